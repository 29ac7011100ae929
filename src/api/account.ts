// The account: login, registration, passwords, the profile and the referral team.
import { config } from '@/settings'
import { get, listOf, post, postForm, reading, recordOf } from './client'
import { messageOf } from '@/lib/message'
import { isRecord } from '@/lib/record'

// ---- login, registration and passwords ----

/** "Basic " and the Base64 of "id:secret", its text taken as UTF-8 */
function basicCredential(clientId: string, clientSecret: string): string {
  const bytes = new TextEncoder().encode(`${clientId}:${clientSecret}`)
  return `Basic ${btoa(String.fromCharCode(...bytes))}`
}

/** The bearer token of a login reply: a non-empty text, or null for anything else. */
function tokenOf(body: unknown): string | null {
  const token = isRecord(body) ? body.access_token : undefined
  return typeof token === 'string' && token.trim() !== '' ? token : null
}

/** the mobile number and password, sent with the app's client credential; the body is the token */
export function login(username: string, password: string) {
  // the service reads the keys in this order
  const form = { username, password, grant_type: 'password', clientId: config.clientId, usertype: 'app' }
  return postForm('login', form, {
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: basicCredential(config.clientId, config.clientSecret),
    },
  }).then(reading(tokenOf))
}

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' }

export interface RegisterForm {
  phone: string
  password: string
  repassword: string
  code: string
}

/** the body is the message of a refusal ("" when none) */
export const register = (form: RegisterForm) =>
  post(
    'register',
    { phone: form.phone, password: form.password, repassword: form.repassword, code: form.code },
    {
      headers: JSON_HEADERS,
    },
  ).then(reading(messageOf))

/** asks the service to send a code to the number; the reply says nothing the app uses */
export const getVerifyCode = (phone: string) => post('getVerifyCode', undefined, { query: { phone } })

/** Only the fields the user has typed into; an untouched one stays out of the body. */
export interface ResetForm {
  phone?: string
  code?: string
  newpass?: string
  renewpass?: string
}

export function saveNewPassword(form: ResetForm) {
  const body: ResetForm = {}
  for (const key of ['phone', 'code', 'newpass', 'renewpass'] as const) {
    if (form[key] !== undefined) body[key] = form[key]
  }
  return post('saveNewPassword', body).then(reading(messageOf))
}

export interface PasswordChange {
  password: string
  repassword: string
  oldpassword: string
}

/** the body is the service's message of a refusal, as text */
export const changepassword = (form: PasswordChange) =>
  post(
    'changepassword',
    { password: form.password, repassword: form.repassword, oldpassword: form.oldpassword },
    { auth: true, headers: JSON_HEADERS },
  ).then(reading(messageOf))

// ---- the profile and the referral team ----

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
function teamOf(body: unknown): Team | null {
  const team = recordOf<Record<string, unknown>>(body)
  if (!team) return null
  return { parent: recordOf<TeamMember>(team.parent), children: listOf<TeamMember>(team.children) ?? [] }
}

export const getMyTeam = () => get('getMyTeam', { auth: true }).then(reading(teamOf))
