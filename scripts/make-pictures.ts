// Draws every packaged picture of the app (public/static/) and every picture
// that the local stand-in service serves (dev-service/pictures/).
//
//   npx tsx scripts/make-pictures.ts
//
// Each picture is a tiny HTML/SVG page photographed by headless chromium at
// exactly the picture's size. The output is committed; rerun this after
// changing the table below. Chromium is taken from CHROMIUM_PATH, else
// /usr/bin/chromium. Text uses the "WenQuanYi Micro Hei" system font.

import { mkdir } from 'node:fs/promises'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import sharp from 'sharp'

/**
 * Going up one level from the script's own folder makes the output paths independent of the
 * directory the command is started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Both prefixes stay relative with forward slashes; main resolves the finished path against root
 * just before it writes.
 */
const APP = 'public/static'
const SERVICE = 'dev-service/pictures'

// ---------------------------------------------------------------- palette

const C = {
  blue: '#0f8ef5',
  deepBlue: '#0b6fd8',
  shareBlue: '#0183ff',
  sky: '#38b2f0',
  teal: '#14b8a6',
  deepTeal: '#0d9488',
  green: '#22b35a',
  leaf: '#4caf50',
  indigo: '#5b6ee8',
  purple: '#8b6ee8',
  orange: '#f29a38',
  coral: '#f47366',
  gold: '#d4a640',
  silver: '#b8c2cc',
  grey: '#8a8a8a',
  ink: '#24313d',
}

/**
 * Expects a hash and exactly six hex digits. The digits become one 24-bit number whose bytes are
 * shifted out, so '#0f8ef5' gives [15, 142, 245]. A short form such as '#fff' would be read as the
 * number 4095 and come out as [0, 15, 255], which is why the colours passed to the helpers are
 * written in full.
 */
function hexToRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/**
 * Moves each channel the fraction t of the way from a to b: 0 returns a, 1 returns b. With
 * '#0f8ef5', white and 0.5 the channels become 135, 199 and 250, hence '#87c7fa'. Keep t between 0
 * and 1, since nothing clamps the result to a byte. Padding matters for small channels: 15 would
 * otherwise print as a single 'f' and shorten the colour.
 */
function mix(a: string, b: string, t: number): string {
  const x = hexToRgb(a)
  const y = hexToRgb(b)
  const m = x.map((v, i) => Math.round(v + (y[i] - v) * t))
  return '#' + m.map((v) => v.toString(16).padStart(2, '0')).join('')
}

/**
 * A larger t means a paler colour, so 0.93 is nearly white. The result is again a six-digit colour
 * and can be fed back into these helpers.
 */
const tint = (c: string, t: number) => mix(c, '#ffffff', t)
const shade = (c: string, t: number) => mix(c, '#000000', t)

// ---------------------------------------------------------------- shapes
// Every shape is drawn in a 100 x 100 box: `fg` is the body colour, `dt`
// the colour of its details (usually the colour behind the shape).

type ShapeName =
  | 'drop'
  | 'sparkle'
  | 'building'
  | 'house'
  | 'cart'
  | 'headset'
  | 'bubble'
  | 'person'
  | 'people'
  | 'coin'
  | 'aircon'
  | 'hood'
  | 'pipe'
  | 'wall'
  | 'glass'
  | 'carpet'
  | 'stone'
  | 'tank'
  | 'flask'
  | 'leaf'
  | 'bug'
  | 'shield'
  | 'spray'
  | 'bucket'
  | 'meter'
  | 'card'
  | 'star'
  | 'cap'
  | 'pin'
  | 'shop'
  | 'news'
  | 'broom'

/**
 * Returns bare SVG elements without an svg wrapper, so a caller can either wrap them through
 * shapeSvg or nest them in a scaled group, as the logo and coin layouts do. Some shapes, such as
 * 'cart' and 'person', have no details and ignore `dt`. There is no default branch, so a new
 * ShapeName needs its own case here to produce a string.
 */
