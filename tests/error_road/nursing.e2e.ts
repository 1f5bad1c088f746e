/*
 * Registers the nursing pages with errorRoad as a table of rows, each with a stored login, usually
 * a start path, the operation concerned and the steps that open the page, act on it and recognise
 * its content. Two builder functions make the rows for the device home and for the device list and
 * centre, which keeps their selectors and pollers local, and the results are spread in after the
 * literal rows. Content checks poll for exact counts or texts, so they hold only as long as the
 * data served to the pages keeps those numbers. Where a row acts on a page that has already
 * loaded, its open step first waits for that earlier content, so the two loads are not confused.
 */
import type { Page } from 'playwright-core'
import type { ExpectStatic } from 'vitest'
import { errorRoad, LOGGED_IN, type PageRow, STARTED, coded, fill, input, overlaysGone, pageShown, retryLoad, top, topPage } from '../support/error_road'

/** 李明's device list and a device centre: a monitor's readings and warnings, a door sensor's warnings. */
function nursingDeviceRows(): PageRow[] {
  // The spread makes a new object and replaces only the id, so the LOGGED_IN constant that other
  // rows start from stays unchanged.
  const liMing = { ...LOGGED_IN, id: '20001' }
  // Selectors are plain strings that begin with `top`, so a lookup built on them cannot match the
  // same test id elsewhere in the document.
  const frame = `${top} [data-testid="nursing-ide-frame"]`
  const centre = `${top} [data-testid="ide-detail-center"]`
  // Both monitor rows start from this path. Each query value goes through coded by itself, which
  // leaves the & and = between them as separators.
  const monitor = `nursing/ide/ide_detail?id=${coded('XL-3101-01')}&deviceType=${coded('17')}&deviceName=${coded('呼吸心率监测仪')}`
  // Returns a step instead of running one, so the same check can be the open of one row and the
  // content of another. nth counts from zero: cards(1) looks in the second list page of the frame
  // and polls until it holds exactly 8 cards. While that list does not exist the count is 0 and
  // the poll goes on.
  const cards = (n: number) => async (page: Page, expect: ExpectStatic) => expect.poll(() => page.locator(`${frame} [data-testid="ide-list-page"]`).nth(n).locator('[data-testid="ide-list-card"]').count()).toBe(8)
  // Two rings stand for a monitor's readings being on the page. The monitor row ends with this
  // check, and the warnings tab row begins with it.
  const rings = async (page: Page, expect: ExpectStatic) => expect.poll(() => page.locator(`${centre} [data-testid="vital-ring"]`).count()).toBe(2)
  // Shared by the warnings tab and the door sensor, which both end on 10 rows of the same kind.
  const warnings = async (page: Page, expect: ExpectStatic) => expect.poll(() => page.locator(`${centre} [data-testid="jk-row"]`).count()).toBe(10)
  return [
    {
      name: 'device list',
      start: { store: liMing, path: 'nursing/nursing_ide' },
      operation: 'quindar_street/api',
      // Names the frame and not its cards, because the cards are what this row's own load brings;
      // content waits for them.
      open: (page) => pageShown(page, 'nursing-ide-frame'),
      retry: retryLoad,
      content: cards(0),
    },
    {
      name: 'device list: the second list',
      start: { store: liMing, path: 'nursing/nursing_ide' },
      operation: 'quindar_street/api',
      open: cards(0),
      // By now open has seen 8 cards in list 0, so the load that follows the tap belongs to list
      // 1, which is the one content counts.
      send: async (page) => page.locator(`${frame} [data-testid="device-tab-1"]`).click(),
      retry: retryLoad,
      content: cards(1),
    },
    {
      name: 'device centre: a monitor',
      start: { store: liMing, path: monitor },
      operation: 'quindar_street/api',
      // This row has no send step: reaching the path is the whole action, and the rings are left
      // for content to find.
      open: (page) => pageShown(page, 'ide-detail-center'),
      retry: retryLoad,
      content: rings,
    },
    {
      name: 'device centre: the warnings tab',
      start: { store: liMing, path: monitor },
      operation: 'quindar_street/api',
      open: rings,
      // The device list uses the test id device-tab-1 too, so the centre prefix decides which tab
      // is tapped.
      send: async (page) => page.locator(`${centre} [data-testid="device-tab-1"]`).click(),
      retry: retryLoad,
      content: warnings,
    },
    {
      name: 'device centre: a door sensor',
      start: { store: liMing, path: `nursing/ide/ide_detail?id=${coded('MC-3102')}&deviceType=${coded('14')}&deviceName=${coded('门磁感应器')}` },
      operation: 'quindar_street/api',
      // A door sensor's centre shows its warnings without a tab being tapped, so content asks for
      // the 10 rows directly and no rings are expected.
      open: (page) => pageShown(page, 'ide-detail-center'),
      retry: retryLoad,
      content: warnings,
    },
  ]
}

