/*
 * Checks the withdrawal page from loading the bank cards to sending the request, and then the two
 * card helpers alone. The first loaded card fills the form, a choice in the picker fills it anew,
 * and what stands in the form is what goes out. `openWithdrawal` sets the login and the replies,
 * `field` and `value` work on the inputs, and `sent` reads back the request bodies. The picker is
 * reached through `document`, so its helpers take no app.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage, settle, type AppHarness } from '@/testing/harness'
import { bankCard, userRecord } from '@/testing/records'
import type { HttpReply } from '@/platform'
import { cardForm, cardLabel } from './cards'

/**
 * The two cards differ in bank, number and holder, so a form that mixed fields of both would be
 * noticed.
 */
const TWO = [bankCard(), bankCard({ id: 2, bank: '招商银行', cardNo: '6225880212345678', username: '张三' })]

/**
 * Passing `null` leaves the card request without an answer, as spreading `null` adds no key; the
 * default applies only when the argument is left out.
 */
function openWithdrawal(cards: HttpReply | null = ok(TWO)) {
  return openPage('../tixian/tixian', {
    saved: { user: { token: 'tok', userInfo: userRecord() } },
    answers: {
      getUserInfo: ok(userRecord()),
      addTixian: ok({ msg: '申请提现成功' }),
      ...(cards && { getBankcards: cards }),
    },
  })
}

const field = (app: AppHarness, name: string) => app.page().find(`[data-test="${name}"] input`)
const value = (app: AppHarness, name: string) => (field(app, name).element as HTMLInputElement).value
/**
 * Returns the bodies of all withdrawal requests in the order sent, so an empty list means nothing
 * went out.
 */
const sent = (app: AppHarness) => app.requests('addTixian').map((r) => (r.body as { value: unknown }).value)
const shows = (app: AppHarness, name: string) => app.page().find(`[data-test="${name}"]`).exists()

/** the picker's rows, and a tap on one of them and on "确定" */
const pickerRows = () => [...document.querySelectorAll('.van-picker-column__item')].map((row) => row.textContent)
/**
 * Works only while the picker is open. The row is clicked first and confirmed after a `settle`, so
 * that the picker has taken up the new row by the time it is confirmed.
 */
async function pickCard(index: number) {
  ;(document.querySelectorAll('.van-picker-column__item')[index] as HTMLElement).click()
  await settle()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await settle()
}

