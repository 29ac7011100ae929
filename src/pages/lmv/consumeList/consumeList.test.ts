/*
 * Checks the consumption-record page through the test harness: what it asks the service, how a
 * reply becomes rows, and what stays blank when there is nothing to draw. Each test opens the page
 * with a stored token and prepared replies, then reads the drawn rows or the requests, toasts and
 * page stack that the harness exposes.
 */
import { describe, expect, it } from 'vitest'
import type { HttpReply } from '@/platform'
import { ok, openPage, settle } from '@/testing/harness'

const open = (token: string, answers: Record<string, HttpReply> = {}) =>
  openPage('../consumeList/consumeList', { saved: { user: { token } }, answers })

/**
 * Reads each drawn row as [title, time, amount] text, so a single toEqual checks content, order
 * and count together.
 */
const rows = (app: Awaited<ReturnType<typeof open>>) =>
  app
    .page()
    .findAll('[data-test="record"]')
    .map((row) => [
      row.find('.van-cell__title span').text(),
      row.find('.van-cell__label').text(),
      row.find('.van-cell__value').text(),
    ])

describe('the consumption records', () => {
  it.each([
    ['logged in', 'tok-1', 'Bearer tok-1'],
    ['logged out', '', 'Bearer '],
  ])('are asked for once %s, with an empty criteria', async (_c, token, header) => {
    const app = await open(token, { getConsumeList: ok([]) })
    expect(app.title()).toBe('消费记录')
    // The one-element array also proves that a single request is sent. With an empty token the
    // header still goes out, as "Bearer " with nothing after it.
    expect(app.requests('getConsumeList')).toEqual([
      expect.objectContaining({
        method: 'POST',
        body: { kind: 'json', value: { criteria: {} } },
        headers: { Authorization: header },
      }),
    ])
  })

  it('show one row per record in reply order: title over time, amount without a sign', async () => {
    const created = '2024-06-01 16:30:25 星期六 下午 由门店自动结算并生成的消费记录'
    const app = await open('tok-1', {
      getConsumeList: ok([
        { title: '浓缩型油污清洗剂', created, amount: 10560 },
        null,
        { title: '中央空调清洗', created: '2024-05-10 14:20:11', amount: '12000.5' },
        // a time with its zone is shown on the user's clock (the tests' is Shanghai's)
        { title: '水箱清洗', created: '2024-05-11T06:20:11Z', amount: 800 },
      ]),
    })
    // Four entries give three rows, as the null is skipped. Times without a zone stay as sent,
    // even with text behind them, while 06:20:11Z moves eight hours on to 14:20 and loses its
    // seconds.
    expect(rows(app)).toEqual([
      ['浓缩型油污清洗剂', created, '10560'],
      ['中央空调清洗', '2024-05-10 14:20:11', '12000.5'],
      ['水箱清洗', '2024-05-11 14:20', '800'],
    ])
  })

  it('offer no control: a record is no button and takes no focus', async () => {
    const app = await open('tok-1', { getConsumeList: ok([{ title: '水箱清洗', created: '2024-05-10', amount: 800 }]) })
    const row = app.page().find('[data-test="record"]')
    expect(row.attributes('role')).toBeUndefined()
    expect(row.attributes('tabindex')).toBeUndefined()
    expect(app.page().find('.consume-list').findAll('button, [role="button"], [tabindex]')).toEqual([])
  })

  it('draw a long list a screen at a time, down to its last record', async () => {
    const records = Array.from({ length: 2000 }, (_, i) => ({
      title: `第${i + 1}笔`,
      created: '2024-06-01',
      amount: i,
    }))
    const app = await open('tok-1', { getConsumeList: ok(records) })
    const titles = () => rows(app).map(([title]) => title)
    expect(titles().slice(0, 2)).toEqual(['第1笔', '第2笔'])
    expect(titles().length).toBeLessThan(40)
    await app.scrollTo('end')
    expect(titles()).toContain('第2000笔')
    // The first row must leave the DOM, not just be joined by the last.
    expect(titles()).not.toContain('第1笔')
  })

  it.each([
    ['an empty list', ok([])],
    ['an expired login', { status: 402, body: { message: '登录信息已过期，请重新登录。' } }],
  ])('leave the page blank after %s, with no message', async (_c, reply) => {
    const app = await open('tok-1', { getConsumeList: reply })
    expect(rows(app)).toEqual([])
    expect(app.toasts).toEqual([])
    expect(app.stack()).toEqual(['home', 'consumeList'])
  })

  it('leave the page blank when no reply comes', async () => {
    const app = await open('tok-1')
    // No reply was prepared, so the request is still waiting here and can be failed by hand.
    app.fake.failRequest('getConsumeList')
    await settle()
    expect(rows(app)).toEqual([])
    expect(app.requests('getConsumeList')).toHaveLength(1)
  })
})
