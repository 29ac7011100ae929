/*
 * Drives the membership payment page through the app harness and checks what reaches the service,
 * the payment bridge, the store and the screen. A test seeds saved state and replies, opens the
 * page with a title and amount in the query, picks a way to pay, then taps the one button. Online
 * ways run from payment string to bridge to addOrder; a transfer runs from image to upload to
 * addOrder, and the user record is refreshed afterwards. Replies and holds must be set before the
 * tap that triggers the call, and a released reply needs settle() before the page is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpReply } from '@/platform'
import { ok, openPage, settle, startApp, type AppHarness } from '@/testing/harness'
import { entry, userRecord } from '@/testing/records'
import { roleOf } from '@/lib/tier'
import { membershipStatus } from './membership'

/**
 * The role sits below both tiers sold here, so a finished purchase can't already read as reached
 * until a refreshed record raises it.
 */
const member = { name: '王小明', phone: '13800138000', role: '普通会员', price: 'price' }
/**
 * Both lists hold an entry, so a membership order that cleared or altered either one would show up
 * in the cart comparisons.
 */
const cart = { list: [entry({ id: 1 }, 2)], paylist: [entry({ id: 9 }, 1)] }

/**
 * The defaults describe a logged-in user buying the silver tier. An empty token stands for a
 * logged-out user, and answers is spread last, so a test overrides one reply and keeps the others.
 */
function openPay(query = '?money=16800&title=银卡会员', answers: Record<string, HttpReply> = {}, token = 'tok-1') {
  return openPage(`../pay/pay${query}`, {
    saved: { user: { token, userInfo: member }, shopcart: cart },
    answers: {
      alipayGetPayString: ok('alipay-order-string'),
      WeixinPay: ok('wx-order-string'),
      addOrder: ok({ msg: '支付成功' }),
      ...answers,
    },
  })
}

const orderBodies = (app: AppHarness) => app.requests('addOrder').map((request) => request.body)
const tapPay = (app: AppHarness) => app.tap('[data-test="pay"]')
/**
 * Looks the button up afresh on each call, so a label read after a tap comes from the current
 * render.
 */
const button = (app: AppHarness) => app.page().find('[data-test="pay"]')
const receipt = { path: 'blob:receipt', name: 'receipt.jpg' }

afterEach(() => vi.restoreAllMocks())

describe('the membership payment page', () => {
  // The second row pins the amount parsing: 13000.9abc becomes 13000, with the fraction and
  // trailing letters dropped rather than rounded up. The third has no title and falls back to
  // 金卡会员.
  it.each([
    ['?money=16800&title=银卡会员', '银卡会员', '¥16800'],
    ['?money=13000.9abc&title=金卡会员', '金卡会员', '¥13000'],
    ['?money=29800', '金卡会员', '¥29800'],
  ])('opened with %s shows the title and the whole amount', async (query, title, money) => {
    const app = await openPay(query)
    expect(app.title()).toBe('升级会员')
    expect(app.page().find('[data-test="membership"]').text()).toBe(title)
    expect(app.page().find('[data-test="money"]').text()).toBe(money)
  })

  it('labels its button by the way, in either order', async () => {
    const app = await openPay()
    expect(button(app).text()).toBe('支付')
    await app.tap('[data-test="way-xianxia"]')
    expect(button(app).text()).toBe('上传凭证')
    await app.tap('[data-test="way-wxpay"]')
    expect(button(app).text()).toBe('支付')
    await app.tap('[data-test="way-xianxia"]')
    await app.tap('[data-test="way-alipay"]')
    expect(button(app).text()).toBe('支付')
  })
})

