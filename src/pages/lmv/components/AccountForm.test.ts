import { describe, expect, it } from 'vitest'
import { openPage } from '@/testing/harness'

// the account pages' fields show only a placeholder; a screen reader hears each one's label
describe('the account forms name every field on the field itself', () => {
  it.each([
    ['login', ['手机号码', '登录密码']],
    ['reg', ['手机号码', '密码', '再次输入密码', '手机验证码']],
    ['pwd', ['手机号码', '手机验证码', '新密码', '再次输入新密码']],
    ['changepassword', ['原密码', '新密码', '再次输入新密码']],
    ['changephone', ['新的手机号码', '手机验证码', '密码']],
  ])('%s', async (name, labels) => {
    const app = await openPage(`../${name}/${name}`)
    const inputs = app
      .page()
      .findAll('form input')
      .map((input) => input.element)
    // the test build of the component library gives every field the same ids, so the label is read in its field
    expect(inputs.every((input) => input.getAttribute('aria-labelledby')?.endsWith('-label'))).toBe(true)
    const names = inputs.map((input) => input.closest('.van-field')?.querySelector('.van-field__label')?.textContent)
    expect(names).toEqual(labels)
    expect(app.page().findAll('.van-field[aria-label]')).toEqual([])
  })
})
