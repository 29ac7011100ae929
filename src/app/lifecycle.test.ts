/*
 * Checks the launch and show hooks through a fully started app, from the outside: the requests
 * sent, the dialogs shown, the page stack and the addresses opened. Each test starts its own app
 * with the saved state, device and answers it needs, then drives it through the fake platform. The
 * first group covers the start page and the user record, the second Android's update check from
 * request to answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, startApp } from '@/testing/harness'
import { userRecord } from '@/testing/records'

// Puts back the console.error silenced by the transport failure test, so later tests log again.
afterEach(() => vi.restoreAllMocks())

describe('start-up', () => {
  it('opens the start guide under the window title, with no tab bar', async () => {
    const app = await startApp()
    expect(app.stack()).toEqual(['start'])
    expect(app.title()).toBe('Lumova')
    expect(app.root.querySelector('[data-test="tab-bar"]')).toBeNull()
    expect(app.fake.orientationLocked).toBe(true)
  })

  it('restores the saved login before the first refresh of the user record', async () => {
    const app = await startApp({ saved: { user: { token: 'tok-1' } } })
    const [request] = app.requests('getUserInfo')
    // The header proves the order: the request goes out during start, so a token restored any
    // later would be absent from it.
    expect(request.method).toBe('GET')
    expect(request.headers.Authorization).toBe('Bearer tok-1')
    expect(app.store.getters.token).toBe('tok-1')
  })

  it('refreshes the user record once at start and once at every return to the foreground', async () => {
    const app = await startApp({ answers: { getUserInfo: ok(userRecord()) } })
    expect(app.requests('getUserInfo')).toHaveLength(1)
    // Going to the background sends no refresh, and the second return counts although no
    // background came between: 1 at start plus 2 returns makes 3.
    app.fake.goBackground()
    app.fake.goForeground()
    app.fake.goForeground()
    expect(app.requests('getUserInfo')).toHaveLength(3)
  })
})

describe('update check', () => {
  it('is not asked for on iOS', async () => {
    // onLaunch compares the system's name with 'Android' exactly, so here the check's module is
    // not even imported.
    const app = await startApp({ device: { os: 'iOS' } })
    expect(app.requests('appUpdate')).toEqual([])
  })

  it('sends the app id, version and IMEI without a login header on Android', async () => {
    const app = await startApp({ device: { os: 'Android', appId: 'app-x', appVersion: '2.1.15', imei: '' } })
    const [request] = app.requests('appUpdate')
    expect(request.method).toBe('POST')
    expect(request.body).toEqual({ kind: 'json', value: { appid: 'app-x', version: '2.1.15', imei: '' } })
    expect(request.headers.Authorization).toBeUndefined()
  })

  // The rows also vary isUpdate as true, 1 and 'yes': a truthy value is enough for the offer. An
  // empty note and an absent one both fall back to the same default question.
  it.each([
    [
      'a note',
      { status: 200, body: { isUpdate: true, note: '修复了若干问题', Android: 'https://dl.test/a.apk' } },
      '修复了若干问题',
    ],
    [
      'an empty note',
      { status: 200, body: { isUpdate: 1, note: '', Android: 'https://dl.test/a.apk' } },
      'Lumova已发布新版，是否更新？',
    ],
    [
      'no note',
      { status: 200, body: { isUpdate: 'yes', Android: 'https://dl.test/a.apk' } },
      'Lumova已发布新版，是否更新？',
    ],
  ])('offers the update with %s', async (_case, reply, content) => {
    const app = await startApp({ answers: { appUpdate: reply } })
    expect(app.modals).toEqual([expect.objectContaining({ title: '更新提示', content })])
    await app.answerModal('confirm')
    expect(app.fake.opened).toEqual(['https://dl.test/a.apk'])
  })

  // The 500 row says isUpdate true, so the status alone must stop it; the list row holds a valid
  // record, which must not be taken out of its list.
  it.each([
    ['a status other than 200', { status: 500, body: { isUpdate: true } }],
    ['isUpdate false', { status: 200, body: { isUpdate: false } }],
    ['isUpdate absent', { status: 200, body: {} }],
    ['a text body', { status: 200, body: '<html>gateway</html>' }],
    ['a list body', { status: 200, body: [{ isUpdate: true }] }],
  ])('shows nothing for %s', async (_case, reply) => {
    const app = await startApp({ answers: { appUpdate: reply } })
    expect(app.modals).toEqual([])
  })

  it('opens nothing on cancel, and nothing that is not a web address', async () => {
    const cancelled = await startApp({
      answers: { appUpdate: ok({ isUpdate: true, Android: 'https://dl.test/a.apk' }) },
    })
    await cancelled.answerModal('cancel')
    expect(cancelled.fake.opened).toEqual([])

    // Confirm is pressed this time, so only the address itself can be what keeps it from opening.
    const unsafe = await startApp({ answers: { appUpdate: ok({ isUpdate: true, Android: 'javascript:alert(1)' }) } })
    await unsafe.answerModal('confirm')
    expect(unsafe.fake.opened).toEqual([])
  })

  it('logs a transport failure and goes on', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await startApp()
    const failure = new Error('network down')
    app.fake.failRequest('appUpdate', failure)
    // The rejection passes through a chain of promises before it is logged; a timer turn lets that
    // chain finish first.
    await new Promise((r) => setTimeout(r))
    expect(log).toHaveBeenCalledWith('update check failed', failure)
    // The failure stays in the log: no dialog, and the start page is still the only one open.
    expect(app.modals).toEqual([])
    expect(app.stack()).toEqual(['start'])
  })
})
