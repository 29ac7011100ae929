// Contract of the stand-in: each endpoint answers with the status and the keys the
// app reads, refuses bad input with a 400, and keeps running afterwards.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import dayjs from 'dayjs'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
// the app's own reading of photolist, so the seed is checked against what the app shows
import { gettopimage, photosOf } from '../src/lib/cover'
// the policy the app's build writes into index.html, from the same settings
import { contentPolicy } from '../src/app/policy'
import { resolveSettings } from '../src/app/settings'
import { DEMO_PASSWORD, DEMO_PHONE, DEV_VERIFY_CODE, SILVER_PASSWORD, SILVER_PHONE } from './seed'
import { buildServer, type StandInOptions } from './server'

const BASE = '/lmv/1.0.0/'
const BASIC = `Basic ${Buffer.from('lumova-app:lumova-dev-secret').toString('base64')}`
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

const BUILT_JS = 'index-C3d8eb2a.js'

let fixtures: string
let distDir: string
let uploadDir: string
let app: FastifyInstance

beforeAll(() => {
  fixtures = mkdtempSync(join(tmpdir(), 'standin-test-'))
  distDir = join(fixtures, 'dist')
  uploadDir = join(fixtures, 'uploads')
  mkdirSync(join(distDir, 'static', 'img'), { recursive: true })
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="app">fixture app</div>')
  writeFileSync(join(distDir, 'static', 'img', 'only-in-dist.png'), PNG)
  mkdirSync(join(distDir, 'assets'))
  writeFileSync(join(distDir, 'assets', BUILT_JS), 'export const tiles = ['.concat('"设备清洗",'.repeat(400), '];\n'))
})
afterAll(() => rmSync(fixtures, { recursive: true, force: true }))

async function start(options: StandInOptions = {}): Promise<FastifyInstance> {
  const server = buildServer({ distDir, uploadDir, ...options })
  await server.ready()
  return server
}

beforeEach(async () => {
  app = await start()
})
afterEach(() => app.close())

interface Call {
  token?: string
  body?: unknown
  query?: Record<string, string>
  headers?: Record<string, string>
}

function call(method: 'GET' | 'POST', name: string, { token, body, query, headers }: Call = {}) {
  const auth = token === undefined ? {} : { authorization: `Bearer ${token}` }
  return app.inject({
    method,
    url: BASE + name,
    query,
    headers: { ...auth, ...headers },
    payload: body as InjectOptions['payload'],
  })
}

function loginForm(username: string, password: string) {
  return new URLSearchParams({
    username,
    password,
    grant_type: 'password',
    clientId: 'lumova-app',
    usertype: 'app',
  }).toString()
}

async function login(phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
  const reply = await call('POST', 'login', {
    body: loginForm(phone, password),
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: BASIC },
  })
  expect(reply.statusCode).toBe(200)
  return reply.json().access_token
}

const CATALOG_KEYS = [
  'id',
  'name',
  'jianjie',
  'price',
  'yinkaprice',
  'jinkaprice',
  'tip',
  'photolist',
  'storeId',
  'store',
  'city',
  'serviceTime',
  'xiangqing',
]
const STORE_KEYS = ['id', 'name', 'photo', 'phone', 'guanzhuCount', 'guanzhu', 'xiangmu', 'city', 'details']
const USER_KEYS = ['name', 'phone', 'photo', 'role', 'money', 'gender', 'address']

describe('login', () => {
  it('gives a token for the demo account that the Bearer calls accept', async () => {
    const token = await login()
    expect(token).toMatch(/\S{16,}/)
    const user = await call('GET', 'getUserInfo', { token })
    expect(user.statusCode).toBe(200)
    expect(user.json()).toMatchObject({ phone: DEMO_PHONE, role: '普通会员' })
    expect(user.json()).not.toHaveProperty('password')
  })

  it.each([
    { case: 'wrong password', body: loginForm(DEMO_PHONE, 'wrong-1'), authorization: BASIC, status: 400 },
    { case: 'unknown phone', body: loginForm('13012345678', DEMO_PASSWORD), authorization: BASIC, status: 400 },
    {
      case: 'missing password',
      body: 'username=13800138000&grant_type=password&clientId=lumova-app',
      authorization: BASIC,
      status: 400,
    },
    {
      case: 'wrong client secret',
      body: loginForm(DEMO_PHONE, DEMO_PASSWORD),
      authorization: `Basic ${Buffer.from('lumova-app:nope').toString('base64')}`,
      status: 401,
    },
    { case: 'no client credential', body: loginForm(DEMO_PHONE, DEMO_PASSWORD), authorization: undefined, status: 401 },
    {
      case: 'a Bearer header in place of Basic',
      body: loginForm(DEMO_PHONE, DEMO_PASSWORD),
      authorization: 'Bearer x',
      status: 401,
    },
  ])('refuses $case with $status', async ({ body, authorization, status }) => {
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
    if (authorization) headers.authorization = authorization
    const reply = await call('POST', 'login', { body, headers })
    expect(reply.statusCode).toBe(status)
    expect(reply.json().message).toBeTruthy()
  })

  it('takes only a form body, not JSON', async () => {
    const reply = await call('POST', 'login', {
      body: { username: DEMO_PHONE, password: DEMO_PASSWORD, grant_type: 'password', clientId: 'lumova-app' },
      headers: { authorization: BASIC },
    })
    expect(reply.statusCode).toBe(400)
  })

  it('checks against the configured client id and secret', async () => {
    await app.close()
    app = await start({ clientId: 'other-app', clientSecret: 's3cret' })
    const form = loginForm(DEMO_PHONE, DEMO_PASSWORD).replace('lumova-app', 'other-app')
    const send = (authorization: string) =>
      call('POST', 'login', {
        body: form,
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization },
      })
    expect((await send(BASIC)).statusCode).toBe(401)
    expect((await send(`Basic ${Buffer.from('other-app:s3cret').toString('base64')}`)).statusCode).toBe(200)
  })
})

describe('the login an endpoint needs', () => {
  const orderLine = {
    item: { id: 101, name: '中央空调清洗', price: '12000', selected: true, realPrice: '12000' },
    count: 1,
  }
  // expired: the endpoint's own answer to a token it does not know; text: refusals are the message alone
  const calls: Array<{
    name: string
    method: 'GET' | 'POST'
    body?: unknown
    query?: Record<string, string>
    expired: 401 | 402 | 403
    label?: string
    text?: boolean
  }> = [
    { name: 'getUserInfo', method: 'GET', expired: 402 },
    { name: 'getBankcards', method: 'POST', expired: 402 },
    { name: 'getTixians', method: 'POST', expired: 402 },
    {
      name: 'addTixian',
      method: 'POST',
      expired: 402,
      text: true,
      body: {
        name: '张明',
        bankcardid: '6222021001112223334',
        bank: '中国工商银行',
        amount: '100',
        password: DEMO_PASSWORD,
      },
    },
    {
      name: 'addOrder',
      label: 'addOrder (order lines)',
      method: 'POST',
      expired: 402,
      body: { orders: [orderLine], money: 12000, title: '', paid: true, pic: '', corpMoneyLogId: null },
    },
    {
      name: 'addOrder',
      label: 'addOrder (continued payment)',
      method: 'POST',
      expired: 402,
      body: { orders: [], money: '30000', title: '', paid: true, pic: '', corpMoneyLogId: '1' },
    },
    {
      name: 'addOrder',
      label: 'addOrder (membership)',
      method: 'POST',
      expired: 403,
      body: { orders: [], money: 16800, title: '银卡会员', paid: true, pic: '' },
    },
    { name: 'alipayGetPayString', method: 'POST', expired: 403, query: { money: '12000' } },
    { name: 'WeixinPay', method: 'POST', expired: 403, body: { money: 12000 } },
    {
      name: 'changepassword',
      method: 'POST',
      expired: 403,
      text: true,
      body: { password: '1234567', repassword: '1234567', oldpassword: DEMO_PASSWORD },
    },
    { name: 'getOrders', method: 'POST', expired: 401, body: { criteria: {} } },
    { name: 'cancelOrder', method: 'POST', expired: 401, body: { orderid: 1, commonOrder: true } },
    { name: 'finishOrder', method: 'POST', expired: 401, body: { orderid: 2, commonOrder: true } },
    { name: 'getCorpMoneyLogByOrderId', method: 'POST', expired: 401, body: { orderid: 1, commonOrder: true } },
    { name: 'getConsumeList', method: 'POST', expired: 401, body: { criteria: {} } },
    { name: 'guanzhu', method: 'POST', expired: 401, body: { id: 2, guanzhu: true } },
    { name: 'getMyFavorateStore', method: 'GET', expired: 401 },
    { name: 'updateUser', method: 'POST', expired: 401, body: { name: '新名字' } },
    {
      name: 'addBankcard',
      method: 'POST',
      expired: 401,
      body: { bank: '招商银行', cardNo: '6225880212345678', bankAddress: '上海', username: '张明' },
    },
    { name: 'getMyTeam', method: 'GET', expired: 401 },
  ]

  // No token is a logged-out phone and always 401, which the app passes over; an unknown
  // token is an expired login. "valid" stands for a fresh login's token.
  const callers: Array<{ caller: string; authorization?: string; answer: 'logged out' | 'expired' | 'served' }> = [
    { caller: 'no header', authorization: undefined, answer: 'logged out' },
    { caller: '"Bearer"', authorization: 'Bearer', answer: 'logged out' },
    { caller: '"Bearer "', authorization: 'Bearer ', answer: 'logged out' },
    { caller: 'an unknown token', authorization: 'Bearer 0123456789abcdef', answer: 'expired' },
    { caller: 'a valid token', authorization: 'valid', answer: 'served' },
  ]
  const statusOf = { 'logged out': () => 401, expired: (expired: number) => expired, served: () => 200 }
  const cases = callers.flatMap(({ caller, authorization, answer }) =>
    calls.map((c) => ({
      ...c,
      label: c.label ?? c.name,
      caller,
      authorization,
      answer,
      status: statusOf[answer](c.expired),
    })),
  )

  it.each(cases)(
    '$label with $caller answers $status',
    async ({ name, method, body, query, authorization, answer, status, text }) => {
      const header = authorization === 'valid' ? `Bearer ${await login()}` : authorization
      const reply = await call(method, name, {
        body,
        query,
        headers: header === undefined ? {} : { authorization: header },
      })
      expect(reply.statusCode).toBe(status)
      if (answer === 'served') return
      if (text) expect(reply.headers['content-type']).toMatch(/^text\/plain/)
      const message = text ? reply.body : reply.json().message
      if (answer === 'expired') expect(message).toBe('登录信息已过期，请重新登录。')
      else expect(message).toMatch(/\S/)
    },
  )

  it('still serves what needs no login, and the store page without the follow mark', async () => {
    const store = await call('GET', 'getStoreInfoById', {
      query: { storeId: '1' },
      headers: { authorization: 'Bearer' },
    })
    expect(store.statusCode).toBe(200)
    expect(store.json().guanzhu).toBe(0)
    const news = await call('POST', 'getNews', { body: { newsId: '1' }, headers: { authorization: 'Bearer' } })
    expect(news.json()).toMatchObject({ title: expect.any(String), content: expect.any(String) })
  })
})

