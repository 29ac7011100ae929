/*
 * Follows a visitor who isn't logged in from the start guide to another city, a search and a
 * product, then back again. It goes through the start guide step by step instead of using
 * openHome, and holds on to the home locator throughout, because the city and the search text must
 * still be there after two steps back.
 */
import { test, expect, visible } from './fixtures'

test('home -> pick a city -> search -> open a product', async ({ app }) => {
  await app.goto('/')
  await visible(app, 'start').getByText('跳过').click()

  const home = visible(app, 'home')
  await expect(home.getByTestId('city')).toHaveText('上海')
  await expect(home.locator('[data-test="tile"]')).toContainText(['设备清洗', '楼宇清洁', '检测服务'])
  await expect(home.locator('[data-test="news"]').first()).toBeVisible()
  await expect(home.locator('[data-test="notice"]').first()).toBeVisible()

  await home.getByTestId('city').click()
  const picker = visible(app, 'selectCity')
  await expect(picker.getByTestId('title')).toHaveText('选择服务城市')
  // Exact, so that no longer text containing the city's name is matched; the click below needs a
  // single match.
  await expect(picker.getByText('北京', { exact: true })).toBeVisible()
  await app.screenshot({ path: 'test-results/screens/selectCity.png' })
  await picker.getByText('北京', { exact: true }).click()
  // No step back is made here: choosing a city must itself close the picker, as the home locator
  // finds the page only while it is visible.
  await expect(home.getByTestId('city')).toHaveText('北京')

  await home.getByTestId('search-input').fill('清洗')
  await home.getByTestId('search-input').press('Enter')
  const results = visible(app, 'searchResult')
  await expect(results.locator('[data-test="product-cell"]').first()).toBeVisible()
  // allTextContents reads what is there at once and doesn't wait, so the first result is awaited
  // above.
  const names = await results.locator('[data-test="product-name"]').allTextContents()
  // Keeps the loop below from passing on an empty list, where it would check nothing.
  expect(names.length).toBeGreaterThan(0)
  for (const name of names) expect(name).toContain('清洗')
  await app.screenshot({ path: 'test-results/screens/search.png' })

  await results.locator('[data-test="product-cell"]').first().click()
  await expect(visible(app, 'productDetail')).toBeVisible()
  await expect(visible(app, 'productDetail').getByTestId('title')).toHaveText('商品详情')

  // the browser's back button is the phone's back key
  await app.goBack()
  await expect(visible(app, 'searchResult')).toBeVisible()
  // The first step back leaves the product for the results, the second the results for home, which
  // must show the chosen city and not the first one.
  await app.goBack()
  await expect(home.getByTestId('city')).toHaveText('北京')
  await expect(home.getByTestId('search-input')).toHaveValue('清洗')
})
