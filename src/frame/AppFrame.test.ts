/*
 * Checks the frame around the pages: the page table, the title bar drawn over a page, the tab bar,
 * and what becomes of a tab page while another page covers it. Each case opens a page through the
 * harness, moves by tab, push or back key, and reads the DOM or the page stack afterwards. The
 * last group also fakes element widths and timers, because carousels depend on both and the test
 * DOM provides no layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Swipe as VanSwipe } from 'vant/es'
import { firstPage } from '@/app/firstPage'
import { pageTable } from '@/app/pages'
import { findComponent } from '@/testing/components'
import { ok, openPage, settle, type AppHarness } from '@/testing/harness'

/**
 * Looked up from the root of the app, as the bar belongs to the frame and not to a page. Null
 * means it is not in the document tree at the moment.
 */
const tabBar = (app: AppHarness) => app.root.querySelector('[data-test="tab-bar"]') as HTMLElement | null
/**
 * Cuts each icon's address down to what follows static/img/, so the expectations hold whatever
 * base path comes before it.
 */
const tabs = (app: AppHarness) =>
  [...(tabBar(app)?.querySelectorAll('button') ?? [])].map((tab) => ({
    text: tab.textContent?.trim(),
    icon: tab
      .querySelector('img')
      ?.getAttribute('src')
      ?.replace(/^.*static\/img\//, ''),
  }))
const titleBar = (app: AppHarness) => app.page().find('[data-test="title-bar"]')

describe('the page table', () => {
  it('lists 49 pages once each, the start guide first', () => {
    const names = pageTable.rows.map((row) => row.name)
    expect(names).toHaveLength(49)
    // A set drops duplicates, so a size equal to the number of rows proves that every name is
    // unique.
    expect(new Set(names).size).toBe(49)
    expect(names[0]).toBe('start')
    // the first screen opens the guide with its own copy of the row
    expect(pageTable.rows[0]).toEqual(firstPage)
  })

  it.each([
    ['secondLevelPage', 9],
    ['about', 47],
    ['kaihuangbaojie', 49],
  ])('gives %s (page %i) the window title "Lumova"', async (name, number) => {
    // The page numbers count from 1 and the rows from 0, so page 47 is rows[46].
    expect(pageTable.rows[number - 1].name).toBe(name)
    const app = await openPage(`../${name}/${name}`)
    expect(titleBar(app).find('[data-test="title"]').text()).toBe('Lumova')
  })

  it.each(['home', 'shopcart', 'shopcart2'])('draws no native title bar over %s, which has its own', async (name) => {
    const app = await openPage(`../${name}/${name}`)
    expect(app.page().find('[data-test="title-bar"]').exists()).toBe(false)
  })

  it("lays the share page's title bar transparent over the page", async () => {
    const app = await openPage('../share/share')
    // The class alone would not show that the bar still has its title, hence the second check.
    expect(titleBar(app).classes()).toContain('transparent')
    expect(titleBar(app).find('[data-test="title"]').text()).toBe('分享推广')
  })
})

describe('the tab bar', () => {
  it.each([
    ['home', ['11.png', '20.png', '30.png', '40.png']],
    ['shopcart', ['10.png', '21.png', '30.png', '40.png']],
    ['chat', ['10.png', '20.png', '31.png', '40.png']],
    ['mine', ['10.png', '20.png', '30.png', '41.png']],
  ])('shows the four tabs in order, %s selected', async (name, icons) => {
    const app = await openPage('../home/home')
    // For home this taps the tab that is already selected, which must leave the stack and the
    // icons as they were.
    await app.tapTab(name)
    // The stack holds just the chosen page: a tab replaces the one before it instead of being
    // pushed on top.
    expect(app.stack()).toEqual([name])
    // The icons pair up by position with the four labels. Only the selected tab has a file name
    // ending in 1, such as 21.png for the second; the other three end in 0.
    expect(tabs(app)).toEqual(['首页', '购物车', '客服', '我的'].map((text, index) => ({ text, icon: icons[index] })))
  })

  it('is covered by a pushed page and seen again after back, the same bar kept alive', async () => {
    const app = await openPage('../home/home')
    const bar = tabBar(app)
    await app.push('../productDetail/productDetail?rowId=1')
    expect(tabBar(app)).toBeNull()
    app.fake.pressBack()
    await settle()
    expect(app.stack()).toEqual(['home'])
    // Compares the element itself and not its content, so a bar that was destroyed and built again
    // would fail even if it looked the same.
    expect(tabBar(app)).toBe(bar)
  })
})

describe('a tab page under a pushed page', () => {
  // the test DOM lays nothing out: an element in the document is as wide as the phone says
  let phoneWidth = 375
  beforeEach(() => {
    phoneWidth = 375
    // A detached element reports 0, as in a browser. A banner that measured itself while its page
    // is covered would therefore get a width of 0.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.isConnected ? phoneWidth : 0
    })
    // Browsers give null here for an element that is not rendered, so code that uses it to tell
    // whether something is hidden gets the matching answer.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return this.isConnected ? document.body : null
    })
  })
  // The spies sit on the prototype shared by all elements and would otherwise reach into other
  // tests.
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  const homeAnswers = {
    getFirstLevelMenu: ok([]),
    getNews: ok([]),
    getService: ok({ id: 1, name: '空调清洗' }),
  }
  // Reads the carousel's internal state through the component proxy, because the index of the
  // active slide is the direct sign of autoplay.
  const banner = (app: AppHarness) =>
    findComponent(app.lumova.app, VanSwipe).proxy as unknown as { state: { active: number; width: number } }
  // The inline width of the track is the slide width times the number of slides, and undefined
  // while the banner is not in the tree.
  const bannerTrack = (app: AppHarness) =>
    (app.root.querySelector('[data-test="banner"] .van-swipe__track') as HTMLElement | null)?.style.width

  it('stops its carousels while covered and starts them again when seen', async () => {
    // Set before the page opens, so the carousel's very first autoplay timer is already a fake
    // one. Animation frames are faked along with the timeouts so that the test controls them too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const app = await openPage('../home/home', { answers: homeAnswers })
    const { state } = banner(app)
    // Compares the index only at the start and the end of the span, so a carousel that came back
    // to the same slide would count as standing still. The spans must be chosen with that in mind.
    const autoplayed = async (ms: number) => {
      const before = state.active
      await vi.advanceTimersByTimeAsync(ms)
      return state.active !== before
    }
    expect(await autoplayed(3100)).toBe(true)

    await app.push('../productDetail/productDetail?rowId=1')
    // More than three times the span that was enough for a step before, and the covered banner
    // must still not have moved.
    expect(await autoplayed(10_000)).toBe(false)

    app.fake.pressBack()
    await settle()
    expect(await autoplayed(3100)).toBe(true)
  })

  it('fits its banner to a window resized while it was covered', async () => {
    const app = await openPage('../home/home', { answers: homeAnswers })
    // Two slides of 375 px make a track of 750 px.
    expect(bannerTrack(app)).toBe(`${2 * 375}px`)
    await app.push('../productDetail/productDetail?rowId=1')
    phoneWidth = 414
    // The banner is out of the document when this fires and cannot measure itself then. The new
    // width, 2 * 414 = 828 px, has to be taken up when the page is seen again.
    window.dispatchEvent(new Event('resize'))
    await settle()
    app.fake.pressBack()
    await settle()
    expect(bannerTrack(app)).toBe(`${2 * 414}px`)
  })
})
