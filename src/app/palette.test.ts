/*
 * Measures the palette's colours for legibility and keeps the components to that palette. The
 * style sheet is read as text, its variables are resolved to plain colours, and each pair's
 * contrast ratio is computed from their luminance. A last group searches the components for
 * colours written out by hand. The file paths are relative, so the run must start in the project's
 * root.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// read as a file: the test run hands style sheets to the code as empty modules
const palette = readFileSync('src/app/palette.css', 'utf8')

// the palette's custom properties, each with var() references resolved
const declared = new Map(
  [...palette.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]),
)
/**
 * Follows references recursively until no plain var(--name) is left. A name declared twice counts
 * with its last value, and an unknown one throws, so a misspelt pair cannot pass unnoticed.
 */
function resolved(name: string): string {
  const value = declared.get(name)
  if (value === undefined) throw new Error(`${name} is not in the palette`)
  return value.replace(/var\((--[\w-]+)\)/g, (_, inner: string) => resolved(inner))
}

type Rgb = [number, number, number]

/** the colours a value names, each laid over the backdrop where it lets it through */
function colours(value: string, backdrop: Rgb = [255, 255, 255]): Rgb[] {
  // Reads hex colours of 3 or 6 digits, and rgb or rgba with plain numbers between commas; other
  // notations are skipped or give NaN.
  return [...value.matchAll(/#([0-9a-f]{3}|[0-9a-f]{6})\b|rgba?\(([^)]*)\)/gi)].map(([, hex, args]) => {
    if (hex) {
      // Short form doubles each digit: fa0 becomes ffaa00, which gives [255, 170, 0].
      const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
      return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb
    }
    const [r, g, b, a = 1] = args.split(',').map(Number)
    // An absent alpha counts as 1 and hides the backdrop. With rgba(0,0,0,0.5) over white each
    // channel is 0 * 0.5 + 255 * 0.5 = 127.5, left unrounded.
    return [r, g, b].map((c, i) => c * a + backdrop[i] * (1 - a)) as Rgb
  })
}

function luminance([r, g, b]: Rgb): number {
  // Undoes the screen's gamma curve so that the weighted sum is of linear light; black comes to 0
  // and white to 1.
  const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

function contrast(a: Rgb, b: Rgb): number {
  // Sorting puts the lighter first, so the arguments may come in either order and the ratio is
  // never below 1: white with black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

/**
 * Takes the first colour only, which is why the gradients below go through colours themselves. A
 * value naming no colour gives undefined, and measuring it throws.
 */
const one = (name: string) => colours(resolved(name))[0]

describe('the palette', () => {
  // text, what it stands on, the least ratio (4.5 for text, 3 for marks and icons)
  it.each([
    ['--lumova-on-bar', '--lumova-bar', 4.5],
    ['--lumova-on-bar', '--lumova-bar-end', 4.5],
    ['--lumova-on-bar', '--lumova-accent', 4.5],
    ['--lumova-on-bar', '--lumova-price', 4.5],
    ['--lumova-on-bar-muted', '--lumova-bar', 3],
    ['--lumova-on-bar-muted', '--lumova-bar-end', 3],
    ...['--lumova-surface', '--lumova-page', '--lumova-fill', '--lumova-brand-soft'].flatMap((ground) => [
      ['--lumova-text', ground, 4.5],
      ['--lumova-text-2', ground, 4.5],
      ['--lumova-text-3', ground, 4.5],
      ['--lumova-placeholder', ground, 4.5],
      ['--lumova-bar', ground, 4.5],
      ['--lumova-price', ground, 4.5],
      ['--lumova-brand', ground, 3],
    ]),
    ['--lumova-price', '--lumova-accent-soft', 4.5],
    ['--lumova-accent-text', '--lumova-accent-soft', 4.5],
    ['--lumova-accent-text', '--lumova-surface', 4.5],
    // what the component library draws: its texts on its backgrounds, white on its buttons
    ['--van-text-color', '--van-background-2', 4.5],
    ['--van-text-color-2', '--van-background', 4.5],
    ['--van-text-color-3', '--van-background-2', 4.5],
    ['--van-primary-color', '--van-background-2', 4.5],
    ['--van-danger-color', '--van-background-2', 4.5],
    ['--lumova-on-bar', '--van-primary-color', 4.5],
    ['--lumova-on-bar', '--van-warning-color', 4.5],
  ] as [string, string, number][])('%s on %s reads at %s:1', (text, ground, least) => {
    expect(contrast(one(text), one(ground))).toBeGreaterThanOrEqual(least)
  })

  it.each(['--van-gradient-red', '--van-gradient-orange'])('white reads on every stop of %s', (gradient) => {
    const stops = colours(resolved(gradient))
    // Without this a gradient whose stops were not recognised would pass, as the loop would have
    // nothing to check.
    expect(stops.length).toBeGreaterThanOrEqual(2)
    for (const stop of stops) expect(contrast(one('--lumova-on-bar'), stop)).toBeGreaterThanOrEqual(4.5)
  })

  it('lays the scrim so that white text reads even over a white picture', () => {
    // White is the hardest backdrop for white text: a darker picture darkens the mix and raises
    // the ratio.
    const [scrim] = colours(resolved('--lumova-scrim'), [255, 255, 255])
    expect(contrast(one('--lumova-on-bar'), scrim)).toBeGreaterThanOrEqual(4.5)
  })

  it('gives the browser the bar blue for its own bar', () => {
    const theme = /<meta name="theme-color" content="([^"]+)"/.exec(readFileSync('index.html', 'utf8'))?.[1]
    // Compared as numbers, so the two may be written differently; an absent tag leaves undefined,
    // which fails the comparison.
    expect(theme && colours(theme)[0]).toEqual(one('--lumova-bar'))
  })
})

describe('the components', () => {
  it('name their colours from the palette: a colour written out escapes the pairs above', () => {
    const written = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/gi
    const components = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.vue'))
    // Guards against a vacuous pass when the search finds no components at all.
    expect(components.length).toBeGreaterThan(0)
    const found = components.flatMap((file) =>
      (readFileSync(`src/${file}`, 'utf8').match(written) ?? []).map((colour) => `${file}: ${colour}`),
    )
    // Compared with an empty list rather than by length, so a failure names each file and colour.
    expect(found).toEqual([])
  })
})
