// The one navigation stack. Its bottom is either a pushed page (the start guide) or the
// tab frame; pushed pages cover it. Tab pages live for the run once created; a pushed
// page is a new instance at every push and is unloaded when it leaves the stack.
import { markRaw, reactive, type Component } from 'vue'
import { usePlatform } from '@/platform'
import { dismissTopOverlay, hasOpenOverlay, loadToastDialog, onOverlayChange } from './overlays'
import { loadOnce } from './loadOnce'
import { loadParts, needsParts } from './frameParts'
import { createPageContext, runHook, type PageContext } from './pageHooks'
import { parseRoute, type PageAddress, type PageQuery } from './route'
import type { PageRow, PageTable } from './types'

export interface PageEntry {
  kind: 'page'
  page: PageContext
  component: Component
}

interface TabsEntry {
  kind: 'tabs'
  id: number
}

export type StackEntry = PageEntry | TabsEntry

interface FrameState {
  entries: StackEntry[]
  tabPages: PageEntry[]
  currentTab: string
}

export const frame: FrameState = reactive({ entries: [], tabPages: [], currentTab: '' })

let table: PageTable = { rows: [], tabs: [], defaultTitle: '' }
let loadWholeTable: (() => Promise<void>) | null = null
let tabsEntryId = -1

// Navigation steps (push, replace, relaunch, back, a tab switch) run one at a time in the
// order they were asked for, though a page's module may come late: a login page pushed by
// an early reply is not swept away by the first page, and a back waits for what is ahead.
// A step asked while none is under way starts at once.
const waiting: (() => void)[] = []
let running = false
// a reset forgets the steps of before; one of them ending later starts nothing
let queueGeneration = 0
// the pushes not yet opened, each with its cancel: a back stops them
const pushesUnderWay = new Set<() => void>()

/** The page table; `whole`, when given, loads the rest of it when a page not yet in it is asked for. */
export function installPageTable(pages: PageTable, whole?: () => Promise<PageTable>): void {
  table = pages
  loadWholeTable = whole
    ? loadOnce(async () => {
        table = await whole()
      })
    : null
}

/** Empties the stack and forgets pending steps (between two apps of a test). */
export function resetFrame(): void {
  frame.entries = []
  frame.tabPages = []
  frame.currentTab = ''
  waiting.length = 0
  running = false
  pushesUnderWay.clear()
  queueGeneration++
}

export function pageTable(): PageTable {
  return table
}

function rowOf(name: string): PageRow | undefined {
  return table.rows.find((row) => row.name === name)
}

/** The row, once the whole table is in where it is needed; none when it cannot be had. */
async function rowNamed(name: string): Promise<PageRow | undefined> {
  if (rowOf(name) || !loadWholeTable) return rowOf(name)
  try {
    await loadWholeTable()
  } catch (error) {
    console.error('the page table could not be loaded', error)
  }
  return rowOf(name)
}

function topEntry(): StackEntry | undefined {
  return frame.entries[frame.entries.length - 1]
}

/** The page the user sees now. */
export function visiblePage(): PageContext | undefined {
  const top = topEntry()
  if (!top) return undefined
  if (top.kind === 'page') return top.page
  return frame.tabPages.find((entry) => entry.page.row.name === frame.currentTab)?.page
}

/** The page under this one on the stack (the current tab for the tab frame); none at the bottom. */
export function pageBelow(page: PageContext): PageContext | undefined {
  const index = frame.entries.findIndex((entry) => entry.kind === 'page' && entry.page === page)
  const under = index > 0 ? frame.entries[index - 1] : undefined
  if (!under) return undefined
  if (under.kind === 'page') return under.page
  return frame.tabPages.find((entry) => entry.page.row.name === frame.currentTab)?.page
}

function isVisible(page: PageContext): boolean {
  return visiblePage() === page
}

// Called by the page host once the page's component has run its setup.
function pageMounted(page: PageContext) {
  if (page.loaded) return
  page.loaded = true
  runHook(page, 'load', page.query)
  if (isVisible(page)) runHook(page, 'show')
  runHook(page, 'ready')
}

