import type { StoragePort } from '../types'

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
    } catch (error) {
      console.error('storage write failed', error)
    }
  },
}