/** The device home of 李明 (the house list is asked with the stored user id) and of 张晓燕, who binds a house. */
function nursingHomeRows(): PageRow[] {
  const liMing = { ...LOGGED_IN, id: '20001' }
  const home = `${top} [data-testid="verification-house-page"]`
  // The cards come before the monitors' readings: the fault waits until those have been answered too,
  // since every nursing call shares the one proxy operation.
  const devicesShown = async (page: Page, expect: ExpectStatic) => {
    // Four cards belong to the house shown first. The row that changes house expects 3, so the two
    // numbers must stay different for that check to mean anything.
    await expect.poll(() => page.locator(`${home} [data-testid="ide-card"]`).count()).toBe(4)
    await page.waitForLoadState('networkidle')
  }
  // Tabs count from zero: tab(1) is the warnings and tab(2) the trail. The click happens when the
  // returned step runs, not while the table is being built.
  const tab = (i: number) => async (page: Page) => page.locator(`${home} [data-testid="house-tab-${i}"]`).click()
  // One pair of selector and text, used both to fill the field and as the row's typed value, so
  // the two cannot drift apart.
  const codeField = [['[data-testid="bind-code-field"]', '246810']] as const
  return [
    {
      name: 'device home',
      start: { store: liMing, path: 'nursing/verification_house' },
      operation: 'quindar_street/api',
      open: (page) => pageShown(page, 'verification-house-page'),
      // "err_code" 1 of the house list is the offer to bind a house, which has no retry: the page is opened again.
      failurePicture: `${top} [data-testid="bind-offer"]`,
      retry: async (page) => {
        // count does not wait; it reads the page as it stands. With the offer on the page the
        // answer is 1 and the page is reloaded, with 0 the shared retry is used.
        if (await page.locator(`${top} [data-testid="bind-offer"]`).count()) await page.reload()
        else await retryLoad(page)
      },
      content: devicesShown,
    },
    {
      name: 'device home: another house',
      start: { store: liMing, path: 'nursing/verification_house' },
      operation: 'quindar_street/api',
      open: devicesShown,
      send: async (page) => {
        // The picker has to be tapped first, as the row chosen next belongs to the list it opens.
        // That row is looked up in the whole page, not under the home selector, and is found by
        // its house name.
        await page.locator(`${home} [data-testid="house-picker"]`).click()
        await page.locator('.bottom-sheet-list__row', { hasText: '翠湖苑2号楼801室' }).click()
      },
      retry: retryLoad,
      content: async (page, expect) => {
        // The house before had 4 cards, so a count of 3 cannot come from cards left over from it.
        await expect.poll(() => page.locator(`${home} [data-testid="ide-card"]`).count()).toBe(3)
        await overlaysGone(page)
      },
    },
    {
      name: 'device home: the warnings tab',
      start: { store: liMing, path: 'nursing/verification_house' },
      operation: 'quindar_street/api',
      open: devicesShown,
      send: tab(1),
      retry: retryLoad,
      content: async (page, expect) => expect.poll(() => page.locator(`${home} [data-testid="warn-row"]`).count()).toBe(10),
    },
    {
      name: 'device home: the trail tab',
      start: { store: liMing, path: 'nursing/verification_house' },
      operation: 'quindar_street/api',
      open: devicesShown,
      send: tab(2),
      retry: retryLoad,
      // No expect is needed: waitFor resolves once the strip is visible and rejects on timeout,
      // which fails the step.
      content: async (page) => void (await page.locator(`${home} [data-testid="trail-strip"]`).waitFor()),
    },
    {
      name: 'device home: binding a house',
      start: { store: STARTED },
      operation: 'quindar_street/pension_room_bind',
      // This row starts without a path and signs in through the form. The order matters: the
      // stored uptownId is written after the login page has gone and before the device home is
      // loaded. The step ends with the code typed but not confirmed, since confirming is what send
      // does.
      open: async (page) => {
        await fill(page, [
          [input('login-phone'), '13912345678'],
          [input('login-password'), 'xiaoyan88'],
        ])
        await page.locator(`${top} [data-testid="agreement-tick"]`).click()
        await page.locator(`${top} [data-testid="login-submit"] button`).click()
        // Both halves are needed. While nothing matches `top`, no login page is found inside it
        // either, so the second test alone would pass too early.
        await page.waitForFunction((sel) => document.querySelector(sel) !== null && document.querySelector(`${sel} [data-testid="login-page"]`) === null, top)
        // localStorage holds strings, hence the quoted number. The entry outlives the page load
        // that follows because the origin stays the same.
        await page.evaluate(() => localStorage.setItem('CapacitorStorage.uptownId', '101'))
        // The leading slash makes URL keep only the origin of the current address, so the target
        // is the same wherever the login ended.
        await page.goto(new URL('/nursing/verification_house', page.url()).toString())
        await page.locator(`${top} [data-testid="bind-now"]`).click()
        await fill(page, codeField)
      },
      send: async (page) => page.getByTestId('bind-code-confirm').click(),
      content: async (page) => {
        // The first house tab is taken as the sign that a house is now bound; the overlays are
        // waited for after it.
        await page.locator(`${home} [data-testid="house-tab-0"]`).waitFor()
        await overlaysGone(page)
      },
      typed: codeField,
    },
  ]
}

