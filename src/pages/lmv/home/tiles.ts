import type { MenuTile } from '@/api/catalog'
import { pageUrl } from '@/frame/route'

export type TileTarget = { kind: 'push'; url: string } | { kind: 'browser'; url: string }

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
  if (typeof tile.href === 'string' && tile.href !== '') return { kind: 'push', url: tile.href }
  return { kind: 'push', url: pageUrl('secondLevelPage', { type: tile.title, id: tile.id }) }
}

/** Quick news, highest id first (ids compared as numbers). */
export function newestFirst<T extends { id: number | string }>(news: T[]): T[] {
  return [...news].sort((a, b) => Number(b.id) - Number(a.id))
}
