// The verify-code button: asks the service to text a code to the typed number, then
// counts 60 seconds down on its label. The page's timers end when the page unloads.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { onUnload } from '@/frame'
import { toast } from '@/frame/overlays'
import { getVerifyCode } from '@/api/account'

const CODE_LABEL = '获取验证码'
const SECONDS = 60
const TICK_MS = 1000

interface VerifyCodeOptions {
  /**
   * false: the button stays tappable while counting; each tap sends another request and
   * starts another count, and every count under way steps the same label
   */
  disableWhileCounting?: boolean
}

/** eleven characters of any kind: the service judges the number itself */
function codeNumberLength(phone: string | undefined): boolean {
  return phone !== undefined && [...phone].length === 11
}

export function useVerifyCode(options: VerifyCodeOptions = {}) {
  const disableWhileCounting = options.disableWhileCounting ?? true
  const label = ref(CODE_LABEL)
  const counting = ref(0)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function countDown(left: number) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      const next = left - 1
      if (next > 0) {
        label.value = `${next}秒`
        countDown(next)
      } else {
        counting.value--
        label.value = CODE_LABEL
      }
    }, TICK_MS)
    timers.add(timer)
  }

  function getphonecode(phone: string | undefined) {
    if (disableWhileCounting && counting.value > 0) return
    if (!codeNumberLength(phone)) {
      toast({ title: '请输入正确的手机号码' })
      return
    }
    counting.value++
    // the reply says nothing the page uses, and a failure changes nothing
    getVerifyCode(phone!).catch(() => {})
    label.value = `${SECONDS}秒`
    countDown(SECONDS)
  }

  function stop() {
    timers.forEach((timer) => clearTimeout(timer))
    timers.clear()
  }
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    label,
    disabled: computed(() => disableWhileCounting && counting.value > 0),
    getphonecode,
  }
}
