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
export { push, replace, relaunch, back } from './navigation'
export { pageUrl, type PageAddress } from './route'
export type { PageName } from './types'
export { default as CustomNavBar } from './CustomNavBar.vue'
