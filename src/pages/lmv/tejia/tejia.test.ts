/*
 * Opens the category page by its address and follows it from the query to the request, the drawn
 * cells and the product page behind them. `open` saves a chosen city but no login, and each test
 * supplies the goods reply, either up front or by releasing the open request later. The category
 * id and the city go into the request, while `usertype` decides on the page which goods remain and
 * which price is printed.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, settle } from '@/testing/harness'
import { city, item } from '@/testing/records'

/**
 * No answers are given by default, so the goods request stays open unless a test supplies one.
 * Passing `saved` would replace the city as well, as the spread is shallow.
 */
const open = (query: string, options: Parameters<typeof openPage>[1] = {}) =>
  openPage(`../tejia/tejia?${query}`, { saved: { user: { city: city({ id: 7, cityname: '上海' }) } }, ...options })

/**
 * Gives the message when the page has one and the word 'cells' otherwise, so that a missing
 * message fails with a readable difference.
 */
const shownText = (app: Awaited<ReturnType<typeof open>>) =>
  app.page().find('[data-test="nodatatext"]').exists() ? app.page().find('[data-test="nodatatext"]').text() : 'cells'

const training = 'feileiId=44&usertype=' + encodeURIComponent('清洗培训')
const goldMall = 'feileiId=16&usertype=' + encodeURIComponent('金卡商城')

describe('the category goods', () => {
  it('asks once for the category in the chosen city, without a login, and shows the member price', async () => {
    const app = await open(training, {
      answers: { getServicesBy2ndLevelId: ok([item({ price: '6800', tip: '包证' })]) },
    })
    // Authorization is `undefined` here, not an empty "Bearer ": this request carries no login
    // header at all. The city id 7 comes from the saved user and goes out as text in the query.
    expect(app.requests('getServicesBy2ndLevelId').map((r) => [r.method, r.query, r.headers.Authorization])).toEqual([
      ['GET', { feileiId: '44', cityId: '7' }, undefined],
    ])
    expect(app.title()).toBe('商品列表')
    // Label, price, "元" and the record's own `tip` run together without spaces: '会员：￥' + '6800' +
    // '元' + '包证'.
    expect(app.page().find('[data-test="price-line"]').text()).toBe('会员：￥6800元包证')
    expect(app.page().find('[data-test="goods"]').attributes('style')).toContain('height: 812px')
  })

  it('in the gold mall lists only what has a gold price, with that price', async () => {
    // The priced record sits between two without a gold price, so a filter that merely cut the
    // list at one end would fail.
    const records = [item({ jinkaprice: '' }), item({ jinkaprice: '80', name: '金卡专享' }), item({ jinkaprice: '' })]
    const app = await open(goldMall, { answers: { getServicesBy2ndLevelId: ok(records) } })
    const cells = app.page().findAll('[data-test="product-cell"]')
    expect(cells.map((cell) => cell.find('[data-test="product-name"]').text())).toEqual(['金卡专享'])
    expect(cells[0].find('[data-test="price-line"]').text()).toBe('金卡会员：￥80元热销')
  })

  it('shows "数据加载中。。。" while asking, then the cells', async () => {
    const app = await open(training)
    expect(shownText(app)).toBe('数据加载中。。。')
    app.fake.release('getServicesBy2ndLevelId', ok([item(), item()]))
    await settle()
    expect(app.page().findAll('[data-test="product-cell"]')).toHaveLength(2)
  })

  // These end in the same text for different reasons: nothing came, the cover rule dropped
  // everything, the gold price filter dropped everything, or the request failed. The second row
  // uses the gold mall too, so its records pass the price filter first and fall only for want of a
  // picture.
  it.each([
    ['an empty list', ok([])],
    ['a list without pictures', ok([item({ photolist: '' }), item({ photolist: '[]' })])],
    ['a gold mall list without gold prices', ok([item({ jinkaprice: '' })])],
    ['an error record', { status: 500, body: { message: 'boom' } }],
    ['no reply', null],
  ])('shows "暂时没有数据。" for %s', async (_case, reply) => {
    const app = await open(goldMall)
    if (reply) app.fake.release('getServicesBy2ndLevelId', reply)
    else app.fake.failRequest('getServicesBy2ndLevelId')
    await settle()
    expect(shownText(app)).toBe('暂时没有数据。')
  })

  // A category id that is missing, empty, zero or not a number counts as no category. Nothing is
  // asked, so no reply can ever replace the loading text.
  it.each([['usertype=x'], ['feileiId=&usertype=x'], ['feileiId=0&usertype=x'], ['feileiId=abc&usertype=x']])(
    'with %s asks nothing and keeps the loading text',
    async (query) => {
      const app = await open(query)
      expect(app.requests('getServicesBy2ndLevelId')).toEqual([])
      expect(shownText(app)).toBe('数据加载中。。。')
    },
  )

  it('opens a product and, back from it, shows the same cells without asking again', async () => {
    const app = await open(training, {
      answers: { getServicesBy2ndLevelId: ok([item({ id: 119 }), item({ id: 120 })]), getService: ok(item()) },
    })
    // The second cell is tapped so that `rowId` proves the record belongs to the tapped cell and
    // is not simply the first one.
    await app.tap(app.page().findAll('[data-test="product-cell"]')[1])
    expect(app.stack()).toEqual(['home', 'tejia', 'productDetail'])
    expect(app.query()).toEqual({ rowId: '120' })
    app.fake.pressBack()
    await settle()
    expect(app.stack()).toEqual(['home', 'tejia'])
    expect(app.requests('getServicesBy2ndLevelId')).toHaveLength(1)
    expect(app.page().findAll('[data-test="product-cell"]')).toHaveLength(2)
  })

  it('draws a long category a screen of rows at a time, down to the last record, which opens', async () => {
    // Id and name both carry the position from 1, so the names tell which rows are drawn and
    // `rowId` which record was opened.
    const records = Array.from({ length: 2000 }, (_, i) => item({ id: i + 1, name: `课程${i + 1}` }))
    const app = await open(training, { answers: { getServicesBy2ndLevelId: ok(records), getService: ok(item()) } })
    const names = () =>
      app
        .page()
        .findAll('[data-test="product-name"]')
        .map((name) => name.text())
    expect(names().slice(0, 4)).toEqual(['课程1', '课程2', '课程3', '课程4'])
    // Far fewer than 2000 names means that only the rows near the view exist in the page.
    expect(names().length).toBeLessThan(40)
    await app.scrollTo('end', '[data-test="goods"]')
    expect(names().slice(-2)).toEqual(['课程1999', '课程2000'])
    const cells = app.page().findAll('[data-test="product-cell"]')
    // The index is that of the last drawn cell, not of the last record; the two meet only because
    // the list was scrolled to its end.
    await app.tap(cells[cells.length - 1])
    expect(app.stack()).toEqual(['home', 'tejia', 'productDetail'])
    expect(app.query()).toEqual({ rowId: '2000' })
  })

  it('has a grey title-bar glyph that does nothing', async () => {
    const app = await open(training, { answers: { getServicesBy2ndLevelId: ok([item()]) } })
    // Counted before the tap, because opening the page has already made requests of its own.
    const before = app.requests().length
    await app.tap('[data-test="title-button"]')
    expect(app.stack()).toEqual(['home', 'tejia'])
    expect(app.requests()).toHaveLength(before)
  })
})
