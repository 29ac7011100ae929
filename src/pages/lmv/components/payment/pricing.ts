// Money of the cart and the order payment, counted in whole fen so that "99.9" x 3 is
// 299.7 and not 299.70000000000005; shown and sent in yuan with at most two decimals, and
// never in exponent form.
import { MAX_COUNT, type CartEntry, type CatalogItem } from '@/app/store'
import type { Role, TierPriceField } from '@/lib/tier'

// a price is a plain decimal: digits, then at most two decimals ("12", "99.9", "0.05")
const PLAIN_PRICE = /^\d+(\.\d{1,2})?$/

/**
 * Whole fen of a price in yuan (a text, or a number as the service may send it); null for
 * anything that is not a plain decimal with at most two decimals ("abc", "1,000", "999.999",
 * "1e3", "") or too large to count exactly.
 */
export function priceFen(price: unknown): number | null {
  const text = typeof price === 'number' ? String(price) : typeof price === 'string' ? price.trim() : ''
  if (!PLAIN_PRICE.test(text)) return null
  const [yuan, cents = ''] = text.split('.')
  const fen = Number(yuan) * 100 + Number(cents.padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : null
}

/** Yuan of whole fen: a number with at most two decimals. */
export const yuanOf = (fen: number): number => fen / 100

function yuanParts(fen: number): { sign: string; yuan: bigint; cents: bigint } {
  // BigInt writes every digit, where a large number would turn to exponent form
  const whole = Number.isFinite(fen) ? BigInt(Math.round(fen)) : 0n
  const size = whole < 0n ? -whole : whole
  return { sign: whole < 0n ? '-' : '', yuan: size / 100n, cents: size % 100n }
}

/** Yuan with exactly two decimals, as the cart's footer shows it. */
export function twoDecimals(fen: number): string {
  const { sign, yuan, cents } = yuanParts(fen)
  return `${sign}${yuan}.${String(cents).padStart(2, '0')}`
}

/** Yuan in its shortest decimal form ("19201", "199.8", "0.05"), as the order payment shows it. */
export function yuanText(fen: number): string {
  const { sign, yuan, cents } = yuanParts(fen)
  if (cents === 0n) return `${sign}${yuan}`
  return `${sign}${yuan}.${String(cents).padStart(2, '0').replace(/0$/, '')}`
}

const offered = (price: unknown) => (typeof price === 'string' && price.trim() !== '') || typeof price === 'number'

/** The price that applies to the item: its tier's, or its base price where the tier is not offered. */
export function appliedPrice(item: CatalogItem, field: TierPriceField): string {
  const price = offered(item[field]) ? item[field] : item.price
  return offered(price) ? String(price) : ''
}

/** A line's count as a whole number up to MAX_COUNT; a text such as "1" counts as its number, anything else as 0. */
export function lineCount(count: unknown): number {
  const value = typeof count === 'number' ? Math.trunc(count) : parseInt(String(count), 10)
  return Number.isFinite(value) && value > 0 ? Math.min(value, MAX_COUNT) : 0
}

/** Total in fen of the lines at the price field; a line whose price cannot be read adds 0. */
export function totalFen(lines: CartEntry[], field: TierPriceField): number {
  return lines.reduce((sum, line) => sum + lineCount(line.count) * (priceFen(appliedPrice(line.item, field)) ?? 0), 0)
}

/** Whether every line to be ordered has a price that can be read, and their total counts exactly. */
export function orderable(lines: CartEntry[], field: TierPriceField): boolean {
  const readable = lines.every((line) => priceFen(appliedPrice(line.item, field)) !== null)
  return readable && Number.isSafeInteger(totalFen(lines, field))
}

/** The minimum order for a role, in yuan, with the toast that stops a smaller order. */
function minimumFor(role: Role | null): { yuan: number; text: string } | null {
  if (role === '银卡会员' || role === '金卡会员') return { yuan: 1000, text: '订单最低金额1000元。' }
  if (role === '普通会员') return { yuan: 10000, text: '会员订单最低金额10000元。' }
  return null
}

/**
 * The toast that stops an amount below the role's minimum, or null when it may be paid. The
 * amount is compared as it is, unrounded: 999.999 is below 1000. One that cannot be read is below.
 */
export function belowMinimum(role: Role | null, money: unknown): string | null {
  const minimum = minimumFor(role)
  if (!minimum) return null
  const amount =
    typeof money === 'number' ? money : typeof money === 'string' && money.trim() !== '' ? Number(money) : NaN
  return Number.isFinite(amount) && amount >= minimum.yuan ? null : minimum.text
}
