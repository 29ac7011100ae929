import { getProductsByStoreId, getServicesByStoreId, searchByName } from '@/api/catalog'
import type { CatalogItem } from '@/api/catalog'
import { gettopimage } from '@/lib/cover'

interface ListSource {
  searchkey?: string
  plist?: CatalogItem[]
  storeId?: number | string
  type?: string
}

/** What one load decided: the records and which scroll height they get. */
export interface Loaded {
  records: CatalogItem[]
  /** the height taken off the window: px for the search and the given list, rpx for a store */
  offset: { px: number } | { rpx: number }
  /** whether a request was made (it then ends the loading text) */
  requested: boolean
}

/** Sets each record's cover; a record without one keeps no `top`. */
function setTopImage(records: CatalogItem[]): CatalogItem[] {
  for (const record of records) {
    const cover = gettopimage(record?.photolist)
    if (cover) record.top = cover
  }
  return records
}

/**
 * The one load of a product list, from the first source that is given: a search text,
 * then a ready list, then a store id. Null when no source is given (nothing to load).
 */
export async function loadFrom(source: ListSource): Promise<Loaded | null> {
  const searchkey = source.searchkey ?? ''
  const plist = source.plist ?? []
  if (searchkey !== '') {
    const reply = await searchByName(searchkey).catch(() => null)
    return { records: setTopImage(reply?.body ?? []), offset: { px: 44 }, requested: true }
  }
  if (plist.length > 0) return { records: setTopImage(plist), offset: { px: 44 }, requested: false }
  if (Number(source.storeId) > 0) {
    const storeId = source.storeId as number | string
    const call = source.type === 'service' ? getServicesByStoreId : getProductsByStoreId
    const reply = await call(storeId).catch(() => null)
    return { records: setTopImage(reply?.body ?? []), offset: { rpx: 300 }, requested: true }
  }
  return null
}
