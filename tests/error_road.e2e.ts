// The error road of every built page, as one table: each page under each sandbox fault shows a
// readable Chinese text (a toast, its error view or a dialog), lets no uncaught error reach the
// page, keeps what was typed, and after the fault is lifted its own retry shows the content. The
// same table runs axe-core on each page. Every new page adds its row.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { describe, it, type ExpectStatic } from 'vitest'
import QRCode from 'qrcode'
import { UNBOUND_OPENID } from '../sandbox/fixtures/login'
import { encode } from '../src/common/routes_codec'
import { FAULT_KINDS, type FaultBase, type FaultKind, type FaultSpec } from '../src/dev/sandbox_hook'
import { openApp, type OpenAppOptions, withPanel } from './support/browser'

/**
 * Matches the frame of the page on top of the stack. Selectors that start with it ignore pages
 * lying below, which may carry the same test ids. Several rows that prove a page has gone leave it
 * out and count over the whole document instead.
 */
const top = '.nav-page[data-top="true"]'
const STARTED = { appStart: 'appStarted', priAgreement: true }
const LOGGED_IN = { ...STARTED, token: 'sandbox-token' }
const IN_XINGHEWAN = { ...LOGGED_IN, uptownId: '101', uptownName: '星河湾小区' }
const NEWS_TITLE = '230,156,128,230,150,176,232,181,132,232,174,175'
// A call that is never answered ends after this long (the journeys' transport time-out).
const TIMEOUT_MS = 1500

/**
 * One row of the table. With an operation, the fault is in place from the start when the row has
 * no send, and is added after open when it has one. With a null operation the fault names no path,
 * and it is there from the start unless faultOnceOpen is set. A row without retry is asked again
 * through its send; if it has neither, its content is simply checked once more after the fault is
 * lifted.
 */
interface PageRow {
  name: string
  start: Pick<OpenAppOptions, 'store' | 'path'>
  /** The page's main operation (path on its server); null when the page calls no server. */
  operation: string | null
  /** The operation's server when it is not the main API. */
  base?: FaultBase
  /** From the start to the page, up to just before its main request. */
  open(page: Page, expect: ExpectStatic): Promise<void>
  /** What starts the main request once the page is open; absent: opening it does (the fault is then in place from the start). */
  send?(page: Page, expect: ExpectStatic): Promise<void>
  /** The page's own way to ask again (a retry tap, a second submit, reopening). */
  retry?(page: Page, expect: ExpectStatic): Promise<void>
  /** The page shows what it is for. */
  content(page: Page, expect: ExpectStatic): Promise<void>
  /** Fields that must keep what was typed after a failed send: input selector and value. */
  typed?: ReadonlyArray<readonly [string, string]>
  /** A picture the page shows for a failure, counted as its feedback. */
  failurePicture?: string
  /**
   * A page without server calls reached through signed-in pages (which have rows of their own): the
   * fault, on every operation, is put in place once it is open.
   */
  faultOnceOpen?: boolean
  /** Faults whose answer the page's own rules send to the login page (a bad HTTP status of the permission request). */
  toLogin?: readonly FaultKind[]
}

/**
 * The test id sits on the field's wrapper, and the input is looked up inside it. Fields that carry
 * the id themselves, such as the content field of the forms, are written out in full by their rows
 * and must not go through this function.
 */
function input(testId: string): string {
  return `${top} [data-testid="${testId}"] input`
}

/**
 * Fills one field after the other in the order given. Playwright's fill replaces the whole value,
 * so calling this again on a field that kept its text does not double it. Many rows hand the same
 * pairs to this function and to their typed entry, which keeps the expected values equal to what
 * was entered.
 */
async function fill(page: Page, fields: ReadonlyArray<readonly [string, string]>): Promise<void> {
  for (const [selector, value] of fields) await page.locator(selector).fill(value)
}

/**
 * Waits until the page with this id is both visible and on top. A page still in the document under
 * another one does not satisfy it, so it also tells when a step back has finished.
 */
async function topPage(page: Page, testId: string): Promise<void> {
  await page.locator(`${top} [data-testid="${testId}"]`).waitFor()
}

/** Closes the failure dialog, goes back to the login page and opens the page again from its link. */
async function reopen(page: Page, link: string, testId: string): Promise<void> {
  // The dialog is optional: count() answers at once, so a failure told by a toast costs no wait
  // here. last() takes the newest dialog when several are open. Left open, it would lie over the
  // page and could stand in the way of the steps that follow.
  const dialog = page.locator('[role="alertdialog"] .alert__action')
  if (await dialog.count()) await dialog.last().click()
  await page.goBack()
  // The old page must be out of the document, not just below the top, before the link is tapped.
  // Otherwise the last wait of this function could be met by the page that is leaving, and the
  // caller would type into fields about to vanish.
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`) === null, testId)
  await topPage(page, 'login-page')
  await page.locator(`${top} [data-testid="${link}"]`).click()
  await topPage(page, testId)
}

/** A page opened from its address is on top, or an expired login has already given way to the login page. */
async function pageOrLogin(page: Page, testId: string): Promise<void> {
  // The comma makes one selector of two possibilities, and first() keeps Playwright from refusing
  // a locator that matches more than one element. Which of the two pages came up does not matter
  // here; the test body decides later, by the fault kind, which one it wants to see.
  await page.locator(`${top} [data-testid="${testId}"], ${top} [data-testid="login-page"]`).first().waitFor()
}

/** The retry of the page's error view. */
async function retryErrorView(page: Page): Promise<void> {
  await page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click()
}

/**
 * The tab's content lies inside the shell's own page, so it is found by its id without the
 * top-page prefix. Opening the tab sends the account request, and the row for the mine tab
 * therefore uses this function as its send, not as its open.
 */
async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('tab-item-4').click()
  await page.getByTestId('mine-page').waitFor()
}

/**
 * The nickname is filled from the account reply, so its arrival shows that the profile has been
 * read. Rows that edit the profile build on this: their fault is added after open, and a profile
 * still loading could change the page under the dialog they are about to use.
 */
async function openProfile(page: Page, expect: ExpectStatic): Promise<void> {
  await openMineTab(page)
  await page.getByTestId('mine-profile').click()
  await topPage(page, 'mine-info-page')
  await expect.poll(() => page.locator(`${top} [data-testid="info-nickname"]`).textContent()).toContain('李明')
}


/**
 * Finds an edit dialog by its accessible name: the title 修改昵称 gives
 * [role="dialog"][aria-label="修改昵称"]. The title has to match in full. Callers append " input" to
 * reach the field, and the selector is not tied to the top page.
 */
function editDialog(title: string): string {
  return `[role="dialog"][aria-label="${title}"]`
}

async function submitEditDialog(page: Page, title: string): Promise<void> {
  await page.locator(editDialog(title)).getByText('提交').click()
}

/**
 * Pairs of selector and value. "as const" keeps each pair a two-element tuple, the type that both
 * fill and the row's typed entry ask for; a plain array literal would widen to lists of strings.
 * The row fills them before the send and reads them back after the failure.
 */
const GARBAGE_BOOKING_FIELDS = [[`${top} [data-testid="order-weight"]`, '5']] as const
const GARBAGE_ADDRESS_FIELDS = [
  [`${top} [data-testid="add-address-name"]`, '王秀英'],
  [`${top} [data-testid="add-address-phone"]`, '13705718826'],
] as const

/**
 * The open id travels in the address as a route parameter, so it goes through the app's own encode
 * before it is joined to the path. The id comes from the sandbox's login fixtures, and both
 * binding rows, by code and by password, start from this one address.
 */
const BIND_PATH = `bindAccount?openId=${encode(UNBOUND_OPENID)}`


/** A route parameter as the route codec writes it: the text's UTF-8 bytes in decimal. */
function routeBytes(text: string): string {
  // Each byte becomes a decimal number, so '101' is written 49,48,49 and '3' is written 51. A
  // character outside ASCII takes several numbers. The result holds digits and commas alone and
  // can be put into a query string without further escaping; an empty text gives an empty
  // parameter.
  return Array.from(new TextEncoder().encode(text)).join(',')
}

/**
 * The page has come up (its bar and loading view), before its fault's feedback is looked for. An
 * expired login may replace it at once, so it needs only to have been there, or the login's toast.
 */
async function pageShown(page: Page, testId: string): Promise<void> {
  // Checks once per animation frame, because a page thrown out by an expired login may stand for a
  // very short time. The second condition covers a page that came and went between two checks: the
  // recorded toast stays in the list after it has left the screen. The screen-reader runs do not
  // install the recorder, and there the list falls back to an empty one.
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`) !== null ||
      ((window as unknown as { __feedback?: string[] }).__feedback ?? []).some((text) => /请重新登录|请先登录账号/.test(text)),
    testId,
    { polling: 'raf' },
  )
}

/** The error view's own retry. */
async function retryLoad(page: Page): Promise<void> {
  await page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click()
}

/**
 * Shared by the pickers whose entries form one column; the region and device pickers count their
 * right-hand rows instead. Any number above zero will do, so a change in how many entries the
 * sandbox holds does not touch these rows.
 */
async function pickerRows(page: Page, expect: ExpectStatic): Promise<void> {
  await expect.poll(() => page.locator(`${top} [data-testid="picker-row"]`).count()).toBeGreaterThan(0)
}

/**
 * Used for filling, and again after a failed login to check that both fields still hold their
 * text. The pair has to be a sign-in the sandbox accepts, for once the fault is lifted the same
 * submit must reach the shell.
 */
const LOGIN_FIELDS = [
  [input('login-phone'), '13800138000'],
  [input('login-password'), 'liming123'],
] as const

const CHANGE_PWD_FIELDS = [
  [input('change-pwd-old'), 'liming123'],
  [input('change-pwd-new'), 'liming456'],
] as const

/**
 * Both fields hold the same text because the row needs a submit that ends in a request: the test
 * expects exactly one call to set_password after the send, and none would come from a form that
 * refuses its own input.
 */
const SET_PWD_FIELDS = [
  [input('set-pwd-password'), 'wxpass123'],
  [input('set-pwd-repeat'), 'wxpass123'],
] as const

/**
 * The number matters twice. It is typed here, and after the reset the row expects to find the same
 * one filled in on the login page, so a change here needs a change there. The two password fields
 * agree, which lets the submit lead to a request.
 */
const FORGET_FIELDS = [
  [input('forget-phone'), '13912345678'],
  [input('forget-code'), '123456'],
  [input('forget-password'), 'newpass99'],
  [input('forget-repeat'), 'newpass99'],
] as const

const REGISTER_FIELDS = [
  [input('register-phone'), '13700002222'],
  [input('register-code'), '123456'],
  [input('register-password'), 'abc123'],
] as const

// The binding page's fields are plain inputs. By code: a number without an account (a new one is
// made, without a password); by password: an account without WeChat.
const BIND_CODE_FIELDS = [
  [`${top} [data-testid="bind-phone"]`, '13600001111'],
  [`${top} [data-testid="bind-code"]`, '123456'],
] as const

const BIND_PASSWORD_FIELDS = [
  [`${top} [data-testid="bind-phone"]`, '13912345678'],
  [`${top} [data-testid="bind-password"]`, 'xiaoyan88'],
] as const

/**
 * The field lives in a dialog, not in a page, so its selector is built from the dialog's title. It
 * is read back there after a failed send, which means that this dialog has to stay open on
 * failure. The nickname dialog closes instead, and its row has no typed entry.
 */
const REFERRER_FIELDS = [[`${editDialog('填写推荐人')} input`, '13912345678']] as const

/**
 * The address is an input inside a wrapper, while the content field carries its id itself; hence
 * one selector goes through input() and the other does not.
 */
const REPAIR_FIELDS = [
  [input('form-address'), '3号楼1502室阳台'],
  [`${top} [data-testid="content-field"]`, '阳台推拉门卡住打不开'],
] as const

const COMPLAINT_FIELDS = [[`${top} [data-testid="content-field"]`, '小区东门垃圾桶满溢无人清理']] as const

const REAL_NAME_FIELDS = [
  [input('identity-name'), '李明'],
  [input('identity-number'), '11010119900101123x'],
] as const

const REPORT_FIELDS = [[`${top} [data-testid="content-field"]`, '东门路灯坏了三盏，晚上很黑']] as const

/** Opens a form row's wheel and confirms its first entry. */
async function chooseFirst(page: Page, row: string, title: string): Promise<void> {
  // "row" names the form line and "title" the sheet it opens; finding the sheet by its title keeps
  // it apart from another wheel that may still be fading out. The wheel is confirmed without being
  // turned, so the entry it opens on is taken. The removal of the sheet and then of the overlay is
  // awaited, because either could swallow the next tap on the form.
  await page.locator(`${top} [data-testid="${row}"]`).click()
  const sheet = page.locator('.wheel-select', { has: page.locator('.wheel-select__title', { hasText: title }) })
  await sheet.getByText('确定').click()
  await sheet.waitFor({ state: 'detached' })
  await overlaysGone(page)
}

/** Sheets and loaders have faded out. */
async function overlaysGone(page: Page): Promise<void> {
  // Looks at the whole document, so one remaining overlay of any page holds the test back. Several
  // rows end their content with it: the axe run starts directly after the content and would
  // otherwise examine the fading layer as well.
  await page.waitForFunction(() => document.querySelector('.overlay-host') === null)
}

/** A route parameter as the app's codec writes it (UTF-8 bytes joined by commas). */
function coded(text: string): string {
  // '2' becomes 50 and '1502' becomes 49,53,48,50. The values of the parameters pass through this,
  // numbers and flags such as 'false' included, while the parameter names are written as they are.
  return Array.from(new TextEncoder().encode(text)).join(',')
}

// 李明 with his community chosen, for the property payment pages.
const LI_MING_HOME = { ...LOGGED_IN, uptownId: '101', uptownName: '星河湾小区' }

// 李明 as the activity server knows him ("account_id" is the stored user id), and his running quiz.
const ACTIVITY_RESIDENT = { ...LOGGED_IN, id: '20001' }
/**
 * The same activity serves the detail, sign-in, quiz, question-bank, ranking and draw-record rows.
 * The row that sends answers uses another one, since it may need two chances in one case: one
 * spent under the fault and one for the retry.
 */
