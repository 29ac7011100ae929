// The records the stand-in keeps in memory. The seed holds their starting values;
// every start (and every test reset) works on a fresh deep copy of it.
import type { Role, Seed } from './records'
import { seed } from './seed'

/** An order taken under an idempotency key: the body it came with and the reply it got. */
interface KeyedOrder {
  body: string
  reply: unknown
}

export interface State extends Seed {
  /** bearer token -> phone */
  tokens: Map<string, string>
  /** phone and idempotency key -> the order taken under that key */
  orderKeys: Map<string, KeyedOrder>
  nextId: number
}

export function createState(): State {
  return { ...structuredClone(seed), tokens: new Map(), orderKeys: new Map(), nextId: 1000 }
}

export function newId(state: State): number {
  return state.nextId++
}

export const TIER_FIELD: Record<Role, 'price' | 'yinkaprice' | 'jinkaprice'> = {
  普通会员: 'price',
  银卡会员: 'yinkaprice',
  金卡会员: 'jinkaprice',
}

export const TIER_RANK: Record<Role, number> = { 普通会员: 0, 银卡会员: 1, 金卡会员: 2 }
