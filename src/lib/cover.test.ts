/*
 * Checks how a photolist literal turns into picture addresses, and that a text which cannot be
 * parsed, or parses to something other than a list, yields no cover.
 */
import { describe, expect, it } from 'vitest'
import { gettopimage, photosOf } from './cover'

describe('cover picture of a photolist', () => {
  // The unclosed list makes JSON.parse throw and is caught, while the record literal parses but is
  // no array; both end as the first item of an empty list.
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['the empty text', '', undefined],
    ['an empty list literal', '[]', undefined],
    ['one address', "['http://i.test/a.jpg']", 'http://i.test/a.jpg'],
    ['three addresses', "['http://i.test/a.jpg','http://i.test/b.jpg','http://i.test/c.jpg']", 'http://i.test/a.jpg'],
    ['double quotes already', '["http://i.test/d.jpg"]', 'http://i.test/d.jpg'],
    ['not a list literal', 'http://i.test/a.jpg', undefined],
    ['a broken literal', "['http://i.test/a.jpg'", undefined],
    ['a record literal', "{'a':'b'}", undefined],
  ])('%s gives %s', (_case, photolist, cover) => {
    expect(gettopimage(photolist)).toBe(cover)
  })

  it('lists every address, in order, for the detail carousel', () => {
    expect(photosOf("['a.jpg','b.jpg','c.jpg']")).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
  })
})
