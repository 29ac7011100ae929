/*
 * Opens the search result page through the app harness and checks that a key in the address
 * becomes one request, and that a missing or empty key becomes none.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPage } from '@/testing/harness'
import { item } from '@/testing/records'

describe('search results', () => {
  it('searches once by the key and opens the detail of a tapped record', async () => {
    // The address carries the key percent-encoded as UTF-8: %E6%B8%85%E6%B4%97 is 清洗, and the
    // request body must hold the decoded text.
    const app = await openPage('../searchResult/searchResult?key=%E6%B8%85%E6%B4%97', {
      answers: { searchByName: ok([item({ id: 21, name: '空调清洗' })]) },
    })
    expect(app.title()).toBe('搜索结果')
    expect(app.requests('searchByName').map((r) => r.body)).toEqual([{ kind: 'json', value: { key: '清洗' } }])
    await app.tapText('空调清洗')
    expect(app.stack()).toEqual(['home', 'searchResult', 'productDetail'])
    expect(app.query()).toEqual({ rowId: '21' })
    expect(app.title()).toBe('商品详情')
  })

  it.each([
    ['an empty key', '?key='],
    ['no key', ''],
  ])('with %s starts no request and shows the loading text', async (_c, search) => {
    const app = await openPage(`../searchResult/searchResult${search}`)
    expect(app.requests('searchByName')).toEqual([])
    expect(app.page().text()).toContain('数据加载中。。。')
  })
})
