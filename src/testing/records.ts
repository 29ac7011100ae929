// Small record factories: only what a test is about needs to be spelled out.
import type { CatalogItem, CartEntry, City } from '@/app/store'

let nextId = 100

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
