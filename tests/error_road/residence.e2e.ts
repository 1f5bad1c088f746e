/*
 * Covers choosing where one lives: the region, community, building and room pickers, the house
 * form that uses them, two pickers on the garbage base and the address list. The cases that load
 * on opening share one shape, with pageShown to reach the page, retryLoad to ask again and rows on
 * screen as proof. House certification walks through the pickers itself and submits at the end,
 * while the member form names no operation and only has to be on top.
 */
import { errorRoad, LOGGED_IN, STARTED, pageShown, pickerRows, retryLoad, routeBytes, top, topPage } from '../support/error_road'

errorRoad('residence', [
  {
    name: 'region picker',
    start: { store: STARTED, path: 'select/area' },
    operation: 'user/area',
    open: (page) => pageShown(page, 'select-area-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="picker-right-row"]`).count()).toBeGreaterThan(0),
  },
  {
    name: 'community picker',
    start: { store: STARTED, path: `select/village?id=${routeBytes('330106')}` },
    operation: 'user/uptown',
    open: (page) => pageShown(page, 'select-village-page'),
    retry: retryLoad,
    content: pickerRows,
  },
  {
    name: 'building picker',
    start: { store: STARTED, path: `select/building?id=${routeBytes('101')}` },
    operation: 'user/building',
    open: (page) => pageShown(page, 'select-building-page'),
    retry: retryLoad,
    content: pickerRows,
  },
  {
    name: 'room picker',
    start: { store: STARTED, path: `select/room?building=${routeBytes('3号楼')}&id=${routeBytes('3')}` },
    operation: 'user/room',
    open: (page) => pageShown(page, 'select-room-page'),
    retry: retryLoad,
    content: pickerRows,
  },
  {
    name: 'house certification',
    start: { store: LOGGED_IN, path: 'village/myHouse/addAuth' },
    operation: 'user/room_certify',
    // Fills the form from the widest choice to the narrowest: 西湖区, then 星河湾小区, then 3号楼 and 1502室.
    // After the region, community and room picks a poll waits until the form shows the chosen
    // name, so the next field is pressed only once the pick has arrived.
    open: async (page, expect) => {
      await topPage(page, 'house-add-auth-page')
      await page.locator(`${top} [data-testid="house-area"]`).click()
      await page.locator(`${top} [data-testid="picker-right-row"]`, { hasText: '西湖区' }).click()
      await expect.poll(() => page.locator(`${top} [data-testid="house-area"]`).textContent()).toContain('西湖区')
      await page.locator(`${top} [data-testid="house-village"]`).click()
      await page.locator(`${top} [data-testid="picker-row"]`, { hasText: '星河湾小区' }).click()
      await expect.poll(() => page.locator(`${top} [data-testid="house-village"]`).textContent()).toContain('星河湾小区')
      await page.locator(`${top} [data-testid="house-room"]`).click()
      await page.locator(`${top} [data-testid="picker-row"]`, { hasText: '3号楼' }).click()
      // Building and room rows share the picker-row id. Naming select-room-page makes this click
      // wait for the room page instead of searching the building rows.
      await page.locator(`${top} [data-testid="select-room-page"] [data-testid="picker-row"]`, { hasText: '1502室' }).click()
      await expect.poll(() => page.locator(`${top} [data-testid="house-room"]`).textContent()).toContain('1502室')
      for (const row of ['house-role', 'house-method']) {
        await page.locator(`${top} [data-testid="${row}"]`).click()
        await page.locator('.wheel-select').getByText('确定').click()
        // Both rows open the same kind of wheel, confirmed here without turning it. The first must
        // be gone before the next pass, or the second 确定 could be looked up in the wheel that is
        // still closing.
        await expect.poll(() => page.locator('.wheel-select').count()).toBe(0)
      }
    },
    send: async (page) => page.locator(`${top} [data-testid="house-submit"] button`).click(),
    // Counted in the whole document rather than under `top`, so the form has to be closed, not
    // just covered.
    content: async (page, expect) => expect.poll(() => page.locator('[data-testid="house-add-auth-page"]').count()).toBe(0),
  },
  {
    name: 'member form',
    start: { store: STARTED, path: 'village/myHouse/addAccount' },
    operation: null,
    open: (page) => pageShown(page, 'house-add-account-page'),
    content: async (page) => void (await topPage(page, 'house-add-account-page')),
  },
  {
    name: 'garbage community picker',
    start: { store: STARTED, path: 'select/garbdgevillage' },
    operation: 'pre/get_uptown',
    base: 'garbage',
    open: (page) => pageShown(page, 'select-garbage-village-page'),
    retry: retryLoad,
    content: pickerRows,
  },
  {
    name: 'device picker',
    start: { store: STARTED, path: 'select/garbdge_device' },
    operation: 'pre/get_uptown',
    base: 'garbage',
    open: (page) => pageShown(page, 'select-device-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="picker-right-row"]`).count()).toBeGreaterThan(0),
  },
  {
    name: 'recycling address list',
    start: { store: LOGGED_IN, path: 'village/address/address_list' },
    operation: 'pre/address_list',
    base: 'garbage',
    open: (page) => pageShown(page, 'address-list-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="address-row"]`).count()).toBeGreaterThan(0),
  },
])
