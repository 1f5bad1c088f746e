// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import NavigatorHost from '@/common/navigator/NavigatorHost.vue'
import { handleBackButton, resetNavigator, routeNames, settled } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import IndexPage from './IndexPage.vue'


const permissionUrl = `${AppConfig.mainBase}user/account_permission`
let wrapper: VueWrapper | null = null

/**
 * Promises are flushed on both sides of `settled`: the first flush lets a pending tap or reply
 * start its navigation, the second lets the components render what that navigation led to.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await settled()
  await flushPromises()
}

/**
 * The shell is mounted as the navigator's home, not alone, so that the back key and the route list
 * work on a real stack. It is attached to the body because `q` searches the document, where a
 * detached tree would not be found.
 */
async function mountShell(): Promise<void> {
  wrapper = mount(NavigatorHost, { props: { home: { component: IndexPage } }, attachTo: document.body })
  await settle()
}

/**
 * Each call searches the document again, so an element replaced by a later render is never read
 * from an old reference.
 */
function q(selector: string): HTMLElement | null {
  return document.querySelector(selector)
}

// The tab pages the cases open are loaded once first, so a cold import does not eat a case's wait.
beforeAll(async () => {
  await import('@/page/town/TownPage.vue')
}, 30000)

beforeEach(async () => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN, uptownId: '101', uptownName: '星河湾小区' })
  // A new in-memory history for each case keeps routes from carrying over to the next one, and
  // with animation off no case has to wait for a transition.
  resetNavigator({ history: createMemoryHistory(), animate: false })
  vi.mocked(Toast.show).mockClear()
})

afterEach(() => {
  // The shell is unmounted while its elements are still in the document; only then is the body
  // emptied of whatever else was left there. `wrapper` is null when a case failed before mounting.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  httpManager.clearToken()
})

describe('the tab shell', () => {
  it('shows only the loader until the permissions answer; no bar, no back-key guard', async () => {
    // A promise runs its executor at once, so `release` is assigned before the handler or the case
    // can use it; the `!` tells the compiler so. The reply stays held until the case calls it.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(http.get(permissionUrl, async () => {
      await held
      return HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })
    }))
    await mountShell()
    expect(q('[data-view="loading"]')).not.toBeNull()
    expect(q('[data-testid="tab-bar"]')).toBeNull()
    // The loader and the missing bar have been checked by now. Releasing any earlier would let the
    // reply replace the loader before those checks.
    release()
    await vi.waitFor(() => expect(q('[data-view="error"]')).not.toBeNull())
    expect(q('[data-view="error"]')?.textContent).toContain('服务繁忙')
    expect(q('[data-view="error"]')?.textContent).toContain('加载失败，点击重试')
  })

  it('retries from the error page and then shows the five tabs', async () => {
    // With `once`, this handler answers only the first request. The retry falls through to the
    // sandbox's usual handler and succeeds, which is what brings up the tabs.
    sandboxServer.use(http.get(permissionUrl, () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null }), { once: true }))
    await mountShell()
    await vi.waitFor(() => expect(q('[data-view="error"]')).not.toBeNull())
    const retry = [...document.querySelectorAll('[data-view="error"] [role="button"]')].find((el) => el.textContent === '加载失败，点击重试')
    ;(retry as HTMLElement).click()
    await vi.waitFor(() => expect(q('[data-testid="tab-bar"]')).not.toBeNull())
    const titles = [...document.querySelectorAll('[data-testid^="tab-item-"]')].map((el) => el.textContent?.trim())
    expect(titles).toEqual(['首页', '小区', '邻里圈', '便民购物', '我的'])
    // The community home is a page of its own now: its code loads on first show.
    await vi.waitFor(() => expect(q('[data-testid="tab-village"]')).not.toBeNull())
  })

  it('switches tabs from the bar and the centre button, and never selects the shop tab', async () => {
    await mountShell()
    await vi.waitFor(() => expect(q('[data-testid="tab-bar"]')).not.toBeNull())
    q('[data-testid="tab-item-1"]')?.click()
    // Each tab's code loads on its first show, which a loaded machine takes a while to transform.
    await vi.waitFor(() => expect(q('[data-testid="tab-town"]')).not.toBeNull())
    expect(q('[data-testid="tab-item-1"]')?.getAttribute('aria-selected')).toBe('true')
    // The communities tab does not ask to stay alive: it goes when another tab is shown.
    q('[data-testid="tab-centre-button"]')?.click()
    await vi.waitFor(() => expect(q('[data-testid="nbh-circle-page"]')).not.toBeNull())
    // The town page's absence is checked only after the circle page has appeared, since both could
    // be missing while the new tab's code is still loading.
    expect(q('[data-testid="tab-town"]')).toBeNull()
    q('[data-testid="tab-item-3"]')?.click()
    await settle()
    // The centre button had selected tab 2, and the tap on item 3 must leave it selected. Item 3
    // is the shop slot, whose entry in `tabPages` has a null page, so there would be nothing to
    // show in the shell.
    expect(q('[data-testid="tab-item-2"]')?.getAttribute('aria-selected')).toBe('true')
    expect(q('[data-testid="tab-item-3"]')?.getAttribute('aria-selected')).toBe('false')
  })

  it('takes the back key once the tabs show: the first press toasts and the shell stays', async () => {
    await mountShell()
    await vi.waitFor(() => expect(q('[data-testid="tab-bar"]')).not.toBeNull())
    await handleBackButton()
    await settle()
    expect(Toast.show).toHaveBeenCalledWith('再按一次退出程序')
    // One entry means that the press neither popped the shell nor pushed a page. The entry is null
    // because the home was given as a bare component, without a route name.
    expect(routeNames()).toEqual([null])
    expect(q('[data-testid="index-page"]')).not.toBeNull()
  })
})
