/*
 * Drives the web back key and the app-state port by dispatching browser events by hand on window
 * and document. The history calls are replaced with spies that do nothing, so no popstate arrives
 * by itself: a test sends one for the user's press and also for the landing of the app's own step
 * back. The expectations then count pushes, steps back and listener calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebAppState, createWebBackKey as createBackKey } from './misc'

let pushState: ReturnType<typeof vi.spyOn>
let historyBack: ReturnType<typeof vi.spyOn>

// each test's back key stops listening when the test ends
let stopKeys: AbortController
const createWebBackKey = () => createBackKey(stopKeys.signal)

beforeEach(() => {
  stopKeys = new AbortController()
  pushState = vi.spyOn(history, 'pushState').mockImplementation(() => {})
  historyBack = vi.spyOn(history, 'back').mockImplementation(() => {})
})

afterEach(() => {
  // The tests share one window; without the abort, this test's popstate listener would keep
  // reacting to events of later tests.
  stopKeys.abort()
  vi.restoreAllMocks()
})

/** the browser's back button: the browser has already stepped back when this fires */
const browserBack = () => window.dispatchEvent(new PopStateEvent('popstate'))

describe("the browser's back button as the back key", () => {
  it('reaches the app only while armed, once per arming', () => {
    const key = createWebBackKey()
    const pressed = vi.fn()
    key.onBack(pressed)
    browserBack()
    expect(pressed).not.toHaveBeenCalled()

    key.setArmed(true)
    browserBack()
    // The first popstate used up the spare entry, so this one finds none standing and is not
    // reported as a press.
    browserBack()
    expect(pressed).toHaveBeenCalledOnce()
  })

  it('stands one spare history entry in front of the app while armed, and takes it away when disarmed', () => {
    const key = createWebBackKey()
    key.setArmed(true)
    // Arming twice must not stack two entries, or one step back would no longer remove what was
    // added.
    key.setArmed(true)
    expect(pushState).toHaveBeenCalledOnce()
    key.setArmed(false)
    key.setArmed(false)
    expect(historyBack).toHaveBeenCalledOnce()
  })

  it('takes no second step back when the press itself leaves nothing to go back to', () => {
    const key = createWebBackKey()
    // The entry is marked as gone before the listeners run, so disarming inside the press finds
    // nothing to take away.
    key.onBack(() => key.setArmed(false))
    key.setArmed(true)
    browserBack()
    expect(historyBack).not.toHaveBeenCalled()
  })

  it('stands a new spare entry when the page stays after a press', () => {
    const key = createWebBackKey()
    // Arming again inside the press finds the entry gone and pushes another: one push from the
    // first arming and one from here make two.
    key.onBack(() => key.setArmed(true))
    key.setArmed(true)
    browserBack()
    expect(pushState).toHaveBeenCalledTimes(2)
  })
})

describe('the back key while the app takes its spare entry away', () => {
  it('does not take its own step back for a press, and stands a new entry once that step has landed', () => {
    const key = createWebBackKey()
    const pressed = vi.fn()
    key.onBack(pressed)
    key.setArmed(true)
    key.setArmed(false) // e.g. a modal answered on a page with nothing below it
    // The step back is still pending, so this call only records that the key is wanted; pushing
    // now would put the new entry in the way of that step.
    key.setArmed(true) // and at once a page pushed
    expect(historyBack).toHaveBeenCalledOnce()
    expect(pushState).toHaveBeenCalledOnce()
    browserBack() // the app's own step back lands
    expect(pressed).not.toHaveBeenCalled()
    expect(pushState).toHaveBeenCalledTimes(2)
    browserBack() // the user's press
    expect(pressed).toHaveBeenCalledOnce()
  })
})

describe('the app going to the background and coming back', () => {
  let visibility: DocumentVisibilityState = 'visible'
  beforeEach(() => {
    visibility = 'visible'
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
  })
  const becomes = (state: DocumentVisibilityState) => {
    visibility = state
    // The handler reads visibilityState when the event arrives, so the new value has to be set
    // before dispatching.
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('reaches each listener once per change, however many events the browser sends', () => {
    const appState = createWebAppState()
    const calls: string[] = []
    appState.onBackground(() => calls.push('background'))
    appState.onForeground(() => calls.push('foreground'))
    becomes('hidden')
    // The page already counts as in the background, so this second signal for the same change adds
    // no call.
    window.dispatchEvent(new Event('pagehide'))
    becomes('visible')
    window.dispatchEvent(new Event('pageshow'))
    becomes('hidden')
    expect(calls).toEqual(['background', 'foreground', 'background'])
  })

  it('lets a listener be removed again', () => {
    const appState = createWebAppState()
    const listener = vi.fn()
    const stop = appState.onForeground(listener)
    // Foreground is reported only after a background, so the page has to go hidden first.
    becomes('hidden')
    becomes('visible')
    stop()
    becomes('hidden')
    becomes('visible')
    expect(listener).toHaveBeenCalledOnce()
  })
})
