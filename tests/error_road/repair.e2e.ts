/*
 * Describes to errorRoad how the repair and complaint screens are reached, made to send their
 * request and recognised once it has succeeded. The two lists and the complaint detail load from
 * their start path, so open does nothing and retry presses the text on the error page. The two
 * forms and the withdrawal need a user action, so open brings the page to the point of sending and
 * send makes the final press.
 */
import { errorRoad, COMPLAINT_FIELDS, LOGGED_IN, REPAIR_FIELDS, chooseFirst, fill, input, overlaysGone, top, topPage } from '../support/error_road'

errorRoad('repair', [
  {
    name: 'repair orders',
    start: { store: LOGGED_IN, path: 'village/repair' },
    operation: 'user/repair_list',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    // Playwright's waitFor is strict: without first() a list of two or more rows would throw
    // instead of passing.
    content: async (page) => void (await page.locator(`${top} [data-testid="repair-row"]`).first().waitFor()),
  },
  {
    name: 'repair form: the order',
    start: { store: LOGGED_IN, path: 'village/repair' },
    operation: 'user/repair',
    // Waits for the name field to hold 李明 before touching anything else, so the choices and typed
    // fields go into a form that has already been filled in with the user's name.
    open: async (page, expect) => {
      await page.locator(`${top} [role="tab"]`, { hasText: '我要报修' }).click()
      await expect.poll(() => page.locator(input('form-name')).inputValue()).toBe('李明')
      await chooseFirst(page, 'form-house', '选择房屋')
      await chooseFirst(page, 'form-type', '选择类型')
      await fill(page, REPAIR_FIELDS)
    },
    send: async (page) => page.locator(`${top} [data-testid="form-submit"] button`).click(),
    content: async (page, expect) => {
      await expect.poll(() => page.locator(`${top} [data-testid="repair-row"]`).first().textContent()).toContain('待派单')
      await overlaysGone(page)
    },
    typed: REPAIR_FIELDS,
  },
  {
    name: 'repair detail: the withdrawal',
    start: { store: LOGGED_IN, path: 'village/repair' },
    operation: 'user/repair_del',
    open: async (page) => {
      await page.locator(`${top} [data-testid="repair-row"]`).first().click()
      await topPage(page, 'repair-detail')
    },
    send: async (page) => page.locator(`${top} [data-testid="repair-withdraw"] button`).click(),
    // Not scoped by `top`, so a detail page that is merely covered by another still counts; only
    // its removal from the document gives 0.
    content: async (page, expect) => expect.poll(() => page.locator('[data-testid="repair-detail"]').count()).toBe(0),
  },
  {
    name: 'complaint records',
    start: { store: LOGGED_IN, path: 'village/complain' },
    operation: 'user/complaint_list',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page) => void (await page.locator(`${top} [data-testid="complain-row"]`).first().waitFor()),
  },
  {
    name: 'complaint form: the complaint',
    start: { store: LOGGED_IN, path: 'village/complain' },
    operation: 'user/complaint_add',
    open: async (page) => {
      await page.locator(`${top} [role="tab"]`, { hasText: '我要投诉' }).click()
      await chooseFirst(page, 'form-house', '选择房屋')
      await chooseFirst(page, 'form-type', '选择类型')
      await fill(page, COMPLAINT_FIELDS)
    },
    send: async (page) => page.locator(`${top} [data-testid="form-submit"] button`).click(),
    content: async (page, expect) => {
      // The exact count is what proves a single new record: a complaint that was not stored, or
      // one stored twice, would not give 3.
      await expect.poll(() => page.locator(`${top} [data-testid="complain-row"]`).count()).toBe(3)
      await overlaysGone(page)
    },
    typed: COMPLAINT_FIELDS,
  },
  {
    name: 'complaint detail',
    // id 8001, a complaint of 李明's.
    start: { store: LOGGED_IN, path: 'village/complain/detail?id=56,48,48,49' },
    operation: 'user/complaint_detail',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="complain-content"]`).textContent()).toContain('装修'),
  },
])
