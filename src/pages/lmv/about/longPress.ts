// A long press on an element: a finger held on a phone, the mouse button held on a
// desktop. The browser's own menu (and the picture's drag) would answer the same press,
// so they are kept away.
import { onScopeDispose } from 'vue'

export const LONG_PRESS_MS = 500
// a finger that moves further than this is scrolling, not pressing
const SLOP_PX = 10

export function useLongPress(action: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start = { x: 0, y: 0 }

  function cancel() {
    clearTimeout(timer)
    timer = undefined
  }

  function onPointerdown(event: PointerEvent) {
    if (event.pointerType === 'mouse' && event.button !== 0) return
    cancel()
    start = { x: event.clientX, y: event.clientY }
    timer = setTimeout(() => {
      timer = undefined
      action()
    }, LONG_PRESS_MS)
  }

  function onPointermove(event: PointerEvent) {
    if (timer === undefined) return
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) cancel()
  }

  onScopeDispose(cancel)

  return {
    onPointerdown,
    onPointermove,
    onPointerup: cancel,
    onPointercancel: cancel,
    onPointerleave: cancel,
    onContextmenu: (event: Event) => event.preventDefault(),
    onDragstart: (event: Event) => event.preventDefault(),
  }
}
