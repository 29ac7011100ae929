// The benchmark (not a test): builds the app, serves the build with the stand-in service and
// opens it in Debian's Chromium at 375x812, several times at each CPU speed, and prints the
// medians in two tables: the first screen, and the long lists, each small and large.
//
//   npm run bench [-- --runs 5] [-- --against main] [-- --latency 150] [-- --cases first,tejia,chat]
//
// --against REF also builds the commit REF (from git, into a temporary folder) and measures
// both builds in the same run, their order rotating from round to round, so the figures
// compare. --latency MS delays every request by MS, as a phone's network would (default:
// none, the stand-in answers at once). --cases names what to measure: "first" (the first
// screen) and the lists by key (see LISTS), all by default. Chromium is taken from
// CHROMIUM_PATH, else /usr/bin/chromium; never downloaded.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { gzipped, kb } from './check-size'
import { LOGIN_CLIENT_DEFAULTS } from '../src/settings/loginClient'
import type { ListLengths } from '../dev-service/grow'
import { DEMO_PASSWORD, DEMO_PHONE } from '../dev-service/seed'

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
  /** the scripts and style sheets asked for after the guide was painted, up to home's quiet */
  laterJs: number
  laterCss: number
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
  // the test doors grow the lists of a case and put the seed back after it
  const service = spawn('npx', ['tsx', 'dev-service/main.ts', '--port', '0', '--test-reset', '--dist', build.dist], {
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
  /** tasks of 50 ms and more */
  longTasks: { start: number; duration: number }[]
  /** when the first socket message arrived since the last arm() */
  firstMessageAt: number | null
  arm(): void
  painted(selector: string): Promise<number>
  /** the first frame in which what the selector finds stands wholly inside the box */
  shownIn(selector: string, box: string): Promise<number>
}
type BenchWindow = Window & { bench: PageBench }

// In the page from its first moment: the paints of the largest elements, the long tasks, the
// arrival of socket messages, and the first frame after a selector appears (a task posted
// from a frame runs once it is painted).
function instrument() {
  const afterPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => done(performance.now())
      channel.port2.postMessage(0)
    })
  let armed = false
  const bench: PageBench = {
    lcp: [],
    longTasks: [],
    firstMessageAt: null,
    arm() {
      armed = true
      bench.firstMessageAt = null
    },
    painted(selector) {
      return new Promise((done) => {
        if (document.querySelector(selector)) return afterPaint(done)
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)) return
          observer.disconnect()
          afterPaint(done)
        })
        observer.observe(document, { childList: true, subtree: true })
      })
    },
    shownIn(selector, box) {
      return new Promise((done) => {
        const look = () => {
          const element = document.querySelector(selector)
          const frame = document.querySelector(box)
          if (element && frame) {
            const inner = element.getBoundingClientRect()
            const outer = frame.getBoundingClientRect()
            if (inner.height > 0 && inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1)
              return afterPaint(done)
          }
          requestAnimationFrame(look)
        }
        look()
      })
    },
  }
  ;(window as unknown as BenchWindow).bench = bench
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { url: string })[])
      bench.lcp.push({ time: entry.startTime, url: entry.url })
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  // the app's socket, with a listener of ours that runs before the app's own
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols)
      this.addEventListener('message', () => {
        if (armed && bench.firstMessageAt === null) bench.firstMessageAt = performance.now()
      })
    }
  }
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

/** When the user's event (a click on the text, a key) came, and ms from it to the first paint of what the selector finds. */
async function timed(page: Page, type: 'click' | 'keydown', match: string, selector: string, act: () => Promise<void>) {
  const watch = await page.evaluateHandle(
    ([type, match, selector]) => ({
      took: new Promise<{ at: number; took: number }>((done) => {
        const listener = (event: Event) => {
          const hit =
            type === 'click'
              ? (event.target as Element).textContent?.trim() === match
              : (event as KeyboardEvent).key === match
          if (!hit) return
          document.removeEventListener(type, listener, true)
          const at = performance.now()
          void (window as unknown as BenchWindow).bench
            .painted(selector)
            .then((painted) => done({ at, took: painted - at }))
        }
        document.addEventListener(type, listener, true)
      }),
    }),
    [type, match, selector] as const,
  )
  await act()
  return watch.evaluate((watching) => watching.took)
}

