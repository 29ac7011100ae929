/*
 * Typed access to the store: useStore injects it under storeKey, which the store must be installed
 * with.
 */
import { useStore as useVuexStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import type { AppStore } from './index'
import type { RootState } from './types'

export const storeKey: InjectionKey<Store<RootState>> = Symbol('store')

/** the app's one store, typed */
export function useStore(): AppStore {
  return useVuexStore(storeKey)
}
