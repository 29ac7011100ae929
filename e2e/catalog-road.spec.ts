/*
 * Walks the app's catalog as a user would, from a home tile through a second-level menu, a goods
 * list and a product to its store, then takes the side roads: a category with gold prices,
 * following a store in three login states, and hostile HTML in service replies. A login, where a
 * test needs one, is put into storage before openHome loads the app. Page locators from visible()
 * are looked up again at each use, so a test may hold one while the app moves on. Expected texts
 * and ids come from the seed data that the app fixture resets before each test.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectRefusals, loginToken, logInByStorage, openHome, swipeLeft, visible } from './fixtures'

/**
 * The path holds "screens/", which the fixture's wrapped screenshot looks for: it waits for motion
 * to end, takes the picture, then runs axe-core. So each call here is an accessibility check as
 * well and can fail the test; a path without that part would be a plain picture.
 */
const screen = (app: Page, name: string) => app.screenshot({ path: `test-results/screens/${name}.png` })

/** waits for every picture on the page to be drawn, so a screenshot shows them */
const picturesDrawn = (app: Page) =>
  expect
    .poll(() =>
      app.evaluate(() =>
        Array.from(document.images)
          .filter((img) => img.checkVisibility() && img.loading !== 'lazy')
          .every((img) => img.complete),
      ),
    )
    .toBe(true)

/** waits until the slide stands in the window, its move over */
const slideShown = (slide: Locator) => expect.poll(async () => Math.round((await slide.boundingBox())?.x ?? -1)).toBe(0)

/**
 * Reads the cart from the saved state rather than from the screen. With nothing saved, or no cart
 * in it, the result is undefined instead of an error, so a poll can go on asking until the app has
 * written it. The cast is for the compiler alone and checks nothing.
 */
const cart = (app: Page) =>
  app.evaluate(() => JSON.parse(localStorage.getItem('myapp') ?? '{}').shopcart?.list as { count: unknown }[])

