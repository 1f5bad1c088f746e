/*
 * Walks through the ways into the app: a password login after the first start, a registration, a
 * password reset followed by a login, and WeChat with a phone number bound to it. The successful
 * ones pass through inShellAlone, which reads the page stack with layers and wants the shell at
 * the bottom and the sign-in pages gone. One test makes the account read after the login fail and
 * wants the opposite, the login page alone. The helpers address the top page, so a flow has to
 * wait for its page to come up before it fills in fields.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, storageKey } from './support/browser'
import { shellOpened } from './support/error_road'

const top = '.nav-page[data-top="true"]'
/**
 * Past the guide and the consent but without a token, so the app opens on the login page.
 */
const STARTED = { appStart: 'appStarted', priAgreement: true }

/**
 * For fields whose test id sits on a wrapper around the input. The binding page's phone and code
 * are filled directly by their test id instead.
 */
function field(page: Page, testId: string) {
  return page.locator(`${top} [data-testid="${testId}"] input`)
}

/**
 * Gives null when nothing is stored. The key is passed in as an argument because the function runs
 * inside the page and cannot see this module's variables.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), storageKey(key))
}

/** Which page each layer of the stack shows, bottom first. */
function layers(page: Page): Promise<string[]> {
  // The whole stack is read in one go. A layer is named by the first test id inside it, and one
  // without any gives an empty string, so positions in the list still match the stack.
  return page
    .locator('.nav-page')
    .evaluateAll((nodes) => nodes.map((n) => n.querySelector('[data-testid]')?.getAttribute('data-testid') ?? ''))
}

/** The tab shell is the bottom page, with nothing of the sign-in left below or above it. */
async function inShellAlone(page: Page): Promise<void> {
  await shellOpened(page)
  // Whatever the shell opens above itself (the community picker for a resident without one)
  // stays; the sign-in pages are gone.
  await expect.poll(async () => (await layers(page))[0]).toBe('index-page')
  // Polled, since the sign-in pages may leave a moment after the shell has arrived. set-pwd-page
  // matches none of these words, which lets the WeChat flow pass with the password page still
  // above the shell.
  await expect
    .poll(async () => (await layers(page)).filter((id) => /login|register|bind-account|forget-pwd/.test(id)))
    .toEqual([])
}

/** Records, from now on, every offset the top page's agreement row is drawn at. */
async function recordShake(page: Page): Promise<() => Promise<number[]>> {
  await page.locator(`${top} [data-testid="agreement-row"]`).evaluate((row) => {
    // One array is both filled by the observer and hung on window, so the function returned below
    // can read it from the page later and gets what has been seen up to that call.
    const seen: number[] = []
    ;(window as unknown as { shakeOffsets: number[] }).shakeOffsets = seen
    // The observer reports changes and not the offset at the start, so the list stays empty until
    // the row moves.
    new MutationObserver(() => seen.push(Number((row as HTMLElement).dataset.offset))).observe(row, {
      attributes: true,
      attributeFilter: ['data-offset'],
    })
  })
  return () => page.evaluate(() => (window as unknown as { shakeOffsets: number[] }).shakeOffsets)
}

/**
 * Expects the agreement box to be unticked: the click toggles it, so a second call on the same
 * page would take the tick away and turn the button grey.
 */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await field(page, 'login-phone').fill(phone)
  await field(page, 'login-password').fill(password)
  await page.locator(`${top} [data-testid="agreement-tick"]`).click()
  await page.locator(`${top} [data-testid="login-submit"] button`).click()
}

