/*
 * Drives the payment page through a fake platform, from choosing lines and pricing them to paying,
 * recording the order and recovering after a failure or restart. `openOrderpay` seeds the user,
 * cart and pay lines, then a tap on the pay button starts a run. Online, that run asks for payment
 * data, hands it to the bridge, moves the paid lines into a pending order and sends addOrder; a
 * transfer uploads a receipt first. The cases stop this chain with held or failed replies and
 * check that a paid order is kept, sent again under the same key and not paid twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CartEntry } from '@/app/store'
import { roleOf, tierPriceField } from '@/lib/tier'
import type { HttpReply } from '@/platform'
import { ok, openPage, settle, startApp, type AppHarness } from '@/testing/harness'
import { entry } from '@/testing/records'

/**
 * What a test may vary about the page it opens. `query` is appended to the address as it stands,
 * so it must bring its own `?`.
 */
interface Opening {
  role?: string
  list?: CartEntry[]
  paylist?: CartEntry[]
  query?: string
  answers?: Record<string, HttpReply>
}

/**
 * Replies that let a whole run succeed. A test replaces one by giving the same name in `answers`,
 * which is spread after these.
 */
const payAnswers = {
  alipayGetPayString: ok('alipay-order-string'),
  WeixinPay: ok({ prepayid: 'wx-1' }),
  addOrder: ok({ msg: '支付成功' }),
}

/**
 * Opens the page for a logged-in user. The saved `price` field is derived from `role`, so the tier
 * and the price column it reads agree from the start.
 */
function openOrderpay({ role = '普通会员', list = [], paylist = [], query = '', answers = {} }: Opening = {}) {
  const userInfo = {
    name: '王小明',
    phone: '13800138000',
    address: '上海市浦东新区',
    role,
    price: tierPriceField(roleOf(role)),
  }
  return openPage(`../orderpay/orderpay${query}`, {
    saved: { user: { token: 'tok-1', userInfo }, shopcart: { list, paylist } },
    answers: { ...payAnswers, ...answers },
  })
}

/**
 * A cart line the user has not ticked: the cart path must neither show it, charge for it nor take
 * it out of the cart.
 */
const unselected = (fields: Parameters<typeof entry>[0], count: number | string = 1) => {
  const line = entry(fields, count)
  line.item.selected = false
  return line
}

/**
 * One unit costs 10000, exactly the minimum for the default role 普通会员, so a single line can be
 * paid without meeting the minimum check.
 */
const big = (id: number, count: number | string = 1) => entry({ id, name: `服务${id}`, price: '10000' }, count)

const names = (app: AppHarness) =>
  app
    .page()
    .findAll('[data-test="name"]')
    .map((name) => name.text())
const moneyText = (app: AppHarness) => app.page().find('[data-test="money"]').text()
/**
 * Gives undefined when fewer than `index + 1` orders were sent, so a test that needs the body
 * asserts it with `!`.
 */
const orderBody = (app: AppHarness, index = 0) =>
  app.requests('addOrder')[index]?.body as { kind: 'json'; value: Record<string, unknown> } | undefined
const cartIds = (app: AppHarness) => app.store.state.shopcart.list.map((line) => line.item.id)
const pendingKeys = (app: AppHarness) => app.store.state.orders.pending.map((order) => order.key)
const buttonText = (app: AppHarness) => app.page().find('[data-test="pay"]').text()
const tapPay = (app: AppHarness) => app.tap('[data-test="pay"]')

/**
 * `line` counts the steppers on screen from 0, not item ids. The field is left after typing, and
 * `settle` lets the store and the amount catch up before the caller reads them.
 */
async function stepTo(app: AppHarness, line: number, value: number) {
  const input = app.page().findAll('[data-test="stepper"] input')[line]
  await input.setValue(String(value))
  await input.trigger('blur')
  await settle()
}

/**
 * Fakes just the two timeout functions, so promises still resolve by themselves while the 1500 ms
 * waits move by hand. Call it before opening the page, or timeouts set earlier stay real.
 */
function fakeTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

