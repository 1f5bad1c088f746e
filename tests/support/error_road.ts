// The error road's harness: the row of one page, the steps its rows share, and `errorRoad`, which
// runs a feature's rows. Each page under each sandbox fault shows a readable Chinese text (a toast,
// its error view or a dialog), lets no uncaught error reach the page, keeps what was typed, and after
// the fault is lifted its own retry shows the content; axe-core runs on each page. The rows live in
// `tests/error_road/<feature>.e2e.ts`: every new page adds its row to its feature's file.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { describe, it, type ExpectStatic } from 'vitest'
import { UNBOUND_OPENID } from '../../sandbox/fixtures/login'
import { encode } from '../../src/common/routes_codec'
import { FAULT_KINDS, type FaultBase, type FaultKind, type FaultSpec } from '../../src/dev/sandbox_hook'
import { openApp, type OpenAppOptions } from './browser'

export const top = '.nav-page[data-top="true"]'
export const STARTED = { appStart: 'appStarted', priAgreement: true }
export const LOGGED_IN = { ...STARTED, token: 'sandbox-token' }
export const IN_XINGHEWAN = { ...LOGGED_IN, uptownId: '101', uptownName: '星河湾小区' }
export const NEWS_TITLE = '230,156,128,230,150,176,232,181,132,232,174,175'
// A call that is never answered ends after this long (the journeys' transport time-out).
export const TIMEOUT_MS = 1500