const QUIZ_ACTIVITY = 'act-2412-safety'

/** From the bills list (pay mode "2"): both owing bills ticked, "缴费", the pay centre with the bank row chosen. */
async function openPayCentre(page: Page, expect: ExpectStatic): Promise<void> {
  // The count is polled before the boxes are listed, because all() takes what is there at that
  // moment and would return an empty or partial list on a page still loading. check() leaves a box
  // that is already ticked alone. The function ends with the bank row chosen and no order made, so
  // the order request is left to the row's send.
  await topPage(page, 'pay-page')
  await expect.poll(() => page.locator(`${top} [data-testid="bill-check"]`).count()).toBe(2)
  for (const box of await page.locator(`${top} [data-testid="bill-check"]`).all()) await box.check()
  await page.locator(`${top} [data-testid="pay-submit"]`).click()
  await topPage(page, 'pay-center-page')
  await page.locator(`${top} input[type="radio"][aria-label="农行"]`).check()
}

/**
 * The table behind both suites: each row yields one error-road case per fault kind and one axe
 * run. It is built while the module loads. The helpers spread into it are function declarations
 * further down, so they can be called before their place in the text, but the constants they read
 * at that moment, such as LOGGED_IN and QUIZ_ACTIVITY, must stay above the table.
 */
const PAGES: PageRow[] = [
  {
    name: 'splash (first start: consent)',
    start: {},
    operation: null,
    // Nothing to do: the consent dialog comes up by itself with an empty store. With a null
    // operation and no faultOnceOpen, the fault covers every operation from the first moment, and
    // the dialog has to appear all the same.
    open: async () => undefined,
    content: async (page) => void (await page.getByTestId('privacy-dialog').waitFor()),
  },
  {
    name: 'shell (tab pages)',
    start: { store: LOGGED_IN },
    operation: 'user/account_permission',
    toLogin: ['status500'],
    // The permission request belongs to the shell's start, so there is nothing to open or send and
    // the fault is there from the start. toLogin sends status500 to the login branch of the test
    // along with code1001 and code1002; the remaining kinds must bring a readable text, and then
    // the error view's retry must lead to the tab bar.
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page) => void (await page.getByTestId('tab-bar').waitFor()),
  },
  {
    name: 'password login',
    start: { store: STARTED },
    operation: 'user/login',
    // Goes as far as possible without sending: the fields are filled and the agreement is ticked.
    // The fault is added after this, so the one login call the test counts is the one made by the
    // send. The row has no retry of its own; after the lift the same button is tapped again, with
    // the typed values still in place.
    open: async (page) => {
      await topPage(page, 'login-page')
      await fill(page, LOGIN_FIELDS)
      await page.locator(`${top} [data-testid="agreement-tick"]`).click()
    },
    send: async (page) => page.locator(`${top} [data-testid="login-submit"] button`).click(),
    content: async (page) => void (await page.getByTestId('tab-bar').waitFor()),
    typed: LOGIN_FIELDS,
  },
  {
    name: 'register: the SMS code',
    start: { store: STARTED },
    operation: 'user/send_verify_sms',
    open: async (page) => {
      await topPage(page, 'login-page')
      await page.locator(`${top} [data-testid="login-register"]`).click()
      await topPage(page, 'register-page')
      await page.locator(input('register-phone')).fill('13700001111')
    },
    // The button inside the code field sends the SMS request. The number has to be typed before
    // it, which open has done. Nothing else of the form is filled, because the registration itself
    // has a row of its own.
    send: async (page) => page.locator(`${top} [data-testid="register-code"] .validate-code-button`).click(),
    // The code button counts down even after a failed send: the page is opened again.
    retry: async (page) => {
      // A reopened page starts with empty fields, so the number is typed again before the button
      // is tapped. The check that a failed send kept the number has already run by then, on the
      // page where it was first typed.
      await reopen(page, 'login-register', 'register-page')
      await page.locator(input('register-phone')).fill('13700001111')
      await page.locator(`${top} [data-testid="register-code"] .validate-code-button`).click()
    },
    // The countdown puts digits into the button's text. Since it runs after a failed send too, a
    // digit on the old page would say little after the lift; the retry therefore comes through a
    // freshly opened page, where the countdown has to start anew.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="register-code"] .validate-code-button`).textContent()).toMatch(/\d+/),
    typed: [[input('register-phone'), '13700001111']],
  },
  {
    name: 'forgotten password: the SMS code',
    start: { store: STARTED },
    operation: 'user/send_modify_sms',
    open: async (page) => {
      await topPage(page, 'login-page')
      await page.locator(`${top} [data-testid="login-forget"]`).click()
      await topPage(page, 'forget-pwd-page')
      await page.locator(input('forget-phone')).fill('13800138000')
    },
    send: async (page) => page.locator(`${top} [data-testid="forget-code"] .validate-code-button`).click(),
    retry: async (page) => {
      await reopen(page, 'login-forget', 'forget-pwd-page')
      await page.locator(input('forget-phone')).fill('13800138000')
      await page.locator(`${top} [data-testid="forget-code"] .validate-code-button`).click()
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="forget-code"] .validate-code-button`).textContent()).toMatch(/\d+/),
    typed: [[input('forget-phone'), '13800138000']],
  },
  {
    name: 'mine tab',
    start: { store: LOGGED_IN },
    operation: 'user/account_info',
    // The shell is waited for first, since its start-up has requests of its own. The account
    // request is left to the tap on the tab, and because the fault is added between the two, it
    // strikes the tab and not the start.
    open: async (page) => void (await page.getByTestId('tab-bar').waitFor()),
    send: openMineTab,
    // The tab reads the account again when the resident comes back from the profile.
    retry: async (page) => {
      // The profile page reads the same operation, but the fault has been lifted by now, so that
      // read can succeed. The step back is what makes the tab ask again; tapping a tab that is
      // already open is not relied on.
      await page.getByTestId('mine-profile').click()
      await topPage(page, 'mine-info-page')
      await page.goBack()
    },
    content: async (page, expect) => expect.poll(() => page.getByTestId('mine-name').textContent()).toBe('李明'),
  },
  {
    name: 'profile',
    start: { store: LOGGED_IN },
    operation: 'user/account_info',
    // The tab and the profile share one operation. The name on the tab shows that the tab's own
    // read has been answered, so it is neither hit by the fault nor counted among the calls, and
    // the single call the test expects belongs to the profile.
    open: async (page, expect) => {
      await openMineTab(page)
      await expect.poll(() => page.getByTestId('mine-name').textContent()).toBe('李明')
    },
    send: async (page) => page.getByTestId('mine-profile').click(),
    retry: async (page) => {
      // The profile may or may not still be open after the failure, so the test looks without
      // waiting and steps back only when it is there. An unconditional step back could leave the
      // shell. Both cases go on from the mine tab.
      if (await page.locator(`${top} [data-testid="mine-info-page"]`).count()) await page.goBack()
      await page.getByTestId('mine-page').waitFor()
      await page.getByTestId('mine-profile').click()
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="info-phone"]`).textContent()).toContain('138****8000'),
  },
  {
    name: 'settings: the version check',
    start: { store: LOGGED_IN },
    operation: 'user/app_version_get',
    open: async (page) => {
      await openMineTab(page)
      await page.getByTestId('mine-setting').click()
      await topPage(page, 'setting-page')
    },
    send: async (page) => page.locator(`${top} [data-testid="setting-version"]`).click(),
    // The version check leaves no lasting sign of success, so the toast itself is the content. The
    // text filter keeps it apart from the toast a fault has left, and first() allows for the same
    // text standing twice on the screen.
    content: async (page) => void (await page.locator('.native-toast', { hasText: '当前已是最新版本' }).first().waitFor()),
  },
  {
    name: 'change password',
    start: { store: LOGGED_IN, path: 'mine/changePwd' },
    operation: 'user/modify_password',
    open: async (page) => {
      await topPage(page, 'change-pwd-page')
      await fill(page, CHANGE_PWD_FIELDS)
    },
    send: async (page) => page.locator(`${top} [data-testid="change-pwd-submit"]`).click(),
    // A successful change closes the page, so the content is its absence from the top. The typed
    // values are checked earlier, between the failure and the retry, which means that a failed
    // change has to leave the page open.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="change-pwd-page"]`).count()).toBe(0),
    typed: CHANGE_PWD_FIELDS,
  },
  {
    name: 'QR code',
    start: { store: LOGGED_IN, path: 'mine/qrcode' },
    operation: 'user/qr_code',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} [data-testid="qr-refresh"]`).click(),
    failurePicture: `${top} [data-testid="qr-image"] img[src*="error"]`,
    // The image element may be there before its picture is. naturalWidth stays 0 until an image
    // has been loaded and decoded, so a value above 0 tells a loaded picture from an empty or
    // broken one.
    content: async (page, expect) =>
      expect.poll(() => page.locator(`${top} [data-testid="qr-code-page"] img`).first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0),
  },
  // The place lists need no sign-in: the pickers open over the login page, lighter than the shell.
  {
    name: 'community home: the banners',
    start: { store: LOGGED_IN },
    operation: 'user/app_index_pic_mul',
    // An expired login may already have given way to the login page.
    open: async (page) => void (await page.locator(`[data-testid="tab-village"], ${top} [data-testid="login-page"]`).first().waitFor()),
    // A tap on the first tab asks for the banners again.
    retry: async (page) => page.getByTestId('tab-item-0').click(),
    content: async (page, expect) => expect.poll(() => page.getByTestId('banner-item').count()).toBeGreaterThan(0),
  },
  {
    name: 'more functions',
    start: { store: LOGGED_IN, path: 'village/channelSorting' },
    operation: 'icons/icons_list',
    open: async (page) => pageOrLogin(page, 'channel-sorting-page'),
    // The page asks once; it is opened again from the home's "更多功能".
    retry: async (page) => {
      // Steps back to the home, waits until the page has left the document and opens it anew by
      // its tile. Without the wait, the content check could look at the page that is being closed.
      // The page is not reloaded, so the running app, with its fault lifted, is the one that asks
      // again.
      await page.goBack()
      await page.waitForFunction(() => document.querySelector('[data-testid="channel-sorting-page"]') === null)
      await page.getByTestId('home-tiles').locator('[data-name="更多功能"]').click()
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="common-tiles"] [data-testid="village-tile"]`).count()).toBeGreaterThan(0),
  },
  {
    name: 'message centre',
    start: { store: LOGGED_IN, path: 'messageCenter' },
    operation: 'user/notice_list',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="notice-row"]`).count()).toBeGreaterThan(0),
  },
  {
    name: 'notice details',
    start: { store: LOGGED_IN, path: 'messageCenter' },
    operation: 'user/notice_info',
    // The list comes from another operation, so the fault is in place from the start.
    open: async (page) => page.locator(`${top} [data-testid="notice-row"] button`).first().click(),
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="notice-title"]`).textContent()).not.toBe(''),
  },
  {
    name: 'environment page',
    start: { store: { ...LOGGED_IN, uptownId: '101', uptownName: '星河湾小区' }, path: 'weather_detail' },
    operation: 'user/env_device/info',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    // The row's text is its label, figure and unit run together, since textContent puts nothing
    // between neighbouring elements: 噪音, then 45, then 分贝.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="figure-row"][data-label="噪音"]`).textContent()).toBe('噪音45分贝'),
  },
  {
    name: 'repair orders',
    start: { store: LOGGED_IN, path: 'village/repair' },
    operation: 'user/repair_list',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page) => void (await page.locator(`${top} [data-testid="repair-row"]`).first().waitFor()),
  },
  {
    name: 'repair form: the order',
    start: { store: LOGGED_IN, path: 'village/repair' },
    operation: 'user/repair',
    // The name is not typed by the test: its appearance shows that the form has prefilled itself
    // before anything is chosen. The house and the type are then taken from their wheels, each
    // closed before the next is opened, and the typed fields come last. Only those typed fields
    // are read back after a failure.
    open: async (page, expect) => {
      await page.locator(`${top} [role="tab"]`, { hasText: '我要报修' }).click()
      await expect.poll(() => page.locator(input('form-name')).inputValue()).toBe('李明')
      await chooseFirst(page, 'form-house', '选择房屋')
      await chooseFirst(page, 'form-type', '选择类型')
      await fill(page, REPAIR_FIELDS)
    },
    send: async (page) => page.locator(`${top} [data-testid="form-submit"] button`).click(),
    // A sent order leads to the list of orders, where the first one has to carry the waiting state
    // 待派单. The overlays are waited for as well, so that the axe run, which follows the content
    // directly, sees the list without a layer over it.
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
    // Counted without the top-page prefix: the detail has to be out of the document, not merely
    // covered by another page.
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
    // The choices depend on each other and are made in the order district, community, building,
    // room. After each one the form's own line is polled for the chosen text, which shows that the
    // picker has closed and handed its value back before the next is opened. A tap made earlier
    // could reach a page on its way out. The submit is left to the send, and the retry taps it
    // again with these choices still standing.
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
      // The building picker uses the same row id as the room picker. Naming the room page in the
      // selector makes the tap wait until that page is on top, and keeps the building's rows out
      // of the match.
      await page.locator(`${top} [data-testid="select-room-page"] [data-testid="picker-row"]`, { hasText: '1502室' }).click()
      await expect.poll(() => page.locator(`${top} [data-testid="house-room"]`).textContent()).toContain('1502室')
      // Role and method are wheels, and the entry each opens on is confirmed. The number of wheels
      // has to fall to zero before the next round: with the first sheet still closing, the second
      // round could find two sheets, and the tap on 确定 would match more than one element.
      for (const row of ['house-role', 'house-method']) {
        await page.locator(`${top} [data-testid="${row}"]`).click()
        await page.locator('.wheel-select').getByText('确定').click()
        await expect.poll(() => page.locator('.wheel-select').count()).toBe(0)
      }
    },
    send: async (page) => page.locator(`${top} [data-testid="house-submit"] button`).click(),
    content: async (page, expect) => expect.poll(() => page.locator('[data-testid="house-add-auth-page"]').count()).toBe(0),
  },
  {
    name: 'member form',
    start: { store: STARTED, path: 'village/myHouse/addAccount' },
    operation: null,
    // No server call and no faultOnceOpen, so the fault on every operation is present while the
    // page starts, and the page has to come up regardless.
    open: (page) => pageShown(page, 'house-add-account-page'),
    content: async (page) => void (await topPage(page, 'house-add-account-page')),
  },
  {
    name: 'garbage community picker',
    start: { store: STARTED, path: 'select/garbdgevillage' },
    operation: 'pre/get_uptown',
    base: 'garbage',
    // The picker asks for its list as it opens, so an expired login can end the page at once.
    // pageShown accepts that: a page that stood for a frame, or the login's toast, is enough. The
    // base of this row directs the fault at the garbage server; without it the fault would be
    // aimed at the main API and the list would load undisturbed.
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
  {
    name: '通知公告 (notices)',
    start: { store: IN_XINGHEWAN, path: 'village/headlinesMessage' },
    operation: 'user/article_list',
    open: async (page) => pageOrLogin(page, 'headlines-page'),
    retry: retryErrorView,
    content: async (page) => void (await page.locator(`${top} [data-testid="headlines-card"]`).first().waitFor()),
  },
  {
    name: 'notice detail',
    start: { store: { appStart: 'appStarted' }, path: 'village/headlinesMessage/detail' },
    operation: null,
    open: async () => undefined,
    content: async (page) => void (await topPage(page, 'headlines-detail')),
  },
  {
    name: '最新资讯 (latest news)',
    start: { store: IN_XINGHEWAN, path: 'village/indexNewMessageListPage' },
    operation: 'user/app_index_article_all',
    open: async (page) => pageOrLogin(page, 'news-list-page'),
    retry: retryErrorView,
    content: async (page) => void (await page.locator(`${top} [data-testid="news-row"]`).first().waitFor()),
  },
  {
    name: 'news web page',
    // "title" 最新资讯, as the route codec writes it (decimal UTF-8 bytes).
    start: { store: { appStart: 'appStarted' }, path: `village/webviewPage?title=${NEWS_TITLE}` },
    operation: null,
    open: async () => undefined,
    content: async (page) => void (await topPage(page, 'web-view-page')),
  },
  {
    name: 'general web page',
    start: { store: { appStart: 'appStarted' }, path: `village/shop/shopWebviewPage?title=${NEWS_TITLE}` },
    operation: null,
    open: async () => undefined,
    content: async (page) => void (await topPage(page, 'shop-webview-page')),
  },
  {
    name: '小区 tab',
    start: { store: IN_XINGHEWAN },
    operation: 'uptown/my_uptown_list',
    open: async (page) => void (await page.getByTestId('tab-bar').waitFor()),
    send: async (page) => page.getByTestId('tab-item-1').click(),
    // The tab is not a page of its own, so its error view is looked up inside the town list.
    // Another tab of the shell could hold an error view too, and a retry looked up in the whole
    // top page could then match more than one.
    retry: async (page) => page.getByTestId('town-list').locator('.error-page').getByText('加载失败，点击重试').click(),
    content: async (page) => void (await page.getByTestId('town-card').first().waitFor()),
  },
  {
    name: 'all communities',
    start: { store: IN_XINGHEWAN, path: 'village/myVillageAirView' },
    operation: 'uptown/airview_list',
    open: async (page) => pageOrLogin(page, 'town-all-page'),
    retry: retryErrorView,
    content: async (page) => void (await page.locator(`${top} [data-testid="town-air-row"]`).first().waitFor()),
  },
  {
    name: 'community profile',
    // "uptown_id" 101, as the route codec writes it (decimal UTF-8 bytes).
    start: { store: IN_XINGHEWAN, path: 'village/townDetail?uptown_id=49,48,49' },
    operation: 'uptown/uptown_detail',
    open: async (page) => pageOrLogin(page, 'town-detail-page'),
    retry: retryErrorView,
    content: async (page) => void (await page.locator(`${top} [data-testid="town-facts"]`).waitFor()),
  },
  {
    name: 'privacy statement',
    start: { store: { appStart: 'appStarted' }, path: 'privacy' },
    operation: null,
    open: async () => undefined,
    content: async (page) => void (await topPage(page, 'privacy-page')),
  },
  {
    name: 'set password',
    start: { store: LOGGED_IN, path: 'mine/setPwdPage' },
    operation: 'user/bind/set_password',
    open: async (page) => {
      await topPage(page, 'set-pwd-page')
      await fill(page, SET_PWD_FIELDS)
    },
    send: async (page) => page.locator(`${top} [data-testid="set-pwd-submit"] button`).click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="set-pwd-page"]`).count()).toBe(0),
    typed: SET_PWD_FIELDS,
  },
  {
    name: 'forgotten password: the reset',
    start: { store: STARTED },
    operation: 'user/modify',
    open: async (page) => {
      await topPage(page, 'login-page')
      await page.locator(`${top} [data-testid="login-forget"]`).click()
      await topPage(page, 'forget-pwd-page')
      await fill(page, FORGET_FIELDS)
    },
    send: async (page) => page.locator(`${top} [data-testid="forget-submit"] button`).click(),
    // Back on the login page, with the number filled in.
    content: async (page, expect) => expect.poll(() => page.locator(input('login-phone')).inputValue().catch(() => '')).toBe('13912345678'),
    typed: FORGET_FIELDS,
  },
  {
    name: 'register: the registration',
    start: { store: STARTED },
    operation: 'user/register',
    open: async (page) => {
      await topPage(page, 'login-page')
      await page.locator(`${top} [data-testid="login-register"]`).click()
      await topPage(page, 'register-page')
      await fill(page, REGISTER_FIELDS)
      await page.locator(`${top} [data-testid="agreement-tick"]`).click()
    },
    send: async (page) => page.locator(`${top} [data-testid="register-submit"] button`).click(),
    // The tab bar is the sign that a registration ends signed in: the new resident is in the shell
    // without going through the login form.
    content: async (page) => void (await page.getByTestId('tab-bar').waitFor()),
    typed: REGISTER_FIELDS,
  },
  {
    name: 'WeChat binding: by SMS code',
    start: { store: STARTED, path: BIND_PATH },
    operation: 'user/app/bind_by_user_no',
    open: async (page) => {
      await topPage(page, 'bind-account-page')
      await fill(page, BIND_CODE_FIELDS)
      await page.locator(`${top} [data-testid="agreement-tick"]`).click()
    },
    send: async (page) => page.locator(`${top} [data-testid="bind-submit"] button`).click(),
    // A new account without a password: the shell, and the set-password page over it.
    content: async (page) => void (await page.getByTestId('set-pwd-page').waitFor({ state: 'attached' })),
    typed: BIND_CODE_FIELDS,
  },
  {
    name: 'WeChat binding: by password',
    start: { store: STARTED, path: BIND_PATH },
    operation: 'user/mini/binding_wechat',
    open: async (page) => {
      await topPage(page, 'bind-account-page')
      // The page opens for the SMS code, as the row above shows by filling the code without any
      // switch. This tap changes it to the password, so it has to come before the fill, which
      // needs the password field.
      await page.locator(`${top} [data-testid="bind-mode"]`).click()
      await fill(page, BIND_PASSWORD_FIELDS)
      await page.locator(`${top} [data-testid="agreement-tick"]`).click()
    },
    send: async (page) => page.locator(`${top} [data-testid="bind-submit"] button`).click(),
    content: async (page) => void (await page.getByTestId('tab-bar').waitFor()),
    typed: BIND_PASSWORD_FIELDS,
  },
  {
    name: 'one-tap login',
    start: { store: STARTED, path: 'verifyLogin' },
    operation: 'user/app/one_tap_login',
    open: async (page) => void (await topPage(page, 'verify-login-page')),
    // The carrier SDK's page answers through the device panel (its default: a success with a token).
    send: async (page) => withPanel(page, () => page.getByTestId('onetap-send').click()),
    // A failed exchange leads to the password login; the one-tap page is opened again.
    retry: async (page) => {
      // The address is resolved against the current one, so a page at /login leads to /verifyLogin
      // on the same host and port. It is a full load: the app starts again, and the one-tap page
      // has to come up and be answered through the device panel a second time.
      await topPage(page, 'login-page')
      await page.goto(new URL('verifyLogin', page.url()).toString())
      await topPage(page, 'verify-login-page')
      await withPanel(page, () => page.getByTestId('onetap-send').click())
    },
    content: async (page) => void (await page.getByTestId('tab-bar').waitFor()),
  },
  {
    name: 'profile: the nickname',
    start: { store: LOGGED_IN },
    operation: 'user/account_set',
    // Stops with the new nickname typed and the dialog open, so the request is left to the send.
    // The new name differs from the one openProfile has waited for, and the content check cannot
    // be met by the old value.
    open: async (page, expect) => {
      await openProfile(page, expect)
      await page.locator(`${top} [data-testid="info-nickname"]`).click()
      await page.locator(`${editDialog('修改昵称')} input`).fill('阿明')
    },
    send: async (page) => submitEditDialog(page, '修改昵称'),
    // The dialog closes once its request has finished, whatever the answer: it is opened again.
    retry: async (page) => {
      await page.locator(editDialog('修改昵称')).waitFor({ state: 'detached' })
      await page.locator(`${top} [data-testid="info-nickname"]`).click()
      await page.locator(`${editDialog('修改昵称')} input`).fill('阿明')
      await submitEditDialog(page, '修改昵称')
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="info-nickname"]`).textContent()).toContain('阿明'),
  },
  {
    name: 'crop page: the avatar upload',
    start: { store: LOGGED_IN },
    operation: 'user/upload_head',
    open: async (page, expect) => {
      await openProfile(page, expect)
      await page.locator(`${top} [data-testid="info-avatar"]`).click()
      // The wait for the file chooser is started before the tap that opens it, and awaited after.
      // Started later, it could miss the event and would then hang until its time limit.
      const chooser = page.waitForEvent('filechooser')
      await page.getByTestId('photo-source-sheet').getByText('相册').click()
      // The crop page needs a picture it can decode, so a real PNG is made in memory, 400 pixels
      // wide. No picture file has to be kept beside the test.
      const picture = await QRCode.toBuffer('avatar', { type: 'png', width: 400 })
      await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: picture })
      await topPage(page, 'crop-page')
    },
    // The selector leaves out a disabled button, so the click waits until the page allows the
    // upload. The row has no retry, and the same tap is made again after the lift, which means
    // that the crop page must stay open when an upload fails.
    send: async (page) => page.locator(`${top} [data-testid="crop-submit"]:not([disabled])`).click(),
    // While the avatar has no image, reading its address runs into a time-out and throws. The
    // catch turns that into null, which does not match, and the poll goes on. An address with
    // /sandbox/pictures/head_ shows that the uploaded picture has taken the avatar's place.
    content: async (page, expect) =>
      expect.poll(() => page.locator(`${top} [data-testid="info-avatar"] [data-role="avatar"] img`).getAttribute('src').catch(() => null)).toMatch(/\/sandbox\/pictures\/head_/),
  },
  {
    name: 'photo viewer (the avatar)',
    faultOnceOpen: true,
    start: { store: LOGGED_IN },
    operation: null,
    open: async (page) => {
      await openMineTab(page)
      await page.getByTestId('mine-profile').click()
      await topPage(page, 'mine-info-page')
      await page.locator(`${top} [data-testid="info-avatar"] [data-role="avatar"]`).click()
    },
    content: async (page) => void (await topPage(page, 'photo-view')),
  },
  {
    name: 'mine tab: the referrer',
    start: { store: LOGGED_IN },
    operation: 'user/inviter/write',
    open: async (page) => {
      // The wait for the status reply is set up before the tab is opened, since opening the tab is
      // what brings the request. Awaiting the answer before the tap means that the referrer line
      // is settled, and no late reply can change it under the open dialog.
      const status = page.waitForResponse((response) => response.url().includes('/user/inviter/status'))
      await openMineTab(page)
      await status
      await page.getByTestId('mine-referrer').click()
      await fill(page, REFERRER_FIELDS)
    },
    send: async (page) => submitEditDialog(page, '填写推荐人'),
    content: async (page, expect) => expect.poll(() => page.getByTestId('mine-referrer').textContent()).toContain('13912345678'),
    typed: REFERRER_FIELDS,
  },
  {
    name: 'closing the account: the risks and the conditions',
    faultOnceOpen: true,
    start: { store: LOGGED_IN, path: 'mine/closingAccountPage' },
    operation: null,
    open: async (page) => {
      await topPage(page, 'closing-risks')
      await page.locator(`${top} [data-testid="closing-button"]`).click()
    },
    content: async (page) => void (await topPage(page, 'closing-conditions')),
  },
  {
    name: 'closing the account: the closing',
    start: { store: LOGGED_IN, path: 'mine/closingAccountPage' },
    operation: 'user/deactivate/account',
    open: async (page) => {
      await topPage(page, 'closing-risks')
      await page.locator(`${top} [data-testid="closing-button"]`).click()
      await topPage(page, 'closing-conditions')
    },
    // Two taps make one request: the button brings the confirmation, and the confirmation sends.
    // The row has no retry, so the pair is repeated as a whole after the lift, and the question
    // has to be answered again.
    send: async (page) => {
      await page.locator(`${top} [data-testid="closing-button"]`).click()
      // The confirmation is the newest dialog (a failure's dialog may still be open below it).
      await page.locator('[role="alertdialog"] .alert__action', { hasText: '确定' }).last().click()
    },
    content: async (page) => void (await topPage(page, 'closing-finish-page')),
  },
  {
    name: 'closing the account: the finish page',
    start: { store: STARTED, path: 'mine/closingFinishPage' },
    operation: null,
    open: async () => undefined,
    content: async (page) => void (await topPage(page, 'closing-finish-page')),
  },
  {
    name: 'push settings',
    faultOnceOpen: true,
    start: { store: LOGGED_IN, path: 'pushSettings' },
    operation: null,
    open: async () => undefined,
    content: async (page) => void (await page.locator(`${top} [data-testid="push-settings-page"]`).getByText('个性化推荐').waitFor()),
  },
  {
    name: 'privacy settings',
    faultOnceOpen: true,
    start: { store: LOGGED_IN, path: 'privacySettings' },
    operation: null,
    open: async () => undefined,
    content: async (page) => void (await page.locator(`${top} [data-testid="privacy-settings-page"]`).getByText('个性化内容推荐').waitFor()),
  },
  {
    name: 'user agreement',
    start: { store: { appStart: 'appStarted' }, path: 'userProtocol' },
    operation: null,
    open: async () => undefined,
    content: async (page) => void (await topPage(page, 'user-protocol-page')),
  },
  {
    name: 'privacy statement: an outside policy in the web view',
    start: { store: { appStart: 'appStarted' }, path: 'privacy' },
    operation: null,
    open: async (page) => {
      // The outside page itself is answered here; the web view around it is the app's.
      await page.context().route('https://lbs.amap.com/**', (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html lang="zh"><head><title>高德隐私</title></head><body><p>高德隐私</p></body></html>' }),
      )
      await topPage(page, 'privacy-page')
      await page.locator(`${top} [data-testid="privacy-page"]`).getByText('《高德地图开放平台隐私权政策》').click()
    },
    content: async (page) => void (await topPage(page, 'privacy-web-page')),
  },
  {
    name: 'property fee page: the pay mode',
    start: { store: LI_MING_HOME, path: 'village/property' },
    operation: 'bill/get_app_order_pay_mode',
    // The amount owed is awaited so that the page's own reads are finished before the fault is
    // added. The tap on the pay button then asks for the pay mode alone, and it is that single
    // request the fault strikes and the test counts.
    open: async (page, expect) => {
      await topPage(page, 'property-page')
      await expect.poll(() => page.locator(`${top} [data-testid="property-unpaid"]`).textContent()).toBe('60.00')
    },
    send: async (page) => page.locator(`${top} [data-testid="property-pay"]`).click(),
    content: async (page) => void (await topPage(page, 'pay-page')),
  },
  {
    name: 'property bills',
    start: { store: LI_MING_HOME, path: `property/pay?app_order_pay_mode=${coded('2')}` },
    operation: 'bill/list',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="bill-card"]`).count()).toBeGreaterThan(2),
  },
  {
    name: 'bill details',
    start: { store: LI_MING_HOME, path: `bill/detail?bill_id=${coded('b-1502-202412')}&app_order_pay_mode=${coded('1')}&isPaid=${coded('false')}` },
    operation: 'bill/detail',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="fee-line"]`).count()).toBe(3),
  },
  {
    name: 'fee usage',
    start: { store: LI_MING_HOME, path: `mine/billUseInfo?title=${coded('电梯运行费')}&price=${coded('8.50')}&usage=${coded('3.00')}` },
    operation: null,
    faultOnceOpen: true,
    open: async () => undefined,
    // The price shown is the one carried in the address, 8.50. The page calls no server, so a
    // fault on every operation must leave the figure as it is.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="bill-use-page"]`).textContent()).toContain('8.50'),
  },
  {
    name: 'pay centre: the order',
    start: { store: LI_MING_HOME, path: `property/pay?app_order_pay_mode=${coded('2')}` },
    operation: 'bill/create_order',
    open: openPayCentre,
    send: async (page) => page.locator(`${top} [data-testid="pay-center-submit"] button`).click(),
    retry: async (page) => {
      // The content check opens the device panel, and under wrongTypes it has already been started
      // once before the retry. The panel is closed here if it was left open, so that it does not
      // lie over the submit button.
      if (await page.getByTestId('device-panel').isVisible()) await page.getByTestId('device-panel-toggle').click()
      await page.locator(`${top} [data-testid="pay-center-submit"] button`).click()
    },
    // The bank's app takes the new order; coming back from it, the server's word is "支付成功".
    content: async (page, expect) => {
      // Opens the panel only when it is closed, for the toggle would otherwise shut it. That
      // matters because this check can run twice in one case: as the early look under wrongTypes,
      // and again after the retry.
      if (!(await page.getByTestId('device-panel').isVisible())) await page.getByTestId('device-panel-toggle').click()
      await expect
        .poll(async () => {
          // The return from the bank is sent again in each round of the poll, since the first one
          // may come before the new order has been handed over. The toast is counted right after
          // the tap, and a round that does not find it just leads to the next.
          await page.getByTestId('abc-return').click()
          return page.locator('.app-toast', { hasText: '支付成功' }).count()
        })
        .toBeGreaterThan(0)
    },
  },
  {
    name: 'pre-payment: the room fees',
    start: { store: LI_MING_HOME, path: 'property/pre/storage' },
    operation: 'bill/pre_store/room_fee/list',
    open: async () => undefined,
    // Choosing a number of months asks for the fees again, so the tap on six serves as the retry
    // without leaving the page.
    retry: async (page) => page.locator(`${top} [data-testid="pre-storage-month-6"]`).click(),
    content: async (page, expect) => {
      await expect.poll(() => page.locator(`${top} [data-testid="pre-storage-fee"]`).count()).toBe(3)
      // The fee list's loader has gone.
      await expect.poll(() => page.locator('.overlay-host').count()).toBe(0)
    },
  },
  {
    name: 'pre-store records',
    start: { store: LI_MING_HOME, path: 'mine/bill' },
    operation: 'bill/pay/history',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="bill-record"]`).count()).toBe(1),
  },
  {
    name: 'utility charges: the entry page',
    faultOnceOpen: true,
    start: { store: LOGGED_IN, path: 'life_charge' },
    operation: null,
    open: async () => undefined,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="charge-account"]`).count()).toBe(2),
  },
  {
    name: 'utility charges: the add page',
    faultOnceOpen: true,
    start: { store: LOGGED_IN, path: `life_charge/add_life_charge?type=${coded('2')}` },
    operation: null,
    // Goes on with an account number but without a company, so that the form's own rule stops it.
    // No request is needed for the message, which is why this row has a null operation although a
    // button is tapped.
    open: async (page) => {
      await topPage(page, 'add-life-charge-page')
      await page.locator(input('charge-code')).fill('6203418875')
      await page.locator(`${top} [data-testid="charge-next"] button`).click()
    },
    // The newest toast must ask for the missing company, and the number typed in open must still
    // be there: a refused form does not clear its fields. The field is read second, once the
    // refusal has been shown.
    content: async (page, expect) => {
      await expect.poll(() => page.locator('.app-toast').last().textContent()).toBe('请先选择缴费单位')
      expect(await page.locator(input('charge-code')).inputValue()).toBe('6203418875')
    },
  },
  {
    name: 'utility company picker',
    start: { store: LOGGED_IN, path: `life_charge/select_charge_company?type=${coded('1')}` },
    operation: 'user/account_info',
    open: async () => undefined,
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="charge-company-row"]`).count()).toBe(3),
  },
  {
    name: 'utility top-up: the holder name',
    start: { store: LOGGED_IN, path: 'life_charge' },
    operation: 'user/account_info',
    open: async (page) => topPage(page, 'life-charge-page'),
    send: async (page) => page.locator(`${top} [data-testid="charge-account"]`).first().click(),
    // Coming back to the account asks again.
    retry: async (page) => {
      await page.goBack()
      await page.waitForFunction(() => document.querySelector('[data-testid="charge-money-page"]') === null)
      await page.locator(`${top} [data-testid="charge-account"]`).first().click()
    },
    // Two things make the page complete: the holder's name in its masked form, and an amount of 50
    // that stands in the field without being typed by the test. The first is polled because it
    // comes with the reply; the second is read once after it.
    content: async (page, expect) => {
      await expect.poll(() => page.locator(`${top} [data-testid="charge-info-holder"]`).textContent()).toBe('户名李*')
      expect(await page.locator(input('charge-money-field')).inputValue()).toBe('50')
    },
  },
  {
    name: 'utility records',
    start: { store: LOGGED_IN, path: `life_charge/charge_recode?type=${coded('999')}` },
    operation: 'user/account_info',
    open: async () => undefined,
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="charge-record"]`).count()).toBe(2),
  },
  {
    name: '社区投票 (open votes)',
    start: { store: LOGGED_IN, path: 'village/voting' },
    operation: 'user/vote_list',
    open: async () => undefined,
    retry: retryErrorView,
    content: async (page) => void (await page.locator(`${top} [data-testid="vote-row"]`).first().waitFor()),
  },
  {
    name: '历史投票 (past votes)',
    start: { store: LOGGED_IN, path: 'village/voting/vote_history' },
    operation: 'user/vote_list',
    open: async () => undefined,
    retry: retryErrorView,
    content: async (page) => void (await page.locator(`${top} [data-testid="vote-row"]`).first().waitFor()),
  },
  {
    name: '投票详情 (the ballot)',
    // Vote 3104 for 李明's 3号楼 1502室 (membership 5301).
    start: { store: LOGGED_IN, path: `voting/detail?room_id=${routeBytes('5301')}&voting_id=${routeBytes('3104')}` },
    operation: 'user/vote_detail',
    open: async () => undefined,
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="vote-option"]`).count()).toBe(2),
  },
  {
    name: '投票详情: the vote',
    start: { store: LOGGED_IN, path: `voting/detail?room_id=${routeBytes('5301')}&voting_id=${routeBytes('3104')}` },
    operation: 'user/vote_do_vote',
    // Tapping an option waits by itself until the ballot has loaded. The fault names vote_do_vote,
    // so the ballot's own request is not touched by it, and the vote is left to the send. After a
    // failure the submit is tapped again without choosing anew, so the choice has to survive.
    open: async (page) => {
      await page.locator(`${top} [data-testid="vote-option"]`).first().click()
    },
    send: async (page) => page.locator(`${top} [data-testid="vote-submit"] button`).click(),
    content: async (page) => void (await page.locator(`${top} [data-testid="voting-result"] [data-testid="result-option"]`).first().waitFor()),
  },
  {
    name: '投票结果 (the result)',
    start: { store: LOGGED_IN, path: `voting/result?voting_id=${routeBytes('3104')}` },
    operation: 'user/vote_result',
    open: async () => undefined,
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="result-figure"]`).first().textContent()).toBe('符合投票资格人数：326'),
  },
  {
    name: '办事指南 (the work guide)',
    start: { store: LOGGED_IN, path: 'village/workguid' },
    operation: 'user/app_guide_list',
    open: async () => undefined,
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="guide-row"]`).count()).toBe(10),
  },
  {
    name: '指南详情 (a guide document)',
    start: { store: LOGGED_IN, path: `village/workguid/dentail?file_id=${routeBytes('g001')}&title=${routeBytes('居住证办理指南')}` },
    operation: 'user/look_guide_content',
    open: async () => undefined,
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="guide-detail-content"]`).textContent()).toContain('办理地点'),
  },
  {
    name: 'my houses',
    start: { store: LOGGED_IN, path: 'village/myHouse' },
    operation: 'user/room_user_list',
    open: (page) => pageShown(page, 'my-house-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="my-house-row"]`).count()).toBe(3),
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
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="application-adopt"]`).count()).toBe(2),
  },
  {
    name: 'owner review: the decision',
    start: { store: LOGGED_IN, path: 'village/myHouse/certify/user' },
    operation: 'user/room_user/certify_by_room_zedad',
    // The list holds two applications that can be adopted, as the row above counts. This one is
    // picked by the applicant's name, so that the send taps, and the content reads, the same
    // application.
    open: async (page) => void (await page.locator(`${top} [data-testid="application-block"][data-name="赵磊"] [data-testid="application-adopt"]`).waitFor()),
    send: async (page) => page.locator(`${top} [data-testid="application-block"][data-name="赵磊"] [data-testid="application-adopt"]`).click(),
    content: async (page, expect) =>
      expect.poll(() => page.locator(`${top} [data-testid="application-block"][data-name="赵磊"] [data-testid="application-state"]`).textContent()).toContain('已审核'),
  },
  {
    name: 'certification history',
    start: { store: LOGGED_IN, path: 'village/myhouse/auth/history' },
    operation: 'user/room_certify_list',
    open: (page) => pageShown(page, 'house-auth-history-page'),
    // The page reads its list once: opening it again is the way to ask again.
    retry: async (page) => {
      await page.reload()
      await pageShown(page, 'house-auth-history-page')
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="auth-history-card"]`).count()).toBe(5),
  },
  {
    name: 'identity entry',
    start: { store: LOGGED_IN, path: 'mine/identity' },
    operation: null,
    faultOnceOpen: true,
    open: (page) => pageShown(page, 'mine-identity-page'),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="mine-identity-page"] .setting-item`).count()).toBe(3),
  },
  {
    name: 'basic information',
    start: { store: LOGGED_IN, path: 'mine/identity/basic/info' },
    operation: 'user/account_info',
    open: (page) => pageShown(page, 'mine-basic-info-page'),
    retry: async (page) => {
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
      await expect.poll(() => page.locator(`${top} [data-testid="identity-type"]`).textContent()).toContain('居民身份证')
      await fill(page, REAL_NAME_FIELDS)
    },
    send: async (page) => page.locator(`${top} [data-testid="identity-submit"] button`).click(),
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
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="idcard-face"]`).getAttribute('data-photo')).toBe('photo'),
  },
  {
    name: 'photo certification layout',
    start: { store: STARTED, path: 'mine/identity/idNewCard' },
    operation: null,
    open: (page) => pageShown(page, 'identity-new-card-page'),
    content: async (page) => void (await topPage(page, 'identity-new-card-page')),
  },
  {
    name: 'ID-card warning',
    start: { store: LOGGED_IN, path: 'IDWarning/identity_card_warning' },
    operation: 'user/account_info',
    open: (page) => pageShown(page, 'id-warning-page'),
    retry: retryLoad,
    content: async (page) => void (await page.locator(`${top} [data-testid="id-warning-stamp"]`).waitFor()),
  },
  {
    name: '一键开门: the fence-gate units',
    start: { store: LOGGED_IN, path: 'village/intercomPage' },
    operation: 'user/get_fence_info',
    open: async () => undefined,
    // The page keeps a separate list for each kind of unit, and each list can show an error view
    // of its own. Naming the list ties the retry and the count below to the units whose operation
    // carries this row's fault.
    retry: async (page) => page.locator(`${top} [data-testid="intercom-list-1"] .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="intercom-list-1"] [data-testid="intercom-unit"]`).count()).toBe(3),
  },
  {
    name: '一键开门: the building-door units',
    start: { store: LOGGED_IN, path: 'village/intercomPage' },
    operation: 'user/get_unit_info',
    // The building-door units lie behind a tab of their own. The fault is in place from the start,
    // so it strikes whether this list is asked for when the page opens or at the tap. It names
    // this list's operation alone and leaves the fence-gate units working.
    open: async (page) => page.locator(`${top} [role="tab"]`, { hasText: '单元机' }).click(),
    retry: async (page) => page.locator(`${top} [data-testid="intercom-list-0"] .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="intercom-list-0"] [data-testid="intercom-unit"]`).count()).toBe(10),
  },
  {
    name: 'video answer: the join',
    start: { store: LOGGED_IN },
    operation: 'user/agora/token',
    // A door station calls once the shell's signalling is up.
    open: async (page, expect) => {
      await page.getByTestId('tab-bar').waitFor()
      await withPanel(page, async () => {
        await page.getByTestId('signalling-text').fill('CALLVIDEO,door-channel-1,1502')
        // Each round sends the call again and reads the panel's status, because a signal sent
        // before the app is listening reaches nobody. The limit of 30 seconds leaves room for a
        // slow start of the shell. Delivery ends the rounds, and after it the answer page must
        // come to the top without a tap.
        await expect
          .poll(
            async () => {
              await page.getByTestId('signalling-send').click()
              return page.getByTestId('signalling-status').textContent()
            },
            { timeout: 30000 },
          )
          .toContain('已送达')
      })
      await topPage(page, 'video-answer-page')
    },
    send: async (page) => page.locator(`${top} [data-testid="video-answer-answer"]`).click(),
    content: async (page, expect) => {
      // The station can join only once the app is in the channel; a page that is not gives up
      // before its retry and leaves the panel closed.
      await page.getByTestId('device-panel-toggle').click()
      // The finally block closes the panel whether or not the station could join, so a failed look
      // leaves the answer button free for the next tap. The limit of 6 seconds lies below the 8
      // seconds the test grants an early look under wrongTypes, which lets the panel be closed
      // before that look is given up.
      try {
        await expect
          .poll(
            async () => {
              await page.getByTestId('intercom-video-join').click()
              return page.getByTestId('signalling-status').textContent()
            },
            { timeout: 6000 },
          )
          .toContain('门口机加入视频')
      } finally {
        await page.getByTestId('device-panel-toggle').click()
      }
      await expect.poll(() => page.locator(`${top} [data-testid="video-answer-page"]`).getAttribute('data-state')).toBe('talking')
    },
  },
  {
    name: 'activity centre',
    start: { store: ACTIVITY_RESIDENT, path: 'activity/activity_center' },
    operation: 'activity/list',
    base: 'activity',
    open: async () => undefined,
    retry: retryLoad,
    // The first notice's wheel may open over the list by itself.
    content: async (page, expect) => expect.poll(() => page.locator('[data-testid="activity-card"]').count()).toBe(10),
  },
  {
    name: 'activity detail',
    start: { store: ACTIVITY_RESIDENT, path: `activity/activity_detail?id=${coded(QUIZ_ACTIVITY)}` },
    operation: 'activity/detail',
    base: 'activity',
    open: async () => undefined,
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="detail-title"]`).textContent()).toBe('冬季消防安全知识周周答'),
  },
  {
    name: 'activity detail: the sign-in',
    start: { store: ACTIVITY_RESIDENT, path: `activity/activity_detail?id=${coded(QUIZ_ACTIVITY)}` },
    operation: 'sign_in',
    base: 'activity',
    open: async (page) => void (await page.locator(`${top} [data-testid="detail-title"]`).waitFor()),
    send: async (page) => page.locator(`${top} [data-testid="detail-sign-in"]`).click(),
    content: async (page) => void (await page.locator('.qiandao-dialog__card').getByText('签到成功!').waitFor()),
  },
  {
    name: 'quiz',
    start: { store: ACTIVITY_RESIDENT, path: `activity/answer?id=${coded(QUIZ_ACTIVITY)}` },
    operation: 'activity/questions',
    base: 'activity',
    open: async () => undefined,
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="answer-counter"]`).textContent()).toBe('1/3题'),
  },
  {
    name: 'quiz: the answers',
    // Three chances this week: a reply of the wrong shape spends one on the server, and the retry another.
    start: { store: ACTIVITY_RESIDENT, path: `activity/answer?id=${coded('act-2412-sorting')}` },
    operation: 'activity/answers',
    base: 'activity',
    // Three questions make up this quiz: two are answered and passed with 下一题, and the third is
    // answered and left there. The button of the last question is the submit and belongs to the
    // send. The test id of a button contains its label, so the loop runs over labels, here the
    // same one twice.
    open: async (page) => {
      const quiz = page.locator(`${top} [data-testid="answer-page"]`)
      for (const button of ['下一题', '下一题']) {
        await quiz.getByTestId('answer-option').first().click()
        await quiz.getByTestId(`answer-${button}`).click()
      }
      await quiz.getByTestId('answer-option').first().click()
    },
    send: async (page) => page.locator(`${top} [data-testid="answer-提 交"]`).click(),
    content: async (page) => void (await page.locator(`${top} [data-testid="answer-score"]`).waitFor()),
  },
  {
    name: 'quiz result',
    start: { store: ACTIVITY_RESIDENT, path: `activity/answer_result?id=${coded(QUIZ_ACTIVITY)}&allNumber=${coded('3')}&name=${coded('李明')}&score=${coded('2')}&canDrawString=${coded('2')}` },
    operation: 'activity/detail',
    base: 'activity',
    open: async () => undefined,
    // The 2 in the text equals the score carried in the path. The row has neither send nor retry,
    // so after the lift the same text is simply looked for again: the activity's request can fail
    // and be reported without taking the result away.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="answer-score"]`).textContent()).toBe('恭喜您答对了2道题'),
  },
  {
    name: 'prize wheel: the ranking draw',
    start: { store: ACTIVITY_RESIDENT, path: 'activity/activity_center' },
    operation: 'rank_draw',
    base: 'activity',
    open: async (page) => void (await page.locator(`${top} [data-testid="prize-wheel"]`).waitFor()),
    send: async (page) => page.locator(`${top} [data-testid="prize-wheel-pointer"]`).click(),
    retry: async (page, expect) => {
      const pointer = page.locator(`${top} [data-testid="prize-wheel-pointer"]`)
      await expect.poll(() => page.locator(`${top} [data-testid="prize-wheel"]`).getAttribute('data-spin')).toBe('1')
      await pointer.click()
      // A reply of the wrong shape had already spent this draw on the server: the other notice's draw.
      const spent = await page
        .locator('.app-toast', { hasText: '暂无抽奖机会' })
        .waitFor({ timeout: 2500 })
        .then(() => true, () => false)
      // The wait above turns its own time-out into false. No refusal within 2.5 seconds means that
      // the second draw was accepted, and the retry is done. With the refusal, this notice has no
      // draw left: its wheel is closed, and the last notice's wheel is opened and drawn instead.
      if (!spent) return
      await page.locator(`${top} [data-testid="prize-wheel-close"]`).click()
      // The notices turn in a carousel: the other one may be scrolled out of its strip.
      await page.locator(`${top} [data-testid="draw-notice-go"]`).last().dispatchEvent('click')
      await pointer.click()
    },
    // Either the prize page or the draw records may follow a draw, and both are accepted. The
    // records are recognised by the start of their route, so parameters after it do not matter.
    // Ten seconds leave time for the wheel to come to a stop.
    content: async (page) =>
      void (await page.locator(`${top} [data-testid="prize-page"], .nav-page[data-top="true"][data-route^="/activity/draw_recode"]`).first().waitFor({ timeout: 10000 })),
  },
  {
    name: 'prize page',
    start: { store: ACTIVITY_RESIDENT, path: 'activity/activity_center' },
    operation: null,
    faultOnceOpen: true,
    // The page is reached here by a whole draw made without a fault, which is why it waits up to
    // ten seconds for the wheel. The fault on every operation is added once the prize is on the
    // screen, and the title has to be there under it.
    open: async (page) => {
      await page.locator(`${top} [data-testid="prize-wheel-pointer"]`).click()
      await page.locator(`${top} [data-testid="prize-page"]`).waitFor({ timeout: 10000 })
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="prize-title"]`).textContent()).toBe('粮油礼包'),
  },
  {
    name: 'garbage-sorting home: the prices',
    start: { store: IN_XINGHEWAN, path: 'village/garbage_sorting' },
    operation: 'pre/rubbish_kind',
    base: 'garbage',
    open: (page) => pageShown(page, 'garbage-sorting-page'),
    // The home loads once: it is opened again from the community home's tile.
    retry: async (page) => {
      await page.goBack()
      await page.waitForFunction(() => document.querySelector('[data-testid="garbage-sorting-page"]') === null)
      await page.locator(`${top} [data-testid="home-tiles"] [data-name="垃圾分类"]`).click()
      await topPage(page, 'garbage-sorting-page')
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="garbage-price-cell"]`).first().textContent()).toContain('0.8元/斤'),
  },
  {
    name: 'recycling booking',
    start: { store: IN_XINGHEWAN, path: 'village/order_recyle' },
    operation: 'pre/reserve_add',
    base: 'garbage',
    // The address fills in by itself and is awaited first; then a kind of waste is chosen and the
    // weight typed, so the submit has what it needs for a request. Under a fault the weight must
    // stay in its field, and after the lift the submit alone is repeated.
    open: async (page, expect) => {
      await expect.poll(() => page.locator(`${top} [data-testid="order-address-text"]`).textContent()).toBe('星河湾小区3号楼1502室')
      await page.locator(`${top} [data-testid="order-kind"]`, { hasText: '废纸' }).click()
      await fill(page, GARBAGE_BOOKING_FIELDS)
    },
    send: async (page) => page.locator(`${top} [data-testid="order-submit"] button`).click(),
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
      // More than one option shows that rooms have been loaded into the select. The room is then
      // picked by its visible label, which has to match the option's text in full, so a change of
      // the house's name in the fixtures must be followed here.
      await expect.poll(() => page.locator(`${top} [data-testid="add-address-room"] option`).count()).toBeGreaterThan(1)
      await page.locator(`${top} [data-testid="add-address-room"]`).selectOption({ label: '星河湾小区3号楼1501室' })
      await fill(page, GARBAGE_ADDRESS_FIELDS)
    },
    send: async (page) => page.locator(`${top} [data-testid="add-address-submit"] button`).click(),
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
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="recycle-pickup-card"]`).textContent()).toContain('接单信息'),
  },
  ...carRows(),
  // Photo reports and cameras.
  {
    name: 'photo report history',
    start: { store: LOGGED_IN, path: 'take_picture' },
    operation: 'user/ssp/list',
    open: (page) => pageShown(page, 'take-picture-page'),
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="take-picture-row"]`).count()).toBe(3),
  },
  {
    name: 'photo report form: the report',
    start: { store: LOGGED_IN, path: 'take_picture' },
    operation: 'user/ssp/add',
    // The location permission is granted through the device panel before the report tab is opened,
    // so the form finds it given. The place line is awaited next: once it names the community, a
    // late position cannot change the form while the type is chosen and the text typed.
    open: async (page, expect) => {
      await page.getByTestId('device-panel-toggle').click()
      await page.getByTestId('permission-location').selectOption('allow')
      await page.getByTestId('device-panel-close').click()
      await page.locator(`${top} [role="tab"]`, { hasText: '随手拍' }).click()
      await expect.poll(() => page.locator(`${top} [data-testid="form-place"]`).textContent()).toContain('星河湾小区')
      await chooseFirst(page, 'form-type', '选择问题类型')
      await fill(page, REPORT_FIELDS)
    },
    send: async (page) => page.locator(`${top} [data-testid="form-submit"] button`).click(),
    // The history row above counts 3 reports, and one more makes 4. The exact number shows that
    // the case has added one report and not two. The overlay is waited for last, so that the list
    // is free for the axe run.
    content: async (page, expect) => {
      await expect.poll(() => page.locator(`${top} [data-testid="take-picture-row"]`).count()).toBe(4)
      await overlaysGone(page)
    },
    typed: REPORT_FIELDS,
  },
  {
    name: 'report location picker',
    start: { store: LOGGED_IN, path: 'take_picture/selected_loaction' },
    operation: null,
    faultOnceOpen: true,
    open: (page) => topPage(page, 'selected-location-page'),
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
  // The question bank and the red packets.
  {
    name: 'question-bank preview',
    start: { store: ACTIVITY_RESIDENT, path: `activity/answerPreview?id=${coded(QUIZ_ACTIVITY)}` },
    operation: 'question/list',
    base: 'activity',
    open: (page) => pageShown(page, 'answer-preview-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="answer-preview-counter"]`).textContent()).toBe('1/20题'),
  },
  {
    name: 'question-bank search',
    start: { store: ACTIVITY_RESIDENT, path: `activity/answer_search?id=${coded(QUIZ_ACTIVITY)}` },
    operation: 'question/list',
    base: 'activity',
    open: (page) => pageShown(page, 'answer-search-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="answer-search-row"]`).count()).toBe(10),
  },
  {
    name: 'question-bank search: a keyword',
    start: { store: ACTIVITY_RESIDENT, path: `activity/answer_search?id=${coded(QUIZ_ACTIVITY)}` },
    operation: 'question/list',
    base: 'activity',
    // The first ten questions come from the same operation as the search. They are awaited so that
    // their request lies before the fault and before the counting begins; the single call expected
    // afterwards is the search's own.
    open: async (page, expect) => {
      await expect.poll(() => page.locator(`${top} [data-testid="answer-search-row"]`).count()).toBe(10)
      await page.locator(`${top} [data-testid="answer-search-field"]`).fill('灭火器')
    },
    send: async (page) => page.locator(`${top} [data-testid="answer-search-field"]`).press('Enter'),
    // The keyword takes the list from 10 rows to 3. Since the numbers differ, the list of the
    // start cannot be taken for a result.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="answer-search-row"]`).count()).toBe(3),
    typed: [[`${top} [data-testid="answer-search-field"]`, '灭火器']],
  },
  // Only the request's completion is read: the pages show what they are for whatever it answers,
  // and tell a failure by a toast.
  {
    name: 'red packets',
    start: { store: LOGGED_IN, path: 'village/redPackets' },
    operation: 'user/app_index_article',
    open: (page) => pageShown(page, 'red-packets-page'),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="red-packet-box"]`).count()).toBe(10),
  },
  {
    name: 'red packet claim records',
    start: { store: LOGGED_IN, path: 'vlilage/redPacketsHistory' },
    operation: 'user/app_index_article',
    open: (page) => pageShown(page, 'red-packets-history-page'),
    content: async (page) => void (await page.locator(`${top} [data-testid="red-packets-history-empty"]`).getByText('暂无数据').waitFor()),
  },
  {
    name: 'red packet ad video',
    // The sandbox's own clip at the address of the build setting.
    start: { store: LOGGED_IN, path: `village/redPacketsAd?url=${coded('https://img.sandbox.velmora.test/sandbox/media/ad_sample.mp4')}` },
    operation: null,
    faultOnceOpen: true,
    open: (page) => topPage(page, 'advertising-page'),
    content: async (page) => void (await page.locator(`${top} [data-testid="advertising-page"] [role="timer"]`).waitFor()),
  },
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
    // Both parts are asked for because the nursing calls share one proxy operation, and a fault on
    // it hits each of them. A retry that brought back the score but not the fee tables would not
    // be enough.
    content: async (page, expect) => {
      await expect.poll(() => page.locator(`${top} [data-testid="facility-score"]`).textContent()).toBe('综合评分：4.6')
      await expect.poll(() => page.locator(`${top} [data-testid="fee-table"]`).count()).toBeGreaterThan(0)
    },
  },
  {
    name: 'nursing institution map',
    start: { store: LOGGED_IN, path: 'nursing/nursing_facility' },
    operation: null,
    faultOnceOpen: true,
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
    // The centre loads once, and says nothing of a list it cannot read: its articles line stays.
    failurePicture: `${top} [data-testid="nursing-no-articles"]`,
    retry: async (page) => {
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
    // The item and its services arrive with the address as encoded JSON, but no score is among
    // those fields. A shown score is therefore the sign that the page's request was answered,
    // which the item's name would not be.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="service-score"]`).first().textContent()).toBe('评分4.5'),
  },
  // Garbage points, drop-offs, volunteer duties and the search demo.
  {
    name: 'points list: personal',
    start: { store: IN_XINGHEWAN, path: `village/garbage_sorting/person_show?room_id=${coded('1502')}&type=${coded('1')}` },
    operation: 'intgral/history_intergral',
    base: 'garbage',
    open: (page) => pageShown(page, 'point-show-page'),
    retry: retryLoad,
    // The household row opens the same page with type '2' and looks into another list. Both lists
    // show 10 cards, so it is the list's own id in the selector that tells the two apart, not the
    // number.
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
    // Choosing a device is what asks for its free places, so there is no button to tap. The retry
    // picks a different device: its request then comes from a real change of the choice, not from
    // setting the value the field already has.
    send: async (page) => void (await page.locator(`${top} [data-testid="volunter-device"]`).selectOption({ label: '星河湾 1号楼东侧投放点' })),
    retry: async (page) => void (await page.locator(`${top} [data-testid="volunter-device"]`).selectOption({ label: '星河湾 南门智能回收站' })),
    // nth(2) is the third row of the table, and its first cell holds the time span. A particular
    // span is polled for, since a count of rows would say less about what they show.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="volunter-table-row"]`).nth(2).locator('td').first().textContent()).toBe('17:00-19:00'),
  },
  {
    name: 'volunteer booking: the booking',
    start: { store: IN_XINGHEWAN, path: 'village/garbage_sorting/add_volunter' },
    operation: 'volunteer/volunteer_add',
    base: 'garbage',
    open: async (page, expect) => {
      await volunteerDevices(page, expect)
      await page.locator(`${top} [data-testid="volunter-device"]`).selectOption({ label: '星河湾 1号楼东侧投放点' })
      await page.locator(`${top} [data-testid="volunter-date"]`).click()
      await page.getByTestId('date-picker-sheet').getByText('确定').click()
      await page.getByTestId('date-picker-sheet').waitFor({ state: 'detached' })
      // Options of a closed select do not count as visible, so the wait asks only that they are
      // attached. The fifth option, index 4, shows that the parts of the chosen day have been
      // loaded. The date has to be confirmed before this, and its sheet has to be gone, for it
      // would lie over the form.
      await page.locator(`${top} [data-testid="volunter-part"] option`).nth(4).waitFor({ state: 'attached' })
      await page.locator(`${top} [data-testid="volunter-part"]`).selectOption({ label: '9:00-11:00' })
    },
    send: async (page) => page.locator(`${top} [data-testid="volunter-submit"]`).getByText('申   请').click(),
    // The row for the volunteer bookings counts 3 cards, and the new booking makes 4. Naming the
    // list page in the selector also shows that the form has led there.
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
    // The content does the searching itself, for the page has no request that could be the send.
    // The keyword must leave one entry, compared by its full text, so a list that is not narrowed
    // at all does not pass.
    content: async (page, expect) => {
      await page.locator(`${top} [data-testid="search-demo-open"]`).click()
      await page.locator(`${top} [data-testid="search-demo-field"]`).fill('搜索结果数据3')
      await expect.poll(() => page.locator(`${top} [data-testid="search-demo-row"]`).allTextContents()).toEqual(['搜索结果数据3-cc'])
    },
  },
  ...earlyWarningAndDrawRows(),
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
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="amap-marker"]`).count()).toBe(1),
  },
  ...nursingHomeRows(),
  // Consultation.
  {
    name: 'consultant chat',
    faultOnceOpen: true,
    start: { store: LOGGED_IN, path: `consult/consultant_chat?name=${coded('林静')}&userID=${coded('12345678910000')}&userImg=${coded('village/a_xl_header_1.png')}` },
    operation: null,
    open: (page) => topPage(page, 'consultant-chat-page'),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="chat-message"]`).count()).toBe(20),
  },
  ...(
    [
      ['law consultation', 'consult/law_consult', 'law-card', 5],
      ['law consultation: a lawyer', `consult/law_consult_detail?userID=${coded('610103')}&name=${coded('张明哲')}`, 'consult-profile', 1],
      ['psychology consultation', 'consult/lxl_consult', 'consult-card', 2],
      ['psychology consultation: a psychologist', `consult/xl_consult_detail?userID=${coded('123456')}`, 'consult-profile', 1],
      ['online doctors', `consult/consultant?consultType=${coded('1')}`, 'consult-card', 2],
      ['online doctors: a doctor', `consult/consult_detail?userID=${coded('12345678910000')}`, 'consult-profile', 1],
    ] as const
  ).map(([name, path, row, count]): PageRow => ({
    name,
    start: { store: LOGGED_IN, path },
    operation: 'user/account_info',
    open: async () => undefined,
    retry: retryLoad,
    // The row's id and the number come from the tuple. For a list the number counts its entries;
    // for one person's page it is 1, the profile being there once. Because the count is exact, an
    // entry drawn twice fails as well.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="${row}"]`).count()).toBe(count),
  })),
  // Community services: company credit, the canteen, party study and the merchant guide.
  {
    name: '企业信用查询 (company credit)',
    start: { store: LOGGED_IN, path: 'company' },
    operation: 'user/company_credit_list',
    open: (page) => pageShown(page, 'company-list-page'),
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="company-card"]`).count()).toBe(10),
  },
  {
    name: '企业信用查询: the search',
    start: { store: LOGGED_IN, path: 'company' },
    operation: 'user/company_credit_search',
    // The page opens with a list from another operation, and its first card is awaited before the
    // keyword is typed. The names are later compared as a whole list, so the one company found
    // must have replaced the ten of the start, not joined them.
    open: async (page) => {
      await page.locator(`${top} [data-testid="company-card"]`).first().waitFor()
      await page.locator(`${top} [data-testid="company-search-input"]`).fill('禾丰')
    },
    send: async (page) => page.locator(`${top} [data-testid="company-search-button"]`).click(),
    retry: async (page) => page.locator(`${top} [data-testid="company-search-button"]`).click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="company-name"]`).allTextContents()).toEqual(['杭州禾丰餐饮管理有限公司']),
    typed: [[`${top} [data-testid="company-search-input"]`, '禾丰']],
  },
  {
    name: '评价详情 (a company)',
    start: { store: LOGGED_IN, path: `company/detail?cid=${coded('102')}` },
    operation: 'user/company_credit_detail',
    open: (page) => pageShown(page, 'company-detail-page'),
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="company-detail-name"]`).textContent()).toBe('杭州禾丰餐饮管理有限公司'),
  },
  ...(['zurad/food/food_type_list', 'zurad/food/food_list'] as const).map(
    (operation): PageRow => ({
      name: `幸福食堂 (the canteen menu): ${operation === 'zurad/food/food_list' ? 'the dishes' : 'the types'}`,
      start: { store: LOGGED_IN, path: 'canteen_center' },
      operation,
      base: 'canteen',
      open: (page) => pageShown(page, 'canteen-center-page'),
      retry: retryErrorView,
      // Both canteen rows look for the same ten dishes, whichever of the two requests carried the
      // fault. The retry therefore has to restore the menu as a whole, even when it was the list
      // of types that failed.
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="dish-row"]`).count()).toBe(10),
    }),
  ),
  {
    name: '党员活动室 (party study tabs)',
    start: { store: LOGGED_IN, path: 'party_study/party_activity_new_room' },
    operation: 'user/party/document_list',
    open: (page) => pageShown(page, 'party-new-room-page'),
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="party-tab-6"] [data-testid="party-row"]`).count()).toBe(10),
  },
  {
    name: '党员活动 (a party study list)',
    start: { store: LOGGED_IN, path: `party_study/party_study_list?id=${coded('7')}` },
    operation: 'user/party/document_list',
    open: (page) => pageShown(page, 'party-study-list-page'),
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="party-row"]`).count()).toBe(3),
  },
  {
    name: '党员活动室 (the room without tabs)',
    start: { store: LOGGED_IN, path: 'party_study/party_activity_room' },
    operation: null,
    open: async () => undefined,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="party-room-entry"]`).count()).toBe(3),
  },
  {
    name: 'a party document',
    start: { store: LOGGED_IN, path: `party_study/party_study_list?id=${coded('7')}` },
    operation: null,
    faultOnceOpen: true,
    open: async (page) => {
      await page.locator(`${top} [data-testid="party-row"]`).first().click()
      await topPage(page, 'party-detail-page')
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="party-detail-name"]`).textContent()).toBe('党员志愿者清洁家园行动'),
  },
  {
    name: '商户指南 (the merchant guide)',
    start: { store: LOGGED_IN, path: 'village/shopguid' },
    operation: 'api/member/shop_check_in/list_shop_check_in',
    base: 'shop',
    open: (page) => pageShown(page, 'shop-guid-list-page'),
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="shop-guid-row"]`).count()).toBe(10),
  },
  ...(
    [
      ['商户指南: a picture file', 'shopguid', '503', async (page: Page, expect: ExpectStatic) => expect.poll(() => page.locator(`${top} [data-testid="shop-guid-picture"]`).count()).toBe(3)],
      ['商户指南: a video file', 'shopvideo', '502', async (page: Page) => void (await page.locator(`${top} [data-testid="shop-video-player"]`).waitFor())],
    ] as const
  ).map(
    ([name, folder, id, content]): PageRow => ({
      name,
      start: { store: LOGGED_IN, path: `village/${folder}/dentail?file_id=${coded(id)}&title=${coded('商户指南')}` },
      operation: 'api/member/shop_check_in/detail_shop_check_in',
      base: 'shop',
      // The two folders of the address lead to two pages with ids of their own. Apart from the
      // content, which comes with the tuple, the rest of the row is the same for both: the same
      // operation on the shop server and the same retry.
      open: (page) => pageShown(page, folder === 'shopguid' ? 'shop-guid-detail-page' : 'shop-video-detail-page'),
      retry: retryErrorView,
      content,
    }),
  ),
  ...nursingDeviceRows(),
  // The neighbourhood circle's tab and its static page: the IM service alone, no server call.
  {
    name: '邻里圈 tab',
    faultOnceOpen: true,
    start: { store: LOGGED_IN },
    operation: null,
    open: async (page) => void (await page.getByTestId('tab-bar').waitFor()),
    // The tab is opened here and not in open, so the fault on every operation is already in place
    // when the circle comes up. Its two rows have to appear regardless.
    content: async (page, expect) => {
      await page.getByTestId('tab-centre-button').click()
      await expect.poll(() => page.locator('[data-testid="nbh-circle-page"] [data-testid="nbh-circle-row"]').count()).toBe(2)
    },
  },
  {
    name: '/neighborhood_circle',
    start: { store: STARTED, path: 'neighborhood_circle' },
    operation: null,
    open: async () => undefined,
    content: async (page) => void (await topPage(page, 'neighborhood-circle-page')),
  },
  // The neighbourhood circle's group chat (IM only: the fault is put in place once it is open).
  {
    name: 'group chat',
    faultOnceOpen: true,
    start: { store: LOGGED_IN },
    operation: null,
    open: async (page) => {
      await page.getByTestId('tab-item-2').click()
      await page.locator(`${top} [data-testid="nbh-circle-row"]`, { hasText: '幸福里小区邻里群' }).click()
      await topPage(page, 'group-chat-page')
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="chat-message"]`).count()).toBe(20),
  },
  // The circle's chat menu and share picker: IM pages without server calls.
  {
    name: 'group member list',
    faultOnceOpen: true,
    start: { store: LOGGED_IN },
    operation: null,
    open: async (page) => {
      await openCircleChatMenu(page, '群成员')
      await topPage(page, 'group-member-list-page')
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="group-member-row"]`).count()).toBe(20),
  },
  {
    name: 'chat report page',
    faultOnceOpen: true,
    start: { store: LOGGED_IN },
    operation: null,
    open: async (page) => {
      await openCircleChatMenu(page, '投诉')
      await topPage(page, 'chat-report-page')
    },
    content: async (page) => void (await page.locator(`${top} [data-testid="chat-report-field"]`).waitFor()),
  },
  {
    name: 'group share picker',
    faultOnceOpen: true,
    start: { store: LOGGED_IN, path: `village/webviewPage?title=${NEWS_TITLE}` },
    operation: null,
    // The picker comes up while the sheet that offered the sharing is still closing. The sheet is
    // waited for until it is hidden, since it would otherwise lie over the picker when the fault
    // is added or axe begins to look.
    open: async (page) => {
      await page.locator(`${top} [data-testid="web-view-page"] [data-testid="web-share"]`).click()
      await page.locator('.action-sheet').getByText('分享至邻里圈').click()
      await topPage(page, 'group-picker-page')
      await page.locator('.action-sheet').waitFor({ state: 'hidden' })
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="group-picker-row"]`).count()).toBe(2),
  },
]

