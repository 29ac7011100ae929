// Menus, cities, stores and the catalog records (services and products).
import {
  absolute,
  bodyRecord,
  currentUser,
  flag,
  idValue,
  optionalBodyRecord,
  originOf,
  queryId,
  requireUser,
  ServiceError,
  text,
  withOrigin,
  type Endpoint,
} from '../http'
import type { ItemRecord, StoreRecord, TileRecord, UserRecord } from '../records'
import type { State } from '../state'

/** The photos as the service writes them: a list literal with single quotes. */
function photolistText(photos: string[] | null, origin: string): string {
  // Null and an empty list stay distinct: null gives an empty text, while joining no photos leaves
  // "[]". Two photos give ['first','second'], each with the origin in front.
  if (photos === null) return ''
  return `[${photos.map((p) => `'${absolute(origin, p)}'`).join(',')}]`
}

/**
 * Builds the one shape shared by the lists and the single record. Store and city names are looked
 * up in the state on each call; if the id matches nothing, the name is an empty string and the
 * record is still sent.
 */
export function catalogItem(item: ItemRecord, state: State, origin: string) {
  const store = state.stores.find((s) => s.id === item.storeId)
  const city = state.cities.find((c) => c.id === item.cityId)
  return {
    id: item.id,
    name: item.name,
    jianjie: item.jianjie,
    price: item.price,
    yinkaprice: item.yinkaprice,
    jinkaprice: item.jinkaprice,
    tip: item.tip,
    photolist: photolistText(item.photos, origin),
    storeId: item.storeId,
    store: { id: item.storeId, name: store?.name ?? '' },
    city: { cityname: city?.cityname ?? '' },
    serviceTime: item.serviceTime,
    xiangqing: withOrigin(item.xiangqing, origin),
  }
}

/**
 * The count adds the followers outside the seeded users to the phones listed: 100 others and 2
 * phones give 102. guanzhu is 1 or 0, not a boolean, and is 0 for a null user.
 */
function storeInfo(store: StoreRecord, state: State, user: UserRecord | null, origin: string) {
  return {
    id: store.id,
    name: store.name,
    photo: absolute(origin, store.photo),
    phone: store.phone,
    guanzhuCount: store.otherFollowers + store.followers.length,
    guanzhu: user && store.followers.includes(user.phone) ? 1 : 0,
    xiangmu: store.xiangmu,
    city: { cityname: state.cities.find((c) => c.id === store.cityId)?.cityname ?? '' },
    details: withOrigin(store.details, origin),
  }
}

function tile(record: TileRecord, origin: string, firstLevel: boolean) {
  const base = { id: record.id, title: record.title, icon: absolute(origin, record.icon) }
  // First-level tiles get an href in any case, an empty string if the record has none.
  // Second-level tiles go out without the field, even if their record has one.
  return firstLevel ? { ...base, href: record.href ?? '' } : base
}

/**
 * Throws instead of returning undefined, so callers can use the result at once and an unknown
 * store ends as a 404.
 */
function findStore(state: State, id: number): StoreRecord {
  const store = state.stores.find((s) => s.id === id)
  if (!store) throw new ServiceError(404, `店铺不存在：${id}`)
  return store
}

const itemList = (items: ItemRecord[], state: State, origin: string) =>
  items.map((item) => catalogItem(item, state, origin))

