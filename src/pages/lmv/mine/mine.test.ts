/*
 * Opens the mine tab with different saved states and checks its header, its rows and where each
 * tap leads. The saved token decides what the header shows, while the rows follow the user record
 * even after a logout. Most checks read the drawn page through small helpers that find elements by
 * their data-test names; the choice of upgrade rows is also tested directly on mineGroups. Where a
 * test needs the record to arrive later, it releases the pending getUserInfo request itself.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, settle, type AppHarness } from '@/testing/harness'
import { userRecord } from '@/testing/records'
import { config } from '@/settings'
import { roleOf } from '@/lib/tier'
import { mineGroups } from './rows'

/**
 * Without an argument the app starts with nothing saved, as for a user who has never logged in.
 */
const openMine = (saved?: unknown) => openPage('../mine/mine', { saved })

/**
 * Returns null for an element that is not drawn, which keeps it apart from one drawn with empty
 * text.
 */
const text = (app: AppHarness, test: string) => {
  const found = app.page().find(`[data-test="${test}"]`)
  return found.exists() ? found.text() : null
}
const avatar = (app: AppHarness) => app.page().find('[data-test="avatar"]').attributes('src')
/**
 * Groups are numbered from 1 on the page, so group 1 holds the rows at index 0 of mineGroups.
 */
const labels = (app: AppHarness, group: number) =>
  app
    .page()
    .findAll(`[data-test="group-${group}"] [data-test="row-label"]`)
    .map((label) => label.text())
/**
 * Compares the full label, so 升级为金卡会员 does not match the row 银卡升级为金卡会员. An unknown label gives
 * undefined, not an empty text.
 */
const rowValue = (app: AppHarness, label: string) =>
  app
    .page()
    .findAll('[data-test="row"]')
    .find((row) => row.find('[data-test="row-label"]').text() === label)
    ?.find('[data-test="row-value"]')
    .text()

/**
 * Only the end of the path is matched, so the address the app is served under doesn't matter.
 */
const LOGO = expect.stringMatching(/static\/logo\.png$/)

describe('the header', () => {
  // The columns are saved state, greeting, role and picture. The third case shows that the token
  // decides: with an empty token, the kept name, photo and role stay off the header.
  it.each([
    ['never logged in', {}, '您未登录', null, LOGO],
    ['logged in before the record came', { user: { token: 't-1', userInfo: {} } }, 'Hi，', null, LOGO],
    [
      'logged out with the record kept',
      { user: { token: '', userInfo: userRecord({ photo: 'http://img.test/me.jpg', role: '银卡会员' }) } },
      '您未登录',
      null,
      LOGO,
    ],
    [
      'logged in with an empty name: the phone',
      { user: { token: 't-1', userInfo: userRecord({ name: '', phone: '13900139000', photo: '' }) } },
      'Hi，13900139000',
      '普通会员',
      LOGO,
    ],
    [
      'logged in with a name and a photo',
      { user: { token: 't-1', userInfo: userRecord({ name: '张明', photo: 'http://img.test/me.jpg' }) } },
      'Hi，张明',
      '普通会员',
      'http://img.test/me.jpg',
    ],
  ])('%s', async (_case, saved, greeting, role, picture) => {
    const app = await openMine(saved)
    expect(text(app, 'greeting')).toBe(greeting)
    expect(text(app, 'role')).toBe(role)
    // The expected picture may be a matcher, which toEqual evaluates and toBe would compare by
    // identity.
    expect(avatar(app)).toEqual(picture)
    expect(app.title()).toBe('个人中心')
  })

  // No answer is prepared for getUserInfo, so the request is still pending after opening and the
  // release plays the arriving record.
  it('fills in when the record arrives', async () => {
    const app = await openMine({ user: { token: 't-1', userInfo: {} } })
    app.fake.release('getUserInfo', ok(userRecord({ name: '王芳', role: '金卡会员' })))
    await settle()
    expect([text(app, 'greeting'), text(app, 'role')]).toEqual(['Hi，王芳', '金卡会员'])
  })

  it.each([
    ['logged out, to the login page', {}, 'login'],
    ['logged in, to the profile', { user: { token: 't-1', userInfo: userRecord() } }, 'personal'],
  ])('leads %s', async (_case, saved, page) => {
    const app = await openMine(saved)
    await app.tap('[data-test="header"]')
    expect(app.stack()).toEqual(['mine', page])
  })
})

