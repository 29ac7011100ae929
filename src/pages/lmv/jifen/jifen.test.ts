/*
 * Checks the page that frames the points mall: its title, address and back key, and the sandbox
 * chosen for each kind of mall address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage } from '@/testing/harness'
import { APP_ORIGIN, config } from '@/settings'

const mallUrl = config.pointsMallUrl
// `config` is one object shared by the tests, so an address set by one case would otherwise carry
// over to the next.
afterEach(() => {
  config.pointsMallUrl = mallUrl
})

const frame = async () => (await openPage('../jifen/jifen')).page().find('[data-test="web-view"]')

describe('the points mall', () => {
  it('shows the mall at once in a full-page web view, and the back key returns', async () => {
    const app = await openPage('../jifen/jifen')
    expect(app.title()).toBe('积分商城')
    expect(app.page().find('[data-test="web-view"]').attributes('src')).toBe(config.pointsMallUrl)
    app.fake.pressBack()
    expect(app.stack()).toEqual(['home'])
  })

  // In a same-origin frame, `allow-same-origin` together with `allow-scripts` would let the mall's
  // scripts read the app's storage, so only the other host gets it.
  it.each([
    [
      'on the app’s own origin',
      `${APP_ORIGIN}/store/integralMall?store_id=1001`,
      'allow-scripts allow-forms allow-popups',
    ],
    ['given as a path', '/store/integralMall?store_id=1001', 'allow-scripts allow-forms allow-popups'],
    [
      'on another host',
      'https://mall.test/store/integralMall?store_id=9',
      'allow-scripts allow-forms allow-popups allow-same-origin',
    ],
  ])(
    'frames a mall %s in a sandbox that keeps the login and the app’s window out of its reach',
    async (_case, url, sandbox) => {
      // Set before `frame` opens the page, so the page starts with this address.
      config.pointsMallUrl = url
      const view = await frame()
      expect(view.attributes('src')).toBe(url)
      expect(view.attributes('sandbox')).toBe(sandbox)
    },
  )
})
