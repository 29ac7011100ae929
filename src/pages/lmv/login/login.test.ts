/*
 * Drives the login page through the test harness: it types into the real inputs, taps submit and
 * decides when and how the fake platform answers the login request. The checks then read the page
 * stack, the toasts, the stored token and the requests sent. Tests that look at the time between
 * request and reply hold the login first and release it later, with a settle before the checks.
 * Most outcomes are judged with the login page pushed over another page, since a success has to
 * close exactly that one page.
 */
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { ok, openPage, settle, type AppHarness } from '@/testing/harness'
import { userRecord } from '@/testing/records'
import { frame } from '@/frame/navigation'
import { config } from '@/settings'
import type { HttpReply } from '@/platform'

async function fill(app: AppHarness, username: string, password: string) {
  await app.page().find('[data-test="username"] input').setValue(username)
  await app.page().find('[data-test="password"] input').setValue(password)
}

/**
 * The defaults pass the form's validator. Where an answer was prepared beforehand, tests check the
 * outcome right after this call; where the login is held, the request is still open when it
 * returns.
 */
async function logIn(app: AppHarness, username = '13800138000', password = '123456') {
  await fill(app, username, password)
  await app.tap('[data-test="submit"]')
}

/** the login page pushed over another page, as every page that needs a login does */
async function loginOver(url: string, options: Parameters<typeof openPage>[1] = {}) {
  // The toast list is emptied after the push, so later checks can compare the whole list with what
  // the login itself showed.
  const app = await openPage(url, options)
  await app.push('../login/login')
  app.toasts.length = 0
  return app
}

/**
 * Reads the live value of each input element, which is what the user sees, in the order mobile
 * number, password.
 */
const fieldValues = (app: AppHarness) =>
  ['username', 'password'].map(
    (name) => (app.page().find(`[data-test="${name}"] input`).element as HTMLInputElement).value,
  )

describe('the login form', () => {
  it('opens empty with the focus in the mobile field', async () => {
    const app = await openPage('../login/login')
    expect(fieldValues(app)).toEqual(['', ''])
    expect(document.activeElement).toBe(app.page().find('[data-test="username"] input').element)
    expect(app.title()).toBe('用户登录')
  })

  it('sends the form urlencoded with the Basic client credential, keys in order', async () => {
    const app = await openPage('../login/login')
    // Holding the reply keeps the login page open and the request unanswered while its contents
    // are inspected.
    app.fake.hold('login')
    // The & and = in the password have a meaning in urlencoded text. The page must hand the
    // password over as typed and leave the encoding to the form kind of the body.
    await logIn(app, '13800138000', 'p&ss=word')
    const [request] = app.requests('login')
    expect(request.method).toBe('POST')
    expect(request.body).toEqual({
      kind: 'form',
      value: {
        username: '13800138000',
        password: 'p&ss=word',
        grant_type: 'password',
        clientId: config.clientId,
        usertype: 'app',
      },
    })
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys((request.body as { value: object }).value)).toEqual([
      'username',
      'password',
      'grant_type',
      'clientId',
      'usertype',
    ])
    // base64 of the default client id and secret, lumova-app:lumova-dev-secret
    const basic = 'Basic bHVtb3ZhLWFwcDpsdW1vdmEtZGV2LXNlY3JldA=='
    // The headers are compared as a whole, so an extra header, such as a Bearer token, would fail
    // here too.
    expect(request.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', authorization: basic })
  })

  // The last column is the number of login requests. Five characters miss the minimum of six and
  // give a toast with no request; an empty mobile number is not checked by the page, so it is sent
  // and no toast appears.
  it.each([
    ['a 5-character password stops at the validator', '13800138000', '12345', '密码最短6位', 0],
    ['an empty mobile number with a 6-character password is sent', '', '123456', undefined, 1],
  ])('%s', async (_case, username, password, message, sent) => {
    const app = await openPage('../login/login')
    app.fake.hold('login')
    await logIn(app, username, password)
    expect(app.lastToast()).toBe(message)
    expect(app.requests('login')).toHaveLength(sent)
  })

  it('leads to registration and to the password reset', async () => {
    const app = await openPage('../login/login')
    await app.tapText('立即注册')
    expect(app.stack()).toEqual(['home', 'login', 'reg'])
    // Going back from registration uncovers the login page again, whose second link can then be
    // tapped.
    app.fake.pressBack()
    await settle()
    await app.tapText('找回密码')
    expect(app.stack()).toEqual(['home', 'login', 'pwd'])
  })
})

