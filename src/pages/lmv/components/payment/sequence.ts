// The payment sequence of both pay pages: a payment string from the service handed to the
// phone's payment bridge, or a bank-transfer receipt uploaded instead; then the order request.
// One run at a time, and a payment the bridge reported is submitted again, never paid again.
import { computed, ref, shallowRef } from 'vue'
import { addOrder, alipayGetPayString, WeixinPay, type AddOrderRequest } from '@/api/orders'
import { uploadPicture } from '@/api/upload'
import { onBackPress, usePage } from '@/frame'
import { modal, toast } from '@/frame/overlays'
import { usePlatform, type PaymentProvider, type PaymentResult } from '@/platform'
import { asset } from '@/lib/asset'
import { oneAtATime } from '@/lib/oneAtATime'
import { succeeded } from '@/lib/status'

export type PayWay = 'alipay' | 'wxpay' | 'xianxia'

export const PAY_WAYS: { way: PayWay; text: string; icon: string }[] = [
  { way: 'alipay', text: '支付宝', icon: asset('static/img/zfb.png') },
  { way: 'wxpay', text: '微信', icon: asset('static/img/weixin.png') },
  { way: 'xianxia', text: '线下支付', icon: asset('static/img/rmb.png') },
]

export const payButtonText = (way: PayWay) => (way === 'xianxia' ? '上传凭证' : '支付')

export const EXPIRED_TEXT = '登录信息已过期，请重新登录。'
export const UPLOAD_FAILED_TEXT = '凭证上传失败，请重试。'

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** What one tap pays for, fixed when the tap starts. */
export interface PaymentDraft {
  /** the amount as the payment-string calls take it */
  money: number | string
  request(paid: boolean, pic: string): AddOrderRequest
}

export type OrderReply = { kind: 'recorded' } | { kind: 'refused'; status: number } | { kind: 'noReply' }

export interface PaymentPlan<D extends PaymentDraft> {
  /** the draft of a tap, or null when the tap stops here (the page has said why) */
  begin(): D | null
  /** given where a 403 to the payment-string calls is an expired login; else every reply goes to the bridge */
  payStringExpired?(provider: PaymentProvider): Promise<void> | void
  /** the page's reaction to the order request's reply; the run lasts until it is done */
  ordered(draft: D, reply: OrderReply, paid: boolean): Promise<void> | void
}

export function usePaymentSequence<D extends PaymentDraft>(plan: PaymentPlan<D>) {
  const page = usePage()
  const running = ref(false)
  /** the local path of the chosen receipt picture */
  const imgurl = ref('')
  // a payment the bridge reported whose order is not recorded yet: a new tap submits it again
  const unrecorded = shallowRef<D | null>(null)

  async function submit(draft: D, paid: boolean, pic: string) {
    let reply: OrderReply
    try {
      const { status } = await addOrder(draft.request(paid, pic))
      reply = succeeded(status) ? { kind: 'recorded' } : { kind: 'refused', status }
    } catch {
      reply = { kind: 'noReply' }
    }
    if (reply.kind === 'recorded') unrecorded.value = null
    await plan.ordered(draft, reply, paid)
  }

  async function payOnline(provider: PaymentProvider, draft: D) {
    const call = provider === 'alipay' ? alipayGetPayString : WeixinPay
    const reply = await call(draft.money).catch(() => null)
    if (!reply) return
    if (reply.status === 403 && plan.payStringExpired) return plan.payStringExpired(provider)
    const result: PaymentResult = await usePlatform()
      .payment.pay(provider, reply.body)
      .catch((error: unknown) => ({ ok: false, error: String(error) }))
    if (!result.ok) {
      console.log(`fail:${JSON.stringify(result)}`)
      return
    }
    unrecorded.value = draft
    await submit(draft, true, '')
  }

  async function payByTransfer(draft: D) {
    const image = await usePlatform()
      .imageChooser.choose()
      .catch(() => null)
    if (!image) return
    imgurl.value = image.path
    const address = await uploadPicture(image).catch(() => null)
    if (address === null) {
      toast({ title: UPLOAD_FAILED_TEXT, icon: 'none', duration: 1500, mask: false })
      return
    }
    await submit(draft, false, address)
  }

  const run = oneAtATime(async (way: PayWay) => {
    running.value = true
    try {
      const held = unrecorded.value
      if (held) return await submit(held, true, '')
      const draft = plan.begin()
      if (!draft) return
      if (way === 'xianxia') await payByTransfer(draft)
      else await payOnline(way, draft)
    } catch (error) {
      console.error('payment sequence failed', error)
    } finally {
      running.value = false
    }
  })

  // leaving now would lose a payment already made; say so first
  onBackPress(() => {
    if (!unrecorded.value) return false
    void modal({
      title: '提示',
      content: '付款已完成，订单还未提交成功。离开后需联系客服处理这笔付款，确定离开吗？',
      confirmText: '离开',
      cancelText: '留下',
    }).then((choice) => {
      if (choice === 'confirm') page.back()
    })
    return true
  })

  return {
    /** the button: ignored while a run is under way */
    pay: (way: PayWay) => run(way),
    running,
    imgurl,
    /** a payment is made and its order still to be recorded */
    paidUnrecorded: computed(() => unrecorded.value !== null),
  }
}
