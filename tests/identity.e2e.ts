/*
 * Takes two residents through the pages for their houses and identity, each in an app of its own.
 * The first signs in without a real name, so adding a house leads through the identity form before
 * a house is deleted; the second starts with a token, approves an application and edits basic
 * details. Both tests call recordOverlays and reload before they begin, then read messages through
 * overlays, so a brief loader or toast can still be checked later. The steps within a test build
 * on each other, because later lists show what earlier steps changed.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { chooseInWheel, overlays, recordOverlays } from './support/form_journeys'
import { openApp } from './support/browser'
import { logIn } from './support/error_road'

// Past the guide and its consent; LOGGED_IN also holds the sandbox's seeded token of 李明.
const STARTED = { appStart: 'appStarted', priAgreement: true }
const LOGGED_IN = { ...STARTED, token: 'sandbox-token' }
const top = '.nav-page[data-top="true"]'

function topPage(page: Page, testId: string): Locator {
  // The test id may sit on the top page's own element or on one inside it, and the two selectors
  // cover both. first() keeps Playwright's strict mode from failing when both match.
  return page.locator(`${top}[data-testid="${testId}"], ${top} [data-testid="${testId}"]`).first()
}

async function openProfile(page: Page): Promise<Locator> {
  // Expects the shell's tab bar to be in reach, so it runs right after sign-in or start-up, before
  // any other page is opened.
  await page.getByTestId('tab-item-4').click()
  await page.getByTestId('mine-page').waitFor()
  await page.getByTestId('mine-profile').click()
  const profile = topPage(page, 'mine-info-page')
  await profile.waitFor()
  return profile
}

/** Holds the mouse on a row until the delete sheet is up, then lets go. */
async function longPress(page: Page, row: Locator): Promise<Locator> {
  // The list may still be sliding back in after a page closed: hover waits until the row stands
  // still and is the one under the pointer, so the press lands on it.
  await row.hover()
  await page.mouse.down()
  const sheet = page.locator('.sheet-dialog', { hasText: '是否删除该房屋？' })
  // The button stays down during this wait, because the length of the press is what brings up the
  // sheet. Letting go earlier would make it an ordinary click on the row.
  await sheet.waitFor()
  await page.mouse.up()
  return sheet
}

