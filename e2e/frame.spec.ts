import { test, expect, visible } from './fixtures'

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36'

test.describe('on an Android phone with a newer version out', () => {
  test.use({ userAgent: ANDROID })

  test('the back key answers the update dialog as cancel, and the page under it stays', async ({ app, request }) => {
    expect((await request.post('/__test__/reset', { data: { appUpdate: true } })).ok()).toBe(true)
    await app.goto('/')
    // the offer comes over the start guide, the only page on the stack
    const dialog = app.locator('.van-dialog:visible')
    await expect(dialog).toContainText('更新提示')
    await app.screenshot({ path: 'test-results/screens/update-dialog.png' })
    await app.goBack()
    await expect(dialog).toHaveCount(0)
    const guide = visible(app, 'start')
    await expect(guide.getByText('跳过')).toBeVisible()
    expect(new URL(app.url()).origin).toBe(new URL(process.env.E2E_BASE_URL!).origin)

    // nothing was opened, and the guide goes on as usual
    await guide.getByText('跳过').click()
    await expect(visible(app, 'home').locator('[data-test="tile"]').first()).toBeVisible()
  })
})

test('home reloads on a pull-down and reloads its tiles at the bottom, its bar staying put', async ({ app }) => {
  const menuRequests: string[] = []
  app.on('request', (r) => void (r.url().includes('/getFirstLevelMenu') && menuRequests.push(r.url())))
  await app.goto('/')
  await visible(app, 'start').getByText('跳过').click()
  const home = visible(app, 'home')
  await expect(home.locator('[data-test="news"]').first()).toBeVisible()
  expect(menuRequests).toHaveLength(1)

  const bar = home.getByTestId('custom-nav-bar')
  const barTop = (await bar.boundingBox())!.y
  const cdp = await app.context().newCDPSession(app)
  const at = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  for (const y of [240, 300, 360, 420])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  expect((await bar.boundingBox())!.y).toBe(barTop)
  await app.screenshot({ path: 'test-results/screens/home-pull-down.png' })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect.poll(() => menuRequests.length).toBe(2)

  await home.locator('.page-host__scroll').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
  await expect.poll(() => menuRequests.length).toBe(3)
})
