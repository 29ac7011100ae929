// The calling page's own handles; they stay bound to it after an await.
//
// The rule of every reply: its reaction on the screen (a toast, a push, a back, a replace)
// goes through these handles, so it runs only while the page is still loaded and on top.
// A reply that comes after the user left changes data at most, never the screen.
import { currentPage, type PageContext } from './pageHooks'
import { back, pageBelow, push, replace, visiblePage } from './navigation'
import { toast, type ToastOptions } from './overlays'
import type { PageAddress } from './route'

interface PageHandles {
  query: PageContext['query']
  setTitle(text: string): void
  stopPullDownRefresh(): void
  /** whether this page is the one the user sees */
  isOnTop(): boolean
  /** Shows a toast while this page is on top; a late reply's toast is dropped, callbacks and all. */
  toast(options: ToastOptions): boolean
  /** Opens a page over this one, only while it is the one on top, also when the new page is ready. */
  push(url: PageAddress): Promise<boolean>
  /** Closes this page; a late timer or toast callback finds it covered or gone and does nothing. */
  back(): Promise<boolean>
  /** Swaps this page for another, only while it is the one on top. */
  replace(url: PageAddress): Promise<boolean>
  /**
   * The handles of the page this one goes back to, for a reply that is meant for that page
   * because this one leaves before it comes; null at the bottom of the stack.
   */
  below(): PageHandles | null
}

function handlesOf(page: PageContext): PageHandles {
  const isOnTop = () => visiblePage() === page
  return {
    query: page.query,
    setTitle(text) {
      page.title.value = text
    },
    stopPullDownRefresh() {
      page.refreshing.value = false
    },
    isOnTop,
    toast(options) {
      if (!isOnTop()) return false
      // the toast's code may come after the page was left
      toast(options, isOnTop)
      return true
    },
    push: (url) => (isOnTop() ? push(url, page) : Promise.resolve(false)),
    back: () => (isOnTop() ? back(page) : Promise.resolve(false)),
    replace: (url) => (isOnTop() ? replace(url, page) : Promise.resolve(false)),
    below() {
      const under = pageBelow(page)
      return under ? handlesOf(under) : null
    },
  }
}

export function usePage(): PageHandles {
  return handlesOf(currentPage())
}
