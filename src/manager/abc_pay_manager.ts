// Paying a bill in the bank's app. The bank's answer is never trusted: whatever it says, or if
// handing over fails, the caller asks the server for the order's payment state.
import { feedback } from '@/common/feedback'
import { Browser } from '@capacitor/browser'
import { Capacitor } from '@capacitor/core'
import { AppConfig } from '@/common/app_config'
import { Logger } from '@/common/logger'
import { AbcPlugin } from '@/plugins/abc_plugin/abc_plugin'
import { isBrowserAddress } from './web_allow_list'

export const ABC_PAY_FAILED = '调起农业银行支付失败'
export const ABC_APP_MISSING = '请下载中国农业银行app'

/** How a bank payment attempt ended on the phone. */
export type AbcPayOutcome =
  /** The bank's app answered; the state was queried. */
  | 'returned'
  /** Handing over failed (shown); the state was queried all the same. */
  | 'failed'
  /** No bank app: the payment page opened in the system browser. */
  | 'browser'
  /** No bank app and no page to open (shown). */
  | 'missing'

export interface AbcPayRequest {
  /** The payment token the server prepared. */
  token: string
  /** The server's payment page for phones without the bank's app. */
  paymentUrl?: string | null
  /** Asks the server for the order's payment state (the caller shows its outcome). */
  queryState: () => Promise<void>
}

export const AbcPayManager = {
  /** Where the bank's app returns to: the build setting of iOS or of Android. */
  callbackId(): string {
    return Capacitor.getPlatform() === 'ios' ? AppConfig.abcCallbackIdIos : AppConfig.abcCallbackIdAndroid
  },

  /** Pays through the bank's app, or its payment page when the app is missing. */
  async pay(payment: AbcPayRequest): Promise<AbcPayOutcome> {
    let canPay: boolean
    try {
      canPay = await AbcPlugin.canPay()
    } catch (e) {
      Logger.debugPrint(`abc canPay: ${String(e)}`)
      canPay = false
    }
    if (!canPay) {
      const page = payment.paymentUrl ?? ''
      if (isBrowserAddress(page)) {
        await Browser.open({ url: page })
        return 'browser'
      }
      feedback.toast(ABC_APP_MISSING)
      return 'missing'
    }
    let outcome: AbcPayOutcome = 'returned'
    try {
      const answer = await AbcPlugin.requestPay(AbcPayManager.callbackId(), payment.token)
      Logger.debugPrint(`abc requestPay: ${answer}`)
    } catch (e) {
      Logger.debugPrint(`abc requestPay failed: ${String(e)}`)
      feedback.toast(ABC_PAY_FAILED)
      outcome = 'failed'
    }
    await payment.queryState()
    return outcome
  },
}