describe('houses and identity', () => {
  it('a resident without a real name adds a house through "实名认证" and then deletes a house', async () => {
    // Without a token in the store the app asks for a login, which logIn fills in after the
    // reload.
    const { page, context } = await openApp({ store: STARTED })
    await recordOverlays(page)
    await page.reload()
    await logIn(page, '13757112233', 'zhouting66')
    const profile = await openProfile(page)
    await profile.getByText('我的房屋').click()

    const houses = topPage(page, 'my-house-page')
    await houses.waitFor()
    // The single house matters further down: deleting it must leave the empty list.
    await expect.poll(() => houses.getByTestId('my-house-line').allTextContents()).toEqual(['12号楼501室'])
    expect(await houses.getByTestId('my-house-role').textContent()).toBe('租客')

    await houses.getByTestId('my-house-add').click()
    const form = topPage(page, 'identity-second-page')
    await form.waitFor()
    // arrayContaining ignores order and allows other messages, so only the presence of these two
    // is required.
    await expect.poll(() => overlays(page)).toEqual(expect.arrayContaining(['请稍后...', '请完善个人信息后才能添加房屋认证']))
    expect(await form.getByText('实名认证').count()).toBeGreaterThan(0)

    await form.locator('[data-testid="identity-name"] input').fill('周婷')
    // No option is named here, unlike with the sex wheel in the other test, so the check below
    // states which type the wheel yields.
    await chooseInWheel(page, form.getByTestId('identity-type'), '选择身份证类型')
    expect(await form.getByTestId('identity-type').textContent()).toContain('居民身份证')
    // The last place holds a lower-case x, so the accepted submission also shows that the form
    // takes that letter as typed.
    await form.locator('[data-testid="identity-number"] input').fill('33010619950618002x')
    await form.locator('[data-testid="identity-submit"] button').click()
    await expect.poll(() => overlays(page)).toEqual(expect.arrayContaining(['正在提交，请稍后...', '提交成功!']))

    // The form's true leads straight on to the certification form.
    const certify = topPage(page, 'house-add-auth-page')
    await certify.waitFor()
    expect(await certify.getByText('房屋认证').count()).toBeGreaterThan(0)
    // One back from the certification form reaches the house list, which shows that the finished
    // identity form is no longer in between.
    await page.goBack()
    await houses.waitFor()

    const sheet = await longPress(page, houses.getByTestId('my-house-row').first())
    await sheet.getByText('确定').click()
    await expect.poll(() => overlays(page)).toContain('房屋删除成功!')
    // Polled, since the list may be redrawn only after the success message has been recorded.
    await expect.poll(() => houses.getByTestId('my-house-empty').textContent()).toBe('暂无房屋信息')
    // Both app-bar buttons stay with the empty list.
    expect(await houses.getByTestId('my-house-add').isVisible()).toBe(true)
    await context.close()
  })

  it('李明 approves an application for his house, then changes his sex in "基本信息"', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await recordOverlays(page)
    await page.reload()
    await page.getByTestId('tab-bar').waitFor()
    const profile = await openProfile(page)
    await profile.getByText('我的房屋').click()

    const houses = topPage(page, 'my-house-page')
    // Three houses are listed, and exactly one of them is marked as under review below.
    await expect.poll(() => houses.getByTestId('my-house-line').allTextContents()).toEqual(['3号楼1502室', '5号楼801室', '2号楼801室'])
    expect(await houses.getByTestId('my-house-role').allTextContents()).toEqual(['业主', '业主', '家属'])
    expect(await houses.getByTestId('my-house-reviewing').count()).toBe(1)

    await houses.getByTestId('my-house-members').click()
    const members = topPage(page, 'house-user-list-page')
    await members.waitFor()
    expect(await members.getByText('房屋家属').count()).toBeGreaterThan(0)
    // Only two of the three houses have a header here; 5号楼801室 is not among them.
    await expect.poll(() => members.locator('.house-users__header').allTextContents()).toEqual(['星河湾小区-3号楼-1502室', '翠湖苑-2号楼-801室'])

    await members.getByTestId('house-users-review').click()
    const review = topPage(page, 'house-user-certify-page')
    await review.waitFor()
    expect(await review.getByText('房屋待审核信息').count()).toBeGreaterThan(0)
    // Chosen by the applicant's name, so the approval and the later checks stay on this
    // application even when other blocks are listed.
    const zhaoLei = review.locator('[data-testid="application-block"][data-name="赵磊"]')
    await zhaoLei.getByTestId('application-adopt').click()
    await expect.poll(() => overlays(page)).toEqual(expect.arrayContaining(['请求中,请稍后...', '审核成功']))
    // The reloaded list shows the application reviewed, without the buttons.
    await expect.poll(() => zhaoLei.getByTestId('application-state').textContent()).toContain('已审核')
    // Reading once is enough, as the poll above has already seen the block in its reviewed state.
    expect(await zhaoLei.getByTestId('application-adopt').count()).toBe(0)

    // Back on the members page, the list is the one it had; a fresh visit shows the new member.
    await page.goBack()
    await members.waitFor()
    // This second back leaves the members page altogether, so the tap below opens a new one that
    // loads its list again.
    await page.goBack()
    await houses.waitFor()
    await houses.getByTestId('my-house-members').click()
    await expect.poll(() => topPage(page, 'house-user-list-page').textContent()).toContain('赵磊')
    await page.goBack()
    await houses.waitFor()
    await page.goBack()

    await profile.waitFor()
    await profile.getByText('实名认证').first().click()
    const identity = topPage(page, 'mine-identity-page')
    await identity.waitFor()
    await identity.getByText('基本信息').click()
    const basic = topPage(page, 'mine-basic-info-page')
    await basic.waitFor()
    // The old value is confirmed first; without it, finding "男" after the change would not show
    // that anything had changed.
    await expect.poll(() => basic.getByTestId('basic-sex').textContent()).toContain('女')
    await expect.poll(() => basic.getByTestId('basic-education').textContent()).toContain('本科')
    // Read without polling, because the education row has already shown its loaded value.
    expect(await basic.getByTestId('basic-political').textContent()).toContain('群众')

    // The option is named, so the wheel is moved to "男" instead of being confirmed where it
    // stands.
    await chooseInWheel(page, basic.getByTestId('basic-sex'), '修改性别', '男')
    await expect.poll(() => overlays(page)).toContain('修改成功！')
    // The message alone does not prove that the row was updated, so the row itself is read again.
    await expect.poll(() => basic.getByTestId('basic-sex').textContent()).toContain('男')
    await context.close()
  })
})
