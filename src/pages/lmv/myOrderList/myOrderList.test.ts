/*
 * Tests the order list with its two tabs, the actions on an order and the paid orders that the
 * service has not recorded yet. Orders from the service come through getOrders and are split by
 * status; unrecorded ones come from the app's saved state and stand above them until addOrder
 * succeeds. Answers may be functions over a variable, so a test can change what the service holds
 * between the first load and the reload after an action. Only the visible tab draws its cards, so
 * tests switch tabs before they look for cards in the other one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpReply } from '@/platform'
import type { DOMWrapper } from '@vue/test-utils'
import { ok, openPage, settle, startApp, type AppHarness } from '@/testing/harness'
import { item, order } from '@/testing/records'
import { continuePayUrl } from './orders'

// Puts back the console.warn replaced in the last test, even when that test fails.
afterEach(() => vi.restoreAllMocks())

const saved = { user: { token: 'tok-1', userInfo: { role: '普通会员', price: 'price' } } }
/**
 * An answer given as a function is worked out when the request is answered, so the same endpoint
 * can reply differently later on.
 */
const openOrders = (answers: Record<string, HttpReply | (() => HttpReply)> = {}) =>
  openPage('../myOrderList/myOrderList', { saved, answers })

/**
 * Both tabs are in the page at the same time, so each search for cards has to start inside one of
 * them.
 */
const tab = (app: AppHarness, name: 'unfinished' | 'finished') => app.page().find(`[data-test="${name}"]`)
const cards = (app: AppHarness, name: 'unfinished' | 'finished' = 'unfinished') =>
  tab(app, name).findAll('[data-test="order"]')
const buttons = (card: DOMWrapper<Element>) => card.findAll('.order-actions button').map((b) => b.text())
/**
 * Returns a list, so a page that showed both tabs or neither would fail the comparison with a
 * single name.
 */
const visibleTab = (app: AppHarness) =>
  (['unfinished', 'finished'] as const).filter(
    (name) => (tab(app, name).element as HTMLElement).style.display !== 'none',
  )

/**
 * The ids 1, 2 and 4 belong to the unfinished tab, 3 and 5 to the finished one. The last has no
 * item and stands for a bought membership, known by its title only.
 */
const orders = [
  order({ id: 1, status: '审核未通过', failReason: '金额不符' }),
  order({ id: 2, status: '商户已接单' }),
  order({ id: 3, status: '已完成' }),
  order({ id: 4, status: '待审核' }),
  order({ id: 5, item: null, title: '银卡会员', amount: 16800, count: 1, status: '已完成' }),
]

