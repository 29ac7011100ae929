// Menus, cities and the catalog's records (services and products).
import { messageOf } from '@/lib/message'
import { asList, asRecord, get, post, reading } from './client'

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

/** A merchant's shop. */
export interface StoreInfo {
  id?: number | string
  name?: string
  /** the logo; none when absent or empty */
  photo?: string
  phone?: string
  guanzhuCount?: number | string
  /** 1 when the asking user follows the store */
  guanzhu?: number | string
  xiangmu?: string
  city?: { cityname?: string } | null
  /** HTML */
  details?: string
  [field: string]: unknown
}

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

export const get2ndLevelMenuByFirstLevelId = (firstLevelId: number | string) =>
  get('get2ndLevelMenuByFirstLevelId', { query: { firstLevelId } }).then(asList<MenuTile>)

export const getNewProjects = () => post('getNewProjects', {}).then(asList<NewProject>)

/** one record by its id, for the product detail */
export const getService = (rowId: number | string) =>
  get('getService', { query: { rowId } }).then(asRecord<CatalogItem>)

export const getStoreInfoById = (storeId: number | string) =>
  get('getStoreInfoById', { query: { storeId }, auth: true }).then(asRecord<StoreInfo>)

/** follows (true) or stops following (false) a store; the status tells, a refusal may carry a message */
export const guanzhu = (id: number | string, follow: boolean) =>
  post('guanzhu', { id, guanzhu: follow }, { auth: true }).then(reading(messageOf))

export const getMyFavorateStore = () => get('getMyFavorateStore', { auth: true }).then(asList<StoreInfo>)
