/*
 * Checks the storage port against the test DOM's localStorage, then makes writes throw to see how
 * each error is classified.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webStorage } from './storage'

afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('the browser storage', () => {
  it('writes and reads one key', () => {
    expect(webStorage.set('myapp', '{"a":1}')).toBe('ok')
    expect(webStorage.get('myapp')).toBe('{"a":1}')
  })

  it.each([
    ['the standard name', new DOMException('full', 'QuotaExceededError'), 'full'],
    ['Firefox’s older name', new DOMException('full', 'NS_ERROR_DOM_QUOTA_REACHED'), 'full'],
    ['another refusal', new DOMException('denied', 'SecurityError'), 'failed'],
    ['an error of another kind', new TypeError('broken'), 'failed'],
  ])('tells a full storage by %s from other failures', (_case, error, result) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // localStorage inherits setItem from Storage.prototype, so the replacement goes there. The
    // Firefox-named exception has code 0 and is recognized by its name alone.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw error
    })
    expect(webStorage.set('myapp', 'x')).toBe(result)
  })
})
