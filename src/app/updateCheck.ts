// Android's check for a newer version, once per launch: a modal offers the download address.
import { appUpdate } from '@/api/app'
import { modal } from '@/frame/overlays'
import { usePlatform } from '@/platform'

export const UPDATE_TEXT = 'Lumova已发布新版，是否更新？'

/** only web addresses go to the system browser */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim())
}

export async function checkForUpdate(): Promise<void> {
  const platform = usePlatform()
  const { appId, appVersion, imei } = platform.device.info()
  let reply
  try {
    reply = await appUpdate({ appid: appId, version: appVersion, imei })
  } catch (error) {
    console.error('update check failed', error)
    return
  }
  const body = reply.body
  if (reply.status !== 200 || !body?.isUpdate) return
  const content = typeof body.note === 'string' && body.note !== '' ? body.note : UPDATE_TEXT
  const choice = await modal({ title: '更新提示', content })
  if (choice === 'confirm' && isWebAddress(body.Android)) platform.browser.open(body.Android.trim())
}
