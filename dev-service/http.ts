// Small helpers shared by the route tables: refusals, input checks, the Bearer user
// and the request's own origin (pictures and uploads are addressed on it).
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { UserRecord } from './records'
import type { State } from './state'

export const BASE_PATH = '/lmv/1.0.0/'

/** A refusal with a status; the error handler answers it (a record, or plain text on text routes). */
export class ServiceError extends Error {
  constructor(
    public readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

export function badInput(message: string): ServiceError {
  return new ServiceError(400, message)
}

export interface Ctx {
  state: State
  clientId: string
  clientSecret: string
  updateAvailable: boolean
  /** ms after which a transfer receipt is approved by itself; null: only on request */
  reviewAfterMs?: number | null
  /** the open chat sockets, by their send */
  chats: Set<(text: string) => void>
}

export interface Endpoint {
  method: 'GET' | 'POST'
  /** the name after the base path */
  name: string
  /** the app shows the body of a refusal as its message, so refusals go out as plain text */
  textErrors?: boolean
  handle(request: FastifyRequest, reply: FastifyReply, ctx: Ctx): unknown
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`
}

/** '/static/…' becomes an address on the request's origin; full addresses and '' stay. */
export function absolute(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : path
}

/** HTML and texts of the seed write {{origin}} where the server's own address belongs. */
export function withOrigin(text: string, origin: string): string {
  return text.replaceAll('{{origin}}', origin)
}

/** The token of a Bearer header; browsers trim "Bearer " to "Bearer", and both carry none. */
function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization
  if (typeof header !== 'string') return null
  return /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1] ?? null
}

/** The logged-in user, or null when logged out or the token is unknown. */
export function currentUser(request: FastifyRequest, state: State): UserRecord | null {
  const token = bearerToken(request)
  if (token === null) return null
  const phone = state.tokens.get(token)
  return state.users.find((user) => user.phone === phone) ?? null
}

/**
 * The user an endpoint acts for. No token at all is 401, which the app takes calmly; a
 * token the service does not know is an expired login, answered with the endpoint's own
 * status (402 or 403 on some), to which the app reacts by asking for a new login.
 */
export function requireUser(request: FastifyRequest, state: State, expiredStatus: 401 | 402 | 403): UserRecord {
  if (bearerToken(request) === null) throw new ServiceError(401, '请先登录。')
  const user = currentUser(request, state)
  if (!user) throw new ServiceError(expiredStatus, '登录信息已过期，请重新登录。')
  return user
}

// ---- input checks; each failure is a 400 with a message naming the key ----

export type Fields = Record<string, unknown>

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function bodyRecord(request: FastifyRequest): Fields {
  if (!isRecord(request.body)) throw badInput('请求体应为 JSON 对象')
  return request.body
}

/** An absent body counts as the empty record; anything else must be a record. */
export function optionalBodyRecord(request: FastifyRequest): Fields {
  return request.body === undefined ? {} : bodyRecord(request)
}

export function text(record: Fields, key: string): string {
  const value = record[key]
  if (value === undefined || value === null) throw badInput(`缺少 ${key}`)
  if (typeof value !== 'string') throw badInput(`${key} 应为文本`)
  return value
}

export function flag(record: Fields, key: string): boolean {
  const value = record[key]
  if (value === undefined) throw badInput(`缺少 ${key}`)
  if (typeof value !== 'boolean') throw badInput(`${key} 应为 true 或 false`)
  return value
}

/** An id as a number or its decimal text. */
export function idValue(value: unknown, key: string): number {
  if (value === undefined || value === null || value === '') throw badInput(`缺少 ${key}`)
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  throw badInput(`${key} 应为数字编号`)
}

/** An amount in yuan as a number or its decimal text. */
export function amountValue(value: unknown, key: string): number {
  if (value === undefined || value === null || value === '') throw badInput(`缺少 ${key}`)
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())
        ? Number(value)
        : NaN
  if (!Number.isFinite(amount) || amount < 0) throw badInput(`${key} 应为金额`)
  return amount
}

/** Yuan as whole fen, so sums of amounts stay exact. */
export const fen = (yuan: number) => Math.round(yuan * 100)

export function query(request: FastifyRequest, key: string): string {
  const value = (request.query as Fields)[key]
  if (value === undefined || value === '') throw badInput(`缺少 ${key}`)
  if (typeof value !== 'string') throw badInput(`${key} 只能给一次`)
  return value
}

export function queryId(request: FastifyRequest, key: string): number {
  return idValue(query(request, key), key)
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// ---- times, in the service's zone (UTC+8) ----

const ZONE_MS = 8 * 3600 * 1000
const pad = (n: number) => String(n).padStart(2, '0')

/** "2024-05-20 10:30:00", the form of order and consumption times */
export function timeText(date = new Date()): string {
  return new Date(date.getTime() + ZONE_MS).toISOString().slice(0, 19).replace('T', ' ')
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** "Fri May 17 2024 16:42:05 GMT+0800", the form of withdrawal times */
export function gmtText(date = new Date()): string {
  const d = new Date(date.getTime() + ZONE_MS)
  const clock = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  return `${DAYS[d.getUTCDay()]} ${MONTHS[d.getUTCMonth()]} ${pad(d.getUTCDate())} ${d.getUTCFullYear()} ${clock} GMT+0800`
}
