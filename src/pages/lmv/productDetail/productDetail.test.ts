/*
 * Drives the product detail page through the harness, from its request by rowId to the pages and
 * cart lines its buttons lead to. The first group checks what a record looks like on the page,
 * with hostile, failed and sparse replies among them. The others tap the action bar and the
 * quantity popup and read the store's shopcart, where list is the cart and paylist holds what is
 * being bought now. Tests that need a member pass a saved token; the rest run logged out.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, settle, type AppHarness } from '@/testing/harness'
import { entry, item } from '@/testing/records'
import { hostileHtml, tapAll } from '@/testing/hostile'

const loggedIn = { user: { token: 'tok-1' } }
/**
 * The values are picked to show a change: 全天 turns into hours, the picture sizes get rewritten,
 * and the empty jinkaprice leaves its tier without a number.
 */
const record = item({
  id: 101,
  storeId: 12,
  name: '中央空调清洗',
  jianjie: '风管系统全面清洗',
  price: '12000',
  yinkaprice: '10800',
  jinkaprice: '',
  photolist: "['http://i.test/a.jpg','http://i.test/b.jpg','http://i.test/c.jpg']",
  serviceTime: '全天',
  xiangqing:
    '<p><img width="750" height="500" src="http://i.test/d1.jpg"><img width="750" height="420" src="http://i.test/d2.jpg"></p>',
})

/**
 * Options are spread last, so answers given by a test replace the default ones as a whole; an
 * empty answers object leaves getService without a canned reply.
 */
const open = (options: Parameters<typeof openPage>[1] = {}) =>
  openPage('../productDetail/productDetail?rowId=101', { answers: { getService: ok(record) }, ...options })

const texts = (app: AppHarness, selector: string) =>
  app
    .page()
    .findAll(selector)
    .map((el) => el.text())

/**
 * A popup that is still playing its leave transition remains in the page, so one with a
 * leave-active class counts as closed.
 */
const popupOpen = (app: AppHarness) => {
  const popup = app.page().find('.van-popup')
  return popup.exists() && popup.isVisible() && !popup.classes().some((name) => name.endsWith('-leave-active'))
}

/**
 * Without a value the stepper is left as it stands, which may be the count of an earlier opening
 * and not 1.
 */
async function addWithStepper(app: AppHarness, value?: string) {
  await app.tap('[data-test="add-to-cart"]')
  if (value !== undefined) {
    await app.page().find('.van-stepper input').setValue(value)
    await settle()
  }
  await app.tap('[data-test="popup-add"]')
}

describe('what the product detail shows', () => {
  it('asks for the record by rowId without a login, and shows every picture, the tiers and the info rows', async () => {
    const app = await open()
    // The id comes from the page's address, so it is sent as the text 101 although the record
    // holds a number.
    expect(app.requests('getService').map((r) => [r.method, r.query, r.headers.Authorization])).toEqual([
      ['GET', { rowId: '101' }, undefined],
    ])
    expect(
      app
        .page()
        .findAll('[data-test="slide"]')
        .map((img) => img.attributes('src')),
    ).toEqual(['http://i.test/a.jpg', 'http://i.test/b.jpg', 'http://i.test/c.jpg'])
    expect(app.page().find('[data-test="name"]').text()).toBe('中央空调清洗')
    expect(texts(app, '[data-test="tier-price"]')).toEqual([
      '普通会员：￥12000元',
      '银卡会员：￥10800元',
      '金卡会员：￥元',
    ])
    expect(texts(app, '[data-test="info-row"]')).toEqual([
      '服务城市上海',
      '服务时间8:00~18:00',
      '价格单次(可多笔)满10000元可下单',
    ])
  })

  it('shows the description with its pictures at full width, both kept', async () => {
    const app = await open()
    const pictures = app.page().findAll('[data-test="description"] img')
    expect(pictures.map((img) => [img.attributes('src'), img.attributes('width'), img.attributes('height')])).toEqual([
      ['http://i.test/d1.jpg', '100%', 'auto'],
      ['http://i.test/d2.jpg', '100%', 'auto'],
    ])
  })

  // The markup arrives through the record, as a real description would. The last two checks look
  // beyond the element, so a tap that opened something or changed the page stack would show up
  // too.
  it.each(hostileHtml)('runs nothing of %s in the description', async (_case, html) => {
    const app = await open({ answers: { getService: ok(item({ xiangqing: html })) } })
    const seen = await tapAll(app.page().find('[data-test="description"] [data-test="rich-text"]').element)
    expect(seen.ran).toBe(false)
    expect(seen.leftovers).toEqual([])
    expect(seen.markup).not.toMatch(/on\w+=|javascript:/i)
    expect(seen.navigated).toEqual([])
    expect(app.fake.opened).toEqual([])
    expect(app.stack()).toEqual(['home', 'productDetail'])
  })

  it('with a failed request stays empty, and without pictures shows no slides', async () => {
    const app = await open({ answers: {} })
    app.fake.failRequest('getService')
    await settle()
    expect(app.page().findAll('[data-test="slide"]')).toHaveLength(0)
    expect(app.page().find('[data-test="name"]').text()).toBe('')

    // With no description the rewrite starts from an empty text, so the page shows nothing there
    // rather than the word undefined.
    const bare = await open({ answers: { getService: ok(item({ photolist: '', xiangqing: undefined })) } })
    expect(bare.page().findAll('[data-test="slide"]')).toHaveLength(0)
    expect(bare.page().find('[data-test="description"]').text()).toBe('')
  })
})

