/*
 * Checks the money rules of the cart and the order payment as plain functions, without opening a
 * page. A price text becomes whole fen, is multiplied by a bounded count and summed, and turns
 * back into yuan just for sending or showing. The same reading of prices decides whether lines can
 * be ordered at all. The minimum order stands apart: it compares an amount in yuan and answers
 * with the toast text or null.
 */
import { describe, expect, it } from 'vitest'
import { entry, item } from '@/testing/records'
import { roleOf } from '@/lib/tier'
import {
  appliedPrice,
  belowMinimum,
  lineCount,
  orderable,
  priceFen,
  totalFen,
  twoDecimals,
  yuanOf,
  yuanText,
} from './pricing'

describe('a total', () => {
  // Expected totals are in fen: 99.9 is 9990, times 3 is 29970. A blank or absent tier price falls
  // back to the base price, so 100 x 2 gives 20000. A tier price that is present but unreadable
  // does not fall back; its line adds 0.
  it.each([
    ['counts decimals in fen', [entry({ price: '99.9' }, 3)], 'price', 29970],
    ['adds lines in fen', [entry({ price: '0.1' }, 1), entry({ price: '0.2' }, 1)], 'price', 30],
    ['takes the tier price', [entry({ price: '100', jinkaprice: '80.5' }, 2)], 'jinkaprice', 16100],
    [
      'falls back to the base price where the tier is not offered',
      [entry({ price: '100', yinkaprice: '' }, 2)],
      'yinkaprice',
      20000,
    ],
    [
      'falls back where the tier price is absent',
      [entry({ price: '12.5', jinkaprice: undefined }, 1)],
      'jinkaprice',
      1250,
    ],
    ['reads a count held as text', [entry({ price: '10' }, '3')], 'price', 3000],
    ['adds 0 for a count of 0', [entry({ price: '10' }, 0), entry({ price: '5' }, 1)], 'price', 500],
    ['adds 0 for a line with no readable price at all', [entry({ price: '', yinkaprice: '' }, 2)], 'yinkaprice', 0],
    ['adds 0 for a price with three decimals, not its rounding', [entry({ price: '999.999' }, 1)], 'price', 0],
    ['counts a count past the stepper as its bound', [entry({ price: '1' }, 1e20)], 'price', 999900],
  ] as const)('%s', (_case, lines, field, fen) => {
    // The table is readonly through "as const", while totalFen takes a mutable array, hence the
    // copy.
    expect(totalFen([...lines], field)).toBe(fen)
  })

  // The cart keeps two decimals, while order payment drops a trailing zero: 30 fen is 0.30 in one
  // and 0.3 in the other. In 5 fen the zero comes first and must stay, giving 0.05 in both.
  it.each([
    [29970, 299.7, '299.70', '299.7'],
    [30, 0.3, '0.30', '0.3'],
    [5, 0.05, '0.05', '0.05'],
    [0, 0, '0.00', '0'],
    [1000000, 10000, '10000.00', '10000'],
  ])('of %i fen is sent as %s, shown in the cart as %s and on order payment as %s', (fen, yuan, cart, shown) => {
    expect(yuanOf(fen)).toBe(yuan)
    expect(twoDecimals(fen)).toBe(cart)
    expect(yuanText(fen)).toBe(shown)
  })

  it('is never shown in exponent form, however large', () => {
    // String(1e22) would be "1e+22"; BigInt writes its digits, and dividing by 100 leaves a 1 with
    // twenty zeros.
    const fen = 1e22
    expect(twoDecimals(fen)).toBe('100000000000000000000.00')
    expect(yuanText(fen)).toBe('100000000000000000000')
  })
})

describe('reading', () => {
  // The number 0.29 is read through its text, giving exactly 29, where 0.29 * 100 in floating
  // point falls just short. 1e21 fails because its text has an exponent; twenty nines fit the
  // pattern but exceed the safe integers.
  it.each([
    ['99.9', 9990],
    ['0.05', 5],
    [' 12 ', 1200],
    ['012', 1200],
    [0.29, 29],
    [12, 1200],
    ['', null],
    ['面议', null],
    ['abc', null],
    ['1,000', null],
    ['999.999', null],
    ['1e3', null],
    ['-5', null],
    ['.5', null],
    ['12.', null],
    [99.999, null],
    [1e21, null],
    ['9'.repeat(20), null],
    [undefined, null],
  ])('the price %j gives %j fen', (price, fen) => {
    expect(priceFen(price)).toBe(fen)
  })

  // Text goes through parseInt, so '2.5' gives 2, and null becomes the text "null", which gives 0.
  // Large counts stop at 9999.
  it.each([
    ['1', 1],
    [4, 4],
    ['2.5', 2],
    ['', 0],
    [-3, 0],
    [null, 0],
    [9999, 9999],
    [1e20, 9999],
  ])('the count %j gives %i', (count, whole) => {
    expect(lineCount(count)).toBe(whole)
  })

  // The text comes back unparsed. With both prices empty the result is '', which priceFen reads as
  // null.
  it('keeps the applied price as its text, the base price standing in for an empty tier', () => {
    expect(appliedPrice(item({ price: '100', jinkaprice: '79.9' }), 'jinkaprice')).toBe('79.9')
    expect(appliedPrice(item({ price: '100', jinkaprice: '' }), 'jinkaprice')).toBe('100')
    expect(appliedPrice(item({ price: '', jinkaprice: '' }), 'jinkaprice')).toBe('')
  })
})

describe('the minimum order', () => {
  // Amounts here are in yuan, not fen. Reaching the minimum exactly is enough, and an unreadable
  // amount such as 'abc' is stopped like one too small. Without a known role there is no minimum,
  // so even 0 passes.
  it.each([
    ['银卡会员', 999, '订单最低金额1000元。'],
    ['银卡会员', 999.99, '订单最低金额1000元。'],
    ['银卡会员', '999.999', '订单最低金额1000元。'],
    ['银卡会员', 'abc', '订单最低金额1000元。'],
    ['金卡会员', 1000, null],
    ['普通会员', 9999, '会员订单最低金额10000元。'],
    ['普通会员', '9999.99', '会员订单最低金额10000元。'],
    ['普通会员', 10000, null],
    ['普通会员', '10000', null],
    [undefined, 0, null],
    ['钻石会员', 1, null],
  ])('for %s at %s stops with %j', (role, money, text) => {
    expect(belowMinimum(roleOf(role), money)).toBe(text)
  })
})

describe('whether lines can be ordered', () => {
  // One unreadable price refuses the whole order, although totalFen would merely count that line
  // as 0. A tier price of '999.999' is refused even over a plain base price, because the base
  // stands in just for a blank or absent tier.
  it.each([
    ['plain prices', [entry({ yinkaprice: '99.9' }, 2), entry({ yinkaprice: '100' }, 1)], true],
    ['a price that is no plain decimal', [entry({ yinkaprice: '100' }, 1), entry({ yinkaprice: '1,000' }, 1)], false],
    ['a tier price with three decimals', [entry({ price: '100', yinkaprice: '999.999' }, 1)], false],
    ['no price at all', [entry({ price: '', yinkaprice: '' }, 1)], false],
    ['an empty tier price over a plain base price', [entry({ price: '100', yinkaprice: '' }, 1)], true],
    ['a total too large to count in fen', [entry({ yinkaprice: '9'.repeat(14) }, 9999)], false],
  ])('%s: %s', (_case, lines, ok) => {
    expect(orderable(lines, 'yinkaprice')).toBe(ok)
  })
})
