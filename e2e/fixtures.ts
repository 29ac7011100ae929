import { test as base, expect, type Page } from '@playwright/test'

export const test = base.extend<{ app: Page }>({
  baseURL: process.env.E2E_BASE_URL,
  // every journey starts from the stand-in's seed data and an empty phone
  app: async ({ page, request }, use) => {
    const reset = await request.post('/__test__/reset')
    expect(reset.ok()).toBe(true)
    await use(page)
  },
})

export { expect }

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
