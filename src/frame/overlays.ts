// Toasts, modals, action sheets and pickers with the phone's semantics: they belong to
// the app window, not to the page that opened them.
import { reactive, toRaw } from 'vue'
import { closeDialog, closeToast, showConfirmDialog, showToast } from 'vant'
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

// What is open over the pages, topmost last: the back key closes these first. A toast
// is not among them: it ends by itself and the back key leaves it be.
interface OpenOverlay {
  dismiss(): void
}

const openOverlays: OpenOverlay[] = []
const changeListeners = new Set<() => void>()

function opened(overlay: OpenOverlay) {
  openOverlays.push(overlay)
  changeListeners.forEach((listener) => listener())
}

function closed(overlay: OpenOverlay) {
  const index = openOverlays.indexOf(overlay)
  if (index < 0) return
  openOverlays.splice(index, 1)
  changeListeners.forEach((listener) => listener())
}

export function hasOpenOverlay(): boolean {
  return openOverlays.length > 0
}

/** Calls the listener whenever an overlay opens or closes. */
export function onOverlayChange(listener: () => void): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

/** The back key: the topmost overlay answers as cancelled. False when none is open. */
export function dismissTopOverlay(): boolean {
  const top = openOverlays[openOverlays.length - 1]
  top?.dismiss()
  return top !== undefined
}

// The dialog is one at a time: a modal asked for while another is open waits its turn,
// so every modal is answered and no caller waits for ever.
let modalQueue: Promise<unknown> = Promise.resolve()

function showModal(options: ModalOptions): Promise<'confirm' | 'cancel'> {
  return new Promise((resolve) => {
    let answered = false
    const overlay: OpenOverlay = { dismiss: () => answer('cancel', true) }
    function answer(choice: 'confirm' | 'cancel', close = false) {
      if (answered) return
      answered = true
      if (close) closeDialog()
      closed(overlay)
      resolve(choice)
    }
    opened(overlay)
    showConfirmDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#0f8ef5',
      // the frame's back key answers it, not the dialog's own popstate
      closeOnPopstate: false,
    }).then(
      () => answer('confirm'),
      () => answer('cancel'),
    )
  })
}

export function modal(options: ModalOptions): Promise<'confirm' | 'cancel'> {
  announce({ kind: 'modal', options })
  const shown = modalQueue.then(() => showModal(options))
  modalQueue = shown
  return shown
}

interface Choice {
  resolve(index: number | null): void
}

/** What the overlay host draws; one sheet and one picker at a time. */
export const overlayState = reactive({
  sheet: null as (Choice & { items: string[] }) | null,
  picker: null as (Choice & { columns: string[]; index: number; title: string }) | null,
})

function choice<K extends 'sheet' | 'picker'>(
  kind: K,
  fields: Omit<NonNullable<(typeof overlayState)[K]>, 'resolve'>,
): Promise<number | null> {
  overlayState[kind]?.resolve(null)
  return new Promise((resolve) => {
    const overlay: OpenOverlay = { dismiss: () => state.resolve(null) }
    const state = {
      ...fields,
      resolve(index: number | null) {
        if (toRaw(overlayState[kind]) === state) overlayState[kind] = null
        closed(overlay)
        resolve(index)
      },
    }
    opened(overlay)
    overlayState[kind] = state as never
  })
}

/** Resolves to the index of the chosen item, or null when cancelled. */
export function actionSheet(items: string[]): Promise<number | null> {
  announce({ kind: 'actionSheet', items })
  return choice('sheet', { items })
}

/** A one-column picker; resolves to the chosen index, or null when cancelled. */
export function picker(columns: string[], options: { index?: number; title?: string } = {}): Promise<number | null> {
  announce({ kind: 'picker', columns })
  return choice('picker', { columns, index: options.index ?? 0, title: options.title ?? '' })
}

/** Closes whatever is open and forgets it (the harness, between tests). */
export function resetOverlays(): void {
  while (dismissTopOverlay()) {
    // each dismissal takes one off
  }
  modalQueue = Promise.resolve()
  closeToast(true)
}
