// The app's own hooks: launch (portrait lock, Android's update check), show (refresh of
// the user record, and another attempt at recording the paid orders still pending), hide
// (the state written out, as the phone may end the app unseen).
import type { Store } from 'vuex'
import { appUpdate } from '@/api/app'
import { modal } from '@/frame/overlays'
import { usePlatform } from '@/platform'
import { saveState, submitAllPending, type RootState } from './store'

export const UPDATE_TEXT = 'Lumova已发布新版，是否更新？'

/** only web addresses go to the system browser */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim())
}

export async function checkForUpdate(): Promise<void> {
  const platform = usePlatform()
  const { appId, appVersion, imei } = platform.device.info()
  let reply
  try {
    reply = await appUpdate({ appid: appId, version: appVersion, imei })
  } catch (error) {
    console.error('update check failed', error)
    return
  }
  const body = reply.body
  if (reply.status !== 200 || !body?.isUpdate) return
  const content = typeof body.note === 'string' && body.note !== '' ? body.note : UPDATE_TEXT
  const choice = await modal({ title: '更新提示', content })
  if (choice === 'confirm' && isWebAddress(body.Android)) platform.browser.open(body.Android.trim())
}

export function onLaunch(): void {
  const platform = usePlatform()
  platform.orientation.lockPortrait()
  if (platform.device.info().os === 'Android') void checkForUpdate()
}

export function onShow(store: Store<RootState>): void {
  void store.dispatch('getUserInfo')
  // quiet: an expired login is already answered by getUserInfo, and a second login page would stack
  void submitAllPending(store)
}

export function onHide(store: Store<RootState>): void {
  saveState(store)
}
