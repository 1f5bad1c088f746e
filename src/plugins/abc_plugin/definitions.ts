/** Name of the bank-app payment channel on the native side. */
export const ABC_CHANNEL = 'abc_plugin'

/** The bank's app-to-app payment channel "abc_plugin". */
export interface AbcChannelPlugin {
  /** Whether the bank's app is present and can take the payment. */
  canPay(): Promise<{ value: boolean }>
  /** Hands the payment token to the bank's app; resolves with its answer once the resident is back. */
  requestPay(options: { appId: string; callbackId: string; method: 'pay'; tokenId: string }): Promise<{ value: string }>
}
