/*
 * Follows the user record from the service's reply to what the store holds and shows. The first
 * two groups commit SET_userInfo on a bare store and check the stored form and the display getter.
 * The last group starts the whole app, optionally from a saved state, and drives the getUserInfo
 * action through canned or held replies, since starting the app and bringing it to the foreground
 * each send a request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Store } from 'vuex'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { ok, settle, startApp } from '@/testing/harness'
import { userRecord } from '@/testing/records'
import { createAppStore, type RootState } from '.'

let store: Store<RootState>

beforeEach(() => {
  installPlatform(createFakePlatform().platform)
  store = createAppStore()
})

describe('storing a user record', () => {
  it.each([
    ['a silver member gets the silver price field', { role: '银卡会员' }, { role: '银卡会员', price: 'yinkaprice' }],
    ['a gold member gets the gold price field', { role: '金卡会员' }, { role: '金卡会员', price: 'jinkaprice' }],
    ['an ordinary member gets the list price field', { role: '普通会员' }, { role: '普通会员', price: 'price' }],
    ['an unknown role gets the list price field', { role: '钻石会员' }, { role: '钻石会员', price: 'price' }],
    [
      'a record without a role gets the list price field',
      { phone: '13800138000' },
      { phone: '13800138000', price: 'price' },
    ],
    ['a null role is stored empty and gets the list price field', { role: null }, { role: '', price: 'price' }],
    [
      'a price field sent by the service is replaced',
      { role: '金卡会员', price: 'price' },
      { role: '金卡会员', price: 'jinkaprice' },
    ],
    [
      'null fields are stored as empty text',
      { role: '银卡会员', name: null, photo: null, money: null },
      { role: '银卡会员', name: '', photo: '', money: '', price: 'yinkaprice' },
    ],
    ['absent fields stay absent', { name: '王小明' }, { name: '王小明', price: 'price' }],
    ['zero and false are kept as they are', { money: 0, vip: false }, { money: 0, vip: false, price: 'price' }],
  ])('%s', (_case, reply, stored) => {
    // The fields are copied first and the price is set afterwards from the role, which is why a
    // price sent by the service cannot survive.
    store.commit('SET_userInfo', reply)
    // Strict equality tells an absent field from one that is undefined, so a field that was never
    // sent must not turn up as a key.
    expect(store.state.user.userInfo).toStrictEqual(stored)
  })

  // The second record has no role either, so besides the address the gold price field goes too,
  // and the price falls back to the list price field.
  it('keeps nothing of the previous record', () => {
    store.commit('SET_userInfo', userRecord({ role: '金卡会员', address: '上海市浦东新区' }))
    store.commit('SET_userInfo', { phone: '13900139000' })
    expect(store.state.user.userInfo).toStrictEqual({ phone: '13900139000', price: 'price' })
  })
})

describe('the name or phone shown for the user', () => {
  // A null name is stored as "", so it has to fall through to the phone just as a missing one
  // does; with no phone either the result is undefined, not "".
  it.each([
    ['the name when there is one', { name: '王小明', phone: '13800138000' }, '王小明'],
    ['the phone when the name is empty', { name: '', phone: '13800138000' }, '13800138000'],
    ['the phone when the name was sent as null', { role: '银卡会员', name: null, phone: '13800138000' }, '13800138000'],
    ['the phone when there is no name', { phone: '13800138000' }, '13800138000'],
    ['no value when there is neither name nor phone', { name: null, role: '银卡会员' }, undefined],
  ])('is %s', (_case, reply, shown) => {
    store.commit('SET_userInfo', reply)
    expect(store.getters.usernameOrphone).toBe(shown)
  })

  it('is no value before any record came', () => {
    expect(store.getters.usernameOrphone).toBeUndefined()
  })
})

describe('refreshing the user record', () => {
  // The price has to agree with the role: reading the saved state works it out again from the
  // role, and the tests below compare the whole record strictly with this one.
  const loggedIn = {
    user: { token: 'tok-1', userInfo: { name: '王小明', phone: '13800138000', role: '金卡会员', price: 'jinkaprice' } },
  }

  // The request goes out without a token too, and the start of the app sends exactly one.
  it('asks with "Bearer " alone when logged out', async () => {
    const app = await startApp()
    expect(app.requests('getUserInfo').map((r) => r.headers.Authorization)).toEqual(['Bearer '])
  })

  it('stores a record answered with 200', async () => {
    const app = await startApp({
      saved: loggedIn,
      answers: { getUserInfo: ok(userRecord({ role: '银卡会员', name: null })) },
    })
    expect(app.store.state.user.userInfo).toMatchObject({ name: '', role: '银卡会员', price: 'yinkaprice' })
  })

  it('on 402 says the login expired and opens the login page, keeping token and record', async () => {
    const app = await startApp({
      saved: loggedIn,
      answers: { getUserInfo: { status: 402, body: { message: 'expired' } } },
    })
    expect(app.toasts).toEqual([
      expect.objectContaining({ title: '登录信息已过期，请重新登录。', duration: 1500, mask: false }),
    ])
    // A 402 returns before any commit, so the login page opens over the start page while the old
    // token and record stay readable.
    expect(app.stack()).toEqual(['start', 'login'])
    expect(app.store.state.user.token).toBe('tok-1')
    expect(app.store.state.user.userInfo).toStrictEqual(loggedIn.user.userInfo)
  })

  // One refresh at the start and two on coming to the foreground make three toasts and three login
  // pages. Settling in between lets each reply be handled before the next request.
  it('opens one more login page at each 402, also over an open login page', async () => {
    const app = await startApp({ answers: { getUserInfo: { status: 402, body: '' } } })
    app.fake.goForeground()
    await settle()
    app.fake.goForeground()
    await settle()
    expect(app.stack()).toEqual(['start', 'login', 'login', 'login'])
    expect(app.toasts).toHaveLength(3)
  })

  // A 401 is not treated as an expired login; only 402 is. The action itself checks just for
  // status 200 and a truthy body, so the text and list rows also depend on the API function not
  // handing such bodies on as records.
  it.each([
    ['a 500 with an error record', { status: 500, body: { error: 'internal', message: 'boom' } }],
    ['a 401 with an error record', { status: 401, body: { error: 'unauthorized' } }],
    ['a text body', { status: 200, body: '<html>bad gateway</html>' }],
    ['a list body', { status: 200, body: [userRecord()] }],
    ['a null body', { status: 200, body: null }],
  ])('leaves the record as it was on %s', async (_case, reply) => {
    const app = await startApp({ saved: loggedIn, answers: { getUserInfo: reply } })
    expect(app.store.state.user.userInfo).toStrictEqual(loggedIn.user.userInfo)
    expect(app.toasts).toEqual([])
    expect(app.stack()).toEqual(['start'])
  })

  // With no answer given the request stays open until it is failed here. The action turns the
  // failure into null and stops, and the single request at the end shows that nothing is retried.
  it('does nothing when no reply comes', async () => {
    const app = await startApp({ saved: loggedIn })
    app.fake.failRequest('getUserInfo')
    await settle()
    expect(app.store.state.user.userInfo).toStrictEqual(loggedIn.user.userInfo)
    expect(app.toasts).toEqual([])
    expect(app.stack()).toEqual(['start'])
    expect(app.requests('getUserInfo')).toHaveLength(1)
  })

  // Both requests were sent under the same token, so neither reply is discarded and the one
  // released last overwrites the other.
  it('stores the replies of overlapping refreshes in the order they arrive', async () => {
    const app = await startApp({ saved: loggedIn })
    app.fake.goForeground()
    app.fake.release('getUserInfo', ok({ name: '第一次' }))
    app.fake.release('getUserInfo', ok({ name: '第二次' }))
    await settle()
    expect(app.store.state.user.userInfo.name).toBe('第二次')
  })
})
