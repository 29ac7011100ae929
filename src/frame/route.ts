import { queryString, type Query } from '@/lib/query'
import type { PageName } from './types'

// Page addresses: "../<name>/<name>?k=v&..." (or the full route "pages/lmv/<name>/<name>").

export type PageQuery = Record<string, string>

declare const addressMark: unique symbol

/**
 * An address the navigation verbs take: written by pageUrl from a page of the table, or an
 * address from outside (a menu tile's `href`) whose form outsideAddress has read. Free text
 * is no address.
 */
export type PageAddress = string & { readonly [addressMark]: true }

interface ParsedRoute {
  name: string
  query: PageQuery
}

// values are joined as they are, so a "+" is a plus, not a form-encoded space
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text // a lone "%" in a raw value
  }
}

/** The page name and decoded query of an address, or null when it names no page. */
export function parseRoute(url: string): ParsedRoute | null {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const search = mark < 0 ? '' : url.slice(mark + 1)
  const match = /^(?:\.\.\/|\/?pages\/lmv\/)([A-Za-z0-9_]+)\/([A-Za-z0-9_]+)$/.exec(path)
  if (!match || match[1] !== match[2]) return null
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return { name: match[1], query }
}

/** The address of a page with its query, every value encoded (see queryString). */
export function pageUrl(name: PageName, query: Query = {}): PageAddress {
  return (`../${name}/${name}` + queryString(query)) as PageAddress
}

/**
 * An address that came from outside the app (the service's own `href`), once it reads as a
 * page address; null when it does not. Whether the table has its page is found when it opens.
 */
export function outsideAddress(text: string): PageAddress | null {
  return parseRoute(text) ? (text as PageAddress) : null
}
