// Links in service HTML, tapped in the browser, where a tap really can move the window.
import type { Page } from '@playwright/test'
import { test, expect, openHome, visible } from './fixtures'

const PARTNER = 'https://partner.test/promo'

/** The product detail of the first training course, its description replaced by `html`. */
async function detailWith(app: Page, html: string) {
  // The service's own reply is fetched and passed on with one field replaced, so the rest of the
  // product page works on real data. The route has to stand before the page asks.
  await app.route('**/lmv/1.0.0/getService?*', async (route) => {
    const body = await (await route.fetch()).json()
    await route.fulfill({ json: { ...body, xiangqing: html } })
  })
  // the system browser's page, answered here rather than on the network
  await app.context().route(`${PARTNER}**`, (route) => route.fulfill({ contentType: 'text/html', body: '合作方' }))
  // what the browser was left to follow after the app had its say
  await app.addInitScript(() => {
    // Init scripts run before the page's own code in each new document. The listener sits on
    // window in the bubbling phase, so handlers deeper in the page have already run and
    // defaultPrevented shows their decision.
    const followed: string[] = []
    Object.assign(window, { followed })
    window.addEventListener('click', (event) => {
      const link = (event.target as Element).closest?.('a, area, [href]')
      if (link && !event.defaultPrevented) followed.push(link.getAttribute('href') ?? '')
    })
  })
  const home = await openHome(app)
  await home.locator('[data-test="tile"]', { hasText: '清洗培训' }).click()
  await visible(app, 'tejia').getByTestId('product-cell').first().click()
  const description = visible(app, 'productDetail').getByTestId('description')
  // The caller's HTML must contain this word; it proves that the replaced description was drawn.
  await expect(description).toContainText('说明')
  return description
}

/** Where the app's window is, and what it was left to follow. */
const where = (app: Page) =>
  app.evaluate(() => ({
    url: location.href,
    history: history.length,
    followed: (window as unknown as { followed: string[] }).followed,
  }))

test('a tap on a picture of service HTML opens its map’s web address in the system browser; the app stays', async ({
  app,
}) => {
  const description = await detailWith(
    app,
    '<p>说明</p><img src="/static/img/src_images_slide_1.jpg" usemap="#promo" width="300" height="100">' +
      '<map name="promo"><area shape="rect" coords="0,0,150,100" href="' +
      PARTNER +
      '"><area shape="rect" coords="150,0,2000,1000" href="/pages/lmv/mine/mine"></map>',
  )
  const picture = description.locator('img')
  await expect(picture).toHaveJSProperty('complete', true)
  // Taken after the product page has opened, so a later change of address, history length or
  // followed links comes from the taps.
  const before = await where(app)

  // Started before the tap, or the new page could open unnoticed.
  const popup = app.context().waitForEvent('page')
  await picture.click({ position: { x: 20, y: 20 } })
  const partner = await popup
  await partner.waitForLoadState()
  expect(partner.url()).toBe(PARTNER)
  await partner.close()

  // At x 250 the tap falls in the second area, which starts at 150 and holds an app path; the
  // first tap, at x 20, hit the web address.
  await picture.click({ position: { x: 250, y: 20 } })
  await app.screenshot({ path: 'test-results/screens/product-detail-image-map.png' })
  expect(await where(app)).toEqual(before)
  // Together with the equality above, this shows that neither tap was left to the browser's
  // default action.
  expect(before.followed).toEqual([])
  await expect(visible(app, 'productDetail')).toBeVisible()
})

test('links that are not of the web (a phone number, an app scheme, a path, a fragment) go nowhere', async ({
  app,
}) => {
  const links = ['tel:4008001234', 'weixin://dl/business', '/pages/lmv/mine/mine', '#top', 'mailto:kefu@lumova.test']
  const description = await detailWith(
    app,
    '<p>说明</p>' + links.map((href, index) => `<p><a href="${href}">链接${index}</a></p>`).join(''),
  )
  const popups: string[] = []
  app.context().on('page', (page) => void popups.push(page.url()))
  const before = await where(app)
  // The index picks the link by its text, so 链接0 is the phone number and 链接4 the mail address.
  for (const [index] of links.entries()) await description.getByText(`链接${index}`, { exact: true }).click()
  expect(await where(app)).toEqual(before)
  expect(popups).toEqual([])
  await expect(visible(app, 'productDetail')).toBeVisible()
})
