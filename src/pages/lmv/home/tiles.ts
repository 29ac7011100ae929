import type { MenuTile } from '@/api/catalog'
import { outsideAddress, pageUrl, type PageAddress } from '@/frame/route'

type TileTarget =
  | { kind: 'push'; url: PageAddress }
  | { kind: 'browser'; url: string }
  /** an `href` that reads as no page address of the app: the tap opens nothing */
  | { kind: 'nowhere'; href: string }

/** Where a first-level tile leads; its title decides before its `href` does. */
export function tileTarget(tile: MenuTile, pointsMallUrl: string): TileTarget {
  switch (tile.title) {
    case '清洗咨询':
    case '特殊需求':
      return { kind: 'push', url: pageUrl('chat2', { type: tile.title }) }
    case '会员升级':
      return { kind: 'push', url: pageUrl('huiyuanshengji') }
    case '积分商城':
      return { kind: 'browser', url: pointsMallUrl }
    case '清洗培训':
      return { kind: 'push', url: pageUrl('tejia', { feileiId: 44, usertype: '清洗培训' }) }
  }
  if (typeof tile.href === 'string' && tile.href !== '') {
    const url = outsideAddress(tile.href)
    return url ? { kind: 'push', url } : { kind: 'nowhere', href: tile.href }
  }
  return { kind: 'push', url: pageUrl('secondLevelPage', { type: tile.title, id: tile.id }) }
}

/** Quick news, highest id first (ids compared as numbers). */
export function newestFirst<T extends { id: number | string }>(news: T[]): T[] {
  return [...news].sort((a, b) => Number(b.id) - Number(a.id))
}
