/*
 * Walks the residence pages in a browser: choosing a community at first login, certifying a house,
 * and deleting a pick-up address. The pickers open as pages over the one that asked, so most steps
 * tap a row and then poll the page underneath until it shows the choice, which proves both that
 * the picker closed and that its result came back. Helpers cover what plain locators do not: exact
 * row text, texts that show only briefly, and a finger's drag. Each test opens its own app and
 * closes its context at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, storageKey } from './support/browser'
import { logIn } from './support/error_road'
import { toastShown } from './support/feedback_watch'

// A resident who passed the guide (and its consent); LOGGED_IN also holds the sandbox's seeded
// token of 李明, whose house is 星河湾小区 3号楼 1502室.
const STARTED = { appStart: 'appStarted', priAgreement: true }
const LOGGED_IN = { ...STARTED, token: 'sandbox-token' }
const top = '.nav-page[data-top="true"]'

/**
 * The test id may sit on an element inside the top page or on the page element itself, hence the
 * two selectors. The locator is looked up anew at each use, so it finds nothing while another page
 * lies on top.
 */
function topPage(page: Page, testId: string): Locator {
  return page.locator(`${top} [data-testid="${testId}"], ${top}[data-testid="${testId}"]`).first()
}


/**
 * The key is mapped here and passed in as an argument, because a function run in the page cannot
 * see the test's imports. An absent key gives null.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), storageKey(key))
}

/** Taps the row of a picker column (or list) that shows exactly `text`. */
async function tapRow(rows: Locator, text: string): Promise<void> {
  // The text is escaped and anchored at both ends, so "1号楼" cannot pick "11号楼"; only surrounding
  // white space is allowed.
  await rows.filter({ hasText: new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) }).first().click()
}

/** Records every text that appears in the page from now on (a loader may show only briefly). */
async function watchTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { seenTexts: string[] }).seenTexts = seen
    // Each added node is kept as one entry with its whole trimmed text, so a later toContain needs
    // that full text. Changes inside an existing text node are not recorded, and a reload loses
    // both the list and the observer.
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          const text = node.textContent?.trim()
          if (text) seen.push(text)
        })
      }
    }).observe(document.body, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts)
}

/** Drags a row from right to left with a finger. */
async function slideLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox()
  if (!box) throw new Error('row not shown')
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd must carry no touch points in this protocol, so its x goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  const startX = box.x + box.width - 20
  await touch('touchStart', startX)
  // Eight moves of 25 pixels make a 200 pixel drag: from x 370 the finger passes 345, 320 and so
  // on to 170. The small steps let the page follow a gesture instead of a jump.
  for (let step = 1; step <= 8; step++) await touch('touchMove', startX - step * 25)
  await touch('touchEnd', startX - 200)
  await cdp.detach()
}

