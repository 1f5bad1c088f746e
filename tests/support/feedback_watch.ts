// Records, in a journey's page, every loader text and overlay toast that appears, however briefly.
import type { Page } from 'playwright-core'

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
