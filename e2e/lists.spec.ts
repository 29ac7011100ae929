// Long lists, grown by the stand-in's test door: the first screen of each, its last record
// reached by scrolling, and the place kept when the user comes back to the list.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, loginToken, logInByStorage, openHome, visible } from './fixtures'

const screen = (app: Page, name: string) => app.screenshot({ path: `test-results/screens/${name}.png` })

/**
 * Takes the wanted length per list name, such as goods: 2000. Call it before the app opens the
 * list, since a page that has already loaded its records would keep the old length.
 */
async function grow(request: APIRequestContext, lengths: Record<string, number>) {
  expect((await request.post('/__test__/lists', { data: lengths })).ok()).toBe(true)
}

/** Scrolls the box to its end until the record is drawn there: the end moves as rows are measured. */
async function scrollToEnd(box: Locator, last: Locator) {
  // The scroll and the check are retried together. The short inner timeout ends a try quickly, so
  // the next one scrolls to the newly measured end instead of waiting at the old one.
  await expect(async () => {
    await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(last).toBeInViewport({ timeout: 300 })
  }).toPass()
}

/** The user opens the record and comes back: the list stands where it was, the record in view. */
async function openAndBack(app: Page, record: Locator, opened: Locator) {
  await record.click()
  await expect(opened).toBeVisible()
  await app.goBack()
  // Nothing scrolls between the return and this check, so it passes only if the list itself
  // restored its place.
  await expect(record).toBeInViewport()
}

const pageScroller = (app: Page, name: string) => visible(app, name).locator('.page-host__scroll')

test('2000 goods of a category: the first rows at once, two to a row, the last by scrolling, kept after a product', async ({
  app,
  request,
}) => {
  await grow(request, { goods: 2000 })
  const home = await openHome(app)
  await home.locator('[data-test="tile"]', { hasText: '清洗培训' }).click()
  const goods = visible(app, 'tejia')
  const names = goods.getByTestId('product-name')
  // Waits for the first row, because the count and the boxes below are read once, without
  // retrying.
  await expect(names.first()).toHaveText('清洗技能培训第1期')
  // a screen of cells is drawn, not the whole category
  expect(await goods.getByTestId('product-cell').count()).toBeLessThan(40)
  // Two to a row means that the second name starts over 100 pixels further right at nearly the
  // same height; in a single column it would stand below the first.
  const [first, second] = [await names.nth(0).boundingBox(), await names.nth(1).boundingBox()]
  expect(second!.x).toBeGreaterThan(first!.x + 100)
  expect(Math.abs(second!.y - first!.y)).toBeLessThan(2)
  await screen(app, 'tejia-long')

  // The filter matches part of the text; the number between 第 and 期 keeps it from fitting another
  // product.
  const last = goods.getByTestId('product-cell').filter({ hasText: '清洗技能培训第2000期' })
  await scrollToEnd(goods.getByTestId('goods'), last)
  await screen(app, 'tejia-long-end')
  await openAndBack(app, last, visible(app, 'productDetail').getByText('清洗技能培训第2000期').first())
})

test('1000 orders: each tab a screen at a time, the last unfinished order reached and acted on', async ({
  app,
  request,
}) => {
  await grow(request, { orders: 1000 })
  await logInByStorage(app, await loginToken(request))
  await openHome(app)
  await app.locator('[data-tab="mine"]').click()
  // The page's own reply is captured, so the expected orders come from the same data the list was
  // drawn from.
  const reply = app.waitForResponse((r) => r.url().endsWith('/getOrders'))
  await visible(app, 'mine').getByText('我的订单', { exact: true }).click()
  const all = (await (await reply).json()) as { id: number; status: string }[]
  // Anything not marked 已完成 counts as unfinished; the order of the reply is kept, so at(-1) is the
  // last one listed.
  const unfinishedOrders = all.filter((order) => order.status !== '已完成')
  const lastFailed = unfinishedOrders.filter((order) => order.status === '审核未通过').at(-1)!
  const orders = visible(app, 'myOrderList')
  const unfinished = orders.getByTestId('unfinished').getByTestId('order')
  await expect(unfinished.first()).toBeVisible()
  // Far fewer than 1000 cards may exist at once, in whichever tab.
  expect(await orders.getByTestId('order').count()).toBeLessThan(30)
  await screen(app, 'orders-long')

  // The locator is resolved anew at each try, so it means the last row drawn at that moment; the
  // status check that follows compares it with the end of the reply.
  await scrollToEnd(pageScroller(app, 'myOrderList'), unfinished.last())
  await expect(unfinished.last()).toContainText(`订单状态: ${unfinishedOrders.at(-1)!.status}`)
  await screen(app, 'orders-long-end')
  // the last order whose review failed stands a few rows above the end
  const cancel = app.waitForRequest((r) => r.url().endsWith('/cancelOrder'))
  await unfinished.filter({ hasText: '取消订单' }).last().getByText('取消订单').click()
  // Rows are drawn as the list scrolls, so the id shows that the button still belongs to the order
  // on its own card.
  expect((await cancel).postDataJSON()).toEqual({ orderid: lastFailed.id, commonOrder: true })

  await orders.getByRole('tab', { name: '已完成订单' }).click()
  // The scroller belongs to the page and not to a tab, so it is put back to the top before the
  // first finished order is looked for.
  await pageScroller(app, 'myOrderList').evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(orders.getByTestId('finished').getByTestId('order').first()).toBeInViewport()
  // The tab left behind keeps no cards in the document.
  await expect(orders.getByTestId('unfinished').getByTestId('order')).toHaveCount(0)
})