describe('the withdrawal form', () => {
  it('fills the form from the first card, lists every card in the picker and sends both card keys', async () => {
    const app = await openWithdrawal()
    expect(app.title()).toBe('余额提现')
    expect(app.requests('getBankcards')[0].headers.Authorization).toBe('Bearer tok')
    // The amount starts empty, as a card has none to give.
    expect(['name', 'bank', 'cardno', 'address', 'amount'].map((n) => value(app, n))).toEqual([
      '张明',
      '中国工商银行',
      '6222021001112223334',
      '浦东支行',
      '',
    ])
    expect(shows(app, 'choose-card') && shows(app, 'add-card')).toBe(true)

    await app.tap('[data-test="choose-card"]')
    expect(pickerRows()).toEqual(['中国工商银行(3334)', '招商银行(5678)'])
    expect(document.querySelector('.van-picker__confirm')?.textContent).toBe('确定')
    expect(document.querySelector('.van-picker__cancel')?.textContent).toBe('取消')
    await pickCard(1)
    expect(value(app, 'name')).toBe('张三')

    await field(app, 'amount').setValue('100')
    await field(app, 'password').setValue('123456')
    await app.tapText('申请提现')
    expect(app.requests('addTixian').map((r) => [r.method, r.headers.Authorization])).toEqual([['POST', 'Bearer tok']])
    // Two keys differ only in one capital: `bankcardid` holds the card number and `bankcardId` the
    // id of the card record. Both have to go out, and both must belong to the second card after
    // the choice.
    expect(sent(app)).toEqual([
      {
        name: '张三',
        bankcardid: '6225880212345678',
        bank: '招商银行',
        bankAddress: '浦东支行',
        bankcardId: 2,
        amount: '100',
        password: '123456',
      },
    ])
    expect(app.toasts).toEqual([{ title: '申请提现成功。', icon: 'success' }])
    // the form keeps what was sent
    expect(value(app, 'amount')).toBe('100')
  })

  it('replaces the whole form on a card choice; the picker opens on the first card every time', async () => {
    const app = await openWithdrawal()
    // Typed before the choice in order to be lost: `cardForm` builds a new form that has no
    // amount, so '300' and the edited bank name both go.
    await field(app, 'amount').setValue('300')
    await field(app, 'bank').setValue('改过的银行')
    await app.tap('[data-test="choose-card"]')
    await pickCard(1)
    expect([value(app, 'bank'), value(app, 'amount')]).toEqual(['招商银行', ''])

    await app.tap('[data-test="choose-card"]')
    // The second card was chosen a moment ago, yet the picker starts on the first again; its
    // starting row does not tell which card is in the form.
    expect(document.querySelector('.van-picker-column__item--selected')?.textContent).toBe('中国工商银行(3334)')
    await field(app, 'amount').setValue('50')
    ;(document.querySelector('.van-picker__cancel') as HTMLElement).click()
    await settle()
    // Cancelling leaves the form alone, including the '50' typed while the picker was open.
    expect([value(app, 'bank'), value(app, 'amount')]).toEqual(['招商银行', '50'])
  })

  it('clears an amount typed while the cards were loading', async () => {
    const app = await openWithdrawal(null)
    // The arriving cards replace the form in the same way as a choice does, so the early '80' is
    // gone afterwards.
    await field(app, 'amount').setValue('80')
    app.answer('getBankcards', ok([bankCard()]))
    await settle()
    expect([value(app, 'name'), value(app, 'amount')]).toEqual(['张明', ''])
    // one card: nothing to choose
    expect(shows(app, 'choose-card')).toBe(false)
  })

  it.each([
    ['no card', ok([])],
    ['a body that is no list', ok({ message: 'x' })],
    ['a refusal', { status: 500, body: 'oops' }],
  ])('with %s starts empty and sends only what is typed, without bankcardId', async (_case, reply) => {
    const app = await openWithdrawal(reply)
    expect(shows(app, 'choose-card')).toBe(false)
    expect(shows(app, 'add-card')).toBe(true)
    await field(app, 'name').setValue('李四')
    await field(app, 'amount').setValue('20')
    // Typed and then cleared, the amount goes out as an empty string, while fields that were never
    // touched are missing from the body altogether.
    await field(app, 'amount').setValue('')
    await app.tapText('申请提现')
    expect(sent(app)).toEqual([{ name: '李四', amount: '' }])
  })

  it('brings up the decimal keyboard for the amount, which still goes out as typed', async () => {
    const app = await openWithdrawal(ok([]))
    const amount = field(app, 'amount')
    // The type stays 'text' although the keyboard is decimal: a number input would refuse a value
    // such as '1,000.5元', which has to reach the service unchanged.
    expect([amount.attributes('inputmode'), amount.attributes('type')]).toEqual(['decimal', 'text'])
    await amount.setValue('1,000.5元')
    await app.tapText('申请提现')
    expect(sent(app)).toEqual([{ amount: '1,000.5元' }])
  })

  it('an expired login while loading opens the login page without a word', async () => {
    // The 402 comes from loading the cards here, where it means an expired login. On the
    // withdrawal request itself the same status only shows a message and keeps the page.
    const app = await openWithdrawal({ status: 402, body: '登录信息已过期' })
    expect(app.stack()).toEqual(['home', 'tixian', 'login'])
    expect(app.toasts).toEqual([])
  })

  // Only a 402 speaks; another status leaves the toast list empty. An HTML page is swapped for a
  // fixed sentence. The long text is cut to 59 characters plus '…': fifteen times four characters
  // make 60, of which the last gives way.
  it.each([
    ['402 with a text', { status: 402, body: '登录密码不正确。' }, [{ title: '登录密码不正确。', icon: 'none' }]],
    ['another status', { status: 500, body: '服务内部错误' }, []],
    [
      '402 with an HTML page',
      { status: 402, body: '<!DOCTYPE html><html><body>402</body></html>' },
      [{ title: '申请提现未通过。', icon: 'none' }],
    ],
    [
      '402 with 1600 characters',
      { status: 402, body: '余额不足'.repeat(400) },
      [{ title: '余额不足'.repeat(15).slice(0, 59) + '…', icon: 'none' }],
    ],
  ])('a refused withdrawal (%s) says what the service said and stays', async (_case, reply, toasts) => {
    const app = await openWithdrawal()
    // Set after the page has opened, replacing the success reply that `openWithdrawal` gave.
    app.answer('addTixian', reply)
    await app.tapText('申请提现')
    expect(app.toasts).toEqual(toasts)
    expect(app.stack()).toEqual(['home', 'tixian'])
  })

  it('sends one withdrawal at a time', async () => {
    const app = await openWithdrawal()
    app.fake.hold('addTixian')
    await app.tapText('申请提现')
    await app.tapText('申请提现')
    // The second tap came while the first request was held, and a repeat would ask for the money
    // twice.
    expect(app.requests('addTixian').length).toBe(1)
    app.fake.release('addTixian', ok({}))
    await settle()
    expect(app.toasts.length).toBe(1)
    await app.tapText('申请提现')
    // Once the reply is in, the same form may be sent again.
    expect(app.requests('addTixian').length).toBe(2)
  })

  it('opens the add-card page and keeps the cards it loaded on return', async () => {
    const app = await openWithdrawal()
    await app.tap('[data-test="add-card"]')
    expect(app.stack()).toEqual(['home', 'tixian', 'addBankCard'])
    await app.fake.pressBack()
    // Coming back does not load the cards again, so the picker still offers the ones from the
    // first load.
    expect(app.requests('getBankcards').length).toBe(1)
    expect(shows(app, 'choose-card')).toBe(true)
  })
})

describe('cards in the form and the picker', () => {
  // `cardLabel` takes the last four characters, so '123' and '42' appear whole. A bank of one
  // space is trimmed to nothing and falls back to '银行卡', as does the record that has only an id.
  it.each([
    [bankCard({ cardNo: '6222021001112223334' }), '中国工商银行(3334)'],
    [bankCard({ cardNo: '123' }), '中国工商银行(123)'],
    // empty brackets say nothing, and a card with no bank is still a card
    [bankCard({ cardNo: '' }), '中国工商银行'],
    [bankCard({ bank: '', cardNo: '6222021001112223334' }), '银行卡(3334)'],
    [bankCard({ bank: ' ', cardNo: '42' }), '银行卡(42)'],
    [{ id: 3 }, '银行卡'],
  ])('%j is labelled %s', (card, label) => {
    expect(cardLabel(card)).toBe(label)
  })

  it('fills missing fields empty and leaves a missing id out', () => {
    expect(cardForm({ bank: '招商银行' })).toEqual({ name: '', bankcardid: '', bank: '招商银行', bankAddress: '' })
    // The keys are listed because `toEqual` would treat a `bankcardId` of `undefined` like a
    // missing one. A text id such as '7' counts as present.
    expect(Object.keys(cardForm(bankCard({ id: '7' })))).toEqual([
      'name',
      'bankcardid',
      'bank',
      'bankAddress',
      'bankcardId',
    ])
  })
})
