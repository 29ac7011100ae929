const RANK: Record<string, number> = { 普通会员: 0, 银卡会员: 1, 金卡会员: 2 }

/** What the page says once its membership order is recorded, by the refreshed record's role. */
export function membershipStatus(title: string, role: unknown, transfer: boolean): string {
  const held = typeof role === 'string' ? RANK[role] : undefined
  if (held !== undefined && RANK[title] !== undefined && held >= RANK[title]) return `您已是${role}。`
  if (transfer) return `转账凭证已提交，审核通过后即成为${title}。`
  return `支付成功，${title}正在开通，请稍后查看。`
}
