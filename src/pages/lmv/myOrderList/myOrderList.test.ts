import { describe, expect, it } from 'vitest'
import type { HttpReply } from '@/platform'
import type { DOMWrapper } from '@vue/test-utils'
import { ok, openPage, settle, type AppHarness } from '@/testing/harness'
import { item, order } from '@/testing/records'
import { continuePayUrl } from './orders'

const saved = { user: { token: 'tok-1', userInfo: { role: '普通会员', price: 'price' } } }
const openOrders = (answers: Record<string, HttpReply | (() => HttpReply)> = {}) =>
  openPage('../myOrderList/myOrderList', { saved, answers })

const tab = (app: AppHarness, name: 'unfinished' | 'finished') => app.page().find(`[data-test="${name}"]`)
const cards = (app: AppHarness, name: 'unfinished' | 'finished' = 'unfinished') =>
  tab(app, name).findAll('[data-test="order"]')
const buttons = (card: DOMWrapper<Element>) => card.findAll('.order-list__actions button').map((b) => b.text())
const visibleTab = (app: AppHarness) =>
  (['unfinished', 'finished'] as const).filter(
    (name) => (tab(app, name).element as HTMLElement).style.display !== 'none',
  )

const orders = [
  order({ id: 1, status: '审核未通过', failReason: '金额不符' }),
  order({ id: 2, status: '商户已接单' }),
  order({ id: 3, status: '已完成' }),
  order({ id: 4, status: '待审核' }),
  order({ id: 5, item: null, title: '银卡会员', amount: 16800, count: 1, status: '已完成' }),
]

describe('loading the orders', () => {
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

  it.each([
    ['a body that is no list', ok({ message: 'expired' })],
    ['a refusal', { status: 401, body: { message: '请先登录。' } }],
  ])('shows no order after %s', async (_c, reply) => {
    const app = await openOrders({ getOrders: reply })
    expect(cards(app)).toHaveLength(0)
    expect(tab(app, 'unfinished').text()).toBe('暂时没有订单')
  })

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
    await app.tap(last.find('[data-test="cancalPay"]'))
    expect(app.requests('cancelOrder')[0].body).toEqual({ kind: 'json', value: { orderid: 999, commonOrder: true } })

    await app.tapText('已完成订单')
    await app.scrollTo(0)
    expect(names('finished').slice(0, 2)).toEqual(['订单2', '订单4'])
    expect(names('unfinished')).toEqual([])
  })
})

describe('acting on an order', () => {
  it.each([
    ['取消订单', 'cancelOrder', { orderid: 1, commonOrder: true }, '已取消'],
    ['确认完成', 'finishOrder', { orderid: 2, commonOrder: true }, '已完成'],
  ])('"%s" posts %s with the order and shows the orders as they are now', async (text, call, payload, status) => {
    let list = orders
    const app = await openOrders({ getOrders: () => ok(list) })
    list = orders.map((o) => (o.id === payload.orderid ? { ...o, status } : o))
    app.fake.hold(call)
    await app.tapText(text)
    await app.tapText(text)
    expect(app.requests(call).map((r) => r.body)).toEqual([{ kind: 'json', value: payload }])
    app.fake.release(call, { status: 500, body: '' })
    await settle()
    expect(app.requests('getOrders')).toHaveLength(2)
    const unfinished = cards(app)
    await app.tapText('已完成订单')
    const statuses = [...unfinished, ...cards(app, 'finished')].map((c) => c.find('[data-test="status"]').text())
    expect(statuses).toContain(`订单状态: ${status}`)
    expect(app.toasts).toEqual([])
  })

  it('sends commonOrder false for an order without item', async () => {
    const app = await openOrders({
      getOrders: ok([order({ id: 7, item: null, title: '金卡会员', status: '审核未通过' })]),
      cancelOrder: ok({}),
    })
    await app.tapText('取消订单')
    expect(app.requests('cancelOrder')[0].body).toEqual({ kind: 'json', value: { orderid: 7, commonOrder: false } })
  })

  it('does nothing when a cancel gets no reply', async () => {
    const app = await openOrders({ getOrders: ok(orders) })
    app.fake.hold('cancelOrder')
    await app.tapText('取消订单')
    app.fake.failRequest('cancelOrder')
    await settle()
    expect(app.requests('getOrders')).toHaveLength(1)
    expect(app.toasts).toEqual([])
  })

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

  it('reads a numeric text amount as an amount', () => {
    expect(continuePayUrl({ id: '31', amount: '1500.5' })).toBe('../orderpay/orderpay?money=1500.5&corpMoneyLogId=31')
  })
})
