/*
 * Checks the withdrawal records page and the function that prepares its list. The page tests give
 * `openRecords` a reply and compare the drawn rows as joined text, so order, wording and dates are
 * checked together. The tests of `preprocessList` look at `created`, which is a getter on the
 * copied record: the date is worked out on first reading and kept, and a copy of the record must
 * still carry it.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, type AppHarness } from '@/testing/harness'
import { userRecord } from '@/testing/records'
import type { HttpReply } from '@/platform'
import { preprocessList } from './records'

const record = (fields: Record<string, unknown> = {}) => ({
  amount: 2000,
  status: '已到账',
  created: 'Mon Apr 08 2024 10:15:30 GMT+0800',
  bankcard: { bank: '中国工商银行', cardNo: '6222021001112223334' },
  ...fields,
})

/**
 * Without a reply the records request stays unanswered, which the test of the waiting state relies
 * on.
 */
function openRecords(reply?: HttpReply) {
  return openPage('../tixianjilu/tixianjilu', {
    saved: { user: { token: 'tok', userInfo: userRecord() } },
    answers: { getUserInfo: ok(userRecord()), ...(reply && { getTixians: reply }) },
  })
}

/**
 * Joins the four parts of each row with ' | ', so an empty part still leaves its separator and a
 * missing field can be seen in the expected text.
 */
const rows = (app: AppHarness) =>
  app
    .page()
    .findAll('[data-test="record"]')
    .map((row) =>
      row
        .findAll('.records__summary, .records__date, .records__bank, .records__card')
        .map((part) => part.text())
        .join(' | '),
    )

describe('the withdrawal records', () => {
  it('lists the records in reply order with their dates rewritten', async () => {
    const app = await openRecords(
      ok([record(), record({ amount: '800', status: '审核中', created: 'Fri May 17 2024 16:42:05 GMT+0800' })]),
    )
    expect(app.title()).toBe('提现记录')
    expect(app.requests('getTixians')[0]).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer tok' } })
    // The amount may be a number or text and reads the same. The dates lose their seconds and come
    // out as year-month-day.
    expect(rows(app)).toEqual([
      '提现2000元, 状态:已到账 | 2024-04-08 10:15 | 银行: 中国工商银行 | 银行卡号:6222021001112223334',
      '提现800元, 状态:审核中 | 2024-05-17 16:42 | 银行: 中国工商银行 | 银行卡号:6222021001112223334',
    ])
  })

  it.each([
    ['an empty list', ok([])],
    ['a body that is no list', ok({ message: 'x' })],
    ['a refusal', { status: 500, body: '服务内部错误' }],
  ])('shows "暂无提现记录" for %s', async (_case, reply) => {
    const app = await openRecords(reply)
    expect(app.page().find('.records').text()).toBe('暂无提现记录')
  })

  it('shows "暂无提现记录" while the reply is awaited, and after none came', async () => {
    const app = await openRecords()
    expect(app.page().find('.records').text()).toBe('暂无提现记录')
    app.fake.failRequest('getTixians')
    await app.tap('.records')
    expect(app.page().find('.records').text()).toBe('暂无提现记录')
  })

  it('an expired login opens the login page without a word', async () => {
    const app = await openRecords({ status: 402, body: '登录信息已过期' })
    expect(app.stack()).toEqual(['home', 'tixianjilu', 'login'])
    expect(app.toasts).toEqual([])
  })

  it('draws a long list a screen at a time, down to its last record', async () => {
    // Amounts run from 1 to 2000, so each one doubles as the record's position.
    const app = await openRecords(ok(Array.from({ length: 2000 }, (_, i) => record({ amount: i + 1 }))))
    const amounts = () => rows(app).map((row) => /提现(\d+)元/.exec(row)?.[1])
    expect(amounts().slice(0, 2)).toEqual(['1', '2'])
    expect(amounts().length).toBeLessThan(40)
    await app.scrollTo('end')
    expect(amounts()).toContain('2000')
    // Rows scrolled out of view are taken away again, not just added to: at the end the first
    // record is no longer drawn.
    expect(amounts()).not.toContain('1')
  })

  it('shows the missing parts of a record empty', async () => {
    const app = await openRecords(ok([{ amount: 5 }]))
    expect(rows(app)).toEqual(['提现5元, 状态: |  | 银行: | 银行卡号:'])
  })
})

describe('the date of a withdrawal', () => {
  it('removes every "GMT" before the date is read', () => {
    // Three in one text: after removal 'Mon Apr 08 2024 10:15:30 +0800 ' is left, whose offset
    // still fixes the moment.
    const [one] = preprocessList([record({ created: 'GMTMon Apr 08 2024 10:15:30 GMT+0800 GMT' })])
    expect(one.created).toBe('2024-04-08 10:15')
    // 'GMT GMT' shrinks to a single space and shows as nothing. A missing date never reaches
    // `readDate`; the getter gives '' for whatever is not text.
    expect(
      preprocessList([record({ created: 'GMT GMT' }), record({ created: undefined })]).map((r) => r.created),
    ).toEqual(['', ''])
  })

  it('a record copied elsewhere carries its date read, as its row shows it', () => {
    const [one] = preprocessList([record({ created: 'Mon Apr 08 2024 10:15:30 GMT+0800' })])
    // Spreading and `JSON.stringify` both pick up enumerable properties and call the getter, so
    // the copy holds the read date as a plain value. A getter left non-enumerable would drop
    // `created` from both.
    expect({ ...one }).toEqual({ ...record(), created: '2024-04-08 10:15' })
    expect(JSON.parse(JSON.stringify(one)).created).toBe('2024-04-08 10:15')
  })

  // Shanghai is eight hours ahead of UTC: 02:15 GMT shows as 10:15 and 03:20Z as 11:20, while
  // 11:20+08:00 stays. The last two rows come out exactly as sent, the plain date with its seconds
  // and the word that is no date.
  it.each([
    // the forms of the web, all shown on the user's clock (the tests' is Shanghai's)
    ['Mon Apr 08 2024 10:15:30 GMT+0800 (中国标准时间)', '2024-04-08 10:15'],
    ['Mon, 08 Apr 2024 02:15:30 GMT', '2024-04-08 10:15'],
    ['2024-04-09T03:20:00Z', '2024-04-09 11:20'],
    ['2024-04-09T11:20:00+08:00', '2024-04-09 11:20'],
    ['2024-05-20 10:30:00', '2024-05-20 10:30:00'],
    ['昨天', '昨天'],
  ])('shows a record created %j as %j', async (created, shown) => {
    const app = await openRecords(ok([record({ created })]))
    expect(app.page().find('[data-test="created"]').text()).toBe(shown)
  })
})
