// The stand-in's side of orders, payments and the review of transfer receipts.
import { describe, expect, it, vi } from 'vitest'
import { DEMO_PASSWORD, DEMO_PHONE, GOLD_PASSWORD, GOLD_PHONE, SILVER_PASSWORD, SILVER_PHONE } from '../seed'
import { app, call, login, restart, useStandIn } from '../testing'

useStandIn()

describe('orders', () => {
  type Order = {
    id: number
    item: { id: number; name: string } | null
    title: string
    status: string
    failReason: string
    amount: number
    count: number
  }
  // Gives the user's orders with the highest id first, so new orders come before those of the
  // seed.
  const orders = async (token: string) =>
    (await call('POST', 'getOrders', { token, body: { criteria: {} } })).json() as Order[]
  // Shapes a cart line as a client sends it. The server reads only item.id and count from it and
  // works out the price itself, so price matters here only as far as money is meant to agree with
  // it.
  const line = (id: number, price: string, count: number | string) => ({
    item: { id, price, realPrice: price, selected: true, top: '' },
    count,
  })

  // One endpoint takes the sum as query text and the other as a number in the body; both must show
  // it as 12000 in the prefix.
  it.each([
    { name: 'alipayGetPayString', query: { money: '12000' }, body: undefined, prefix: 'standin-alipay:12000:' },
    { name: 'WeixinPay', query: undefined, body: { money: 12000 }, prefix: 'standin-wxpay:12000:' },
  ])('$name gives a fresh opaque payment text', async ({ name, query, body, prefix }) => {
    const token = await login()
    const first = await call('POST', name, { token, query, body })
    const second = await call('POST', name, { token, query, body })
    expect(first.statusCode).toBe(200)
    expect(first.body.startsWith(prefix)).toBe(true)
    // The text must not parse as JSON, so a client has to pass it on as plain text.
    expect(() => JSON.parse(first.body)).toThrow()
    expect(second.body).not.toBe(first.body)
  })

  it('starts with an order in each status and a membership order without item', async () => {
    const list = await orders(await login())
    const status = list.map((o) => o.status)
    expect(status).toEqual(expect.arrayContaining(['审核未通过', '商户已接单', '已完成']))
    // Asks for at least one order in a status other than the three named above.
    expect(status.some((s) => !['审核未通过', '商户已接单', '已完成'].includes(s))).toBe(true)
    expect(list.find((o) => o.status === '审核未通过')?.failReason).not.toBe('')
    expect(list.some((o) => o.item === null && o.title !== '')).toBe(true)
  })

  it('records paid cart lines as orders and consumption, one order per line', async () => {
    const token = await login()
    // The sum is 12000 × 1 + 880 × 2 = 13760. The count "2" arrives as text and must work as a
    // number, while the line with count 0 costs nothing and must leave no order.
    const reply = await call('POST', 'addOrder', {
      token,
      body: {
        orders: [line(101, '12000', 1), line(115, '880', '2'), line(116, '1200', 0)],
        money: 13760,
        title: '',
        paid: true,
        pic: '',
        corpMoneyLogId: null,
      },
    })
    expect(reply.statusCode).toBe(200)
    // Ids from 1000 up mark orders made during the test, which keeps the seed's orders out of the
    // comparison.
    const added = (await orders(token)).filter((o) => o.status === '待商户接单' && o.id >= 1000)
    expect(added.map((o) => [o.item?.id, o.count, o.amount]).sort()).toEqual([
      [101, 1, 12000],
      [115, 2, 1760],
    ])
    // Consumption is listed newest first, so the two new records are at the front. The sort
    // without a comparer works on text, which puts 12000 before 1760.
    const consumed = (await call('POST', 'getConsumeList', { token, body: { criteria: {} } })).json()
    expect(
      consumed
        .slice(0, 2)
        .map((c: { amount: number }) => c.amount)
        .sort(),
    ).toEqual([12000, 1760])
  })

  it('accepts a receipt address with the line feed the app leaves on it, and keeps the order for review', async () => {
    const token = await login()
    const reply = await call('POST', 'addOrder', {
      token,
      body: {
        orders: [line(107, '30000', 1)],
        money: 30000,
        title: '',
        paid: false,
        pic: 'http://127.0.0.1/uploads/x.jpg\n',
        corpMoneyLogId: null,
      },
    })
    expect(reply.statusCode).toBe(200)
    // An untrimmed or refused address would fail here or above. With paid false the order stays in
    // review instead of going on to the merchant.
    expect((await orders(token)).find((o) => o.id >= 1000)?.status).toBe('待审核')
  })

  // The same purchase is made twice, once paid and once with a receipt. Payment completes the
  // order and lifts the role at once; a receipt leaves both waiting for the review.
  it.each([
    { paid: true, pic: '', role: '银卡会员', status: '已完成' },
    { paid: false, pic: 'http://127.0.0.1/uploads/r.jpg', role: '普通会员', status: '待审核' },
  ])('membership order paid=$paid leaves the role $role', async ({ paid, pic, role, status }) => {
    const token = await login()
    const reply = await call('POST', 'addOrder', {
      token,
      body: { orders: [], money: 16800, title: '银卡会员', paid, pic },
    })
    expect(reply.statusCode).toBe(200)
    expect((await call('GET', 'getUserInfo', { token })).json().role).toBe(role)
    const order = (await orders(token)).find((o) => o.id >= 1000)
    expect(order).toMatchObject({ item: null, title: '银卡会员', amount: 16800, status })
  })

  // what the app offers each role: silver 16800 and gold 29800 to a 普通会员, gold 13000 to a 银卡会员
  const members = {
    普通会员: [DEMO_PHONE, DEMO_PASSWORD],
    银卡会员: [SILVER_PHONE, SILVER_PASSWORD],
    金卡会员: [GOLD_PHONE, GOLD_PASSWORD],
  } as const
  // The price depends on the role the buyer has now: 13000 for gold is right for a silver member
  // and refused for a 普通会员, and 29800 is the other way round. Buying the level one already has is
  // refused at the full price too.
  it.each([
    { buyer: '普通会员', title: '金卡会员', money: 29800, status: 200, role: '金卡会员' },
    { buyer: '银卡会员', title: '金卡会员', money: '13000', status: 200, role: '金卡会员' },
    { buyer: '普通会员', title: '银卡会员', money: 1, status: 400, role: '普通会员' },
    { buyer: '普通会员', title: '金卡会员', money: 0, status: 400, role: '普通会员' },
    { buyer: '普通会员', title: '金卡会员', money: 13000, status: 400, role: '普通会员' },
    { buyer: '银卡会员', title: '金卡会员', money: 29800, status: 400, role: '银卡会员' },
    { buyer: '银卡会员', title: '银卡会员', money: 16800, status: 400, role: '银卡会员' },
    { buyer: '金卡会员', title: '金卡会员', money: 29800, status: 400, role: '金卡会员' },
  ] as const)(
    'a $buyer buying $title for $money answers $status, and the role is then $role',
    async ({ buyer, title, money, status, role }) => {
      const token = await login(...members[buyer])
      const before = (await orders(token)).length
      const reply = await call('POST', 'addOrder', { token, body: { orders: [], money, title, paid: true, pic: '' } })
      expect(reply.statusCode).toBe(status)
      expect((await call('GET', 'getUserInfo', { token })).json().role).toBe(role)
      // A refused purchase must leave no order behind, and an accepted one adds exactly one.
      expect(await orders(token)).toHaveLength(status === 200 ? before + 1 : before)
    },
  )

  it('continues the payment of a failed order through its money log', async () => {
    const token = await login()
    // The seed supplies this order; the find would come back empty without an order whose review
    // failed.
    const failed = (await orders(token)).find((o) => o.status === '审核未通过')!
    const log = (
      await call('POST', 'getCorpMoneyLogByOrderId', { token, body: { orderid: failed.id, commonOrder: true } })
    ).json()
    // The log's amount has to equal the order's, because the second payment is checked against the
    // log.
    expect(log).toMatchObject({ id: expect.any(Number), amount: failed.amount })
    // the order payment page sends the query texts as they came
    const reply = await call('POST', 'addOrder', {
      token,
      body: { orders: [], money: String(log.amount), title: '', paid: true, pic: '', corpMoneyLogId: String(log.id) },
    })
    expect(reply.statusCode).toBe(200)
    // Looks for the same id, since the payment moves the existing order on and makes no new one.
    expect((await orders(token)).find((o) => o.id === failed.id)?.status).toBe('待商户接单')
  })

  // Amounts are compared in hundredths, so 12000.01 is 1200001 against 1200000 and fails. 10800 is
  // the silver price of item 101, asked here by a 普通会员. In the last row the sum of 0 would agree
  // with the lines, but an order without lines is refused before that.
  it.each([
    ['an amount off by a cent', [line(101, '12000', 1)], 12000.01],
    ['an amount at the tier price the member does not have', [line(101, '10800', 1)], 10800],
    ['no line to order', [line(101, '12000', 0)], 0],
  ])('refuses an order with %s and records nothing', async (_c, lines, money) => {
    const token = await login()
    const before = (await orders(token)).length
    const reply = await call('POST', 'addOrder', {
      token,
      body: { orders: lines, money, title: '', paid: true, pic: '', corpMoneyLogId: null },
    })
    expect(reply.statusCode).toBe(400)
    expect(await orders(token)).toHaveLength(before)
  })

  it('charges a line whose tier price is empty at its base price, in cents', async () => {
    const token = await login(SILVER_PHONE, SILVER_PASSWORD)
    // 104 has no silver price; 115 costs a silver member 800
    const body = { orders: [line(104, '18000', 1), line(115, '800', 3)], money: 20400, title: '', paid: true, pic: '' }
    const reply = await call('POST', 'addOrder', { token, body: { ...body, corpMoneyLogId: null } })
    expect(reply.statusCode).toBe(200)
    const added = (await orders(token)).filter((o) => o.id >= 1000)
    expect(added.map((o) => o.amount).sort()).toEqual([18000, 2400])
  })

  describe('an order sent again under its idempotency key', () => {
    const paidOrder = {
      orders: [line(101, '12000', 1)],
      money: 12000,
      title: '',
      paid: true,
      pic: '',
      corpMoneyLogId: null,
    }
    // Sends the standard paid order unless a test passes another body, so two calls with one key
    // are exact repeats.
    const keyed = (token: string, key: string, body: unknown = paidOrder) =>
      call('POST', 'addOrder', { token, body, headers: { 'idempotency-key': key } })

    it('answers as the first time did and records nothing new', async () => {
      const token = await login()
      const consumption = async () => (await call('POST', 'getConsumeList', { token, body: { criteria: {} } })).json()
      // Both lengths are taken before the first request, because a repeat must add neither an
      // order nor a consumption record.
      const [before, consumedBefore] = [(await orders(token)).length, (await consumption()).length]
      const first = await keyed(token, 'key-1')
      const again = await keyed(token, 'key-1')
      expect(first.statusCode).toBe(200)
      expect(again.statusCode).toBe(200)
      // The reply holds the ids of the orders, so equal replies mean that the repeat points to the
      // same order.
      expect(again.json()).toEqual(first.json())
      expect(await orders(token)).toHaveLength(before + 1)
      expect(await consumption()).toHaveLength(consumedBefore + 1)

      // another key is another order
      expect((await keyed(token, 'key-2')).statusCode).toBe(200)
      expect(await orders(token)).toHaveLength(before + 2)
    })

    it('records an order refused for an expired login once it is sent again after a login', async () => {
      // An order without a title answers an expired login with 402. The refusal comes before the
      // key is stored, which leaves key-3 free for the retry below.
      const expired = await keyed('no-such-token', 'key-3')
      expect(expired.statusCode).toBe(402)
      const token = await login()
      const before = (await orders(token)).length
      expect((await keyed(token, 'key-3')).statusCode).toBe(200)
      expect(await orders(token)).toHaveLength(before + 1)
    })

    it('keeps one user’s keys apart from another’s', async () => {
      const demo = await login()
      const silver = await login(SILVER_PHONE, SILVER_PASSWORD)
      expect((await keyed(demo, 'key-4')).statusCode).toBe(200)
      // The silver member's price for item 101 is 10800. If keys were shared between users, this
      // different body under key-4 would be refused with 422.
      const silverOrder = { ...paidOrder, orders: [line(101, '10800', 1)], money: 10800 }
      const other = await keyed(silver, 'key-4', silverOrder)
      expect(other.statusCode).toBe(200)
      expect((await orders(silver)).some((o) => o.id >= 1000)).toBe(true)
    })

    // In the first row 12001 is a wrong amount as well, which alone would give 400; the 422 shows
    // that the body is compared with the stored one before the order is examined. The long key is
    // one character over the limit of 255.
    it.each([
      ['another body under a seen key', 'key-5', { ...paidOrder, money: 12001 }, 422],
      ['an empty key', '', paidOrder, 400],
      ['a key with a space', 'key 6', paidOrder, 400],
      ['a key of 256 characters', 'k'.repeat(256), paidOrder, 400],
    ])('refuses %s and records nothing', async (_c, key, body, status) => {
      const token = await login()
      // Records the order that the first row collides with. The orders are counted only
      // afterwards, so this one is not taken for a new one.
      await keyed(token, 'key-5')
      const before = (await orders(token)).length
      expect((await keyed(token, key, body)).statusCode).toBe(status)
      expect(await orders(token)).toHaveLength(before)
    })
  })

  describe('the review of transfer receipts', () => {
    // Keeps the trailing line feed, so these tests also pass through the trimming of the address.
    const receipt = 'http://127.0.0.1/uploads/r.jpg\n'
    // Fills in the fields of an unpaid order with a receipt; the body is spread last and can
    // override them.
    const transfer = (token: string, body: Record<string, unknown>) =>
      call('POST', 'addOrder', { token, body: { paid: false, pic: receipt, ...body } })
    const review = () => app.inject({ method: 'POST', url: '/__test__/review' })

    it('is a door of test runs only', async () => {
      // The usual start of these tests has no testReset, so the route is not there. The next test
      // switches it on through restart.
      expect((await review()).statusCode).toBe(404)
    })

    it('approves the receipts waiting: orders go on as paid, a membership lifts the role', async () => {
      await restart({ testReset: true })
      const token = await login()
      await transfer(token, { orders: [line(107, '30000', 1)], money: 30000, title: '', corpMoneyLogId: null })
      await transfer(token, { orders: [], money: 16800, title: '银卡会员' })
      const waiting = (await orders(token)).filter((o) => o.id >= 1000)
      // Both orders must be waiting before the review, or the result below would not show that the
      // review moved them.
      expect(waiting.map((o) => o.status)).toEqual(['待审核', '待审核'])

      const reply = await review()
      expect(reply.json().approved).toHaveLength(2)
      const after = (await orders(token)).filter((o) => o.id >= 1000)
      // The membership was sent second and has the higher id, so it comes first. It is completed
      // at once, while the cleaning order goes on to the merchant.
      expect(after.map((o) => [o.title, o.status])).toEqual([
        ['银卡会员', '已完成'],
        ['高层外墙清洗', '待商户接单'],
      ])
      expect((await call('GET', 'getUserInfo', { token })).json().role).toBe('银卡会员')
      const consumed = (await call('POST', 'getConsumeList', { token, body: { criteria: {} } })).json()
      expect(consumed.map((c: { title: string }) => c.title)).toEqual(
        expect.arrayContaining(['银卡会员', '高层外墙清洗']),
      )
      // the seed's order awaiting review has no receipt, and nothing is approved twice
      expect((await review()).json().approved).toEqual([])
    })

    it('runs by itself when the stand-in is told how long a review takes', async () => {
      await restart({ reviewAfterMs: 5000 })
      const token = await login()
      // Only setTimeout is faked, so the other timers the requests may use keep running. It has to
      // happen before the transfer, because the review is scheduled while addOrder runs.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      try {
        await transfer(token, { orders: [], money: 16800, title: '银卡会员' })
        const role = async () => (await call('GET', 'getUserInfo', { token })).json().role
        // One millisecond short of the 5000 the role must be unchanged; the next step reaches the
        // limit and runs the review.
        await vi.advanceTimersByTimeAsync(4999)
        expect(await role()).toBe('普通会员')
        await vi.advanceTimersByTimeAsync(1)
        expect(await role()).toBe('银卡会员')
      } finally {
        // Restores the real timer even after a failed check, so later tests do not wait on a clock
        // that stands still.
        vi.useRealTimers()
      }
    })
  })

  it('cancels a failed order and confirms an accepted one, and refuses other moves', async () => {
    const token = await login()
    const list = await orders(token)
    const failed = list.find((o) => o.status === '审核未通过')!
    const accepted = list.find((o) => o.status === '商户已接单')!
    // Takes the flag from the order itself: an order with an item is a common order, one without
    // is a membership.
    const act = (name: string, order: Order) =>
      call('POST', name, { token, body: { orderid: order.id, commonOrder: order.item !== null } })

    // The order of these calls matters. The failed order can't be finished, can be cancelled once,
    // and is refused the second time because its status is then 已取消.
    expect((await act('finishOrder', failed)).statusCode).toBe(400)
    expect((await act('cancelOrder', failed)).statusCode).toBe(200)
    expect((await act('cancelOrder', failed)).statusCode).toBe(400)
    expect((await act('finishOrder', accepted)).statusCode).toBe(200)
    const after = await orders(token)
    expect(after.find((o) => o.id === failed.id)?.status).toBe('已取消')
    expect(after.find((o) => o.id === accepted.id)?.status).toBe('已完成')
  })

  it("looks an order up by the commonOrder flag, and only among the user's own", async () => {
    const token = await login()
    // Order 1 is asked for with the wrong flag here and by another user below. Both get the 404 of
    // an unknown id, so the answer does not tell that the order exists.
    expect(
      (await call('POST', 'getCorpMoneyLogByOrderId', { token, body: { orderid: 1, commonOrder: false } })).statusCode,
    ).toBe(404)
    const silver = await login(SILVER_PHONE, SILVER_PASSWORD)
    expect(
      (await call('POST', 'cancelOrder', { token: silver, body: { orderid: 1, commonOrder: true } })).statusCode,
    ).toBe(404)
  })
})
