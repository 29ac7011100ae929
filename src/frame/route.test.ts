/*
 * Pins down the address format from both sides: parseRoute reads a name and a query out of text,
 * and pageUrl writes them. Reading is tested against literal addresses, while most writing tests
 * send the result of pageUrl back through parseRoute, so they check that values survive the trip
 * rather than how they are encoded.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parseRoute } from './route'

describe('reading a page address', () => {
  // Pairs are split before they are decoded, so the %26 in the encoded case becomes an "&" inside
  // the value and starts no new pair.
  it.each([
    ['a relative address', '../home/home', { name: 'home', query: {} }],
    ['the full route', 'pages/lmv/login/login', { name: 'login', query: {} }],
    ['the full route from the root', '/pages/lmv/login/login', { name: 'login', query: {} }],
    [
      'a query of several pairs',
      '../tejia/tejia?feileiId=44&usertype=清洗培训',
      { name: 'tejia', query: { feileiId: '44', usertype: '清洗培训' } },
    ],
    [
      'raw Chinese values',
      '../secondLevelPage/secondLevelPage?type=设备清洗&id=1',
      { name: 'secondLevelPage', query: { type: '设备清洗', id: '1' } },
    ],
    [
      'encoded values, decoded',
      '../searchResult/searchResult?key=%E6%93%A6%E7%AA%97%20%26%20%E5%9C%B0%E6%AF%AF',
      { name: 'searchResult', query: { key: '擦窗 & 地毯' } },
    ],
    [
      'a lone "%" kept as it is',
      '../pay/pay?money=100&title=满100%减',
      { name: 'pay', query: { money: '100', title: '满100%减' } },
    ],
    ['a raw "+" kept as a plus', '../chat2/chat2?type=保洁+托管', { name: 'chat2', query: { type: '保洁+托管' } }],
    [
      'a key without a value as the empty text',
      '../orderpay/orderpay?buynow',
      { name: 'orderpay', query: { buynow: '' } },
    ],
    ['an empty value', '../newsDetails/newsDetails?id=', { name: 'newsDetails', query: { id: '' } }],
    ['a "?" with nothing after it', '../about/about?', { name: 'about', query: {} }],
    ['a value holding "="', '../pay/pay?title=a=b', { name: 'pay', query: { title: 'a=b' } }],
  ])('gives the page and query of %s', (_case, url, route) => {
    expect(parseRoute(url)).toEqual(route)
  })

  // "../home/mine" has the right shape and fails only because its two names differ; the others
  // already fail the anchored pattern.
  it.each([
    ['two different names', '../home/mine'],
    ['a name alone', 'home'],
    ['one level too few', '../home'],
    ['an address outside the app', 'https://s.test/pages/lmv/home/home'],
    ['another folder', 'pages/other/home/home'],
    ['an empty address', ''],
  ])('names no page for %s', (_case, url) => {
    expect(parseRoute(url)).toBeNull()
  })
})

describe('writing a page address', () => {
  it('is the relative address alone without a query', () => {
    expect(pageUrl('selectCity')).toBe('../selectCity/selectCity')
  })

  // The first key holds "&", "=", "+" and "%", each of which could split or change the value if it
  // were written raw.
  it.each([
    ['a typed search key', { key: '擦窗 & 地毯=1+1 100%' }],
    ['Chinese and numbers', { type: '设备清洗', id: '12' }],
    ['a buy-now flag', { buynow: 'true' }],
  ])('carries %s through to the page intact', (_case, query) => {
    expect(parseRoute(pageUrl('searchResult', query))).toEqual({ name: 'searchResult', query })
  })

  it('writes numbers as text and leaves out undefined values', () => {
    // The number 7 comes back as '7', as parsed values are text; an undefined value written out
    // would show up here as an extra key.
    expect(parseRoute(pageUrl('newsDetails', { id: 7, from: undefined }))?.query).toEqual({ id: '7' })
  })
})
