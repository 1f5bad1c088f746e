// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, type RouterHistory } from 'vue-router'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { chooseFirstPage, firstPageHome } from '@/common/first_page'
import NavigatorHost from '@/common/navigator/NavigatorHost.vue'
import { handleBackButton, loadFirstPage, resetNavigator, routeNames, settled } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { firstPageCode } from '@/common/first_pages'
import { appEnded, resetAppExit } from '@/plugins/app_exit'
import { CONSENT_DELAY_MS, GUIDE_LIST } from '@/presenter/splash/splash_presenter'
import { assetUrl } from '@/widget/image_view/asset_url'
import { memoryPreferences } from '../../../tests/support/memory_preferences'

const sdk = vi.hoisted(() => ({ initConfig: vi.fn(async () => undefined) }))
vi.mock('@/manager/third_party_manager', () => ({ ThirdPartyManager: sdk }))

let wrapper: VueWrapper | null = null
let history: RouterHistory

async function settle(): Promise<void> {
  await flushPromises()
  await settled()
  await flushPromises()
}

/** The root's first page for what the store holds, on the page stack as the root shows it. */
async function start(): Promise<VueWrapper> {
  const data = await PreferencesDb.hadLogin()
  useUserInfoModel().init(data)
  const choice = chooseFirstPage(data)
  const component = await loadFirstPage(firstPageCode[choice.page])
  wrapper = mount(NavigatorHost, { props: { home: { component, ...firstPageHome(choice) } }, attachTo: document.body })
  await settle()
  return wrapper
}

function dialog(): Element | null {
  return document.querySelector('[data-testid="privacy-dialog"]')
}

async function afterConsentDelay(): Promise<void> {
  await vi.advanceTimersByTimeAsync(CONSENT_DELAY_MS)
  await settle()
}

// The page's code (its components, which its presenter no longer pulls in) loads once, outside the
// cases' time limit.
beforeAll(() => firstPageCode.splash(), 60_000)

beforeEach(() => {
  setActivePinia(createPinia())
  history = createMemoryHistory()
  resetNavigator({ history, animate: false })
  sdk.initConfig.mockClear()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  resetAppExit()
})