describe('the rows', () => {
  // Tests roleOf and mineGroups together: a missing role and an unknown one such as 钻石会员 must both
  // end without upgrade rows.
  it.each([
    ['普通会员', ['升级为银卡会员', '升级为金卡会员']],
    ['银卡会员', ['银卡升级为金卡会员']],
    ['金卡会员', []],
    [undefined, []],
    ['钻石会员', []],
  ])('group 1 for the role %s', (role, rows) => {
    expect(mineGroups({ role: roleOf(role) }, '400')[0].map((row) => row.label)).toEqual(rows)
  })

  // Differs from the header on purpose of the check: the token is empty, yet the tier's upgrade
  // row and the balance 1280.5 still come from the record.
  it('group 1 follows the kept record after a logout, and the balance too', async () => {
    const app = await openMine({ user: { token: '', userInfo: userRecord({ role: '银卡会员', money: 1280.5 }) } })
    expect(labels(app, 1)).toEqual(['银卡升级为金卡会员'])
    expect(rowValue(app, '帐户余额')).toBe('1280.5')
  })

  // An empty first group is left out of the page altogether, while the balance row stays and has
  // an empty value.
  it('never logged in: no group 1 and an empty balance', async () => {
    const app = await openMine()
    expect(app.page().find('[data-test="group-1"]').exists()).toBe(false)
    expect(rowValue(app, '帐户余额')).toBe('')
  })

  // Zero must show as 0 and not as an empty value, and the text 12.50 keeps its last digit because
  // it is never turned into a number.
  it.each([
    ['a number', 5000, '5000'],
    ['a numeric text', '12.50', '12.50'],
    ['zero', 0, '0'],
    ['a record', { amount: 1 }, ''],
  ])('shows a balance of %s as the service sent it', async (_case, money, shown) => {
    const app = await openMine({ user: { token: 't-1', userInfo: userRecord({ money }) } })
    expect(rowValue(app, '帐户余额')).toBe(shown)
  })

  it('shows the hints and the hotline', async () => {
    const app = await openMine()
    expect(['消费指南', '客服电话', '附近店铺', '我的关注', '我的订单'].map((label) => rowValue(app, label))).toEqual([
      '点击查看消费指南',
      config.hotline,
      '查看当前城市的店铺',
      '我关注的店铺',
      '',
    ])
  })

  it.each([
    ['升级为银卡会员', 'uptosilver'],
    ['升级为金卡会员', 'uptogolden'],
    ['消费指南', 'xiaofeizhinan'],
    ['帐户余额', 'zhanghuyue'],
    ['我的订单', 'myOrderList'],
    ['我的团队', 'myTeam'],
    ['分享推广', 'share'],
    ['附近店铺', 'nearestShop'],
    ['我的关注', 'myFavorate'],
  ])('"%s" opens %s, also while logged out', async (label, page) => {
    // The role 普通会员 is needed for the two upgrade rows in the table; the other rows appear for
    // every role. The empty token shows that no row diverts to the login page.
    const app = await openMine({ user: { token: '', userInfo: userRecord({ role: '普通会员' }) } })
    await app.tapText(label)
    expect(app.stack()).toEqual(['mine', page])
    expect(app.query()).toEqual({})
  })

  it('"银卡升级为金卡会员" opens uptogoldenFromSilver', async () => {
    const app = await openMine({ user: { token: 't-1', userInfo: userRecord({ role: '银卡会员' }) } })
    await app.tapText('银卡升级为金卡会员')
    expect(app.stack()).toEqual(['mine', 'uptogoldenFromSilver'])
  })

  // The call must leave the stack as it was, since this row's action dials instead of opening a
  // page.
  it('dials the hotline', async () => {
    const app = await openMine()
    await app.tapText('客服电话')
    expect(app.fake.calls).toEqual([config.hotline])
    expect(app.stack()).toEqual(['mine'])
  })

  it('opens the settings from the title-bar button', async () => {
    const app = await openMine()
    await app.tap('[data-test="title-button"]')
    expect(app.stack()).toEqual(['mine', 'options'])
  })
})