// Runs after failed tests too, so fake timers or a muted console cannot leak into the next case.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('opening', () => {
  // The query picks the source of the lines: a non-empty `money` comes first, then `buynow`, then
  // the selected cart lines. An empty `money` counts as not given, even with a corpMoneyLogId
  // beside it.
  it.each([
    ['the cart path takes the selected cart lines in cart order', '', ['服务1', '服务3'], '¥20000'],
    ['the buy-now path takes the pay lines', '?buynow=true', ['服务9'], '¥10000'],
    ['the continue-pay path takes no line and the amount as given', '?money=1500&corpMoneyLogId=8', [], '¥1500'],
    ['money wins over buynow', '?money=1500&corpMoneyLogId=8&buynow=true', [], '¥1500'],
    ['an empty money takes the cart path', '?money=&corpMoneyLogId=8', ['服务1', '服务3'], '¥20000'],
  ])('%s', async (_case, query, shown, amount) => {
    // The same cart and pay lines serve each case, so the query alone explains the difference. Two
    // cart lines of 10000 give ¥20000; the unselected one adds nothing.
    const app = await openOrderpay({ query, list: [big(1), unselected({ id: 2 }), big(3)], paylist: [big(9)] })
    expect(app.title()).toBe('订单支付')
    expect(names(app)).toEqual(shown)
    expect(app.page().find('.orderpay__lines').exists()).toBe(shown.length > 0)
    expect(moneyText(app)).toBe(amount)
  })

  it('fills the contact card from the user record', async () => {
    const app = await openOrderpay()
    const values = ['contact-name', 'contact-phone', 'contact-address'].map(
      (field) => (app.page().find(`[data-test="${field}"] input`).element as HTMLInputElement).value,
    )
    expect(values).toEqual(['王小明', '13800138000', '上海市浦东新区'])
  })

  // The row shows the list price while the amount uses the tier's: two units at 9600.5 make 19201,
  // not 24000. An empty tier price falls back to `price`, so the last case charges 2 × 12000.
  it.each([
    ['金卡会员', { price: '12000', jinkaprice: '9600.5' }, '9600.5', '¥19201'],
    ['银卡会员', { price: '12000', yinkaprice: '10800' }, '10800', '¥21600'],
    ['普通会员', { price: '99.9', jinkaprice: '80' }, '99.9', '¥199.8'],
    ['金卡会员', { price: '12000', jinkaprice: '' }, '12000', '¥24000'],
  ])('prices a %s line and writes realPrice into the store’s own line', async (role, prices, realPrice, amount) => {
    const app = await openOrderpay({ role, list: [entry(prices, 2)] })
    expect(app.page().find('[data-test="price"]').text()).toBe(`¥${prices.price}`)
    expect(moneyText(app)).toBe(amount)
    // Read from the store and not from the page: the order later sends these same lines, with
    // `realPrice` in them.
    expect(app.store.state.shopcart.list[0].item.realPrice).toBe(realPrice)
  })

  it.each([
    ['普通会员', '普通会员订单10000元起'],
    ['银卡会员', '金卡、银卡会员订单1000元起'],
    ['', '金卡、银卡会员订单1000元起'],
  ])('tells a %j the minimum', async (role, notice) => {
    const app = await openOrderpay({ role })
    expect(app.page().find('[data-test="notice"]').text()).toBe(notice)
  })
})

describe('the stepper', () => {
  it('writes the count into the cart’s own line and prices again', async () => {
    // The first count is saved as text. After the step it is the number 3, and 3 × 10000 + 10000
    // gives ¥40000.
    const app = await openOrderpay({ list: [big(1, '1'), big(2)] })
    await stepTo(app, 0, 3)
    expect(app.store.state.shopcart.list[0].count).toBe(3)
    expect(moneyText(app)).toBe('¥40000')

    app.lumova.store.commit('setPaylist', [])
    app.fake.pressBack()
    await settle()
    // The cart tab shows the same line, so the count chosen on the payment page must appear there
    // without being copied back.
    await app.tapTab('shopcart')
    expect(app.page().find('[data-test="count"]').text()).toBe('×3')
  })

  it('keeps a line set to 0 on screen; it adds 0, is not ordered and stays in the cart', async () => {
    fakeTimers()
    const app = await openOrderpay({ list: [big(1), big(2)] })
    // At 0 the second line stops counting, and 20000 falls to 10000, which still meets the minimum
    // for this role.
    await stepTo(app, 1, 0)
    expect(names(app)).toEqual(['服务1', '服务2'])
    expect(moneyText(app)).toBe('¥10000')

    await tapPay(app)
    const orders = orderBody(app)?.value.orders as CartEntry[]
    expect(orders.map((line) => line.item.id)).toEqual([1])
    // Just the ordered line leaves the cart. The one at 0 stays with its count of 0 and can be
    // raised again later.
    expect(cartIds(app)).toEqual([2])
    expect(app.store.state.shopcart.list[0].count).toBe(0)
  })

  it('asks for a count when every line is set to 0', async () => {
    // An empty role has no minimum, so the message can only come from the check that something is
    // being bought.
    const app = await openOrderpay({ role: '', list: [big(1)] })
    await stepTo(app, 0, 0)
    await tapPay(app)
    expect(app.lastToast()).toBe('请至少购买一件商品。')
    expect(app.requests('alipayGetPayString')).toEqual([])
    expect(cartIds(app)).toEqual([1])
  })
})

describe('the minimum', () => {
  // The limits are inclusive: 999 stops and 1000 passes for the higher tiers, 9999 stops and 10000
  // passes for 普通会员. An empty role is held to no limit, which other tests use to pay small
  // amounts.
  it.each([
    ['银卡会员', '999', '订单最低金额1000元。'],
    ['金卡会员', '1000', null],
    ['普通会员', '9999', '会员订单最低金额10000元。'],
    ['普通会员', '10000', null],
    ['', '1', null],
  ])('for a %j paying %s lines stops with %j', async (role, price, text) => {
    // The same price stands in all three columns, so the amount is the one in the table whichever
    // column the role reads.
    const app = await openOrderpay({ role, list: [entry({ price, yinkaprice: price, jinkaprice: price })] })
    await tapPay(app)
    expect(app.lastToast()).toBe(text ?? '支付成功。')
    // A stopped order must not even ask for a payment string; a passing one asks exactly once.
    expect(app.requests('alipayGetPayString')).toHaveLength(text ? 0 : 1)
  })

  it('applies to a continued payment too', async () => {
    // The amount comes from the query here, with no lines behind it, and must still pass the
    // tier's check.
    const app = await openOrderpay({ role: '银卡会员', query: '?money=999&corpMoneyLogId=3' })
    await tapPay(app)
    expect(app.lastToast()).toBe('订单最低金额1000元。')
    expect(app.requests('alipayGetPayString')).toEqual([])
  })
})

