/*
 * Checks the two functions that decide what a category page lists and which price it prints, on
 * plain records without opening a page. `shownGoods` is tried for its tier filter and then for
 * dropping records without a cover; `priceLine` for the label and price field that go with the
 * page's `usertype`.
 */
import { describe, expect, it } from 'vitest'
import { item } from '@/testing/records'
import { priceLine, shownGoods } from './goods'

/**
 * The photo list is text holding a quoted list, not an array, so the cover has to be read out of
 * it.
 */
const pictured = (id: number, fields = {}) => item({ id, photolist: `['http://i.test/${id}.jpg']`, ...fields })
const bare = (id: number, photolist: string | null = '') => item({ id, photolist })

describe('the goods a category shows', () => {
  it.each([
    [
      'the gold mall keeps what has a gold price',
      '金卡商城',
      [pictured(1, { jinkaprice: '' }), pictured(2, { jinkaprice: '80' }), pictured(3, { jinkaprice: undefined })],
      [2],
    ],
    [
      'the silver mall keeps what has a silver price',
      '银卡商城',
      [pictured(1, { yinkaprice: '90' }), pictured(2, { yinkaprice: '' })],
      [1],
    ],
    [
      'any other page keeps every tier',
      '清洗培训',
      [pictured(1, { jinkaprice: '', yinkaprice: '' }), pictured(2)],
      [1, 2],
    ],
    [
      'records without a cover go, two in a row as well, and the next keeps its own',
      '设备清洗',
      [pictured(1), bare(2, ''), bare(3, '[]'), pictured(4), bare(5, null), bare(6, "['broken'")],
      [1, 4],
    ],
    ['nothing with a picture leaves nothing', '设备清洗', [bare(1), bare(2, '[]')], []],
  ])('%s', (_case, usertype, records, ids) => {
    const shown = shownGoods(records, usertype)
    expect(shown.map((record) => record.id)).toEqual(ids)
    // Each cover address carries its record's id, so a cover that slipped to a neighbour when
    // records were dropped would show here.
    for (const record of shown) expect(record.top).toBe(`http://i.test/${record.id}.jpg`)
  })

  it.each([
    ['金卡商城', { label: '金卡会员：￥', price: '80' }],
    ['银卡商城', { label: '银卡会员：￥', price: '90' }],
    ['清洗培训', { label: '会员：￥', price: '100' }],
    ['', { label: '会员：￥', price: '100' }],
  ])('the price line on %s', (usertype, line) => {
    expect(priceLine(item({ price: '100', yinkaprice: '90', jinkaprice: '80' }), usertype)).toEqual(line)
  })
})
