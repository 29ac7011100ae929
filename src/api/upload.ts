// The picture upload: one chosen picture to /upload/ on the service host, under the field
// "file", with no login header. The service answers the stored address in double quotes
// followed by a line feed.
import { config } from '@/settings'
import { usePlatform, type ChosenImage } from '@/platform'
import { succeeded } from '@/lib/status'

const uploadUrl = () => `${config.serviceHost}/upload/`

/** The address in an upload reply: every double quote removed, then the first line feed. */
function uploadedAddress(text: string): string {
  return text.replace(/"/g, '').replace('\n', '')
}

/**
 * Uploads the picture and gives its stored address; null when the service refused it
 * (a status other than 2xx, or no address in the reply). Rejects only when no reply came.
 */
export async function uploadPicture(image: ChosenImage): Promise<string | null> {
  const reply = await usePlatform().upload.upload(uploadUrl(), image)
  if (!succeeded(reply.status)) return null
  const address = uploadedAddress(reply.body)
  return address.trim() === '' ? null : address
}
