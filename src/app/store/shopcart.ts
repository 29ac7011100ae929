import { toRaw } from 'vue'
import type { Module } from 'vuex'
import { MAX_COUNT, type CartEntry, type RootState, type ShopcartState } from './types'

const shopcartState = (): ShopcartState => ({ list: [], paylist: [] })

function countOf(count: unknown): number {
  const value = parseInt(String(count), 10)
  return Number.isFinite(value) ? value : 0
}

/** A line of the store and how many of it a payment took. */
export interface TakenLine {
  line: CartEntry
  count: number
}

/** The lines left once a payment took its counts: a line taken whole goes, one that grew since keeps the rest. */
export function takeOut(list: CartEntry[], taken: TakenLine[]): CartEntry[] {
  const counts = new Map(taken.map(({ line, count }) => [toRaw(line), count]))
  return list.filter((line) => {
    const count = counts.get(toRaw(line))
    if (count === undefined) return true
    const rest = countOf(line.count) - count
    if (rest < 1) return false
    line.count = rest
    return true
  })
}

export const shopcart = {
  state: shopcartState,
  mutations: {
    addItem(state, entry: CartEntry) {
      const line = state.list.find((existing) => String(existing.item.id) === String(entry.item.id))
      if (line) line.count = Math.min(MAX_COUNT, countOf(line.count) + countOf(entry.count))
      else state.list.push(entry)
    },
    setShopcartList(state, list: CartEntry[]) {
      state.list = list
    },
    setPaylist(state, list: CartEntry[]) {
      state.paylist = list
    },
  },
} satisfies Module<ShopcartState, RootState>
