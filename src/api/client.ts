// How the app speaks to the service: the base address, the Bearer header, the request
// forms, and the reply as { status, body }. No retry, no interceptor, no shared reaction
// to a status: every caller reads its own reply.
import { config } from '@/app/config'
import { usePlatform, type HttpBody, type HttpReply } from '@/platform'

export type Reply<T = unknown> = HttpReply & { body: T | unknown }

/** the REST base: the service host followed by the base path */
export const webapi = config.serviceHost + config.basePath

export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, QueryValue>

let tokenSource: () => string = () => ''

/** The store hands the client its token, so the client needs no import of the store. */
export function useTokenFrom(source: () => string): void {
  tokenSource = source
}

/** The endpoint's address; every query value is encoded, so typed text cannot add keys. */
export function endpointUrl(endpoint: string, query?: Query): string {
  const pairs = Object.entries(query ?? {})
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? ''))}`)
  return webapi + endpoint + (pairs.length ? `?${pairs.join('&')}` : '')
}

/** the value of the Authorization header of user calls; "Bearer " alone when logged out */
export function bearer(): string {
  return `Bearer ${tokenSource()}`
}

interface CallOptions {
  query?: Query
  /** send the Bearer header */
  auth?: boolean
  headers?: Record<string, string>
}

function send(method: 'GET' | 'POST', endpoint: string, body: HttpBody, options: CallOptions): Promise<HttpReply> {
  const headers: Record<string, string> = { ...options.headers }
  if (options.auth) headers.Authorization = bearer()
  return usePlatform().http.request({ method, url: endpointUrl(endpoint, options.query), headers, body })
}

export function get(endpoint: string, options: CallOptions = {}): Promise<HttpReply> {
  return send('GET', endpoint, { kind: 'none' }, options)
}

/** POST with a JSON body, or with none when `json` is undefined */
export function post(endpoint: string, json?: unknown, options: CallOptions = {}): Promise<HttpReply> {
  return send('POST', endpoint, json === undefined ? { kind: 'none' } : { kind: 'json', value: json }, options)
}

export function postForm(
  endpoint: string,
  form: Record<string, string>,
  options: CallOptions = {},
): Promise<HttpReply> {
  return send('POST', endpoint, { kind: 'form', value: form }, options)
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** the records of a list body; anything else (error records, texts) gives none */
export function recordsOf<T>(body: unknown): T[] {
  return Array.isArray(body) ? (body.filter((entry) => typeof entry === 'object' && entry !== null) as T[]) : []
}
