import type { TierPriceField } from '@/lib/tier'

/** The user record from getUserInfo, plus the client-side tier price field. */
export interface UserInfo {
  name?: string
  phone?: string
  photo?: string
  role?: string
  money?: number | string
  gender?: string
  address?: string
  price?: TierPriceField
  [field: string]: unknown
}

export interface City {
  id?: number | string
  cityname?: string
  orderNo?: number | string
}

/** A service or product of the catalog, as the list endpoints send it. */
export interface CatalogItem {
  id: number | string
  name?: string
  jianjie?: string
  price?: string
  yinkaprice?: string
  jinkaprice?: string
  tip?: string
  photolist?: string | null
  storeId?: number | string
  store?: { id?: number | string; name?: string } | null
  city?: { cityname?: string } | null
  serviceTime?: string
  xiangqing?: string
  /** client side: the cover picture */
  top?: string
  /** client side: chosen in the cart */
  selected?: boolean
  /** client side: the tier price written at checkout */
  realPrice?: string | number
  [field: string]: unknown
}

export interface CartEntry {
  item: CatalogItem
  count: number | string
}

/** A supply-and-demand project; the service names its fields in Chinese. */
export type NewProject = Record<string, unknown>

export interface UserState {
  token: string
  userInfo: UserInfo
  city: City
  newprojects: NewProject[]
}

export interface ShopcartState {
  list: CartEntry[]
  paylist: CartEntry[]
}

export interface RootState {
  user: UserState
  shopcart: ShopcartState
}
