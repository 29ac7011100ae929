/** The slide a strip scrolled this far shows: the nearest one. */
export function slideAt(scrollLeft: number, width: number, count: number): number {
  if (!(width > 0)) return 0
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / width)))
}
