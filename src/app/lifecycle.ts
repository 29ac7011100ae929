// The app's own hooks: launch (portrait lock, Android's update check), show (refresh of
// the user record, and another attempt at recording the paid orders still pending), hide
// (the state written out, as the phone may end the app unseen).
import { usePlatform } from '@/platform'
import { saveState, submitAllPending, type AppStore } from './store'

export function onLaunch(): void {
  const platform = usePlatform()
  platform.orientation.lockPortrait()
  // the check is Android's alone, so its code comes after the first screen
  if (platform.device.info().os === 'Android') {
    import('./updateCheck')
      .then((check) => check.checkForUpdate())
      .catch((error: unknown) => console.error('update check failed', error))
  }
}

export function onShow(store: AppStore): void {
  void store.dispatch('getUserInfo')
  // quiet: an expired login is already answered by getUserInfo, and a second login page would stack
  void submitAllPending(store)
}

export function onHide(store: AppStore): void {
  saveState(store)
}
