// Small record factories: only what a test is about needs to be spelled out.
import type { CatalogItem, CartEntry, City } from '@/app/store'
import type { StoreInfo } from '@/api/catalog'

/**
 * Shared by every call in the module and never reset, so a generated id depends on how many items
 * were made before; a test that checks an id should pass its own.
 */
let nextId = 100

/**
 * The id is settled first because the name and photo addresses are built from it: `item({ id: 7
 * })` gets 清洗服务7 and 7-1.jpg, and leaves the counter alone. The fields are spread last and
 * shallowly, so a given `store` or `city` replaces the whole default object.
 */
export function item(fields: Partial<CatalogItem> = {}): CatalogItem {
  const id = fields.id ?? nextId++
  return {
    id,
    name: `清洗服务${id}`,
    jianjie: '专业团队上门',
    price: '100',
    yinkaprice: '90',
    jinkaprice: '80',
    tip: '热销',
    photolist: `['http://img.test/${id}-1.jpg','http://img.test/${id}-2.jpg']`,
    storeId: 1,
    store: { id: 1, name: '沐清保洁' },
    city: { cityname: '上海' },
    serviceTime: '全天',
    xiangqing: '<p>详情</p>',
    ...fields,
  }
}

/**
 * `selected` comes after the spread, so the entry is selected whatever the fields say; the count
 * is a string unless a number is passed.
 */
export function entry(fields: Partial<CatalogItem> = {}, count: number | string = '1'): CartEntry {
  return { item: { ...item(fields), selected: true }, count }
}

export function city(fields: Partial<City> = {}): City {
  return { id: 3, cityname: '北京', orderNo: 2, ...fields }
}

export function userRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: '王小明',
    phone: '13800138000',
    photo: '',
    role: '普通会员',
    money: 120,
    gender: '男',
    address: '上海市浦东新区',
    ...fields,
  }
}

export function bankCard(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    bank: '中国工商银行',
    cardNo: '6222021001112223334',
    bankAddress: '浦东支行',
    username: '张明',
    ...fields,
  }
}

export function storeInfo(fields: Partial<StoreInfo> = {}): StoreInfo {
  return {
    id: 12,
    name: '沐清保洁',
    photo: 'http://img.test/store-12.jpg',
    phone: '021-58881001',
    guanzhuCount: 8,
    guanzhu: 0,
    xiangmu: '空调清洗、油烟清洗',
    city: { cityname: '上海' },
    details: '<p>十年老店</p>',
    ...fields,
  }
}

export function project(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    项目名称: '写字楼空调清洗',
    所属区域: '上海浦东',
    发布日期: '2024-06-06',
    项目简介: '32层',
    ...fields,
  }
}

/**
 * Counts apart from the item ids, so making items does not shift order ids.
 */
let nextOrderId = 500

/** an order of the order list; `item: null` for one without an item */
export function order(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The item's id follows from the order's: order 500 holds item 800, without using up a number
  // from `nextId`.
  const id = fields.id ?? nextOrderId++
  return {
    id,
    item: item({ id: 300 + Number(id) }),
    title: '',
    status: '商户已接单',
    failReason: '',
    amount: 100,
    count: 1,
    ...fields,
  }
}
