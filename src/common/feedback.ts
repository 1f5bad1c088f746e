// The feedback port: how presenters and managers tell the resident something (toasts, alerts,
// the custom dialogs, the modal loader) without knowing a component. The start-up wires it to the
// real widgets; unit tests wire it to a recording double, so a presenter test mounts nothing.
import { ref, type Ref } from 'vue'
import { debugLine } from './logger'

/** A dialog or loader on screen, closed through its own handle. */
export interface FeedbackHandle<R = unknown> {
  /** Completes with the value it was closed with (undefined: dismissed). */
  readonly result: Promise<R | undefined>
  readonly isOpen: boolean
  close(result?: R): void
  /** Takes it away at once, without the fade. */
  remove(): void
}

/** The modal loader's handle. */
export interface LoaderHandle {
  /** Whether this loader is still on screen. */
  readonly isOpen: boolean
  /** Completes with the value the loader was closed with (undefined when dismissed by a tap or the back key). */
  readonly closed: Promise<unknown>
  /** Closes this loader; does nothing once it is closed. */
  close(result?: unknown): void
}

export interface AlertOptions {
  confirmColor?: string
  /** Font size of "确定" in design units. */
  confirmSize?: number
  /** Whether a tap on the dimmed page around it closes it (true when not given). */
  barrierDismissible?: boolean
}

export interface NoticeOptions {
  title: string
  message?: string | null
  /** The theme colour for confirmations that act; none for a notice ("确定" only closes). */
  confirmColor?: string
  onConfirm?: () => void
  /** Whether a tap on the dimmed page around it closes it (true when not given). */
  barrierDismissible?: boolean
}

export interface AlertButtonTitles {
  leftBtnTitle?: string
  rightBtnTitle?: string
}

export interface EditDialogOptions {
  title: string
  hint?: string
  /** Gets the field's text; the caller checks it and closes the panel through the handle. */
  onSubmit: (text: string, handle: FeedbackHandle<void>) => void
  initialText?: string
  onChange?: (text: string) => void
  maxLength?: number
  /** While true the submit looks busy (the caller ignores taps meanwhile). */
  busy?: Readonly<Ref<boolean>>
}

export interface Feedback {
  /** The overlay toast. */
  toast(text: string): void
  /** An alert with one "确定"; completes when it is closed. */
  alert(title: string, content: string, options?: AlertOptions): Promise<void>
  /** The custom confirmation dialog ("温馨提示" and the like). */
  notice(options: NoticeOptions): void
  /** A two-button alert; the buttons close it through the `close` they get. Completes when closed. */
  choice(
    title: string,
    message: string,
    onLeft: (close: () => void) => void,
    onRight: (close: () => void) => void,
    titles?: AlertButtonTitles,
  ): Promise<void>
  /** "温馨提示" with a missing permission's purpose; "去开启" opens the app's settings page. */
  permissionHint(message: string): Promise<void>
  /** The bottom edit panel. */
  edit(options: EditDialogOptions): FeedbackHandle<void>
  /** The modal loader with a tip. */
  loader(tip: string, options: { canDismiss: boolean }): LoaderHandle
  /** Takes every open dialog away (the pages under them are about to go). */
  removeAllDialogs(): void
}

const closedHandle = <R>(): FeedbackHandle<R> => ({ result: Promise.resolve(undefined), isOpen: false, close() {}, remove() {} })

/** Before the start-up wires the widgets (and in Node), nothing is shown. */
const silent: Feedback = {
  toast() {},
  alert: async () => undefined,
  notice() {},
  choice: async () => undefined,
  permissionHint: async () => undefined,
  edit: () => closedHandle<void>(),
  loader: () => ({ isOpen: false, closed: Promise.resolve(undefined), close() {} }),
  removeAllDialogs() {},
}

let port: Feedback = silent

/** Wires the port; the start-up passes the widgets, tests a double. */
export function installFeedback(next: Feedback): void {
  port = next
}

// Dialogs, sheets and loaders asked for while their widgets are still loading.
const onTheirWay = ref(0)

/**
 * Whether a dialog asked for is still on its way. Its barrier is not there yet, so the page would
 * take a double tap's second tap and the same dialog would be asked for again: the navigator's
 * shield takes taps meanwhile.
 */
export function dialogOnItsWay(): boolean {
  return onTheirWay.value > 0
}

function onItsWay(): () => void {
  onTheirWay.value += 1
  let arrived = false
  return () => {
    if (arrived) return
    arrived = true
    onTheirWay.value -= 1
  }
}

/**
 * Wires the port to widgets that are loaded later (they are not part of the first screen). Calls
 * made before they are ready start the load and wait for it, in the order they were made; a dialog
 * or loader closed meanwhile never shows. Returns the function that starts the load.
 */
