// The one reader of the dates the service writes. A date with a zone (the JavaScript Date
// text, an HTTP date, ISO with Z or an offset) is shown on the user's own clock; a date
// without one is already the service's local time and stays as it came.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import utc from 'dayjs/plugin/utc'

dayjs.extend(customParseFormat)
dayjs.extend(utc)

const SHOWN = 'YYYY-MM-DD HH:mm'
const PARTS = 'YYYY-MM-DD HH:mm:ss'
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec']

const WEEKDAY = String.raw`(?:[a-z]{3,9},?\s+)?`
const CLOCK = String.raw`(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?`
// "Mon Apr 08 2024 10:15:30 GMT+0800 (中国标准时间)"
const JAVASCRIPT = new RegExp(String.raw`^${WEEKDAY}([a-z]{3})\s+(\d{1,2}),?\s+(\d{4})\s+${CLOCK}\s*(.*)$`, 'i')
// "Mon, 08 Apr 2024 02:15:30 GMT", and the mail form with an offset
const HTTP = new RegExp(String.raw`^${WEEKDAY}(\d{1,2})[\s-]+([a-z]{3})[\s-]+(\d{4})\s+${CLOCK}\s*(.*)$`, 'i')
// "2024-04-09T03:20:00Z", "2024-04-09 11:20:00+08:00", "2024-05-20 10:30:00"
const NUMERIC = new RegExp(String.raw`^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T\s]+${CLOCK})?\s*(.*)$`, 'i')

// What follows the clock: a zone name, an offset, or both, and the zone's own name in brackets.
const OFFSET = /^(?:GMT|UTC|UT|Z)?\s*([+-])(\d{2}):?(\d{2})(?:\s*\(.*\))?$/i
const ZERO = /^(?:GMT|UTC|UT|Z)(?:\s*\(.*\))?$/i
const NAME_ONLY = /^(?:\(.*\))?$/

const pad = (part: string | number | undefined) => String(part ?? 0).padStart(2, '0')

/** Minutes east of UTC; null when the text names no zone; undefined when the rest is not a zone. */
function zoneOf(rest: string): number | null | undefined {
  const offset = OFFSET.exec(rest)
  if (offset) return (offset[1] === '-' ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3]))
  if (ZERO.test(rest)) return 0
  return NAME_ONLY.test(rest) ? null : undefined
}

interface Read {
  parts: string
  /** minutes east of UTC, or null for the local clock */
  zone: number | null
}

function monthNumber(name: string): number {
  return MONTHS.indexOf(name.toLowerCase()) + 1
}

function read(text: string): Read | 'local' | null {
  const numeric = NUMERIC.exec(text)
  if (numeric) {
    const [, year, month, day, hour, minute, second, rest] = numeric
    const zone = hour === undefined ? (rest === '' ? null : undefined) : zoneOf(rest)
    if (zone === undefined) return null
    if (zone === null) return 'local'
    return { parts: `${year}-${pad(month)}-${pad(day)} ${pad(hour)}:${minute}:${pad(second)}`, zone }
  }
  const javascript = JAVASCRIPT.exec(text)
  const http = javascript ? null : HTTP.exec(text)
  const match = javascript ?? http
  if (!match) return null
  const [, first, second, year, hour, minute, seconds, rest] = match
  const [monthName, day] = javascript ? [first, second] : [second, first]
  const month = monthNumber(monthName)
  const zone = zoneOf(rest)
  if (month === 0 || zone === undefined) return null
  const parts = `${year}-${pad(month)}-${pad(day)} ${pad(hour)}:${minute}:${pad(seconds)}`
  // an HTTP date is always in GMT, also once its "GMT" has been cut off
  return { parts, zone: zone ?? (http ? 0 : null) }
}

/**
 * A service date as the user reads it: "YYYY-MM-DD HH:mm" on the user's clock for a date with
 * a zone; a local date as it came; a text of no known form, or an impossible date, as it came.
 */
export function readDate(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  const found = read(text)
  if (found === null || found === 'local') return text
  if (found.zone === null) {
    const local = dayjs(found.parts, PARTS, true)
    return local.isValid() ? local.format(SHOWN) : text
  }
  const instant = dayjs.utc(found.parts, PARTS, true)
  return instant.isValid() ? instant.subtract(found.zone, 'minute').local().format(SHOWN) : text
}
