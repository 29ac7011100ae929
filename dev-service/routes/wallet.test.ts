// The stand-in's side of bank cards and withdrawals.
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, SILVER_PASSWORD, SILVER_PHONE } from '../seed'
import { call, login, useStandIn } from '../testing'

// Runs the bank card and withdrawal endpoints as a logged-in user and compares the results with
// the seed data. The balance is read back through getUserInfo, so a refusal that still took money
// would show. The withdrawal tests share one valid request and override the fields they are about.
// Figures such as 4700 hold only when a test starts from the seeded 5000.
useStandIn()

describe('wallet', () => {
  // Card 1 is seeded for the demo user; an id belonging to somebody else would be refused before
  // the amount is looked at.
  const request = {
    name: '张明',
    bankcardid: '6222021001112223334',
    bank: '中国工商银行',
    bankAddress: '上海市浦东新区陆家嘴支行',
    bankcardId: 1,
    amount: '300',
    password: DEMO_PASSWORD,
  }

  it.each([
    { case: 'a wrong login password', change: { password: 'wrong-pass' }, message: /密码/ },
    { case: 'more than the balance', change: { amount: '5000.01' }, message: /余额/ },
    { case: 'an amount that is no number', change: { amount: '三百' }, message: /金额/ },
    { case: 'no amount typed', change: { amount: undefined }, message: /金额/ },
    { case: 'no password typed', change: { password: undefined }, message: /密码/ },
  ])('refuses a withdrawal with $case: 402 and a message text', async ({ change, message }) => {
    const token = await login()
    // The JSON round trip drops keys whose value is undefined, so "no amount typed" reaches the
    // handler as a missing key, not as a null.
    const body = JSON.parse(JSON.stringify({ ...request, ...change }))
    const reply = await call('POST', 'addTixian', { token, body })
    expect(reply.statusCode).toBe(402)
    expect(reply.headers['content-type']).toMatch(/^text\/plain/)
    expect(reply.body).toMatch(message)
    expect((await call('GET', 'getUserInfo', { token })).json().money).toBe(5000)
  })

  it('takes a withdrawal off the balance and lists it with a date the app can format', async () => {
    const token = await login()
    const reply = await call('POST', 'addTixian', { token, body: request })
    expect(reply.statusCode).toBe(200)
    expect((await call('GET', 'getUserInfo', { token })).json().money).toBe(4700)
    const records = (await call('POST', 'getTixians', { token })).json() as Array<{
      amount: number
      created: string
      bankcard: { cardNo: string }
    }>
    // getTixians sorts by id downwards, so the new record stands ahead of the two seeded ones.
    expect(records[0]).toMatchObject({ amount: 300, bankcard: { cardNo: request.bankcardid } })
    for (const record of records) {
      expect(record.created).toContain('GMT')
      // Without GMT a seeded date reads 'Mon Apr 08 2024 10:15:30 +0800', which still carries its
      // offset.
      expect(dayjs(record.created.replaceAll('GMT', '')).isValid()).toBe(true)
    }
    const now = dayjs(records[0].created.replaceAll('GMT', ''))
    // A clock time that did not match its offset would miss the present by far more than two
    // minutes.
    expect(Math.abs(now.diff(dayjs(), 'minute'))).toBeLessThan(2)
  })

  it('keeps the balance to the fen over withdrawals of cents, and names it so when one is too much', async () => {
    const token = await login()
    const withdraw = (amount: string) => call('POST', 'addTixian', { token, body: { ...request, amount } })
    // Together these take 300.54, that is 7 + 7 + 7 + 30033 fen from 500000, leaving 469946 fen or
    // 4699.46 yuan.
    for (const amount of ['0.07', '0.07', '0.07', '300.33'])
      expect((await withdraw(amount)).statusCode, amount).toBe(200)
    expect((await call('GET', 'getUserInfo', { token })).json().money).toBe(4699.46)
    // One fen over the balance is refused; the exact balance goes through below and leaves 0.
    const refused = await withdraw('4699.47')
    expect(refused.statusCode).toBe(402)
    expect(refused.body).toBe('提现金额超过帐户余额（4699.46元）。')
    expect((await withdraw('4699.46')).statusCode).toBe(200)
    expect((await call('GET', 'getUserInfo', { token })).json().money).toBe(0)
  })

  it('binds a bank card, and refuses one without a card number', async () => {
    const token = await login(SILVER_PHONE, SILVER_PASSWORD)
    const card = { bank: '交通银行', cardNo: '6222600110022003', bankAddress: '上海分行', username: '李华' }
    expect((await call('POST', 'addBankcard', { token, body: card })).statusCode).toBe(200)
    expect((await call('POST', 'addBankcard', { token, body: { bank: '交通银行' } })).statusCode).toBe(400)
    const cards = (await call('POST', 'getBankcards', { token })).json()
    // One seeded card and the one bound here: the refused card was not stored. New cards are
    // appended, hence index 1.
    expect(cards).toHaveLength(2)
    expect(cards[1]).toMatchObject(card)
  })
})
