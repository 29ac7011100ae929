/*
 * Exercises the cart page, both as a tab and as a pushed copy, against a store filled from saved
 * state. The lines and their selected flags live in the store, while the "全选" mark is followed
 * separately, because it can differ from the flags. The helpers read the page and the store side
 * by side, so a test can tell a wrong display from wrong data. Total, deletion and checkout all
 * depend on the selected flags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CartEntry } from '@/app/store'
import { openPage, settle, type AppHarness } from '@/testing/harness'
import { entry } from '@/testing/records'

/**
 * The price field holds the name of the item field to charge, so 'jinkaprice' makes the total read
 * item.jinkaprice.
 */
const gold = { role: '金卡会员', price: 'jinkaprice' }
const silver = { role: '银卡会员', price: 'yinkaprice' }

function saved(list: CartEntry[], userInfo: Record<string, unknown> = gold) {
  return { user: { token: 'tok-1', userInfo }, shopcart: { list, paylist: [] } }
}

/**
 * An undefined userInfo passes on to saved(), whose default then makes the user a gold member.
 */
const openCart = (list: CartEntry[], userInfo?: Record<string, unknown>, url = '../shopcart/shopcart') =>
  openPage(url, { saved: saved(list, userInfo) })

/**
 * Entries start out selected, so the flag is cleared afterwards on the line's item.
 */
const unselected = (fields: Parameters<typeof entry>[0], count: number | string = 1) => {
  const line = entry(fields, count)
  line.item.selected = false
  return line
}

const sumText = (app: AppHarness) => app.page().find('[data-test="sum"]').text()
const allMark = (app: AppHarness) => app.page().find('[data-test="select-all"]').attributes('aria-checked')
const rows = (app: AppHarness) => app.page().findAll('[data-test="row"]')
/**
 * Read from the store, not from the page, so these are the flags that the total and the checkout
 * work with.
 */
const flags = (app: AppHarness) => app.store.state.shopcart.list.map((line) => line.item.selected)
const cartIds = (app: AppHarness) => app.store.state.shopcart.list.map((line) => line.item.id)

// One test below swaps the timers; if it failed halfway, the next ones would wait on a clock that
// stands still.
afterEach(() => vi.useRealTimers())

describe('the cart total', () => {
  // The tier price is used where it is filled in: 2 × 80 gives 160.00, but an empty jinkaprice
  // gives 3 × 100. In cents, 3 × 9990 is 29970, shown as 299.70. A count of '1' must multiply as a
  // number.
  it.each([
    ['a gold member sums jinkaprice', gold, [entry({ price: '100', jinkaprice: '80' }, 2)], '¥ 160.00'],
    ['a silver member sums yinkaprice', silver, [entry({ price: '100', yinkaprice: '90' }, 1)], '¥ 90.00'],
    ['a member without a record sums price', {}, [entry({ price: '100', jinkaprice: '80' }, 1)], '¥ 100.00'],
    [
      'an empty tier price falls back to the base price',
      gold,
      [entry({ price: '100', jinkaprice: '' }, 3)],
      '¥ 300.00',
    ],
    ['decimals add up in cents', { role: '普通会员', price: 'price' }, [entry({ price: '99.9' }, 3)], '¥ 299.70'],
    ['a count held as text counts as its number', gold, [entry({ jinkaprice: '80' }, '1')], '¥ 80.00'],
    [
      'unselected lines add nothing',
      gold,
      [entry({ jinkaprice: '80' }, 1), unselected({ jinkaprice: '70' })],
      '¥ 80.00',
    ],
    ['an empty cart reads 0.00', gold, [], '¥ 0.00'],
  ])('%s', async (_case, userInfo, list, shown) => {
    const app = await openCart(list, userInfo)
    expect(sumText(app)).toBe(shown)
  })

  it('shows each line with its base price and count, and its store header', async () => {
    const app = await openCart([
      entry({ name: '中央空调清洗', price: '100', jinkaprice: '80', store: { id: 4, name: '沐清保洁' } }, 2),
      entry({ name: '清洁剂', store: undefined }, '1'),
    ])
    const [first, second] = rows(app)
    expect(first.find('[data-test="name"]').text()).toBe('中央空调清洗')
    // The line shows the base price of 100 even to a gold member, who is charged 80 in the total.
    expect(first.find('[data-test="price"]').text()).toBe('¥100')
    expect(first.find('[data-test="count"]').text()).toBe('×2')
    expect(first.find('[data-test="store"]').text()).toBe('沐清保洁')
    expect(second.find('[data-test="store"]').exists()).toBe(false)

    // The header lies within the row, whose tap toggles the line. The flags checked afterwards
    // show that opening the store left the selection alone.
    await app.tap(first.find('[data-test="store"]'))
    expect(app.stack()).toEqual(['shopcart', 'store'])
    expect(app.query()).toEqual({ storeId: '4' })
    expect(flags(app)).toEqual([true, true])
  })

  it('follows the store while the tab stays loaded', async () => {
    const app = await openCart([entry({ id: 1, jinkaprice: '80' }, 1)])
    // The id is already in the cart, so the counts are added, 1 + 2 = 3, and no second line
    // appears. With the other item the total is 3 × 80 + 50 = 290.
    app.store.commit('addItem', entry({ id: 1 }, 2))
    app.store.commit('addItem', entry({ id: 2, jinkaprice: '50' }, 1))
    await settle()
    expect(rows(app)).toHaveLength(2)
    expect(rows(app)[0].find('[data-test="count"]').text()).toBe('×3')
    expect(sumText(app)).toBe('¥ 290.00')
  })

  it('shows and counts the lines left once a broken saved line was dropped at the start', async () => {
    // Dropping the broken line may write a warning, which is silenced to keep it out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = await openCart([null, entry({ jinkaprice: '80' }, 1)] as unknown as CartEntry[])
    expect(rows(app)).toHaveLength(1)
    expect(sumText(app)).toBe('¥ 80.00')
    // The tap unticks the remaining line, which shows that its row still points at the right entry
    // after the drop.
    await app.tap(rows(app)[0])
    expect(app.store.state.shopcart.list).toHaveLength(1)
    expect(allMark(app)).toBe('false')
  })
})

