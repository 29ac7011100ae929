/*
 * Pins down which reply bodies may reach a toast. The first table covers the raw extraction, which
 * hands over a text or a record's message unchanged and gives "" otherwise. The second covers the
 * filter built on it, which tidies white space, refuses markup and JSON, and cuts long texts.
 */
import { describe, expect, it } from 'vitest'
import { MESSAGE_MAX, messageOf, serviceMessage } from './message'

const FALLBACK = '操作失败'

describe('a reply body as a message', () => {
  it.each([
    ['a text body', '原密码不正确', '原密码不正确'],
    ["a record's message", { statusCode: 400, message: '验证码不正确' }, '验证码不正确'],
    ['a record without one', { error: 'Bad Request' }, ''],
    ['a message that is no text', { message: 42 }, ''],
    ['a list', ['x'], ''],
  ])('gives the message of a refusal from %s', (_case, body, message) => {
    expect(messageOf(body)).toBe(message)
  })

  // The comparison row survives because markup needs a letter, "!", "/" or "?" after the "<", and
  // here a digit follows.
  it.each([
    ['a plain text', '余额不足', '余额不足'],
    ['a text with white space around and inside', '  卡号\n 有误 ', '卡号 有误'],
    ['a record with a message', { message: '订单金额不符：应为 10800' }, '订单金额不符：应为 10800'],
    ['an HTML error page', '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>', FALLBACK],
    ['a fragment of markup', '出错了<br>请重试', FALLBACK],
    ['a JSON text', '{"code":500}', FALLBACK],
    ['a JSON list text', '[1,2]', FALLBACK],
    ['an empty text', '   ', FALLBACK],
    ['null', null, FALLBACK],
    ['a number', 402, FALLBACK],
    ['a record without a message', { error: 'x' }, FALLBACK],
    ['a record whose message is no text', { message: { text: 'x' } }, FALLBACK],
    ['a comparison that is no markup', '金额 < 1000 元', '金额 < 1000 元'],
  ])('%s', (_case, body, message) => {
    expect(serviceMessage(body, FALLBACK)).toBe(message)
  })

  it('cuts a long text to its limit with an ellipsis, counting characters, not code units', () => {
    // 1600 characters, so the cut keeps 59 and adds the ellipsis to make 60.
    const long = '提现失败'.repeat(400)
    const cut = serviceMessage(long, FALLBACK)
    expect(Array.from(cut)).toHaveLength(MESSAGE_MAX)
    expect(cut.endsWith('…')).toBe(true)

    // Each of these 65 emoji takes two code units, so counting units would give 130 and could
    // split a pair.
    const emoji = '😀'.repeat(MESSAGE_MAX + 5)
    expect(Array.from(serviceMessage(emoji, FALLBACK))).toHaveLength(MESSAGE_MAX)
    expect(serviceMessage('字'.repeat(MESSAGE_MAX), FALLBACK)).toBe('字'.repeat(MESSAGE_MAX))
  })
})
