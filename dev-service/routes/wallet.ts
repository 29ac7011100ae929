// Bank cards and withdrawals.
import { bodyRecord, fen, gmtText, idValue, requireUser, ServiceError, text, type Endpoint } from '../http'
import { newId } from '../state'

/** A withdrawal refused for the user to read: 402 with the message as the body. */
const refuse = (message: string) => new ServiceError(402, message)

/**
 * bankAddress is the one key that REQUIRED leaves out, so it may be missing or blank.
 */
const FORM_KEYS = ['name', 'bankcardid', 'bank', 'bankAddress', 'amount', 'password'] as const
/**
 * The order decides which message is read first: with both amount and password missing, the user
 * is told about the amount.
 */
const REQUIRED: Array<[(typeof FORM_KEYS)[number], string]> = [
  ['name', '请填写持卡人姓名。'],
  ['bankcardid', '请填写收款银行卡卡号。'],
  ['bank', '请填写收款银行名称。'],
  ['amount', '请填写提现金额。'],
  ['password', '请填写登录密码。'],
]

export const walletEndpoints: Endpoint[] = [
  {
    method: 'POST',
    name: 'getBankcards',
    handle(request, _reply, { state }) {
      const user = requireUser(request, state, 402)
      return state.bankcards
        .filter((c) => c.phone === user.phone)
        .map(({ id, bank, cardNo, bankAddress, username }) => ({ id, bank, cardNo, bankAddress, username }))
    },
  },
  {
    method: 'POST',
    name: 'addBankcard',
    handle(request, _reply, { state }) {
      const user = requireUser(request, state, 401)
      const body = bodyRecord(request)
      // Trimming comes before the checks, so a name of blanks counts as empty. Spaces inside the
      // number go too: '6222 6001 1002 2003' is checked and stored as 16 digits.
      const card = {
        bank: text(body, 'bank').trim(),
        cardNo: text(body, 'cardNo').replace(/\s/g, ''),
        bankAddress: body.bankAddress === undefined ? '' : text(body, 'bankAddress').trim(),
        username: text(body, 'username').trim(),
      }
      if (card.bank === '' || card.username === '') throw new ServiceError(400, '请填写银行和开户人姓名')
      if (!/^\d{12,19}$/.test(card.cardNo)) throw new ServiceError(400, '银行卡号应为12到19位数字')
      // The owner is taken from the logged-in user, not from the body; the listing filters on this
      // phone.
      const record = { id: newId(state), phone: user.phone, ...card }
      state.bankcards.push(record)
      return { id: record.id, ...card }
    },
  },
  {
    method: 'POST',
    name: 'addTixian',
    textErrors: true,
    // All checks stand before the first change to state, so a refusal leaves balance and list as
    // they were. Nothing is awaited between the balance check and the subtraction, so two requests
    // cannot both spend the same money.
    handle(request, _reply, { state }) {
      const user = requireUser(request, state, 402)
      const body = bodyRecord(request)
      // wrong types are bad input; untouched fields are the user's to fill in
      const form = Object.fromEntries(FORM_KEYS.map((key) => [key, body[key] === undefined ? '' : text(body, key)]))
      const cardId = body.bankcardId === undefined ? undefined : idValue(body.bankcardId, 'bankcardId')
      for (const [key, missing] of REQUIRED) if (form[key].trim() === '') throw refuse(missing)
      // Another user's card gets the same refusal as an id that does not exist. Without an id the
      // typed card details are enough.
      if (cardId !== undefined && !state.bankcards.some((c) => c.id === cardId && c.phone === user.phone)) {
        throw refuse('所选银行卡不存在。')
      }
      const amountText = form.amount.trim()
      // Left untrimmed, unlike the other fields: blanks around a password count in the comparison.
      const password = form.password
      const bank = form.bank.trim()
      const cardNo = form.bankcardid.replace(/\s/g, '')

      // '300' and '0.07' pass; '1.234', '-5', '1e3' and '三百' become NaN.
      const amount = /^\d+(\.\d{1,2})?$/.test(amountText) ? Number(amountText) : NaN
      // Written as a negation because NaN fails every comparison: amount <= 0 would stop a zero
      // but let NaN through.
      if (!(amount > 0)) throw refuse('提现金额不正确。')
      // the withdrawal is confirmed with the login password
      if (password !== user.password) throw refuse('登录密码不正确。')
      // An amount equal to the balance is allowed and empties the account.
      if (fen(amount) > fen(user.money)) throw refuse(`提现金额超过帐户余额（${user.money}元）。`)

      // in fen: a balance in yuan drifts off the cent when cents are taken from it
      user.money = (fen(user.money) - fen(amount)) / 100
      const record = {
        id: newId(state),
        phone: user.phone,
        amount,
        status: '审核中',
        created: gmtText(),
        bankcard: { bank, cardNo },
      }
      state.withdrawals.push(record)
      return { msg: '申请提现成功', id: record.id }
    },
  },
  {
    method: 'POST',
    name: 'getTixians',
    handle(request, _reply, { state }) {
      const user = requireUser(request, state, 402)
      // filter returns a new array, so the sort does not reorder the stored list. The highest id,
      // and so the newest record, comes first.
      return state.withdrawals
        .filter((w) => w.phone === user.phone)
        .sort((a, b) => b.id - a.id)
        .map(({ id, amount, status, created, bankcard }) => ({ id, amount, status, created, bankcard }))
    },
  },
]
