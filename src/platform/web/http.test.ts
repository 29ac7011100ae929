/*
 * Checks the browser HTTP client with fetch replaced by a stub, so nothing goes over the network.
 * One group feeds texts straight to parseBody; the other sends requests through webHttp and looks
 * at the reply, the rejection or the arguments fetch received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseBody, webHttp } from './http'

// Puts the real fetch back, so one test's stub does not leak into the next.
afterEach(() => vi.unstubAllGlobals())

describe('reading a reply body', () => {
  it.each([
    ['a JSON record', '{"name":"王小明","money":12.5}', { name: '王小明', money: 12.5 }],
    ['a JSON list', '[{"id":1},{"id":2}]', [{ id: 1 }, { id: 2 }]],
    ['a JSON text, without its quotes', '"http://img.test/a.jpg"', 'http://img.test/a.jpg'],
    ['plain text, as it is', '用户账号或密码不正确', '用户账号或密码不正确'],
    ['HTML, as it is', '<p>消费指南</p>\n<img src="a.jpg">', '<p>消费指南</p>\n<img src="a.jpg">'],
    ['an empty text, as it is', '', ''],
    ['blank text, as it is', '  \n', '  \n'],
    ['a broken JSON record, as text', '{"name":', '{"name":'],
  ])('gives %s', (_case, text, body) => {
    expect(parseBody(text)).toEqual(body)
  })
})

describe("the browser's HTTP client", () => {
  // The stub offers just status and text(), the two parts of a response webHttp reads.
  function stubFetch(reply: () => Promise<{ status: number; text(): Promise<string> }>) {
    const fetch = vi.fn(reply)
    vi.stubGlobal('fetch', fetch)
    return fetch
  }

  it('gives a 500 with a JSON list as a reply like any other', async () => {
    // Status does not decide the outcome: the 500 resolves, with its text parsed into a list.
    stubFetch(async () => ({ status: 500, text: async () => '[{"id":1}]' }))
    await expect(
      webHttp.request({ method: 'GET', url: 'https://s.test/x', headers: {}, body: { kind: 'none' } }),
    ).resolves.toEqual({
      status: 500,
      body: [{ id: 1 }],
    })
  })

  it.each([
    [
      'no connection',
      async () => {
        // Thrown by fetch itself, so it counts as a failure to connect.
        throw new TypeError('Failed to fetch')
      },
      '网络连接失败，请检查网络后重试',
    ],
    [
      'the time-out',
      async () => {
        // The time-out is recognised by the error's name, which is tested before the stage, so it
        // would get the same text while reading the body.
        throw new DOMException('The operation timed out.', 'TimeoutError')
      },
      '网络请求超时，请稍后重试',
    ],
    [
      'a body cut off',
      async () => ({
        status: 200,
        // Here fetch succeeds and reading fails, which selects the "cut off" text although the
        // error is a TypeError as in the first case.
        text: async () => {
          throw new TypeError('network error')
        },
      }),
      '网络连接中断，请稍后重试',
    ],
  ])('rejects with a Chinese text the user can read on %s', async (_case, reply, message) => {
    stubFetch(reply)
    // The promise is kept because two expectations await it; calling request again would send a
    // second request.
    const sent = webHttp.request({ method: 'GET', url: 'https://s.test/x', headers: {}, body: { kind: 'none' } })
    await expect(sent).rejects.toThrow(message)
    await expect(sent).rejects.toHaveProperty('cause')
  })

  it.each([
    [
      'a JSON body with its content type',
      { kind: 'json', value: { key: '保洁' } } as const,
      {},
      '{"key":"保洁"}',
      { 'Content-Type': 'application/json' },
    ],
    [
      "a JSON body under the caller's own content type",
      { kind: 'json', value: {} } as const,
      { 'content-type': 'application/json;charset=utf-8' },
      '{}',
      { 'content-type': 'application/json;charset=utf-8' },
    ],
    [
      'a form body as its encoded pairs',
      { kind: 'form', value: { username: '13800138000', password: 'a&b=c' } } as const,
      { 'content-type': 'application/x-www-form-urlencoded' },
      'username=13800138000&password=a%26b%3Dc',
      { 'content-type': 'application/x-www-form-urlencoded' },
    ],
    [
      'no body at all',
      { kind: 'none' } as const,
      { Authorization: 'Bearer ' },
      undefined,
      { Authorization: 'Bearer ' },
    ],
  ])('sends %s', async (_case, body, headers, wire, wireHeaders) => {
    const fetch = stubFetch(async () => ({ status: 200, text: async () => '' }))
    // POST is needed here, since webHttp drops the body of a GET.
    await webHttp.request({ method: 'POST', url: 'https://s.test/x', headers, body })
    // The stub is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(init.method).toBe('POST')
    expect(init.body).toBe(wire)
    expect(init.headers).toEqual(wireHeaders)
  })
})
