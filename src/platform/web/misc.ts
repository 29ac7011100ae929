import type { AppStatePort, BackKeyPort, DialerPort, GalleryPort, SpeechPort, SystemBrowserPort } from '../types'

export const webDialer: DialerPort = {
  call(phoneNumber) {
    const link = document.createElement('a')
    link.href = `tel:${phoneNumber.replace(/[^\d+#*-]/g, '')}`
    link.click()
  },
}

export const webGallery: GalleryPort = {
  async save(url) {
    try {
      const blob = await (await fetch(url)).blob()
      const link = document.createElement('a')
      link.href = URL.createObjectURL(blob)
      link.download = url.split('/').pop() || 'picture'
      link.click()
      setTimeout(() => URL.revokeObjectURL(link.href), 10_000)
      return true
    } catch {
      return false
    }
  },
}

export const webBrowser: SystemBrowserPort = {
  open(url) {
    window.open(url, '_blank', 'noopener')
  },
}

interface SpeechRecognitionLike {
  lang: string
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null
  onerror: (() => void) | null
  onend: (() => void) | null
  start(): void
}

export const webSpeech: SpeechPort = {
  recognize() {
    const scope = window as unknown as Record<string, (new () => SpeechRecognitionLike) | undefined>
    const Recognition = scope.SpeechRecognition ?? scope.webkitSpeechRecognition
    if (!Recognition) return Promise.resolve(null)
    return new Promise((resolve) => {
      let text: string | null = null
      const recognition = new Recognition()
      recognition.lang = 'zh-CN'
      recognition.onresult = (event) => {
        text = event.results[0]?.[0]?.transcript ?? null
      }
      recognition.onerror = () => resolve(null)
      recognition.onend = () => resolve(text)
      try {
        recognition.start()
      } catch {
        resolve(null)
      }
    })
  },
}

export const webAppState: AppStatePort = {
  onForeground(listener) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener()
    })
  },
  onBackground(listener) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') listener()
    })
    window.addEventListener('pagehide', listener)
  },
}

// One spare history entry stands in front of the app while there is somewhere to go back to,
// so the browser's back button becomes the phone's back key.
export function createWebBackKey(): BackKeyPort {
  let armed = false
  const listeners: (() => void)[] = []
  window.addEventListener('popstate', () => {
    if (!armed) return
    armed = false
    listeners.forEach((listener) => listener())
  })
  return {
    setArmed(next) {
      if (next && !armed) history.pushState({ lumova: 'back-trap' }, '')
      if (!next && armed) history.back()
      armed = next
    },
    onBack(listener) {
      listeners.push(listener)
    },
  }
}
