// How the app speaks to the service: the base address, the Bearer header, the request
// forms, and the readers of a reply body. No retry, no interceptor, no shared reaction
// to a status: every caller reads its own reply.
import { config } from '@/settings'
import { usePlatform, type HttpBody, type HttpReply } from '@/platform'
import { isRecord } from '@/lib/record'
import { queryString, type Query } from '@/lib/query'

/** A reply whose body the endpoint function has already read into what it expects. */
interface Reply<T> {
  status: number
  body: T
}

/** the REST base: the service host followed by the base path */
const webapi = config.serviceHost + config.basePath

let tokenSource: () => string = () => ''

/** The store hands the client its token, so the client needs no import of the store. */
export function setTokenSource(source: () => string): void {
  tokenSource = source
}

/** The endpoint's address; every query value is encoded, so typed text cannot add keys. */
function endpointUrl(endpoint: string, query?: Query): string {
  return webapi + endpoint + queryString(query)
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

// ---- reading a body: the service's replies are not checked by a schema, so every
// endpoint function reads its body through one of these (a refusal's words through
// messageOf of lib/message) and a page never casts ----

/** The records of a list body, holes and stray values dropped; null when the body is no list. */
export function listOf<T>(body: unknown): T[] | null {
  return Array.isArray(body) ? (body.filter(isRecord) as T[]) : null
}

/** A record body; null for anything else (a list, a text, null). */
export function recordOf<T>(body: unknown): T | null {
  return isRecord(body) ? (body as T) : null
}

/** A text body (HTML, a message); null for anything else. */
function textOf(body: unknown): string | null {
  return typeof body === 'string' ? body : null
}

/** Reads a reply's body with a reader, keeping its status beside it. */
export function reading<T>(reader: (body: unknown) => T): (reply: HttpReply) => Reply<T> {
  return (reply) => ({ status: reply.status, body: reader(reply.body) })
}

export const asList = <T>(reply: HttpReply): Reply<T[] | null> => reading(listOf<T>)(reply)
export const asRecord = <T>(reply: HttpReply): Reply<T | null> => reading(recordOf<T>)(reply)
export const asText = (reply: HttpReply): Reply<string | null> => reading(textOf)(reply)
