/*
 * Holds the page table and the page folders to each other: every row must load a component, and
 * the row names must equal the routes found on disk.
 */
import { describe, expect, it } from 'vitest'
import { pageTable } from './pages'

// every page the folders hold, by its route
const built = Object.keys(import.meta.glob('../pages/lmv/*/*.vue'))
  .map((path) => /\.\.\/pages\/lmv\/(\w+)\/(\w+)\.vue$/.exec(path))
  .flatMap((match) => (match && match[1] === match[2] ? [match[1]] : []))

describe('the page table', () => {
  it.each(pageTable.rows.map((row) => [row.name, row] as const))('finds the page of %s', async (_name, row) => {
    const component = await row.load()
    expect(typeof component === 'object' || typeof component === 'function').toBe(true)
  })

  it('has a row for every page the folders hold', () => {
    // Sorted because order does not matter here; a row entered twice still fails, as the lists
    // then differ in length.
    expect(pageTable.rows.map((row) => row.name).sort()).toEqual([...built].sort())
  })
})