function shape(name: ShapeName, fg: string, dt: string): string {
  switch (name) {
    case 'drop':
      return `<path d="M50 6C50 6 16 44 16 63a34 34 0 0 0 68 0C84 44 50 6 50 6Z" fill="${fg}"/>
        <path d="M32 62a18 18 0 0 0 14 20" stroke="${dt}" stroke-width="5" fill="none" stroke-linecap="round" opacity=".55"/>`
    case 'sparkle':
      return `<path d="M46 8Q51 43 86 48Q51 53 46 90Q41 53 6 48Q41 43 46 8Z" fill="${fg}"/>
        <path d="M78 8Q80 20 92 22Q80 24 78 36Q76 24 64 22Q76 20 78 8Z" fill="${fg}" opacity=".8"/>`
    case 'building': {
      // Windows of the main block are collected first: five rows of three, with columns at x 27,
      // 38 and 49 and rows from y 22 to 70 in steps of 12.
      let w = ''
      for (let r = 0; r < 5; r++)
        for (let c = 0; c < 3; c++)
          w += `<rect x="${27 + c * 11}" y="${22 + r * 12}" width="6" height="7" rx="1" fill="${dt}"/>`
      // The lower wing gets one column of three windows, at y 48, 60 and 72, inside the wing that
      // starts at x 62.
      for (let r = 0; r < 3; r++) w += `<rect x="${68}" y="${48 + r * 12}" width="8" height="7" rx="1" fill="${dt}"/>`
      // The collected windows go in after both blocks because SVG paints in document order; placed
      // earlier they would be covered.
      return `<rect x="20" y="12" width="42" height="78" rx="3" fill="${fg}"/>
        <rect x="62" y="38" width="22" height="52" rx="3" fill="${fg}" opacity=".85"/>${w}
        <rect x="10" y="88" width="80" height="4" rx="2" fill="${fg}"/>`
    }
    case 'house':
      return `<path d="M50 12L90 46H79V88H21V46H10Z" fill="${fg}" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>
        <rect x="42" y="60" width="16" height="28" rx="2" fill="${dt}"/>`
    case 'cart':
      return `<path d="M8 18H22L32 64H78L88 30H26" fill="none" stroke="${fg}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
        <circle cx="38" cy="80" r="7" fill="${fg}"/><circle cx="72" cy="80" r="7" fill="${fg}"/>`
    case 'headset':
      return `<path d="M20 58V50a30 30 0 0 1 60 0v8" fill="none" stroke="${fg}" stroke-width="8" stroke-linecap="round"/>
        <rect x="12" y="48" width="18" height="30" rx="7" fill="${fg}"/>
        <rect x="70" y="48" width="18" height="30" rx="7" fill="${fg}"/>
        <path d="M79 76q0 14-20 14" fill="none" stroke="${fg}" stroke-width="5" stroke-linecap="round"/>
        <circle cx="56" cy="90" r="5" fill="${fg}"/>`
    case 'bubble':
      return `<path d="M12 22q0-10 10-10h56q10 0 10 10v38q0 10-10 10H44L26 86V70h-4q-10 0-10-10Z" fill="${fg}"/>
        <circle cx="34" cy="41" r="5" fill="${dt}"/><circle cx="50" cy="41" r="5" fill="${dt}"/><circle cx="66" cy="41" r="5" fill="${dt}"/>`
    case 'person':
      return `<circle cx="50" cy="32" r="18" fill="${fg}"/>
        <path d="M16 90q0-36 34-36t34 36Z" fill="${fg}"/>`
    case 'people':
      // The paler figure is painted first so that the full-strength one overlaps it and appears to
      // stand in front.
      return `<circle cx="34" cy="34" r="14" fill="${fg}" opacity=".8"/>
        <path d="M8 86q0-30 26-30t26 30Z" fill="${fg}" opacity=".8"/>
        <circle cx="64" cy="30" r="16" fill="${fg}"/>
        <path d="M34 88q0-34 30-34t30 34Z" fill="${fg}"/>`
    case 'coin':
      return `<circle cx="50" cy="50" r="42" fill="${fg}"/>
        <circle cx="50" cy="50" r="33" fill="none" stroke="${dt}" stroke-width="4" opacity=".6"/>
        <path d="M36 28L50 48L64 28M50 48V74M38 52H62M38 62H62" fill="none" stroke="${dt}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`
    case 'aircon':
      return `<rect x="8" y="18" width="84" height="38" rx="9" fill="${fg}"/>
        <rect x="18" y="44" width="64" height="4" rx="2" fill="${dt}"/>
        <circle cx="80" cy="30" r="3" fill="${dt}"/>
        <path d="M30 66q-6 8 0 16M50 66q-6 8 0 16M70 66q-6 8 0 16" fill="none" stroke="${fg}" stroke-width="5" stroke-linecap="round"/>`
    case 'hood':
      return `<rect x="40" y="8" width="20" height="22" fill="${fg}"/>
        <path d="M24 30H76L90 56H10Z" fill="${fg}"/>
        <rect x="8" y="56" width="84" height="9" rx="3" fill="${fg}"/>
        <circle cx="30" cy="60.5" r="2.5" fill="${dt}"/><circle cx="70" cy="60.5" r="2.5" fill="${dt}"/>
        <path d="M34 74q-5 6 0 12M50 74q-5 6 0 12M66 74q-5 6 0 12" fill="none" stroke="${fg}" stroke-width="4" stroke-linecap="round" opacity=".8"/>`
    case 'pipe':
      return `<path d="M8 30H56q20 0 20 20V92" fill="none" stroke="${fg}" stroke-width="16"/>
        <rect x="30" y="18" width="8" height="24" rx="2" fill="${fg}"/>
        <rect x="64" y="62" width="24" height="8" rx="2" fill="${fg}"/>
        <path d="M30 30H50" stroke="${dt}" stroke-width="4" stroke-linecap="round" opacity=".5"/>
        <path d="M28 56C28 56 18 68 18 74a10 10 0 0 0 20 0C38 68 28 56 28 56Z" fill="${fg}"/>`
    case 'wall': {
      let b = ''
      for (let r = 0; r < 5; r++) {
        // Odd rows shift by 13, half of the 26-unit brick pitch, which gives the staggered bond.
        const off = r % 2 ? 13 : 0
        // Counting starts at -1 so that a shifted row also gets the cut brick at its left end;
        // without it odd rows would begin with a gap.
        for (let c = -1; c < 4; c++) {
          const x = 10 + off + c * 26
          // Bricks are cut to the range 10 to 90. In an odd row the brick at c = -1 starts at x -3
          // and ends at 21, so the part from 10 to 21 remains, 11 wide.
          const x0 = Math.max(10, x)
          const x1 = Math.min(90, x + 24)
          // Drops slivers and bricks wholly outside the wall. In an even row the brick at c = 3
          // would keep only 88 to 90, and the one at c = -1 has a negative width of -2, which is
          // no valid rect.
          if (x1 - x0 > 4)
            b += `<rect x="${x0}" y="${12 + r * 16}" width="${x1 - x0}" height="14" rx="2" fill="${fg}"/>`
        }
      }
      return b + `<path d="M70 6l6 10M80 4l2 12" stroke="${fg}" stroke-width="3" stroke-linecap="round" opacity=".7"/>`
    }
    case 'glass':
      return `<rect x="16" y="10" width="68" height="80" rx="4" fill="${fg}"/>
        <rect x="22" y="16" width="26" height="32" fill="${dt}" opacity=".35"/>
        <rect x="52" y="16" width="26" height="32" fill="${dt}" opacity=".35"/>
        <rect x="22" y="52" width="26" height="32" fill="${dt}" opacity=".35"/>
        <rect x="52" y="52" width="26" height="32" fill="${dt}" opacity=".35"/>
        <path d="M27 40l14-16M57 76l14-16" stroke="${fg}" stroke-width="4" stroke-linecap="round"/>`
    case 'carpet':
      // a rug lying on the floor, partly rolled up at the back
      return `<path d="M6 80L28 44H86L64 80Z" fill="${fg}"/>
        <path d="M18 74L33 50H74L59 74Z" fill="none" stroke="${dt}" stroke-width="3" opacity=".55"/>
        <path d="M40 62L46 55H58L52 69H40Z" fill="${dt}" opacity=".45"/>
        <rect x="26" y="26" width="62" height="18" rx="9" fill="${fg}"/>
        <circle cx="80" cy="35" r="5" fill="none" stroke="${dt}" stroke-width="3" opacity=".55"/>`
    case 'stone':
      // The three faces share one colour and differ only in opacity (1, .8, .65), which makes the
      // block look solid. The shading therefore depends on the colour behind the shape.
      return `<path d="M50 10L74 30L50 50L26 30Z" fill="${fg}"/>
        <path d="M24 34L48 54L48 90L24 70Z" fill="${fg}" opacity=".8"/>
        <path d="M76 34L52 54L52 90L76 70Z" fill="${fg}" opacity=".65"/>`
    case 'tank':
      return `<path d="M18 24V76a32 12 0 0 0 64 0V24" fill="${fg}"/>
        <ellipse cx="50" cy="24" rx="32" ry="12" fill="${fg}"/>
        <ellipse cx="50" cy="24" rx="26" ry="8" fill="none" stroke="${dt}" stroke-width="3" opacity=".5"/>
        <path d="M18 52q8 6 16 0t16 0t16 0t16 0" fill="none" stroke="${dt}" stroke-width="4" opacity=".6"/>`
    case 'flask':
      return `<path d="M38 10H62M44 10V40L20 80q-4 10 6 10H74q10 0 6-10L56 40V10" fill="${fg}" stroke="${fg}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>
        <path d="M30 70H70L77 83H23Z" fill="${dt}" opacity=".45"/>
        <circle cx="46" cy="58" r="4" fill="${dt}" opacity=".5"/><circle cx="56" cy="50" r="3" fill="${dt}" opacity=".5"/>`
    case 'leaf':
      return `<path d="M16 84Q14 22 84 14Q86 80 16 84Z" fill="${fg}"/>
        <path d="M22 78Q46 52 72 28" fill="none" stroke="${dt}" stroke-width="4" stroke-linecap="round" opacity=".6"/>`
    case 'bug':
      return `<path d="M30 46L14 38M30 60H12M32 72L16 82M70 46L86 38M70 60H88M68 72L84 82M42 20L34 8M58 20L66 8" stroke="${fg}" stroke-width="4" stroke-linecap="round"/>
        <circle cx="50" cy="28" r="11" fill="${fg}"/>
        <ellipse cx="50" cy="60" rx="22" ry="28" fill="${fg}"/>
        <path d="M50 36V88" stroke="${dt}" stroke-width="3" opacity=".6"/>
        <path d="M8 92L92 8" stroke="${fg}" stroke-width="6" stroke-linecap="round" opacity=".55"/>`
    case 'shield':
      return `<path d="M50 8L86 20V46q0 30-36 46Q14 76 14 46V20Z" fill="${fg}"/>
        <path d="M50 32V68M32 50H68" stroke="${dt}" stroke-width="9" stroke-linecap="round"/>`
    case 'spray':
      return `<path d="M34 12H64L70 24H40Z" fill="${fg}"/>
        <rect x="40" y="24" width="18" height="14" fill="${fg}"/>
        <rect x="28" y="38" width="42" height="54" rx="9" fill="${fg}"/>
        <rect x="36" y="54" width="26" height="20" rx="3" fill="${dt}" opacity=".45"/>
        <circle cx="80" cy="14" r="3" fill="${fg}"/><circle cx="88" cy="22" r="3" fill="${fg}"/><circle cx="80" cy="28" r="3" fill="${fg}"/>`
    case 'bucket':
      return `<path d="M26 36q24-34 48 0" fill="none" stroke="${fg}" stroke-width="5"/>
        <path d="M18 36H82L72 90H28Z" fill="${fg}"/>
        <rect x="16" y="32" width="68" height="8" rx="3" fill="${fg}"/>
        <path d="M26 54H74" stroke="${dt}" stroke-width="4" opacity=".5"/>`
    case 'broom':
      return `<path d="M70 8L46 52" stroke="${fg}" stroke-width="7" stroke-linecap="round"/>
        <path d="M36 46L58 58L50 92Q30 90 16 74Z" fill="${fg}"/>
        <path d="M34 66L28 80M42 70L38 86" stroke="${dt}" stroke-width="3" stroke-linecap="round" opacity=".55"/>`
    case 'meter':
      return `<rect x="26" y="8" width="48" height="84" rx="9" fill="${fg}"/>
        <rect x="33" y="16" width="34" height="26" rx="3" fill="${dt}" opacity=".5"/>
        <path d="M37 34l7-8 6 5 8-10" fill="none" stroke="${fg}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
        <circle cx="50" cy="62" r="10" fill="none" stroke="${dt}" stroke-width="4" opacity=".5"/>
        <rect x="36" y="78" width="10" height="6" rx="2" fill="${dt}" opacity=".5"/><rect x="54" y="78" width="10" height="6" rx="2" fill="${dt}" opacity=".5"/>`
    case 'card':
      return `<rect x="8" y="22" width="84" height="56" rx="8" fill="${fg}"/>
        <rect x="8" y="34" width="84" height="9" fill="${dt}" opacity=".4"/>
        <rect x="18" y="54" width="16" height="12" rx="2" fill="${dt}" opacity=".5"/>
        <path d="M62 60H82" stroke="${dt}" stroke-width="4" stroke-linecap="round" opacity=".5"/>`
    case 'star':
      return `<path d="M50 8L61 37L92 38L68 57L76 88L50 71L24 88L32 57L8 38L39 37Z" fill="${fg}" stroke="${fg}" stroke-width="4" stroke-linejoin="round"/>`
    case 'cap':
      return `<path d="M26 48V66q24 16 48 0V48" fill="${fg}" opacity=".85"/>
        <path d="M50 18L94 38L50 58L6 38Z" fill="${fg}"/>
        <path d="M84 42V70" stroke="${fg}" stroke-width="3"/><circle cx="84" cy="72" r="4" fill="${fg}"/>`
    case 'pin':
      return `<path d="M50 92C50 92 16 58 16 38a34 34 0 0 1 68 0C84 58 50 92 50 92Z" fill="${fg}"/>
        <circle cx="50" cy="38" r="13" fill="${dt}"/>`
    case 'shop':
      return `<rect x="16" y="40" width="68" height="50" fill="${fg}"/>
        <path d="M12 40L20 12H80L88 40Z" fill="${fg}"/>
        <path d="M12 40q6 10 13 0q6 10 12.5 0q6 10 12.5 0q6 10 12.5 0q6 10 12.5 0q7 10 13 0" fill="${fg}" stroke="${dt}" stroke-width="2.5" opacity=".95"/>
        <rect x="26" y="58" width="20" height="32" rx="2" fill="${dt}" opacity=".5"/>
        <rect x="54" y="58" width="22" height="16" rx="2" fill="${dt}" opacity=".5"/>`
    case 'news':
      return `<rect x="12" y="14" width="76" height="72" rx="6" fill="${fg}"/>
        <rect x="20" y="24" width="28" height="22" rx="2" fill="${dt}" opacity=".5"/>
        <path d="M56 28H80M56 38H80M20 56H80M20 66H80M20 76H62" stroke="${dt}" stroke-width="4" stroke-linecap="round" opacity=".5"/>`
  }
}

