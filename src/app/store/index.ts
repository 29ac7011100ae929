import { createStore, useStore as useVuexStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { config } from '@/app/config'
import { useTokenFrom } from '@/api/client'
import { usePlatform } from '@/platform'
import { user } from './user'
import { shopcart } from './shopcart'
import { persistence, writeState } from './persist'
import type { RootState } from './types'

export type * from './types'

export const storeKey: InjectionKey<Store<RootState>> = Symbol('store')

export function createAppStore(): Store<RootState> {
  const store = createStore<RootState>({
    modules: { user, shopcart },
    getters: {
      token: (state) => state.user.token,
      userInfo: (state) => state.user.userInfo,
      usernameOrphone: (state) => {
        const info = state.user.userInfo
        return typeof info.name === 'string' && info.name !== '' ? info.name : info.phone
      },
      city: (state) => state.user.city,
      newprojects: (state) => state.user.newprojects,
    },
    plugins: [persistence(usePlatform().storage, config.storageKey)],
  })
  useTokenFrom(() => store.state.user.token)
  return store
}

/** the app's one store, typed */
export function useStore(): Store<RootState> {
  return useVuexStore(storeKey)
}

/** Writes the state now: lines edited in place reach storage only with a write. */
export function saveState(store: Store<RootState>): void {
  writeState(usePlatform().storage, config.storageKey, store)
}