// A page is drawn only once its module and the frame parts it needs are in, so it never
// shows without its title-bar arrow or its pull-down. `covering`: it goes over another page.
async function createEntry(row: PageRow, query: PageQuery, covering: boolean): Promise<PageEntry | null> {
  try {
    const [component] = await Promise.all([row.load(), needsParts(row, covering) ? loadParts() : undefined])
    return {
      kind: 'page',
      component: markRaw(component),
      page: markRaw(createPageContext(row, query, table.defaultTitle, pageMounted)),
    }
  } catch (error) {
    console.error(`page ${row.name} could not be loaded`, error)
    return null
  }
}

async function resolve(url: string, kind: string): Promise<{ row: PageRow; query: PageQuery } | null> {
  const route = parseRoute(url)
  const row = route && (await rowNamed(route.name))
  if (!route || !row) {
    console.warn(`${kind}: no page for "${url}"`)
    return null
  }
  return { row, query: route.query }
}

// The back key belongs to the app while there is a page to go back to, an overlay to close
// or a push to cancel.
function syncBackKey() {
  usePlatform().backKey.setArmed(frame.entries.length > 1 || hasOpenOverlay() || pushesUnderWay.size > 0)
}
onOverlayChange(() => {
  if (frame.entries.length > 0) syncBackKey()
})

function hideVisible() {
  const page = visiblePage()
  if (page?.loaded) runHook(page, 'hide')
}

function showVisible() {
  const page = visiblePage()
  if (page?.loaded) runHook(page, 'show')
}

function unload(entry: StackEntry) {
  if (entry.kind === 'page') {
    if (entry.page.loaded) runHook(entry.page, 'unload')
    return
  }
  for (const tab of [...frame.tabPages].reverse()) if (tab.page.loaded) runHook(tab.page, 'unload')
  frame.tabPages = []
}

function nextStep() {
  running = false
  waiting.shift()?.()
}

function enqueue(step: () => boolean | Promise<boolean>): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    const asked = queueGeneration
    const start = () => {
      running = true
      const done = (settle: () => void) => {
        settle()
        if (asked === queueGeneration) nextStep()
      }
      let result: boolean | Promise<boolean>
      try {
        result = step()
      } catch (error) {
        return done(() => reject(error))
      }
      if (result instanceof Promise)
        result.then(
          (value) => done(() => resolve(value)),
          (error: unknown) => done(() => reject(error)),
        )
      else done(() => resolve(result))
    }
    if (running) waiting.push(start)
    else start()
  })
}

function inOrder<A extends unknown[]>(step: (...args: A) => Promise<boolean>): (...args: A) => Promise<boolean> {
  return (...args) => enqueue(() => step(...args))
}

/** Whether a step asked for by a page may still act for it: always, when no page asked. */
type Owner = PageContext | undefined
const mayAct = (owner: Owner) => owner === undefined || isVisible(owner)

// A pushed or replacing page, loaded; tab pages open only from the tab bar and by relaunch.
async function pushedEntry(url: string, kind: string): Promise<PageEntry | null> {
  const target = await resolve(url, kind)
  if (!target) return null
  if (target.row.tab) {
    console.warn(`${kind}: ${target.row.name} is a tab page; tabs open from the tab bar`)
    return null
  }
  return createEntry(target.row, target.query, true)
}

/**
 * Opens a page on top; `owner`: the page that asked, which must still be the one on top
 * when the new page is ready. A back asked meanwhile cancels it and it never opens.
 */
export function push(url: PageAddress, owner?: PageContext): Promise<boolean> {
  let cancelled = false
  let cancel = () => {}
  const stopped = new Promise<boolean>((resolve) => {
    cancel = () => {
      cancelled = true
      resolve(false)
    }
  })
  pushesUnderWay.add(cancel)
  syncBackKey()
  const opened = enqueue(() => {
    if (cancelled) return false
    const open = async () => {
      if (!mayAct(owner)) return false
      const entry = await pushedEntry(url, 'push')
      if (!entry || cancelled || !mayAct(owner)) return false
      hideVisible()
      frame.entries.push(entry)
      return true
    }
    // a cancelled push lets the queue go on at once, however late its module comes
    return Promise.race([open(), stopped])
  })
  const over = () => {
    pushesUnderWay.delete(cancel)
    syncBackKey()
  }
  opened.then(over, over)
  return opened
}

