import type { CatalogItem, City, NewProject } from '@/api/catalog'
import type { AddOrderRequest, PayWay } from '@/api/orders'
import type { UserInfo } from '@/api/user'
import type { MembershipTitle, Role } from '@/lib/tier'

export type { AddOrderRequest, CatalogItem, City, MembershipTitle, NewProject, PayWay, Role, UserInfo }

/** the most of one item a line holds, the stepper's bound too */
export const MAX_COUNT = 9999

/** One line of the cart or of the buy-now list. */
export interface CartEntry {
  item: CatalogItem
  /** a whole number from 1 to MAX_COUNT, or its text ("1" while the quantity stepper was not touched) */
  count: number | string
}

export interface UserState {
  token: string
  userInfo: UserInfo
  /**
   * whether userInfo is the record of the user logged in now: a login (or a logout) keeps
   * the record of before until the refresh that follows it comes in
   */
  userInfoCurrent: boolean
  city: City
  newprojects: NewProject[]
}

export interface ShopcartState {
  list: CartEntry[]
  paylist: CartEntry[]
}

/** What a paid order was for. */
export type OrderPurpose = 'cart' | 'buynow' | 'continuePay' | 'membership'

/** A payment made (or a receipt uploaded) whose order the service has not recorded yet. */
export interface PendingOrder {
  /** sent as Idempotency-Key with every attempt, so the order is recorded once */
  key: string
  /** the addOrder body as it is sent, fixed when the payment was asked for */
  request: AddOrderRequest
  way: PayWay
  /** when the payment was made, in ms since 1970 */
  time: number
  purpose: OrderPurpose
  /** the phone of the user who paid, "" where the app did not know it; only that user's login records it */
  payer: string
  /** the service's words when it refused the order; trying again will not change them */
  refused?: string
}

/** What one attempt at recording a pending order came to. */
export type SubmitOutcome =
  | { kind: 'recorded' }
  /** the login expired (402; 403 for a membership): kept, to be sent again after a login */
  | { kind: 'expired' }
  /** any other 4xx: kept, but sending it again will not change the answer */
  | { kind: 'refused'; message: string }
  /** no reply, a 5xx or any other status: kept for the next attempt */
  | { kind: 'later' }
  /** no such pending order: recorded meanwhile */
  | { kind: 'gone' }

/** A membership order the service recorded, remembered until the user's role reaches its tier. */
export interface RecordedMembership {
  title: MembershipTitle
  time: number
}

export interface OrdersState {
  pending: PendingOrder[]
  /** saved pending records that could not be read: kept, never dropped, for customer service */
  unreadable: unknown[]
  memberships: RecordedMembership[]
}

export interface RootState {
  user: UserState
  shopcart: ShopcartState
  orders: OrdersState
}