describe('the ways', () => {
  it('label the button and mark the chosen row, in either order', async () => {
    const app = await openOrderpay()
    // Both are functions, so they look the elements up again after each tap. The mark sits inside
    // its row, and `closest` climbs from it to the button that names the way.
    const button = () => app.page().find('[data-test="pay"]').text()
    const chosen = () => app.page().find('[data-test="way-chosen"]').element.closest('button')?.dataset.test
    expect([button(), chosen()]).toEqual(['支付', 'way-alipay'])
    await app.tap('[data-test="way-xianxia"]')
    expect([button(), chosen()]).toEqual(['上传凭证', 'way-xianxia'])
    await app.tap('[data-test="way-wxpay"]')
    expect([button(), chosen()]).toEqual(['支付', 'way-wxpay'])
  })

  it('show the transfer account from the settings', async () => {
    const app = await openOrderpay()
    expect(app.page().text()).toContain('对公帐户:上海沐清环境科技有限公司')
    expect(app.page().text()).toContain('开户行:中国建设银行上海浦东支行')
  })
})

describe('paying online', () => {
  it('hands Alipay’s reply to the bridge, keeps the paid order and takes its lines out, then records it', async () => {
    fakeTimers()
    const app = await openOrderpay({ list: [big(1), unselected({ id: 2 }), big(3, '2')] })
    // Holding the reply stops the run between payment and recording, the moment at which the order
    // must already be kept.
    app.fake.hold('addOrder')
    await tapPay(app)

    // 1 × 10000 + '2' × 10000 = 30000, with the unselected line left out. The amount goes to
    // Alipay as text in the query, and the request has no body.
    expect(app.requests('alipayGetPayString')[0]).toMatchObject({
      query: { money: '30000' },
      body: { kind: 'none' },
      headers: { Authorization: 'Bearer tok-1' },
    })
    expect(app.fake.payments).toEqual([{ provider: 'alipay', orderInfo: 'alipay-order-string' }])
    const body = orderBody(app)!.value
    // The order of the keys is part of the check, since a repeated order is later compared with
    // the first as JSON text.
    expect(Object.keys(body)).toEqual(['orders', 'money', 'title', 'paid', 'pic', 'corpMoneyLogId'])
    expect(body).toMatchObject({ money: 30000, title: '', paid: true, pic: '', corpMoneyLogId: null })
    // The lines go out as the store holds them, with `realPrice` added and a count saved as text
    // still text.
    expect(body.orders).toMatchObject([
      {
        item: { id: 1, name: '服务1', price: '10000', jinkaprice: '80', selected: true, realPrice: '10000' },
        count: 1,
      },
      { item: { id: 3, realPrice: '10000' }, count: '2' },
    ])
    expect(app.requests('addOrder')[0].headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      'Idempotency-Key': 'key-1',
    })
    // paid: the lines now live in the pending order, saved with the rest
    expect(cartIds(app)).toEqual([2])
    expect(pendingKeys(app)).toEqual(['key-1'])
    expect(app.saved()).toMatchObject({
      shopcart: { list: [{ item: { id: 2 } }] },
      orders: { pending: [{ key: 'key-1', way: 'alipay', purpose: 'cart', request: { money: 30000 } }] },
    })

    app.fake.release('addOrder', ok({ msg: '支付成功' }))
    await settle()
    // The pending order goes away once addOrder succeeds, not at payment. The page then stays for
    // the 1500 ms of the toast before the order list takes its place.
    expect(pendingKeys(app)).toEqual([])
    expect(app.toasts).toEqual([expect.objectContaining({ title: '支付成功。', icon: 'success', duration: 1500 })])
    expect(app.stack()).toEqual(['home', 'orderpay'])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.stack()).toEqual(['home', 'myOrderList'])
  })

  it('pays a bought item by WeChat Pay, empties the pay lines and leaves the cart alone', async () => {
    fakeTimers()
    // Different ids in the two lists show which one is used: item 9 is paid and removed, and item
    // 1 in the cart must remain.
    const app = await openOrderpay({ query: '?buynow=true', list: [big(1)], paylist: [big(9)] })
    await app.tap('[data-test="way-wxpay"]')
    await tapPay(app)
    // WeChat Pay gets the amount as a number in a JSON body, unlike Alipay, and its whole reply
    // object goes on to the bridge.
    expect(app.requests('WeixinPay')[0].body).toEqual({ kind: 'json', value: { money: 10000 } })
    expect(app.fake.payments).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'wx-1' } }])
    expect(orderBody(app)!.value).toMatchObject({ orders: [{ item: { id: 9 } }], money: 10000, paid: true })
    expect(app.store.state.shopcart.paylist).toEqual([])
    expect(cartIds(app)).toEqual([1])
  })

  it('continues a payment with the query texts and leaves both line lists alone', async () => {
    const app = await openOrderpay({ query: '?money=30000&corpMoneyLogId=12', list: [big(1)], paylist: [big(9)] })
    await tapPay(app)
    expect(app.requests('alipayGetPayString')[0].query).toEqual({ money: '30000' })
    // Amount and log id stay the texts of the query, while an order built from lines carries a
    // number. With no lines to order, `orders` is empty.
    expect(orderBody(app)!.value).toEqual({
      orders: [],
      money: '30000',
      title: '',
      paid: true,
      pic: '',
      corpMoneyLogId: '12',
    })
    expect(cartIds(app)).toEqual([1])
    expect(app.store.state.shopcart.paylist.map((line) => line.item.id)).toEqual([9])
  })

  it('asks for payment of a decimal total in cents', async () => {
    // In cents this is 3 × 9990 = 29970, so the result is exactly 299.7 on screen, in the payment
    // query and in the order, without a floating-point tail.
    const app = await openOrderpay({ role: '', list: [entry({ price: '99.9' }, 3)] })
    expect(moneyText(app)).toBe('¥299.7')
    await tapPay(app)
    expect(app.requests('alipayGetPayString')[0].query).toEqual({ money: '299.7' })
    expect(orderBody(app)!.value.money).toBe(299.7)
  })

  it('after a refused payment logs it, changes nothing, and pays again on the next tap', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const app = await openOrderpay({ list: [big(1)] })
    app.fake.setPaymentResult({ ok: false, error: 'cancelled' })
    await tapPay(app)
    // The line logged is `fail:` followed by the bridge's result as JSON. The user sees no toast,
    // and without a payment there is no order to record.
    expect(log).toHaveBeenCalledWith('fail:{"ok":false,"error":"cancelled"}')
    expect(app.requests('addOrder')).toEqual([])
    expect(app.toasts).toEqual([])
    expect(cartIds(app)).toEqual([1])

    app.fake.setPaymentResult({ ok: true })
    await tapPay(app)
    // The second tap starts from the beginning with a new payment string instead of reusing the
    // first; the order still goes out once.
    expect(app.requests('alipayGetPayString')).toHaveLength(2)
    expect(app.requests('addOrder')).toHaveLength(1)
  })

  it('does nothing when the payment string gets no reply, and lets the next tap try again', async () => {
    const app = await openOrderpay({ list: [big(1)] })
    app.fake.hold('alipayGetPayString')
    await tapPay(app)
    // The hold keeps the first request open until it is failed here. The run must then end and
    // free the button, or the next tap would send nothing.
    app.fake.failRequest('alipayGetPayString')
    await settle()
    expect(app.fake.payments).toEqual([])
    expect(app.toasts).toEqual([])
    await tapPay(app)
    expect(app.requests('alipayGetPayString')).toHaveLength(2)
  })

  // For these two calls a 402 does not mean an expired login, although it does for addOrder. The
  // page must therefore stay open without the login message.
  it.each([
    ['a 402 to Alipay', 'way-alipay', 'alipayGetPayString', 402],
    ['a 500 to Alipay', 'way-alipay', 'alipayGetPayString', 500],
    ['a 402 to WeChat Pay', 'way-wxpay', 'WeixinPay', 402],
    ['a 500 to WeChat Pay', 'way-wxpay', 'WeixinPay', 500],
  ])('hands the body of %s to the bridge: only a 403 is an expired login', async (_c, way, call, status) => {
    const app = await openOrderpay({ list: [big(1)], answers: { [call]: { status, body: 'order-string' } } })
    await app.tap(`[data-test="${way}"]`)
    await tapPay(app)
    expect(app.fake.payments.map((payment) => payment.orderInfo)).toEqual(['order-string'])
    expect(app.toasts.map((toast) => toast.title)).not.toContain('登录信息已过期，请重新登录。')
    expect(app.stack()).toEqual(['home', 'orderpay'])
  })

  it.each([
    ['Alipay', 'way-alipay', 'alipayGetPayString', 0],
    ['WeChat Pay', 'way-wxpay', 'WeixinPay', 1500],
  ])('after a 403 to %s says the login expired and opens the login page %i ms later', async (_c, way, call, later) => {
    fakeTimers()
    const app = await openOrderpay({ list: [big(1)], answers: { [call]: { status: 403, body: '' } } })
    await app.tap(`[data-test="${way}"]`)
    await tapPay(app)
    expect(app.toasts).toEqual([expect.objectContaining({ title: '登录信息已过期，请重新登录。', icon: 'none' })])
    // The wait is checked from both sides: after 1499 ms the payment page is still on top, and one
    // millisecond later the login page is. With 0 there is nothing to advance, and login must be
    // open already.
    if (later) {
      await vi.advanceTimersByTimeAsync(later - 1)
      expect(app.stack()).toEqual(['home', 'orderpay'])
      await vi.advanceTimersByTimeAsync(1)
      await settle()
    }
    expect(app.stack()).toEqual(['home', 'orderpay', 'login'])
    expect(app.fake.payments).toEqual([])
    // Nothing was paid, so the line is still in the cart after logging in again.
    expect(cartIds(app)).toEqual([1])
  })
})

