/*
 * Drives the app's centre tab in a browser and checks the list of joined groups for two accounts
 * and for a failing connection. Each test opens its own app with a seeded store, reaches the tab
 * through the centre button and closes its context last. The small helpers return locators, which
 * look the page up again at each use, so the same row stays valid across reloads. Faults are set
 * in the panel before the pull that has to meet them, and the list must come back after each one.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, withPanel } from './support/browser'
import { pullDown } from './support/touch'

// 李明, logged in with the sandbox's seeded token; the IM stand-in's seeded groups and conversations.
const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token' }
const top = '.nav-page[data-top="true"]'

function circle(page: Page) {
  return page.getByTestId('nbh-circle-page')
}

/**
 * Matches by substring, so a name must not occur inside another row's text, or the locator hits
 * two rows and its reads fail.
 */
function row(page: Page, name: string) {
  return circle(page).getByTestId('nbh-circle-row').filter({ hasText: name })
}


/**
 * Ends only when two rows are there, so callers can read the list at once without polling. An
 * account with another number of groups can't use it, which is why the one-group test walks to the
 * tab itself.
 */
async function openCircle(page: Page): Promise<void> {
  await page.getByTestId('tab-bar').waitFor()
  await page.getByTestId('tab-centre-button').click()
  await expect.poll(() => circle(page).getByTestId('nbh-circle-row').count()).toBe(2)
}

/**
 * Checks no outcome, because callers expect opposite ones: the finished refresh in one test, the
 * error view in another.
 */
async function pullList(page: Page): Promise<void> {
  await pullDown(circle(page).locator('.nbh-circle__rows'), 10, 320, { x: 180 })
}

describe('the neighbourhood circle tab', () => {
  it('lists the joined groups with avatars, previews and badges, refreshes on a pull, and opens a group chat', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await openCircle(page)
    const rows = circle(page).getByTestId('nbh-circle-row')
    expect(await rows.getByTestId('nbh-circle-name').allTextContents()).toEqual(['星河湾小区邻里群', '星河湾二期业主群'])
    // The unjoined group and the consultant give no row.
    expect(await circle(page).getByText('长者会').count()).toBe(0)
    const first = row(page, '星河湾小区邻里群')
    // innerText keeps the rendered line break, so this pins the three characters split two and
    // one; textContent would not show a break made by layout.
    expect(await first.getByTestId('nbh-circle-avatar').innerText()).toBe('星河\n湾')
    expect(await first.getByTestId('nbh-circle-preview').textContent()).toMatch(/^李老师: /)
    await first.getByTestId('nbh-circle-preview').locator('img[data-emoji="微笑"]').waitFor()
    expect(await first.getByTestId('nbh-circle-time').textContent()).not.toBe('')
    expect(await rows.getByTestId('nbh-circle-badge').allTextContents()).toEqual(['3', '1'])
    expect(await row(page, '星河湾二期业主群').getByTestId('nbh-circle-preview').textContent()).toBe('孙女士: 昨天已经修好了')

    await pullList(page)
    // The row count is 2 before and after the pull, so this text is what proves that a refresh
    // ran.
    await circle(page).getByText('刷新完成').waitFor()
    await expect.poll(() => rows.count()).toBe(2)

    await first.click()
    await page.locator(`${top} [data-testid="group-chat-page"]`).waitFor({ state: 'attached' })
    await context.close()
  })

  it('周婷 of 翠苑一区 sees the group of her own community alone', async () => {
    const { page, context } = await openApp({ store: { ...LOGGED_IN, token: 'sandbox-token-school' } })
    await page.getByTestId('tab-bar').waitFor()
    await page.getByTestId('tab-centre-button').click()
    await expect.poll(() => circle(page).getByTestId('nbh-circle-name').allTextContents()).toEqual(['翠苑一区邻里群'])
    await context.close()
  })

  it('offers a new IM login after "6028" on a pull, and turns to the error view when the connection fails', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await openCircle(page)
    await withPanel(page, async () => {
      await page.getByTestId('im-drop-login').click()
      expect(await page.getByTestId('im-group-list-code').inputValue()).toBe('6028')
      await page.getByTestId('im-fail-group-list').click()
    })
    await pullList(page)
    await circle(page).getByText('列表获取失败，请刷新重试').waitFor()
    expect(await circle(page).getByTestId('nbh-circle-row').count()).toBe(0)
    const dialog = page.getByRole('alertdialog', { name: '抱歉' })
    await dialog.getByText('邻里圈未登录或者在另一终端上线，确定要重新登录？').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    // The progress dialog must be seen first: a wait for its absence alone would pass at once,
    // before the login had begun.
    await page.getByRole('dialog', { name: '数据提交中,请稍后...' }).waitFor()
    await page.getByRole('dialog', { name: '数据提交中,请稍后...' }).waitFor({ state: 'detached' })
    await expect.poll(() => circle(page).getByTestId('nbh-circle-row').count()).toBe(2)

    await withPanel(page, () => page.getByTestId('im-connect-failed').click())
    await circle(page).getByText('网络连接失败，请检查网络').waitFor()
    // The tab is the shell's first page: no "返回".
    expect(await circle(page).getByText('返回', { exact: true }).count()).toBe(0)
    // Clicks near the corner of the error view, away from its centre, so the view's outer area has
    // to react to a tap as well.
    await circle(page).getByTestId('load-state-error').click({ position: { x: 20, y: 20 } })
    await expect.poll(() => circle(page).getByTestId('nbh-circle-row').count()).toBe(2)
    await context.close()
  })
})
