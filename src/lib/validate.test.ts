/*
 * Exercises the form validator through its public check alone. The first group runs one rule at a
 * time with a placeholder message, so a result is either that message or null. The second runs a
 * whole registration form, where several fields can be wrong at once and the order of the rules
 * decides which message comes out.
 */
import { describe, expect, it } from 'vitest'
import { check, type Rule } from './validate'

/**
 * Every single-rule case shares the message 'failed', so the tables need only a pass or fail flag.
 */
const one = (rule: Omit<Rule, 'errorMsg'>): Rule[] => [{ ...rule, errorMsg: 'failed' }]

describe('each kind of check', () => {
  // "6," splits into a minimum of 6 and an empty maximum, which sets no upper bound.
  const password = one({ name: 'password', checkType: 'string', checkRule: '6,' })
  const mobile = one({ name: 'phone', checkType: 'phoneno' })
  // For samePass, checkRule holds the name of the other field, not a limit; a field missing on
  // either side is compared as "".
  const same = one({ name: 'repassword', checkType: 'samePass', checkRule: 'password' })
  // The number counts the digits after the first, so "3" asks for exactly four; the value is
  // matched as text, which is why "0123" passes and "-123" does not.
  const code = one({ name: 'code', checkType: 'int', checkRule: '3' })

  it.each([
    ['six characters pass "6,"', password, { password: '123456' }, true],
    ['a long text passes "6," (no upper bound)', password, { password: 'x'.repeat(80) }, true],
    ['six Chinese characters pass "6,"', password, { password: '清洗保洁服务' }, true],
    ['five characters fail "6,"', password, { password: '12345' }, false],
    ['an absent field fails "6,"', password, {}, false],
    ['an 11-digit mobile number passes phoneno', mobile, { phone: '13800138000' }, true],
    ['a 19x number passes phoneno (the upper end of the prefixes)', mobile, { phone: '19912345678' }, true],
    ['10 digits fail phoneno', mobile, { phone: '1380013800' }, false],
    ['11 letters fail phoneno', mobile, { phone: 'abcdefghijk' }, false],
    ['11 digits not starting 1[3-9] fail phoneno', mobile, { phone: '12800138000' }, false],
    ['a number with a space fails phoneno', mobile, { phone: '13800138000 ' }, false],
    ['the same text passes samePass', same, { password: 'abc123', repassword: 'abc123' }, true],
    ['another text fails samePass', same, { password: 'abc123', repassword: 'abc124' }, false],
    ['both empty pass samePass', same, { password: '', repassword: '' }, true],
    ['four digits pass int "3"', code, { code: '1234' }, true],
    ['a code that begins with 0 passes int "3"', code, { code: '0123' }, true],
    ['three digits fail int "3"', code, { code: '123' }, false],
    ['five digits fail int "3"', code, { code: '12345' }, false],
    ['a sign fails int "3"', code, { code: '-123' }, false],
    ['letters fail int "3"', code, { code: '12a4' }, false],
    ['full-width digits fail int "3"', code, { code: '１２３４' }, false],
  ])('%s', (_case, rules, values, ok) => {
    expect(check(values, rules)).toBe(ok ? null : 'failed')
  })

  it('takes "min,max" as an upper bound too', () => {
    // Both bounds are inclusive: one character is too short, two pass and five exceed the maximum
    // of 4.
    const rules = one({ name: 'name', checkType: 'string', checkRule: '2,4' })
    expect([
      check({ name: '张' }, rules),
      check({ name: '张明' }, rules),
      check({ name: '张明明明明' }, rules),
    ]).toEqual(['failed', null, 'failed'])
  })
})

describe('the order of the rules', () => {
  // The array order is the order of the messages: moving a rule changes which error a user with
  // several mistakes sees first.
  const registration: Rule[] = [
    { name: 'phone', checkType: 'phoneno', errorMsg: '请输入正确的手机号码' },
    { name: 'password', checkType: 'string', checkRule: '6,', errorMsg: '密码最短6位' },
    { name: 'repassword', checkType: 'samePass', checkRule: 'password', errorMsg: '两次密码不一致' },
    { name: 'code', checkType: 'int', checkRule: '3', errorMsg: '请输入4位验证码' },
  ]
  // Passes all four rules; the rows below override single fields, so only the intended rules fail.
  const good = { phone: '13800138000', password: '123456', repassword: '123456', code: '1234' }

  // In the second row all four fields break their rules, yet only the phone's message comes back.
  it.each([
    ['every rule passes', good, null],
    ['only the first failure counts', { phone: '1', password: '1', repassword: '2', code: '' }, '请输入正确的手机号码'],
    ['a short password before the repeat', { ...good, password: '12345', repassword: '1' }, '密码最短6位'],
    ['a wrong repeat before a 3-digit code', { ...good, repassword: '654321', code: '123' }, '两次密码不一致'],
    ['the code last', { ...good, code: '12' }, '请输入4位验证码'],
  ])('%s', (_case, values, message) => {
    expect(check(values, registration)).toBe(message)
  })
})
