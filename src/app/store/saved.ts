// The saved state read once, at the storage door, into what the state types say, so no
// reader after it needs a cast or a second filter. What cannot be read is left out here
// and named in one log line; a pending order that cannot be read may be a payment, so it
// is kept aside instead.
import { isId, isRecord } from '@/lib/record'
import { membershipTitleOf, roleOf, tierPriceField } from '@/lib/tier'
import {
  MAX_COUNT,
  type CartEntry,
  type City,
  type OrdersState,
  type PendingOrder,
  type RecordedMembership,
  type RootState,
  type UserInfo,
} from './types'

/** what the reading left out, for the one log line */
type Dropped = string[]

const isText = (value: unknown): value is string => typeof value === 'string'
const isTime = (value: unknown) => typeof value === 'number' && Number.isFinite(value)

/**
 * A saved count: a whole count text within 1..MAX_COUNT stays as it is (the order sends counts
 * as held); a whole number, or whole-number text, outside is clamped into it; anything else is
 * no count (null).
 */
function savedCount(count: unknown): number | string | null {
  const value = isText(count) && /^-?\d+$/.test(count) ? Number(count) : count
  if (typeof value !== 'number' || !Number.isInteger(value)) return null
  if (isText(count) && value >= 1 && value <= MAX_COUNT) return count
  return Math.min(MAX_COUNT, Math.max(1, value))
}

/** A cart line: a record with an item record that has an id, and a whole count. */
function savedLine(line: unknown): CartEntry | null {
  if (!isRecord(line) || !isRecord(line.item) || !isId(line.item.id)) return null
  const count = savedCount(line.count)
  return count === null ? null : ({ item: line.item, count } as CartEntry)
}

/** The entries of a saved list that read; the others are named, or handed to `aside`. */
function listOf<T>(
  value: unknown,
  where: string,
  read: (entry: unknown) => T | null,
  dropped: Dropped,
  aside?: unknown[],
): T[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value]
  const kept: T[] = []
  list.forEach((entry, index) => {
    const readEntry = read(entry)
    if (readEntry !== null) return void kept.push(readEntry)
    aside?.push(entry)
    dropped.push(`${where}[${index}]${aside ? ' (kept aside as unreadable)' : ''}`)
  })
  return kept
}

/** The user record as SET_userInfo stores it: its texts as texts, the price field from its role. */
function savedUserInfo(value: unknown, dropped: Dropped): UserInfo {
  if (!isRecord(value)) return {}
  const info: UserInfo = {}
  for (const [field, fieldValue] of Object.entries(value)) {
    const wrong =
      (['name', 'phone', 'photo', 'role', 'gender', 'address'].includes(field) && !isText(fieldValue)) ||
      (field === 'money' && !isText(fieldValue) && typeof fieldValue !== 'number')
    if (wrong) dropped.push(`user.userInfo.${field}`)
    else if (field !== 'price') info[field] = fieldValue
  }
  // the empty record of a first start stays empty
  if (Object.keys(value).length > 0) info.price = tierPriceField(roleOf(info.role))
  return info
}

function savedCity(value: unknown): City {
  const city: City = isRecord(value) ? { ...value } : {}
  if (!isId(city.id)) delete city.id
  if (!isText(city.cityname)) delete city.cityname
  return city
}

/** A pending order as it was saved, its body untouched so that it is sent byte for byte. */
function savedPending(value: unknown): PendingOrder | null {
  if (!isRecord(value) || !isRecord(value.request)) return null
  const { key, request, way, time, purpose, refused, payer = '' } = value
  const { orders, money, title, paid, pic, corpMoneyLogId } = request
  const readable =
    isText(key) &&
    key !== '' &&
    Array.isArray(orders) &&
    (isText(money) || typeof money === 'number') &&
    isText(title) &&
    typeof paid === 'boolean' &&
    isText(pic) &&
    (corpMoneyLogId == null || isText(corpMoneyLogId)) &&
    ['alipay', 'wxpay', 'xianxia'].includes(way as string) &&
    isTime(time) &&
    ['cart', 'buynow', 'continuePay', 'membership'].includes(purpose as string) &&
    (refused === undefined || isText(refused)) &&
    isText(payer)
  return readable ? ({ ...value, payer } as unknown as PendingOrder) : null
}

function savedOrders(value: Record<string, unknown>, dropped: Dropped): OrdersState {
  const unreadable = listOf(value.unreadable, 'orders.unreadable', (entry) => entry, dropped)
  return {
    pending: listOf(value.pending, 'orders.pending', savedPending, dropped, unreadable),
    unreadable,
    memberships: listOf(
      value.memberships,
      'orders.memberships',
      (m) =>
        isRecord(m) && membershipTitleOf(m.title) !== null && isTime(m.time)
          ? (m as unknown as RecordedMembership)
          : null,
      dropped,
    ),
  }
}

/** The whole state from a saved record; modules it does not hold keep their initial state. */
export function readState(saved: Record<string, unknown>, initial: RootState, dropped: Dropped): RootState {
  const { user, shopcart, orders } = saved
  const lines = (list: unknown, where: string) => listOf(list, where, savedLine, dropped)
  return {
    user: isRecord(user)
      ? {
          token: isText(user.token) ? user.token : '',
          userInfo: savedUserInfo(user.userInfo, dropped),
          // a state saved before the mark was kept: its record is the login's own
          userInfoCurrent:
            typeof user.userInfoCurrent === 'boolean'
              ? user.userInfoCurrent
              : isText(user.token) && user.token !== '' && isRecord(user.userInfo),
          city: savedCity(user.city),
          newprojects: listOf(user.newprojects, 'user.newprojects', (p) => (isRecord(p) ? p : null), dropped),
        }
      : initial.user,
    shopcart: isRecord(shopcart)
      ? { list: lines(shopcart.list, 'shopcart.list'), paylist: lines(shopcart.paylist, 'shopcart.paylist') }
      : initial.shopcart,
    orders: isRecord(orders) ? savedOrders(orders, dropped) : initial.orders,
  }
}
