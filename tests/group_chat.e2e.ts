/*
 * Exercises group chat in three tests: a long journey through history, sending, withdrawing, the
 * gallery and a shared link; touch gestures on a picture in the gallery; and the Android text
 * field on a fixture page of its own. The first two begin with openGroup, which returns only when
 * the newest page of messages is loaded and laid out, since later steps measure positions and
 * would be misled by rows still growing. `chat` finds the group page while it is on top, so
 * waiting for it also confirms the way back from the gallery or the web page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, withPanel } from './support/browser'
import { galleryLength, olderPageKeepsPlace, openGallery, scrollUpTo, sendPicture, sendWithEnter } from './support/chat_journeys'
import { pinch, swipeAcross } from './support/touch'

// 李明, logged in with the sandbox's seeded token, in the IM stand-in's seeded neighbourhood group.
const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token' }
const top = '.nav-page[data-top="true"]'
const GROUP = '星河湾小区邻里群'
const LINK = 'https://news.velmora.example/community/notice'
const NEWS_PAGE = '<!doctype html><html><head><meta charset="utf-8"><title>社区通知</title></head><body><h1>社区通知</h1></body></html>'

function chat(page: Page) {
  return page.locator(`${top} [data-testid="group-chat-page"]`)
}


async function openGroup(page: Page): Promise<void> {
  await page.getByTestId('tab-item-2').click()
  await page.locator('[data-testid="nbh-circle-row"]', { hasText: GROUP }).click()
  await chat(page).getByText(`${GROUP}（45人）`).waitFor()
  await expect.poll(() => chat(page).getByTestId('chat-list').getAttribute('data-count')).toBe('20')
  // Once its pictures have drawn (they grow the rows above it), the newest message is still in view.
  await expect
    .poll(() =>
      chat(page)
        .getByTestId('chat-list')
        .evaluate((el) => {
          // complete is also true for a picture that failed to load, and a list without pictures
          // passes at once.
          const drawn = [...el.querySelectorAll('img')].every((img) => img.complete)
          const newest = [...el.querySelectorAll('[data-testid="chat-message"]')].at(-1)?.getBoundingClientRect()
          // An empty list has no newest message and counts as not ready, so the poll goes on. One
          // pixel is allowed for fractional positions.
          return drawn && newest !== undefined && newest.bottom <= el.getBoundingClientRect().bottom + 1
        }),
    )
    .toBe(true)
}

describe('the neighbourhood group chat', () => {
  it('pages in older messages, sends text, emoji and a picture, withdraws and re-edits, and opens a shared link', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    // Answers the link's host from within the test, so the in-app web page needs no network for
    // it. It must be in place before the link card is tapped.
    await context.route('https://news.velmora.example/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: NEWS_PAGE }))
    await openGroup(page)
    // Custom data that is not a share card.
    const list = chat(page).getByTestId('chat-list')
    await scrollUpTo(list, chat(page).getByText('暂不支持的数据格式'))
    await chat(page).getByText('暂不支持的数据格式').first().waitFor()

    // The oldest end loads the page before; the message read at the top stays where it stood.
    await olderPageKeepsPlace(page, chat(page), 'tencent_im/getGroupHistoryMessageList')
    await scrollUpTo(list, chat(page).getByTestId('chat-goods-card'))
    await chat(page).getByTestId('chat-goods-card').first().waitFor()

    const input = chat(page).getByTestId('chat-input')
    await input.fill('大家好')
    const { message: mine, sendingShown } = await sendWithEnter(page, chat(page), input, '大家好')
    expect(sendingShown).toBe(true)
    await mine.getByTestId('chat-sending').waitFor({ state: 'detached' })
    expect(await input.inputValue()).toBe('')

    await chat(page).getByTestId('chat-emoji-toggle').click()
    await chat(page).getByTestId('chat-emoji-panel').locator('[data-emoji="微笑"]').click()
    expect(await input.inputValue()).toBe('[微笑]')
    await chat(page).getByTestId('chat-emoji-send').click()
    const newest = chat(page).getByTestId('chat-message').last()
    await newest.locator('[data-testid="chat-bubble"] img[data-emoji="微笑"]').waitFor()

    // Withdraw the greeting through its long-press menu, then take its text back.
    // A tap anywhere beside the open menu closes it without a choice: here on the app bar, far
    // from the row (the menu's barrier covers the whole screen, not the row alone).
    await mine.getByTestId('chat-bubble').click({ button: 'right' })
    await mine.getByTestId('chat-menu').waitFor()
    await page.mouse.click(187, 22)
    await mine.getByTestId('chat-menu').waitFor({ state: 'detached' })
    // The tap landed on the app bar, so this also makes sure that the bar did not react by leaving
    // the chat.
    await expect.poll(() => chat(page).isVisible()).toBe(true)
    await mine.getByTestId('chat-bubble').click({ button: 'right' })
    await mine.getByTestId('chat-menu').getByText('撤回').click()
    const sheet = page.locator('.sheet-dialog')
    await sheet.getByText('是否撤回该条消息？').waitFor()
    await sheet.getByText('确定').click()
    const notice = chat(page).getByTestId('chat-withdrawn').filter({ hasText: '你撤回了一条消息' }).last()
    await expect.poll(() => notice.textContent()).toBe('你撤回了一条消息 重新编辑')
    await notice.getByText('重新编辑').click()
    expect(await input.inputValue()).toBe('大家好')

    // A picture from the album, then the gallery over it, one picture longer.
    const before = await galleryLength(page, chat(page))
    // PNG is declared below the describe block. That works because test bodies run after the whole
    // module has been evaluated; used directly in the describe body it would throw.
    const sent = await sendPicture(page, chat(page), { name: 'garden.png', mimeType: 'image/png', buffer: PNG })
    await sent.click()
    const gallery = page.locator(`${top} [data-testid="chat-gallery"]`)
    // The gallery opens on the tapped picture, now the last: with 4 pictures before, the counter
    // reads 5/5.
    await expect.poll(() => gallery.getByTestId('gallery-counter').textContent()).toBe(`${before + 1}/${before + 1}`)
    await gallery.getByTestId('gallery-close').click()
    await chat(page).waitFor()

    // A member shares a link: it opens in the in-app web page.
    await withPanel(page, async () => {
      await page.getByTestId('im-group-chat-link').fill(LINK)
      await page.getByTestId('im-group-chat-link-card').click()
      await expect.poll(() => page.getByTestId('im-group-chat-status').textContent()).toContain('已送达')
    })
    const card = chat(page).getByTestId('chat-link-card').last()
    await expect.poll(() => card.textContent()).toContain(LINK)
    await card.click()
    const web = page.locator(`${top} [data-testid="shop-webview-page"]`)
    await web.waitFor()
    expect(await web.getByTestId('web-view-frame').getAttribute('src')).toBe(LINK)

    await page.goBack()
    await chat(page).waitFor()
    await page.goBack()
    // Two steps back, from the web page to the chat and from there to the list, whose row now
    // previews the last message.
    await expect.poll(() => page.locator('[data-testid="nbh-circle-row"]', { hasText: GROUP }).textContent()).toContain(LINK)
    await context.close()
  })

  it('zooms the shown picture between two fingers and moves it under one; pinched back, the gallery pages again', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await openGroup(page)
    const gallery = await openGallery(page, chat(page))
    const counter = gallery.getByTestId('gallery-counter')
    const shown = await counter.textContent()
    // The counter reads like 3/12 and counts from 1, while nth counts from 0: 3/12 gives nth(2).
    const picture = gallery.locator('.gallery__picture').nth(Number(shown?.split('/')[0]) - 1)
    const width = async () => (await picture.boundingBox())?.width ?? 0
    const rest = await width()
    // A missing box gives width 0, and with rest at 0 almost any width would pass the zoom check
    // below.
    expect(rest).toBeGreaterThan(0)

    await pinch(gallery, 60, 240)
    // Going from 60 to 240 spreads the fingers fourfold; asking for more than 2.5 leaves room for
    // a scale that stops short of that.
    await expect.poll(width).toBeGreaterThan(rest * 2.5)
    // Zoomed, a finger across moves the picture and turns no page.
    const left = (await picture.boundingBox())?.x ?? 0
    await swipeAcross(gallery, 0.3, 0.7)
    await expect.poll(async () => (await picture.boundingBox())?.x ?? 0).toBeGreaterThan(left + 20)
    expect(await counter.textContent()).toBe(shown)

    await pinch(gallery, 240, 40)
    // Pinching from 240 to 40 shrinks more than the first pinch enlarged, yet the width must
    // settle at its resting value. With precision 0 toBeCloseTo allows a difference of less than
    // half a pixel.
    await expect.poll(width).toBeCloseTo(rest, 0)
    await swipeAcross(gallery, 0.2, 0.9)
    await expect.poll(() => counter.textContent()).not.toBe(shown)
    await context.close()
  })

  it('the Android field sends the lines it shows, and a code finished inside the text keeps the caret after its picture', async () => {
    const { page, context } = await openApp({ store: { appStart: 'appStarted' }, path: '__fixture/ChatFieldDemoPage' })
    const field = page.getByTestId('special-text-field')
    await field.tap()
    await page.keyboard.type('ab')
    await page.keyboard.press('Enter')
    await page.keyboard.type('cd[OK吗')
    await page.keyboard.press('ArrowLeft')
    // The caret stands before 吗, so this bracket completes [OK] inside the text and turns it into
    // a picture. Q must then follow the picture: cd[OK]Q吗. A caret thrown to the end would give
    // cd[OK]吗Q.
    await page.keyboard.type(']')
    await expect.poll(() => field.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('data-code')))).toEqual(['[OK]'])
    await page.keyboard.type('Q')
    await page.getByTestId('chat-bar-send').tap()
    await expect.poll(() => page.getByTestId('demo-sent').allTextContents()).toEqual(['ab\ncd[OK]Q吗'])
    // Sending must leave no node behind, not even an empty line break element, which textContent
    // would not reveal.
    expect(await field.evaluate((el) => el.childNodes.length)).toBe(0)
    await context.close()
  })
})

// A 2 x 2 PNG of our own.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGOQm/D/PwgzwBgAWh4KsQsD2DoAAAAASUVORK5CYII=',
  'base64',
)
