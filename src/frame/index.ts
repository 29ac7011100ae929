// The page API: hooks, navigation, the page's own handles.
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onNavigationBarButtonTap,
  onBackPress,
} from './pageHooks'
export { usePage } from './usePage'
export { usePageScroller } from './usePageScroller'
// a page's push acts for the page the user sees (a tap comes from no other)
export { pushFromTop as push, replace, relaunch, back } from './navigation'
export { pageUrl, type PageAddress } from './route'
export type { PageName } from './types'
export { default as CustomNavBar } from './CustomNavBar.vue'
