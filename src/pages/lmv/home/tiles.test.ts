/*
 * Checks the two pure functions behind the home page without opening it: where a tapped tile
 * leads, and how quick news is sorted. The mall address is passed in as an argument, so no setting
 * has to be changed.
 */
import { describe, expect, it } from 'vitest'
import { newestFirst, tileTarget } from './tiles'

const MALL = 'https://mall.test/store/integralMall?store_id=9'

describe('where a first-level tile leads', () => {
  // Each pair is a tile and its expected target. Special titles come first and ignore any `href`;
  // then a readable `href` is pushed, and an empty or absent one falls back to the second-level
  // page. The last two addresses lead nowhere, although one ends in a path like the app's own.
  it.each([
    [
      { id: 1, title: '清洗咨询' },
      { kind: 'push', url: '../chat2/chat2?type=%E6%B8%85%E6%B4%97%E5%92%A8%E8%AF%A2' },
    ],
    [
      { id: 2, title: '特殊需求', href: '../secondLevelPage/secondLevelPage?type=x&id=9' },
      { kind: 'push', url: '../chat2/chat2?type=%E7%89%B9%E6%AE%8A%E9%9C%80%E6%B1%82' },
    ],
    [
      { id: 3, title: '会员升级', href: '../store/store?storeId=1' },
      { kind: 'push', url: '../huiyuanshengji/huiyuanshengji' },
    ],
    [
      { id: 4, title: '积分商城' },
      { kind: 'browser', url: MALL },
    ],
    [
      { id: 5, title: '清洗培训', href: '../store/store?storeId=1' },
      { kind: 'push', url: '../tejia/tejia?feileiId=44&usertype=%E6%B8%85%E6%B4%97%E5%9F%B9%E8%AE%AD' },
    ],
    [
      { id: 6, title: '保洁托管', href: '../baojietuoguan/baojietuoguan' },
      { kind: 'push', url: '../baojietuoguan/baojietuoguan' },
    ],
    [
      { id: 30, title: '金卡商城', href: '' },
      { kind: 'push', url: '../secondLevelPage/secondLevelPage?type=%E9%87%91%E5%8D%A1%E5%95%86%E5%9F%8E&id=30' },
    ],
    [
      { id: 7, title: '设备清洗' },
      { kind: 'push', url: '../secondLevelPage/secondLevelPage?type=%E8%AE%BE%E5%A4%87%E6%B8%85%E6%B4%97&id=7' },
    ],
    [
      { id: 8, title: '附近店铺', href: 'https://elsewhere.test/pages/lmv/home/home' },
      { kind: 'nowhere', href: 'https://elsewhere.test/pages/lmv/home/home' },
    ],
    [
      { id: 9, title: '附近店铺', href: '../nearestShop/home' },
      { kind: 'nowhere', href: '../nearestShop/home' },
    ],
  ])('%o', (tile, target) => {
    expect(tileTarget(tile, MALL)).toEqual(target)
  })
})

describe('quick news order', () => {
  it('puts the highest id first, comparing ids as numbers', () => {
    // Compared as text, '10' would sort below '3' and '7'. Only the comparison converts: the id
    // comes back as the string it was.
    expect(newestFirst([{ id: 3 }, { id: '10' }, { id: 7 }]).map((n) => n.id)).toEqual(['10', 7, 3])
  })
})
