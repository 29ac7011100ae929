import type { CorpMoneyLog, Order } from '@/api/orders'
import { pageUrl, type PageAddress } from '@/frame'
import { gettopimage } from '@/lib/cover'
import { isId, isRecord } from '@/lib/record'

/** The orders of a reply in two lists, each in reply order, every item given its cover. */
export function splitOrders(orders: Order[]): { list: Order[]; finishedOrderList: Order[] } {
  for (const order of orders) if (isRecord(order.item)) order.item.top = gettopimage(order.item.photolist)
  return {
    list: orders.filter((order) => order.status !== '已完成'),
    finishedOrderList: orders.filter((order) => order.status === '已完成'),
  }
}

const isAmount = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value))

/** The order payment page that continues the logged payment; null when the log names no amount and id. */
export function continuePayUrl(log: CorpMoneyLog | null): PageAddress | null {
  if (!log || !isAmount(log.amount) || !isId(log.id)) return null
  return pageUrl('orderpay', { money: log.amount, corpMoneyLogId: log.id })
}
