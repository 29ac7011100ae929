import { createStore, type Store } from 'vuex'
import { config } from '@/settings'
import { setTokenSource } from '@/api/client'
import { roleOf } from '@/lib/tier'
import { toast } from '@/frame/overlays'
import { usePlatform } from '@/platform'
import { user, userMutations } from './user'
import { shopcart, takeOut, type TakenLine } from './shopcart'
import { orders } from './orders'
import { createSaver, persistence } from './persist'
import type { PendingOrder, RootState, SubmitOutcome } from './types'

export type * from './types'
export type { TakenLine }
export { MAX_COUNT } from './types'
export { expiredLogin } from './expiredLogin'
export { storeKey, useStore } from './useStore'

export const STORAGE_FULL_TEXT = '存储空间不足，部分数据可能无法保存'

const getters = {
  token: (state: RootState) => state.user.token,
  userInfo: (state: RootState) => state.user.userInfo,
  usernameOrphone: (state: RootState) => {
    const info = state.user.userInfo
    return typeof info.name === 'string' && info.name !== '' ? info.name : info.phone
  },
  city: (state: RootState) => state.user.city,
  newprojects: (state: RootState) => state.user.newprojects,
  /** the user record's role, read into one of the three; null for any other text, or none */
  role: (state: RootState) => roleOf(state.user.userInfo.role),
}

const rootMutations = {
  /**
   * A payment is made: its order waits to be recorded, and in the same write the paid
   * lines leave the cart or the buy-now lines, so they can never be paid again.
   */
  addPending(state: RootState, { order, taken }: { order: PendingOrder; taken: TakenLine[] }) {
    state.orders.pending.push(order)
    if (order.purpose === 'cart') state.shopcart.list = takeOut(state.shopcart.list, taken)
    if (order.purpose === 'buynow') state.shopcart.paylist = takeOut(state.shopcart.paylist, taken)
  },
}

// The store's typed face. vuex types its getters as any and takes any text for a mutation
// or an action; here each name and its payload come from the definitions themselves.

/** what each handler takes after its state (or context), as a tuple: [] for none */
type PayloadsOf<T> = { [K in keyof T]: T[K] extends (first: never, ...payload: infer P) => unknown ? P : never }

type Mutations = PayloadsOf<
  typeof rootMutations & typeof userMutations & typeof shopcart.mutations & typeof orders.mutations
>
type Actions = PayloadsOf<typeof user.actions>

/** the getters by name, each with the type of what it gives */
type Getters = { readonly [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> }
type MutationName = keyof Mutations
type ActionName = keyof Actions

export interface StoreCommit {
  <K extends MutationName>(type: K, ...payload: Mutations[K]): void
}

interface StoreDispatch {
  <K extends ActionName>(type: K, ...payload: Actions[K]): Promise<void>
}

/** The app's store: vuex's own, with its getters, mutations and actions typed. */
export interface AppStore extends Omit<Store<RootState>, 'getters' | 'commit' | 'dispatch'> {
  readonly getters: Getters
  commit: StoreCommit
  dispatch: StoreDispatch
}

const savers = new WeakMap<AppStore, (state: RootState) => void>()

export function createAppStore(): AppStore {
  const storage = usePlatform().storage
  const save = createSaver(storage, config.storageKey, () => toast({ title: STORAGE_FULL_TEXT, icon: 'none' }))
  const store: AppStore = createStore<RootState>({
    modules: { user, shopcart, orders },
    getters,
    mutations: rootMutations,
    plugins: [persistence(storage, config.storageKey, save)],
  })
  savers.set(store, save)
  setTokenSource(() => store.state.user.token)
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

/** Writes the state now: lines edited in place reach storage only with a write. */
export function saveState(store: AppStore): void {
  savers.get(store)?.(store.state)
}

const loadSubmitter = () => import('./submitter').then(({ submitterOf }) => submitterOf)

/** One attempt at recording the pending order; it waits its turn behind any attempt under way. */
export async function submitPending(store: AppStore, key: string): Promise<SubmitOutcome> {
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
export async function submitAllPending(store: AppStore): Promise<void> {
  for (const order of [...store.state.orders.pending]) {
    // logged out, no attempt can be recorded: they wait for the login
    if (store.state.user.token === '') return
    if (isOwnOrder(store.state, order)) await submitPending(store, order.key)
  }
}