describe('the splash page', () => {
  it('shows the guide at once and the consent dialog one second later', async () => {
    await start()
    expect(document.querySelector('[data-testid="splash-guide"]')).not.toBeNull()
    expect(document.querySelectorAll('[data-testid^="splash-experience-"]')).toHaveLength(3)
    // The page's own small table of pictures gives each guide picture the address the app's table does.
    const pictures = [...document.querySelectorAll('.splash-page__picture')].map((picture) => picture.getAttribute('src'))
    expect(pictures).toEqual(GUIDE_LIST.map((name) => assetUrl(name)))
    expect(pictures.every(Boolean)).toBe(true)
    await vi.advanceTimersByTimeAsync(CONSENT_DELAY_MS - 1)
    await settle()
    expect(dialog()).toBeNull()
    await afterConsentDelay()
    expect(dialog()?.textContent).toContain('隐私保护提示')
    expect(dialog()?.textContent).toContain('《用户协议》')
  })

  it('keeps the dialog against taps beside it and the back key', async () => {
    await start()
    await afterConsentDelay()
    ;(document.querySelector('[data-testid="privacy-barrier"]') as HTMLElement).click()
    await handleBackButton()
    await settle()
    expect(dialog()).not.toBeNull()
    expect(routeNames()).toHaveLength(1)
  })

  it('shows no dialog once the consent is stored', async () => {
    await new PreferencesDb().setPriAgreement()
    await start()
    await afterConsentDelay()
    expect(dialog()).toBeNull()
  })

  it('agreeing stores the consent, starts the outside SDKs and closes the dialog; the guide stays', async () => {
    await start()
    await afterConsentDelay()
    ;(document.querySelector('[data-testid="privacy-agree"]') as HTMLElement).click()
    await settle()
    expect(sdk.initConfig).toHaveBeenCalledTimes(1)
    expect(memoryPreferences.raw('priAgreement')).toBe('true')
    expect(dialog()).toBeNull()
    expect(document.querySelector('[data-testid="splash-guide"]')).not.toBeNull()
  })

  it('refusing ends the app and stores nothing, so the dialog comes again', async () => {
    await start()
    await afterConsentDelay()
    ;(document.querySelector('[data-testid="privacy-refuse"]') as HTMLElement).click()
    await settle()
    expect(appEnded.value).toBe(true)
    await vi.waitFor(() => expect(document.querySelector('[data-testid="app-exited"]')?.textContent).toBe('应用已退出'))
    expect(sdk.initConfig).not.toHaveBeenCalled()
    expect(await memoryPreferences.keys()).toEqual({ keys: [] })
  })

  it('the agreement link opens its page above the dialog, which is still there on the way back', async () => {
    await start()
    await afterConsentDelay()
    ;(document.querySelector('[data-testid="privacy-user-protocol"]') as HTMLElement).click()
    await settle()
    expect(routeNames()).toEqual([null, '/userProtocol'])
    await handleBackButton()
    await settle()
    expect(routeNames()).toEqual([null])
    expect(dialog()).not.toBeNull()
  })

  it.each([
    { name: 'no token', store: {}, path: '/login', picture: 2 },
    { name: 'a token', store: { token: SANDBOX_TOKEN }, path: '/index', picture: 2 },
    { name: 'a token, from the white first picture', store: { token: SANDBOX_TOKEN }, path: '/index', picture: 0 },
  ])('"立即体验" with $name stores "appStarted" and opens $path in its place', async ({ store, path, picture }) => {
    for (const [key, value] of Object.entries(store)) memoryPreferences.seed(key, value)
    await start()
    ;(document.querySelector(`[data-testid="splash-experience-${picture}"]`) as HTMLElement).click()
    await settle()
    expect(memoryPreferences.raw('appStart')).toBe('appStarted')
    expect(routeNames()).toEqual([path])
  })

  it('a failed write of the first-start flag keeps the guide', async () => {
    vi.spyOn(PreferencesDb.prototype, 'setAppStart').mockResolvedValueOnce(false)
    await start()
    ;(document.querySelector('[data-testid="splash-experience-2"]') as HTMLElement).click()
    await settle()
    expect(routeNames()).toEqual([null])
    expect(document.querySelector('[data-testid="splash-page"]')).not.toBeNull()
  })

  it('a guide left within the first second shows no dialog afterwards', async () => {
    await start()
    ;(document.querySelector('[data-testid="splash-experience-2"]') as HTMLElement).click()
    await settle()
    await afterConsentDelay()
    expect(dialog()).toBeNull()
  })
})

describe('a first start at an address', () => {
  it.each([
    { address: '/mine/setting', opened: ['/login', '/mine/setting'] },
    { address: '/privacy', opened: ['/login', '/privacy'] },
    // The guide leads to the login page itself: it is not stacked twice.
    { address: '/login', opened: ['/login'] },
  ])('at $address shows the consent first, stores nothing until it is agreed, then opens the address once', async ({ address, opened }) => {
    history.push(address)
    await start()
    expect(routeNames()).toEqual([null])
    await afterConsentDelay()
    expect(dialog()).not.toBeNull()
    expect(await memoryPreferences.keys()).toEqual({ keys: [] })

    ;(document.querySelector('[data-testid="privacy-agree"]') as HTMLElement).click()
    await settle()
    expect(memoryPreferences.raw('priAgreement')).toBe('true')
    expect(memoryPreferences.raw('appStart')).toBeNull()
    expect(routeNames()).toEqual([null])

    ;(document.querySelector('[data-testid="splash-experience-2"]') as HTMLElement).click()
    await settle()
    expect(memoryPreferences.raw('appStart')).toBe('appStarted')
    expect(routeNames()).toEqual(opened)
    await handleBackButton()
    await settle()
    expect(routeNames()).toEqual(['/login'])
  })
})