describe('the action bar', () => {
  // Three ways to have no usable record: the request still pending, no reply at all, and a 404
  // whose body is an object without an id, which hasId turns down.
  it.each([
    ['before the record has come', () => undefined],
    ['after the request failed', (app: AppHarness) => app.fake.failRequest('getService')],
    [
      'with an error record for a record',
      (app: AppHarness) => app.fake.release('getService', { status: 404, body: { message: '商品不存在' } }),
    ],
  ])('does nothing %s, so no line without an id is stored', async (_case, reply) => {
    const app = await open({ saved: loggedIn, answers: {} })
    reply(app)
    await settle()
    // All three buttons are tapped before anything is checked, so a single one that acted would
    // show in the stack, the popup or the cart.
    for (const button of ['goto-store', 'add-to-cart', 'buy-now']) await app.tap(`[data-test="${button}"]`)
    expect(app.stack()).toEqual(['home', 'productDetail'])
    expect(popupOpen(app)).toBe(false)
    expect(app.store.state.shopcart).toEqual({ list: [], paylist: [] })
  })

  it('logged out, opens the login page from the cart and buy buttons, and the store and cart copy without one', async () => {
    const app = await open()
    for (const button of ['add-to-cart', 'buy-now']) {
      await app.tap(`[data-test="${button}"]`)
      expect(app.stack()).toEqual(['home', 'productDetail', 'login'])
      // The login page has to be left before the next button can be tapped on the detail page.
      app.fake.pressBack()
      await settle()
    }
    expect(popupOpen(app)).toBe(false)
    expect(app.store.state.shopcart).toEqual({ list: [], paylist: [] })

    await app.tap('[data-test="goto-store"]')
    expect(app.stack()).toEqual(['home', 'productDetail', 'store'])
    // The record's storeId is the number 12, but a query carries text.
    expect(app.query()).toEqual({ storeId: '12' })
    app.fake.pressBack()
    await settle()
    await app.tap('[data-test="title-button"]')
    expect(app.stack()).toEqual(['home', 'productDetail', 'shopcart2'])
    // back from the pages above, the record is not asked for again
    app.fake.pressBack()
    await settle()
    // Four trips away and back, two to the login page and one each to the store and the cart,
    // still leave a single request.
    expect(app.requests('getService')).toHaveLength(1)
  })

  // The cart starts with id 7 and paylist with id 8. Afterwards 7 is still in the cart, while 8
  // has been replaced by the bought line instead of standing beside it.
  it('buys one now whatever the stepper shows, leaving the cart alone', async () => {
    const app = await open({
      saved: { ...loggedIn, shopcart: { list: [entry({ id: 7 })], paylist: [entry({ id: 8 })] } },
    })
    await app.tap('[data-test="add-to-cart"]')
    await app.page().find('.van-stepper input').setValue('5')
    // Closing on the mask leaves 5 in the stepper without adding it, so a purchase that read the
    // stepper would have a count of 5 below.
    await app.tap('.van-overlay')
    await app.tap('[data-test="buy-now"]')
    expect(app.store.state.shopcart.paylist).toEqual([
      {
        item: {
          ...record,
          top: 'http://i.test/a.jpg',
          serviceTime: '8:00~18:00',
          xiangqing: expect.any(String),
          selected: true,
          // the order payment page it opens prices the line at the member's tier
          realPrice: '12000',
        },
        count: 1,
      },
    ])
    expect(app.store.state.shopcart.list.map((line) => line.item.id)).toEqual([7])
    expect(app.stack()).toEqual(['home', 'productDetail', 'orderpay'])
    expect(app.query()).toEqual({ buynow: 'true' })
  })
})

