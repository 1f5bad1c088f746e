/*
 * Exercises the consultant chat: sending, receiving, withdrawing, deleting, retrying a failed
 * message, scrolling a long history and logging in again. Each test opens the chat straight from
 * CHAT_PATH in its own context. Events the resident cannot cause, such as the consultant's reply,
 * a failing send or a login taken over, are triggered through withPanel and then observed in the
 * chat. Longer gestures come from the chat_journeys helpers, some of which return what they saw
 * for the tests to check.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encode } from '../src/common/routes_codec'
import { openApp, withPanel } from './support/browser'
import { galleryLength, olderPageKeepsPlace, scrollToNewestEnd, scrollToOldest, sendPicture, sendWithEnter } from './support/chat_journeys'
import { steadyBox } from './support/touch'

// 李明, logged in with the sandbox's seeded token, in the chat with the psychologist of the
// stand-in's first seeded history.
const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token' }
const top = '.nav-page[data-top="true"]'
/**
 * The same id addresses the chat in CHAT_PATH and the reply in the panel. If they differed, the
 * reply would not belong to the open chat.
 */
const CONSULTANT = '12345678910000'
const NAME = '林静'
const CHAT_PATH = `consult/consultant_chat?name=${encode(NAME)}&userID=${encode(CONSULTANT)}&userImg=${encode('village/a_xl_header_1.png')}`

function chat(page: Page) {
  return page.locator(`${top} [data-testid="consultant-chat-page"]`)
}


/**
 * Waits until 20 messages are counted, so that a test does not act on a list still being filled.
 */
async function openChat(page: Page): Promise<void> {
  await chat(page).getByText('在线问诊').waitFor()
  await expect.poll(() => chat(page).getByTestId('chat-list').getAttribute('data-count')).toBe('20')
}

