// Toasts, modals, action sheets and pickers with the phone's semantics: they belong to
// the app window, not to the page that opened them.
import { reactive } from 'vue'
import { closeToast, showConfirmDialog, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export interface ToastOptions {
  title: string
  icon?: 'success' | 'none'
  /** ms; the platform's default is 1500 */
  duration?: number
  /** a transparent layer that takes the taps while the toast shows */
  mask?: boolean
  success?: () => void
  complete?: () => void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export type OverlayEvent =
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'actionSheet'; items: string[] }
  | { kind: 'picker'; columns: string[] }

const listeners = new Set<(event: OverlayEvent) => void>()

/** Watches every overlay the app opens (the test harness reads them so). */
export function onOverlay(listener: (event: OverlayEvent) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function announce(event: OverlayEvent) {
  listeners.forEach((listener) => listener(event))
}

function safely(callback?: () => void) {
  try {
    callback?.()
  } catch (error) {
    console.error('toast callback failed', error)
  }
}

export const DEFAULT_TOAST_MS = 1500

export function toast(options: ToastOptions): void {
  announce({ kind: 'toast', options })
  showToast({
    message: options.title,
    type: options.icon === 'success' ? 'success' : 'text',
    duration: options.duration ?? DEFAULT_TOAST_MS,
    forbidClick: options.mask ?? false,
  })
  // the callbacks run as soon as the toast is up, not when it ends
  queueMicrotask(() => {
    safely(options.success)
    safely(options.complete)
  })
}

export function hideToast(): void {
  closeToast()
}

export async function modal(options: ModalOptions): Promise<'confirm' | 'cancel'> {
  announce({ kind: 'modal', options })
  try {
    await showConfirmDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#0f8ef5',
    })
    return 'confirm'
  } catch {
    return 'cancel'
  }
}

interface Choice {
  resolve(index: number | null): void
}

/** What the overlay host draws; one sheet and one picker at a time. */
export const overlayState = reactive({
  sheet: null as (Choice & { items: string[] }) | null,
  picker: null as (Choice & { columns: string[]; index: number; title: string }) | null,
})

/** Resolves to the index of the chosen item, or null when cancelled. */
export function actionSheet(items: string[]): Promise<number | null> {
  announce({ kind: 'actionSheet', items })
  overlayState.sheet?.resolve(null)
  return new Promise((resolve) => {
    overlayState.sheet = { items, resolve }
  })
}

/** A one-column picker; resolves to the chosen index, or null when cancelled. */
export function picker(columns: string[], options: { index?: number; title?: string } = {}): Promise<number | null> {
  announce({ kind: 'picker', columns })
  overlayState.picker?.resolve(null)
  return new Promise((resolve) => {
    overlayState.picker = { columns, index: options.index ?? 0, title: options.title ?? '', resolve }
  })
}
