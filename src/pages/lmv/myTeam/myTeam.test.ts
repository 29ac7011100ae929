/*
 * Opens the team page with a saved login and checks what its referrer and member rows show for
 * full, sparse, failing and absent replies. `openTeam` starts the app with canned answers, and
 * `texts` turns the rows under one data-test name into plain values to compare. The cases keep two
 * outcomes apart: a good reply without usable people has its own wording, and a failed load has
 * another.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, type AppHarness } from '@/testing/harness'
import { userRecord } from '@/testing/records'
import type { HttpReply } from '@/platform'

/**
 * Without `reply` no answer is set for getMyTeam, so the request stays open and the page keeps
 * loading until a test fails it by hand.
 */
function openTeam(reply?: HttpReply) {
  return openPage('../myTeam/myTeam', {
    saved: { user: { token: 'tok', userInfo: userRecord() } },
    answers: { getUserInfo: ok(userRecord()), ...(reply && { getMyTeam: reply }) },
  })
}

/**
 * A row with spans gives an array of their texts, a row without gives one string. `[['李华',
 * '13900139000']]` is thus one filled row, and `['您没有推荐人']` one message row.
 */
const texts = (app: AppHarness, name: string) =>
  app
    .page()
    .findAll(`[data-test="${name}"]`)
    .map((row) => (row.findAll('span').length ? row.findAll('span').map((s) => s.text()) : row.text()))

const LI = { name: '李华', phone: '13900139000' }

describe('the referral team', () => {
  it('shows the referrer and the referred members in reply order', async () => {
    const app = await openTeam(
      ok({
        parent: LI,
        children: [
          { name: '赵强', phone: '13600136000' },
          { name: '陈静', phone: '13500135000' },
        ],
      }),
    )
    expect(app.title()).toBe('我的团队')
    expect(app.requests('getMyTeam')[0]).toMatchObject({ method: 'GET', headers: { Authorization: 'Bearer tok' } })
    expect(texts(app, 'parent')).toEqual([['李华', '13900139000']])
    expect(texts(app, 'child')).toEqual([
      ['赵强', '13600136000'],
      ['陈静', '13500135000'],
    ])
  })

  // Missing, null and wrongly typed fields in a 200 count as absent. A referrer needs a phone to
  // get a row, so a name alone is not shown.
  it.each([
    ['a referrer of null', { parent: null, children: [] }],
    ['no referrer and no children', {}],
    ['a referrer with an empty phone', { parent: { name: '李华', phone: '' }, children: null }],
    ['a referrer without a phone', { parent: { name: '李华' }, children: 'none' }],
  ])('%s reads as no referrer and no members', async (_case, body) => {
    const app = await openTeam(ok(body))
    expect(texts(app, 'parent')).toEqual(['您没有推荐人'])
    expect(texts(app, 'child')).toEqual(['暂时没有推荐的会员'])
  })

  it.each([
    ['an expired login', { status: 402, body: { message: '登录信息已过期' } }],
    ['a refusal', { status: 500, body: { parent: null, children: [] } }],
    ['a 200 that is no record', ok('x')],
  ])('%s never reads as an empty team, and opens nothing', async (_case, reply) => {
    const app = await openTeam(reply)
    expect(app.page().text()).not.toMatch(/您没有推荐人|暂时没有推荐的会员/)
    expect(texts(app, 'parent')).toEqual(['加载失败，请稍后再试'])
    expect(app.stack()).toEqual(['home', 'myTeam'])
    expect(app.toasts).toEqual([])
  })

  it('shows it is loading until the reply, and a failure when none came', async () => {
    const app = await openTeam()
    expect(texts(app, 'child')).toEqual(['加载中…'])
    app.fake.failRequest('getMyTeam')
    await app.tap('.team')
    expect(texts(app, 'child')).toEqual(['加载失败，请稍后再试'])
  })
})
