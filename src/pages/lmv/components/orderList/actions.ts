export type OrderAction = 'continuePay' | 'cancalPay' | 'finishOrder'

interface OrderButton {
  action: OrderAction
  text: string
  type: 'primary' | 'warning'
}

/** The buttons an order's status offers; any other status offers none. */
export function actionsOf(status: unknown): OrderButton[] {
  if (status === '审核未通过') {
    return [
      { action: 'continuePay', text: '继续支付', type: 'primary' },
      { action: 'cancalPay', text: '取消订单', type: 'warning' },
    ]
  }
  if (status === '商户已接单') return [{ action: 'finishOrder', text: '确认完成', type: 'warning' }]
  return []
}
