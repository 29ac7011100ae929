// The calling page's own handles; they stay bound to it after an await.
import { currentPage } from './page'
import { back, replace, visiblePage } from './navigation'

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
