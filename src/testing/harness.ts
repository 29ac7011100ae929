// The whole app on a fake phone: start it (or open one page), answer its requests by
// endpoint, and read what the user would see: the stack, the title, toasts and modals.
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { config } from '@/settings'
import { createLumovaApp, type LumovaApp } from '@/app/createApp'
import { push, relaunch } from '@/frame/navigation'
import { outsideAddress, pageUrl, type PageAddress, type PageQuery } from '@/frame/route'
import type { ModalOptions, ToastOptions } from '@/frame/overlays'
import { onOverlay, resetFrame, resetOverlays, stackRoutes, visiblePage } from '@/frame/testing'
import { installPlatform, type DeviceInfo, type HttpReply } from '@/platform'
import { createFakePlatform, type FakePlatform, type RecordedRequest } from '@/platform/fake'

type Answer = HttpReply | ((request: RecordedRequest) => HttpReply | Promise<HttpReply>)

interface AppOptions {
  /** the state saved under the storage key: an object (written as JSON) or the raw text */
  saved?: unknown
  device?: Partial<DeviceInfo>
  /** endpoint -> reply, answered at once; unlisted endpoints wait (see hold / release) */
  answers?: Record<string, Answer>
}

/** a reply with status 200 */
export const ok = (body: unknown): HttpReply => ({ status: 200, body })

/** A page address written in a test, read as one from outside the app is read. */
export function address(url: string): PageAddress {
  const read = outsideAddress(url)
  if (!read) throw new Error(`"${url}" is no page address`)
  return read
}

// The component library's bottom bars measure themselves again 100, 200 and 300 ms after they
// are drawn, on timers that nothing cancels; one that fired after its file's test DOM is gone
// would throw. A file therefore ends no sooner than that after the last bar it saw.
const BAR_TIMERS_MS = 350
let barSeenAt = 0

/** Lets every pending reply, hook and lazy page load run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 6; round++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  if (document.querySelector('.van-action-bar')) barSeenAt = Date.now()
}

/** Waits, at the end of a file, for the bars' timers (see above). */
export async function outlastBarTimers(): Promise<void> {
  const left = barSeenAt + BAR_TIMERS_MS - Date.now()
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left))
}

let running: AppHarness | null = null

export class AppHarness {
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  private stopWatching: () => void

  constructor(
    readonly fake: FakePlatform,
    readonly lumova: LumovaApp,
    readonly root: HTMLElement,
  ) {
    this.stopWatching = onOverlay((event) => {
      if (event.kind === 'toast') this.toasts.push(event.options)
      if (event.kind === 'modal') this.modals.push(event.options)
    })
  }

  get store() {
    return this.lumova.store
  }

  /** route names, bottom first; the tab frame counts as its current tab */
  stack(): string[] {
    return stackRoutes()
  }

  /** the query the page the user sees was opened with */
  query(): PageQuery | undefined {
    return visiblePage()?.query
  }

  /** the title-bar text of the page the user sees */
  title(): string | undefined {
    return visiblePage()?.title.value
  }

  /** the page the user sees, to find and tap things in */
  page(): DOMWrapper<Element> {
    const name = visiblePage()?.row.name
    // covered pages rest outside the document, so the one found is the one on screen
    const element = this.root.querySelector(`[data-page="${name}"]`)
    if (!element) throw new Error(`page ${name} is not on screen`)
    return new DOMWrapper(element)
  }

