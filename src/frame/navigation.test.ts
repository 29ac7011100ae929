/*
 * Runs the real frame, mounted from AppFrame on a fake platform, with small probe pages, and
 * checks which page hooks run, in what order, and what the stack holds afterwards. The tests act
 * through the navigation functions, clicks in the document and the fake back key. Probes write
 * into a shared log and shared records, which are emptied before each test, so the tests must not
 * run side by side. Most tests open a stack, which also clears the log, then act, let the frame
 * settle and compare. Page modules that come late or fail once stand for slow or dropped loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type App, type Component } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { address, settle } from '@/testing/harness'
import AppFrame from './AppFrame.vue'
import { back, installPageTable, pressBack, push, relaunch, replace } from './navigation'
// the push the pages take, which a tap on them calls
import { push as pagePush } from './index'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onReady,
  onShow,
  onUnload,
  type PageHooks,
} from './pageHooks'
import { usePage } from './usePage'
import { modal } from './overlays'
import { onOverlay, resetFrame, resetOverlays, stackRoutes } from './testing'
import type { PageAddress } from './route'
import type { PageRow, PageTable } from './types'

// Every test page writes each hook it gets into one log, as "<name>:<hook>".
let log: string[] = []
/**
 * The query of each load, by page name and in order: a page opened twice has two entries, and one
 * opened without a query adds an empty object.
 */
const queries: Record<string, Record<string, string>[]> = {}
/**
 * How often each page's setup has run. A page that was never mounted has no entry, so a test can
 * tell by undefined that a cancelled push drew nothing.
 */
const instances: Record<string, number> = {}
/**
 * Read at the moment of the press, not when the page is made, so a test can flip it between two
 * presses on the same page instance.
 */
let keepOnBack = true

/**
 * Runs inside the probe's setup, where a page registers its hooks and takes its handles.
 */
type Extra = (name: string) => void

function probe(name: string, extra?: Extra): Component {
  return defineComponent({
    name: `Probe-${name}`,
    setup() {
      // Counted in setup, so a tab page that is shown again without being created anew does not
      // raise it.
      instances[name] = (instances[name] ?? 0) + 1
      const note = (hook: keyof PageHooks) => () => void log.push(`${name}:${hook}`)
      onLoad((query) => {
        log.push(`${name}:load`)
        ;(queries[name] ??= []).push(query)
      })
      onShow(note('show'))
      onReady(note('ready'))
      onHide(note('hide'))
      onUnload(note('unload'))
      // Adds to the logging hooks above and replaces none: the page "broken" has one load hook
      // that logs and one that throws.
      extra?.(name)
      return () => h('div', { class: 'probe' }, name)
    },
  })
}

/**
 * The answer decides the press: pressBack keeps the page only on a strict true and closes it on
 * anything else.
 */
const keeper: Extra = (name) =>
  onBackPress(() => {
    log.push(`${name}:backPress`)
    return keepOnBack
  })

const withButtonHook: Extra = (name) => onNavigationBarButtonTap(() => void log.push(`${name}:buttonTap`))

/**
 * The handle is taken in setup, but the title is set only after an await, when the load hook has
 * already handed back its promise. That is how a page behaves whose title comes with a reply.
 */
const titledFromQuery: Extra = () => {
  const page = usePage()
  onLoad(async (query) => {
    await Promise.resolve()
    page.setTitle(query.type)
  })
}

// the page's own handles, kept for a test to use as a late reply would
const handles: Record<string, ReturnType<typeof usePage>> = {}
/**
 * Keeps only the newest instance of a name: with two "late" pages on the stack, the entry belongs
 * to the upper one. A test that needs an older handle must copy it first.
 */
const keepsHandles: Extra = (name) => void (handles[name] = usePage())

const throwsOnLoad: Extra = () =>
  onLoad(() => {
    throw new Error('load failed')
  })

/**
 * The component is made once per row, so each load gives the same one and a new push differs only
 * in its instance. Settings come after the defaults and can override them, but not the load.
 */
function row(name: string, settings: Partial<PageRow> = {}, extra?: Extra): PageRow {
  const component = probe(name, extra)
  return { name, navigationBar: 'native', ...settings, load: async () => component }
}

