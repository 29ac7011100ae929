// A reply body turned into something a toast can carry: the service's own words when they
// are a short plain text, else the page's own failure text.
import { isRecord } from './record'

/** the longest service text a toast shows; a longer one is cut with "…" */
export const MESSAGE_MAX = 60

const looksLikeMarkup = (text: string) => /<\s*[a-z!/?][^>]*>/i.test(text)

function looksLikeJson(text: string): boolean {
  if (!/^[[{"]/.test(text)) return false
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

/** The message a refusal carries: the text body, or the record's `message`; "" when none. */
export function messageOf(body: unknown): string {
  if (typeof body === 'string') return body
  if (isRecord(body) && typeof body.message === 'string') return body.message
  return ''
}

/**
 * The message of a reply body: a text body, or a record's `message` text, trimmed, with its
 * runs of white space made one space and cut to MESSAGE_MAX characters; `fallback` for
 * anything else (no text, HTML, JSON, an empty text).
 */
export function serviceMessage(body: unknown, fallback: string): string {
  const text = messageOf(body).trim().replace(/\s+/g, ' ')
  if (text === '' || looksLikeMarkup(text) || looksLikeJson(text)) return fallback
  const chars = Array.from(text)
  return chars.length > MESSAGE_MAX ? chars.slice(0, MESSAGE_MAX - 1).join('') + '…' : text
}
