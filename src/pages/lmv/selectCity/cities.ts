import type { City } from '@/app/store'

/** Cities by `orderNo`, lowest first, compared as numbers; equal ones keep their order. */
export function byOrderNo(cities: City[]): City[] {
  return [...cities].sort((a, b) => Number(a.orderNo) - Number(b.orderNo))
}
