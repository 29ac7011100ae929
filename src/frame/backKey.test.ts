/*
 * Checks that the back key closes the topmost overlay before it touches the page stack, and which
 * answer each kind of overlay then gives. A test opens a page, shows overlays through their
 * functions, presses back on the fake platform and settles, then compares the answers, the stack
 * and whether an overlay is still open. Toasts are the exception: they do not take the key.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, settle, type AppHarness } from '@/testing/harness'
import { actionSheet, hasOpenOverlay, modal, picker, toast } from './overlays'

describe('the back key with an overlay open', () => {
  // Starts two pages deep, so that a back press which wrongly reached the stack would show as a
  // missing page.
  const open = async () => {
    const app = await openPage('../searchResult/searchResult')
    expect(app.stack()).toEqual(['home', 'searchResult'])
    return app
  }
  const backKey = async (app: AppHarness) => {
    app.fake.pressBack()
    await settle()
  }

  it.each([
    ['a modal answers as cancelled', () => modal({ title: '注销', content: '确定要注销当前帐号吗？' }), 'cancel'],
    ['an action sheet answers with no choice', () => actionSheet(['保存图片']), null],
    ['a picker answers as cancelled', () => picker(['建设银行 1234', '工商银行 5678']), null],
  ])('closes only the overlay: %s, the stack stays', async (_case, show, answer) => {
    // The overlays are listed as functions because they can only be shown once the page exists,
    // which is here.
    const app = await open()
    const answered = vi.fn()
    void show().then(answered)
    await settle()
    await backKey(app)
    // A modal answers with the text "cancel", while the action sheet and the picker answer null.
    expect(answered).toHaveBeenCalledWith(answer)
    expect(app.stack()).toEqual(['home', 'searchResult'])
    expect(hasOpenOverlay()).toBe(false)

    // The second press shows that the key was taken over only while the overlay stood: now it
    // leaves the page.
    await backKey(app)
    expect(app.stack()).toEqual(['home'])
  })

  it.each([
    [
      'a modal over an action sheet',
      () => actionSheet(['保存图片到相册']),
      () => modal({ title: '注销' }),
      null,
      'cancel',
    ],
    [
      'an action sheet over a modal',
      () => modal({ title: '注销' }),
      () => actionSheet(['保存图片到相册']),
      'cancel',
      null,
    ],
    [
      'a picker over an action sheet',
      () => actionSheet(['保存图片到相册']),
      () => picker(['建设银行 1234']),
      null,
      null,
    ],
  ])('closes the top one of two: %s, then the one below', async (_case, showBelow, showTop, belowAnswer, topAnswer) => {
    const app = await open()
    const below = vi.fn()
    const top = vi.fn()
    void showBelow().then(below)
    // The lower overlay has to be fully open before the next one is asked for, as the order of
    // opening decides which of them the key closes first.
    await settle()
    void showTop().then(top)
    await settle()

    await backKey(app)
    expect(top).toHaveBeenCalledWith(topAnswer)
    // One press answers one overlay. The lower promise is still pending, and something is still
    // open.
    expect(below).not.toHaveBeenCalled()
    expect(hasOpenOverlay()).toBe(true)

    await backKey(app)
    expect(below).toHaveBeenCalledWith(belowAnswer)
    expect(hasOpenOverlay()).toBe(false)
    expect(app.stack()).toEqual(['home', 'searchResult'])
  })

  it('leaves a toast as it is and goes back', async () => {
    const app = await open()
    toast({ title: '凭证上传成功，请等待1-3小时。', duration: 3000 })
    await backKey(app)
    expect(app.stack()).toEqual(['home'])
    // The page has gone back, yet the toast is still in the document with its text.
    expect(document.querySelector('.van-toast')?.textContent).toContain('凭证上传成功')
  })

  it('is armed while an overlay is open, also on a page with nothing below it', async () => {
    const app = await openPage('../home/home')
    // The home page has nothing below it, so without an overlay the app does not ask for the back
    // key at all. The modal arms it, and its answer must disarm it again.
    expect(app.fake.backArmed).toBe(false)
    const answer = modal({ title: '更新提示', content: 'Lumova已发布新版，是否更新？' })
    await settle()
    expect(app.fake.backArmed).toBe(true)
    await backKey(app)
    await expect(answer).resolves.toBe('cancel')
    expect(app.fake.backArmed).toBe(false)
    expect(app.stack()).toEqual(['home'])
  })

  it('answers every modal: one asked for while another is open waits its turn', async () => {
    const app = await open()
    const first = modal({ title: '一' })
    // Asked for while the first is still open. Its dialog appears only after the first is
    // answered, and its promise stays pending until then.
    const second = modal({ title: '二' })
    await settle()
    await app.answerModal('confirm')
    await expect(first).resolves.toBe('confirm')
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('二')
    // By now the queued modal is the open one, so the key must answer it and leave the stack
    // alone.
    await backKey(app)
    await expect(second).resolves.toBe('cancel')
    expect(app.stack()).toEqual(['home', 'searchResult'])
  })
})