describe('a successful login', () => {
  it('stores the token before the page below shows again, then the user record follows', async () => {
    const app = await openPage('../mine/mine')
    await app.tap('[data-test="header"]')
    expect(app.stack()).toEqual(['mine', 'login'])
    app.answer('login', ok({ access_token: 'tok-9', token_type: 'bearer' }))
    // The user record is held back so that the moment between the stored token and the arriving
    // record can be checked.
    app.fake.hold('getUserInfo')

    const tokenWhenShown: string[] = []
    // The sync flush runs the callback at the very moment the number of open pages changes. With
    // the default flush it would run later, and a token stored just after the page closed would
    // wrongly look as if it had been there in time.
    const stop = watch(
      () => frame.entries.length,
      () => tokenWhenShown.push(app.store.state.user.token),
      { flush: 'sync' },
    )
    await logIn(app)
    stop()

    expect(app.stack()).toEqual(['mine'])
    // One entry means that the stack changed length once, from two pages to one, and that the
    // token was already stored by then.
    expect(tokenWhenShown).toEqual(['tok-9'])
    expect(app.toasts).toEqual([expect.objectContaining({ title: '登录成功', icon: 'none', duration: 3000 })])
    // The greeting has no name yet: the token alone makes the page count as logged in, while the
    // record is still on its way.
    expect(app.page().find('[data-test="greeting"]').text()).toBe('Hi，')
    expect(app.saved()).toMatchObject({ user: { token: 'tok-9' } })

    // The last request is the one sent after the login. Its header proves that the refresh already
    // uses the new token, and the predicate in the release answers this very request.
    const refresh = app.requests('getUserInfo').at(-1)!
    expect(refresh.headers.Authorization).toBe('Bearer tok-9')
    app.fake.release('getUserInfo', ok(userRecord({ name: '王小明', role: '银卡会员' })), (r) => r === refresh)
    await settle()
    expect(app.page().find('[data-test="greeting"]').text()).toBe('Hi，王小明')
    expect(app.page().find('[data-test="role"]').text()).toBe('银卡会员')
  })

  it('goes back to the page that asked for the login', async () => {
    const app = await loginOver('../selectCity/selectCity', { answers: { login: ok({ access_token: 'tok-1' }) } })
    await logIn(app)
    expect(app.stack()).toEqual(['home', 'selectCity'])
  })
})

