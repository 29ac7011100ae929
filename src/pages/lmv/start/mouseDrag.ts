// A mouse drags the guide's strip like a finger (desktop browsers), one picture per drag,
// by the rule of the component library's carousel. Phones never load this.
import { slideAt } from './strip'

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

/** Lets the mouse drag the strip; while it does, the strip has the class "dragging". Returns the undo. */
export function dragWithMouse(strip: HTMLElement, count: number, landed: (index: number) => void): () => void {
  let drag: { x: number; left: number; at: number; id: number } | null = null
  const down = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return
    drag = { x: event.clientX, left: strip.scrollLeft, at: event.timeStamp, id: event.pointerId }
    strip.setPointerCapture?.(event.pointerId)
    strip.classList.add('dragging')
  }
  const move = (event: PointerEvent) => {
    if (drag?.id === event.pointerId) strip.scrollLeft = drag.left - (event.clientX - drag.x)
  }
  const up = (event: PointerEvent) => {
    if (drag?.id !== event.pointerId) return
    const width = strip.clientWidth
    const target = slideAfterDrag({
      from: slideAt(drag.left, width, count),
      delta: event.clientX - drag.x,
      ms: event.timeStamp - drag.at,
      width,
      count,
    })
    drag = null
    strip.classList.remove('dragging')
    strip.scrollTo({ left: target * width, behavior: 'smooth' })
    landed(target)
  }
  const listeners = { pointerdown: down, pointermove: move, pointerup: up, pointercancel: up }
  for (const [type, listener] of Object.entries(listeners)) strip.addEventListener(type, listener as EventListener)
  return () => {
    for (const [type, listener] of Object.entries(listeners)) strip.removeEventListener(type, listener as EventListener)
  }
}
