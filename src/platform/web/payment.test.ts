/*
 * Checks the browser payment port with the simulator off and on, answering the confirm dialog
 * through a spy, and checks how order information is shortened for that dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPayment, orderInfoText } from './payment'

afterEach(() => vi.restoreAllMocks())

describe('the payment simulator', () => {
  it('is off: every payment fails without a dialog', async () => {
    const confirm = vi.spyOn(window, 'confirm')
    expect(await createWebPayment(false).pay('alipay', 'x')).toEqual({ ok: false, error: 'unavailable in the browser' })
    expect(confirm).not.toHaveBeenCalled()
  })

  it.each([
    [true, { ok: true }],
    [false, { ok: false, error: 'cancelled' }],
  ])('is on: the dialog answered %s reports %j', async (answer, result) => {
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(answer)
    expect(await createWebPayment(true).pay('wxpay', { prepayid: 'wx-1' })).toEqual(result)
    // The record reaches the dialog as compact JSON on the line below the provider's name.
    expect(confirm.mock.calls[0][0]).toContain('模拟微信支付付款\n{"prepayid":"wx-1"}')
  })

  it('shows a long payment string cut short', () => {
    // 300 characters become the first 120 plus the ellipsis, 121 in total; null goes through JSON
    // and reads "null".
    expect(orderInfoText('a'.repeat(300))).toBe(`${'a'.repeat(120)}…`)
    expect(orderInfoText(null)).toBe('null')
  })
})
