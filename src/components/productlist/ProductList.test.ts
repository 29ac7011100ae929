/*
 * Mounts the product list inside a small host on a fake platform and checks which request its
 * source leads to, what the cells or the status text then show, and how high the scroll box is. A
 * test first names its answers by endpoint, then hands over a source, and reads the recorded
 * requests and the rendered cells once the promises have settled. The source arrives after
 * creation because the list has to cope with props that are empty at first. The expected
 * precedence, offsets and covers follow from the branches of the loader.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { installPlatform, type HttpReply } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { item } from '@/testing/records'
import type { CatalogItem } from '@/app/store'
import productlist from './ProductList.vue'

/**
 * All four are optional because the host starts with none of them, and the tests add them in
 * whatever combination they need.
 */
type Source = { searchkey?: string; plist?: CatalogItem[]; storeId?: number | string; type?: string }

/** A host that creates the list first and gives it its source afterwards, as pages do. */
async function host(answers: Record<string, HttpReply | (() => Promise<HttpReply>)> = {}) {
  const fake = createFakePlatform({ windowHeight: 800, screenWidth: 375 })
  // Answers go in and the platform is installed before the mount, so a request made as early as
  // the component's creation would already meet the fake and be recorded.
  for (const [endpoint, answer] of Object.entries(answers)) fake.answer(endpoint, answer)
  installPlatform(fake.platform)
  // The host's render function reads this reactive object, so keys added later make it render
  // again and pass them down as changed props.
  const props = reactive<Source>({})
  const wrapper = mount(defineComponent({ render: () => h(productlist, props) }))
  // Merges into the props instead of replacing them: a key given by an earlier call stays until it
  // is overwritten. The flush lets the new props, the request and its reply all reach the DOM
  // before the test goes on.
  const give = async (source: Source) => {
    Object.assign(props, source)
    await flushPromises()
  }
  // The cells are looked up anew on each call, since an array taken before a render would not show
  // what that render drew.
  return { fake, wrapper, give, cells: () => wrapper.findAll('[data-test="product-cell"]') }
}

const ok = (body: unknown): HttpReply => ({ status: 200, body })

describe('product list sources', () => {
  it('loads nothing at its creation and shows the loading text', async () => {
    const { fake, wrapper } = await host()
    // Without this flush a request started asynchronously at creation could still be pending, and
    // the empty list below would prove nothing.
    await flushPromises()
    expect(fake.requests).toEqual([])
    expect(wrapper.text()).toBe('数据加载中。。。')
  })

  it('searches by name when given a search text, before a store id', async () => {
    const { fake, give, cells } = await host({ searchByName: ok([item({ name: '空调清洗' })]) })
    // All three keys are set at once on purpose. If the store id were tested before the search
    // text, this source would go to getServicesByStoreId instead.
    await give({ searchkey: '清洗', storeId: 12, type: 'service' })
    expect(fake.requests.map((r) => [r.endpoint, r.body])).toEqual([
      ['searchByName', { kind: 'json', value: { key: '清洗' } }],
    ])
    expect(cells().map((c) => c.find('[data-test="product-name"]').text())).toEqual(['空调清洗'])
  })

  it.each([
    ['service', 'getServicesByStoreId'],
    ['product', 'getProductsByStoreId'],
    [undefined, 'getProductsByStoreId'],
  ])('with type %s lists a store through %s', async (type, endpoint) => {
    const { fake, give } = await host({ [endpoint]: ok([item()]) })
    // Just the exact text "service" picks the services endpoint. An undefined type falls to the
    // products one, as any other value does in the loader's comparison.
    await give({ storeId: 12, type })
    expect(fake.requests).toHaveLength(1)
    // The store id is given as the number 12 but leaves as the text "12" in the query.
    expect(fake.requests[0]).toMatchObject({ method: 'GET', endpoint, query: { storeId: '12' } })
    expect(fake.requests[0].headers.Authorization).toBeUndefined()
  })

  it.each([
    ['an empty key and an empty list', { searchkey: '', plist: [] }],
    ['store id 0', { storeId: 0 }],
    ['a store id that is no number', { storeId: 'abc' }],
  ])('starts no request for %s and keeps the loading text', async (_case, source) => {
    const { fake, give, wrapper } = await host()
    // Each of these passes through all of the loader's conditions to its null: the empty text and
    // the empty list count as not given, 0 is not above 0, and Number('abc') is NaN, for which
    // every comparison is false.
    await give(source)
    expect(fake.requests).toEqual([])
    expect(wrapper.text()).toBe('数据加载中。。。')
  })

  it('shows a given list without a request', async () => {
    const { fake, give, cells } = await host()
    // A list that is not empty returns before the store branch with its requested flag false, so
    // the cells have to appear without any reply to wait for.
    await give({ plist: [item({ name: 'A' }), item({ name: 'B' })] })
    expect(fake.requests).toEqual([])
    expect(cells()).toHaveLength(2)
  })
})

