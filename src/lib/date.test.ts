import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readDate } from './date'

// the app's tests run on a clock in Shanghai (UTC+8), as the service's users do
describe('a service date, read by a user in Shanghai', () => {
  it.each([
    // the JavaScript Date text, with and without its "GMT"
    ['Mon Apr 08 2024 10:15:30 GMT+0800 (中国标准时间)', '2024-04-08 10:15'],
    ['Mon Apr 08 2024 10:15:30 +0800', '2024-04-08 10:15'],
    ['Fri May 17 2024 16:42:05 +0800 (中国标准时间)', '2024-05-17 16:42'],
    ['Mon Apr 8 2024 9:05:30 +0800', '2024-04-08 09:05'],
    ['Sun Dec 31 2023 23:59:59 -0500', '2024-01-01 12:59'],
    ['Mon Apr 08 2024 02:15:30 GMT', '2024-04-08 10:15'],
    // an HTTP date is in GMT, also once its "GMT" is cut off
    ['Mon, 08 Apr 2024 02:15:30 GMT', '2024-04-08 10:15'],
    ['Mon, 08 Apr 2024 02:15:30', '2024-04-08 10:15'],
    ['Mon, 08 Apr 2024 10:15:30 +0800', '2024-04-08 10:15'],
    ['Sun, 31 Dec 2023 20:30:00 GMT', '2024-01-01 04:30'],
    // ISO with Z or an offset
    ['2024-04-09T03:20:00Z', '2024-04-09 11:20'],
    ['2024-04-09T03:20:00.123Z', '2024-04-09 11:20'],
    ['2024-04-09T11:20:00+08:00', '2024-04-09 11:20'],
    ['2024-04-08T22:20:00-05:00', '2024-04-09 11:20'],
    ['  2024-04-09T03:20:00Z  ', '2024-04-09 11:20'],
    // a local form is the service's own clock and stays as it came
    ['2024-05-20 10:30:00', '2024-05-20 10:30:00'],
    ['2024-06-06', '2024-06-06'],
    ['2024-05-20T10:30:00', '2024-05-20T10:30:00'],
    // texts of no known form, and impossible dates, come as they are
    ['Mon Foo 08 2024 10:15:30 +0800', 'Mon Foo 08 2024 10:15:30 +0800'],
    ['Mon Feb 30 2024 10:15:30 +0800', 'Mon Feb 30 2024 10:15:30 +0800'],
    ['2024-02-30T10:15:30Z', '2024-02-30T10:15:30Z'],
    ['Mon Apr 08 2024 10:15:30 CEST', 'Mon Apr 08 2024 10:15:30 CEST'],
    ['2024-04-09T25:20:00Z', '2024-04-09T25:20:00Z'],
    ['昨天', '昨天'],
    ['', ''],
  ])('%j is shown as %j', (text, shown) => {
    expect(readDate(text)).toBe(shown)
  })

  it.each([undefined, null, 1712542530000, {}])('shows %j, which is no date text, as nothing', (value) => {
    expect(readDate(value)).toBe('')
  })
})

describe('a service date, read by a user in New York', () => {
  const zone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'America/New_York'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  it.each([
    ['Mon Apr 08 2024 10:15:30 GMT+0800', '2024-04-07 22:15'],
    ['Mon, 08 Apr 2024 02:15:30 GMT', '2024-04-07 22:15'],
    ['2024-04-09T03:20:00Z', '2024-04-08 23:20'],
    ['2024-05-20 10:30:00', '2024-05-20 10:30:00'],
  ])('%j is shown as %j on the user’s own clock', (text, shown) => {
    expect(readDate(text)).toBe(shown)
  })
})
