// The stand-in's side of the news, documents and information pages.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../server'

const BASE = '/lmv/1.0.0/'
const HERE = dirname(fileURLToPath(import.meta.url))

let app: FastifyInstance
beforeEach(async () => {
  app = buildServer({ distDir: join(HERE, 'no-dist') })
  await app.ready()
})
afterEach(() => app.close())

describe('the information pages on the stand-in', () => {
  it('lists the franchise cities with orderNo running against the list order', async () => {
    const reply = await app.inject({ method: 'POST', url: `${BASE}getCities`, payload: { NotUsed: true } })
    const cities = reply.json() as Array<{ cityname: string; orderNo: number }>
    expect(cities.length).toBeGreaterThan(5)
    const orderNos = cities.map((c) => c.orderNo)
    expect(orderNos).toEqual([...orderNos].sort((a, b) => b - a))
  })

  it('serves the six pictures of the service-information pages', async () => {
    for (const n of [1, 2, 3, 4, 5, 6])
      expect((await app.inject({ method: 'GET', url: `/static/img/icons/${n}.jpg` })).statusCode).toBe(200)
  })
})
