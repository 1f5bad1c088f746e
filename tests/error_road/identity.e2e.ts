/*
 * Hands errorRoad the pages on houses, members and personal identity. Rows that read a page open
 * it and check what was drawn, retrying mostly with retryLoad, though two reload the whole page
 * instead. The three rows with a send step define no retry of their own. Two rows name no request
 * at all and check only that the page is drawn.
 */
import { errorRoad, LOGGED_IN, REAL_NAME_FIELDS, STARTED, fill, pageShown, retryLoad, top, topPage } from '../support/error_road'

errorRoad('identity', [
  {
    name: 'my houses',
    start: { store: LOGGED_IN, path: 'village/myHouse' },
    operation: 'user/room_user_list',
    open: (page) => pageShown(page, 'my-house-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="my-house-row"]`).count()).toBe(3),
  },
  {
    name: 'my houses: 添加',
    start: { store: LOGGED_IN, path: 'village/myHouse' },
    operation: 'user/account_info',
    open: async (page, expect) => {
      await pageShown(page, 'my-house-page')
      // The three houses must be in before 添加 is tapped, so the list's load is finished when the
      // account request under test goes out.
      await expect.poll(() => page.locator(`${top} [data-testid="my-house-row"]`).count()).toBe(3)
    },
    send: async (page) => page.locator(`${top} [data-testid="my-house-add"]`).click(),
    // Reaching the next page is the proof of success here; nothing on it is checked.
    content: async (page) => void (await topPage(page, 'house-add-auth-page')),
  },
  {
    name: 'house members',
    start: { store: LOGGED_IN, path: 'village/myHouse/user' },
    operation: 'user/room_zu_certify_list',
    open: (page) => pageShown(page, 'house-user-list-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="member-block"]`).count()).toBeGreaterThan(0),
  },
  {
    name: 'owner review',
    start: { store: LOGGED_IN, path: 'village/myHouse/certify/user' },
    operation: 'user/room_zhu_certify_list',
    open: (page) => pageShown(page, 'house-user-certify-page'),
    retry: retryLoad,
    // Adopt buttons are counted, not applications, so this 2 stands for those still open to a
    // decision.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="application-adopt"]`).count()).toBe(2),
  },
  {
    name: 'owner review: the decision',
    start: { store: LOGGED_IN, path: 'village/myHouse/certify/user' },
    operation: 'user/room_user/certify_by_room_zedad',
    // The block is picked by its data-name, so the decision falls on one known application
    // whatever the order of the list.
    open: async (page) => void (await page.locator(`${top} [data-testid="application-block"][data-name="赵磊"] [data-testid="application-adopt"]`).waitFor()),
    send: async (page) => page.locator(`${top} [data-testid="application-block"][data-name="赵磊"] [data-testid="application-adopt"]`).click(),
    // The state is read from the same block that was tapped, so a change to another application
    // would not pass.
    content: async (page, expect) =>
      expect.poll(() => page.locator(`${top} [data-testid="application-block"][data-name="赵磊"] [data-testid="application-state"]`).textContent()).toContain('已审核'),
  },
  {
    name: 'certification history',
    start: { store: LOGGED_IN, path: 'village/myhouse/auth/history' },
    operation: 'user/room_certify_list',
    open: (page) => pageShown(page, 'house-auth-history-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="auth-history-card"]`).count()).toBe(5),
  },
  {
    name: 'identity entry',
    start: { store: LOGGED_IN, path: 'mine/identity' },
    operation: null,
    faultOnceOpen: true,
    open: (page) => pageShown(page, 'mine-identity-page'),
    // The entries are counted inside this page, so setting items of a page beneath it do not add
    // to the 3.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="mine-identity-page"] .setting-item`).count()).toBe(3),
  },
  {
    name: 'basic information',
    start: { store: LOGGED_IN, path: 'mine/identity/basic/info' },
    operation: 'user/account_info',
    open: (page) => pageShown(page, 'mine-basic-info-page'),
    retry: async (page) => {
      // A reload starts the app's page from nothing, so the wait for the page has to be repeated
      // after it.
      await page.reload()
      await pageShown(page, 'mine-basic-info-page')
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="basic-education"]`).textContent()).toContain('本科'),
  },
  {
    name: 'real-name form: the certification',
    start: { store: LOGGED_IN, path: 'mine/identity/second' },
    operation: 'user/certify',
    open: async (page, expect) => {
      await topPage(page, 'identity-second-page')
      // The document type is waited for before typing, so that the form has settled and the values
      // are not entered too early.
      await expect.poll(() => page.locator(`${top} [data-testid="identity-type"]`).textContent()).toContain('居民身份证')
      await fill(page, REAL_NAME_FIELDS)
    },
    send: async (page) => page.locator(`${top} [data-testid="identity-submit"] button`).click(),
    // Success is the form leaving the document. The selector has no `top`, so a form that is
    // merely covered still counts as open.
    content: async (page, expect) => expect.poll(() => page.locator('[data-testid="identity-second-page"]').count()).toBe(0),
    typed: REAL_NAME_FIELDS,
  },
  {
    name: 'ID-card photos',
    start: { store: LOGGED_IN, path: 'mine/identity/idcard' },
    operation: 'user/account_info',
    open: (page) => pageShown(page, 'identity-idcard-page'),
    retry: async (page) => {
      await page.reload()
      await pageShown(page, 'identity-idcard-page')
    },
    // The attribute is compared, not the picture itself, so the check does not depend on an image
    // being decoded.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="idcard-face"]`).getAttribute('data-photo')).toBe('photo'),
  },
  {
    name: 'photo certification layout',
    start: { store: STARTED, path: 'mine/identity/idNewCard' },
    operation: null,
    open: (page) => pageShown(page, 'identity-new-card-page'),
    // The page asks for nothing, so being on top is all there is to check.
    content: async (page) => void (await topPage(page, 'identity-new-card-page')),
  },
  {
    name: 'ID-card warning',
    start: { store: LOGGED_IN, path: 'IDWarning/identity_card_warning' },
    operation: 'user/account_info',
    open: (page) => pageShown(page, 'id-warning-page'),
    retry: retryLoad,
    // The stamp is waited for as the sign that the account's answer arrived; `void` with await
    // makes the step return nothing.
    content: async (page) => void (await page.locator(`${top} [data-testid="id-warning-stamp"]`).waitFor()),
  },
])
