// The app's general in-app web page ("/village/shop/shopWebviewPage"): banners, push messages, the
// questionnaires and chat cards open it. It checks the connection at each load, shows the page's
// own title when the opener gave none, walks the web history on the system back action, and shares
// the address it was opened with.
import { ref, type Ref } from 'vue'
import { Network, type ConnectionStatus } from '@capacitor/network'
import { debugLine } from '@/common/logger'
import { showWebShareSheet, type WebShareActions } from './web_share'

/** What the page asks of its web view (the web-view core, or a test's double). */
export interface WebViewHandle {
  reload(): void
  canGoBack(): boolean
  goBack(): boolean
  pageTitle(): string
}

/** The body's three views. */
export const WebViews = { loading: 0, web: 1, failure: 2 } as const

export const NO_NETWORK_TEXT = '请检查你的网络设置'
export const RELOAD_TEXT = '重新加载'

export class WebNotifier {
  readonly currentIndex: Ref<number> = ref(WebViews.loading)
  /** The last connectivity check's answer. */
  connected = true

  constructor(private readonly status: () => Promise<ConnectionStatus> = () => Network.getStatus()) {}

  setCurrentIndex(index: number): void {
    debugLine(`currentindex:${index}`)
    this.currentIndex.value = index
  }

  /** Asks once whether the device is connected; without a connection the failure view shows. */
  async checkConnected(): Promise<boolean> {
    let connected: boolean
    try {
      connected = (await this.status()).connectionType !== 'none'
    } catch (error) {
      debugLine(`network status: ${String(error)}`)
      connected = true
    }
    this.connected = connected
    debugLine(`netconected:${connected}`)
    if (!connected) this.setCurrentIndex(WebViews.failure)
    return connected
  }
}

export interface ShopWebviewOptions {
  actions: WebShareActions
  networkStatus?: () => Promise<ConnectionStatus>
  /** False when the address does not load inside the app (none given, or handed to the browser). */
  loadsInApp?: boolean
}

export class ShopWebviewPresenter {
  /** The address as opened: every load and every share uses it. */
  readonly url: string
  readonly title: Ref<string>
  /** Set when the opener gave no title: each finished load then reads the page's own. */
  readonly titleFromPage: boolean
  readonly notifier: WebNotifier
  private controller: WebViewHandle | null = null
  private readonly actions: WebShareActions

  constructor(url: string | null, title: string | null, options: ShopWebviewOptions) {
    this.url = url ?? ''
    this.titleFromPage = !title
    this.title = ref(title ?? '')
    this.notifier = new WebNotifier(options.networkStatus)
    this.actions = options.actions
    if (options.loadsInApp === false) this.notifier.setCurrentIndex(WebViews.web)
    debugLine(`webview url:${this.url}`)
    debugLine(`title:${this.title.value}`)
  }

  /** The web view exists. */
  onCreated(controller: WebViewHandle): void {
    this.controller = controller
  }

  onPageStarted(address: string): void {
    debugLine(`start:${address}`)
    void this.notifier.checkConnected()
  }

  onPageFinished(address: string): void {
    debugLine(`finish:${address}`)
    if (this.notifier.connected) this.notifier.setCurrentIndex(WebViews.web)
    if (this.titleFromPage) this.loadTitle()
  }

  /** The page's own title; one the page cannot give leaves the bar as it is. */
  loadTitle(): void {
    const title = this.controller?.pageTitle() ?? ''
    debugLine(`title:${title}`)
    if (title) this.title.value = title
  }

  /** The system back action: true when it stepped back in the web history (the page stays). */
  onBack(): boolean {
    if (!this.controller?.canGoBack()) return false
    return this.controller.goBack()
  }

  /** "重新加载" on the failure view. */
  onPressedReload(): void {
    if (!this.controller) return
    void this.notifier.checkConnected()
    this.controller.reload()
  }

  onShare(): void {
    showWebShareSheet(() => ({ url: this.url, title: this.title.value }), this.actions)
  }
}
