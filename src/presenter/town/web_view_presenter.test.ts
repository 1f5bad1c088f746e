import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPageCode } from '@/common/page_code'
import { WXShareManager } from '@/manager/wx_share_manager'
import { Toast } from '@tests/support/feedback_double'
import { SHARE_FAILED_TEXT, WEB_SHARE_ENTRIES, shareCardText } from './web_share'
import { LOCAL_HTML_ASSETS, WebViewPresenter, effectiveAddress, progressBarValue } from './web_view_presenter'

vi.mock('@/manager/wx_share_manager', () => ({ WXShareManager: { shareText: vi.fn(async () => ({})) } }))

// How many loads of an asset page's code fail (as a blocked request does) before it comes.
const assetFailures = vi.hoisted(() => ({ left: 0 }))
vi.mock('@/common/page_code', async (original) => {
  const actual = await original<typeof import('@/common/page_code')>()
  const failing = <T>(load: () => Promise<T>) => async (): Promise<T> => {
    if (assetFailures.left > 0) {
      assetFailures.left--
      throw new TypeError('Failed to fetch dynamically imported module')
    }
    return load()
  }
  return {
    ...actual,
    codeTable: <T>(table: Record<string, () => Promise<T>>) =>
      actual.codeTable(Object.fromEntries(Object.entries(table).map(([name, load]) => [name, failing(load)]))),
  }
})

// The page's share menu: the sheet and the group page, recorded.
const actions = { showSheet: vi.fn(), openGroupShare: vi.fn() }
const URL_AS_PASSED = 'https://news.velmora.example/articles/12'

beforeEach(() => vi.clearAllMocks())

/** Opens the share sheet of a page and taps entry `index`. */
function tapShare(presenter: WebViewPresenter, index: number): void {
  presenter.onShare()
  const [entries, onSelect] = actions.showSheet.mock.calls[0] as [string[], (index: number) => void]
  expect(entries).toEqual([...WEB_SHARE_ENTRIES])
  onSelect(index)
}

describe('the news web page', () => {
  it.each([
    ['a bare host and path', 'host/path', 'https://host/path'],
    ['an https address', 'https://host/path', 'https://host/path'],
    ['an http address (the core sends it to the browser)', 'http://host/path', 'http://host/path'],
  ])('%s loads %s as %s', (_case, url, loaded) => {
    expect(effectiveAddress(url)).toBe(loaded)
    const presenter = new WebViewPresenter({ url, title: '最新资讯', isLocalUrl: false }, actions)
    expect(presenter.address.value).toBe('')
    presenter.initState()
    expect(presenter.address.value).toBe(loaded)
  })

  it('fills the loading line to 0.3, then 0.8, and empties it at 100', () => {
    const presenter = new WebViewPresenter({ url: URL_AS_PASSED, title: null, isLocalUrl: false }, actions)
    const seen = [30, 80, 100].map((value) => {
      presenter.onProgress(value)
      return presenter.progressValue
    })
    expect(seen).toEqual([0.3, 0.8, 0])
    expect(progressBarValue(0)).toBe(0)
  })

  it('an asset page shows only a name on the list of the app\'s own pages', async () => {
    expect(LOCAL_HTML_ASSETS).toContain('service_guide.html')
    const own = new WebViewPresenter({ url: 'service_guide.html', title: '使用帮助', isLocalUrl: true }, actions)
    const other = new WebViewPresenter({ url: '../../index.html', title: null, isLocalUrl: true }, actions)
    own.initState()
    other.initState()
    await vi.waitFor(() => expect(own.html.value).toContain('使用帮助'))
    expect(other.html.value).toBeNull()
    expect(own.address.value).toBe('')
  })

  it('an asset page whose code cannot be had says so, and its retry shows it', async () => {
    // Code once had is kept, as the browser keeps a module: this test's document has not had it.
    resetPageCode()
    assetFailures.left = 2
    const own = new WebViewPresenter({ url: 'service_guide.html', title: '使用帮助', isLocalUrl: true }, actions)
    own.initState()
    await vi.waitFor(() => expect(own.failure.value).toBe('页面加载失败，请重试'))
    expect(own.html.value).toBeNull()
    own.onRetry()
    expect(own.failure.value).toBeNull()
    await vi.waitFor(() => expect(own.failure.value).toBe('页面加载失败，请重试'))
    own.onRetry()
    await vi.waitFor(() => expect(own.html.value).toContain('使用帮助'))
    expect(own.failure.value).toBeNull()
  })

  it.each([
    ['a chat', 0, URL_AS_PASSED],
    ['the moments, the address as passed rather than as loaded', 1, 'host/path'],
  ])('shares to %s through the WeChat client', (_case, index, url) => {
    const presenter = new WebViewPresenter({ url, title: '最新资讯', isLocalUrl: false }, actions)
    presenter.initState()
    tapShare(presenter, index)
    expect(WXShareManager.shareText).toHaveBeenCalledWith(url, index)
  })

  it('"分享至邻里圈" carries exactly title then description, the address as passed', () => {
    const presenter = new WebViewPresenter({ url: 'host/path', title: '最新资讯', isLocalUrl: false }, actions)
    presenter.initState()
    tapShare(presenter, 2)
    expect(actions.openGroupShare).toHaveBeenCalledWith('{"title":"最新资讯","description":"host/path"}')
    expect(shareCardText(null, null)).toBe('{"title":null,"description":null}')
  })

  it('a share call that fails shows a toast', async () => {
    vi.mocked(WXShareManager.shareText).mockRejectedValueOnce(new Error('WXShareManager.init has not run'))
    tapShare(new WebViewPresenter({ url: URL_AS_PASSED, title: '最新资讯', isLocalUrl: false }, actions), 0)
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledWith(SHARE_FAILED_TEXT))
  })
})
