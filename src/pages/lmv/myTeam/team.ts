import type { Team, TeamMember } from '@/api/account'

/** The referrer worth a row: one with a phone. */
export function referrerOf(team: Team): TeamMember | null {
  const parent = team.parent
  return parent && typeof parent.phone === 'string' && parent.phone !== '' ? parent : null
}
