/*
 * Checks the tile rule as a plain function, without opening a page: the table gives the page title
 * and the tile, and the exact address is compared, encoding included.
 */
import { describe, expect, it } from 'vitest'
import { secondLevelTarget } from './tiles'

describe('where a second-level tile leads', () => {
  // Order matters in these rows. Ids 24 and 25 win even on a mall page with a main category's
  // title, and '25' as text counts as 25. On a mall page a known title beats the id (57 with 楼宇清洁
  // gives 2), while an unknown title leaves the id to decide: 3 stays a category, 4 goes to the
  // goods.
  it.each([
    // page title, tile id, tile title, address
    ['金卡商城', 57, '楼宇清洁', '../secondLevelPage/secondLevelPage?type=%E9%87%91%E5%8D%A1%E5%95%86%E5%9F%8E&id=2'],
    ['银卡商城', 31, '设备清洗', '../secondLevelPage/secondLevelPage?type=%E9%93%B6%E5%8D%A1%E5%95%86%E5%9F%8E&id=1'],
    ['金卡商城', 33, '检测服务', '../secondLevelPage/secondLevelPage?type=%E9%87%91%E5%8D%A1%E5%95%86%E5%9F%8E&id=3'],
    ['金卡商城', 3, '清洁用品', '../secondLevelPage/secondLevelPage?type=%E9%87%91%E5%8D%A1%E5%95%86%E5%9F%8E&id=3'],
    ['金卡商城', 57, '清洁用品', '../tejia/tejia?feileiId=57&usertype=%E9%87%91%E5%8D%A1%E5%95%86%E5%9F%8E'],
    // 4 is the first id that is no main category
    ['银卡商城', 4, '清洁用品', '../tejia/tejia?feileiId=4&usertype=%E9%93%B6%E5%8D%A1%E5%95%86%E5%9F%8E'],
    ['设备清洗', 31, '楼宇清洁', '../tejia/tejia?feileiId=31&usertype=%E8%AE%BE%E5%A4%87%E6%B8%85%E6%B4%97'],
    ['设备清洗', 2, '空调清洗', '../tejia/tejia?feileiId=2&usertype=%E8%AE%BE%E5%A4%87%E6%B8%85%E6%B4%97'],
    ['楼宇清洁', 24, '保洁托管', '../baojietuoguan/baojietuoguan'],
    ['楼宇清洁', 25, '开荒保洁', '../kaihuangbaojie/kaihuangbaojie'],
    ['金卡商城', 24, '设备清洗', '../baojietuoguan/baojietuoguan'],
    ['银卡商城', '25', '楼宇清洁', '../kaihuangbaojie/kaihuangbaojie'],
  ])('on %s, tile %s "%s" opens %s', (title, id, tileTitle, url) => {
    expect(secondLevelTarget({ id, title: tileTitle }, title)).toBe(url)
  })
})
