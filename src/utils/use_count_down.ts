// The one count-down of the app, in whole seconds on a one-second timer. `start(from)` shows `from`
// down to 1, one step a second, then null (the send-code button). `startUntil(end)` counts to a
// fixed moment, shows the time left at once and reads the clock at every tick, so a late tick (a
// page in the background) never lags; it stops at 0 and keeps it (the flash sales, the activities).
// (Vant's useCountDown counts milliseconds on animation frames; these pages step whole seconds on
// a timer, which also keeps running while the page is hidden.)
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export interface CountDown {
  /** The seconds left to show; null when not counting. */
  readonly seconds: Ref<number | null>
  /** Starts again from `from` seconds (a running count is replaced). */
  start(from: number): void
  /** Counts the seconds left until `endMs` (epoch milliseconds), from the first tick (a running count is replaced). */
  startUntil(endMs: number): void
  /** Ends the count; the seconds become null. */
  stop(): void
}

export function useCountDown(): CountDown {
  const seconds = ref<number | null>(null)
  let remaining = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function clear(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(from: number): void {
    remaining = from - 1
    seconds.value = from
    clear()
    timer = setInterval(() => {
      if (remaining !== 0) {
        seconds.value = remaining
        remaining -= 1
      } else {
        seconds.value = null
        clear()
      }
    }, 1000)
  }

  function startUntil(endMs: number): void {
    clear()
    const tick = (): void => {
      const left = Math.max(0, Math.floor((endMs - Date.now()) / 1000))
      if (left < 1) clear()
      seconds.value = left
    }
    // The time left shows at once: before the first tick a count would read as ended.
    tick()
    if (seconds.value !== 0) timer = setInterval(tick, 1000)
  }

  function stop(): void {
    clear()
    seconds.value = null
  }

  // A count started by a component ends with it.
  if (getCurrentScope()) onScopeDispose(clear)
  return { seconds, start, startUntil, stop }
}
