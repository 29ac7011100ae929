/** The referral landing page of a user: the setting's host, the page, and the phone as `tj`. */
export function referralLink(host: string, phone: unknown): string {
  // a phone is digits, which encoding leaves as they are; anything else cannot add keys
  const tj = typeof phone === 'string' || typeof phone === 'number' ? encodeURIComponent(String(phone)) : ''
  return `${host}/tj/tuijian.html?tj=${tj}`
}