// a page whose module arrives only when the test lets it
let openGate: () => void = () => {}
/**
 * The gate belongs to the latest load. Before the load has been asked for, openGate does nothing
 * for it, so a test settles first, then opens the gate and settles again.
 */
function slowRow(name: string): PageRow {
  const component = probe(name)
  return { name, navigationBar: 'native', load: () => new Promise((done) => (openGate = () => done(component))) }
}

// a page whose module does not come the first time it is asked for (a dropped connection)
const lostOnce = probe('lost')
let lostLoads = 0
const lostRow: PageRow = {
  name: 'lost',
  navigationBar: 'native',
  load: async () => {
    // The count is compared before it rises: the first call sees 0 and fails, the second sees 1
    // and gets the page. beforeEach sets it back to 0, so each test meets the failure anew.
    if (lostLoads++ === 0) throw new Error('chunk lost')
    return lostOnce
  },
}

const rows: PageRow[] = [
  row('a'),
  row('b', { title: '第二页' }),
  row('c'),
  row('t1', { tab: true }),
  row('t2', { tab: true }),
  row('keeper', {}, keeper),
  row('buttoned', { button: { glyph: 0xe9b0, color: '#fff', label: '设置' } }, withButtonHook),
  row('silent', { button: { glyph: 0xe466, color: '#999', label: '搜索' } }),
  row('titled', {}, titledFromQuery),
  row('broken', {}, throwsOnLoad),
  row('late', {}, keepsHandles),
  slowRow('slow'),
  lostRow,
]

let fake: FakePlatform
let app: App
let root: HTMLElement

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  // Given without a loader for the rest, which also drops the loader a previous test installed: a
  // name that is not in the rows is then refused without any waiting.
  installPageTable({
    rows,
    tabs: [
      { name: 't1', text: '一', icon: '/t1.png', selectedIcon: '/t1-on.png' },
      { name: 't2', text: '二', icon: '/t2.png', selectedIcon: '/t2-on.png' },
    ],
    defaultTitle: 'Lumova',
  })
  // Connects the fake's back key to the frame. The promise is dropped here, so a test has to
  // settle after a press before it looks at the stack.
  fake.platform.backKey.onBack(() => void pressBack())
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp(AppFrame)
  app.mount(root)
  log = []
  keepOnBack = true
  lostLoads = 0
  // The records are emptied in place because they are constants that the probes write to.
  for (const record of [queries, instances]) for (const key of Object.keys(record)) delete record[key]
})

afterEach(() => {
  app.unmount()
  root.remove()
  // Also starts a new queue generation, so a step that a test left waiting at the gate cannot
  // start a step of a later test when it ends.
  resetFrame()
  resetOverlays()
  vi.restoreAllMocks()
})

/** opens the pages in turn (the first by relaunch), then forgets their hooks */
async function openStack(...names: string[]) {
  await relaunch(address(`../${names[0]}/${names[0]}`))
  // Each push is awaited, so the pages stack up in the order given. Names after the first must not
  // be tab pages, since push refuses those.
  for (const name of names.slice(1)) await push(address(`../${name}/${name}`))
  // The hooks of the last page run when it is mounted. Without this wait its load, show and ready
  // would land in the log after it was emptied. Queries and instance counts are kept, so they
  // include the pages opened here.
  await settle()
  log = []
}

async function step(action: () => unknown) {
  await action()
  await settle()
}

const tapTab = (name: string) => step(() => (root.querySelector(`[data-tab="${name}"]`) as HTMLElement).click())
// covered pages rest outside the document, so what is in it is what is seen
const visible = (selector: string) => [...root.querySelectorAll(selector)]
const shownTitle = () => visible('[data-test="title"]')[0]?.textContent

describe('an address the frame cannot open', () => {
  it.each([
    ['push', push],
    ['replace', replace],
    ['relaunch', relaunch],
  ])('is refused by %s with a warning, and nothing else changes', async (_kind, navigate) => {
    await openStack('a', 'b')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // the types let no such address through; the frame still reads each one when it comes
    for (const url of ['../nowhere/nowhere', '../a/b']) expect(await navigate(url as PageAddress)).toBe(false)
    await settle()
    // One warning for each of the two addresses. Both are refused while the address is being
    // resolved, before any page is hidden or unloaded, hence the empty log below.
    expect(warn).toHaveBeenCalledTimes(2)
    expect(stackRoutes()).toEqual(['a', 'b'])
    expect(log).toEqual([])
  })

  it.each([
    ['pushed', push],
    ['swapped in', replace],
  ])('is a tab page, which is not %s', async (_kind, navigate) => {
    await openStack('t1')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await navigate(address('../t2/t2'))).toBe(false)
    await settle()
    expect(warn).toHaveBeenCalled()
    expect(stackRoutes()).toEqual(['t1'])
    expect(log).toEqual([])
  })
})

