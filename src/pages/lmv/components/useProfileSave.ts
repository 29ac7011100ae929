// The one save of the profile pages: one key to updateUser, then the user record refreshed.
import { expiredLogin, useStore } from '@/app/store'
import { updateUser, type ProfileField } from '@/api/account'
import { usePage } from '@/frame'
import { succeeded } from '@/lib/status'

const SAVED_TEXT = '保存成功！'
const SAVE_FAILED_TEXT = '保存失败，请稍后再试。'

/**
 * Sends one field and reacts to the reply: success is said, and the record refreshed, only
 * on a 2xx; a refusal keeps the old value. Resolves to whether the service took it.
 */
export function useProfileSave(): (field: ProfileField, value: string) => Promise<boolean> {
  const store = useStore()
  const page = usePage()
  return async (field, value) => {
    const reply = await updateUser(field, value).catch(() => null)
    // no reply: nothing to say, nothing changed
    if (!reply) return false
    if (succeeded(reply.status)) {
      page.toast({ title: SAVED_TEXT, icon: 'none' })
      void store.dispatch('getUserInfo')
      return true
    }
    if (reply.status === 402) {
      void expiredLogin(page)
      return false
    }
    page.toast({ title: SAVE_FAILED_TEXT, icon: 'none' })
    return false
  }
}
