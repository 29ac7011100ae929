/*
 * Builds the app around one store and hands back a handle whose start brings it to the screen.
 * Building only wires things up: the one-row page table, the store and the error handler. Start
 * then mounts the frame, runs the launch and show hooks, subscribes to the platform's events and
 * opens the first page last, when the frame is already in place.
 */
import { createApp, type App } from 'vue'
import AppFrame from '@/frame/AppFrame.vue'
import { installPageTable, pressBack, relaunch } from '@/frame/navigation'
import { pageUrl } from '@/frame/route'
import { usePlatform } from '@/platform'
import { createAppStore, storeKey, type AppStore } from './store'
import { onHide, onLaunch, onShow } from './lifecycle'
import { DEFAULT_TITLE, firstPage } from './firstPage'

export interface LumovaApp {
  app: App
  store: AppStore
  /** mounts the frame, runs launch and show, and opens the first page */
  start(target: string | Element): Promise<void>
}

export function createLumovaApp(): LumovaApp {
  const store = createAppStore()
  // the first screen knows its own page; the whole table loads with the first page after it
  installPageTable(
    { rows: [firstPage], tabs: [], defaultTitle: DEFAULT_TITLE },
    async () => (await import('./pages')).pageTable,
  )
  const app = createApp(AppFrame)
  app.use(store, storeKey)
  app.config.errorHandler = (error, _instance, info) => console.error(`uncaught (${info})`, error)

  return {
    app,
    store,
    async start(target) {
      const platform = usePlatform()
      app.mount(target)
      onLaunch()
      // The first show is called by hand; the foreground subscription below covers only later
      // returns.
      onShow(store)
      const stops = [
        platform.appState.onForeground(() => onShow(store)),
        platform.appState.onBackground(() => onHide(store)),
      ]
      // Unmounting ends both subscriptions, so an app taken down no longer refreshes or saves its
      // store on a platform event.
      app.onUnmount(() => stops.forEach((stop) => stop()))
      platform.backKey.onBack(() => {
        pressBack().catch((error: unknown) => console.error('the back key failed', error))
      })
      await relaunch(pageUrl(firstPage.name))
    },
  }
}
