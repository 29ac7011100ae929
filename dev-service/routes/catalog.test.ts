// The stand-in's side of the menus, the services and products, the cities and the stores.
import { describe, expect, it } from 'vitest'
// the app's own reading of photolist, so the seed is checked against what the app shows
import { gettopimage, photosOf } from '../../src/lib/cover'
import { SILVER_PASSWORD, SILVER_PHONE } from '../seed'
import { call, login, useStandIn } from '../testing'

// Checks the menu, city, store and catalog replies, and passes photolist through the app's own
// gettopimage and photosOf to see what the app would show. The tests pin the seeded data as well
// as the handlers, so ids, titles and counts here have to move together with the seed. City 7,
// Shanghai, is the city the category checks use. The follow test changes the stores and starts
// from the seeded followers, so it needs a fresh state.
useStandIn()

describe('catalog', () => {
  it('lists the first-level tiles in order, with the hrefs and icons on the own origin', async () => {
    // Addresses in the reply are built from the request's origin, so a fixed host makes them
    // predictable.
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
    // Icons are numbered by position from 1: the first tile has 1.png and the 21st has 21.png.
    // Inserting a tile in the middle shifts the numbers of those after it.
    expect(tiles.map((t) => t.icon)).toEqual(tiles.map((_, i) => `http://127.0.0.1:8123/static/img/menu/${i + 1}.png`))
    // Keyed by title, so the check below can name just some tiles and ignore their order. An empty
    // href stands for a tile that leads to no page address of its own.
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
    // arrayContaining allows further ids and any order; only the presence of 24 and 25 is
    // required.
    expect(all.map((t) => t.id)).toEqual(expect.arrayContaining([24, 25]))
    // Cuts off scheme and host, because these calls do not set a host and only the path is of
    // interest.
    const icons = all.map((t) => t.icon.replace(/^http:\/\/[^/]+/, ''))
    expect(icons).toEqual(
      expect.arrayContaining(Array.from({ length: 12 }, (_, i) => `/static/img/menu2/${i + 1}.png`)),
    )

    const menu = (await call('GET', 'getFirstLevelMenu')).json() as Array<{ id: number; title: string }>
    // The mall ids are taken from the menu by title. With neither title present the loop would
    // check nothing, but the first test already requires both.
    for (const mall of menu.filter((t) => t.title === '金卡商城' || t.title === '银卡商城')) {
      expect((await second(mall.id)).map((t) => t.title)).toEqual(
        expect.arrayContaining(['设备清洗', '楼宇清洁', '检测服务']),
      )
    }
    // An unknown first level is an empty list, not an error.
    expect(await second(9999)).toEqual([])
  })

  it('fills every category page of the three main categories in the default city', async () => {
    for (const first of [1, 2, 3]) {
      const tiles = (
        await call('GET', 'get2ndLevelMenuByFirstLevelId', { query: { firstLevelId: String(first) } })
      ).json() as Array<{ id: number }>
      // Tiles 24 and 25 are left out, so this test does not require records under them.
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
    // Both cases must exist for each tier: a record that has the price and a cover to be shown
    // with, and a record where the price is an empty string.
    for (const tier of ['yinkaprice', 'jinkaprice']) {
      expect(
        products.some((p: Record<string, string>) => p[tier] !== '' && gettopimage(p.photolist) !== undefined),
      ).toBe(true)
      expect(products.some((p: Record<string, string>) => p[tier] === '')).toBe(true)
    }
  })

  it('has a category with two records in a row without pictures, and one with pictures after them', async () => {
    const items = (await call('GET', 'getServicesBy2ndLevelId', { query: { feileiId: '17', cityId: '7' } })).json()
    // One boolean per record in reply order, so the handler must keep the order of the seed.
    const covered = items.map((i: { photolist: string }) => gettopimage(i.photolist) !== undefined)
    // Joined to text, the run of two without a cover followed by one with a cover is found at any
    // position in the list.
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
    // every also holds for an empty list, so Beijing needs this check to prove it has records.
    expect(beijing.length).toBeGreaterThan(0)
    expect(shanghai.map((i) => i.id)).not.toEqual(beijing.map((i) => i.id))
    // City 5 has nothing in category 16 and answers with an empty list.
    expect(await ids('16', '5')).toEqual([])
    expect((await ids('44', '7')).length).toBeGreaterThan(0)
  })

  it('writes photolist with single quotes, with empty forms among them, and descriptions with sized pictures', async () => {
    const items = (await call('POST', 'searchByName', { body: { key: '' } })).json()
    // Every name contains the empty string, so this shows that an empty key is handled apart and
    // does not return the whole catalog.
    expect(items).toEqual([])
    const all: Array<Record<string, string>> = []
    // As an empty search lists nothing, the records are gathered store by store, services and
    // products separately.
    for (const store of ['1', '2', '3', '4', '5']) {
      for (const name of ['getServicesByStoreId', 'getProductsByStoreId']) {
        all.push(
          ...(await call('GET', name, { query: { storeId: store }, headers: { host: '127.0.0.1:8123' } })).json(),
        )
      }
    }
    // The two empty forms come from different records: null photos give an empty text, an empty
    // list gives a pair of brackets.
    expect(all.map((i) => i.photolist)).toEqual(expect.arrayContaining(['', '[]']))
    // Longer than two characters skips both empty forms, leaving the records that do have
    // pictures.
    for (const item of all.filter((i) => i.photolist.length > 2)) {
      expect(item.photolist).toMatch(/^\['/)
      // The second argument of expect prints the photolist on failure, which shows the text that
      // photosOf could not read.
      expect(photosOf(item.photolist).length, item.photolist).toBeGreaterThan(0)
      for (const address of photosOf(item.photolist))
        expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8123\/static\/img\/catalog\/\d+\.jpg$/)
    }
    expect(all.some((i) => i.serviceTime === '全天')).toBe(true)
    // match returns null for a description without pictures, so the fallback keeps flatMap from
    // adding a null.
    const pictures = all.flatMap((i) => i.xiangqing.match(/<img [^>]*>/g) ?? [])
    // Without this the loop below would pass on no pictures at all.
    expect(pictures.length).toBeGreaterThan(0)
    // The pattern fixes the order of the attributes: src, then width, then height.
    for (const img of pictures) expect(img).toMatch(/src="http:\/\/127\.0\.0\.1:8123\/.*width="\d+".*height="\d+"/)
  })

  it('searches by a part of the name', async () => {
    const found = (await call('POST', 'searchByName', { body: { key: '清洗' } })).json() as Array<{ name: string }>
    // Guards the next check, which would hold for an empty result.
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
    // sort works in place, so it gets a copy; sorting orderNos itself would compare the array with
    // itself. The reply must arrive unsorted.
    expect(orderNos).not.toEqual([...orderNos].sort((a, b) => a - b))
    expect(served.find((c) => c.id === 7)?.cityname).toBe('上海')
    expect(served.map((c) => c.cityname)).toEqual(expect.arrayContaining(['北京', '广州', '深圳', '杭州', '南京']))
    expect(franchise.length).toBeGreaterThan(0)
    // No city may be in both lists, as one record is either served or open for franchise.
    expect(franchise.some((c) => served.some((s) => s.id === c.id))).toBe(false)
  })

  it('keeps the follow state per user with the follower count', async () => {
    const token = await login()
    // Leaving out the token asks for the store as a logged-out visitor.
    const store = async (id: string, t?: string) =>
      (await call('GET', 'getStoreInfoById', { token: t, query: { storeId: id } })).json()
    const followed = async (t: string) =>
      ((await call('GET', 'getMyFavorateStore', { token: t })).json() as Array<{ id: number }>).map((s) => s.id)

    const before = await store('1', token)
    expect(before.guanzhu).toBe(1)
    expect(await followed(token)).toEqual([1])

    expect((await call('POST', 'guanzhu', { token, body: { id: 1, guanzhu: false } })).statusCode).toBe(200)
    // Compared with the earlier reply, so the seeded number of followers can change without
    // breaking this.
    expect(await store('1', token)).toMatchObject({ guanzhu: 0, guanzhuCount: before.guanzhuCount - 1 })
    // The id is a string here and a number in the call before; both forms must work.
    await call('POST', 'guanzhu', { token, body: { id: '2', guanzhu: true } })
    expect(await followed(token)).toEqual([2])

    const silver = await login(SILVER_PHONE, SILVER_PASSWORD)
    // The demo member follows store 2 by now, which must not show for another member.
    expect((await store('2', silver)).guanzhu).toBe(0)
    expect(await followed(silver)).toEqual([3])
  })

  it('has stores with and without a logo', async () => {
    const logos = await Promise.all(
      ['1', '2', '3', '4', '5'].map(
        async (id) => (await call('GET', 'getStoreInfoById', { query: { storeId: id } })).json().photo,
      ),
    )
    // Exactly one store has no logo, and its photo stays an empty string instead of turning into a
    // bare origin.
    expect(logos.filter((p) => p === '')).toHaveLength(1)
    expect(logos.filter((p) => /\/static\/img\/store\/[1-4]\.jpg$/.test(p))).toHaveLength(4)
  })
})
