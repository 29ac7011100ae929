import type { Platform } from './types'

let installed: Platform | null = null

/** Installs the phone's ports; the entry installs the browser's, tests the fake. */
export function installPlatform(platform: Platform): void {
  installed = platform
}

export function usePlatform(): Platform {
  if (!installed) throw new Error('no platform installed')
  return installed
}
