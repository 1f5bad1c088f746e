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

/** Tells a double tap's second tap, which lands where the first one's answer now stands. */
export interface SecondTaps {
  /** True for a tap within a double tap's time of the last tap taken; only a taken tap starts that time. */
  isSecond(event: Event): boolean
  /** The next tap is taken whenever it comes (a choice between two presses makes them two taps). */
  forget(): void
}

export function secondTaps(): SecondTaps {
  let taken = Number.NEGATIVE_INFINITY
  return {
    isSecond(event) {
      if (event.timeStamp - taken < DOUBLE_TAP_MS) return true
      taken = event.timeStamp
      return false
    },
    forget() {
      taken = Number.NEGATIVE_INFINITY
    },
  }
}