async function newPhone(browser: Browser, rate: number, latency: number) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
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
  return { context, page, cdp }
}

async function heapInUse(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

async function measure(browser: Browser, build: Build, rate: number, latency: number): Promise<Run> {
  await door(build, '/__test__/reset')
  const { context, page, cdp } = await newPhone(browser, rate, latency)
  try {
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
    const heapBytes = await heapInUse(cdp)

    const home = await timed(page, 'click', '跳过', '[data-page="home"] [data-test="custom-nav-bar"]', () =>
      page.getByText('跳过', { exact: true }).tap(),
    )
    await quiet(page)
    const later = await page.evaluate(
      (painted) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime >= painted)
          .map((entry) => new URL(entry.name).pathname),
      guidePainted,
    )
    const search = page.locator('[data-page="home"] [data-test="search-input"]')
    await search.fill(SEARCH_KEY)
    const pushed = await timed(page, 'keydown', 'Enter', '[data-page="searchResult"]', () => search.press('Enter'))

    return {
      build: build.name,
      rate,
      jsFiles: before.filter((path) => path.endsWith('.js')),
      cssFiles: before.filter((path) => path.endsWith('.css')),
      guidePainted,
      laterJs: later.filter((path) => path.endsWith('.js')).length,
      laterCss: later.filter((path) => path.endsWith('.css')).length,
      homePainted: home.took,
      pushedPainted: pushed.took,
      heapBytes,
    }
  } finally {
    await context.close()
  }
}

