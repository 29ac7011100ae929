// A page's side of the frame: its query, its title, and the hooks the frame calls.
import { inject, ref, type InjectionKey, type Ref } from 'vue'
import type { PageQuery } from './route'
import type { PageRow } from './types'

/**
 * With never[] as its parameters this type accepts a handler of any signature, so runHook can call
 * the handlers of every hook through one cast.
 */
type Hook = (...args: never[]) => unknown

export interface PageHooks {
  load: ((query: PageQuery) => unknown)[]
  show: (() => unknown)[]
  ready: (() => unknown)[]
  hide: (() => unknown)[]
  unload: (() => unknown)[]
  pullDownRefresh: (() => unknown)[]
  reachBottom: (() => unknown)[]
  navigationBarButtonTap: (() => unknown)[]
  /** return true to keep the page */
  backPress: (() => unknown)[]
}

/**
 * One object per opened page, shared by reference: register adds to its hooks during setup and
 * runHook reads the same arrays later.
 */
export interface PageContext {
  id: number
  row: PageRow
  query: PageQuery
  title: Ref<string>
  refreshing: Ref<boolean>
  hooks: PageHooks
  /** set once the page has been loaded */
  loaded: boolean
  /** the frame's call when the page's component is in place */
  mounted(): void
}

export const PAGE: InjectionKey<PageContext> = Symbol('page')

/**
 * Counts up and is never reused, since stackViews names a page's component after it: the first
 * page is lumova-page-1, and a second opening of the same row gets another name.
 */
let nextId = 1

export function createPageContext(
  row: PageRow,
  query: PageQuery,
  defaultTitle: string,
  mounted: (page: PageContext) => void,
): PageContext {
  // The mounted closure refers to this constant before it is complete, which works because it is
  // called only later.
  const page: PageContext = {
    id: nextId++,
    row,
    query,
    title: ref(row.title ?? defaultTitle),
    refreshing: ref(false),
    hooks: {
      load: [],
      show: [],
      ready: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      navigationBarButtonTap: [],
      backPress: [],
    },
    loaded: false,
    mounted: () => mounted(page),
  }
  return page
}

function reportFailure(hook: string, page: PageContext, error: unknown) {
  console.error(`${page.row.name}: ${hook} hook failed`, error)
}

/** Runs every handler of a hook; a throwing or rejecting handler is logged and never escapes. */
export function runHook<K extends keyof PageHooks>(
  page: PageContext,
  hook: K,
  ...args: Parameters<PageHooks[K][number]>
): unknown[] {
  // Handlers run in the order they were registered, and the results keep that order, one per
  // handler. An async handler is not awaited: its promise itself is the result, and a rejection is
  // logged when it comes.
  return page.hooks[hook].map((handler) => {
    try {
      const result = (handler as Hook)(...(args as never[]))
      if (result instanceof Promise) result.catch((error) => reportFailure(hook, page, error))
      return result
    } catch (error) {
      reportFailure(hook, page, error)
      // Holds the failed handler's place and counts as no answer, so a backPress handler that
      // throws does not keep the page.
      return undefined
    }
  })
}

export function currentPage(): PageContext {
  // The null default lets a missing page reach the error below instead of a Vue warning about the
  // injection.
  const page = inject(PAGE, null)
  if (!page) throw new Error('page hooks belong in the setup of a page')
  return page
}

/**
 * The page is looked up when a handler is registered, not when this module loads, so the exported
 * functions serve whichever page is being set up.
 */
function register<K extends keyof PageHooks>(hook: K) {
  return (handler: PageHooks[K][number]) => {
    ;(currentPage().hooks[hook] as unknown[]).push(handler)
  }
}

export const onLoad = register('load')
export const onShow = register('show')
export const onReady = register('ready')
export const onHide = register('hide')
export const onUnload = register('unload')
export const onPullDownRefresh = register('pullDownRefresh')
export const onReachBottom = register('reachBottom')
export const onNavigationBarButtonTap = register('navigationBarButtonTap')
export const onBackPress = register('backPress')
