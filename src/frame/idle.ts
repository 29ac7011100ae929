/** Runs the task once the browser has nothing else to do; soon after, where it cannot tell. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 3000 })
  else setTimeout(task, 200)
}

/**
 * Runs the task once the picture (an <img elementtiming="NAME">) has been painted on the
 * screen: the browser says so where it can, else the picture is decoded and a frame passes.
 * A picture that cannot be shown runs it at once.
 */
export function afterPainted(picture: HTMLImageElement, task: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    observer?.disconnect()
    task()
  }
  picture.addEventListener('error', run, { once: true })
  const name = picture.getAttribute('elementtiming')
  const observer =
    typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('element') && name
      ? new PerformanceObserver((list) => {
          if (
            list.getEntries().some((entry) => (entry as PerformanceEntry & { identifier?: string }).identifier === name)
          )
            run()
        })
      : null
  if (observer) return observer.observe({ type: 'element', buffered: true })
  const decoded = () => (typeof picture.decode === 'function' ? picture.decode() : Promise.resolve())
  const painted = () => requestAnimationFrame(() => setTimeout(run, 0))
  if (picture.complete) void decoded().then(painted, run)
  else picture.addEventListener('load', () => void decoded().then(painted, run), { once: true })
}
