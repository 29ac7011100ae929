// Toasts, modals, action sheets and pickers with the phone's semantics: they belong to
// the app window, not to the page that opened them. Their components come on first use,
// so the first screen carries none of them.
import { markRaw, nextTick, reactive, shallowReactive, toRaw, type Component } from 'vue'
import type { OverlayProps } from 'vant/es'
import { loadOnce } from './loadOnce'

/** For a popup's `overlay-props`: a tap on its shade closes it, so the shade is a button with a name.
 *  Vant hands these on to the shade's element as attributes, which its type does not list. */
export const namedShade = { 'aria-label': '关闭' } as Partial<OverlayProps>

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

type Kit = typeof import('./toastDialogChunk')

let kit: Kit | null = null
// a reset forgets what was asked for before it and is still waiting for the kit
let generation = 0

/** The toast and dialog components; they load once, a failed load is tried again next time. */
export const loadToastDialog = loadOnce(() => import('./toastDialogChunk').then((loaded) => (kit = loaded)))

/** Runs the step with the kit: at once when it is loaded, else once it is. */
function withKit(step: (loaded: Kit) => void, failed: (error: unknown) => void): void {
  if (kit) return step(kit)
  const asked = generation
  loadToastDialog().then(
    (loaded) => asked === generation && step(loaded),
    (error: unknown) => asked === generation && failed(error),
  )
}

export const DEFAULT_TOAST_MS = 1500

/** What most of the app's toasts say their text with: no icon, the default time, taps going through. */
export const NOTICE = { icon: 'none', duration: DEFAULT_TOAST_MS, mask: false } as const satisfies Omit<
  ToastOptions,
  'title'
>

/**
 * Shows a toast. `wanted` is asked again once the toast's code is in: a toast no longer wanted
 * by then (its page was left while the code came) is dropped, callbacks and all.
 */
export function toast(options: ToastOptions, wanted: () => boolean = () => true): void {
  announce({ kind: 'toast', options })
  // the callbacks run as soon as the toast is up, not when it ends; a toast that cannot
  // come up (its code did not arrive) still lets the page go on
  const callbacks = () => {
    safely(options.success)
    safely(options.complete)
  }
  withKit(
    (loaded) => {
      if (!wanted()) return
      loaded.showToast({
        message: options.title,
        type: options.icon === 'success' ? 'success' : 'text',
        duration: options.duration ?? DEFAULT_TOAST_MS,
        forbidClick: options.mask ?? false,
      })
      queueMicrotask(callbacks)
    },
    (error) => {
      console.error('toast could not be shown', error)
      if (wanted()) callbacks()
    },
  )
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
      if (close) kit?.closeDialog()
      closed(overlay)
      resolve(choice)
    }
    opened(overlay)
    withKit(
      (loaded) => {
        // the back key may have answered it while its code was on the way
        if (answered) return
        loaded
          .showConfirmDialog({
            title: options.title,
            message: options.content,
            showCancelButton: options.showCancel ?? true,
            confirmButtonText: options.confirmText ?? '确定',
            cancelButtonText: options.cancelText ?? '取消',
            confirmButtonColor: 'var(--lumova-bar)',
            // the frame's back key answers it, not the dialog's own popstate
            closeOnPopstate: false,
          })
          .then(
            () => answer('confirm'),
            () => answer('cancel'),
          )
      },
      // a dialog that cannot come up is answered as cancelled, so nothing goes ahead unasked
      (error) => {
        console.error('modal could not be shown', error)
        answer('cancel')
      },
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

/** The host of the sheet and the picker, which the app frame draws once it has loaded. */
export const overlayHost = shallowReactive<{ component: Component | null }>({ component: null })

let hostReady = false

// The host is drawn empty first, so the first sheet slides up like every later one.
const mountHost = loadOnce(async () => {
  overlayHost.component = markRaw((await import('./OverlayHost.vue')).default)
  await nextTick()
  hostReady = true
})

type Kind = 'sheet' | 'picker'
// the newest request of each kind, drawn or still waiting for the host
const latest: Record<Kind, Choice | null> = { sheet: null, picker: null }

function choice<K extends Kind>(
  kind: K,
  fields: Omit<NonNullable<(typeof overlayState)[K]>, 'resolve'>,
): Promise<number | null> {
  latest[kind]?.resolve(null)
  return new Promise((resolve) => {
    let answered = false
    const overlay: OpenOverlay = { dismiss: () => state.resolve(null) }
    const state = {
      ...fields,
      resolve(index: number | null) {
        if (answered) return
        answered = true
        if (latest[kind] === state) latest[kind] = null
        if (toRaw(overlayState[kind]) === state) overlayState[kind] = null
        closed(overlay)
        resolve(index)
      },
    }
    latest[kind] = state
    opened(overlay)
    const draw = () => {
      if (!answered) overlayState[kind] = state as never
    }
    if (hostReady) return draw()
    const asked = generation
    mountHost().then(
      () => asked === generation && draw(),
      (error: unknown) => {
        console.error('overlay could not be shown', error)
        state.resolve(null)
      },
    )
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
  generation++
  modalQueue = Promise.resolve()
  kit?.closeToast(true)
}
