// The command line on a taken port: one line that names it and another, a non-zero exit,
// and with --build no build at all.
import { execFile, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer, type AddressInfo, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, expect, it } from 'vitest'

/**
 * One level above this folder. The child processes run from here, which is what makes the relative
 * path dev-service/main.ts resolve.
 */
const REPO = join(dirname(fileURLToPath(import.meta.url)), '..')
const TSX = join(REPO, 'node_modules', '.bin', 'tsx')

/**
 * Keeps its port occupied from beforeAll to afterAll, so each row of the table meets the same
 * conflict.
 */
let holder: Server
let port: number
let scratch: string

// Port 0 lets the system choose a free port, readable only once listening has begun. The host must
// be the one main.ts binds, or the two might not collide.
beforeAll(async () => {
  holder = createServer()
  await new Promise<void>((done) => holder.listen({ host: '127.0.0.1', port: 0 }, done))
  port = (holder.address() as AddressInfo).port
  scratch = mkdtempSync(join(tmpdir(), 'standin-main-'))
})
afterAll(() => {
  holder.close()
  rmSync(scratch, { recursive: true, force: true })
})

/**
 * Resolves whatever the exit code, leaving the judgement to the test. An undefined entry in env
 * removes an inherited variable, so a PORT set in the developer's shell cannot leak in.
 */
function run(args: string[], env: Record<string, string | undefined>) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((done) => {
    const child = execFile(TSX, ['dev-service/main.ts', ...args], { cwd: REPO, env: { ...process.env, ...env } })
    let stdout = ''
    let stderr = ''
    child.stdout!.on('data', (chunk) => (stdout += chunk))
    child.stderr!.on('data', (chunk) => (stderr += chunk))
    // Waits for close rather than exit, since output may still be arriving when the process exits.
    child.on('close', (code) => done({ code, stdout, stderr }))
  })
}

// args and env are functions because port and scratch get their values in beforeAll, after this
// table has been built.
it.each([
  { how: '--port', args: () => ['--port', String(port)], env: () => ({ PORT: undefined }) },
  { how: 'PORT', args: () => [], env: () => ({ PORT: String(port) }) },
  {
    how: 'PORT, before a build',
    // A folder that does not exist beforehand, so finding it afterwards would mean a build had
    // run.
    args: () => ['--build', '--dist', join(scratch, 'dist')],
    env: () => ({ PORT: String(port) }),
  },
])('a taken port given by $how gets one line and a non-zero exit', { timeout: 30_000 }, async ({ args, env }) => {
  const { code, stdout, stderr } = await run(args(), env())
  expect(code).not.toBe(0)
  expect(stdout).toBe('')
  // Both ends are anchored, so stderr may hold nothing else. With port 54321 taken and 9000 free,
  // the suggestion is PORT=9000.
  const line = new RegExp(`^port ${port} is in use; try PORT=(\\d+) npm start\\n$`)
  expect(stderr).toMatch(line)
  expect(Number(line.exec(stderr)![1])).not.toBe(port)
  expect(existsSync(join(scratch, 'dist'))).toBe(false)
})

it(
  'takes the login client credential and the hosts of its content policy from the build settings, as the app it serves does',
  { timeout: 30_000 },
  async () => {
    const child = spawn(TSX, ['dev-service/main.ts', '--port', '0', '--dist', scratch], {
      cwd: REPO,
      env: {
        ...process.env,
        VITE_CLIENT_ID: 'other-app',
        VITE_CLIENT_SECRET: 's3cret',
        VITE_POINTS_MALL_URL: 'https://mall.partner.test/store/integralMall?store_id=9',
      },
      // its own process group, so that the end reaches tsx and the node process it starts
      detached: true,
    })
    try {
      // Output is gathered across chunks, as the address may arrive split. If the process ends
      // before printing it, the promise rejects instead of waiting for the timeout.
      const address = await new Promise<string>((done, fail) => {
        let stdout = ''
        child.stdout!.on('data', (chunk) => {
          stdout += chunk
          const match = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(stdout)
          if (match) done(match[1])
        })
        child.on('close', (code) => fail(new Error(`exited with ${code}`)))
      })
      const login = (id: string, secret: string) =>
        fetch(`${address}/lmv/1.0.0/login`, {
          method: 'POST',
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            authorization: `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`,
          },
          body: new URLSearchParams({
            username: '13800138000',
            password: '123456',
            grant_type: 'password',
            clientId: id,
          }),
        })
      // The pair from the environment must work and the other must be refused, which proves the
      // settings reach the login check.
      expect((await login('other-app', 's3cret')).status).toBe(200)
      expect((await login('lumova-app', 'lumova-dev-secret')).status).toBe(401)
      const policy = (await fetch(`${address}/`)).headers.get('content-security-policy')
      // Only the origin of the configured address is expected, without path or query, and the
      // semicolon shows that no further host follows.
      expect(policy).toContain('frame-src https://mall.partner.test;')
    } finally {
      // The negative id signals the whole process group, and finally ensures this happens after a
      // failed assertion too.
      process.kill(-child.pid!, 'SIGTERM')
    }
  },
)