describe('paying by transfer', () => {
  const receipt = { path: 'blob:receipt-1', name: 'receipt.jpg' }

  it('shows the chosen receipt, uploads it and records the order unpaid with its cleaned address', async () => {
    fakeTimers()
    const app = await openOrderpay({ list: [big(1)] })
    app.fake.chooseImage(receipt)
    // The reply wraps the address in quotes, has one more in the middle and ends in a line break.
    // With these removed, `r"1.jpg` becomes `r1.jpg`, the form the order must carry.
    app.fake.setUploadReply({ status: 200, body: '"http://img.test/uploads/r"1.jpg"\n' })
    await app.tap('[data-test="way-xianxia"]')
    await tapPay(app)
    expect(app.page().find('[data-test="receipt"]').attributes('src')).toBe('blob:receipt-1')
    expect(app.fake.uploads).toEqual([{ url: expect.stringMatching(/\/upload\/$/), image: receipt }])
    expect(orderBody(app)!.value).toMatchObject({ paid: false, pic: 'http://img.test/uploads/r1.jpg' })
    expect(app.toasts).toEqual([expect.objectContaining({ title: '上传凭证成功。' })])
    // The lines leave the cart although the order is unpaid: once the receipt is uploaded, the
    // order holds them as it does after an online payment.
    expect(cartIds(app)).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.stack()).toEqual(['home', 'myOrderList'])
  })

  // Cancelling the choice is the user's own act and says nothing; the three failed uploads show a
  // message. A 200 holding just quotes has no address left after cleaning and counts as failed
  // too.
  it.each([
    ['a cancelled choice', null, { status: 200, body: '"http://img.test/x.jpg"' }, []],
    ['a refused upload', receipt, { status: 500, body: '<html>error</html>' }, ['凭证上传失败，请重试。']],
    ['an upload without a reply', receipt, new Error('network down'), ['凭证上传失败，请重试。']],
    ['an empty address in a 200', receipt, { status: 200, body: '""\n' }, ['凭证上传失败，请重试。']],
  ])('ends on %s without an order, and frees the button', async (_c, image, upload, toasts) => {
    const app = await openOrderpay({ list: [big(1)] })
    app.fake.chooseImage(image)
    app.fake.setUploadReply(upload)
    await app.tap('[data-test="way-xianxia"]')
    await tapPay(app)
    expect(app.requests('addOrder')).toEqual([])
    expect(app.toasts.map((t) => t.title)).toEqual(toasts)
    expect(cartIds(app)).toEqual([1])

    // A second run on the same page proves that the first one released the button, and that no
    // leftover of the failed upload gets into the order.
    app.fake.chooseImage(receipt)
    app.fake.setUploadReply({ status: 200, body: '"http://img.test/r.jpg"\n' })
    await tapPay(app)
    expect(orderBody(app)!.value).toMatchObject({ paid: false, pic: 'http://img.test/r.jpg' })
  })
})