describe('the quantity popup', () => {
  it('shows 1 at first and adds the text "1" untouched, as a copy of the record', async () => {
    const app = await open({ saved: loggedIn })
    await app.tap('[data-test="add-to-cart"]')
    expect(popupOpen(app)).toBe(true)
    expect((app.page().find('.van-stepper input').element as HTMLInputElement).value).toBe('1')
    await app.tap('[data-test="popup-add"]')
    expect(popupOpen(app)).toBe(false)
    const [line] = app.store.state.shopcart.list
    // An untouched stepper hands over text, so the count is '1' and not the number 1; code that
    // adds counts has to convert first.
    expect(line.count).toBe('1')
    expect(line.item).toMatchObject({ id: 101, top: 'http://i.test/a.jpg', serviceTime: '8:00~18:00', selected: true })
    expect(line.item.xiangqing).toContain('width="100%"')
    expect(app.toasts).toEqual([])
    expect(app.stack()).toEqual(['home', 'productDetail'])
    // the line is the cart's own: the page's record does not reach into it
    line.item.name = '改过'
    expect(app.page().find('[data-test="name"]').text()).toBe('中央空调清洗')
  })

  // The first add stores the text '1' and the second brings 3. The merged line must hold the
  // number 4, where joining the texts would give 13.
  it('adds the same record twice as one line of 4, and keeps the count between openings', async () => {
    const app = await open({ saved: loggedIn })
    await addWithStepper(app)
    await addWithStepper(app, '3')
    await app.tap('[data-test="add-to-cart"]')
    // Opening the popup again does not reset the stepper to 1.
    expect((app.page().find('.van-stepper input').element as HTMLInputElement).value).toBe('3')
    expect(app.store.state.shopcart.list).toHaveLength(1)
    expect(app.store.state.shopcart.list[0].count).toBe(4)
  })

  it('at 0 adds a line of 0, or leaves a line of the same record as it was', async () => {
    const app = await open({ saved: loggedIn })
    await app.tap('[data-test="add-to-cart"]')
    await app.tap('.van-stepper__minus')
    // The first tap goes from 1 to 0; the second shows that 0 is the floor.
    await app.tap('.van-stepper__minus')
    expect((app.page().find('.van-stepper input').element as HTMLInputElement).value).toBe('0')
    await app.tap('[data-test="popup-add"]')
    // Compared through Number, since the count may be stored as text.
    expect(app.store.state.shopcart.list.map((line) => Number(line.count))).toEqual([0])

    // A second page starts with a line of 2 for the same id. Adding 0 must neither set that line
    // to 0 nor append another one.
    const again = await open({ saved: { ...loggedIn, shopcart: { list: [entry({ id: 101 }, 2)], paylist: [] } } })
    await addWithStepper(again, '0')
    expect(again.store.state.shopcart.list.map((line) => line.count)).toEqual([2])
  })

  it('takes whole numbers only', async () => {
    const app = await open({ saved: loggedIn })
    await addWithStepper(app, '2.5')
    // Only wholeness is checked; whether 2.5 ends as 2 or 3 is left to the stepper.
    expect(Number.isInteger(Number(app.store.state.shopcart.list[0].count))).toBe(true)
  })

  it('closes on the mask and adds nothing', async () => {
    const app = await open({ saved: loggedIn })
    await app.tap('[data-test="add-to-cart"]')
    await app.tap('.van-overlay')
    expect(popupOpen(app)).toBe(false)
    expect(app.store.state.shopcart.list).toEqual([])
    // The saved copy is checked along with the live store, so an add that reached only the storage
    // would be noticed.
    expect(app.saved()).toMatchObject({ shopcart: { list: [] } })
  })
})
