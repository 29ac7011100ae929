/*
 * Checks how the news detail page asks for its record, takes its title and renders the returned
 * HTML, and that the news list page stays blank. `news` builds a good answer whose fields a test
 * can replace, and `newsRequests` picks the detail requests out of what went to getNews. The title
 * changes for a record with a title of its own; otherwise the one shown at opening stays.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, type AppHarness, settle } from '@/testing/harness'
import { hostileHtml, tapAll } from '@/testing/hostile'

/**
 * Requests to getNews without a `newsId` in their body are left out. The check on `value` comes
 * first because `in` throws on undefined.
 */
const newsRequests = (app: AppHarness) =>
  app
    .requests('getNews')
    .filter((r) => (r.body as { value?: object }).value && 'newsId' in (r.body as { value: object }).value)

/**
 * `fields` is spread last, so a test's own value replaces the default of the same name.
 */
const news = (fields: Record<string, unknown>) => ({
  getNews: ok({ id: 9, title: '新规解读', content: '', ...fields }),
})

describe('news details', () => {
  it.each([
    ['logged in', { user: { token: 'tk1' } }, 'Bearer tk1'],
    ['logged out', undefined, 'Bearer '],
  ])('asks for the record of the route, %s, with the Bearer header', async (_case, saved, header) => {
    // The id has leading zeros to show that it travels as text: read as a number, 0012 would be
    // sent as 12.
    const app = await openPage('../newsDetails/newsDetails?id=0012', { saved, answers: news({}) })
    const [request] = newsRequests(app)
    expect(request.method).toBe('POST')
    expect(request.body).toEqual({ kind: 'json', value: { newsId: '0012' } })
    expect(request.headers.Authorization).toBe(header)
  })

  it('takes its title from the reply and shows the content', async () => {
    const app = await openPage('../newsDetails/newsDetails?id=9', {
      answers: news({ content: '<p>每季度<b>清洗</b>一次</p>' }),
    })
    expect(app.title()).toBe('新规解读')
    expect(app.page().find('[data-test="rich-text"]').text()).toBe('每季度清洗一次')
  })

  it.each([
    ['an error record', { status: 402, body: { message: '登录信息已过期' } }],
    ['a record with an empty title', ok({ title: '', content: '<p>正文</p>' })],
    ['a text body', { status: 500, body: 'Internal Server Error' }],
    ['a list', ok([{ title: '列表' }])],
  ])('keeps "资讯详情" for %s', async (_case, reply) => {
    const app = await openPage('../newsDetails/newsDetails?id=9', { answers: { getNews: reply } })
    expect(app.title()).toBe('资讯详情')
  })

  it('shows an empty page under its own title for empty content', async () => {
    const app = await openPage('../newsDetails/newsDetails?id=9', { answers: news({ content: '' }) })
    expect(app.title()).toBe('新规解读')
    expect(app.page().find('[data-test="rich-text"]').text()).toBe('')
  })

  it('stays as it opened when no reply comes', async () => {
    const app = await openPage('../newsDetails/newsDetails?id=9')
    // The filter fails just the request that carries a `newsId`, so another getNews request still
    // open is not taken in its place.
    app.fake.failRequest('getNews', undefined, (r) => newsRequests(app).includes(r))
    await settle()
    expect(app.title()).toBe('资讯详情')
    expect(app.page().find('[data-test="rich-text"]').text()).toBe('')
  })

  it.each(hostileHtml)('runs nothing of %s in the content', async (_case, html) => {
    const app = await openPage('../newsDetails/newsDetails?id=9', { answers: news({ content: html }) })
    const seen = await tapAll(app.page().find('[data-test="rich-text"]').element)
    expect(seen.ran).toBe(false)
    expect(seen.leftovers).toEqual([])
    // `on\w+=` matches inline handlers such as `onclick=`, and the `i` flag also catches mixed
    // case such as `JavaScript:`.
    expect(seen.markup).not.toMatch(/on\w+=|javascript:/i)
    expect(seen.navigated).toEqual([])
    expect(app.stack()).toEqual(['home', 'newsDetails'])
  })
})

describe('the news list', () => {
  it('is an empty page under "消息列表" that asks nothing', async () => {
    const app = await openPage('../home/home', { answers: news({}) })
    // Counted after the home page has opened, so its own requests are in the baseline and one sent
    // by the list page would raise the number.
    const before = app.requests().length
    await app.push('../newsList/newsList')
    expect(app.title()).toBe('消息列表')
    expect(app.page().find('.page-host__scroll').text()).toBe('')
    expect(app.requests()).toHaveLength(before)
  })
})
