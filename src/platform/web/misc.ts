import type { AppStatePort, BackKeyPort, DialerPort, SystemBrowserPort } from '../types'

export const webDialer: DialerPort = {
  call(phoneNumber) {
    const link = document.createElement('a')
    link.href = `tel:${phoneNumber.replace(/[^\d+#*-]/g, '')}`
    link.click()
  },
}

export const webBrowser: SystemBrowserPort = {
  open(url) {
    window.open(url, '_blank', 'noopener')
  },
}

// The page going hidden and being closed both mean "background" (a phone may end the app
// unseen): each reaches the listeners once, until the app is seen again.
export function createWebAppState(): AppStatePort {
  const foreground = new Set<() => void>()
  const background = new Set<() => void>()
  let inBackground = false
  const toBackground = () => {
    if (inBackground) return
    inBackground = true
    background.forEach((listener) => listener())
  }
  const toForeground = () => {
    if (!inBackground) return
    inBackground = false
    foreground.forEach((listener) => listener())
  }
  document.addEventListener('visibilitychange', () =>
    document.visibilityState === 'hidden' ? toBackground() : toForeground(),
  )
  window.addEventListener('pagehide', toBackground)
  window.addEventListener('pageshow', toForeground)
  const subscribe = (listeners: Set<() => void>) => (listener: () => void) => {
    listeners.add(listener)
    return () => void listeners.delete(listener)
  }
  return { onForeground: subscribe(foreground), onBackground: subscribe(background) }
}

// One spare history entry stands in front of the app while the app has a use for the back
// button, so the button becomes the phone's back key. Taking the entry away is itself a
// step back that arrives later as a popstate; that one is the app's own, not the user's.
export function createWebBackKey(signal?: AbortSignal): BackKeyPort {
  let wanted = false
  let trapped = false
  let unwinding = false
  const listeners: (() => void)[] = []
  const apply = () => {
    if (unwinding) return
    if (wanted && !trapped) {
      history.pushState({ lumova: 'back-trap' }, '')
      trapped = true
    } else if (!wanted && trapped) {
      unwinding = true
      history.back()
    }
  }
  window.addEventListener(
    'popstate',
    () => {
      const pressed = trapped && !unwinding
      trapped = false
      if (unwinding) {
        unwinding = false
        apply()
        return
      }
      // one press per spare entry: a further step back leaves the app as usual
      if (pressed && wanted) listeners.forEach((listener) => listener())
    },
    { signal },
  )
  return {
    setArmed(next) {
      wanted = next
      apply()
    },
    onBack(listener) {
      listeners.push(listener)
    },
  }
}
