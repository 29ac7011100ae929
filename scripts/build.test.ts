// The build as `vite build` runs it: the content policy it writes into index.html, and the
// settings a production build refuses.
import { execFile } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..')
const VITE = join(REPO, 'node_modules', '.bin', 'vite')
const scratch = mkdtempSync(join(tmpdir(), 'app-build-'))
afterAll(() => rmSync(scratch, { recursive: true, force: true }))

/**
 * Resolves once the child closes, whatever its exit code, so a refused build comes back as a
 * result to assert on instead of a rejection. `html` is a function because index.html is read only
 * on demand: the refusal tests never call it.
 */
function build(mode: string, mallUrl: string | undefined) {
  // Both production cases that set an address share `production-mall`. `--emptyOutDir` clears what
  // an earlier run left there, which Vite does not do unasked for a folder outside the project
  // root.
  const outDir = join(scratch, `${mode}-${mallUrl ? 'mall' : 'default'}`)
  // the settings of the machine's environment stay out of it, but for the mall's address
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')))
  if (mallUrl) env.VITE_POINTS_MALL_URL = mallUrl
  return new Promise<{ code: number | null; output: string; html: () => string }>((done) => {
    const child = execFile(VITE, ['build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: REPO,
      env,
    })
    let output = ''
    child.stdout!.on('data', (chunk) => (output += chunk))
    child.stderr!.on('data', (chunk) => (output += chunk))
    // `close` comes after both output streams have ended, so `output` is complete here; `exit` can
    // fire earlier.
    child.on('close', (code) => done({ code, output, html: () => readFileSync(join(outDir, 'index.html'), 'utf8') }))
  })
}

/**
 * Turns the escaped quotes back, so `&#39;self&#39;` compares as `'self'`. Without a matching tag
 * the result is undefined, and the policy assertions fail.
 */
const policyOf = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html)?.[1].replaceAll('&#39;', "'")

describe('the build', () => {
  it.each([
    ['no address of its own (the default)', undefined],
    ['a path on the app’s origin', '/store/integralMall?store_id=1001'],
  ])('for production refuses a points mall with %s, saying why', { timeout: 60_000 }, async (_case, mallUrl) => {
    const { code, output } = await build('production', mallUrl)
    expect(code).not.toBe(0)
    expect(output).toMatch(/points-mall address .* could read the login\. Set VITE_POINTS_MALL_URL/)
  })

  it.each([
    [
      'for production, with the mall on its own host',
      'production',
      'https://mall.partner.test/x?store_id=9',
      'https://mall.partner.test',
    ],
    ['for the stand-in, with the mall on the app’s origin', 'standin', undefined, "'self'"],
  ])(
    '%s writes the policy into index.html before anything it loads',
    { timeout: 60_000 },
    async (_case, mode, mallUrl, frame) => {
      const { code, output, html } = await build(mode, mallUrl)
      // The collected output serves as the assertion's message, so a failed build shows its own
      // errors.
      expect(code, output).toBe(0)
      const page = html()
      const policy = policyOf(page)
      expect(policy).toContain(`frame-src ${frame};`)
      expect(policy).toMatch(/^default-src 'self'; script-src 'self';/)
      // A policy in a meta tag does not govern what precedes it. `indexOf` would give -1 for a
      // missing policy and pass, but the assertions above have already ruled that out.
      expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.search(/<link|<script/))
    },
  )
})
