import { describe, expect, it, vi } from 'vitest'
import { Swipe, type SwipeInstance } from 'vant'
import { findComponent } from '@/testing/components'
import { settle, startApp, type AppHarness } from '@/testing/harness'

const labels = (app: AppHarness) =>
  app
    .page()
    .findAll('button')
    .map((button) => button.text())

/** the user swipes the carousel to the picture */
async function swipeTo(app: AppHarness, index: number) {
  const carousel = findComponent(app.lumova.app, Swipe).proxy as unknown as SwipeInstance
  carousel.swipeTo(index)
  await vi.waitFor(() => expect(carousel.state.active).toBe(index))
  await settle()
}

describe('the start guide', () => {
  it('shows the four guide pictures in order, from the first', async () => {
    const app = await startApp()
    const pictures = app
      .page()
      .findAll('img')
      .map((img) => img.attributes('src'))
    expect(pictures).toEqual(
      [1, 2, 3, 4].map((n) => expect.stringMatching(new RegExp(`static/img/src_images_guide_${n}\\.jpg$`))),
    )
    expect(labels(app)).toEqual(['跳过'])
  })

  it('offers "点击进入" on the fourth picture only, and hides it again back on the third', async () => {
    const app = await startApp()
    const seen: string[][] = []
    for (const index of [1, 2, 3, 2]) {
      await swipeTo(app, index)
      seen.push(labels(app))
    }
    expect(seen).toEqual([['跳过'], ['跳过'], ['跳过', '点击进入'], ['跳过']])
  })

  it.each([
    ['"跳过" on the first picture', 0, '跳过'],
    ['"点击进入" on the last picture', 3, '点击进入'],
  ])('opens the home tab with its tab bar at a tap on %s', async (_case, picture, label) => {
    const app = await startApp()
    if (picture) await swipeTo(app, picture)
    await app.tapText(label)
    expect(app.stack()).toEqual(['home'])
    const tabBar = app.root.querySelector('[data-test="tab-bar"]')
    expect([...(tabBar?.querySelectorAll('button') ?? [])].map((tab) => tab.textContent?.trim())).toEqual([
      '首页',
      '购物车',
      '客服',
      '我的',
    ])
  })

  it('does not come back with the back key once the home tab is open', async () => {
    const app = await startApp()
    await app.tapText('跳过')
    expect(app.fake.backArmed).toBe(false)
    app.fake.pressBack()
    await settle()
    expect(app.stack()).toEqual(['home'])
    expect(app.root.querySelector('[data-page="start"]')).toBeNull()
  })

  it('opens at the first picture again at the next start', async () => {
    const first = await startApp()
    await swipeTo(first, 3)
    const next = await startApp({ saved: first.saved() ?? {} })
    expect(next.stack()).toEqual(['start'])
    expect(labels(next)).toEqual(['跳过'])
  })
})
