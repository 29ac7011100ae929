/*
 * Runs the start guide in the app, from the first picture to the home tab, and then checks the two
 * pure functions behind its carousel. Swipes are imitated by setting the scroll offset and sending
 * a scroll event, after which the dots and button labels tell what the page made of it. The last
 * tables test the rounding and the drag rule with plain numbers, where no page is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageTable } from '@/app/pages'
import { settle, startApp, type AppHarness } from '@/testing/harness'
import { slideAfterDrag } from './mouseDrag'
import { slideAt } from './strip'

const labels = (app: AppHarness) =>
  app
    .page()
    .findAll('button')
    .map((button) => button.text())

const WIDTH = 375

/** the user swipes the carousel to the picture (the test DOM lays nothing out: the strip is as wide as a phone) */
async function swipeTo(app: AppHarness, index: number) {
  const strip = app.page().find('[data-test="guide"]').element as HTMLElement
  // Without a width the page would count as showing the first picture whatever the offset. The
  // property is configurable so that a second swipe can define it again.
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: WIDTH })
  strip.scrollLeft = index * WIDTH
  // The event makes the page read the new offset; index 2 means 750 px.
  strip.dispatchEvent(new Event('scroll'))
  await settle()
}

/**
 * Counts from 0 and gives -1 when no dot is active.
 */
const activeDot = (app: AppHarness) =>
  app
    .page()
    .findAll('[data-test="guide-dot"]')
    .findIndex((dot) => dot.classes('start__dot--active'))

// The idle callback is global and the page table is shared, so a stub or spy left in place would
// leak into later tests.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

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
    const seen: [number, string[]][] = []
    // The way back from 3 to 2 matters: it shows that the button depends on the current picture,
    // not on the last one having been reached.
    for (const index of [1, 2, 3, 2]) {
      await swipeTo(app, index)
      seen.push([activeDot(app), labels(app)])
    }
    expect(seen).toEqual([
      [1, ['跳过']],
      [2, ['跳过']],
      [3, ['跳过', '点击进入']],
      [2, ['跳过']],
    ])
  })

  it.each([
    ['"跳过" on the first picture', 0, '跳过'],
    ['"点击进入" on the last picture', 3, '点击进入'],
  ])('opens the home tab with its tab bar at a tap on %s', async (_case, picture, label) => {
    const app = await startApp()
    // Picture 0 is skipped here because the guide already opens on it.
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
    // With no back handling armed, a press has nothing inside the app to return to, and the
    // guide's page must be gone from the document too.
    expect(app.fake.backArmed).toBe(false)
    app.fake.pressBack()
    await settle()
    expect(app.stack()).toEqual(['home'])
    expect(app.root.querySelector('[data-page="start"]')).toBeNull()
  })

  it("fetches the home tab's code once the first picture is painted and the browser is idle, not before", async () => {
    const idle: (() => void)[] = []
    // The stub collects tasks without running them, so the test decides when the browser counts as
    // idle. It has to be in place before the app starts.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task))
    const home = pageTable.rows.find((row) => row.name === 'home')!
    const load = vi.spyOn(home, 'load')
    const app = await startApp()
    const picture = app.page().find('img').element as HTMLImageElement
    expect(idle).toEqual([])

    picture.dispatchEvent(new Event('load'))
    // Being queued is not enough: the code must not be loaded until the idle task runs.
    await vi.waitFor(() => expect(idle).toHaveLength(1))
    expect(load).not.toHaveBeenCalled()
    idle[0]()
    await settle()
    expect(load).toHaveBeenCalledOnce()
    // Loading the code early must not open the page; the guide stays on top.
    expect(app.stack()).toEqual(['start'])
  })

  it('opens at the first picture again at the next start', async () => {
    const first = await startApp()
    await swipeTo(first, 3)
    // The second start receives what the first one saved, so a remembered position would show up
    // here.
    const next = await startApp({ saved: first.saved() ?? {} })
    expect(next.stack()).toEqual(['start'])
    expect(labels(next)).toEqual(['跳过'])
    expect(activeDot(next)).toBe(0)
  })
})

describe("the guide's carousel", () => {
  // Half of 375 is 187.5, so 187 still rounds to picture 0 and 188 to picture 1. Offsets beyond
  // either end are held to 0 and 3.
  it.each([
    // scrolled, shown
    [0, 0],
    [187, 0],
    [188, 1],
    [3 * WIDTH, 3],
    [5 * WIDTH, 3],
    [-20, 0],
  ])('shows, scrolled %ipx, the nearest picture (%i)', (scrollLeft, shown) => {
    expect(slideAt(scrollLeft, WIDTH, 4)).toBe(shown)
  })

  it('shows the first picture while it has no width yet', () => {
    // A width of 0 would otherwise be a divisor, so it needs an answer of its own.
    expect(slideAt(300, 0, 4)).toBe(0)
  })

  // A negative delta moves on to the next picture. 200 px in 1000 ms is slow at 0.2 px per ms but
  // exceeds 187.5; 150 px is neither far nor quick; 60 px in 100 ms is quick at 0.6, above the
  // limit of 0.25. With 0 ms the speed counts as 0, which avoids a division by zero.
  it.each([
    ['a slow drag past half a picture goes on', { from: 1, delta: -200, ms: 1000 }, 2],
    ['a slow short drag springs back', { from: 1, delta: -150, ms: 1000 }, 1],
    ['a quick short flick goes on', { from: 1, delta: -60, ms: 100 }, 2],
    ['a quick flick the other way goes back', { from: 1, delta: 60, ms: 100 }, 0],
    ['a flick past the last picture stays on it', { from: 3, delta: -300, ms: 100 }, 3],
    ['a flick before the first stays on it', { from: 0, delta: 300, ms: 100 }, 0],
    ['a click is no drag', { from: 2, delta: 0, ms: 0 }, 2],
  ])('after a mouse drag: %s', (_case, drag, target) => {
    expect(slideAfterDrag({ ...drag, width: WIDTH, count: 4 })).toBe(target)
  })
})
