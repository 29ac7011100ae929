import type { Plugin } from 'vuex'
import type { StoragePort } from '@/platform'
import { isRecord } from '@/lib/record'
import { readState } from './saved'
import type { RootState } from './types'

function readSaved(storage: StoragePort, key: string, initial: RootState): RootState {
  const text = storage.get(key)
  if (text === null) return initial
  let saved: unknown
  try {
    saved = JSON.parse(text)
  } catch (error) {
    console.error(`saved state under "${key}" is unreadable; starting afresh`, error)
    return initial
  }
  // valid JSON that is no state record ("null", a list, a number) is just as unreadable
  if (!isRecord(saved)) {
    console.error(`saved state under "${key}" is no state record; starting afresh`, text)
    return initial
  }
  const dropped: string[] = []
  const state = readState(saved, initial, dropped)
  if (dropped.length > 0) console.warn(`saved state under "${key}": left out what could not be read`, dropped)
  return state
}

/** The saved copy without the lists that are only a cache of the service's: they come again. */
const withoutCache = (state: RootState): RootState => ({ ...state, user: { ...state.user, newprojects: [] } })

/**
 * Writes the whole state. When the storage has no room, the cached lists are left out so
 * that the login, the cart and the orders are kept; when even that does not fit, the user
 * is told once per run (`onFull`) and every later write tries again.
 */
export function createSaver(storage: StoragePort, key: string, onFull: () => void): (state: RootState) => void {
  let told = false
  return (state) => {
    if (storage.set(key, JSON.stringify(state)) !== 'full') return
    if (storage.set(key, JSON.stringify(withoutCache(state))) !== 'full') return
    if (told) return
    told = true
    onFull()
  }
}

/** Restores the saved state when the store is built and writes it after every mutation. */
export function persistence(storage: StoragePort, key: string, save: (state: RootState) => void): Plugin<RootState> {
  return (store) => {
    store.replaceState(readSaved(storage, key, store.state))
    store.subscribe(() => save(store.state))
  }
}