/**
 * The push of a tap: it acts for the page the user sees, so a second tap while the new page
 * is on its way opens nothing more.
 */
export function pushFromTop(url: PageAddress): Promise<boolean> {
  return push(url, visiblePage())
}

function cancelPushes() {
  for (const cancel of [...pushesUnderWay]) cancel()
  pushesUnderWay.clear()
}

/** Swaps the top page for another; `owner`: the page that asked, which must still be on top. */
export const replace = inOrder(async (url: PageAddress, owner?: PageContext): Promise<boolean> => {
  if (!mayAct(owner)) return false
  const entry = await pushedEntry(url, 'replace')
  if (!entry || !mayAct(owner)) return false
  const old = frame.entries.pop()
  if (old) unload(old)
  frame.entries.push(entry)
  syncBackKey()
  return true
})

/** Closes every page, tab pages included, and opens one. */
export const relaunch = inOrder(async (url: PageAddress): Promise<boolean> => {
  const target = await resolve(url, 'relaunch')
  if (!target) return false
  const entry = await createEntry(target.row, target.query, false)
  if (!entry) return false
  for (const old of [...frame.entries].reverse()) unload(old)
  if (target.row.tab) {
    frame.tabPages = [entry]
    frame.currentTab = target.row.name
    frame.entries = [{ kind: 'tabs', id: tabsEntryId-- }]
  } else {
    frame.entries = [entry]
  }
  syncBackKey()
  return true
})

function closeTop(): boolean {
  if (frame.entries.length <= 1) return false
  const old = frame.entries.pop()
  if (old) unload(old)
  showVisible()
  syncBackKey()
  return true
}

/**
 * Closes the top page; the bottom of the stack stays. Pushes not yet opened are cancelled.
 * `owner`: the page that asked, closed only while it is the one on top.
 */
export function back(owner?: PageContext): Promise<boolean> {
  cancelPushes()
  return enqueue(() => mayAct(owner) && closeTop())
}

/**
 * The back key or the title bar's arrow: pushes not yet opened are cancelled, then an open
 * overlay closes first, and the top page may keep itself.
 */
export function pressBack(): Promise<boolean> {
  cancelPushes()
  return enqueue(() => {
    if (dismissTopOverlay()) {
      syncBackKey()
      return false
    }
    const page = visiblePage()
    if (page && runHook(page, 'backPress').some((kept) => kept === true)) {
      syncBackKey()
      return false
    }
    const done = closeTop()
    if (!done) syncBackKey()
    return done
  })
}

/** The tab bar's tap. */
export const switchTab = inOrder(async (name: string): Promise<boolean> => {
  const row = rowOf(name)
  if (!row?.tab || topEntry()?.kind !== 'tabs') return false
  if (frame.currentTab === name) return true
  let entry = frame.tabPages.find((tab) => tab.page.row.name === name)
  if (!entry) {
    const created = await createEntry(row, {}, false)
    if (!created) return false
    entry = created
    frame.tabPages.push(entry)
  }
  hideVisible()
  frame.currentTab = name
  showVisible()
  return true
})

/**
 * Fetches a page's code ahead of its opening, with the frame parts and the toasts that
 * may come over it; opening it later waits for nothing. Failures are left to the opening.
 */
export async function prefetch(url: PageAddress): Promise<void> {
  const route = parseRoute(url)
  const row = route && (await rowNamed(route.name))
  if (!row) return
  await Promise.all([row.load(), loadParts(), loadToastDialog()]).catch(() => undefined)
}

/** The user pulled the page down: the indicator shows until the page stops it. */
export function pullDownRefresh(page: PageContext): void {
  page.refreshing.value = true
  runHook(page, 'pullDownRefresh')
}

export function titleBarButtonTap(): void {
  const page = visiblePage()
  if (page) runHook(page, 'navigationBarButtonTap')
}

/** The stack as routes, bottom first; the tab frame shows as its current tab. */
export function stackRoutes(): string[] {
  return frame.entries.map((entry) => (entry.kind === 'page' ? entry.page.row.name : frame.currentTab))
}
