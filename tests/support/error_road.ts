// The error road's harness: the row of one page, the steps its rows share, and `errorRoad`, which
// runs a feature's rows. Each page under each sandbox fault shows a readable Chinese text (a toast,
// its error view or a dialog), lets no uncaught error reach the page, keeps what was typed, and after
// the fault is lifted its own retry shows the content; axe-core runs on each page. The rows live in
// `tests/error_road/<feature>.e2e.ts`: every new page adds its row to its feature's file.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { loadEnv } from 'vite'
import { afterAll, describe, it, type ExpectPollOptions, type ExpectStatic } from 'vitest'
import { UNBOUND_OPENID } from '../../sandbox/fixtures/login'
import { PLUGIN_CALLS_PATH } from '../../sandbox/plugin_calls_base'
import { encode } from '../../src/common/routes_codec'
import { FAULT_KINDS, type FaultBase, type FaultKind, type FaultSpec } from '../../src/dev/sandbox_hook'
import { openApp, saveScreenshot, type OpenAppOptions } from './browser'
import { chooseInWheel } from './form_journeys'

export const top = '.nav-page[data-top="true"]'
export const STARTED = { appStart: 'appStarted', priAgreement: true }
export const LOGGED_IN = { ...STARTED, token: 'sandbox-token' }
export const IN_XINGHEWAN = { ...LOGGED_IN, uptownId: '101', uptownName: '星河湾小区' }
export const NEWS_TITLE = '230,156,128,230,150,176,232,181,132,232,174,175'
// A call that a time-out fault never answers ends after this long, counted from its sending; the
// calls left unfaulted keep the app's own time-out, however late a loaded machine answers them.
export const TIMEOUT_MS = 3000

export interface PageRow {
  name: string
  start: Pick<OpenAppOptions, 'store' | 'path' | 'permissions'>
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
  /** What only a successful reply may show (a figure, an amount): absent after a failed first load. */
  figures?: string
  /** Operations whose failure the page keeps to itself, with the reason; the rest of the page still never lies. */
  silent?: Readonly<Record<OperationKey, string>>
  /** Why the page's empty view is no answer of any request (a placeholder list): it may show under a fault. */
  emptyRegardless?: string
  /**
   * Why the page reads a reply of the wrong field types as its own (a shop that reads every value as
   * text): its content must still come, and what it then draws of those values is what it is meant to.
   */
  readsWrongTypes?: string
  /**
   * Cases of the row ("under wrongData", "under dropped on main user/x alone") whose fault the page
   * does not tell yet, with what it does instead: run as skipped, so they stay in sight until mended.
   */
  pending?: Readonly<Record<string, string>>
  /**
   * Calls the page asks only in the row's content step, after its cases are judged (the order state
   * read on the return from the bank): each names the row, opened where the call is asked, that
   * takes its cases alone and held. They stay listed among the row's calls.
   */
  judgedBy?: Readonly<Record<OperationKey, string>>
  /**
   * A second item of the page (another goods item, store, house, order or device), reached by the
   * app's own road once this row's page shows its content (back, then the other item's entry). Its
   * page is tried with each of its calls failing alone and with each held, and judged against that
   * item's own picture on success: a text of the first item on it is a fault. Its calls are listed
   * under "<row> · another item" (ERROR_ROAD_RECORD=1 lists them).
   */
  another?: AnotherItem
  /**
   * Operations the page asks again once their first reply is in (a store's record, then the copy a
   * holder keeps of it for the follow state), with why that later call failing alone needs no word
   * (what the page reads from its first reply): the later call is tried alone and held by itself.
   */
  askedAgain?: Readonly<Record<OperationKey, string>>
}

export interface AnotherItem {
  /** From the row's page, its content shown, to the second item's page, up to just before its calls are answered. */
  open(page: Page, expect: ExpectStatic): Promise<void>
  /** The second item's page shows its own content. */
  content(page: Page, expect: ExpectStatic): Promise<void>
}

/** The key of a row's second item, in its feature's list of operations. */
function anotherKey(row: PageRow): string {
  return `${row.name} · another item`
}

export function input(testId: string): string {
  return `${top} [data-testid="${testId}"] input`
}

export async function fill(page: Page, fields: ReadonlyArray<readonly [string, string]>): Promise<void> {
  for (const [selector, value] of fields) await page.locator(selector).fill(value)
}

export async function topPage(page: Page, testId: string): Promise<void> {
  await page.locator(`${top} [data-testid="${testId}"]`).waitFor()
}

