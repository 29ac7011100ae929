import type { WithdrawalRecord } from '@/api/wallet'
import { readDate } from '@/lib/date'

/**
 * Each record with every "GMT" removed from `created` and the date read for the user's clock.
 * The date is read when it is first asked for, so a long list costs only the rows it draws.
 */
export function preprocessList(list: WithdrawalRecord[]): WithdrawalRecord[] {
  return list.map((record) => {
    const sent = record.created
    let read: string | undefined
    return Object.defineProperty({ ...record }, 'created', {
      enumerable: true,
      get: () => (read ??= typeof sent === 'string' ? readDate(sent.replaceAll('GMT', '')) : ''),
    })
  })
}
