/*
 * Runs the pure functions behind the product page on plain values, without opening a page: the
 * text rewrite of a description, then the record built from it for display. Expected results are
 * written out in full, so a change in the matching shows up at once.
 */
import { describe, expect, it } from 'vitest'
import { item } from '@/testing/records'
import { rewriteDescription, shownRecord } from './detail'

describe('the description rewrite', () => {
  // Two pictures on one line catch a match that runs past the first closing quote and swallows a
  // src.
  it.each([
    [
      'two pictures on one line keep both src',
      '<p><img width="750" height="500" src="a.jpg"><img width="300px" height="" src="b.jpg"></p>',
      '<p><img width="100%" height="auto" src="a.jpg"><img width="100%" height="auto" src="b.jpg"></p>',
    ],
    ['a text without sizes stays', '<p>高温蒸汽清洗, width: 3m</p>', '<p>高温蒸汽清洗, width: 3m</p>'],
    [
      'names ending in width or height too',
      '<td data-width="5" lineheight="2">',
      '<td data-width="100%" lineheight="auto">',
    ],
    ['single quotes and bare values stay', "<img width='750' height=500>", "<img width='750' height=500>"],
    ['a missing description is empty', undefined, ''],
    ['a description that is no text is empty', 42, ''],
  ])('%s', (_case, html, rewritten) => {
    expect(rewriteDescription(html)).toBe(rewritten)
  })
})

describe('the record as shown', () => {
  // Only the exact text 全天 is replaced; with a trailing space it passes through unchanged, as does
  // a missing value.
  it.each([
    ['全天', '8:00~18:00'],
    ['9:00~17:00', '9:00~17:00'],
    ['全天 ', '全天 '],
    [undefined, undefined],
  ])('shows the service time %s as %s', (serviceTime, shown) => {
    expect(shownRecord(item({ serviceTime })).serviceTime).toBe(shown)
  })

  it('takes the first picture as the cover, and the empty text without one', () => {
    expect(shownRecord(item({ photolist: "['a.jpg','b.jpg','c.jpg']" })).top).toBe('a.jpg')
    expect(shownRecord(item({ photolist: '' })).top).toBe('')
  })
})
