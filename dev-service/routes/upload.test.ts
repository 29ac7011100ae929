// The stand-in's side of picture uploads.
import { describe, expect, it } from 'vitest'
import { app, call, PNG, useStandIn } from '../testing'

// Builds multipart bodies by hand, sends them through app.inject and checks the upload route from
// both ends: the stored address it answers and the messages it refuses with. The helper results
// are spread into requests and table rows, so a payload travels with the headers that name its
// boundary. The first test follows the answered address back to the picture, which ties the POST
// route to the GET route.
useStandIn()

describe('upload', () => {
  function multipart(field: string, filename: string, type: string, content: Buffer) {
    // In the body the delimiter is this value with two more hyphens in front, so six in all.
    // cutOff() searches for that full text and has to change along with it.
    const boundary = '----standin-test'
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, host: '127.0.0.1:8123' } }
  }

  it('answers the stored address in double quotes and a line feed, and serves the picture there', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/upload/',
      ...multipart('file', 'a.jpg', 'image/jpeg', PNG),
    })
    expect(reply.statusCode).toBe(200)
    // The picture goes in as a.jpg with type image/jpeg and comes back as .png, because the
    // extension follows the leading bytes of the content.
    expect(reply.body).toMatch(/^"http:\/\/127\.0\.0\.1:8123\/uploads\/[0-9a-f]+\.png"\n$/)
    const address = reply.body.replaceAll('"', '').replace('\n', '')
    const served = await app.inject({ method: 'GET', url: new URL(address).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  /** the body of a small picture, cut off before its closing boundary */
  function cutOff() {
    const whole = multipart('file', 'a.png', 'image/png', Buffer.from('1234567'))
    // If the search text were not found, indexOf would give -1 and subarray(0, -1) would drop just
    // the last byte, leaving the closing boundary in place.
    return { ...whole, payload: whole.payload.subarray(0, whole.payload.indexOf('\r\n------standin-test--')) }
  }

  it.each([
    {
      case: 'a text file named as a picture',
      message: '只能上传图片（JPEG、PNG、GIF、WebP）',
      ...multipart('file', 'a.jpg', 'image/jpeg', Buffer.from('not a picture')),
    },
    {
      case: 'a picture over 10 MB',
      message: '图片不能超过10MB',
      ...multipart(
        'file',
        'big.jpg',
        'image/jpeg',
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(10 * 1024 * 1024)]),
      ),
    },
    { case: 'a body cut off before its closing boundary', message: '上传内容无法解析', ...cutOff() },
    { case: 'another field name', message: '缺少 file 字段', ...multipart('avatar', 'a.png', 'image/png', PNG) },
    {
      case: 'a body that is not multipart',
      message: '上传应为 multipart/form-data，文件放在 file 字段',
      payload: PNG,
      headers: { 'content-type': 'image/png' },
    },
  ])('refuses $case with 400 and its own message', async ({ payload, headers, message }) => {
    const reply = await app.inject({ method: 'POST', url: '/upload/', payload, headers })
    expect(reply.statusCode).toBe(400)
    expect(reply.json().message).toBe(message)
    // One more request after the refusal shows that a broken or oversized body leaves the service
    // answering.
    expect((await call('GET', 'getFirstLevelMenu')).statusCode).toBe(200)
  })

  it('serves nothing outside the stored names', async () => {
    // The encoded slash keeps this a single path segment, so it reaches the :name route, where
    // STORED_NAME refuses it before the disk is asked.
    expect((await app.inject({ method: 'GET', url: '/uploads/..%2Fseed.ts' })).statusCode).toBe(404)
  })
})
