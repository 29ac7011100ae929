/*
 * Checks the password form in two stages: the rules that stop a bad form before any request, and
 * the handling of what the service answers to a good one. Tests start from a valid set of fields
 * and spoil one part, or hold the request and then release a chosen reply. The login and the typed
 * fields are read back afterwards, since neither a success nor a refusal may change them.
 */
import { describe, expect, it } from 'vitest'
import { openPage, settle, type AppHarness } from '@/testing/harness'
import type { HttpReply } from '@/platform'

type Form = { oldpassword: string; password: string; repassword: string }
/**
 * Both passwords have exactly 6 characters, the shortest length the rules let through, so the
 * sending tests also cover that limit.
 */
const good: Form = { oldpassword: '123456', password: '654321', repassword: '654321' }
const saved = { user: { token: 'tok-1', userInfo: { phone: '13800138000' } } }

async function fill(app: AppHarness, form: Form) {
  // The keys of the form double as the data-test names of its inputs, so a renamed input breaks
  // this loop.
  for (const [name, value] of Object.entries(form)) {
    await app.page().find(`[data-test="${name}"] input`).setValue(value)
  }
}

const values = (app: AppHarness) =>
  ['oldpassword', 'password', 'repassword'].map(
    (name) => (app.page().find(`[data-test="${name}"] input`).element as HTMLInputElement).value,
  )

const open = () => openPage('../changepassword/changepassword', { saved })
const save = (app: AppHarness) => app.tap('[data-test="submit"]')

describe('the password change rules', () => {
  // The first row breaks all three rules at once: a 1-character current password, a 5-character
  // new one and a repeat that differs. Its message therefore proves that the length of the new
  // password is checked first. The other rows spoil a single field of the valid form.
  it.each([
    [
      'a 5-character new password, whatever else',
      { oldpassword: '1', password: '12345', repassword: '9' },
      '新密码最短6位',
    ],
    ['a repeat that differs', { ...good, repassword: '654322' }, '两次密码不一致'],
    ['a 5-character current password', { ...good, oldpassword: '12345' }, '密码最短6位'],
  ])('stop at %s', async (_case, form, message) => {
    const app = await open()
    await fill(app, form)
    await save(app)
    expect(app.toasts).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
    // A rule has to stop the form before anything is sent, not merely add a toast to a request.
    expect(app.requests('changepassword')).toEqual([])
  })
})

describe('sending the change', () => {
  it('sends the three fields as JSON with the Bearer token', async () => {
    const app = await open()
    app.fake.hold('changepassword')
    await fill(app, good)
    await save(app)
    const [request] = app.requests('changepassword')
    expect(request.body).toEqual({
      kind: 'json',
      value: { password: '654321', repassword: '654321', oldpassword: '123456' },
    })
    // toEqual ignores the order of keys, so the order in which the fields are written is compared
    // separately as a list.
    expect(Object.keys((request.body as { value: object }).value)).toEqual(['password', 'repassword', 'oldpassword'])
    expect(request.headers).toEqual({
      Authorization: 'Bearer tok-1',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    })
  })

  // A refusal may come as plain text, as a record with a message, as markup or with no reply at
  // all, and each shape needs its own toast text. In the long case 1600 characters become the
  // first 59 plus an ellipsis, 60 in total.
  it.each<[string, HttpReply | Error, object]>([
    ['200 as success', { status: 200, body: '密码修改成功' }, { title: '密码修改成功', icon: 'success' }],
    [
      '403 as an expired login, without the login page',
      { status: 403, body: '登录信息已过期，请重新登录。' },
      { title: '登录信息过期，请重新登录', icon: 'none' },
    ],
    ["a refusal by the service's text", { status: 400, body: '原密码不正确' }, { title: '原密码不正确', icon: 'none' }],
    [
      'a refusal sent as a record by its message',
      { status: 400, body: { statusCode: 400, message: '两次密码不一致' } },
      { title: '两次密码不一致', icon: 'none' },
    ],
    ['a refusal with no text by one of its own', { status: 500, body: '' }, { title: '密码修改失败', icon: 'none' }],
    [
      'an HTML error page by a text of its own',
      { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
      { title: '密码修改失败', icon: 'none' },
    ],
    [
      'a refusal of 1600 characters cut to 60',
      { status: 400, body: '密码'.repeat(800) },
      { title: '密码'.repeat(30).slice(0, 59) + '…', icon: 'none' },
    ],
    [
      "no reply by the platform's error text",
      new Error('网络请求超时，请稍后重试'),
      { title: '网络请求超时，请稍后重试', icon: 'none' },
    ],
  ])('shows %s for 1000 ms, and the page, the login and the form stay', async (_case, reply, toast) => {
    const app = await open()
    // Holding the request lets one test body serve every row, because the outcome is picked after
    // the save.
    app.fake.hold('changepassword')
    await fill(app, good)
    await save(app)
    // An Error row stands for a request that got no reply, so it is failed; the others are
    // released with their status and body.
    if (reply instanceof Error) app.fake.failRequest('changepassword', reply)
    else app.fake.release('changepassword', reply)
    await settle()
    expect(app.toasts).toEqual([expect.objectContaining({ ...toast, duration: 1000 })])
    expect(app.stack()).toEqual(['home', 'changepassword'])
    // This matters most for the 403 row: the login is reported as expired, yet the token stays in
    // the store.
    expect(app.store.state.user.token).toBe('tok-1')
    expect(values(app)).toEqual(['123456', '654321', '654321'])
  })

  it('sends one change at a time, and the same again after a reply', async () => {
    const app = await open()
    app.fake.hold('changepassword')
    await fill(app, good)
    await save(app)
    await save(app)
    expect(app.requests('changepassword')).toHaveLength(1)
    // The reply has to arrive before the next save, because it is what lifts the block on a second
    // request.
    app.fake.release('changepassword', { status: 200, body: '' })
    await settle()
    await save(app)
    // Both entries are compared with the first body, which shows that the form kept its values and
    // that exactly two requests went out.
    expect(app.requests('changepassword').map((r) => r.body)).toEqual([
      app.requests('changepassword')[0].body,
      app.requests('changepassword')[0].body,
    ])
  })
})
