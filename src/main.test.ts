import { afterEach, beforeEach, expect, it, vi } from 'vitest'

// the entry with the app and the browser's ports left out: what it does once the first screen is up
vi.mock('@/app/createApp', () => ({ createLumovaApp: () => ({ start: async () => {} }) }))
vi.mock('@/platform/web', () => ({ createWebPlatform: () => ({}) }))
vi.mock('@/frame/idleWork', () => ({ whenIdle: (task: () => void) => task() }))
vi.mock('@/frame/touchEmulator', () => {
  throw new Error('chunk lost')
})

// the test DOM has touch; the entry loads the emulator only where there is none
let touch: PropertyDescriptor | undefined
beforeEach(() => {
  touch = Object.getOwnPropertyDescriptor(window, 'ontouchstart')
  Reflect.deleteProperty(window, 'ontouchstart')
})
afterEach(() => {
  if (touch) Object.defineProperty(window, 'ontouchstart', touch)
  vi.restoreAllMocks()
})

it('goes on without the touch emulator when its code does not come, and says so', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {})
  await import('./main')
  await vi.dynamicImportSettled()
  expect(error).toHaveBeenCalledWith('the touch emulator could not be loaded', expect.any(Error))
})
