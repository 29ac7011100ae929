/*
 * Tests registration from the filled form to the toast, with the page opened over the login page.
 * Inputs that break a rule are stopped on the page with a message and no request. A valid form is
 * sent and the page goes back at once, so the reply arrives while the login page is in front and
 * its toast appears there. Holding the register request lets a test look at the time between
 * sending and reply.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, settle, type AppHarness } from '@/testing/harness'

type Form = { phone: string; password: string; repassword: string; code: string }
/**
 * Passes every rule with little to spare: the password has just the 6 characters required, and the
 * code starts with 0, which survives only while it is handled as text.
 */
const good: Form = { phone: '13800138000', password: '123456', repassword: '123456', code: '0123' }

async function fill(app: AppHarness, form: Partial<Form>) {
  for (const [name, value] of Object.entries(form)) {
    await app.page().find(`[data-test="${name}"] input`).setValue(value)
  }
}

/** registration pushed over the login page, its only way in */
async function openReg(options: Parameters<typeof openPage>[1] = {}) {
  const app = await openPage('../login/login', options)
  await app.push('../reg/reg')
  return app
}

describe('the registration rules', () => {
  // Each case spoils the valid form. The short password is repeated as it is, so only its length
  // can fail; the case with both a wrong repeat and a short code shows that the repeat is tested
  // first.
  it.each([
    ['a 10-digit number', { ...good, phone: '1380013800' }, '请输入正确的手机号码'],
    ['11 letters', { ...good, phone: 'abcdefghijk' }, '请输入正确的手机号码'],
    ['a 5-character password', { ...good, password: '12345', repassword: '12345' }, '密码最短6位'],
    ['a wrong repeat and a 3-digit code', { ...good, repassword: '654321', code: '123' }, '两次密码不一致'],
    ['a 3-digit code', { ...good, code: '123' }, '请输入4位验证码'],
    ['a code with a letter', { ...good, code: '12a4' }, '请输入4位验证码'],
  ])('stop at %s with the first failing message and send nothing', async (_case, form, message) => {
    const app = await openReg()
    await fill(app, form)
    await app.tap('[data-test="submit"]')
    expect(app.toasts).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
    expect(app.requests('register')).toEqual([])
    expect(app.stack()).toEqual(['home', 'login', 'reg'])
  })
})

describe('sending a registration', () => {
  it('sends the four fields as JSON and goes back to the login page before the reply', async () => {
    const app = await openReg()
    // With the reply held, the step back to the login page seen below cannot have waited for it.
    app.fake.hold('register')
    await fill(app, good)
    await app.tap('[data-test="submit"]')
    const [request] = app.requests('register')
    expect(request.body).toEqual({ kind: 'json', value: good })
    // Comparing objects ignores the order of their keys, so the order is checked separately.
    expect(Object.keys((request.body as { value: object }).value)).toEqual(['phone', 'password', 'repassword', 'code'])
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' })
    expect(app.stack()).toEqual(['home', 'login'])
    expect(app.toasts).toEqual([])
  })

  // Each case settles the held request in its own way, after the registration page has already
  // been left. A refusal shows the service's message if there is one and a fixed text otherwise.
  it.each([
    [
      'a 200 as success',
      (app: AppHarness) => app.fake.release('register', ok({ msg: '注册成功' })),
      { title: '用户注册成功', icon: 'success', duration: 1000 },
    ],
    [
      "a refusal by the service's message",
      (app: AppHarness) => app.fake.release('register', { status: 400, body: { message: '该手机号已注册' } }),
      { title: '该手机号已注册', icon: 'none', duration: 1000 },
    ],
    [
      'a refusal without a message by a text of its own',
      (app: AppHarness) => app.fake.release('register', { status: 500, body: '' }),
      { title: '用户注册失败', icon: 'none', duration: 1000 },
    ],
    [
      "no reply by the platform's error text",
      (app: AppHarness) => app.fake.failRequest('register', new Error('网络连接失败，请检查网络后重试')),
      { title: '网络连接失败，请检查网络后重试', icon: 'none', duration: 1000 },
    ],
  ])('shows %s over the login page', async (_case, reply, toast) => {
    const app = await openReg()
    app.fake.hold('register')
    await fill(app, good)
    await app.tap('[data-test="submit"]')
    reply(app)
    await settle()
    expect(app.toasts).toEqual([expect.objectContaining(toast)])
    expect(app.stack()).toEqual(['home', 'login'])
  })

  it('shows a reply that comes at once over the login page, and none once the login page is left too', async () => {
    const app = await openReg({ answers: { register: ok({}) } })
    await fill(app, good)
    await app.tap('[data-test="submit"]')
    expect(app.toasts).toEqual([expect.objectContaining({ title: '用户注册成功' })])

    await app.push('../reg/reg')
    // Emptied in place, so the last check sees only toasts from the second registration.
    app.toasts.length = 0
    app.fake.hold('register')
    await fill(app, good)
    await app.tap('[data-test="submit"]')
    // Sending has already gone back to login, so this step leaves login as well and only home is
    // left when the refusal arrives.
    app.fake.pressBack()
    await settle()
    app.fake.release('register', { status: 400, body: '该手机号已注册' })
    await settle()
    expect(app.toasts).toEqual([])
    expect(app.stack()).toEqual(['home'])
  })

  it('says its own failure text for a refusal whose body is an HTML page', async () => {
    // The body is a text here, but a whole HTML page must not end up in the toast.
    const app = await openReg({
      answers: { register: { status: 502, body: '<html><body>502 Bad Gateway</body></html>' } },
    })
    await fill(app, good)
    await app.tap('[data-test="submit"]')
    expect(app.toasts).toEqual([expect.objectContaining({ title: '用户注册失败' })])
  })

  it('sends one registration for a double tap', async () => {
    const app = await openReg()
    app.fake.hold('register')
    await fill(app, good)
    // The button is looked up once and kept, because the first click leaves the page and a later
    // lookup could search the login page instead.
    const submit = app.page().find('[data-test="submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    await settle()
    expect(app.requests('register')).toHaveLength(1)
    // A second submission that slipped through could also go back twice, which would leave only
    // home.
    expect(app.stack()).toEqual(['home', 'login'])
  })
})