test('home -> category -> second level -> goods of the city -> product -> cart -> its store -> services', async ({
  app,
  request,
}) => {
  // The token goes in through an init script, which runs only when a page loads, so this must
  // stand before openHome; after it, the app would already have started logged out.
  await logInByStorage(app, await loginToken(request))
  const home = await openHome(app)

  await home.locator('[data-test="tile"]', { hasText: '设备清洗' }).click()
  const second = visible(app, 'secondLevelPage')
  await expect(second.getByTestId('title')).toHaveText('设备清洗')
  // An array given to toHaveText must match in number and order as well as in text, so a fifth
  // tile or a changed order fails here.
  await expect(second.locator('[data-test="tile"]')).toHaveText(['空调清洗', '油烟清洗', '管道疏通', '水箱清洗'])
  await expect(second.getByTestId('project-area').first()).toHaveText('上海浦东-- 2024-06-06')
  await picturesDrawn(app)
  await screen(app, 'second-level')

  // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
  // request that had already left.
  const goodsRequest = app.waitForRequest((r) => r.url().includes('/getServicesBy2ndLevelId?'))
  await second.locator('[data-test="tile"]', { hasText: '空调清洗' }).click()
  const query = new URL((await goodsRequest).url()).searchParams
  // URL parameters are strings, hence '16' and '7'. The pair shows that the list was asked for by
  // both the tapped category and the city, not by the category alone.
  expect([query.get('feileiId'), query.get('cityId')]).toEqual(['16', '7'])
  const goods = visible(app, 'tejia')
  await expect(goods.getByTestId('title')).toHaveText('商品列表')
  await expect(goods.getByTestId('product-name')).toHaveText(['中央空调清洗', '分体空调深度清洗'])
  await expect(goods.getByTestId('price-line').first()).toHaveText('会员：￥12000元热销')
  await picturesDrawn(app)
  await screen(app, 'tejia')

  await goods.getByTestId('product-cell').first().click()
  const detail = visible(app, 'productDetail')
  await expect(detail.getByTestId('name')).toHaveText('中央空调清洗')
  // The three tiers of one product: 10800 is 90% and 9600 is 80% of the ordinary 12000. The
  // gold-card test below expects the same 9600 in its list.
  await expect(detail.getByTestId('tier-price')).toHaveText([
    '普通会员：￥12000元',
    '银卡会员：￥10800元',
    '金卡会员：￥9600元',
  ])
  await expect(detail.getByTestId('info-row').nth(1)).toHaveText('服务时间8:00~18:00')
  await expect(detail.getByTestId('slide')).toHaveCount(2)
  await picturesDrawn(app)
  await screen(app, 'product-detail')

  await detail.getByTestId('add-to-cart').click()
  const popup = detail.getByTestId('quantity-popup')
  await expect(popup).toBeVisible()
  // One press of plus must bring the field to 2, and the cart must later hold that same 2, so the
  // quantity is followed from the stepper into the saved state.
  await popup.locator('.van-stepper__plus').click()
  await expect(popup.locator('input')).toHaveValue('2')
  await screen(app, 'product-quantity')
  await popup.getByTestId('popup-add').click()
  // The popup has to be gone before the test goes on to the store button of the page it was opened
  // over.
  await expect(popup).toBeHidden()
  // Polled, since the saved state may be written a moment after the popup closes. toMatchObject
  // lets an entry carry further fields but holds the array to its length: exactly one entry, with
  // a count of 2.
  await expect.poll(() => cart(app)).toMatchObject([{ count: 2, item: { id: 101, selected: true } }])

  await detail.getByTestId('goto-store').click()
  const store = visible(app, 'store')
  await expect(store.getByTestId('title')).toHaveText('商铺详情页')
  await expect(store.getByTestId('store-name')).toHaveText('沐清环境服务（上海）')
  await expect(store.getByTestId('logo')).toBeVisible()
  // the demo member follows this store
  await expect(store.getByTestId('follow')).toHaveText('取消')
  await expect(store.getByTestId('details').getByTestId('rich-text')).toContainText('专注商用设备清洗')
  await picturesDrawn(app)
  await screen(app, 'store')

  // nth counts from zero, so this is the second tab.
  await store.getByTestId('tab').nth(1).click()
  await expect(store.locator('[role="tab"][aria-selected="true"]')).toHaveText('服务')
  const services = store.getByTestId('services')
  await expect(services.getByTestId('product-name').first()).toBeVisible()
  // Unlike toHaveText, toContainText with an array accepts a longer list, as long as these names
  // occur in it in this order.
  await expect(services.getByTestId('product-name')).toContainText(['中央空调清洗', '分体空调深度清洗'])
  // A product name already counts as visible while its slide is still coming in, so the picture
  // waits until the slide's left edge rounds to 0. A slide without a box gives -1 and keeps the
  // wait going.
  await slideShown(services)
  await picturesDrawn(app)
  await screen(app, 'store-services')

  // a swipe moves the highlight with the slides
  await swipeLeft(app)
  // The highlight is read from aria-selected, so this also holds the tabs to telling assistive
  // technology which one is chosen.
  await expect(store.locator('[role="tab"][aria-selected="true"]')).toHaveText('商品')
  await expect(store.getByTestId('products')).toContainText('暂时没有数据。')
  await slideShown(store.getByTestId('products'))
  await screen(app, 'store-products')

  // Read before the click, because the member already follows this store and the click takes the
  // follow back: a count of 12 would have to become 11. The later checks retry, so the reply may
  // take its time.
  const count = Number(await store.getByTestId('follow-count').textContent())
  await store.getByTestId('follow').click()
  await expect(store.getByTestId('follow')).toHaveText('关注')
  await expect(store.getByTestId('follow-count')).toHaveText(String(count - 1))
})

