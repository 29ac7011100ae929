// Orders, their payment and the consumption records.
import { asList, asRecord, post, reading } from './client'
import type { CatalogItem } from './catalog'

/** One ordered line: the item as the cart holds it and its count as held. */
interface OrderLine {
  item: CatalogItem
  count: number | string
}

/** The body of addOrder, keys in the order the service reads them. */
export interface AddOrderRequest {
  orders: OrderLine[]
  money: number | string
  title: string
  /** false for a bank transfer, whose receipt awaits review */
  paid: boolean
  /** the receipt picture's address, or "" */
  pic: string
  /** the continued payment's log; the membership purchase sends no such key */
  corpMoneyLogId?: string | null
}

/** The ways to pay: online through the payment bridge, or by a bank transfer proven by a receipt. */
export type PayWay = 'alipay' | 'wxpay' | 'xianxia'

/** The service's payment string, handed to the payment bridge as it came (a text or a record). */
type PayString = unknown

export interface Order {
  id: number | string
  /** null or absent for an order without an item, such as a membership purchase */
  item?: CatalogItem | null
  title?: string
  status?: string
  failReason?: string
  amount?: number | string
  count?: number | string
}

export interface OrderActionPayload {
  orderid: Order['id']
  /** whether the order has an item */
  commonOrder: boolean
}

/** The money log of an order, the amount a continued payment pays. */
export interface CorpMoneyLog {
  id?: number | string
  amount?: number | string
}

export interface ConsumeRecord {
  title?: string
  created?: string
  amount?: number | string
}

const auth = { auth: true }
const criteria = { criteria: {} }

/**
 * The reply's status, with the body as it came (a refusal's words are read by the caller).
 * Every attempt at one order carries that order's key, so the service records it once.
 */
export const addOrder = (request: AddOrderRequest, idempotencyKey: string) =>
  post('addOrder', request, { ...auth, headers: { 'Idempotency-Key': idempotencyKey } })

const payString = reading((body): PayString => body)

export const alipayGetPayString = (money: number | string) =>
  post('alipayGetPayString', undefined, { ...auth, query: { money } }).then(payString)

export const WeixinPay = (money: number | string) => post('WeixinPay', { money }, auth).then(payString)

export const getOrders = () => post('getOrders', criteria, auth).then(asList<Order>)

export const getCorpMoneyLogByOrderId = (payload: OrderActionPayload) =>
  post('getCorpMoneyLogByOrderId', payload, auth).then(asRecord<CorpMoneyLog>)

export const cancelOrder = (payload: OrderActionPayload) => post('cancelOrder', payload, auth)

export const finishOrder = (payload: OrderActionPayload) => post('finishOrder', payload, auth)

export const getConsumeList = () => post('getConsumeList', criteria, auth).then(asList<ConsumeRecord>)
