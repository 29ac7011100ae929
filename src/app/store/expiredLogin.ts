// The one reaction to an expired login: its toast, then the login page. A page reacts
// through its own handles, so a reply that comes after the user left finds it covered or
// gone and does nothing; the store's own refresh of the user record reacts for the app.
import { NOTICE, type ToastOptions } from '@/frame/overlays'
import { pageUrl, type PageAddress } from '@/frame/route'

const EXPIRED_TEXT = '登录信息已过期，请重新登录。'

/** what the reaction needs of whoever reacts: a page's handles, or the app's own overlays */
interface ExpiryReactor {
  /** false when the toast was not shown (the page is no longer on top) */
  toast(options: ToastOptions): boolean
  push(url: PageAddress): Promise<boolean>
}

/**
 * Says the login expired and opens the login page, after `pause` where the user is to read
 * the toast first; nothing more once the toast could not be shown. Whether it was shown.
 */
export async function expiredLogin(on: ExpiryReactor, pause?: () => Promise<void>): Promise<boolean> {
  if (!on.toast({ ...NOTICE, title: EXPIRED_TEXT })) return false
  // without a pause the login page is asked for at once, in the same turn as the toast
  if (pause) await pause()
  void on.push(pageUrl('login'))
  return true
}
