import { config } from '@/app/config'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { createLumovaApp } from '@/app/createApp'

installPlatform(createWebPlatform(config))
void createLumovaApp().start('#app')
