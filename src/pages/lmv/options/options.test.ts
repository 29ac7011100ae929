/*
 * Opens the settings page from the mine tab and checks which rows it offers with and without a
 * login, where they lead, and what a logout changes. `openOptions` takes the saved state that
 * decides between the two views, while `rows` and `hasLogout` read the page afresh at each call.
 * The logout cases go through the confirmation first, then compare store, storage and the mine
 * tab.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type AppHarness } from '@/testing/harness'
import { userRecord } from '@/testing/records'

const loggedIn = { user: { token: 't-1', userInfo: userRecord({ role: '银卡会员', money: 1280 }) } }

/** the settings as the mine tab's title-bar button opens them */
async function openOptions(saved?: unknown) {
  const app = await openPage('../mine/mine', { saved })
  await app.tap('[data-test="title-button"]')
  return app
}

const rows = (app: AppHarness) =>
  app
    .page()
    .findAll('[data-test="row-label"]')
    .map((label) => label.text())
const hasLogout = (app: AppHarness) => app.page().find('[data-test="logout"]').exists()

describe('the settings page', () => {
  it('logged out shows only "关于我们"', async () => {
    const app = await openOptions()
    expect(app.title()).toBe('设置')
    // Compared as one pair, so a failure shows the rows and the logout button together.
    expect([rows(app), hasLogout(app)]).toEqual([['关于我们'], false])
  })

  it('logged in shows the password change and the logout too', async () => {
    const app = await openOptions(loggedIn)
    expect([rows(app), hasLogout(app)]).toEqual([['修改登录密码', '关于我们'], true])
  })

  it.each([
    ['修改登录密码', 'changepassword'],
    ['关于我们', 'about'],
  ])('"%s" opens %s', async (label, page) => {
    const app = await openOptions(loggedIn)
    await app.tapText(label)
    expect(app.stack()).toEqual(['mine', 'options', page])
  })
})

describe('logging out', () => {
  it('asks first; cancel keeps the login and the page', async () => {
    const app = await openOptions(loggedIn)
    await app.tap('[data-test="logout"]')
    expect(app.modals).toEqual([expect.objectContaining({ title: '注销', content: '确定要注销当前帐号吗？' })])
    await app.answerModal('cancel')
    expect(app.store.state.user.token).toBe('t-1')
    expect(app.stack()).toEqual(['mine', 'options'])
    expect(hasLogout(app)).toBe(true)
  })

  it('on confirm clears only the token and goes back to the mine tab, which follows the kept record', async () => {
    const app = await openOptions(loggedIn)
    const before = app.store.state
    // Read before the logout, so that the record, city and cart found afterwards can be held
    // against what was there.
    const kept = { userInfo: before.user.userInfo, city: before.user.city, cart: before.shopcart.list }
    await app.tap('[data-test="logout"]')
    await app.answerModal('confirm')
    expect(app.store.state.user.token).toBe('')
    expect(app.store.state.user.userInfo).toEqual(kept.userInfo)
    expect(app.store.state.user.city).toEqual(kept.city)
    expect(app.store.state.shopcart.list).toEqual(kept.cart)
    // The stored state must lose the token too, or a restart would bring the login back.
    expect(app.saved()).toMatchObject({ user: { token: '', userInfo: { role: '银卡会员' } } })
    expect(app.stack()).toEqual(['mine'])
    // The two parts follow different data: the greeting turns to logged out with the empty token,
    // while the upgrade text still comes from the kept 银卡会员 role.
    expect(app.page().find('[data-test="greeting"]').text()).toBe('您未登录')
    expect(app.page().find('[data-test="group-1"]').text()).toContain('银卡升级为金卡会员')
  })
})
