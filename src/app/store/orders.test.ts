/*
 * Runs the real store and submitter against a faked service and checks what becomes of paid orders
 * that wait to be recorded. The tests share one path: saved state goes in through the app's start,
 * replies to `addOrder` are held, released or answered, `settle` lets the promises run, and then
 * the sent requests and the store's pending list are read. Requests are told apart by their
 * `Idempotency-Key` header, which carries the order's key. The last tests switch accounts, where
 * both orders and user records must stay with the login they belong to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, settle, startApp } from '@/testing/harness'
import { userRecord } from '@/testing/records'
import { submitAllPending, submitPending, type PendingOrder } from '.'
import { outcomeOf } from './submitter'

afterEach(() => vi.restoreAllMocks())

/**
 * The empty payer lets any login record the order, so a test needs no matching phone unless it
 * sets one. `fields` is spread last and replaces whole values: a given `request` is not merged
 * with this one.
 */
const pending = (key: string, fields: Partial<PendingOrder> = {}): PendingOrder => ({
  key,
  request: { orders: [], money: '300', title: '', paid: true, pic: '', corpMoneyLogId: '12' },
  way: 'alipay',
  time: 1717000000000,
  purpose: 'continuePay',
  payer: '',
  ...fields,
})
/**
 * The title has to be one that `membershipTitleOf` can read, or `settlePending` would remove the
 * order without remembering a membership.
 */
const membership = (key: string) =>
  pending(key, { purpose: 'membership', request: { orders: [], money: 16800, title: '银卡会员', paid: true, pic: '' } })

describe('what a reply to the order means', () => {
  // The purpose decides what 402 and 403 mean: 402 is an expired login for a cart order but a
  // refusal for a membership, and 403 is the other way round. Redirects and 5xx replies count as
  // "later", so the order is tried again.
  it.each([
    [200, 'continuePay', 'recorded'],
    [201, 'cart', 'recorded'],
    [204, 'membership', 'recorded'],
    [302, 'cart', 'later'],
    [304, 'cart', 'later'],
    [402, 'cart', 'expired'],
    [403, 'cart', 'refused'],
    [403, 'membership', 'expired'],
    [402, 'membership', 'refused'],
    [400, 'buynow', 'refused'],
    [500, 'cart', 'later'],
    [503, 'membership', 'later'],
  ] as const)('a %i to a %s order: %s', (status, purpose, kind) => {
    expect(outcomeOf(pending('k', { purpose }), status, '').kind).toBe(kind)
  })

  it('reads a refusal’s words, or says the order could not be submitted', () => {
    expect(outcomeOf(pending('k'), 400, { message: '订单不存在' })).toEqual({ kind: 'refused', message: '订单不存在' })
    // A markup page is not shown as the refusal's words; the general text stands in. A plain text
    // body is taken as it is, as key-b shows further down.
    expect(outcomeOf(pending('k'), 400, '<h1>400</h1>')).toEqual({
      kind: 'refused',
      message: '订单提交失败，请联系客服',
    })
  })
})