describe('reply shapes for a logged-in user', () => {
  const rows: Array<{
    method: 'GET' | 'POST'
    name: string
    query?: Record<string, string>
    body?: unknown
    keys: string[]
    list: boolean
    label?: string
  }> = [
    { method: 'GET', name: 'getFirstLevelMenu', keys: ['id', 'title', 'icon', 'href'], list: true },
    {
      method: 'GET',
      name: 'get2ndLevelMenuByFirstLevelId',
      query: { firstLevelId: '1' },
      keys: ['id', 'title', 'icon'],
      list: true,
    },
    {
      method: 'GET',
      name: 'getServicesBy2ndLevelId',
      query: { feileiId: '16', cityId: '7' },
      keys: CATALOG_KEYS,
      list: true,
    },
    { method: 'GET', name: 'getServicesByStoreId', query: { storeId: '1' }, keys: CATALOG_KEYS, list: true },
    { method: 'GET', name: 'getProductsByStoreId', query: { storeId: '4' }, keys: CATALOG_KEYS, list: true },
    { method: 'POST', name: 'searchByName', body: { key: '清洗' }, keys: CATALOG_KEYS, list: true },
    { method: 'GET', name: 'getService', query: { rowId: '101' }, keys: CATALOG_KEYS, list: false },
    { method: 'GET', name: 'getStoreInfoById', query: { storeId: '1' }, keys: STORE_KEYS, list: false },
    { method: 'GET', name: 'getMyFavorateStore', keys: STORE_KEYS, list: true },
    { method: 'POST', name: 'getCities', body: {}, keys: ['id', 'cityname', 'orderNo'], list: true },
    {
      method: 'POST',
      name: 'getCities',
      label: 'getCities (franchise)',
      body: { NotUsed: true },
      keys: ['id', 'cityname', 'orderNo'],
      list: true,
    },
    {
      method: 'POST',
      name: 'getNews',
      label: 'getNews (notices)',
      body: { type: '公告' },
      keys: ['id', 'title'],
      list: true,
    },
    {
      method: 'POST',
      name: 'getNews',
      label: 'getNews (quick news)',
      body: { type: '快讯' },
      keys: ['id', 'title', 'photo'],
      list: true,
    },
    {
      method: 'POST',
      name: 'getNews',
      label: 'getNews (one record)',
      body: { newsId: '14' },
      keys: ['id', 'title', 'content'],
      list: false,
    },
    {
      method: 'POST',
      name: 'getNewProjects',
      body: {},
      keys: ['id', '项目名称', '所属区域', '发布日期', '项目简介'],
      list: true,
    },
    {
      method: 'POST',
      name: 'getOrders',
      body: { criteria: {} },
      keys: ['id', 'item', 'title', 'status', 'failReason', 'amount', 'count'],
      list: true,
    },
    {
      method: 'POST',
      name: 'getCorpMoneyLogByOrderId',
      body: { orderid: 1, commonOrder: true },
      keys: ['id', 'amount'],
      list: false,
    },
    {
      method: 'POST',
      name: 'getConsumeList',
      body: { criteria: {} },
      keys: ['title', 'created', 'amount'],
      list: true,
    },
    { method: 'GET', name: 'getUserInfo', keys: USER_KEYS, list: false },
    { method: 'POST', name: 'getBankcards', keys: ['id', 'bank', 'cardNo', 'bankAddress', 'username'], list: true },
    { method: 'POST', name: 'getTixians', keys: ['amount', 'status', 'created', 'bankcard'], list: true },
    { method: 'GET', name: 'getMyTeam', keys: ['parent', 'children'], list: false },
    {
      method: 'POST',
      name: 'appUpdate',
      body: { appid: '__LUMOVA_APP__', version: '2.1.15', imei: '' },
      keys: ['isUpdate'],
      list: false,
    },
  ]

  it.each(rows.map((r) => ({ ...r, label: r.label ?? r.name })))(
    '$label answers 200 with the keys the app reads',
    async ({ method, name, query, body, keys, list }) => {
      const token = await login()
      const reply = await call(method, name, { token, query, body })
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['content-type']).toMatch(/^application\/json/)
      const data = reply.json()
      const record = list ? data[0] : data
      if (list) expect(data.length).toBeGreaterThan(0)
      expect(Object.keys(record)).toEqual(expect.arrayContaining(keys))
    },
  )

  it.each([
    { name: 'alipayGetPayString', query: { money: '12000' }, body: undefined, prefix: 'standin-alipay:12000:' },
    { name: 'WeixinPay', query: undefined, body: { money: 12000 }, prefix: 'standin-wxpay:12000:' },
  ])('$name gives a fresh opaque payment text', async ({ name, query, body, prefix }) => {
    const token = await login()
    const first = await call('POST', name, { token, query, body })
    const second = await call('POST', name, { token, query, body })
    expect(first.statusCode).toBe(200)
    expect(first.body.startsWith(prefix)).toBe(true)
    expect(() => JSON.parse(first.body)).toThrow()
    expect(second.body).not.toBe(first.body)
  })
})

