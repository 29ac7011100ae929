/*
 * Fills in the phone number form and submits it, expecting a toast that points to customer service
 * instead of a request.
 */
import { expect, it } from 'vitest'
import { openPage } from '@/testing/harness'

it('saves nothing, since the service has no way to change the number, and keeps the form', async () => {
  const app = await openPage('../changephone/changephone')
  expect(app.title()).toBe('修改手机号码')
  for (const [name, value] of [
    ['phone', '13900139000'],
    ['code', '1234'],
    ['password', '123456'],
  ]) {
    await app.page().find(`[data-test="${name}"] input`).setValue(value)
  }
  // Opening the page may already have made requests, so the count is taken just before the tap and
  // must not grow.
  const sent = app.requests().length
  await app.tap('[data-test="submit"]')
  expect(app.requests()).toHaveLength(sent)
  expect(app.lastToast()).toBe('暂不支持在线修改手机号码，请联系客服')
  expect(app.stack()).toEqual(['home', 'changephone'])
  expect((app.page().find('[data-test="phone"] input').element as HTMLInputElement).value).toBe('13900139000')
})