export function installFeedbackLoader(load: () => Promise<Feedback>): () => void {
  let loading: Promise<Feedback> | null = null
  const ready = (): Promise<Feedback> =>
    (loading ??= load().then(
      (loaded) => {
        if (port === waiting) port = loaded
        return loaded
      },
      (error: unknown) => {
        loading = null
        throw error
      },
    ))
  const later = <T>(use: (loaded: Feedback) => T | Promise<T>, fallback: T): Promise<T> =>
    ready().then(use, (error: unknown) => {
      debugLine(`feedback widgets not loaded: ${String(error)}`)
      return fallback
    })
  // A dialog on its way holds the page's taps until it shows (or cannot), like the barrier it brings.
  const modal = <T>(use: (loaded: Feedback) => T | Promise<T>, fallback: T): Promise<T> => {
    const arrived = onItsWay()
    return later((loaded) => {
      arrived()
      return use(loaded)
    }, fallback).finally(arrived)
  }
  const modalHandle = <R>(open: (loaded: Feedback) => FeedbackHandle<R>): FeedbackHandle<R> => {
    const arrived = onItsWay()
    return deferredHandle(later((f) => f, null).finally(arrived), open, arrived)
  }
  const waiting: Feedback = {
    toast: (...args) => void later((f) => f.toast(...args), undefined),
    alert: (...args) => modal<void>((f) => f.alert(...args), undefined),
    notice: (...args) => void modal((f) => f.notice(...args), undefined),
    choice: (...args) => modal<void>((f) => f.choice(...args), undefined),
    permissionHint: (...args) => modal<void>((f) => f.permissionHint(...args), undefined),
    edit: (...args) => modalHandle((f) => f.edit(...args)),
    loader: (...args) => {
      const shown = modalHandle((f) => loaderAsDialog(f.loader(...args)))
      return {
        get isOpen() {
          return shown.isOpen
        },
        closed: shown.result,
        close: (result?: unknown) => shown.close(result),
      }
    },
    removeAllDialogs: () => void later((f) => f.removeAllDialogs(), undefined),
  }
  port = waiting
  return () => void ready().catch((error: unknown) => debugLine(`feedback widgets not loaded: ${String(error)}`))
}

function loaderAsDialog(handle: LoaderHandle): FeedbackHandle {
  return {
    result: handle.closed,
    get isOpen() {
      return handle.isOpen
    },
    close: (result) => handle.close(result),
    remove: () => handle.close(),
  }
}

/**
 * A handle for a dialog that is still on its way: open until closed, and closing it first keeps it
 * from showing (and calls `closedFirst`).
 */
function deferredHandle<R>(
  widgets: Promise<Feedback | null>,
  open: (widgets: Feedback) => FeedbackHandle<R>,
  closedFirst: () => void,
): FeedbackHandle<R> {
  let shown: FeedbackHandle<R> | null = null
  let closed = false
  let settle: (value: R | undefined) => void = () => undefined
  const result = new Promise<R | undefined>((resolve) => (settle = resolve))
  void widgets.then((loaded) => {
    if (closed) return
    if (!loaded) {
      closed = true
      settle(undefined)
      return
    }
    shown = open(loaded)
    void shown.result.then(settle)
  })
  return {
    result,
    get isOpen() {
      return shown ? shown.isOpen : !closed
    },
    close(value) {
      if (shown) return shown.close(value)
      if (closed) return
      closed = true
      closedFirst()
      settle(value)
    },
    remove() {
      if (shown) return shown.remove()
      if (closed) return
      closed = true
      closedFirst()
      settle(undefined)
    },
  }
}

// The alerts on screen by title and text: the same alert asked for again while it stands (a burst
// of one refusal) shares it instead of stacking a copy over it.
const openAlerts = new Map<string, Promise<void>>()

/** The port as callers use it: every call goes to what is wired at the time of the call. */
export const feedback: Feedback = {
  // Arguments pass through as given, so a recording double sees exactly the caller's call.
  toast: (...args) => port.toast(...args),
  alert: (...args) => {
    const key = `${args[0]}\n${args[1]}`
    const open = openAlerts.get(key)
    if (open) return open
    const shown = port.alert(...args).finally(() => openAlerts.delete(key))
    openAlerts.set(key, shown)
    return shown
  },
  notice: (...args) => port.notice(...args),
  choice: (...args) => port.choice(...args),
  permissionHint: (...args) => port.permissionHint(...args),
  edit: (...args) => port.edit(...args),
  loader: (...args) => port.loader(...args),
  removeAllDialogs: () => port.removeAllDialogs(),
}
