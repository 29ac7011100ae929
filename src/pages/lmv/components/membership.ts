// The membership offers and the buttons that lead to their payment.
import { pageUrl, type PageAddress } from '@/frame'
import type { MembershipTitle, Role } from '@/lib/tier'

interface Offer {
  money: number
  title: MembershipTitle
}

export const OFFERS = {
  silver: { money: 16800, title: '银卡会员' },
  gold: { money: 29800, title: '金卡会员' },
  silverToGold: { money: 13000, title: '金卡会员' },
} satisfies Record<string, Offer>

/** the payment page of an offer */
const payUrl = (offer: Offer) => pageUrl('pay', { money: offer.money, title: offer.title })

export interface UpgradeButton {
  text: string
  /** where a tap leads */
  url: PageAddress
}

/** the one button of a single-offer page */
export const offerButton = (offer: Offer): UpgradeButton => ({ text: '立即升级', url: payUrl(offer) })

/** The overview's buttons for the login and the role the store holds now. */
export function upgradeButtons(token: string, role: Role | null): UpgradeButton[] {
  const buttons: UpgradeButton[] = []
  if (token === '') buttons.push({ text: '未登录，点击登录', url: pageUrl('login') })
  if (role === '普通会员') {
    buttons.push({ text: '升级为银卡', url: payUrl(OFFERS.silver) })
    buttons.push({ text: '升级为金卡', url: payUrl(OFFERS.gold) })
  }
  if (role === '银卡会员') buttons.push({ text: '银卡升级为金卡', url: payUrl(OFFERS.silverToGold) })
  return buttons
}
