/*
 * Hands errorRoad the garbage-sorting pages: prices, recycling bookings, the pick-up address,
 * points, drop-offs and volunteer duties, with a search demo that asks for nothing. Rows that just
 * read a page open it and retry with retryLoad. Rows that submit something fill the form in
 * `open`, so that `send` is the one tap that sets off the request under test. Two of them end on
 * another page with a load of its own, and their retries must first find out which of the two
 * pages is showing.
 */
import { errorRoad, GARBAGE_ADDRESS_FIELDS, GARBAGE_BOOKING_FIELDS, IN_XINGHEWAN, LOGGED_IN, STARTED, coded, fill, pageShown, retryLoad, top, topPage, volunteerDevices } from '../support/error_road'

errorRoad('garbage_sorting', [
  {
    name: 'garbage-sorting home: the prices',
    start: { store: IN_XINGHEWAN, path: 'village/garbage_sorting' },
    operation: 'pre/rubbish_kind',
    base: 'garbage',
    open: (page) => pageShown(page, 'garbage-sorting-page'),
    // The home loads once: it is opened again from the community home's tile.
    retry: async (page) => {
      // Going back and in again replaces a retry button: the new visit makes the page load its
      // prices afresh.
      await page.goBack()
      // The old page has to be out of the document first; otherwise the wait for the page at the
      // end could be met by the one being left.
      await page.waitForFunction(() => document.querySelector('[data-testid="garbage-sorting-page"]') === null)
      await page.locator(`${top} [data-testid="home-tiles"] [data-name="垃圾分类"]`).click()
      await topPage(page, 'garbage-sorting-page')
    },
    // The first cell is enough, and a partial match allows for other text beside the price.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="garbage-price-cell"]`).first().textContent()).toContain('0.8元/斤'),
  },
  {
    name: 'recycling booking',
    start: { store: IN_XINGHEWAN, path: 'village/order_recyle' },
    operation: 'pre/reserve_add',
    base: 'garbage',
    open: async (page, expect) => {
      // The address is filled in by the page itself, so the booking is not begun until it has
      // arrived.
      await expect.poll(() => page.locator(`${top} [data-testid="order-address-text"]`).textContent()).toBe('星河湾小区3号楼1502室')
      await page.locator(`${top} [data-testid="order-kind"]`, { hasText: '废纸' }).click()
      await fill(page, GARBAGE_BOOKING_FIELDS)
    },
    // The test id sits on a wrapper, so the tap is aimed at the button inside it.
    send: async (page) => page.locator(`${top} [data-testid="order-submit"] button`).click(),
    // A booking the server took gives way to the bookings list, whose own load may have failed.
    retry: async (page) => {
      // Either the form's button or the list's error may turn up, and the selector accepts both.
      // first() keeps the wait valid if both match, since a Playwright locator that matches
      // several elements is refused.
      await page.locator(`${top} [data-testid="order-submit"] button, ${top} [data-testid="recycle-show-page"] .error-page`).first().waitFor()
      // count() answers at once, so it can be trusted to tell the pages apart only after the wait
      // above. If the list is there the booking went through, and tapping submit again would be
      // the wrong retry.
      if (await page.locator(`${top} [data-testid="recycle-show-page"]`).count()) await retryLoad(page)
      else await page.locator(`${top} [data-testid="order-submit"] button`).click()
    },
    // The list's first row is the proof, not the form's closing, so a booking that went through
    // but whose list failed does not pass yet.
    content: async (page) => void (await page.locator(`${top} [data-testid="recycle-row"]`).first().waitFor()),
    typed: GARBAGE_BOOKING_FIELDS,
  },
  {
    name: 'pick-up address form',
    start: { store: LOGGED_IN, path: 'village/garbage_sorting/add_address' },
    operation: 'pre/add_address',
    base: 'garbage',
    open: async (page, expect) => {
      await topPage(page, 'add-address-page')
      // A second option must be there before one is picked by its label; a single option does not
      // count as the rooms having loaded.
      await expect.poll(() => page.locator(`${top} [data-testid="add-address-room"] option`).count()).toBeGreaterThan(1)
      await page.locator(`${top} [data-testid="add-address-room"]`).selectOption({ label: '星河湾小区3号楼1501室' })
      await fill(page, GARBAGE_ADDRESS_FIELDS)
    },
    send: async (page) => page.locator(`${top} [data-testid="add-address-submit"] button`).click(),
    // The selector leaves out `top` on purpose of scope: the form must be gone from the whole
    // document, not merely covered by another page.
    content: async (page, expect) => expect.poll(() => page.locator('[data-testid="add-address-page"]').count()).toBe(0),
    typed: GARBAGE_ADDRESS_FIELDS,
  },
  {
    name: 'recycling bookings',
    start: { store: LOGGED_IN, path: 'village/garbage_sorting/recycle_show' },
    operation: 'pre/reserve_list',
    base: 'garbage',
    open: (page) => pageShown(page, 'recycle-show-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="recycle-row"]`).count()).toBeGreaterThan(0),
  },
  {
    name: 'recycling booking details',
    start: { store: LOGGED_IN, path: `village/garbage_sorting/recycle_dentail?id=${coded('AP202612210002')}&type=${coded('2')}` },
    operation: 'pre/reserve_detail',
    base: 'garbage',
    open: (page) => pageShown(page, 'recycle-detail-page'),
    retry: retryLoad,
    // The card's heading is looked for inside its text, so the rest of the card is free to vary.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="recycle-pickup-card"]`).textContent()).toContain('接单信息'),
  },
  // Garbage points, drop-offs, volunteer duties and the search demo.
  {
    name: 'points list: personal',
    start: { store: IN_XINGHEWAN, path: `village/garbage_sorting/person_show?room_id=${coded('1502')}&type=${coded('1')}` },
    operation: 'intgral/history_intergral',
    base: 'garbage',
    open: (page) => pageShown(page, 'point-show-page'),
    retry: retryLoad,
    // Personal and household points both expect 10 cards, so the list's own test id is what tells
    // them apart: showing the household list here would fail.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="person-point-list"] [data-testid="garbage-card"]`).count()).toBe(10),
  },
  {
    name: 'points list: household',
    start: { store: IN_XINGHEWAN, path: `village/garbage_sorting/person_show?room_id=${coded('1502')}&type=${coded('2')}` },
    operation: 'intgral/family_change_log',
    base: 'garbage',
    open: (page) => pageShown(page, 'point-show-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="family-point-list"] [data-testid="garbage-card"]`).count()).toBe(10),
  },
  {
    name: 'point details',
    start: { store: LOGGED_IN, path: `village/garbage_point/person_point_dentail?id=${coded('SC1010014')}&type=${coded('1')}` },
    operation: 'intgral/points_details',
    base: 'garbage',
    open: (page) => pageShown(page, 'point-detail-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="point-drop-off-card"]`).textContent()).toContain('投递详情'),
  },
  {
    name: 'drop-off records: recyclable',
    start: { store: LOGGED_IN, path: `village/delivery_show_page?room_id=${coded('1502')}&type=${coded('1')}` },
    operation: 'user/delivery_list',
    base: 'garbage',
    open: (page) => pageShown(page, 'delivery-show-page'),
    retry: retryLoad,
    // As with the points, both kinds of drop-off expect 10 cards, and the list's test id shows
    // that the right kind was drawn.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="recycle-delivery-list"] [data-testid="garbage-card"]`).count()).toBe(10),
  },
  {
    name: 'drop-off records: non-recyclable',
    start: { store: LOGGED_IN, path: `village/delivery_show_page?room_id=${coded('1502')}&type=${coded('2')}` },
    operation: 'intgral/unrecycle_delivery_record',
    base: 'garbage',
    open: (page) => pageShown(page, 'delivery-show-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="unrecycle-delivery-list"] [data-testid="garbage-card"]`).count()).toBe(10),
  },
  {
    name: 'drop-off list',
    start: { store: LOGGED_IN, path: 'village/garbage_sorting/delivery_list' },
    operation: 'user/delivery_list',
    base: 'garbage',
    open: (page) => pageShown(page, 'person-delivery-list-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="garbage-card"]`).count()).toBe(10),
  },
  {
    name: 'volunteer booking: the free places',
    start: { store: IN_XINGHEWAN, path: 'village/garbage_sorting/add_volunter' },
    operation: 'volunteer/pre_time_list',
    base: 'garbage',
    open: volunteerDevices,
    // selectOption resolves to the chosen values; `void` drops them so that the step returns
    // nothing.
    send: async (page) => void (await page.locator(`${top} [data-testid="volunter-device"]`).selectOption({ label: '星河湾 1号楼东侧投放点' })),
    // The retry picks a different device, so the selection really changes and the places are asked
    // for again.
    retry: async (page) => void (await page.locator(`${top} [data-testid="volunter-device"]`).selectOption({ label: '星河湾 南门智能回收站' })),
    // nth counts from 0, so this is the first cell of the third row. The same hours must hold for
    // both devices, since the retry leaves the other one selected.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="volunter-table-row"]`).nth(2).locator('td').first().textContent()).toBe('17:00-19:00'),
  },
  {
    name: 'volunteer booking: the booking',
    start: { store: IN_XINGHEWAN, path: 'village/garbage_sorting/add_volunter' },
    operation: 'volunteer/volunteer_add',
    base: 'garbage',
    open: async (page, expect) => {
      // The order matters: the devices must be loaded before one can be chosen, and the parts of
      // the day are waited for only after both device and date are set.
      await volunteerDevices(page, expect)
      await page.locator(`${top} [data-testid="volunter-device"]`).selectOption({ label: '星河湾 1号楼东侧投放点' })
      await page.locator(`${top} [data-testid="volunter-date"]`).click()
      await page.getByTestId('date-picker-sheet').getByText('确定').click()
      // The sheet must be gone before the form beneath it is used again.
      await page.getByTestId('date-picker-sheet').waitFor({ state: 'detached' })
      // Options of a closed select do not count as visible, so the wait is for the fifth one to be
      // attached; the default wait for visibility would not do.
      await page.locator(`${top} [data-testid="volunter-part"] option`).nth(4).waitFor({ state: 'attached' })
      await page.locator(`${top} [data-testid="volunter-part"]`).selectOption({ label: '9:00-11:00' })
    },
    // Playwright evens out runs of spaces when it matches text, so the exact number between the
    // two characters is not critical.
    send: async (page) => page.locator(`${top} [data-testid="volunter-submit"]`).getByText('申   请').click(),
    // A booking the server took gives way to the volunteer bookings, whose own load may have failed.
    retry: async (page) => {
      await page.locator(`${top} [data-testid="volunter-submit"], ${top} [data-testid="volunteer-sign-list-page"] .error-page`).first().waitFor()
      // The bookings page being there means the server took the booking, so its load is retried
      // and the form is not sent a second time.
      if (await page.locator(`${top} [data-testid="volunteer-sign-list-page"]`).count()) await retryLoad(page)
      else await page.locator(`${top} [data-testid="volunter-submit"]`).getByText('申   请').click()
    },
    // Four cards are expected, against three in the plain list's row below: the new booking comes
    // on top of those.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="volunteer-sign-list-page"] [data-testid="garbage-card"]`).count()).toBe(4),
  },
  {
    name: 'volunteer bookings',
    start: { store: LOGGED_IN, path: 'village/garbage_sorting/volunteer_sign_list' },
    operation: 'volunteer/volunteer_pre_list',
    base: 'garbage',
    open: (page) => pageShown(page, 'volunteer-sign-list-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="garbage-card"]`).count()).toBe(3),
  },
  {
    name: 'search demo',
    start: { store: STARTED, path: 'village/garbage_sorting/test' },
    operation: null,
    open: (page) => topPage(page, 'search-demo-page'),
    // With no request to fault, the check does the whole journey itself: it opens the search,
    // types, and compares the results.
    content: async (page, expect) => {
      await page.locator(`${top} [data-testid="search-demo-open"]`).click()
      await page.locator(`${top} [data-testid="search-demo-field"]`).fill('搜索结果数据3')
      // toEqual compares the complete list, so one leftover row that does not match the search
      // makes it fail.
      await expect.poll(() => page.locator(`${top} [data-testid="search-demo-row"]`).allTextContents()).toEqual(['搜索结果数据3-cc'])
    },
  },
])
