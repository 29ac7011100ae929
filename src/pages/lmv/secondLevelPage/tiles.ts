import type { MenuTile } from '@/api/catalog'
import { pageUrl, type PageAddress } from '@/frame/route'

const MALLS = ['金卡商城', '银卡商城']

// on a mall page these tiles stand for the main categories of the same names
const MAIN_CATEGORY: Record<string, number> = { 设备清洗: 1, 楼宇清洁: 2, 检测服务: 3 }

/** Where a second-level tile leads, on a page titled `title` (a first-level title or a mall). */
export function secondLevelTarget(tile: MenuTile, title: string): PageAddress {
  const n = Number(tile.id)
  if (n === 24) return pageUrl('baojietuoguan')
  if (n === 25) return pageUrl('kaihuangbaojie')
  if (MALLS.includes(title)) {
    const mapped = MAIN_CATEGORY[tile.title] ?? n
    if (mapped < 4) return pageUrl('secondLevelPage', { type: title, id: mapped })
  }
  return pageUrl('tejia', { feileiId: tile.id, usertype: title })
}
