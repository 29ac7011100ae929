// A recording phone for tests: every call is kept, and the test answers it.
import type {
  ChosenImage,
  DeviceInfo,
  UploadReply,
  HttpReply,
  HttpRequest,
  PaymentProvider,
  PaymentResult,
  Platform,
  SocketHandlers,
} from './types'

export interface RecordedRequest extends HttpRequest {
  /** the endpoint name: the last path segment of the address */
  endpoint: string
  /** the decoded query of the address */
  query: Record<string, string>
}

type Answer = HttpReply | ((request: RecordedRequest) => HttpReply | Promise<HttpReply>)

/** which waiting request: its place among the endpoint's waiting ones (0 the oldest), or a test */
type Pick = number | ((request: RecordedRequest) => boolean)

interface Pending {
  request: RecordedRequest
  resolve(reply: HttpReply): void
  reject(error: unknown): void
}

export interface FakeSocket {
  url: string
  options: { headers: Record<string, string>; protocols: string[] }
  handlers: SocketHandlers
  sent: string[]
  closed: boolean
  /** the service's side */
  open(): void
  receive(frame: unknown): void
  drop(): void
}

function parseAddress(url: string): { endpoint: string; query: Record<string, string> } {
  const [path = '', search = ''] = url.split('?')
  const query: Record<string, string> = {}
  new URLSearchParams(search).forEach((value, key) => (query[key] = value))
  return { endpoint: path.replace(/\/+$/, '').split('/').pop() ?? '', query }
}

