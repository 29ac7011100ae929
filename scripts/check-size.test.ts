/*
 * Checks which files `firstScreenFiles` counts, using tiny fake builds instead of real ones. Each
 * test writes an index.html and a manifest into a temporary folder through `build`, then passes
 * that folder to the function. The chunk files themselves are never created, because only the HTML
 * and the manifest are read. The folder's path sits in the shared `dist`, which the hook after
 * each test uses to delete it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { firstScreenFiles } from './check-size'

let dist = ''
afterEach(() => rmSync(dist, { recursive: true, force: true }))

/** a built app: its index.html and its manifest, each chunk named by its source */
function build(html: string, manifest: Record<string, unknown>) {
  // Overwrites the shared path, so call this once per test: the hook removes only the latest
  // folder.
  dist = mkdtempSync(join(tmpdir(), 'size-check-'))
  const files: Record<string, string> = { 'index.html': html, '.vite/manifest.json': JSON.stringify(manifest) }
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, name)), { recursive: true })
    writeFileSync(join(dist, name), text)
  }
  return dist
}

const html = (...tags: string[]) => `<!doctype html><html><head>${tags.join('')}</head><body></body></html>`
const entry = { file: 'assets/index.js', isEntry: true, css: ['assets/index.css'] }

describe('the first screen of a build', () => {
  it('is the entry with its static imports and their styles, each once, but none of its lazy chunks', () => {
    // The vendor chunk imports the entry back, so the walk must remember visited keys or it would
    // never end.
    const dir = build(html('<script type="module" src="/assets/index.js"></script>'), {
      'index.html': { ...entry, imports: ['_vendor.js'], dynamicImports: ['src/pages/lmv/home/home.vue'] },
      '_vendor.js': { file: 'assets/vendor.js', imports: ['index.html'], css: ['assets/vendor.css'] },
      'src/pages/lmv/home/home.vue': { file: 'assets/home.js', imports: ['_vendor.js'], css: ['assets/home.css'] },
    })
    // Both sides are sorted, so load order is not checked, but a duplicate or an extra file such
    // as `assets/home.js` would fail.
    expect(firstScreenFiles(dir).sort()).toEqual(
      ['assets/index.css', 'assets/index.js', 'assets/vendor.css', 'assets/vendor.js'].sort(),
    )
  })

  it("counts the start guide's chunk when it is one of its own: it loads before anything is painted", () => {
    // `dynamicImports` is not followed; the start page is found by its manifest key, and
    // `_swipe.js` through that page's static imports.
    const dir = build(html('<script type="module" src="/assets/index.js"></script>'), {
      'index.html': { ...entry, dynamicImports: ['src/pages/lmv/start/start.vue'] },
      'src/pages/lmv/start/start.vue': {
        file: 'assets/start.js',
        imports: ['index.html', '_swipe.js'],
        css: ['assets/start.css'],
      },
      '_swipe.js': { file: 'assets/swipe.js', css: ['assets/swipe.css'] },
    })
    expect(firstScreenFiles(dir)).toEqual(
      expect.arrayContaining(['assets/start.js', 'assets/start.css', 'assets/swipe.js', 'assets/swipe.css']),
    )
  })

  it('counts what the HTML itself loads: style sheets and module preloads, not the icon', () => {
    // The script's `/assets/index.js` loses its leading slash and so equals the manifest's
    // `assets/index.js`, which keeps it to one entry.
    const dir = build(
      html(
        '<link rel="icon" href="/static/logo.png">',
        '<link rel="stylesheet" href="/assets/fonts.css">',
        '<link rel="modulepreload" href="/assets/polyfill.js">',
        '<script type="module" src="/assets/index.js"></script>',
      ),
      { 'index.html': entry },
    )
    expect(firstScreenFiles(dir).sort()).toEqual(
      ['assets/fonts.css', 'assets/index.css', 'assets/index.js', 'assets/polyfill.js'].sort(),
    )
  })
})
