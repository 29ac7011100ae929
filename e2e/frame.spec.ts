/*
 * Drives the app in a browser through four situations in its outer frame: the back key over a
 * dialog, a pull-down on home, a back during a slow page load, and an overlong error message.
 * State is prepared first, by a call to the service, a stored login or a route override, because
 * the step under test reads it at once. The checks then look at the page that is visible, at the
 * requests sent and at how many copies of a page are in the document.
 */
import { test, expect, loginToken, logInByStorage, openHome, visible } from './fixtures'

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36'

test.describe('on an Android phone with a newer version out', () => {
  // Applies to the tests of this describe block; those below run with the default user agent.
  test.use({ userAgent: ANDROID })

  test('the back key answers the update dialog as cancel, and the page under it stays', async ({ app, request }) => {
    // The update has to be switched on before the app loads. Checking the reply here makes a
    // refused switch fail on this line and not later as a missing dialog.
    expect((await request.post('/__test__/reset', { data: { appUpdate: true } })).ok()).toBe(true)
    await app.goto('/')
    // the offer comes over the start guide, the only page on the stack
    const dialog = app.locator('.van-dialog:visible')
    await expect(dialog).toContainText('更新提示')
    await app.screenshot({ path: 'test-results/screens/update-dialog.png' })
    await app.goBack()
    // The locator matches visible dialogs, so one that is hidden but still in the document counts
    // as closed.
    await expect(dialog).toHaveCount(0)
    const guide = visible(app, 'start')
    await expect(guide.getByText('跳过')).toBeVisible()
    // A back that left the app would land on a page such as about:blank, whose origin is the
    // string "null".
    expect(new URL(app.url()).origin).toBe(new URL(process.env.E2E_BASE_URL!).origin)

    // nothing was opened, and the guide goes on as usual
    await guide.getByText('跳过').click()
    await expect(visible(app, 'home').locator('[data-test="tile"]').first()).toBeVisible()
  })
})

test('home reloads on a pull-down and reloads its tiles at the bottom, its bar staying put', async ({ app }) => {
  const menuRequests: string[] = []
  // Registered before the first load, so the opening request is counted too; the checks below
  // expect 1, then 2 after the pull, then 3 at the bottom.
  app.on('request', (r) => void (r.url().includes('/getFirstLevelMenu') && menuRequests.push(r.url())))
  await app.goto('/')
  await visible(app, 'start').getByText('跳过').click()
  const home = visible(app, 'home')
  await expect(home.locator('[data-test="news"]').first()).toBeVisible()
  expect(menuRequests).toHaveLength(1)

  const bar = home.getByTestId('custom-nav-bar')
  const barTop = (await bar.boundingBox())!.y
  // Playwright's own touchscreen can tap but not drag, so the finger is driven through the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await app.context().newCDPSession(app)
  const at = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  // The finger goes from 200 to 420, a pull of 220 pixels, and stays down, so the bar is measured
  // and pictured in mid-pull.
  for (const y of [240, 300, 360, 420])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  expect((await bar.boundingBox())!.y).toBe(barTop)
  await app.screenshot({ path: 'test-results/screens/home-pull-down.png' })
  // The protocol wants an empty point list for a touch end; lifting the finger is what sets off
  // the reload.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect.poll(() => menuRequests.length).toBe(2)

  await home.locator('.page-host__scroll').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
  await expect.poll(() => menuRequests.length).toBe(3)
})

test('a back while the next page is still loading closes the page seen, and that page never opens', async ({ app }) => {
  const home = await openHome(app)
  await home.locator('[data-test="tile"]', { hasText: '清洗培训' }).click()
  await visible(app, 'tejia').getByTestId('product-cell').first().click()
  const detail = visible(app, 'productDetail')
  await expect(detail.getByTestId('name')).not.toBeEmpty()

  // the store page's code is slow to come
  const storeCode = /\/assets\/store-[\w-]+\.js$/
  // The delay leaves 1.5 seconds in which the back can overtake the page load, and it has to be in
  // place before the store is tapped.
  await app.route(storeCode, async (route) => {
    await new Promise((done) => setTimeout(done, 1500))
    await route.continue()
  })
  // Awaited later but started before the tap, so the response cannot slip by unseen.
  const arrived = app.waitForResponse(storeCode)
  await detail.getByTestId('goto-store').click()
  await app.goBack()
  await expect(visible(app, 'tejia')).toBeVisible()
  await arrived
  await expect(visible(app, 'tejia')).toBeVisible()
  // Counts store pages whether visible or not, so one opened late underneath the current page
  // would fail as well.
  await expect(app.locator('[data-page="store"]')).toHaveCount(0)

  // the way to the store still opens it, once
  await visible(app, 'tejia').getByTestId('product-cell').first().click()
  await visible(app, 'productDetail').getByTestId('goto-store').click()
  await expect(visible(app, 'store')).toBeVisible()
  await expect(app.locator('[data-page="store"]')).toHaveCount(1)
})

test("a service's long refusal shows cut, in a toast of at most three lines", async ({ app, request }) => {
  await logInByStorage(app, await loginToken(request))
  await openHome(app)
  await app.locator('[data-tab="mine"]').click()
  await visible(app, 'mine').getByText('帐户余额', { exact: true }).click()
  await visible(app, 'zhanghuyue').getByText('提现', { exact: true }).click()
  const form = visible(app, 'tixian')
  // The test types nothing into the form, so it waits for the name to be filled in before it
  // submits.
  await expect(form.locator('[data-test="name"] input')).not.toHaveValue('')

  // The sentence has 10 characters, so the refusal is 1600 long, far beyond three lines of a
  // toast.
  await app.route('**/addTixian', (route) =>
    route.fulfill({ status: 402, contentType: 'text/plain; charset=utf-8', body: '提现申请未通过审核。'.repeat(160) }),
  )
  await form.getByText('申请提现').click()
  const text = app.locator('.van-toast:visible .van-toast__text')
  await expect(text).toContainText('提现申请未通过审核。')
  // An ellipsis drawn by CSS is absent from the element's text; finding it here means the string
  // itself was shortened.
  await expect(text).toHaveText(/…$/)
  const { height, lineHeight } = await text.evaluate((element) => ({
    height: element.getBoundingClientRect().height,
    lineHeight: parseFloat(getComputedStyle(element).lineHeight),
  }))
  // With a line height of 20px, for example, the limit is 61; the extra pixel absorbs rounding.
  expect(height).toBeLessThanOrEqual(3 * lineHeight + 1)
  // Waits for the fade-in to end, so the picture shows the toast at full strength.
  await expect(app.locator('.van-toast:visible')).toHaveCSS('opacity', '1')
  await app.screenshot({ path: 'test-results/screens/toast-long.png' })
})
