/*
 * Drives the activity pages in a real browser, from the centre and its prize wheel to the quiz and
 * the draw records. Each test opens the app with its own stored login and closes its context at
 * the end, but the steps inside a test build on one another: a sign-in, a quiz or a draw changes
 * the points, chances and notices read later. Changing values are polled first, and plain
 * expectations then read the settled page. Failures and slow answers are produced through
 * `window.sandboxFaults`, which must be set before the tap that sends the request.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { overlays, recordOverlays } from './support/form_journeys'
import { openApp } from './support/browser'
import { routeBytes } from './support/error_road'
import { toastShown } from './support/feedback_watch'
import { textContrast } from './support/legibility'

// 李明, logged in with the sandbox's seeded token. The shell stores his user id, which the activity
// server is told as "account_id".
const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token' }
/**
 * Covered pages stay in the document, so this prefix limits a locator to the page in front.
 */
const top = '.nav-page[data-top="true"]'

/** Taps the pointer and follows the wheel through its three spins to the prize page. */
async function spin(page: Page): Promise<void> {
  // The wheel must be in front before the tap, because the locator used from here on no longer
  // checks that.
  await page.locator(`${top} [data-testid="prize-wheel"]`).waitFor()
  // Once the prize page covers it the wheel is no longer on top, so it is read wherever it is.
  const wheel = page.locator('[data-testid="prize-wheel"]')
  // The tap asks for the draw, and `data-drawn` turns true before the spins are followed.
  await wheel.getByTestId('prize-wheel-pointer').click()
  await expect.poll(() => wheel.getAttribute('data-drawn', { timeout: 1000 })).toBe('true')
  // The spins take real time, hence the 8 seconds. The inner limit of one second makes a single
  // read give up early, so that the poll decides how long to wait and not the locator's own,
  // longer timeout.
  await expect.poll(() => wheel.getAttribute('data-spin', { timeout: 1000 }), { timeout: 8000 }).toBe('4')
  await page.locator(`${top} [data-testid="prize-page"]`).waitFor()
}

/** How many of the wheel disc's pixels outside its circle carry paint (a name running past the rim). */
async function paintedPastTheRim(page: Page): Promise<number> {
  // The function is sent to the browser and runs there, so it can use nothing from this module;
  // only the count comes back.
  return page.locator(`${top} [data-testid="prize-wheel-disc"]`).evaluate((node) => {
    const canvas = node as HTMLCanvasElement
    const { width, height } = canvas
    const data = canvas.getContext('2d')?.getImageData(0, 0, width, height).data ?? new Uint8ClampedArray()
    // Measured in the canvas's own pixels, not in the CSS size at which it is shown, to match the
    // image data.
    const radius = width / 2
    let painted = 0
    // Distances are taken from pixel centres, hence the 0.5, and the fourth byte of a pixel is its
    // alpha. On a 300 by 300 disc, pixel (0, 0) lies about 211 from the centre, beyond 151, and
    // counts if it has any paint; pixel (150, 0) lies about 149.5 away and does not.
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // A pixel's edge may touch the anti-aliased rim.
        if (Math.hypot(x + 0.5 - radius, y + 0.5 - height / 2) > radius + 1 && data[(y * width + x) * 4 + 3] > 0) painted++
      }
    }
    return painted
  })
}

/**
 * Expects the home page in front. `first()` is there because Playwright refuses to wait on a
 * locator that matches several elements.
 */
async function openCentre(page: Page): Promise<void> {
  await page.getByTestId('home-tiles').locator('[data-name="答题活动"]').click()
  await page.locator(`${top} [data-testid="activity-center-page"]`).getByText('活动列表').first().waitFor()
}

