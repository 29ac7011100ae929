import type { Platform } from '../types'
import { webHttp } from './http'
import { webSocket } from './socket'
import { webStorage } from './storage'
import { createWebDevice, webOrientation } from './device'
import { createWebAppState, createWebBackKey, webBrowser, webDialer } from './misc'

interface WebPlatformOptions {
  appId: string
  appVersion: string
  paymentSimulator: boolean
}

// The ports a start never needs (payment and its order keys, pictures, speech) load on their first call, so
// the first screen does not carry them; a load that fails is tried again next time.
function lazily<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    }))
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  const payment = lazily(async () => (await import('./payment')).createWebPayment(options.paymentSimulator))
  const imageChooser = lazily(async () => (await import('./imageChooser')).createWebImageChooser())
  const upload = lazily(async () => (await import('./upload')).webUpload)
  const media = lazily(() => import('./media'))
  const keys = lazily(async () => (await import('./keys')).webKeys)
  return {
    http: webHttp,
    upload: { upload: async (url, image) => (await upload()).upload(url, image) },
    socket: webSocket,
    storage: webStorage,
    keys: { newKey: async () => (await keys()).newKey() },
    payment: {
      pay: (provider, orderInfo) =>
        payment().then(
          (port) => port.pay(provider, orderInfo),
          () => ({ ok: false, error: 'payment could not be loaded' }),
        ),
    },
    // a chooser that could not be loaded chooses nothing
    imageChooser: {
      choose: () =>
        imageChooser().then(
          (port) => port.choose(),
          () => null,
        ),
    },
    dialer: webDialer,
    gallery: {
      save: (url) =>
        media().then(
          (port) => port.webGallery.save(url),
          () => false,
        ),
    },
    browser: webBrowser,
    speech: {
      recognize: () =>
        media().then(
          (port) => port.webSpeech.recognize(),
          () => null,
        ),
    },
    device: createWebDevice(options.appId, options.appVersion),
    orientation: webOrientation,
    appState: createWebAppState(),
    backKey: createWebBackKey(),
  }
}
