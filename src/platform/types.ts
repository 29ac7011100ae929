// The phone, as the app sees it: one port per platform interface. Pages and the
// frame reach the phone only through these; the browser adapters live in web/,
// the recording fake for tests in fake.ts.

export type HttpMethod = 'GET' | 'POST'

export type HttpBody =
  { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'form'; value: Record<string, string> }

export interface HttpRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  body: HttpBody
}

/** Any status counts as a reply; the body is parsed JSON when it is JSON, else the text. */
export interface HttpReply {
  status: number
  body: unknown
}

export interface HttpPort {
  /** Rejects only when no reply came (no connection, time-out). */
  request(request: HttpRequest): Promise<HttpReply>
}

/** A picture picked by the image chooser, already compressed. */
export interface ChosenImage {
  /** local address of the picture, usable as an <img> source */
  path: string
  file?: Blob
  name?: string
}

/** The upload's reply: its status and its body as text. */
export interface UploadReply {
  status: number
  body: string
}

export interface UploadPort {
  /** Multipart upload under the field "file" with empty form data; rejects only when no reply came. */
  upload(url: string, image: ChosenImage): Promise<UploadReply>
}

export interface SocketHandlers {
  onOpen?(): void
  onMessage?(text: string): void
  onClose?(): void
}

export interface SocketConnection {
  send(text: string): void
  close(): void
}

export interface SocketPort {
  connect(
    url: string,
    options: { headers: Record<string, string>; protocols: string[] },
    handlers: SocketHandlers,
  ): SocketConnection
}

/** How a write went: written, refused for want of room, or failed for another reason. */
export type StorageWrite = 'ok' | 'full' | 'failed'

export interface StoragePort {
  get(key: string): string | null
  set(key: string, value: string): StorageWrite
}

/** Keys that must never repeat, such as an order's idempotency key. */
export interface KeyPort {
  /** a fresh key, unique to one order; its code may come on the first call */
  newKey(): Promise<string>
}

export type PaymentProvider = 'alipay' | 'wxpay'
export type PaymentResult = { ok: true } | { ok: false; error: string }

export interface PaymentPort {
  /** orderInfo: the service's payment string as it came, a text or a record */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult>
}

export interface ImageChooserPort {
  /** One picture from album or camera; null when the user cancels. */
  choose(): Promise<ChosenImage | null>
}

export interface DialerPort {
  call(phoneNumber: string): void
}

export interface GalleryPort {
  /** Saves the picture at the address; resolves to whether it was saved. */
  save(url: string): Promise<boolean>
}

export interface SystemBrowserPort {
  open(url: string): void
}

export interface SpeechPort {
  /** Recognised text, or null when nothing was heard or recognition is not available. */
  recognize(): Promise<string | null>
}

export interface DeviceInfo {
  os: string
  appId: string
  appVersion: string
  imei: string
  windowHeight: number
  screenWidth: number
}

export interface DevicePort {
  info(): DeviceInfo
}

export interface OrientationPort {
  lockPortrait(): void
}

/** The app coming to the foreground or going to the background. */
export interface AppStatePort {
  /** each returns the call that removes the listener again */
  onForeground(listener: () => void): () => void
  onBackground(listener: () => void): () => void
}

/** The phone's back key (in a browser: its back button). */
export interface BackKeyPort {
  /** While armed, a back press calls the listener instead of leaving the app. */
  setArmed(armed: boolean): void
  onBack(listener: () => void): void
}

export interface Platform {
  http: HttpPort
  upload: UploadPort
  socket: SocketPort
  storage: StoragePort
  keys: KeyPort
  payment: PaymentPort
  imageChooser: ImageChooserPort
  dialer: DialerPort
  gallery: GalleryPort
  browser: SystemBrowserPort
  speech: SpeechPort
  device: DevicePort
  orientation: OrientationPort
  appState: AppStatePort
  backKey: BackKeyPort
}
