import { RecordingWebPlugin } from '../recording_web_plugin'
import { ABC_CHANNEL, type AbcChannelPlugin, type AbcCanPayResult, type AbcRequestPayOptions, type AbcRequestPayResult } from './definitions'

interface Waiting {
  token: string
  resolve: (answer: AbcRequestPayResult) => void
  reject: (error: Error) => void
}

/** The bank's "app" is present by default; a payment waits until the device panel returns from it. */
export class AbcWeb extends RecordingWebPlugin implements AbcChannelPlugin {
  installed = true
  private _waiting: Waiting | null = null

  constructor() {
    super(ABC_CHANNEL)
  }

  /** Whether a payment is in the bank's app now. */
  get paying(): boolean {
    return this._waiting !== null
  }

  /** The token of the payment in the bank's app now; null when none is. */
  get payingToken(): string | null {
    return this._waiting?.token ?? null
  }

  async canPay(): Promise<AbcCanPayResult> {
    await this.received('canPay')
    return { value: this.installed }
  }

  async requestPay(options: AbcRequestPayOptions): Promise<AbcRequestPayResult> {
    await this.received('requestPay', options)
    this._waiting?.reject(new Error('replaced by a newer payment'))
    return new Promise((resolve, reject) => {
      this._waiting = { token: options.tokenId, resolve, reject }
    })
  }

  /** The resident comes back from the bank's app with its answer. */
  returnFromBank(answer: string): void {
    this._waiting?.resolve({ value: answer })
    this._waiting = null
  }

  /** The bank's app fails (for instance it crashed or refused the token). */
  failInBank(message: string): void {
    this._waiting?.reject(new Error(message))
    this._waiting = null
  }
}

export const abcWeb = /* @__PURE__ */ new AbcWeb()
