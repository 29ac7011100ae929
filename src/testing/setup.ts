import { afterAll, afterEach } from 'vitest'
import { cleanup, outlastBarTimers } from './harness'

// The test DOM claims a scrollTop on the window without giving one; the component library
// reads it to know whether a pull-down starts at the top.
if ('scrollTop' in window && typeof (window as { scrollTop?: unknown }).scrollTop !== 'number') {
  Object.defineProperty(window, 'scrollTop', { configurable: true, get: () => window.scrollY })
}

afterEach(() => cleanup())
afterAll(() => outlastBarTimers())