describe('paying for a membership', () => {
  // The two ways send the amount differently: Alipay as the query string '16800' with no body,
  // WeChat Pay as the JSON number 16800. The last column is what the bridge must receive.
  it.each([
    ['Alipay', 'way-alipay', 'alipayGetPayString', { kind: 'none' }, 'alipay-order-string'],
    ['WeChat Pay', 'way-wxpay', 'WeixinPay', { kind: 'json', value: { money: 16800 } }, 'wx-order-string'],
  ])(
    'by %s records the order without lines, refreshes the user record and says so',
    async (_c, way, call, body, info) => {
      const app = await openPay()
      // With the refresh held, the success toast and the unchanged page stack are checked before
      // the new role arrives, which shows that neither waits for it.
      app.fake.hold('getUserInfo')
      // Counted before paying, so requests made while the page opened don't count as the refresh
      // that follows the order.
      const refreshes = app.requests('getUserInfo').length
      await app.tap(`[data-test="${way}"]`)
      await tapPay(app)
      expect(app.requests(call)[0].body).toEqual(body)
      if (call === 'alipayGetPayString') expect(app.requests(call)[0].query).toEqual({ money: '16800' })
      expect(app.fake.payments.map((p) => p.orderInfo)).toEqual([info])
      expect(orderBodies(app)).toEqual([
        { kind: 'json', value: { orders: [], money: 16800, title: '银卡会员', paid: true, pic: '' } },
      ])
      expect(app.requests('getUserInfo')).toHaveLength(refreshes + 1)
      expect(app.lastToast()).toBe('支付成功。')
      expect(app.stack()).toEqual(['home', 'pay'])

      // The predicate releases just the newest request, the one made after the order, so the
      // silver role comes from that refresh.
      app.fake.release(
        'getUserInfo',
        ok(userRecord({ role: '银卡会员' })),
        (r) => r === app.requests('getUserInfo').at(-1),
      )
      await settle()
      expect(app.page().find('[data-test="status"]').text()).toBe('您已是银卡会员。')
      // the same payment is not offered again
      expect(button(app).text()).toBe('已提交')
      await tapPay(app)
      expect(app.fake.payments).toHaveLength(1)
      expect(app.requests('addOrder')).toHaveLength(1)
      expect(app.store.state.shopcart).toEqual(JSON.parse(JSON.stringify(cart)))
    },
  )

  it('by transfer shows the receipt toast once the order is recorded, not before', async () => {
    const app = await openPay()
    app.fake.chooseImage(receipt)
    // The upload reply is a quoted string with a trailing newline; the order's pic below must
    // carry the bare address without either.
    app.fake.setUploadReply({ status: 200, body: '"http://img.test/uploads/r.jpg"\n' })
    // Holding addOrder leaves a moment when the order is sent but not recorded, in which no toast
    // may appear yet.
    app.fake.hold('addOrder')
    await app.tap('[data-test="way-xianxia"]')
    await tapPay(app)
    expect(orderBodies(app)).toEqual([
      {
        kind: 'json',
        value: { orders: [], money: 16800, title: '银卡会员', paid: false, pic: 'http://img.test/uploads/r.jpg' },
      },
    ])
    expect(app.toasts).toEqual([])

    app.fake.release('addOrder', ok({ msg: '凭证已提交' }))
    await settle()
    expect(app.toasts).toEqual([expect.objectContaining({ title: '凭证上传成功，请等待1-3小时。', icon: 'none' })])
    expect(app.page().find('[data-test="status"]').text()).toContain('审核通过后即成为银卡会员')
    expect(app.page().find('.orderpay__receipt').exists()).toBe(false)
    expect(app.store.state.shopcart).toEqual(JSON.parse(JSON.stringify(cart)))
  })

  // A 403 from addOrder puts the login page on top of the payment page, which stays in the stack
  // beneath it.
  it('logged out, by transfer: the upload goes, the order is refused with 403, and the login page opens without a toast', async () => {
    const app = await openPay('?money=16800&title=银卡会员', { addOrder: { status: 403, body: '' } }, '')
    app.fake.chooseImage(receipt)
    app.fake.setUploadReply({ status: 200, body: '"http://img.test/uploads/r.jpg"\n' })
    await app.tap('[data-test="way-xianxia"]')
    await tapPay(app)
    expect(app.fake.uploads).toHaveLength(1)
    expect(app.requests('addOrder')[0].headers.Authorization).toBe('Bearer ')
    expect(app.stack()).toEqual(['home', 'pay', 'login'])
    expect(app.toasts).toEqual([])
  })

  // Unlike a 403 from addOrder, one from this call opens no login page: its body goes to the
  // bridge unchanged as the order info.
  it('hands any reply of the payment-string call to the bridge', async () => {
    const app = await openPay('?money=16800&title=银卡会员', { alipayGetPayString: { status: 403, body: 'expired' } })
    await tapPay(app)
    expect(app.fake.payments).toEqual([{ provider: 'alipay', orderInfo: 'expired' }])
    expect(app.stack()).toEqual(['home', 'pay'])
  })

  it.each([['a 500', { status: 500, body: '' }]])(
    'after %s to the order says it failed, refreshes the record, and the next tap only submits again',
    async (_c, reply) => {
      const app = await openPay('?money=16800&title=银卡会员', { addOrder: reply })
      const refreshes = app.requests('getUserInfo').length
      await tapPay(app)
      expect(app.lastToast()).toBe('付款已完成，订单提交失败，请重试。')
      expect(app.requests('getUserInfo')).toHaveLength(refreshes + 1)
      expect(button(app).text()).toBe('提交订单')

      app.answer('addOrder', ok({ msg: '支付成功' }))
      await tapPay(app)
      // The counts of one matter most here: the retry resends the order alone, so the user isn't
      // charged twice for one membership.
      expect(app.requests('alipayGetPayString')).toHaveLength(1)
      expect(app.fake.payments).toHaveLength(1)
      expect(app.requests('addOrder')).toHaveLength(2)
      expect(app.lastToast()).toBe('支付成功。')
    },
  )

  it('ignores a second tap while a payment is under way', async () => {
    const app = await openPay()
    app.fake.hold('alipayGetPayString')
    await tapPay(app)
    // The first payment string is still held, so this tap lands in the middle of a payment and
    // must start nothing.
    await tapPay(app)
    expect(app.requests('alipayGetPayString')).toHaveLength(1)
    app.fake.release('alipayGetPayString', ok('alipay-order-string'))
    await settle()
    expect(app.fake.payments).toHaveLength(1)
  })

  // A null image stands for the user closing the picker. Both rows stop before addOrder, and the
  // transfer way stays selected, so the retry needs just one more tap on the button.
  it.each([
    ['a cancelled choice', null, { status: 200, body: '"http://img.test/r.jpg"' }],
    ['a refused upload', receipt, { status: 413, body: 'too large' }],
  ])('after %s sends no order and lets the user try again', async (_c, image, upload) => {
    const app = await openPay()
    app.fake.chooseImage(image)
    app.fake.setUploadReply(upload)
    await app.tap('[data-test="way-xianxia"]')
    await tapPay(app)
    expect(app.requests('addOrder')).toEqual([])
    app.fake.chooseImage(receipt)
    app.fake.setUploadReply({ status: 200, body: '"http://img.test/r.jpg"' })
    await tapPay(app)
    expect(app.requests('addOrder')).toHaveLength(1)
  })
})

