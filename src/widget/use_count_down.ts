// The one count-down of the app: whole seconds shown from `from` down to 1, one step a second, then
// null. The send-code button uses it now; flash sales, activities and the door intercom will.
// (Vant's useCountDown counts milliseconds on animation frames; these pages step whole seconds on
// a timer, which also keeps running while the page is hidden.)
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export interface CountDown {
  /** The seconds left to show; null when not counting. */
  readonly seconds: Ref<number | null>
  /** Starts again from `from` seconds (a running count is replaced). */
  start(from: number): void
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

  function stop(): void {
    clear()
    seconds.value = null
  }

  // A count started by a component ends with it.
  if (getCurrentScope()) onScopeDispose(clear)
  return { seconds, start, stop }
}
