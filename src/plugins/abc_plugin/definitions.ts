/** Name of the bank-app payment channel on the native side. */
export const ABC_CHANNEL = 'abc_plugin'

export interface AbcCanPayResult {
  /** Whether the bank's app is present and can take the payment. */
  value: boolean
}

export interface AbcRequestPayOptions {
  /** The bank's id of the app. */
  appId: string
  /** The call's callback id, as the bank's channel takes it. */
  callbackId: string
  /** Always "pay". */
  method: 'pay'
  /** The payment token the server issued. */
  tokenId: string
}

export interface AbcRequestPayResult {
  /** The bank app's answer, as its text. */
  value: string
}

/** The bank's app-to-app payment channel "abc_plugin". */
export interface AbcChannelPlugin {
  /** Whether the bank's app is present and can take the payment. */
  canPay(): Promise<AbcCanPayResult>
  /** Hands the payment token to the bank's app; resolves with its answer once the resident is back. */
  requestPay(options: AbcRequestPayOptions): Promise<AbcRequestPayResult>
}