/** A door of the stand-in's test doors, with a JSON body. */
async function door(build: Build, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(build.origin + path, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`)
  return reply.json()
}

/** The demo account's saved login, as the store keeps it, for a phone that starts logged in. */
async function demoLogin(build: Build): Promise<string> {
  const { clientId, clientSecret } = LOGIN_CLIENT_DEFAULTS
  const reply = await fetch(`${build.origin}/lmv/1.0.0/login`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ username: DEMO_PHONE, password: DEMO_PASSWORD, grant_type: 'password', clientId }),
  })
  if (!reply.ok) throw new Error(`login: ${reply.status}`)
  const { access_token: token } = (await reply.json()) as { access_token: string }
  return JSON.stringify({ user: { token } })
}

interface ListCase {
  key: string
  name: string
  /** the small and the large length */
  lengths: [number, number]
  login: boolean
  /** the list the lists door grows to the length (none: the list is not the service's) */
  grows?: keyof ListLengths
  /** from the home tab: opens the list, and when its first records came (or the last message) */
  open: (page: Page, build: Build, length: number) => Promise<{ at: number; took: number }>
}

/** Taps the text, timed to the first paint of what the selector finds. */
const tapTimed = (page: Page, text: string, selector: string) =>
  timed(page, 'click', text, selector, () => page.getByText(text, { exact: true }).first().tap())

/** Goes to the mine tab and taps its row, timed. */
async function tapMineRow(page: Page, label: string, selector: string) {
  await page.locator('[data-tab="mine"]').tap()
  await page.getByText(label, { exact: true }).first().waitFor()
  return tapTimed(page, label, selector)
}

const LISTS: ListCase[] = [
  {
    key: 'tejia',
    name: 'category goods (tejia)',
    lengths: [100, 2000],
    login: false,
    grows: 'goods',
    open: (page) => tapTimed(page, '清洗培训', '[data-page="tejia"] [data-test="product-cell"]'),
  },
  {
    key: 'search',
    name: 'product list (search results)',
    lengths: [100, 2000],
    login: false,
    grows: 'goods',
    async open(page) {
      const search = page.locator('[data-page="home"] [data-test="search-input"]')
      await search.fill('培训')
      return timed(page, 'keydown', 'Enter', '[data-page="searchResult"] [data-test="product-cell"]', () =>
        search.press('Enter'),
      )
    },
  },
  {
    key: 'orders',
    name: 'order list',
    lengths: [50, 1000],
    login: true,
    grows: 'orders',
    open: (page) => tapMineRow(page, '我的订单', '[data-page="myOrderList"] [data-test="order"]'),
  },
  {
    key: 'consumption',
    name: 'consumption records',
    lengths: [100, 2000],
    login: true,
    grows: 'consumption',
    open: (page) => tapTimed(page, '消费记录', '[data-page="consumeList"] [data-test="record"]'),
  },
  {
    key: 'withdrawals',
    name: 'withdrawal records',
    lengths: [100, 2000],
    login: true,
    grows: 'withdrawals',
    async open(page) {
      await page.locator('[data-tab="mine"]').tap()
      await page.getByText('帐户余额', { exact: true }).tap()
      await page.getByText('提现记录', { exact: true }).waitFor()
      return tapTimed(page, '提现记录', '[data-page="tixianjilu"] [data-test="record"]')
    },
  },
  {
    key: 'followed',
    name: 'followed stores',
    lengths: [50, 1000],
    login: true,
    grows: 'followed',
    open: (page) => tapMineRow(page, '我的关注', '[data-page="myFavorate"] [data-test="store-row"]'),
  },
  {
    key: 'chat',
    name: 'chat, messages arriving together',
    lengths: [50, 500],
    login: true,
    async open(page, build, length) {
      await page.locator('[data-tab="chat"]').tap()
      await page.locator('[data-page="chat"] [data-test="chat-input"]').waitFor()
      // the greeting is row 0, so the last message of the burst is row `length`
      const last = page.evaluateHandle(
        ([selector, box]) => ({ at: (window as unknown as BenchWindow).bench.shownIn(selector, box) }),
        [`[data-page="chat"] [id="message${length}"]`, '[data-page="chat"] [data-test="message-list"]'] as const,
      )
      await page.evaluate(() => (window as unknown as BenchWindow).bench.arm())
      // the socket opens a moment after the page: wait until the service knows the chat
      for (let tries = 0; ; tries++) {
        const { chats } = (await door(build, '/__test__/chat', { count: length })) as { chats: number }
        if (chats > 0) break
        if (tries > 100) throw new Error('the chat never opened its socket')
        await new Promise((done) => setTimeout(done, 100))
      }
      const shown = await (await last).evaluate((watching) => watching.at)
      const at = await page.evaluate(() => (window as unknown as BenchWindow).bench.firstMessageAt!)
      return { at, took: shown - at }
    },
  },
]

interface ListRun {
  build: string
  rate: number
  key: string
  length: number
  /** ms from the tap to the first records' paint; the chat: from the first message to the last one on screen */
  took: number
  /** ms of the longest task from then until the network fell quiet; 0 when none reached 50 ms */
  longestTask: number
  heapBytes: number
}

async function measureList(
  browser: Browser,
  build: Build,
  list: ListCase,
  length: number,
  rate: number,
  latency: number,
): Promise<ListRun> {
  await door(build, '/__test__/reset')
  if (list.grows) await door(build, '/__test__/lists', { [list.grows]: length })
  const saved = list.login ? await demoLogin(build) : null
  const { context, page, cdp } = await newPhone(browser, rate, latency)
  try {
    if (saved) await page.addInitScript((saved) => localStorage.setItem('myapp', saved), saved)
    await page.goto(build.origin!, { waitUntil: 'load' })
    await page.getByText('跳过', { exact: true }).tap()
    await page.locator('[data-page="home"] [data-test="tile"]').first().waitFor()
    await quiet(page)
    const { at, took } = await list.open(page, build, length)
    await quiet(page)
    const longestTask = await page.evaluate(
      (at) =>
        Math.max(
          0,
          ...(window as unknown as BenchWindow).bench.longTasks
            .filter((task) => task.start + task.duration > at)
            .map((task) => task.duration),
        ),
      at,
    )
    return { build: build.name, rate, key: list.key, length, took, longestTask, heapBytes: await heapInUse(cdp) }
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

const ms = (value: number) => `${Math.round(value)} ms`
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`
const row = (cells: string[]) => `| ${cells.join(' | ')} |`
const networkOf = (latency: number) => (latency > 0 ? `every request delayed ${latency} ms` : 'no network delay')

function table(builds: Build[], runs: Run[], rounds: number, latency: number): string {
  const network = networkOf(latency)
  const lines = [
    `Lumova first screen: medians of ${rounds} runs, Chromium ${VIEWPORT.width}x${VIEWPORT.height} at 2x pixels, ` +
      `this machine's CPU and the same slowed down; the stand-in service on 127.0.0.1, ${network}`,
    '',
    '| build | CPU | JS before guide (gz) | CSS before guide (gz) | JS requests before guide | guide picture painted | JS / CSS files after guide to home | home after 跳过 | pushed page painted | JS heap after load |',
    '|---|---|---|---|---|---|---|---|---|---|',
  ]
  for (const build of builds) {
    for (const rate of RATES) {
      const mine = runs.filter((r) => r.build === build.name && r.rate === rate)
      lines.push(
        row([
          build.name,
          `${rate}x`,
          kb(median(mine.map((r) => sizeOf(build, r.jsFiles, 'js')))),
          kb(median(mine.map((r) => sizeOf(build, r.cssFiles, 'css')))),
          String(median(mine.map((r) => r.jsFiles.length))),
          ms(median(mine.map((r) => r.guidePainted))),
          `${median(mine.map((r) => r.laterJs))} / ${median(mine.map((r) => r.laterCss))}`,
          ms(median(mine.map((r) => r.homePainted))),
          ms(median(mine.map((r) => r.pushedPainted))),
          mb(median(mine.map((r) => r.heapBytes))),
        ]),
      )
    }
  }
  return lines.join('\n')
}

/** One row per build, list and CPU speed: small -> large side by side. */
function listTable(builds: Build[], lists: ListCase[], runs: ListRun[], rounds: number, latency: number): string {
  const task = (value: number) => (value === 0 ? 'under 50 ms' : ms(value))
  const lines = [
    `Lumova long lists: medians of ${rounds} runs, small -> large, Chromium ${VIEWPORT.width}x${VIEWPORT.height}; ` +
      `from the tap to the first records painted (the chat: from the first of the messages that arrive together ` +
      `to the paint with the last one on screen); ${networkOf(latency)}`,
    '',
    row(['build', 'list', 'CPU', 'records', 'first records painted', 'large / small', 'longest task', 'JS heap after']),
    row(Array(8).fill('---')),
  ]
  for (const build of builds) {
    for (const list of lists) {
      for (const rate of RATES) {
        const [small, large] = list.lengths.map((length) =>
          runs.filter((r) => r.build === build.name && r.key === list.key && r.rate === rate && r.length === length),
        )
        const of = (runs: ListRun[], field: 'took' | 'longestTask' | 'heapBytes') => median(runs.map((r) => r[field]))
        lines.push(
          row([
            build.name,
            list.name,
            `${rate}x`,
            `${list.lengths[0]} -> ${list.lengths[1]}`,
            `${ms(of(small, 'took'))} -> ${ms(of(large, 'took'))}`,
            `x${(of(large, 'took') / of(small, 'took')).toFixed(1)}`,
            `${task(of(small, 'longestTask'))} -> ${task(of(large, 'longestTask'))}`,
            `${mb(of(small, 'heapBytes'))} -> ${mb(of(large, 'heapBytes'))}`,
          ]),
        )
      }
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
  const keys = (option('--cases') ?? ['first', ...LISTS.map((list) => list.key)].join(',')).split(',')
  const unknown = keys.filter((key) => key !== 'first' && !LISTS.some((list) => list.key === key))
  if (unknown.length)
    throw new Error(`--cases: no case ${unknown.join(', ')} (first, ${LISTS.map((l) => l.key).join(', ')})`)
  const lists = LISTS.filter((list) => keys.includes(list.key))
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
    const first = keys.includes('first')
    const cases = builds.flatMap((build) =>
      RATES.flatMap((rate) => [
        ...(first ? [{ build, rate, list: null, length: 0 }] : []),
        ...lists.flatMap((list) => list.lengths.map((length) => ({ build, rate, list, length }))),
      ]),
    )
    const runs: Run[] = []
    const listRuns: ListRun[] = []
    for (let round = 0; round < rounds; round++) {
      // a different case goes first in each round, so warming up favours none
      const order = cases.map((_, i) => cases[(i + round) % cases.length])
      for (const { build, rate, list, length } of order) {
        if (list) listRuns.push(await measureList(browser, build, list, length, rate, latency))
        else runs.push(await measure(browser, build, rate, latency))
      }
      process.stderr.write(`round ${round + 1} of ${rounds} done\n`)
    }
    if (first) console.log(table(builds, runs, rounds, latency))
    if (first && lists.length) console.log('')
    if (lists.length) console.log(listTable(builds, lists, listRuns, rounds, latency))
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
