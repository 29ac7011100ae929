import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebBackKey } from './misc'

let pushState: ReturnType<typeof vi.spyOn>
let historyBack: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  pushState = vi.spyOn(history, 'pushState').mockImplementation(() => {})
  historyBack = vi.spyOn(history, 'back').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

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
    browserBack()
    expect(pressed).toHaveBeenCalledOnce()
  })

  it('stands one spare history entry in front of the app while armed, and takes it away when disarmed', () => {
    const key = createWebBackKey()
    key.setArmed(true)
    key.setArmed(true)
    expect(pushState).toHaveBeenCalledOnce()
    key.setArmed(false)
    key.setArmed(false)
    expect(historyBack).toHaveBeenCalledOnce()
  })

  it('takes no second step back when the press itself leaves nothing to go back to', () => {
    const key = createWebBackKey()
    key.onBack(() => key.setArmed(false))
    key.setArmed(true)
    browserBack()
    expect(historyBack).not.toHaveBeenCalled()
  })

  it('stands a new spare entry when the page stays after a press', () => {
    const key = createWebBackKey()
    key.onBack(() => key.setArmed(true))
    key.setArmed(true)
    browserBack()
    expect(pushState).toHaveBeenCalledTimes(2)
  })
})
