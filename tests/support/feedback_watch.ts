// Records, in a journey's page, every loader text and overlay toast that appears, however briefly.
import type { Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'

export async function watchFeedback(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { feedbackSeen: string[] }).feedbackSeen = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.loader, .app-toast')) {
        const text = el.getAttribute('aria-label') ?? el.textContent ?? ''
        if (text && seen[seen.length - 1] !== text) seen.push(text.trim())
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
}

export function feedbackSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { feedbackSeen: string[] }).feedbackSeen)
}

/**
 * Records every toast, the overlay's and the native stand-in's, from the page's start (openApp puts
 * it in every journey's tab): a toast lasts 1.7 or 2 s, which a loaded machine may spend before a
 * locator looks for it.
 */
export function recordToasts(): void {
  if (window !== window.top) return
  const shown: string[] = []
  const seen = new WeakSet<Element>()
  ;(window as unknown as { toastsShown: string[] }).toastsShown = shown
  new MutationObserver(() => {
    for (const toast of document.querySelectorAll('.app-toast, .native-toast')) {
      const text = (toast.textContent ?? '').trim()
      if (seen.has(toast) || text === '') continue
      seen.add(toast)
      shown.push(text)
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

/**
 * Waits until a toast containing `text` has shown since the last one this found, however briefly,
 * and counts it as found: the next wait for the same text needs a toast of its own.
 */
export async function toastShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const shown = (window as unknown as { toastsShown?: string[] }).toastsShown ?? []
    const at = shown.findIndex((one) => one.includes(wanted))
    if (at < 0) return false
    shown.splice(at, 1)
    return true
  }, text)
}

/**
 * Every toast recorded so far that no `toastShown` has counted yet. It reads without taking, so a
 * check that runs twice side by side (an error-road case's content) sees the same toasts.
 */
export function toastsSoFar(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { toastsShown?: string[] }).toastsShown ?? [])])
}

/** Waits until a toast containing `text` is in the record, without taking it (see `toastsSoFar`). */
export async function toastRecorded(page: Page, expect: ExpectStatic, text: string): Promise<void> {
  await expect.poll(() => toastsSoFar(page)).toContainEqual(expect.stringContaining(text))
}

/**
 * The feedback widgets have come (the app loads them after its first screen). Until then a loader
 * is shown only once they are in, and one closed meanwhile (a quick reply) never shows.
 */
export async function feedbackWidgetsIn(page: Page): Promise<void> {
  // The chunk as the build's preload names it, or as the page fetched it (the timing buffer of a
  // page that loads many files can be full before it comes).
  const chunk = await page.waitForFunction(
    () =>
      document.querySelector<HTMLLinkElement>('link[rel="modulepreload"][href*="/view_feedback-"]')?.href ??
      performance.getEntriesByType('resource').find((entry) => /\/view_feedback-[\w-]+\.js$/.test(entry.name))?.name,
  )
  // The app's own import of the chunk has settled once this one has: the same module, evaluated once.
  // As text: a function here would have its import rewritten by the test runner's transform.
  await page.evaluate(`import(${JSON.stringify(await chunk.jsonValue())}).then(() => undefined)`)
}