/**
 * The viewBox does the scaling, so `size` may be any positive number, fractions included; the
 * banner layout passes 131.25 for a 250-pixel-high picture. `extra` is inserted as raw attributes
 * of the svg tag.
 */
function shapeSvg(name: ShapeName, size: number, fg: string, dt: string, extra = ''): string {
  return `<svg width="${size}" height="${size}" viewBox="0 0 100 100" ${extra}>${shape(name, fg, dt)}</svg>`
}

// ---------------------------------------------------------------- the table

/** What every picture has: where it goes, its size and its main colour. */
interface Frame {
  /**
   * Relative to root, including the extension. The extension is written by hand and must agree
   * with `format`, because main picks the encoder from the fields below and not from the name. Two
   * entries with the same path would overwrite each other, the later one winning.
   */
  path: string
  /**
   * Width and height are CSS pixels and equally the pixels of the finished file, since main takes
   * its shots at a device scale factor of 1.
   */
  width: number
  height: number
  /** the main colour: the ground of a poster, the body of an icon */
  background: string
  /**
   * Also settles transparency: a png keeps the page's transparent areas, while a jpg has no alpha
   * channel, so its layout must paint an opaque ground. When `mozjpeg` is set the file is a JPEG
   * whatever stands here.
   */
  format: 'png' | 'jpg'
  /** jpg on the first screen: encoded by mozjpeg at this quality, as light as a phone needs */
  mozjpeg?: number
}

/** the tab bar draws its own line art of these */
type TabShape = 'house' | 'cart' | 'headset' | 'person'

/** Each layout with what it draws: `sub` is the second caption line, or the lines of a poster's text. */
type Picture = Frame &
  (
    | { layout: 'tab'; shape: TabShape; selected: boolean }
    | { layout: 'guide' | 'banner' | 'share-top'; shape: ShapeName; caption: string; sub: string }
    | { layout: 'logo' | 'photo' | 'square'; shape: ShapeName; caption: string }
    | { layout: 'mark' | 'tile'; caption: string }
    | { layout: 'coin' | 'qr' }
    | { layout: 'share-foot'; caption: string; sub: string[] }
    /** with a shape: a coloured head above the text */
    | { layout: 'notice'; shape?: ShapeName; caption: string; sub: string[] }
    | { layout: 'onboarding'; shape: ShapeName; caption: string; sub: string[] }
    /** with a caption: the customer-service agent, captioned; without: a member's silhouette */
    | { layout: 'avatar'; caption?: string }
  )

/**
 * Filled by the statements below while the module loads, and read by main, which is called at the
 * very end. Table entries must therefore stay above that call. The order here is the order in
 * which the pictures are shot.
 */
const pictures: Picture[] = []
/**
 * Statements in this file end without semicolons, so each one below that opens with a parenthesis
 * or bracket carries a leading semicolon. Without it the parser would treat the bracket as a
 * continuation of the line before, here as a call of the arrow function's body.
 */
const add = (p: Picture) => pictures.push(p)

// Tab bar icons: 10/20/30/40 idle grey, 11/21/31/41 selected blue.
;(
  [
    ['10', 'house'],
    ['20', 'cart'],
    ['30', 'headset'],
    ['40', 'person'],
  ] as const
).forEach(([n, s]) => {
  // Each row yields two files: the idle one under its own number and the selected one under the
  // next, so '10' gives 10.png in grey and 11.png in blue. The `as const` on the list keeps
  // 'house' and the others as literal types; as plain strings they would not fit the `shape`
  // field.
  for (const selected of [false, true]) {
    add({
      path: `${APP}/img/${selected ? String(Number(n) + 1) : n}.png`,
      width: 81,
      height: 81,
      format: 'png',
      layout: 'tab',
      background: selected ? C.blue : C.grey,
      shape: s,
      selected,
    })
  }
})

// Start guide, four full-screen slides.
;(
  [
    [C.blue, 'sparkle', '专业清洗 · 一站下单', '设备清洗　楼宇清洁　在线预约'],
    [C.gold, 'card', '会员专享价', '银卡　金卡　下单更省心'],
    [C.teal, 'building', '楼宇清洁 全城服务', '就近派单　准时上门'],
    [C.deepBlue, 'drop', '欢迎使用 Lumova', '让每一处都洁净如新'],
  ] as const
).forEach(([bg, s, caption, sub], i) =>
  add({
    path: `${APP}/img/src_images_guide_${i + 1}.jpg`,
    width: 750,
    height: 1334,
    format: 'jpg',
    layout: 'guide',
    background: bg,
    shape: s,
    caption,
    sub,
    mozjpeg: 60,
  }),
)

