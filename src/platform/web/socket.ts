import type { SocketPort } from '../types'

// Browsers cannot set handshake headers, so the headers given here stay unsent;
// the sub-protocol is the only part of the handshake a page can choose.
export const webSocket: SocketPort = {
  connect(url, options, handlers) {
    const socket = new WebSocket(url, options.protocols)
    socket.addEventListener('open', () => handlers.onOpen?.())
    socket.addEventListener('message', (event) => {
      if (typeof event.data === 'string') handlers.onMessage?.(event.data)
    })
    socket.addEventListener('close', () => handlers.onClose?.())
    return {
      send: (text) => {
        if (socket.readyState === WebSocket.OPEN) socket.send(text)
      },
      close: () => socket.close(),
    }
  },
}
