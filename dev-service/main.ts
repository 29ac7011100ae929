// Starts the stand-in service on 127.0.0.1:
//   tsx dev-service/main.ts [--port N] [--dist DIR] [--test-reset] [--log]
// --dist: the built app to serve (default: dist).
// Environment: PORT, STANDIN_TEST_RESET=1, STANDIN_APP_UPDATE=1, LUMOVA_CLIENT_ID, LUMOVA_CLIENT_SECRET.
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { buildServer } from './server'
import { DEMO_PASSWORD, DEMO_PHONE, DEV_VERIFY_CODE } from './seed'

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

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const port = parsePort(argValue(args, '--port') ?? process.env.PORT ?? '8080')
  const testReset = args.includes('--test-reset') || process.env.STANDIN_TEST_RESET === '1'

  const dist = argValue(args, '--dist')

  const app = buildServer({
    distDir: dist ? resolve(dist) : undefined,
    testReset,
    clientId: process.env.LUMOVA_CLIENT_ID || undefined,
    clientSecret: process.env.LUMOVA_CLIENT_SECRET || undefined,
    updateAvailable: process.env.STANDIN_APP_UPDATE === '1',
    logger: args.includes('--log'),
  })
  await app.listen({ host: '127.0.0.1', port })
  const { port: actual } = app.server.address() as AddressInfo

  console.log(`Lumova stand-in service: http://127.0.0.1:${actual}/`)
  console.log(`demo account: ${DEMO_PHONE} / ${DEMO_PASSWORD}`)
  console.log(`verify code: ${DEV_VERIFY_CODE}${testReset ? '  (POST /__test__/reset is on)' : ''}`)

  const stop = () => {
    app.close().finally(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