describe('selecting lines', () => {
  it('starts with "全选" on whatever the saved flags; the first tap clears every line, the next selects every line', async () => {
    // One line is saved as unselected, yet the mark starts as true: it is not worked out from the
    // saved flags. The total does follow them and counts just the 80.
    const app = await openCart([entry({ jinkaprice: '80' }), unselected({ jinkaprice: '70' })])
    expect(allMark(app)).toBe('true')
    expect(sumText(app)).toBe('¥ 80.00')

    // Because the mark was on, this tap clears both lines instead of completing the selection. The
    // next tap then gives 80 + 70 = 150.
    await app.tap('[data-test="select-all"]')
    expect(allMark(app)).toBe('false')
    expect(flags(app)).toEqual([false, false])
    expect(sumText(app)).toBe('¥ 0.00')

    await app.tap('[data-test="select-all"]')
    expect(allMark(app)).toBe('true')
    expect(flags(app)).toEqual([true, true])
    expect(sumText(app)).toBe('¥ 150.00')
  })

  it('turns "全选" on when every box is ticked and off when one is unticked', async () => {
    // The mark starts on here too, with nothing selected. The first tick turns it off, since one
    // box is still empty, and the second turns it on again.
    const app = await openCart([unselected({ jinkaprice: '80' }), unselected({ jinkaprice: '70' })])
    await app.tap(rows(app)[0])
    expect(allMark(app)).toBe('false')
    await app.tap(rows(app)[1])
    expect(allMark(app)).toBe('true')
    expect(flags(app)).toEqual([true, true])
    await app.tap(rows(app)[0])
    expect(allMark(app)).toBe('false')
    expect(flags(app)).toEqual([false, true])
    expect(sumText(app)).toBe('¥ 70.00')
  })

  it('ticks a line once from its own box, which tells its state, and not from the store header', async () => {
    const app = await openCart([unselected({ jinkaprice: '80', store: { id: 4, name: '沐清保洁' } })])
    // A function, so that the box is looked up afresh after each tap.
    const box = () => rows(app)[0].find('[role="checkbox"]')
    expect(box().attributes('aria-checked')).toBe('false')
    // The box sits inside a row that also reacts to taps. Handled by both, one tap would toggle
    // twice and end at false again.
    await app.tap(box())
    expect(flags(app)).toEqual([true])
    expect(box().attributes('aria-checked')).toBe('true')
    await app.tap(rows(app)[0].find('[data-test="store"]'))
    expect(flags(app)).toEqual([true])
  })
})

