/*
 * Checks the way from the first request to the home tab: the guide and its exits by tap, swipe or
 * mouse, starts with and without a saved login, and the order in which the first screen's code
 * loads. A response or page event that comes during the start is watched for before goto, since a
 * wait set up later could miss it. The last group turns touch off to drag with a mouse.
 */
import { test, expect, swipeLeft, visible, loginToken, logInByStorage } from './fixtures'

test('the start guide skips into the home tab inside the four-tab frame', async ({ app }) => {
  await app.goto('/')
  const guide = visible(app, 'start')
  await expect(guide.getByText('跳过')).toBeVisible()
  await expect(guide.getByTestId('title')).toHaveText('Lumova')
  await app.screenshot({ path: 'test-results/screens/start.png' })

  await guide.getByText('跳过').click()
  await expect(visible(app, 'home')).toBeVisible()
  await expect(app.locator('[data-test="tab-bar"] button')).toHaveText(['首页', '购物车', '客服', '我的'])
  await expect(visible(app, 'home').locator('[data-test="tile"]').first()).toBeVisible()
  await app.screenshot({ path: 'test-results/screens/home.png' })
})

test('a logged-out first start shows the guide, then home, with no toast and no login page', async ({ app }) => {
  // a toast lasts 1.5 s and the login page may come and go: watch the page from its first
  // moment rather than look at it now and then
  await app.addInitScript(() => {
    // The list hangs on window so that seen() can fetch it from the test's side. Each new document
    // runs the init script again and starts with an empty list.
    const seen: string[] = ((window as unknown as { seen: string[] }).seen = [])
    new MutationObserver(() => {
      // A toast element can be in the document while hidden, so it counts only when visible;
      // attributes are observed because a style change alone can show it.
      const toast = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).find((t) => t.checkVisibility())
      if (toast) seen.push(`toast: ${toast.textContent}`)
      if (document.querySelector('[data-page="login"]')) seen.push('login page')
    }).observe(document, { childList: true, subtree: true, attributes: true })
  })
  const seen = () => app.evaluate(() => (window as unknown as { seen: string[] }).seen)

  const refresh = app.waitForResponse((response) => response.url().endsWith('/lmv/1.0.0/getUserInfo'))
  await app.goto('/')
  // every start asks for the user record; without a token the answer is 401
  expect((await refresh).status()).toBe(401)
  const guide = visible(app, 'start')
  await expect(guide.getByText('跳过')).toBeVisible()
  await expect(app.locator('.van-toast:visible')).toHaveCount(0)
  await expect(app.locator('[data-page="login"]')).toHaveCount(0)

  await guide.getByText('跳过').click()
  await expect(visible(app, 'home').locator('[data-test="tile"]').first()).toBeVisible()
  await expect(app.locator('.van-toast:visible')).toHaveCount(0)
  await expect(app.locator('[data-page="login"]')).toHaveCount(0)
  // toHaveCount(0) passes at the first look that finds none; this list covers the time between
  // those looks and names what appeared.
  expect(await seen()).toEqual([])
})

test('a restart with a saved login refreshes the user record with its Bearer token', async ({ app, request }) => {
  const token = await loginToken(request)
  await logInByStorage(app, token)

  const refresh = app.waitForResponse((response) => response.url().endsWith('/lmv/1.0.0/getUserInfo'))
  await app.goto('/')
  const response = await refresh
  expect(response.request().headers().authorization).toBe(`Bearer ${token}`)
  expect(response.status()).toBe(200)
  // The response can arrive before the app has stored it, hence the poll. With no entry yet the
  // fallbacks give undefined, and the poll tries again.
  await expect
    .poll(() => app.evaluate(() => JSON.parse(localStorage.getItem('myapp') ?? '{}').user?.userInfo?.phone))
    .toBe('13800138000')
})