describe('loading the orders', () => {
  // Both tabs must tell loading from empty: the loading text stays until the reply, and only an
  // answered empty list gives 暂时没有订单.
  it('asks with an empty criteria and the Bearer header, and reads "数据加载中..." until the reply', async () => {
    const app = await openOrders()
    expect(app.requests('getOrders')[0]).toMatchObject({
      body: { kind: 'json', value: { criteria: {} } },
      headers: { Authorization: 'Bearer tok-1' },
    })
    expect(tab(app, 'unfinished').text()).toBe('数据加载中...')
    expect(tab(app, 'finished').text()).toBe('数据加载中...')
    app.fake.release('getOrders', ok([]))
    await settle()
    expect(tab(app, 'unfinished').text()).toBe('暂时没有订单')
    expect(tab(app, 'finished').text()).toBe('暂时没有订单')
  })

  // A reply without a usable list also has to end the loading text, or the page would seem to load
  // forever.
  it.each([
    ['a body that is no list', ok({ message: 'expired' })],
    ['a refusal', { status: 401, body: { message: '请先登录。' } }],
  ])('shows no order after %s', async (_c, reply) => {
    const app = await openOrders({ getOrders: reply })
    expect(cards(app)).toHaveLength(0)
    expect(tab(app, 'unfinished').text()).toBe('暂时没有订单')
  })

  // The buttons depend on the status: a refused payment can be continued or cancelled, an accepted
  // order confirmed, and a 待审核 order offers nothing. The order with id 4 comes last because the
  // order of the reply is kept.
  it('splits the orders by "已完成", each tab in reply order, with the buttons of each status', async () => {
    const app = await openOrders({ getOrders: ok(orders) })
    const shown = cards(app).map((card) => [
      card.find('[data-test="status"]').text(),
      card.find('[data-test="reason"]').exists() ? card.find('[data-test="reason"]').text() : '',
      buttons(card),
    ])
    expect(shown).toEqual([
      ['订单状态: 审核未通过', '原因: 金额不符', ['继续支付', '取消订单']],
      ['订单状态: 商户已接单', '', ['确认完成']],
      ['订单状态: 待审核', '', []],
    ])
    // the hidden tab draws its orders once it is shown
    expect(cards(app, 'finished')).toEqual([])
    await app.tapText('已完成订单')
    expect(cards(app, 'finished').map((card) => [card.find('[data-test="name"]').text(), buttons(card)])).toEqual([
      ['清洗服务303', []],
      ['银卡会员', []],
    ])
  })

  it('shows an order without item by its title and amount, with neither store nor cover', async () => {
    const app = await openOrders({ getOrders: ok([order({ item: null, title: '银卡会员', amount: 16800, count: 1 })]) })
    const [card] = cards(app)
    expect(card.find('[data-test="name"]').text()).toBe('银卡会员')
    expect(card.find('[data-test="price"]').text()).toBe('¥16800')
    expect(card.find('[data-test="count"]').text()).toBe('×1')
    expect(card.find('[data-test="store"]').exists()).toBe(false)
    expect(card.find('[data-test="cover"]').exists()).toBe(false)
  })

  it('gives each item its cover, and none where the photolist is empty or missing', async () => {
    const app = await openOrders({
      getOrders: ok([
        order({ item: item({ id: 1, photolist: "['http://img.test/a.jpg']", price: '880' }) }),
        order({ item: item({ id: 2, photolist: '' }) }),
        order({ item: item({ id: 3, photolist: undefined }) }),
        null,
      ]),
    })
    const cover = (card: DOMWrapper<Element>) => card.find('[data-test="cover"] img')
    expect(cards(app).map((card) => (cover(card).exists() ? cover(card).attributes('src') : null))).toEqual([
      'http://img.test/a.jpg',
      null,
      null,
    ])
    expect(cards(app)[0].find('[data-test="price"]').text()).toBe('¥880')
  })

  // Coming back to the unfinished tab must show its three orders again, although they were not
  // drawn while it was hidden.
  it('switches tabs with the segmented control; both keep their lists', async () => {
    const app = await openOrders({ getOrders: ok(orders) })
    expect(visibleTab(app)).toEqual(['unfinished'])
    await app.tapText('已完成订单')
    expect(visibleTab(app)).toEqual(['finished'])
    await app.tapText('未完成订单')
    expect(visibleTab(app)).toEqual(['unfinished'])
    expect(cards(app)).toHaveLength(3)
  })

  it('opens the store of an order from either tab', async () => {
    const app = await openOrders({
      getOrders: ok([order({ status: '已完成', item: item({ store: { id: 6, name: '洁亚楼宇清洁' } }) })]),
    })
    await app.tapText('已完成订单')
    const store = cards(app, 'finished')[0].find('[data-test="store"]')
    expect(store.text()).toBe('洁亚楼宇清洁')
    await app.tap(store)
    expect(app.stack()).toEqual(['home', 'myOrderList', 'store'])
    expect(app.query()).toEqual({ storeId: '6' })
  })
})

describe('a long order list', () => {
  it('draws a screen of each tab at a time, the hidden one none, down to the last order, which acts', async () => {
    // Index 0 has id 1 and is unfinished, index 1 has id 2 and is finished, and so on. Odd ids
    // therefore fill the unfinished tab, which ends with 999, and even ids the finished one.
    const many = Array.from({ length: 1000 }, (_, i) =>
      order({ id: i + 1, status: i % 2 ? '已完成' : '审核未通过', item: item({ name: `订单${i + 1}` }) }),
    )
    const app = await openOrders({ getOrders: ok(many), cancelOrder: ok({}) })
    const names = (name: 'unfinished' | 'finished') => cards(app, name).map((c) => c.find('[data-test="name"]').text())
    expect(names('unfinished').slice(0, 2)).toEqual(['订单1', '订单3'])
    expect(names('unfinished').length).toBeLessThan(30)
    expect(names('finished')).toEqual([])

    await app.scrollTo('end')
    expect(names('unfinished').slice(-1)).toEqual(['订单999'])
    const last = cards(app)[cards(app).length - 1]
    // Rows are drawn anew while scrolling, so the button of the last row must act on order 999 and
    // not on the order first drawn in that place.
    await app.tap(last.find('[data-test="cancalPay"]'))
    expect(app.requests('cancelOrder')[0].body).toEqual({ kind: 'json', value: { orderid: 999, commonOrder: true } })

    await app.tapText('已完成订单')
    // Scrolls back to the start, where the first finished orders, 2 and 4, are expected.
    await app.scrollTo(0)
    expect(names('finished').slice(0, 2)).toEqual(['订单2', '订单4'])
    expect(names('unfinished')).toEqual([])
  })
})

