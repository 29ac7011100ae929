/*
 * Checks overlays by the callbacks and promises a caller gets back and by the text that lands in
 * the document. The first group uses the statically imported module, whose kit is loaded before
 * each test, so toast() shows its text at once. The second takes its own copy through fresh(),
 * where kit starts as null and the overlays wait for their code. Timers are fake while a test
 * runs, so toast time moves only when a test advances it, while microtasks and imports go on by
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es'
import { loadToastDialog, toast } from './overlays'
import { onOverlay, type OverlayEvent } from './testing'

beforeEach(async () => {
  await loadToastDialog()
  // Faked after the load, so the import runs on real timers and the toasts that follow put their
  // timeouts on the fake clock.
  vi.useFakeTimers()
})

afterEach(() => {
  // Toasts close first, then the timers they leave behind run while the clock is still fake; only
  // after that do real timers return.
  closeToast(true)
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** lets queued callbacks run without letting any time pass */
const callbacksRun = () => Promise.resolve()

describe('a toast', () => {
  it('runs its success and completion callbacks as soon as it is up, long before it ends', async () => {
    const calls: string[] = []
    toast({
      title: '支付成功',
      icon: 'success',
      duration: 3000,
      success: () => calls.push('success'),
      complete: () => calls.push('complete'),
    })
    // toast() queued its callbacks before this await queues its own step, so both have run here
    // with none of the 3000 ms gone.
    await callbacksRun()
    expect(calls).toEqual(['success', 'complete'])
    expect(document.body.textContent).toContain('支付成功')

    vi.advanceTimersByTime(3000)
    expect(calls).toEqual(['success', 'complete'])
  })

  it('keeps a throwing callback to itself: the failure is logged and the other callback still runs', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const complete = vi.fn()
    toast({
      title: '保存失败',
      // Each callback has its own try in safely(), so this throw ends in console.error and
      // complete still gets its turn.
      success: () => {
        throw new Error('page is gone')
      },
      complete,
    })
    await callbacksRun()
    expect(complete).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalled()
  })

  it('is announced with the options it was shown with', () => {
    const events: OverlayEvent[] = []
    const stop = onOverlay((event) => events.push(event))
    const options = { title: '登录信息已过期，请重新登录。', icon: 'none', duration: 1500, mask: false } as const
    toast(options)
    stop()
    toast({ title: '不再被看见' })
    expect(events).toEqual([{ kind: 'toast', options }])
  })
})

describe('overlays on first use', () => {
  // a fresh copy of the module, whose toast and dialog code has not come yet
  const fresh = async () => {
    // Clearing the module cache gives the next import its own kit, modal queue and list of open
    // overlays.
    vi.resetModules()
    return import('./overlays')
  }
  afterEach(() => {
    vi.doUnmock('./toastDialogChunk')
    vi.doUnmock('./OverlayHost.vue')
    vi.resetModules()
  })

  it('shows the first toast once its code is in, and runs its callbacks then', async () => {
    const overlays = await fresh()
    const complete = vi.fn()
    overlays.toast({ title: '已保存', complete })
    expect(complete).not.toHaveBeenCalled()
    await vi.dynamicImportSettled()
    await callbacksRun()
    expect(complete).toHaveBeenCalledOnce()
    expect(document.body.textContent).toContain('已保存')
  })

  it('drops a toast no longer wanted by the time its code is in: nothing shows, no callback runs', async () => {
    const overlays = await fresh()
    let wanted = true
    const complete = vi.fn()
    // The condition is passed as a function and read when the kit arrives, so the later change to
    // false counts.
    overlays.toast({ title: '页面已离开', complete }, () => wanted)
    // the page that asked for it is left while the code is on its way
    wanted = false
    await vi.dynamicImportSettled()
    await callbacksRun()
    expect(complete).not.toHaveBeenCalled()
    expect(document.body.textContent).not.toContain('页面已离开')
  })

  it('lets the page go on when the code does not come: the callbacks run, the others answer as cancelled', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The toast and the modal need the first module, the sheet and the picker the second, so all
    // four requests fail.
    for (const module of ['./toastDialogChunk', './OverlayHost.vue'])
      vi.doMock(module, () => {
        throw new Error('network down')
      })
    const overlays = await fresh()
    const complete = vi.fn()
    overlays.toast({ title: '已保存', complete })
    const answers = [overlays.modal({ title: '更新提示' }), overlays.actionSheet(['保存图片']), overlays.picker(['一'])]
    await vi.dynamicImportSettled()
    await expect(Promise.all(answers)).resolves.toEqual(['cancel', null, null])
    expect(complete).toHaveBeenCalledOnce()
    expect(overlays.hasOpenOverlay()).toBe(false)

    // the next overlay tries again
    vi.doUnmock('./toastDialogChunk')
    overlays.toast({ title: '再试一次' })
    await vi.dynamicImportSettled()
    expect(document.body.textContent).toContain('再试一次')
  })

  it('never shows a modal that the back key answered while its code was on the way', async () => {
    const overlays = await fresh()
    const answer = overlays.modal({ title: '注销', content: '确定要注销当前帐号吗？' })
    // modal() opens through modalQueue.then, one microtask late; without this wait nothing would
    // be open yet and dismissTopOverlay would return false.
    await callbacksRun()
    expect(overlays.dismissTopOverlay()).toBe(true)
    await expect(answer).resolves.toBe('cancel')
    await vi.dynamicImportSettled()
    await callbacksRun()
    expect(document.querySelector('.van-dialog')).toBeNull()
  })
})
