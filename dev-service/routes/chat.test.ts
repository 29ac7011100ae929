// The stand-in's side of the customer-service chat socket.
import { beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { app, call, login, restart, useStandIn } from '../testing'

// Drives the chat socket over a real network connection, since the WebSocket client needs a
// listening server. The hook before the tests opens a port and stores its address; the tests then
// connect through open, send JSON frames and check the answers. They cover the scripted answers,
// the user's name, bursts of messages and refused handshakes.
useStandIn()

describe('chat socket', () => {
  let address: string
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, which can be read from the server only once listen
    // has finished.
    await app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = app.server.address() as { port: number }
    address = `ws://127.0.0.1:${port}/wss/`
  })

  // Rejects with the HTTP status when the server answers the handshake with an ordinary response,
  // so a test can expect "refused 400".
  function open(protocols: string[], headers: Record<string, string> = {}): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(address, protocols, { headers })
      socket.once('open', () => resolve(socket))
      socket.once('unexpected-response', (_request, response) => reject(new Error(`refused ${response.statusCode}`)))
      socket.once('error', reject)
    })
  }
  // Sees only a frame that arrives after the call. The tests call it right after send, in the same
  // turn, so the answer can't slip past.
  const nextFrame = (socket: WebSocket) =>
    new Promise<unknown>((resolve) => socket.once('message', (data) => resolve(JSON.parse(String(data)))))

  it('selects protocol1, takes the login frame and answers each toadmin frame, skipping broken frames', async () => {
    const socket = await open(['protocol1'], {
      'content-type': 'application/json',
      authorization: 'Bearer ',
      'accept-encoding': 'gzip, deflate, br',
    })
    try {
      expect(socket.protocol).toBe('protocol1')
      socket.send(JSON.stringify({ type: 'login', name: '张明' }))
      socket.send('not json')
      // Without a msg text this frame gets no answer. If it did, or if the broken frame did, the
      // next frame read would not be the greeting.
      socket.send(JSON.stringify({ type: 'toadmin' }))
      socket.send(JSON.stringify({ type: 'toadmin', msg: '你好' }))
      expect(await nextFrame(socket)).toEqual({ msg: expect.stringMatching(/^张明，您好/) })
      socket.send(JSON.stringify({ type: 'toadmin', msg: '金卡会员多少钱？' }))
      expect(await nextFrame(socket)).toEqual({ msg: expect.stringMatching(/\S/) })
      socket.send(JSON.stringify({ type: 'toadmin', msg: '随便问问' }))
      expect(await nextFrame(socket)).toEqual({ msg: expect.stringContaining('已收到') })
    } finally {
      socket.close()
    }
  })

  it('knows the user from a Bearer header in the handshake', async () => {
    const token = await login()
    const socket = await open(['protocol1'], { authorization: `Bearer ${token}` })
    try {
      socket.send(JSON.stringify({ type: 'toadmin', msg: '您好' }))
      expect(await nextFrame(socket)).toEqual({ msg: expect.stringMatching(/^张明，/) })
    } finally {
      socket.close()
    }
  })

  it('sends an open chat many messages at once through the test door, in order', async () => {
    await restart({ testReset: true })
    await app.listen({ host: '127.0.0.1', port: 0 })
    // The earlier address belongs to the app before the restart, so the new port is read here.
    address = `ws://127.0.0.1:${(app.server.address() as { port: number }).port}/wss/`
    const socket = await open(['protocol1'])
    try {
      const frames: string[] = []
      // push returns the new length, so the promise resolves at the 30th frame. The listener is in
      // place before the burst is requested.
      const all = new Promise<void>((resolve) =>
        socket.on('message', (data) => frames.push(JSON.parse(String(data)).msg) === 30 && resolve()),
      )
      const reply = await app.inject({ method: 'POST', url: '/__test__/chat', payload: { count: 30 } })
      expect(reply.json()).toEqual({ chats: 1 })
      await all
      expect(frames.map((msg) => /^第(\d+)条/.exec(msg)?.[1])).toEqual(Array.from({ length: 30 }, (_, i) => `${i + 1}`))
      for (const count of [0, 1.5, '3', 20001]) {
        const refused = await app.inject({ method: 'POST', url: '/__test__/chat', payload: { count } })
        expect(refused.statusCode, String(count)).toBe(400)
      }
    } finally {
      socket.close()
    }
  })

  it('turns away a handshake without protocol1, and still serves REST afterwards', async () => {
    await expect(open([])).rejects.toThrow('refused 400')
    await expect(open(['chat'])).rejects.toThrow('refused 400')
    expect((await call('GET', 'getFirstLevelMenu')).statusCode).toBe(200)
  })
})
