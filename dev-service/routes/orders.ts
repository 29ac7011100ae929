// Orders, payments and consumption records.
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import {
  amountValue,
  badInput,
  bodyRecord,
  currentUser,
  fen,
  flag,
  idValue,
  isRecord,
  originOf,
  query,
  requireUser,
  ServiceError,
  text,
  timeText,
  type Ctx,
  type Endpoint,
  type Fields,
} from '../http'
import type { ItemRecord, OrderRecord, PayLogRecord, Role, UserRecord } from '../records'
import { newId, TIER_FIELD, TIER_RANK, type State } from '../state'
import { catalogItem } from './catalog'

/**
 * Records orders and their payments in the state and moves them from status to status. addOrder
 * arrives through addOrderOnce, which replays the stored reply for a known key; otherwise the
 * order is checked, priced on the server and stored with a payment log. settle then decides what
 * the payment means: paid orders go on and count as consumption, transfers wait until
 * reviewReceipts settles them as paid. Sums are compared in fen, as whole numbers, and orders are
 * tied to their user by phone and to their payment by payLogId.
 */
const MEMBERSHIPS: Role[] = ['银卡会员', '金卡会员']

/** The memberships each role can buy and their prices in yuan, as the app offers them. */
const MEMBERSHIP_PRICES: Record<Role, Partial<Record<Role, number>>> = {
  普通会员: { 银卡会员: 16800, 金卡会员: 29800 },
  银卡会员: { 金卡会员: 13000 },
  金卡会员: {},
}

/**
 * The item is looked up when the order is read, so the view shows its present data. It is null for
 * a membership, and also when the item is no longer in the state.
 */
function orderView(order: OrderRecord, state: State, origin: string) {
  const item = order.itemId === null ? undefined : state.items.find((i) => i.id === order.itemId)
  return {
    id: order.id,
    item: item ? catalogItem(item, state, origin) : null,
    title: order.title,
    status: order.status,
    failReason: order.failReason,
    amount: order.amount,
    count: order.count,
    created: order.created,
  }
}

/** A paid membership lifts the role; it never lowers one. */
function grantMembership(user: UserRecord, title: string): void {
  // The cast checks nothing; the test of MEMBERSHIPS in the next line must come first, because
  // only then is the title sure to have a rank.
  const role = title as Role
  if (MEMBERSHIPS.includes(role) && TIER_RANK[role] > TIER_RANK[user.role]) user.role = role
}

/** The payment is made (online) or a receipt awaits review (transfer). */
function settle(state: State, user: UserRecord, orders: OrderRecord[], paid: boolean): void {
  // Changes the orders in place, so they must be the objects held in the state, or about to be.
  for (const order of orders) {
    order.failReason = ''
    // The continue also skips the consumption record. A transfer is recorded once its review calls
    // settle again with paid true.
    if (!paid) {
      order.status = '待审核'
      continue
    }
    if (order.itemId === null) {
      order.status = '已完成'
      grantMembership(user, order.title)
    } else {
      order.status = '待商户接单'
    }
    state.consumption.push({
      id: newId(state),
      phone: user.phone,
      title: order.title,
      created: timeText(),
      amount: order.amount,
    })
  }
}

/**
 * What is kept of a cart line. The price a client sends is left out on purpose of the checks
 * below, since chargedFen works it out from the item.
 */
interface Line {
  itemId: number
  count: number
}

function orderLines(value: unknown): Line[] {
  if (!Array.isArray(value)) throw badInput('orders 应为列表')
  // Throws at the first bad entry, naming its index, so no part of a faulty list is used. A count
  // of "2" becomes 2 and 1.5 is refused; 0 passes here and is dropped in addOrder.
  return value.map((entry, index) => {
    if (!isRecord(entry) || !isRecord(entry.item)) throw badInput(`orders[${index}] 应有 item`)
    const count = amountValue(entry.count, `orders[${index}].count`)
    if (!Number.isInteger(count)) throw badInput(`orders[${index}].count 应为整数`)
    return { itemId: idValue(entry.item.id, `orders[${index}].item.id`), count }
  })
}

