/*
 * Passes errorRoad four rows, each pairing one operation with the page that calls it: photo report
 * history, the report form, a location picker and a camera list. A row says where to start, how to
 * tell the page is open, and what stands on it once the operation has succeeded. The form row acts
 * through send, while the other three give a retry that taps the page's own failure view.
 */
import { errorRoad, IN_XINGHEWAN, LOGGED_IN, REPORT_FIELDS, chooseFirst, fill, overlaysGone, pageShown, top, topPage } from '../support/error_road'

errorRoad('take_picture', [
  // Photo reports and cameras.
  {
    name: 'photo report history',
    start: { store: LOGGED_IN, path: 'take_picture' },
    operation: 'user/ssp/list',
    open: (page) => pageShown(page, 'take-picture-page'),
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    // The count is polled because the rows arrive only after the list has loaded; the number must
    // match exactly.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="take-picture-row"]`).count()).toBe(3),
  },
  {
    name: 'photo report form: the report',
    start: { store: LOGGED_IN, path: 'take_picture' },
    operation: 'user/ssp/add',
    // Location is allowed in the device panel before the form tab is opened, and the panel is
    // closed so the tab can be reached. The place must read 星河湾小区 before anything is filled in.
    open: async (page, expect) => {
      await page.getByTestId('device-panel-toggle').click()
      await page.getByTestId('permission-location').selectOption('allow')
      await page.getByTestId('device-panel-close').click()
      await page.locator(`${top} [role="tab"]`, { hasText: '随手拍' }).click()
      await expect.poll(() => page.locator(`${top} [data-testid="form-place"]`).textContent()).toContain('星河湾小区')
      await chooseFirst(page, 'form-type', '选择问题类型')
      // The same constant is given as typed below, so the fields filled here and the ones declared
      // there stay equal.
      await fill(page, REPORT_FIELDS)
    },
    send: async (page) => page.locator(`${top} [data-testid="form-submit"] button`).click(),
    content: async (page, expect) => {
      // Four is the three rows the history row above expects from the same start, plus the report
      // just sent.
      await expect.poll(() => page.locator(`${top} [data-testid="take-picture-row"]`).count()).toBe(4)
      await overlaysGone(page)
    },
    typed: REPORT_FIELDS,
  },
  {
    name: 'report location picker',
    start: { store: LOGGED_IN, path: 'take_picture/selected_loaction' },
    // Its places come through the map's stand-in: the address at the phone's position, the places near it.
    operation: 'amap/reGeocode',
    base: 'plugin',
    open: (page) => topPage(page, 'selected-location-page'),
    retry: async (page) => page.locator(`${top} .failed-part button`).click(),
    silent: { 'plugin amap/getLocation': "the map's own mark of the phone appears when a fix comes; without one the map stays where it was opened, as the map SDK's does" },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="location-row"]`).count()).toBeGreaterThan(0),
  },
  {
    name: 'camera list',
    start: { store: IN_XINGHEWAN, path: 'village/hkvideo/hkvideo' },
    operation: 'user/uptown_cameras',
    open: (page) => pageShown(page, 'hkvideo-list-page'),
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="hkvideo-row"]`).count()).toBe(10),
  },
])
