export type TierPriceField = 'price' | 'yinkaprice' | 'jinkaprice'

/** The price field of a catalog record that applies to the user's role. */
export function tierPriceField(role: unknown): TierPriceField {
  if (role === '银卡会员') return 'yinkaprice'
  if (role === '金卡会员') return 'jinkaprice'
  return 'price'
}

const RANK: Record<string, number> = { 普通会员: 0, 银卡会员: 1, 金卡会员: 2 }

/** A role's place among the tiers: 0 to 2; an unknown role or none ranks below them all. */
export function tierRank(role: unknown): number {
  return typeof role === 'string' && Object.hasOwn(RANK, role) ? RANK[role] : -1
}
