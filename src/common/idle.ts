// Work that waits for the browser to be idle (prefetching code the next taps need).

/** Without requestIdleCallback (WebKit), the task runs after this pause. */
export const IDLE_FALLBACK_MS = 200
/** An idle slot is waited for at most this long. */
export const IDLE_TIMEOUT_MS = 2000

/** Runs `task` in the next idle slot; returns a function that cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(task, IDLE_FALLBACK_MS)
  return () => clearTimeout(id)
}
