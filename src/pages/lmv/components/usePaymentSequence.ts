// The payment sequence of both pay pages: a payment string from the service handed to the
// phone's payment bridge, or a bank-transfer receipt uploaded instead; then the order request.
// The moment a payment is made its order is kept in the store as pending, so a lost reply, a
// refusal or a restart never loses it: it is submitted again, never paid again.
import { computed, ref, shallowRef, watch } from 'vue'
import { alipayGetPayString, WeixinPay, type AddOrderRequest, type PayWay } from '@/api/orders'
import { uploadPicture } from '@/api/upload'
import {
  payerOf,
  submitPending,
  useStore,
  type OrderPurpose,
  type PendingOrder,
  type SubmitOutcome,
  type TakenLine,
} from '@/app/store'
import { onBackPress, usePage } from '@/frame'
import { modal, NOTICE } from '@/frame/overlays'
import { usePlatform, type PaymentProvider, type PaymentResult } from '@/platform'
import { oneAtATime } from '@/lib/oneAtATime'

const UPLOAD_FAILED_TEXT = '凭证上传失败，请重试。'
const LEAVE_TEXT = '订单还未提交成功，订单将在「我的订单」中继续提交。确定离开吗？'

/** What one tap pays for, fixed when the tap starts. */
export interface PaymentDraft {
  /** the amount as the payment-string calls take it */
  money: number | string
  purpose: OrderPurpose
  /** the store's lines the payment takes, with how many of each */
  taken: TakenLine[]
  request(paid: boolean, pic: string): AddOrderRequest
}

interface PaymentPlan<D extends PaymentDraft> {
  /** the draft of a tap, or null when the tap stops here (the page has said why) */
  begin(): D | null
  /** given where a 403 to the payment-string calls is an expired login; else every reply goes to the bridge */
  payStringExpired?(provider: PaymentProvider): Promise<void> | void
  /** the page's reaction to what recording its order came to; also runs when another attempt recorded it */
  ordered(outcome: SubmitOutcome, order: PendingOrder): Promise<void> | void
}

/** The body exactly as it will be sent: plain JSON, so every attempt and every restart send the same bytes. */
const asSent = (request: AddOrderRequest): AddOrderRequest => JSON.parse(JSON.stringify(request))

export function usePaymentSequence<D extends PaymentDraft>(plan: PaymentPlan<D>) {
  const store = useStore()
  const page = usePage()
  const running = ref(false)
  /** the local path of the chosen receipt picture */
  const imgurl = ref('')
  /** the order of this page's payment, once one is made */
  const made = shallowRef<PendingOrder | null>(null)
  const isPending = () => {
    const key = made.value?.key
    return key !== undefined && store.state.orders.pending.some((order) => order.key === key)
  }
  const unrecorded = computed(isPending)
  let attempting = false

  async function record(order: PendingOrder) {
    let outcome: SubmitOutcome
    attempting = true
    try {
      outcome = await submitPending(store, order.key)
    } finally {
      attempting = false
    }
    await plan.ordered(outcome, order)
  }

  // an attempt of the app's own (a return to the foreground, a login) recorded it
  watch(
    isPending,
    (now, before) => {
      const order = made.value
      if (before && !now && order && !attempting) {
        void Promise.resolve()
          .then(() => plan.ordered({ kind: 'recorded' }, order))
          .catch((error: unknown) => console.error('payment sequence failed', error))
      }
    },
    { flush: 'sync' },
  )

  async function paid(draft: D, key: string, way: PayWay, isPaid: boolean, pic: string) {
    const order: PendingOrder = {
      key,
      request: asSent(draft.request(isPaid, pic)),
      way,
      time: Date.now(),
      purpose: draft.purpose,
      payer: payerOf(store.state),
    }
    store.commit('addPending', { order, taken: draft.taken })
    made.value = order
    await record(order)
  }

  async function payOnline(provider: PaymentProvider, draft: D, key: string) {
    const call = provider === 'alipay' ? alipayGetPayString : WeixinPay
    const reply = await call(draft.money).catch(() => null)
    // the run belongs to its page: a payment string that comes after the user left is never used
    if (!reply || !page.isOnTop()) return
    if (reply.status === 403 && plan.payStringExpired) return plan.payStringExpired(provider)
    const result: PaymentResult = await usePlatform()
      .payment.pay(provider, reply.body)
      .catch((error: unknown) => ({ ok: false, error: String(error) }))
    if (!result.ok) {
      console.log(`fail:${JSON.stringify(result)}`)
      return
    }
    await paid(draft, key, provider, true, '')
  }

  async function payByTransfer(draft: D, key: string) {
    const image = await usePlatform()
      .imageChooser.choose()
      .catch(() => null)
    if (!image || !page.isOnTop()) return
    imgurl.value = image.path
    const address = await uploadPicture(image).catch(() => null)
    if (!page.isOnTop()) return
    if (address === null) {
      page.toast({ ...NOTICE, title: UPLOAD_FAILED_TEXT })
      return
    }
    await paid(draft, key, 'xianxia', false, address)
  }

  const run = oneAtATime(async (way: PayWay) => {
    running.value = true
    try {
      // once paid, a tap only submits the same order again
      if (made.value) {
        if (isPending()) await record(made.value)
        return
      }
      const draft = plan.begin()
      if (!draft) return
      // the order's key is made at the tap, so nothing can fail between a payment and its keeping
      const key = await usePlatform().keys.newKey()
      if (way === 'xianxia') await payByTransfer(draft, key)
      else await payOnline(way, draft, key)
    } catch (error) {
      console.error('payment sequence failed', error)
    } finally {
      running.value = false
    }
  })

  // the order is safe in the store; the user is told where it goes on
  onBackPress(() => {
    if (!isPending()) return false
    void modal({ title: '提示', content: LEAVE_TEXT, confirmText: '离开', cancelText: '留下' }).then((choice) => {
      if (choice === 'confirm') void page.back()
    })
    return true
  })

  return {
    /** the button: ignored while a run is under way */
    pay: (way: PayWay) => run(way),
    running,
    imgurl,
    /** the order this page paid for, once a payment is made */
    made,
    /** a payment is made and its order still to be recorded */
    paidUnrecorded: unrecorded,
  }
}
