/*
 * Checks randomKey with hand-made crypto sources: one offering randomUUID, one with fixed bytes,
 * and the real generator without randomUUID.
 */
import { describe, expect, it } from 'vitest'
import { randomKey } from './keys'

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('a new idempotency key', () => {
  it('is the browser’s random UUID where there is one', () => {
    const source = { randomUUID: () => '1b4e28ba-2fa1-41d2-883f-0016d3cca427' as const, getRandomValues: () => null }
    expect(randomKey(source as unknown as Crypto)).toBe('1b4e28ba-2fa1-41d2-883f-0016d3cca427')
  })

  it('is made of 16 random bytes as a version 4 UUID where randomUUID is missing', () => {
    const ones = {
      getRandomValues<T extends ArrayBufferView>(bytes: T): T {
        new Uint8Array(bytes.buffer).fill(0xff)
        return bytes
      },
    }
    // The version and variant bits overwrite random ones: 0xff becomes 0x4f in the third group and
    // 0xbf in the fourth.
    expect(randomKey(ones)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff')
    // Bound because getRandomValues throws when called on another object.
    const real = { getRandomValues: crypto.getRandomValues.bind(crypto) }
    const keys = new Set(Array.from({ length: 50 }, () => randomKey(real)))
    expect(keys.size).toBe(50)
    for (const key of keys) expect(key).toMatch(UUID_V4)
  })
})