export function createFakePlatform(device: Partial<DeviceInfo> = {}) {
  const requests: RecordedRequest[] = []
  const answers = new Map<string, Answer>()
  const held = new Set<string>()
  const pending: Pending[] = []
  const storage = new Map<string, string>()
  // the room the storage has, in characters of the values held; null: no limit
  let storageRoom: number | null = null
  let nextKey = 1
  const sockets: FakeSocket[] = []
  const uploads: { url: string; image: ChosenImage }[] = []
  let uploadReply: UploadReply | Error = { status: 200, body: '""' }
  const payments: { provider: PaymentProvider; orderInfo: unknown }[] = []
  let paymentResult: PaymentResult = { ok: true }
  let chosenImage: ChosenImage | null = null
  const calls: string[] = []
  const opened: string[] = []
  const saved: string[] = []
  const foreground = new Set<() => void>()
  const background = new Set<() => void>()
  const backListeners: (() => void)[] = []
  let backArmed = false
  let orientationLocked = false
  const info: DeviceInfo = {
    os: 'Android',
    appId: '__TEST__',
    appVersion: '2.1.15',
    imei: '',
    windowHeight: 812,
    screenWidth: 375,
    ...device,
  }

  async function answerOf(entry: Pending) {
    const answer = answers.get(entry.request.endpoint)
    if (!answer) return
    const index = pending.indexOf(entry)
    if (index >= 0) pending.splice(index, 1)
    try {
      entry.resolve(typeof answer === 'function' ? await answer(entry.request) : answer)
    } catch (error) {
      entry.reject(error)
    }
  }

  function take(endpoint: string, pick: Pick = 0): Pending {
    const waiting = pending.filter((p) => p.request.endpoint === endpoint)
    const entry = typeof pick === 'number' ? waiting[pick] : waiting.find((p) => pick(p.request))
    if (!entry) throw new Error(`no such waiting request to ${endpoint}`)
    pending.splice(pending.indexOf(entry), 1)
    return entry
  }

  const platform: Platform = {
    http: {
      request(request) {
        const recorded: RecordedRequest = { ...request, ...parseAddress(request.url) }
        requests.push(recorded)
        return new Promise((resolve, reject) => {
          const entry = { request: recorded, resolve, reject }
          pending.push(entry)
          if (!held.has(recorded.endpoint)) void answerOf(entry)
        })
      },
    },
    upload: {
      async upload(url, image) {
        uploads.push({ url, image })
        if (uploadReply instanceof Error) throw uploadReply
        return uploadReply
      },
    },
    socket: {
      connect(url, options, handlers) {
        const socket: FakeSocket = {
          url,
          options,
          handlers,
          sent: [],
          closed: false,
          open: () => handlers.onOpen?.(),
          receive: (frame) => handlers.onMessage?.(typeof frame === 'string' ? frame : JSON.stringify(frame)),
          drop: () => {
            socket.closed = true
            handlers.onClose?.()
          },
        }
        sockets.push(socket)
        return {
          send: (text) => void socket.sent.push(text),
          close: () => {
            if (socket.closed) return
            socket.closed = true
            handlers.onClose?.()
          },
        }
      },
    },
    storage: {
      get: (key) => storage.get(key) ?? null,
      set(key, value) {
        const others = [...storage].reduce((sum, [k, v]) => (k === key ? sum : sum + v.length), 0)
        if (storageRoom !== null && others + value.length > storageRoom) return 'full'
        storage.set(key, value)
        return 'ok'
      },
    },
    keys: { newKey: async () => `key-${nextKey++}` },
    payment: {
      async pay(provider, orderInfo) {
        payments.push({ provider, orderInfo })
        return paymentResult
      },
    },
    imageChooser: { choose: async () => chosenImage },
    dialer: { call: (phoneNumber) => void calls.push(phoneNumber) },
    gallery: {
      async save(url) {
        saved.push(url)
        return true
      },
    },
    browser: { open: (url) => void opened.push(url) },
    speech: { recognize: async () => null },
    device: { info: () => ({ ...info }) },
    orientation: { lockPortrait: () => void (orientationLocked = true) },
    appState: {
      onForeground: (listener) => {
        foreground.add(listener)
        return () => void foreground.delete(listener)
      },
      onBackground: (listener) => {
        background.add(listener)
        return () => void background.delete(listener)
      },
    },
    backKey: {
      setArmed: (armed) => void (backArmed = armed),
      onBack: (listener) => void backListeners.push(listener),
    },
  }

  return {
    platform,
    device: info,
    storage,
    /** how many characters the storage holds at most; null for no limit */
    setStorageRoom(characters: number | null) {
      storageRoom = characters
    },
    /** every request sent, in order */
    requests,
    /** the requests still waiting for a reply */
    pending,
    /** answers every request to the endpoint, now and later, until changed */
    answer(endpoint: string, answer: Answer) {
      answers.set(endpoint, answer)
      held.delete(endpoint)
      pending.filter((entry) => entry.request.endpoint === endpoint).forEach((entry) => void answerOf(entry))
    },
    /** keeps the endpoint's requests waiting until release() */
    hold(endpoint: string) {
      held.add(endpoint)
    },
    /**
     * Answers one waiting request to the endpoint: the oldest, or the one `pick` names (its
     * place among the endpoint's waiting requests, or a test of the request), so a test can
     * make replies arrive in any order.
     */
    release(endpoint: string, reply: HttpReply, pick?: Pick) {
      take(endpoint, pick).resolve(reply)
    },
    /** one waiting request to the endpoint (as for release) gets no reply at all */
    failRequest(endpoint: string, error: unknown = new Error('network down'), pick?: Pick) {
      take(endpoint, pick).reject(error)
    },
    sockets,
    uploads,
    setUploadReply(reply: UploadReply | Error) {
      uploadReply = reply
    },
    payments,
    setPaymentResult(result: PaymentResult) {
      paymentResult = result
    },
    chooseImage(image: ChosenImage | null) {
      chosenImage = image
    },
    calls,
    opened,
    saved,
    goBackground: () => background.forEach((listener) => listener()),
    goForeground: () => foreground.forEach((listener) => listener()),
    pressBack: () => backListeners.forEach((listener) => listener()),
    get backArmed() {
      return backArmed
    },
    get orientationLocked() {
      return orientationLocked
    },
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