describe('catalog', () => {
  it('lists the first-level tiles in order, with the hrefs and icons on the own origin', async () => {
    const reply = await call('GET', 'getFirstLevelMenu', { headers: { host: '127.0.0.1:8123' } })
    const tiles = reply.json() as Array<{ id: number; title: string; icon: string; href: string }>
    expect(tiles.map((t) => t.title)).toEqual([
      '设备清洗',
      '楼宇清洁',
      '检测服务',
      '保洁托管',
      '开荒保洁',
      '清洗咨询',
      '特殊需求',
      '会员升级',
      '积分商城',
      '清洗培训',
      '金卡商城',
      '银卡商城',
      '商家入驻',
      '清洗加盟',
      '附近店铺',
      '积分兑换',
      '更换手机',
      '消费指南',
      '消息列表',
      '加盟须知',
      '消费记录',
    ])
    expect(tiles.map((t) => t.icon)).toEqual(tiles.map((_, i) => `http://127.0.0.1:8123/static/img/menu/${i + 1}.png`))
    const href = Object.fromEntries(tiles.map((t) => [t.title, t.href]))
    expect(href).toMatchObject({
      设备清洗: '',
      保洁托管: '../baojietuoguan/baojietuoguan',
      开荒保洁: '../kaihuangbaojie/kaihuangbaojie',
      特殊需求: '../secondLevelPage/secondLevelPage?type=特殊需求&id=99',
      金卡商城: '',
      商家入驻: '../shangjiaruzhu/shangjiaruzhu',
      清洗加盟: '../qingxijiameng/qingxijiameng',
      附近店铺: '../nearestShop/nearestShop',
      积分兑换: '../jifen/jifen',
      更换手机: '../changephone/changephone',
      消费指南: '../xiaofeizhinan/xiaofeizhinan',
      消息列表: '../newsList/newsList',
      加盟须知: '../jiamengxuzhi/jiamengxuzhi',
      消费记录: '../consumeList/consumeList',
    })
    // the app maps the mall tiles to first levels 1 to 3 by these titles
    expect(tiles.slice(0, 3).map((t) => t.id)).toEqual([1, 2, 3])
  })

  it('has second-level tiles 24 and 25, and the main categories on both malls', async () => {
    const second = async (id: number) =>
      (await call('GET', 'get2ndLevelMenuByFirstLevelId', { query: { firstLevelId: String(id) } })).json() as Array<{
        id: number
        title: string
        icon: string
      }>
    const all = (await Promise.all([1, 2, 3].map(second))).flat()
    expect(all.map((t) => t.id)).toEqual(expect.arrayContaining([24, 25]))
    const icons = all.map((t) => t.icon.replace(/^http:\/\/[^/]+/, ''))
    expect(icons).toEqual(
      expect.arrayContaining(Array.from({ length: 12 }, (_, i) => `/static/img/menu2/${i + 1}.png`)),
    )

    const menu = (await call('GET', 'getFirstLevelMenu')).json() as Array<{ id: number; title: string }>
    for (const mall of menu.filter((t) => t.title === '金卡商城' || t.title === '银卡商城')) {
      expect((await second(mall.id)).map((t) => t.title)).toEqual(
        expect.arrayContaining(['设备清洗', '楼宇清洁', '检测服务']),
      )
    }
    expect(await second(9999)).toEqual([])
  })

  it('fills every category page of the three main categories in the default city', async () => {
    for (const first of [1, 2, 3]) {
      const tiles = (
        await call('GET', 'get2ndLevelMenuByFirstLevelId', { query: { firstLevelId: String(first) } })
      ).json() as Array<{ id: number }>
      for (const tile of tiles.filter((t) => t.id !== 24 && t.id !== 25)) {
        const items = (
          await call('GET', 'getServicesBy2ndLevelId', { query: { feileiId: String(tile.id), cityId: '7' } })
        ).json()
        // the category page drops records without a cover
        expect(
          items.filter((i: { photolist: string }) => gettopimage(i.photolist) !== undefined).length,
          `category ${tile.id}`,
        ).toBeGreaterThan(0)
      }
    }
  })

  it('offers something with each tier price in the malls', async () => {
    const products = (await call('GET', 'getServicesBy2ndLevelId', { query: { feileiId: '40', cityId: '7' } })).json()
    for (const tier of ['yinkaprice', 'jinkaprice']) {
      expect(
        products.some((p: Record<string, string>) => p[tier] !== '' && gettopimage(p.photolist) !== undefined),
      ).toBe(true)
      expect(products.some((p: Record<string, string>) => p[tier] === '')).toBe(true)
    }
  })

  it('has a category with two records in a row without pictures, and one with pictures after them', async () => {
    const items = (await call('GET', 'getServicesBy2ndLevelId', { query: { feileiId: '17', cityId: '7' } })).json()
    const covered = items.map((i: { photolist: string }) => gettopimage(i.photolist) !== undefined)
    expect(covered.join()).toContain('false,false,true')
  })

  it('answers per city, and has the training category 44', async () => {
    const ids = async (feileiId: string, cityId: string) =>
      (await call('GET', 'getServicesBy2ndLevelId', { query: { feileiId, cityId } })).json() as Array<{
        id: number
        city: { cityname: string }
      }>
    const shanghai = await ids('16', '7')
    const beijing = await ids('16', '1')
    expect(shanghai.every((i) => i.city.cityname === '上海')).toBe(true)
    expect(beijing.every((i) => i.city.cityname === '北京')).toBe(true)
    expect(beijing.length).toBeGreaterThan(0)
    expect(shanghai.map((i) => i.id)).not.toEqual(beijing.map((i) => i.id))
    expect(await ids('16', '5')).toEqual([])
    expect((await ids('44', '7')).length).toBeGreaterThan(0)
  })

  it('writes photolist with single quotes, with empty forms among them, and descriptions with sized pictures', async () => {
    const items = (await call('POST', 'searchByName', { body: { key: '' } })).json()
    expect(items).toEqual([])
    const all: Array<Record<string, string>> = []
    for (const store of ['1', '2', '3', '4', '5']) {
      for (const name of ['getServicesByStoreId', 'getProductsByStoreId']) {
        all.push(
          ...(await call('GET', name, { query: { storeId: store }, headers: { host: '127.0.0.1:8123' } })).json(),
        )
      }
    }
    expect(all.map((i) => i.photolist)).toEqual(expect.arrayContaining(['', '[]']))
    for (const item of all.filter((i) => i.photolist.length > 2)) {
      expect(item.photolist).toMatch(/^\['/)
      expect(photosOf(item.photolist).length, item.photolist).toBeGreaterThan(0)
      for (const address of photosOf(item.photolist))
        expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8123\/static\/img\/catalog\/\d+\.jpg$/)
    }
    expect(all.some((i) => i.serviceTime === '全天')).toBe(true)
    const pictures = all.flatMap((i) => i.xiangqing.match(/<img [^>]*>/g) ?? [])
    expect(pictures.length).toBeGreaterThan(0)
    for (const img of pictures) expect(img).toMatch(/src="http:\/\/127\.0\.0\.1:8123\/.*width="\d+".*height="\d+"/)
  })

  it('searches by a part of the name', async () => {
    const found = (await call('POST', 'searchByName', { body: { key: '清洗' } })).json() as Array<{ name: string }>
    expect(found.length).toBeGreaterThan(3)
    expect(found.every((i) => i.name.includes('清洗'))).toBe(true)
    expect((await call('POST', 'searchByName', { body: { key: '没有这种服务' } })).json()).toEqual([])
  })

  it('gives one record by rowId, and 404 for an unknown one', async () => {
    expect((await call('GET', 'getService', { query: { rowId: '107' } })).json()).toMatchObject({
      id: 107,
      storeId: 2,
      store: { id: 2 },
    })
    expect((await call('GET', 'getService', { query: { rowId: '99999' } })).statusCode).toBe(404)
  })

  it('lists the cities out of orderNo order, Shanghai as 7, and other cities for franchise', async () => {
    const served = (await call('POST', 'getCities', { body: {} })).json() as Array<{
      id: number
      cityname: string
      orderNo: number
    }>
    const franchise = (await call('POST', 'getCities', { body: { NotUsed: true } })).json() as typeof served
    const orderNos = served.map((c) => c.orderNo)
    expect(orderNos).not.toEqual([...orderNos].sort((a, b) => a - b))
    expect(served.find((c) => c.id === 7)?.cityname).toBe('上海')
    expect(served.map((c) => c.cityname)).toEqual(expect.arrayContaining(['北京', '广州', '深圳', '杭州', '南京']))
    expect(franchise.length).toBeGreaterThan(0)
    expect(franchise.some((c) => served.some((s) => s.id === c.id))).toBe(false)
  })

  it('keeps the follow state per user with the follower count', async () => {
    const token = await login()
    const store = async (id: string, t?: string) =>
      (await call('GET', 'getStoreInfoById', { token: t, query: { storeId: id } })).json()
    const followed = async (t: string) =>
      ((await call('GET', 'getMyFavorateStore', { token: t })).json() as Array<{ id: number }>).map((s) => s.id)

    const before = await store('1', token)
    expect(before.guanzhu).toBe(1)
    expect(await followed(token)).toEqual([1])

    expect((await call('POST', 'guanzhu', { token, body: { id: 1, guanzhu: false } })).statusCode).toBe(200)
    expect(await store('1', token)).toMatchObject({ guanzhu: 0, guanzhuCount: before.guanzhuCount - 1 })
    await call('POST', 'guanzhu', { token, body: { id: '2', guanzhu: true } })
    expect(await followed(token)).toEqual([2])

    const silver = await login(SILVER_PHONE, SILVER_PASSWORD)
    expect((await store('2', silver)).guanzhu).toBe(0)
    expect(await followed(silver)).toEqual([3])
  })

  it('has stores with and without a logo', async () => {
    const logos = await Promise.all(
      ['1', '2', '3', '4', '5'].map(
        async (id) => (await call('GET', 'getStoreInfoById', { query: { storeId: id } })).json().photo,
      ),
    )
    expect(logos.filter((p) => p === '')).toHaveLength(1)
    expect(logos.filter((p) => /\/static\/img\/store\/[1-4]\.jpg$/.test(p))).toHaveLength(4)
  })
})

describe('content', () => {
  it('has at least five notices and quick news with pictures, listed out of id order', async () => {
    const notices = (await call('POST', 'getNews', { body: { type: '公告' } })).json() as Array<{ id: number }>
    const quick = (await call('POST', 'getNews', { body: { type: '快讯' } })).json() as Array<{
      id: number
      photo: string
    }>
    expect(notices.length).toBeGreaterThanOrEqual(5)
    const ids = quick.map((n) => n.id)
    expect(ids).not.toEqual([...ids].sort((a, b) => b - a))
    expect(quick.map((n) => n.photo.replace(/^http:\/\/[^/]+/, '')).sort()).toEqual(
      Array.from({ length: 6 }, (_, i) => `/static/img/news/${i + 1}.jpg`),
    )
  })

  it('gives one news record with HTML content by newsId, and 404 for an unknown id', async () => {
    const one = await call('POST', 'getNews', { body: { newsId: '3' } })
    expect(one.json()).toMatchObject({ id: 3, content: expect.stringMatching(/^<p>/) })
    expect((await call('POST', 'getNews', { body: { newsId: 4242 } })).statusCode).toBe(404)
  })

  it.each(['消费指南', '升级银卡', '升级金卡'])('serves the document %s as HTML text', async (doctype) => {
    const reply = await call('GET', 'getDoc', { query: { doctype } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^text\/html/)
    expect(reply.body).toMatch(/<p>/)
  })

  it('answers an unknown document with 404', async () => {
    expect((await call('GET', 'getDoc', { query: { doctype: '不存在' } })).statusCode).toBe(404)
  })
})

describe('orders', () => {
  type Order = {
    id: number
    item: { id: number; name: string } | null
    title: string
    status: string
    failReason: string
    amount: number
    count: number
  }
  const orders = async (token: string) =>
    (await call('POST', 'getOrders', { token, body: { criteria: {} } })).json() as Order[]
  const line = (id: number, price: string, count: number | string) => ({
    item: { id, price, realPrice: price, selected: true, top: '' },
    count,
  })

  it('starts with an order in each status and a membership order without item', async () => {
    const list = await orders(await login())
    const status = list.map((o) => o.status)
    expect(status).toEqual(expect.arrayContaining(['审核未通过', '商户已接单', '已完成']))
    expect(status.some((s) => !['审核未通过', '商户已接单', '已完成'].includes(s))).toBe(true)
    expect(list.find((o) => o.status === '审核未通过')?.failReason).not.toBe('')
    expect(list.some((o) => o.item === null && o.title !== '')).toBe(true)
  })

  it('records paid cart lines as orders and consumption, one order per line', async () => {
    const token = await login()
    const reply = await call('POST', 'addOrder', {
      token,
      body: {
        orders: [line(101, '12000', 1), line(115, '880', '2'), line(116, '1200', 0)],
        money: 13760,
        title: '',
        paid: true,
        pic: '',
        corpMoneyLogId: null,
      },
    })
    expect(reply.statusCode).toBe(200)
    const added = (await orders(token)).filter((o) => o.status === '待商户接单' && o.id >= 1000)
    expect(added.map((o) => [o.item?.id, o.count, o.amount]).sort()).toEqual([
      [101, 1, 12000],
      [115, 2, 1760],
    ])
    const consumed = (await call('POST', 'getConsumeList', { token, body: { criteria: {} } })).json()
    expect(
      consumed
        .slice(0, 2)
        .map((c: { amount: number }) => c.amount)
        .sort(),
    ).toEqual([12000, 1760])
  })

  it('accepts a receipt address with the line feed the app leaves on it, and keeps the order for review', async () => {
    const token = await login()
    const reply = await call('POST', 'addOrder', {
      token,
      body: {
        orders: [line(107, '30000', 1)],
        money: 30000,
        title: '',
        paid: false,
        pic: 'http://127.0.0.1/uploads/x.jpg\n',
        corpMoneyLogId: null,
      },
    })
    expect(reply.statusCode).toBe(200)
    expect((await orders(token)).find((o) => o.id >= 1000)?.status).toBe('待审核')
  })

  it.each([
    { paid: true, pic: '', role: '银卡会员', status: '已完成' },
    { paid: false, pic: 'http://127.0.0.1/uploads/r.jpg', role: '普通会员', status: '待审核' },
  ])('membership order paid=$paid leaves the role $role', async ({ paid, pic, role, status }) => {
    const token = await login()
    const reply = await call('POST', 'addOrder', {
      token,
      body: { orders: [], money: 16800, title: '银卡会员', paid, pic },
    })
    expect(reply.statusCode).toBe(200)
    expect((await call('GET', 'getUserInfo', { token })).json().role).toBe(role)
    const order = (await orders(token)).find((o) => o.id >= 1000)
    expect(order).toMatchObject({ item: null, title: '银卡会员', amount: 16800, status })
  })

  it('continues the payment of a failed order through its money log', async () => {
    const token = await login()
    const failed = (await orders(token)).find((o) => o.status === '审核未通过')!
    const log = (
      await call('POST', 'getCorpMoneyLogByOrderId', { token, body: { orderid: failed.id, commonOrder: true } })
    ).json()
    expect(log).toMatchObject({ id: expect.any(Number), amount: failed.amount })
    // the order payment page sends the query texts as they came
    const reply = await call('POST', 'addOrder', {
      token,
      body: { orders: [], money: String(log.amount), title: '', paid: true, pic: '', corpMoneyLogId: String(log.id) },
    })
    expect(reply.statusCode).toBe(200)
    expect((await orders(token)).find((o) => o.id === failed.id)?.status).toBe('待商户接单')
  })

  it.each([
    ['an amount off by a cent', [line(101, '12000', 1)], 12000.01],
    ['an amount at the tier price the member does not have', [line(101, '10800', 1)], 10800],
    ['no line to order', [line(101, '12000', 0)], 0],
  ])('refuses an order with %s and records nothing', async (_c, lines, money) => {
    const token = await login()
    const before = (await orders(token)).length
    const reply = await call('POST', 'addOrder', {
      token,
      body: { orders: lines, money, title: '', paid: true, pic: '', corpMoneyLogId: null },
    })
    expect(reply.statusCode).toBe(400)
    expect(await orders(token)).toHaveLength(before)
  })

  it('charges a line whose tier price is empty at its base price, in cents', async () => {
    const token = await login(SILVER_PHONE, SILVER_PASSWORD)
    // 104 has no silver price; 115 costs a silver member 800
    const body = { orders: [line(104, '18000', 1), line(115, '800', 3)], money: 20400, title: '', paid: true, pic: '' }
    const reply = await call('POST', 'addOrder', { token, body: { ...body, corpMoneyLogId: null } })
    expect(reply.statusCode).toBe(200)
    const added = (await orders(token)).filter((o) => o.id >= 1000)
    expect(added.map((o) => o.amount).sort()).toEqual([18000, 2400])
  })

  describe('an order sent again under its idempotency key', () => {
    const paidOrder = {
      orders: [line(101, '12000', 1)],
      money: 12000,
      title: '',
      paid: true,
      pic: '',
      corpMoneyLogId: null,
    }
    const keyed = (token: string, key: string, body: unknown = paidOrder) =>
      call('POST', 'addOrder', { token, body, headers: { 'idempotency-key': key } })

    it('answers as the first time did and records nothing new', async () => {
      const token = await login()
      const consumption = async () => (await call('POST', 'getConsumeList', { token, body: { criteria: {} } })).json()
      const [before, consumedBefore] = [(await orders(token)).length, (await consumption()).length]
      const first = await keyed(token, 'key-1')
      const again = await keyed(token, 'key-1')
      expect(first.statusCode).toBe(200)
      expect(again.statusCode).toBe(200)
      expect(again.json()).toEqual(first.json())
      expect(await orders(token)).toHaveLength(before + 1)
      expect(await consumption()).toHaveLength(consumedBefore + 1)

      // another key is another order
      expect((await keyed(token, 'key-2')).statusCode).toBe(200)
      expect(await orders(token)).toHaveLength(before + 2)
    })

    it('records an order refused for an expired login once it is sent again after a login', async () => {
      const expired = await keyed('no-such-token', 'key-3')
      expect(expired.statusCode).toBe(402)
      const token = await login()
      const before = (await orders(token)).length
      expect((await keyed(token, 'key-3')).statusCode).toBe(200)
      expect(await orders(token)).toHaveLength(before + 1)
    })

    it('keeps one user’s keys apart from another’s', async () => {
      const demo = await login()
      const silver = await login(SILVER_PHONE, SILVER_PASSWORD)
      expect((await keyed(demo, 'key-4')).statusCode).toBe(200)
      const silverOrder = { ...paidOrder, orders: [line(101, '10800', 1)], money: 10800 }
      const other = await keyed(silver, 'key-4', silverOrder)
      expect(other.statusCode).toBe(200)
      expect((await orders(silver)).some((o) => o.id >= 1000)).toBe(true)
    })

    it.each([
      ['another body under a seen key', 'key-5', { ...paidOrder, money: 12001 }, 422],
      ['an empty key', '', paidOrder, 400],
      ['a key with a space', 'key 6', paidOrder, 400],
      ['a key of 256 characters', 'k'.repeat(256), paidOrder, 400],
    ])('refuses %s and records nothing', async (_c, key, body, status) => {
      const token = await login()
      await keyed(token, 'key-5')
      const before = (await orders(token)).length
      expect((await keyed(token, key, body)).statusCode).toBe(status)
      expect(await orders(token)).toHaveLength(before)
    })
  })

  describe('the review of transfer receipts', () => {
    const receipt = 'http://127.0.0.1/uploads/r.jpg\n'
    const transfer = (token: string, body: Record<string, unknown>) =>
      call('POST', 'addOrder', { token, body: { paid: false, pic: receipt, ...body } })
    const review = () => app.inject({ method: 'POST', url: '/__test__/review' })

    it('is a door of test runs only', async () => {
      expect((await review()).statusCode).toBe(404)
    })

    it('approves the receipts waiting: orders go on as paid, a membership lifts the role', async () => {
      await app.close()
      app = await start({ testReset: true })
      const token = await login()
      await transfer(token, { orders: [line(107, '30000', 1)], money: 30000, title: '', corpMoneyLogId: null })
      await transfer(token, { orders: [], money: 16800, title: '银卡会员' })
      const waiting = (await orders(token)).filter((o) => o.id >= 1000)
      expect(waiting.map((o) => o.status)).toEqual(['待审核', '待审核'])

      const reply = await review()
      expect(reply.json().approved).toHaveLength(2)
      const after = (await orders(token)).filter((o) => o.id >= 1000)
      expect(after.map((o) => [o.title, o.status])).toEqual([
        ['银卡会员', '已完成'],
        ['高层外墙清洗', '待商户接单'],
      ])
      expect((await call('GET', 'getUserInfo', { token })).json().role).toBe('银卡会员')
      const consumed = (await call('POST', 'getConsumeList', { token, body: { criteria: {} } })).json()
      expect(consumed.map((c: { title: string }) => c.title)).toEqual(
        expect.arrayContaining(['银卡会员', '高层外墙清洗']),
      )
      // the seed's order awaiting review has no receipt, and nothing is approved twice
      expect((await review()).json().approved).toEqual([])
    })

    it('runs by itself when the stand-in is told how long a review takes', async () => {
      await app.close()
      app = await start({ reviewAfterMs: 5000 })
      const token = await login()
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      try {
        await transfer(token, { orders: [], money: 16800, title: '银卡会员' })
        const role = async () => (await call('GET', 'getUserInfo', { token })).json().role
        await vi.advanceTimersByTimeAsync(4999)
        expect(await role()).toBe('普通会员')
        await vi.advanceTimersByTimeAsync(1)
        expect(await role()).toBe('银卡会员')
      } finally {
        vi.useRealTimers()
      }
    })
  })

  it('cancels a failed order and confirms an accepted one, and refuses other moves', async () => {
    const token = await login()
    const list = await orders(token)
    const failed = list.find((o) => o.status === '审核未通过')!
    const accepted = list.find((o) => o.status === '商户已接单')!
    const act = (name: string, order: Order) =>
      call('POST', name, { token, body: { orderid: order.id, commonOrder: order.item !== null } })

    expect((await act('finishOrder', failed)).statusCode).toBe(400)
    expect((await act('cancelOrder', failed)).statusCode).toBe(200)
    expect((await act('cancelOrder', failed)).statusCode).toBe(400)
    expect((await act('finishOrder', accepted)).statusCode).toBe(200)
    const after = await orders(token)
    expect(after.find((o) => o.id === failed.id)?.status).toBe('已取消')
    expect(after.find((o) => o.id === accepted.id)?.status).toBe('已完成')
  })

  it("looks an order up by the commonOrder flag, and only among the user's own", async () => {
    const token = await login()
    expect(
      (await call('POST', 'getCorpMoneyLogByOrderId', { token, body: { orderid: 1, commonOrder: false } })).statusCode,
    ).toBe(404)
    const silver = await login(SILVER_PHONE, SILVER_PASSWORD)
    expect(
      (await call('POST', 'cancelOrder', { token: silver, body: { orderid: 1, commonOrder: true } })).statusCode,
    ).toBe(404)
  })
})

describe('wallet', () => {
  const request = {
    name: '张明',
    bankcardid: '6222021001112223334',
    bank: '中国工商银行',
    bankAddress: '上海市浦东新区陆家嘴支行',
    bankcardId: 1,
    amount: '300',
    password: DEMO_PASSWORD,
  }

  it.each([
    { case: 'a wrong login password', change: { password: 'wrong-pass' }, message: /密码/ },
    { case: 'more than the balance', change: { amount: '5000.01' }, message: /余额/ },
    { case: 'an amount that is no number', change: { amount: '三百' }, message: /金额/ },
    { case: 'no amount typed', change: { amount: undefined }, message: /金额/ },
    { case: 'no password typed', change: { password: undefined }, message: /密码/ },
  ])('refuses a withdrawal with $case: 402 and a message text', async ({ change, message }) => {
    const token = await login()
    const body = JSON.parse(JSON.stringify({ ...request, ...change }))
    const reply = await call('POST', 'addTixian', { token, body })
    expect(reply.statusCode).toBe(402)
    expect(reply.headers['content-type']).toMatch(/^text\/plain/)
    expect(reply.body).toMatch(message)
    expect((await call('GET', 'getUserInfo', { token })).json().money).toBe(5000)
  })

  it('takes a withdrawal off the balance and lists it with a date the app can format', async () => {
    const token = await login()
    const reply = await call('POST', 'addTixian', { token, body: request })
    expect(reply.statusCode).toBe(200)
    expect((await call('GET', 'getUserInfo', { token })).json().money).toBe(4700)
    const records = (await call('POST', 'getTixians', { token })).json() as Array<{
      amount: number
      created: string
      bankcard: { cardNo: string }
    }>
    expect(records[0]).toMatchObject({ amount: 300, bankcard: { cardNo: request.bankcardid } })
    for (const record of records) {
      expect(record.created).toContain('GMT')
      expect(dayjs(record.created.replaceAll('GMT', '')).isValid()).toBe(true)
    }
    const now = dayjs(records[0].created.replaceAll('GMT', ''))
    expect(Math.abs(now.diff(dayjs(), 'minute'))).toBeLessThan(2)
  })

  it('binds a bank card, and refuses one without a card number', async () => {
    const token = await login(SILVER_PHONE, SILVER_PASSWORD)
    const card = { bank: '交通银行', cardNo: '6222600110022003', bankAddress: '上海分行', username: '李华' }
    expect((await call('POST', 'addBankcard', { token, body: card })).statusCode).toBe(200)
    expect((await call('POST', 'addBankcard', { token, body: { bank: '交通银行' } })).statusCode).toBe(400)
    const cards = (await call('POST', 'getBankcards', { token })).json()
    expect(cards).toHaveLength(2)
    expect(cards[1]).toMatchObject(card)
  })
})

describe('account', () => {
  it('sends a verify code to the console for a mobile number only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      expect((await call('POST', 'getVerifyCode', { query: { phone: '13311112222' } })).statusCode).toBe(200)
      expect(log.mock.calls.flat().join(' ')).toContain(DEV_VERIFY_CODE)
      expect((await call('POST', 'getVerifyCode', { query: { phone: 'abcdefghijk' } })).statusCode).toBe(400)
    } finally {
      log.mockRestore()
    }
  })

  it('registers a new account once, with the code, and lets it log in', async () => {
    const form = { phone: '13311112222', password: 'abc123', repassword: 'abc123', code: DEV_VERIFY_CODE }
    expect(DEV_VERIFY_CODE).toMatch(/^\d{4}$/) // the registration form takes four digits
    expect((await call('POST', 'register', { body: { ...form, code: '0000' } })).statusCode).toBe(400)
    expect((await call('POST', 'register', { body: form, headers: { accept: 'application/json' } })).statusCode).toBe(
      200,
    )
    expect((await call('POST', 'register', { body: form })).statusCode).toBe(400)
    const user = (await call('GET', 'getUserInfo', { token: await login(form.phone, form.password) })).json()
    expect(user).toMatchObject({ phone: form.phone, role: '普通会员' })
  })

  it('resets a password with the code', async () => {
    const body = { phone: DEMO_PHONE, code: DEV_VERIFY_CODE, newpass: 'reset-1', renewpass: 'reset-1' }
    expect((await call('POST', 'saveNewPassword', { body: { ...body, renewpass: 'other' } })).statusCode).toBe(400)
    expect((await call('POST', 'saveNewPassword', { body })).statusCode).toBe(200)
    await login(DEMO_PHONE, 'reset-1')
  })

  it('changes the password, refusing a wrong current one with a message text', async () => {
    const token = await login()
    const wrong = await call('POST', 'changepassword', {
      token,
      body: { password: 'newpass1', repassword: 'newpass1', oldpassword: 'not-mine' },
    })
    expect(wrong.statusCode).not.toBe(200)
    expect(wrong.statusCode).not.toBe(403)
    expect(wrong.headers['content-type']).toMatch(/^text\/plain/)
    expect(wrong.body).toBe('原密码不正确')
    const done = await call('POST', 'changepassword', {
      token,
      body: { password: 'newpass1', repassword: 'newpass1', oldpassword: DEMO_PASSWORD },
    })
    expect(done.statusCode).toBe(200)
    await login(DEMO_PHONE, 'newpass1')
  })

  it('updates one profile field at a time', async () => {
    const token = await login()
    expect((await call('POST', 'updateUser', { token, body: { gender: '' } })).statusCode).toBe(200)
    expect((await call('POST', 'updateUser', { token, body: { name: '张小明' } })).statusCode).toBe(200)
    expect((await call('POST', 'updateUser', { token, body: { name: 'a', address: 'b' } })).statusCode).toBe(400)
    expect((await call('POST', 'updateUser', { token, body: { role: '金卡会员' } })).statusCode).toBe(400)
    expect((await call('GET', 'getUserInfo', { token })).json()).toMatchObject({
      name: '张小明',
      gender: '',
      role: '普通会员',
    })
  })

  it('serves the silver member, whose unfilled fields come as null', async () => {
    const user = (await call('GET', 'getUserInfo', { token: await login(SILVER_PHONE, SILVER_PASSWORD) })).json()
    expect(user).toMatchObject({ role: '银卡会员', gender: null })
  })

  it('shows the team: the referrer and the members referred', async () => {
    const team = (await call('GET', 'getMyTeam', { token: await login() })).json()
    expect(team.parent).toMatchObject({ phone: SILVER_PHONE, name: expect.any(String) })
    expect(team.children.length).toBeGreaterThanOrEqual(2)
    const silverTeam = (await call('GET', 'getMyTeam', { token: await login(SILVER_PHONE, SILVER_PASSWORD) })).json()
    expect(silverTeam.parent).toBeNull()
  })

  it('reports an update only when configured', async () => {
    const body = { appid: '__LUMOVA_APP__', version: '2.1.15', imei: '' }
    expect((await call('POST', 'appUpdate', { body })).json().isUpdate).toBeFalsy()
    await app.close()
    app = await start({ updateAvailable: true })
    expect((await call('POST', 'appUpdate', { body })).json()).toMatchObject({
      isUpdate: true,
      Android: expect.stringMatching(/^http/),
      note: expect.any(String),
    })
  })
})

describe('upload', () => {
  function multipart(field: string, filename: string, type: string, content: Buffer) {
    const boundary = '----standin-test'
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, host: '127.0.0.1:8123' } }
  }

  it('answers the stored address in double quotes and a line feed, and serves the picture there', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/upload/',
      ...multipart('file', 'a.jpg', 'image/jpeg', PNG),
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.body).toMatch(/^"http:\/\/127\.0\.0\.1:8123\/uploads\/[0-9a-f]+\.png"\n$/)
    const address = reply.body.replaceAll('"', '').replace('\n', '')
    const served = await app.inject({ method: 'GET', url: new URL(address).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  /** the body of a small picture, cut off before its closing boundary */
  function cutOff() {
    const whole = multipart('file', 'a.png', 'image/png', Buffer.from('1234567'))
    return { ...whole, payload: whole.payload.subarray(0, whole.payload.indexOf('\r\n------standin-test--')) }
  }

  it.each([
    {
      case: 'a text file named as a picture',
      message: '只能上传图片（JPEG、PNG、GIF、WebP）',
      ...multipart('file', 'a.jpg', 'image/jpeg', Buffer.from('not a picture')),
    },
    {
      case: 'a picture over 10 MB',
      message: '图片不能超过10MB',
      ...multipart(
        'file',
        'big.jpg',
        'image/jpeg',
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(10 * 1024 * 1024)]),
      ),
    },
    { case: 'a body cut off before its closing boundary', message: '上传内容无法解析', ...cutOff() },
    { case: 'another field name', message: '缺少 file 字段', ...multipart('avatar', 'a.png', 'image/png', PNG) },
    {
      case: 'a body that is not multipart',
      message: '上传应为 multipart/form-data，文件放在 file 字段',
      payload: PNG,
      headers: { 'content-type': 'image/png' },
    },
  ])('refuses $case with 400 and its own message', async ({ payload, headers, message }) => {
    const reply = await app.inject({ method: 'POST', url: '/upload/', payload, headers })
    expect(reply.statusCode).toBe(400)
    expect(reply.json().message).toBe(message)
    expect((await call('GET', 'getFirstLevelMenu')).statusCode).toBe(200)
  })

  it('serves nothing outside the stored names', async () => {
    expect((await app.inject({ method: 'GET', url: '/uploads/..%2Fseed.ts' })).statusCode).toBe(404)
  })
})

