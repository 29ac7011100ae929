// The records of the stand-in's data, as the seed writes them and the state keeps them.
// Types only, so the seed and the state both read them without importing each other.

export type Role = '普通会员' | '银卡会员' | '金卡会员'

export interface UserRecord {
  phone: string
  password: string
  name: string | null
  photo: string | null
  role: Role
  money: number
  gender: string | null
  address: string | null
  /** phone of the member who recommended this one */
  referrer: string | null
}

export interface TileRecord {
  id: number
  title: string
  /** '/static/…' on the server's own origin */
  icon: string
  href?: string
}

interface CityRecord {
  id: number
  cityname: string
  orderNo: number
  /** false: not served yet, open for franchise */
  served: boolean
}

export interface StoreRecord {
  id: number
  name: string
  photo: string
  phone: string
  xiangmu: string
  cityId: number
  details: string
  /** followers outside the seeded users */
  otherFollowers: number
  /** phones of the users who follow the store */
  followers: string[]
}

export interface ItemRecord {
  id: number
  kind: 'service' | 'product'
  categoryId: number
  cityId: number
  storeId: number
  name: string
  jianjie: string
  price: string
  yinkaprice: string
  jinkaprice: string
  tip: string
  /** null goes out as "", [] as "[]" */
  photos: string[] | null
  serviceTime: string
  xiangqing: string
}

interface NewsRecord {
  id: number
  type: '公告' | '快讯'
  title: string
  photo: string
  content: string
  created: string
}

interface ProjectRecord {
  id: number
  项目名称: string
  所属区域: string
  发布日期: string
  项目简介: string
}

export type OrderStatus = '待审核' | '审核未通过' | '待商户接单' | '商户已接单' | '已完成' | '已取消'

export interface OrderRecord {
  id: number
  phone: string
  /** null for a membership purchase */
  itemId: number | null
  title: string
  status: OrderStatus
  failReason: string
  amount: number
  count: number
  created: string
  payLogId: number
}

/** One payment (one addOrder), possibly covering several orders. */
export interface PayLogRecord {
  id: number
  phone: string
  amount: number
  paid: boolean
  pic: string
  created: string
}

interface ConsumeRecord {
  id: number
  phone: string
  title: string
  created: string
  amount: number
}

interface BankcardRecord {
  id: number
  phone: string
  bank: string
  cardNo: string
  bankAddress: string
  username: string
}

interface WithdrawalRecord {
  id: number
  phone: string
  amount: number
  status: string
  created: string
  bankcard: { bank: string; cardNo: string }
}

export interface Seed {
  users: UserRecord[]
  firstLevelMenu: TileRecord[]
  /** second-level tiles by first-level id */
  secondLevelMenus: Record<number, TileRecord[]>
  cities: CityRecord[]
  stores: StoreRecord[]
  items: ItemRecord[]
  news: NewsRecord[]
  projects: ProjectRecord[]
  /** HTML by document name */
  docs: Record<string, string>
  orders: OrderRecord[]
  payLogs: PayLogRecord[]
  consumption: ConsumeRecord[]
  bankcards: BankcardRecord[]
  withdrawals: WithdrawalRecord[]
}
