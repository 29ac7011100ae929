import type { BankCard, WithdrawalRequest } from '@/api/wallet'

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A new withdrawal form filled from a card; a missing field shows empty, a missing id stays out. */
export function cardForm(card: BankCard): WithdrawalRequest {
  const form: WithdrawalRequest = {
    name: text(card.username),
    bankcardid: text(card.cardNo),
    bank: text(card.bank),
    bankAddress: text(card.bankAddress),
  }
  if (card.id !== undefined && card.id !== null) form.bankcardId = card.id
  return form
}

/** The picker entry of a card: its bank and the last four characters of its number in brackets. */
export function cardLabel(card: BankCard): string {
  return `${text(card.bank)}(${text(card.cardNo).slice(-4)})`
}
