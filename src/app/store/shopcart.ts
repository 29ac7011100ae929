import type { Module } from 'vuex'
import type { CartEntry, RootState, ShopcartState } from './types'

export const shopcartState = (): ShopcartState => ({ list: [], paylist: [] })

function countOf(count: unknown): number {
  const value = parseInt(String(count), 10)
  return Number.isFinite(value) ? value : 0
}

export const shopcart: Module<ShopcartState, RootState> = {
  state: shopcartState,
  mutations: {
    addItem(state, entry: CartEntry) {
      const line = state.list.find((existing) => String(existing.item.id) === String(entry.item.id))
      if (line) line.count = countOf(line.count) + countOf(entry.count)
      else state.list.push(entry)
    },
    setShopcartList(state, list: CartEntry[]) {
      state.list = list
    },
    setPaylist(state, list: CartEntry[]) {
      state.paylist = list
    },
  },
}
