// The customer-service socket: its address, its handshake and its frames.
import { config } from '@/settings'
import { usePlatform, type SocketConnection, type SocketHandlers } from '@/platform'
import { isRecord } from '@/lib/record'
import { bearer } from './client'

/** One entry of a chat page's list: "home" is customer service, "customer" the app's user. */
export interface ChatMessage {
  user: 'home' | 'customer'
  content: string
  /** typed while the connection was closed, so it never left the phone */
  unsent?: boolean
}

const CHAT_PROTOCOL = 'protocol1'

/** `/wss/` on the service host; the socket's scheme follows the host's (https -> wss, http -> ws). */
export function chatSocketUrl(serviceHost: string = config.serviceHost): string {
  return serviceHost.replace(/^http(s?):\/\//i, (_m, secure: string) => `ws${secure.toLowerCase()}://`) + '/wss/'
}

/** Opens the socket; the headers reach the service where the platform can send them. */
export function openChatSocket(handlers: SocketHandlers): SocketConnection {
  return usePlatform().socket.connect(
    chatSocketUrl(),
    { headers: { 'content-type': 'application/json', Authorization: bearer() }, protocols: [CHAT_PROTOCOL] },
    handlers,
  )
}

/** The frame that names the user; without a name or phone it carries no `name` at all. */
export function loginFrame(name: unknown): string {
  return JSON.stringify(typeof name === 'string' && name !== '' ? { type: 'login', name } : { type: 'login' })
}

export function toadminFrame(msg: string): string {
  return JSON.stringify({ type: 'toadmin', msg })
}

/** The text of a frame from customer service; null for a frame that is not a JSON object. */
export function readChatFrame(text: string): string | null {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(frame)) return null
  return typeof frame.msg === 'string' ? frame.msg : ''
}
