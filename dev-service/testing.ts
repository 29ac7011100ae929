// What the stand-in's tests share: a fresh server for every test, on a small fixture build, and
// calls to it as the app makes them. A test file calls useStandIn() once at its top.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { DEMO_PASSWORD, DEMO_PHONE } from './seed'
import { buildServer, type StandInOptions } from './server'

export const BASE = '/lmv/1.0.0/'
export const BASIC = `Basic ${Buffer.from('lumova-app:lumova-dev-secret').toString('base64')}`
export const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

export const BUILT_JS = 'index-C3d8eb2a.js'

/** the folder of the fixture build and the uploads, one per test file */
export let fixtures: string
/** the fixture build: index.html, a built script under assets/ and a picture under static/ */
export let distDir: string
let uploadDir: string
/** the server of the running test */
export let app: FastifyInstance

async function start(options: StandInOptions = {}): Promise<FastifyInstance> {
  const server = buildServer({ distDir, uploadDir, ...options })
  await server.ready()
  return server
}

export function useStandIn(): void {
  beforeAll(() => {
    fixtures = mkdtempSync(join(tmpdir(), 'standin-test-'))
    distDir = join(fixtures, 'dist')
    uploadDir = join(fixtures, 'uploads')
    mkdirSync(join(distDir, 'static', 'img'), { recursive: true })
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="app">fixture app</div>')
    writeFileSync(join(distDir, 'static', 'img', 'only-in-dist.png'), PNG)
    mkdirSync(join(distDir, 'assets'))
    writeFileSync(join(distDir, 'assets', BUILT_JS), 'export const tiles = ['.concat('"设备清洗",'.repeat(400), '];\n'))
  })
  afterAll(() => rmSync(fixtures, { recursive: true, force: true }))

  beforeEach(async () => {
    app = await start()
  })
  afterEach(() => app.close())
}

/** The running test's server closes, and one started with these options takes its place. */
export async function restart(options: StandInOptions = {}): Promise<void> {
  await app.close()
  app = await start(options)
}

interface Call {
  token?: string
  body?: unknown
  query?: Record<string, string>
  headers?: Record<string, string>
}

export function call(method: 'GET' | 'POST', name: string, { token, body, query, headers }: Call = {}) {
  const auth = token === undefined ? {} : { authorization: `Bearer ${token}` }
  return app.inject({
    method,
    url: BASE + name,
    query,
    headers: { ...auth, ...headers },
    payload: body as InjectOptions['payload'],
  })
}

export function loginForm(username: string, password: string) {
  return new URLSearchParams({
    username,
    password,
    grant_type: 'password',
    clientId: 'lumova-app',
    usertype: 'app',
  }).toString()
}

export async function login(phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
  const reply = await call('POST', 'login', {
    body: loginForm(phone, password),
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: BASIC },
  })
  expect(reply.statusCode).toBe(200)
  return reply.json().access_token
}
