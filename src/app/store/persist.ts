import type { Plugin, Store } from 'vuex'
import type { StoragePort } from '@/platform'
import { isRecord } from '@/lib/record'
import type { RootState } from './types'

function sameKind(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b)
  if (isRecord(a) || isRecord(b)) return isRecord(a) && isRecord(b)
  return typeof a === typeof b
}

/**
 * The saved state laid over the initial one, field by field within each module, so a
 * newer build's new fields keep their initial values and a field of the wrong kind is
 * not restored.
 */
export function mergeSaved(initial: RootState, saved: unknown): RootState {
  if (!isRecord(saved)) return initial
  const merged = { ...initial } as unknown as Record<string, Record<string, unknown>>
  for (const [module, fields] of Object.entries(initial) as [string, Record<string, unknown>][]) {
    const savedFields = saved[module]
    if (!isRecord(savedFields)) continue
    merged[module] = { ...fields }
    for (const [field, value] of Object.entries(fields)) {
      if (field in savedFields && sameKind(value, savedFields[field])) merged[module][field] = savedFields[field]
    }
  }
  return merged as unknown as RootState
}

export function readSaved(storage: StoragePort, key: string, initial: RootState): RootState {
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
  return mergeSaved(initial, saved)
}

export function writeState(storage: StoragePort, key: string, store: Store<RootState>): void {
  storage.set(key, JSON.stringify(store.state))
}

/** Restores the saved state when the store is built and writes it after every mutation. */
export function persistence(storage: StoragePort, key: string): Plugin<RootState> {
  return (store) => {
    store.replaceState(readSaved(storage, key, store.state))
    store.subscribe(() => writeState(storage, key, store))
  }
}
