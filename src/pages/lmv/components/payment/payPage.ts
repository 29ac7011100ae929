// What the two pay pages share besides the payment sequence: the ways to pay, the button's
// text, the refusal that keeps an order, and a wait.
import type { PayWay } from '@/api/orders'
import { config } from '@/settings'
import { usePage } from '@/frame'
import { modal } from '@/frame/overlays'
import { usePlatform } from '@/platform'
import { asset } from '@/lib/asset'

export type { PayWay }

export const PAY_WAYS: { way: PayWay; text: string; icon: string }[] = [
  { way: 'alipay', text: '支付宝', icon: asset('static/img/zfb.png') },
  { way: 'wxpay', text: '微信', icon: asset('static/img/weixin.png') },
  { way: 'xianxia', text: '线下支付', icon: asset('static/img/rmb.png') },
]

export const payButtonText = (way: PayWay) => (way === 'xianxia' ? '上传凭证' : '支付')

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

type Page = ReturnType<typeof usePage>

/** A refusal that trying again will not change: the service's words, and the hotline to call. */
export async function showRefusal(page: Page, message: string): Promise<void> {
  if (!page.isOnTop()) return
  const choice = await modal({
    title: '提示',
    content: `${message}\n订单已保留，请联系客服 ${config.hotline}`,
    confirmText: '联系客服',
    cancelText: '关闭',
  })
  if (choice === 'confirm') usePlatform().dialer.call(config.hotline)
}