/** Closes the failure dialog, goes back to the login page and opens the page again from its link. */
export async function reopen(page: Page, link: string, testId: string): Promise<void> {
  const dialog = page.locator('[role="alertdialog"] .alert__action')
  if (await dialog.count()) await dialog.last().click()
  await page.goBack()
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`) === null, testId)
  await topPage(page, 'login-page')
  await page.locator(`${top} [data-testid="${link}"]`).click()
  await topPage(page, testId)
}

/** A page opened from its address is on top, or an expired login has already given way to the login page. */
export async function pageOrLogin(page: Page, testId: string): Promise<void> {
  await page.locator(`${top} [data-testid="${testId}"], ${top} [data-testid="login-page"]`).first().waitFor()
}

/**
 * Waits for `step`, unless an expired login replaces its page first: the step would then wait for a
 * page that is gone (on a loaded machine, before what it waits for was ever seen), and the login
 * page is the page's answer.
 */
export async function stepOrLogin(page: Page, step: Promise<unknown>): Promise<void> {
  const login = page.locator(`${top} [data-testid="login-page"]`).first().waitFor({ timeout: 60_000 })
  for (const waited of [step, login]) waited.catch(() => undefined)
  await Promise.race([step, login])
}

/** Taps `target`, unless an expired login replaces its page first. */
export async function tapOrLogin(page: Page, target: Locator): Promise<void> {
  await stepOrLogin(page, target.click())
}

/** The retry of the page's error view. */
export async function retryErrorView(page: Page): Promise<void> {
  await page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click()
}

/**
 * Waits for the tab shell. For a resident without a community the shell may already have opened
 * its area picker over the tab bar, so the bar need only be in the page, not seen.
 */
export async function shellOpened(page: Page): Promise<void> {
  await page.getByTestId('tab-bar').waitFor({ state: 'attached' })
}

/** Signs a resident in on the login page the app opens on, and waits for the shell. */
export async function logIn(page: Page, phone: string, password: string): Promise<void> {
  const login = page.locator(`${top} [data-testid="login-page"]`)
  await login.waitFor()
  await login.locator('[data-testid="login-phone"] input').fill(phone)
  await login.locator('[data-testid="login-password"] input').fill(password)
  await login.getByTestId('agreement-tick').click()
  await login.locator('[data-testid="login-submit"] button').click()
  await shellOpened(page)
}

export async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('tab-item-4').click()
  await page.getByTestId('mine-page').waitFor()
}

export async function openProfile(page: Page, expect: ExpectStatic): Promise<void> {
  await openMineTab(page)
  await page.getByTestId('mine-profile').click()
  await topPage(page, 'mine-info-page')
  await expect.poll(() => page.locator(`${top} [data-testid="info-nickname"]`).textContent()).toContain('李明')
}


export function editDialog(title: string): string {
  return `[role="dialog"][aria-label="${title}"]`
}

export async function submitEditDialog(page: Page, title: string): Promise<void> {
  await page.locator(editDialog(title)).getByText('提交').click()
}

export const GARBAGE_BOOKING_FIELDS = [[`${top} [data-testid="order-weight"]`, '5']] as const
export const GARBAGE_ADDRESS_FIELDS = [
  [`${top} [data-testid="add-address-name"]`, '王秀英'],
  [`${top} [data-testid="add-address-phone"]`, '13705718826'],
] as const

export const BIND_PATH = `bindAccount?openId=${encode(UNBOUND_OPENID)}`


/** A route parameter as the route codec writes it: the text's UTF-8 bytes in decimal. */
export function routeBytes(text: string): string {
  return Array.from(new TextEncoder().encode(text)).join(',')
}

// Why the login page came: the app's own text, or the server's message of the reply that sent it there.
const RELOGIN_REASON = /请重新登录|请先登录账号|登录已过期/

/**
 * The page has come up (its bar and loading view), before its fault's feedback is looked for. An
 * expired login may replace it at once, so it needs only to have been there, or the login's toast.
 */
export async function pageShown(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    ({ id, reason }) =>
      document.querySelector(`[data-testid="${id}"]`) !== null ||
      ((window as unknown as { __feedback?: string[] }).__feedback ?? []).some((text) => new RegExp(reason).test(text)),
    { id: testId, reason: RELOGIN_REASON.source },
    { polling: 'raf' },
  )
}

/** The error view's own retry. */
export async function retryLoad(page: Page): Promise<void> {
  await page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click()
}

export async function pickerRows(page: Page, expect: ExpectStatic): Promise<void> {
  await expect.poll(() => page.locator(`${top} [data-testid="picker-row"]`).count()).toBeGreaterThan(0)
}

export const LOGIN_FIELDS = [
  [input('login-phone'), '13800138000'],
  [input('login-password'), 'liming123'],
] as const

export const ZHOU_TING_FIELDS = [
  [input('login-phone'), '13757112233'],
  [input('login-password'), 'zhouting66'],
] as const

/** Signs in on the login page that is the only page, and waits for the tab shell. */
export async function signIn(page: Page, fields: ReadonlyArray<readonly [string, string]>): Promise<void> {
  const login = page.locator(`${top} [data-testid="login-page"]`)
  await login.waitFor()
  await fill(page, fields)
  const tick = login.getByTestId('agreement-tick')
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
  await login.locator('[data-testid="login-submit"] button').click()
  await page.locator(`${top} [data-testid="tab-bar"]`).waitFor()
}

export const CHANGE_PWD_FIELDS = [
  [input('change-pwd-old'), 'liming123'],
  [input('change-pwd-new'), 'liming456'],
] as const

export const SET_PWD_FIELDS = [
  [input('set-pwd-password'), 'wxpass123'],
  [input('set-pwd-repeat'), 'wxpass123'],
] as const

export const FORGET_FIELDS = [
  [input('forget-phone'), '13912345678'],
  [input('forget-code'), '123456'],
  [input('forget-password'), 'newpass99'],
  [input('forget-repeat'), 'newpass99'],
] as const

export const REGISTER_FIELDS = [
  [input('register-phone'), '13700002222'],
  [input('register-code'), '123456'],
  [input('register-password'), 'abc123'],
] as const

// The binding page's fields are plain inputs. By code: a number without an account (a new one is
// made, without a password); by password: an account without WeChat.
export const BIND_CODE_FIELDS = [
  [`${top} [data-testid="bind-phone"]`, '13600001111'],
  [`${top} [data-testid="bind-code"]`, '123456'],
] as const

export const BIND_PASSWORD_FIELDS = [
  [`${top} [data-testid="bind-phone"]`, '13912345678'],
  [`${top} [data-testid="bind-password"]`, 'xiaoyan88'],
] as const

export const REFERRER_FIELDS = [[`${editDialog('填写推荐人')} input`, '13912345678']] as const

export const REPAIR_FIELDS = [
  [input('form-address'), '3号楼1502室阳台'],
  [`${top} [data-testid="content-field"]`, '阳台推拉门卡住打不开'],
] as const

export const COMPLAINT_FIELDS = [[`${top} [data-testid="content-field"]`, '小区东门垃圾桶满溢无人清理']] as const

export const REAL_NAME_FIELDS = [
  [input('identity-name'), '李明'],
  [input('identity-number'), '11010119900101123x'],
] as const

export const REPORT_FIELDS = [[`${top} [data-testid="content-field"]`, '东门路灯坏了三盏，晚上很黑']] as const

/** Opens a form row's wheel and confirms its first entry. */
export async function chooseFirst(page: Page, row: string, title: string): Promise<void> {
  await chooseInWheel(page, page.locator(`${top} [data-testid="${row}"]`), title)
  await overlaysGone(page)
}

/** Sheets and loaders have faded out. */
export async function overlaysGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.overlay-host') === null)
}

/** A route parameter as the app's codec writes it (UTF-8 bytes joined by commas). */
export function coded(text: string): string {
  return Array.from(new TextEncoder().encode(text)).join(',')
}

// 李明 with his community chosen, for the property payment pages.
export const LI_MING_HOME = { ...LOGGED_IN, uptownId: '101', uptownName: '星河湾小区' }

// 李明 as the activity server knows him ("account_id" is the stored user id), and his running quiz.
export const ACTIVITY_RESIDENT = { ...LOGGED_IN, id: '20001' }
export const QUIZ_ACTIVITY = 'act-2412-safety'

/** From the bills list (pay mode "2"): both owing bills ticked, "缴费", the pay centre with the bank row chosen. */
export async function openPayCentre(page: Page, expect: ExpectStatic): Promise<void> {
  await topPage(page, 'pay-page')
  await expect.poll(() => page.locator(`${top} [data-testid="bill-check"]`).count()).toBe(2)
  for (const box of await page.locator(`${top} [data-testid="bill-check"]`).all()) await box.check()
  await page.locator(`${top} [data-testid="pay-submit"]`).click()
  await topPage(page, 'pay-center-page')
  await page.locator(`${top} input[type="radio"][aria-label="农行"]`).check()
}


/** The circle tab's "星河湾小区邻里群", then the chat menu's entry `title`. */
export async function openCircleChatMenu(page: Page, title: string): Promise<void> {
  await page.getByTestId('tab-item-2').click()
  await page.locator('[data-testid="nbh-circle-row"]', { hasText: '星河湾小区邻里群' }).click()
  await page.locator(`${top} [data-testid="group-chat-menu"] [aria-haspopup="menu"]`).click()
  await page.locator('.zeph-dropdown__item', { hasText: title }).click()
}




/** The volunteer booking page with its community's devices to choose from. */
export async function volunteerDevices(page: Page, expect: ExpectStatic): Promise<void> {
  await topPage(page, 'add-volunter-page')
  await page.locator(`${top} [data-testid="volunter-device"] option`).nth(3).waitFor({ state: 'attached' })
  expect(await page.locator(`${top} [data-testid="volunter-device"] option`).count()).toBe(4)
}


export async function deleteFirstCar(page: Page): Promise<void> {
  await page.locator(`${top} [data-testid="car-slide"][data-index="0"] [data-testid="car-delete"]`).click()
  await page.getByRole('dialog', { name: '温馨提示' }).waitFor()
}

/**
 * The browser keeps only the first 250 resource timings of a page, and an app start fetches about
 * that many files: a call made after them would never be seen to have finished.
 */
function keepResourceTimings(): void {
  performance.setResourceTimingBufferSize(5000)
}

/**
 * Records the texts the page shows as feedback (toasts, error views, dialogs) as they appear. It runs
 * before the app's own scripts, so a toast shown while the page starts is not missed on a slow machine.
 */
export function recordFeedback(): void {
  if (window !== window.top) return
  const seen: string[] = []
  ;(window as unknown as { __feedback: string[] }).__feedback = seen
  // A loader says only that the page waits: it is not an answer.
  const selector = '.app-toast, .native-toast, .error-page__message, .shop-status__message, [role="alert"], [role="alertdialog"]:not([aria-busy="true"]), [role="dialog"]:not(.device-panel)'
  const record = (): void => {
    for (const node of document.querySelectorAll(selector)) {
      const text = (node.textContent ?? '').trim()
      if (text && !seen.includes(text)) seen.push(text)
    }
  }
  new MutationObserver(record).observe(document, { childList: true, subtree: true, characterData: true })
}

export function feedback(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __feedback?: string[] }).__feedback ?? [])
}

// A developer's text: a value that is no value, a type or exception name, a status line, an address,
// or words of an SDK or transport ("bad status 500", "sdk not init", "Failed to fetch").
export const GARBAGE = /null|undefined|\[object Object\]|expected \w+|NaN|Error\b|^[\w.]+$|[A-Za-z]{3,}[ :][A-Za-z]{2,}|https?:|\bstatus \d{3}\b/

export function readable(text: string): boolean {
  return /[\u4e00-\u9fa5]/.test(text) && !GARBAGE.test(text)
}

export async function lift(page: Page): Promise<void> {
  await page.evaluate(() => window.sandboxFaults?.lift())
}

export async function operationCalls(page: Page, operation: string): Promise<() => number> {
  let calls = 0
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\/+/, '')
    // A server base may carry a path of its own ("/api/" of the activity server).
    if (path === operation || path.endsWith(`/${operation}`)) calls += 1
  })
  return () => calls
}

const RELOGIN: readonly FaultKind[] = ['code1001', 'code1002']

/** The pages of the stack, bottom first ("login" for the login page): covered ones and the top, not those leaving. */
async function stackPages(page: Page): Promise<string[]> {
  return page
    .locator('.nav-page:not([inert]), .nav-page.nav-page--covered')
    .evaluateAll((nodes) => nodes.map((node) => (node.querySelector('[data-testid="login-page"]') ? 'login' : node.getAttribute('data-route') || node.getAttribute('data-path') || '?')))
}

/**
 * The login page is the only page, and stays so once the network is quiet: a page that was still
 * being opened when the login expired must not land above it.
 */
async function loginAlone(page: Page, expect: ExpectStatic): Promise<void> {
  await expect.poll(() => stackPages(page)).toEqual(['login'])
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined)
  expect(await stackPages(page), 'the stack once quiet').toEqual(['login'])
}

/**
 * The row's content, unless the expired login is told before it has been seen or after it failed:
 * then the login page alone. A content that failed with no reason told fails the case, saying what
 * the stack and the feedback held.
 */
async function contentOrLogin(page: Page, expect: ExpectStatic, content: () => Promise<void>): Promise<void> {
  const told = async (): Promise<boolean> => (await feedback(page).catch(() => [])).some((text) => RELOGIN_REASON.test(text))
  let settled = false
  let failure: unknown = null
  void content()
    .catch((error: unknown) => {
      failure = error ?? new Error('the content failed')
    })
    .finally(() => {
      settled = true
    })
  while (!settled && !(await told())) await new Promise((resolve) => setTimeout(resolve, 100))
  if (await told()) return loginAlone(page, expect)
  if (failure === null) return
  const why = (failure instanceof Error ? failure.message : String(failure)).split('\n')[0]
  const stack = await stackPages(page).catch(() => [])
  throw new Error(`${why} (the stack ${JSON.stringify(stack)}; feedback ${JSON.stringify(await feedback(page).catch(() => []))})`, { cause: failure })
}

/** No place found, with the places in the message: a run's report shows a failure's first line only. */
function expectNone(expect: ExpectStatic, found: readonly string[], what: string): void {
  expect(found, `${what}: ${JSON.stringify(found)}`).toEqual([])
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * How long a run without a fault waits for each state it needs. Every case of a row is judged
 * against that run, so a host too busy to draw the page within a poll's usual time must not fail
 * them all: the run waits as long as the page takes, and says what the page showed when the state
 * never came.
 */
export const PATIENCE_MS = 150_000
/** A case that waits for its row's runs without a fault, then runs its own. */
const ROAD_CASE_MS = 2 * PATIENCE_MS + 60_000

/**
 * How long after a case's steps a held or faulted call is waited for (one the page asks for as a
 * tab settles, or late on a loaded machine) before the case fails for want of it.
 */
const HELD_CALL_WAIT_MS = PATIENCE_MS

/**
 * Runs a step of a row until it is done, or until it waits on the held reply (the call held, nothing
 * else on its way, for a while): a step may need what that reply brings.
 */
async function untilDoneOrHeld(step: Promise<void>, held: () => Promise<number>, othersOut: () => number): Promise<{ done: boolean; step: Promise<void> }> {
  let done = false
  const running = step.then(() => void (done = true))
  running.catch(() => undefined)
  for (let idle = 0; !done && idle < 6000; ) {
    await Promise.race([running, pause(250)])
    if (done) break
    idle = (await held()) > 0 && othersOut() === 0 ? idle + 250 : 0
  }
  return { done, step: running }
}

/**
 * A held case judges only a page that was kept waiting by its hold, in the document the hold was
 * set for: a call never held, or a new document (a reload forgets holds), fails it with that reason.
 */
function expectHeld(expect: ExpectStatic, key: OperationKey, seen: boolean, documents: number): void {
  expect(documents, `a new document started after ${key} was held: a reload forgets its holds, so the page was judged without them`).toBe(0)
  expect(seen, `${key} was never held: the page did not ask for it while the hold was in place`).toBe(true)
}

/**
 * A faulted case judges only a page that met its fault: a call the page asks for a little after its
 * steps (as a tab settles) is waited for, and none at all fails the case with that reason.
 */
async function faultMet(met: () => number, operations: readonly OperationKey[], expect: ExpectStatic): Promise<void> {
  for (const until = Date.now() + HELD_CALL_WAIT_MS; met() === 0 && Date.now() < until; ) await pause(100)
  expect(met(), `the fault on ${operations.join(', ')} was never met: no such call was sent once it was in place`).toBeGreaterThan(0)
}

/**
 * Whether the fault is an expired login the page must answer with the login page: on every page,
 * the shop's own included (the shop's transports take the app's re-login road for these codes).
 */
function relogin(kind: FaultKind): boolean {
  return RELOGIN.includes(kind)
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface AxeViolation {
  id: string
  impact: string | null
  nodes: Array<{ target: string[]; html: string }>
}

/** The critical and serious axe findings on the page as it is now (the app's colours aside). */
export async function seriousAxeViolations(page: Page): Promise<AxeViolation[]> {
  await page.evaluate(axeSource)
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> } }).axe
    // The device panel is a tester's tool, not part of the app.
    const result = await axe.run({ exclude: [['.device-panel-host']] }, { resultTypes: ['violations'] })
    return result.violations.map(({ id, impact, nodes }) => ({ id, impact, nodes: nodes.map(({ target, html }) => ({ target, html })) }))
  })
  // The colours are the app's design; their contrast is not this check's to change.
  return violations.filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast')
}

// ---- the operations a page calls ------------------------------------------------------------

/** "base path": an operation as the sandbox's fault switch names it ("main user/vote_list"). */
export type OperationKey = string

const API_BASES: ReadonlyArray<readonly [FaultBase, string]> = (() => {
  const env = loadEnv('sandbox', process.cwd(), 'VITE_')
  const bases: Array<readonly [FaultBase, string | undefined]> = [
    ['activity', env.VITE_ACTIVITY_BASE],
    ['canteen', env.VITE_CANTEEN_BASE],
    ['garbage', env.VITE_GARBAGE_BASE],
    ['shop', env.VITE_SHOP_BASE],
    ['main', env.VITE_MAIN_BASE],
  ]
  return bases.filter((entry): entry is readonly [FaultBase, string] => typeof entry[1] === 'string' && entry[1] !== '')
})()

/** The operation a request of the page is, or null for anything but the API servers (pictures, the app's own files). */
export function operationOf(url: string): OperationKey | null {
  const address = url.split(/[?#]/)[0]
  // The stand-ins' reads, on the app's own origin ("plugin tencent_im/getGroupHistoryMessageList").
  const plugin = new URL(address).pathname.split(PLUGIN_CALLS_PATH)
  if (plugin.length === 2 && plugin[0] === '') return `plugin ${plugin[1]}`
  for (const [base, prefix] of API_BASES) {
    if (!address.startsWith(prefix)) continue
    const path = address.slice(prefix.length).split('/').filter(Boolean).join('/')
    // A picture or a clip the server hands out is no operation of the page.
    return path === '' || /\.(png|jpe?g|gif|webp|svg|mp4)$/i.test(path) ? null : `${base} ${path}`
  }
  return null
}

/**
 * Calls that the tab shell makes at every signed-in start, and the community home tab as it shows:
 * they belong to those two rows. A page opened on top of them does not call them itself.
 */
const SHARED_CALLS: Readonly<Record<OperationKey, string>> = {
  'main user/account_permission': 'shell (tab pages)',
  'main user/im/usersig': 'shell (tab pages)',
  'main user/agora/token': 'shell (tab pages)',
  'main user/app_version_get': 'shell (tab pages)',
  'main uptown_group/add': 'shell (tab pages)',
  'main user/get_fence_info': 'shell (tab pages)',
  'main user/get_unit_info': 'shell (tab pages)',
  'plugin umeng_push_plugin/setAlias': 'shell (tab pages)',
  'plugin agora_rtm/login': 'shell (tab pages)',
  'plugin tencent_im/getJoinedGroupList': 'shell (tab pages)',
  // The resident's own IM profile, asked by either chat as it names its own bubbles.
  'plugin tencent_im/getUsersInfo': 'group chat',
  // The shop's one fix, asked as its frame opens with the location granted.
  'plugin amap/getLocation': 'shop home feed',
  'main icons/icons_list': 'community home: the banners',
  'main user/app_index_article': 'community home: the banners',
  'main user/app_index_pic_mul': 'community home: the banners',
  'main user/env_device/info': 'community home: the banners',
  'main user/notice_list': 'community home: the banners',
  // The area chooser the shell opens for a resident without a community.
  'main user/area': 'region picker',
  'shop api/member/public/service_status': 'shop frame: the gate',
  'shop api/member/operator_goods_category/list': 'shop frame: the gate',
  // What the shop home's first tab loads under the frame.
  'shop api/member/banner/list': 'shop home feed',
  'shop api/member/operator_goods_category/index_list': 'shop home feed',
  'shop api/member/public/sys_config': 'shop home feed',
  'shop api/member/shop_good/list_recommend_good': 'shop home feed',
  'shop api/member/shop_good/list': 'shop home feed',
  'shop api/member/activity/goods_list': 'shop home feed',
  'shop api/member/group_buy_activity/list': 'shop home feed',
  // What the shop's "我的" loads as the frame first shows its tabs (the account record with it).
  'main user/account_info': 'shop mine tab',
  'shop api/member/member_goods_favor/list': 'shop mine tab',
  'shop api/member/member_shop_favor/list': 'shop mine tab',
  'shop api/member/shop_order/list': 'shop mine tab',
  'shop api/member/member/click_goods_record': 'shop mine tab',
  'shop api/member/shop_return_order/list': 'shop mine tab',
  'shop api/member/member/order_info': 'shop mine tab',
  // What the shop's cart tab loads as it is first shown.
  'shop api/member/shop_cart/list': 'shop frame: the cart tab',
  'shop api/member/shop_cart/guess_you_like': 'shop frame: the cart tab',
  'shop api/member/member_address/list': 'shop frame: the cart tab',
}

/** Whether a call of the page belongs to the row (a shared start-up call only to its own row). */
function callOfRow(row: PageRow, key: OperationKey): boolean {
  const owner = SHARED_CALLS[key]
  return owner === undefined || owner === row.name || key === ownOperation(row)
}

// The faults under which the server did nothing asked of it (not a reply of the wrong shape to
// what it did, nor a login it refused).
const UNANSWERED_KINDS: ReadonlySet<FaultKind> = new Set(['status500', 'timeout', 'dropped', 'malformed', 'failure'])

function ownOperation(row: PageRow): OperationKey | null {
  return row.operation === null ? null : `${row.base ?? 'main'} ${row.operation.replace(/^\/+/, '')}`
}

function faultOn(key: OperationKey, kind: FaultKind): FaultSpec {
  const [base, path] = key.split(' ') as [FaultBase, string]
  return { kind, base, path }
}

/** Counts the page's API calls from now on, by operation. */
function recordCalls(page: Page): { calls: Map<OperationKey, number>; last: () => number } {
  const calls = new Map<OperationKey, number>()
  let lastAt = Date.now()
  page.on('request', (request) => {
    const key = operationOf(request.url())
    if (key === null) return
    calls.set(key, (calls.get(key) ?? 0) + 1)
    lastAt = Date.now()
  })
  return { calls, last: () => lastAt }
}

/** Waits until the page has made no API call for a moment (bounded), so late calls are seen too. */
async function quiet(last: () => number): Promise<void> {
  const until = Date.now() + 4000
  while (Date.now() < until && Date.now() - last() < 400) await new Promise((resolve) => setTimeout(resolve, 100))
}

const OPERATIONS_DIR = join(process.cwd(), 'tests', 'error_road', 'operations')
const RECORDING = process.env.ERROR_ROAD_RECORD === '1'

function listedOperations(feature: string): Record<string, OperationKey[]> {
  const file = join(OPERATIONS_DIR, `${feature}.json`)
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, OperationKey[]>) : {}
}

// ---- what a failure must never look like ----------------------------------------------------

/**
 * The app's empty views: a failure never shows one. Every empty view carries `data-empty-view`
 * (the shared ones in their components); the classes cover the shared views drawn without it.
 */
const EMPTY_VIEWS = '[data-empty-view], .empty-page, .empty-widget, .no-data-view'

// What an empty view says ("暂无数据", "您还没有售后订单哦~", "购物车空空如也"), as the app's sources
// write it: every page's empty texts are found there, so a page added later is checked too.
const EMPTY_WORDING = /[\u4e00-\u9fa5A-Za-z0-9（）()，,~～！!。.…\- ]*(?:暂无|暂未|暂时没有|还没有|没有相关|没有此|没有查询到|没有[\u4e00-\u9fa5]{1,8}哦|空空如也)[\u4e00-\u9fa5A-Za-z0-9（）()，,~～！!。.…-]*/gu
/**
 * Texts of that wording that no empty view shows: what a toast or a dialog answers a tap with, a
 * question of a form, and the value of a row without one ("暂无" alone, a grid worker's area).
 */
const NOT_EMPTY_VIEWS: ReadonlySet<string> = new Set([
  '暂无',
  '暂无信息哦~',
  '暂无答题权限',
  '此功能暂未开放哦~',
  '该地区暂未开放此功能',
  '您当前没有开启相册权限,去开启',
  '在最近一周内,没有修改登录密码,修改绑定手机号',
])

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** Every empty text of the app's pages, gathered from its sources. */
export const EMPTY_TEXTS: readonly string[] = (() => {
  const found = new Set<string>()
  for (const file of sourceFiles(join(process.cwd(), 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(EMPTY_WORDING)) {
      const text = match[0].trim()
      // "有没有…" asks a question; a text too short to tell is a row's value.
      if (text.length >= 4 && !NOT_EMPTY_VIEWS.has(text) && !text.includes('有没有')) found.add(text)
    }
  }
  return [...found].sort()
})()

/** Text that only a value read wrong produces. */
const NOT_A_VALUE = /\bNaN\b|not-a-number|\bundefined\b|\bnull\b|\[object Object\]/

async function visibleCount(page: Page, selector: string): Promise<number> {
  return page.locator(`${top} ${selector}`).evaluateAll((nodes) => nodes.filter((node) => (node as HTMLElement).offsetParent !== null || (node as HTMLElement).getClientRects().length > 0).length)
}

/**
 * Records, from before the app's own scripts, every empty view and empty text the top page or a
 * sheet or dialog over it shows, as each appears: one shown only while the first reply was out is
 * a failure read as data too.
 */
function recordEmpties({ topSelector, views, texts }: { topSelector: string; views: string; texts: readonly string[] }): void {
  if (window !== window.top) return
  const seen: string[] = []
  ;(window as unknown as { __empties: string[] }).__empties = seen
  const visible = (node: Element): boolean => node.getClientRects().length > 0 && getComputedStyle(node).visibility !== 'hidden'
  const look = (): void => {
    const add = (entry: string): void => void (seen.includes(entry) || seen.push(entry))
    for (const root of document.querySelectorAll(`${topSelector}, .overlay-host`)) {
      for (const view of root.querySelectorAll(views)) if (visible(view)) add(`the empty view "${(view.textContent ?? '').trim()}"`)
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const line = (node.textContent ?? '').trim()
        if (line === '' || !node.parentElement || !visible(node.parentElement)) continue
        for (const text of texts) if (line.includes(text)) add(text)
      }
    }
  }
  let queued = false
  new MutationObserver(() => {
    if (queued) return
    queued = true
    requestAnimationFrame(() => {
      queued = false
      look()
    })
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] })
}

const RECORD_EMPTIES = { script: recordEmpties, arg: { topSelector: top, views: EMPTY_VIEWS, texts: EMPTY_TEXTS } }

/** The empty views and texts shown so far. */
async function emptiesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __empties?: string[] }).__empties ?? [])
}

/** What the page shows that a failure must not: an empty view, a figure, a non-value. */
interface Shown {
  /** The empty views and texts shown since the page opened. */
  empties: string[]
  figures: number
  notValues: string[]
}

async function shownNow(page: Page, row: PageRow): Promise<Shown> {
  const text = (await page.locator(top).first().innerText().catch(() => '')) ?? ''
  return {
    empties: await emptiesSeen(page).then(async (seen) => {
      // The page's failure picture is its answer to the fault, whatever it says.
      if (!row.failurePicture) return seen
      const told = (await page.locator(row.failurePicture).allInnerTexts()).join('\n')
      return seen.filter((shown) => !told.includes(shown.replace(/^the empty view "(.*)"$/, '$1')))
    }),
    figures: row.figures ? await visibleCount(page, row.figures) : 0,
    notValues: text.split('\n').filter((line) => NOT_A_VALUE.test(line)),
  }
}

/**
 * A picture of what the top page shows, found without a row naming it: every element that holds a
 * text of its own, or none at all, by a key that finds it again in another run (its path of test
 * ids and classes from the page, and its place among elements of the same path), the selected
 * tabs, and the texts outside the tabs.
 */
interface Picture {
  route: string
  /** When it was taken (epoch milliseconds, the page's clock). */
  at: number
  /** The page shows its error view in place of its content. */
  failed: boolean
  /** Key → the element's own text, for the elements that hold one. */
  filled: Record<string, string>
  /** The keys of every element shown, with a text or without. */
  present: string[]
  /** The keys of the places that say in place that their part failed (a failed amount, a tab's failure). */
  told: string[]
  /** The keys of the places that show a loading state: a reply is out for what they hold. */
  loading: string[]
  /** The texts of the selected tabs and choices, in order. */
  selected: string
  /** The texts outside the tabs and choices, in order. */
  content: string
  /** Key → the state of a control shown (pressed, checked, selected; disabled or live), compared like a text. */
  states: Record<string, string>
}

// The loading state (a page's or a part's spinner, a busy button's) says only that a reply is out: no value.
const PICTURE_SKIPPED =
  'script, style, svg, img, input, textarea, select, video, canvas, iframe, .van-pull-refresh__head, [data-role="load-more"], [role="progressbar"], .van-loading, [aria-busy="true"], [role="alert"], .load-error-item'
const CHOOSERS = '[role="tablist"], [role="tab"], [aria-selected]'
const FAILURE_VIEWS = '.error-page, .shop-status, .load-error-item'
/** A loading state: a page's or a part's spinner, a busy part. */
const LOADING = '[role="progressbar"], .van-loading, [aria-busy="true"]'
/** A part's own failure, told where its content would be. */
const TOLD_IN_PLACE = '[role="alert"], .load-error-item'
/** What a resident acts on, whose state is part of the picture: the marks below, or whether it is live. */
const CONTROLS = 'button, [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [aria-pressed], [aria-checked], [aria-selected], input[type="checkbox"], input[type="radio"]'
/** A control state that says something of the data (followed, collected, chosen), not only whether it can be tapped. */
const MARKED = /pressed|checked|selected/
/** A control that acts on nothing: the sound look of one whose read is out or failed. */
const OFF = /(^| )disabled$/

async function pictureOf(page: Page): Promise<Picture> {
  return page.evaluate(
    ({ topSelector, skipped, choosers, failures, toldHere, controls, loadingHere }) => {
      const root = document.querySelector(topSelector)
      const picture = { route: '', at: Date.now(), failed: false, filled: {} as Record<string, string>, present: [] as string[], told: [] as string[], loading: [] as string[], selected: '', content: '', states: {} as Record<string, string> }
      if (!root) return picture
      picture.route = root.getAttribute('data-route') ?? ''
      const visible = (node: Element): boolean => node.getClientRects().length > 0 && getComputedStyle(node).visibility !== 'hidden'
      picture.failed = [...root.querySelectorAll(failures)].some(visible)
      const segment = (node: Element): string => {
        const id = node.getAttribute('data-testid')
        // A windowed list draws the rows near its place only: a chat's row is known by its message.
        const message = node.getAttribute('data-msg')
        if (id) return message ? `[${id} ${message}]` : `[${id}]`
        // The shell builds its tabs in the order they are first shown: a tab is known by its own number.
        const tab = node.getAttribute('data-tab-page')
        if (tab !== null) return `[tab ${tab}]`
        // A modifier class marks a state (the current tab), not a place.
        const classes = [...node.classList].filter((name) => !name.includes('--') && !/^(is-|van-haptics)/.test(name)).sort()
        return [node.tagName.toLowerCase(), ...classes].join('.')
      }
      // "pressed", "not checked", ... then whether it can be acted on.
      const stateOf = (node: Element): string => {
        const marks = ['pressed', 'checked', 'selected'].flatMap((name) => {
          const value = node.getAttribute(`aria-${name}`) ?? (name === 'checked' && node instanceof HTMLInputElement ? String(node.checked) : null)
          return value === null ? [] : [value === 'false' ? `not ${name}` : name]
        })
        const off = node.matches(':disabled') || node.getAttribute('aria-disabled') === 'true' || [...node.classList].some((name) => name.endsWith('--disabled'))
        return [...marks, off ? 'disabled' : 'live'].join(' ')
      }
      const selected: string[] = []
      const content: string[] = []
      const walk = (node: Element, path: string): void => {
        // A child's place: its parent's key, then its path and its count among the parent's children of that path.
        const seen = new Map<string, number>()
        // Check boxes are left out of the texts' places, so they count apart.
        const seenBoxes = new Map<string, number>()
        for (const child of node.children) {
          if (child.matches(skipped)) {
            if (child.matches(toldHere) && visible(child)) picture.told.push(path)
            if (child.matches(loadingHere) && visible(child)) picture.loading.push(path)
            if (child.matches('input') && child.matches(controls) && visible(child)) {
              const at = segment(child)
              const n = seenBoxes.get(at) ?? 0
              seenBoxes.set(at, n + 1)
              picture.states[`${path}>${at}#${n}`] = stateOf(child)
            }
            continue
          }
          const at = segment(child)
          const n = seen.get(at) ?? 0
          seen.set(at, n + 1)
          const key = `${path}>${at}#${n}`
          const own = [...child.childNodes].filter((text) => text.nodeType === Node.TEXT_NODE).map((text) => text.textContent ?? '').join('').trim()
          if (visible(child)) {
            picture.present.push(key)
            if (child.matches(controls)) picture.states[key] = stateOf(child)
            if (own !== '') {
              picture.filled[key] = own
              if (child.closest(choosers)) {
                if (child.closest('[aria-selected="true"]')) selected.push(own)
              } else content.push(own)
            }
          }
          walk(child, key)
        }
      }
      walk(root, '')
      // A part that says it failed (a tab's own failure in its place) is what that choice shows.
      for (const told of root.querySelectorAll(toldHere)) if (visible(told)) content.push(`(${(told.textContent ?? '').trim()})`)
      picture.selected = selected.join(' | ')
      picture.content = content.join(' | ')
      return picture
    },
    { topSelector: top, skipped: PICTURE_SKIPPED, choosers: CHOOSERS, failures: FAILURE_VIEWS, toldHere: TOLD_IN_PLACE, controls: CONTROLS, loadingHere: LOADING },
  )
}

