/*
 * Checks the password reset page, opened over the login page so that going back has somewhere to
 * land. The first group settles which inputs are sent and with what body, the second what each
 * kind of reply does to the toasts, the page stack and the typed text. A field nobody touched
 * differs from one typed and emptied, and many cases turn on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, openPage, settle, type AppHarness } from '@/testing/harness'
import type { HttpReply } from '@/platform'

// Runs after failed tests too, so faked timers never carry over into the next test.
afterEach(() => vi.useRealTimers())

/** types into the fields in order; '' types something and empties it again */
async function type(app: AppHarness, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) {
    const input = app.page().find(`[data-test="${name}"] input`)
    // The x makes sure the field is really changed before it ends up empty, so it counts as typed
    // into and is sent as an empty text instead of being left out.
    if (value === '') await input.setValue('x')
    await input.setValue(value)
  }
}

/** the reset pushed over the login page, its only way in */
async function openPwd(options: Parameters<typeof openPage>[1] = {}) {
  const app = await openPage('../login/login', options)
  await app.push('../pwd/pwd')
  return app
}

const save = (app: AppHarness) => app.tap('[data-test="submit"]')

describe('the two new passwords', () => {
  it.each([
    ['neither field touched: equal, and the body carries neither', {}, {}],
    ['the same text in both', { newpass: 'abc', renewpass: 'abc' }, { newpass: 'abc', renewpass: 'abc' }],
    ['both typed and emptied', { newpass: '', renewpass: '' }, { newpass: '', renewpass: '' }],
    [
      'a phone and a code but no passwords',
      { phone: '13800138000', code: '1234' },
      { phone: '13800138000', code: '1234' },
    ],
    [
      'any length, no other test',
      { phone: '1', newpass: '1', renewpass: '1' },
      { phone: '1', newpass: '1', renewpass: '1' },
    ],
  ])('%s: sent', async (_case, typed, body) => {
    const app = await openPwd()
    // The held reply keeps the page where it is, so the test sees the request alone.
    app.fake.hold('saveNewPassword')
    await type(app, typed)
    await save(app)
    expect(app.requests('saveNewPassword').map((r) => r.body)).toEqual([{ kind: 'json', value: body }])
    expect(app.requests('saveNewPassword')[0].headers).toEqual({})
  })

  // An untouched field is undefined in the form, so it equals neither 'abc' nor an emptied ''. The
  // last case therefore fails although both inputs look empty.
  it.each([
    ['different texts', { newpass: 'abc', renewpass: 'abd' }],
    ['one typed, the other untouched', { newpass: 'abc' }],
    ['one emptied, the other untouched', { renewpass: '' }],
  ])('%s: not sent', async (_case, typed) => {
    const app = await openPwd()
    await type(app, typed)
    await save(app)
    expect(app.toasts).toEqual([{ title: '两次输入的新密码不一致。' }])
    expect(app.requests('saveNewPassword')).toEqual([])
  })
})

describe('the reply', () => {
  const filled = { phone: '13800138000', code: '1234', newpass: '654321', renewpass: '654321' }

  it('200: says so over a mask and goes back to the login page as the 2000 ms toast ends', async () => {
    const app = await openPwd({ answers: { saveNewPassword: ok({ msg: '密码已重置' }) } })
    // Faked only after the page has opened, and only the two timeout functions, so other timers
    // keep running while the toast's time is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type(app, filled)
    await save(app)
    expect(app.toasts).toEqual([
      expect.objectContaining({ title: '密码修改成功，请重新登录。', icon: 'none', mask: true, duration: 2000 }),
    ])
    // At 1999 ms the page must still be there; the one millisecond after it completes the 2000 and
    // goes back.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.stack()).toEqual(['home', 'login', 'pwd'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.stack()).toEqual(['home', 'login'])
  })

  // The user's own step back leaves home and login. If the toast's end went back blindly, only
  // home would remain.
  it('200: a user who went back already is not taken a page further', async () => {
    const app = await openPwd({ answers: { saveNewPassword: ok({}) } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type(app, filled)
    await save(app)
    app.fake.pressBack()
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(app.stack()).toEqual(['home', 'login'])
  })

  // The text 'no reply' is a marker for a failed request and not a reply body; the test branches
  // on it below.
  it.each<[string, HttpReply | 'no reply', object[]]>([
    ['a refusal says it failed', { status: 400, body: { message: '验证码不正确' } }, [{ title: '密码修改失败。' }]],
    ['a 500 says it failed', { status: 500, body: '' }, [{ title: '密码修改失败。' }]],
    ['no reply shows nothing', 'no reply', []],
  ])('%s, and the page stays as typed', async (_case, reply, toasts) => {
    const app = await openPwd()
    app.fake.hold('saveNewPassword')
    await type(app, filled)
    await save(app)
    if (reply === 'no reply') app.fake.failRequest('saveNewPassword')
    else app.fake.release('saveNewPassword', reply)
    await settle()
    expect(app.toasts).toEqual(toasts)
    expect(app.stack()).toEqual(['home', 'login', 'pwd'])
    // The password is still in its field, so the user can try again without typing it anew.
    expect((app.page().find('[data-test="newpass"] input').element as HTMLInputElement).value).toBe('654321')
  })

  it('sends one reset at a time', async () => {
    const app = await openPwd()
    app.fake.hold('saveNewPassword')
    await type(app, filled)
    await save(app)
    await save(app)
    expect(app.requests('saveNewPassword')).toHaveLength(1)
  })
})