errorRoad('nursing', [
  // Nursing institutions: every nursing call goes through the main API's proxy.
  {
    name: 'nursing institutions',
    start: { store: LOGGED_IN, path: 'nursing/nursing_facility' },
    operation: 'quindar_street/api',
    open: (page) => pageShown(page, 'nursing-facility-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="facility-row"]`).count()).toBe(10),
  },
  {
    name: 'nursing institution detail',
    start: { store: LOGGED_IN, path: `nursing/facility_detail?id=${coded('a1f0e2d4-6b3c-4d5e-8f70-000000000001')}` },
    operation: 'quindar_street/api',
    open: (page) => pageShown(page, 'facility-detail-page'),
    retry: retryLoad,
    content: async (page, expect) => {
      // The whole text must match, label included. The fee table is held to less: one table is
      // enough.
      await expect.poll(() => page.locator(`${top} [data-testid="facility-score"]`).textContent()).toBe('综合评分：4.6')
      await expect.poll(() => page.locator(`${top} [data-testid="fee-table"]`).count()).toBeGreaterThan(0)
    },
  },
  {
    name: 'nursing institution map',
    start: { store: LOGGED_IN, path: 'nursing/nursing_facility' },
    operation: null,
    faultOnceOpen: true,
    // The map is reached from a facility's own button, so the list has to be loaded first. With
    // operation null the row names no call of its own, and content looks for the marker.
    open: async (page) => {
      await page.locator(`${top} [data-testid="facility-row"]`).first().waitFor()
      await page.locator(`${top} [data-testid="facility-map"]`).first().click()
      await topPage(page, 'nursing-map-page')
    },
    content: async (page) => void (await page.locator(`${top} [data-testid="amap-marker"]`).waitFor()),
  },
  {
    name: 'nursing centre',
    start: { store: LOGGED_IN, path: 'nursing' },
    operation: 'quindar_street/api',
    open: (page) => pageShown(page, 'nursing-center-page'),
    // The centre loads once; a failed article list says so in its place (its banners, without a text, leave their area out).
    failurePicture: `${top} [data-testid="nursing-articles-error"]`,
    retry: async (page) => {
      // The reload is followed by topPage, so the step does not end before it has asked for the
      // centre again.
      await page.reload()
      await topPage(page, 'nursing-center-page')
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="nursing-article"]`).count()).toBe(3),
  },
  {
    name: 'nursing news',
    start: { store: LOGGED_IN, path: 'nursing/nursing_all_message' },
    operation: 'user/app_index_article_all',
    open: (page) => pageShown(page, 'nursing-news-page'),
    retry: retryLoad,
    // The nursing centre marks its articles with the same test id but expects 3 of them, so the
    // two counts are not interchangeable.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="nursing-article"]`).count()).toBe(10),
  },
  {
    name: 'nursing services',
    start: { store: LOGGED_IN, path: 'nursing/nursing_service' },
    operation: 'quindar_street/api',
    open: (page) => pageShown(page, 'nursing-service-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="service-category"]`).count()).toBe(3),
  },
  {
    name: 'nursing service detail',
    start: {
      store: LOGGED_IN,
      path: `nursing/service_detail?name=${coded('生活照料')}&child=${coded(JSON.stringify({ content: '协助长者洗漱、穿衣。', id: 'item-daily', item_id: 'care-01', name: '日常起居照护', services: [{ content: '', fees: '1800元/月', id: 'svc-1', item_id: 'care-01', name: '自理长者照护', subitem_id: 'sub-1' }] }))}`,
    },
    operation: 'quindar_street/api',
    open: (page) => pageShown(page, 'service-detail-page'),
    retry: retryLoad,
    // The service's name and fees already come in with the path, inside the child JSON. The score
    // is not among those values, so finding it shows more than the path being read back.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="service-score"]`).first().textContent()).toBe('评分4.5'),
  },
  // Elderly care: a device's warnings and a warning's position.
  {
    name: 'device warnings',
    start: { store: LOGGED_IN, path: `nursing/ide/ide_warning?device_sn=${coded('SOS86100231')}` },
    operation: 'quindar_street/api',
    open: (page) => pageShown(page, 'ide-warning-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="warn-row"]`).count()).toBe(10),
  },
  {
    name: 'warning position',
    start: { store: LOGGED_IN, path: `nursing/ide/warn_location?device_sn=${coded('SOS86100231')}` },
    operation: 'quindar_street/api',
    open: (page) => pageShown(page, 'warn-location-page'),
    retry: retryLoad,
    // Exactly one marker is expected; a second one on the map would fail the row.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="amap-marker"]`).count()).toBe(1),
  },
  ...nursingHomeRows(),
  ...nursingDeviceRows(),
])
