// What the store's typed face lets through and what it refuses. The type check reads this
// file; nothing runs it: each @ts-expect-error line fails the check once it is accepted.
import { expectTypeOf } from 'vitest'
import type { AppStore, CartEntry, City, NewProject, Role, UserInfo } from '.'

declare const store: AppStore
declare const line: CartEntry

// each getter gives its own type
expectTypeOf(store.getters.token).toEqualTypeOf<string>()
expectTypeOf(store.getters.userInfo).toEqualTypeOf<UserInfo>()
expectTypeOf(store.getters.usernameOrphone).toEqualTypeOf<string | undefined>()
expectTypeOf(store.getters.city).toEqualTypeOf<City>()
expectTypeOf(store.getters.newprojects).toEqualTypeOf<NewProject[]>()
expectTypeOf(store.getters.role).toEqualTypeOf<Role | null>()

// @ts-expect-error no getter of that name
void store.getters.usernameOrPhone
// @ts-expect-error the token is text
export const token: number = store.getters.token
// @ts-expect-error getters are read, never written
store.getters.token = ''

store.commit('SET_token', '')
store.commit('addItem', line)
store.commit('setShopcartList', [line])
// @ts-expect-error no mutation of that name
store.commit('SET_Token', '')
// @ts-expect-error the token is text
store.commit('SET_token', 7)
// @ts-expect-error one line is added, not a list
store.commit('addItem', [line])
// @ts-expect-error the pay lines are a list
store.commit('setPaylist', line)
// @ts-expect-error a mutation that takes a payload needs it
store.commit('SET_city')

void store.dispatch('getUserInfo')
// @ts-expect-error no action of that name
void store.dispatch('getUserinfo')
// @ts-expect-error a mutation is no action
void store.dispatch('addItem')
