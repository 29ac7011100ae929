import { get, post } from './client'
import type { CatalogItem, City } from '@/app/store'

export type { CatalogItem, City }

/** A category tile; first-level tiles may name a route of the app in `href`. */
export interface MenuTile {
  id: number | string
  title: string
  icon?: string
  href?: string
}

export const getFirstLevelMenu = () => get('getFirstLevelMenu')

export const searchByName = (key: string) => post('searchByName', { key })
export const getServicesByStoreId = (storeId: number | string) => get('getServicesByStoreId', { query: { storeId } })
export const getProductsByStoreId = (storeId: number | string) => get('getProductsByStoreId', { query: { storeId } })
export const getServicesBy2ndLevelId = (feileiId: number | string, cityId: number | string | undefined) =>
  get('getServicesBy2ndLevelId', { query: { feileiId, cityId } })

/** the cities served, or with `NotUsed` the cities open for franchise */
export const getCities = (body: { NotUsed?: boolean } = {}) => post('getCities', body)