export interface PageRow {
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

/** The retry of the page's error view. */
export async function retryErrorView(page: Page): Promise<void> {
  await page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click()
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

/**
 * The page has come up (its bar and loading view), before its fault's feedback is looked for. An
 * expired login may replace it at once, so it needs only to have been there, or the login's toast.
 */
export async function pageShown(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`) !== null ||
      ((window as unknown as { __feedback?: string[] }).__feedback ?? []).some((text) => /请重新登录|请先登录账号/.test(text)),
    testId,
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
  await page.locator(`${top} [data-testid="${row}"]`).click()
  const sheet = page.locator('.wheel-select', { has: page.locator('.wheel-select__title', { hasText: title }) })
  await sheet.getByText('确定').click()
  await sheet.waitFor({ state: 'detached' })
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


/** The circle tab's "幸福里小区邻里群", then the chat menu's entry `title`. */
export async function openCircleChatMenu(page: Page, title: string): Promise<void> {
  await page.getByTestId('tab-item-2').click()
  await page.locator('[data-testid="nbh-circle-row"]', { hasText: '幸福里小区邻里群' }).click()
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
 * Records the texts the page shows as feedback (toasts, error views, dialogs) as they appear. It runs
 * before the app's own scripts, so a toast shown while the page starts is not missed on a slow machine.
 */
export function recordFeedback(): void {
  if (window !== window.top) return
  const seen: string[] = []
  ;(window as unknown as { __feedback: string[] }).__feedback = seen
  // A loader says only that the page waits: it is not an answer.
  const selector = '.app-toast, .native-toast, .error-page__message, [role="alertdialog"]:not([aria-busy="true"]), [role="dialog"]:not(.device-panel)'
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

export const GARBAGE = /null|undefined|\[object Object\]|expected \w+|NaN|Error\b|^[\w.]+$/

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

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface AxeViolation {
  id: string
  impact: string | null
  nodes: Array<{ target: string[]; html: string }>
}

/**
 * The table of one feature's pages: each page under each fault, and axe on each page. One file per
 * feature, so the tables run side by side on the machine's workers.
 */
export function errorRoad(feature: string, PAGES: PageRow[]): void {
  const cases = PAGES.flatMap((row) => FAULT_KINDS.map((kind) => [row.name, kind, row] as const))

  describe(`the error road of ${feature}`, () => {
    it.concurrent.for(cases)('%s under %s', async ([, kind, row], { expect, onTestFailed }) => {
      const fault: FaultSpec = row.operation === null ? { kind } : { kind, path: row.operation, ...(row.base ? { base: row.base } : {}) }
      const fromStart = row.operation === null ? !row.faultOnceOpen : row.send === undefined
      const { page, context } = await openApp({
        ...row.start,
        faults: fromStart ? [fault] : [],
        transportTimeoutMs: TIMEOUT_MS,
        initScripts: [recordFeedback],
        onTestFailed,
      })
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      try {
        await page.waitForFunction(() => window.sandboxFaults !== undefined)
        await row.open(page, expect)
        if (row.operation === null) {
          // No server call: the page is the same under any fault.
          if (row.faultOnceOpen) {
            // The pages below have finished their own requests, which their rows cover: the shell's
            // start-up asks for the account's permissions first.
            if (row.start.store && 'token' in row.start.store) {
              await page.waitForFunction(() =>
                performance.getEntriesByType('resource').some((entry) => entry.name.includes('user/account_permission') && (entry as PerformanceResourceTiming).responseEnd > 0),
              )
            }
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
        if (row.send) {
          await page.evaluate((spec) => window.sandboxFaults?.add(spec), fault)
          await row.send(page, expect)
        }

        if (RELOGIN.includes(kind)) {
          // An expired or missing login: the login page alone, with its reason.
          await page.locator(`${top} [data-testid="login-page"]`).first().waitFor()
          await expect.poll(() => feedback(page)).toContainEqual(expect.stringMatching(/请重新登录|请先登录账号/))
          expect(errors).toEqual([])
          return
        }

        // Wrong field types in a part of the reply the page does not read leave it working;
        // anything else says why.
        // The content, if it comes, comes soon after the answer; a page that failed is not waited on
        // for long (one wait, started now, so a slow machine does not cut a working page short).
        let contentShown = false
        const shown =
          kind === 'wrongTypes'
            ? Promise.race([
                row.content(page, expect).then(() => (contentShown = true), () => false),
                new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 8000)),
              ])
            : Promise.resolve(false)
        const pictured = async (): Promise<boolean> => row.failurePicture !== undefined && (await page.locator(row.failurePicture).count()) > 0
        await expect
          .poll(async () => (await feedback(page)).length > shownBefore || (await pictured()) || contentShown, { timeout: TIMEOUT_MS + 8000 })
          .toBe(true)
        for (const text of await feedback(page)) expect(text, `feedback "${text}"`).toSatisfy(readable)
        expect(errors).toEqual([])
        if (row.send) expect(calls()).toBe(1)
        if (await shown) return
        for (const [selector, value] of row.typed ?? []) expect(await page.locator(selector).inputValue()).toBe(value)

        await lift(page)
        await (row.retry ?? row.send)?.(page, expect)
        await row.content(page, expect)
        expect(errors).toEqual([])
      } finally {
        await context.close()
      }
    })
  })

  describe(`every page of ${feature} is usable with a screen reader`, () => {
    it.concurrent.for(PAGES.map((row) => [row.name, row] as const))('%s has no critical or serious axe violation', async ([, row], { expect, onTestFailed }) => {
      const { page, context } = await openApp({ ...row.start, onTestFailed })
      try {
        await row.open(page, expect)
        await row.send?.(page, expect)
        await row.content(page, expect)
        await page.evaluate(axeSource)
        const violations = await page.evaluate(async () => {
          const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> } }).axe
          // The device panel is a tester's tool, not part of the app.
          const result = await axe.run({ exclude: [['.device-panel-host']] }, { resultTypes: ['violations'] })
          return result.violations.map(({ id, impact, nodes }) => ({ id, impact, nodes: nodes.map(({ target, html }) => ({ target, html })) }))
        })
        // The colours are the app's design; their contrast is not this check's to change.
        const serious = violations.filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast')
        expect(serious).toEqual([])
      } finally {
        await context.close()
      }
    })
  })
}