describe('acting on an order', () => {
  // The last column is the status the service reports afterwards. A cancelled order stays in the
  // unfinished tab, since only 已完成 moves an order to the other one.
  it.each([
    ['取消订单', 'cancelOrder', { orderid: 1, commonOrder: true }, '已取消'],
    ['确认完成', 'finishOrder', { orderid: 2, commonOrder: true }, '已完成'],
  ])('"%s" posts %s with the order and shows the orders as they are now', async (text, call, payload, status) => {
    let list = orders
    const app = await openOrders({ getOrders: () => ok(list) })
    // Changed after the first load, so the new status can reach the page only through a reload.
    list = orders.map((o) => (o.id === payload.orderid ? { ...o, status } : o))
    app.fake.hold(call)
    await app.tapText(text)
    // The second tap comes while the first request is still held and must not send another one.
    await app.tapText(text)
    expect(app.requests(call).map((r) => r.body)).toEqual([{ kind: 'json', value: payload }])
    // Even a 500 leads to a reload: the page doesn't trust the reply to say what became of the
    // order but asks for the list again, hence two getOrders requests.
    app.fake.release(call, { status: 500, body: '' })
    await settle()
    expect(app.requests('getOrders')).toHaveLength(2)
    // Taken before the switch, because the unfinished tab draws no cards once it is hidden.
    const unfinished = cards(app)
    await app.tapText('已完成订单')
    const statuses = [...unfinished, ...cards(app, 'finished')].map((c) => c.find('[data-test="status"]').text())
    expect(statuses).toContain(`订单状态: ${status}`)
    expect(app.toasts).toEqual([])
  })

  // commonOrder follows from the item: true for an order that has one, false for a membership,
  // which has none.
  it('sends commonOrder false for an order without item', async () => {
    const app = await openOrders({
      getOrders: ok([order({ id: 7, item: null, title: '金卡会员', status: '审核未通过' })]),
      cancelOrder: ok({}),
    })
    await app.tapText('取消订单')
    expect(app.requests('cancelOrder')[0].body).toEqual({ kind: 'json', value: { orderid: 7, commonOrder: false } })
  })

  // Without any reply there is no reload, unlike after the 500 above, so getOrders stays at one
  // request.
  it('does nothing when a cancel gets no reply', async () => {
    const app = await openOrders({ getOrders: ok(orders) })
    app.fake.hold('cancelOrder')
    await app.tapText('取消订单')
    app.fake.failRequest('cancelOrder')
    await settle()
    expect(app.requests('getOrders')).toHaveLength(1)
    expect(app.toasts).toEqual([])
  })

  // The amount and id come from the money log, not from the order. They travel in the page's query
  // and therefore arrive as text.
  it('continues a payment on the order payment page with the log’s amount and id', async () => {
    const app = await openOrders({ getOrders: ok(orders), getCorpMoneyLogByOrderId: ok({ id: 31, amount: 30000 }) })
    await app.tapText('继续支付')
    expect(app.requests('getCorpMoneyLogByOrderId')[0].body).toEqual({
      kind: 'json',
      value: { orderid: 1, commonOrder: true },
    })
    expect(app.stack()).toEqual(['home', 'myOrderList', 'orderpay'])
    expect(app.query()).toEqual({ money: '30000', corpMoneyLogId: '31' })
    expect(app.page().find('[data-test="money"]').text()).toBe('¥30000')
    expect(app.page().findAll('[data-test="line"]')).toHaveLength(0)
  })

  // No body here yields both a usable amount and an id. The payment page must not open with either
  // of them missing, so the user gets a toast and stays on the list.
  it.each([
    ['no amount', { id: 31 }],
    ['an amount that is no number', { id: 31, amount: 'abc' }],
    ['no id', { amount: 30000 }],
    ['an error record', { statusCode: 404, message: '订单不存在' }],
    ['a text', '订单不存在'],
  ])('opens nothing for a log with %s, and says so', async (_c, body) => {
    const app = await openOrders({ getOrders: ok(orders), getCorpMoneyLogByOrderId: { status: 404, body } })
    await app.tapText('继续支付')
    expect(app.stack()).toEqual(['home', 'myOrderList'])
    expect(app.lastToast()).toBe('暂时无法继续支付，请稍后再试。')
  })

  // Tests the function without a page: text that reads as a number is accepted and goes into the
  // address as it is.
  it('reads a numeric text amount as an amount', () => {
    expect(continuePayUrl({ id: '31', amount: '1500.5' })).toBe('../orderpay/orderpay?money=1500.5&corpMoneyLogId=31')
  })
})