describe('signing in', () => {
  it('first start: consent, the guide, a password login, then the shell with no way back', async () => {
    // With no store given, the app starts as on a new device, so consent and guide come first.
    const { page, context } = await openApp()
    await page.getByTestId('privacy-dialog').waitFor()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await page.getByTestId('splash-experience-0').click()
    await page.locator(`${top} [data-testid="login-page"]`).waitFor()

    // The grey button only shakes the agreement row until the box is ticked.
    await field(page, 'login-phone').fill('13800138000')
    await field(page, 'login-password').fill('liming123')
    const submit = page.locator(`${top} [data-testid="login-submit"] button`)
    // The grey state is read from data-enabled and not from a disabled button, because the grey
    // button still has to take the tap that shakes the row.
    expect(await submit.getAttribute('data-enabled')).toBe('false')
    // Recording has to start before the tap, or the first offsets of the shake would be missed.
    // The check after it compares the largest offset seen, 5, with the last one, -5.
    const offsets = await recordShake(page)
    await submit.click()
    // Out to the far end and back to rest.
    await expect.poll(async () => [Math.max(...(await offsets())), (await offsets()).at(-1)]).toEqual([5, -5])
    // The tap on the grey button must not have logged in, although phone and password were already
    // filled in.
    expect(await page.getByTestId('tab-bar').count()).toBe(0)

    await page.locator(`${top} [data-testid="agreement-tick"]`).click()
    expect(await submit.getAttribute('data-enabled')).toBe('true')
    await submit.click()
    await inShellAlone(page)
    // The token carries the resident's number, 20001, which is also stored on its own as the id.
    // The id may be written later than the token, hence the poll.
    expect(await stored(page, 'token')).toMatch(/^sb-20001-/)
    await expect.poll(() => stored(page, 'id')).toBe('20001')

    // The shell holds the first address: the browser's back leaves the app instead of showing a sign-in page.
    await expect.poll(() => layers(page)).toEqual(['index-page'])
    expect(new URL(page.url()).pathname).toBe('/')
    // The tab stood on about:blank before the app was loaded, so one step back landing there shows
    // that guide and login left no entry in the history.
    await page.goBack()
    await expect.poll(() => page.url()).toBe('about:blank')
    expect(await page.getByTestId('login-page').count()).toBe(0)
    await context.close()
  })

  it('an account read that asks for a new login right after signing in leaves the login page, with no shell over it', async () => {
    // The first account read answers that a new login is needed. The login itself is not touched
    // by the fault, so it succeeds just before.
    const { page, context } = await openApp({ store: STARTED, faults: [{ kind: 'code1001', path: 'user/account_info', times: 1 }] })
    await page.locator(`${top} [data-testid="login-page"]`).waitFor()
    // Whether the shell was ever placed, however briefly.
    await page.evaluate(() => {
      // An observer sets this flag because a poll from the test could miss a shell that is there
      // only for a moment. It is never set back, so one sighting is enough to fail the check at
      // the end.
      const seen = window as unknown as { shellPlaced: boolean }
      seen.shellPlaced = false
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="index-page"]')) seen.shellPlaced = true
      }).observe(document.body, { childList: true, subtree: true })
    })
    await logIn(page, '13912345678', 'xiaoyan88')
    // Both messages are wanted in this order: the login is reported as successful first, then the
    // account read asks for a new one.
    await expect.poll(() => page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown)).toEqual(['登录成功', '请重新登录'])
    await expect.poll(() => layers(page)).toEqual(['login-page'])
    // logIn had typed a phone number here, so the empty field shows that the filled-in form was
    // not carried over.
    expect(await field(page, 'login-phone').inputValue()).toBe('')
    expect(await page.evaluate(() => (window as unknown as { shellPlaced: boolean }).shellPlaced)).toBe(false)
    await context.close()
  })

  it('registers a new number and lands in the shell', async () => {
    const { page, context } = await openApp({ store: STARTED })
    await page.locator(`${top} [data-testid="login-register"]`).click()
    await page.locator(`${top} [data-testid="register-page"]`).waitFor()
    // The button's title keeps both blanks on screen.
    expect(await page.locator(`${top} [data-testid="register-submit"] button`).innerText()).toContain('注  册')
    await field(page, 'register-phone').fill('13700001234')
    await page.locator(`${top} [data-testid="register-code"]`).getByText('发送验证码').click()
    await page.getByText('验证码已发送到手机').waitFor()
    // The button's text gives way to a countdown. The seconds change while the test reads them, so
    // any number is accepted.
    await expect.poll(() => page.locator(`${top} [data-testid="register-code"]`).textContent()).toMatch(/\d+秒后重发/)
    await field(page, 'register-code').fill('123456')
    await field(page, 'register-password').fill('abc123')
    await page.locator(`${top} [data-testid="agreement-tick"]`).click()
    await page.locator(`${top} [data-testid="register-submit"] button`).click()
    await inShellAlone(page)
    // The server gives the new resident a number that is not known beforehand, so the pattern
    // leaves it open, unlike the fixed one of the seeded account.
    expect(await stored(page, 'token')).toMatch(/^sb-\d+-/)
    await context.close()
  })

  it('resets a forgotten password, comes back with the phone filled in, and logs in with the new one', async () => {
    const { page, context } = await openApp({ store: STARTED })
    await page.locator(`${top} [data-testid="login-forget"]`).click()
    await page.locator(`${top} [data-testid="forget-pwd-page"]`).waitFor()
    await field(page, 'forget-phone').fill('13912345678')
    await page.locator(`${top} [data-testid="forget-code"]`).getByText('发送验证码').click()
    await field(page, 'forget-code').fill('123456')
    await field(page, 'forget-password').fill('newpass99')
    await field(page, 'forget-repeat').fill('newpass99')
    await page.locator(`${top} [data-testid="forget-submit"] button`).click()

    await page.locator(`${top} [data-testid="login-page"]`).waitFor()
    // The reset page has to be gone from the stack and not just covered, as the test goes on with
    // the login page alone.
    await page.getByTestId('forget-pwd-page').waitFor({ state: 'detached' })
    expect(await field(page, 'login-phone').inputValue()).toBe('13912345678')

    // The old password is tried first, and its refusal shows that the reset replaced it instead of
    // adding a second valid one.
    await logIn(page, '13912345678', 'xiaoyan88')
    await page.getByText('账号或密码错误').waitFor()
    // The box is still ticked from the failed attempt, so just the password is replaced here;
    // calling logIn again would untick it.
    await field(page, 'login-password').fill('newpass99')
    await page.locator(`${top} [data-testid="login-submit"] button`).click()
    await inShellAlone(page)
    await context.close()
  })
})

