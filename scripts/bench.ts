// The first screen's benchmark (not a test): builds the app, serves the build with the
// stand-in service and opens it in Debian's Chromium at 375x812, several times at each CPU
// speed, and prints the medians in one table.
//
//   npm run bench [-- --runs 5] [-- --against main] [-- --latency 150]
//
// --against REF also builds the commit REF (from git, into a temporary folder) and measures
// both builds in the same run, their order rotating from round to round, so the figures
// compare. --latency MS delays every request by MS, as a phone's network would (default:
// none, the stand-in answers at once). Chromium is taken from CHROMIUM_PATH, else
// /usr/bin/chromium; never downloaded.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { gzipped, kb } from './check-size'

const REPO = resolve(import.meta.dirname, '..')
const RATES = [1, 4]
const VIEWPORT = { width: 375, height: 812 }
// the search that the pushed page shows
const SEARCH_KEY = '清洗'

interface Build {
  name: string
  dist: string
  origin?: string
}

interface Run {
  build: string
  rate: number
  jsFiles: string[]
  cssFiles: string[]
  /** ms from the start of navigation */
  guidePainted: number
  /** ms from the tap */
  homePainted: number
  /** ms from the enter key in home's search field */
  pushedPainted: number
  heapBytes: number
}

function option(name: string): string | undefined {
  const args = process.argv.slice(2)
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : args.find((arg) => arg.startsWith(`${name}=`))?.slice(name.length + 1)
}

function run(command: string, args: string[], cwd: string, env = process.env): void {
  const result = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'inherit', 'inherit'] })
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`)
}

// a production build needs the points mall on a host of its own; the figures do not depend on it
const SAMPLE_MALL = 'https://mall.example.com/store/integralMall?store_id=1001'

function viteBuild(root: string, outDir: string): void {
  const env = { ...process.env, VITE_POINTS_MALL_URL: process.env.VITE_POINTS_MALL_URL || SAMPLE_MALL }
  run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], root, env)
}

/** The commit's tree beside this one, sharing its installed packages, and built. */
function buildRef(ref: string, work: string): Build {
  const tree = join(work, 'tree')
  mkdirSync(tree)
  const archive = spawnSync('git', ['archive', '--format=tar', ref], { cwd: REPO, maxBuffer: 1 << 30 })
  if (archive.status !== 0) throw new Error(`git archive ${ref}: ${archive.stderr.toString()}`)
  const untar = spawnSync('tar', ['-x', '-C', tree], { input: archive.stdout })
  if (untar.status !== 0) throw new Error(`tar: ${untar.stderr.toString()}`)
  symlinkSync(join(REPO, 'node_modules'), join(tree, 'node_modules'))
  const dist = join(work, 'dist-ref')
  viteBuild(tree, dist)
  return { name: ref, dist }
}

/** The stand-in service of this tree, serving the build on a free port. */
function serve(build: Build, services: ChildProcess[]): Promise<string> {
  const service = spawn('npx', ['tsx', 'dev-service/main.ts', '--port', '0', '--dist', build.dist], {
    cwd: REPO,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  services.push(service)
  return new Promise((done, fail) => {
    let output = ''
    service.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(output)
      if (match) done(match[1])
    })
    service.once('exit', (code) => fail(new Error(`stand-in service exited (${code}):\n${output}`)))
  })
}

interface PageBench {
  lcp: { time: number; url: string }[]
  painted(selector: string): Promise<number>
}
type BenchWindow = Window & { bench: PageBench }

// In the page from its first moment: the paints of the largest elements, and the first
// frame after a selector appears (a task posted from a frame runs once it is painted).
function instrument() {
  const bench: PageBench = {
    lcp: [],
    painted(selector) {
      return new Promise((done) => {
        const afterPaint = () =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => done(performance.now())
            channel.port2.postMessage(0)
          })
        if (document.querySelector(selector)) return afterPaint()
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)) return
          observer.disconnect()
          afterPaint()
        })
        observer.observe(document, { childList: true, subtree: true })
      })
    },
  }
  ;(window as unknown as BenchWindow).bench = bench
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { url: string })[])
      bench.lcp.push({ time: entry.startTime, url: entry.url })
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/** Waits until no request has started for a while: the user looks at the screen. */
async function quiet(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let seen = -1
        const look = () => {
          const now = performance.getEntriesByType('resource').length
          if (now === seen) return done()
          seen = now
          setTimeout(look, 700)
        }
        look()
      }),
  )
}

/** ms from the user's event (a click on the text, a key) to the first paint of what the selector finds. */
async function timed(page: Page, type: 'click' | 'keydown', match: string, selector: string, act: () => Promise<void>) {
  const watch = await page.evaluateHandle(
    ([type, match, selector]) => ({
      took: new Promise<number>((done) => {
        const listener = (event: Event) => {
          const hit =
            type === 'click'
              ? (event.target as Element).textContent?.trim() === match
              : (event as KeyboardEvent).key === match
          if (!hit) return
          document.removeEventListener(type, listener, true)
          const at = performance.now()
          void (window as unknown as BenchWindow).bench.painted(selector).then((painted) => done(painted - at))
        }
        document.addEventListener(type, listener, true)
      }),
    }),
    [type, match, selector] as const,
  )
  await act()
  return watch.evaluate((watching) => watching.took)
}

async function measure(browser: Browser, build: Build, rate: number, latency: number): Promise<Run> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    if (latency > 0) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency,
        downloadThroughput: -1,
        uploadThroughput: -1,
      })
    }
    // tsx names the functions that go into the page with a helper of its own
    await page.addInitScript('globalThis.__name = (target) => target')
    await page.addInitScript(instrument)
    await page.goto(build.origin!, { waitUntil: 'load' })

    // the first guide picture painted, and what was asked for before it
    const painted = await page.waitForFunction(() => {
      const entries = (window as unknown as BenchWindow).bench.lcp.filter((entry) =>
        entry.url.includes('src_images_guide_1'),
      )
      return entries.length > 0 && entries[entries.length - 1].time
    })
    const guidePainted = (await painted.jsonValue()) as number
    const before = await page.evaluate(
      (painted) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < painted)
          .map((entry) => new URL(entry.name).pathname.replace(/^\//, '')),
      guidePainted,
    )

    // the user looks at the guide while the network falls quiet: the heap after load
    await quiet(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')

    const homePainted = await timed(page, 'click', '跳过', '[data-page="home"] [data-test="custom-nav-bar"]', () =>
      page.getByText('跳过', { exact: true }).tap(),
    )
    await quiet(page)
    const search = page.locator('[data-page="home"] [data-test="search-input"]')
    await search.fill(SEARCH_KEY)
    const pushedPainted = await timed(page, 'keydown', 'Enter', '[data-page="searchResult"]', () =>
      search.press('Enter'),
    )

    return {
      build: build.name,
      rate,
      jsFiles: before.filter((path) => path.endsWith('.js')),
      cssFiles: before.filter((path) => path.endsWith('.css')),
      guidePainted,
      homePainted,
      pushedPainted,
      heapBytes: usedSize,
    }
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

function sizeOf(build: Build, files: string[], kind: 'js' | 'css'): number {
  return files.reduce((total, path) => {
    const file = join(build.dist, path)
    if (!existsSync(file)) throw new Error(`${kind} ${path} was loaded but is not in ${build.dist}`)
    return total + gzipped(file)
  }, 0)
}

function table(builds: Build[], runs: Run[], rounds: number, latency: number): string {
  const ms = (value: number) => `${Math.round(value)} ms`
  const network = latency > 0 ? `every request delayed ${latency} ms` : 'no network delay'
  const lines = [
    `Lumova first screen: medians of ${rounds} runs, Chromium ${VIEWPORT.width}x${VIEWPORT.height} at 2x pixels, ` +
      `this machine's CPU and the same slowed down; the stand-in service on 127.0.0.1, ${network}`,
    '',
    '| build | CPU | JS before guide (gz) | CSS before guide (gz) | JS requests before guide | guide picture painted | home after 跳过 | pushed page painted | JS heap after load |',
    '|---|---|---|---|---|---|---|---|---|',
  ]
  for (const build of builds) {
    for (const rate of RATES) {
      const mine = runs.filter((r) => r.build === build.name && r.rate === rate)
      lines.push(
        [
          build.name,
          `${rate}x`,
          kb(median(mine.map((r) => sizeOf(build, r.jsFiles, 'js')))),
          kb(median(mine.map((r) => sizeOf(build, r.cssFiles, 'css')))),
          String(median(mine.map((r) => r.jsFiles.length))),
          ms(median(mine.map((r) => r.guidePainted))),
          ms(median(mine.map((r) => r.homePainted))),
          ms(median(mine.map((r) => r.pushedPainted))),
          `${(median(mine.map((r) => r.heapBytes)) / 2 ** 20).toFixed(2)} MB`,
        ]
          .join(' | ')
          .replace(/^/, '| ')
          .replace(/$/, ' |'),
      )
    }
  }
  return lines.join('\n')
}

