// The stand-in as a whole: the built app and the pictures, their caching, compression, the
// headers and content policy a host sends, the addresses it does not know, and the test doors.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { gettopimage } from '../src/lib/cover'
// the policy the app's build writes into index.html, from the same settings
import { contentPolicy } from '../src/settings/policy'
import { resolveSettings } from '../src/settings/settings'
import { DEMO_PASSWORD } from './seed'
import { app, BASE, BUILT_JS, call, distDir, fixtures, login, PNG, restart, useStandIn } from './testing'

// Checks the service from outside through app.inject: which addresses get the app page, which get
// files or a 404, and what compression, caching and policy headers go with them. Tests that need
// other options call restart() with them before their first request. The doors under /__test__/
// answer 404 unless testReset is set, so the tests that use them switch it on first. Expected
// counts and balances build on the seed data.
useStandIn()

describe('pages and files', () => {
  it('answers the app for its own addresses and 404 for unknown service paths', async () => {
    // Addresses that the app's own router handles have no file behind them, so they must get the
    // page, recognised here by the text 'fixture app'.
    for (const url of ['/', '/pages/lmv/home/home', '/pages/lmv/store/store?storeId=1']) {
      const reply = await app.inject({ method: 'GET', url })
      expect(reply.statusCode, url).toBe(200)
      expect(reply.body, url).toContain('fixture app')
    }
    // These must not fall back to the page: a missing picture or endpoint would otherwise come
    // back as HTML with status 200.
    for (const url of ['/lmv/1.0.0/noSuchEndpoint', '/static/img/none.png', '/uploads/none.png', '/__test__/reset']) {
      const reply = await app.inject({ method: 'GET', url })
      expect(reply.statusCode, url).toBe(404)
      expect(reply.body, url).not.toContain('fixture app')
    }
    // The page fallback does not extend to POST.
    expect((await app.inject({ method: 'POST', url: '/somewhere' })).statusCode).toBe(404)
    // a POST endpoint asked with GET
    expect((await app.inject({ method: 'GET', url: `${BASE}getNews` })).statusCode).toBe(404)
  })

  it('lets a dev server on another loopback port call it, and nobody else', async () => {
    // The question a browser asks before a cross-origin call that carries an authorization header;
    // the call itself is not sent here.
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: `${BASE}getUserInfo`,
        headers: { origin, 'access-control-request-method': 'GET' },
      })
    // Another port makes another origin, even on the same machine, so the answer has to name the
    // caller's origin.
    const local = await preflight('http://127.0.0.1:5173')
    expect(local.statusCode).toBe(204)
    expect(local.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173')
    // A browser drops the real call if a header it wants to send is not listed here.
    expect(String(local.headers['access-control-allow-headers'])).toContain('authorization')
    expect(String(local.headers['access-control-allow-headers'])).toContain('idempotency-key')
    // The refusal is the absent header; it is the browser that then blocks the call.
    expect((await preflight('http://evil.example')).headers['access-control-allow-origin']).toBeUndefined()
  })

  it('says so instead of failing when the app is not built', async () => {
    await restart({ distDir: join(fixtures, 'no-dist') })
    const reply = await app.inject({ method: 'GET', url: '/pages/lmv/home/home' })
    expect(reply.statusCode).toBe(404)
    expect(reply.body).toContain('npm run build')
    // The endpoints do not depend on the build, so they keep answering without it.
    expect((await call('GET', 'getFirstLevelMenu')).statusCode).toBe(200)
  })

  it('serves /static/ from the app build where the stand-in has no picture of its own', async () => {
    const reply = await app.inject({ method: 'GET', url: '/static/img/only-in-dist.png' })
    expect(reply.statusCode).toBe(200)
    expect(reply.rawPayload.equals(PNG)).toBe(true)
  })

  // the pictures are drawn separately; the check runs once there is at least one
  const picturesDir = join(dirname(fileURLToPath(import.meta.url)), 'pictures')
  // Lists the files below a folder, going down into subfolders. A folder that cannot be read
  // counts as empty, so a missing pictures folder gives an empty list instead of an error while
  // the tests are being defined.
  const listFiles = (dir: string): string[] => {
    try {
      return readdirSync(dir).flatMap((name) => {
        const path = join(dir, name)
        return statSync(path).isDirectory() ? listFiles(path) : [path]
      })
    } catch {
      return []
    }
  }
  // Undefined when there are no pictures, which skips the next test. It is worked out here and not
  // inside a test because skipIf needs its answer while the tests are being defined.
  const picture = listFiles(picturesDir)[0]

  it.skipIf(!picture)('serves its own pictures first, before a file of the same name in the build', async () => {
    // On Windows, relative() separates with backslashes, which an address cannot use.
    const path = relative(picturesDir, picture).split('\\').join('/')
    mkdirSync(dirname(join(distDir, 'static', path)), { recursive: true })
    // A file with the same name but other bytes goes into the build, so getting the picture's own
    // bytes back proves which folder is asked first.
    writeFileSync(join(distDir, 'static', path), 'from the build')
    const reply = await app.inject({ method: 'GET', url: `/static/${path}` })
    expect(reply.statusCode).toBe(200)
    expect(reply.rawPayload.equals(readFileSync(picture))).toBe(true)
  })
})