describe('orders paid but not recorded yet', () => {
  // Builds a new order at each call, so no test can change another's data. One count is text and
  // the other a number, as both forms must be shown and sent back unchanged. Months count from 0,
  // so 5 is June, and the local time reads 09:30 in any time zone.
  const cartOrder = (fields: Record<string, unknown> = {}) => ({
    key: 'key-c',
    request: {
      orders: [
        { item: item({ id: 101, name: '中央空调清洗' }), count: '1' },
        { item: item({ id: 115, name: '商用油烟机清洗' }), count: 2 },
      ],
      money: 13760,
      title: '',
      paid: true,
      pic: '',
      corpMoneyLogId: null,
    },
    way: 'alipay',
    time: new Date(2024, 5, 8, 9, 30).getTime(),
    purpose: 'cart',
    ...fields,
  })
  // One day newer than the cart order, so it must stand above it. Its list of orders is empty, so
  // the row falls back on the title.
  const silverOrder = {
    key: 'key-s',
    request: { orders: [], money: 16800, title: '银卡会员', paid: false, pic: 'http://img.test/r.jpg' },
    way: 'xianxia',
    time: new Date(2024, 5, 9, 10, 0).getTime(),
    purpose: 'membership',
  }

  // Starts the app with saved unrecorded orders and brings it to the order list with none of them
  // under way. The orders argument becomes the saved orders state and is passed on unchecked,
  // which lets the last test hand in a damaged one.
  async function openWith(
    orders: Record<string, unknown>,
    answers: Record<string, HttpReply | (() => HttpReply)> = {},
  ) {
    // the start's own attempt gets no reply, so the list shows them pending
    const app = await startApp({
      saved: { ...saved, orders },
      answers: { getUserInfo: ok({ role: '普通会员' }), ...answers },
    })
    // Repeats until no addOrder request is pending. One left open would make a later resubmit
    // count as a second attempt and be ignored.
    while (app.fake.pending.some((p) => p.request.endpoint === 'addOrder')) app.fake.failRequest('addOrder')
    await settle()
    // The relaunch puts home at the bottom of the stack, so going back from the order list ends
    // there.
    await app.relaunch('../home/home')
    await app.push('../myOrderList/myOrderList')
    app.toasts.length = 0
    return app
  }
  const rows = (app: AppHarness) => tab(app, 'unfinished').findAll('[data-test="pending"]')

  it('stand first in the unfinished tab, the newest first, with their lines or title, amount and "重新提交"', async () => {
    // Saved with the older order first, so the expected order on the page is not simply the saved
    // one.
    const app = await openWith({ pending: [cartOrder(), silverOrder] }, { getOrders: ok(orders) })
    const shown = rows(app).map((row) => [
      row.findAll('[data-test="name"]').map((name) => name.text()),
      row.findAll('[data-test="count"]').map((count) => count.text()),
      row.find('[data-test="amount"]').text(),
      row.find('[data-test="resubmit"]').text(),
    ])
    expect(shown).toEqual([
      [['银卡会员'], [], '¥16800', '重新提交'],
      [['中央空调清洗', '商用油烟机清洗'], ['×1', '×2'], '¥13760', '重新提交'],
    ])
    expect(rows(app)[1].text()).toContain('下单时间: 2024-06-08 09:30')
    // The two pending rows are not counted as order cards, so the three unfinished orders of the
    // service remain.
    expect(cards(app)).toHaveLength(3)
    // the finished tab draws its orders once it is shown
    await app.tapText('已完成订单')
    expect(cards(app, 'finished')).toHaveLength(2)
  })

  it('"重新提交" sends the order with its own key; once recorded it comes from the service', async () => {
    let list: unknown[] = []
    const app = await openWith({ pending: [cartOrder()] }, { getOrders: () => ok(list) })
    // The service lists the order from now on, but the page learns of it only by asking again
    // after the successful resubmit.
    list = [order({ id: 9, status: '待商户接单' })]
    await app.tap(rows(app)[0].find('[data-test="resubmit"]'))
    // The attempt made at the start is among the requests too, so the last one is the resubmit.
    const request = app.requests('addOrder').at(-1)!
    expect(request.headers['Idempotency-Key']).toBe('key-c')
    // Compared as text, which also covers the order of the keys and the difference between the
    // count "1" and 2. The order is sent again exactly as saved, and the unchanged key lets the
    // service recognise a repeat.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify({ kind: 'json', value: cartOrder().request }))

    app.fake.release('addOrder', ok({ msg: '支付成功' }))
    await settle()
    expect(app.lastToast()).toBe('订单已提交')
    expect(rows(app)).toHaveLength(0)
    expect(app.store.state.orders.pending).toEqual([])
    expect(cards(app).map((card) => card.find('[data-test="status"]').text())).toEqual(['订单状态: 待商户接单'])
  })

  // The columns are the order, the reply, the toasts and whether the login page opens. The 403
  // opens it without a toast, and the 500 keeps the user on the list. In each case the order stays
  // saved, since it has been paid for but not recorded.
  it.each([
    ['a 402', cartOrder(), { status: 402, body: '' }, ['登录信息已过期，请重新登录。'], true],
    ['a 403 to a membership', silverOrder, { status: 403, body: '' }, [], true],
    ['a 500', cartOrder(), { status: 500, body: '' }, ['订单提交失败，请稍后重试。'], false],
  ])('after %s keeps the order and says so', async (_c, pendingOrder, reply, toasts, login) => {
    const app = await openWith({ pending: [pendingOrder] })
    await app.tap(rows(app)[0].find('[data-test="resubmit"]'))
    app.fake.release('addOrder', reply)
    await settle()
    expect(app.toasts.map((toast) => toast.title)).toEqual(toasts)
    expect(app.stack().at(-1)).toBe(login ? 'login' : 'myOrderList')
    expect(app.store.state.orders.pending).toHaveLength(1)
  })

  // The reason is shown twice: in a dialog at once and on the row afterwards, so it is still there
  // when the dialog has been dismissed. The row offers the hotline as well.
  it('after a refusal shows its words with the hotline, on the row too', async () => {
    const app = await openWith({ pending: [cartOrder()] })
    await app.tap(rows(app)[0].find('[data-test="resubmit"]'))
    app.fake.release('addOrder', { status: 400, body: { message: '订单金额不符：应为 10800' } })
    await settle()
    expect(app.modals.at(-1)).toMatchObject({ content: expect.stringContaining('订单金额不符：应为 10800') })
    await app.answerModal('cancel')
    expect(rows(app)[0].find('[data-test="refused"]').text()).toBe('提交失败：订单金额不符：应为 10800')
    await app.tap(rows(app)[0].find('[data-test="hotline"]'))
    expect(app.fake.calls).toEqual(['400-800-1234'])
  })

  it('sends one attempt at a time, however often it is asked', async () => {
    const app = await openWith({ pending: [cartOrder()] })
    // Counts the attempts from the start, so the check allows for exactly one more.
    const before = app.requests('addOrder').length
    await app.tap(rows(app)[0].find('[data-test="resubmit"]'))
    await app.tap(rows(app)[0].find('[data-test="resubmit"]'))
    // Returning to the foreground is another occasion to send pending orders. It must respect the
    // attempt under way just as the second tap does.
    app.fake.goForeground()
    await settle()
    expect(app.requests('addOrder')).toHaveLength(before + 1)
  })

  // A 402 would normally show a toast and open the login page. After the user has gone back
  // neither may happen, but the order must still be kept for another attempt.
  it('shows nothing of a late reply once the user has left the page', async () => {
    const app = await openWith({ pending: [cartOrder()] })
    await app.tap(rows(app)[0].find('[data-test="resubmit"]'))
    app.fake.pressBack()
    await settle()
    app.fake.release('addOrder', { status: 402, body: '' })
    await settle()
    expect(app.toasts).toEqual([])
    expect(app.stack()).toEqual(['home'])
    expect(app.store.state.orders.pending).toHaveLength(1)
  })

  it('names the saved payment records that could not be read, with the hotline', async () => {
    // Keeps warnings about the damaged record out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The record has a key but no request, amount or time. It can't be shown as an order, so the
    // page reports how many such records there are instead of dropping them silently.
    const app = await openWith({ pending: [{ key: 'x' }] })
    expect(tab(app, 'unfinished').find('[data-test="unreadable"]').text()).toContain('有1笔付款记录无法读取')
  })
})
