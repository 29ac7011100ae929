import type { ChosenImage, ImageChooserPort } from '../types'

const MAX_SIDE = 1280
const QUALITY = 0.8
// Browsers without the input's "cancel" event: the window gets the focus back when the
// file dialog closes, and a choice arrives soon after that if there was one.
const CANCEL_AFTER_FOCUS_MS = 1000

function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let timer: ReturnType<typeof setTimeout> | undefined
    const onFocus = () => {
      timer = setTimeout(() => done(null), CANCEL_AFTER_FOCUS_MS)
    }
    let settled = false
    function done(file: File | null) {
      if (settled) return
      settled = true
      clearTimeout(timer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
    // added after the click, so the focus the click itself may cause does not count
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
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
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY))
    return blob ?? file
  } catch {
    return file
  }
}

/** One chosen picture is alive at a time: a new choice releases the address of the one before. */
export function createWebImageChooser(): ImageChooserPort {
  let current: string | null = null
  return {
    async choose(): Promise<ChosenImage | null> {
      const file = await pickFile()
      if (!file) return null
      const blob = await compress(file)
      if (current) URL.revokeObjectURL(current)
      current = URL.createObjectURL(blob)
      return { path: current, file: blob, name: file.name.replace(/\.\w+$/, '') + '.jpg' }
    },
  }
}
