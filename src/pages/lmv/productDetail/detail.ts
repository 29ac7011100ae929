import type { CatalogItem } from '@/api/catalog'
import { gettopimage } from '@/lib/cover'

/**
 * Pictures of a description fill the card's width: every width="…" becomes 100% and
 * then every height="…" auto, matched on the text alone.
 */
export function rewriteDescription(html: unknown): string {
  const text = typeof html === 'string' ? html : ''
  return text.replace(/width="[^"]*"/g, 'width="100%"').replace(/height="[^"]*"/g, 'height="auto"')
}

/** The record as the page shows it and copies it into cart lines: its cover, description and hours. */
export function shownRecord(record: CatalogItem): CatalogItem {
  return {
    ...record,
    top: gettopimage(record.photolist) ?? '',
    xiangqing: rewriteDescription(record.xiangqing),
    serviceTime: record.serviceTime === '全天' ? '8:00~18:00' : record.serviceTime,
  }
}

/** Whether the page holds a real record, one the action bar may act on. */
export function hasId(record: CatalogItem | null): record is CatalogItem {
  return record !== null && record.id !== undefined && record.id !== null && record.id !== ''
}