describe('a long list', () => {
  it('draws a screen of cells two to a row in list order, down to the last record', async () => {
    // 2000 records make 1000 rows of two. The ids run from 1 and the names carry the same number,
    // so a name tells the position in the list.
    const records = Array.from({ length: 2000 }, (_, i) => item({ id: i + 1, name: `商品${i + 1}` }))
    const { give, cells, wrapper } = await host({ searchByName: ok(records) })
    await give({ searchkey: '清洗' })
    const names = () => cells().map((cell) => cell.find('[data-test="product-name"]').text())
    expect(names().slice(0, 4)).toEqual(['商品1', '商品2', '商品3', '商品4'])
    expect(wrapper.findAll('.windowed__row')[0].findAll('[data-test="product-cell"]')).toHaveLength(2)
    // Fewer than 60 cells means fewer than 30 of the 1000 rows are in the DOM, which fails as soon
    // as the list is drawn whole.
    expect(names().length).toBeLessThan(60)

    const box = wrapper.find('[data-test="productlist"]').element as HTMLElement
    // Far past any real end: it would take rows of 10,000 px to fill this distance. The list must
    // settle on its last row rather than draw nothing, and the scroll event is sent by hand to
    // make it look at the new position.
    box.scrollTop = 10_000_000
    box.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(names().slice(-2)).toEqual(['商品1999', '商品2000'])
  })
})

describe('the single load', () => {
  it('neither clears nor reloads when the search text changes again', async () => {
    // Two records, so that a list cleared and loaded again, or one appended to, would show in the
    // count of cells as well as in the requests.
    const { fake, give, cells } = await host({ searchByName: ok([item(), item()]) })
    await give({ searchkey: '清洗' })
    await give({ searchkey: '保洁' })
    // The search text from the call before is still in the props, so this adds a store id beside
    // it. Neither the changed text nor the new key may start a second load.
    await give({ storeId: 3 })
    expect(fake.requests).toHaveLength(1)
    expect(cells()).toHaveLength(2)
  })

  it('keeps the latch while the first request is under way, and the reply still fills the list', async () => {
    const { fake, give, cells } = await host()
    // Holding the reply puts the second source in the middle of the first request. A latch set
    // only when the reply arrives would let a second request through here.
    fake.hold('searchByName')
    await give({ searchkey: '清洗' })
    await give({ searchkey: '保洁' })
    fake.release('searchByName', ok([item()]))
    await flushPromises()
    expect(fake.requests).toHaveLength(1)
    expect(cells()).toHaveLength(1)
  })
})

describe('replies', () => {
  it.each([
    ['an empty list', ok([])],
    ['an error record', { status: 500, body: { message: 'error' } }],
    ['a text', { status: 502, body: 'Bad Gateway' }],
  ])('shows "暂时没有数据。" for %s', async (_case, reply) => {
    const { give, wrapper } = await host({ searchByName: reply })
    await give({ searchkey: '清洗' })
    // With no records the scroll box is left out altogether, so the status text is all there is to
    // find. The HTTP status makes no difference: 200, 500 and 502 end alike.
    expect(wrapper.find('[data-test="productlist"]').exists()).toBe(false)
    expect(wrapper.text()).toBe('暂时没有数据。')
  })

  it('shows "暂时没有数据。" when the request fails', async () => {
    // The answer is a function so that the rejected promise comes into being only when the request
    // is made. The loader turns the rejection into null and from there into an empty list of
    // records.
    const { give, wrapper } = await host({ getProductsByStoreId: () => Promise.reject(new Error('offline')) })
    await give({ storeId: 5 })
    expect(wrapper.text()).toBe('暂时没有数据。')
  })

  it('gives each record its cover; a broken photolist costs only its own record the picture', async () => {
    const records = [
      item({ photolist: "['http://i.test/a.jpg','http://i.test/b.jpg']" }),
      item({ photolist: "['http://i.test/broken.jpg'" }),
      item({ photolist: '[]' }),
      item({ photolist: "['http://i.test/c.jpg']" }),
    ]
    const { give, cells } = await host({ searchByName: ok(records) })
    await give({ searchkey: '清洗' })
    // The covers are read from the test's own record objects, because the loader writes top onto
    // the records it receives. The first picture of a photolist becomes the cover; an unreadable
    // or empty one leaves top unset, and the record after them still gets its own.
    expect(records.map((r) => r.top)).toEqual(['http://i.test/a.jpg', undefined, undefined, 'http://i.test/c.jpg'])
    expect(cells()).toHaveLength(4)
  })

  it('shows the member price, the tip and the scroll height of a search', async () => {
    const { give, cells, wrapper } = await host({ searchByName: ok([item({ price: '199', tip: '限时' })]) })
    await give({ searchkey: '清洗' })
    expect(cells()[0].find('[data-test="price-line"]').text()).toBe('会员：￥199元限时')
    // A search takes a fixed 44 px off the window: 800 - 44 = 756.
    expect(wrapper.find('[data-test="productlist"]').attributes('style')).toContain('height: 756px')
  })

  it('takes 300 units of the screen width off the window height for a store', async () => {
    const { give, wrapper } = await host({ getServicesByStoreId: ok([item()]) })
    await give({ storeId: 2, type: 'service' })
    // The 300 units scale with the screen, which is 750 units wide: 300 * 375 / 750 = 150 px, and
    // 800 - 150 = 650.
    expect(wrapper.find('[data-test="productlist"]').attributes('style')).toContain('height: 650px')
  })
})
