/*
 * Drives the store page through the app harness with canned service replies, and checks the
 * screen, the request log and the page stack. A test opens the page with `open`, which answers the
 * store, its two goods lists and the follow request, then taps or swipes. Where timing is the
 * point, a reply is held or left out before the action and released after it, with `settle` before
 * the expectations. The tab tests also reach into the swipe component's own instance, because the
 * highlighted tab and the slide in view have to agree whichever of them moved first.
 */
import { describe, expect, it, vi } from 'vitest'
import { Swipe, type SwipeInstance } from 'vant/es'
import { findComponent } from '@/testing/components'
import { ok, openPage, settle, type AppHarness } from '@/testing/harness'
import { item, storeInfo } from '@/testing/records'
import { hostileHtml, tapAll } from '@/testing/hostile'
import type { HttpReply } from '@/platform'

const loggedIn = { user: { token: 'tok-1' } }

/**
 * `options` is spread last and only one level deep, so a test that passes `answers` replaces the
 * whole set instead of adding to it. With `{ answers: {} }` no request has a reply ready, the
 * store's included. Without `saved` the page opens logged out.
 */
const open = (store: unknown = storeInfo(), options: Parameters<typeof openPage>[1] = {}) =>
  openPage('../store/store?storeId=12', {
    answers: {
      getStoreInfoById: ok(store),
      getServicesByStoreId: ok([item({ name: '空调清洗' }), item({ name: '油烟清洗' })]),
      getProductsByStoreId: ok([item({ name: '清洗剂' })]),
      guanzhu: ok(''),
    },
    ...options,
  })

const text = (app: AppHarness, test: string) => app.page().find(`[data-test="${test}"]`).text()
const activeTab = (app: AppHarness) => app.page().find('[data-test="tab"][aria-selected="true"]').text()
/** the slides under the tabs, to swipe them as a finger would */
const slidesOf = (app: AppHarness) => findComponent(app.lumova.app, Swipe).proxy as unknown as SwipeInstance

describe('the store header', () => {
  it('asks with "Bearer " when logged out, and shows the logo, name, phone and count', async () => {
    const app = await open(storeInfo({ guanzhu: 1, guanzhuCount: 8 }))
    // The id comes from the page's address, so it goes out as the text '12'. The token is empty
    // here, which leaves the bare "Bearer " with its trailing space.
    expect(app.requests('getStoreInfoById').map((r) => [r.method, r.query, r.headers.Authorization])).toEqual([
      ['GET', { storeId: '12' }, 'Bearer '],
    ])
    expect(app.page().find('[data-test="logo"]').attributes('src')).toBe('http://img.test/store-12.jpg')
    expect(text(app, 'store-name')).toBe('沐清保洁')
    expect(app.page().text()).toContain('客服电话：021-58881001')
    expect([text(app, 'follow-count'), text(app, 'follow')]).toEqual(['8', '取消'])
  })

  it('shows no logo for a store without one, and the details label with nothing under it', async () => {
    const app = await open(storeInfo({ photo: '', details: '' }))
    expect(app.page().find('[data-test="logo"]').exists()).toBe(false)
    expect(text(app, 'details')).toContain('店面详情：')
    expect(app.page().find('[data-test="details"] [data-test="rich-text"]').exists()).toBe(false)
  })

  it.each(hostileHtml)('runs nothing of %s in the store details', async (_case, html) => {
    // The markup arrives the way a real description would, through the store reply, so the whole
    // path to the rendered node is covered. The element is then tapped through, since a handler or
    // link would only show itself on a tap.
    const app = await open(storeInfo({ details: html }))
    const seen = await tapAll(app.page().find('[data-test="details"] [data-test="rich-text"]').element)
    expect(seen.ran).toBe(false)
    expect(seen.leftovers).toEqual([])
    expect(seen.markup).not.toMatch(/on\w+=|javascript:/i)
    expect(seen.navigated).toEqual([])
    expect(app.fake.opened).toEqual([])
    expect(app.stack()).toEqual(['home', 'store'])
  })

  it.each([
    ['a failed request', null],
    ['an error record', { status: 404, body: { message: '店铺不存在' } }],
  ])('after %s stays empty, says "关注", and the goods lists ask nothing', async (_case, reply) => {
    // With no answers the store request stays open, so the test itself decides whether it ends in
    // an error record or in no reply at all.
    const app = await open(storeInfo(), { answers: {} })
    if (reply) app.fake.release('getStoreInfoById', reply)
    else app.fake.failRequest('getStoreInfoById')
    await settle()
    expect(text(app, 'follow')).toBe('关注')
    expect(text(app, 'store-name')).toBe('')
    // The lists get their store id from the store record. No record means no id, so they must stay
    // silent and keep their loading text.
    expect(app.requests('getServicesByStoreId')).toEqual([])
    expect(app.requests('getProductsByStoreId')).toEqual([])
    expect(text(app, 'services')).toBe('数据加载中。。。')
  })
})

