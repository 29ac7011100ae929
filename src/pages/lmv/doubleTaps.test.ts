// A second tap that lands before the page the first one opens is up opens nothing more:
// the user finds one page over the one tapped, and one back returns to it.
import { describe, expect, it } from 'vitest'
import { ok, openPage, settle } from '@/testing/harness'
import { bankCard, item, storeInfo, userRecord } from '@/testing/records'
import type { HttpReply } from '@/platform'

/**
 * A stored login with its user record. Cases without `saved` start logged out, which is why follow
 * and add to cart then lead to the login page.
 */
const loggedIn = { user: { token: 'tok', userInfo: userRecord() } }

interface TapCase {
  url: string
  /** what the user taps twice */
  target: string
  /**
   * Name of the page expected on top of the stack after both taps.
   */
  opens: string
  saved?: unknown
  /**
   * Replies for the tapped page and, in some cases, for the page it opens, which loads within the
   * same test.
   */
  answers?: Record<string, HttpReply>
}

/**
 * Shared by two cases: the store page opened directly and the one reached from the followed
 * stores.
 */
const storeAnswers = {
  getStoreInfoById: ok(storeInfo()),
  getServicesByStoreId: ok([]),
  getProductsByStoreId: ok([]),
}

const cases: [string, TapCase][] = [
  [
    'home: a news row',
    {
      url: '../home/home',
      target: '[data-test="news"]',
      opens: 'newsDetails',
      answers: { getNews: ok([{ id: 7, title: '快讯' }]), getFirstLevelMenu: ok([]) },
    },
  ],
  ['mine: a row', { url: '../mine/mine', target: '[data-test="row"]', opens: 'uptosilver', saved: loggedIn }],
  [
    'the wallet: the withdrawal row',
    { url: '../zhanghuyue/zhanghuyue', target: '[data-test="row"]', opens: 'tixian', saved: loggedIn },
  ],
  [
    'the withdrawal form: adding a card',
    {
      url: '../tixian/tixian',
      target: '[data-test="add-card"]',
      opens: 'addBankCard',
      saved: loggedIn,
      answers: { getBankcards: ok([bankCard()]) },
    },
  ],
  [
    'a store, logged out: follow',
    { url: '../store/store?storeId=12', target: '[data-test="follow"]', opens: 'login', answers: storeAnswers },
  ],
  [
    'the followed stores: a store',
    {
      url: '../myFavorate/myFavorate',
      target: '[data-test="store-row"]',
      opens: 'store',
      saved: loggedIn,
      answers: { getMyFavorateStore: ok([storeInfo()]), ...storeAnswers },
    },
  ],
  [
    'the category goods: a product',
    {
      url: '../tejia/tejia?feileiId=44',
      target: '[data-test="product-cell"]',
      opens: 'productDetail',
      answers: { getServicesBy2ndLevelId: ok([item({ id: 5 })]), getService: ok(item({ id: 5 })) },
    },
  ],
  [
    'a product, logged in: buy now',
    {
      url: '../productDetail/productDetail?rowId=5',
      target: '[data-test="buy-now"]',
      opens: 'orderpay',
      saved: loggedIn,
      answers: { getService: ok(item({ id: 5 })) },
    },
  ],
  [
    'a product, logged out: add to cart',
    {
      url: '../productDetail/productDetail?rowId=5',
      target: '[data-test="add-to-cart"]',
      opens: 'login',
      answers: { getService: ok(item({ id: 5 })) },
    },
  ],
  [
    'the membership overview: an upgrade',
    {
      url: '../huiyuanshengji/huiyuanshengji',
      target: '[data-test="upgrade"]',
      opens: 'pay',
      saved: loggedIn,
      answers: { getDoc: ok('<p>会员</p>') },
    },
  ],
]

describe('a double tap on what opens a page', () => {
  it.each(cases)('%s opens it once', async (_case, tap) => {
    // The case's own replies are spread last, so a case can replace the default user record.
    const app = await openPage(tap.url, {
      saved: tap.saved,
      answers: { getUserInfo: ok(userRecord()), ...tap.answers },
    })
    // Read after opening, as the stack can already hold home below the tapped page; the expected
    // result is this stack plus exactly one entry.
    const below = app.stack()
    const target = app.page().find(tap.target)
    // Both clicks go to the element found beforehand, and settle runs only after the second.
    // Awaiting a trigger waits just for Vue's next tick, so a settle between the two would give
    // the first opening time to finish and the overlap would go untested.
    await target.trigger('click')
    await target.trigger('click')
    await settle()
    expect(app.stack()).toEqual([...below, tap.opens])
  })
})
