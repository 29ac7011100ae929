/*
 * Drives the about page through the app harness: what it shows, and how a long press on the QR
 * picture leads to a sheet and a save to the gallery. The helpers send synthetic pointer events to
 * the picture, move a faked timer past the press threshold and click entries in the sheet. Results
 * are read from the fake platform's saved list and the recorded toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, settle, type AppHarness } from '@/testing/harness'
import { config } from '@/settings'
import { onOverlay } from '@/frame/testing'
import { LONG_PRESS_MS } from '@/pages/lmv/components/useLongPress'

// openAbout fakes the timers in every test, so they are given back here, also after a failed one.
afterEach(() => vi.useRealTimers())

const QR = `${config.imageHost}/static/img/a/qrcode.png`

/**
 * A MouseEvent has no pointerType, so it is defined on the event itself, and any other field given
 * shadows the event's own value the same way. The event is returned so that a test can read
 * defaultPrevented after the dispatch.
 */
function pointer(app: AppHarness, type: string, fields: Partial<PointerEvent> = {}) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 100, clientY: 100, button: 0 })
  Object.defineProperty(event, 'pointerType', { value: fields.pointerType ?? 'touch' })
  for (const [key, value] of Object.entries(fields)) Object.defineProperty(event, key, { value })
  app.page().find('[data-test="qrcode"]').element.dispatchEvent(event)
  return event
}

/**
 * With the default time the threshold passes before the finger lifts; a shorter time lifts it
 * first.
 */
async function hold(app: AppHarness, ms = LONG_PRESS_MS, fields: Partial<PointerEvent> = {}) {
  pointer(app, 'pointerdown', fields)
  await vi.advanceTimersByTimeAsync(ms)
  pointer(app, 'pointerup', fields)
  await settle()
}

/**
 * A sheet that is in the document but hidden by display: none counts as closed.
 */
const sheetOpen = () => document.querySelector('.van-action-sheet') !== null && isShown('.van-action-sheet')
function isShown(selector: string) {
  const element = document.querySelector<HTMLElement>(selector)
  return element !== null && element.style.display !== 'none'
}

/**
 * Throws when no entry has the text, so a missing sheet fails here and not in a later assertion.
 */
async function choose(text: string) {
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item, .van-action-sheet__cancel')].find(
    (button) => button.textContent?.trim() === text,
  )
  if (!item) throw new Error(`no "${text}" in the sheet`)
  item.click()
  await settle()
}

/**
 * The page opens on real timers; only then are setTimeout and clearTimeout faked, so a press can
 * be timed without waiting.
 */
async function openAbout(device?: { appVersion: string }) {
  const app = await openPage('../about/about', { device })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return app
}

describe('the about page', () => {
  it('shows the QR picture, the product name and the version, under the default title', async () => {
    const app = await openAbout({ appVersion: '2.1.15' })
    expect(app.title()).toBe('Lumova')
    expect(app.page().find('[data-test="qrcode"]').attributes('src')).toBe(QR)
    expect(app.page().text()).toContain('Lumova')
    expect(app.page().find('[data-test="version"]').text()).toBe('当前版本：2.1.15')
  })

  it.each([
    ['a finger', 'touch'],
    ['the mouse button', 'mouse'],
  ])('a long press with %s offers to save the picture, which the gallery gets', async (_case, pointerType) => {
    const app = await openAbout()
    await hold(app, LONG_PRESS_MS, { pointerType })
    expect(sheetOpen()).toBe(true)
    await choose('保存图片到相册')
    expect(app.fake.saved).toEqual([QR])
    expect(app.toasts).toEqual([{ title: '保存成功', icon: 'none' }])
  })

  it('says so when the gallery fails', async () => {
    const app = await openAbout()
    // The rejection stands in for a gallery that refuses, and must end in a failure toast.
    vi.spyOn(app.fake.platform.gallery, 'save').mockRejectedValue(new Error('no permission'))
    await hold(app)
    await choose('保存图片到相册')
    expect(app.toasts).toEqual([{ title: '保存失败，请重试！', icon: 'none' }])
  })

  it('says nothing of a save that ends after the user has left the page', async () => {
    const app = await openAbout()
    // The promise's executor runs at once and puts its resolver in this variable, so the test
    // decides when the save ends.
    let saved: (done: boolean) => void = () => {}
    vi.spyOn(app.fake.platform.gallery, 'save').mockReturnValue(new Promise((done) => (saved = done)))
    await hold(app)
    await choose('保存图片到相册')
    // Leaving before the save resolves is the point: its success toast must find the page gone and
    // be dropped.
    app.fake.pressBack()
    await settle()
    saved(true)
    await settle()
    expect(app.toasts).toEqual([])
    expect(app.stack()).toEqual(['home'])
  })

  it('saves nothing and shows nothing when the sheet is dismissed', async () => {
    const app = await openAbout()
    await hold(app)
    await choose('取消')
    expect([app.fake.saved, app.toasts]).toEqual([[], []])
  })

  // The tap lifts 100 ms before the threshold; the right button is held for the full time and
  // still must not count.
  it.each([
    ['a short tap', LONG_PRESS_MS - 100, {}],
    ['a right mouse button', LONG_PRESS_MS, { pointerType: 'mouse', button: 2 }],
  ])('%s opens nothing', async (_case, ms, fields) => {
    const app = await openAbout()
    await hold(app, ms, fields)
    expect(sheetOpen()).toBe(false)
  })

  it('a finger that moves away is a scroll, not a press', async () => {
    const app = await openAbout()
    pointer(app, 'pointerdown')
    // The pointer moves 40 px down from where it was pressed, then stays past the threshold
    // without a sheet.
    pointer(app, 'pointermove', { clientX: 100, clientY: 140 })
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    await settle()
    expect(sheetOpen()).toBe(false)
  })

  it("keeps the browser's own menu away from the picture, and opens nothing for a right click", async () => {
    const app = await openAbout()
    pointer(app, 'pointerdown', { pointerType: 'mouse', button: 2 })
    expect(pointer(app, 'contextmenu').defaultPrevented).toBe(true)
    await settle()
    expect(sheetOpen()).toBe(false)
  })

  it("takes the phone's own long press, which cancels the pointer and asks for a menu, as the press", async () => {
    const app = await openAbout()
    let sheets = 0
    // Counts sheet openings, since a second one could not be told from the first by looking at the
    // document.
    const stop = onOverlay((event) => void (event.kind === 'actionSheet' && sheets++))
    pointer(app, 'pointerdown')
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 100)
    // The cancel comes 100 ms before the page's own timer would fire, so the sheet expected below
    // is owed to the contextmenu event.
    pointer(app, 'pointercancel')
    expect(pointer(app, 'contextmenu').defaultPrevented).toBe(true)
    await settle()
    expect(sheetOpen()).toBe(true)
    // one press, one sheet: the timer does not open it again
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    // Neither the time left on the timer nor a repeated menu event may open a second sheet for the
    // same press.
    pointer(app, 'contextmenu')
    await settle()
    stop()
    expect(sheets).toBe(1)
  })
})
