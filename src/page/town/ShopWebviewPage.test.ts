// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Network } from '@capacitor/network'
import { AppConfig } from '@/common/app_config'
import NavigatorHost from '@/common/navigator/NavigatorHost.vue'
import { PageRoute, handleBackButton, pushRoute, resetNavigator, settled } from '@/common/navigator'
import { stack } from '@/common/navigator/navigator'
import { WXShareManager } from '@/manager/wx_share_manager'
import { BottomActionSheet } from '@/widget/image_picker/bottom_sheet'
import ShopWebviewPage from './ShopWebviewPage.vue'

vi.mock('@capacitor/network', () => ({ Network: { getStatus: vi.fn() } }))
vi.mock('@/manager/wx_share_manager', () => ({ WXShareManager: { shareText: vi.fn(async () => ({})) } }))
vi.mock('@/widget/image_picker/bottom_sheet', () => ({ BottomActionSheet: { show: vi.fn() } }))

// The web build's frame hides the title and history of a page of another origin, so the page is
// driven through a double of the web-view core: a history of addresses and a title per address.
interface CoreDouble {
  history: string[]
  titles: Record<string, string>
  reloads: number
  start(): void
  finish(): void
  follow(url: string): void
}

let core: CoreDouble

const WebViewCoreDouble = defineComponent({
  name: 'WebViewCore',
  props: { url: { type: String, default: null }, sandbox: { type: String, default: '' } },
  emits: ['pageStarted', 'pageFinished', 'progress'],
  setup(props, { emit, expose }) {
    const state: CoreDouble = {
      history: [props.url ?? ''],
      titles: {},
      reloads: 0,
      start: () => emit('pageStarted', props.url),
      finish: () => emit('pageFinished', state.history.at(-1)),
      follow: (url) => {
        state.history.push(url)
        state.finish()
      },
    }
    core = state
    expose({
      reload: () => {
        state.reloads += 1
        state.start()
      },
      canGoBack: () => state.history.length > 1,
      goBack: () => {
        if (state.history.length <= 1) return false
        state.history.pop()
        state.finish()
        return true
      },
      pageTitle: () => state.titles[state.history.at(-1) ?? ''] ?? '',
    })
    return () => h('div', { 'data-testid': 'core-double', 'data-sandbox': props.sandbox })
  },
})

const host = AppConfig.webAllowedHosts[0]
const START = `https://${host}/question/start`
const NEXT = `https://${host}/question/next`
const LAST = `https://${host}/question/last`

let shell: VueWrapper | null = null

async function settle(): Promise<void> {
  await flushPromises()
  await settled()
  await flushPromises()
}

/** The shell with a first page, and the web page pushed over it. */
async function openPage(title: string | null, url: string = START): Promise<void> {
  shell = mount(NavigatorHost, {
    props: { home: { component: { render: () => h('p', '首页') } } },
    global: { stubs: { WebViewCore: WebViewCoreDouble } },
    attachTo: document.body,
  })
  await settle()
  void pushRoute(new PageRoute(ShopWebviewPage, { url, title }))
  await settle()
}

function page(): HTMLElement | null {
  return document.querySelector('[data-testid="shop-webview-page"]')
}
const barTitle = () => page()?.querySelector('.center-app-bar__title')?.textContent ?? null
const view = () => page()?.getAttribute('data-view') ?? null

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(Network.getStatus).mockResolvedValue({ connected: true, connectionType: 'wifi' })
  resetNavigator({ history: createMemoryHistory(), animate: false })
})

afterEach(() => {
  shell?.unmount()
  shell = null
  document.body.innerHTML = ''
})

describe('ShopWebviewPage', () => {
  it.each([
    ['a given title stays after navigation inside the page', '热点推送', ['热点推送', '热点推送', '热点推送']],
    ['an empty title becomes the page\'s own after each finished load', '', ['', '问卷首页', '第二页']],
    ['an absent title likewise', null, ['', '问卷首页', '第二页']],
  ])('%s', async (_case, title, seen) => {
    await openPage(title)
    core.titles[START] = '问卷首页'
    core.titles[NEXT] = '第二页'
    const titles = [barTitle()]
    core.finish()
    await nextTick()
    titles.push(barTitle())
    core.follow(NEXT)
    await nextTick()
    titles.push(barTitle())
    expect(titles).toEqual(seen)
  })

  it('a page without a title of its own leaves the bar as it was', async () => {
    await openPage('')
    core.titles[START] = '问卷首页'
    core.finish()
    core.follow(NEXT)
    await nextTick()
    expect(barTitle()).toBe('问卷首页')
  })

  it('a questionnaire without an address is a blank page, not a spinner', async () => {
    await openPage('商户入驻', '')
    expect(view()).toBe('1')
    expect(Network.getStatus).not.toHaveBeenCalled()
  })

  it('lets the questionnaires submit their forms', async () => {
    await openPage('商户入驻')
    expect(document.querySelector('[data-testid="core-double"]')?.getAttribute('data-sandbox')).toContain('allow-forms')
  })

  it('offline: "请检查你的网络设置" and "重新加载"; a reload with the connection back shows the page once it has loaded', async () => {
    vi.mocked(Network.getStatus).mockResolvedValue({ connected: false, connectionType: 'none' })
    await openPage('热点推送')
    expect(view()).toBe('0')
    core.start()
    await settle()
    expect(view()).toBe('2')
    const failure = document.querySelector('[data-testid="shop-webview-failure"]')
    expect(failure?.textContent).toContain('请检查你的网络设置')
    core.finish()
    await settle()
    expect(view()).toBe('2')

    vi.mocked(Network.getStatus).mockResolvedValue({ connected: true, connectionType: 'wifi' })
    ;(failure?.querySelector('[data-testid="shop-webview-reload"]') as HTMLElement).click()
    await settle()
    expect(core.reloads).toBe(1)
    expect(view()).toBe('2')
    core.finish()
    await settle()
    expect(view()).toBe('1')
  })

  it('system back walks the web history first; the bar\'s arrow closes at once', async () => {
    await openPage('热点推送')
    core.finish()
    core.follow(NEXT)
    core.follow(LAST)
    await handleBackButton()
    await settle()
    expect(core.history).toEqual([START, NEXT])
    expect(stack.value).toHaveLength(2)
    await handleBackButton()
    await handleBackButton()
    await settle()
    expect(stack.value).toHaveLength(1)

    await openPageAgain()
    core.finish()
    core.follow(NEXT)
    ;(document.querySelector('[data-testid="shop-webview-page"] .center-app-bar__back') as HTMLElement).click()
    await settle()
    expect(stack.value).toHaveLength(1)
    expect(core.history).toEqual([START, NEXT])
  })

  it('a share after navigation inside the page shares the address it was opened with', async () => {
    await openPage('')
    core.titles[NEXT] = '第二页'
    core.finish()
    core.follow(NEXT)
    ;(document.querySelector('[data-testid="web-share"]') as HTMLElement).click()
    const [, onSelect] = vi.mocked(BottomActionSheet.show).mock.calls[0]
    onSelect(0)
    expect(WXShareManager.shareText).toHaveBeenCalledWith(START, 0)
  })
})

async function openPageAgain(): Promise<void> {
  void pushRoute(new PageRoute(ShopWebviewPage, { url: START, title: '热点推送' }))
  await settle()
}
