// Menus, cities and the catalog's records (services and products).
import { asList, get, post } from './client'

/** A category tile; first-level tiles may name a route of the app in `href`. */
export interface MenuTile {
  id: number | string
  title: string
  icon?: string
  href?: string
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

/** A supply-and-demand project; the service names its fields in Chinese. */
export type NewProject = Record<string, unknown>

export const getFirstLevelMenu = () => get('getFirstLevelMenu').then(asList<MenuTile>)

export const searchByName = (key: string) => post('searchByName', { key }).then(asList<CatalogItem>)

export const getServicesByStoreId = (storeId: number | string) =>
  get('getServicesByStoreId', { query: { storeId } }).then(asList<CatalogItem>)

export const getProductsByStoreId = (storeId: number | string) =>
  get('getProductsByStoreId', { query: { storeId } }).then(asList<CatalogItem>)

export const getServicesBy2ndLevelId = (feileiId: number | string, cityId: number | string | undefined) =>
  get('getServicesBy2ndLevelId', { query: { feileiId, cityId } }).then(asList<CatalogItem>)

/** the cities served, or with `NotUsed` the cities open for franchise */
export const getCities = (body: { NotUsed?: boolean } = {}) => post('getCities', body).then(asList<City>)
