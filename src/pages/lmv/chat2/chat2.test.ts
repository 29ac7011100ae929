/*
 * Covers the chat page that is pushed onto the stack with a type, which becomes its title. Going
 * back closes its socket and the next push begins with a fresh list and connection. Unlike the
 * chat tab, it keeps its socket open while the login page covers it.
 */
import { describe, expect, it } from 'vitest'
import { openPage, settle, type AppHarness } from '@/testing/harness'
import { userRecord } from '@/testing/records'
import { pageUrl } from '@/frame'

const loggedIn = { user: { token: 'tk1', userInfo: userRecord() } }
const lastSocket = (app: AppHarness) => app.fake.sockets[app.fake.sockets.length - 1]

describe('the pushed chat page', () => {
  it.each(['特殊需求', '清洗咨询'])('opened for "%s" is titled so, greets and connects', async (type) => {
    const app = await openPage(pageUrl('chat2', { type }), { saved: loggedIn })
    expect(app.title()).toBe(type)
    expect(app.page().find('[data-test="bubble"]').text()).toBe('你好!')
    expect(app.fake.sockets).toHaveLength(1)
    expect(lastSocket(app).options.protocols).toEqual(['protocol1'])
  })

  it.each([
    ['the back key', (app: AppHarness) => app.fake.pressBack()],
    ['the title bar arrow', (app: AppHarness) => app.tap('[aria-label="返回"]')],
  ])('closes its connection on %s, and the next push starts afresh', async (_case, goBack) => {
    const app = await openPage(pageUrl('chat2', { type: '特殊需求' }), { saved: loggedIn })
    lastSocket(app).open()
    lastSocket(app).receive({ msg: '请描述您的需求' })
    // The two ways back may or may not return a promise; awaiting the result handles both.
    await goBack(app)
    await settle()
    expect(app.stack()).toEqual(['home'])
    expect(app.fake.sockets[0].closed).toBe(true)

    await app.push(pageUrl('chat2', { type: '清洗咨询' }))
    expect(app.fake.sockets).toHaveLength(2)
    // The greeting alone remains: the message received by the earlier page must not carry over
    // into the new one.
    expect(
      app
        .page()
        .findAll('[data-test="bubble"]')
        .map((b) => b.text()),
    ).toEqual(['你好!'])
  })

  it('logged out, pushes the login page at the opening and keeps its connection under it', async () => {
    const app = await openPage(pageUrl('chat2', { type: '特殊需求' }))
    expect(app.page().find('[data-test="login-button"]').exists()).toBe(true)
    lastSocket(app).open()
    await settle()
    expect(app.stack()).toEqual(['home', 'chat2', 'login'])
    // Here being covered is not the same as being closed: the socket stays up, although no frame
    // is sent while logged out.
    expect(lastSocket(app).closed).toBe(false)
    expect(lastSocket(app).sent).toEqual([])
  })

  it('does nothing on its title-bar button', async () => {
    const app = await openPage(pageUrl('chat2', { type: '特殊需求' }), { saved: loggedIn })
    await app.tap('[data-test="title-button"]')
    // The button must neither leave the page nor push another, and the connection has to survive
    // the tap.
    expect(app.stack()).toEqual(['home', 'chat2'])
    expect(lastSocket(app).closed).toBe(false)
  })
})