/**
 * The elements that held a text in `shown` and are there without any now, or, with `gone`, gone from
 * beside a text that stays (a row whose label is shown and whose value went) where no failure is told
 * in their place: "key: the text it held".
 */
function blankSince(shown: Picture, now: Picture, gone: boolean): string[] {
  const present = new Set(now.present)
  const toldOver = (key: string): boolean => now.told.some((place) => key.startsWith(`${place}>`))
  const parent = (key: string): string => key.slice(0, key.lastIndexOf('>'))
  // The texts of each place that are the same now as then.
  const staying = new Map<string, string[]>()
  for (const [key, text] of Object.entries(shown.filled)) {
    if (now.filled[key] !== text) continue
    const place = staying.get(parent(key))
    if (place) place.push(key)
    else staying.set(parent(key), [key])
  }
  const besideAStayingText = (key: string): boolean =>
    gone && (parent(key) === '' || present.has(parent(key))) && (staying.get(parent(key)) ?? []).some((other) => other !== key) && !toldOver(key)
  // A mark (a check box, a follow state) gone from a place that stays is a value gone too.
  const marksGone = Object.entries(shown.states).filter(([key, state]) => gone && MARKED.test(state) && now.states[key] === undefined && present.has(parent(key)) && !toldOver(key))
  return Object.entries(shown.filled)
    .filter(([key]) => now.filled[key] === undefined && (present.has(key) || besideAStayingText(key)))
    .map(([key, text]) => `${key}: "${text}"`)
    .concat(marksGone.map(([key, state]) => `${key}: [${state}]`))
    // Another item opened on the same page (a goods tile's next goods) has its own sections.
    .concat(gone && shown.route === now.route ? emptiedSince(shown, now) : [])
}

