/*
 * Posts a picture as multipart form data and hands back the status and raw text, whatever the
 * status is.
 */
import type { ChosenImage, UploadPort } from '../types'

export const webUpload: UploadPort = {
  async upload(url: string, image: ChosenImage) {
    const file = image.file ?? (await (await fetch(image.path)).blob())
    const form = new FormData()
    form.append('file', file, image.name ?? 'picture.jpg')
    // fetch sets the Content-Type itself, including the multipart boundary.
    const response = await fetch(url, { method: 'POST', body: form })
    return { status: response.status, body: await response.text() }
  },
}
