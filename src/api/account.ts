// The user's own record and account.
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

// ---- the profile and the referral team ----
import { listOf, messageOf, post, reading, recordOf } from './client'

/** The fields of the user record that the user may change, one per request. */
export type ProfileField = 'photo' | 'name' | 'gender' | 'address'

/** the status, and the message of a refusal */
export const updateUser = (field: ProfileField, value: string) =>
  post('updateUser', { [field]: value }, { auth: true }).then(reading(messageOf))

export interface TeamMember {
  name?: string
  phone?: string
}

/** The referrer (null when none came) and the members the user referred. */
export interface Team {
  parent: TeamMember | null
  children: TeamMember[]
}

/** A team body; a missing or broken `children` counts as none. Null when the body is no record. */
export function teamOf(body: unknown): Team | null {
  const team = recordOf<Record<string, unknown>>(body)
  if (!team) return null
  return { parent: recordOf<TeamMember>(team.parent), children: listOf<TeamMember>(team.children) ?? [] }
}

export const getMyTeam = () => get('getMyTeam', { auth: true }).then(reading(teamOf))
