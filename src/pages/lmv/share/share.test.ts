/*
 * Checks the referral link in two ways: as the return value of the link function, and as the
 * content of the code the page draws. For the second, the picture's SVG is turned into pixels and
 * scanned, so the test depends on what a reader would see and not on how the page calls its
 * drawing library.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { ok, openPage, type AppHarness } from '@/testing/harness'
import { userRecord } from '@/testing/records'
import { config } from '@/settings'
import { referralLink } from './link'

/**
 * The same record is saved and given as the reply to getUserInfo, so a refresh of the user cannot
 * change the phone unless a test swaps the answer.
 */
function openShare(record: Record<string, unknown>) {
  return openPage('../share/share', {
    saved: { user: { token: 'tok', userInfo: record } },
    answers: { getUserInfo: ok(record) },
  })
}

/**
 * Reads the drawn code back: the picture's SVG paints its dark modules as runs along rows
 * ("M x y h n m dx dy h n ..."); they are laid on a bitmap, which the decoder scans.
 */
function decodeQr(app: AppHarness): string | undefined {
  const img = app.page().find('[data-test="qrcode"]')
  // The picture is a data address with percent-encoded SVG; without its prefix and decoded it is
  // plain markup that the expressions below can search.
  const svg = decodeURIComponent(img.attributes('src')!.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))
  // The \1 demands that height equals width, so one number is enough to size the bitmap.
  const size = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)![1])
  const path = /<path stroke="#000000" d="([^"]+)"/.exec(svg)![1]
  const dark = new Set<string>()
  let [x, y] = [0, 0]
  // Each match is one command letter with the numbers up to the next letter. M sets the position,
  // m moves it, and h paints a run.
  for (const [, command, args] of path.matchAll(/([MmHh])([^MmHh]+)/g)) {
    const numbers = args
      .trim()
      .split(/[\s,]+/)
      .map(Number)
    if (command === 'M') [x, y] = numbers
    if (command === 'm') [x, y] = [x + numbers[0], y + numbers[1]]
    if (command === 'h') {
      // A line stroked along the middle of a row has a y such as 4.5, and rounding down gives row
      // 4. A run of 3 from x 2 marks columns 2, 3 and 4.
      for (let i = 0; i < numbers[0]; i++) dark.add(`${x + i},${Math.floor(y)}`)
      // The next m is relative to the end of this run, so without this step the later runs would
      // land too far left.
      x += numbers[0]
    }
  }
  // Each module becomes 4 by 4 pixels, which gives the decoder more than a single pixel per module
  // to sample.
  const scale = 4
  const width = size * scale
  const pixels = new Uint8ClampedArray(width * width * 4)
  for (let py = 0; py < width; py++) {
    for (let px = 0; px < width; px++) {
      const value = dark.has(`${Math.floor(px / scale)},${Math.floor(py / scale)}`) ? 0 : 255
      // A pixel takes four bytes (red, green, blue, opacity), hence the factor 4 on its index.
      // Modules that were not painted become white.
      pixels.set([value, value, value, 255], (py * width + px) * 4)
    }
  }
  return jsQR(pixels, width, width)?.data
}

describe('the share page', () => {
  it('draws the referral link as a 300 px code between the two pictures', async () => {
    const app = await openShare(userRecord({ phone: '13800138000' }))
    expect(app.title()).toBe('分享推广')
    const link = `${config.referralHost}/tj/tuijian.html?tj=13800138000`
    expect(decodeQr(app)).toBe(link)
    const img = app.page().find('[data-test="qrcode"]')
    expect([img.attributes('width'), img.attributes('height')]).toEqual(['300', '300'])
    expect(
      app
        .page()
        .findAll('img')
        .map((i) => i.attributes('src')?.replace(/^data:.*/, 'qr')),
    ).toEqual(['/static/img/share1.jpg', 'qr', '/static/img/share2.jpg'])
  })

  it('keeps the link it was opened with when the record changes', async () => {
    const app = await openShare(userRecord({ phone: '13800138000' }))
    // The new answer is set after the page has opened, so it can only arrive through a later
    // refresh.
    app.answer('getUserInfo', ok(userRecord({ phone: '13900139000' })))
    app.fake.goForeground()
    await app.tap('.share')
    // This proves that the refresh did reach the store; without it, an unchanged code could simply
    // mean that nothing had been fetched.
    expect(app.store.state.user.userInfo.phone).toBe('13900139000')
    expect(decodeQr(app)).toBe(`${config.referralHost}/tj/tuijian.html?tj=13800138000`)
  })

  it('a record without a phone gives an empty tj', async () => {
    const app = await openShare({ name: '王小明' })
    expect(decodeQr(app)).toBe(`${config.referralHost}/tj/tuijian.html?tj=`)
  })
})

describe('the referral link', () => {
  // A number gives the same link as its text, and a missing phone leaves tj empty. In the last row
  // &, = and # are encoded, so the whole value stays inside tj.
  it.each([
    ['13800138000', 'https://tj.test/tj/tuijian.html?tj=13800138000'],
    [13800138000, 'https://tj.test/tj/tuijian.html?tj=13800138000'],
    ['', 'https://tj.test/tj/tuijian.html?tj='],
    [undefined, 'https://tj.test/tj/tuijian.html?tj='],
    [null, 'https://tj.test/tj/tuijian.html?tj='],
    // a phone that is no phone cannot add keys or a fragment to the link
    ['138&tj=1#x', 'https://tj.test/tj/tuijian.html?tj=138%26tj%3D1%23x'],
  ])('for the phone %j is %s', (phone, link) => {
    expect(referralLink('https://tj.test', phone)).toBe(link)
  })
})