describe('a page table that comes after the first page', () => {
  const tabs = [{ name: 't1', text: '一', icon: '/t1.png', selectedIcon: '/t1-on.png' }]
  const first: PageTable = { rows: rows.slice(0, 1), tabs: [], defaultTitle: 'Lumova' }

  it('opens the first page with its row alone, and the others once the whole table is in', async () => {
    const whole = vi.fn(async () => ({ rows, tabs, defaultTitle: 'Lumova' }))
    installPageTable(first, whole)
    await step(() => relaunch(address('../a/a')))
    // The row of "a" is in the first table, so the lookup succeeds without the loader. "b" then
    // brings in the whole table, and "titled" is found in it without a second load.
    expect(whole).not.toHaveBeenCalled()
    await step(() => push(address('../b/b')))
    await step(() => push(address('../titled/titled?type=设备清洗')))
    expect(stackRoutes()).toEqual(['a', 'b', 'titled'])
    expect(whole).toHaveBeenCalledOnce()
  })

  it('refuses a page while the table cannot be had, and asks for it again at the next step', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const whole = vi
      .fn<() => Promise<PageTable>>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValue({ rows, tabs, defaultTitle: 'Lumova' })
    installPageTable(first, whole)
    await step(() => relaunch(address('../a/a')))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The failed load is logged, the lookup still finds no row, and the push ends in false instead
    // of rejecting. The failed promise is not kept, so the next push calls the loader again.
    expect(await push(address('../b/b'))).toBe(false)
    expect(error).toHaveBeenCalled()
    expect(await push(address('../b/b'))).toBe(true)
    await settle()
    expect(stackRoutes()).toEqual(['a', 'b'])
  })
})

