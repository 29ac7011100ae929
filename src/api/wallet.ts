// Bank cards and withdrawals. The service judges every withdrawal; the app only sends it.
import { messageOf } from '@/lib/message'
import { asList, post, reading } from './client'

/** A card bound to the user. */
export interface BankCard {
  /** the card record's id, sent back as `bankcardId` */
  id?: unknown
  bank?: string
  cardNo?: string
  bankAddress?: string
  username?: string
}

/** The card typed on the add-card page; only the fields typed are present. */
export type NewBankCard = Omit<BankCard, 'id'>

/** The body of addTixian; a key is present once a card filled it or the user typed in its field. */
export interface WithdrawalRequest {
  name?: string
  /** the card NUMBER */
  bankcardid?: string
  bank?: string
  bankAddress?: string
  /** the card RECORD's id */
  bankcardId?: unknown
  amount?: string
  password?: string
}

export interface WithdrawalRecord {
  amount?: number | string
  status?: string
  created?: string
  bankcard?: { bank?: string; cardNo?: string } | null
}

/** the user's cards; 402 is an expired login */
export const getBankcards = () => post('getBankcards', undefined, { auth: true }).then(asList<BankCard>)

/** the status, and the message of a refusal */
export const addBankcard = (card: NewBankCard) => post('addBankcard', card, { auth: true }).then(reading(messageOf))

/** the status, and the message of a refusal (402 carries the service's reason as text) */
export const addTixian = (form: WithdrawalRequest) => post('addTixian', form, { auth: true }).then(reading(messageOf))

/** the user's withdrawals; 402 is an expired login */
export const getTixians = () => post('getTixians', undefined, { auth: true }).then(asList<WithdrawalRecord>)