describe('served like a host', () => {
  const replies = [
    { what: 'a JSON endpoint', url: `${BASE}getServicesBy2ndLevelId?feileiId=16&cityId=7`, type: /^application\/json/ },
    { what: 'a built JS file', url: `/assets/${BUILT_JS}`, type: /javascript/ },
  ]
  // The second client accepts gzip as well, so its case also shows that br is preferred where both
  // are possible.
  const encodings = [
    { encoding: 'gzip', accept: 'gzip, deflate', decode: gunzipSync },
    { encoding: 'br', accept: 'gzip, deflate, br, zstd', decode: brotliDecompressSync },
  ]

  // Two replies with two encodings each make four cases.
  it.each(replies.flatMap((r) => encodings.map((e) => ({ ...r, ...e }))))(
    'compresses $what as $encoding when the client accepts it',
    async ({ url, type, encoding, accept, decode }) => {
      // Asked without accept-encoding, this gives the uncompressed bytes that the size and the
      // decoded content are compared with.
      const plain = await app.inject({ method: 'GET', url })
      expect(plain.headers['content-encoding']).toBeUndefined()
      const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['content-type']).toMatch(type)
      expect(reply.headers['content-encoding']).toBe(encoding)
      // Vary tells caches to keep the compressed and plain forms apart; without it a client could
      // be handed an encoding it did not accept.
      expect(String(reply.headers.vary)).toMatch(/accept-encoding/i)
      expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length)
      expect(decode(reply.rawPayload).equals(plain.rawPayload)).toBe(true)
    },
  )

  // A built asset may be reused for a year (31536000 seconds) without asking again. The page is
  // no-cache, which lets a browser store it but makes it check before each use, so a new build is
  // noticed.
  it.each([
    { url: `/assets/${BUILT_JS}`, cache: 'public, max-age=31536000, immutable' },
    { url: '/', cache: 'no-cache' },
    { url: '/index.html', cache: 'no-cache' },
    { url: '/pages/lmv/home/home', cache: 'no-cache' },
  ])('serves $url with its Cache-Control', async ({ url, cache }) => {
    // Compression is asked for so that the caching header is checked on the kind of request a
    // browser makes.
    const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, br' } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['cache-control']).toBe(cache)
  })

  it.each([
    ['a picture of its own', '/static/img/catalog/1.jpg'],
    ['a picture of the build', '/static/img/only-in-dist.png'],
  ])('serves %s for a day, with a validator that answers 304 while it is unchanged', async (_case, url) => {
    const first = await app.inject({ method: 'GET', url })
    expect(first.statusCode).toBe(200)
    expect(first.headers['cache-control']).toBe('public, max-age=86400')
    const etag = String(first.headers.etag)
    const lastModified = String(first.headers['last-modified'])
    // Either a weak tag, W/"...", or a strong one will do.
    expect(etag).toMatch(/^(W\/)?"/)
    expect(Date.parse(lastModified)).not.toBeNaN()
    // Sending the tag back asks whether the stored copy is still good; a 304 says yes and carries
    // no body.
    const byTag = await app.inject({ method: 'GET', url, headers: { 'if-none-match': etag } })
    expect(byTag.statusCode).toBe(304)
    expect(byTag.rawPayload.length).toBe(0)
    // The date works as a validator by itself: a file no newer than the date sent counts as
    // unchanged.
    const byDate = await app.inject({ method: 'GET', url, headers: { 'if-modified-since': lastModified } })
    expect(byDate.statusCode).toBe(304)
    // A tag that does not match must bring the whole picture again, which guards against a 304
    // given to any conditional request.
    const changed = await app.inject({ method: 'GET', url, headers: { 'if-none-match': '"another"' } })
    expect(changed.statusCode).toBe(200)
    expect(changed.rawPayload.equals(first.rawPayload)).toBe(true)
  })

  // The rows mix pages, JSON, a picture and a 404, because the headers have to be on errors and
  // files as well as on the page.
  it.each([
    { what: 'the app', url: '/' },
    { what: 'index.html', url: '/index.html' },
    { what: 'an address of the app, reloaded', url: '/pages/lmv/store/store?storeId=1' },
    { what: 'a JSON endpoint', url: `${BASE}getFirstLevelMenu` },
    { what: 'a picture', url: '/static/img/only-in-dist.png' },
    { what: 'an unknown service path', url: `${BASE}noSuchEndpoint` },
  ])("sends $what with the app's content policy, nosniff and the referrer policy", async ({ url }) => {
    const reply = await app.inject({ method: 'GET', url })
    // The expected value comes from the function the build uses, with no settings given, so the
    // header and the policy in index.html cannot drift apart unnoticed.
    expect(reply.headers['content-security-policy']).toBe(contentPolicy(resolveSettings({}, '')))
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })

  it('sends the policy it is given, and the pages of other hosts keep their own stricter one', async () => {
    // The policy passed in replaces the default on the app's page but must not loosen the pages
    // checked below, which still begin with default-src 'none'.
    await restart({ contentPolicy: "default-src 'self'; frame-src https://mall.test" })
    expect((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']).toBe(
      "default-src 'self'; frame-src https://mall.test",
    )
    for (const url of ['/store/integralMall?store_id=1001', '/tj/tuijian.html?tj=1']) {
      const reply = await app.inject({ method: 'GET', url })
      expect(reply.headers['content-security-policy'], url).toMatch(/^default-src 'none'/)
      expect(reply.headers['x-content-type-options'], url).toBe('nosniff')
    }
  })

  it('leaves the upload reply as it is: the quoted address and a line feed', async () => {
    // The part carries no Content-Type of its own; the upload still succeeds because the kind of
    // picture is read from the bytes.
    const boundary = '----standin-test'
    const reply = await app.inject({
      method: 'POST',
      url: '/upload/',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'accept-encoding': 'gzip, deflate, br',
        host: '127.0.0.1:8123',
      },
      payload: Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`),
        PNG,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    })
    expect(reply.statusCode).toBe(200)
    // The request offers gzip, deflate and br, so an unencoded reply here is the service's doing
    // and not the client's.
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.body).toMatch(/^"http:\/\/127\.0\.0\.1:8123\/uploads\/[0-9a-f]+\.png"\n$/)
  })
})

describe('test reset', () => {
  it('is off unless asked for, with the other test doors', async () => {
    // Asked with POST, the method the reset and lists doors take when they are on, so the 404
    // comes from the door being shut.
    for (const door of ['reset', 'review', 'lists', 'chat'])
      expect((await app.inject({ method: 'POST', url: `/__test__/${door}` })).statusCode, door).toBe(404)
  })

  it('grows the lists named to the lengths given, until the next reset', async () => {
    await restart({ testReset: true })
    // The payload maps a list's name to its wanted length.
    const grow = (payload: object) => app.inject({ method: 'POST', url: '/__test__/lists', payload })
    expect((await grow({ goods: 300, orders: 120, consumption: 80, withdrawals: 70, followed: 60 })).statusCode).toBe(
      200,
    )
    const token = await login()
    const criteria = { criteria: {} }
    const goods = (await call('GET', 'getServicesBy2ndLevelId', { query: { feileiId: '44', cityId: '7' } })).json()
    const orders = (await call('POST', 'getOrders', { token, body: criteria })).json()
    expect(goods).toHaveLength(300)
    // The app takes a cover out of photolist, so the grown records need one it can read, not just
    // the right number of rows.
    expect(goods.every((record: { photolist: string }) => gettopimage(record.photolist))).toBe(true)
    expect(orders).toHaveLength(120)
    // The grown orders have to spread over six different statuses, or the order pages would be
    // filled with one kind.
    expect(new Set(orders.map((order: { status: string }) => order.status)).size).toBe(6)
    // a continued payment finds the log of a grown order
    const failed = orders.find((order: { status: string }) => order.status === '审核未通过')
    // The order's id is looked up in a second list, so growing the orders has to supply matching
    // log entries too.
    const log = await call('POST', 'getCorpMoneyLogByOrderId', {
      token,
      body: { orderid: failed.id, commonOrder: true },
    })
    expect(log.statusCode).toBe(200)
    expect((await call('POST', 'getConsumeList', { token, body: criteria })).json()).toHaveLength(80)
    const withdrawals = (await call('POST', 'getTixians', { token })).json()
    expect(withdrawals).toHaveLength(70)
    expect(withdrawals.every((w: { created: string }) => dayjs(w.created.replace('GMT', '')).isValid())).toBe(true)
    expect((await call('GET', 'getMyFavorateStore', { token })).json()).toHaveLength(60)

    // a list not named stays as it is
    await grow({ orders: 0 })
    // Zero is a valid length and empties the list, while consumption keeps the 80 from the first
    // call: growing again does not start over from the seed.
    expect((await call('POST', 'getOrders', { token, body: criteria })).json()).toEqual([])
    expect((await call('POST', 'getConsumeList', { token, body: criteria })).json()).toHaveLength(80)
    // Reset undoes the growth; the seed has three goods for this category and city.
    await app.inject({ method: 'POST', url: '/__test__/reset' })
    expect(
      (await call('GET', 'getServicesBy2ndLevelId', { query: { feileiId: '44', cityId: '7' } })).json(),
    ).toHaveLength(3)
  })

  // A missing body and an empty object are separate cases. Lengths are not converted, so '100' is
  // refused although it reads as a number.
  it.each([
    ['no body', undefined],
    ['no list named', {}],
    ['an unknown list', { news: 10 }],
    ['a length that is no whole number', { goods: 2.5 }],
    ['a length as text', { goods: '100' }],
    ['a negative length', { orders: -1 }],
    ['a length past the limit', { goods: 20001 }],
  ])('refuses to grow the lists for %s', async (_case, payload) => {
    await restart({ testReset: true })
    const reply = await app.inject({ method: 'POST', url: '/__test__/lists', payload: payload as object | undefined })
    expect(reply.statusCode).toBe(400)
  })

  it('restores the seed data when on', async () => {
    await restart({ testReset: true })
    const token = await login()
    await call('POST', 'updateUser', { token, body: { name: '改过的名字' } })
    // Together with the new name this changes two things about the user, with the balance going
    // from 5000 to 4000, so the reset has both to restore. bankcardId is left out, which addTixian
    // allows.
    await call('POST', 'addTixian', {
      token,
      body: {
        name: '张明',
        bankcardid: '6222021001112223334',
        bank: '中国工商银行',
        amount: '1000',
        password: DEMO_PASSWORD,
      },
    })
    expect((await app.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(200)
    // Logging in anew keeps the check independent of what a reset does to the earlier token.
    const user = (await call('GET', 'getUserInfo', { token: await login() })).json()
    expect(user).toMatchObject({ name: '张明', money: 5000 })
  })

  it('turns the update offer on for one journey and off again at the next reset', async () => {
    await restart({ testReset: true })
    // Asks with the same app version each time, so a changed answer can come only from the reset
    // before it.
    const offered = async () =>
      (await call('POST', 'appUpdate', { body: { appid: 'a', version: '2.1.15', imei: '' } })).json().isUpdate
    await app.inject({ method: 'POST', url: '/__test__/reset', payload: { appUpdate: true } })
    expect(await offered()).toBe(true)
    // A reset without a payload goes back to no offer, so one journey's setting does not leak into
    // the next.
    await app.inject({ method: 'POST', url: '/__test__/reset' })
    expect(await offered()).toBe(false)
  })
})