describe('chat socket', () => {
  let address: string
  beforeEach(async () => {
    await app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = app.server.address() as { port: number }
    address = `ws://127.0.0.1:${port}/wss/`
  })

  function open(protocols: string[], headers: Record<string, string> = {}): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(address, protocols, { headers })
      socket.once('open', () => resolve(socket))
      socket.once('unexpected-response', (_request, response) => reject(new Error(`refused ${response.statusCode}`)))
      socket.once('error', reject)
    })
  }
  const nextFrame = (socket: WebSocket) =>
    new Promise<unknown>((resolve) => socket.once('message', (data) => resolve(JSON.parse(String(data)))))

  it('selects protocol1, takes the login frame and answers each toadmin frame, skipping broken frames', async () => {
    const socket = await open(['protocol1'], {
      'content-type': 'application/json',
      authorization: 'Bearer ',
      'accept-encoding': 'gzip, deflate, br',
    })
    try {
      expect(socket.protocol).toBe('protocol1')
      socket.send(JSON.stringify({ type: 'login', name: '张明' }))
      socket.send('not json')
      socket.send(JSON.stringify({ type: 'toadmin' }))
      socket.send(JSON.stringify({ type: 'toadmin', msg: '你好' }))
      expect(await nextFrame(socket)).toEqual({ msg: expect.stringMatching(/^张明，您好/) })
      socket.send(JSON.stringify({ type: 'toadmin', msg: '金卡会员多少钱？' }))
      expect(await nextFrame(socket)).toEqual({ msg: expect.stringMatching(/\S/) })
      socket.send(JSON.stringify({ type: 'toadmin', msg: '随便问问' }))
      expect(await nextFrame(socket)).toEqual({ msg: expect.stringContaining('已收到') })
    } finally {
      socket.close()
    }
  })

  it('knows the user from a Bearer header in the handshake', async () => {
    const token = await login()
    const socket = await open(['protocol1'], { authorization: `Bearer ${token}` })
    try {
      socket.send(JSON.stringify({ type: 'toadmin', msg: '您好' }))
      expect(await nextFrame(socket)).toEqual({ msg: expect.stringMatching(/^张明，/) })
    } finally {
      socket.close()
    }
  })

  it('sends an open chat many messages at once through the test door, in order', async () => {
    await app.close()
    app = await start({ testReset: true })
    await app.listen({ host: '127.0.0.1', port: 0 })
    address = `ws://127.0.0.1:${(app.server.address() as { port: number }).port}/wss/`
    const socket = await open(['protocol1'])
    try {
      const frames: string[] = []
      const all = new Promise<void>((resolve) =>
        socket.on('message', (data) => frames.push(JSON.parse(String(data)).msg) === 30 && resolve()),
      )
      const reply = await app.inject({ method: 'POST', url: '/__test__/chat', payload: { count: 30 } })
      expect(reply.json()).toEqual({ chats: 1 })
      await all
      expect(frames.map((msg) => /^第(\d+)条/.exec(msg)?.[1])).toEqual(Array.from({ length: 30 }, (_, i) => `${i + 1}`))
      for (const count of [0, 1.5, '3', 20001]) {
        const refused = await app.inject({ method: 'POST', url: '/__test__/chat', payload: { count } })
        expect(refused.statusCode, String(count)).toBe(400)
      }
    } finally {
      socket.close()
    }
  })

  it('turns away a handshake without protocol1, and still serves REST afterwards', async () => {
    await expect(open([])).rejects.toThrow('refused 400')
    await expect(open(['chat'])).rejects.toThrow('refused 400')
    expect((await call('GET', 'getFirstLevelMenu')).statusCode).toBe(200)
  })
})

