/*
 * Exercises the cart mutations through a whole store, so that adding, replacing and paying are
 * seen with the state the other store modules share. Each test starts from a fresh store on a
 * fresh fake platform, commits by mutation name and reads the lists back from the state. The first
 * two groups cover merging and replacing lines; the last follows addPending, which writes the
 * pending order and shortens the lists together.
 */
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

/**
 * Reads the list anew at each call: setShopcartList puts another array in place, so one held from
 * before would go stale.
 */
const cart = () => store.state.shopcart.list

describe('adding to the cart', () => {
  // Ids are compared as text, so 5 and '5' find the same line and the counts add up to 2 + 1 = 3.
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

  // Both counts go through parseInt before the sum; without it '1' + 3 would give '13'. '2.5'
  // counts as 2, so adding 1 makes 3.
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
    // A merge writes only the count of the line found, so this second item and its price of '80'
    // are dropped.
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

    // The entry is changed from outside after the commit; the cart shows it only because the very
    // same object was pushed, not a copy.
    second.count = 6
    second.item.selected = false
    expect(cart()[1]).toMatchObject({ count: 6, item: { selected: false } })
  })

  // 9998 + 1 reaches the bound exactly; 9999 + 9999 would be 19998 and is cut back to 9999.
  it('stops a summed count at 9999, the most a line holds', () => {
    store.commit('addItem', entry({ id: 1 }, 9998))
    store.commit('addItem', entry({ id: 1 }, 1))
    expect(cart()[0].count).toBe(9999)
    store.commit('addItem', entry({ id: 1 }, 9999))
    expect(cart()[0].count).toBe(9999)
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

describe('a payment taking its lines', () => {
  const order = (purpose: 'cart' | 'buynow' | 'continuePay') => ({
    key: 'key-1',
    request: { orders: [], money: 100, title: '', paid: true, pic: '', corpMoneyLogId: null },
    way: 'alipay',
    time: 1,
    purpose,
  })

  it('takes the paid lines out of the cart in the same write that keeps the order', () => {
    const [paid, kept] = [entry({ id: 1 }, 2), entry({ id: 2 }, 1)]
    store.commit('setShopcartList', [paid, kept])
    // Subscribing after the list is set leaves that commit out. A single recorded mutation means
    // there is no moment when the lines are gone but the order is not yet held, or the reverse.
    const writes: string[] = []
    store.subscribe((mutation) => writes.push(mutation.type))
    // The taken line is the store's own, since lines are matched by identity and not by id. 2 held
    // minus 2 paid leaves 0, so the line goes.
    store.commit('addPending', { order: order('cart'), taken: [{ line: cart()[0], count: 2 }] })
    expect(cart().map((line) => line.item.id)).toEqual([2])
    expect(store.state.orders.pending.map((o) => o.key)).toEqual(['key-1'])
    expect(writes).toEqual(['addPending'])
  })

  it('leaves a line that grew since the tap with what was not paid for', () => {
    store.commit('setShopcartList', [entry({ id: 1 }, 2)])
    const line = cart()[0]
    // The merge raises the count of the same line object to 5, so the reference held since the tap
    // still matches, and 5 - 2 leaves 3.
    store.commit('addItem', entry({ id: 1 }, 3))
    store.commit('addPending', { order: order('cart'), taken: [{ line, count: 2 }] })
    expect(cart()).toMatchObject([{ item: { id: 1 }, count: 3 }])
  })

  // The const assertion keeps each purpose a literal, which order() asks for; a plain string would
  // not be accepted.
  it.each([
    ['a buy-now payment empties the pay lines and leaves the cart', 'buynow', [1], []],
    ['a continued payment touches neither list', 'continuePay', [1], [9]],
  ] as const)('%s', (_case, purpose, cartLeft, payLeft) => {
    store.commit('setShopcartList', [entry({ id: 1 })])
    store.commit('setPaylist', [entry({ id: 9 })])
    const taken = purpose === 'buynow' ? [{ line: store.state.shopcart.paylist[0], count: 1 }] : []
    store.commit('addPending', { order: order(purpose), taken })
    expect(cart().map((line) => line.item.id)).toEqual(cartLeft)
    expect(store.state.shopcart.paylist.map((line) => line.item.id)).toEqual(payLeft)
  })
})
