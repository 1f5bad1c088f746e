/*
 * Drives the garbage-sorting pages in a browser along two journeys: reading points and drop-off
 * records, and booking a volunteer duty. Both start from the same stored login and community and
 * go through garbageHome, whose returned locator is where the journey later comes back to. Pages
 * are found by route together with the top-page marker, so a step acts on the page in front. The
 * expected figures, such as 1260 points, come from the sandbox's data and must change along with
 * it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './support/browser'
import { overlays, recordOverlays } from './support/form_journeys'

// 李明, logged in with the sandbox's seeded token, in 星河湾小区.
const IN_XINGHEWAN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token', uptownId: '101', uptownName: '星河湾小区' }
/**
 * Locators built on this are looked up afresh at each use: `home` matches nothing while another
 * page is on top and matches again after going back, so waiting for it also proves the return.
 */
const top = '.nav-page[data-top="true"]'

/**
 * Needs the app's home with its tiles on screen. The reduced-motion setting outlives this call, so
 * the later navigations of the test run with it too.
 */
async function garbageHome(page: Page) {
  // Taps land on still pages: a tap on a page sliding in would first scroll its tab view.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await page.getByTestId('home-tiles').locator('[data-name="垃圾分类"]').click()
  const home = page.locator(`${top}[data-route="/village/garbage_sorting"]`)
  // The exits that need the resident's room wait for the personal points.
  await home.locator('[data-testid="garbage-personal"]', { hasText: '1260' }).waitFor()
  return home
}