describe('the submitter', () => {
  // `addOrder` gets no answer here, so the first attempt stays in flight until a test releases or
  // answers it.
  const start = (orders: PendingOrder[]) =>
    startApp({
      saved: { user: { token: 'tok-1' }, orders: { pending: orders } },
      answers: { getUserInfo: ok(userRecord()) },
    })
  const waiting = (app: Awaited<ReturnType<typeof start>>) =>
    app.fake.pending
      .filter((entry) => entry.request.endpoint === 'addOrder')
      .map((entry) => entry.request.headers['Idempotency-Key'])

  it('has one attempt in flight at a time, app-wide; a second ask for the same order joins it', async () => {
    const app = await start([pending('key-a'), pending('key-b')])
    // the start's own round: one order at a time
    expect(waiting(app)).toEqual(['key-a'])
    // Neither promise is awaited yet: key-a's request is already out from the start's round, and
    // key-b cannot go before key-a is answered. Awaiting here would hang the test.
    const asked = submitPending(app.store, 'key-a')
    const other = submitPending(app.store, 'key-b')
    await settle()
    expect(waiting(app)).toEqual(['key-a'])

    app.fake.release('addOrder', ok({}))
    await settle()
    expect(await asked).toEqual({ kind: 'recorded' })
    expect(waiting(app)).toEqual(['key-b'])
    app.fake.release('addOrder', { status: 500, body: '' })
    expect(await other).toEqual({ kind: 'later' })
    // Two requests in all, though the start's round and the direct calls both asked for each
    // order: an ask for an order already queued or in flight sends nothing more.
    expect(app.requests('addOrder').map((r) => r.headers['Idempotency-Key'])).toEqual(['key-a', 'key-b'])
    expect(app.store.state.orders.pending.map((order) => order.key)).toEqual(['key-b'])
  })

  it('keeps every order the service did not take with a 2xx, and tells nothing', async () => {
    const app = await start([pending('key-a'), pending('key-b'), pending('key-c')])
    // The start already left key-a's request waiting, so this answer serves that one as well as
    // those for key-b and key-c, which follow in turn.
    app.answer(
      'addOrder',
      (request) =>
        ({
          'key-a': { status: 402, body: '' },
          'key-b': { status: 400, body: '不能重复支付' },
          'key-c': { status: 503, body: '' },
        })[request.headers['Idempotency-Key']]!,
    )
    await settle()
    // Only a refusal leaves a mark on the order; `settlePending` clears `refused` for an expired
    // login or a "later".
    expect(app.store.state.orders.pending).toMatchObject([
      { key: 'key-a' },
      { key: 'key-b', refused: '不能重复支付' },
      { key: 'key-c' },
    ])
    expect(app.toasts).toEqual([])
    expect(app.modals).toEqual([])
    // Key-a's 402 means an expired login, yet the login page is not opened: a background round
    // must not pull the user away.
    expect(app.stack()).toEqual(['start'])
  })

  it('answers gone for an order recorded meanwhile', async () => {
    const app = await start([])
    expect(await submitPending(app.store, 'key-x')).toEqual({ kind: 'gone' })
  })

  it('remembers a recorded membership and refreshes the user record, whose reached role then forgets it', async () => {
    const app = await start([membership('key-m')])
    // Counted before the order is answered, so that the one extra request further down can only be
    // the refresh that follows the recording.
    const refreshes = app.requests('getUserInfo').length
    app.answer('getUserInfo', ok(userRecord({ role: '普通会员' })))
    app.answer('addOrder', ok({}))
    await settle()
    expect(app.requests('getUserInfo')).toHaveLength(refreshes + 1)
    expect(app.store.state.orders.memberships).toMatchObject([{ title: '银卡会员' }])

    // A membership is kept while the role ranks below its title. 普通会员 ranks below 银卡会员, so it
    // stayed; now the two ranks are equal and the filter lets it go.
    app.answer('getUserInfo', ok(userRecord({ role: '银卡会员' })))
    await app.store.dispatch('getUserInfo')
    expect(app.store.state.orders.memberships).toEqual([])
  })

  it('tries every order again at each return to the foreground and after a login, quietly', async () => {
    const app = await start([pending('key-a')])
    app.answer('addOrder', { status: 402, body: '' })
    await settle()
    app.fake.goForeground()
    await settle()
    expect(app.requests('addOrder')).toHaveLength(2)
    expect(app.toasts).toEqual([])
    expect(app.stack()).toEqual(['start'])

    // a login: the new token, then the new user's record
    app.answer('addOrder', ok({}))
    // The new token alone only arms the store's subscriber. The round starts with the
    // `SET_userInfo` that follows, because before it the payer is not known; hence still two
    // requests.
    app.store.commit('SET_token', 'tok-2')
    await settle()
    expect(app.requests('addOrder')).toHaveLength(2)
    await app.store.dispatch('getUserInfo')
    await settle()
    expect(app.requests('addOrder').at(-1)!.headers).toMatchObject({
      Authorization: 'Bearer tok-2',
      'Idempotency-Key': 'key-a',
    })
    expect(app.store.state.orders.pending).toEqual([])
  })

  it('waits for a login: logged out, neither the start nor a logout sends anything', async () => {
    const app = await startApp({ saved: { orders: { pending: [pending('key-a')] } } })
    // An empty token is a logout, so the subscriber stays unarmed, and `submitAllPending` returns
    // before its first attempt.
    app.store.commit('SET_token', '')
    await submitAllPending(app.store)
    app.fake.goForeground()
    await settle()
    expect(app.requests('addOrder')).toEqual([])
    app.answer('getUserInfo', ok(userRecord()))
    app.store.commit('SET_token', 'tok-3')
    await app.store.dispatch('getUserInfo')
    await settle()
    expect(app.requests('addOrder')).toHaveLength(1)
  })

  it("records an order only under its payer's login, and shows it only to that user", async () => {
    // With the token and a current record saved, `payerOf` gives 13800138000 from the start, so
    // both orders go out. The 500 keeps both pending for the account switch.
    const app = await startApp({
      saved: {
        user: { token: 'tok-a', userInfo: userRecord({ phone: '13800138000' }), userInfoCurrent: true },
        orders: { pending: [pending('key-a', { payer: '13800138000' }), pending('key-x')] },
      },
      answers: { addOrder: { status: 500, body: '' } },
    })
    await settle()
    expect(app.requests('addOrder').map((r) => r.headers['Idempotency-Key'])).toEqual(['key-a', 'key-x'])

    // another account logs in on this phone: before its record is in and after, only the
    // order whose payer is unknown goes
    app.fake.hold('getUserInfo')
    // The new token makes the record outdated, so `payerOf` gives "" and key-a, which names a
    // payer, no longer matches. Key-x has no payer and still goes.
    app.store.commit('SET_token', 'tok-b')
    void app.store.dispatch('getUserInfo')
    app.fake.goForeground()
    await settle()
    expect(app.requests('addOrder')).toHaveLength(3)
    expect(app.requests('addOrder')[2].headers['Idempotency-Key']).toBe('key-x')
    app.fake.release('getUserInfo', ok(userRecord({ phone: '13900139000' })), 0)
    app.fake.release('getUserInfo', ok(userRecord({ phone: '13900139000' })), 0)
    await settle()
    // The first three requests were the two at the start and key-x on the return to the
    // foreground. The login adds one round only, since the first `SET_userInfo` disarms the
    // subscriber.
    expect(
      app
        .requests('addOrder')
        .slice(3)
        .map((r) => r.headers['Idempotency-Key']),
    ).toEqual(['key-x'])
    await app.relaunch('../home/home')
    await app.push('../myOrderList/myOrderList')
    // One order is listed though two are stored: key-a is hidden from this account but kept for
    // its payer.
    expect(app.page().findAll('[data-test="pending"]')).toHaveLength(1)
    expect(app.store.state.orders.pending).toHaveLength(2)
  })
})

describe('the user record of a login', () => {
  it('is not taken from a reply to a request sent under the login of before', async () => {
    const app = await startApp({ saved: { user: { token: 'tok-a', userInfo: userRecord({ name: '张明' }) } } })
    app.fake.hold('getUserInfo')
    void app.store.dispatch('getUserInfo')
    app.store.commit('SET_token', 'tok-b')
    expect(app.store.state.user.userInfoCurrent).toBe(false)
    void app.store.dispatch('getUserInfo')
    // the old login's requests answer late: its record and its expiry are of no concern now
    app.fake.release('getUserInfo', ok(userRecord({ name: '张明' })), 0)
    app.fake.release('getUserInfo', { status: 402, body: '' }, 0)
    await settle()
    // An expiry reported to the login in force would open the login page; this one belongs to
    // tok-a and is passed over, as is the record that came before it.
    expect(app.stack()).toEqual(['start'])
    expect(app.store.state.user.userInfoCurrent).toBe(false)
    app.fake.release('getUserInfo', ok(userRecord({ name: '李华' })), 0)
    await settle()
    expect(app.store.state.user).toMatchObject({ userInfo: { name: '李华' }, userInfoCurrent: true })
  })
})
