/*
 * Opens a handful of static pages by name and checks their title and the picture addresses they
 * render. The first group also has a contact button beside each picture that dials the configured
 * number, while the second has no text in its scroll area.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/testing/harness'
import { config } from '@/settings'
import { asset } from '@/lib/asset'

/**
 * Collects the src values in document order, so the comparisons below fix the order of the
 * pictures as well as their number.
 */
const pictures = (app: Awaited<ReturnType<typeof openPage>>) =>
  app
    .page()
    .findAll('img')
    .map((img) => img.attributes('src'))

describe('the service-information pages', () => {
  it.each([
    ['baojietuoguan', '保洁托管', [1, 2, 3]],
    ['kaihuangbaojie', 'Lumova', [4, 5, 6]],
  ])('%s is titled "%s" and shows three pictures, each beside the contact phone', async (name, title, numbers) => {
    const app = await openPage(`../${name}/${name}`)
    expect(app.title()).toBe(title)
    expect(pictures(app)).toEqual(numbers.map((n) => `${config.imageHost}/static/img/icons/${n}.jpg`))
    const buttons = app.page().findAll('[data-test="contact"]')
    expect(buttons.map((b) => b.text())).toEqual(Array(3).fill(`联系电话：${config.contactPhone}`))
    // The line break adds nothing to the text compared above, so it needs a check of its own.
    expect(buttons[0].find('br').exists()).toBe(true)

    // Taps the middle button; the exact list then shows that one tap places one call.
    await app.tap(buttons[1])
    expect(app.fake.calls).toEqual([config.contactPhone])
  })
})

describe('the picture page and the nearby shops', () => {
  it.each([
    ['shangjiaruzhu', '商家入驻', [asset('static/img/shangjiaruzhu.jpg')], ''],
    ['nearestShop', '附近店铺', [], ''],
  ])('%s is titled "%s" and shows its pictures alone', async (name, title, expected, text) => {
    const app = await openPage(`../${name}/${name}`)
    expect(app.title()).toBe(title)
    expect(pictures(app)).toEqual(expected)
    expect(app.page().find('.page-host__scroll').text()).toBe(text)
  })
})