describe('deleting', () => {
  it.each([
    ['no line selected leaves the cart as it was', [false, false, false], [1, 2, 3]],
    ['leaves the unselected lines in their order', [true, false, true], [2]],
    ['every line selected empties the cart', [true, true, true], []],
  ])('with %s', async (_case, chosen, left) => {
    const list = [1, 2, 3].map((id, i) => (chosen[i] ? entry({ id }) : unselected({ id })))
    const app = await openCart(list)
    // Read before the deletion and compared after it, because deleting must not touch the mark,
    // even when the cart becomes empty.
    const mark = allMark(app)
    await app.tap('[data-test="delete"]')
    expect(cartIds(app)).toEqual(left)
    // Just the ids are compared, but the length of the list counts too, so a line left over in the
    // saved copy would fail.
    expect(app.saved()).toMatchObject({ shopcart: { list: left.map((id) => ({ item: { id } })) } })
    // The total is zero in each case: the selected lines are gone, or there were none, and what
    // stays is unselected.
    expect(sumText(app)).toBe('¥ 0.00')
    expect(allMark(app)).toBe(mark)
    expect(app.toasts).toEqual([])
    expect(app.modals).toEqual([])
  })
})

describe('checkout', () => {
  // The three lists have a total of zero in common, for different reasons: no lines, selected
  // lines without a price, and a priced line that is not selected.
  it.each([
    ['an empty cart', []],
    ['lines whose prices are all empty', [entry({ price: '', jinkaprice: '' })]],
    ['nothing selected', [unselected({ jinkaprice: '80' })]],
  ])('does nothing with %s, and "结算" is grey', async (_case, list) => {
    const app = await openCart(list as CartEntry[])
    expect(app.page().find('[data-test="checkout"]').classes()).toContain('idle')
    await app.tap('[data-test="checkout"]')
    expect(app.stack()).toEqual(['shopcart'])
  })

  it('hands the selected lines to the order payment page and keeps every line in the cart', async () => {
    const app = await openCart([
      entry({ id: 1, name: '甲', jinkaprice: '80' }),
      unselected({ id: 2, name: '乙' }),
      entry({ id: 3, name: '丙', jinkaprice: '70' }),
    ])
    await app.tap('[data-test="checkout"]')
    expect(app.stack()).toEqual(['shopcart', 'orderpay'])
    expect(app.query()).toEqual({})
    // These names are read on the payment page, which is on top by now. 乙 is missing there but
    // still in the cart, so checkout copies the selection and removes nothing.
    expect(
      app
        .page()
        .findAll('[data-test="name"]')
        .map((name) => name.text()),
    ).toEqual(['甲', '丙'])
    expect(cartIds(app)).toEqual([1, 2, 3])
  })

  it.each([
    ['the tab', '../shopcart/shopcart', ['shopcart', 'orderpay']],
    ['the pushed copy', '../shopcart2/shopcart2', ['home', 'shopcart2', 'orderpay']],
  ])('opens one order payment page on a double tap, from %s', async (_c, url, stack) => {
    const app = await openCart([entry({ id: 1, jinkaprice: '80' })], undefined, url)
    const checkout = app.page().find('[data-test="checkout"]')
    // Both clicks are sent before either is awaited, so the second one arrives while the first is
    // still opening the page. Awaiting them in turn would not test this.
    await Promise.all([checkout.trigger('click'), checkout.trigger('click')])
    await settle()
    expect(app.stack()).toEqual(stack)
  })
})

describe('the page', () => {
  // For a window 812 high the tab's list gets 642 and the pushed copy's 692; the tab gives up 50
  // more.
  it.each([
    ['the tab', '../shopcart/shopcart', 812 - 50 - 50 - 70],
    ['the pushed copy', '../shopcart2/shopcart2', 812 - 50 - 70],
  ])('sizes the list area of %s from the window', async (_case, url, height) => {
    const app = await openCart([], gold, url)
    expect(app.page().find('[data-test="list"]').attributes('style')).toContain(`height: ${height}px`)
  })

  it('has a back icon only on the pushed copy, which goes back', async () => {
    const tab = await openCart([])
    expect(tab.page().find('[data-test="back"]').exists()).toBe(false)

    const app = await openCart([entry()], gold, '../shopcart2/shopcart2')
    expect(app.stack()).toEqual(['home', 'shopcart2'])
    await app.tap('[data-test="back"]')
    expect(app.stack()).toEqual(['home'])
  })

  it('stops the pull-down after 1000 ms and reloads nothing', async () => {
    const app = await openCart([entry()])
    // The timers are replaced after the page has opened, so that loading runs on the real clock.
    // Promises are left alone, and awaiting the page still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Counted before the pull, since opening the app may have sent requests of its own.
    const sent = app.requests().length
    await app.pullDown()
    expect(app.refreshing()).toBe(true)
    // Checking at 999 and again 1 ms later pins the limit to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.refreshing()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.refreshing()).toBe(false)
    expect(app.requests()).toHaveLength(sent)
  })
})
