// The settings of the app, as this build resolved them (settings.ts); the defaults are the
// dev values that work against the local stand-in service. A leaf: it imports nothing of the
// app, so every layer may read it.
import { resolveSettings } from './settings'

/** the origin the app was served from, which the hosts default to */
export const APP_ORIGIN = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080'

export const config = resolveSettings(import.meta.env, APP_ORIGIN)

/** the default service city, stored on the first start */
export const DEFAULT_CITY_ID = 7
