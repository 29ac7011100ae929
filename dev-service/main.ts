// Starts the stand-in service on 127.0.0.1:
//   tsx dev-service/main.ts [--port N] [--dist DIR] [--build] [--test-reset] [--log]
// --dist: the built app to serve (default: dist).
// --build: first builds the app there (vite build --mode standin), once the port is known to be free.
// Environment: PORT, STANDIN_TEST_RESET=1, STANDIN_APP_UPDATE=1; the login's client id and secret
// and the hosts of the content policy are the build's own VITE_ settings (environment or .env
// files of the standin mode), so the stand-in agrees with the app it serves.
import { spawnSync } from 'node:child_process'
import { createServer, type AddressInfo } from 'node:net'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { loginClient } from '../src/settings/loginClient'
import { contentPolicy } from '../src/settings/policy'
import { resolveSettings } from '../src/settings/settings'
import { buildServer } from './server'
import { DEMO_PASSWORD, DEMO_PHONE, DEV_VERIFY_CODE } from './seed'

const HOST = '127.0.0.1'
// a bank transfer's receipt is approved this long after it came in
const REVIEW_AFTER_MS = 5000
const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..')

function argValue(args: string[], name: string): string | undefined {
  const index = args.indexOf(name)
  if (index >= 0) return args[index + 1]
  return args.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1)
}

function parsePort(value: string): number {
  const port = Number(value)
  if (!/^\d+$/.test(value) || port > 65535) {
    console.error(`端口不正确：${value}`)
    process.exit(2)
  }
  return port
}

function portTaken(port: number): Promise<boolean> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? done(true) : fail(error)))
    probe.listen({ host: HOST, port }, () => probe.close(() => done(false)))
  })
}

/** One line instead of a stack trace, suggesting a port that is free now. */
async function exitPortInUse(port: number): Promise<never> {
  let other = port === 9000 ? 9001 : 9000
  for (let tries = 0; tries < 50 && (other === port || (await portTaken(other))); tries++) other++
  console.error(`port ${port} is in use; try PORT=${other} npm start`)
  process.exit(1)
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const port = parsePort(argValue(args, '--port') ?? process.env.PORT ?? '8080')
  const testReset = args.includes('--test-reset') || process.env.STANDIN_TEST_RESET === '1'
  const dist = argValue(args, '--dist')

  if (args.includes('--build')) {
    // a taken port is said before the build, not after it
    if (port !== 0 && (await portTaken(port))) await exitPortInUse(port)
    const outDir = dist ? ['--outDir', resolve(dist), '--emptyOutDir'] : []
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', ...outDir], { cwd: REPO, stdio: 'inherit' })
    if (build.status !== 0) process.exit(build.status ?? 1)
  }

  // the settings of the stand-in mode's build, which this service serves
  const settings = loadEnv('standin', REPO, 'VITE_')
  const app = buildServer({
    distDir: dist ? resolve(dist) : undefined,
    testReset,
    ...loginClient(settings),
    contentPolicy: contentPolicy(resolveSettings(settings, '')),
    updateAvailable: process.env.STANDIN_APP_UPDATE === '1',
    // test runs approve receipts through their own door, when they choose
    reviewAfterMs: testReset ? undefined : REVIEW_AFTER_MS,
    logger: args.includes('--log'),
  })
  try {
    await app.listen({ host: HOST, port })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') await exitPortInUse(port)
    throw error
  }
  const { port: actual } = app.server.address() as AddressInfo

  console.log(`Lumova stand-in service: http://${HOST}:${actual}/`)
  console.log(`demo account: ${DEMO_PHONE} / ${DEMO_PASSWORD}`)
  console.log(
    `verify code: ${DEV_VERIFY_CODE}${testReset ? '  (the test doors POST /__test__/reset, review, lists and chat are on)' : ''}`,
  )
  if (!testReset) console.log(`transfer receipts are approved ${REVIEW_AFTER_MS / 1000} s after they come in`)

  // the process ends however the close goes
  const stop = () => {
    void app.close().finally(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
