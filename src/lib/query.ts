type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, QueryValue>

/**
 * "?k=v&..." with every key and value encoded, so a typed text arrives whole and
 * cannot add keys of its own; undefined values are left out, null is sent empty.
 */
export function queryString(query: Query = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? ''))}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}