/**
 * The sections shown now whose every text is gone (a header's grid or a list still there with none
 * of its items), where nothing inside or over them says they failed or are loading: a failure read
 * as nothing to show. Only the outermost such place is named, with the texts it held on success.
 */
function emptiedSince(shown: Picture, now: Picture): string[] {
  const within = (key: string, place: string): boolean => key === place || key.startsWith(`${place}>`)
  const texts = (picture: Picture, place: string): string[] => Object.entries(picture.filled).filter(([key]) => within(key, place)).map(([, text]) => text)
  const accounted = (place: string): boolean =>
    now.told.some((other) => within(other, place) || within(place, other)) ||
    now.loading.some((other) => within(other, place)) ||
    IN_APP_BAR.test(place) ||
    IN_ENDLESS_LIST.test(place)
  const emptied = now.present.filter((place) => texts(shown, place).length > 0 && texts(now, place).length === 0 && !accounted(place))
  // A list's rows drawn straight under a place that keeps other texts (a header, then its rows):
  // every row of that kind gone, where the place says nothing of them. A lone element is no list:
  // one drawn only once its figure has read (a cart's total beside "去结算") is a figure withheld,
  // as the app's rule has it, while the list it sums says its failure in its own place.
  const present = new Set(now.present)
  const parent = (key: string): string => key.slice(0, key.lastIndexOf('>'))
  const kind = (key: string): string => key.slice(0, key.lastIndexOf('#'))
  const kindsNow = new Set(now.present.map(kind))
  const rowsShown = new Map<string, number>()
  for (const key of shown.present) rowsShown.set(kind(key), (rowsShown.get(kind(key)) ?? 0) + 1)
  const rowsGone = new Map<string, string[]>()
  for (const key of shown.present) {
    if (present.has(key) || kindsNow.has(kind(key)) || (rowsShown.get(kind(key)) ?? 0) < 2 || !(parent(key) === '' || present.has(parent(key))) || texts(now, parent(key)).length === 0 || accounted(parent(key)) || texts(shown, key).length === 0) continue
    rowsGone.set(kind(key), [...(rowsGone.get(kind(key)) ?? []), ...texts(shown, key)])
  }
  return emptied
    .filter((place) => !emptied.some((other) => other !== place && within(place, other)))
    .map((place) => `${place}: emptied of ${texts(shown, place).map((text) => `"${text}"`).join(', ')}`)
    .concat([...rowsGone].map(([rows, held]) => `${rows}#*: every one gone, with ${held.map((text) => `"${text}"`).join(', ')}`))
}