/**
 * Another user's order, the wrong flag and an unknown id all end in the same 404. Callers may
 * change what they get, as it is the stored record.
 */
function ownOrder(state: State, user: UserRecord, body: Fields): OrderRecord {
  const id = idValue(body.orderid, 'orderid')
  const common = flag(body, 'commonOrder')
  // common orders and membership orders are looked up apart, as the flag says
  const order = state.orders.find((o) => o.id === id && o.phone === user.phone && (o.itemId !== null) === common)
  if (!order) throw new ServiceError(404, `订单不存在：${id}`)
  return order
}

/**
 * Throws before it writes, so a refused move leaves the order as it was. Repeating a move fails,
 * because the status is no longer the one it starts from.
 */
function changeStatus(order: OrderRecord, from: OrderRecord['status'], to: OrderRecord['status'], action: string) {
  if (order.status !== from) throw badInput(`订单状态为“${order.status}”，不能${action}`)
  order.status = to
}

function positiveAmount(value: unknown): number {
  const money = amountValue(value, 'money')
  if (money <= 0) throw badInput('money 应大于0')
  return money
}

/**
 * Sixteen hex digits, which make two payment texts for the same sum differ.
 */
const nonce = () => randomBytes(8).toString('hex')

/** What the service charges for an item: the user's tier price, or the base price where the tier has none. */
function chargedFen(item: ItemRecord, role: Role): number {
  // An empty tier price means there is none: item 104 with base price 18000 and no silver price
  // costs a silver member 1800000 fen.
  const tier = item[TIER_FIELD[role]]
  return fen(Number(tier === '' ? item.price : tier) || 0)
}

/** The order's amount must be what its lines cost, to the fen. */
function checkAmount(money: number, expectedFen: number): void {
  // Whole fen avoid the rounding of decimal sums: 12000.01 becomes 1200001 and does not match
  // 1200000.
  if (fen(money) !== expectedFen) throw badInput(`订单金额不符：应为 ${expectedFen / 100}`)
}

/** Approves the transfers whose receipts await review (one, or all): their orders go on as paid. */
export function reviewReceipts(state: State, payLogId?: number): number[] {
  const approved: number[] = []
  for (const log of state.payLogs) {
    // Passes over payments made online, those without a receipt and, when an id is given, the
    // other logs.
    if (log.paid || log.pic === '' || (payLogId !== undefined && log.id !== payLogId)) continue
    // The status prevents a second approval: settle moves these orders on, so a later run finds
    // none waiting and leaves the log out of its result.
    const waiting = state.orders.filter((o) => o.payLogId === log.id && o.status === '待审核')
    const user = state.users.find((u) => u.phone === log.phone)
    if (waiting.length === 0 || !user) continue
    settle(state, user, waiting, true)
    approved.push(log.id)
  }
  return approved
}

/** Under npm start a receipt is approved by itself a little later, in the state it came into. */
function scheduleReview(ctx: Ctx, payLogId: number): void {
  if (ctx.reviewAfterMs === null || ctx.reviewAfterMs === undefined) return
  // Taken now, because ctx.state may be another object by the time the timer fires.
  const state = ctx.state
  // unref keeps a waiting review from holding the process open. If the receipt has been approved
  // before then, the run finds nothing to do.
  setTimeout(() => reviewReceipts(state, payLogId), ctx.reviewAfterMs).unref()
}

/**
 * Handles three cases: a further payment for a failed order, a membership, and a cart. All checks
 * of a case come before its first change to stored orders and logs, so a refused request records
 * nothing.
 */