describe('page hooks', () => {
  it('on push: the page below hides, then the new one loads with its query, shows and is ready', async () => {
    await openStack('a')
    await step(() => push(address('../b/b?id=7&type=设备清洗')))
    expect(log).toEqual(['a:hide', 'b:load', 'b:show', 'b:ready'])
    expect(queries.b).toEqual([{ id: '7', type: '设备清洗' }])
    expect(stackRoutes()).toEqual(['a', 'b'])
  })

  it('on back: the top page unloads, then the page below shows', async () => {
    await openStack('a', 'b')
    await step(back)
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(stackRoutes()).toEqual(['a'])
  })

  it('give a pushed page a new instance at every push', async () => {
    await openStack('a', 'b')
    await step(back)
    await step(() => push(address('../b/b?id=2')))
    // One instance from openStack and one from the push above.
    expect(instances.b).toBe(2)
    expect(queries.b).toEqual([{}, { id: '2' }])
  })

  it('on replace: the old top page unloads and the new one loads, the page below sees nothing', async () => {
    await openStack('a', 'b')
    await step(() => replace(address('../c/c')))
    // Replace neither hides the old page nor shows the one below: "b" goes straight to unload and
    // "a" gets no hook.
    expect(log).toEqual(['b:unload', 'c:load', 'c:show', 'c:ready'])
    expect(stackRoutes()).toEqual(['a', 'c'])
  })

  it('on relaunch: every page unloads once, then the one page opens', async () => {
    await openStack('a', 'b', 'c')
    await step(() => relaunch(address('../t1/t1')))
    // Sorted because the test leaves the order among the three open; it asks only that each
    // unloads once and before the new page loads.
    expect(log.slice(0, 3).sort()).toEqual(['a:unload', 'b:unload', 'c:unload'])
    expect(log.slice(3)).toEqual(['t1:load', 't1:show', 't1:ready'])
    expect(stackRoutes()).toEqual(['t1'])
  })

  it('on relaunch: the tab pages kept alive unload too', async () => {
    await openStack('t1')
    await tapTab('t2')
    log = []
    await step(() => relaunch(address('../a/a')))
    // The sorted comparison proves that nothing else ran, and the next one fixes the order of the
    // new page's hooks. The hidden t1 unloads along with t2, as both belong to the one tab entry
    // of the stack.
    expect([...log].sort()).toEqual(['a:load', 'a:ready', 'a:show', 't1:unload', 't2:unload'])
    expect(log.slice(-3)).toEqual(['a:load', 'a:show', 'a:ready'])
  })

  it('on a tab switch: the old tab hides, the new one loads the first time and only shows later', async () => {
    await openStack('t1')
    await tapTab('t2')
    expect(log).toEqual(['t1:hide', 't2:load', 't2:show', 't2:ready'])

    log = []
    await tapTab('t1')
    await tapTab('t2')
    expect(log).toEqual(['t2:hide', 't1:show', 't1:hide', 't2:show'])
    expect(instances).toEqual({ t1: 1, t2: 1 })
  })

  it('on a tap of the tab already shown: none', async () => {
    await openStack('t1')
    await tapTab('t1')
    expect(log).toEqual([])
  })

  it('of a tab page covered by a pushed page: it hides, and shows again on back', async () => {
    await openStack('t1')
    await step(() => push(address('../a/a')))
    await step(back)
    expect(log).toEqual(['t1:hide', 'a:load', 'a:show', 'a:ready', 'a:unload', 't1:show'])
  })

  it('of a page whose load hook throws: the failure is logged and show and ready still run', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await openStack('a')
    await step(() => push(address('../broken/broken')))
    expect(log).toEqual(['a:hide', 'broken:load', 'broken:show', 'broken:ready'])
    expect(error).toHaveBeenCalled()
  })

  it("follow the order the navigations were asked in, however late a page's module arrives", async () => {
    await openStack('a')
    // The relaunch holds the queue until its module comes, so the push of "c" waits although its
    // own module is ready. Run out of order, the relaunch would sweep "c" away.
    void relaunch(address('../slow/slow'))
    void push(address('../c/c'))
    await settle()
    openGate()
    await settle()
    expect(stackRoutes()).toEqual(['slow', 'c'])
  })
})

describe('going back', () => {
  it.each([
    ['a pushed page', ['a'], ['a']],
    ['a tab page', ['t1'], ['t1']],
  ])('does nothing at the bottom, %s', async (_case, opened, stack) => {
    await openStack(...opened)
    expect(await back()).toBe(false)
    fake.pressBack()
    await settle()
    expect(stackRoutes()).toEqual(stack)
    expect(log).toEqual([])
  })

  it.each([
    ["the title bar's arrow", () => (visible('.title-bar__back')[0] as HTMLElement).click()],
    ['the back key', () => fake.pressBack()],
  ])('by %s: a page whose back-press hook says so keeps itself', async (_case, press) => {
    await openStack('a', 'keeper')
    await step(press)
    expect(log).toEqual(['keeper:backPress'])
    expect(stackRoutes()).toEqual(['a', 'keeper'])

    keepOnBack = false
    log = []
    await step(press)
    expect(log).toEqual(['keeper:backPress', 'keeper:unload', 'a:show'])
    expect(stackRoutes()).toEqual(['a'])
  })

  it("closes an open overlay before asking the page's own handler, so that handler cannot trap it", async () => {
    await openStack('a', 'keeper')
    const answered = vi.fn()
    // Not awaited, because the answer comes only with the back press below; waiting here would
    // hang the test.
    void modal({ title: '提示', content: '确定离开吗？', confirmText: '离开', cancelText: '留下' }).then(answered)
    await settle()
    await step(() => fake.pressBack())
    expect(answered).toHaveBeenCalledWith('cancel')
    expect(log).toEqual([])
    expect(stackRoutes()).toEqual(['a', 'keeper'])

    await step(() => fake.pressBack())
    expect(log).toEqual(['keeper:backPress'])
  })

  it("offers the title bar's arrow only where there is a page below", async () => {
    await openStack('a')
    expect(visible('.title-bar__back')).toHaveLength(0)
    await step(() => push(address('../b/b')))
    expect(visible('.title-bar__back')).toHaveLength(1)
  })

  it('arms the back key only while there is a page to go back to', async () => {
    const armed: boolean[] = []
    const note = () => armed.push(fake.backArmed)
    await openStack('a')
    note()
    await step(() => push(address('../b/b')))
    note()
    await step(back)
    note()
    await step(() => relaunch(address('../t1/t1')))
    note()
    await step(() => push(address('../keeper/keeper')))
    note()
    await step(() => fake.pressBack())
    note()
    // In turn: "a" alone, "b" over it, back to "a", the tab frame alone, "keeper" over it, and
    // "keeper" again after it refused the press, which leaves two entries and so keeps the key
    // armed.
    expect(armed).toEqual([false, true, false, false, true, true])
  })
})

