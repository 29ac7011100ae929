// axe-core over the screen a journey is on: WCAG 2.1 A and AA, failing on any serious or
// critical violation. `AXE_SURVEY=1` records every violation of every screen instead, in
// test-results/axe/, and fails on none: a list to work from; beside them it records what
// axe-core could not judge by itself (its "needs review").
import { mkdirSync, writeFileSync } from 'node:fs'
import { basename } from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'
import type { NodeResult, Result } from 'axe-core'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const FAILING = new Set(['serious', 'critical'])
const SURVEY = Boolean(process.env.AXE_SURVEY)

/** Findings of some rules on a part of a page (of any page without one) that are not so. */
interface Misread {
  why: string
  page?: string
  selector: string
  rules: string[]
}

/** Findings that are not so, each checked by hand. */
const MISREAD: Misread[] = [
  {
    why:
      "the share page's bar lies transparent over its first picture, whose top is #026cd2 (5.1:1 with the " +
      "bar's white text); axe-core measures the text against the page host's grey behind the picture",
    page: 'share',
    selector: '.title-bar.transparent',
    rules: ['color-contrast'],
  },
]

/** The page the user sees: the frame draws only the page on top. */
const shownPage = (app: Page) =>
  app.evaluate(() => document.querySelector('[data-page]')?.getAttribute('data-page') ?? null)

/**
 * Waits for what is moving to come to rest (a toast fading out over the next page, a sheet coming
 * up), so that texts are measured in their own colours, not halfway through a fade. Endless
 * motions (a spinner) are left to run.
 */
export const atRest = (app: Page) =>
  app.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((motion) => Number.isFinite(Number(motion.effect?.getComputedTiming().endTime)))
        .map((motion) => motion.finished.catch(() => undefined)),
    ),
  )

/** Whether the node (in the app's own document) lies inside one of the selectors. */
function within(app: Page, node: NodeResult, selectors: string[]): Promise<boolean> {
  if (!selectors.length || node.target.length !== 1) return Promise.resolve(false)
  return app.evaluate(
    ([target, selectors]) => selectors.some((selector) => document.querySelector(target)?.closest(selector)),
    [String(node.target[0]), selectors] as const,
  )
}

function describe(violations: Result[]): string {
  return violations
    .map(({ id, impact, help, nodes }) =>
      [
        `${id} (${impact}): ${help}`,
        ...nodes.map((node) => `  ${node.target.join(' ')}\n    ${node.failureSummary?.replace(/\n/g, '\n    ')}`),
      ].join('\n'),
    )
    .join('\n')
}

/** Runs axe-core on what the app shows now; `name` names the screen in the survey and in a failure. */
export async function expectAccessible(app: Page, name: string): Promise<void> {
  await atRest(app)
  const page = await shownPage(app)
  const misread = MISREAD.filter((part) => !part.page || part.page === page)

  const results = await new AxeBuilder({ page: app })
    // WCAG 2.1's "label in name" (a button's name holds its visible text); axe-core counts
    // its rule as experimental and runs it only when asked
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(TAGS)
    .analyze()

  // a misread part's nodes leave the findings of its rules
  const violations: Result[] = []
  for (const violation of results.violations) {
    const parts = misread.filter((part) => part.rules.includes(violation.id)).map((part) => part.selector)
    const nodes: NodeResult[] = []
    for (const node of violation.nodes) if (!(await within(app, node, parts))) nodes.push(node)
    if (nodes.length) violations.push({ ...violation, nodes })
  }

  if (SURVEY) {
    mkdirSync('test-results/axe', { recursive: true })
    const listed = (found: Result[]) =>
      found.map(({ id, impact, nodes }) => ({
        id,
        impact,
        count: nodes.length,
        nodes: nodes.map((node) => ({
          target: node.target.join(' '),
          why: node.any[0]?.message ?? node.failureSummary,
        })),
      }))
    writeFileSync(
      `test-results/axe/${basename(name, '.png')}.json`,
      JSON.stringify({ page, violations: listed(violations), review: listed(results.incomplete) }, null, 2),
    )
    return
  }
  const failing = violations.filter((violation) => FAILING.has(violation.impact ?? ''))
  expect(
    failing.map((violation) => violation.id),
    `accessibility of ${name} (page ${page}):\n${describe(failing)}`,
  ).toEqual([])
}
