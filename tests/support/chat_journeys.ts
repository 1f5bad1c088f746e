// Steps the chat journeys share. The chats draw only the messages near the screen, so what a step
// counts comes from the chat's own figures (the gallery's counter, the list's `data-count`), never
// from the rows that happen to be drawn.
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'

const TOP = '.nav-page[data-top="true"]'

/** The gallery opened over the nearest picture above the newest message, its counter shown. */
export async function openGallery(page: Page, chat: Locator): Promise<Locator> {
  const list = chat.getByTestId('chat-list')
  await expect
    .poll(async () => {
      if ((await chat.getByTestId('chat-picture').count()) > 0) return true
      await list.evaluate((el) => (el.scrollTop -= el.clientHeight))
      return false
    })
    .toBe(true)
  await chat.getByTestId('chat-picture').last().click()
  const gallery = page.locator(`${TOP} [data-testid="chat-gallery"]`)
  await expect.poll(() => gallery.getByTestId('gallery-counter').textContent()).toMatch(/^\d+\/\d+$/)
  // A finger's gesture reaches the gallery once it has faded in (the navigator takes no touch before).
  await page.getByTestId('nav-shield').waitFor({ state: 'detached' })
  return gallery
}

/** How many pictures the gallery holds, read from its counter over the nearest picture above the newest message. */
export async function galleryLength(page: Page, chat: Locator): Promise<number> {
  const gallery = await openGallery(page, chat)
  const length = Number((await gallery.getByTestId('gallery-counter').textContent())?.split('/')[1])
  await gallery.getByTestId('gallery-close').click()
  await chat.waitFor()
  return length
}

/** Sends a picture from the album; resolves once it is the newest message. */
export async function sendPicture(page: Page, chat: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<Locator> {
  const chooser = page.waitForEvent('filechooser')
  await chat.getByTestId('chat-add').click()
  await page.getByText('照片', { exact: true }).click()
  await (await chooser).setFiles(file)
  const sent = chat.getByTestId('chat-message').last().getByTestId('chat-picture')
  await sent.waitFor()
  return sent
}

/**
 * The list's first and last drawn messages' texts, and how many rows are drawn, as the next frame
 * paints them. A scroll set from here is handed to the list's scroll handler only with that frame,
 * which draws the rows of the new place before it paints: read at once, the rows would still be
 * those of the last place (on a loaded machine the frame may come well after this call).
 */
function drawn(list: Locator): Promise<{ first: string; last: string; rows: number; atTop: boolean; atBottom: boolean; newestShown: boolean }> {
  return list.evaluate(async (el) => {
    // The first frame runs the scroll handler and draws; the second is past the rows' measuring.
    for (let frame = 0; frame < 2; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve))
    const rows = [...el.querySelectorAll('[data-testid="chat-message"]')]
    const box = el.getBoundingClientRect()
    const newest = rows.at(-1)?.getBoundingClientRect()
    return {
      first: rows[0]?.textContent ?? '',
      last: rows.at(-1)?.textContent ?? '',
      rows: rows.length,
      atTop: el.scrollTop <= 0,
      atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      newestShown: newest !== undefined && newest.top >= box.top - 1 && newest.bottom <= box.bottom + 1,
    }
  })
}

/**
 * Scrolls the list to its top until the whole history has paged in (`data-has-more` false), a
 * screen at a time as a resident would; resolves with the texts drawn there.
 */
export async function scrollToOldest(list: Locator): Promise<{ first: string; rows: number }> {
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => {
          el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight * 3)
          el.dispatchEvent(new Event('scroll'))
        })
        const state = await drawn(list)
        return (await list.getAttribute('data-has-more')) === 'false' && state.atTop
      },
      { timeout: 120_000, interval: 50 },
    )
    .toBe(true)
  return drawn(list)
}

/** Scrolls the list back to its bottom a screen at a time; resolves with what is drawn there. */
export async function scrollToNewestEnd(list: Locator): Promise<{ last: string; rows: number; newestShown: boolean }> {
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => {
          el.scrollTop += el.clientHeight * 3
        })
        return (await drawn(list)).atBottom
      },
      { timeout: 120_000, interval: 50 },
    )
    .toBe(true)
  return drawn(list)
}

