/*
 * Answers the push channel's calls in the browser, where no native side exists. Channel methods
 * pass their own name and options to the inherited `received` or `read`, then give a fixed or
 * empty answer. The bound alias is the one piece of state kept here, and pushes enter through
 * `deliverPush`, which emits them on `stream`.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { RecordingWebPlugin } from '../recording_web_plugin'
import { showNativeToastWeb } from '../native_toast.web'
import { UMENG_PUSH_CHANNEL, type PushStreamEvent, type UmengPushChannelPlugin, type InitUmengOptions, type PushAliasOptions, type PushTokenOptions, type PushTokenResult, type PageNameOptions, type NativeToastOptions, type NativeToastResult } from './definitions'

/** The token the browser "device" reports; fixed so runs are repeatable. */
export const WEB_PUSH_TOKEN = 'web-push-token-0000000000000001'

export class UmengPushWeb extends RecordingWebPlugin implements UmengPushChannelPlugin {
  /** The alias the native side would hold now (null when none is bound). */
  alias: string | null = null

  constructor() {
    super(UMENG_PUSH_CHANNEL)
  }

  async initUmeng(options: InitUmengOptions): Promise<void> {
    await this.received('initUmeng', options)
  }

  async setAlias(options: PushAliasOptions): Promise<void> {
    await this.read('setAlias', options, () => {
      this.alias = options.alias
    })
  }

  async deleteAlias(options: PushAliasOptions): Promise<void> {
    await this.received('deleteAlias', options)
    // Only a matching alias is cleared: with "7" bound, deleting "8" leaves "7" in place. If
    // `received` rejects, this step is not reached and the alias stays.
    if (this.alias === options.alias) this.alias = null
  }

  async getToken(options: PushTokenOptions): Promise<PushTokenResult> {
    return this.read('getToken', options, () => ({ value: WEB_PUSH_TOKEN }))
  }

  async pageStart(options: PageNameOptions): Promise<void> {
    await this.received('pageStart', options)
  }

  async pageEnd(options: PageNameOptions): Promise<void> {
    await this.received('pageEnd', options)
  }

  async showToast(options: NativeToastOptions): Promise<NativeToastResult> {
    await this.received('showToast', options)
    // Shown only once `received` has resolved, so a rejected call shows no toast.
    showNativeToastWeb(options.msg)
    return { value: 'ok' }
  }

  override addListener(
    eventName: 'stream',
    listener: (event: PushStreamEvent) => void,
  ): Promise<PluginListenerHandle> {
    return super.addListener(eventName, listener)
  }

  /** Delivers a push message (its JSON text) as the native side would forward it. */
  deliverPush(message: string): void {
    this.emit('stream', { message } satisfies PushStreamEvent)
  }
}

/**
 * One shared instance, so alias and listeners belong to the whole app; the pure mark lets a
 * bundler drop it when unused.
 */
export const umengPushWeb = /* @__PURE__ */ new UmengPushWeb()
