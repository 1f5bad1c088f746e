/*
 * Drives the app in a browser from the home tiles into the quiz activities and the red packets,
 * checking what the resident sees at each step. The tests open the app afresh with the same stored
 * login and close their context at the end, so no page state passes between them. Locators are
 * mostly tied to the page on top, because pages underneath may still be in the document. Where
 * content arrives late a poll or a wait comes first, and the plain checks after it read a page
 * that has settled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './support/browser'
import { overlays, recordOverlays } from './support/form_journeys'

// 李明, logged in with the sandbox's seeded token; the activity server knows him by his user id.
const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token' }
const top = '.nav-page[data-top="true"]'

/**
 * The tile is matched by its exact `data-name`, so the home page must be showing; the click itself
 * waits for the tile to appear.
 */
async function openTile(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-tiles').locator(`[data-name="${name}"]`).click()
}

describe('the question bank and the red packets', () => {
  it('previews an activity\'s bank question by question, picks a number, and searches it', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await openTile(page, '答题活动')
    // The centre opens its first draw notice's wheel by itself; it is closed without drawing.
    await page.locator(`${top} [data-testid="prize-wheel-close"]`).click()
    // This looks through the whole document, not just the top page, so the wheel is really gone
    // before a card behind it is clicked.
    await expect.poll(() => page.locator('[data-testid="prize-wheel"]').count()).toBe(0)
    await page.locator(`${top} [data-testid="activity-card"]`).first().getByTestId('activity-preview').click()

    const preview = page.locator(`${top} [data-testid="answer-preview-page"]`)
    const counter = preview.getByTestId('answer-preview-counter')
    const title = preview.getByTestId('answer-preview-title')
    await expect.poll(() => counter.textContent()).toBe('1/20题')
    await expect.poll(() => title.textContent()).toBe('家中电器着火，首先应该怎么做？')
    const marked = preview.locator('[data-testid="answer-preview-option"][data-right="true"]')
    // Comparing the whole list proves that exactly one option is marked right. `allTextContents`
    // does not wait, so it relies on the title poll above.
    expect(await marked.allTextContents()).toEqual(['B：先切断电源'])
    expect(await marked.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(41, 153, 249)')
    expect(await preview.getByTestId('answer-preview-answer').textContent()).toBe('答案：B')
    // The buttons' test ids end in their captions, so the three prefixes would catch a previous,
    // next or return button. On the first question only the next button may exist.
    expect(await preview.locator('[data-testid^="answer-preview-上"], [data-testid^="answer-preview-下"], [data-testid^="answer-preview-返"]').allTextContents()).toEqual(['下一题'])

    await preview.getByTestId('answer-preview-下一题').click()
    await expect.poll(() => counter.textContent()).toBe('2/20题')
    await expect.poll(() => title.textContent()).toBe('火灾报警电话是多少？')
    await preview.getByTestId('answer-preview-上一题').click()
    await expect.poll(() => title.textContent()).toBe('家中电器着火，首先应该怎么做？')

    // The chip's picker: question 11 is answered in words, without options.
    await counter.click()
    const numbers = page.getByTestId('question-numbers')
    await expect.poll(() => numbers.getByTestId('question-number').count()).toBe(20)
    const currentCell = numbers.locator('[aria-current="true"]')
    expect((await currentCell.textContent())?.trim()).toBe('1')
    expect(await currentCell.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(239, 241, 244)')
    // `nth` counts from zero, so 10 picks the cell of question 11, and the counter must then read
    // 11/20.
    await numbers.getByTestId('question-number').nth(10).click()
    await numbers.waitFor({ state: 'detached' })
    await expect.poll(() => counter.textContent()).toBe('11/20题')
    await expect.poll(() => title.textContent()).toBe('请说出小区最近的消防集合点位置。')
    expect(await preview.getByTestId('answer-preview-card').textContent()).toContain('暂无答题选项哦~')
    expect(await preview.getByTestId('answer-preview-answer').textContent()).toBe('答案：东门广场')

    await preview.getByTestId('answer-preview-search').click()
    const search = page.locator(`${top} [data-testid="answer-search-page"]`)
    const rows = search.getByTestId('answer-search-row')
    // Ten rows show before anything is searched, so the fall to three further down proves that the
    // search took effect.
    await expect.poll(() => rows.count()).toBe(10)
    const field = search.getByTestId('answer-search-field')
    // The web build searches on the search key, as iOS does.
    await field.fill('灭火器')
    await field.press('Enter')
    await expect.poll(() => rows.count()).toBe(3)
    // Here the answer carries the option's letter and its words, while the preview page gives the
    // letter alone.
    expect(await search.getByTestId('answer-search-answer').allTextContents()).toEqual(['答案  B: 火焰根部', '答案  B: 绿色区域', '答案  A: 拔销、握管、压把、对准火源根部'])
    await field.fill('没有这道题')
    await field.press('Enter')
    await search.getByText('没有查询到您要搜索的题库哦~').waitFor()
    // A search that finds nothing must leave the typed words in the field, so they can be
    // corrected.
    expect(await field.inputValue()).toBe('没有这道题')
    await context.close()
  })

  it('opens a red packet, watches the ad to its end and closes it; the claim records are empty', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    // Recording is set up before the reload and well before the advert, because the message that
    // ends the advert is looked up later in what was recorded.
    await recordOverlays(page)
    await page.reload()
    await openTile(page, '开门红包')
    const packets = page.locator(`${top} [data-testid="red-packets-page"]`)
    await expect.poll(() => packets.getByTestId('red-packet-box').count()).toBe(10)

    await packets.getByTestId('red-packet-box').nth(3).click()
    const dialog = page.locator('.red-packet')
    await dialog.getByText('我是红包').waitFor()
    await dialog.getByText('领取红包').click()

    const ad = page.locator(`${top} [data-testid="advertising-page"]`)
    await ad.locator('.ad-video-controller').waitFor()
    // The sandbox's clip loads and plays under the overlay, whose count-down runs.
    await expect.poll(() => ad.locator('video').evaluate((v: HTMLVideoElement) => v.duration), { timeout: 15000 }).toBeGreaterThan(3)
    // A known duration shows only that the clip has loaded; a current time above zero shows that
    // it is playing.
    await expect.poll(() => ad.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
    await expect.poll(() => ad.getByRole('timer').textContent().then(Number)).toBeLessThan(15)
    // The count-down may still be just under 15 here, so this poll gets 20 seconds to outlast it.
    await expect.poll(() => overlays(page), { timeout: 20000 }).toContain('广告观看完成')
    expect(await ad.getByRole('timer').textContent()).toBe('0')
    await ad.getByRole('button', { name: '关闭' }).click()
    // `packets` is tied to the top page, so this passes only once the advert page has given up
    // that place.
    await packets.waitFor()

    await packets.getByTestId('red-packets-history').click()
    const history = page.locator(`${top} [data-testid="red-packets-history-page"]`)
    await history.getByTestId('red-packets-history-empty').waitFor()
    expect(await history.getByTestId('red-packets-history-empty').textContent()).toContain('暂无数据')
    await context.close()
  })

  it('at the end of the ten boxes a pull-up asks once and the footer ends instead of spinning', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await openTile(page, '开门红包')
    const packets = page.locator(`${top} [data-testid="red-packets-page"]`)
    await expect.poll(() => packets.getByTestId('red-packet-box').count()).toBe(10)
    let asked = 0
    // The listener is added after the ten boxes are in, so the request that loaded them is not
    // counted and `asked` holds only what scrolling causes.
    page.on('request', (request) => {
      if (request.url().includes('user/app_index_article')) asked += 1
    })
    const scroller = packets.locator('.pull-refresh-list')
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await packets.locator('[data-role="list-end"]').waitFor()
    // The pair reads as one request sent and no loading text left. Checking both together shows
    // both values when either is wrong.
    expect([asked, await packets.getByText('稍等片刻更精彩...').count()]).toEqual([1, 0])
    // Scrolling to where the list already stands would move nothing, so it goes to the top first
    // and then reaches the end a second time.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await packets.locator('[data-role="list-end"]').waitFor()
    // `asked` is a running total, so it must still be 1: the second arrival at the end sent no
    // request.
    expect([asked, await packets.getByText('稍等片刻更精彩...').count()]).toEqual([1, 0])
    await context.close()
  })
})
