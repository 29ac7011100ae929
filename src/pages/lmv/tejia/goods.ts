import type { CatalogItem } from '@/api/catalog'
import { gettopimage } from '@/lib/cover'
import { shownText } from '@/lib/text'
import type { TierPriceField } from '@/lib/tier'

// each mall shows only what has a price for its own tier, and prints that price
const MALL_TIER: Record<string, { field: TierPriceField; label: string }> = {
  金卡商城: { field: 'jinkaprice', label: '金卡会员：￥' },
  银卡商城: { field: 'yinkaprice', label: '银卡会员：￥' },
}
const MEMBER = { field: 'price' as TierPriceField, label: '会员：￥' }

const priceText = (record: CatalogItem, field: TierPriceField) => shownText(record[field])

/** The goods shown for the category: the mall's tier filter, then only records with a cover, which they get. */
export function shownGoods(records: CatalogItem[], usertype: string): CatalogItem[] {
  const tier = MALL_TIER[usertype]
  const offered = tier ? records.filter((record) => priceText(record, tier.field) !== '') : records
  return offered.flatMap((record) => {
    const top = gettopimage(record.photolist)
    return top ? [{ ...record, top }] : []
  })
}

/** The cell's price line by the page's `usertype`: its label and the price text, followed by "元". */
export function priceLine(record: CatalogItem, usertype: string): { label: string; price: string } {
  const tier = MALL_TIER[usertype] ?? MEMBER
  return { label: tier.label, price: priceText(record, tier.field) }
}
