/*
 * Opens the wallet with a saved user and follows the balance through navigation and through odd
 * values of money. The balance on screen is a snapshot: a later store commit must not change it,
 * even after returning from another page.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage } from '@/testing/harness'
import { userRecord } from '@/testing/records'

describe('the wallet', () => {
  it('shows the balance of the moment it opened and leads to the withdrawal and its records', async () => {
    const app = await openPage('../zhanghuyue/zhanghuyue', {
      saved: { user: { token: 'tok', userInfo: userRecord({ money: 5000 }) } },
      answers: { getUserInfo: ok(userRecord({ money: 5000 })), getBankcards: ok([]), getTixians: ok([]) },
    })
    expect(app.title()).toBe('我的钱包')
    expect(app.page().text()).toContain('帐户余额(元)')
    expect(app.page().find('[data-test="money"]').text()).toBe('5000')

    // The store drops to 4000 while the wallet is open; the last expectation still reads 5000.
    app.store.commit('SET_userInfo', userRecord({ money: 4000 }))
    await app.tapText('提现')
    expect(app.stack()).toEqual(['home', 'zhanghuyue', 'tixian'])
    // Back must uncover the wallet before the next tap, otherwise the records page would stack on
    // top of tixian.
    await app.fake.pressBack()
    await app.tapText('提现记录')
    expect(app.stack()).toEqual(['home', 'zhanghuyue', 'tixianjilu'])
    await app.fake.pressBack()
    expect(app.page().find('[data-test="money"]').text()).toBe('5000')
  })

  it.each([
    ['no balance', {}, '0'],
    ['a balance of no kind', { money: null }, '0'],
    // the service may send the balance as its text
    ['a balance sent as numeric text', { money: '3000' }, '3000'],
  ])('with %s', async (_case, fields, shown) => {
    const app = await openPage('../zhanghuyue/zhanghuyue', {
      saved: { user: { token: 'tok', userInfo: { phone: '13800138000', ...fields } } },
    })
    // Missing and null money both show as 0, while the text '3000' is shown unchanged.
    expect(app.page().find('[data-test="money"]').text()).toBe(shown)
  })
})
