// The app's side of the bank-app payment bridge.
import { AppConfig } from '@/common/app_config'
import { AbcChannel } from './index'

export const AbcPlugin = {
  /** Whether the bank's app can take the payment. */
  async canPay(): Promise<boolean> {
    return (await AbcChannel.canPay()).value
  },

  /** Hands the token to the bank's app; answers the bank's reply when the resident is back. */
  async requestPay(callbackId: string, tokenId: string): Promise<string> {
    const { value } = await AbcChannel.requestPay({ appId: AppConfig.abcAppId, callbackId, method: 'pay', tokenId })
    return value
  },
}
