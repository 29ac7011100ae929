import type { ActionContext, Module, MutationTree } from 'vuex'
import { getUserInfo } from '@/api/user'
import { roleOf, tierPriceField } from '@/lib/tier'
import { push } from '@/frame/navigation'
import { toast } from '@/frame/overlays'
import { expiredLogin } from './expiredLogin'
import type { StoreCommit } from '.'
import type { City, NewProject, RootState, UserInfo, UserState } from './types'

const userState = (): UserState => ({
  token: '',
  userInfo: {},
  userInfoCurrent: false,
  city: {},
  newprojects: [],
})

/** The stored form of a user record: the tier price field set, nulls as "", absent fields absent. */
function storedUserInfo(record: Record<string, unknown>): UserInfo {
  const stored: UserInfo = {}
  for (const [field, value] of Object.entries(record)) stored[field] = value === null ? '' : value
  stored.price = tierPriceField(roleOf(record.role))
  return stored
}

export const userMutations = {
  SET_token(state, token: string) {
    if (token !== state.token) state.userInfoCurrent = false
    state.token = token
  },
  /** committed only by getUserInfo, with the reply to a request of the login in force */
  SET_userInfo(state, record: Record<string, unknown>) {
    state.userInfo = storedUserInfo(record)
    state.userInfoCurrent = true
  },
  SET_city(state, city: City) {
    state.city = city
  },
  SET_newprojects(state, projects: NewProject[]) {
    state.newprojects = projects
  },
} satisfies MutationTree<UserState>

/** an action's context, its commit typed as the store's */
type UserContext = Omit<ActionContext<UserState, RootState>, 'commit'> & { commit: StoreCommit }

export const user = {
  state: userState,
  mutations: userMutations,
  actions: {
    async getUserInfo({ commit, state }: UserContext): Promise<void> {
      const token = state.token
      const reply = await getUserInfo().catch(() => null)
      // a reply to a request sent under another login says nothing of this one: neither
      // its record nor its expiry
      if (!reply || state.token !== token) return
      if (reply.status === 402) {
        // the app's own refresh: whatever page is on top
        void expiredLogin({ toast: (options) => (toast(options), true), push })
        return
      }
      // Only a real user record replaces the stored one: an error record in its place
      // would drop the role, and with it every tier price.
      if (reply.status === 200 && reply.body) {
        commit('SET_userInfo', reply.body)
        commit('forgetMemberships', roleOf(state.userInfo.role))
      }
    },
  },
} satisfies Module<UserState, RootState>
