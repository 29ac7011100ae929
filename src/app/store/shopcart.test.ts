import { beforeEach, describe, expect, it } from 'vitest'
import type { Store } from 'vuex'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { entry } from '@/testing/records'
import { createAppStore, type RootState } from '.'

let store: Store<RootState>

beforeEach(() => {
  installPlatform(createFakePlatform().platform)
  store = createAppStore()
})

const cart = () => store.state.shopcart.list

describe('adding to the cart', () => {
  it.each([
    ['the same number id', 5, 5],
    ['a number id and its text', 5, '5'],
    ['a text id and its number', '5', 5],
  ])('merges lines with %s', (_case, firstId, secondId) => {
    store.commit('addItem', entry({ id: firstId }, 2))
    store.commit('addItem', entry({ id: secondId }, 1))
    expect(cart()).toHaveLength(1)
    expect(cart()[0].count).toBe(3)
  })

  it.each([
    ['"1" and 3', '1', 3, 4],
    ['3 and "1"', 3, '1', 4],
    ['"2" and "2"', '2', '2', 4],
    ['a decimal text, counted by its whole part', '2.5', 1, 3],
  ])('sums %s into a number', (_case, first, second, sum) => {
    store.commit('addItem', entry({ id: 7 }, first))
    store.commit('addItem', entry({ id: 7 }, second))
    expect(cart()[0].count).toBe(sum)
  })

  it('keeps a deselected line deselected, with its own item and the summed count', () => {
    const first = entry({ id: 9, price: '100' }, '1')
    first.item.selected = false
    store.commit('addItem', first)
    store.commit('addItem', entry({ id: 9, price: '80' }, 3))
    expect(cart()).toHaveLength(1)
    expect(cart()[0].item).toMatchObject({ selected: false, price: '100' })
    expect(cart()[0].count).toBe(4)
  })

  it('appends a new item at the end, as the entry itself', () => {
    const first = entry({ id: 1 })
    const second = entry({ id: 2 })
    store.commit('addItem', first)
    store.commit('addItem', second)
    expect(cart().map((line) => line.item.id)).toEqual([1, 2])

    second.count = 6
    second.item.selected = false
    expect(cart()[1]).toMatchObject({ count: 6, item: { selected: false } })
  })

  it('has no upper limit on a count', () => {
    store.commit('addItem', entry({ id: 1 }, 9999))
    store.commit('addItem', entry({ id: 1 }, 9999))
    expect(cart()[0].count).toBe(19998)
  })
})

describe('replacing the line lists', () => {
  it('setShopcartList puts the given lines in the cart, the lines themselves', () => {
    store.commit('addItem', entry({ id: 1 }))
    const kept = entry({ id: 2 }, 4)
    store.commit('setShopcartList', [kept])
    kept.count = 5
    expect(cart()).toMatchObject([{ count: 5, item: { id: 2 } }])
  })

  it('setPaylist puts the buy-now lines in place and leaves the cart alone', () => {
    store.commit('addItem', entry({ id: 1 }))
    store.commit('setPaylist', [entry({ id: 3 }, 1)])
    expect(store.state.shopcart.paylist).toMatchObject([{ count: 1, item: { id: 3 } }])
    expect(cart()).toMatchObject([{ item: { id: 1 } }])

    store.commit('setPaylist', [])
    expect(store.state.shopcart.paylist).toEqual([])
  })
})
