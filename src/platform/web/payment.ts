import type { PaymentPort } from '../types'

const providerNames = { alipay: '支付宝', wxpay: '微信支付' } as const
const SHOWN_CHARS = 120

/** the order information as the dialog shows it: text as it is, a record as JSON, cut short */
export function orderInfoText(orderInfo: unknown): string {
  let text: string
  try {
    text = typeof orderInfo === 'string' ? orderInfo : (JSON.stringify(orderInfo) ?? String(orderInfo))
  } catch {
    text = String(orderInfo)
  }
  return text.length > SHOWN_CHARS ? `${text.slice(0, SHOWN_CHARS)}…` : text
}

/** No payment bridge exists in a browser; dev builds confirm the payment in a dialog instead. */
export function createWebPayment(simulator: boolean): PaymentPort {
  return {
    async pay(provider, orderInfo) {
      if (!simulator) return { ok: false, error: 'unavailable in the browser' }
      const paid = window.confirm(
        `模拟${providerNames[provider]}付款\n${orderInfoText(orderInfo)}\n\n确定：付款成功；取消：付款失败`,
      )
      return paid ? { ok: true } : { ok: false, error: 'cancelled' }
    },
  }
}
