/**
 * The picture addresses of a catalog record's `photolist`, a list literal written with
 * single quotes. Anything that does not read as a list gives no pictures.
 */
export function photosOf(photolist: unknown): string[] {
  if (typeof photolist !== 'string' || photolist === '') return []
  try {
    const list: unknown = JSON.parse(photolist.replace(/'/g, '"'))
    return Array.isArray(list) ? list.filter((photo): photo is string => typeof photo === 'string' && photo !== '') : []
  } catch {
    return []
  }
}

/** The cover picture: the first address of the `photolist`, if any. */
export function gettopimage(photolist: unknown): string | undefined {
  return photosOf(photolist)[0]
}
