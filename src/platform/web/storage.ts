import type { StoragePort } from '../types'

// Browsers name a full storage differently: the standard name, Firefox's older one, and
// the legacy codes of both.
function isQuotaError(error: unknown): boolean {
  if (!(error instanceof DOMException)) return false
  return (
    error.name === 'QuotaExceededError' ||
    error.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    error.code === 22 ||
    error.code === 1014
  )
}

export const webStorage: StoragePort = {
  get(key) {
    try {
      return localStorage.getItem(key)
    } catch (error) {
      console.error('storage read failed', error)
      return null
    }
  },
  set(key, value) {
    try {
      localStorage.setItem(key, value)
      return 'ok'
    } catch (error) {
      console.error('storage write failed', error)
      return isQuotaError(error) ? 'full' : 'failed'
    }
  },
}