  /** the last toast's text */
  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  }

  requests(endpoint?: string): RecordedRequest[] {
    return endpoint ? this.fake.requests.filter((r) => r.endpoint === endpoint) : this.fake.requests
  }

  answer(endpoint: string, answer: Answer): void {
    this.fake.answer(endpoint, answer)
  }

  async push(url: string): Promise<void> {
    await push(address(url))
    await settle()
  }

  async relaunch(url: string): Promise<void> {
    await relaunch(address(url))
    await settle()
  }

  /** taps the element, then lets what follows run */
  async tap(target: DOMWrapper<Element> | string): Promise<void> {
    const element = typeof target === 'string' ? this.page().find(target) : target
    await element.trigger('click')
    await settle()
  }

  /** taps the first element of the page whose text is exactly the text */
  async tapText(text: string): Promise<void> {
    const match = this.page()
      .findAll('*')
      .find((el) => el.text().trim() === text && el.element.children.length === 0)
    if (!match) throw new Error(`nothing reads "${text}" on ${visiblePage()?.row.name}`)
    await this.tap(match)
  }

  async tapTab(name: string): Promise<void> {
    await this.tap(new DOMWrapper(this.root.querySelector(`[data-tab="${name}"]`) as Element))
  }

  /** the user pulls the visible page down, a finger's drag on its content */
  async pullDown(): Promise<void> {
    const track = this.page().find('.van-pull-refresh__track')
    if (!track.exists()) throw new Error(`${visiblePage()?.row.name} has no pull-down refresh`)
    const touch = (type: string, y: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true })
      Object.assign(event, { touches: [{ clientX: 100, clientY: y }] })
      track.element.dispatchEvent(event)
    }
    touch('touchstart', 100)
    for (const y of [130, 170, 220, 280]) touch('touchmove', y)
    touch('touchend', 280)
    await settle()
  }

  /** whether the visible page's refresh indicator shows */
  refreshing(): boolean {
    return visiblePage()?.refreshing.value ?? false
  }

  /** the user scrolls the visible page to its bottom */
  async reachBottom(): Promise<void> {
    const scroller = this.page().find('.page-host__scroll').element as HTMLElement
    // the test DOM lays nothing out: the page is as tall as the test says
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 700 })
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 })
    scroller.scrollTop = 0
    scroller.dispatchEvent(new Event('scroll'))
    scroller.scrollTop = 1300
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
  }

  /**
   * The user scrolls a box of the visible page (the page's own by default) to `top`, or to
   * its end. The test DOM lays nothing out: a box counts as a window high, each row as tall as
   * the list estimates it.
   */
  async scrollTo(top: number | 'end', box = '.page-host__scroll'): Promise<void> {
    const scroller = this.page().find(box).element as HTMLElement
    scroller.scrollTop = top === 'end' ? 10_000_000 : top
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
  }

  /** the open modal's buttons */
  async answerModal(choice: 'confirm' | 'cancel'): Promise<void> {
    const button = document.querySelector(`.van-dialog__${choice}`) as HTMLElement | null
    if (!button) throw new Error('no modal is open')
    button.click()
    await settle()
  }

  /** what the storage holds under the app's key, read as JSON */
  saved(): unknown {
    const text = this.fake.storage.get(config.storageKey)
    return text === undefined ? undefined : JSON.parse(text)
  }

  unmount(): void {
    this.stopWatching()
    this.lumova.app.unmount()
    this.root.remove()
    resetFrame()
    resetOverlays()
    running = null
  }
}

/** Starts the app as the phone would: launch, show, the start guide. */
export async function startApp(options: AppOptions = {}): Promise<AppHarness> {
  running?.unmount()
  const fake = createFakePlatform(options.device)
  if (options.saved !== undefined) {
    fake.storage.set(
      config.storageKey,
      typeof options.saved === 'string' ? options.saved : JSON.stringify(options.saved),
    )
  }
  for (const [endpoint, answer] of Object.entries(options.answers ?? {})) fake.answer(endpoint, answer)
  installPlatform(fake.platform)
  const root = document.createElement('div')
  document.body.appendChild(root)
  resetFrame()
  const lumova = createLumovaApp()
  const harness = new AppHarness(fake, lumova, root)
  running = harness
  await lumova.start(root)
  await settle()
  return harness
}

/**
 * Opens one page the way a user reaches it: a tab page by relaunch, any other page
 * pushed over the home tab. `url` is the page address with its query.
 */
export async function openPage(url: string, options: AppOptions = {}): Promise<AppHarness> {
  const harness = await startApp(options)
  const name = /\.\.\/(\w+)\//.exec(url)?.[1]
  const isTab = ['home', 'shopcart', 'chat', 'mine'].includes(name ?? '')
  await harness.relaunch(isTab ? url : pageUrl('home'))
  if (!isTab) await harness.push(url)
  harness.toasts.length = 0
  harness.modals.length = 0
  return harness
}

/** unmounts whatever app a test left running */
export function cleanup(): void {
  running?.unmount()
}
