import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { onOverlay, toast, type OverlayEvent } from './overlays'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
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