test('the gold-card mall lists only what has a gold price, and prints it', async ({ app }) => {
  const home = await openHome(app)
  await home.locator('[data-test="tile"]', { hasText: '金卡商城' }).click()
  const mall = visible(app, 'secondLevelPage')
  await expect(mall.getByTestId('title')).toHaveText('金卡商城')
  // Both menus are pages of the same name, so this locator and the next one are built alike and
  // find whichever of the two is on top.
  await mall.locator('[data-test="tile"]', { hasText: '设备清洗' }).click()
  // the main category's menu, under the mall's name
  const category = visible(app, 'secondLevelPage')
  // This is the check that waits for the second menu. The title is the same on both, so checked
  // first it could pass while the old menu was still showing.
  await expect(category.locator('[data-test="tile"]').first()).toHaveText('空调清洗')
  await expect(category.getByTestId('title')).toHaveText('金卡商城')
  await category.locator('[data-test="tile"]', { hasText: '空调清洗' }).click()
  const goods = visible(app, 'tejia')
  // The list of the same category in the first test has two products; here the exact array lets
  // through just the one with a gold price.
  await expect(goods.getByTestId('product-name')).toHaveText(['中央空调清洗'])
  await expect(goods.getByTestId('price-line')).toHaveText(['金卡会员：￥9600元热销'])
  await picturesDrawn(app)
  await screen(app, 'tejia-gold-mall')
})

test('logged out, the follow button opens the login page and sends nothing', async ({ app }) => {
  // Filled from before the app loads until the end of the test, so a follow request sent at any
  // point on the road is caught, not just one sent by the click.
  const follows: string[] = []
  app.on('request', (r) => void (r.url().includes('/guanzhu') && follows.push(r.url())))
  const home = await openHome(app)
  await home.locator('[data-test="tile"]', { hasText: '清洗培训' }).click()
  const goods = visible(app, 'tejia')
  // the training course without pictures is not listed
  await expect(goods.getByTestId('product-name')).toHaveText(['空调清洗技师培训班', '外墙高空清洗作业培训'])
  await goods.getByTestId('product-cell').first().click()
  await visible(app, 'productDetail').getByTestId('goto-store').click()
  const store = visible(app, 'store')
  await expect(store.getByTestId('follow')).toHaveText('关注')
  await store.getByTestId('follow').click()
  // The locator itself asks for a visible page, so being attached already means that the login
  // page is showing.
  await expect(visible(app, 'login')).toBeAttached()
  // Looked at only once the login page is up, when the click has been handled. This expect doesn't
  // retry; earlier, an empty list would prove little.
  expect(follows).toEqual([])
})

test('an expired login is refused the follow, and the button stays as it was', async ({ app, request }) => {
  await logInByStorage(app, await loginToken(request))
  const home = await openHome(app)
  await home.locator('[data-test="tile"]', { hasText: '楼宇清洁' }).click()
  await visible(app, 'secondLevelPage').locator('[data-test="tile"]', { hasText: '外墙清洗' }).click()
  await visible(app, 'tejia').getByTestId('product-cell').first().click()
  await visible(app, 'productDetail').getByTestId('goto-store').click()
  const store = visible(app, 'store')
  await expect(store.getByTestId('store-name')).toHaveText('洁亚楼宇清洁')
  // Kept as text and compared as text at the end, since the number is expected not to change.
  const count = await store.getByTestId('follow-count').textContent()
  // the service forgets every login: the saved token has expired
  expect((await request.post('/__test__/reset')).ok()).toBe(true)
  // Listens before the click, so that a quick refusal isn't missed. The reset above has to come
  // after the login and the store page: the app must hold a token that was good when it loaded and
  // is refused only now.
  const refused = app.waitForResponse((r) => r.url().includes('/guanzhu'))
  await store.getByTestId('follow').click()
  expect((await refused).status()).toBe(401)
  await expect(app.locator('.van-toast:visible')).toHaveText('登录信息已过期，请重新登录。')
  // The button and the count are checked after the toast, when the app has dealt with the refusal;
  // a follow shown too early and left standing would be seen here.
  await expect(store.getByTestId('follow')).toHaveText('关注')
  await expect(store.getByTestId('follow-count')).toHaveText(count!)
})

