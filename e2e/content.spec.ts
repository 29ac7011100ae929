/*
 * Opens the content pages behind the home tiles (franchise, information, guide and news) and
 * checks their texts and that their pictures really loaded. The tests share one pattern: tap a
 * tile, check the page, take its picture, go back. Going back matters, because tile() looks only
 * in a visible home page.
 */
import type { Page } from '@playwright/test'
import { test, expect, openHome, visible } from './fixtures'

/**
 * hasText matches part of a tile's text, so a title must not also occur in another tile, or the
 * click would find two and fail.
 */
const tile = (app: Page, title: string) => visible(app, 'home').locator('[data-test="tile"]', { hasText: title })

test('the franchise page lists the cities in reply order and leads to its notice', async ({ app }) => {
  await openHome(app)
  await tile(app, '清洗加盟').click()
  const page = visible(app, 'qingxijiameng')
  await expect(page.getByTestId('title')).toHaveText('清洗加盟')
  await expect(page.getByText('可加盟城市列表')).toBeVisible()
  // the stand-in's orderNo runs against its list order
  await expect(page.locator('[data-test="city"]')).toHaveText([
    '武汉',
    '西安',
    '重庆',
    '天津',
    '长沙',
    '青岛',
    '厦门',
    '郑州',
  ])
  await app.screenshot({ path: 'test-results/screens/qingxijiameng.png' })

  await page.getByTestId('notice-row').click()
  const notice = visible(app, 'jiamengxuzhi')
  await expect(notice.getByTestId('title')).toHaveText('加盟须知')
  const pictures = notice.locator('img')
  // Awaited before the loop, since all() takes the pictures present at that moment and doesn't
  // wait for more.
  await expect(pictures).toHaveCount(2)
  for (const picture of await pictures.all()) await expect(picture).toHaveJSProperty('complete', true)
  // A picture that failed to load is complete too, but its natural width is 0; 750 for both shows
  // that they were really decoded.
  expect(await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth))).toEqual([
    750, 750,
  ])
  await app.screenshot({ path: 'test-results/screens/jiamengxuzhi.png' })
  await app.goBack()
  await expect(visible(app, 'qingxijiameng')).toBeVisible()
})

test('the information pages show their pictures and the contact phone', async ({ app }) => {
  await openHome(app)
  // Tile text, page name and bar title. The third row is why the title has a column of its own:
  // its bar doesn't repeat the tile's text.
  for (const [title, name, barTitle] of [
    ['商家入驻', 'shangjiaruzhu', '商家入驻'],
    ['保洁托管', 'baojietuoguan', '保洁托管'],
    ['开荒保洁', 'kaihuangbaojie', 'Lumova'],
    ['附近店铺', 'nearestShop', '附近店铺'],
  ]) {
    await tile(app, title).click()
    const page = visible(app, name)
    await expect(page.getByTestId('title')).toHaveText(barTitle)
    for (const picture of await page.locator('img').all()) {
      // The width is read once, without retrying, so each picture must be complete first; read
      // earlier, it could still be 0.
      await expect(picture).toHaveJSProperty('complete', true)
      expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    }
    // Holds for the second and third rows only. The filled array asks for exactly three contact
    // lines, all with the same number.
    if (name.startsWith('baojie') || name.startsWith('kaihuang')) {
      await expect(page.locator('[data-test="contact"]')).toHaveText(Array(3).fill('联系电话：021-61234567'))
    }
    await app.screenshot({ path: `test-results/screens/${name}.png` })
    await app.goBack()
    // The next round starts from a home tile, so home has to be showing again.
    await expect(visible(app, 'home')).toBeVisible()
  }
})

test('the guide, a news record and the news list', async ({ app }) => {
  const home = await openHome(app)
  await tile(app, '消费指南').click()
  const guide = visible(app, 'xiaofeizhinan')
  await expect(guide.getByTestId('rich-text')).toContainText('支付方式')
  await app.screenshot({ path: 'test-results/screens/xiaofeizhinan.png' })
  await app.goBack()

  // Found by part of its headline; the page it opens must then show the headline in full.
  await home.locator('[data-test="news"]', { hasText: '夏季来临' }).click()
  const news = visible(app, 'newsDetails')
  await expect(news.getByTestId('title')).toHaveText('夏季来临，中央空调清洗需求大增')
  // The check takes a single element, so the record must hold exactly one picture, and it retries
  // until that picture has finished loading.
  await expect(news.getByTestId('rich-text').locator('img')).toHaveJSProperty('complete', true)
  await app.screenshot({ path: 'test-results/screens/newsDetails.png' })
  await app.goBack()

  await tile(app, '消息列表').click()
  await expect(visible(app, 'newsList').getByTestId('title')).toHaveText('消息列表')
  await app.screenshot({ path: 'test-results/screens/newsList.png' })
})