describe('recording the order', () => {
  // The payment is done in each case, so what differs is the message and whether login opens. A
  // null reply stands for a request that gets none.
  it.each([
    ['a 402', { status: 402, body: '' }, '登录信息已过期，请重新登录。', ['home', 'orderpay', 'login']],
    ['a 500', { status: 500, body: { message: 'boom' } }, '付款已完成，订单提交失败，请重试。', ['home', 'orderpay']],
    ['a 302', { status: 302, body: '' }, '付款已完成，订单提交失败，请重试。', ['home', 'orderpay']],
    ['no reply', null, '付款已完成，订单提交失败，请重试。', ['home', 'orderpay']],
  ])(
    'after %s keeps the paid order, and a new tap sends it again, byte for byte with its key, without paying again',
    async (_c, reply, text, stack) => {
      fakeTimers()
      const app = await openOrderpay({ list: [big(1), unselected({ id: 2 })] })
      app.fake.hold('addOrder')
      await tapPay(app)
      if (reply) app.fake.release('addOrder', reply)
      else app.fake.failRequest('addOrder')
      await settle()
      expect(app.lastToast()).toBe(text)
      expect(app.stack()).toEqual(stack)
      // the cart never offers the paid line again; the order holds it
      expect(cartIds(app)).toEqual([2])
      expect(pendingKeys(app)).toEqual(['key-1'])

      // After a 402 the login page lies on top; going back returns to the payment page, where the
      // order still waits.
      if (stack.includes('login')) {
        app.fake.pressBack()
        await settle()
      }
      // The label changes because the next tap submits the kept order and does not pay.
      expect(buttonText(app)).toBe('提交订单')
      // the steppers and the ways are locked: what is paid is what is recorded
      expect(app.page().find('[data-test="stepper"] input').attributes('disabled')).toBeDefined()
      expect(app.page().find('[data-test="way-wxpay"]').attributes('disabled')).toBeDefined()
      app.answer('addOrder', ok({ msg: '支付成功' }))
      await tapPay(app)
      expect(app.requests('alipayGetPayString')).toHaveLength(1)
      expect(app.fake.payments).toHaveLength(1)
      const [first, again] = app.requests('addOrder')
      // JSON text is compared because it also shows a changed key order or a number turned into
      // text. With the same Idempotency-Key, the repeat names itself as the same order.
      expect(JSON.stringify(again.body)).toBe(JSON.stringify(first.body))
      expect(again.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key'])
      expect(pendingKeys(app)).toEqual([])
      expect(cartIds(app)).toEqual([2])
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
      expect(app.stack()).toEqual(['home', 'myOrderList'])
    },
  )

  // The words come from `message` in the body or from a plain text body. An HTML page is not shown
  // to the user, so a fixed sentence takes its place.
  it.each([
    ['its own words', { status: 400, body: { message: '订单金额不符：应为 10800' } }, '订单金额不符：应为 10800'],
    ['a plain text', { status: 409, body: '订单已关闭' }, '订单已关闭'],
    ['no words of its own', { status: 400, body: '<html><body>Bad Request</body></html>' }, '订单提交失败，请联系客服'],
  ])('after a refusal with %s shows them with the hotline and keeps the paid order', async (_c, reply, text) => {
    const app = await openOrderpay({ list: [big(1)], answers: { addOrder: reply } })
    await tapPay(app)
    expect(app.modals).toEqual([
      expect.objectContaining({ content: `${text}\n订单已保留，请联系客服 400-800-1234`, confirmText: '联系客服' }),
    ])
    // The refusal text is stored with the pending order, and the order itself is kept, since its
    // payment has already been made.
    expect(app.store.state.orders.pending).toMatchObject([{ key: 'key-1', refused: text }])
    await app.answerModal('confirm')
    expect(app.fake.calls).toEqual(['400-800-1234'])
    // The button offers to submit the kept order again, while the cart stays empty: the paid line
    // must not come back for a second payment.
    expect(buttonText(app)).toBe('提交订单')
    expect(cartIds(app)).toEqual([])
  })

  it('keeps a unit added while the order is being recorded', async () => {
    const app = await openOrderpay({ list: [big(1)] })
    app.fake.hold('addOrder')
    await tapPay(app)
    // The paid unit has already left the cart, so this makes a new line of 2. The late success
    // must not remove it; a page that cleared the cart by id on the reply would lose both units.
    app.store.commit('addItem', entry({ id: 1, name: '服务1', price: '10000' }, 2))
    app.fake.release('addOrder', ok({ msg: '支付成功' }))
    await settle()
    expect(app.store.state.shopcart.list).toMatchObject([{ item: { id: 1 }, count: 2 }])
  })

  it('after a restart sends the saved order again, with its key, and never offers its lines for payment', async () => {
    const app = await openOrderpay({
      list: [big(1), unselected({ id: 2 })],
      answers: { addOrder: { status: 500, body: '' } },
    })
    await tapPay(app)
    const first = app.requests('addOrder')[0]

    // The second app begins from what the first one saved. It sends the order during start-up,
    // with no tap and without the payment page being open.
    const next = await startApp({ saved: app.saved(), answers: { addOrder: ok({ msg: '支付成功' }) } })
    expect(next.store.state.shopcart.list.map((line) => line.item.id)).toEqual([2])
    const [again] = next.requests('addOrder')
    expect(JSON.stringify(again.body)).toBe(JSON.stringify(first.body))
    expect(again.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key'])
    await settle()
    expect(next.store.state.orders.pending).toEqual([])
    // No payment and no toast: the repeat runs in the background, and the user is not told of an
    // order submitted elsewhere.
    expect(next.fake.payments).toEqual([])
    expect(next.toasts).toEqual([])
  })

  it('is told by the page once an attempt of the app’s own has recorded it', async () => {
    fakeTimers()
    const app = await openOrderpay({ list: [big(1)], answers: { addOrder: { status: 500, body: '' } } })
    await tapPay(app)
    app.answer('addOrder', ok({ msg: '支付成功' }))
    // Coming to the foreground makes the app send pending orders by itself. The open page has to
    // notice that its order was recorded, or it would go on offering to submit it.
    app.fake.goForeground()
    await settle()
    expect(app.requests('addOrder')).toHaveLength(2)
    expect(app.lastToast()).toBe('支付成功。')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.stack()).toEqual(['home', 'myOrderList'])
  })

  it('ignores taps while a run is under way, through the success toast', async () => {
    fakeTimers()
    const app = await openOrderpay({ list: [big(1)] })
    app.fake.hold('alipayGetPayString')
    await tapPay(app)
    await tapPay(app)
    // Both taps fall into the same open request, so the second must be dropped and not queued.
    expect(app.requests('alipayGetPayString')).toHaveLength(1)

    app.fake.release('alipayGetPayString', ok('alipay-order-string'))
    await settle()
    expect(app.lastToast()).toBe('支付成功。')
    // 1000 of the 1500 ms have passed, so the toast is still up and the order already recorded. A
    // tap let through here would start a second payment.
    await vi.advanceTimersByTimeAsync(1000)
    await tapPay(app)
    expect(app.requests('alipayGetPayString')).toHaveLength(1)
    expect(app.fake.payments).toHaveLength(1)
    expect(app.requests('addOrder')).toHaveLength(1)
    // 1000 + 500 = 1500 ms: the ignored tap has not restarted the wait.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(app.stack()).toEqual(['home', 'myOrderList'])
  })

  // a spinner alone would leave the button without a name
  it('says that it is at work while a run is under way, and gives the button its words back after', async () => {
    const app = await openOrderpay({ list: [big(1)] })
    app.fake.hold('alipayGetPayString')
    await tapPay(app)
    // The working label replaces the usual words while the request is open and must go when it
    // fails, even though nothing was paid.
    expect(buttonText(app)).toBe('处理中...')
    app.fake.failRequest('alipayGetPayString')
    await settle()
    expect(buttonText(app)).toBe('支付')
  })

  it('asks before the back key leaves a payment whose order is not recorded, and says where it goes on', async () => {
    const app = await openOrderpay({ list: [big(1)], answers: { addOrder: { status: 500, body: '' } } })
    await tapPay(app)
    app.fake.pressBack()
    await settle()
    expect(app.modals).toEqual([
      expect.objectContaining({
        content: expect.stringContaining('订单将在「我的订单」中继续提交'),
        confirmText: '离开',
        cancelText: '留下',
      }),
    ])
    // Cancel means staying, so the page must still be there and the next press of the back key
    // must ask again. Confirm leaves, and the order remains pending for the app to send later.
    await app.answerModal('cancel')
    expect(app.stack()).toEqual(['home', 'orderpay'])
    app.fake.pressBack()
    await settle()
    await app.answerModal('confirm')
    expect(app.stack()).toEqual(['home'])
    expect(pendingKeys(app)).toEqual(['key-1'])
  })

  it('does not replace a page that the user has left during the success toast', async () => {
    fakeTimers()
    const app = await openOrderpay({ list: [big(1)] })
    await tapPay(app)
    app.fake.pressBack()
    await settle()
    // The delayed move to the order list still comes due after the page is gone; it must then do
    // nothing, or it would replace the home page.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.stack()).toEqual(['home'])
  })
})

describe('a payment run belongs to its page', () => {
  // A run must end both when its page is closed and when it is merely covered, where the page is
  // still in the stack.
  it.each([
    ['back', async (app: AppHarness) => app.fake.pressBack()],
    ['a page opened over it', async (app: AppHarness) => void (await app.push('../login/login'))],
  ])('after %s a late payment string is never handed to the bridge, and nothing shows', async (_c, leave) => {
    const app = await openOrderpay({ list: [big(1)] })
    app.fake.hold('alipayGetPayString')
    await tapPay(app)
    await leave(app)
    await settle()
    // The reply arrives after the user has gone. Using it would open a payment the user no longer
    // sees, so the run stops here and the line stays in the cart.
    app.fake.release('alipayGetPayString', ok('late-order-string'))
    await settle()
    expect(app.fake.payments).toEqual([])
    expect(app.requests('addOrder')).toEqual([])
    expect(app.toasts).toEqual([])
    expect(cartIds(app)).toEqual([1])
  })

  it('so leaving before the bridge and checking out again pays once', async () => {
    const app = await openOrderpay({ list: [big(1)] })
    app.fake.hold('alipayGetPayString')
    await tapPay(app)
    app.fake.pressBack()
    await settle()
    await app.push('../orderpay/orderpay')
    await tapPay(app)
    // The two held requests are answered in the order they were sent. The first belongs to the
    // page that was left and is dropped; the second pays, so the bridge is asked once.
    app.fake.release('alipayGetPayString', ok('first-order-string'))
    app.fake.release('alipayGetPayString', ok('second-order-string'))
    await settle()
    expect(app.fake.payments.map((payment) => payment.orderInfo)).toEqual(['second-order-string'])
    expect(app.requests('addOrder')).toHaveLength(1)
  })

  it('shows nothing of a late reply to the order once the user has left; the order stays kept', async () => {
    const app = await openOrderpay({ list: [big(1)] })
    app.fake.chooseImage({ path: 'blob:r', name: 'r.jpg' })
    app.fake.setUploadReply({ status: 200, body: '"http://img.test/r.jpg"' })
    await app.tap('[data-test="way-xianxia"]')
    app.fake.hold('addOrder')
    await tapPay(app)
    // The order is pending although addOrder has no answer yet, so going back asks for
    // confirmation first.
    expect(pendingKeys(app)).toEqual(['key-1'])
    app.fake.pressBack()
    await settle()
    await app.answerModal('confirm')
    // A 500 would normally bring up the retry message. With its page gone it must show nothing,
    // and the order must still be pending.
    app.fake.release('addOrder', { status: 500, body: '' })
    await settle()
    expect(app.toasts).toEqual([])
    expect(app.stack()).toEqual(['home'])
    expect(pendingKeys(app)).toEqual(['key-1'])
  })
})

describe('a restart at each step of a payment', () => {
  /** the state the phone holds at the first write that keeps a paid order, and whether addOrder had gone out by then */
  function watchKeeping(app: AppHarness) {
    // Wraps `set` of the fake storage, so it has to be called before the tap that pays. Writes
    // still reach the storage, and `bind` keeps the original method tied to its object.
    const storage = app.fake.platform.storage
    const write = storage.set.bind(storage)
    const kept: { saved: unknown; addOrderSent: boolean }[] = []
    storage.set = (key, value) => {
      const state = JSON.parse(value) as { orders: { pending: unknown[] } }
      // Only the first write with a pending order is recorded; later ones, made after addOrder
      // went out, would hide the order of the steps. The number of requests is read at that same
      // moment.
      if (kept.length === 0 && state.orders.pending.length > 0)
        kept.push({ saved: state, addOrderSent: app.requests('addOrder').length > 0 })
      return write(key, value)
    }
    return kept
  }

  // each step leaves the app where the phone ends it and gives what the storage holds then;
  // whether the bridge has paid by then
  const steps: [string, (app: AppHarness) => Promise<unknown>, boolean][] = [
    [
      'before the bridge is handed the payment',
      async (app) => {
        app.fake.hold('alipayGetPayString')
        await tapPay(app)
        expect(app.fake.payments).toEqual([])
        return app.saved()
      },
      false,
    ],
    [
      'after the bridge reported the payment, before addOrder is sent',
      async (app) => {
        const kept = watchKeeping(app)
        app.fake.hold('addOrder')
        await tapPay(app)
        // This is the rule behind recovery: the paid order is stored before addOrder is sent. The
        // other way round, a phone ending between the two could lose a payment.
        expect(kept).toEqual([{ saved: expect.anything(), addOrderSent: false }])
        // Returns the state of that first write, not the latest one, so the restart begins at the
        // narrow moment between payment and request.
        return kept[0].saved
      },
      true,
    ],
    [
      'while addOrder is in flight',
      async (app) => {
        app.fake.hold('addOrder')
        await tapPay(app)
        expect(app.requests('addOrder')).toHaveLength(1)
        return app.saved()
      },
      true,
    ],
    [
      'after addOrder was refused',
      async (app) => {
        app.answer('addOrder', { status: 400, body: '订单金额不符' })
        await tapPay(app)
        // The stored refusal does not take the order out of the queue: the restart below sends it
        // again, and this time it is accepted.
        expect(app.store.state.orders.pending).toMatchObject([{ refused: '订单金额不符' }])
        return app.saved()
      },
      true,
    ],
  ]

  // Each step runs in a first app, whose saved state alone starts a second one with a server that
  // accepts. The flag says whether the bridge had paid, which decides between one repeated order
  // and none.
  it.each(steps)(
    '%s loses nothing paid, pays nothing twice and never offers the paid line again',
    async (_c, end, paid) => {
      const app = await openOrderpay({ list: [big(1), unselected({ id: 2 })] })
      const saved = await end(app)
      expect(app.fake.payments).toHaveLength(paid ? 1 : 0)
      const first = app.requests('addOrder')[0]

      // A new fake platform starts with empty logs, so the payments, toasts and requests seen
      // below belong to the restart alone.
      const next = await startApp({ saved, answers: { addOrder: ok({ msg: '支付成功' }) } })
      await settle()
      expect(next.fake.payments).toEqual([])
      expect(next.toasts).toEqual([])
      expect(next.store.state.orders.pending).toEqual([])
      const cart = next.store.state.shopcart.list.map((line) => line.item.id)
      const sent = next.requests('addOrder')
      if (!paid) {
        // the payment died with its page: nothing kept, nothing sent, the line still to pay
        expect(sent).toEqual([])
        expect(cart).toEqual([1, 2])
        return
      }
      // recorded once: the body as it was first sent, under the key made at the tap
      expect(sent).toHaveLength(1)
      expect(sent[0].headers['Idempotency-Key']).toBe('key-1')
      expect(sent[0].body).toMatchObject({ value: { orders: [{ item: { id: 1 } }], money: 10000, paid: true } })
      // Whatever was on its way before the restart, the new body must be the same text, so amounts
      // are not worked out again from the cart or the current tier.
      expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify(first?.body))
      expect(cart).toEqual([2])
    },
  )
})

