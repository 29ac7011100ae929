/*
 * Runs the list's scroll rule on plain numbers, with no page opened: three rows of 200 take 660
 * with their gaps, so a 500 px list scrolls to 160, while a total that fits keeps the current
 * offset.
 */
import { describe, expect, it } from 'vitest'
import { scrollTopAfter } from './scroll'

describe('the scroll rule', () => {
  it.each([
    ['three rows of 200 in a 500 px list', [200, 200, 200], 500, 0, 160],
    ['two rows of 200: they fit, nothing moves', [200, 200], 500, 0, 0],
    ['rows that fit keep an offset the user scrolled to', [100], 500, 30, 30],
    ['rows exactly as tall as the list', [230, 230], 500, 0, 0],
    ['a fourth row', [200, 200, 200, 200], 500, 160, 380],
    ['no rows', [], 500, 0, 0],
  ])('%s', (_case, rows, height, current, expected) => {
    expect(scrollTopAfter(rows, height, current)).toBe(expected)
  })
})
