// The local stand-in for the remote service: every REST endpoint of the app under
// the base path, the upload, the chat socket, the pictures and the built app, all
// from one origin and from sample data kept in memory.
import { existsSync, readFileSync } from 'node:fs'
import { STATUS_CODES } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import { LOGIN_CLIENT_DEFAULTS } from '../src/settings/loginClient'
import { contentPolicy } from '../src/settings/policy'
import { resolveSettings } from '../src/settings/settings'
import { BASE_PATH, badInput, ServiceError, type Ctx, type Endpoint } from './http'
import { growLists, MAX_LENGTH, readLengths } from './grow'
import { createState } from './state'
import { accountEndpoints } from './routes/account'
import { catalogEndpoints } from './routes/catalog'
import { burst, CHAT_PROTOCOL, registerChat } from './routes/chat'
import { contentEndpoints, registerPages } from './routes/content'
import { orderEndpoints, reviewReceipts } from './routes/orders'
import { registerUpload } from './routes/upload'
import { walletEndpoints } from './routes/wallet'

export interface StandInOptions {
  /** the built app, served at / (default: <repo>/dist) */
  distDir?: string
  /** enables POST /__test__/reset */
  testReset?: boolean
  clientId?: string
  clientSecret?: string
  /** appUpdate reports a newer version */
  updateAvailable?: boolean
  /** ms after which the review approves a transfer receipt by itself (default: never; see /__test__/review) */
  reviewAfterMs?: number
  /** the app's content security policy, the same its build wrote into index.html (default: that of the default settings) */
  contentPolicy?: string
  /** where uploaded pictures are kept (default: a folder under the system's temp dir) */
  uploadDir?: string
  logger?: boolean
}

const here = dirname(fileURLToPath(import.meta.url))
const PICTURES_DIR = join(here, 'pictures')

const endpoints: Endpoint[] = [
  ...accountEndpoints,
  ...catalogEndpoints,
  ...contentEndpoints,
  ...orderEndpoints,
  ...walletEndpoints,
]

// Build files under /assets/ carry a hash of their content in the name, so they never change;
// index.html names the current ones and is checked again at every load.
const IMMUTABLE = 'public, max-age=31536000, immutable'
// pictures keep their names when they change, so they are kept a day and then checked
const PICTURES_MAX_AGE = 86_400_000

// Paths that belong to the service; anything else a browser asks for is the app.
const SERVICE_PATHS = ['/lmv/', '/upload', '/uploads/', '/wss', '/static/', '/__test__/']

declare module 'fastify' {
  interface FastifyContextConfig {
    textErrors?: boolean
  }
}

function errorRecord(status: number, message: string) {
  return { statusCode: status, error: STATUS_CODES[status] ?? 'Error', message }
}

