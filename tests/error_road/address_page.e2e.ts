/*
 * Registers scenarios for the address list, the address editor, the map address page and the
 * pick-up points with `errorRoad`. The list and editor rows build on one another's conventions:
 * `listStart` gives the starting state, `cardsShown` counts cards, and `closeDialog` clears a
 * refusal before a save or delete is repeated. The editor rows begin from a list of three cards,
 * and their final check needs both a success toast and the changed count.
 */
import type { Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import type { PageRow } from '../support/error_road'
import { toastRecorded } from '../support/feedback_watch'
import { errorRoad, LOGGED_IN, top } from '../support/error_road'

const list = `${top} [data-testid="take-address-page"]`
const editor = `${top} [data-testid="address-editor-page"]`
const listStart = { store: LOGGED_IN, path: 'my/takeaddress?clickable=0', permissions: ['geolocation'] }

/**
 * The count must match exactly and is polled until it does: 3 at the start, 4 after an add, 2
 * after a delete.
 */
async function cardsShown(page: Page, expect: ExpectStatic, count: number): Promise<void> {
  await expect.poll(() => page.locator(`${list} [data-testid="address-card"]`).count()).toBe(count)
}

/** A refusal's dialog is closed before the page is used again. */
async function closeDialog(page: Page): Promise<void> {
  // Only a dialog containing 失败 is matched, so the delete confirmation is never closed by this.
  // With no such dialog on screen, `count()` gives 0 and the function returns without waiting.
  const dialog = page.getByRole('dialog').filter({ hasText: /失败/ })
  if (await dialog.count()) {
    await dialog.getByText('确定', { exact: true }).click()
    // Waiting for removal keeps the closing dialog from covering the button that the retry taps
    // next.
    await dialog.waitFor({ state: 'detached' })
  }
}

/**
 * Used twice: `open` fills the fields from it, and the save row hands it over as `typed`, so both
 * keep the same values.
 */
const TYPED = [
  [`${editor} [data-testid="address-contact"]`, '王芳'],
  [`${editor} [data-testid="address-phone"]`, '13912345678'],
  [`${editor} [data-testid="address-room"]`, '5栋1单元302'],
] as const

/**
 * Two routes lead to the same list, so the rows share every check and differ only in name and
 * path, which overrides the one in `listStart`.
 */
const listRow = (name: string, path: string): PageRow => ({
  name,
  start: { ...listStart, path },
  operation: 'api/member/member_address/list',
  base: 'shop',
  open: async () => undefined,
  retry: async (page) => page.locator(`${list} [data-testid="address-list-error"] button`).click(),
  content: (page, expect) => cardsShown(page, expect, 3),
})

errorRoad('address_page', [
  listRow('address list', 'my/takeaddress?clickable=0'),
  listRow('address list (shop home path)', 'home/shopAddressListPage?clickable=1'),
  {
    name: 'address editor: save',
    start: listStart,
    operation: 'api/member/member_address/add',
    base: 'shop',
    open: async (page, expect) => {
      await cardsShown(page, expect, 3)
      await page.locator(`${list} [data-testid="address-add"]`).click()
      await page.locator(`${editor} [data-testid="address-pick"]`).click()
      // Opened straight at the list, the shop has no location yet: the place is searched for.
      const search = page.locator(`${editor} [data-testid="address-picker-search"]`)
      await search.fill('文三路')
      await search.press('Enter')
      const rows = page.locator(`${editor} [data-testid="address-picker-row"]`)
      // More than one row shows that results have arrived; the wanted place is then picked by its
      // name, not by its position.
      await expect.poll(() => rows.count()).toBeGreaterThan(1)
      await rows.filter({ hasText: '星河湾小区东门' }).click()
      // The picked place must have reached the editor before the remaining fields are filled and
      // the form is saved.
      await expect.poll(() => page.locator(`${editor} [data-testid="address-place-name"]`).textContent()).toBe('星河湾小区东门')
      for (const [selector, value] of TYPED) await page.locator(selector).fill(value)
    },
    send: async (page) => page.locator(`${editor} [data-testid="address-save"]`).click(),
    typed: TYPED,
    retry: async (page) => {
      await closeDialog(page)
      await page.locator(`${editor} [data-testid="address-save"]`).click()
    },
    content: async (page, expect) => {
      await toastRecorded(page, expect, '地址添加成功！')
      // 3 cards plus the new one make 4, so a save stored twice would give 5 and fail.
      await cardsShown(page, expect, 4)
    },
  },
  {
    name: 'address editor: delete',
    start: listStart,
    operation: 'api/member/member_address/delete',
    base: 'shop',
    open: async (page, expect) => {
      await cardsShown(page, expect, 3)
      await page.locator(`${list} [data-testid="address-card"]`, { hasText: '王芳' }).getByTestId('address-card-edit').click()
      // The contact name in the field shows that the editor holds the chosen card's data before
      // its delete button is used.
      await expect.poll(() => page.locator(`${editor} [data-testid="address-contact"]`).inputValue()).toBe('王芳')
    },
    send: async (page) => {
      await page.locator(`${editor} [data-testid="address-header-delete"]`).click()
      // `exact` matters here: the question 确定要删除么 itself begins with 确定, so a loose match would
      // find the question as well as the button.
      await page.getByRole('dialog').filter({ hasText: '确定要删除么' }).getByText('确定', { exact: true }).click()
    },
    // A refused delete is repeated from the start, header button and confirmation both, once the
    // failure dialog is gone.
    retry: async (page) => {
      await closeDialog(page)
      await page.locator(`${editor} [data-testid="address-header-delete"]`).click()
      await page.getByRole('dialog').filter({ hasText: '确定要删除么' }).getByText('确定', { exact: true }).click()
    },
    content: async (page, expect) => {
      await toastRecorded(page, expect, '收货地址删除成功！')
      // 3 cards less the deleted one leave 2.
      await cardsShown(page, expect, 2)
    },
  },
  {
    name: 'map address page',
    start: { store: LOGGED_IN, path: 'category/bmapAddressSelectPage' },
    operation: null,
    // The page asks the server nothing: the faults come once the start-up below it has settled.
    faultOnceOpen: true,
    open: async () => undefined,
    content: async (page) => page.locator(`${top} [data-testid="bmap-address-block"]`).waitFor(),
  },
  {
    name: 'pick-up points',
    start: { store: LOGGED_IN, path: 'my/order/servercenter' },
    operation: 'api/member/uptown_service_center/list',
    base: 'shop',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} [data-testid="service-center-error"] button`).click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="service-center"]`).count()).toBe(3),
  },
])