describe('bad input', () => {
  const rows: Array<{
    case: string
    name: string
    method?: 'GET' | 'POST'
    payload?: string
    type?: string
    query?: Record<string, string>
    auth?: boolean
    text?: boolean
  }> = [
    { case: 'malformed JSON', name: 'getNews', payload: '{"type": "公告"' },
    { case: 'a JSON list in place of a record', name: 'register', payload: '[]' },
    { case: 'a missing key', name: 'searchByName', payload: '{}' },
    { case: 'a number in place of a text', name: 'searchByName', payload: '{"key": 5}' },
    { case: 'a text body in place of JSON', name: 'searchByName', payload: '{"key": "清洗"}', type: 'text/plain' },
    { case: 'a flag that is a text', name: 'getCities', payload: '{"NotUsed": "yes"}' },
    { case: 'no news type or id', name: 'getNews', payload: '{}' },
    { case: 'an id that is no number', name: 'guanzhu', payload: '{"id": "abc", "guanzhu": true}', auth: true },
    {
      case: 'order lines that are no list',
      name: 'addOrder',
      payload: '{"orders": "x", "money": 1, "title": "", "paid": true, "pic": ""}',
      auth: true,
    },
    {
      case: 'an order line without item',
      name: 'addOrder',
      payload: '{"orders": [{"count": 1}], "money": 1, "title": "", "paid": true, "pic": ""}',
      auth: true,
    },
    {
      case: 'an unknown membership',
      name: 'addOrder',
      payload: '{"orders": [], "money": 1, "title": "钻石会员", "paid": true, "pic": ""}',
      auth: true,
    },
    {
      case: 'a missing paid flag',
      name: 'addOrder',
      payload: '{"orders": [], "money": 16800, "title": "银卡会员", "pic": ""}',
      auth: true,
    },
    { case: 'an amount that is no number', name: 'WeixinPay', payload: '{"money": "lots"}', auth: true },
    { case: 'malformed JSON on a text route', name: 'changepassword', payload: '{', auth: true, text: true },
    {
      case: 'a wrong type on a text route',
      name: 'addTixian',
      payload: '{"amount": {"v": 1}}',
      auth: true,
      text: true,
    },
    {
      case: 'a query id that is no number',
      name: 'getServicesBy2ndLevelId',
      method: 'GET',
      query: { feileiId: 'abc', cityId: '7' },
    },
    { case: 'a missing query key', name: 'getServicesBy2ndLevelId', method: 'GET', query: { feileiId: '16' } },
    {
      case: 'a query key given twice',
      name: 'getService',
      method: 'GET',
      query: { rowId: ['1', '2'] as unknown as string },
    },
    { case: 'a payment amount that is no number', name: 'alipayGetPayString', query: { money: 'abc' }, auth: true },
    { case: 'a missing document name', name: 'getDoc', method: 'GET' },
    { case: 'a missing update body', name: 'appUpdate' },
  ]

  it.each(rows)(
    'answers $case with 400 and a message, and keeps serving',
    async ({ name, method = 'POST', payload, type = 'application/json', query, auth, text }) => {
      const token = auth ? await login() : undefined
      const reply = await call(method, name, {
        token,
        query,
        body: payload,
        headers: payload === undefined ? {} : { 'content-type': type },
      })
      expect(reply.statusCode).toBe(400)
      if (text) {
        expect(reply.headers['content-type']).toMatch(/^text\/plain/)
        expect(reply.body.length).toBeGreaterThan(0)
      } else {
        expect(reply.json().message).toMatch(/\S/)
      }
      expect((await call('GET', 'getFirstLevelMenu')).statusCode).toBe(200)
    },
  )
})