describe('a push', () => {
  it('of a tap opens the page once, however often the tap comes while the page is on its way', async () => {
    await openStack('a')
    // Both taps are made while "a" is on top, so "a" owns both pushes. The second waits in the
    // queue; when its turn comes "slow" covers "a", and it ends in false before asking for a
    // module.
    const taps = [pagePush(address('../slow/slow')), pagePush(address('../slow/slow'))]
    // each module asked for comes when let in
    for (let gate = 0; gate < 2; gate++) {
      await settle()
      openGate()
    }
    await settle()
    expect(await Promise.all(taps)).toEqual([true, false])
    expect(stackRoutes()).toEqual(['a', 'slow'])
    expect(instances.slow).toBe(1)
  })

  it('whose page does not come is refused and logged; the back key rests and the next push opens it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await openStack('a')
    expect(await push(address('../lost/lost'))).toBe(false)
    await settle()
    expect(error).toHaveBeenCalledWith('page lost could not be loaded', expect.any(Error))
    expect(stackRoutes()).toEqual(['a'])
    expect(fake.backArmed).toBe(false)
    // The page below is hidden only after the new module is in, so a failed push leaves it without
    // a hide that no show would follow.
    expect(log).toEqual([])

    await step(() => push(address('../lost/lost')))
    expect(stackRoutes()).toEqual(['a', 'lost'])
    expect(log).toEqual(['a:hide', 'lost:load', 'lost:show', 'lost:ready'])
  })
})

describe('a back while a push is still loading', () => {
  it.each([
    ['the back key', () => void fake.pressBack()],
    ['a back of the code', () => void back()],
  ])('by %s closes the page the user sees at once, and the push never opens', async (_case, press) => {
    await openStack('a', 'b')
    void push(address('../slow/slow'))
    await settle()
    await step(press)
    expect(stackRoutes()).toEqual(['a'])
    // The module still arrives after the cancel, but the push then finds itself cancelled and
    // leaves the stack alone.
    openGate()
    await settle()
    expect(stackRoutes()).toEqual(['a'])
    expect(instances.slow).toBeUndefined()
    expect(log).toEqual(['b:unload', 'a:show'])
  })

  it('cancels only the pushes asked before it: one asked after opens', async () => {
    await openStack('a', 'b')
    const cancelled = push(address('../slow/slow'))
    await settle()
    // Cancels the pushes known at this moment, so "slow" is dropped while "c", asked for on the
    // next line, is not. The queue then closes "b" and puts "c" over "a".
    void back()
    const after = push(address('../c/c'))
    await settle()
    openGate()
    await settle()
    await expect(cancelled).resolves.toBe(false)
    await expect(after).resolves.toBe(true)
    expect(stackRoutes()).toEqual(['a', 'c'])
  })

  it('keeps the back key while a push loads over the bottom page, and a press then only cancels it', async () => {
    await openStack('t1')
    void push(address('../slow/slow'))
    await settle()
    // The stack has a single entry, so only the push under way arms the key. The press cancels
    // that push, finds nothing to close and disarms the key.
    expect(fake.backArmed).toBe(true)
    await step(() => fake.pressBack())
    openGate()
    await settle()
    expect(stackRoutes()).toEqual(['t1'])
    expect(fake.backArmed).toBe(false)
    expect(log).toEqual([])
  })

  it("waits for a replace ahead of it, then closes the page that took the old one's place", async () => {
    await openStack('a', 'b')
    void replace(address('../slow/slow'))
    await settle()
    void back()
    await settle()
    // A replace is not among the pushes a back cancels, so the back waits behind it and "b" stays
    // until the gate opens.
    expect(stackRoutes()).toEqual(['a', 'b'])
    openGate()
    await settle()
    expect(stackRoutes()).toEqual(['a'])
    expect(log).toEqual(['b:unload', 'slow:load', 'slow:show', 'slow:ready', 'slow:unload', 'a:show'])
  })
})

