// A long press on an element: a finger held on a phone, the mouse button held on a
// desktop. The browser's own menu (and the picture's drag) would answer the same press,
// so they are kept away.
import { onScopeDispose } from 'vue'

export const LONG_PRESS_MS = 500
// a finger that moves further than this is scrolling, not pressing
const SLOP_PX = 10

export function useLongPress(action: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  // a press under way that has not acted yet
  let held = false
  let start = { x: 0, y: 0 }

  function stopTimer() {
    clearTimeout(timer)
    timer = undefined
  }

  function release() {
    stopTimer()
    held = false
  }

  function act() {
    release()
    action()
  }

  function onPointerdown(event: PointerEvent) {
    if (event.pointerType === 'mouse' && event.button !== 0) return
    stopTimer()
    held = true
    start = { x: event.clientX, y: event.clientY }
    timer = setTimeout(act, LONG_PRESS_MS)
  }

  function onPointermove(event: PointerEvent) {
    if (held && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) release()
  }

  // A phone's own long press may end the pointer (pointercancel) and then ask for its menu:
  // that menu request is the same long press.
  function onContextmenu(event: Event) {
    event.preventDefault()
    if (held) act()
  }

  onScopeDispose(release)

  return {
    onPointerdown,
    onPointermove,
    onPointerup: release,
    onPointerleave: release,
    onPointercancel: stopTimer,
    onContextmenu,
    onDragstart: (event: Event) => event.preventDefault(),
  }
}