describe('activities', () => {
  it('the centre opens the ranking draw of the first notice by itself; three spins, the prize, "确定" refreshes the list', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await recordOverlays(page)
    await page.reload()
    await openCentre(page)
    // Not limited to the front page: the wheel opens over the centre, and the notices underneath
    // are still read.
    const centre = page.locator(`[data-testid="activity-center-page"]`)
    // Two notices before the draw are the starting point for the single one expected after it.
    await expect.poll(() => centre.getByTestId('draw-notice').count()).toBe(2)
    expect(await centre.getByTestId('draw-notice').first().textContent()).toContain('您在冬季消防安全知识周周答中有抽奖机会未使用')

    // No notice is tapped before this, so the wait inside also proves that the centre opened the
    // wheel by itself.
    await spin(page)
    // The loading overlay may be gone by now, so it is looked up in the recording and not on the
    // page.
    expect(await overlays(page)).toContain('转盘抽奖初始化中，请稍等...')
    const prize = page.locator(`${top} [data-testid="prize-page"]`)
    expect(await prize.getByTestId('prize-title').textContent()).toBe('粮油礼包')
    // The white title stands on the card's blue, where it can be read.
    expect(await textContrast(prize.getByTestId('prize-title'))).toBeGreaterThan(2.5)
    expect((await prize.getByTestId('prize-message').textContent())?.trim()).toBe('恭喜您获得粮油礼包一份!')
    await prize.getByTestId('prize-confirm').click()

    // Both pages have gone, and the refreshed list has one notice left (the draw is spent).
    await expect.poll(() => page.locator('[data-testid="prize-wheel"]').count()).toBe(0)
    await expect.poll(() => page.locator(`${top} [data-testid="activity-center-page"]`).count()).toBe(1)
    await expect.poll(() => centre.getByTestId('draw-notice').count()).toBe(1)
    // The notice that is left is the other activity's, so the draw used up the first one.
    expect(await centre.getByTestId('draw-notice').textContent()).toContain('垃圾分类我先行')
    await expect.poll(() => centre.getByTestId('activity-card').count()).toBe(10)
    await context.close()
  })

  it('signs in on an activity, answers its quiz right and draws after it, back on "签到答题"', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await recordOverlays(page)
    await page.reload()
    await openCentre(page)
    // The wheel that the centre opens by itself is closed without drawing.
    await page.locator(`${top} [data-testid="prize-wheel-close"]`).click()
    // Wait until the wheel has left, as the card below is looked for on the front page.
    await expect.poll(() => page.locator('[data-testid="prize-wheel"]').count()).toBe(0)

    await page.locator(`${top} [data-testid="activity-card"]`).first().getByTestId('activity-detail').click()
    const detail = page.locator(`${top} [data-testid="activity-detail-page"]`)
    await detail.getByText('签到答题').waitFor()
    // The points and the button text before signing in. The "+ 5" shown here is what takes 45 to
    // 50 below.
    await expect.poll(() => detail.getByTestId('detail-points').textContent()).toBe('45')
    const pill = detail.getByTestId('detail-sign-in')
    expect((await pill.textContent())?.trim()).toBe('点击签到+ 5')
    await pill.click()
    const card = page.locator('.qiandao-dialog__card')
    await card.getByText('签到成功!').waitFor()
    expect(await textContrast(card.locator('.qiandao-dialog__title'))).toBeGreaterThan(2.5)
    await card.getByText('我知道了').click()
    // The button switches to tomorrow's sign-in only after the server's answer, so both values are
    // polled.
    await expect.poll(async () => (await pill.textContent())?.trim()).toBe('明日续签+ 5')
    await expect.poll(() => detail.getByTestId('detail-points').textContent()).toBe('50')

    await detail.getByTestId('detail-start').click()
    const quiz = page.locator(`${top} [data-testid="answer-page"]`)
    await quiz.getByText('答题抽奖').first().waitFor()
    await expect.poll(() => quiz.getByTestId('answer-counter').textContent()).toBe('1/3题')
    // The test ids are made from the button labels, so the last one contains the space of "提 交".
    // All three answers must be right, or no draw follows.
    for (const [answer, button] of [
      ['B: 先切断电源', '下一题'],
      ['C: 119', '下一题'],
      ['C: 沿疏散楼梯向下撤离', '提 交'],
    ] as const) {
      await quiz.getByTestId('answer-option').filter({ hasText: answer }).click()
      await quiz.getByTestId(`answer-${button}`).click()
    }

    // The wheel opens over the result page, so either may be in front at this moment; the selector
    // accepts whichever it finds.
    const result = page.locator(`${top} [data-testid="answer-result-page"], ${top} [data-testid="prize-wheel"]`)
    await result.first().waitFor()
    expect(await overlays(page)).toContain('提交中,请稍后...')
    const wheel = page.locator(`${top} [data-testid="prize-wheel"]`)
    await wheel.getByText('恭喜您全部答对可以抽奖啦~').waitFor()
    // The score is on the result page, which the wheel now covers, so it is read without the
    // front-page prefix.
    expect(await page.locator('[data-testid="answer-score"]').textContent()).toBe('恭喜您答对了3道题')
    // Every prize name, "社区超市10元代金券" too, is painted inside the disc: nothing beyond its rim.
    expect(await wheel.getByTestId('prize-wheel-disc').getAttribute('aria-label')).toContain('社区超市10元代金券')
    // Has to come before the spin: the disc is looked up on the front page, and afterwards the
    // prize page covers it.
    expect(await paintedPastTheRim(page)).toBe(0)
    await spin(page)
    expect(await page.locator(`${top} [data-testid="prize-title"]`).textContent()).toBe('保温杯')
    await page.locator(`${top} [data-testid="prize-confirm"]`).click()

    // Confirming the prize closes the prize page and the wheel together, which brings the result
    // page back to the front.
    const done = page.locator(`${top} [data-testid="answer-result-page"]`)
    await done.getByTestId('answer-score').waitFor()
    // The week's last chance was spent: only "完 成", which closes the result and the quiz.
    await done.getByTestId('result-done').click()
    await detail.waitFor()
    await expect.poll(() => page.locator(`${top} [data-testid="activity-detail-page"]`).count()).toBe(1)
    await expect.poll(() => detail.getByTestId('detail-chances').textContent()).toBe('本周剩余次数0次')
    // 45 at the start, 50 after the sign-in and 65 now: the quiz and its draw brought 15 more.
    await expect.poll(() => detail.getByTestId('detail-points').textContent()).toBe('65')
    await context.close()
  })

  it('中奖纪录 whose next page fails (HTTP 500): one request and one toast, the rows kept and the footer\'s retry, which asks once more', async () => {
    // Route parameters travel as the UTF-8 bytes of their texts.
    const id = Array.from(new TextEncoder().encode('act-2403-spring')).join(',')
    // The records are opened directly by their route, so the user id that the shell would
    // otherwise store is supplied here.
    const { page, context } = await openApp({ store: { ...LOGGED_IN, id: '20001' }, path: `activity/draw_recode?id=${id}` })
    const pages: string[] = []
    // Listening starts once the app has opened, and the lists expected below begin with page 2.
    page.on('request', (request) => {
      const url = new URL(request.url())
      const asked = url.searchParams.get('page')
      if (url.pathname.endsWith('/draw_record') && asked !== null) pages.push(asked)
    })
    const records = page.locator(`${top} [data-testid="draw-recode-page"]`)
    // The first ten rows must have arrived before the fault is added, or the first page would fail
    // in place of the second.
    await expect.poll(() => records.getByTestId('draw-record').count()).toBe(10)
    await page.evaluate(() => window.sandboxFaults?.add({ kind: 'status500', base: 'activity', path: 'draw_record' }))

    const list = records.locator('.pull-refresh-list')
    // Reaching the end of the list is what asks for the next page.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await toastShown(page, '网络连接失败!')
    const retry = records.locator('[data-role="load-more-failed"]')
    await expect.poll(() => retry.textContent()).toBe('加载失败，点击重试')
    // More scrolling at the end, and the list's own checks as it settles, ask nothing more.
    await list.hover()
    // Scrolling to the position already held fires no scroll event, so each round first moves up
    // 40 pixels and then back to the end. The wheel event reaches the list because the pointer was
    // placed over it.
    for (let i = 0; i < 4; i += 1) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - 40 }))
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.mouse.wheel(0, 400)
    }
    // `scrollTop` can be fractional: 599.5 + 400 falls short of 1000 until it is rounded up.
    await expect.poll(() => list.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true)
    expect(pages).toEqual(['2'])
    // The toast awaited above no longer counts in this list, so an entry here would be a second
    // one.
    expect(await page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown.filter((t) => t.includes('网络连接失败!')))).toEqual([])
    expect(await records.getByTestId('draw-record').count()).toBe(10)
    expect(await records.locator('[data-role="load-more"]').count()).toBe(0)

    // The fault stays in force until it is lifted, so this must precede the retry.
    await page.evaluate(() => window.sandboxFaults?.lift())
    await retry.click()
    // Ten rows kept and two added. The second "2" in the list shows that the retry asks for the
    // failed page again and does not skip to page 3.
    await expect.poll(() => records.getByTestId('draw-record').count()).toBe(12)
    expect(pages).toEqual(['2', '2'])
    expect(await retry.count()).toBe(0)
    await context.close()
  })
})