describe('residence', () => {
  it('a resident without a house chooses a region and a community at start, and the app keeps it', async () => {
    const { page, context } = await openApp({ store: STARTED })
    await logIn(page, '13912345678', 'xiaoyan88')

    const area = topPage(page, 'select-area-page')
    await area.waitFor()
    expect(await area.getByText('选择区域').count()).toBeGreaterThan(0)
    // The first city is chosen at once and its districts listed.
    await expect.poll(() => area.getByTestId('area-chain').textContent()).toBe('杭州市')
    await expect.poll(() => area.locator('[data-testid="picker-left-row"][aria-current="true"]').textContent()).toContain('杭州市')
    await tapRow(area.getByTestId('picker-right-row'), '西湖区')

    const village = topPage(page, 'select-village-page')
    await village.waitFor()
    expect(await village.getByText('小区选择').count()).toBeGreaterThan(0)
    // The full list is awaited before the search, so that the single row afterwards is the work of
    // the filter and not of a list still loading.
    await expect.poll(() => village.getByTestId('picker-row').count()).toBe(5)
    await village.getByPlaceholder('请输入小区名称').fill('星河')
    await expect.poll(() => village.getByTestId('picker-row').allTextContents()).toEqual([expect.stringContaining('星河湾小区')])
    await village.getByTestId('picker-row').first().click()

    // Both pickers close; the shell is alone and the store holds the community.
    await expect.poll(() => page.locator('[data-testid="select-village-page"], [data-testid="select-area-page"]').count()).toBe(0)
    await expect.poll(() => stored(page, 'uptownId')).toBe('101')
    await expect.poll(() => stored(page, 'uptownName')).toBe('星河湾小区')
    await context.close()
  })

  it('a reload on the first community picker shows it once, and back leaves it for the shell', async () => {
    const { page, context } = await openApp({ store: STARTED })
    await logIn(page, '13912345678', 'xiaoyan88')
    await topPage(page, 'select-area-page').waitFor()
    // The reload below reopens whatever the address says, so the case only means something if the
    // picker is really in it.
    expect(new URL(page.url()).pathname).toBe('/select/area')

    // The reload reopens the address, and the shell again finds no community: one picker between them.
    await page.reload()
    const area = topPage(page, 'select-area-page')
    await area.waitFor()
    await expect.poll(() => area.getByTestId('area-chain').textContent()).toBe('杭州市')
    // The shell lies under the picker, so its tab bar is awaited as attached and not as visible.
    // Counting before the shell exists would miss a second picker it might still open.
    await page.locator(`${top} [data-testid="tab-bar"], .nav-page [data-testid="tab-bar"]`).first().waitFor({ state: 'attached' })
    await expect.poll(() => page.locator('[data-testid="select-area-page"]').count()).toBe(1)

    await area.getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => page.locator('[data-testid="select-area-page"]').count()).toBe(0)
    await page.locator(`${top} [data-testid="tab-bar"]`).waitFor()
    await context.close()
  })

  it('files a house certification through the region, community, building and room pickers', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'village/myHouse/addAuth' })
    const form = topPage(page, 'house-add-auth-page')
    await form.waitFor()
    expect(await form.getByText('房屋认证').count()).toBeGreaterThan(0)
    // One for each row still to fill: area, community, room, role and method.
    await expect.poll(() => form.getByText('未选择').count()).toBe(5)
    // A row whose place above is not chosen yet says which one to choose, and opens nothing.
    for (const [row, text] of [
      ['house-room', '请先选择小区'],
      ['house-village', '请先选择区域'],
      ['house-role', '您还没选择房屋信息'],
    ]) {
      await form.getByTestId(row).click()
      await toastShown(page, text)
    }
    expect(await page.locator('[data-testid^="select-"], .wheel-select').count()).toBe(0)

    await form.getByTestId('house-area').click()
    const area = topPage(page, 'select-area-page')
    await area.waitFor()
    await tapRow(area.getByTestId('picker-right-row'), '西湖区')
    // form is bound to the top page, so this passes only after the picker has closed and handed
    // its choice back.
    await expect.poll(() => form.getByTestId('house-area').textContent()).toContain('杭州市西湖区')

    await form.getByTestId('house-village').click()
    const village = topPage(page, 'select-village-page')
    await village.waitFor()
    await tapRow(village.getByTestId('picker-row'), '星河湾小区')
    await expect.poll(() => form.getByTestId('house-village').textContent()).toContain('星河湾小区')

    await form.getByTestId('house-room').click()
    const building = topPage(page, 'select-building-page')
    await building.waitFor()
    expect(await building.getByText('选择楼栋').count()).toBeGreaterThan(0)
    // Sorted by the building number as text.
    await expect.poll(() => building.getByTestId('picker-row').allTextContents()).toEqual(['1号楼', '10号楼', '2号楼', '3号楼'].map((t) => expect.stringContaining(t)))
    await tapRow(building.getByTestId('picker-row'), '3号楼')
    const room = topPage(page, 'select-room-page')
    await room.waitFor()
    expect(await room.getByText('房号选择').count()).toBeGreaterThan(0)
    await room.getByPlaceholder('请输入房号名称').fill('1502')
    await tapRow(room.getByTestId('picker-row'), '1502室')
    await expect.poll(() => form.getByTestId('house-room').textContent()).toContain('3号楼1502室')
    // Choosing a room must close two pages, the room picker and the building picker under it.
    await expect.poll(() => page.locator('[data-testid="select-building-page"], [data-testid="select-room-page"]').count()).toBe(0)

    await form.getByTestId('house-role').click()
    await page.locator('.wheel-select').getByText('选择身份').waitFor()
    // Confirmed without moving the wheel, so the row takes the entry it opened on, checked below
    // as 租客.
    await page.locator('.wheel-select').getByText('确定').click()
    await expect.poll(() => form.getByTestId('house-role').textContent()).toContain('租客')

    await form.getByTestId('house-method').click()
    await page.locator('.wheel-select').getByText('选择认证方式').waitFor()
    await page.locator('.wheel-select .van-picker-column__item', { hasText: '自己申请' }).click()
    // The tapped entry has to become the column's selected one before 确定 is pressed, or the
    // confirmation could take the earlier entry.
    await expect.poll(() => page.locator('.wheel-select .van-picker-column__item--selected').textContent()).toContain('自己申请')
    await page.locator('.wheel-select').getByText('确定').click()
    await expect.poll(() => form.getByTestId('house-method').textContent()).toContain('自己申请')
    await expect.poll(() => page.locator('.wheel-select').count()).toBe(0)

    // Started before the submit, since the loader may be gone by the time the success toast is
    // seen.
    const seen = await watchTexts(page)
    await form.locator('[data-testid="house-submit"] button').click()
    await toastShown(page, '提交成功')
    expect(await seen()).toContain('认证中，请稍后...')
    await expect.poll(() => page.locator('[data-testid="house-add-auth-page"]').count()).toBe(0)
    await context.close()
  })

  it('lists the pick-up addresses and deletes one slid open', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'village/address/address_list' })
    // The listener is added after the app has opened, so the first load may or may not be in the
    // list; only its growth after a later reading counts.
    const requests: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('pre/address_list')) requests.push(request.url())
    })
    const list = topPage(page, 'address-list-page')
    await list.waitFor()
    expect(await list.getByText('上门地址').count()).toBeGreaterThan(0)
    const rows = list.getByTestId('address-row')
    await expect.poll(() => rows.count()).toBe(3)

    await slideLeft(page, rows.nth(1))
    const action = rows.nth(1).getByTestId('address-delete')
    // The delete button is in the row before the slide too, so its presence proves nothing; its
    // left edge must have come inside the window.
    await expect.poll(() => action.evaluate((el) => el.getBoundingClientRect().left < window.innerWidth)).toBe(true)
    await action.click()
    const dialog = page.locator('[role="alertdialog"]')
    await dialog.getByText('确定要删除么？').waitFor()
    await dialog.locator('.alert__action', { hasText: '确定' }).click()
    await toastShown(page, '地址删除成功!')
    await expect.poll(() => rows.count()).toBe(2)
    expect(await rows.allTextContents()).not.toContainEqual(expect.stringContaining('王秀英'))

    // The whole list came in one reply: reaching its end asks for nothing more and shows no footer.
    const asked = requests.length
    // The event is sent by hand because a list too short to scroll keeps its scrollTop and would
    // fire none.
    await list.locator('.pull-refresh-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => list.locator('[data-role="load-more"]').count()).toBe(0)
    expect(requests.length).toBe(asked)
    await context.close()
  })
})