function addOrder(request: FastifyRequest, ctx: Ctx) {
  const { state } = ctx
  const body = bodyRecord(request)
  const title = body.title === undefined ? '' : text(body, 'title')
  // the membership purchase carries its title and no lines; its expired login is 403
  const membership = title !== ''
  const user = requireUser(request, state, membership ? 403 : 402)

  const paid = flag(body, 'paid')
  // Clients may leave a line feed on the address. Trimming comes before the test for empty, so
  // blanks alone do not count as a receipt.
  const pic = (body.pic === undefined ? '' : text(body, 'pic')).trim()
  if (!paid && pic === '') throw badInput('线下支付需要上传转账凭证 pic')
  const money = amountValue(body.money, 'money')
  const lines = orderLines(body.orders ?? [])
  const logId =
    body.corpMoneyLogId === undefined || body.corpMoneyLogId === null
      ? null
      : idValue(body.corpMoneyLogId, 'corpMoneyLogId')

  // continued payment of an order whose review failed
  if (logId !== null) {
    // The phone is part of the search, so another user's payment log is answered as if it did not
    // exist.
    const log = state.payLogs.find((l) => l.id === logId && l.phone === user.phone)
    if (!log) throw new ServiceError(404, `支付记录不存在：${logId}`)
    // Only orders whose review failed can be paid again, which stops a second payment for one
    // already settled.
    const open = state.orders.filter((o) => o.payLogId === log.id && o.status === '审核未通过')
    if (open.length === 0) throw badInput('这笔支付没有待重新支付的订单')
    checkAmount(money, fen(log.amount))
    // The existing log is reused, so the orders keep their payLogId and a new receipt replaces the
    // old one.
    Object.assign(log, { paid, pic, created: timeText() })
    settle(state, user, open, paid)
    if (!paid) scheduleReview(ctx, log.id)
    return { msg: '支付成功', orders: open.map((o) => o.id) }
  }

  // Built here but stored only at the end. Its id is needed earlier, for the payLogId of the
  // orders.
  const log: PayLogRecord = { id: newId(state), phone: user.phone, amount: money, paid, pic, created: timeText() }
  const orders: OrderRecord[] = []
  const base = { phone: user.phone, status: '待审核' as const, failReason: '', created: log.created, payLogId: log.id }
  if (membership) {
    if (!MEMBERSHIPS.includes(title as Role)) throw badInput(`没有这种会员：${title}`)
    // The user's present role picks the row: for a silver member gold costs 13000, while silver
    // has no price and is refused.
    const price = MEMBERSHIP_PRICES[user.role][title as Role]
    if (price === undefined) throw badInput(`${user.role}不能购买${title}`)
    checkAmount(money, fen(price))
    orders.push({ ...base, id: newId(state), itemId: null, title, amount: money, count: 1 })
  } else {
    // Adds up in fen: 12000 × 1 and 880 × 2 give 1200000 + 176000 = 1376000, which matches a money
    // of 13760.
    let totalFen = 0
    for (const line of lines) {
      const item = state.items.find((i) => i.id === line.itemId)
      if (!item) throw badInput(`商品不存在：${line.itemId}`)
      // Comes after the lookup, so an unknown item is refused even with count 0.
      if (line.count === 0) continue
      const amountFen = chargedFen(item, user.role) * line.count
      totalFen += amountFen
      orders.push({
        ...base,
        id: newId(state),
        itemId: item.id,
        title: item.name,
        amount: amountFen / 100,
        count: line.count,
      })
    }
    // Needed besides the amount check, since no lines and a money of 0 would agree.
    if (orders.length === 0) throw badInput('订单没有商品')
    checkAmount(money, totalFen)
  }
  // Nothing above this line has touched the stored lists; from here on no check can refuse the
  // order.
  state.payLogs.push(log)
  state.orders.push(...orders)
  settle(state, user, orders, paid)
  if (!paid) scheduleReview(ctx, log.id)
  return { msg: paid ? '支付成功' : '凭证已提交', orders: orders.map((o) => o.id) }
}

/** The request's Idempotency-Key: none when absent; a key must be 1 to 255 visible characters. */
function idempotencyKey(request: FastifyRequest): string | undefined {
  const key = request.headers['idempotency-key']
  if (key === undefined) return undefined
  // The range runs from "!" to "~", so a space is refused. addOrderOnce relies on that when it
  // joins phone and key with one.
  if (typeof key !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(key)) throw badInput('Idempotency-Key 无效')
  return key
}

/**
 * An order sent again under a key the service has seen answers as the first did and records
 * nothing new; the same key with another body is refused. Only a recorded order holds its
 * key, so an order refused for an expired login can be sent again after the login.
 */