describe('the amount at the tap', () => {
  // A function, so each test gets fresh lines: the page writes `realPrice` into them, and a shared
  // list would carry it over to the next test.
  const tiered = () => [entry({ id: 1, name: '服务1', price: '12000', yinkaprice: '10800', jinkaprice: '9600' }, 1)]

  it('follows a tier change: the tap pays nothing, shows the new amount and says why; the next tap pays it', async () => {
    const app = await openOrderpay({ list: tiered() })
    expect(moneyText(app)).toBe('¥12000')
    // The role changes while the page is open. The notice follows at once, but the user has last
    // been shown 12000, so the first tap just updates the amount to 10800.
    app.store.commit('SET_userInfo', { role: '银卡会员' })
    await settle()
    expect(app.page().find('[data-test="notice"]').text()).toBe('金卡、银卡会员订单1000元起')
    await tapPay(app)
    expect(app.requests('alipayGetPayString')).toEqual([])
    expect(app.lastToast()).toBe('会员等级已变更，金额已更新')
    expect(moneyText(app)).toBe('¥10800')

    await tapPay(app)
    expect(app.requests('alipayGetPayString')[0].query).toEqual({ money: '10800' })
    expect(orderBody(app)!.value).toMatchObject({ money: 10800, orders: [{ item: { realPrice: '10800' } }] })
  })

  it('is fixed once the bridge is asked: a tier change then changes nothing that is sent', async () => {
    const app = await openOrderpay({ list: tiered(), answers: { addOrder: { status: 500, body: '' } } })
    await tapPay(app)
    // The tier changes after payment. The gold price is 9600, but 12000 was paid, so the repeat
    // must still say 12000.
    app.store.commit('SET_userInfo', { role: '金卡会员' })
    app.answer('addOrder', ok({ msg: '支付成功' }))
    await tapPay(app)
    const [first, again] = app.requests('addOrder')
    expect(JSON.stringify(again.body)).toBe(JSON.stringify(first.body))
    expect(orderBody(app, 1)!.value.money).toBe(12000)
  })
})

