// What the form journeys share: the overlays seen, a wheel's confirmation, a photo from the album.
import type { Locator, Page } from 'playwright-core'
import QRCode from 'qrcode'
import { expect } from 'vitest'
import { steadyBox } from './touch'

/**
 * Records every loader's and toast's text as it appears, so a loader that is on screen only while
 * an upload runs is still seen.
 */
const observeOverlays = () => {
    const seen: string[] = []
    ;(window as unknown as { __overlays: string[] }).__overlays = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="alertdialog"][aria-busy="true"], .app-toast')) {
        const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim()
        if (!text) continue
        // A toast may rightly show the same text twice in a row; a loader is one wait, however long.
        if (el.classList.contains('app-toast') ? seen[seen.length - 1] !== text : !seen.includes(text)) seen.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  }

export async function recordOverlays(page: Page): Promise<void> {
  await page.addInitScript(observeOverlays)
}

/** The same record, started on a page that is already open. */
export async function watchOverlays(page: Page): Promise<void> {
  await page.evaluate(observeOverlays)
}

export function overlays(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __overlays: string[] }).__overlays)
}

/** Opens a wheel from its row and confirms the entry `choice` (the first when not given). */
export async function chooseInWheel(page: Page, row: Locator, title: string, choice?: string): Promise<void> {
  await row.click()
  const sheet = page.locator('.wheel-select', { has: page.locator('.wheel-select__title', { hasText: title }) })
  // The sheet slides up: a tap aimed while it moves lands on the wheel instead.
  await steadyBox(sheet)
  if (choice !== undefined) {
    await sheet.locator('.van-picker-column__item', { hasText: choice }).click()
    await expect.poll(() => sheet.locator('.van-picker-column__item--selected').textContent()).toContain(choice)
  }
  await sheet.getByText('确定').click()
  await sheet.waitFor({ state: 'detached' })
}

export async function addPhoto(page: Page, form: Locator, label: string): Promise<void> {
  await form.locator('.upload-tile__add').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.action-sheet__item', { hasText: '相册' }).click()
  await (await chooser).setFiles({ name: `${label}.png`, mimeType: 'image/png', buffer: await QRCode.toBuffer(label, { type: 'png', width: 300 }) })
  await form.locator('.upload-tile__picture').first().waitFor()
}
