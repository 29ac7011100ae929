/*
 * Fixes the order in which an expired login is answered: toast, optional pause, then the login
 * page. A fake reactor notes toasts and pushes in one shared list, so each test can compare the
 * whole sequence at once.
 */
import { describe, expect, it } from 'vitest'
import type { ToastOptions } from '@/frame/overlays'
import type { PageAddress } from '@/frame/route'
import { expiredLogin } from './expiredLogin'

/** a reactor that notes what it is asked, in order; `onTop` false: its toast is refused */
function reactor(onTop = true) {
  const asked: (ToastOptions | string)[] = []
  return {
    asked,
    toast(options: ToastOptions) {
      // A refused toast is not noted, so an empty list means that nothing reached the user.
      if (onTop) asked.push(options)
      return onTop
    },
    async push(url: PageAddress) {
      asked.push(url)
      return true
    },
  }
}

const EXPIRED_TOAST = { title: '登录信息已过期，请重新登录。', icon: 'none', duration: 1500, mask: false }

describe('the expired login', () => {
  it('says so and asks for the login page in the same turn', () => {
    const on = reactor()
    // Deliberately not awaited: the next line runs in the same turn, so without a pause both
    // requests must already have been made.
    void expiredLogin(on)
    expect(on.asked).toEqual([EXPIRED_TOAST, '../login/login'])
  })

  it('asks for the login page only once its pause is over', async () => {
    const on = reactor()
    // Filled with the pause's resolve function once expiredLogin starts the pause, so the test
    // decides when it ends.
    let over = () => {}
    const done = expiredLogin(on, () => new Promise<void>((resolve) => (over = resolve)))
    // Lets queued promise steps run, giving a push that did not wait for the pause the chance to
    // show itself.
    await Promise.resolve()
    expect(on.asked).toEqual([EXPIRED_TOAST])
    over()
    expect(await done).toBe(true)
    expect(on.asked).toEqual([EXPIRED_TOAST, '../login/login'])
  })

  it('opens nothing where its toast could not be shown, a page no longer on top', async () => {
    const on = reactor(false)
    let paused = false
    expect(await expiredLogin(on, async () => void (paused = true))).toBe(false)
    expect(on.asked).toEqual([])
    // The refusal must end the call before the pause even begins.
    expect(paused).toBe(false)
  })
})
