// Work the first screen leaves for later: done when the browser is idle, or once a picture is
// on the screen.

/** Runs the task once the browser has nothing else to do; soon after, where it cannot tell. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 3000 })
  else setTimeout(task, 200)
}

/**
 * Runs the task once the picture (an <img elementtiming="NAME">) is on the screen: the
 * browser says so where it can, else it is decoded and a frame passes. A picture that
 * cannot be shown runs it at once.
 */
export function afterPainted(picture: HTMLImageElement, task: () => void): void {
  let observer: PerformanceObserver | null = null
  let done = false
  const run = () => {
    if (done) return
    done = true
    observer?.disconnect()
    task()
  }
  picture.addEventListener('error', run, { once: true })
  const name = picture.getAttribute('elementtiming')
  if (globalThis.PerformanceObserver?.supportedEntryTypes?.includes('element')) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as { identifier?: string }).identifier === name)) run()
    })
    return observer.observe({ type: 'element', buffered: true })
  }
  const painted = () => requestAnimationFrame(() => setTimeout(run))
  const shown = () => {
    if (typeof picture.decode === 'function') void picture.decode().then(painted, run)
    else painted()
  }
  if (picture.complete) shown()
  else picture.addEventListener('load', shown, { once: true })
}
