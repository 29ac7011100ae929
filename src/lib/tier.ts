export type TierPriceField = 'price' | 'yinkaprice' | 'jinkaprice'

/** The price field of a catalog record that applies to the user's role. */
export function tierPriceField(role: unknown): TierPriceField {
  if (role === '银卡会员') return 'yinkaprice'
  if (role === '金卡会员') return 'jinkaprice'
  return 'price'
}
