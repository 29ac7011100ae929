import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp } from '@/testing/harness'
import { city, entry, userRecord } from '@/testing/records'

const initialState = {
  user: { token: '', userInfo: {}, city: {}, newprojects: [] },
  shopcart: { list: [], paylist: [] },
}

const plain = (value: unknown) => JSON.parse(JSON.stringify(value))

afterEach(() => vi.restoreAllMocks())

describe('the saved state', () => {
  it('is what the next start restores', async () => {
    const first = await startApp()
    first.store.commit('SET_token', 'tok-9')
    first.store.commit('SET_userInfo', userRecord({ role: '金卡会员' }))
    first.store.commit('SET_city', city({ id: 3, cityname: '北京' }))
    first.store.commit('SET_newprojects', [{ 项目名称: '写字楼保洁' }])
    first.store.commit('addItem', entry({ id: 1 }, '1'))
    first.store.commit('addItem', entry({ id: 1 }, 2))
    first.store.commit('setPaylist', [entry({ id: 4 }, 1)])
    const state = plain(first.store.state)

    const next = await startApp({ saved: first.saved() })
    expect(plain(next.store.state)).toEqual(state)
    expect(next.store.state.shopcart.list[0].count).toBe(3)
  })

  it('is read before the first request goes out', async () => {
    const app = await startApp({ saved: { user: { token: 'tok-2' } } })
    expect(app.requests('getUserInfo')[0].headers.Authorization).toBe('Bearer tok-2')
  })

  it.each(['{not json', 'null', '[]', '42', '"myapp"'])(
    'when unreadable (%s) gives way to the initial state, with a log',
    async (text) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {})
      const app = await startApp({ saved: text })
      expect(plain(app.store.state)).toEqual(initialState)
      expect(log).toHaveBeenCalled()
    },
  )

  it('leaves a field it does not hold at its initial value', async () => {
    const app = await startApp({ saved: { user: { token: 'tok-3', city: city() } } })
    expect(app.store.state.user).toEqual({ token: 'tok-3', userInfo: {}, city: city(), newprojects: [] })
    expect(app.store.state.shopcart).toEqual({ list: [], paylist: [] })
  })

  it.each([
    ['a list saved as a text', { shopcart: { list: 'oops', paylist: [] } }, ['shopcart', 'list'], []],
    ['a record saved as a list', { user: { city: [1, 2] } }, ['user', 'city'], {}],
    ['a token saved as a number', { user: { token: 42 } }, ['user', 'token'], ''],
    ['a user record saved as null', { user: { userInfo: null } }, ['user', 'userInfo'], {}],
  ])('does not restore %s', async (_case, saved, [module, field], initial) => {
    const app = await startApp({ saved: { ...saved, user: { token: 'tok-4', ...(saved as { user?: object }).user } } })
    const state = app.store.state as unknown as Record<string, Record<string, unknown>>
    expect(state[module][field]).toEqual(initial)
    if (field !== 'token') expect(app.store.state.user.token).toBe('tok-4')
  })

  it('is written after every change of the store', async () => {
    const app = await startApp()
    app.store.commit('SET_city', city({ id: 5 }))
    expect(app.saved()).toMatchObject({ user: { city: { id: 5 } } })
    app.store.commit('addItem', entry({ id: 8 }, 2))
    expect(app.saved()).toMatchObject({ shopcart: { list: [{ count: 2, item: { id: 8 } }] } })
  })

  it('is written when the app goes to the background, with lines edited in place', async () => {
    const app = await startApp({ saved: { shopcart: { list: [entry({ id: 8 }, 2)], paylist: [] } } })
    app.store.state.shopcart.list[0].count = 7
    app.store.state.shopcart.list[0].item.selected = false
    expect(app.saved()).toMatchObject({ shopcart: { list: [{ count: 2 }] } })

    app.fake.goBackground()
    expect(app.saved()).toMatchObject({ shopcart: { list: [{ count: 7, item: { selected: false } }] } })
  })

  it('after logout keeps the user record, the city and the cart across a restart', async () => {
    const app = await startApp({
      saved: {
        user: { token: 'tok-5', userInfo: { phone: '13800138000', price: 'price' }, city: city(), newprojects: [] },
        shopcart: { list: [entry({ id: 2 })], paylist: [] },
      },
    })
    app.store.commit('SET_token', '')

    const next = await startApp({ saved: app.saved() })
    expect(next.store.state.user.token).toBe('')
    expect(next.store.state.user.userInfo).toEqual({ phone: '13800138000', price: 'price' })
    expect(next.store.state.user.city).toEqual(city())
    expect(next.store.state.shopcart.list).toMatchObject([{ item: { id: 2 } }])
    expect(next.requests('getUserInfo')[0].headers.Authorization).toBe('Bearer ')
  })
})
