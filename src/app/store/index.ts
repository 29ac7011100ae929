import { createStore, useStore as useVuexStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { config } from '@/app/config'
import { useTokenFrom } from '@/api/client'
import { toast } from '@/frame/overlays'
import { usePlatform } from '@/platform'
import { user } from './user'
import { shopcart, takeOut, type TakenLine } from './shopcart'
import { orders } from './orders'
import { createSaver, persistence } from './persist'
import type { PendingOrder, RootState, SubmitOutcome } from './types'

export type * from './types'
export type { TakenLine }
export { MAX_COUNT } from './types'

export const storeKey: InjectionKey<Store<RootState>> = Symbol('store')

export const STORAGE_FULL_TEXT = '存储空间不足，部分数据可能无法保存'

const savers = new WeakMap<Store<RootState>, (state: RootState) => void>()

export function createAppStore(): Store<RootState> {
  const storage = usePlatform().storage
  const save = createSaver(storage, config.storageKey, () => toast({ title: STORAGE_FULL_TEXT, icon: 'none' }))
  const store = createStore<RootState>({
    modules: { user, shopcart, orders },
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
    mutations: {
      /**
       * A payment is made: its order waits to be recorded, and in the same write the paid
       * lines leave the cart or the buy-now lines, so they can never be paid again.
       */
      addPending(state, { order, taken }: { order: PendingOrder; taken: TakenLine[] }) {
        state.orders.pending.push(order)
        if (order.purpose === 'cart') state.shopcart.list = takeOut(state.shopcart.list, taken)
        if (order.purpose === 'buynow') state.shopcart.paylist = takeOut(state.shopcart.paylist, taken)
      },
    },
    plugins: [persistence(storage, config.storageKey, save)],
  })
  savers.set(store, save)
  useTokenFrom(() => store.state.user.token)
  // a login is the moment an order refused for an expired login can be recorded: once the
  // record of the user now logged in is in, since only the payer's login records an order
  let loggedInAnew = false
  store.subscribe((mutation) => {
    if (mutation.type === 'SET_token') loggedInAnew = mutation.payload !== ''
    if (mutation.type === 'SET_userInfo' && loggedInAnew) {
      loggedInAnew = false
      void submitAllPending(store)
    }
  })
  return store
}

/** the app's one store, typed */
export function useStore(): Store<RootState> {
  return useVuexStore(storeKey)
}

/** Writes the state now: lines edited in place reach storage only with a write. */
export function saveState(store: Store<RootState>): void {
  savers.get(store)?.(store.state)
}

const loadSubmitter = () => import('./submitter').then(({ submitterOf }) => submitterOf)

/** One attempt at recording the pending order; it waits its turn behind any attempt under way. */
export async function submitPending(store: Store<RootState>, key: string): Promise<SubmitOutcome> {
  const submitterOf = await loadSubmitter().catch(() => null)
  return submitterOf ? submitterOf(store).submit(key) : { kind: 'later' }
}

/** The phone of the user logged in now, "" while logged out or while the record is of before. */
export function payerOf(state: RootState): string {
  const { token, userInfo, userInfoCurrent } = state.user
  return token !== '' && userInfoCurrent && typeof userInfo.phone === 'string' ? userInfo.phone : ''
}

/** Whether the order is for the login in force: one paid by another account waits for that account. */
export function isOwnOrder(state: RootState, order: PendingOrder): boolean {
  return order.payer === '' || order.payer === payerOf(state)
}

/** Attempts every pending order of this login, one after another; what they come to is kept in the store only. */
export async function submitAllPending(store: Store<RootState>): Promise<void> {
  for (const order of [...store.state.orders.pending]) {
    // logged out, no attempt can be recorded: they wait for the login
    if (store.state.user.token === '') return
    if (isOwnOrder(store.state, order)) await submitPending(store, order.key)
  }
}
