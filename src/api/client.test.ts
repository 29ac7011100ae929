import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/settings'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { asList, asText, get, listOf, post, postForm, recordOf, setTokenSource } from './client'

let fake: FakePlatform
let token = ''

beforeEach(() => {
  fake = createFakePlatform()
  fake.answer('x', { status: 200, body: {} })
  installPlatform(fake.platform)
  token = ''
  setTokenSource(() => token)
})

const sent = () => fake.requests[fake.requests.length - 1]

describe('the login header', () => {
  it.each([
    ['"Bearer " alone when logged out', '', 'Bearer '],
    ['"Bearer " and the token when logged in', 'tok-1', 'Bearer tok-1'],
  ])('is %s', async (_case, current, header) => {
    token = current
    await get('x', { auth: true })
    expect(sent().headers).toEqual({ Authorization: header })
  })

  it('reads the token at the time of the call', async () => {
    await post('x', undefined, { auth: true })
    token = 'tok-2'
    await post('x', undefined, { auth: true })
    expect(fake.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer ', 'Bearer tok-2'])
  })

  it("is not sent by calls that are not the user's", async () => {
    token = 'tok-1'
    await get('x')
    await post('x', { a: 1 })
    expect(fake.requests.map((r) => r.headers)).toEqual([{}, {}])
  })
})

describe('the address', () => {
  it('is the service host, the base path and the endpoint', async () => {
    await get('x')
    expect(sent().url).toBe(`${config.serviceHost}/lmv/1.0.0/x`)
  })

  it('carries each query value intact, with no keys of its own', async () => {
    const key = '擦窗 & 地毯=清洗 100% 1+1?#'
    await get('x', { query: { key, storeId: 12, page: undefined } })
    expect(sent().query).toEqual({ key, storeId: '12' })
  })

  it('leaves out every undefined value, and the "?" with them', async () => {
    await get('x', { query: { cityId: undefined } })
    expect(sent().url).toBe(`${config.serviceHost}/lmv/1.0.0/x`)
  })
})

describe('the request forms', () => {
  it.each([
    ['a GET has no body', () => get('x'), 'GET', { kind: 'none' }],
    ['a POST without a body sends none', () => post('x'), 'POST', { kind: 'none' }],
    [
      'a POST with a body sends JSON',
      () => post('x', { key: '保洁' }),
      'POST',
      { kind: 'json', value: { key: '保洁' } },
    ],
    ['an empty record is still a JSON body', () => post('x', {}), 'POST', { kind: 'json', value: {} }],
    [
      'a form POST sends a form',
      () => postForm('x', { username: 'u', password: 'p' }),
      'POST',
      { kind: 'form', value: { username: 'u', password: 'p' } },
    ],
  ])('%s', async (_case, call, method, body) => {
    await call()
    expect(sent()).toMatchObject({ method, body })
  })

  it('gives back any status as a reply, with its body as it came', async () => {
    fake.answer('getFirstLevelMenu', { status: 500, body: [{ id: 1 }] })
    await expect(get('getFirstLevelMenu')).resolves.toEqual({ status: 500, body: [{ id: 1 }] })
  })

  it('rejects when no reply comes', async () => {
    fake.hold('y')
    const call = get('y')
    fake.failRequest('y')
    await expect(call).rejects.toThrow('network down')
  })
})

describe('reading a reply body', () => {
  const record = { id: 1, title: '设备清洗' }

  it.each([
    ['a list of records', [record, { id: 2 }], [record, { id: 2 }]],
    ['a list with holes and stray values, as its records only', [null, 1, 'x', record, [2], true], [record]],
    ['an empty list', [], []],
    ['an error record', { error: 'internal', message: 'boom' }, null],
    ['a text', '<html>bad gateway</html>', null],
    ['null', null, null],
  ])('as a list: %s', (_case, body, read) => {
    expect(listOf(body)).toEqual(read)
  })

  it.each([
    ['a record', record, record],
    ['a list', [record], null],
    ['a text', '{"id":1}', null],
    ['null', null, null],
  ])('as a record: %s', (_case, body, read) => {
    expect(recordOf(body)).toEqual(read)
  })

  it('keeps the status beside what it read', async () => {
    fake.answer('getFirstLevelMenu', { status: 500, body: [null, record] })
    await expect(get('getFirstLevelMenu').then(asList)).resolves.toEqual({ status: 500, body: [record] })
    fake.answer('getDoc', { status: 200, body: '<p>指南</p>' })
    await expect(get('getDoc').then(asText)).resolves.toEqual({ status: 200, body: '<p>指南</p>' })
  })
})