describe("a reply's reaction through the page's handles", () => {
  const toasts: string[] = []
  let stopWatching = () => {}
  beforeEach(() => {
    toasts.length = 0
    // Listens to the overlay events themselves, so a toast counts only if it was really asked for.
    // The returned function ends the listening after each test.
    stopWatching = onOverlay((event) => void (event.kind === 'toast' && toasts.push(event.options.title)))
  })
  afterEach(() => stopWatching())

  // Does what a late reply would do: a toast with a callback, then a push. The toast comes first
  // because a push that succeeds covers the page, and its handles would then refuse the toast.
  async function react(page: ReturnType<typeof usePage>) {
    const complete = vi.fn()
    const shown = page.toast({ title: '已保存', complete })
    const pushed = await page.push(address('../b/b'))
    await settle()
    return { shown, pushed, complete: complete.mock.calls.length }
  }

  it('runs while the page is on top', async () => {
    await openStack('a', 'late')
    expect(await react(handles.late)).toEqual({ shown: true, pushed: true, complete: 1 })
    expect(toasts).toEqual(['已保存'])
    expect(stackRoutes()).toEqual(['a', 'late', 'b'])
  })

  it.each([
    ['covered by another page', async () => void (await push(address('../c/c')))],
    ['gone from the stack', async () => void back()],
  ])('does nothing once the page is %s: no toast, no callback, no push', async (_case, leave) => {
    await openStack('a', 'late')
    const page = handles.late
    await step(leave)
    const stack = stackRoutes()
    expect(await react(page)).toEqual({ shown: false, pushed: false, complete: 0 })
    expect(toasts).toEqual([])
    expect(stackRoutes()).toEqual(stack)
    expect(await page.back()).toBe(false)
    expect(await page.replace(address('../b/b'))).toBe(false)
  })

  it('drops a push of the page when a step ahead of it has covered the page by the time it runs', async () => {
    await openStack('a', 'late')
    void push(address('../slow/slow'))
    // "late" is still on top when this is asked, but the push of "slow" is ahead in the queue. The
    // owner is checked again when the step starts, and by then "slow" covers it.
    const pushed = handles.late.push(address('../c/c'))
    await settle()
    openGate()
    await settle()
    await expect(pushed).resolves.toBe(false)
    expect(stackRoutes()).toEqual(['a', 'late', 'slow'])
  })

  it('gives the page below for a reply meant for it: it reacts once it is on top; a page gone from the stack has none', async () => {
    await openStack('late', 'b')
    await step(() => push(address('../late/late')))
    // Taken while the upper "late" page is still on the stack, so it means "b". Once that page has
    // closed, it has no place on the stack and asking again gives null, as the last line checks.
    const below = handles.late.below()
    expect(below?.isOnTop()).toBe(false)
    await step(back)
    expect(below?.toast({ title: '用户注册成功' })).toBe(true)
    expect(toasts).toEqual(['用户注册成功'])
    expect(handles.late.below()).toBeNull()
  })
})

describe('the title bar', () => {
  it("shows the page's title, or the window default where the page has none", async () => {
    await openStack('a')
    expect(shownTitle()).toBe('Lumova')
    await step(() => push(address('../b/b')))
    expect(shownTitle()).toBe('第二页')
  })

  it('shows the title a page sets, also after an await', async () => {
    await openStack('a')
    await step(() => push(address('../titled/titled?type=设备清洗')))
    expect(shownTitle()).toBe('设备清洗')
  })

  it("passes a tap on its button to the page's hook", async () => {
    await openStack('a', 'buttoned')
    await step(() => (visible('[data-test="title-button"]')[0] as HTMLElement).click())
    expect(log).toEqual(['buttoned:buttonTap'])
  })

  it('lets a page without that hook ignore a tap on its button', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await openStack('a', 'silent')
    await step(() => (visible('[data-test="title-button"]')[0] as HTMLElement).click())
    expect(log).toEqual([])
    expect(stackRoutes()).toEqual(['a', 'silent'])
    expect(error).not.toHaveBeenCalled()
  })
})