/**
 * The elements whose text now is none that a run without a fault showed at that place: a text that
 * changed (a default claim where the resident's name stood, another item's count, a zero), or one
 * that no such run showed there at all. Places whose text differs between the runs without a fault
 * (a clock, a count-down, a feed's order) and places that tell their failure are not judged.
 */
function changedSince(shown: readonly Picture[], now: Picture, variable: ReadonlySet<string>): string[] {
  const toldOver = (key: string): boolean => now.told.some((place) => key === place || key.startsWith(`${place}>`))
  const parent = (key: string): string => key.slice(0, key.lastIndexOf('>'))
  // A count-down's minutes and hours move too, only more seldom than its seconds seen moving.
  const moving = new Set([...variable].map(parent))
  const movesBeside = (key: string, text: string): boolean => /^\d+$/.test(text) && moving.has(parent(key))
  return Object.entries(now.filled)
    .filter(([key, text]) => !shown.some((picture) => picture.filled[key] === text || clockReadings(picture.filled[key], picture.at, text, now.at)))
    .filter(([key, text]) => !variable.has(key) && !movesBeside(key, text) && !toldOver(key) && !NO_FIGURE.test(text))
    .map(([key, text]) => [key, text, [...new Set(shown.map((picture) => picture.filled[key]).filter((other) => other !== undefined))]] as const)
    // A page's bar says what the page is, whatever its replies: its title is no value. An endless
    // list holds as many rows as fill its view, and a windowed one those near its place, so rows
    // past those shown on success are no claim.
    .filter(([key, , was]) => was.length > 0 || !(IN_APP_BAR.test(key) || IN_ENDLESS_LIST.test(key)))
    .map(([key, text, was]) => `${key}: "${text}" (${was.length ? `on success ${was.map((other) => `"${other}"`).join(' or ')}` : 'none on success'})`)
    .concat(statesChanged(shown, now, variable, toldOver))
}

/**
 * The live controls whose state now no run without a fault showed at that place: a follow or check
 * mark standing in for a read that failed or is out, a control live where it was off. One that is
 * off now acts on nothing, as one whose read is out or failed should; a plain button that only
 * appeared says nothing of the data.
 */
function statesChanged(shown: readonly Picture[], now: Picture, variable: ReadonlySet<string>, toldOver: (key: string) => boolean): string[] {
  return Object.entries(now.states)
    .filter(([key, state]) => !OFF.test(state) && !variable.has(stateKey(key)) && !toldOver(key))
    .map(([key, state]) => [key, state, [...new Set(shown.map((picture) => picture.states[key]).filter((other) => other !== undefined))]] as const)
    .filter(([key, state, was]) => (was.length > 0 ? !was.includes(state) : MARKED.test(state) && !(IN_APP_BAR.test(key) || IN_ENDLESS_LIST.test(key))))
    .map(([key, state, was]) => `${key}: [${state}] (${was.length ? `on success ${was.map((other) => `[${other}]`).join(' or ')}` : 'none on success'})`)
}

/** A control's state among the places that vary, apart from its text. */
function stateKey(key: string): string {
  return `${key}@state`
}

const DATE_TIME = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}(?::\d{2})?/

/** A date and time in a text near the moment its picture was taken: a clock's reading (a message's or a report's sending time). */
function nearClock(text: string | undefined, at: number): boolean {
  const found = text?.match(DATE_TIME)?.[0]
  return found !== undefined && Math.abs(new Date(found.replace(' ', 'T')).getTime() - at) < 15 * 60_000
}

/** Two texts alike but for the clock each read when its picture was taken. */
function clockReadings(was: string | undefined, wasAt: number, text: string, at: number): boolean {
  return was !== undefined && nearClock(was, wasAt) && nearClock(text, at) && was.replace(DATE_TIME, '') === text.replace(DATE_TIME, '')
}