function addOrderOnce(request: FastifyRequest, ctx: Ctx) {
  const key = idempotencyKey(request)
  if (key === undefined) return addOrder(request, ctx)
  // The phone keeps users apart: the same key sent by two users gives two entries.
  const scope = `${currentUser(request, ctx.state)?.phone ?? ''} ${key}`
  // Bodies are compared as JSON text, so a repeat must have its fields in the same order to count
  // as the same.
  const body = JSON.stringify(request.body ?? null)
  const seen = ctx.state.orderKeys.get(scope)
  if (seen) {
    if (seen.body !== body) throw new ServiceError(422, 'Idempotency-Key 已用于另一笔订单')
    return seen.reply
  }
  const reply = addOrder(request, ctx)
  // Reached only if addOrder did not throw. As addOrder runs without waiting, no other request can
  // come between the lookup of the key and this line.
  ctx.state.orderKeys.set(scope, { body, reply })
  return reply
}

export const orderEndpoints: Endpoint[] = [
  {
    method: 'POST',
    name: 'addOrder',
    handle: (request, _reply, ctx) => addOrderOnce(request, ctx),
  },
  {
    method: 'POST',
    name: 'alipayGetPayString',
    handle(request, reply, { state }) {
      requireUser(request, state, 403)
      const money = positiveAmount(query(request, 'money'))
      return reply.type('text/plain; charset=utf-8').send(`standin-alipay:${money}:${nonce()}`)
    },
  },
  {
    method: 'POST',
    name: 'WeixinPay',
    handle(request, reply, { state }) {
      requireUser(request, state, 403)
      const money = positiveAmount(bodyRecord(request).money)
      return reply.type('text/plain; charset=utf-8').send(`standin-wxpay:${money}:${nonce()}`)
    },
  },
  {
    method: 'POST',
    name: 'getOrders',
    handle(request, _reply, { state }) {
      const user = requireUser(request, state, 401)
      // criteria must be there as an object, but its content does not narrow the list.
      if (!isRecord(bodyRecord(request).criteria)) throw badInput('criteria 应为对象')
      // filter returns a new array, so the sort leaves the stored order of the state alone.
      return state.orders
        .filter((o) => o.phone === user.phone)
        .sort((a, b) => b.id - a.id)
        .map((o) => orderView(o, state, originOf(request)))
    },
  },
  {
    method: 'POST',
    name: 'getCorpMoneyLogByOrderId',
    handle(request, _reply, { state }) {
      const user = requireUser(request, state, 401)
      const order = ownOrder(state, user, bodyRecord(request))
      const log = state.payLogs.find((l) => l.id === order.payLogId)
      if (!log) throw new ServiceError(404, `订单没有支付记录：${order.id}`)
      return { id: log.id, amount: log.amount, paid: log.paid, created: log.created }
    },
  },
  {
    method: 'POST',
    name: 'cancelOrder',
    handle(request, _reply, { state }) {
      const user = requireUser(request, state, 401)
      const order = ownOrder(state, user, bodyRecord(request))
      changeStatus(order, '审核未通过', '已取消', '取消')
      return { msg: '订单已取消' }
    },
  },
  {
    method: 'POST',
    name: 'finishOrder',
    handle(request, _reply, { state }) {
      const user = requireUser(request, state, 401)
      const order = ownOrder(state, user, bodyRecord(request))
      changeStatus(order, '商户已接单', '已完成', '确认完成')
      return { msg: '订单已完成' }
    },
  },
  {
    method: 'POST',
    name: 'getConsumeList',
    handle(request, _reply, { state }) {
      const user = requireUser(request, state, 401)
      if (!isRecord(bodyRecord(request).criteria)) throw badInput('criteria 应为对象')
      // Newest first by the text of created; records with equal times stay in the order they were
      // added.
      return state.consumption
        .filter((c) => c.phone === user.phone)
        .sort((a, b) => b.created.localeCompare(a.created))
        .map(({ title, created, amount }) => ({ title, created, amount }))
    },
  },
]
