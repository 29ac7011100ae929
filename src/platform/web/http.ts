import type { HttpPort, HttpReply, HttpRequest } from '../types'

const TIMEOUT_MS = 60_000

/** JSON when the text is JSON, otherwise the text itself. */
export function parseBody(text: string): unknown {
  if (text.trim() === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function encodeBody(request: HttpRequest): BodyInit | undefined {
  switch (request.body.kind) {
    case 'json':
      return JSON.stringify(request.body.value)
    case 'form':
      return new URLSearchParams(request.body.value).toString()
    default:
      return undefined
  }
}

export const webHttp: HttpPort = {
  async request(request: HttpRequest): Promise<HttpReply> {
    const headers: Record<string, string> = { ...request.headers }
    if (request.body.kind === 'json' && !hasHeader(headers, 'content-type')) {
      headers['Content-Type'] = 'application/json'
    }
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.method === 'GET' ? undefined : encodeBody(request),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    })
    const text = await response.text()
    return { status: response.status, body: parseBody(text) }
  },
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name)
}
