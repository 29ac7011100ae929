// Builds the app as `npm start` does and starts the stand-in service on a free port,
// with the reset that only test runs may use.
import { execFileSync, spawn } from 'node:child_process'
import { once } from 'node:events'

const DIST = '.e2e/dist'

export default async function globalSetup() {
  execFileSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
  // its own process group, so the teardown ends tsx and the node process it starts
  const service = spawn('npx', ['tsx', 'dev-service/main.ts', '--port', '0', '--test-reset', '--dist', DIST], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  const address = await new Promise<string>((resolve, reject) => {
    let output = ''
    service.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(output)
      if (match) resolve(match[1])
    })
    service.once('exit', (code) => reject(new Error(`stand-in service exited (${code}):\n${output}`)))
    setTimeout(() => reject(new Error(`stand-in service did not start:\n${output}`)), 30_000)
  })
  process.env.E2E_BASE_URL = address
  return async () => {
    const exited = once(service, 'exit')
    try {
      process.kill(-service.pid!, 'SIGTERM')
    } catch {
      return // already gone
    }
    await exited
  }
}
