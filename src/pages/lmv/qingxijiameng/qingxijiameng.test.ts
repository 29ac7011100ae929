/*
 * Opens the franchise page with different getCities replies and compares the city tiles it
 * renders. The request itself is checked first, then order, odd replies and a missing reply, and
 * last the way to the notice page and back. The replies show that the shape of the body decides
 * what is listed, not the status.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, settle } from '@/testing/harness'
import { city } from '@/testing/records'
import { asset } from '@/lib/asset'

const open = (answers = {}, saved?: unknown) => openPage('../qingxijiameng/qingxijiameng', { answers, saved })
const tiles = (app: Awaited<ReturnType<typeof open>>) =>
  app
    .page()
    .findAll('[data-test="city"]')
    .map((tile) => tile.text())

describe('the franchise page', () => {
  it('asks for the franchise cities with exactly {NotUsed: true} and no Authorization, logged in too', async () => {
    // A token is saved on purpose: without one, a missing Authorization header would prove
    // nothing.
    const app = await open({ getCities: ok([]) }, { user: { token: 'tk1' } })
    const [request] = app.requests('getCities')
    expect(request.method).toBe('POST')
    expect(request.body).toEqual({ kind: 'json', value: { NotUsed: true } })
    expect(request.headers).not.toHaveProperty('Authorization')
  })

  // Sorted by orderNo the tiles would read 重庆, 长沙, 西安, 天津, 武汉, so the order expected here can only
  // come from the reply.
  it('shows the cities in reply order, not by orderNo', async () => {
    const reply = [
      city({ id: 10, cityname: '武汉', orderNo: 9 }),
      city({ id: 11, cityname: '西安', orderNo: 3 }),
      city({ id: 12, cityname: '重庆', orderNo: 1 }),
      city({ id: 13, cityname: '天津', orderNo: 7 }),
      city({ id: 14, cityname: '长沙', orderNo: 2 }),
    ]
    const app = await open({ getCities: ok(reply) })
    expect(tiles(app)).toEqual(['武汉', '西安', '重庆', '天津', '长沙'])
  })

  // None of these yields a city, and the fixed parts of the page must still render.
  it.each([
    ['an empty list', ok([])],
    ['a record', ok({ cityname: '武汉' })],
    ['a text', { status: 500, body: 'Internal Server Error' }],
    ['null', ok(null)],
  ])('shows its row and heading with no tiles for %s', async (_case, reply) => {
    const app = await open({ getCities: reply })
    expect(app.page().text()).toContain('加盟须知')
    expect(app.page().text()).toContain('可加盟城市列表')
    expect(tiles(app)).toEqual([])
  })

  it('shows the cities of a list reply whatever its status, holes dropped', async () => {
    // Neither null nor 3 is a city record, so one tile is left of three entries, even under a 500.
    const app = await open({ getCities: { status: 500, body: [null, city({ cityname: '青岛' }), 3] } })
    expect(tiles(app)).toEqual(['青岛'])
  })

  it('shows no tiles and no message when no reply comes', async () => {
    // No answer is given, so the request waits until it is made to fail.
    const app = await open()
    app.fake.failRequest('getCities')
    await settle()
    expect(tiles(app)).toEqual([])
    expect(app.toasts).toEqual([])
  })

  it('leads from its row to the franchise notice with its two pictures, and back', async () => {
    const app = await open({ getCities: ok([city({ cityname: '厦门' })]) })
    await app.tap('[data-test="notice-row"]')
    expect(app.stack()).toEqual(['home', 'qingxijiameng', 'jiamengxuzhi'])
    expect(app.title()).toBe('加盟须知')
    expect(
      app
        .page()
        .findAll('img')
        .map((img) => img.attributes('src')),
    ).toEqual([asset('static/img/jiamengxuzhi.jpg'), asset('static/img/jiamengxuzhi2.jpg')])
    app.fake.pressBack()
    await settle()
    expect(app.stack()).toEqual(['home', 'qingxijiameng'])
    // The tiles are still there after the visit to the notice page.
    expect(tiles(app)).toEqual(['厦门'])
  })
})
