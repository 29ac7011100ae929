// The saved state read once, at the storage door, into what the state types say, so no
// reader after it needs a cast or a second filter. What cannot be read is left out here
// and named in one log line; a pending order that cannot be read may be a payment, so it
// is kept aside instead.
import { isRecord } from '@/lib/record'
import { tierPriceField } from '@/lib/tier'
import {
  MAX_COUNT,
  type CartEntry,
  type CatalogItem,
  type City,
  type MembershipTitle,
  type NewProject,
  type OrderPurpose,
  type OrdersState,
  type PayWay,
  type PendingOrder,
  type RecordedMembership,
  type RootState,
  type ShopcartState,
  type UserInfo,
  type UserState,
} from './types'

/** what the reading left out, for the one log line */
type Dropped = string[]

const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')

const clampCount = (count: number) => Math.min(MAX_COUNT, Math.max(1, count))

/**
 * A saved count: a whole count text within 1..MAX_COUNT stays as it is (the order sends counts
 * as held); a whole number, or whole-number text, outside is clamped into it; anything else is
 * no count (null).
 */
export function savedCount(count: unknown): number | string | null {
  if (typeof count === 'number') return Number.isInteger(count) ? clampCount(count) : null
  if (typeof count !== 'string' || !/^-?\d+$/.test(count)) return null
  const value = Number(count)
  return value >= 1 && value <= MAX_COUNT ? count : clampCount(value)
}

/** A cart line: a record with an item record that has an id, and a whole count. */
export function savedLine(line: unknown): CartEntry | null {
  if (!isRecord(line) || !isRecord(line.item) || !isId(line.item.id)) return null
  const count = savedCount(line.count)
  return count === null ? null : { item: line.item as CatalogItem, count }
}

function lines(value: unknown, where: string, dropped: Dropped): CartEntry[] {
  if (!Array.isArray(value)) {
    if (value !== undefined) dropped.push(where)
    return []
  }
  const read = value.map(savedLine)
  read.forEach((line, index) => line === null && dropped.push(`${where}[${index}]`))
  return read.filter((line): line is CartEntry => line !== null)
}

const USER_TEXTS = ['name', 'phone', 'photo', 'role', 'gender', 'address']

/** The user record as SET_userInfo stores it: its texts as texts, the price field from its role. */
export function savedUserInfo(value: unknown, dropped: Dropped): UserInfo {
  if (!isRecord(value)) {
    if (value !== undefined) dropped.push('user.userInfo')
    return {}
  }
  const info: UserInfo = {}
  for (const [field, fieldValue] of Object.entries(value)) {
    if (field === 'price') continue
    const wrong =
      (USER_TEXTS.includes(field) && typeof fieldValue !== 'string') ||
      (field === 'money' && typeof fieldValue !== 'number' && typeof fieldValue !== 'string')
    if (wrong) dropped.push(`user.userInfo.${field}`)
    else info[field] = fieldValue
  }
  // the empty record of a first start stays empty
  if (Object.keys(value).length > 0) info.price = tierPriceField(info.role)
  return info
}

function savedCity(value: unknown, dropped: Dropped): City {
  if (!isRecord(value)) {
    if (value !== undefined) dropped.push('user.city')
    return {}
  }
  const city: City = { ...value }
  if ('id' in city && !isId(city.id)) delete city.id
  if ('cityname' in city && typeof city.cityname !== 'string') delete city.cityname
  if (Object.keys(city).length < Object.keys(value).length) dropped.push('user.city fields')
  return city
}

function records(value: unknown, where: string, dropped: Dropped): NewProject[] {
  if (!Array.isArray(value)) {
    if (value !== undefined) dropped.push(where)
    return []
  }
  const kept = value.filter(isRecord)
  if (kept.length < value.length) dropped.push(`${value.length - kept.length} of ${where}`)
  return kept
}

function savedUser(value: unknown, initial: UserState, dropped: Dropped): UserState {
  if (!isRecord(value)) return initial
  const token = typeof value.token === 'string' ? value.token : initial.token
  if (value.token !== undefined && typeof value.token !== 'string') dropped.push('user.token')
  return {
    token,
    userInfo: savedUserInfo(value.userInfo, dropped),
    city: savedCity(value.city, dropped),
    newprojects: records(value.newprojects, 'user.newprojects', dropped),
  }
}

function savedShopcart(value: unknown, initial: ShopcartState, dropped: Dropped): ShopcartState {
  if (!isRecord(value)) return initial
  return {
    list: lines(value.list, 'shopcart.list', dropped),
    paylist: lines(value.paylist, 'shopcart.paylist', dropped),
  }
}

const WAYS: readonly unknown[] = ['alipay', 'wxpay', 'xianxia'] satisfies PayWay[]
const PURPOSES: readonly unknown[] = ['cart', 'buynow', 'continuePay', 'membership'] satisfies OrderPurpose[]
const TITLES: readonly unknown[] = ['银卡会员', '金卡会员'] satisfies MembershipTitle[]

function isOrderRequest(request: unknown): boolean {
  if (!isRecord(request)) return false
  const { orders, money, title, paid, pic, corpMoneyLogId } = request
  return (
    Array.isArray(orders) &&
    (typeof money === 'number' || typeof money === 'string') &&
    typeof title === 'string' &&
    typeof paid === 'boolean' &&
    typeof pic === 'string' &&
    (corpMoneyLogId === undefined || corpMoneyLogId === null || typeof corpMoneyLogId === 'string')
  )
}

/** A pending order as it was saved, its body untouched so that it is sent byte for byte. */
export function savedPending(value: unknown): PendingOrder | null {
  if (!isRecord(value)) return null
  const { key, request, way, time, purpose, refused } = value
  const readable =
    typeof key === 'string' &&
    key !== '' &&
    isOrderRequest(request) &&
    WAYS.includes(way) &&
    typeof time === 'number' &&
    Number.isFinite(time) &&
    PURPOSES.includes(purpose) &&
    (refused === undefined || typeof refused === 'string')
  return readable ? (value as unknown as PendingOrder) : null
}

function savedOrders(value: unknown, initial: OrdersState, dropped: Dropped): OrdersState {
  if (!isRecord(value)) return initial
  const unreadable = Array.isArray(value.unreadable)
    ? [...value.unreadable]
    : value.unreadable === undefined
      ? []
      : [value.unreadable]
  const pending: PendingOrder[] = []
  const saved = Array.isArray(value.pending) ? value.pending : value.pending === undefined ? [] : [value.pending]
  saved.forEach((record, index) => {
    const order = savedPending(record)
    if (order) return void pending.push(order)
    unreadable.push(record)
    dropped.push(`orders.pending[${index}] (kept aside as unreadable)`)
  })
  const memberships = Array.isArray(value.memberships)
    ? value.memberships.filter(
        (m): m is RecordedMembership =>
          isRecord(m) && TITLES.includes(m.title) && typeof m.time === 'number' && Number.isFinite(m.time),
      )
    : []
  if (Array.isArray(value.memberships) && memberships.length < value.memberships.length) {
    dropped.push('orders.memberships entries')
  }
  return { pending, unreadable, memberships }
}

/** The whole state from a saved record; modules it does not hold keep their initial state. */
export function readState(saved: Record<string, unknown>, initial: RootState, dropped: Dropped): RootState {
  return {
    user: savedUser(saved.user, initial.user, dropped),
    shopcart: savedShopcart(saved.shopcart, initial.shopcart, dropped),
    orders: savedOrders(saved.orders, initial.orders, dropped),
  }
}