async function main(): Promise<void> {
  const rounds = Number(option('--runs') ?? 5)
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--runs takes a whole number of at least 1')
  const against = option('--against')
  const latency = Number(option('--latency') ?? 0)
  if (!(latency >= 0)) throw new Error('--latency takes a number of milliseconds')
  const work = mkdtempSync(join(tmpdir(), 'lumova-bench-'))
  const services: ChildProcess[] = []
  let browser: Browser | undefined
  try {
    const builds: Build[] = []
    if (against) builds.push(buildRef(against, work))
    const current: Build = { name: 'this tree', dist: join(work, 'dist') }
    viteBuild(REPO, current.dist)
    builds.push(current)
    for (const build of builds) build.origin = await serve(build, services)

    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    })
    const cases = builds.flatMap((build) => RATES.map((rate) => ({ build, rate })))
    const runs: Run[] = []
    for (let round = 0; round < rounds; round++) {
      // a different case goes first in each round, so warming up favours none
      const order = cases.map((_, i) => cases[(i + round) % cases.length])
      for (const { build, rate } of order) runs.push(await measure(browser, build, rate, latency))
      process.stderr.write(`round ${round + 1} of ${rounds} done\n`)
    }
    console.log(table(builds, runs, rounds, latency))
  } finally {
    await browser?.close()
    for (const service of services) {
      try {
        process.kill(-service.pid!, 'SIGTERM')
      } catch {
        // already gone
      }
    }
    rmSync(work, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
