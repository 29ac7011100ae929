// The calling page's own handles; they stay bound to it after an await.
//
// The rule of every reply: its reaction on the screen (a toast, a push, a back, a replace)
// goes through these handles, so it runs only while the page is still loaded and on top.
// A reply that comes after the user left changes data at most, never the screen.
import { currentPage } from './page'
import { back, push, replace, visiblePage } from './navigation'
import { toast, type ToastOptions } from './overlays'

export function usePage() {
  const page = currentPage()
  const isOnTop = () => visiblePage() === page
  return {
    query: page.query,
    setTitle(text: string) {
      page.title.value = text
    },
    stopPullDownRefresh() {
      page.refreshing.value = false
    },
    /** whether this page is the one the user sees */
    isOnTop,
    /** Shows a toast while this page is on top; a late reply's toast is dropped, callbacks and all. */
    toast(options: ToastOptions): boolean {
      if (!isOnTop()) return false
      toast(options)
      return true
    },
    /** Opens a page over this one, only while it is the one on top. */
    async push(url: string): Promise<boolean> {
      return isOnTop() && push(url)
    },
    /** Closes this page; a late timer or toast callback finds it covered or gone and does nothing. */
    back(): boolean {
      return isOnTop() && back()
    },
    /** Swaps this page for another, only while it is the one on top. */
    async replace(url: string): Promise<boolean> {
      return isOnTop() && replace(url)
    },
  }
}