describe('WeChat sign-in', () => {
  it('an unbound WeChat is bound by SMS code to a new number, then the shell asks for a password', async () => {
    const { page, context } = await openApp({ store: STARTED })
    const login = page.locator(`${top} [data-testid="login-page"]`)
    await login.waitFor()
    await login.locator('[data-testid="agreement-tick"]').click()
    // WeChat answers through the device panel. A cancelled authorisation changes nothing; the next one comes with a code.
    const answerWechat = async (errorCode: string, code: string): Promise<void> => {
      // The same toggle opens and closes the panel. It is closed again at the end so that the
      // login page can be tapped next.
      await page.getByTestId('device-panel-toggle').click()
      await page.getByTestId('wechat-auth-error').fill(errorCode)
      await page.getByTestId('wechat-auth-code').fill(code)
      await page.getByTestId('wechat-auth-send').click()
      await page.getByTestId('device-panel-toggle').click()
    }
    // A request without a code would be recorded as an empty string, so a cancelled authorisation
    // that still asked the server would show up as an extra entry.
    const wechatLogins: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/user/app/wechat/login')) wechatLogins.push(new URL(request.url()).searchParams.get('code') ?? '')
    })
    await login.locator('[data-testid="login-wechat"]').click()
    await answerWechat('-2', '')
    await login.locator('[data-testid="login-wechat"]').click()
    await answerWechat('0', '091NewUser0Wx')

    // Only the answer with a code asked the server, and it opened one binding page.
    const bind = page.locator(`${top} [data-testid="bind-account-page"]`)
    await bind.waitFor()
    expect(wechatLogins).toEqual(['091NewUser0Wx'])
    expect(await page.getByTestId('bind-account-page').count()).toBe(1)
    await bind.getByTestId('bind-phone').fill('13600001111')
    await bind.getByTestId('bind-code-button').click()
    await page.getByText('验证码已发送到手机').waitFor()
    // Here the countdown is the whole text of the button, such as 59s, apart from blanks around
    // it.
    await expect.poll(() => bind.getByTestId('bind-code-button').textContent()).toMatch(/^\s*\d+s\s*$/)
    await bind.getByTestId('bind-code').fill('123456')
    await bind.getByTestId('agreement-tick').click()
    await bind.locator('[data-testid="bind-submit"] button').click()

    // Waits for attached and not for visible, because another page may already lie over this one.
    await page.getByTestId('set-pwd-page').waitFor({ state: 'attached' })
    await inShellAlone(page)
    // The shell may open the community picker above the set-password page for this new resident.
    const picker = page.locator(`${top} [data-testid="select-area-page"]`)
    // The picker is optional, so it is counted; waiting for it would fail whenever it does not
    // open.
    if (await picker.count()) await picker.getByRole('button', { name: '返回' }).first().click()
    const setPwd = page.locator(`${top} [data-testid="set-pwd-page"]`)
    await setPwd.waitFor()
    await field(page, 'set-pwd-password').fill('wxpass123')
    await field(page, 'set-pwd-repeat').fill('wxpass123')
    await setPwd.locator('[data-testid="set-pwd-submit"] button').click()
    await page.getByTestId('set-pwd-page').waitFor({ state: 'detached' })
    // With the password page closed, the shell is still the bottom page, so setting the password
    // did not lead back to a login.
    await expect.poll(async () => (await layers(page))[0]).toBe('index-page')
    await context.close()
  })
})