describe('a membership order kept until recorded', () => {
  it('takes a 402 for a refusal, not an expired login: the service’s words and the hotline, the order kept', async () => {
    const app = await openPay('?money=16800&title=银卡会员', { addOrder: { status: 402, body: '余额支付通道关闭' } })
    await tapPay(app)
    expect(app.stack()).toEqual(['home', 'pay'])
    expect(app.modals).toEqual([expect.objectContaining({ content: expect.stringContaining('余额支付通道关闭') })])
    // The refusal text is stored with the pending order, which survives the dialog; that is why
    // the button then offers to submit rather than pay again.
    expect(app.store.state.orders.pending).toMatchObject([{ purpose: 'membership', refused: '余额支付通道关闭' }])
    await app.answerModal('cancel')
    expect(button(app).text()).toBe('提交订单')
  })

  it('sends every attempt with the order’s key and leaves the cart alone', async () => {
    const app = await openPay('?money=16800&title=银卡会员', { addOrder: { status: 503, body: '' } })
    await tapPay(app)
    app.answer('addOrder', ok({ msg: '支付成功' }))
    await tapPay(app)
    const keys = app.requests('addOrder').map((request) => request.headers['Idempotency-Key'])
    // Both attempts must share one key, so the service can recognise the second as the same order.
    // A new key per attempt could record the membership twice.
    expect(keys).toEqual(['key-1', 'key-1'])
    expect(app.store.state.orders.pending).toEqual([])
    expect(app.store.state.shopcart).toEqual(JSON.parse(JSON.stringify(cart)))
  })
})