export function buildServer(options: StandInOptions = {}): FastifyInstance {
  const distDir = resolve(options.distDir ?? join(here, '..', 'dist'))
  const uploadDir = resolve(options.uploadDir ?? join(tmpdir(), 'lumova-standin-uploads'))
  const ctx: Ctx = {
    state: createState(),
    clientId: options.clientId ?? LOGIN_CLIENT_DEFAULTS.clientId,
    clientSecret: options.clientSecret ?? LOGIN_CLIENT_DEFAULTS.clientSecret,
    updateAvailable: options.updateAvailable ?? false,
    reviewAfterMs: options.reviewAfterMs ?? null,
    chats: new Set(),
  }

  const app = Fastify({ logger: options.logger ?? false, routerOptions: { ignoreTrailingSlash: true } })

  // Our own JSON reader: an empty body is no body, and a broken one is a 400 with a message.
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = (body as string).trim()
    if (raw === '') return done(null, undefined)
    try {
      done(null, JSON.parse(raw))
    } catch {
      done(new ServiceError(400, '请求体不是合法的 JSON'), undefined)
    }
  })
  // the login's form body
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })
  // any other type reaches the handler as text, which then refuses it as no JSON record
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) {
      request.log.error(error)
      if (!options.logger) console.error(error)
    }
    const message = status === 500 ? '服务内部错误' : error.message
    if (request.routeOptions.config?.textErrors) {
      return reply.code(status).type('text/plain; charset=utf-8').send(message)
    }
    return reply.code(status).send(errorRecord(status, message))
  })

  // As a real host serves the app: its policy, no guessing of types, no full address to other sites.
  // The two demo pages of other hosts replace the policy with their own.
  const policy = options.contentPolicy ?? contentPolicy(resolveSettings({}, ''))
  app.addHook('onRequest', async (_request, reply) => {
    reply
      .header('content-security-policy', policy)
      .header('x-content-type-options', 'nosniff')
      .header('referrer-policy', 'strict-origin-when-cross-origin')
  })

  // Lets a dev server on another loopback port call the stand-in directly.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (!origin || !/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) return
    reply.header('access-control-allow-origin', origin).header('vary', 'origin')
    if (request.method === 'OPTIONS') {
      await reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'authorization, content-type, accept, idempotency-key')
        .send()
    }
  })

  // Compressed as a real host would; registered first, so it reaches every route after it.
  // Request bodies stay as they are sent.
  app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false })
  app.register(websocket, {
    options: {
      handleProtocols: (protocols: Set<string>) => (protocols.has(CHAT_PROTOCOL) ? CHAT_PROTOCOL : false),
    },
  })
  app.register(multipart)

  // our pictures first, then the ones packaged with the built app; a day in the cache and a
  // validator (ETag and Last-Modified), so a warm start asks at most whether they changed
  app.register(fastifyStatic, {
    root: [PICTURES_DIR, join(distDir, 'static')],
    prefix: '/static/',
    maxAge: PICTURES_MAX_AGE,
    etag: true,
    lastModified: true,
  })
  app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    decorateReply: false,
    setHeaders: (reply, path) => {
      const file = relative(distDir, path).split(sep).join('/')
      if (file.startsWith('assets/')) reply.header('cache-control', IMMUTABLE)
      else if (file === 'index.html') reply.header('cache-control', 'no-cache')
    },
  })

  app.register(async (scope) => {
    for (const endpoint of endpoints) {
      scope.route({
        method: endpoint.method,
        url: BASE_PATH + endpoint.name,
        config: { textErrors: endpoint.textErrors },
        handler: (request, reply) => endpoint.handle(request, reply, ctx),
      })
    }
    registerUpload(scope, uploadDir)
    registerChat(scope, ctx)
    registerPages(scope)
    if (options.testReset) {
      // a journey may also ask for the update offer, which is otherwise fixed at start
      scope.post('/__test__/reset', async (request) => {
        ctx.state = createState()
        const body = request.body as { appUpdate?: unknown } | undefined
        ctx.updateAvailable = body?.appUpdate === true || (options.updateAvailable ?? false)
        return { ok: true }
      })
      // the review of transfer receipts, which otherwise waits for reviewAfterMs
      scope.post('/__test__/review', async () => ({ approved: reviewReceipts(ctx.state) }))
      // long lists for the benchmark and the journeys, until the next reset
      scope.post('/__test__/lists', async (request) => {
        const lengths = readLengths(request.body)
        if (!lengths)
          throw badInput(`lists 应为 goods、orders、consumption、withdrawals、followed 的长度（0 到 ${MAX_LENGTH}）`)
        growLists(ctx.state, lengths)
        return { ok: true }
      })
      // messages that arrive together at every open chat
      scope.post('/__test__/chat', async (request) => {
        const count = (request.body as { count?: unknown } | undefined)?.count
        if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_LENGTH)
          throw badInput(`count 应为 1 到 ${MAX_LENGTH} 的整数`)
        return { chats: burst(ctx, count as number) }
      })
    }
  })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    const isService = SERVICE_PATHS.some((p) => path.startsWith(p))
    if (!isService && (request.method === 'GET' || request.method === 'HEAD')) {
      // a reload on one of the app's own addresses
      const index = join(distDir, 'index.html')
      if (existsSync(index)) {
        return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(readFileSync(index))
      }
      return reply.code(404).type('text/html; charset=utf-8').send('<p>应用还没有构建：先运行 npm run build。</p>')
    }
    return reply.code(404).send(errorRecord(404, `没有这个地址：${request.method} ${path}`))
  })

  return app
}