test('swiping to the last guide picture offers "点击进入", which enters the home tab', async ({ app }) => {
  await app.goto('/')
  const guide = visible(app, 'start')
  await expect(guide.getByText('点击进入')).toHaveCount(0)
  // Picture 1 shows at the start, so three swipes reach the fourth. Dots and offsets count from 0:
  // picture 3 has dot nth(2), and a strip 375 px wide rests at scrollLeft 750, 750 / 375 = 2.
  for (const picture of [2, 3, 4]) {
    await swipeLeft(app)
    await expect(guide.locator('[data-test="guide-dot"].start__dot--active')).toHaveCount(1)
    await expect(guide.getByTestId('guide-dot').nth(picture - 1)).toHaveClass(/active/)
    // the dot moves halfway; a finger lifts again only once the picture has come to rest
    await expect
      .poll(() => guide.getByTestId('guide').evaluate((strip) => strip.scrollLeft / strip.clientWidth))
      .toBeCloseTo(picture - 1, 2)
  }
  await guide.getByText('点击进入').click()
  await expect(visible(app, 'home')).toBeVisible()
})

test("the first screen: the HTML asks for the guide picture, one script comes before it is painted, home's code after it, untapped", async ({
  app,
}) => {
  await app.goto('/')
  // This runs in the page, so its helpers are defined inside it. buffered also delivers entries
  // recorded before the observer began; an entry that never comes leaves the test waiting until
  // its timeout.
  const seen = await app.evaluate(async () => {
    // a resource's timing is listed once it has come, so each is waited for as it is listed
    const entryOf = <T extends PerformanceEntry>(type: string, test: (entry: T) => boolean) =>
      new Promise<T>((done) =>
        new PerformanceObserver((list) => {
          const found = (list.getEntries() as T[]).find(test)
          if (found) done(found)
        }).observe({ type, buffered: true }),
      )
    const guide = await entryOf<PerformanceEntry & { identifier?: string; renderTime: number }>(
      'element',
      (entry) => entry.identifier === 'guide',
    )
    const painted = guide.renderTime
    const home = await entryOf<PerformanceResourceTiming>('resource', (entry) => /\/home-[^/]*\.js$/.test(entry.name))
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const scripts = resources.filter((entry) => entry.name.endsWith('.js'))
    return {
      picture: resources.find((entry) => entry.name.endsWith('/static/img/src_images_guide_1.jpg'))?.initiatorType,
      scriptsBefore: scripts.filter((entry) => entry.startTime < painted).length,
      homeAfter: home.startTime > painted,
    }
  })
  // 'link' means a link element started the picture's download, not an image tag. Scripts count by
  // startTime, when they were asked for, even if they finished after the paint.
  expect(seen).toEqual({ picture: 'link', scriptsBefore: 1, homeAfter: true })
})

test.describe('in a desktop browser', () => {
  test.use({ isMobile: false, hasTouch: false })

  test('a mouse drags the guide one picture per drag, on and back', async ({ app }) => {
    const dragCode = app.waitForResponse((response) => /\/assets\/mouseDrag-[^/]*\.js$/.test(response.url()))
    await app.goto('/')
    const guide = visible(app, 'start')
    await expect(guide.getByText('跳过')).toBeVisible()
    await dragCode
    const active = guide.locator('[data-test="guide-dot"].start__dot--active')
    // steps splits the move into eight events instead of one jump. From 300 to 60 is 240 px, about
    // two thirds of the 375 px screen.
    const drag = async (from: number, to: number) => {
      await app.mouse.move(from, 600)
      await app.mouse.down()
      await app.mouse.move(to, 600, { steps: 8 })
      await app.mouse.up()
    }
    // shown counts from 1: two leftward drags go from picture 1 to 2 and 3, one rightward drag
    // back to 2.
    for (const [from, to, shown] of [
      [300, 60, 2],
      [300, 60, 3],
      [60, 300, 2],
    ]) {
      await drag(from, to)
      await expect(guide.getByTestId('guide-dot').nth(shown - 1)).toHaveClass(/active/)
      await expect(active).toHaveCount(1)
    }
  })
})
