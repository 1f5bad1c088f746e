/*
 * Two journeys with the seeded login, both starting from the home. The first casts a ballot and
 * follows its effect through the result, the reloaded list and the history; the second reads a
 * guide document and measures its pictures. Locators are built once and looked up again at each
 * use, so the same row or list can be checked before and after a change. Most of them are tied to
 * the top page, since lists lower in the stack can hold the same test ids.
 */
import { describe, expect, it } from 'vitest'
import { overlays, recordOverlays } from './support/form_journeys'
import { openApp } from './support/browser'

// 李明, past the guide and its consent, logged in with the sandbox's seeded token.
const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token' }
const top = '.nav-page[data-top="true"]'

describe('votes and the work guide', () => {
  it('casts a ballot from the vote tile, reads the result, finds the vote marked voted, then reads a past vote', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    // Progress and success texts may vanish before a poll sees them, so they are recorded as they
    // appear and read back later. The recorder is set up before the reload and well before the
    // vote.
    await recordOverlays(page)
    await page.reload()
    await page.getByTestId('home-tiles').locator('[data-name="社区投票"]').click()
    const list = page.locator(`${top} [data-testid="voting-page"]`)
    await list.getByText('社区投票').first().waitFor()
    const rows = list.getByTestId('vote-row')
    await rows.first().waitFor()
    const badges = await list.getByTestId('vote-badge').allTextContents()
    // Both states must occur among the badges, in whatever order and however often.
    expect(badges.map((b) => b.trim())).toEqual(expect.arrayContaining(['待投票', '已投票']))

    const charging = rows.filter({ hasText: '电动自行车集中充电棚' })
    // The journey needs a vote that is still open; this makes the later change to 已投票 meaningful.
    expect((await charging.getByTestId('vote-badge').textContent())?.trim()).toBe('待投票')
    await charging.getByTestId('vote-title').click()
    const ballot = page.locator(`${top} [data-testid="voting-detail"]`)
    await ballot.getByText('投票详情').waitFor()
    // hasText matches part of a text, so 同意 would match 不同意 too; first() settles on the earliest
    // match.
    await ballot.getByTestId('vote-option').filter({ hasText: '同意' }).first().click()
    await ballot.locator('[data-testid="vote-submit"] button').click()
    await expect.poll(() => overlays(page)).toEqual(expect.arrayContaining(['投票中，请稍后...', '投票成功']))

    // The result has taken the ballot's place.
    const result = page.locator(`${top} [data-testid="voting-result"]`)
    await result.getByText('投票结果').first().waitFor()
    await result.getByText('符合投票资格人数：').waitFor()
    await result.getByText('投票率：').waitFor()
    expect(await result.getByTestId('result-option').count()).toBe(2)
    // Searched on the whole page, not just the top one: a ballot left underneath would be what
    // going back lands on.
    await expect.poll(() => page.locator('[data-testid="voting-detail"]').count()).toBe(0)

    // Back lands on the list, which has already reloaded.
    await page.goBack()
    await list.waitFor()
    // The locator finds the row afresh, so this reads the reloaded list rather than the badge seen
    // earlier.
    await expect.poll(async () => (await charging.getByTestId('vote-badge').textContent())?.trim()).toBe('已投票')

    await list.getByTestId('vote-history-button').click()
    const history = page.locator(`${top} [data-testid="vote-history-page"]`)
    await history.getByText('历史投票').first().waitFor()
    // The voting list uses the same row id, so the row is looked up inside the history page. A
    // past vote opens its result directly, with no ballot between.
    await history.getByTestId('vote-row').first().click()
    await page.locator(`${top} [data-testid="voting-result"]`).getByText('符合投票资格人数：').waitFor()
    await expect.poll(() => page.locator(`${top} [data-testid="result-option"]`).count()).toBe(2)
    await context.close()
  })

  it('opens the work guide from the home\'s guide card and reads a document with its pictures', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await page.getByRole('button', { name: '办事指南' }).click()
    const guide = page.locator(`${top} [data-testid="work-guid-page"]`)
    await guide.getByText('办事指南').first().waitFor()
    await guide.getByTestId('guide-row').first().waitFor()
    await guide.getByTestId('guide-row').filter({ hasText: '居住证办理指南' }).locator('.press-button').click()

    const detail = page.locator(`${top} [data-testid="guide-detail"]`)
    await detail.getByText('指南详情').waitFor()
    expect(await detail.getByTestId('guide-detail-title').textContent()).toBe('居住证办理指南')
    expect(await detail.getByTestId('guide-detail-time').textContent()).toBe('2026-12-10 10:00:00')
    await expect.poll(() => detail.getByTestId('guide-detail-content').textContent()).toContain('办理地点：星河湾社区服务中心')
    const pictures = detail.locator('[data-testid="guide-detail-image"] img')
    await expect.poll(() => pictures.count()).toBe(2)
    // naturalWidth stays 0 until the picture has loaded, and also when it fails, so this tells a
    // real picture from an empty img element.
    await expect.poll(() => pictures.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // As wide as the screen, not the text's column.
    const screen = page.viewportSize()!.width
    // Runs inside the browser, so it may use nothing from this scope. Each box gives its distance
    // from the page's left edge and its width, in whole pixels. On a screen 390 wide a full-width
    // picture gives [0, 390]; one held in by 16 on both sides would give [16, 358].
    const across = (boxes: Element[]): number[][] =>
      boxes.map((box) => [Math.round(box.getBoundingClientRect().left - box.closest('.guide-detail')!.getBoundingClientRect().left), Math.round(box.getBoundingClientRect().width)])
    expect(await detail.getByTestId('guide-detail-image').evaluateAll(across)).toEqual([
      [0, screen],
      [0, screen],
    ])

    // Back to the list, whose rows are still there.
    await page.goBack()
    // The guide locator includes the top prefix, so the ten rows count only once the list is on
    // top again.
    await expect.poll(() => guide.getByTestId('guide-row').count()).toBe(10)
    await context.close()
  })
})
