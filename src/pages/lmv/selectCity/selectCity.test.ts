/*
 * Covers the sorting function alone and then the page that uses it: cities are requested, shown in
 * sorted order, and a tap puts the chosen record in the store and closes the page.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage } from '@/testing/harness'
import { byOrderNo } from './cities'

describe('city picker', () => {
  it('sorts by orderNo as numbers, keeping the reply order of equal ones', () => {
    // As text '10' would come before 3; as numbers it comes last. C and D share orderNo 3, so they
    // must stay in the order given.
    const sorted = byOrderNo([
      { id: 1, cityname: 'C', orderNo: 3 },
      { id: 2, cityname: 'A', orderNo: '10' },
      { id: 3, cityname: 'B', orderNo: 1 },
      { id: 4, cityname: 'D', orderNo: 3 },
    ])
    expect(sorted.map((c) => c.cityname)).toEqual(['B', 'C', 'D', 'A'])
  })

  it('asks for the cities with an empty record and stores the tapped one as received', async () => {
    // The extra field shows that the whole record reaches the store, not a copy cut down to known
    // fields.
    const guangzhou = { id: 9, cityname: '广州', orderNo: 1, extra: 'kept' }
    const app = await openPage('../selectCity/selectCity', {
      answers: { getCities: ok([{ id: 3, cityname: '北京', orderNo: 2 }, guangzhou]) },
    })
    expect(app.title()).toBe('选择服务城市')
    expect(app.requests('getCities')[0]).toMatchObject({ method: 'POST', body: { kind: 'json', value: {} } })
    expect(
      app
        .page()
        .findAll('[data-test="city"]')
        .map((c) => c.text()),
    ).toEqual(['广州', '北京'])
    await app.tapText('广州')
    expect(app.store.state.user.city).toEqual(guangzhou)
    expect(app.stack()).toEqual(['home'])
  })

  it('keeps the old city when left without a tap, and shows an empty page when the request fails', async () => {
    const app = await openPage('../selectCity/selectCity')
    app.fake.failRequest('getCities')
    // One turn of the timer queue lets the failure reach the page before it is looked at.
    await new Promise((r) => setTimeout(r))
    expect(app.page().findAll('[data-test="city"]')).toEqual([])
    app.fake.pressBack()
    expect(app.stack()).toEqual(['home'])
    expect(app.store.state.user.city).toEqual({ cityname: '上海', id: 7 })
  })
})