test('the followed stores open a store; one without logo or details still reads well', async ({ app, request }) => {
  // One token serves twice: for the direct request that follows store 5 and for the app's own
  // login, so both act for the same member.
  const token = await loginToken(request)
  const follow = await request.post('/lmv/1.0.0/guanzhu', {
    headers: { authorization: `Bearer ${token}` },
    data: { id: 5, guanzhu: true },
  })
  expect(follow.status()).toBe(200)
  await logInByStorage(app, token)
  await openHome(app)
  await app.locator('[data-tab="mine"]').click()
  // Without exact, getByText would also match longer texts that contain these words.
  await visible(app, 'mine').getByText('我的关注', { exact: true }).click()

  const favorate = visible(app, 'myFavorate')
  await expect(favorate.getByTestId('title')).toHaveText('我关注的店铺')
  // Two rows: the store the demo member follows from the seed data, then the one followed by the
  // request above.
  await expect(favorate.getByTestId('store-name')).toHaveText(['沐清环境服务（上海）', '京洁环境服务（北京）'])
  await picturesDrawn(app)
  await screen(app, 'my-favorate')

  await favorate.getByTestId('store-row').nth(1).click()
  const store = visible(app, 'store')
  await expect(store.getByTestId('store-name')).toHaveText('京洁环境服务（北京）')
  // A count of zero also holds on a page that hasn't loaded yet, so the store's name is awaited
  // first to give it meaning.
  await expect(store.getByTestId('logo')).toHaveCount(0)
  await expect(store.getByTestId('details')).toContainText('店面详情：')
  await screen(app, 'store-without-logo')
})

test('service HTML with a script, an onerror handler and a javascript: link runs nothing', async ({ app }) => {
  // the browser reports each handler attribute as the sanitizer parses the markup, before it drops them
  expectRefusals(app, 'script-src-attr')
  // Three ways for markup to run code, each writing its own word to window.ran, so a failure tells
  // which of them ran.
  const hostile =
    '<p>说明</p><script>window.ran = "script"</script><img src="/no-such-picture.png" onerror="window.ran = \'onerror\'">' +
    '<a href="javascript:window.ran = \'link\'">链接</a>'
  // The product's description and the store's details get the same markup, so one walk covers both
  // places where service HTML is shown. The routes must be in place before those pages ask for
  // their data.
  for (const [endpoint, field] of [
    ['getService', 'xiangqing'],
    ['getStoreInfoById', 'details'],
  ]) {
    await app.route(`**/lmv/1.0.0/${endpoint}?*`, async (route) => {
      // The real reply is fetched and a single field replaced, so the rest of the page is drawn
      // from ordinary data.
      const body = await (await route.fetch()).json()
      await route.fulfill({ json: { ...body, [field]: hostile } })
    })
  }
  const dialogs: string[] = []
  app.on('dialog', (dialog) => {
    // Once a dialog has a listener, Playwright leaves closing it to that listener; without the
    // dismiss the page would hang instead of failing at the end.
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  // A link could also open its address in a new page, where window.ran of this one would stay
  // unset, so new pages are recorded too.
  const popups: string[] = []
  app.context().on('page', (page) => void popups.push(page.url()))
  const ran = () => app.evaluate(() => (window as unknown as { ran?: string }).ran ?? null)

  const home = await openHome(app)
  await home.locator('[data-test="tile"]', { hasText: '清洗培训' }).click()
  await visible(app, 'tejia').getByTestId('product-cell').first().click()
  const detail = visible(app, 'productDetail')
  // The harmless text must come through. Without it, "nothing ran" would hold just as well for
  // markup that was never drawn.
  await expect(detail.getByTestId('description')).toContainText('说明')
  await detail.getByTestId('description').getByText('链接').click()

  await detail.getByTestId('goto-store').click()
  const details = visible(app, 'store').getByTestId('details')
  await expect(details).toContainText('说明')
  await details.getByText('链接').click()

  // the broken picture has had its chance to fail
  await expect.poll(() => app.evaluate(() => Array.from(document.images).every((img) => img.complete))).toBe(true)
  // These last checks don't retry; they read the final state after both links were clicked and the
  // pictures have finished. A picture that failed to load counts as complete too.
  expect(await ran()).toBeNull()
  expect(await app.locator('[data-page] script').count()).toBe(0)
  expect(dialogs).toEqual([])
  expect(popups).toEqual([])
})
