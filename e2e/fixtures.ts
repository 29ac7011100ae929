import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { LOGIN_CLIENT_DEFAULTS } from '../src/settings/loginClient'
import { atRest, expectAccessible } from './axe'

// the directives under which a journey feeds the app markup that the policy must refuse
const refusedOnPurpose = new WeakMap<Page, Set<string>>()

/** This journey's markup is meant to be refused under these directives; any other refusal still fails it. */
export function expectRefusals(app: Page, ...directives: string[]): void {
  refusedOnPurpose.set(app, new Set(directives))
}

export const test = base.extend<{ app: Page }>({
  baseURL: process.env.E2E_BASE_URL,
  // every journey starts from the stand-in's seed data and an empty phone, and fails on anything
  // the app's content security policy blocked, so the policy is proven on every road
  app: async ({ page, request }, use) => {
    const reset = await request.post('/__test__/reset')
    expect(reset.ok()).toBe(true)
    const blocked: string[] = []
    await page.exposeBinding('reportPolicyViolation', ({ frame }, directive: string, what: string) => {
      if (!refusedOnPurpose.get(page)?.has(directive)) blocked.push(`${directive} blocked ${what} (on ${frame.url()})`)
    })
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { reportPolicyViolation: (directive: string, what: string) => void })
          .reportPolicyViolation
        report(event.effectiveDirective, `${event.blockedURI || 'inline'}${event.sample ? `: ${event.sample}` : ''}`)
      })
    })
    checkEveryScreen(page)
    await use(page)
    expect(blocked, 'what the content security policy blocked').toEqual([])
  },
})

export { expect }

/**
 * A screen a journey takes a picture of is a screen a user sees: it is taken once what moves
 * on it has come to rest (no dialog half faded in), and axe-core checks it too, after the picture.
 */
function checkEveryScreen(page: Page) {
  const screenshot = page.screenshot.bind(page)
  page.screenshot = async (options) => {
    const screen = options?.path?.includes('screens/') ? options.path : undefined
    if (screen) await atRest(page)
    const picture = await screenshot(options)
    if (screen) await expectAccessible(page, screen)
    return picture
  }
}

/** The page the user sees (the frame keeps covered pages hidden). */
export function visible(page: Page, name: string) {
  return page.locator(`[data-page="${name}"]:visible`)
}

/** A finger swipe from right to left across the lower part of the screen (toasts sit in the middle). */
export async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y: 600 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
  for (const x of [260, 200, 140, 80])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

export const DEMO = { phone: '13800138000', password: '123456' }
export const SILVER = { phone: '13900139000', password: '654321' }

/** A bearer token for the user, from the stand-in's login with the build's client credential. */
export async function loginToken(request: APIRequestContext, user = DEMO): Promise<string> {
  const { clientId, clientSecret } = LOGIN_CLIENT_DEFAULTS
  const reply = await request.post('/lmv/1.0.0/login', {
    headers: { authorization: `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString('base64')}` },
    form: { username: user.phone, password: user.password, grant_type: 'password', clientId },
  })
  expect(reply.status()).toBe(200)
  return (await reply.json()).access_token as string
}

/** The app starts logged in: the token saved as the store saves it. */
export async function logInByStorage(app: Page, token: string): Promise<void> {
  await app.addInitScript((saved) => localStorage.setItem('myapp', saved), JSON.stringify({ user: { token } }))
}

/** From the start guide into the home tab, its tiles drawn. */
export async function openHome(app: Page) {
  await app.goto('/')
  await visible(app, 'start').getByText('跳过').click()
  const home = visible(app, 'home')
  await expect(home.locator('[data-test="tile"]').first()).toBeVisible()
  return home
}
