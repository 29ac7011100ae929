// Money of the cart and the order payment, counted in whole fen so that "99.9" x 3 is
// 299.7 and not 299.70000000000005; shown and sent in yuan with at most two decimals.
import type { CartEntry, CatalogItem } from '@/app/store'
import { isRecord } from '@/lib/record'
import type { TierPriceField } from '@/lib/tier'

const TIER_FIELDS: readonly string[] = ['price', 'yinkaprice', 'jinkaprice']

/** The price field a stored user record names; anything else is the base price. */
export function storedPriceField(field: unknown): TierPriceField {
  return typeof field === 'string' && TIER_FIELDS.includes(field) ? (field as TierPriceField) : 'price'
}

/** Whole fen of an amount in yuan (a number or its text); null when empty or unreadable. */
export function fenOf(amount: unknown): number | null {
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 100) : null
}

/** Yuan of whole fen: a number with at most two decimals. */
export const yuanOf = (fen: number): number => fen / 100

/** Yuan with exactly two decimals, as the cart's footer shows it. */
export const twoDecimals = (fen: number): string => (fen / 100).toFixed(2)

const offered = (price: unknown) => (typeof price === 'string' && price.trim() !== '') || typeof price === 'number'

/** The price that applies to the item: its tier's, or its base price where the tier is not offered. */
export function appliedPrice(item: CatalogItem, field: TierPriceField): string {
  const price = offered(item[field]) ? item[field] : item.price
  return offered(price) ? String(price) : ''
}

/** A line's count as a whole number; a text such as "1" counts as its number, anything else as 0. */
export function lineCount(count: unknown): number {
  const value = typeof count === 'number' ? Math.trunc(count) : parseInt(String(count), 10)
  return Number.isFinite(value) && value > 0 ? value : 0
}

/** Whether a saved entry is a line that can be shown and priced. */
export const isCartLine = (line: unknown): line is CartEntry => isRecord(line) && isRecord(line.item)

/** The lines of a saved list; a broken saved entry is left where it is, and out of sight. */
export function cartLines(list: unknown): CartEntry[] {
  return Array.isArray(list) ? list.filter(isCartLine) : []
}

/** Total in fen of the lines at the price field. */
export function totalFen(lines: CartEntry[], field: TierPriceField): number {
  return lines.reduce((sum, line) => sum + lineCount(line.count) * (fenOf(appliedPrice(line.item, field)) ?? 0), 0)
}

/** The minimum order for a role, in yuan, with the toast that stops a smaller order. */
export function minimumFor(role: unknown): { yuan: number; text: string } | null {
  if (role === '银卡会员' || role === '金卡会员') return { yuan: 1000, text: '订单最低金额1000元。' }
  if (role === '普通会员') return { yuan: 10000, text: '会员订单最低金额10000元。' }
  return null
}

/** The toast that stops an amount below the role's minimum, or null when it may be paid. */
export function belowMinimum(role: unknown, money: unknown): string | null {
  const minimum = minimumFor(role)
  return minimum && (fenOf(money) ?? 0) < minimum.yuan * 100 ? minimum.text : null
}
