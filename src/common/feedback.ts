// The feedback port: how presenters and managers tell the resident something (toasts, alerts,
// the custom dialogs, the modal loader) without knowing a component. The start-up wires it to the
// real widgets; unit tests wire it to a recording double, so a presenter test mounts nothing.
import type { Ref } from 'vue'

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

/** The port as callers use it: every call goes to what is wired at the time of the call. */
export const feedback: Feedback = {
  // Arguments pass through as given, so a recording double sees exactly the caller's call.
  toast: (...args) => port.toast(...args),
  alert: (...args) => port.alert(...args),
  notice: (...args) => port.notice(...args),
  choice: (...args) => port.choice(...args),
  permissionHint: (...args) => port.permissionHint(...args),
  edit: (...args) => port.edit(...args),
  loader: (...args) => port.loader(...args),
  removeAllDialogs: () => port.removeAllDialogs(),
}
