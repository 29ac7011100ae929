/**
 * Wraps an action so that calls made while an earlier one is still under way are
 * ignored: a double tap sends one request, not two.
 */
export function oneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<unknown> | unknown,
): ((...args: A) => Promise<void>) & { readonly busy: boolean } {
  let busy = false
  const run = async (...args: A) => {
    if (busy) return
    busy = true
    try {
      await action(...args)
    } finally {
      busy = false
    }
  }
  return Object.defineProperty(run, 'busy', { get: () => busy }) as typeof run & { readonly busy: boolean }
}
