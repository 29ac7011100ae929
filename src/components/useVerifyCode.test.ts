/*
 * Drives the verify-code button through the real pages that carry it, first for what is sent or
 * refused on a tap, then for the countdown on its label. Each test opens a page, types a phone
 * number and taps. The countdown tests swap in fake timers once the page is open and move them on
 * by whole seconds. The code request is mostly held without a reply, which shows that the count
 * does not wait for one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, settle, type AppHarness } from '@/testing/harness'

// Runs after failed tests too, so a fake clock left behind cannot stall the next page that opens
// on real timers.
afterEach(() => vi.useRealTimers())

const button = (app: AppHarness) => app.page().find('[data-test="code-button"]')
const label = (app: AppHarness) => button(app).text()
const disabled = (app: AppHarness) => (button(app).element as HTMLButtonElement).disabled

async function typePhone(app: AppHarness, phone: string) {
  await app.page().find('[data-test="phone"] input').setValue(phone)
}

/**
 * Each second is one tick of the countdown, and every tick sets the timer for the next. The async
 * advance works through that chain, and settling afterwards brings the last label into the DOM.
 */
async function seconds(n: number) {
  await vi.advanceTimersByTimeAsync(n * 1000)
  await settle()
}

describe.each(['reg', 'pwd', 'changephone'])('the verify-code button of %s', (name) => {
  // The check counts characters and nothing else: eleven letters pass, while ten or twelve digits
  // bring up the toast and no request.
  it.each([
    ['10 digits', '1380013800', false],
    ['12 digits', '138001380001', false],
    ['11 letters (the length alone counts)', 'abcdefghijk', true],
    ['11 digits', '13800138000', true],
  ])('with %s', async (_case, phone, sends) => {
    const app = await openPage(`../${name}/${name}`)
    app.fake.hold('getVerifyCode')
    await typePhone(app, phone)
    await app.tap(button(app))
    if (sends) {
      // The number travels in the query of a POST that has neither headers nor a body.
      expect(app.requests('getVerifyCode').map((r) => [r.method, r.query, r.headers, r.body])).toEqual([
        ['POST', { phone }, {}, { kind: 'none' }],
      ])
      expect(label(app)).toBe('60秒')
      expect(app.toasts).toEqual([])
    } else {
      expect(app.requests('getVerifyCode')).toEqual([])
      expect(app.toasts).toEqual([expect.objectContaining({ title: '请输入正确的手机号码' })])
      expect(label(app)).toBe('获取验证码')
    }
  })

  it('does not submit the form', async () => {
    const app = await openPage(`../${name}/${name}`)
    await typePhone(app, '13800138000')
    await app.tap(button(app))
    // A button inside a form submits it by default, so this looks for the requests a submit would
    // make and checks that the page is still on top.
    expect(app.requests().filter((r) => ['register', 'saveNewPassword'].includes(r.endpoint))).toEqual([])
    expect(app.stack()).toEqual(['home', name])
  })
})

describe('the countdown', () => {
  it('counts from "60秒" to "获取验证码", disabled meanwhile, then takes a new tap', async () => {
    const app = await openPage('../reg/reg')
    // Only the timeout functions are faked, and only after the page has opened on the real ones.
    // The countdown uses nothing else.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app.fake.hold('getVerifyCode')
    await typePhone(app, '13800138000')
    await app.tap(button(app))
    expect([label(app), disabled(app)]).toEqual(['60秒', true])
    await seconds(1)
    expect(label(app)).toBe('59秒')
    // A tap during the count must neither send a request nor start the label at 60 again.
    await app.tap(button(app))
    expect(app.requests('getVerifyCode')).toHaveLength(1)
    await seconds(58)
    // 59 ticks have now passed, 1 + 58, and 60 - 59 leaves 1. The next tick reaches 0, which is
    // never shown: the label goes straight back to its first text and the button is freed.
    expect([label(app), disabled(app)]).toEqual(['1秒', true])
    await seconds(1)
    expect([label(app), disabled(app)]).toEqual(['获取验证码', false])
    await app.tap(button(app))
    expect([label(app), app.requests('getVerifyCode').length]).toEqual(['60秒', 2])
  })

  it('runs all the same when the code request fails, and shows nothing', async () => {
    const app = await openPage('../pwd/pwd')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app.fake.hold('getVerifyCode')
    await typePhone(app, '13800138000')
    await app.tap(button(app))
    // The failure arrives after the count has begun. It is swallowed, so two ticks later the label
    // stands at 58 and no toast has appeared.
    app.fake.failRequest('getVerifyCode')
    await seconds(2)
    expect(label(app)).toBe('58秒')
    expect(app.toasts).toEqual([])
  })

  it('stops when the page unloads', async () => {
    // over the login page, which runs no timers of its own
    const app = await openPage('../login/login')
    await app.push('../reg/reg')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app.fake.hold('getVerifyCode')
    // Timers that are pending for other reasons are counted first, so the checks below speak of
    // the countdown alone. A running count has exactly one timer waiting at a time, hence the + 1.
    const before = vi.getTimerCount()
    await typePhone(app, '13800138000')
    await app.tap(button(app))
    expect(vi.getTimerCount()).toBe(before + 1)
    app.fake.pressBack()
    await settle()
    expect(app.stack()).toEqual(['home', 'login'])
    expect(vi.getTimerCount()).toBe(before)
  })

  it('on the change-phone page is never disabled: each tap sends and counts, all on one label', async () => {
    const app = await openPage('../changephone/changephone')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app.fake.hold('getVerifyCode')
    await typePhone(app, '13800138000')
    await app.tap(button(app))
    await seconds(10)
    expect([label(app), disabled(app)]).toEqual(['50秒', false])
    // The second tap starts a count of its own while the first has 50 seconds left. Both write to
    // the one label, and the later count writes last.
    await app.tap(button(app))
    expect([label(app), app.requests('getVerifyCode').length]).toEqual(['60秒', 2])
    // the first count ends at 60 s and the second steps on over it
    await seconds(50)
    // Both counts tick at the same moment, the first to 0 and the second to 60 - 50 = 10. Timers
    // due together fire in the order they were set, so the first puts the button text back and the
    // second at once writes its seconds over it.
    expect(label(app)).toBe('10秒')
    await seconds(10)
    expect([label(app), disabled(app)]).toEqual(['获取验证码', false])
  })
})