describe('the follow button', () => {
  // The last row guards the arithmetic: `afterFollow` turns '8' into a number first, giving 9,
  // where adding 1 to the text would give '81'. In the first row the store is already followed, so
  // 8 drops to 7 and the button returns to '关注'.
  it.each([
    ['followed', 1, 8, false, ['7', '关注']],
    ['not followed', 0, 8, true, ['9', '取消']],
    ['not followed, the count sent as text', 0, '8', true, ['9', '取消']],
  ])('on a store %s sends the opposite and flips on success', async (_case, guanzhu, count, sent, shown) => {
    const app = await open(storeInfo({ guanzhu, guanzhuCount: count }), { saved: loggedIn })
    await app.tap('[data-test="follow"]')
    // `guanzhu` in the body is the state wanted after the tap, not the present one: a followed
    // store (1) sends false. The id is the number from the store record, unlike the text id in the
    // page's address.
    expect(app.requests('guanzhu').map((r) => [r.method, r.body, r.headers.Authorization])).toEqual([
      ['POST', { kind: 'json', value: { id: 12, guanzhu: sent } }, 'Bearer tok-1'],
    ])
    expect([text(app, 'follow-count'), text(app, 'follow')]).toEqual(shown)
  })

  // What the toast may say: a short text or message from the service is shown as it is, while an
  // empty body or an HTML page gives way to the fixed sentence. The 1600 characters of the 403 row
  // are cut to 59 plus '…', 60 in all. With no reply no toast is expected, hence `undefined`.
  it.each([
    ['401', { status: 401, body: { message: '请先登录。' } }, '请先登录。'],
    ['402 with a text', { status: 402, body: '登录信息已过期，请重新登录。' }, '登录信息已过期，请重新登录。'],
    ['500 without a message', { status: 500, body: '' }, '关注失败，请稍后再试。'],
    [
      '502 with an HTML page',
      { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
      '关注失败，请稍后再试。',
    ],
    ['403 with a long text', { status: 403, body: '关注'.repeat(800) }, '关注'.repeat(30).slice(0, 59) + '…'],
    ['no reply', null, undefined],
  ])('leaves the button and the count as they were on %s', async (_case, reply: HttpReply | null, message) => {
    const app = await open(storeInfo({ guanzhu: 0, guanzhuCount: 8 }), { saved: loggedIn })
    // Held before the tap, so the request is still open when the row's reply is released or the
    // request is failed.
    app.fake.hold('guanzhu')
    await app.tap('[data-test="follow"]')
    if (reply) app.fake.release('guanzhu', reply)
    else app.fake.failRequest('guanzhu')
    await settle()
    expect([text(app, 'follow-count'), text(app, 'follow')]).toEqual(['8', '关注'])
    expect(app.lastToast()).toBe(message)
  })

  it('ignores taps while its request is under way, then takes the next', async () => {
    const app = await open(storeInfo({ guanzhu: 0, guanzhuCount: 8 }), { saved: loggedIn })
    app.fake.hold('guanzhu')
    await app.tap('[data-test="follow"]')
    await app.tap('[data-test="follow"]')
    await app.tap('[data-test="follow"]')
    // Three taps, one request: a second one sent now would be built from a button text that the
    // first reply is about to change.
    expect(app.requests('guanzhu')).toHaveLength(1)
    app.fake.release('guanzhu', ok(''))
    await settle()
    expect([text(app, 'follow-count'), text(app, 'follow')]).toEqual(['9', '取消'])

    await app.tap('[data-test="follow"]')
    // The second request carries false because the button had already flipped to '取消' when it was
    // tapped; the lock is released once the reply is in.
    expect(app.requests('guanzhu').map((r) => (r.body as { value: { guanzhu: boolean } }).value.guanzhu)).toEqual([
      true,
      false,
    ])
  })

  it('logged out opens the login page and sends nothing', async () => {
    // The default answers deliver the store, so the missing login is the only thing that stops the
    // request.
    const app = await open()
    await app.tap('[data-test="follow"]')
    expect(app.stack()).toEqual(['home', 'store', 'login'])
    expect(app.requests('guanzhu')).toEqual([])
  })

  it('before the store has come sends nothing', async () => {
    // Logged in, but the store reply is withheld, so there is no store id to send yet.
    const app = await open(storeInfo(), { saved: loggedIn, answers: {} })
    await app.tap('[data-test="follow"]')
    expect(app.requests('guanzhu')).toEqual([])
  })
})

describe('the tabs and their slides', () => {
  it('give both goods lists the store id when it comes, each loading once, at once', async () => {
    const app = await open(storeInfo({ id: 12 }), { answers: {} })
    expect(app.requests('getServicesByStoreId')).toEqual([])
    // Only now is there a store id. Both lists are expected to ask right away, including the one
    // whose tab has not been opened.
    app.fake.release('getStoreInfoById', ok(storeInfo({ id: 12 })))
    await settle()
    expect(app.requests('getServicesByStoreId').map((r) => r.query)).toEqual([{ storeId: '12' }])
    expect(app.requests('getProductsByStoreId').map((r) => r.query)).toEqual([{ storeId: '12' }])
  })

  it('list the services and the products of the store, and open a product', async () => {
    const app = await open()
    const names = (slide: string) =>
      app
        .page()
        .findAll(`[data-test="${slide}"] [data-test="product-name"]`)
        .map((name) => name.text())
    expect(names('services')).toEqual(['空调清洗', '油烟清洗'])
    expect(names('products')).toEqual(['清洗剂'])
    app.answer('getService', ok(item()))
    await app.tap(app.page().find('[data-test="products"] [data-test="product-cell"]'))
    expect(app.stack()).toEqual(['home', 'store', 'productDetail'])
    app.fake.pressBack()
    await settle()
    await app.tapText('服务')
    // Neither the trip to the product page nor the change of tab may load the list again.
    expect(app.requests('getServicesByStoreId')).toHaveLength(1)
  })

  it('move the slides on a tap, in 300 ms, and do nothing on the highlighted tab', async () => {
    const app = await open()
    expect(activeTab(app)).toBe('详情')
    // The spy goes on after the page is open, so only calls caused by the taps below are counted.
    const swipeTo = vi.spyOn(slidesOf(app), 'swipeTo')
    await app.tapText('详情')
    expect(swipeTo).not.toHaveBeenCalled()
    await app.tapText('商品')
    expect(activeTab(app)).toBe('商品')
    // Slides count from 0 in tab order: '详情' 0, '服务' 1, '商品' 2.
    expect(swipeTo).toHaveBeenCalledWith(2)
    expect(findComponent(app.lumova.app, Swipe).props.duration).toBe(300)
  })

  it('follow a swipe with the highlight, so the tab swiped to is the highlighted one', async () => {
    const app = await open()
    const slides = slidesOf(app)
    slides.swipeTo(1)
    // The swipe component does not move within the call itself, so the test waits for its active
    // index before looking at the highlight.
    await vi.waitFor(() => expect(slides.state.active).toBe(1))
    await settle()
    expect(activeTab(app)).toBe('服务')
    // Spied on only after the test's own `swipeTo(1)`, which would otherwise count as a call made
    // by the page.
    const swipeTo = vi.spyOn(slides, 'swipeTo')
    await app.tapText('服务')
    expect(swipeTo).not.toHaveBeenCalled()
    await app.tapText('详情')
    expect(swipeTo).toHaveBeenCalledWith(0)
  })
})
