import type { Module } from 'vuex'
import { getUserInfo } from '@/api/user'
import { tierPriceField } from '@/lib/tier'
import { push } from '@/frame/navigation'
import { toast } from '@/frame/overlays'
import type { City, NewProject, RootState, UserInfo, UserState } from './types'

export const userState = (): UserState => ({
  token: '',
  userInfo: {},
  userInfoCurrent: false,
  city: {},
  newprojects: [],
})

/** The stored form of a user record: the tier price field set, nulls as "", absent fields absent. */
export function storedUserInfo(record: Record<string, unknown>): UserInfo {
  const stored: UserInfo = {}
  for (const [field, value] of Object.entries(record)) stored[field] = value === null ? '' : value
  stored.price = tierPriceField(record.role)
  return stored
}

export const user: Module<UserState, RootState> = {
  state: userState,
  mutations: {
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
  },
  actions: {
    async getUserInfo({ commit, state }) {
      const token = state.token
      const reply = await getUserInfo().catch(() => null)
      // a reply to a request sent under another login says nothing of this one: neither
      // its record nor its expiry
      if (!reply || state.token !== token) return
      if (reply.status === 402) {
        toast({ title: '登录信息已过期，请重新登录。', icon: 'none', duration: 1500, mask: false })
        void push('../login/login')
        return
      }
      // Only a real user record replaces the stored one: an error record in its place
      // would drop the role, and with it every tier price.
      if (reply.status === 200 && reply.body) {
        commit('SET_userInfo', reply.body)
        commit('forgetMemberships', state.userInfo.role)
      }
    },
  },
}
