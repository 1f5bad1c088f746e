// The in-app web page of the news ("/village/webviewPage"): one address (or one of the app's own
// HTML pages) under a bar with the caller's title, a loading line and the share menu.
import { ref, type Ref } from 'vue'
import { debugLine } from '@/common/logger'
import { PAGE_UNOPENED_TEXT } from '@/common/navigator'
import { codeTable, newCodeAttempt } from '@/common/page_code'
import { showWebShareSheet, type WebShareActions } from './web_share'

// The app's own HTML pages, by name; no other name loads. Each is code of its own, loaded through
// the page code's road.
const htmlAssets = codeTable(import.meta.glob<string>('/src/assets/html/*.html', { query: '?raw', import: 'default' }))
const ASSET_ROOT = '/src/assets/html/'

/** The names of the app's own HTML pages. */
export const LOCAL_HTML_ASSETS: readonly string[] = Object.keys(htmlAssets).map((key) => key.slice(ASSET_ROOT.length))

/** The text of one of the app's HTML pages, or null for a name not on the list. */
export async function loadHtmlAsset(name: string): Promise<string | null> {
  const load = htmlAssets[ASSET_ROOT + name]
  return load ? load() : null
}

/** What the frame loads for a web address: an address that has no scheme gets "https://". */
export function effectiveAddress(url: string): string {
  return url.startsWith('http') ? url : `https://${url}`
}

/** The loading line's fill, 0 to 1; a finished load (100) shows none. */
export function progressBarValue(progress: number): number {
  return progress >= 100 ? 0 : Math.max(0, progress) / 100
}

export interface WebViewPageArgs {
  url: string | null
  title: string | null
  isLocalUrl: boolean
}

export class WebViewPresenter {
  /** The address the frame loads ("" until the page starts, and for an asset page). */
  readonly address: Ref<string> = ref('')
  /** The asset page's HTML, once read. */
  readonly html: Ref<string | null> = ref(null)
  readonly progress: Ref<number> = ref(0)
  /** What the page says where the asset page's code could not be had (null: nothing failed). */
  readonly failure: Ref<string | null> = ref(null)
  private disposed = false

  constructor(
    readonly args: WebViewPageArgs,
    private readonly actions: WebShareActions,
  ) {}

  initState(): void {
    const url = this.args.url ?? ''
    if (!url) return
    if (!this.args.isLocalUrl) {
      this.address.value = effectiveAddress(url)
      return
    }
    this.loadAsset(url)
  }

  /** The retry of an asset page whose code could not be had. */
  onRetry(): void {
    const url = this.args.url ?? ''
    if (!this.args.isLocalUrl || !url || this.failure.value === null) return
    this.failure.value = null
    newCodeAttempt()
    this.loadAsset(url)
  }

  private loadAsset(url: string): void {
    loadHtmlAsset(url).then(
      (text) => {
        if (this.disposed) return
        if (text === null) debugLine(`not an asset page: ${url}`)
        else this.html.value = text
      },
      (error: unknown) => {
        if (this.disposed) return
        debugLine(`asset page ${url} not loaded: ${String(error)}`)
        this.failure.value = PAGE_UNOPENED_TEXT
      },
    )
  }

  dispose(): void {
    this.disposed = true
  }

  onProgress(value: number): void {
    this.progress.value = value
  }

  get progressValue(): number {
    return progressBarValue(this.progress.value)
  }

  /** The share button; the card carries the title and the address as passed. */
  onShare(): void {
    showWebShareSheet(() => ({ url: this.args.url, title: this.args.title }), this.actions)
  }
}