describe('prices and counts', () => {
  // These texts are refused, not rounded or guessed at: `1e4` is not taken as 10000, nor `1,000`
  // as 1000. One such line stops the order even beside a good one, and both stay in the cart.
  it.each([
    ['a price that is no number', 'abc'],
    ['a price with a thousands mark', '1,000'],
    ['a price with three decimals', '999.999'],
    ['a price in exponent form', '1e4'],
  ])('a line with %s cannot be ordered, and nothing is paid', async (_c, price) => {
    const app = await openOrderpay({ role: '', list: [big(1), entry({ id: 2, price, jinkaprice: price }, 1)] })
    await tapPay(app)
    expect(app.lastToast()).toBe('商品价格有误，请联系客服')
    expect(app.requests('alipayGetPayString')).toEqual([])
    expect(cartIds(app)).toEqual([1, 2])
  })

  it('orders the other lines once the unreadable one is set to 0', async () => {
    const app = await openOrderpay({ role: '', list: [big(1), entry({ id: 2, price: 'abc' }, 1)] })
    // A line at 0 is not ordered, so its unreadable price no longer matters and the good line can
    // be paid.
    await stepTo(app, 1, 0)
    await tapPay(app)
    expect((orderBody(app)!.value.orders as CartEntry[]).map((line) => line.item.id)).toEqual([1])
  })

  it('shows a saved giant count at the most a line holds, and its amount written out', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The saved count is cut to 9999, and 600 × 9999 = 5999400. The amount must be written in
    // plain digits, since a very large number turns into exponent form as text.
    const app = await openOrderpay({ role: '', list: [entry({ id: 1, price: '600' }, 1e20)] })
    const input = app.page().find('[data-test="stepper"] input').element as HTMLInputElement
    expect(input.value).toBe('9999')
    expect(moneyText(app)).toBe('¥5999400')
    await tapPay(app)
    expect(app.requests('alipayGetPayString')[0].query).toEqual({ money: '5999400' })
    // The order carries the reduced count, so its lines and its amount agree.
    expect(orderBody(app)!.value).toMatchObject({ money: 5999400, orders: [{ count: 9999 }] })
  })

  it('keeps the stepper within 9999', async () => {
    const app = await openOrderpay({ role: '', list: [big(1)] })
    // The limit holds for typed values too: 123456 is stored as 9999, not rejected.
    await stepTo(app, 0, 123456)
    expect(app.store.state.shopcart.list[0].count).toBe(9999)
  })
})
