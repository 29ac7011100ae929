/*
 * Checks the page of followed stores: when it asks for the list, which replies it accepts and what
 * a tap on a store does. The list is requested on load and at every show, so opening the page
 * sends two requests and each return from a store sends one more. Tests change the prepared answer
 * between these requests to see whether the page takes the new list or keeps the old one.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, settle, type AppHarness } from '@/testing/harness'
import { storeInfo } from '@/testing/records'

const loggedIn = { user: { token: 'tok-1' } }
/**
 * The second store differs in id, photo and phone, so a tap or a call that used the wrong row
 * would be noticed.
 */
const stores = [
  storeInfo({ id: 1, name: '沐清环境服务' }),
  storeInfo({ id: 5, name: '京洁环境服务', photo: '', phone: '010-68889005' }),
]

/**
 * The options are spread last, so a given answers object replaces the default one entirely.
 * Passing an empty one therefore leaves the requests pending.
 */
const open = (options: Parameters<typeof openPage>[1] = {}) =>
  openPage('../myFavorate/myFavorate', {
    saved: loggedIn,
    answers: { getMyFavorateStore: ok(stores), getStoreInfoById: ok(storeInfo()) },
    ...options,
  })

const names = (app: AppHarness) =>
  app
    .page()
    .findAll('[data-test="store-name"]')
    .map((name) => name.text())

describe('the followed stores', () => {
  it('asks on load and on the first show, with the login, and lists the stores in reply order', async () => {
    const app = await open()
    expect(app.title()).toBe('我关注的店铺')
    expect(app.requests('getMyFavorateStore').map((r) => [r.method, r.headers.Authorization])).toEqual([
      ['GET', 'Bearer tok-1'],
      ['GET', 'Bearer tok-1'],
    ])
    expect(names(app)).toEqual(['沐清环境服务', '京洁环境服务'])
    expect(app.page().text()).toContain('客服电话：010-68889005')
  })

  // With 1000 stores fewer than 40 rows may be in the page at once. After scrolling, the last
  // drawn row must still belong to its own store: 门店1000 opens with storeId 1000, which the query
  // carries as text.
  it('draws a long list a screen at a time; the last store opens from the end', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => storeInfo({ id: i + 1, name: `门店${i + 1}` }))
    const app = await open({
      saved: loggedIn,
      answers: { getMyFavorateStore: ok(many), getStoreInfoById: ok(storeInfo()) },
    })
    expect(names(app).slice(0, 2)).toEqual(['门店1', '门店2'])
    expect(names(app).length).toBeLessThan(40)
    await app.scrollTo('end')
    const rows = app.page().findAll('[data-test="store-row"]')
    expect(rows[rows.length - 1].text()).toContain('门店1000')
    await app.tap(rows[rows.length - 1])
    expect(app.query()).toEqual({ storeId: '1000' })
  })

  // Only a 200 with a list may replace what is shown. The 500, 404 and 201 carry a proper list
  // with the name 不该出现, so a page that looked at the body alone would show it.
  it.each([
    ['401', { status: 401, body: { message: '请先登录。' } }],
    ['402', { status: 402, body: '登录信息已过期，请重新登录。' }],
    ['a 500 with a list', { status: 500, body: [storeInfo({ name: '不该出现' })] }],
    ['a 404 with a list', { status: 404, body: [storeInfo({ name: '不该出现' })] }],
    ['a 201 with a list', { status: 201, body: [storeInfo({ name: '不该出现' })] }],
    ['a 200 that is no list', ok({ message: 'oops' })],
  ])('keeps its list on %s, with no message and no login page', async (_case, reply) => {
    const app = await open()
    // The answer is changed only after the first list is drawn; opening a store and going back
    // then makes the page ask again.
    app.answer('getMyFavorateStore', reply)
    await app.tap('[data-test="store-row"]')
    app.fake.pressBack()
    await settle()
    // Two requests from opening the page and one from the return. Without the third, the unchanged
    // list would prove nothing.
    expect(app.requests('getMyFavorateStore')).toHaveLength(3)
    expect(names(app)).toEqual(['沐清环境服务', '京洁环境服务'])
    expect(app.stack()).toEqual(['home', 'myFavorate'])
    expect(app.toasts).toEqual([])
  })

  it('asks again on every return, so a store no longer followed leaves the list', async () => {
    const app = await open()
    // Index 1 is the store with id 5, the one missing from the next answer.
    await app.tap(app.page().findAll('[data-test="store-row"]')[1])
    expect(app.stack()).toEqual(['home', 'myFavorate', 'store'])
    expect(app.query()).toEqual({ storeId: '5' })
    app.answer('getMyFavorateStore', ok([stores[0]]))
    app.fake.pressBack()
    await settle()
    expect(names(app)).toEqual(['沐清环境服务'])
  })

  // One tap on the phone line does both: it dials and then also opens the store, as a tap on the
  // rest of the row does.
  it('calls the phone line, then opens the store', async () => {
    const app = await open()
    await app.tap(app.page().findAll('[data-test="phone"]')[1])
    expect(app.fake.calls).toEqual(['010-68889005'])
    expect(app.stack()).toEqual(['home', 'myFavorate', 'store'])
    expect(app.query()).toEqual({ storeId: '5' })
  })

  // Both opening requests are pending and are answered in reverse: the second gets one store, then
  // the first gets two. Two names on the page mean that the order of arrival counts, not the order
  // of sending.
  it('shows the last reply to come of the two first requests', async () => {
    const app = await open({ answers: {} })
    app.fake.release('getMyFavorateStore', ok([stores[1]]), 1)
    app.fake.release('getMyFavorateStore', ok(stores), 0)
    await settle()
    expect(names(app)).toEqual(['沐清环境服务', '京洁环境服务'])
  })

  it('says so when the user follows no store', async () => {
    const app = await open({ answers: { getMyFavorateStore: ok([]) } })
    expect(app.page().find('[data-test="empty"]').text()).toBe('暂时没有数据。')
  })
})
