/*
 * Saves a picture through a temporary download link and turns speech into text with the browser's
 * recognizer. A save that throws answers false; recognition answers null when it is missing, fails
 * or ends without a result.
 */
import type { GalleryPort, SpeechPort } from '../types'

export const webGallery: GalleryPort = {
  async save(url) {
    try {
      const blob = await (await fetch(url)).blob()
      const link = document.createElement('a')
      link.href = URL.createObjectURL(blob)
      link.download = url.split('/').pop() || 'picture'
      link.click()
      // The click only starts the download, so the object URL is kept for ten seconds.
      setTimeout(() => URL.revokeObjectURL(link.href), 10_000)
      return true
    } catch {
      return false
    }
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
      // When this follows an error, the promise has already settled as null and this call changes
      // nothing.
      recognition.onend = () => resolve(text)
      try {
        recognition.start()
      } catch {
        resolve(null)
      }
    })
  },
}