describe('the consultant chat', () => {
  it('sends a text and an emoji, hears the consultant, withdraws and re-edits, and opens a sent picture in the gallery', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: CHAT_PATH })
    await openChat(page)
    const input = chat(page).getByTestId('chat-input')

    await input.fill('您好')
    const { message: mine, sendingShown } = await sendWithEnter(page, chat(page), input, '您好')
    expect(sendingShown).toBe(true)
    // sendingShown tells that the mark was seen while the message was on its way; here it must go
    // away again.
    await mine.getByTestId('chat-sending').waitFor({ state: 'detached' })
    expect(await input.inputValue()).toBe('')

    await withPanel(page, async () => {
      await page.getByTestId('im-peer').fill(CONSULTANT)
      await page.getByTestId('im-text').fill('请问哪里不舒服？')
      await page.getByTestId('im-peer-text').click()
      await expect.poll(() => page.getByTestId('im-status').textContent()).toContain('已送达')
    })
    const reply = chat(page).locator('[data-testid="chat-message"]', { hasText: '请问哪里不舒服？' })
    expect(await reply.getByTestId('chat-peer-name').textContent()).toBe(NAME)

    await chat(page).getByTestId('chat-emoji-toggle').click()
    await chat(page).getByTestId('chat-emoji-panel').locator('[data-emoji="微笑"]').click()
    // The emoji sits in the input as its bracketed name and becomes a picture in the sent bubble.
    expect(await input.inputValue()).toBe('[微笑]')
    await chat(page).getByTestId('chat-emoji-send').click()
    const newest = chat(page).getByTestId('chat-message').last()
    await newest.locator('[data-testid="chat-bubble"] img[data-emoji="微笑"]').waitFor()
    await expect.poll(() => newest.getAttribute('data-status')).toBe('2')

    // Withdraw the greeting through its long-press menu.
    // A tap anywhere beside the open menu closes it without a choice: here on the app bar, far
    // from the row (the menu's barrier covers the whole screen, not the row alone).
    await mine.getByTestId('chat-bubble').click({ button: 'right' })
    await mine.getByTestId('chat-menu').waitFor()
    await page.mouse.click(187, 22)
    await mine.getByTestId('chat-menu').waitFor({ state: 'detached' })
    await expect.poll(() => chat(page).isVisible()).toBe(true)
    await mine.getByTestId('chat-bubble').click({ button: 'right' })
    await mine.getByTestId('chat-menu').getByText('撤回').click()
    const sheet = page.locator('.sheet-dialog')
    await sheet.getByText('是否撤回该条消息？').waitFor()
    await sheet.getByText('确定').click()
    // last() takes the newest notice, in case the list holds more than one withdrawn message.
    const notice = chat(page).getByTestId('chat-withdrawn').filter({ hasText: '你撤回了一条消息' }).last()
    await expect.poll(() => notice.textContent()).toBe('你撤回了一条消息 重新编辑')
    await notice.getByText('重新编辑').click()
    // The input was seen empty after the greeting was sent, so this text was put back by 重新编辑.
    expect(await input.inputValue()).toBe('您好')
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)

    // A picture from the album, then the gallery over it, one picture longer.
    const before = await galleryLength(page, chat(page))
    // PNG is declared further down the module; that works because the test body runs after the
    // whole module has been evaluated.
    const sent = await sendPicture(page, chat(page), { name: 'report.png', mimeType: 'image/png', buffer: PNG })
    await sent.click()
    const gallery = page.locator(`${top} [data-testid="chat-gallery"]`)
    await expect.poll(() => gallery.getByTestId('gallery-counter').textContent()).toBe(`${before + 1}/${before + 1}`)
    await gallery.getByTestId('gallery-close').click()
    await chat(page).waitFor()
    await context.close()
  })

  // The history is set in an init script, which runs before the page's own scripts. That function
  // is sent to the browser and cannot see CONSULTANT, so the id is written out there and must be
  // changed together with the constant.
  it('scrolls a history of 1,000 messages to the first one and back to the newest, drawing only the rows near the screen', async () => {
    // 975 earlier lines before the 25 of the seeded talk.
    const { page, context } = await openApp({
      store: LOGGED_IN,
      path: CHAT_PATH,
      initScripts: [() => sessionStorage.setItem('velmora.im.longHistory', JSON.stringify({ '12345678910000': 975 }))],
    })
    await chat(page).getByText('在线问诊').waitFor()
    const list = chat(page).getByTestId('chat-list')
    await expect.poll(() => list.getAttribute('data-count')).toBe('20')
    await olderPageKeepsPlace(page, chat(page), 'tencent_im/getC2CHistoryMessageList')

    const oldest = await scrollToOldest(list)
    // data-count tells the messages loaded, here 975 + 25, while rows below counts those drawn.
    expect(await list.getAttribute('data-count')).toBe('1000')
    expect(oldest.first).toBe('第1条较早的消息')
    expect(oldest.rows).toBeLessThan(100)

    const newest = await scrollToNewestEnd(list)
    // The expected text is the peer's name directly followed by the message, as the row's text
    // joins them without a space.
    expect(newest.last).toBe(`${NAME}不客气，祝您睡个好觉`)
    expect(newest.newestShown).toBe(true)
    expect(newest.rows).toBeLessThan(100)

    // A message that arrives while the resident reads far up comes into view.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
    await withPanel(page, async () => {
      await page.getByTestId('im-peer').fill(CONSULTANT)
      await page.getByTestId('im-text').fill('最近睡得怎么样？')
      await page.getByTestId('im-peer-text').click()
      await expect.poll(() => page.getByTestId('im-status').textContent()).toContain('已送达')
    })
    await expect
      .poll(() =>
        list.evaluate((el) => {
          // The last drawn row need not be the newest message, since rows far from the screen are
          // not drawn, so its text is checked as well. The row must lie wholly inside the list,
          // with 1 px allowed for rounding.
          const newest = [...el.querySelectorAll('[data-testid="chat-message"]')].at(-1)
          const box = el.getBoundingClientRect()
          const row = newest?.getBoundingClientRect()
          return newest?.textContent?.includes('最近睡得怎么样？') === true && row !== undefined && row.bottom <= box.bottom + 1 && row.top >= box.top - 1
        }),
      )
      .toBe(true)
    await context.close()
  })

  it('a failed message whose mark is tapped twice is sent again once, and no failure is told', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: CHAT_PATH })
    await openChat(page)
    // Every alert the chat shows, however briefly.
    await page.evaluate(() => {
      const seen: string[] = []
      ;(window as unknown as { alertsSeen: string[] }).alertsSeen = seen
      // An observer catches an alert that opens and closes between two polls. It is installed
      // before the send that fails, and the list it fills on window is read at the end.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[role="alertdialog"]')) if (!seen.includes(el.textContent ?? '')) seen.push(el.textContent ?? '')
      }).observe(document.body, { childList: true, subtree: true })
    })
    await withPanel(page, () => page.getByTestId('im-fail-send').click())
    const input = chat(page).getByTestId('chat-input')
    await input.fill('请问周六上班吗')
    await input.press('Enter')
    const mine = chat(page).getByTestId('chat-message').filter({ hasText: '请问周六上班吗' })
    const mark = mine.getByTestId('chat-failed')
    await mark.waitFor()
    // Two taps of a slow finger: the second comes while the first one's copy is on its way.
    const box = await mark.boundingBox()
    if (!box) throw new Error('the failure mark is not drawn')
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // Reading the status of the matching rows together checks two things: a single entry means no
    // second copy is left, and 2 is the status an own message reaches in the first test.
    await expect.poll(() => mine.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-status')))).toEqual(['2'])
    expect(await page.evaluate(() => (window as unknown as { alertsSeen: string[] }).alertsSeen)).toEqual([])
    await context.close()
  })

  it('a finger held on an own message opens its menu, which stays when the finger lifts, and "删除" asks first', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: CHAT_PATH })
    await openChat(page)
    const own = chat(page).getByTestId('chat-message').filter({ hasText: '好的，谢谢您' })
    const box = await steadyBox(own.getByTestId('chat-bubble'))
    const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }]
    // A CDP session sends touch start and touch end separately, so the finger stays down until the
    // menu has opened; touchscreen.tap would lift it at once.
    const cdp = await context.newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger })
    await own.getByTestId('chat-menu').waitFor()
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    // What the lifted finger would have clicked has come and gone: the menu is still there.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
    // This message comes from the seeded history and offers deletion alone, while the freshly sent
    // greeting in the first test could be withdrawn.
    expect(await own.getByTestId('chat-menu').allTextContents()).toEqual(['删除'])
    await own.getByTestId('chat-menu').getByText('删除').click()
    const sheet = page.locator('.sheet-dialog')
    await sheet.getByText('是否删除该条消息？').waitFor()
    await sheet.getByText('取消').click()
    await sheet.waitFor({ state: 'detached' })
    expect(await own.count()).toBe(1)
    await context.close()
  })

  it('logs in again after the login was taken over, and reloads the history', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: CHAT_PATH })
    await openChat(page)
    await withPanel(page, () => page.getByTestId('im-kicked').click())
    const dialog = page.getByRole('alertdialog', { name: '抱歉' })
    await dialog.getByText('未登录或者在另一终端上线或登录已失效，确定要重新登录？').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    // The list already showed 20 messages before the login was lost. Seeing the progress dialog
    // come and go first keeps the final count from passing on the old list.
    await page.getByRole('dialog', { name: '数据提交中,请稍后...' }).waitFor()
    await page.getByRole('dialog', { name: '数据提交中,请稍后...' }).waitFor({ state: 'detached' })
    await expect.poll(() => chat(page).getByTestId('chat-list').getAttribute('data-count')).toBe('20')
    await context.close()
  })
})

// A 2 x 2 PNG of our own.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGOQm/D/PwgzwBgAWh4KsQsD2DoAAAAASUVORK5CYII=',
  'base64',
)
