// The first screen's weight: the entry with everything it loads before the start guide's
// first picture is painted, JavaScript and CSS apart, gzipped. Fails over budget.
//
//   npx tsx scripts/check-size.ts [--dist DIR]      (after `npm run build`; DIR: dist)
//
// What the first screen loads is read from the build's manifest: the files index.html
// names, the entry's static imports with their CSS, and the first page's chunk if it has
// one of its own (the frame opens it before anything is painted). Bytes are exact, so
// this is a check, not a timed test.

import { existsSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const KB = 1024
const BUDGET = { js: 44 * KB, css: 8 * KB, jsRequests: 2 }
/** the page the frame opens at start, the first row of the page table */
const FIRST_PAGE = 'src/pages/lmv/start/start.vue'
const FIRST_PICTURE = 'static/img/src_images_guide_1.jpg'

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

export const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length
export const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`

/** The files of the first screen, in load order: entry first. */
export function firstScreenFiles(dist: string): string[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = new Set<string>()
  // what the HTML itself loads: its scripts, style sheets and module preloads
  for (const [, attrs] of html.matchAll(/<(?:script|link)\b([^>]*)>/g)) {
    const rel = /\brel="([^"]*)"/.exec(attrs)?.[1]
    const src = /\b(?:src|href)="\/?([^"]+\.(?:js|css))"/.exec(attrs)?.[1]
    if (src && (!rel || rel === 'stylesheet' || rel === 'modulepreload')) files.add(src)
  }
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    files.add(chunk.file)
    chunk.css?.forEach((css) => files.add(css))
    chunk.imports?.forEach(visit)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  visit(FIRST_PAGE)
  return [...files]
}

function main(): void {
  const args = process.argv.slice(2)
  const at = args.indexOf('--dist')
  const dist = resolve(at >= 0 ? args[at + 1] : 'dist')
  if (!existsSync(join(dist, '.vite/manifest.json'))) {
    console.error(`no build with a manifest in ${dist}: run \`npm run build\` first`)
    process.exit(2)
  }

  const files = firstScreenFiles(dist)
  const rows = files.map((file) => ({ file, raw: statSync(join(dist, file)).size, gz: gzipped(join(dist, file)) }))
  const js = rows.filter((row) => row.file.endsWith('.js'))
  const css = rows.filter((row) => row.file.endsWith('.css'))
  const sum = (list: typeof rows) => list.reduce((total, row) => total + row.gz, 0)

  console.log('first screen (gzip -9; 1 KB = 1024 bytes):')
  for (const row of rows)
    console.log(`  ${row.file.padEnd(40)} ${kb(row.raw).padStart(9)}  gz ${kb(row.gz).padStart(8)}`)

  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const preloaded = new RegExp(`<link\\b[^>]*rel="preload"[^>]*href="/?${FIRST_PICTURE}"`).test(html)
  const picture = join(dist, FIRST_PICTURE)
  const checks = [
    { what: 'JavaScript', ok: sum(js) <= BUDGET.js, shown: `${kb(sum(js))} of ${kb(BUDGET.js)}` },
    { what: 'CSS', ok: sum(css) <= BUDGET.css, shown: `${kb(sum(css))} of ${kb(BUDGET.css)}` },
    { what: 'JavaScript requests', ok: js.length <= BUDGET.jsRequests, shown: `${js.length} of ${BUDGET.jsRequests}` },
    {
      what: 'first guide picture preloaded by index.html',
      ok: preloaded && existsSync(picture),
      shown: existsSync(picture) ? `${preloaded ? 'yes' : 'no'}, ${kb(statSync(picture).size)}` : 'missing',
    },
  ]
  for (const check of checks) console.log(`${check.ok ? 'ok  ' : 'OVER'} ${check.what}: ${check.shown}`)
  if (checks.some((check) => !check.ok)) {
    console.error('the first screen is over its budget (see above)')
    process.exit(1)
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main()
