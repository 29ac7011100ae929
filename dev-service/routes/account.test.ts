// The stand-in's side of the login, the account and the app's update check.
import { describe, expect, it, vi } from 'vitest'
import { DEMO_PASSWORD, DEMO_PHONE, DEV_VERIFY_CODE, SILVER_PASSWORD, SILVER_PHONE } from '../seed'
import { BASIC, call, login, loginForm, restart, useStandIn } from '../testing'

// Drives the login, account and update-check endpoints with call and judges them by status and
// body. Tests that act for a member take a token from login and pass it on. Stored changes are
// confirmed by a further request, such as a new login or getUserInfo, not by looking into the
// state. Several tests change the demo account while others expect its seeded password, so each
// needs a fresh state. Settings such as the client id are changed inside a test through restart.
useStandIn()

describe('login', () => {
  it('gives a token for the demo account that the Bearer calls accept', async () => {
    const token = await login()
    // The pattern only asks for 16 characters without a space; the handler's 24 random bytes come
    // out as 48 hex digits.
    expect(token).toMatch(/\S{16,}/)
    const user = await call('GET', 'getUserInfo', { token })
    expect(user.statusCode).toBe(200)
    expect(user.json()).toMatchObject({ phone: DEMO_PHONE, role: '普通会员' })
    // Fails as soon as the handler returns the stored record instead of the fields picked by
    // userInfo.
    expect(user.json()).not.toHaveProperty('password')
  })

  // The 401 rows carry a valid phone and password, so only the client credential can cause the
  // refusal; the 400 rows carry a valid credential and go wrong in the form.
  it.each([
    { case: 'wrong password', body: loginForm(DEMO_PHONE, 'wrong-1'), authorization: BASIC, status: 400 },
    { case: 'unknown phone', body: loginForm('13012345678', DEMO_PASSWORD), authorization: BASIC, status: 400 },
    {
      case: 'missing password',
      body: 'username=13800138000&grant_type=password&clientId=lumova-app',
      authorization: BASIC,
      status: 400,
    },
    {
      case: 'wrong client secret',
      body: loginForm(DEMO_PHONE, DEMO_PASSWORD),
      authorization: `Basic ${Buffer.from('lumova-app:nope').toString('base64')}`,
      status: 401,
    },
    { case: 'no client credential', body: loginForm(DEMO_PHONE, DEMO_PASSWORD), authorization: undefined, status: 401 },
    {
      case: 'a Bearer header in place of Basic',
      body: loginForm(DEMO_PHONE, DEMO_PASSWORD),
      authorization: 'Bearer x',
      status: 401,
    },
  ])('refuses $case with $status', async ({ body, authorization, status }) => {
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
    // For the undefined row the header is left out altogether, which is the case of a client that
    // sends no credential.
    if (authorization) headers.authorization = authorization
    const reply = await call('POST', 'login', { body, headers })
    expect(reply.statusCode).toBe(status)
    // Any non-empty message passes, so the wording can change without touching this table.
    expect(reply.json().message).toBeTruthy()
  })

  it('takes only a form body, not JSON', async () => {
    const reply = await call('POST', 'login', {
      body: { username: DEMO_PHONE, password: DEMO_PASSWORD, grant_type: 'password', clientId: 'lumova-app' },
      headers: { authorization: BASIC },
    })
    // Credential and field values are right here, which leaves the body format as the only ground
    // for the 400.
    expect(reply.statusCode).toBe(400)
  })

  it('checks against the configured client id and secret', async () => {
    await restart({ clientId: 'other-app', clientSecret: 's3cret' })
    // The handler compares the form's clientId with the configured one as well, so without this
    // replacement even the correct header would end in 401.
    const form = loginForm(DEMO_PHONE, DEMO_PASSWORD).replace('lumova-app', 'other-app')
    const send = (authorization: string) =>
      call('POST', 'login', {
        body: form,
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization },
      })
    expect((await send(BASIC)).statusCode).toBe(401)
    expect((await send(`Basic ${Buffer.from('other-app:s3cret').toString('base64')}`)).statusCode).toBe(200)
  })
})

