// The guide's carousel rules, as the component library's carousel had them.

/** The slide a strip scrolled this far shows: the nearest one. */
export function slideAt(scrollLeft: number, width: number, count: number): number {
  if (!(width > 0)) return 0
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / width)))
}

/** Where a drag lands: one slide on, or back, when it went past half a slide or was quick. */
export function slideAfterDrag(drag: {
  from: number
  delta: number
  ms: number
  width: number
  count: number
}): number {
  const speed = drag.ms > 0 ? drag.delta / drag.ms : 0
  const swiped = Math.abs(speed) > 0.25 || Math.abs(drag.delta) > drag.width / 2
  const target = swiped && drag.delta !== 0 ? drag.from - Math.sign(drag.delta) : drag.from
  return Math.min(drag.count - 1, Math.max(0, target))
}
