import type { ChosenImage, ImageChooserPort } from '../types'

const MAX_SIDE = 1280
const QUALITY = 0.8

function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** Re-encodes the picture as a JPEG no larger than MAX_SIDE on either side. */
async function compress(file: File): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY))
    return blob ?? file
  } catch {
    return file
  }
}

export const webImageChooser: ImageChooserPort = {
  async choose(): Promise<ChosenImage | null> {
    const file = await pickFile()
    if (!file) return null
    const blob = await compress(file)
    return { path: URL.createObjectURL(blob), file: blob, name: file.name.replace(/\.\w+$/, '') + '.jpg' }
  },
}
