// Vant's base styles first: every Vant style builds on them, and the app's own come after,
// the palette first, as it sets Vant's theme over the base.
import 'vant/es/style/base.css'
import '@/app/palette.css'
import { config } from '@/settings'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { createLumovaApp } from '@/app/createApp'
import { whenIdle } from '@/frame/idleWork'

installPlatform(createWebPlatform(config))
void createLumovaApp().start('#app')

// The touch emulator does nothing on a touch screen, and nothing is dragged before the
// first screen is up: it comes later, and only to a browser without touch; without it the
// app still works.
if (!('ontouchstart' in window)) {
  whenIdle(() => {
    import('@/frame/touchEmulator').catch((error: unknown) =>
      console.error('the touch emulator could not be loaded', error),
    )
  })
}
