// The page table: every page of the app in its order (the first opens at start),
// with its title-bar text and settings. A page's module is found by its name under
// pages/lmv/<name>/<name>.vue and loaded when first opened (or fetched ahead), each in its
// own chunk. The table itself comes after the first screen, which draws its first page.
import type { Component } from 'vue'
import type { PageRow, PageTable, TabItem } from '@/frame/types'
import { asset } from '@/lib/asset'
import { DEFAULT_TITLE, firstPage } from './firstPage'

const modules = import.meta.glob<{ default: Component }>(['../pages/lmv/*/*.vue', '!../pages/lmv/start/start.vue'])

type RowSettings = Omit<PageRow, 'name' | 'load'>

function loader(name: string): () => Promise<Component> {
  if (name === firstPage.name) return firstPage.load
  const module = modules[`../pages/lmv/${name}/${name}.vue`]
  // a row without its page is refused when opened, never drawn as a blank screen
  if (!module) return () => Promise.reject(new Error(`no page module for ${name}`))
  return async () => (await module()).default
}

// the title-bar glyphs in the palette's colours; its grey is light enough to read on the bar
const white = 'var(--lumova-on-bar)'
const grey = 'var(--lumova-on-bar-muted)'

const rows = [
  // the start guide: four pictures to swipe, then home
  ['start', {}],
  // home tab: city, search, category tiles, banners, notices, quick news
  [
    'home',
    {
      title: '导航栏组件',
      navigationBar: 'custom',
      pullDownRefresh: true,
      refreshOffset: 70,
      noBounce: true,
      tab: true,
    },
  ],
  // cart tab
  ['shopcart', { navigationBar: 'custom', pullDownRefresh: true, tab: true }],
  // the cart pushed over a page, with a back icon
  ['shopcart2', { navigationBar: 'custom', pullDownRefresh: true }],
  // customer-service chat tab
  ['chat', { title: '在线客服 - 阿沐', tab: true }],
  // mine tab: the account, its wallet, orders and membership
  ['mine', { title: '个人中心', button: { glyph: 0xe9b0, color: white, label: '设置' }, tab: true }],
  // registration (reg: register)
  ['reg', { title: '用户注册' }],
  // one category's goods in the chosen city, two to a row (tejia: special offers)
  ['tejia', { title: '商品列表', button: { glyph: 0xe466, color: grey, label: '搜索' } }],
  // the second-level menu under a home tile
  ['secondLevelPage', {}],
  // login
  ['login', { title: '用户登录' }],
  // password reset by verify code (pwd: password)
  ['pwd', { title: '重置密码' }],
  // news list (empty: no call lists news)
  ['newsList', { title: '消息列表' }],
  // wallet: the balance, withdrawals and their records (zhanghuyue: account balance)
  ['zhanghuyue', { title: '我的钱包' }],
  // the consumer guide (xiaofeizhinan: consumer guide)
  ['xiaofeizhinan', { title: '消费指南' }],
  // my orders, unfinished and finished
  ['myOrderList', { title: '我的订单' }],
  // consumption records
  ['consumeList', { title: '消费记录' }],
  // referral team: the members the user brought in
  ['myTeam', { title: '我的团队' }],
  // the referral link and its QR code
  ['share', { title: '分享推广', navigationBar: 'transparent' }],
  // nearby shops (empty: no call lists them)
  ['nearestShop', { title: '附近店铺' }],
  // followed stores (favourites)
  ['myFavorate', { title: '我关注的店铺' }],
  // how a merchant joins (shangjiaruzhu: merchant sign-up)
  ['shangjiaruzhu', { title: '商家入驻' }],
  // the cleaning franchise and its cities (qingxijiameng: cleaning franchise)
  ['qingxijiameng', { title: '清洗加盟' }],
  // the franchise terms (jiamengxuzhi: franchise notes)
  ['jiamengxuzhi', { title: '加盟须知' }],
  // product detail: pictures, tier prices, cart and buy now
  ['productDetail', { title: '商品详情', button: { glyph: 0xe9b4, color: white, label: '购物车' } }],
  // a store: its details, services and products
  ['store', { title: '商铺详情页' }],
  // order payment
  ['orderpay', { title: '订单支付' }],
  // the service city picker
  ['selectCity', { title: '选择服务城市' }],
  // the profile: avatar and fields
  ['personal', { title: '个人信息' }],
  // settings
  ['options', { title: '设置' }],
  // upgrade to the silver card
  ['uptosilver', { title: '升级银卡会员' }],
  // upgrade to the gold card
  ['uptogolden', { title: '升级金卡会员' }],
  // the points mall, another firm's framed page (jifen: points)
  ['jifen', { title: '积分商城' }],
  // edit the profile's name
  ['changename', { title: '修改姓名' }],
  // edit the profile's gender
  ['changesex', { title: '修改性别' }],
  // change the phone number (says it cannot)
  ['changephone', { title: '修改手机号码' }],
  // edit the profile's delivery address
  ['changeaddress', { title: '修改收货地址' }],
  // change the password
  ['changepassword', { title: '修改登录密码' }],
  // withdraw the balance to a bank card (tixian: withdraw)
  ['tixian', { title: '余额提现' }],
  // withdrawal records (tixianjilu: withdrawal log)
  ['tixianjilu', { title: '提现记录' }],
  // one news article
  ['newsDetails', { title: '资讯详情' }],
  // search results
  ['searchResult', { title: '搜索结果' }],
  // the chat opened from a consultation tile
  ['chat2', { title: '', button: { glyph: 0xe9b0, color: white, label: '设置' } }],
  // membership payment
  ['pay', { title: '升级会员' }],
  // the membership tiers and their upgrades (huiyuanshengji: member upgrade)
  ['huiyuanshengji', { title: '会员升级' }],
  // bind a bank card
  ['addBankCard', { title: '绑定银行卡' }],
  // upgrade from silver to gold
  ['uptogoldenFromSilver', { title: '银卡会员升级到金卡会员' }],
  // about the app: version, QR code, contacts
  ['about', {}],
  // the cleaning-management service (baojietuoguan: cleaning custody)
  ['baojietuoguan', { title: '保洁托管' }],
  // the post-construction cleaning service (kaihuangbaojie: first clean of a new building)
  ['kaihuangbaojie', {}],
] as const satisfies readonly (readonly [string, RowSettings])[]

/** The name of a page of the table. */
export type PageName = (typeof rows)[number][0]

// the frame checks every address against these names, without loading the table
declare module '@/frame/types' {
  interface PageRegister {
    name: (typeof rows)[number][0]
  }
}

const tabs: (TabItem & { name: PageName })[] = [
  { name: 'home', text: '首页', icon: asset('static/img/10.png'), selectedIcon: asset('static/img/11.png') },
  { name: 'shopcart', text: '购物车', icon: asset('static/img/20.png'), selectedIcon: asset('static/img/21.png') },
  { name: 'chat', text: '客服', icon: asset('static/img/30.png'), selectedIcon: asset('static/img/31.png') },
  { name: 'mine', text: '我的', icon: asset('static/img/40.png'), selectedIcon: asset('static/img/41.png') },
]

export const pageTable: PageTable = {
  rows: rows.map(([name, settings]) => ({ name, navigationBar: 'native', ...settings, load: loader(name) })),
  tabs,
  defaultTitle: DEFAULT_TITLE,
}
