// The second tap of a double tap lands on whatever the first one opened: a sheet's barrier, a
// full-screen picture that closes on a tap. Those take a tap only once a double tap's time has passed.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

/** The longest gap between the two taps of a double tap (the phones' own double-tap time-out). */
export const DOUBLE_TAP_MS = 300

export interface SettleFlag {
  /** True once the time given to the last `start` has passed; false before and after `stop`. */
  readonly ready: Readonly<Ref<boolean>>
  start(ms?: number): void
  stop(): void
}

/** A flag that turns true a while after it is started; it stops with the component that made it. */
export function settleFlag(): SettleFlag {
  const ready = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = (): void => {
    clearTimeout(timer)
    timer = undefined
    ready.value = false
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return {
    ready,
    start(ms = DOUBLE_TAP_MS) {
      stop()
      timer = setTimeout(() => void (ready.value = true), ms)
    },
    stop,
  }
}
