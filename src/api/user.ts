// The user's own record, which every start refreshes: kept apart from the account's other
// calls, so the first screen carries only this one.
import { asRecord, get } from './client'
import type { TierPriceField } from '@/lib/tier'

/** The user record from getUserInfo, plus the client-side tier price field. */
export interface UserInfo {
  name?: string
  phone?: string
  photo?: string
  role?: string
  money?: number | string
  gender?: string
  address?: string
  price?: TierPriceField
  [field: string]: unknown
}

export const getUserInfo = () => get('getUserInfo', { auth: true }).then(asRecord<Record<string, unknown>>)
