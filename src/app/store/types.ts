import type { CatalogItem, City, NewProject } from '@/api/catalog'
import type { UserInfo } from '@/api/user'

export type { CatalogItem, City, NewProject, UserInfo }

/** One line of the cart or of the buy-now list. */
export interface CartEntry {
  item: CatalogItem
  /** a number once summed; "1" (text) while the quantity stepper was not touched */
  count: number | string
}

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
