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

/** The error of a request that got no reply, with a text the app can show to the user. */
class NoReplyError extends Error {
  constructor(message: string, cause: unknown) {
    super(message, { cause })
    this.name = 'NoReplyError'
  }
}

// The browser's own texts are English ("Failed to fetch") and say little to the user.
function noReply(error: unknown, stage: 'connect' | 'read'): NoReplyError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  if (name === 'TimeoutError') return new NoReplyError('网络请求超时，请稍后重试', error)
  if (stage === 'read') return new NoReplyError('网络连接中断，请稍后重试', error)
  return new NoReplyError('网络连接失败，请检查网络后重试', error)
}

export const webHttp: HttpPort = {
  async request(request: HttpRequest): Promise<HttpReply> {
    const headers: Record<string, string> = { ...request.headers }
    if (request.body.kind === 'json' && !hasHeader(headers, 'content-type')) {
      headers['Content-Type'] = 'application/json'
    }
    let response: Response
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.method === 'GET' ? undefined : encodeBody(request),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      })
    } catch (error) {
      throw noReply(error, 'connect')
    }
    let text: string
    try {
      text = await response.text()
    } catch (error) {
      throw noReply(error, 'read')
    }
    return { status: response.status, body: parseBody(text) }
  },
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name)
}
