// Bank cards and withdrawals.
import type { Seed } from '../records'
import { DEMO_PHONE, SILVER_PHONE } from './account'

/**
 * Seeds the cards and withdrawals that the wallet endpoints start from. The phone ties a record to
 * its user, and a withdrawal holds its own copy of bank and card number instead of a card id. The
 * withdrawal ids rise with their dates, which getTixians relies on to list the newest first.
 */
export const wallet: Pick<Seed, 'bankcards' | 'withdrawals'> = {
  bankcards: [
    {
      id: 1,
      phone: DEMO_PHONE,
      bank: '中国工商银行',
      cardNo: '6222021001112223334',
      bankAddress: '上海市浦东新区陆家嘴支行',
      username: '张明',
    },
    {
      id: 2,
      phone: DEMO_PHONE,
      bank: '招商银行',
      cardNo: '6225880212345678',
      bankAddress: '上海分行张江支行',
      username: '张明',
    },
    {
      id: 3,
      phone: SILVER_PHONE,
      bank: '中国建设银行',
      cardNo: '6217000010002000300',
      bankAddress: '上海市徐汇区漕河泾支行',
      username: '李华',
    },
  ],

  withdrawals: [
    {
      id: 1,
      phone: DEMO_PHONE,
      amount: 2000,
      status: '已到账',
      created: 'Mon Apr 08 2024 10:15:30 GMT+0800',
      bankcard: { bank: '中国工商银行', cardNo: '6222021001112223334' },
    },
    {
      id: 2,
      phone: DEMO_PHONE,
      amount: 800,
      status: '审核中',
      created: 'Fri May 17 2024 16:42:05 GMT+0800',
      bankcard: { bank: '招商银行', cardNo: '6225880212345678' },
    },
  ],
}
