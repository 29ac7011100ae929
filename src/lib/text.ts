/** A service value as the screen shows it: a text or a number as it came, anything else (a record, a list, null) as "". */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
