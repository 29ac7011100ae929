/*
 * Reads device facts from the browser and asks for a portrait lock where one is offered. Sizes are
 * read afresh on each info() call, so a resized window shows up.
 */
import type { DevicePort, OrientationPort } from '../types'

/** the app runs as a phone-width column on wide screens */
const PHONE_COLUMN_MAX = 480

/**
 * Order matters: Android agents also contain "Linux", and iPhone agents contain "like Mac OS X".
 */
function osFromUserAgent(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'Android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'iOS'
  if (/windows/i.test(userAgent)) return 'Windows'
  if (/mac os/i.test(userAgent)) return 'macOS'
  if (/linux/i.test(userAgent)) return 'Linux'
  return 'unknown'
}

export function createWebDevice(appId: string, appVersion: string): DevicePort {
  return {
    info: () => ({
      os: osFromUserAgent(navigator.userAgent),
      appId,
      appVersion,
      imei: '',
      windowHeight: window.innerHeight,
      screenWidth: Math.min(window.innerWidth, PHONE_COLUMN_MAX),
    }),
  }
}

export const webOrientation: OrientationPort = {
  lockPortrait() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    // A missing lock skips the whole chain; a refused one is swallowed.
    orientation?.lock?.('portrait-primary').catch(() => {})
  },
}
