import { rpx } from '@/lib/rpx'

/** the tab bar's height (the tab frame draws it 50 px high) */
export const TAB_BAR_PX = 50

/**
 * The list area's height: the page's window less 100/750 of the screen width and 70 px. On the
 * tab page the window ends at the tab bar, as a phone's window height does.
 */
export function listHeight(windowHeight: number, screenWidth: number, inTabs: boolean): number {
  return windowHeight - (inTabs ? TAB_BAR_PX : 0) - rpx(100, screenWidth) - 70
}
