// The whole app on a fake phone: start it (or open one page), answer its requests by
// endpoint, and read what the user would see: the stack, the title, toasts and modals.
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { config } from '@/app/config'
import { createLumovaApp, type LumovaApp } from '@/app/createApp'
import { frame, pullDownRefresh, push, relaunch, stackRoutes, visiblePage } from '@/frame/navigation'
import { runHook } from '@/frame/page'
import { onOverlay, type ModalOptions, type ToastOptions } from '@/frame/overlays'
import { installPlatform, type DeviceInfo, type HttpReply } from '@/platform'
import { createFakePlatform, type FakePlatform, type RecordedRequest } from '@/platform/fake'

type Answer = HttpReply | ((request: RecordedRequest) => HttpReply | Promise<HttpReply>)

export interface AppOptions {
  /** the state saved under the storage key: an object (written as JSON) or the raw text */
  saved?: unknown
  device?: Partial<DeviceInfo>
  /** endpoint -> reply, answered at once; unlisted endpoints wait (see hold / release) */
  answers?: Record<string, Answer>
}

/** a reply with status 200 */
export const ok = (body: unknown): HttpReply => ({ status: 200, body })

/** Lets every pending reply, hook and lazy page load run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 6; round++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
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

  /** the title-bar text of the page the user sees */
  title(): string | undefined {
    return visiblePage()?.title.value
  }

  /** the page the user sees, to find and tap things in */
  page(): DOMWrapper<Element> {
    const name = visiblePage()?.row.name
    const hosts = [...this.root.querySelectorAll(`[data-page="${name}"]`)]
    const element = hosts.find((host) => (host as HTMLElement).style.display !== 'none') ?? hosts[0]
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
    await push(url)
    await settle()
  }

  async relaunch(url: string): Promise<void> {
    await relaunch(url)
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

  /** the user pulls the visible page down */
  async pullDown(): Promise<void> {
    const page = visiblePage()
    if (!page) throw new Error('no page on screen')
    pullDownRefresh(page)
    await settle()
  }

  /** whether the visible page's refresh indicator shows */
  refreshing(): boolean {
    return visiblePage()?.refreshing.value ?? false
  }

  /** the user scrolls the visible page to its bottom */
  async reachBottom(): Promise<void> {
    const page = visiblePage()
    if (page) runHook(page, 'reachBottom')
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
    frame.entries = []
    frame.tabPages = []
    frame.currentTab = ''
    closeToast(true)
    closeDialog()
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
  await harness.relaunch(isTab ? url : '../home/home')
  if (!isTab) await harness.push(url)
  harness.toasts.length = 0
  harness.modals.length = 0
  return harness
}

/** unmounts whatever app a test left running */
export function cleanup(): void {
  running?.unmount()
}
