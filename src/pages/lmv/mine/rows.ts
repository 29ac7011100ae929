// The mine tab's rows: four groups, the first by the member's tier.
import type { PageName } from '@/frame'
import type { Role } from '@/lib/tier'

/**
 * The kind tells the two apart and decides which field exists: a page name to open or a number to
 * dial.
 */
export type RowAction = { kind: 'navi'; name: PageName } | { kind: 'call'; phoneNumber: string }

interface MineRow {
  glyph: number
  label: string
  value: string
  action: RowAction
}

const navi = (name: PageName): RowAction => ({ kind: 'navi', name })

/**
 * Offers only tiers above the present one. The highest tier and a null role get an empty list, not
 * null, so the caller can place the result as a group without a check.
 */
function upgrades(role: Role | null): MineRow[] {
  if (role === '普通会员') {
    return [
      { glyph: 0xe9ab, label: '升级为银卡会员', value: '', action: navi('uptosilver') },
      { glyph: 0xe914, label: '升级为金卡会员', value: '', action: navi('uptogolden') },
    ]
  }
  if (role === '银卡会员') {
    return [{ glyph: 0xe914, label: '银卡升级为金卡会员', value: '', action: navi('uptogoldenFromSilver') }]
  }
  return []
}

/** the balance as the record holds it: no unit, no formatting */
function balanceText(money: unknown): string {
  // The type is tested, not the truthiness, so 0 becomes "0". Text passes unchanged, so "12.50"
  // stays "12.50"; a record, null or a missing balance gives an empty text.
  return typeof money === 'number' || typeof money === 'string' ? String(money) : ''
}

/**
 * The first group stays in the result even when it has no rows, so the other groups keep their
 * positions. The hotline is both shown and dialled from the same argument.
 */
export function mineGroups(record: { role: Role | null; money?: unknown }, hotline: string): MineRow[][] {
  return [
    upgrades(record.role),
    [
      { glyph: 0xe9d9, label: '消费指南', value: '点击查看消费指南', action: navi('xiaofeizhinan') },
      { glyph: 0xe996, label: '客服电话', value: hotline, action: { kind: 'call', phoneNumber: hotline } },
    ],
    [
      { glyph: 0xe9b9, label: '帐户余额', value: balanceText(record.money), action: navi('zhanghuyue') },
      { glyph: 0xe932, label: '我的订单', value: '', action: navi('myOrderList') },
    ],
    [
      { glyph: 0xe9de, label: '我的团队', value: '', action: navi('myTeam') },
      { glyph: 0xe97b, label: '分享推广', value: '', action: navi('share') },
      { glyph: 0xe9bf, label: '附近店铺', value: '查看当前城市的店铺', action: navi('nearestShop') },
      { glyph: 0xe966, label: '我的关注', value: '我关注的店铺', action: navi('myFavorate') },
    ],
  ]
}

/** what the header shows: the avatar and, when logged in, the greeting and the role */
export function mineHeader(
  loggedIn: boolean,
  record: { photo?: unknown; role?: unknown },
  displayName: unknown,
  logo: string,
) {
  // A photo that is no text or is empty counts as none. Below, a logged-out user gets the logo
  // even if the record still holds a photo.
  const photo = typeof record.photo === 'string' && record.photo !== '' ? record.photo : ''
  return {
    avatar: loggedIn && photo ? photo : logo,
    greeting: loggedIn ? `Hi，${typeof displayName === 'string' ? displayName : ''}` : '您未登录',
    role: loggedIn && typeof record.role === 'string' ? record.role : '',
  }
}
