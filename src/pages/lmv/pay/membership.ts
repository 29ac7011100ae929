import type { OrdersState } from '@/app/store'
import { roleOf, tierRank, type Role } from '@/lib/tier'

/** What the page says once its membership order is recorded, by the refreshed record's role. */
export function membershipStatus(title: string, role: Role | null, transfer: boolean): string {
  const bought = roleOf(title)
  if (role !== null && bought !== null && tierRank(role) >= tierRank(bought)) return `您已是${role}。`
  if (transfer) return `转账凭证已提交，审核通过后即成为${title}。`
  return `支付成功，${title}正在开通，请稍后查看。`
}

/**
 * Whether a membership order of this tier is pending or recorded while the role is still
 * below the tier: paying again then is most likely a mistake, so the page asks first.
 */
export function submittedBefore(title: string, role: Role | null, orders: OrdersState): boolean {
  const bought = roleOf(title)
  if (bought === null || tierRank(role) >= tierRank(bought)) return false
  const pending = orders.pending.some((order) => order.purpose === 'membership' && order.request.title === title)
  return pending || orders.memberships.some((membership) => membership.title === title)
}
