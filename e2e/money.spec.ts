/*
 * Walks the paths on which money moves: cart, direct purchase, continued payment and membership
 * upgrade, each by the simulator or by an uploaded transfer receipt. A test seeds the login and
 * the cart into localStorage, goes through the visible pages, and then compares three things: what
 * the page shows, what was sent to the order endpoint, and what the app stored. Listeners for
 * dialogs, file choosers and responses are set before the tap that causes them, since those events
 * are not repeated.
 */
import { fileURLToPath } from 'node:url'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, loginToken, visible } from './fixtures'

const API = '/lmv/1.0.0/'
/**
 * Resolved from this module's own location, so the upload works from whatever directory the run is
 * started in.
 */
const RECEIPT = fileURLToPath(new URL('../dev-service/pictures/img/catalog/6.jpg', import.meta.url))

/** a cart line as the product detail makes it: the service record, chosen, with its cover */
async function cartLine(request: APIRequestContext, rowId: number, count: number | string) {
  const item = await (await request.get(`${API}getService?rowId=${rowId}`)).json()
  // The service writes the list with single quotes, which JSON does not accept: "['a','b']" is
  // turned into ["a","b"] and gives a. An apostrophe inside an entry would break the parse.
  const top = JSON.parse(item.photolist.replace(/'/g, '"'))[0]
  // The two added fields come after the spread, so they win over fields of the same name in the
  // record. The count stays beside the item, not in it.
  return { item: { ...item, selected: true, top }, count }
}

/** logs in by storage, with the lines in the cart */
async function startLoggedIn(app: Page, token: string, list: unknown[] = []) {
  // The stored user holds nothing but the token, and the pay lines start out empty.
  const saved = JSON.stringify({ user: { token }, shopcart: { list, paylist: [] } })
  // the saved state is written only once, so a reload keeps what the app stored since
  await app.addInitScript((state) => {
    // An init script runs again on a reload. sessionStorage outlives the reload within the tab, so
    // the flag keeps the seed from overwriting the cart and the pending orders that the restart
    // tests rely on.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('myapp', state)
      sessionStorage.setItem('seeded', '1')
    }
  }, saved)
  // Loads the app after the script is registered; the other way round it would start logged out.
  await app.goto('/')
  await visible(app, 'start').getByText('跳过').click()
  await expect(visible(app, 'home').locator('[data-test="tile"]').first()).toBeVisible()
}

/** from home: search the name and open the first product found */
async function openProduct(app: Page, name: string) {
  const home = visible(app, 'home')
  await home.getByTestId('search-input').fill(name)
  await home.getByTestId('search-input').press('Enter')
  // Takes the first result, so the search must rank the wanted product first; the name check below
  // fails if it does not.
  await visible(app, 'searchResult').getByTestId('product-cell').first().click()
  const detail = visible(app, 'productDetail')
  await expect(detail.getByTestId('name')).toHaveText(name)
  return detail
}

/**
 * Reads what the app has stored, not what it shows, and returns the item ids in cart order.
 * Missing state gives an empty list. It reads once without retrying, so wait for a visible result
 * before calling it.
 */
const savedCart = (app: Page) =>
  app.evaluate(() =>
    (JSON.parse(localStorage.getItem('myapp') ?? '{}').shopcart?.list ?? []).map(
      (line: { item: { id: number } }) => line.item.id,
    ),
  )

test('the cart road: two lines, one deselected, checkout and pay; only the deselected line is left', async ({
  app,
  request,
}) => {
  await startLoggedIn(app, await loginToken(request))
  for (const name of ['中央空调清洗', '商用油烟机清洗']) {
    const detail = await openProduct(app, name)
    await detail.getByTestId('add-to-cart').click()
    await detail.getByTestId('popup-add').click()
    // Two steps back, from the product to the results and from there to home, where the next round
    // needs the search field.
    await app.goBack()
    await app.goBack()
  }

  await app.locator('[data-tab="shopcart"]').click()
  const cart = visible(app, 'shopcart')
  await expect(cart.locator('[data-test="row"]')).toHaveCount(2)
  // Newly added lines are already chosen: 12000 for the first and 15000 for the second make 27000.
  await expect(cart.getByTestId('sum')).toHaveText('¥ 27000.00')
  await app.screenshot({ path: 'test-results/screens/shopcart.png' })

  // A tap on the row takes it out of the choice, which lowers the sum to 12000 and clears the
  // select-all box.
  await cart.locator('[data-test="row"]').nth(1).click()
  await expect(cart.getByTestId('sum')).toHaveText('¥ 12000.00')
  await expect(cart.getByTestId('select-all')).toHaveAttribute('aria-checked', 'false')
  await cart.getByTestId('checkout').click()

  const pay = visible(app, 'orderpay')
  await expect(pay.getByTestId('title')).toHaveText('订单支付')
  // The payment page receives the chosen line alone.
  await expect(pay.locator('[data-test="name"]')).toHaveText(['中央空调清洗'])
  await expect(pay.getByTestId('money')).toHaveText('¥12000')
  await app.screenshot({ path: 'test-results/screens/orderpay.png', fullPage: true })

  // the payment simulator asks in a dialog
  app.once('dialog', (dialog) => void dialog.accept())
  // The dialog handler above matters as much as this wait: Playwright dismisses a dialog nobody
  // handles, and the payment would then be cancelled.
  const ordered = app.waitForResponse((r) => r.url().endsWith(`${API}addOrder`))
  await pay.getByTestId('pay').click()
  expect((await ordered).status()).toBe(200)
  await expect(app.locator('.van-toast')).toContainText('支付成功。')

  const orders = visible(app, 'myOrderList')
  await expect(orders.getByTestId('title')).toHaveText('我的订单')
  await expect(orders.locator('[data-test="order"]').first()).toContainText('中央空调清洗')
  await expect(orders.locator('[data-test="order"]').first()).toContainText('订单状态: 待商户接单')
  // 103 is the deselected line; the paid one has gone from the stored cart.
  expect(await savedCart(app)).toEqual([103])

  // One step back leads to the cart, so the order list has taken the payment page's place in the
  // history and a paid order cannot be reached again that way.
  await app.goBack()
  await expect(cart.locator('[data-test="row"]')).toHaveCount(1)
  await expect(cart.getByTestId('name')).toHaveText('商用油烟机清洗')
  // The line left is still deselected, so it adds nothing to the sum.
  await expect(cart.getByTestId('sum')).toHaveText('¥ 0.00')
})

test('a payment whose order the service could not record survives a restart and is recorded once from the order list', async ({
  app,
  request,
}) => {
  await startLoggedIn(app, await loginToken(request), [await cartLine(request, 101, 1)])
  // the service fails to record any order for a while
  const keys: string[] = []
  // Notes the key of each attempt before refusing it, so that later attempts can be compared with
  // the first.
  await app.route(`**${API}addOrder`, (route) => {
    keys.push(route.request().headers()['idempotency-key'])
    return route.fulfill({ status: 500, contentType: 'text/plain', body: '服务暂时不可用' })
  })

  await app.locator('[data-tab="shopcart"]').click()
  await visible(app, 'shopcart').getByTestId('checkout').click()
  const pay = visible(app, 'orderpay')
  await expect(pay.getByTestId('money')).toHaveText('¥12000')
  app.once('dialog', (dialog) => void dialog.accept())
  await pay.getByTestId('pay').click()
  await expect(app.locator('.van-toast')).toContainText('付款已完成，订单提交失败，请重试。')
  await expect(pay.getByTestId('pay')).toHaveText('提交订单')
  // The goods are paid for, so they leave the cart although no order exists yet; from here on the
  // app's stored pending order is what remembers them.
  expect(await savedCart(app)).toEqual([])
  await app.screenshot({ path: 'test-results/screens/orderpay-unrecorded.png', fullPage: true })

  // a restart: the start tries again, quietly, with the same key
  await app.reload()
  await visible(app, 'start').getByText('跳过').click()
  // The first key came from the payment, the second from the attempt at the start, which is
  // refused again.
  await expect.poll(() => keys.length).toBe(2)
  await app.locator('[data-tab="shopcart"]').click()
  // The failed retry must not return the goods to the cart.
  await expect(visible(app, 'shopcart').getByTestId('empty')).toHaveText('购物车是空的')

  await app.locator('[data-tab="mine"]').click()
  await visible(app, 'mine').getByText('我的订单').click()
  const orders = visible(app, 'myOrderList')
  const pending = orders.locator('[data-test="pending"]')
  await expect(pending).toHaveCount(1)
  await expect(pending).toContainText('中央空调清洗')
  // The amount has survived the reload as well, so it can be shown without asking the service for
  // an order it does not have.
  await expect(pending.getByTestId('amount')).toHaveText('¥12000')
  await app.screenshot({ path: 'test-results/screens/myOrderList-pending.png' })

  // the service is back
  await app.unroute(`**${API}addOrder`)
  const recorded = app.waitForResponse((r) => r.url().endsWith(`${API}addOrder`))
  await pending.getByRole('button', { name: '重新提交' }).click()
  const reply = await recorded
  expect(reply.status()).toBe(200)
  // The same key on a repeated request lets a service recognise it as the same order; a fresh key
  // per attempt could record one payment twice.
  expect(reply.request().headers()['idempotency-key']).toBe(keys[0])
  expect(new Set(keys).size).toBe(1)
  await expect(app.locator('.van-toast')).toContainText('订单已提交')
  await expect(pending).toHaveCount(0)
  const first = orders.locator('[data-test="unfinished"] [data-test="order"]').first()
  await expect(first).toContainText('中央空调清洗')
  await expect(first).toContainText('订单状态: 待商户接单')
  const saved = await app.evaluate(() => JSON.parse(localStorage.getItem('myapp') ?? '{}').orders)
  // Nothing is left to send, so another start has no order to submit again.
  expect(saved.pending).toEqual([])
})

test('product -> buy now -> order payment -> a transfer receipt -> the order list shows the new order', async ({
  app,
  request,
}) => {
  // A different product, two of it, already lies in the cart, so a mix-up between cart and direct
  // purchase would show in the lines or the amount.
  await startLoggedIn(app, await loginToken(request), [await cartLine(request, 103, 2)])
  const detail = await openProduct(app, '中央空调清洗')
  await detail.getByTestId('buy-now').click()

  const pay = visible(app, 'orderpay')
  await expect(pay.locator('[data-test="name"]')).toHaveText(['中央空调清洗'])
  // The price of one piece of the bought product, with nothing added from the cart.
  await expect(pay.getByTestId('money')).toHaveText('¥12000')
  await pay.getByTestId('way-xianxia').click()
  // Choosing this way of paying changes what the button does, from paying to uploading a receipt.
  await expect(pay.getByTestId('pay')).toHaveText('上传凭证')
  const chooser = app.waitForEvent('filechooser')
  const ordered = app.waitForResponse((r) => r.url().endsWith(`${API}addOrder`))
  await pay.getByTestId('pay').click()
  // Hands the picture to the chooser that the button opened; the upload and then the order follow
  // from that.
  await (await chooser).setFiles(RECEIPT)
  const order = await ordered
  expect(order.status()).toBe(200)
  // Checks two fields and ignores the rest. A transfer is not yet paid when the order is made, so
  // paid is false, and pic must be an address ending like /uploads/abc123.jpg.
  expect(order.request().postDataJSON()).toMatchObject({
    paid: false,
    pic: expect.stringMatching(/\/uploads\/\w+\.jpg$/),
  })
  await expect(app.locator('.van-toast')).toContainText('上传凭证成功。')
  await expect(pay.getByTestId('receipt')).toBeVisible()
  await app.screenshot({ path: 'test-results/screens/orderpay-receipt.png', fullPage: true })

  // No tap comes before this: the app moves on to the order list by itself once the receipt is
  // recorded.
  const orders = visible(app, 'myOrderList')
  const first = orders.locator('[data-test="unfinished"] [data-test="order"]').first()
  await expect(first).toContainText('中央空调清洗')
  await expect(first).toContainText('订单状态: 待审核')
  // the bought item left the pay lines; the cart is as it was
  const saved = await app.evaluate(() => JSON.parse(localStorage.getItem('myapp') ?? '{}').shopcart)
  expect(saved.paylist).toEqual([])
  // Item 103 was never part of this purchase and stays.
  expect(saved.list.map((line: { item: { id: number } }) => line.item.id)).toEqual([103])
})

test('the order list: the unfinished and the finished orders, and a payment continued by transfer', async ({
  app,
  request,
}) => {
  await startLoggedIn(app, await loginToken(request))
  await app.locator('[data-tab="mine"]').click()
  await visible(app, 'mine').getByText('我的订单').click()

  const orders = visible(app, 'myOrderList')
  const cards = orders.locator('[data-test="unfinished"] [data-test="order"]')
  await expect(cards.first()).toBeVisible()
  // This reason belongs to an order that the service already holds with a refused receipt; the
  // test expects that state and does not create it.
  await expect(orders.getByText('原因: 转账凭证金额与订单金额不符，请重新支付')).toBeVisible()
  await expect(orders.getByRole('button', { name: '确认完成' })).toBeVisible()
  await app.screenshot({ path: 'test-results/screens/myOrderList.png' })

  await orders.getByRole('tab', { name: '已完成订单' }).click()
  await expect(orders.locator('[data-test="finished"] [data-test="order"]').first()).toContainText('地毯深度清洗')
  await app.screenshot({ path: 'test-results/screens/myOrderList-finished.png' })
  await orders.getByRole('tab', { name: '未完成订单' }).click()

  // A click needs exactly one match, so the list may offer a single payment to continue.
  await orders.getByRole('button', { name: '继续支付' }).click()
  const pay = visible(app, 'orderpay')
  await expect(pay.getByTestId('money')).toHaveText('¥30000')
  // A continued order brings its amount along but no product lines, unlike one that comes from the
  // cart.
  await expect(pay.locator('[data-test="line"]')).toHaveCount(0)
  await pay.getByTestId('way-xianxia').click()
  await expect(pay.getByTestId('pay')).toHaveText('上传凭证')

  const chooser = app.waitForEvent('filechooser')
  await pay.getByTestId('pay').click()
  await (await chooser).setFiles(RECEIPT)
  await expect(app.locator('.van-toast')).toContainText('上传凭证成功。')
  await expect(pay.getByTestId('receipt')).toBeVisible()

  const fresh = visible(app, 'myOrderList')
  // The locator is evaluated afresh, so it finds the card as drawn after the upload; the product
  // name tells it from the other unfinished orders.
  const continued = fresh.locator('[data-test="unfinished"] [data-test="order"]').filter({ hasText: '高层外墙清洗' })
  await expect(continued).toContainText('订单状态: 待审核')
  // A new receipt puts the order back under review, so the old reason has to go.
  await expect(fresh.getByText('原因: 转账凭证金额与订单金额不符，请重新支付')).toHaveCount(0)
})

test('the consumption records open from their home tile', async ({ app, request }) => {
  await startLoggedIn(app, await loginToken(request))
  await visible(app, 'home').getByText('消费记录').click()
  const records = visible(app, 'consumeList')
  await expect(records.getByTestId('title')).toHaveText('消费记录')
  // Three is the number of records the service holds when the list has not been lengthened.
  await expect(records.locator('[data-test="record"]')).toHaveCount(3)
  await expect(records.locator('[data-test="record"]').first()).toContainText('浓缩型油污清洗剂')
  await expect(records.locator('[data-test="record"]').first()).toContainText('2024-06-01 16:30:25')
  await expect(records.locator('[data-test="record"]').first()).toContainText('10560')
  await app.screenshot({ path: 'test-results/screens/consumeList.png' })
})

test('an ordinary member upgrades to silver by transfer; once the receipt is approved the mine tab offers only gold', async ({
  app,
  request,
}) => {
  // The cart is filled on purpose, to show at the end that buying a membership does not touch it.
  await startLoggedIn(app, await loginToken(request), [await cartLine(request, 101, 1)])
  await app.locator('[data-tab="mine"]').click()
  // A locator is a description and not a result, so the same constant serves again after the
  // reload and then reads the new rows.
  const rows = visible(app, 'mine').getByTestId('group-1').getByTestId('row-label')
  await expect(rows).toHaveText(['升级为银卡会员', '升级为金卡会员'])
  await app.locator('[data-tab="home"]').click()
  await visible(app, 'home').locator('[data-test="tile"]', { hasText: '会员升级' }).click()
  await visible(app, 'huiyuanshengji').getByRole('button', { name: '升级为银卡' }).click()

  // Memberships have a payment page of their own, separate from the one for orders.
  const pay = visible(app, 'pay')
  await expect(pay.getByTestId('title')).toHaveText('升级会员')
  await expect(pay.getByTestId('membership')).toHaveText('银卡会员')
  await expect(pay.getByTestId('money')).toHaveText('¥16800')
  await app.screenshot({ path: 'test-results/screens/pay.png' })

  await pay.getByTestId('way-xianxia').click()
  const chooser = app.waitForEvent('filechooser')
  await pay.getByTestId('pay').click()
  await (await chooser).setFiles(RECEIPT)
  await expect(app.locator('.van-toast')).toContainText('凭证上传成功，请等待1-3小时。')
  await expect(pay.getByTestId('status')).toContainText('审核通过后即成为银卡会员')
  // With a receipt under review the button is closed, so the same upgrade cannot be submitted
  // twice.
  await expect(pay.getByTestId('pay')).toBeDisabled()
  // the toast fades in
  await expect(app.locator('.van-fade-enter-active')).toHaveCount(0)
  await app.screenshot({ path: 'test-results/screens/pay-recorded.png' })

  const review = await request.post('/__test__/review')
  // Exactly one approval means that the upload above was recorded once and that nothing else was
  // waiting.
  expect((await review.json()).approved).toHaveLength(1)
  // a membership leaves the cart as it was
  expect(await savedCart(app)).toEqual([101])

  // the next start refreshes the user record
  await app.reload()
  await visible(app, 'start').getByText('跳过').click()
  await app.locator('[data-tab="mine"]').click()
  await expect(visible(app, 'mine').getByTestId('role')).toHaveText('银卡会员')
  // A silver member has one step left, so the two offers of the start shrink to one.
  await expect(rows).toHaveText(['银卡升级为金卡会员'])
})

test('the cart from the product detail deletes its chosen lines and goes back with its own icon', async ({
  app,
  request,
}) => {
  // Three pieces at 880 each make the 2640.00 expected below.
  await startLoggedIn(app, await loginToken(request), [await cartLine(request, 115, 3)])
  const detail = await openProduct(app, '中央空调清洗')
  await detail.getByTestId('title-button').click()
  // This is a page opened on top of the product, not the cart of the tab bar, though both show the
  // same stored lines.
  const cart = visible(app, 'shopcart2')
  await expect(cart.getByTestId('count')).toHaveText('×3')
  await expect(cart.getByTestId('sum')).toHaveText('¥ 2640.00')
  await app.screenshot({ path: 'test-results/screens/shopcart2.png' })
  // The seeded line was stored as selected, so deleting the chosen lines empties the cart.
  await cart.getByTestId('delete').click()
  await expect(cart.getByTestId('empty')).toHaveText('购物车是空的')
  await expect(cart.getByTestId('sum')).toHaveText('¥ 0.00')
  await app.screenshot({ path: 'test-results/screens/shopcart-empty.png' })
  // Uses the page's own icon where other tests use the browser's back; both have to end on the
  // product.
  await cart.getByTestId('back').click()
  await expect(visible(app, 'productDetail')).toBeVisible()
})
