// The stand-in's side of the news, documents and information pages, and the demo pages of other hosts.
import { describe, expect, it } from 'vitest'
import { DEMO_PHONE } from '../seed'
import { app, BASE, call, useStandIn } from '../testing'

// Checks the content endpoints and the two HTML pages through injected requests, without opening a
// port. News is tested as lists by type and as one record by id, documents as HTML text or 404.
// The remaining tests cover the order of the cities, the static pictures and the escaping of query
// values.
useStandIn()

describe('content', () => {
  it('has at least five notices and quick news with pictures, listed out of id order', async () => {
    const notices = (await call('POST', 'getNews', { body: { type: '公告' } })).json() as Array<{ id: number }>
    const quick = (await call('POST', 'getNews', { body: { type: '快讯' } })).json() as Array<{
      id: number
      photo: string
    }>
    expect(notices.length).toBeGreaterThanOrEqual(5)
    const ids = quick.map((n) => n.id)
    // The list must differ from its ids sorted downwards. The spread makes a copy, because sort
    // would reorder ids itself and the comparison would then prove nothing.
    expect(ids).not.toEqual([...ids].sort((a, b) => b - a))
    // Scheme and host are cut off, so the check holds whatever origin the pictures were given.
    // Text sorting is enough for the single digits 1 to 6.
    expect(quick.map((n) => n.photo.replace(/^http:\/\/[^/]+/, '')).sort()).toEqual(
      Array.from({ length: 6 }, (_, i) => `/static/img/news/${i + 1}.jpg`),
    )
  })

  it('gives one news record with HTML content by newsId, and 404 for an unknown id', async () => {
    // The id goes out as the text "3" and must still find the record whose id is the number 3.
    const one = await call('POST', 'getNews', { body: { newsId: '3' } })
    expect(one.json()).toMatchObject({ id: 3, content: expect.stringMatching(/^<p>/) })
    expect((await call('POST', 'getNews', { body: { newsId: 4242 } })).statusCode).toBe(404)
  })

  it.each(['消费指南', '升级银卡', '升级金卡'])('serves the document %s as HTML text', async (doctype) => {
    const reply = await call('GET', 'getDoc', { query: { doctype } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^text\/html/)
    expect(reply.body).toMatch(/<p>/)
  })

  it('answers an unknown document with 404', async () => {
    expect((await call('GET', 'getDoc', { query: { doctype: '不存在' } })).statusCode).toBe(404)
  })
})

describe('the information pages on the stand-in', () => {
  it('lists the franchise cities with orderNo running against the list order', async () => {
    const reply = await app.inject({ method: 'POST', url: `${BASE}getCities`, payload: { NotUsed: true } })
    const cities = reply.json() as Array<{ cityname: string; orderNo: number }>
    expect(cities.length).toBeGreaterThan(5)
    const orderNos = cities.map((c) => c.orderNo)
    // Expects orderNo to fall from the first city to the last, again compared with a sorted copy.
    expect(orderNos).toEqual([...orderNos].sort((a, b) => b - a))
  })

  it('serves the six pictures of the service-information pages', async () => {
    for (const n of [1, 2, 3, 4, 5, 6])
      expect((await app.inject({ method: 'GET', url: `/static/img/icons/${n}.jpg` })).statusCode).toBe(200)
  })
})

describe('the demo pages of other hosts', () => {
  it('serves the points-mall demo page and the referral page, escaping what the query brings', async () => {
    const mall = await app.inject({ method: 'GET', url: '/store/integralMall?store_id=1001' })
    expect(mall.headers['content-type']).toMatch(/^text\/html/)
    expect(mall.body).toContain('积分商城（演示）')
    const hostile = '<script>alert(1)</script>'
    const landing = await app.inject({ method: 'GET', url: `/tj/tuijian.html?tj=${encodeURIComponent(hostile)}` })
    expect(landing.statusCode).toBe(200)
    // The page has no script element of its own, so this tag could only come from the query. The
    // next check shows that the value is still displayed, with its angle brackets as character
    // references.
    expect(landing.body).not.toContain('<script>')
    expect(landing.body).toContain('&#60;script&#62;')
    const phone = await app.inject({ method: 'GET', url: `/tj/tuijian.html?tj=${DEMO_PHONE}` })
    expect(phone.body).toContain(DEMO_PHONE)
  })
})
