/*
 * Drives the bank card form against a fake service, from the typed fields to the request, the
 * toast and the page stack. A shared opener starts on the tixian page and taps through to the
 * form, so the stack shows whether a save went back. The success reply is set up at opening; a
 * test that needs another outcome replaces it or holds the request before it taps save.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, settle, type AppHarness } from '@/testing/harness'
import { userRecord } from '@/testing/records'

async function openAddCard() {
  const app = await openPage('../tixian/tixian', {
    saved: { user: { token: 'tok', userInfo: userRecord() } },
    answers: { getUserInfo: ok(userRecord()), getBankcards: ok([]), addBankcard: ok({ id: 9 }) },
  })
  await app.tap('[data-test="add-card"]')
  return app
}

/**
 * Unwraps the recorded body to the value that was sent, leaving out how the body is tagged, so the
 * tests can compare plain field records.
 */
const sent = (app: AppHarness) => app.requests('addBankcard').map((r) => (r.body as { value: unknown }).value)
const type = (app: AppHarness, name: string, text: string) =>
  app.page().find(`[data-test="${name}"] input`).setValue(text)

describe('binding a card', () => {
  it('sends the fields typed, says so for 2000 ms and goes back at once', async () => {
    const app = await openAddCard()
    expect(app.title()).toBe('绑定银行卡')
    expect(
      app
        .page()
        .findAll('input')
        .map((i) => i.attributes('placeholder')),
    ).toEqual(['收款银行名称', '收款银行卡卡号', '开户地址', '开户人姓名,与身份证一致'])
    await type(app, 'bank', '建设银行')
    await type(app, 'cardno', '6217000010002000300')
    await type(app, 'username', '张明')
    await app.tapText('保存')
    // The address input was left untouched and has no key here. toEqual treats a key holding
    // undefined as absent, but an empty text under an address key would fail.
    expect(sent(app)).toEqual([{ bank: '建设银行', cardNo: '6217000010002000300', username: '张明' }])
    expect(app.requests('addBankcard')[0].headers.Authorization).toBe('Bearer tok')
    expect(app.toasts).toEqual([{ title: '银行卡绑定成功。', icon: 'success', duration: 2000 }])
    // No timer is advanced before this check, so the page has to close without waiting out the
    // 2000 ms of the toast.
    expect(app.stack()).toEqual(['home', 'tixian'])
  })

  it('sends the bank alone when only the bank was typed', async () => {
    const app = await openAddCard()
    await type(app, 'bank', '招商银行')
    await app.tapText('保存')
    expect(sent(app)).toEqual([{ bank: '招商银行' }])
  })

  // The last two rows expect the same fallback text: neither a null body nor the markup of an HTML
  // page may reach the toast.
  it.each([
    ['a message record', { status: 400, body: { message: '银行卡号应为12到19位数字' } }, '银行卡号应为12到19位数字'],
    ['a text', { status: 500, body: '服务内部错误' }, '服务内部错误'],
    ['nothing to say', { status: 500, body: null }, '银行卡绑定失败，请稍后再试。'],
    [
      'an HTML error page',
      { status: 502, body: '<html><body>Bad Gateway</body></html>' },
      '银行卡绑定失败，请稍后再试。',
    ],
  ])('a refusal with %s says so and keeps the page and its fields', async (_case, reply, text) => {
    const app = await openAddCard()
    app.answer('addBankcard', reply)
    await type(app, 'bank', '招商银行')
    await app.tapText('保存')
    expect(app.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(app.stack()).toEqual(['home', 'tixian', 'addBankCard'])
    expect((app.page().find('[data-test="bank"] input').element as HTMLInputElement).value).toBe('招商银行')
  })

  it('sends one save at a time, and a save that got no reply leaves the page as it was', async () => {
    const app = await openAddCard()
    // The hold keeps the first save unanswered while the second tap lands; with an immediate reply
    // the two taps would simply be two saves in sequence.
    app.fake.hold('addBankcard')
    await app.tapText('保存')
    await app.tapText('保存')
    expect(app.requests('addBankcard').length).toBe(1)
    app.fake.failRequest('addBankcard')
    await settle()
    expect(app.toasts).toEqual([])
    expect(app.stack()).toEqual(['home', 'tixian', 'addBankCard'])
  })

  it('a reply that comes after the user left closes no other page', async () => {
    const app = await openAddCard()
    app.fake.hold('addBankcard')
    await app.tapText('保存')
    // This back press already removes the form. If the late success then went back once more, the
    // stack would shrink to home alone, which the last check rules out.
    await app.fake.pressBack()
    app.fake.release('addBankcard', ok({}))
    await settle()
    expect(app.stack()).toEqual(['home', 'tixian'])
  })
})
