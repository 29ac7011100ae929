import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { WithdrawalRecord } from '@/api/wallet'

dayjs.extend(customParseFormat)

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
// "Mon Apr 08 2024 10:15:30 +0800" once "GMT" is gone: the weekday and the zone are dropped and
// the service's own clock is shown, as the text writes it
const ENGLISH = /^(?:[A-Za-z]{3},?\s+)?([A-Za-z]{3})\s+(\d{1,2})\s+(\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?/
const NUMERIC = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/

const pad = (part: string | number | undefined) => String(part ?? 0).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" from the parts of a known form, or null. */
function normalized(text: string): string | null {
  const english = ENGLISH.exec(text)
  if (english) {
    const [, month, day, year, hour, minute, second] = english
    const index = MONTHS.findIndex((name) => name.toLowerCase() === month.toLowerCase())
    return index < 0 ? null : `${year}-${pad(index + 1)}-${pad(day)} ${pad(hour)}:${minute}:${pad(second)}`
  }
  const numeric = NUMERIC.exec(text)
  if (!numeric) return null
  const [, year, month, day, hour, minute, second] = numeric
  return `${year}-${pad(month)}-${pad(day)} ${pad(hour)}:${minute}:${pad(second)}`
}

/** The shown form of a withdrawal's date; a text of no known form is shown as it came. */
export function formatCreated(created: string): string {
  const text = created.trim()
  const parts = normalized(text)
  const parsed = parts === null ? null : dayjs(parts, 'YYYY-MM-DD HH:mm:ss', true)
  return parsed?.isValid() ? parsed.format('YYYY-MM-DD HH:mm') : text
}

/** Each record with every "GMT" removed from `created` and the date formatted. */
export function preprocessList(list: WithdrawalRecord[]): WithdrawalRecord[] {
  return list.map((record) => ({
    ...record,
    created: typeof record.created === 'string' ? formatCreated(record.created.replaceAll('GMT', '')) : '',
  }))
}