describe('pages and files', () => {
  it('serves the points-mall demo page and the referral page, escaping what the query brings', async () => {
    const mall = await app.inject({ method: 'GET', url: '/store/integralMall?store_id=1001' })
    expect(mall.headers['content-type']).toMatch(/^text\/html/)
    expect(mall.body).toContain('积分商城（演示）')
    const hostile = '<script>alert(1)</script>'
    const landing = await app.inject({ method: 'GET', url: `/tj/tuijian.html?tj=${encodeURIComponent(hostile)}` })
    expect(landing.statusCode).toBe(200)
    expect(landing.body).not.toContain('<script>')
    expect(landing.body).toContain('&#60;script&#62;')
    const phone = await app.inject({ method: 'GET', url: `/tj/tuijian.html?tj=${DEMO_PHONE}` })
    expect(phone.body).toContain(DEMO_PHONE)
  })

  it('answers the app for its own addresses and 404 for unknown service paths', async () => {
    for (const url of ['/', '/pages/lmv/home/home', '/pages/lmv/store/store?storeId=1']) {
      const reply = await app.inject({ method: 'GET', url })
      expect(reply.statusCode, url).toBe(200)
      expect(reply.body, url).toContain('fixture app')
    }
    for (const url of ['/lmv/1.0.0/noSuchEndpoint', '/static/img/none.png', '/uploads/none.png', '/__test__/reset']) {
      const reply = await app.inject({ method: 'GET', url })
      expect(reply.statusCode, url).toBe(404)
      expect(reply.body, url).not.toContain('fixture app')
    }
    expect((await app.inject({ method: 'POST', url: '/somewhere' })).statusCode).toBe(404)
    // a POST endpoint asked with GET
    expect((await app.inject({ method: 'GET', url: `${BASE}getNews` })).statusCode).toBe(404)
  })

  it('lets a dev server on another loopback port call it, and nobody else', async () => {
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: `${BASE}getUserInfo`,
        headers: { origin, 'access-control-request-method': 'GET' },
      })
    const local = await preflight('http://127.0.0.1:5173')
    expect(local.statusCode).toBe(204)
    expect(local.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173')
    expect(String(local.headers['access-control-allow-headers'])).toContain('authorization')
    expect(String(local.headers['access-control-allow-headers'])).toContain('idempotency-key')
    expect((await preflight('http://evil.example')).headers['access-control-allow-origin']).toBeUndefined()
  })

  it('says so instead of failing when the app is not built', async () => {
    await app.close()
    app = await start({ distDir: join(fixtures, 'no-dist') })
    const reply = await app.inject({ method: 'GET', url: '/pages/lmv/home/home' })
    expect(reply.statusCode).toBe(404)
    expect(reply.body).toContain('npm run build')
    expect((await call('GET', 'getFirstLevelMenu')).statusCode).toBe(200)
  })

  it('serves /static/ from the app build where the stand-in has no picture of its own', async () => {
    const reply = await app.inject({ method: 'GET', url: '/static/img/only-in-dist.png' })
    expect(reply.statusCode).toBe(200)
    expect(reply.rawPayload.equals(PNG)).toBe(true)
  })

  // the pictures are drawn separately; the check runs once there is at least one
  const picturesDir = join(dirname(fileURLToPath(import.meta.url)), 'pictures')
  const listFiles = (dir: string): string[] => {
    try {
      return readdirSync(dir).flatMap((name) => {
        const path = join(dir, name)
        return statSync(path).isDirectory() ? listFiles(path) : [path]
      })
    } catch {
      return []
    }
  }
  const picture = listFiles(picturesDir)[0]

  it.skipIf(!picture)('serves its own pictures first, before a file of the same name in the build', async () => {
    const path = relative(picturesDir, picture).split('\\').join('/')
    mkdirSync(dirname(join(distDir, 'static', path)), { recursive: true })
    writeFileSync(join(distDir, 'static', path), 'from the build')
    const reply = await app.inject({ method: 'GET', url: `/static/${path}` })
    expect(reply.statusCode).toBe(200)
    expect(reply.rawPayload.equals(readFileSync(picture))).toBe(true)
  })
})

