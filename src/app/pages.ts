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
  ['start', {}],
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
  ['shopcart', { navigationBar: 'custom', pullDownRefresh: true, tab: true }],
  ['shopcart2', { navigationBar: 'custom', pullDownRefresh: true }],
  ['chat', { title: '在线客服 - 阿沐', tab: true }],
  ['mine', { title: '个人中心', button: { glyph: 0xe9b0, color: white, label: '设置' }, tab: true }],
  ['reg', { title: '用户注册' }],
  ['tejia', { title: '商品列表', button: { glyph: 0xe466, color: grey, label: '搜索' } }],
  ['secondLevelPage', {}],
  ['login', { title: '用户登录' }],
  ['pwd', { title: '重置密码' }],
  ['newsList', { title: '消息列表' }],
  ['zhanghuyue', { title: '我的钱包' }],
  ['xiaofeizhinan', { title: '消费指南' }],
  ['myOrderList', { title: '我的订单' }],
  ['consumeList', { title: '消费记录' }],
  ['myTeam', { title: '我的团队' }],
  ['share', { title: '分享推广', navigationBar: 'transparent' }],
  ['nearestShop', { title: '附近店铺' }],
  ['myFavorate', { title: '我关注的店铺' }],
  ['shangjiaruzhu', { title: '商家入驻' }],
  ['qingxijiameng', { title: '清洗加盟' }],
  ['jiamengxuzhi', { title: '加盟须知' }],
  ['productDetail', { title: '商品详情', button: { glyph: 0xe9b4, color: white, label: '购物车' } }],
  ['store', { title: '商铺详情页' }],
  ['orderpay', { title: '订单支付' }],
  ['selectCity', { title: '选择服务城市' }],
  ['personal', { title: '个人信息' }],
  ['options', { title: '设置' }],
  ['uptosilver', { title: '升级银卡会员' }],
  ['uptogolden', { title: '升级金卡会员' }],
  ['jifen', { title: '积分商城' }],
  ['changename', { title: '修改姓名' }],
  ['changesex', { title: '修改性别' }],
  ['changephone', { title: '修改手机号码' }],
  ['changeaddress', { title: '修改收货地址' }],
  ['changepassword', { title: '修改登录密码' }],
  ['tixian', { title: '余额提现' }],
  ['tixianjilu', { title: '提现记录' }],
  ['newsDetails', { title: '资讯详情' }],
  ['searchResult', { title: '搜索结果' }],
  ['chat2', { title: '', button: { glyph: 0xe9b0, color: white, label: '设置' } }],
  ['pay', { title: '升级会员' }],
  ['huiyuanshengji', { title: '会员升级' }],
  ['addBankCard', { title: '绑定银行卡' }],
  ['uptogoldenFromSilver', { title: '银卡会员升级到金卡会员' }],
  ['about', {}],
  ['baojietuoguan', { title: '保洁托管' }],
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