/** The circle tab's "幸福里小区邻里群", then the chat menu's entry `title`. */
async function openCircleChatMenu(page: Page, title: string): Promise<void> {
  // The circle's row and the menu's entries are looked up without the top-page prefix, as neither
  // has to lie directly in the page on top. The menu button is tied to the top, so that tap waits
  // until the chat has opened over the tab.
  await page.getByTestId('tab-item-2').click()
  await page.locator('[data-testid="nbh-circle-row"]', { hasText: '幸福里小区邻里群' }).click()
  await page.locator(`${top} [data-testid="group-chat-menu"] [aria-haspopup="menu"]`).click()
  await page.locator('.zeph-dropdown__item', { hasText: title }).click()
}

/** 李明's device list and a device centre: a monitor's readings and warnings, a door sensor's warnings. */
function nursingDeviceRows(): PageRow[] {
  const liMing = { ...LOGGED_IN, id: '20001' }
  const frame = `${top} [data-testid="nursing-ide-frame"]`
  const centre = `${top} [data-testid="ide-detail-center"]`
  const monitor = `nursing/ide/ide_detail?id=${coded('XL-3101-01')}&deviceType=${coded('17')}&deviceName=${coded('呼吸心率监测仪')}`
  // Returns a check for the list with index n, so it can be handed to a row as open or as content.
  // As content it proves the list of its own row; as open it makes sure the first list has been
  // answered before the fault is added. The checks for the rings and the warnings below are shared
  // in the same way.
  const cards = (n: number) => async (page: Page, expect: ExpectStatic) => expect.poll(() => page.locator(`${frame} [data-testid="ide-list-page"]`).nth(n).locator('[data-testid="ide-list-card"]').count()).toBe(8)
  const rings = async (page: Page, expect: ExpectStatic) => expect.poll(() => page.locator(`${centre} [data-testid="vital-ring"]`).count()).toBe(2)
  const warnings = async (page: Page, expect: ExpectStatic) => expect.poll(() => page.locator(`${centre} [data-testid="jk-row"]`).count()).toBe(10)
  return [
    {
      name: 'device list',
      start: { store: liMing, path: 'nursing/nursing_ide' },
      operation: 'quindar_street/api',
      open: (page) => pageShown(page, 'nursing-ide-frame'),
      retry: retryLoad,
      content: cards(0),
    },
    {
      name: 'device list: the second list',
      start: { store: liMing, path: 'nursing/nursing_ide' },
      operation: 'quindar_street/api',
      open: cards(0),
      // The second list is asked for when its tab is tapped. open has waited for the 8 cards of
      // the first list, and since both use the same operation, that wait is what keeps the first
      // list's request out of the fault and out of the count.
      send: async (page) => page.locator(`${frame} [data-testid="device-tab-1"]`).click(),
      retry: retryLoad,
      content: cards(1),
    },
    {
      name: 'device centre: a monitor',
      start: { store: liMing, path: monitor },
      operation: 'quindar_street/api',
      open: (page) => pageShown(page, 'ide-detail-center'),
      retry: retryLoad,
      content: rings,
    },
    {
      name: 'device centre: the warnings tab',
      start: { store: liMing, path: monitor },
      operation: 'quindar_street/api',
      open: rings,
      send: async (page) => page.locator(`${centre} [data-testid="device-tab-1"]`).click(),
      retry: retryLoad,
      content: warnings,
    },
    {
      name: 'device centre: a door sensor',
      start: { store: liMing, path: `nursing/ide/ide_detail?id=${coded('MC-3102')}&deviceType=${coded('14')}&deviceName=${coded('门磁感应器')}` },
      operation: 'quindar_street/api',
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
    await expect.poll(() => page.locator(`${home} [data-testid="ide-card"]`).count()).toBe(4)
    await page.waitForLoadState('networkidle')
  }
  // Gives back the tap for the tab with this index: 1 for the warnings, 2 for the trail. The index
  // is fixed while the table is built, and the page is passed in when the case runs.
  const tab = (i: number) => async (page: Page) => page.locator(`${home} [data-testid="house-tab-${i}"]`).click()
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
        await page.locator(`${home} [data-testid="house-picker"]`).click()
        await page.locator('.bottom-sheet-list__row', { hasText: '翠湖苑2号楼801室' }).click()
      },
      retry: retryLoad,
      // The first house shows 4 device cards and this one 3, so the number tells a finished change
      // from the old house still on the screen. The overlay must have gone too, for the sheet with
      // the houses has just been closed.
      content: async (page, expect) => {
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
      content: async (page) => void (await page.locator(`${home} [data-testid="trail-strip"]`).waitFor()),
    },
    {
      name: 'device home: binding a house',
      start: { store: STARTED },
      operation: 'quindar_street/pension_room_bind',
      // The offer to bind a house needs an account that has none, so this row signs in through the
      // form instead of starting with a stored token. It then sets the community, loads the device
      // home, accepts the offer and types the code. The confirmation is left to the send, so the
      // fault on the binding request does not touch what comes before.
      open: async (page) => {
        await fill(page, [
          [input('login-phone'), '13912345678'],
          [input('login-password'), 'xiaoyan88'],
        ])
        await page.locator(`${top} [data-testid="agreement-tick"]`).click()
        await page.locator(`${top} [data-testid="login-submit"] button`).click()
        // Signed in means that some page is on top and that it is not the login page. Both are
        // checked in one look, because there may be no top page at all for a moment during the
        // change, and a bare count of the login page would already be zero then.
        await page.waitForFunction((sel) => document.querySelector(sel) !== null && document.querySelector(`${sel} [data-testid="login-page"]`) === null, top)
        // Capacitor's storage keeps its entries in the browser's localStorage under this prefix,
        // so the app finds the value as uptownId. It is written after the sign-in and followed by
        // a full load, since a running app might still work with what it read earlier.
        await page.evaluate(() => localStorage.setItem('CapacitorStorage.uptownId', '101'))
        await page.goto(new URL('/nursing/verification_house', page.url()).toString())
        await page.locator(`${top} [data-testid="bind-now"]`).click()
        await fill(page, codeField)
      },
      send: async (page) => page.getByTestId('bind-code-confirm').click(),
      content: async (page) => {
        await page.locator(`${home} [data-testid="house-tab-0"]`).waitFor()
        await overlaysGone(page)
      },
      typed: codeField,
    },
  ]
}