// Home banners.
;(
  [
    [C.blue, 'aircon', '专业清洗 放心之选', '空调 · 油烟机 · 管道 一站搞定'],
    [C.gold, 'card', '会员专享价', '开通银卡、金卡会员 享更多优惠'],
    [C.teal, 'building', '楼宇清洁 全城服务', '外墙 · 玻璃 · 地毯 · 石材养护'],
  ] as const
).forEach(([bg, s, caption, sub], i) =>
  add({
    path: `${APP}/img/src_images_slide_${i + 1}.jpg`,
    width: 750,
    height: 250,
    format: 'jpg',
    layout: 'banner',
    background: bg,
    shape: s,
    caption,
    sub,
  }),
)

// Stored as png because the layout draws a rounded square on a transparent page, and the corners
// outside it have to stay clear.
add({
  path: `${APP}/logo.png`,
  width: 200,
  height: 200,
  format: 'png',
  layout: 'logo',
  background: C.blue,
  shape: 'drop',
  caption: 'Lumova',
})
// No shape is given: this layout asks for the 'coin' shape itself and uses the background as the
// body colour.
add({ path: `${APP}/img/rmb.png`, width: 120, height: 120, format: 'png', layout: 'coin', background: C.gold })
// The layout sets the caption at 42 units in a tile 72 units wide, so there is room for one
// full-width character, not two.
add({
  path: `${APP}/img/zfb.png`,
  width: 80,
  height: 80,
  format: 'png',
  layout: 'mark',
  background: '#1a7ff0',
  caption: '支',
})
add({
  path: `${APP}/img/weixin.png`,
  width: 80,
  height: 80,
  format: 'png',
  layout: 'mark',
  background: C.green,
  caption: '微',
})

// Share page: the picture above the QR code and the one below it, both on
// the page's own blue so that they run into the QR block without a seam.
add({
  path: `${APP}/img/share1.jpg`,
  width: 750,
  height: 760,
  format: 'jpg',
  layout: 'share-top',
  background: C.shareBlue,
  shape: 'people',
  caption: '邀请好友 共享洁净',
  sub: '扫描下方二维码，注册成为会员',
})
// Its layout paints no gradient, only the flat ground with a translucent panel on it, so the top
// edge has exactly the background colour. Change the colour together with that of the picture
// above.
add({
  path: `${APP}/img/share2.jpg`,
  width: 750,
  height: 520,
  format: 'jpg',
  layout: 'share-foot',
  background: C.shareBlue,
  caption: '推荐越多 优惠越多',
  sub: ['好友扫码完成注册后', '即成为您推荐的会员', '在“我的推荐”中随时查看'],
})

// Franchise notice (two pictures, one above the other) and merchant onboarding.
add({
  path: `${APP}/img/jiamengxuzhi.jpg`,
  width: 750,
  height: 1200,
  format: 'jpg',
  layout: 'notice',
  background: C.teal,
  shape: 'shop',
  caption: '加盟须知',
  sub: [
    '一、加盟条件',
    '具有合法经营资格的个人或企业，认同平台理念，',
    '能在所在城市组建不少于五人的专业保洁团队。',
    '二、服务标准',
    '统一着装、统一报价、统一验收，',
    '按平台流程接单、上门、回访，保证服务品质。',
    '三、培训支持',
    '平台提供清洗技术、设备使用与安全操作培训，',
    '培训合格后方可上岗接单。',
    '四、费用说明',
    '加盟费用按城市规模核定，以签约合同为准。',
  ],
})
// Leaving out the shape selects the plain heading and moves the text up. The lines are formatted
// by their beginnings: a digit followed by a full-width space becomes a numbered step, and the
// empty string a vertical gap.
add({
  path: `${APP}/img/jiamengxuzhi2.jpg`,
  width: 750,
  height: 800,
  format: 'jpg',
  layout: 'notice',
  background: C.deepTeal,
  caption: '加盟流程',
  sub: [
    '1　提交申请：填写城市、联系人与团队情况',
    '2　资质审核：平台在三个工作日内完成审核',
    '3　签约培训：签订合作协议，参加岗前培训',
    '4　开通接单：开通城市服务，开始接单',
    '',
    '平台保留对加盟资格的最终审核权。',
    '详情请咨询客服热线。',
  ],
})
// The order of the four lines matters, because the layout pairs them by position with a fixed list
// of icons and colours.
add({
  path: `${APP}/img/shangjiaruzhu.jpg`,
  width: 750,
  height: 1333,
  format: 'jpg',
  layout: 'onboarding',
  background: C.blue,
  shape: 'shop',
  caption: '商家入驻',
  sub: ['全城客户 在线下单', '专属店铺 展示服务', '平台结算 安全到账', '会员流量 持续推荐'],
})

// Round category tiles of the stand-in's menus, numbered in menu order.
function roundTile(folder: string, n: number, caption: string, background: string) {
  // Callers pass the list index plus one, so a row's position is its file name: the second row of
  // the first list becomes menu/2.png. Inserting a row in the middle renumbers every picture after
  // it, so new rows belong at the end unless the consumers of the numbers change too.
  add({
    path: `${SERVICE}/img/${folder}/${n}.png`,
    width: 120,
    height: 120,
    format: 'png',
    layout: 'tile',
    background,
    caption,
  })
}

// Stand-in service: first-level menu tiles and the mall's second-level tiles.
;(
  [
    ['设备', C.blue],
    ['楼宇', C.teal],
    ['检测', C.indigo],
    ['托管', C.green],
    ['开荒', C.orange],
    ['咨询', C.sky],
    ['特殊', C.coral],
    ['会员', C.gold],
    ['积分', C.orange],
    ['培训', C.purple],
    ['金卡', C.gold],
    ['银卡', '#9aa6b2'],
    ['入驻', C.deepTeal],
    ['加盟', C.coral],
    ['附近', C.leaf],
    ['兑换', C.coral],
    ['换号', C.sky],
    ['指南', C.indigo],
    ['消息', C.deepBlue],
    ['须知', C.teal],
    ['记录', C.purple],
  ] as const
).forEach(([caption, bg], i) => roundTile('menu', i + 1, caption, bg))
;(
  [
    ['空调', C.blue],
    ['油烟', C.orange],
    ['管道', C.indigo],
    ['外墙', C.teal],
    ['地毯', C.purple],
    ['石材', '#8d99a6'],
    ['玻璃', C.sky],
    ['水箱', C.deepTeal],
    ['甲醛', C.leaf],
    ['水质', '#2a9fd6'],
    ['除虫', C.coral],
    ['消毒', C.green],
  ] as const
).forEach(([caption, bg], i) => roundTile('menu2', i + 1, caption, bg))

// Catalog pictures of services and products.
;(
  [
    ['空调清洗', 'aircon', C.blue],
    ['油烟机清洗', 'hood', C.orange],
    ['管道疏通', 'pipe', C.indigo],
    ['外墙清洗', 'wall', C.teal],
    ['地毯清洗', 'carpet', C.purple],
    ['石材养护', 'stone', '#8d99a6'],
    ['玻璃清洁', 'glass', C.sky],
    ['水箱清洗', 'tank', C.deepTeal],
    ['甲醛检测', 'leaf', C.leaf],
    ['水质检测', 'flask', '#2a9fd6'],
    ['除虫服务', 'bug', C.coral],
    ['消毒杀菌', 'shield', C.green],
    ['清洗剂', 'spray', C.teal],
    ['清洁工具', 'bucket', C.blue],
    ['防护用品', 'shield', C.orange],
    ['检测仪器', 'meter', C.indigo],
  ] as const
).forEach(([caption, s, bg], i) =>
  add({
    path: `${SERVICE}/img/catalog/${i + 1}.jpg`,
    width: 640,
    height: 480,
    format: 'jpg',
    layout: 'photo',
    background: bg,
    shape: s,
    caption,
  }),
)

