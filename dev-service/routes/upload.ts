// Picture upload: multipart field "file", kept in a temporary folder and served back
// under /uploads/. The reply is the address in double quotes and a line feed.
import { randomBytes } from 'node:crypto'
import { createReadStream, existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { badInput, originOf } from '../http'

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

// Decided by the content, not by the name or the type the client claims.
const PICTURE_KINDS: Array<{ ext: string; type: string; test: (b: Buffer) => boolean }> = [
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    type: 'image/png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'gif', type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    type: 'image/webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/

export function registerUpload(app: FastifyInstance, uploadDir: string): void {
  app.post('/upload/', async (request, reply) => {
    if (!request.isMultipart()) throw badInput('上传应为 multipart/form-data，文件放在 file 字段')
    let part
    try {
      part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
    } catch {
      throw badInput('上传内容无法解析')
    }
    if (!part || part.fieldname !== 'file') throw badInput('缺少 file 字段')
    let content: Buffer
    try {
      content = await part.toBuffer()
    } catch (error) {
      // a body cut off before its closing boundary fails here too, and is no matter of size
      if (error instanceof app.multipartErrors.RequestFileTooLargeError) throw badInput('图片不能超过10MB')
      throw badInput('上传内容无法解析')
    }
    const kind = PICTURE_KINDS.find((k) => k.test(content))
    if (!kind) throw badInput('只能上传图片（JPEG、PNG、GIF、WebP）')

    mkdirSync(uploadDir, { recursive: true })
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    writeFileSync(join(uploadDir, name), content)
    reply.type('text/plain; charset=utf-8')
    return `"${originOf(request)}/uploads/${name}"\n`
  })

  app.get('/uploads/:name', (request, reply) => {
    const { name } = request.params as { name: string }
    const path = join(uploadDir, name)
    if (!STORED_NAME.test(name) || !existsSync(path)) {
      return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: '没有这张图片' })
    }
    const kind = PICTURE_KINDS.find((k) => name.endsWith(`.${k.ext}`))
    return reply.type(kind?.type ?? 'application/octet-stream').send(createReadStream(path))
  })
}
