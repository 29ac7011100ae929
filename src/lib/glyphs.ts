// The app's icon-font glyphs, named by code point, drawn with the closest icon of the
// component library. One table for the whole app.
const byCodePoint: Record<number, string> = {
  0xe466: 'search', // category list's title-bar button
  0xe914: 'gem-o', // up to gold
  0xe919: 'volume-o', // notice ticker
  0xe925: 'success', // check mark of a chosen way
  0xe92a: 'arrow', // end of a list row, behind a store name
  0xe932: 'orders-o', // orders
  0xe966: 'star-o', // followed stores
  0xe97b: 'share-o', // share
  0xe996: 'service-o', // about, hotline
  0xe9ab: 'diamond-o', // up to silver
  0xe9af: 'shop-o', // store
  0xe9b0: 'setting-o', // settings
  0xe9b4: 'cart-o', // cart
  0xe9b9: 'balance-o', // balance
  0xe9bf: 'location-o', // nearby shops
  0xe9d9: 'description', // guide, password
  0xe9de: 'friends-o', // team
}

const byName: Record<string, string> = {
  arrowdown: 'arrow-down',
  search: 'search',
  mic: 'audio',
}

/** The icon name for a glyph given by code point or by name; unknown ones draw a dot. */
export function glyphIcon(glyph: number | string): string {
  const icon = typeof glyph === 'number' ? byCodePoint[glyph] : byName[glyph]
  return icon ?? 'circle'
}