// News pictures.
;[C.blue, C.teal, C.orange, C.indigo, C.green, C.coral].forEach((bg, i) =>
  add({
    path: `${SERVICE}/img/news/${i + 1}.jpg`,
    width: 320,
    height: 240,
    format: 'jpg',
    layout: 'photo',
    background: bg,
    shape: 'news',
    caption: `快讯 ${i + 1}`,
  }),
)

// Shop pictures.
;(
  [
    ['沐清保洁', C.teal, 'sparkle'],
    ['洁净到家', C.green, 'house'],
    ['楼宇管家', C.blue, 'building'],
    ['净界检测', C.indigo, 'flask'],
  ] as const
).forEach(([caption, bg, s], i) =>
  add({
    path: `${SERVICE}/img/store/${i + 1}.jpg`,
    width: 300,
    height: 300,
    format: 'jpg',
    layout: 'square',
    background: bg,
    shape: s,
    caption,
  }),
)

// The one picture of every supply-and-demand row (shown 250rpx high).
add({
  path: `${SERVICE}/img/a/newproject.jpg`,
  width: 300,
  height: 250,
  format: 'jpg',
  layout: 'photo',
  background: C.orange,
  shape: 'building',
  caption: '供求项目',
})
// At 300 pixels the 25 modules of 10 pixels leave a margin of 25 on each side. The background is
// used as the colour of the dark modules; the ground is white.
add({ path: `${SERVICE}/img/a/qrcode.png`, width: 300, height: 300, format: 'png', layout: 'qr', background: C.ink })

// Chat avatars.
add({
  path: `${SERVICE}/img/b/timg1.jpg`,
  width: 120,
  height: 120,
  format: 'jpg',
  layout: 'avatar',
  background: C.blue,
  caption: '客服',
})
// Without a caption the silhouette branch is drawn. It is a disc on a transparent page, so this
// entry has to stay a png.
add({
  path: `${SERVICE}/img/b/customer.png`,
  width: 120,
  height: 120,
  format: 'png',
  layout: 'avatar',
  background: '#9aa6b2',
})

// Service-information pages: three pictures each, shown at 360 x 200 rpx.
;(
  [
    ['日常保洁', '保洁托管', 'broom', C.teal],
    ['驻场托管', '保洁托管', 'building', C.blue],
    ['定期消杀', '保洁托管', 'shield', C.green],
    ['开荒保洁', '新房开荒', 'sparkle', C.orange],
    ['深度除尘', '新房开荒', 'bucket', C.indigo],
    ['玻璃擦拭', '新房开荒', 'glass', C.sky],
  ] as const
).forEach(([caption, sub, s, bg], i) =>
  add({
    path: `${SERVICE}/img/icons/${i + 1}.jpg`,
    width: 360,
    height: 200,
    format: 'jpg',
    layout: 'banner',
    background: bg,
    shape: s,
    caption,
    sub,
  }),
)

// ---------------------------------------------------------------- layouts

const FONT = `'WenQuanYi Micro Hei', sans-serif`

/**
 * Wraps a layout's markup into a complete document of exactly the picture's size. The relative
 * container is the origin for all `.abs` elements, and hidden overflow keeps scrollbars out of the
 * shot and cuts off whatever sticks out. `ground` defaults to transparent for icons; layouts meant
 * for jpg pass a colour. If the named font is not installed the browser silently falls back to
 * sans-serif, which changes the look but raises no error.
 */
