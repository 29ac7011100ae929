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