test('1000 followed stores: the last one opens, and back the list stands where it was', async ({ app, request }) => {
  await grow(request, { followed: 1000 })
  await logInByStorage(app, await loginToken(request))
  await openHome(app)
  await app.locator('[data-tab="mine"]').click()
  await visible(app, 'mine').getByText('我的关注', { exact: true }).click()
  const favorate = visible(app, 'myFavorate')
  await expect(favorate.getByTestId('store-name').first()).toHaveText('沐清加盟店1号')
  const last = favorate.getByTestId('store-row').filter({ hasText: '沐清加盟店1000号' })
  await scrollToEnd(pageScroller(app, 'myFavorate'), last)
  // The store's name is looked for on the store page as well, so the right record has to open, not
  // just some store.
  await openAndBack(app, last, visible(app, 'store').getByText('沐清加盟店1000号').first())
})

test('2000 withdrawals and 2000 consumption records: the first screen, and the last record at the end', async ({
  app,
  request,
}) => {
  // Both lists are lengthened in one call, before the first of them is opened.
  await grow(request, { withdrawals: 2000, consumption: 2000 })
  await logInByStorage(app, await loginToken(request))
  const home = await openHome(app)
  await home.locator('[data-test="tile"]', { hasText: '消费记录' }).click()
  const consumption = visible(app, 'consumeList')
  await expect(consumption.getByTestId('record').first()).toContainText('消费第1笔：清洗服务')
  await screen(app, 'consume-long')
  await scrollToEnd(
    pageScroller(app, 'consumeList'),
    consumption.getByTestId('record').filter({ hasText: '消费第2000笔' }),
  )
  // Back to home, where the tab bar is used to go on to the second list.
  await app.goBack()

  await app.locator('[data-tab="mine"]').click()
  await visible(app, 'mine').getByText('帐户余额', { exact: true }).click()
  await visible(app, 'zhanghuyue').getByText('提现记录', { exact: true }).click()
  const records = visible(app, 'tixianjilu')
  await expect(records.getByTestId('created').first()).toHaveText('2024-06-30 12:00')
  await screen(app, 'tixianjilu-long')
  // Rows are told apart by card number here, and this number marks the record expected at the very
  // end.
  const last = records.getByTestId('record').filter({ hasText: '银行卡号:6222021001112201999' })
  await scrollToEnd(pageScroller(app, 'tixianjilu'), last)
  await screen(app, 'tixianjilu-long-end')
})

test('500 messages that arrive together: the chat ends on the last one, its input still on screen', async ({
  app,
  request,
}) => {
  await logInByStorage(app, await loginToken(request))
  await openHome(app)
  await app.locator('[data-tab="chat"]').click()
  const chat = visible(app, 'chat')
  await expect(chat.getByTestId('chat-input')).toBeVisible()
  // the messages go out as soon as the service knows the chat's connection
  await expect
    .poll(async () => (await (await request.post('/__test__/chat', { data: { count: 500 } })).json()).chats)
    .toBeGreaterThan(0)

  // An attribute selector finds the message by its id, and the bubble inside it carries the text.
  const last = chat.locator('[id="message500"] [data-test="bubble"]')
  await expect(last).toContainText('第500条消息')
  await expect(last).toBeInViewport()
  const list = chat.getByTestId('message-list')
  // The sum is the distance still left to scroll: 30000 high, scrolled 29300 and 700 visible gives
  // 0. It is polled because the end may move while rows are measured, and one pixel is allowed for
  // rounding.
  await expect
    .poll(() => list.evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight)))
    .toBeLessThanOrEqual(1)
  // The burst must not put 500 messages into the document; a screenful or so is enough.
  expect(await chat.getByTestId('message').count()).toBeLessThan(40)
  await expect(chat.getByTestId('chat-input')).toBeInViewport()
  await screen(app, 'chat-burst')
})