export const catalogEndpoints: Endpoint[] = [
  {
    method: 'GET',
    name: 'getFirstLevelMenu',
    handle: (request, _reply, { state }) => state.firstLevelMenu.map((t) => tile(t, originOf(request), true)),
  },
  {
    method: 'GET',
    name: 'get2ndLevelMenuByFirstLevelId',
    handle(request, _reply, { state }) {
      // An id without an entry counts as a first level with no tiles.
      const tiles = state.secondLevelMenus[queryId(request, 'firstLevelId')] ?? []
      return tiles.map((t) => tile(t, originOf(request), false))
    },
  },
  {
    method: 'GET',
    name: 'getServicesBy2ndLevelId',
    handle(request, _reply, { state }) {
      const category = queryId(request, 'feileiId')
      const city = queryId(request, 'cityId')
      // Both ids must match. An unknown category or city gives an empty list, as for category 16
      // in city 5, where the store endpoints would answer 404.
      const items = state.items.filter((i) => i.categoryId === category && i.cityId === city)
      return itemList(items, state, originOf(request))
    },
  },
  {
    method: 'GET',
    name: 'getServicesByStoreId',
    handle(request, _reply, { state }) {
      // Looked up before filtering, so an unknown store is an error while a known store without
      // services is an empty list.
      const store = findStore(state, queryId(request, 'storeId'))
      const items = state.items.filter((i) => i.storeId === store.id && i.kind === 'service')
      return itemList(items, state, originOf(request))
    },
  },
  {
    method: 'GET',
    name: 'getProductsByStoreId',
    handle(request, _reply, { state }) {
      const store = findStore(state, queryId(request, 'storeId'))
      // The counterpart of getServicesByStoreId: kind has two values, so the two replies together
      // hold the store's whole range without overlap.
      const items = state.items.filter((i) => i.storeId === store.id && i.kind === 'product')
      return itemList(items, state, originOf(request))
    },
  },
  {
    method: 'POST',
    name: 'searchByName',
    handle(request, _reply, { state }) {
      const key = text(bodyRecord(request), 'key').trim()
      // includes('') is true for every name, so a blank key has to be caught first. The trim above
      // makes a key of spaces blank as well. Matching is case-sensitive.
      const items = key === '' ? [] : state.items.filter((i) => i.name.includes(key))
      return itemList(items, state, originOf(request))
    },
  },
  {
    method: 'GET',
    name: 'getService',
    handle(request, _reply, { state }) {
      const id = queryId(request, 'rowId')
      const item = state.items.find((i) => i.id === id)
      if (!item) throw new ServiceError(404, `商品不存在：${id}`)
      return catalogItem(item, state, originOf(request))
    },
  },
  {
    method: 'GET',
    name: 'getStoreInfoById',
    // logged out still sees the store, just not followed
    handle(request, _reply, { state }) {
      const store = findStore(state, queryId(request, 'storeId'))
      return storeInfo(store, state, currentUser(request, state), originOf(request))
    },
  },
  {
    method: 'POST',
    name: 'guanzhu',
    handle(request, _reply, { state }) {
      const user = requireUser(request, state, 401)
      const body = bodyRecord(request)
      const store = findStore(state, idValue(body.id, 'id'))
      // Read before the followers are touched, so if flag throws, the list is unchanged.
      const follow = flag(body, 'guanzhu')
      // Takes the member out in both cases and adds the phone back only for a follow. Following
      // twice thus leaves one entry and does not raise the count again, and unfollowing a store
      // that was not followed changes nothing.
      store.followers = store.followers.filter((phone) => phone !== user.phone)
      if (follow) store.followers.push(user.phone)
      // Built after the change, so the reply already carries the new state and count.
      return storeInfo(store, state, user, originOf(request))
    },
  },
  {
    method: 'GET',
    name: 'getMyFavorateStore',
    handle(request, _reply, { state }) {
      const user = requireUser(request, state, 401)
      // The filter passes only followed stores, so guanzhu comes out as 1 in each entry.
      return state.stores
        .filter((s) => s.followers.includes(user.phone))
        .map((s) => storeInfo(s, state, user, originOf(request)))
    },
  },
  {
    method: 'POST',
    name: 'getCities',
    handle(request, _reply, { state }) {
      const body = optionalBodyRecord(request)
      // Without NotUsed the request means the served cities, so an empty body works.
      const franchise = body.NotUsed === undefined ? false : flag(body, 'NotUsed')
      // With franchise false this keeps the cities whose served is true, and with franchise true
      // the others. They go out in stored order with orderNo beside them, so sorting is left to
      // the caller.
      return state.cities
        .filter((c) => c.served !== franchise)
        .map((c) => ({ id: c.id, cityname: c.cityname, orderNo: c.orderNo }))
    },
  },
]
