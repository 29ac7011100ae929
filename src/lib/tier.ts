// The member roles and what follows from them. A record's `role` is text from the service;
// it is read into a Role once, and every comparison is of Roles.

/** The member roles, lowest tier first. */
const ROLES = ['普通会员', '银卡会员', '金卡会员'] as const

export type Role = (typeof ROLES)[number]

/** The roles a membership is bought for. */
export type MembershipTitle = Exclude<Role, '普通会员'>

/** The role a `role` field names; null for any other text, or none. */
export function roleOf(value: unknown): Role | null {
  return ROLES.find((role) => role === value) ?? null
}

/** The membership a text names (an order's title, a page's query); null for any other text. */
export function membershipTitleOf(value: unknown): MembershipTitle | null {
  const role = roleOf(value)
  return role === '普通会员' ? null : role
}

export type TierPriceField = 'price' | 'yinkaprice' | 'jinkaprice'

/** The price field of a catalog record that applies to the user's role. */
export function tierPriceField(role: Role | null): TierPriceField {
  if (role === '银卡会员') return 'yinkaprice'
  if (role === '金卡会员') return 'jinkaprice'
  return 'price'
}

/** A role's place among the tiers: 0 to 2; no role ranks below them all. */
export function tierRank(role: Role | null): number {
  return role === null ? -1 : ROLES.indexOf(role)
}