function page(p: Frame, body: string, ground = 'transparent'): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html,body{margin:0;padding:0;width:${p.width}px;height:${p.height}px;overflow:hidden;background:${ground};font-family:${FONT}}
    .abs{position:absolute}
    svg{display:block}
  </style></head><body><div style="position:relative;width:${p.width}px;height:${p.height}px">${body}</div></body></html>`
}

/**
 * The ampersand must be replaced first; the other way round the '&' of a fresh '&lt;' would be
 * escaped again and show up as text. Quotes are left alone, so this suits text between tags and
 * not attribute values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/**
 * Turns one table entry into a full HTML document and touches nothing else. Switching on `layout`
 * narrows the union, so each branch sees just the fields its layout has. Ids such as "g" can recur
 * in several branches because each picture gets a document of its own. Within a branch, later
 * elements paint over earlier ones.
 */
function render(p: Picture): string {
  const bg = p.background
  switch (p.layout) {
    // For the selected blue '#0f8ef5' the tint of 0.82 works out as '#d4ebfd'. Idle icons use
    // 'none', so their inside stays transparent.
    case 'tab': {
      // Line icons; the selected one gets a light fill of its own colour.
      const fill = p.selected ? tint(bg, 0.82) : 'none'
      // Measured in the 100-unit viewBox; at 81 pixels a line of 6 units is a little under 5
      // pixels wide.
      const sw = 6
      const stroke = `fill="${fill}" stroke="${bg}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"`
      // All four drawings are built on each call and one is picked by name; the Record type
      // demands an entry for every TabShape. The cart's outline is an open path, which SVG would
      // fill as if it were closed, so its fill is swapped for none and the basket gets a separate
      // filled path. The swap looks for the exact fill text built into `stroke`, so keep the two
      // in step.
      const art: Record<TabShape, string> = {
        house: `<path d="M14 44L50 14L86 44" fill="none" stroke="${bg}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>
          <path d="M24 38V84H76V38" ${stroke}/><path d="M42 84V62H58V84" fill="none" stroke="${bg}" stroke-width="${sw}" stroke-linejoin="round"/>`,
        cart: `<path d="M8 18H20L30 64H78L88 30H24" ${stroke.replace(`fill="${fill}"`, 'fill="none"')}/>
          <path d="M26 32H86L78 62H32Z" fill="${fill}"/>
          <circle cx="36" cy="80" r="6" fill="${bg}"/><circle cx="72" cy="80" r="6" fill="${bg}"/>`,
        headset: `<path d="M18 60V50a32 32 0 0 1 64 0v10" fill="none" stroke="${bg}" stroke-width="${sw}" stroke-linecap="round"/>
          <rect x="12" y="50" width="16" height="28" rx="6" ${stroke}/><rect x="72" y="50" width="16" height="28" rx="6" ${stroke}/>
          <path d="M80 78q0 12-22 12" fill="none" stroke="${bg}" stroke-width="${sw - 1}" stroke-linecap="round"/>`,
        person: `<circle cx="50" cy="32" r="17" ${stroke}/><path d="M16 88q0-32 34-32t34 32Z" ${stroke}/>`,
      }
      return page(p, `<svg width="81" height="81" viewBox="0 0 100 100">${art[p.shape]}</svg>`)
    }

    // Coordinates are fixed for a 750 x 1334 picture and do not follow the entry's size.
    case 'guide': {
      // Top right (skip label) and the lower middle (enter label) stay plain.
      const dark = shade(bg, 0.25)
      // The 300-pixel icon starts at 225, 370, which puts its centre at 375, 520, the centre of
      // the two large circles. Move them together. The texts come after the svg so that they are
      // painted above the gradient.
      const body = `
        <svg class="abs" style="left:0;top:0" width="750" height="1334">
          <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stop-color="${tint(bg, 0.12)}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
          <rect width="750" height="1334" fill="url(#g)"/>
          <circle cx="60" cy="150" r="120" fill="#fff" opacity=".07"/>
          <circle cx="375" cy="520" r="250" fill="#fff" opacity=".12"/>
          <circle cx="375" cy="520" r="190" fill="#fff" opacity=".14"/>
          <path d="M0 1190q190-60 375 0t375 0V1334H0Z" fill="#fff" opacity=".08"/>
          <path d="M0 1240q190-50 375 0t375 0V1334H0Z" fill="#fff" opacity=".08"/>
        </svg>
        <div class="abs" style="left:225px;top:370px">${shapeSvg(p.shape, 300, '#fff', tint(bg, 0.05))}</div>
        <div class="abs" style="left:0;width:750px;top:830px;text-align:center;color:#fff">
          <div style="font-size:60px;font-weight:bold;letter-spacing:4px">${esc(p.caption)}</div>
          <div style="font-size:32px;margin-top:26px;opacity:.9;letter-spacing:6px">${esc(p.sub)}</div>
        </div>`
      return page(p, body, bg)
    }

    // Used at two sizes, 750 x 250 and 360 x 200, so positions are derived from the width and
    // height and only the text switches between two fixed sets of values.
    case 'banner': {
      // Wide picture: caption on the left, the shape on a disc at the right.
      const h = p.height
      const w = p.width
      // The disc's radius follows the height: 105 pixels at a height of 250, 84 at 200.
      const r = h * 0.42
      // A square of side 1.25 r has a half diagonal of about 0.88 r, so even the icon's corners
      // stay inside the disc.
      const size = r * 1.25
      // At 360 pixels wide the normal text sizes would leave too little room beside the disc; this
      // switches font sizes, margin and indent together.
      const small = w < 500
      // The disc is centred at 78% of the width, x 585 for the wide banner, and the icon is
      // shifted by half its size to share that centre. The faint outer ring is 1.35 r, or about
      // 142 pixels at a height of 250, so the svg's edge trims it at top and bottom. Flex centring
      // lets the two text lines sit in the middle whatever their height.
      const body = `
        <svg class="abs" style="left:0;top:0" width="${w}" height="${h}">
          <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${shade(bg, 0.2)}"/></linearGradient></defs>
          <rect width="${w}" height="${h}" fill="url(#g)"/>
          <circle cx="${w * 0.78}" cy="${h / 2}" r="${r * 1.35}" fill="#fff" opacity=".08"/>
          <circle cx="${w * 0.78}" cy="${h / 2}" r="${r}" fill="#fff" opacity=".16"/>
          <circle cx="${w * 0.05}" cy="${h * 1.05}" r="${h * 0.35}" fill="#fff" opacity=".07"/>
        </svg>
        <div class="abs" style="left:${w * 0.78 - size / 2}px;top:${h / 2 - size / 2}px">${shapeSvg(p.shape, size, '#fff', bg)}</div>
        <div class="abs" style="left:${small ? 22 : 48}px;top:0;height:${h}px;display:flex;flex-direction:column;justify-content:center;color:#fff">
          <div style="font-size:${small ? 36 : 46}px;font-weight:bold;letter-spacing:2px">${esc(p.caption)}</div>
          <div style="font-size:${small ? 20 : 26}px;margin-top:${small ? 12 : 16}px;opacity:.9">${esc(p.sub)}</div>
        </div>`
      return page(p, body, bg)
    }

    case 'logo': {
      // The icon is inserted as bare elements, scaled to 84 units and moved to x 58, so it spans
      // 58 to 142 and is centred at 100. FONT contains single quotes, hence the double quotes
      // around the font-family attribute.
      const body = `
        <svg width="200" height="200" viewBox="0 0 200 200">
          <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stop-color="${tint(bg, 0.1)}"/><stop offset="1" stop-color="${shade(bg, 0.08)}"/></linearGradient></defs>
          <rect x="6" y="6" width="188" height="188" rx="44" fill="url(#g)"/>
          <g transform="translate(58 26) scale(.84)">${shape(p.shape, '#fff', bg)}</g>
          <g transform="translate(112 30) scale(.3)"><path d="M50 6Q55 45 94 50Q55 55 50 94Q45 55 6 50Q45 45 50 6Z" fill="#fff"/></g>
          <text x="100" y="170" text-anchor="middle" font-family="${FONT}" font-size="26" font-weight="bold" fill="#fff" letter-spacing="1">${esc(p.caption)}</text>
        </svg>`
      // No ground is passed, so everything outside the rounded square remains transparent.
      return page(p, body)
    }

    case 'mark': {
      // Drawn in an 80-unit viewBox and scaled to the entry's size. The y of 54 is the text's
      // baseline, not its middle, which is why it lies below the tile's centre at 40.
      const body = `
        <svg width="${p.width}" height="${p.height}" viewBox="0 0 80 80">
          <rect x="4" y="4" width="72" height="72" rx="18" fill="${bg}"/>
          <text x="40" y="54" text-anchor="middle" font-family="${FONT}" font-size="42" font-weight="bold" fill="#fff">${esc(p.caption)}</text>
        </svg>`
      return page(p, body)
    }

    case 'coin': {
      // A darker disc of radius 44 around 50, 52 lies under the coin, whose centre is at 50, 48
      // with a radius of about 38.6. The disc shows by some 9 units at the bottom and little more
      // than 1 at the top, which reads as the coin's thick edge.
      const body = `
        <svg width="${p.width}" height="${p.height}" viewBox="0 0 100 100">
          <circle cx="50" cy="52" r="44" fill="${shade(bg, 0.2)}"/>
          <g transform="translate(4 2) scale(.92)">${shape('coin', bg, '#fff')}</g>
        </svg>`
      return page(p, body)
    }

    case 'share-top': {
      // The gradient reaches the plain background colour at 75% of the height, y 570, and keeps it
      // to the bottom; no circle comes lower than y 490. The lowest rows are thus one flat colour,
      // which the neighbouring block depends on. The 280-pixel icon at 235, 130 shares its centre,
      // 375, 270, with the large circle.
      const body = `
        <svg class="abs" style="left:0;top:0" width="750" height="${p.height}">
          <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stop-color="${shade(bg, 0.2)}"/><stop offset=".75" stop-color="${bg}"/><stop offset="1" stop-color="${bg}"/></linearGradient></defs>
          <rect width="750" height="${p.height}" fill="url(#g)"/>
          <circle cx="375" cy="270" r="200" fill="#fff" opacity=".1"/>
          <circle cx="700" cy="60" r="110" fill="#fff" opacity=".06"/>
          <circle cx="60" cy="420" r="70" fill="#fff" opacity=".06"/>
        </svg>
        <div class="abs" style="left:235px;top:130px">${shapeSvg(p.shape, 280, '#fff', bg)}</div>
        <div class="abs" style="left:0;width:750px;top:520px;text-align:center;color:#fff">
          <div style="font-size:58px;font-weight:bold;letter-spacing:4px">${esc(p.caption)}</div>
          <div style="font-size:30px;margin-top:22px;opacity:.9">${esc(p.sub)}</div>
        </div>`
      return page(p, body, bg)
    }

    case 'share-foot': {
      // The panel has a fixed height of 400 and each line of `sub` takes 56, so the number of
      // lines is limited by hand; further ones would run out of the panel.
      const body = `
        <div class="abs" style="left:60px;top:50px;width:630px;height:400px;border-radius:28px;background:rgba(255,255,255,.12);color:#fff;text-align:center">
          <div style="font-size:44px;font-weight:bold;margin-top:56px;letter-spacing:3px">${esc(p.caption)}</div>
          <div style="width:80px;height:6px;border-radius:3px;background:#fff;opacity:.6;margin:28px auto 34px"></div>
          ${p.sub.map((t) => `<div style="font-size:30px;line-height:56px;opacity:.92">${esc(t)}</div>`).join('')}
        </div>`
      return page(p, body, bg)
    }

    case 'notice': {
      // With a shape the heading becomes a coloured band of 320 pixels with the icon at its right;
      // without one it is a single dark line with a bar on its left.
      const head = p.shape
        ? `<div class="abs" style="left:0;top:0;width:750px;height:320px;background:linear-gradient(135deg,${bg},${shade(bg, 0.2)})">
             <div class="abs" style="left:520px;top:60px">${shapeSvg(p.shape, 200, 'rgba(255,255,255,.9)', bg)}</div>
             <div class="abs" style="left:60px;top:100px;color:#fff">
               <div style="font-size:72px;font-weight:bold;letter-spacing:8px">${esc(p.caption)}</div>
               <div style="font-size:28px;margin-top:18px;opacity:.85;letter-spacing:2px">Lumova 城市合作伙伴</div>
             </div>
           </div>`
        : `<div class="abs" style="left:60px;top:60px;font-size:48px;font-weight:bold;color:${shade(bg, 0.1)};letter-spacing:6px;border-left:10px solid ${bg};padding-left:24px">${esc(p.caption)}</div>`
      // Where the body text begins: 60 pixels below the coloured band, or under the plain heading.
      // Change it along with the band's height.
      const top = p.shape ? 380 : 180
      const text = p.sub
        .map((t) => {
          // Only the numerals one to six followed by the enumeration comma count as a heading; a
          // seventh section would be set as ordinary text until its numeral is added here.
          const heading = /^[一二三四五六]、/.test(t)
          // One digit and then a full-width space, not an ordinary one. A line starting with '10'
          // does not match, because the space must follow the first digit directly.
          const step = /^\d　/.test(t)
          // An empty div has no height of its own, so the gap needs an explicit one.
          if (t === '') return `<div style="height:40px"></div>`
          if (heading)
            return `<div style="font-size:36px;font-weight:bold;color:${shade(bg, 0.1)};margin:34px 0 14px">${esc(t)}</div>`
          if (step) {
            const [n, rest] = t.split('　')
            return `<div style="display:flex;align-items:center;margin:0 0 34px">
              <div style="width:64px;height:64px;border-radius:32px;background:${bg};color:#fff;font-size:34px;font-weight:bold;display:flex;align-items:center;justify-content:center;flex:none">${n}</div>
              <div style="font-size:28px;color:${C.ink};margin-left:24px">${esc(rest)}</div></div>`
          }
          return `<div style="font-size:28px;line-height:48px;color:#55606b">${esc(t)}</div>`
        })
        .join('')
      // The text flows down freely and its height is not measured. The bottom stripe is painted
      // after it, so text that grows too long disappears behind the stripe and is then cut at the
      // page's edge; raise the entry's height when adding lines.
      const body = `${head}
        <div class="abs" style="left:60px;top:${top}px;width:630px">${text}</div>
        <div class="abs" style="left:0;bottom:0;width:750px;height:24px;background:${tint(bg, 0.6)}"></div>`
      return page(p, body, tint(bg, 0.93))
    }

    case 'onboarding': {
      // Line i takes icon and colour i modulo 4, so a fifth line would start over with 'people' on
      // teal.
      const tiles = p.sub
        .map((t, i) => {
          const s: ShapeName[] = ['people', 'shop', 'coin', 'star']
          const col = [C.teal, C.blue, C.gold, C.orange][i % 4]
          // A tile of 300 with margins of 15 takes 330, and two of them fill the 660-pixel wrapper
          // exactly, which forces two per row. Two rows of 290 starting at 620 end at 1200, just
          // above the footnote at 1230; a third row would run into it. The disc's colour doubles
          // as the icon's detail colour, so details look cut out.
          return `<div style="width:300px;height:260px;margin:15px;border-radius:24px;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center">
            <div style="width:120px;height:120px;border-radius:60px;background:${col};display:flex;align-items:center;justify-content:center">${shapeSvg(s[i % 4], 76, '#fff', col)}</div>
            <div style="font-size:30px;color:${C.ink};margin-top:22px">${esc(t)}</div></div>`
        })
        .join('')
      const body = `
        <div class="abs" style="left:0;top:0;width:750px;height:560px;background:linear-gradient(180deg,${shade(bg, 0.15)},${bg})"></div>
        <svg class="abs" style="left:0;top:480px" width="750" height="120"><path d="M0 40q375 110 750 0V120H0Z" fill="${tint(bg, 0.9)}"/></svg>
        <div class="abs" style="left:0;width:750px;top:90px;text-align:center;color:#fff">
          <div style="display:inline-block">${shapeSvg(p.shape, 170, '#fff', bg)}</div>
          <div style="font-size:76px;font-weight:bold;letter-spacing:10px;margin-top:20px">${esc(p.caption)}</div>
          <div style="font-size:30px;margin-top:18px;opacity:.9;letter-spacing:2px">开一家线上店 服务全城客户</div>
        </div>
        <div class="abs" style="left:45px;top:620px;width:660px;display:flex;flex-wrap:wrap">${tiles}</div>
        <div class="abs" style="left:0;width:750px;top:1230px;text-align:center;font-size:26px;color:#7a8794">入驻申请提交后，平台将在三个工作日内联系您</div>`
      // The same tint fills the curve under the coloured head, so curve and ground read as one
      // surface. Change both together.
      return page(p, body, tint(bg, 0.9))
    }

    case 'tile': {
      // Fixed to 120 x 120. Two full-width characters at 38 need about 77 units and fit inside the
      // ring, which is 100 across; a third would cross it.
      const body = `
        <svg width="120" height="120" viewBox="0 0 120 120">
          <circle cx="60" cy="60" r="58" fill="${bg}"/>
          <circle cx="60" cy="60" r="50" fill="none" stroke="#fff" stroke-width="2" opacity=".35"/>
          <path d="M18 44a46 46 0 0 1 60-32" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".25"/>
          <text x="60" y="74" text-anchor="middle" font-family="${FONT}" font-size="38" font-weight="bold" fill="#fff" letter-spacing="1">${esc(p.caption)}</text>
        </svg>`
      return page(p, body)
    }

    // Both layouts share this drawing and differ only in how the caption's font size is chosen.
    case 'photo':
    case 'square': {
      // Soft pastel gradient, the shape on a coloured disc, caption below.
      const w = p.width
      const h = p.height
      // Diameter of the coloured disc, half of the shorter side: 240 for 640 x 480 and 125 for 300
      // x 250.
      const d = Math.round(Math.min(w, h) * 0.5)
      // The centre lies above the middle to leave room for the caption; at a height of 480 it is y
      // 202.
      const cy = Math.round(h * 0.42)
      // Small pictures get a relatively larger caption: 480 x 0.1 gives 48 pixels, 240 x 0.12
      // gives 29. The 300-pixel squares are not below the limit of 300, so they need the separate
      // test on the layout to get their 36.
      const fs = Math.round(Math.min(w, h) * (p.layout === 'square' || h < 300 ? 0.12 : 0.1))
      // The icon's side is 0.66 d, so its half diagonal of about 0.47 d stays within the disc's
      // radius of 0.5 d. The caption starts below the white halo of radius 0.62 d with a gap that
      // grows with the font; at 640 x 480 that is 202 + 148.8 + 21.6, about y 372.
      const body = `
        <svg class="abs" style="left:0;top:0" width="${w}" height="${h}">
          <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stop-color="${tint(bg, 0.88)}"/><stop offset="1" stop-color="${tint(bg, 0.62)}"/></linearGradient></defs>
          <rect width="${w}" height="${h}" fill="url(#g)"/>
          <circle cx="${w * 0.88}" cy="${h * 0.12}" r="${h * 0.25}" fill="#fff" opacity=".35"/>
          <circle cx="${w * 0.08}" cy="${h * 0.95}" r="${h * 0.2}" fill="#fff" opacity=".3"/>
          <circle cx="${w / 2}" cy="${cy}" r="${d * 0.62}" fill="#fff" opacity=".55"/>
          <circle cx="${w / 2}" cy="${cy}" r="${d / 2}" fill="${bg}"/>
        </svg>
        <div class="abs" style="left:${w / 2 - d * 0.33}px;top:${cy - d * 0.33}px">${shapeSvg(p.shape, d * 0.66, '#fff', bg)}</div>
        <div class="abs" style="left:0;width:${w}px;top:${cy + d * 0.62 + fs * 0.45}px;text-align:center;font-size:${fs}px;font-weight:bold;color:${shade(bg, 0.3)};letter-spacing:2px">${esc(p.caption)}</div>`
      return page(p, body, tint(bg, 0.8))
    }

    case 'avatar': {
      // The width serves for both sides, so entries with this layout must be square.
      const w = p.width
      // An empty caption counts as none and also leads to the silhouette.
      if (p.caption) {
        // Customer service: a friendly face wearing a headset.
        const body = `
          <svg width="${w}" height="${w}" viewBox="0 0 120 120">
            <rect width="120" height="120" fill="${tint(bg, 0.85)}"/>
            <circle cx="60" cy="52" r="30" fill="#ffe0c2"/>
            <path d="M30 46q2-28 30-28t30 28q-10-14-30-14t-30 14Z" fill="${C.ink}"/>
            <circle cx="49" cy="52" r="3.5" fill="${C.ink}"/><circle cx="71" cy="52" r="3.5" fill="${C.ink}"/>
            <path d="M50 64q10 8 20 0" fill="none" stroke="#d9795a" stroke-width="3.5" stroke-linecap="round"/>
            <circle cx="42" cy="62" r="4" fill="#ffb3a0" opacity=".7"/><circle cx="78" cy="62" r="4" fill="#ffb3a0" opacity=".7"/>
            <path d="M26 54a34 34 0 0 1 68 0" fill="none" stroke="${bg}" stroke-width="5" stroke-linecap="round"/>
            <rect x="21" y="46" width="12" height="20" rx="5" fill="${bg}"/><rect x="87" y="46" width="12" height="20" rx="5" fill="${bg}"/>
            <path d="M93 64q0 14-22 16" fill="none" stroke="${bg}" stroke-width="3" stroke-linecap="round"/><circle cx="69" cy="80" r="3.5" fill="${bg}"/>
            <rect x="0" y="92" width="120" height="28" fill="${bg}"/>
            <text x="60" y="114" text-anchor="middle" font-family="${FONT}" font-size="20" font-weight="bold" fill="#fff" letter-spacing="4">${esc(p.caption)}</text>
          </svg>`
        // The ground repeats the tint of the full-size rect, so the page is opaque and suits a
        // jpg.
        return page(p, body, tint(bg, 0.85))
      }
      // The shoulders are wider than the disc at its lower edge and reach below the picture; the
      // clip path trims them to the circle.
      const body = `
        <svg width="${w}" height="${w}" viewBox="0 0 120 120">
          <defs><clipPath id="c"><circle cx="60" cy="60" r="58"/></clipPath></defs>
          <circle cx="60" cy="60" r="58" fill="${tint(bg, 0.7)}"/>
          <g clip-path="url(#c)"><circle cx="60" cy="46" r="21" fill="${bg}"/><path d="M18 124q0-46 42-46t42 46Z" fill="${bg}"/></g>
        </svg>`
      return page(p, body)
    }

    case 'qr': {
      // Looks like a QR code: 25 x 25 modules, three finder squares, timing
      // rows and seeded noise. Decoration only; it does not scan.
      const n = 25
      // Side of one module in pixels. `q` is the margin left around the grid, in whole pixels as
      // long as the width minus 250 is even.
      const m = 10
      const q = (p.width - n * m) / 2
      // The fixed start value makes each run draw the same pattern, so regenerating does not
      // change the committed picture's modules.
      let seed = 20240611
      // A linear congruential generator that updates `seed` and returns a value from 0 up to, but
      // not including, 1. The product can exceed the range in which doubles hold exact integers,
      // so the sequence depends on their rounding; rewriting it with exact integers could change
      // the pattern.
      const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
      // Areas the noise must leave free: an 8 x 8 block in three corners, being a 7-module finder
      // square plus one light module as its border, and rows and columns 16 to 20 for the
      // alignment square.
      const reserved = (r: number, c: number) =>
        (r < 8 && c < 8) || (r < 8 && c >= n - 8) || (r >= n - 8 && c < 8) || (r >= 16 && r <= 20 && c >= 16 && c <= 20)
      // Row, column and `w` are counted in modules, with row and column naming the top left one.
      // An empty `fill` writes no attribute at all, so the rect inherits the colour of the
      // surrounding group.
      const cell = (r: number, c: number, w = 1, fill = '') =>
        `<rect x="${q + c * m}" y="${q + r * m}" width="${w * m}" height="${w * m}"${fill && ` fill="${fill}"`}/>`
      let cells = ''
      for (let r = 0; r < n; r++)
        for (let c = 0; c < n; c++) {
          // Skipped cells draw no random number, and neither do the timing cells below. Changing
          // these areas or the loop order therefore shifts the sequence and alters the noise in
          // the cells that follow.
          if (reserved(r, c)) continue
          // Row 6 and column 6 alternate by parity: at row 6, column 8 is dark and column 9 light.
          // Elsewhere a module is dark with a chance of 48%.
          const on = r === 6 || c === 6 ? (r + c) % 2 === 0 : rnd() < 0.48
          if (on) cells += cell(r, c)
        }
      // finder squares 7-5-3, the small alignment square 5-3-1
      const finder = (r: number, c: number) => cell(r, c, 7) + cell(r + 1, c + 1, 5, '#fff') + cell(r + 2, c + 2, 3)
      const align = cell(16, 16, 5) + cell(17, 17, 3, '#fff') + cell(18, 18, 1)
      // crispEdges turns off smoothing at the edges, so neighbouring modules join without faint
      // lines. The group supplies the dark colour, and the white squares override it with their
      // own fill.
      const body = `
        <svg width="${p.width}" height="${p.height}" shape-rendering="crispEdges">
          <rect width="${p.width}" height="${p.height}" fill="#fff"/>
          <g fill="${bg}">${cells}${finder(0, 0)}${finder(0, n - 7)}${finder(n - 7, 0)}${align}</g>
        </svg>`
      return page(p, body, '#fff')
    }
  }
}

// ---------------------------------------------------------------- shooting

async function main(): Promise<void> {
  // Using || rather than ?? lets an empty CHROMIUM_PATH fall back to the default as well.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  // The scale factor of 1 is what makes a CSS pixel one pixel of the file. The viewport here is
  // only a starting value and is replaced for each picture.
  const context = await browser.newContext({ deviceScaleFactor: 1, viewport: { width: 100, height: 100 } })
  // One tab serves all pictures in turn, so the loop has to await every step; running pictures in
  // parallel would need a tab for each.
  const tab = await context.newPage()
  try {
    for (const p of pictures) {
      const file = resolve(root, p.path)
      // With `recursive` the call creates missing parents and accepts a folder that already
      // exists, which is the usual case since many pictures share one.
      await mkdir(dirname(file), { recursive: true })
      // Sized before the content is set, so the page is laid out at its final dimensions from the
      // start.
      await tab.setViewportSize({ width: p.width, height: p.height })
      // Replaces the previous picture's whole document, so no styles or ids carry over from one to
      // the next.
      await tab.setContent(render(p), { waitUntil: 'load' })
      // Waits until font loading has settled, so text is not shot too early. The trailing then
      // discards the FontFaceSet, because the value returned by evaluate has to be passed back
      // from the browser to Node.
      await tab.evaluate(() => document.fonts.ready.then(() => undefined))
      const clip = { x: 0, y: 0, width: p.width, height: p.height }
      // This test comes before the one on `format`, so a set quality wins. The shot is taken as
      // lossless PNG and encoded once by sharp; starting from a JPEG would add the losses of two
      // encodings.
      if (p.mozjpeg) {
        const shot = await tab.screenshot({ type: 'png', clip })
        await sharp(shot).jpeg({ mozjpeg: true, quality: p.mozjpeg }).toFile(file)
      } else if (p.format === 'jpg') await tab.screenshot({ path: file, type: 'jpeg', quality: 70, clip })
      else await tab.screenshot({ path: file, type: 'png', omitBackground: true, clip })
    }
  } finally {
    // Runs when a picture fails too; otherwise the browser process would be left open. Files
    // written before the failure stay on disk.
    await browser.close()
  }
  // Reached only when the loop finished, so the count is the number of files attempted and written
  // without an error.
  console.log(`${pictures.length} pictures written`)
}

// Prints the error and ends with status 1, so a shell or build step that started the script can
// tell that it failed.
main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
