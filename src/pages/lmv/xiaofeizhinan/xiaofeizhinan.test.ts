/*
 * Opens the guide page on the fake platform and checks both the getDoc request it sends and the
 * rich text it renders. The reply body is the HTML itself, so a record or a failed request leaves
 * the text empty. Hostile markup goes in the same way and is then tapped through.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, settle } from '@/testing/harness'
import { hostileHtml, tapAll } from '@/testing/hostile'

describe('the consumer guide', () => {
  it.each([
    ['logged in', { user: { token: 'tk1' } }],
    ['logged out', undefined],
  ])('fetches "消费指南" without an Authorization header, %s, and shows it', async (_case, saved) => {
    const app = await openPage('../xiaofeizhinan/xiaofeizhinan', {
      saved,
      answers: { getDoc: ok('<h3>消费指南</h3><p>满1000元起订</p>') },
    })
    const [request] = app.requests('getDoc')
    expect(request.method).toBe('GET')
    expect(request.query).toEqual({ doctype: '消费指南' })
    // The logged-in case gives this check its force: a token is saved there, yet the request must
    // not carry it.
    expect(request.headers).not.toHaveProperty('Authorization')
    expect(app.title()).toBe('消费指南')
    expect(app.page().find('[data-test="rich-text"]').text()).toBe('消费指南满1000元起订')
  })

  it.each([
    ['a record', ok({ html: '<p>x</p>' })],
    ['no reply', null],
  ])('stays empty for %s', async (_case, reply) => {
    const app = await openPage('../xiaofeizhinan/xiaofeizhinan', reply ? { answers: { getDoc: reply } } : {})
    // failRequest throws unless a getDoc request is waiting, so this case registers no answer
    // before opening the page.
    if (!reply) app.fake.failRequest('getDoc')
    await settle()
    expect(app.page().find('[data-test="rich-text"]').text()).toBe('')
  })

  it.each(hostileHtml)('runs nothing of %s in the document', async (_case, html) => {
    const app = await openPage('../xiaofeizhinan/xiaofeizhinan', { answers: { getDoc: ok(html) } })
    const seen = await tapAll(app.page().find('[data-test="rich-text"]').element)
    expect(seen.ran).toBe(false)
    expect(seen.leftovers).toEqual([])
    expect(seen.markup).not.toMatch(/on\w+=|javascript:/i)
    expect(seen.navigated).toEqual([])
  })
})