describe('opening a membership already paid for', () => {
  // submittedBefore matches a pending order by its purpose and request.title; here those are
  // membership and 银卡会员.
  const silverOrder = {
    key: 'key-s',
    request: { orders: [], money: 16800, title: '银卡会员', paid: false, pic: 'http://img.test/r.jpg' },
    way: 'xianxia',
    time: 1717000000000,
    purpose: 'membership',
  }
  // The role is put in both the saved user and the getUserInfo reply, so a refresh can't change it
  // mid-test. The 500 from addOrder means a seeded pending order can't become recorded if it is
  // sent.
  async function openWith(orders: Record<string, unknown>, role = '普通会员', query = '?money=16800&title=银卡会员') {
    const app = await startApp({
      saved: { user: { token: 'tok-1', userInfo: { ...member, role } }, orders },
      answers: {
        alipayGetPayString: ok('s'),
        addOrder: { status: 500, body: '' },
        getUserInfo: ok(userRecord({ role })),
      },
    })
    // Home goes underneath first, so cancelling the question has a page to return to.
    await app.relaunch('../home/home')
    await app.push(`../pay/pay${query}`)
    return app
  }

  // One row for each source submittedBefore consults: pending orders and recorded memberships.
  it.each([
    ['pending', { pending: [silverOrder] }],
    ['recorded', { memberships: [{ title: '银卡会员', time: 1717000000000 }] }],
  ])('asks first while its order is %s and the role is below its tier; cancel pays nothing', async (_c, orders) => {
    const app = await openWith(orders)
    expect(app.modals).toEqual([expect.objectContaining({ content: '您已提交银卡会员的订单，确定再次支付吗？' })])
    await app.answerModal('cancel')
    expect(app.stack()).toEqual(['home'])
    expect(app.requests('alipayGetPayString')).toEqual([])
  })

  it('pays again once the user confirms', async () => {
    // The time plays no part in submittedBefore, so even a very old record brings up the question.
    const app = await openWith({ memberships: [{ title: '银卡会员', time: 1 }] })
    await app.answerModal('confirm')
    await tapPay(app)
    expect(app.fake.payments).toHaveLength(1)
  })

  // The rows reach false by different routes: the role's rank already equals the tier's, the
  // pending order's title is silver while gold is opened, and there are no orders at all.
  it.each([
    ['the role has reached the tier', { pending: [silverOrder] }, '银卡会员', '?money=16800&title=银卡会员'],
    ['another tier is opened', { pending: [silverOrder] }, '普通会员', '?money=29800&title=金卡会员'],
    ['nothing was paid for', {}, '普通会员', '?money=16800&title=银卡会员'],
  ])('asks nothing when %s', async (_c, orders, role, query) => {
    const app = await openWith(orders, role, query)
    expect(app.modals).toEqual([])
  })

  it('remembers a recorded transfer until the refreshed role reaches the tier', async () => {
    const app = await openPay()
    app.fake.chooseImage(receipt)
    app.fake.setUploadReply({ status: 200, body: '"http://img.test/uploads/r.jpg"\n' })
    await app.tap('[data-test="way-xianxia"]')
    await tapPay(app)
    expect(button(app).text()).toBe('已提交')
    app.fake.pressBack()
    await settle()
    await app.push('../pay/pay?money=16800&title=银卡会员')
    expect(app.modals).toEqual([expect.objectContaining({ content: '您已提交银卡会员的订单，确定再次支付吗？' })])
    await app.answerModal('cancel')

    // The new reply must be in place before the app returns to the foreground, since that return
    // triggers the refresh that drops the remembered membership.
    app.answer('getUserInfo', ok(userRecord({ role: '银卡会员' })))
    app.fake.goForeground()
    await settle()
    expect(app.store.state.orders.memberships).toEqual([])
  })
})

describe('what the page says after a recorded order', () => {
  // A reached tier wins over the transfer flag, as the second row shows: gold bought, gold held,
  // transfer true, yet the text is 您已是金卡会员。 In the fourth, silver ranks below gold, so the
  // purchase still reads as being activated; an undefined role ends the same way.
  it.each([
    ['银卡会员', '银卡会员', false, '您已是银卡会员。'],
    ['金卡会员', '金卡会员', true, '您已是金卡会员。'],
    ['银卡会员', '普通会员', true, '转账凭证已提交，审核通过后即成为银卡会员。'],
    ['金卡会员', '银卡会员', false, '支付成功，金卡会员正在开通，请稍后查看。'],
    ['金卡会员', undefined, false, '支付成功，金卡会员正在开通，请稍后查看。'],
  ])('buying %s as %s (transfer: %s)', (title, role, transfer, text) => {
    expect(membershipStatus(title, roleOf(role), transfer)).toBe(text)
  })
})