describe('served like a host', () => {
  const replies = [
    { what: 'a JSON endpoint', url: `${BASE}getServicesBy2ndLevelId?feileiId=16&cityId=7`, type: /^application\/json/ },
    { what: 'a built JS file', url: `/assets/${BUILT_JS}`, type: /javascript/ },
  ]
  const encodings = [
    { encoding: 'gzip', accept: 'gzip, deflate', decode: gunzipSync },
    { encoding: 'br', accept: 'gzip, deflate, br, zstd', decode: brotliDecompressSync },
  ]

  it.each(replies.flatMap((r) => encodings.map((e) => ({ ...r, ...e }))))(
    'compresses $what as $encoding when the client accepts it',
    async ({ url, type, encoding, accept, decode }) => {
      const plain = await app.inject({ method: 'GET', url })
      expect(plain.headers['content-encoding']).toBeUndefined()
      const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['content-type']).toMatch(type)
      expect(reply.headers['content-encoding']).toBe(encoding)
      expect(String(reply.headers.vary)).toMatch(/accept-encoding/i)
      expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length)
      expect(decode(reply.rawPayload).equals(plain.rawPayload)).toBe(true)
    },
  )

  it.each([
    { url: `/assets/${BUILT_JS}`, cache: 'public, max-age=31536000, immutable' },
    { url: '/', cache: 'no-cache' },
    { url: '/index.html', cache: 'no-cache' },
    { url: '/pages/lmv/home/home', cache: 'no-cache' },
  ])('serves $url with its Cache-Control', async ({ url, cache }) => {
    const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, br' } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['cache-control']).toBe(cache)
  })

  it.each([
    ['a picture of its own', '/static/img/catalog/1.jpg'],
    ['a picture of the build', '/static/img/only-in-dist.png'],
  ])('serves %s for a day, with a validator that answers 304 while it is unchanged', async (_case, url) => {
    const first = await app.inject({ method: 'GET', url })
    expect(first.statusCode).toBe(200)
    expect(first.headers['cache-control']).toBe('public, max-age=86400')
    const etag = String(first.headers.etag)
    const lastModified = String(first.headers['last-modified'])
    expect(etag).toMatch(/^(W\/)?"/)
    expect(Date.parse(lastModified)).not.toBeNaN()
    const byTag = await app.inject({ method: 'GET', url, headers: { 'if-none-match': etag } })
    expect(byTag.statusCode).toBe(304)
    expect(byTag.rawPayload.length).toBe(0)
    const byDate = await app.inject({ method: 'GET', url, headers: { 'if-modified-since': lastModified } })
    expect(byDate.statusCode).toBe(304)
    const changed = await app.inject({ method: 'GET', url, headers: { 'if-none-match': '"another"' } })
    expect(changed.statusCode).toBe(200)
    expect(changed.rawPayload.equals(first.rawPayload)).toBe(true)
  })

  it.each([
    { what: 'the app', url: '/' },
    { what: 'index.html', url: '/index.html' },
    { what: 'an address of the app, reloaded', url: '/pages/lmv/store/store?storeId=1' },
    { what: 'a JSON endpoint', url: `${BASE}getFirstLevelMenu` },
    { what: 'a picture', url: '/static/img/only-in-dist.png' },
    { what: 'an unknown service path', url: `${BASE}noSuchEndpoint` },
  ])("sends $what with the app's content policy, nosniff and the referrer policy", async ({ url }) => {
    const reply = await app.inject({ method: 'GET', url })
    expect(reply.headers['content-security-policy']).toBe(contentPolicy(resolveSettings({}, '')))
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })

  it('sends the policy it is given, and the pages of other hosts keep their own stricter one', async () => {
    await app.close()
    app = await start({ contentPolicy: "default-src 'self'; frame-src https://mall.test" })
    expect((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']).toBe(
      "default-src 'self'; frame-src https://mall.test",
    )
    for (const url of ['/store/integralMall?store_id=1001', '/tj/tuijian.html?tj=1']) {
      const reply = await app.inject({ method: 'GET', url })
      expect(reply.headers['content-security-policy'], url).toMatch(/^default-src 'none'/)
      expect(reply.headers['x-content-type-options'], url).toBe('nosniff')
    }
  })

  it('leaves the upload reply as it is: the quoted address and a line feed', async () => {
    const boundary = '----standin-test'
    const reply = await app.inject({
      method: 'POST',
      url: '/upload/',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'accept-encoding': 'gzip, deflate, br',
        host: '127.0.0.1:8123',
      },
      payload: Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`),
        PNG,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.body).toMatch(/^"http:\/\/127\.0\.0\.1:8123\/uploads\/[0-9a-f]+\.png"\n$/)
  })
})

describe('test reset', () => {
  it('is off unless asked for, with the other test doors', async () => {
    for (const door of ['reset', 'review', 'lists', 'chat'])
      expect((await app.inject({ method: 'POST', url: `/__test__/${door}` })).statusCode, door).toBe(404)
  })

  it('grows the lists named to the lengths given, until the next reset', async () => {
    await app.close()
    app = await start({ testReset: true })
    const grow = (payload: object) => app.inject({ method: 'POST', url: '/__test__/lists', payload })
    expect((await grow({ goods: 300, orders: 120, consumption: 80, withdrawals: 70, followed: 60 })).statusCode).toBe(
      200,
    )
    const token = await login()
    const criteria = { criteria: {} }
    const goods = (await call('GET', 'getServicesBy2ndLevelId', { query: { feileiId: '44', cityId: '7' } })).json()
    const orders = (await call('POST', 'getOrders', { token, body: criteria })).json()
    expect(goods).toHaveLength(300)
    expect(goods.every((record: { photolist: string }) => gettopimage(record.photolist))).toBe(true)
    expect(orders).toHaveLength(120)
    expect(new Set(orders.map((order: { status: string }) => order.status)).size).toBe(6)
    // a continued payment finds the log of a grown order
    const failed = orders.find((order: { status: string }) => order.status === '审核未通过')
    const log = await call('POST', 'getCorpMoneyLogByOrderId', {
      token,
      body: { orderid: failed.id, commonOrder: true },
    })
    expect(log.statusCode).toBe(200)
    expect((await call('POST', 'getConsumeList', { token, body: criteria })).json()).toHaveLength(80)
    const withdrawals = (await call('POST', 'getTixians', { token })).json()
    expect(withdrawals).toHaveLength(70)
    expect(withdrawals.every((w: { created: string }) => dayjs(w.created.replace('GMT', '')).isValid())).toBe(true)
    expect((await call('GET', 'getMyFavorateStore', { token })).json()).toHaveLength(60)

    // a list not named stays as it is
    await grow({ orders: 0 })
    expect((await call('POST', 'getOrders', { token, body: criteria })).json()).toEqual([])
    expect((await call('POST', 'getConsumeList', { token, body: criteria })).json()).toHaveLength(80)
    await app.inject({ method: 'POST', url: '/__test__/reset' })
    expect(
      (await call('GET', 'getServicesBy2ndLevelId', { query: { feileiId: '44', cityId: '7' } })).json(),
    ).toHaveLength(3)
  })

  it.each([
    ['no body', undefined],
    ['no list named', {}],
    ['an unknown list', { news: 10 }],
    ['a length that is no whole number', { goods: 2.5 }],
    ['a length as text', { goods: '100' }],
    ['a negative length', { orders: -1 }],
    ['a length past the limit', { goods: 20001 }],
  ])('refuses to grow the lists for %s', async (_case, payload) => {
    await app.close()
    app = await start({ testReset: true })
    const reply = await app.inject({ method: 'POST', url: '/__test__/lists', payload: payload as object | undefined })
    expect(reply.statusCode).toBe(400)
  })

  it('restores the seed data when on', async () => {
    await app.close()
    app = await start({ testReset: true })
    const token = await login()
    await call('POST', 'updateUser', { token, body: { name: '改过的名字' } })
    await call('POST', 'addTixian', {
      token,
      body: {
        name: '张明',
        bankcardid: '6222021001112223334',
        bank: '中国工商银行',
        amount: '1000',
        password: DEMO_PASSWORD,
      },
    })
    expect((await app.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(200)
    const user = (await call('GET', 'getUserInfo', { token: await login() })).json()
    expect(user).toMatchObject({ name: '张明', money: 5000 })
  })

  it('turns the update offer on for one journey and off again at the next reset', async () => {
    await app.close()
    app = await start({ testReset: true })
    const offered = async () =>
      (await call('POST', 'appUpdate', { body: { appid: 'a', version: '2.1.15', imei: '' } })).json().isUpdate
    await app.inject({ method: 'POST', url: '/__test__/reset', payload: { appUpdate: true } })
    expect(await offered()).toBe(true)
    await app.inject({ method: 'POST', url: '/__test__/reset' })
    expect(await offered()).toBe(false)
  })
})