describe('a login that fails', () => {
  // The third column is the expected toast, where undefined stands for none. The 400 and the lost
  // reply differ in the full stop of the text and in the mask, so both are spelled out.
  it.each<[string, HttpReply | 'no reply', ReturnType<typeof expect.objectContaining> | undefined]>([
    [
      'refused (400) says so over a mask',
      { status: 400, body: { message: '用户名或密码错误' } },
      expect.objectContaining({ title: '用户账号或密码不正确。', icon: 'none', duration: 3000, mask: true }),
    ],
    [
      'without a reply says so without the full stop and mask',
      'no reply',
      expect.objectContaining({ title: '用户账号或密码不正确', icon: 'none', duration: 3000, mask: false }),
    ],
    ['with 401 shows nothing', { status: 401, body: { message: '客户端凭证不正确' } }, undefined],
    ['with 500 shows nothing', { status: 500, body: '服务内部错误' }, undefined],
  ])('%s, and keeps the page and the form as typed', async (_case, reply, shown) => {
    const app = await loginOver('../selectCity/selectCity')
    app.fake.hold('login')
    await logIn(app, '13800138000', 'wrong-1')
    // A lost reply is a failed request with an error and has no status, so it takes another route
    // than the refusals.
    if (reply === 'no reply') app.fake.failRequest('login', new TypeError('Failed to fetch'))
    else app.fake.release('login', reply)
    await settle()
    // Comparing the whole list also catches a second toast after the expected one.
    expect(app.toasts).toEqual(shown ? [shown] : [])
    expect(app.stack()).toEqual(['home', 'selectCity', 'login'])
    expect(fieldValues(app)).toEqual(['13800138000', 'wrong-1'])
    expect(app.store.state.user.token).toBe('')
  })

  // A 200 counts as a login only if its body is a record whose access_token is a non-empty string.
  // The list holds a valid record inside and the number 12345 is truthy, so a loose check would
  // let such bodies through.
  it.each([
    ['no body', null],
    ['an HTML page', '<html><body>网关</body></html>'],
    ['a list', [{ access_token: 'tok-1' }]],
    ['a record without the token', { token_type: 'bearer' }],
    ['an empty token', { access_token: '' }],
    ['a token that is no text', { access_token: 12345 }],
  ])('with a 200 that carries %s is refused: nothing stored, no success', async (_case, body) => {
    const app = await loginOver('../selectCity/selectCity', { answers: { login: ok(body) } })
    // The count from before the login is the yardstick, because only a refresh set off by the
    // refused login matters.
    const refreshes = app.requests('getUserInfo').length
    await logIn(app)
    expect(app.lastToast()).toBe('用户账号或密码不正确。')
    expect(app.toasts.map((t) => t.title)).not.toContain('登录成功')
    expect(app.store.state.user.token).toBe('')
    expect(app.requests('getUserInfo')).toHaveLength(refreshes)
    expect(app.stack()).toEqual(['home', 'selectCity', 'login'])
  })
})

describe('one login at a time', () => {
  // Three taps must give one request. If each were sent, every 200 would go back once, and the
  // second would close selectCity as well.
  it('ignores taps while a login is under way, so one 200 closes only the login page', async () => {
    const app = await loginOver('../selectCity/selectCity')
    app.fake.hold('login')
    await logIn(app)
    await app.tap('[data-test="submit"]')
    await app.tap('[data-test="submit"]')
    expect(app.requests('login')).toHaveLength(1)
    app.fake.release('login', ok({ access_token: 'tok-1' }))
    await settle()
    expect(app.stack()).toEqual(['home', 'selectCity'])
  })

  // The guard against double taps has to be lifted after a refusal too, or the user could not try
  // again without reopening the page.
  it('takes a new tap once a refused login has been answered', async () => {
    const app = await loginOver('../selectCity/selectCity', { answers: { login: { status: 400, body: '' } } })
    await logIn(app)
    await app.tap('[data-test="submit"]')
    expect(app.requests('login')).toHaveLength(2)
  })

  // The login page is still open below the registration page, so the token is stored, but going
  // back now would close the registration page instead of the login.
  it('does not close the page on top when a 200 arrives under the registration page', async () => {
    const app = await loginOver('../selectCity/selectCity')
    app.fake.hold('login')
    await logIn(app)
    await app.tapText('立即注册')
    app.fake.release('login', ok({ access_token: 'tok-1' }))
    await settle()
    expect(app.stack()).toEqual(['home', 'selectCity', 'login', 'reg'])
    expect(app.store.state.user.token).toBe('tok-1')
  })

  // Unlike the covered page above, a page left with back has given up its login: the late token is
  // dropped and no success is announced.
  it('stores nothing when the user left the page before the reply', async () => {
    const app = await loginOver('../selectCity/selectCity')
    app.fake.hold('login')
    await logIn(app)
    app.fake.pressBack()
    await settle()
    app.fake.release('login', ok({ access_token: 'tok-1' }))
    await settle()
    expect(app.stack()).toEqual(['home', 'selectCity'])
    expect(app.store.state.user.token).toBe('')
    expect(app.toasts).toEqual([])
  })
})