/**
 * Scrolls the chat's list to its top with its next older page held (the IM read `operation`): the
 * message read at the top must stand where it stood, within a pixel, while the page loads (its
 * spinner above the list) and once the page is in above it. Each place is read after a frame has
 * been laid out and drawn, as the resident sees it.
 */
export async function olderPageKeepsPlace(page: Page, chat: Locator, operation: string): Promise<void> {
  const list = chat.getByTestId('chat-list')
  const count = Number(await list.getAttribute('data-count'))
  await page.evaluate((path) => window.sandboxFaults?.hold({ base: 'plugin', path }), operation)
  // A pixel short of the top first, so that the rows there are drawn before the top asks for the page.
  await list.evaluate(async (el) => {
    el.scrollTop = 1
    for (let frame = 0; frame < 2; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve))
  })
  const read = await list.evaluate((el) => {
    el.scrollTop = 0
    const edge = el.getBoundingClientRect().top
    const row = [...el.querySelectorAll<HTMLElement>('[data-testid="chat-message"]')].find((r) => r.getBoundingClientRect().bottom > edge + 1)
    el.dispatchEvent(new Event('scroll'))
    return { msg: row?.dataset.msg ?? '', top: row?.getBoundingClientRect().top ?? Number.NaN }
  })
  const standing = (): Promise<number | null> =>
    list.evaluate(async (el, msg) => {
      await new Promise((resolve) => requestAnimationFrame(resolve))
      await new Promise((resolve) => setTimeout(resolve, 0))
      return el.querySelector(`[data-msg="${CSS.escape(msg)}"]`)?.getBoundingClientRect().top ?? null
    }, read.msg)
  await chat.getByTestId('chat-loading-more').waitFor()
  await expect.poll(() => page.evaluate(() => window.sandboxFaults?.heldCalls())).toBe(1)
  expect(Math.abs(((await standing()) ?? Number.NaN) - read.top), 'the message read moved when the older page began to load').toBeLessThanOrEqual(1)
  await page.evaluate(() => window.sandboxFaults?.release())
  await expect.poll(() => list.getAttribute('data-count')).toBe(String(count + 20))
  await chat.getByTestId('chat-loading-more').waitFor({ state: 'detached' })
  expect(Math.abs(((await standing()) ?? Number.NaN) - read.top), 'the message read moved when the older page came in').toBeLessThanOrEqual(1)
}

/** Scrolls the list up a screen at a time until `row` is drawn (the chat draws only what is near the screen). */
export async function scrollUpTo(list: Locator, row: Locator): Promise<void> {
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true
      await list.evaluate((el) => (el.scrollTop -= el.clientHeight))
      return false
    })
    .toBe(true)
}

/**
 * Sends what `input` holds with Enter and resolves once the message of `text` is sent, and whether
 * it showed its sending mark meanwhile. The mark lasts as long as the send (600 ms in the IM
 * stand-in): it is noted in the page as it is drawn, where a wait from here could miss it on a
 * busy machine.
 */
export async function sendWithEnter(page: Page, chat: Locator, input: Locator, text: string): Promise<{ message: Locator; sendingShown: boolean }> {
  await page.evaluate((wanted) => {
    const seen = { sending: false }
    ;(window as unknown as { sendingSeen: typeof seen }).sendingSeen = seen
    const observer = new MutationObserver(() => {
      const rows = document.querySelectorAll('[data-testid="chat-message"]')
      if ([...rows].some((row) => row.textContent?.includes(wanted) && row.querySelector('[data-testid="chat-sending"]'))) {
        seen.sending = true
        observer.disconnect()
      }
    })
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
  }, text)
  await input.press('Enter')
  const message = chat.locator('[data-testid="chat-message"]', { hasText: text }).last()
  await expect.poll(() => message.getAttribute('data-status')).toBe('2')
  const sendingShown = await page.evaluate(() => (window as unknown as { sendingSeen: { sending: boolean } }).sendingSeen.sending)
  return { message, sendingShown }
}
