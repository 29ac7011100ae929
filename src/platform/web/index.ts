import type { Platform } from '../types'
import { webHttp } from './http'
import { webUpload } from './upload'
import { webSocket } from './socket'
import { webStorage } from './storage'
import { createWebPayment } from './payment'
import { createWebImageChooser } from './imageChooser'
import { createWebDevice, webOrientation } from './device'
import { createWebAppState, createWebBackKey, webBrowser, webDialer, webGallery, webSpeech } from './misc'

export interface WebPlatformOptions {
  appId: string
  appVersion: string
  paymentSimulator: boolean
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  return {
    http: webHttp,
    upload: webUpload,
    socket: webSocket,
    storage: webStorage,
    payment: createWebPayment(options.paymentSimulator),
    imageChooser: createWebImageChooser(),
    dialer: webDialer,
    gallery: webGallery,
    browser: webBrowser,
    speech: webSpeech,
    device: createWebDevice(options.appId, options.appVersion),
    orientation: webOrientation,
    appState: createWebAppState(),
    backKey: createWebBackKey(),
  }
}
