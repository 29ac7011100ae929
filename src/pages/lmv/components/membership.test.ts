/*
 * Opens the membership pages with a saved user and prepared replies, then reads the upgrade
 * buttons, the document and the address a tap leads to. Each case goes through openUpgrade, except
 * the one that needs the document request left unanswered. The overview page's buttons follow the
 * token and the role in the store; the single-offer pages show one button whoever is looking.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, type AppHarness } from '@/testing/harness'
import { userRecord } from '@/testing/records'
import type { HttpReply } from '@/platform'

/**
 * The document tests look for this h3 in the rendered rich text, so the heading has to stay in the
 * reply.
 */
const DOC = '<h3>银卡会员</h3><p>权益</p>'

interface SavedUser {
  token: string
  userInfo: Record<string, unknown>
}

// the start's refresh gives the saved record back, or 401 without a token
function openUpgrade(name: string, user: SavedUser, doc: HttpReply = ok(DOC)) {
  const refresh = user.token === '' ? { status: 401, body: {} } : ok(user.userInfo)
  return openPage(`../${name}/${name}`, { saved: { user }, answers: { getDoc: doc, getUserInfo: refresh } })
}

const buttons = (app: AppHarness) =>
  app
    .page()
    .findAll('[data-test="upgrade"]')
    .map((b) => b.text())

/**
 * Pass an empty token for a user who has logged out but whose record, role included, is still
 * saved.
 */
const member = (role: string, token = 'tok') => ({ token, userInfo: userRecord({ role }) })

describe('the membership overview', () => {
  // The token alone decides the login button and the role alone decides the upgrades, so they
  // combine freely: an ordinary member who logged out sees all three, a gold member who logged out
  // just the login. A role outside the three known ones gets no upgrade.
  it.each([
    ['never logged in', { token: '', userInfo: {} }, ['未登录，点击登录']],
    ['logged out, the record kept', member('普通会员', ''), ['未登录，点击登录', '升级为银卡', '升级为金卡']],
    ['an ordinary member', member('普通会员'), ['升级为银卡', '升级为金卡']],
    ['a silver member', member('银卡会员'), ['银卡升级为金卡']],
    ['a gold member', member('金卡会员'), []],
    ['an unknown role', member('企业会员'), []],
    ['a gold member logged out', member('金卡会员', ''), ['未登录，点击登录']],
  ])('for %s shows the fitting buttons', async (_case, user, expected) => {
    const app = await openUpgrade('huiyuanshengji', user)
    expect(buttons(app)).toEqual(expected)
  })

  it.each([
    ['未登录，点击登录', member('普通会员', ''), 'login', {}],
    ['升级为银卡', member('普通会员'), 'pay', { money: '16800', title: '银卡会员' }],
    ['升级为金卡', member('普通会员'), 'pay', { money: '29800', title: '金卡会员' }],
    ['银卡升级为金卡', member('银卡会员'), 'pay', { money: '13000', title: '金卡会员' }],
  ])('"%s" opens its page', async (text, user, page, query) => {
    const app = await openUpgrade('huiyuanshengji', user)
    await app.tapText(text)
    expect(app.stack()).toEqual(['home', 'huiyuanshengji', page])
    // A query holds text, so the offer's number 16800 arrives at the payment page as '16800'.
    expect(app.query()).toEqual(query)
  })

  it('follows the store: a refreshed role and a login change the buttons without a reload', async () => {
    // Starts with three buttons. The token and the silver role leave one, and the gold role then
    // leaves none.
    const app = await openUpgrade('huiyuanshengji', member('普通会员', ''))
    app.store.commit('SET_token', 'tok')
    app.store.commit('SET_userInfo', userRecord({ role: '银卡会员' }))
    await app.tap('.upgrade')
    expect(buttons(app)).toEqual(['银卡升级为金卡'])
    app.store.commit('SET_userInfo', userRecord({ role: '金卡会员' }))
    await app.tap('.upgrade')
    expect(buttons(app)).toEqual([])
    // A single document request over the whole test shows that the buttons changed on the page
    // already open.
    expect(app.requests('getDoc').length).toBe(1)
  })
})

describe('the documents and single offers', () => {
  it.each([
    ['huiyuanshengji', '会员升级', '升级银卡'],
    ['uptosilver', '升级银卡会员', '升级银卡'],
    ['uptogolden', '升级金卡会员', '升级金卡'],
    ['uptogoldenFromSilver', '银卡会员升级到金卡会员', '升级金卡'],
  ])('%s under "%s" shows the document %s, read without a login', async (name, title, doctype) => {
    const app = await openUpgrade(name, member('普通会员'))
    expect(app.title()).toBe(title)
    expect(app.requests('getDoc').map((r) => r.query)).toEqual([{ doctype }])
    // The saved user does hold a token here, so the missing header shows that the call leaves it
    // out, not that there was none to send.
    expect(app.requests('getDoc')[0].headers.Authorization).toBeUndefined()
    expect(app.page().find('[data-test="rich-text"]').html()).toContain('<h3>银卡会员</h3>')
  })

  it.each([
    ['uptosilver', { money: '16800', title: '银卡会员' }],
    ['uptogolden', { money: '29800', title: '金卡会员' }],
    ['uptogoldenFromSilver', { money: '13000', title: '金卡会员' }],
  ])('%s offers "立即升级" to any user, opening its payment', async (name, query) => {
    // No token and an empty record: the offer's button depends on neither, unlike the overview's.
    const app = await openUpgrade(name, { token: '', userInfo: {} })
    expect(buttons(app)).toEqual(['立即升级'])
    await app.tapText('立即升级')
    expect(app.stack()).toEqual(['home', name, 'pay'])
    expect(app.query()).toEqual(query)
  })

  it('shows a refusal page as it came, and nothing but the buttons when no reply came', async () => {
    const refused = await openUpgrade('uptosilver', member('普通会员'), { status: 404, body: '<p>没有这份文档</p>' })
    expect(refused.page().find('[data-test="rich-text"]').text()).toBe('没有这份文档')

    // openUpgrade would answer getDoc with its default document, even when given undefined, so the
    // page is opened directly and the request is left to be failed by hand.
    const app = await openPage('../uptosilver/uptosilver', {
      saved: { user: member('普通会员') },
      answers: { getUserInfo: ok(userRecord()) },
    })
    app.fake.failRequest('getDoc')
    await app.tap('.upgrade')
    expect(app.page().find('[data-test="rich-text"]').text()).toBe('')
    expect(buttons(app)).toEqual(['立即升级'])
  })
})
