import { Capacitor } from '@capacitor/core'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { abcWeb } from '@/plugins/abc_plugin/web'
import { NativeCallLog } from '@/plugins/native_call_log'
import { ABC_APP_MISSING, ABC_PAY_FAILED, AbcPayManager } from './abc_pay_manager'
import { Toast as toast } from '@tests/support/feedback_double'

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const browser = vi.hoisted(() => ({ open: vi.fn(async () => undefined) }))
vi.mock('@capacitor/browser', () => ({ Browser: browser }))

beforeEach(() => {
  NativeCallLog.clear()
  abcWeb.installed = true
  abcWeb.resetBehaviour()
  browser.open.mockClear()
  toast.show.mockClear()
})
// Puts the real Capacitor.getPlatform back after the cases that spy on it.
afterEach(() => vi.restoreAllMocks())

/**
 * Takes the first requestPay in the log, which is the current case's own because the log is
 * cleared beforehand.
 */
const requestPayArgs = () => NativeCallLog.of('abc_plugin').find((c) => c.method === 'requestPay')?.args

describe('paying in the bank app', () => {
  it.each([
    ['ios', 'velmoraowner'],
    ['android', 'MainActivity'],
  ] as const)('queries the order after the bank app returns (%s)', async (platform, callbackId) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform)
    const queryState = vi.fn(async () => undefined)
    const paying = AbcPayManager.pay({ token: 'tok', paymentUrl: 'https://bank.example/pay', queryState })
    await vi.waitFor(() => expect(abcWeb.paying).toBe(true))
    // Pins the order: the query must wait for the bank app's answer.
    expect(queryState).not.toHaveBeenCalled()
    abcWeb.returnFromBank('ok')
    await expect(paying).resolves.toBe('returned')
    expect(queryState).toHaveBeenCalledOnce()
    expect(requestPayArgs()).toMatchObject({ callbackId, tokenId: 'tok' })
  })

  it('shows a failed hand-over and still queries the order', async () => {
    const queryState = vi.fn(async () => undefined)
    const paying = AbcPayManager.pay({ token: 'tok', queryState })
    await vi.waitFor(() => expect(abcWeb.paying).toBe(true))
    abcWeb.failInBank('crashed')
    await expect(paying).resolves.toBe('failed')
    expect(toast.show).toHaveBeenCalledExactlyOnceWith(ABC_PAY_FAILED)
    expect(queryState).toHaveBeenCalledOnce()
  })

  it('opens the payment page when there is no bank app', async () => {
    abcWeb.installed = false
    const queryState = vi.fn(async () => undefined)
    await expect(AbcPayManager.pay({ token: 'tok', paymentUrl: 'https://bank.example/pay', queryState })).resolves.toBe('browser')
    expect(browser.open).toHaveBeenCalledExactlyOnceWith({ url: 'https://bank.example/pay' })
    expect(queryState).not.toHaveBeenCalled()
  })

  // null becomes '' inside pay, and neither that nor a javascript: address passes
  // isBrowserAddress, so all three end in the install toast.
  it.each([null, '', 'javascript:alert(1)'])('asks to install the bank app when the page %j cannot open', async (paymentUrl) => {
    abcWeb.installed = false
    await expect(AbcPayManager.pay({ token: 'tok', paymentUrl, queryState: async () => undefined })).resolves.toBe('missing')
    expect(browser.open).not.toHaveBeenCalled()
    expect(toast.show).toHaveBeenCalledExactlyOnceWith(ABC_APP_MISSING)
  })
})