describe('garbage points, drop-offs and volunteer duties', () => {
  it('reads the personal points and a record, the household points, and the drop-offs of both kinds', async () => {
    const { page } = await openApp({ store: IN_XINGHEWAN })
    const home = await garbageHome(page)

    await home.getByRole('button', { name: '个人积分' }).click()
    const points = page.locator(`${top}[data-route^="/village/garbage_sorting/person_show"]`)
    await points.getByText('积分列表').waitFor()
    expect(await points.getByRole('tab', { name: '个人积分' }).getAttribute('aria-selected')).toBe('true')
    const personal = points.getByTestId('person-point-list').getByTestId('garbage-card')
    await personal.first().waitFor()
    expect(await personal.first().getByTestId('recycle-badge').textContent()).toContain('+5.0')
    expect(await personal.first().getByTestId('garbage-card-积分余额').textContent()).toBe('1260.0')
    // The badge opens nothing; the card opens the record.
    await personal.first().getByTestId('recycle-badge').click()
    // Had the badge opened something, `points` would no longer be the top page and this click
    // would find no card.
    await personal.first().getByRole('button').first().click()
    const detail = page.locator(`${top}[data-route^="/village/garbage_point/person_point_dentail"]`)
    await detail.getByText('积分详情').waitFor()
    await detail.getByText('投递详情').waitFor()
    // count() answers at once without waiting, so this absence means something only after the two
    // headings above have appeared.
    expect(await detail.getByText('变更详情').count()).toBe(0)
    expect(await detail.getByTestId('point-detail-投递人').textContent()).toBe('李明')
    // Digits directly followed by g: 120g passes, an empty value or 2.5g does not.
    await expect.poll(() => detail.getByTestId('point-detail-投递重量').textContent()).toMatch(/^\d+g$/)

    await page.goBack()
    await points.waitFor()
    await points.getByRole('tab', { name: '家庭积分' }).click()
    const family = points.getByTestId('family-point-list').getByTestId('garbage-card')
    await family.first().waitFor()
    expect(await family.first().getByTestId('garbage-card-操作人').textContent()).toBe('李明')
    // A family card opens nothing.
    await family.first().getByRole('button').first().click()
    expect(await page.locator(`${top}[data-route^="/village/garbage_sorting/person_show"]`).count()).toBe(1)

    await page.goBack()
    await home.waitFor()
    await home.getByTestId('garbage-row-order').click()
    const records = page.locator(`${top}[data-route^="/village/delivery_show_page"]`)
    await records.getByText('投递记录').first().waitFor()
    // exact is needed because 可回收 is also part of 不可回收: a loose match would find both tabs, and
    // Playwright refuses to read an attribute from two elements.
    expect(await records.getByRole('tab', { name: '可回收', exact: true }).getAttribute('aria-selected')).toBe('true')
    const recyclable = records.getByTestId('recycle-delivery-list').getByTestId('garbage-card')
    await recyclable.first().waitFor()
    expect(await recyclable.first().getByTestId('garbage-card-投递时间').textContent()).toMatch(/^2026-12-25/)
    await expect.poll(() => recyclable.filter({ hasText: '异常投递' }).count()).toBe(1)
    await records.getByRole('tab', { name: '不可回收' }).click()
    const unrecyclable = records.getByTestId('unrecycle-delivery-list').getByTestId('garbage-card')
    await unrecyclable.first().waitFor()
    expect(await unrecyclable.first().getAttribute('aria-label')).toBe('3.0g')
    expect(await unrecyclable.nth(1).getAttribute('aria-label')).toBe('2.5g')
  })

  it('books a volunteer duty at a device of another community and finds it among the bookings', async () => {
    const { page } = await openApp({ store: IN_XINGHEWAN })
    await recordOverlays(page)
    await page.reload()
    const home = await garbageHome(page)

    await home.getByTestId('garbage-tile-volunter').click()
    const form = page.locator(`${top}[data-route="/village/garbage_sorting/add_volunter"]`)
    await form.getByText('志愿者申请').waitFor()
    await form.locator('[data-testid="volunter-name"]', { hasText: '李明' }).waitFor()
    expect(await form.getByTestId('volunter-user-type').textContent()).toBe('业主志愿者')
    await form.getByText('最近一周可预约情况（人）').waitFor()
    const header = await form.locator('[data-testid="volunter-table"] th').allTextContents()
    expect(header).toHaveLength(6)
    expect(header[0]).toBe('时间')

    await form.getByTestId('volunter-uptown').click()
    const picker = page.locator(`${top}[data-route="/select/garbdgevillage"]`)
    await picker.getByText('小区选择').waitFor()
    await picker.getByTestId('picker-row').filter({ hasText: '翠苑一区' }).click()
    await form.waitFor()
    await expect.poll(() => form.getByTestId('volunter-uptown').textContent()).toContain('翠苑一区')
    // nth(2) is the third option, so the devices have loaded before they are counted. The options
    // of a closed select do not count as visible, hence the wait for attached instead of the
    // default.
    await form.locator('[data-testid="volunter-device"] option').nth(2).waitFor({ state: 'attached' })
    expect(await form.locator('[data-testid="volunter-device"] option').count()).toBe(3)
    await form.getByTestId('volunter-device').selectOption({ label: '翠苑一区 12幢旁投放点' })
    // The table now shows the device's own slots with the free places of five days.
    await form.getByTestId('volunter-table-row').nth(1).locator('td', { hasText: '18:00-20:00' }).waitFor()
    expect(await form.getByTestId('volunter-table-row').count()).toBe(2)
    expect(await form.getByTestId('volunter-table-row').first().locator('td').count()).toBe(6)

    await form.getByTestId('volunter-date').click()
    const sheet = page.getByTestId('date-picker-sheet')
    await sheet.getByText('确定').click()
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => form.getByTestId('volunter-date').textContent()).toMatch(/\d{4}-\d{2}-\d{2}/)
    await form.locator('[data-testid="volunter-part"] option').nth(2).waitFor({ state: 'attached' })
    await form.getByTestId('volunter-part').selectOption({ label: '18:00-20:00' })

    // The spaces matter: a plain 申请 would also be found in the title 志愿者申请.
    await form.getByText('申   请').click()
    await expect.poll(() => overlays(page)).toContain('申请成功！跳转界面')
    const bookings = page.locator(`${top}[data-route="/village/garbage_sorting/volunteer_sign_list"]`)
    await bookings.getByText('志愿者列表').waitFor()
    const cards = bookings.getByTestId('garbage-card')
    await cards.nth(3).waitFor()
    expect(await cards.count()).toBe(4)
    // The label joins the community's name and the device's name, and the latter begins with the
    // community too, hence the repetition.
    expect(await cards.first().getAttribute('aria-label')).toBe('翠苑一区翠苑一区 12幢旁投放点')
    expect(await cards.first().getByTestId('garbage-card-预约时间').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} 18:00-20:00$/)
    // Order and number are fixed, while each badge may hold more text than its state. The new
    // booking comes first, not yet signed in.
    expect(await bookings.getByTestId('recycle-badge').allTextContents()).toEqual(['未签到', '未签到', '未签退', '已签退'].map((t) => expect.stringContaining(t)))
    // The booking page is gone: back leads to the garbage home.
    await page.goBack()
    await home.waitFor()
    // Without the top marker in the selector, a form lying beneath the home would still be
    // counted, so zero means it was removed and not merely covered.
    await expect.poll(() => page.locator('[data-route="/village/garbage_sorting/add_volunter"]').count()).toBe(0)
  })
})