describe('the quiz, answered again', () => {
  it('after "再来一次" the answers just sent are not offered: loading while the fresh questions are out, their failure the error view, then question 1 with nothing chosen', async () => {
    const { page, context } = await openApp({ store: { ...LOGGED_IN, id: '20001' }, path: `activity/answer?id=${routeBytes('act-2412-sorting')}` })
    const quiz = page.locator(`${top} [data-testid="answer-page"]`)
    // A function and not a value, because the poll has to read the attribute afresh at each
    // attempt.
    const view = () => quiz.locator('.load-state-view').getAttribute('data-view')
    // Does not wait for options to appear, so the callers first poll the counter.
    const chosen = () => quiz.getByTestId('answer-option').evaluateAll((options) => options.map((o) => o.getAttribute('aria-pressed')))
    // Starts at question 1 and ends on the result page with "再来一次" in view. The same option text
    // is offered in all three questions, and whether it is right does not matter here.
    const answerAll = async (): Promise<void> => {
      await expect.poll(() => quiz.getByTestId('answer-counter').textContent()).toBe('1/3题')
      for (const button of ['下一题', '下一题', '提 交']) {
        await quiz.getByTestId('answer-option').filter({ hasText: 'B: 有害垃圾' }).click()
        await quiz.getByTestId(`answer-${button}`).click()
      }
      await page.locator(`${top} [data-testid="answer-result-page"]`).getByText('再来一次').waitFor()
    }

    await answerAll()
    // Held back before the tap, the questions stay out until `release`, so the loading view can be
    // observed and not missed in passing.
    await page.evaluate(() => window.sandboxFaults?.hold({ base: 'activity', path: 'activity/questions' }))
    await page.locator(`${top} [data-testid="answer-result-page"]`).getByText('再来一次').click()
    await expect.poll(view).toBe('loading')
    // Old options still on the page at this point would be those of the answers already sent.
    expect(await quiz.getByTestId('answer-option').count()).toBe(0)
    await page.evaluate(() => window.sandboxFaults?.release())
    await expect.poll(() => quiz.getByTestId('answer-counter').textContent()).toBe('1/3题')
    expect(await chosen()).toEqual(['false', 'false', 'false', 'false'])

    await answerAll()
    // The fault is used up by one request, so the retry on the error view gets through without a
    // `lift`.
    await page.evaluate(() => window.sandboxFaults?.add({ kind: 'status500', base: 'activity', path: 'activity/questions', times: 1 }))
    await page.locator(`${top} [data-testid="answer-result-page"]`).getByText('再来一次').click()
    await expect.poll(view).toBe('error')
    expect(await quiz.locator('.error-page').textContent()).toContain('网络连接失败!')
    await quiz.locator('.error-page').getByText('加载失败，点击重试').click()
    await expect.poll(() => quiz.getByTestId('answer-counter').textContent()).toBe('1/3题')
    expect(await chosen()).toEqual(['false', 'false', 'false', 'false'])
    await context.close()
  })

  it('a double tap on "下一题" of question 2 of 3 moves to question 3; its second tap, where "提 交" now stands, sends nothing', async () => {
    const { page, context } = await openApp({ store: { ...LOGGED_IN, id: '20001' }, path: `activity/answer?id=${routeBytes('act-2412-sorting')}` })
    const sent: string[] = []
    // `void` discards the result of the expression, so the listener returns nothing. Only
    // addresses ending in the submit path are kept, not the loading of the questions.
    page.on('request', (request) => void (request.url().endsWith('activity/answers') && sent.push(request.url())))
    const quiz = page.locator(`${top} [data-testid="answer-page"]`)
    await expect.poll(() => quiz.getByTestId('answer-counter').textContent()).toBe('1/3题')
    // Question 1 is left unanswered on purpose or not, the quiz still moves on to question 2.
    await quiz.getByTestId('answer-下一题').click()
    await expect.poll(() => quiz.getByTestId('answer-counter').textContent()).toBe('2/3题')
    await quiz.getByTestId('answer-option').first().click()
    // Measured before the taps, since this button is gone after the first one and the second must
    // land on the same spot.
    const next = await quiz.getByTestId('answer-下一题').boundingBox()
    const [x, y] = [next!.x + next!.width / 2, next!.y + next!.height / 2]
    // Taps at coordinates neither look for an element nor wait for it to be ready, unlike a
    // locator's click, so the second follows at once and hits whatever stands there.
    await page.touchscreen.tap(x, y)
    await page.touchscreen.tap(x, y)
    await expect.poll(() => quiz.getByTestId('answer-counter').textContent()).toBe('3/3题')
    // A choice drawn after the taps: the page has taken them all, and the quiz is still on top.
    await quiz.getByTestId('answer-option').first().click()
    await expect.poll(() => quiz.getByTestId('answer-option').first().getAttribute('aria-pressed')).toBe('true')
    expect(await page.locator(`${top} [data-testid="answer-page"]`).count()).toBe(1)
    // Read after the choice above has been drawn, so a submission caused by the second tap would
    // already be in the list.
    expect(sent).toEqual([])
    await context.close()
  })
})

describe('an activity the server does not know', () => {
  it('shows its failure with a retry, and nothing of the activity (no 排名 link) is live over it', async () => {
    const { page, context } = await openApp({ store: { ...LOGGED_IN, id: '20001' }, path: `activity/activity_detail?id=${routeBytes('act-1999-unknown')}` })
    const detail = page.locator(`${top} [data-testid="activity-detail-page"]`)
    // The message is awaited first. On a page still loading, the zero counts below would hold
    // without proving anything.
    await expect.poll(() => detail.locator('.error-page__message').textContent()).toBe('活动不存在')
    expect(await detail.getByTestId('activity-rank').count()).toBe(0)
    expect(await detail.getByTestId('detail-start').count()).toBe(0)
    await context.close()
  })
})