/** The mark of a reading or amount a reply did not give ("--", "--℃"): no figure, as the app's rule has it. */
const NO_FIGURE = /^--[^\d]{0,4}$/
/** A place inside the page's bar. */
const IN_APP_BAR = /(^|>)header[.#]/
/** A place inside a list that loads more as its end comes into view, or draws only the rows near its place. */
const IN_ENDLESS_LIST = />div\.van-list[.#]|>\[chat-list\]#/

/**
 * The places whose text differs between two runs without a fault, or is there in one only: what
 * moves by itself (clocks, count-downs, a feed's order, random ids), learnt rather than listed.
 */
function variesBetween(first: Picture, second: Picture): Set<string> {
  const keys = new Set([...Object.keys(first.filled), ...Object.keys(second.filled)])
  const controls = new Set([...Object.keys(first.states), ...Object.keys(second.states)])
  return new Set([...[...keys].filter((key) => first.filled[key] !== second.filled[key]), ...[...controls].filter((key) => first.states[key] !== second.states[key]).map(stateKey)])
}

/** A spinner that outlives the transport's time-out: the page's loading view, a loader, a busy spinner. */
async function spinners(page: Page): Promise<number> {
  return page.evaluate((topSelector) => {
    const visible = (node: Element): boolean => (node as HTMLElement).getClientRects().length > 0
    const inTop = [...document.querySelectorAll(`${topSelector} .loading-page, ${topSelector} .van-loading`)].filter(
      (node) => visible(node) && !node.closest('[data-role="load-more"], .van-pull-refresh__head'),
    )
    const loaders = [...document.querySelectorAll('[role="alertdialog"][aria-busy="true"]')].filter(visible)
    return inTop.length + loaders.length
  }, top)
}

/** How long a run without a fault watches its page for what moves by itself (a carousel turns every 3 s). */
const DRIFT_MS = 3300

/**
 * What moves by itself on the page within `DRIFT_MS` of `picture`. It is looked at half-way too: a
 * two-picture carousel seen only at both ends may have turned twice and look as it was.
 */
async function driftSince(page: Page, picture: Picture): Promise<Set<string>> {
  await pause(DRIFT_MS / 2)
  const middle = await pictureOf(page)
  await pause(DRIFT_MS / 2)
  const end = await pictureOf(page)
  return new Set([...variesBetween(picture, middle), ...variesBetween(middle, end), ...variesBetween(picture, end)])
}

/** How long after the first run without a fault the second starts. */
const SECOND_RUN_BEHIND_MS = 2500

/** The kinds of fault put on each call of a page alone, the others answering. */
const ALONE_KINDS: readonly FaultKind[] = ['dropped', 'status500', 'wrongData']

interface SuccessRun {
  /** What the page showed once its content had come and its calls were quiet; null when the run failed. */
  picture: Picture | null
  /** The same of a second run without a fault, beside the first. */
  second: Picture | null
  /** The places whose text differs between the two runs, or within a run from one second to the next. */
  variable: ReadonlySet<string>
  calls: OperationKey[]
  violations: AxeViolation[]
  error: unknown
}


/** `expect` whose polls wait up to `PATIENCE_MS` unless told otherwise. */
function patient(expect: ExpectStatic): ExpectStatic {
  const poll = <T>(actual: () => T, options?: ExpectPollOptions) => expect.poll(actual, { timeout: PATIENCE_MS, ...options })
  const patientExpect = ((actual: unknown, message?: string) => expect(actual, message)) as ExpectStatic
  return Object.assign(patientExpect, expect, { poll })
}

/** What the top page shows, in a few words, for a message that says why a state never came. */
async function topPageSays(page: Page): Promise<string> {
  if (page.isClosed()) return 'the tab has closed'
  return page
    .evaluate((selector) => {
      const tops = [...document.querySelectorAll(selector)]
      const shown = tops.at(-1) as HTMLElement | undefined
      if (!shown) return 'no page on top'
      const route = shown.dataset.route ?? '?'
      const text = (el: Element | null | undefined) => (el as HTMLElement | null | undefined)?.innerText.replace(/\s+/g, ' ').trim().slice(0, 160) ?? ''
      const failure = shown.querySelector('.error-page, .failed-part, [role="alert"]')
      if (failure) return `${route}: its failure "${text(failure)}"`
      if (shown.querySelector('.van-loading, [aria-busy="true"], [role="progressbar"]')) return `${route}: still loading, "${text(shown)}"`
      return `${route}: "${text(shown)}"`
    }, top)
    .catch((error: unknown) => `unreadable (${String(error)})`)
}

/** Waits until none of `inFlight` has been out for a second; says which were still out after `PATIENCE_MS`. */
async function callsAnswered(inFlight: ReadonlySet<unknown>, what: string): Promise<void> {
  const until = Date.now() + PATIENCE_MS
  for (let quietSince = Date.now(); Date.now() - quietSince < 1000; ) {
    if (Date.now() > until) {
      const out = [...inFlight].map((request) => (request as { url(): string }).url().replace(/^https?:\/\/[^/]+/, '').split('?')[0])
      throw new Error(`${what} were still out after ${PATIENCE_MS / 1000} s: ${out.join(', ')}`)
    }
    if (inFlight.size > 0) quietSince = Date.now()
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** The row's page without a fault, from its start to its content, then its axe findings. */
async function successRun(row: PageRow, outerExpect: ExpectStatic, axe = true): Promise<SuccessRun> {
  const expect = patient(outerExpect)
  // Every call's timing kept, as in the fault cases: a row's steps may wait for one made late.
  const { page, context } = await openApp({ ...row.start, initScripts: [keepResourceTimings], onTestFailed: () => undefined })
  context.setDefaultTimeout(PATIENCE_MS)
  const out = new Set<unknown>()
  page.on('request', (request) => void (operationOf(request.url()) !== null && out.add(request)))
  page.on('requestfinished', (request) => out.delete(request))
  page.on('requestfailed', (request) => out.delete(request))
  try {
    // The row's operations: every call from the start for a page that loads as it opens, every
    // call from its send for one that acts.
    let record = row.send === undefined ? recordCalls(page) : null
    await row.open(page, expect)
    record ??= recordCalls(page)
    await row.send?.(page, expect)
    await row.content(page, expect)
    await quiet(record.last)
    // Every reply in and drawn: on a loaded machine one may land well after the last call went out.
    await answered(out, undefined, PATIENCE_MS)
    const picture = await pictureOf(page)
    // What moves by itself in a few seconds (a count-down, a clock's seconds, a carousel's place)
    // moves under a fault too.
    const moving = await driftSince(page, picture)
    const calls = [...record.calls.keys()].filter((key) => callOfRow(row, key)).sort()
    return { picture, second: null, variable: moving, calls, violations: axe ? await seriousAxeViolations(page) : [], error: null }
  } catch (error) {
    await saveScreenshot(page, `${row.name} screen reader`)
    const said = new Error(`the run of "${row.name}" without a fault never reached its content; the page shows ${await topPageSays(page)}: ${error instanceof Error ? error.message : String(error)}`, { cause: error })
    return { picture: null, second: null, variable: new Set(), calls: [], violations: [], error: said }
  } finally {
    await context.close()
  }
}

/** Every call still out answered (bounded: a loaded machine may answer late), and the last answer drawn. */
async function answered(out: ReadonlySet<unknown>, othersOnly: (request: unknown) => boolean = () => true, limitMs = 20_000): Promise<void> {
  const left = (): number => [...out].filter(othersOnly).length
  for (const until = Date.now() + limitMs; left() > 0 && Date.now() < until; ) await pause(100)
  await pause(300)
}

interface AnotherRun {
  /** The first item's page once its content had come. */
  first: Picture | null
  /** The second item's page once its content had come and its calls were quiet. */
  picture: Picture | null
  /** The same of a second run without a fault, beside the first. */
  second: Picture | null
  variable: ReadonlySet<string>
  /** The calls of the second item's page. */
  calls: OperationKey[]
  error: unknown
}

/** The row's page for its item, then for the second item, without a fault: what the second shows on success. */
async function anotherRun(row: PageRow, another: AnotherItem, outerExpect: ExpectStatic): Promise<AnotherRun> {
  const expect = patient(outerExpect)
  const out = new Set<unknown>()
  const watch = async (opened: BrowserContext): Promise<void> => {
    opened.on('request', (request) => void (operationOf(request.url()) !== null && out.add(request)))
    opened.on('requestfinished', (request) => out.delete(request))
    opened.on('requestfailed', (request) => out.delete(request))
  }
  const { page, context } = await openApp({ ...row.start, beforeStart: watch, initScripts: [keepResourceTimings], onTestFailed: () => undefined })
  context.setDefaultTimeout(PATIENCE_MS)
  try {
    await row.open(page, expect)
    await row.send?.(page, expect)
    await row.content(page, expect)
    await answered(out, undefined, PATIENCE_MS)
    const first = await pictureOf(page)
    const record = recordCalls(page)
    await another.open(page, expect)
    await another.content(page, expect)
    await quiet(record.last)
    await answered(out, undefined, PATIENCE_MS)
    const picture = await pictureOf(page)
    const variable = await driftSince(page, picture)
    const calls = [...record.calls.keys()].filter((key) => callOfRow(row, key)).sort()
    return { first, picture, second: null, variable, calls, error: null }
  } catch (error) {
    await saveScreenshot(page, `${row.name} another item without a fault`)
    const said = new Error(`the run of "${row.name}" for another item without a fault never reached its content; the page shows ${await topPageSays(page)}: ${error instanceof Error ? error.message : String(error)}`, { cause: error })
    return { first: null, picture: null, second: null, variable: new Set(), calls: [], error: said }
  } finally {
    await context.close()
  }
}

/**
 * The second item's page shows nothing of the first item's page that its own run without a fault
 * does not show too, and no text that differs from that run's at the same place, unless it tells
 * its failure there or shows its failure view.
 */
function judgeSecondItem(expect: ExpectStatic, run: AnotherRun, now: Picture): void {
  const own = run.picture as Picture
  expect(now.route, "the second item's page is on top").toBe(own.route)
  if (now.failed) return
  const shown = [own, run.second].filter((picture): picture is Picture => picture !== null)
  const ownTexts = new Set(shown.flatMap((picture) => Object.values(picture.filled)))
  // A short number (a badge, a count-down's digits) tells no item from another.
  const firstOnly = new Set(Object.values(run.first?.filled ?? {}).filter((text) => !ownTexts.has(text) && !/^\d{1,2}$/.test(text)))
  const toldOver = (key: string): boolean => now.told.some((place) => key === place || key.startsWith(`${place}>`))
  const ofTheFirst = Object.entries(now.filled)
    .filter(([key, text]) => firstOnly.has(text) && !run.variable.has(key) && !toldOver(key))
    .map(([key, text]) => `${key}: "${text}"`)
  expectNone(expect, ofTheFirst, "a text of the first item on the second item's page")
  expectNone(expect, changedSince(shown, now, run.variable), "a text that differs from the second item's own page on success")
}

/**
 * The table of one feature's pages: each page under each fault on all the operations it calls at
 * once, the faults of `ALONE_KINDS` on each of them alone, and axe on each page. One file per feature, so
 * the tables run side by side on the machine's workers.
 */
export function errorRoad(feature: string, PAGES: PageRow[]): void {
  const listed = listedOperations(feature)
  const recorded: Record<string, OperationKey[]> = {}
  const operationsOf = (row: PageRow): OperationKey[] => {
    const own = ownOperation(row)
    return [...new Set([...(own === null ? [] : [own]), ...(listed[row.name] ?? [])])].sort()
  }
  // The calls whose cases alone and held are this row's: not those another row judges.
  const ownCases = (row: PageRow, operations: readonly OperationKey[]): OperationKey[] => {
    for (const [key, judge] of Object.entries(row.judgedBy ?? {})) {
      if (!PAGES.some((other) => other.name === judge && ownOperation(other) === key)) throw new Error(`"${row.name}": no row "${judge}" of ${feature} takes ${key} as its own`)
    }
    return operations.filter((key) => row.judgedBy?.[key] === undefined)
  }
  // The last element: how many calls of the operations go through before the fault takes them.
  type Case = readonly [string, string, PageRow, FaultKind, readonly OperationKey[], number?]
  const cases: Case[] = PAGES.flatMap((row) => {
    const operations = operationsOf(row)
    // A device's SDK knows no login of the app's servers: a row of stand-in reads alone has no re-login case.
    const kinds = operations.length > 0 && operations.every((key) => key.startsWith('plugin ')) ? FAULT_KINDS.filter((kind) => !relogin(kind)) : FAULT_KINDS
    const all: Case[] = kinds.map((kind) => [row.name, `under ${kind}`, row, kind, operations] as const)
    const alone: Case[] =
      operations.length > 1 ? ownCases(row, operations).flatMap((key) => ALONE_KINDS.map((kind) => [row.name, `under ${kind} on ${key} alone`, row, kind, [key]] as const)) : []
    const again: Case[] = Object.keys(row.askedAgain ?? {}).flatMap((key) => ALONE_KINDS.map((kind) => [row.name, `under ${kind} on ${key} asked again, alone`, row, kind, [key], 1] as const))
    return [...all, ...alone, ...again]
  })

  // Each row's run without a fault, once: what its page shows on success, its calls and its axe
  // findings. The fault cases of a page opened without a send compare with its picture.
  const successRuns = new Map<string, Promise<SuccessRun>>()
  const successOf = (row: PageRow, expect: ExpectStatic): Promise<SuccessRun> => {
    let run = successRuns.get(row.name)
    if (run === undefined) {
      // Two runs, the second a little behind the first: what differs between them moves by itself
      // (a clock's seconds, a count-down, a feed's order).
      const second = new Promise((resolve) => setTimeout(resolve, SECOND_RUN_BEHIND_MS)).then(() => successRun(row, expect, false))
      run = Promise.all([successRun(row, expect), second]).then(([first, second]) => {
        const error = first.error ?? second.error
        if (error !== null || first.picture === null || second.picture === null) return { ...first, error: error ?? new Error('no picture of the run without a fault') }
        return { ...first, second: second.picture, variable: new Set([...variesBetween(first.picture, second.picture), ...first.variable, ...second.variable]) }
      })
      successRuns.set(row.name, run)
    }
    return run
  }

  // Each second item's run without a fault, twice (what moves by itself is learnt between them).
  const anotherRuns = new Map<string, Promise<AnotherRun>>()
  const anotherOf = (row: PageRow, another: AnotherItem, expect: ExpectStatic): Promise<AnotherRun> => {
    let run = anotherRuns.get(row.name)
    if (run === undefined) {
      const second = pause(SECOND_RUN_BEHIND_MS).then(() => anotherRun(row, another, expect))
      run = Promise.all([anotherRun(row, another, expect), second]).then(([first, next]) => {
        const error = first.error ?? next.error
        if (error !== null || first.picture === null || next.picture === null) return { ...first, error: error ?? new Error('no picture of the second item without a fault') }
        return { ...first, second: next.picture, variable: new Set([...variesBetween(first.picture, next.picture), ...first.variable, ...next.variable]) }
      })
      anotherRuns.set(row.name, run)
    }
    return run
  }
  const withAnother = PAGES.flatMap((row) => (row.another === undefined ? [] : [[row.name, row, row.another] as const]))

  describe(`every page of ${feature} is usable with a screen reader`, () => {
    if (withAnother.length > 0) {
      it.concurrent.for(withAnother)('%s for another item calls only the operations its row lists for it', { timeout: ROAD_CASE_MS }, async ([, row, another], { expect }) => {
        const run = await anotherOf(row, another, expect)
        if (run.error !== null) {
          anotherRuns.delete(row.name)
          throw run.error
        }
        if (RECORDING) recorded[anotherKey(row)] = run.calls
        else {
          expect(listed[anotherKey(row)] ?? [], `no calls listed for "${anotherKey(row)}" (ERROR_ROAD_RECORD=1 lists them)`).not.toEqual([])
          expect(run.calls.filter((key) => !(listed[anotherKey(row)] ?? []).includes(key)), `calls of "${anotherKey(row)}" that its row does not list (ERROR_ROAD_RECORD=1 lists them)`).toEqual([])
        }
      })
    }

    it.concurrent.for(PAGES.map((row) => [row.name, row] as const))('%s has no critical or serious axe violation and calls only the operations its row lists', { timeout: ROAD_CASE_MS }, async ([, row], { expect }) => {
      const run = await successOf(row, expect)
      // A retry runs the page afresh.
      if (run.error !== null) {
        successRuns.delete(row.name)
        throw run.error
      }
      if (RECORDING) recorded[row.name] = run.calls
      else if (row.operation !== null) expect(run.calls.filter((key) => !operationsOf(row).includes(key)), `calls of "${row.name}" that its row does not list (ERROR_ROAD_RECORD=1 lists them)`).toEqual([])
      expect(run.violations).toEqual([])
    })

    afterAll(() => {
      if (!RECORDING) return
      const rows = Object.fromEntries(
        PAGES.filter((row) => row.operation !== null).flatMap((row) => {
          const own = [row.name, recorded[row.name] ?? listed[row.name] ?? []] as const
          return row.another === undefined ? [own] : [own, [anotherKey(row), recorded[anotherKey(row)] ?? listed[anotherKey(row)] ?? []] as const]
        }),
      )
      mkdirSync(OPERATIONS_DIR, { recursive: true })
      writeFileSync(join(OPERATIONS_DIR, `${feature}.json`), `${JSON.stringify(rows, null, 2)}\n`)
    })
  })

  describe(`the error road of ${feature}`, () => {
    it.concurrent.for(cases)('%s %s', { timeout: ROAD_CASE_MS }, async ([, label, row, kind, operations, after = 0], { expect: caseExpect, onTestFailed, skip }) => {
      const expect = patient(caseExpect)
      const pending = row.pending?.[label]
      if (pending !== undefined) skip(pending)
      // Run first, by the screen-reader table, unless only this case runs.
      const success = row.operation !== null ? await successOf(row, expect) : null
      const specs: FaultSpec[] = row.operation === null ? [{ kind }] : operations.map((key) => ({ ...faultOn(key, kind), after }))
      const silentOnly = operations.length > 0 && operations.every((key) => row.silent?.[key] !== undefined || (after > 0 && row.askedAgain?.[key] !== undefined))
      // An expired or missing login the page answers with the login page, not kept silent.
      const answeredByLogin = relogin(kind) && !silentOnly
      const fromStart = row.operation === null ? !row.faultOnceOpen : row.send === undefined
      const started = Date.now()
      // When the last faulted call went out: a call sent late (after another reply, on a loaded
      // machine) times out late, and its spinner is only wrong after that.
      let lastFaultedSend = 0
      // The faulted calls sent since the faults were put in place: a case whose fault no call met
      // judged a page that never saw it. Watched from before the first document, whose first calls
      // go out while it loads.
      let faultsPlaced = fromStart
      let faultsMet = 0
      // The server calls still on their way: on a loaded machine a page may still be waiting for a
      // call that was never faulted, and its spinner then says so rightly.
      const inFlight = new Set<unknown>()
      const watchCalls = async (opened: BrowserContext): Promise<void> => {
        opened.on('request', (request) => {
          const key = operationOf(request.url())
          if (key === null) return
          inFlight.add(request)
          if (row.operation === null || operations.includes(key)) lastFaultedSend = Date.now()
          if (faultsPlaced && operations.includes(key)) faultsMet += 1
        })
        opened.on('requestfinished', (request) => inFlight.delete(request))
        opened.on('requestfailed', (request) => inFlight.delete(request))
      }
      const { page, context } = await openApp({
        ...row.start,
        faults: fromStart ? specs : [],
        transportTimeoutMs: TIMEOUT_MS,
        initScripts: [recordFeedback, keepResourceTimings, RECORD_EMPTIES],
        beforeStart: watchCalls,
        onTestFailed,
      })
      context.setDefaultTimeout(PATIENCE_MS)
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      try {
        await page.waitForFunction(() => window.sandboxFaults !== undefined)
        if (answeredByLogin && fromStart && row.operation !== null) {
          // A page that asks for the faulted call as it opens (ahead of the tab the row then taps)
          // meets the expired login before the row's steps are done: the login page alone, which
          // the checks below look for, is its answer, and the steps have nothing left to tap.
          await stepOrLogin(page, row.open(page, expect))
        } else {
          await row.open(page, expect)
        }
        if (row.operation === null) {
          // No server call: the page is the same under any fault.
          if (row.faultOnceOpen) {
            // The pages below have finished their own requests, which their rows cover: the shell's
            // start-up asks for the account's permissions first.
            // Bounded as the wait below: the case then goes on, and a call still out meets the fault.
            if (row.start.store && 'token' in row.start.store) {
              await page
                .waitForFunction(
                  () => performance.getEntriesByType('resource').some((entry) => entry.name.includes('user/account_permission') && (entry as PerformanceResourceTiming).responseEnd > 0),
                  undefined,
                  { timeout: 20_000 },
                )
                .catch(() => undefined)
            }
            // Every server call of the pages below answered, however slow the host: a call still out
            // would meet the fault and tell it over the page this row judges. Pictures and code the
            // pages load ahead in their idle time are no server calls and are not waited for.
            await callsAnswered(inFlight, `"${row.name}": the pages' own calls before the fault`)
            for (const spec of specs) await page.evaluate((fault) => window.sandboxFaults?.add(fault), spec)
          }
          if (relogin(kind)) {
            // The start-up's own calls, or the shell's work after the first screen (the usage log),
            // may meet the expired login at any moment: it ends at the login page alone, with its
            // reason, which is right too. Only the reason tells it: a page opened above the login
            // page of a resident not signed in has that page beneath it from the start.
            await contentOrLogin(page, expect, () => row.content(page, expect))
          } else {
            await row.content(page, expect)
          }
          expect(errors).toEqual([])
          return
        }
        const calls = await operationCalls(page, row.operation)
        // What the page showed before the send (an open dialog, say) is not its answer to the fault;
        // with the fault in place from the start, everything shown since is.
        const shownBefore = fromStart ? 0 : (await feedback(page)).length
        const before: Shown | null = fromStart ? null : await shownNow(page, row)
        const pictureBefore: Picture | null = fromStart ? null : await pictureOf(page)
        let faultedAt = started
        if (row.send) {
          for (const spec of specs) await page.evaluate((fault) => window.sandboxFaults?.add(fault), spec)
          faultsPlaced = true
          faultedAt = Date.now()
          // What a send waits for once it has tapped (a sheet that loads as it opens, say) may be
          // gone with its page before it is seen when the reply is an expired login.
          if (answeredByLogin) await stepOrLogin(page, row.send(page, expect))
          else await row.send(page, expect)
        }
        await faultMet(() => faultsMet, operations, expect)

        if (answeredByLogin) {
          // An expired or missing login: the login page alone, with its reason.
          await page.locator(`${top} [data-testid="login-page"]`).first().waitFor()
          await expect.poll(() => feedback(page)).toContainEqual(expect.stringMatching(RELOGIN_REASON))
          await loginAlone(page, expect)
          expect(errors).toEqual([])
          return
        }

        // Until every faulted call has had its answer drawn: a call sent late (after another reply,
        // on a loaded machine) is answered late, and its spinner is only wrong after that. Only a
        // time-out keeps its answer back.
        const latest = faultedAt + 10_000
        const answeredAfter = kind === 'timeout' ? TIMEOUT_MS : 0
        const settled = async (): Promise<void> => {
          for (let wait = 1; wait > 0; ) {
            wait = Math.min(Math.max(faultedAt, lastFaultedSend), latest) + answeredAfter + 1500 - Date.now()
            if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait))
          }
        }
        // Settled, and every call still out answered too: unfaulted calls keep the app's own
        // time-out, so a loaded machine may answer them late (the list of the page a sent form opens,
        // say). A page that sends one call after another (the shop's 我的 reads its order pages in
        // turn, then the visits) has moments with none out: the calls are drained once none has been
        // out for a while, the last answer drawn meanwhile (bounded: a page that asks again on a
        // timer may never be quiet for long).
        const drained = async (): Promise<void> => {
          await settled()
          const until = Date.now() + 20_000
          for (let quietSince = Date.now(); Date.now() - quietSince < 300 && Date.now() < until; ) {
            if (inFlight.size > 0) quietSince = Date.now()
            await pause(50)
          }
        }
        // Wrong field types in a part of the reply the page does not read leave it working;
        // anything else says why. The content, if it comes, comes once the page's calls are
        // answered: it is waited for until then, however slow the machine, and no longer.
        let contentShown = false
        const content =
          kind === 'wrongTypes' || kind === 'wrongData' || silentOnly ? row.content(page, expect).then(() => (contentShown = true), () => false) : Promise.resolve(false)
        const shown = Promise.race([content, drained().then(() => contentShown)])
        const pictured = async (): Promise<boolean> => row.failurePicture !== undefined && (await page.locator(row.failurePicture).count()) > 0
        if (!silentOnly) {
          await expect
            .poll(async () => (await feedback(page)).length > shownBefore || (await pictured()) || contentShown, { timeout: TIMEOUT_MS + 30_000 })
            .toBe(true)
        }
        for (const text of await feedback(page)) expect(text, `feedback "${text}"`).toSatisfy(readable)
        // A call of the row's own that got no answer of the server's is never told as done.
        if (UNANSWERED_KINDS.has(kind) && operations.includes(ownOperation(row) ?? '')) {
          expect((await feedback(page)).slice(shownBefore).filter((text) => text.includes('成功')), 'a success told under the failure').toEqual([])
        }
        expect(errors).toEqual([])
        // A failed request is not sent again behind the resident's back (with every call of the page
        // failing, an earlier one may keep the main request from being sent at all).
        if (row.send && operations.length > 1) expect(calls()).toBeLessThanOrEqual(1)
        else if (row.send) expect(calls()).toBe(1)
        // What the page showed on success (before the send, or in the row's run without a fault) is
        // not left blank, and a choice that moved shows its own content, unless the page shows its
        // failure in their place.
        // A page opened with other values than on success (a mode read from a reply of the wrong
        // shape) is still that page, judged against it.
        const samePage = (shown: Picture, now: Picture): boolean => shown.route.split('?')[0] === now.route.split('?')[0]
        const reference = (now: Picture): Picture | null => [pictureBefore, success?.picture ?? null].find((shown) => shown !== null && samePage(shown, now)) ?? null
        const references = (now: Picture): Picture[] => [pictureBefore, success?.picture ?? null, success?.second ?? null].filter((shown): shown is Picture => shown !== null && samePage(shown, now))
        const agrees = async (): Promise<void> => {
          const now = await pictureOf(page)
          if (now.failed || (row.failurePicture !== undefined && (await page.locator(row.failurePicture).count()) > 0)) return
          const shownBefore = reference(now)
          if (shownBefore === null) return
          // A page that reads every value as text draws what a reply of the wrong types says, as it is meant to.
          if (!(kind === 'wrongTypes' && row.readsWrongTypes !== undefined)) {
            // What a call the page keeps quiet about feeds may be left out; so may what a send that went
            // through changed on the page it was sent from.
            // A part the page keeps quiet about may be left empty, as an absent value is.
            const gone = !(shownBefore === pictureBefore && contentShown)
            if (!silentOnly) expectNone(expect, blankSince(shownBefore, now, gone), 'a value shown on success, blank or gone under the fault')
          }
          // Nor does any text turn into another value: a default claim, a zero, another item's content.
          // A send that went through may have taken the page elsewhere, where a later load that failed
          // keeps what it had (the list behind a sent form), as may a reply of the wrong shape to it.
          const sentElsewhere = row.send !== undefined && pictureBefore !== null && now.route !== pictureBefore.route
          const afterTheSend = sentElsewhere && (kind === 'wrongTypes' || kind === 'wrongData' || (operations.length === 1 && operations[0] !== ownOperation(row)))
          if (!(kind === 'wrongTypes' && row.readsWrongTypes !== undefined) && !afterTheSend) {
            expectNone(expect, changedSince(references(now), now, success?.variable ?? new Set()), 'a text that differs from what the page shows on success')
          }
          // A choice showing nothing yet is not showing the last one's content.
          if (pictureBefore !== null && now.selected !== pictureBefore.selected && pictureBefore.content !== '') {
            expect(now.content, `the choice "${now.selected}" shows what "${pictureBefore.selected}" showed`).not.toBe(pictureBefore.content)
          }
        }
        // A page that told its failure is looked at once its answers have settled; one that said
        // nothing keeps the whole wait for its content.
        if (silentOnly ? await shown : await Promise.race([shown, settled().then(() => contentShown)])) {
          await drained()
          await agrees()
          return
        }

        // Told, the failure must not also look like data, nor keep spinning after the time-out.
        // Bounded, so a page that asks again on a timer is still looked at.
        await drained()
        const judge = async () => {
          const after = await shownNow(page, row)
          expect(after.notValues, 'text that is no value').toEqual([])
          if (row.emptyRegardless === undefined) {
            expect(after.empties.filter((shown) => !(before?.empties ?? []).includes(shown)), 'an empty view or text, shown since the fault').toEqual([])
          }
          if (!before) expect(after.figures, 'a figure only a reply may show').toBe(0)
          await agrees()
          // The last answer drawn: a spinner that stays is one the page forgot.
          await expect.poll(() => spinners(page), { message: 'a spinner after the time-out', timeout: 3000 }).toBe(0)
        }
        try {
          await judge()
        } catch (error) {
          // Told of a reply of the wrong shape, a page may still be on its way to its content (the
          // shell after a sign-in, say), and so may one whose failure is silent, on a slow machine,
          // well after the last answer came in: it is judged on what it shows at the end of the whole
          // wait. A silent failure may also keep the content away for good (a claim that failed).
          if (kind !== 'wrongTypes' && kind !== 'wrongData' && !silentOnly) throw error
          if (await content) return
          await judge()
        }
        // A call other than the row's own, failing alone, may come after the row's action went
        // through (the list reloaded behind a sent form): told and not lying is all it owes.
        if (silentOnly || (operations.length === 1 && operations[0] !== ownOperation(row))) return
        // With replies of the wrong shape the server has still done what was asked (a form sent, a car
        // deleted): what follows is no retry of the same action.
        if (row.send && (kind === 'wrongTypes' || kind === 'wrongData')) return
        for (const [selector, value] of row.typed ?? []) expect(await page.locator(selector).inputValue()).toBe(value)

        // A page that read past the wrong field types and drew its content while it was judged has
        // nothing to retry.
        if ((kind === 'wrongTypes' || kind === 'wrongData') && contentShown) return
        await lift(page)
        await (row.retry ?? row.send)?.(page, expect)
        await row.content(page, expect)
        expect(errors).toEqual([])
      } catch (error) {
        // The page is closed before the runner's failure hooks run: its picture is taken here.
        await saveScreenshot(page, `${row.name} ${label}`)
        throw error
      } finally {
        await context.close()
      }
    })
  })

  // The page for a second item, right after the first: each of its calls failing alone, and each
  // held, while the first item's page was the last one read.
  type AnotherCase = readonly [string, string, PageRow, AnotherItem, OperationKey, 'fault' | 'held']
  const anotherCases: AnotherCase[] = withAnother.flatMap(([name, row, another]) =>
    (listed[anotherKey(row)] ?? []).flatMap((key) => [
      [name, `another item under status500 on ${key} alone`, row, another, key, 'fault'] as const,
      [name, `another item while ${key} is held`, row, another, key, 'held'] as const,
    ]),
  )
  if (anotherCases.length > 0) describe(`the pages of ${feature} for a second item, right after the first`, () => {
    it.concurrent.for(anotherCases)('%s %s', { timeout: ROAD_CASE_MS }, async ([, label, row, another, key, mode], { expect: caseExpect, onTestFailed, skip }) => {
      const expect = patient(caseExpect)
      const pending = row.pending?.[label]
      if (pending !== undefined) skip(pending)
      const run = await anotherOf(row, another, expect)
      if (run.error !== null || run.picture === null) skip('the run without a fault failed')
      const out = new Set<unknown>()
      let placed = false
      let met = 0
      const watch = async (opened: BrowserContext): Promise<void> => {
        opened.on('request', (request) => {
          const call = operationOf(request.url())
          if (call === null) return
          out.add(request)
          if (placed && call === key) met += 1
        })
        opened.on('requestfinished', (request) => out.delete(request))
        opened.on('requestfailed', (request) => out.delete(request))
      }
      const { page, context } = await openApp({
        ...row.start,
        transportTimeoutMs: TIMEOUT_MS,
        initScripts: [recordFeedback, keepResourceTimings, RECORD_EMPTIES],
        beforeStart: watch,
        onTestFailed,
      })
      context.setDefaultTimeout(PATIENCE_MS)
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      let documents = 0
      page.on('domcontentloaded', () => void (placed && (documents += 1)))
      let heldSeen = false
      const held = async (): Promise<number> => {
        const count = await page.evaluate(() => window.sandboxFaults?.heldCalls() ?? 0).catch(() => 0)
        if (count > 0) heldSeen = true
        return count
      }
      const notHeld = (request: unknown): boolean => operationOf((request as { url(): string }).url()) !== key
      try {
        await page.waitForFunction(() => window.sandboxFaults !== undefined)
        await row.open(page, expect)
        await row.send?.(page, expect)
        await row.content(page, expect)
        await answered(out)
        const toldBefore = (await feedback(page)).length
        const [base, path] = key.split(' ') as [FaultBase, string]
        if (mode === 'fault') {
          await page.evaluate((fault) => window.sandboxFaults?.add(fault), faultOn(key, 'status500'))
          placed = true
          await another.open(page, expect)
          await faultMet(() => met, [key], expect)
          await answered(out)
          if (row.silent?.[key] === undefined) {
            await expect
              .poll(async () => {
                const now = await pictureOf(page)
                return now.failed || now.told.length > 0 || (await feedback(page)).length > toldBefore
              }, { message: `the failure of ${key} is told nowhere on the second item's page`, timeout: 10_000 })
              .toBe(true)
          }
          judgeSecondItem(expect, run, await pictureOf(page))
          expect(errors).toEqual([])
          return
        }
        await page.evaluate((spec) => window.sandboxFaults?.hold(spec), { base, path })
        placed = true
        const steps = await untilDoneOrHeld(another.open(page, expect), held, () => [...out].filter(notHeld).length)
        for (const until = Date.now() + HELD_CALL_WAIT_MS; (await held()) === 0 && Date.now() < until; ) await pause(200)
        expectHeld(expect, key, heldSeen, documents)
        await answered(out, notHeld)
        judgeSecondItem(expect, run, await pictureOf(page))
        // Once the reply lands, the second item's page shows its own content.
        await page.evaluate(() => window.sandboxFaults?.release())
        await steps.step
        await another.content(page, expect)
        expect(errors).toEqual([])
      } catch (error) {
        await saveScreenshot(page, `${row.name} ${label}`)
        throw error
      } finally {
        await context.close()
      }
    })
  })

  // While a call's first reply is out, the page shows its loading state or what it already has,
  // never a value that reply would replace (a default claim, a zero, the last item's content).
  type HeldCase = readonly [string, string, PageRow, OperationKey, number?]
  const heldCases: HeldCase[] = PAGES.filter((row) => row.operation !== null).flatMap((row) => [
    ...ownCases(row, operationsOf(row)).map((key) => [row.name, `while ${key} is held`, row, key] as const),
    ...Object.keys(row.askedAgain ?? {}).map((key) => [row.name, `while ${key} asked again is held`, row, key, 1] as const),
  ])
  if (heldCases.length === 0) return
  describe(`what the pages of ${feature} show while a reply is out`, () => {
    it.concurrent.for(heldCases)('%s %s', { timeout: ROAD_CASE_MS }, async ([, label, row, key, after = 0], { expect: caseExpect, onTestFailed, skip }) => {
      const expect = patient(caseExpect)
      const pending = row.pending?.[label]
      if (pending !== undefined) skip(pending)
      const success = await successOf(row, expect)
      // The row's run without a fault failed: its screen-reader case says why.
      if (success.error !== null || success.picture === null) skip('the run without a fault failed')
      const [base, path] = key.split(' ') as [FaultBase, string]
      const fromStart = row.send === undefined
      const { page, context } = await openApp({
        ...row.start,
        holds: fromStart ? [{ base, path, after }] : [],
        initScripts: [recordFeedback, keepResourceTimings, RECORD_EMPTIES],
        onTestFailed,
      })
      context.setDefaultTimeout(PATIENCE_MS)
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      // The other calls on their way: the page is looked at once they are all answered.
      const inFlight = new Set<unknown>()
      page.on('request', (request) => {
        const call = operationOf(request.url())
        if (call !== null && call !== key) inFlight.add(request)
      })
      page.on('requestfinished', (request) => inFlight.delete(request))
      page.on('requestfailed', (request) => inFlight.delete(request))
      // A document the page starts afresh has no held call of this case's: the hold is forgotten.
      let heldSeen = false
      let holdPlaced = fromStart
      let documentsSinceHold = 0
      page.on('domcontentloaded', () => void (holdPlaced && (documentsSinceHold += 1)))
      const held = async (): Promise<number> => {
        const count = await page.evaluate(() => window.sandboxFaults?.heldCalls() ?? 0).catch(() => 0)
        if (count > 0) heldSeen = true
        return count
      }
      const whileHeld = (step: Promise<void>): Promise<{ done: boolean; step: Promise<void> }> => untilDoneOrHeld(step, held, () => inFlight.size)
      try {
        await page.waitForFunction(() => window.sandboxFaults !== undefined)
        let steps = await whileHeld(row.open(page, expect))
        let pictureBefore: Picture | null = null
        let shownBefore: string[] = []
        // What moves by itself on the page the send starts from, where the runs without a fault end
        // elsewhere and so never learnt it (a count-down on the page under the sheet).
        let movingBefore: ReadonlySet<string> = new Set()
        if (row.send) {
          await steps.step
          pictureBefore = await pictureOf(page)
          shownBefore = await emptiesSeen(page)
          const before = pictureBefore
          if (![success.picture, success.second].some((picture) => picture?.route === before.route)) movingBefore = await driftSince(page, before)
          await page.evaluate((spec) => window.sandboxFaults?.hold(spec), { base, path, after })
          holdPlaced = true
          steps = await whileHeld(row.send(page, expect))
        }
        // A call the page asks for later than its steps (as a tab settles, on a timer) is waited for.
        for (const until = Date.now() + HELD_CALL_WAIT_MS; (await held()) === 0 && Date.now() < until; ) await pause(200)
        expectHeld(expect, key, heldSeen, documentsSinceHold)
        if ((await held()) > 0) {
          await answered(inFlight)
          const now = await pictureOf(page)
          // A send that went through took the page elsewhere, whose later load keeps what it had
          // until its reply (the list behind a sent form).
          const afterTheSend = pictureBefore !== null && now.route !== pictureBefore.route && key !== ownOperation(row)
          if (!now.failed && !afterTheSend) {
            const shown = [pictureBefore, success.picture, success.second].filter((picture): picture is Picture => picture !== null && picture.route === now.route)
            if (shown.length > 0) expectNone(expect, changedSince(shown, now, new Set([...success.variable, ...movingBefore])), 'a text that differs from what the page shows once the reply has come')
            const after = await shownNow(page, row)
            expect(after.notValues, 'text that is no value').toEqual([])
            if (row.emptyRegardless === undefined) {
              expect(after.empties.filter((text) => !shownBefore.includes(text)), 'an empty view or text while the reply is out').toEqual([])
            }
          }
        }
        // Once the reply lands, the page shows what it is for.
        await page.evaluate(() => window.sandboxFaults?.release())
        await steps.step
        await row.content(page, expect)
        expect(errors).toEqual([])
      } catch (error) {
        await saveScreenshot(page, `${row.name} ${label}`)
        throw error
      } finally {
        await context.close()
      }
    })
  })
}
