/*
 * Walks two journeys through the app in a sandboxed browser: a school user's way into an alarm and
 * back, and a resident's way from the activity centre to the ranking, the draw records and the
 * monthly winners. Each test opens its own context from a stored sign-in and closes it at the end.
 * Locators are scoped to the page on top and look their element up again on each use, so one
 * locator serves again after a step back. Reads that do not wait are polled or follow a wait on
 * the same page.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'

// 周婷, a teacher at 翠苑第一小学, is the sandbox's school user; 李明 reads the activity pages.
const STARTED = { appStart: 'appStarted', priAgreement: true }
const SCHOOL_USER = { ...STARTED, token: 'sandbox-token-school' }
const LI_MING = { ...STARTED, token: 'sandbox-token' }
/**
 * Selects the frame marked as the top of the page stack. A locator built on it matches nothing
 * while another page lies over its own.
 */
const top = '.nav-page[data-top="true"]'

describe('early warnings', () => {
  it('the school user opens "布控预警" from the home, reads an unread alarm in full, and back its card reads "已读"', async () => {
    const { page, context } = await openApp({ store: SCHOOL_USER })
    // The shell stores the account's school-user flag; the home reads it from the next start on.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.isSchoolUser') === 'true')
    await page.reload()
    await page.getByTestId('school-card').click()
    const list = page.locator(`${top} [data-testid="early-warning-page"]`)
    await list.getByText('布控预警').first().waitFor()
    // The first page and the one the list asks for after it.
    await expect.poll(() => list.getByTestId('early-warning-card').count()).toBe(13)
    const card = list.getByTestId('early-warning-card').first()
    expect(await card.getByTestId('early-warning-title').textContent()).toBe('翠苑一区-东门入口')
    expect((await card.getByTestId('early-warning-badge').textContent())?.trim()).toBe('未读')
    expect(await card.getByTestId('early-warning-相似度').textContent()).toBe('相似度93.62')

    await card.getByTestId('early-warning-预警人名称').click()
    const detail = page.locator(`${top} [data-testid="early-warning-detail-page"]`)
    await detail.getByText('布控预警详情').first().waitFor()
    await detail.getByTestId('warning-block-info').waitFor()
    expect(await detail.locator('h2').allTextContents()).toEqual(['预警信息', '预警人员信息', '预警任务描述', '预警人抓拍'])
    expect(await detail.getByTestId('warning-姓名').textContent()).toBe('姓名王建华')
    expect(await detail.getByTestId('warning-证件号码').textContent()).toBe('证件号码3301**********17')
    expect(await detail.getByTestId('warning-remark').textContent()).toBe('协助家属寻找走失老人，发现后请就地安抚并联系社区网格员，勿强行带离。')
    // Reads the text of the whole detail page, so the unmasked number would be caught in any
    // block, not just in the row checked above. The masked form keeps the first four digits, 3301,
    // and the last two, 17.
    expect(await detail.textContent()).not.toContain('330106194803125617')

    await page.goBack()
    // Going back is finished when the list is the top page again. Until then "card" finds nothing,
    // for it is built on the same top frame. The badge below is polled because its change may come
    // later than the page.
    await expect.poll(() => page.locator(`${top} [data-testid="early-warning-page"]`).count()).toBe(1)
    await expect.poll(async () => (await card.getByTestId('early-warning-badge').textContent())?.trim()).toBe('已读')
    await context.close()
  })

  it('from an activity: the ranking, the own draws, and an ended activity\'s monthly winners, masked', async () => {
    const { page, context } = await openApp({ store: LI_MING })
    await page.getByTestId('home-tiles').locator('[data-name="答题活动"]').click()
    const centre = page.locator(`${top} [data-testid="activity-center-page"]`)
    await centre.getByText('活动列表').first().waitFor()
    // The centre opens the first ranking draw's wheel by itself; it is closed without drawing.
    await page.locator(`${top} [data-testid="prize-wheel-close"]`).click()
    // Counted over the whole document, not the top page alone, so no wheel is left anywhere to
    // cover the card tapped next.
    await expect.poll(() => page.locator('[data-testid="prize-wheel"]').count()).toBe(0)

    await centre.getByTestId('activity-card').first().getByTestId('activity-detail').click()
    const detail = page.locator(`${top} [data-testid="activity-detail-page"]`)
    await detail.getByText('签到答题').waitFor()
    await detail.getByTestId('activity-rank').click()
    const rank = page.locator(`${top} [data-testid="integral-rank-page"]`)
    await rank.getByText('积分排行榜').first().waitFor()
    await expect.poll(() => rank.getByTestId('rank-own-place').textContent()).toBe('12')
    expect(await rank.getByTestId('rank-own-name').textContent()).toBe('李明')
    expect(await rank.getByTestId('rank-own-point').textContent()).toBe('45')
    expect((await rank.getByTestId('rank-name').allTextContents()).slice(0, 4)).toEqual(['陈***国', '王*', '刘*', '*'])
    await page.goBack()

    await detail.getByText('中奖纪录').click()
    const records = page.locator(`${top} [data-testid="draw-recode-page"]`)
    await expect.poll(() => records.getByTestId('draw-record-prize').allTextContents()).toEqual(['环保购物袋', '谢谢参与', '社区超市10元代金券'])
    expect(await records.getByTestId('draw-record-date').first().textContent()).toBe('日期: 2026-12-21 20:15:32')
    await page.goBack()
    // The detail has to be on top again before the second step back. Two steps in a row could
    // otherwise run into each other, and the centre, which the next tap needs, might not be the
    // page reached.
    await detail.waitFor()
    await page.goBack()

    await centre.getByTestId('activity-card').nth(3).getByTestId('activity-detail').click()
    const ended = page.locator(`${top} [data-testid="activity-detail-page"]`)
    await expect.poll(() => ended.getByTestId('detail-title').textContent()).toBe('防范电信诈骗知识问答')
    await ended.getByText('月度抽奖公示 >>').click()
    const winners = page.locator(`${top} [data-testid="draw-month-recode-page"]`)
    await winners.getByTestId('draw-month-header').getByText('月度抽奖公示').waitFor()
    expect(await winners.getByTestId('draw-month-title').textContent()).toBe('防范电信诈骗知识问答')
    await expect.poll(() => winners.locator('[data-testid="draw-winner-领取人"] dd').allTextContents()).toEqual(['李*', '*', '王*', '刘***国', '赵*', '*'])
    expect(await winners.locator('[data-testid="draw-winner-手机号"] dd').allTextContents()).toEqual(['138****8000', '136****8821', '057****2345', '861****2468', '869****8', '*******'])
    await context.close()
  })
})
