// Long texts from the service, laid out at 375x812: each stays inside its own box.
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginToken, logInByStorage, openHome, visible } from './fixtures'

const screen = (app: Page, name: string) => app.screenshot({ path: `test-results/screens/${name}.png` })

/**
 * Turns a missing box into an error at once, so callers can calculate with the result without null
 * checks.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox()
  if (!found) throw new Error('not laid out')
  return found
}

/** whether the inner box lies within the outer one, to the pixel */
async function inside(inner: Locator, outer: Locator): Promise<boolean> {
  // Half a pixel is forgiven on each side: an outer box from 10 to 110 admits an inner one from
  // 9.5 to 110.5.
  const [a, b] = [await box(inner), await box(outer)]
  return (
    a.x >= b.x - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y >= b.y - 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  )
}

/** The service's reply to a call, with `change` applied to its JSON body. */
async function rewrite(app: Page, endpoint: string, change: (body: unknown) => unknown) {
  // The trailing wildcards let the endpoint match with or without a query string. The real reply
  // is fetched and then changed, so call this before the page that needs it is opened.
  await app.route(`**/lmv/1.0.0/${endpoint}**`, async (route) => {
    const body = await (await route.fetch()).json()
    await route.fulfill({ json: change(body) })
  })
}

test('second-level titles of seven characters and more stay in their tiles, cut with "…" after two lines', async ({
  app,
}) => {
  // Titles of 4, 8, 10 and 14 characters, from one that fits easily to one that has to be cut.
  const titles = ['空调清洗', '商用中央空调清洗', '厨房油烟管道深度清洗', '高空外墙玻璃幕墙清洗保养服务']
  // Tiles are retitled by position; one beyond the fourth would keep its own title.
  await rewrite(app, 'get2ndLevelMenuByFirstLevelId', (body) =>
    (body as Record<string, unknown>[]).map((tile, index) => ({ ...tile, title: titles[index] ?? tile.title })),
  )
  const home = await openHome(app)
  await home.locator('[data-test="tile"]', { hasText: '设备清洗' }).click()
  const page = visible(app, 'secondLevelPage')
  const tiles = page.locator('[data-test="tile"]')
  // An array demands exactly these four tiles in this order. The full titles are still in the
  // document, so the cut happens in the drawing and not in the data.
  await expect(tiles).toHaveText(titles)

  // Measured once the titles are in place, since all() takes what is there without waiting.
  const boxes = await Promise.all((await tiles.all()).map(box))
  for (const [index, tile] of (await tiles.all()).entries()) {
    expect(await inside(tile.locator('span'), tile), titles[index]).toBe(true)
    // 375 is the width of the screen, so no tile may reach past its right edge.
    expect(boxes[index].x + boxes[index].width).toBeLessThanOrEqual(375)
    // two lines at most
    expect((await box(tile.locator('span'))).height).toBeLessThan(36)
  }
  // A tile may begin where its left neighbour ends but no earlier, which rules out overlaps and a
  // wrap to a second row.
  for (let i = 1; i < boxes.length; i++) expect(boxes[i].x).toBeGreaterThanOrEqual(boxes[i - 1].x + boxes[i - 1].width)
  await screen(app, 'second-level-long-titles')
})

test('a long franchise city name is cut at its end with "…"', async ({ app }) => {
  const long = '克孜勒苏柯尔克孜自治州'
  // The long name goes to the front of the reply with order number 0, and the test then reads the
  // first city tile.
  await rewrite(app, 'getCities', (body) => [{ id: 90, cityname: long, orderNo: 0 }, ...(body as unknown[])])
  await openHome(app)
  await visible(app, 'home').locator('[data-test="tile"]', { hasText: '清洗加盟' }).click()
  const city = visible(app, 'qingxijiameng').locator('[data-test="city"]').first()
  await expect(city).toHaveText(long)
  // Content wider than the box proves that something is cut. The range measures the text itself:
  // centred text that overflows would begin left of the tile and lose its start too.
  const cut = await city.evaluate((el) => ({
    overflows: el.scrollWidth > el.clientWidth,
    ellipsis: getComputedStyle(el).textOverflow,
    // the text starts at the tile's start, so only its end is cut
    startsAtStart: (() => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return range.getClientRects()[0].left >= el.getBoundingClientRect().left
    })(),
  }))
  expect(cut).toEqual({ overflows: true, ellipsis: 'ellipsis', startsAtStart: true })
  await screen(app, 'qingxijiameng-long-city')
})

