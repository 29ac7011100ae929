import type { WithdrawalRecord } from '@/api/wallet'
import { readDate } from '@/lib/date'

/** Each record with every "GMT" removed from `created` and the date read for the user's clock. */
export function preprocessList(list: WithdrawalRecord[]): WithdrawalRecord[] {
  return list.map((record) => ({
    ...record,
    created: typeof record.created === 'string' ? readDate(record.created.replaceAll('GMT', '')) : '',
  }))
}
