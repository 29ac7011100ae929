import { rpx } from '@/lib/rpx'

/** the tab bar's height (the tab frame draws it 50 px high) */
const TAB_BAR_PX = 50

/** The page's window: on the tab page it ends at the tab bar, as a phone's window height does. */
export function pageHeight(windowHeight: number, inTabs: boolean): number {
  return windowHeight - (inTabs ? TAB_BAR_PX : 0)
}

/** The list area's height: the page's window less 100/750 of the screen width and 70 px. */
export function listHeight(windowHeight: number, screenWidth: number, inTabs: boolean): number {
  return pageHeight(windowHeight, inTabs) - rpx(100, screenWidth) - 70
}