describe('account', () => {
  it('sends a verify code to the console for a mobile number only', async () => {
    // Silences the console and records what is written to it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      expect((await call('POST', 'getVerifyCode', { query: { phone: '13311112222' } })).statusCode).toBe(200)
      // Joins the arguments of all calls, so it does not matter how the message is split among
      // them.
      expect(log.mock.calls.flat().join(' ')).toContain(DEV_VERIFY_CODE)
      // Eleven letters have the length of a mobile number, so the refusal is about the digits.
      expect((await call('POST', 'getVerifyCode', { query: { phone: 'abcdefghijk' } })).statusCode).toBe(400)
    } finally {
      // Runs even when an expectation fails; otherwise console.log would stay silenced for the
      // tests that follow.
      log.mockRestore()
    }
  })

  it('registers a new account once, with the code, and lets it log in', async () => {
    const form = { phone: '13311112222', password: 'abc123', repassword: 'abc123', code: DEV_VERIFY_CODE }
    expect(DEV_VERIFY_CODE).toMatch(/^\d{4}$/) // the registration form takes four digits
    // The wrong code goes first and must leave no account behind, or the next call would be
    // refused as a duplicate phone.
    expect((await call('POST', 'register', { body: { ...form, code: '0000' } })).statusCode).toBe(400)
    expect((await call('POST', 'register', { body: form, headers: { accept: 'application/json' } })).statusCode).toBe(
      200,
    )
    expect((await call('POST', 'register', { body: form })).statusCode).toBe(400)
    const user = (await call('GET', 'getUserInfo', { token: await login(form.phone, form.password) })).json()
    expect(user).toMatchObject({ phone: form.phone, role: '普通会员' })
  })

  it('resets a password with the code', async () => {
    const body = { phone: DEMO_PHONE, code: DEV_VERIFY_CODE, newpass: 'reset-1', renewpass: 'reset-1' }
    // Only renewpass differs from the accepted body, so the mismatch alone is refused.
    expect((await call('POST', 'saveNewPassword', { body: { ...body, renewpass: 'other' } })).statusCode).toBe(400)
    expect((await call('POST', 'saveNewPassword', { body })).statusCode).toBe(200)
    await login(DEMO_PHONE, 'reset-1')
  })

  it('changes the password, refusing a wrong current one with a message text', async () => {
    const token = await login()
    const wrong = await call('POST', 'changepassword', {
      token,
      body: { password: 'newpass1', repassword: 'newpass1', oldpassword: 'not-mine' },
    })
    expect(wrong.statusCode).not.toBe(200)
    // 403 is what the handler hands to requireUser, so a wrong current password must answer with
    // another status to be told apart from it.
    expect(wrong.statusCode).not.toBe(403)
    expect(wrong.headers['content-type']).toMatch(/^text\/plain/)
    // Compares the whole body: the message arrives bare, with no JSON around it.
    expect(wrong.body).toBe('原密码不正确')
    const done = await call('POST', 'changepassword', {
      token,
      body: { password: 'newpass1', repassword: 'newpass1', oldpassword: DEMO_PASSWORD },
    })
    expect(done.statusCode).toBe(200)
    await login(DEMO_PHONE, 'newpass1')
  })

  it('updates one profile field at a time', async () => {
    const token = await login()
    // An empty string is a valid value and is stored as such, as the last check of this test
    // shows.
    expect((await call('POST', 'updateUser', { token, body: { gender: '' } })).statusCode).toBe(200)
    expect((await call('POST', 'updateUser', { token, body: { name: '张小明' } })).statusCode).toBe(200)
    expect((await call('POST', 'updateUser', { token, body: { name: 'a', address: 'b' } })).statusCode).toBe(400)
    // The role is not a profile field, so members cannot raise their own tier.
    expect((await call('POST', 'updateUser', { token, body: { role: '金卡会员' } })).statusCode).toBe(400)
    expect((await call('GET', 'getUserInfo', { token })).json()).toMatchObject({
      name: '张小明',
      gender: '',
      role: '普通会员',
    })
  })

  it('serves the silver member, whose unfilled fields come as null', async () => {
    const user = (await call('GET', 'getUserInfo', { token: await login(SILVER_PHONE, SILVER_PASSWORD) })).json()
    expect(user).toMatchObject({ role: '银卡会员', gender: null })
  })

  it('shows the team: the referrer and the members referred', async () => {
    const team = (await call('GET', 'getMyTeam', { token: await login() })).json()
    expect(team.parent).toMatchObject({ phone: SILVER_PHONE, name: expect.any(String) })
    expect(team.children.length).toBeGreaterThanOrEqual(2)
    const silverTeam = (await call('GET', 'getMyTeam', { token: await login(SILVER_PHONE, SILVER_PASSWORD) })).json()
    // Without a referrer the parent is an explicit null, not an absent field.
    expect(silverTeam.parent).toBeNull()
  })

  it('reports an update only when configured', async () => {
    const body = { appid: '__LUMOVA_APP__', version: '2.1.15', imei: '' }
    // The empty imei must be accepted, as the same body is used for the successful update reply
    // below.
    expect((await call('POST', 'appUpdate', { body })).json().isUpdate).toBeFalsy()
    await restart({ updateAvailable: true })
    expect((await call('POST', 'appUpdate', { body })).json()).toMatchObject({
      isUpdate: true,
      Android: expect.stringMatching(/^http/),
      note: expect.any(String),
    })
  })
})