/** The early warnings of 周婷, the school user, and 李明's ranking and draw pages. */
function earlyWarningAndDrawRows(): PageRow[] {
  const schoolUser = { ...STARTED, token: 'sandbox-token-school' }
  const fraud = `id=${coded('act-2411-fraud')}`
  return [
    {
      name: 'early-warning list',
      start: { store: schoolUser, path: 'village/garbage_point/zfw_early_waring' },
      operation: 'alarm/alarm_list',
      open: (page) => pageShown(page, 'early-warning-page'),
      retry: retryLoad,
      // The list asks for its second page by itself, and 13 is the number of both pages together.
      // The early-warning journey expects the same figure, so a change in the sandbox's alarms has
      // to be followed in both.
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="early-warning-card"]`).count()).toBe(13),
    },
    {
      name: 'early-warning detail',
      start: { store: schoolUser, path: `village/garbage_point/zfw_early_waring_detail?id=${coded('AL20261226003')}` },
      operation: 'alarm/alarm_info',
      open: (page) => pageShown(page, 'early-warning-detail-page'),
      retry: retryLoad,
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="warning-证件号码"]`).textContent()).toBe('证件号码3301**********17'),
    },
    {
      name: 'points ranking',
      start: { store: ACTIVITY_RESIDENT, path: `activity/integral_rank?id=${coded(QUIZ_ACTIVITY)}&userName=${coded('李明')}` },
      operation: 'point_rank',
      base: 'activity',
      open: (page) => pageShown(page, 'integral-rank-page'),
      retry: retryLoad,
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="rank-own-place"]`).textContent()).toBe('12'),
    },
    {
      name: 'draw records',
      start: { store: ACTIVITY_RESIDENT, path: `activity/draw_recode?id=${coded(QUIZ_ACTIVITY)}` },
      operation: 'draw_record',
      base: 'activity',
      open: (page) => pageShown(page, 'draw-recode-page'),
      retry: retryLoad,
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="draw-record"]`).count()).toBe(3),
    },
    {
      name: 'monthly draw records',
      start: { store: ACTIVITY_RESIDENT, path: `activity/draw_month_recode?${fraud}&title=${coded('防范电信诈骗知识问答')}` },
      operation: 'draw_record',
      base: 'activity',
      open: (page) => pageShown(page, 'draw-month-recode-page'),
      retry: retryLoad,
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="draw-winner"]`).count()).toBe(6),
    },
  ]
}

/** The volunteer booking page with its community's devices to choose from. */
async function volunteerDevices(page: Page, expect: ExpectStatic): Promise<void> {
  await topPage(page, 'add-volunter-page')
  // Options of a closed select do not count as visible, hence the wait for "attached". The fourth
  // one, index 3, shows that the devices have arrived, and the exact count after it rules out a
  // fifth. This check is the whole open of one booking row and the beginning of the other.
  await page.locator(`${top} [data-testid="volunter-device"] option`).nth(3).waitFor({ state: 'attached' })
  expect(await page.locator(`${top} [data-testid="volunter-device"] option`).count()).toBe(4)
}

/** The car pages: 李明's first car ("31001") and its parks and applications. */
function carRows(): PageRow[] {
  // The annotation turns the value into plain pairs of strings, which fits both fill and typed.
  // The id sits on the input itself, so the selector is written out and does not go through
  // input().
  const plateRest: readonly (readonly [string, string])[] = [[`${top} input[data-testid="plate-rest"]`, '6Q2K8']]
  const firstCar = `id=${coded('31001')}&plate=${coded('浙A8K3L2')}&carModel=${coded('燃油车')}`
  // Returns a check that the page has left the document, for rows where success closes the page.
  // The top prefix is left out on purpose of the check: a page merely covered by another one does
  // not pass.
  const gone = (testId: string) => async (page: Page, expect: ExpectStatic) =>
    expect.poll(() => page.locator(`[data-testid="${testId}"]`).count()).toBe(0)
  // "exact" holds the match to the whole label 确定, so a sentence in the dialog that contains the
  // word is not taken for the button. The application, the withdrawal and the delete share one
  // dialog title, and open or retry must have brought the dialog up before this runs.
  const confirmIn = (title: string) => async (page: Page) => page.getByRole('dialog', { name: title }).getByText('确定', { exact: true }).click()
  // Taps the page's button and waits for the question; the request goes out with the answer, not
  // here. Used in open, it lets the fault be added between question and answer. The retry needs it
  // again, because it begins at the page's button once more.
  const tickAndConfirm = async (page: Page) => {
    await page.locator(`${top} [data-testid="add-pass-confirm"]`).click()
    await page.getByRole('dialog', { name: '温馨提示' }).waitFor()
  }
  const withdrawFirst = async (page: Page) => {
    await page.locator(`${top} [data-testid="apply-cancel"]`).first().click()
    await page.getByRole('dialog', { name: '温馨提示' }).waitFor()
  }
  return [
    {
      name: 'add car: the plate',
      start: { store: LOGGED_IN, path: 'mine/addCar' },
      operation: 'user/plate/add',
      open: async (page) => {
        await topPage(page, 'add-car-page')
        await fill(page, plateRest)
      },
      send: async (page) => page.locator(`${top} [data-testid="add-car-submit"]`).click(),
      content: gone('add-car-page'),
      typed: plateRest,
    },
    {
      name: 'pass application: the parks',
      start: { store: LOGGED_IN, path: `mine/addPass?plate_id=${coded('31001')}` },
      operation: 'user/plate/parks',
      open: async () => undefined,
      retry: retryLoad,
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="park-row"]`).count()).toBe(5),
    },
    {
      name: 'pass application: the application',
      start: { store: LOGGED_IN, path: `mine/addPass?plate_id=${coded('31001')}` },
      operation: 'user/plate/apply',
      // Chooses the first park whose data-status is 0 and brings up the question. The retry does
      // not choose again but goes straight to the button, so the choice has to survive a failed
      // application.
      open: async (page) => {
        await page.locator(`${top} [data-testid="park-row"][data-status="0"]`).first().click()
        await tickAndConfirm(page)
      },
      send: confirmIn('温馨提示'),
      retry: async (page) => {
        await tickAndConfirm(page)
        await confirmIn('温馨提示')(page)
      },
      content: gone('add-pass-page'),
    },
    {
      name: 'pass applications',
      start: { store: LOGGED_IN, path: 'mine/MyApplyListPage' },
      operation: 'user/plate/certify_info',
      open: async () => undefined,
      retry: retryLoad,
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="apply-card"]`).count()).toBe(5),
    },
    {
      name: 'pass applications: the withdrawal',
      start: { store: LOGGED_IN, path: 'mine/MyApplyListPage' },
      operation: 'user/plate/apply_cancel',
      open: withdrawFirst,
      send: confirmIn('温馨提示'),
      retry: async (page) => {
        await withdrawFirst(page)
        await confirmIn('温馨提示')(page)
      },
      // One withdrawal has to leave no withdraw button at all, so the sandbox must hold a single
      // application that can be withdrawn. A second one would keep this number above zero.
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="apply-cancel"]`).count()).toBe(0),
    },
    {
      name: 'car detail',
      start: { store: LOGGED_IN, path: `mine/CarDetailPage?${firstCar}` },
      operation: 'user/plate/parks',
      open: async () => undefined,
      // The page tells no failure: its passes card keeps its placeholder.
      failurePicture: `${top} [data-testid="passes-card"] .car-card__empty`,
      // Coming back to the car page makes it read its parks again, so the test goes to the list of
      // applications and returns. Each page is awaited in turn; a step back taken before the list
      // had opened would leave the car page itself.
      retry: async (page) => {
        await page.locator(`${top} [data-testid="view-all-applications"]`).click()
        await topPage(page, 'apply-list-page')
        await page.goBack()
        await topPage(page, 'car-detail-page')
      },
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="pass-row"]`).count()).toBe(5),
    },
    ...(
      [
        ['my cars', 'mine/myCars', 'car-slide', 3],
        ['all cars', 'mine/myCarList', 'car-card', 3],
        ['the second car list', 'mine/myCar', 'car-card', 3],
        ['violation query', 'illegal_car', 'illegal-car-card', 2],
        ['violation detail', `illegal_car/illegal_car_detail_page?plate_id=${coded('31001')}`, 'illegal-row', 2],
      ] as const
    ).map(([name, path, row, count]): PageRow => ({
      name,
      start: { store: LOGGED_IN, path },
      operation: 'user/plate/list',
      open: async () => undefined,
      retry: retryLoad,
      // Five pages read the same operation and differ in what they draw. The tuples expect 3
      // entries on the three car lists and 2 on each of the violation pages, and both the id and
      // the number are exact, so a wrong page or a missing car fails.
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="${row}"]`).count()).toBe(count),
    })),
    {
      name: 'my cars: the delete',
      start: { store: LOGGED_IN, path: 'mine/myCars' },
      operation: 'user/plate/delete',
      open: deleteFirstCar,
      send: confirmIn('温馨提示'),
      retry: async (page) => {
        await deleteFirstCar(page)
        await confirmIn('温馨提示')(page)
      },
      // The row for this carousel expects 3 cars, and deleting the first leaves 2.
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="car-slide"]`).count()).toBe(2),
    },
  ]
}

/**
 * Brings up the question for the first car and stops there: the delete goes out when the dialog is
 * confirmed. It serves the row as open and as the first half of the retry, where the question has
 * to be asked again.
 */
async function deleteFirstCar(page: Page): Promise<void> {
  await page.locator(`${top} [data-testid="car-slide"][data-index="0"] [data-testid="car-delete"]`).click()
  await page.getByRole('dialog', { name: '温馨提示' }).waitFor()
}

/**
 * Records the texts the page shows as feedback (toasts, error views, dialogs) as they appear. It runs
 * before the app's own scripts, so a toast shown while the page starts is not missed on a slow machine.
 */
function recordFeedback(): void {
  // The function runs in the page, so it must not use anything from this module. Inside a frame it
  // ends at once: a page shown within the app's web view would otherwise keep a list of its own,
  // which the test never reads.
  if (window !== window.top) return
  const seen: string[] = []
  ;(window as unknown as { __feedback: string[] }).__feedback = seen
  // A loader says only that the page waits: it is not an answer.
  const selector = '.app-toast, .native-toast, .error-page__message, [role="alertdialog"]:not([aria-busy="true"]), [role="dialog"]:not(.device-panel)'
  // Goes through the feedback elements again after each change. A text is kept once, so the list
  // grows with new texts and not with repeated ones; the same toast shown twice counts as one.
  // Texts remain when their element goes, which lets the test find a toast that has already faded.
  const record = (): void => {
    for (const node of document.querySelectorAll(selector)) {
      const text = (node.textContent ?? '').trim()
      if (text && !seen.includes(text)) seen.push(text)
    }
  }
  // The document itself is observed, since there may be no html element yet at this early moment.
  // New elements and texts changed in place both lead to a new look. A change of an attribute
  // alone does not, so a dialog is recorded when its content is added or altered.
  new MutationObserver(record).observe(document, { childList: true, subtree: true, characterData: true })
}

/**
 * Hands back a copy of the list as it stands now, so callers that wait for a text have to poll.
 * Where the recorder was not installed, the answer is an empty list and not an error.
 */
function feedback(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __feedback?: string[] }).__feedback ?? [])
}

/**
 * One alternative is enough to make a text unreadable: a programming word anywhere in it, a
 * validator's phrase such as "expected string", or a text made of word characters and dots alone.
 * So "timeout" and "user.name" are caught by the last one. Chinese characters are not word
 * characters here, and a Chinese sentence with digits in it does not match.
 */
const GARBAGE = /null|undefined|\[object Object\]|expected \w+|NaN|Error\b|^[\w.]+$/

/**
 * Both conditions are needed. 加载失败，点击重试 passes; "network failed" has no Chinese character and does
 * not; 加载失败: undefined has them but is caught by the pattern above. A single character of the
 * range satisfies the first condition.
 */
function readable(text: string): boolean {
  return /[\u4e00-\u9fa5]/.test(text) && !GARBAGE.test(text)
}

async function lift(page: Page): Promise<void> {
  await page.evaluate(() => window.sandboxFaults?.lift())
}

/**
 * Counting begins when this is called, so earlier requests are left out, and the returned function
 * reads the total of the moment. The operation must be the whole path or follow a slash: for
 * activity/list, the path /api/activity/list counts and /api/myactivity/list does not.
 */
async function operationCalls(page: Page, operation: string): Promise<() => number> {
  let calls = 0
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\/+/, '')
    // A server base may carry a path of its own ("/api/" of the activity server).
    if (path === operation || path.endsWith(`/${operation}`)) calls += 1
  })
  return () => calls
}

/**
 * These two kinds must end at the login page on any row that has an operation. A row can add
 * further kinds through its toLogin; for those the login page is expected too, but not the text
 * that asks to sign in again.
 */
const RELOGIN: readonly FaultKind[] = ['code1001', 'code1002']

/**
 * Pairs each row with each fault kind, so the number of cases is the product of the two: a new row
 * or a new kind needs nothing more here. Name and kind stand first because the two %s of the title
 * take them in order; the row follows for the test body.
 */
const cases = PAGES.flatMap((row) => FAULT_KINDS.map((kind) => [row.name, kind, row] as const))

describe('the error road of every page', () => {
  // The cases run side by side, so expect is taken from the test's own context, which Vitest needs
  // to tie a check to its case, and is passed on to the rows. Each case opens a browser context
  // for itself, and the rows they share are read but not changed.
  it.concurrent.for(cases)('%s under %s', async ([, kind, row], { expect, onTestFailed }) => {
    // Without a path the fault names no single operation, which is what a row without a server
    // call of its own needs. base is added only when the row has one, so a row for the main API
    // leaves the field out instead of setting it to undefined.
    const fault: FaultSpec = row.operation === null ? { kind } : { kind, path: row.operation, ...(row.base ? { base: row.base } : {}) }
    // Without an operation the fault is there from the start unless faultOnceOpen holds it back.
    // With one, it is there from the start when opening the page is what sends the request. So the
    // message centre, which has no send, gets it at once, and the password login gets it after its
    // form has been filled.
    const fromStart = row.operation === null ? !row.faultOnceOpen : row.send === undefined
    const { page, context } = await openApp({
      ...row.start,
      faults: fromStart ? [fault] : [],
      transportTimeoutMs: TIMEOUT_MS,
      initScripts: [recordFeedback],
      onTestFailed,
    })
    // Uncaught errors are gathered for the rest of the case and compared with an empty list before
    // each way out. Comparing the list, and not its length, puts the messages into the report.
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    try {
      // Later steps reach the hook through optional calls, which do nothing when it is missing.
      // Waiting for it here makes sure that adding and lifting a fault take effect, so a case
      // cannot pass with no fault in place.
      await page.waitForFunction(() => window.sandboxFaults !== undefined)
      await row.open(page, expect)
      if (row.operation === null) {
        // No server call: the page is the same under any fault.
        if (row.faultOnceOpen) {
          // The pages below have finished their own requests, which their rows cover: the shell's
          // start-up asks for the account's permissions first, and a 500 there rightly ends at the login page.
          if (row.start.store && 'token' in row.start.store) {
            // The browser's resource timing still shows a request that was finished before this
            // line, which a wait for the next response would miss. responseEnd above 0 means that
            // the answer is complete. Rows that start without a token skip this wait.
            await page.waitForFunction(() =>
              performance.getEntriesByType('resource').some((entry) => entry.name.includes('user/account_permission') && (entry as PerformanceResourceTiming).responseEnd > 0),
            )
          }
          // A quiet network means that the pages below have their answers too. A fault added
          // earlier could turn one of those into an error that has nothing to do with the page of
          // this row.
          await page.waitForLoadState('networkidle')
          await page.evaluate((spec) => window.sandboxFaults?.add(spec), fault)
        }
        await row.content(page, expect)
        expect(errors).toEqual([])
        return
      }
      const calls = await operationCalls(page, row.operation)
      // What the page showed before the send (an open dialog, say) is not its answer to the fault;
      // with the fault in place from the start, everything shown since is.
      const shownBefore = fromStart ? 0 : (await feedback(page)).length
      // For a row with a send, open has run without any fault. Adding it here, directly before the
      // send, limits it to the request under test. The counter has been created just above, so it
      // has not seen the requests of open either.
      if (row.send) {
        await page.evaluate((spec) => window.sandboxFaults?.add(spec), fault)
        await row.send(page, expect)
      }

      if (RELOGIN.includes(kind) || row.toLogin?.includes(kind)) {
        // An expired or missing login: the login page alone, with its reason.
        await page.locator(`${top} [data-testid="login-page"]`).first().waitFor()
        // The toast may have faded by now, so the recorded list is searched and not the screen.
        // The check asks for one matching text among those recorded and does not mind others
        // beside it.
        if (RELOGIN.includes(kind)) await expect.poll(() => feedback(page)).toContainEqual(expect.stringMatching(/请重新登录|请先登录账号/))
        expect(errors).toEqual([])
        return
      }

      // Wrong field types in a part of the reply the page does not read leave it working;
      // anything else says why.
      // The content, if it comes, comes soon after the answer; a page that failed is not waited on
      // for long (one wait, started now, so a slow machine does not cut a working page short).
      let contentShown = false
      // A look for the content that runs beside the wait for feedback. It gives true when the
      // content comes, and false when its check fails or 8 seconds have passed. It does not
      // reject, so a failing check cannot surface as an unhandled error. contentShown carries the
      // same news to the poll below, which must not wait for the promise. For the other fault
      // kinds the answer is false at once.
      const shown =
        kind === 'wrongTypes'
          ? Promise.race([
              row.content(page, expect).then(() => (contentShown = true), () => false),
              new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 8000)),
            ])
          : Promise.resolve(false)
      // Some pages tell a failure by a picture or a placeholder instead of a text. A row that
      // names none gets false here without a look at the page, and then needs a text to get
      // through.
      const pictured = async (): Promise<boolean> => row.failurePicture !== undefined && (await page.locator(row.failurePicture).count()) > 0
      // Three things end the wait: a new text, the failure picture, or the content itself. The
      // limit is 1500 + 8000 = 9500 ms, so a call that is never answered can first run into the
      // transport time-out and still leaves the page 8 seconds to say so.
      await expect
        .poll(async () => (await feedback(page)).length > shownBefore || (await pictured()) || contentShown, { timeout: TIMEOUT_MS + 8000 })
        .toBe(true)
      // The whole list is judged, including texts recorded before the send, so an unreadable one
      // is caught whenever it came up. The second argument puts the text itself into the failure
      // message.
      for (const text of await feedback(page)) expect(text, `feedback "${text}"`).toSatisfy(readable)
      expect(errors).toEqual([])
      // One tap must make one request, even when it fails: a page that quietly sent again could
      // place an order or a booking twice. Rows whose page sends by itself are not counted this
      // way, since their request may have gone out before the counter was created.
      if (row.send) expect(calls()).toBe(1)
      // A page that works in spite of the wrong types has shown its content and has nothing to
      // retry. The promise is awaited here because the poll may have ended on a text while the
      // content was still on its way.
      if (await shown) return
      for (const [selector, value] of row.typed ?? []) expect(await page.locator(selector).inputValue()).toBe(value)

      // The order matters: the fault goes first, then the page asks again by its own means, and
      // then the content must appear. retry takes precedence when a row has both it and send. With
      // neither, the call is skipped and the content is looked for as the page stands.
      await lift(page)
      await (row.retry ?? row.send)?.(page, expect)
      await row.content(page, expect)
      expect(errors).toEqual([])
    } finally {
      // Runs after the early returns and after a failed check as well, so no case leaves its
      // context open while others are still running.
      await context.close()
    }
  })
})

/**
 * Read once and kept as text, because it is run later inside each page and not in this process. An
 * ES module has no require of its own, so one is made from this module's address to find where the
 * package is installed.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * The part of axe's result that the test filters and prints. impact may be null, and a violation
 * without one is not counted as critical or serious.
 */
interface AxeViolation {
  id: string
  impact: string | null
  nodes: Array<{ target: string[]; html: string }>
}

describe('every page is usable with a screen reader', () => {
  // Walks the same table without any fault: open, then send if there is one, then content. The
  // steps of a row therefore serve two suites, and a content check that is met too early would let
  // axe look at a half-loaded page.
  it.concurrent.for(PAGES.map((row) => [row.name, row] as const))('%s has no critical or serious axe violation', async ([, row], { expect, onTestFailed }) => {
    const { page, context } = await openApp({ ...row.start, onTestFailed })
    try {
      await row.open(page, expect)
      await row.send?.(page, expect)
      await row.content(page, expect)
      // The text is run in the page as a script and leaves axe on its window object, where the
      // next call finds it. It goes in after the content is shown, because a full load during open
      // or send would take it away again.
      await page.evaluate(axeSource)
      const violations = await page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> } }).axe
        // The device panel is a tester's tool, not part of the app.
        const result = await axe.run({ exclude: [['.device-panel-host']] }, { resultTypes: ['violations'] })
        // What comes back from the page has to be plain data, so each violation is cut down to its
        // id, its impact and the places it was found in. The html of each place lets the report be
        // read without opening the page.
        return result.violations.map(({ id, impact, nodes }) => ({ id, impact, nodes: nodes.map(({ target, html }) => ({ target, html })) }))
      })
      // The colours are the app's design; their contrast is not this check's to change.
      const serious = violations.filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast')
      // Findings of lower impact do not fail the page. Comparing with an empty list makes the
      // report print the violations that remain, not just their number.
      expect(serious).toEqual([])
    } finally {
      await context.close()
    }
  })
})
