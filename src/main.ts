import { config } from '@/app/config'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { createLumovaApp } from '@/app/createApp'
// desktop browsers: mouse drags swipe like a finger
import '@vant/touch-emulator'

installPlatform(createWebPlatform(config))
void createLumovaApp().start('#app')
