import type { BankCard, WithdrawalRequest } from '@/api/wallet'
import { shownText } from '@/lib/text'

/** A new withdrawal form filled from a card; a missing field shows empty, a missing id stays out. */
export function cardForm(card: BankCard): WithdrawalRequest {
  const form: WithdrawalRequest = {
    name: shownText(card.username),
    bankcardid: shownText(card.cardNo),
    bank: shownText(card.bank),
    bankAddress: shownText(card.bankAddress),
  }
  if (card.id !== undefined && card.id !== null) form.bankcardId = card.id
  return form
}

/**
 * The picker entry of a card: its bank ("银行卡" when it has none) and the last four characters
 * of its number in brackets, which are left out when there is no number.
 */
export function cardLabel(card: BankCard): string {
  const bank = shownText(card.bank).trim() || '银行卡'
  const digits = shownText(card.cardNo).trim().slice(-4)
  return digits === '' ? bank : `${bank}(${digits})`
}
