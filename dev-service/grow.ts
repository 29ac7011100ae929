// Long lists for the benchmark and the journeys: the demo account's lists, and the goods of
// the training category in Shanghai, grown to a given length. Test runs reach it through
// POST /__test__/lists; the seed itself stays small.
import { gmtText, isRecord, timeText } from './http'
import { DEMO_PHONE } from './seed'
import type { OrderStatus } from './records'
import { newId, type State } from './state'

export interface ListLengths {
  /** goods of category 44 in city 7, each with a picture */
  goods?: number
  /** the demo account's orders, of every status */
  orders?: number
  consumption?: number
  withdrawals?: number
  /** stores the demo account follows */
  followed?: number
}

const LIST_NAMES: (keyof ListLengths)[] = ['goods', 'orders', 'consumption', 'withdrawals', 'followed']
export const MAX_LENGTH = 20000

const STATUSES: OrderStatus[] = ['审核未通过', '商户已接单', '待审核', '待商户接单', '已完成', '已取消']
const BANKS = ['中国工商银行', '招商银行', '中国建设银行上海浦东支行', '交通银行']
const picture = (n: number) => `/static/img/catalog/${(n % 16) + 1}.jpg`
// going back from a fixed moment (2024-06-30 12:00 in the service's zone), so every list reads
// newest first: one record a minute, the withdrawals (in their own date form) one an hour
const LAST = Date.UTC(2024, 5, 30, 4, 0)
const minutesBefore = (n: number) => timeText(new Date(LAST - n * 60_000))
const hoursBefore = (n: number) => gmtText(new Date(LAST - n * 3_600_000))

/** Replaces each named list of the state by one of that length; the lists not named stay. */
export function growLists(state: State, lengths: ListLengths): void {
  const { goods, orders, consumption, withdrawals, followed } = lengths
  if (goods !== undefined) {
    state.items = state.items.filter((item) => !(item.categoryId === 44 && item.cityId === 7))
    for (let n = 0; n < goods; n++) {
      state.items.push({
        id: newId(state),
        kind: n % 3 === 0 ? 'product' : 'service',
        categoryId: 44,
        cityId: 7,
        storeId: (n % 4) + 1,
        name: `清洗技能培训第${n + 1}期`,
        jianjie: `第${n + 1}期课程，理论与实操结合`,
        price: String(2000 + (n % 50) * 100),
        yinkaprice: String(1800 + (n % 50) * 90),
        jinkaprice: n % 5 === 0 ? '' : String(1600 + (n % 50) * 80),
        tip: n % 4 === 0 ? '包证' : '',
        photos: [picture(n)],
        serviceTime: '9:00~17:00',
        xiangqing: '<p>线下授课。</p>',
      })
    }
  }
  if (orders !== undefined) {
    const items = state.items.filter((item) => item.cityId === 7)
    state.orders = state.orders.filter((order) => order.phone !== DEMO_PHONE)
    // one transfer covers them all, so a continued payment finds its log
    const log = { id: newId(state), phone: DEMO_PHONE, amount: 0, paid: false, pic: '', created: minutesBefore(0) }
    state.payLogs.push(log)
    // the newest (n = 0) last, so it gets the highest id and comes first
    for (let n = orders - 1; n >= 0; n--) {
      const item = n % 10 === 9 ? null : items[n % items.length]
      const status = STATUSES[n % STATUSES.length]
      state.orders.push({
        id: newId(state),
        phone: DEMO_PHONE,
        itemId: item?.id ?? null,
        title: item?.name ?? '银卡会员',
        status,
        failReason: status === '审核未通过' ? '转账凭证金额与订单金额不符，请重新支付' : '',
        amount: item ? Number(item.price) : 16800,
        count: (n % 3) + 1,
        created: minutesBefore(n),
        payLogId: log.id,
      })
      log.amount += item ? Number(item.price) : 16800
    }
  }
  if (consumption !== undefined) {
    state.consumption = state.consumption.filter((record) => record.phone !== DEMO_PHONE)
    for (let n = 0; n < consumption; n++) {
      state.consumption.push({
        id: newId(state),
        phone: DEMO_PHONE,
        title: `消费第${n + 1}笔：清洗服务`,
        created: minutesBefore(n),
        amount: 100 + (n % 90) * 10,
      })
    }
  }
  if (withdrawals !== undefined) {
    state.withdrawals = state.withdrawals.filter((record) => record.phone !== DEMO_PHONE)
    for (let n = withdrawals - 1; n >= 0; n--) {
      state.withdrawals.push({
        id: newId(state),
        phone: DEMO_PHONE,
        amount: 100 + (n % 40) * 50,
        status: n % 3 === 0 ? '审核中' : '已到账',
        created: hoursBefore(n),
        bankcard: { bank: BANKS[n % BANKS.length], cardNo: `62220210011122${String(n).padStart(5, '0')}` },
      })
    }
  }
  if (followed !== undefined) {
    for (const store of state.stores) store.followers = store.followers.filter((phone) => phone !== DEMO_PHONE)
    for (let n = 0; n < followed; n++) {
      state.stores.push({
        id: newId(state),
        name: `沐清加盟店${n + 1}号`,
        photo: `/static/img/store/${(n % 4) + 1}.jpg`,
        phone: `021-6000${String(n).padStart(4, '0')}`,
        xiangmu: '中央空调清洗、外墙清洗、地毯清洗',
        cityId: 7,
        details: '<p>加盟门店。</p>',
        otherFollowers: n % 30,
        followers: [DEMO_PHONE],
      })
    }
  }
}

/** The lengths of a door's body; null when it names no list or a length that is no whole number in range. */
export function readLengths(body: unknown): ListLengths | null {
  if (!isRecord(body)) return null
  const lengths: ListLengths = {}
  for (const [name, value] of Object.entries(body)) {
    if (!LIST_NAMES.includes(name as keyof ListLengths)) return null
    if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > MAX_LENGTH) return null
    lengths[name as keyof ListLengths] = value as number
  }
  return Object.keys(lengths).length > 0 ? lengths : null
}