test('in the gold-card mall the price badge keeps its place at the right end of the price line', async ({ app }) => {
  const home = await openHome(app)
  await home.locator('[data-test="tile"]', { hasText: '金卡商城' }).click()
  // The same page name serves both menu levels, so the two taps look alike; the helper picks the
  // one now visible.
  await visible(app, 'secondLevelPage').locator('[data-test="tile"]', { hasText: '设备清洗' }).click()
  await visible(app, 'secondLevelPage').locator('[data-test="tile"]', { hasText: '空调清洗' }).click()
  const cell = visible(app, 'tejia').getByTestId('product-cell').first()
  const line = cell.getByTestId('price-line')
  // The badge's word 热销 is part of the line's text, right after the price.
  await expect(line).toHaveText('金卡会员：￥9600元热销')
  const [tip, price, shown] = [await box(cell.getByTestId('tip')), await box(line), await box(cell)]
  // on the price line's first line, at its right end, inside the cell
  expect(Math.abs(tip.y - price.y)).toBeLessThan(4)
  // The gap between the badge's right edge and the cell's must stay under 12 pixels.
  expect(shown.x + shown.width - (tip.x + tip.width)).toBeLessThan(12)
  expect(await inside(line, cell)).toBe(true)
  await screen(app, 'tejia-gold-mall-badge')
})

test('the cells of one row of search results stand level, however long their price lines', async ({ app }) => {
  const home = await openHome(app)
  await home.getByTestId('search-input').fill('清洗')
  await home.getByTestId('search-input').press('Enter')
  const rows = visible(app, 'searchResult').locator('.windowed__row')
  // Waits for a filled row first, because all() below would accept an empty list and check
  // nothing.
  await expect(rows.first().getByTestId('product-cell')).toHaveCount(2)
  for (const row of await rows.all()) {
    const names = await Promise.all((await row.getByTestId('product-name').all()).map(box))
    // An odd number of results leaves a last row with one cell, which has nothing to be level
    // with.
    if (names.length === 2) expect(Math.abs(names[0].y - names[1].y)).toBeLessThan(1)
  }
})

test('withdrawal records: a long bank name wraps inside its card; dates of the web show on the user’s clock', async ({
  app,
  request,
}) => {
  const record = (bank: string, created: string) => ({
    amount: 1200,
    status: '已到账',
    created,
    bankcard: { bank, cardNo: '6222021001112223334' },
  })
  // The reply is made up entirely here. One bank name is Chinese, which may wrap between
  // characters; the other is a single long word without spaces, which fits only if it may be
  // broken.
  await app.route('**/lmv/1.0.0/getTixians', (route) =>
    route.fulfill({
      json: [
        record('中国工商银行股份有限公司上海市浦东新区世纪大道第二支行营业部', 'Mon, 08 Apr 2024 02:15:30 GMT'),
        record('INDUSTRIALANDCOMMERCIALBANKOFCHINASHANGHAIPUDONGBRANCH', '2024-04-09T03:20:00Z'),
      ],
    }),
  )
  await logInByStorage(app, await loginToken(request))
  await openHome(app)
  await app.locator('[data-tab="mine"]').click()
  await visible(app, 'mine').getByText('帐户余额', { exact: true }).click()
  await visible(app, 'zhanghuyue').getByText('提现记录').click()
  const records = visible(app, 'tixianjilu')
  // Both replies give UTC and the page shows it eight hours later: 02:15 becomes 10:15 and 03:20
  // becomes 11:20. The browser's time zone therefore has to be eight hours ahead.
  await expect(records.getByTestId('created')).toHaveText(['2024-04-08 10:15', '2024-04-09 11:20'])
  for (const row of await records.getByTestId('record').all()) {
    const bank = row.getByTestId('bank')
    expect(await inside(bank, row)).toBe(true)
    // A box can stay inside its card while its text runs out of it; comparing the widths catches
    // that.
    expect(await bank.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  }
  await screen(app, 'tixianjilu-long-bank')
})
