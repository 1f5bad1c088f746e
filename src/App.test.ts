// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- test stand-ins for the first pages and the host */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component, type PropType } from 'vue'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { memoryPreferences } from '../tests/support/memory_preferences'
import App from './App.vue'

/**
 * Hoisted because vi.mock factories run before the file's ordinary constants are set. The one mock
 * serves every case, so its calls add up until cleared.
 */
const sdk = vi.hoisted(() => ({ initConfig: vi.fn(async () => undefined) }))
// How many loads of the login page's code fail before it comes.
const firstPageFailures = vi.hoisted(() => ({ login: 0 }))
vi.mock('@/manager/third_party_manager', () => ({ ThirdPartyManager: sdk }))

// The first pages themselves are tested on their own; here only the root's choice matters.
vi.mock('@/common/first_pages', async () => {
  // The factory is moved above the file's imports and cannot rely on them, so it loads vue itself.
  const { defineComponent, h } = await import('vue')
  // Declaring token keeps a token passed to the page from landing on the div as an attribute.
  const page = (testId: string) => defineComponent({ props: { token: { type: String, default: null } }, setup: () => () => h('div', { 'data-testid': testId }) })
  const pages = { splash: page('splash-page'), login: page('login-page'), index: page('index-page') }
  return {
    firstPageCode: {
      splash: async () => pages.splash,
      login: async () => {
        // Each failing load uses up one failure, so the count is back at 0 once the page loads and
        // later cases are unaffected.
        if (firstPageFailures.login > 0) {
          firstPageFailures.login--
          throw new TypeError('Failed to fetch dynamically imported module')
        }
        return pages.login
      },
      index: async () => pages.index,
    },
  }
})

// The page stack is not under test here: render the first page as the host is given it.
const NavigatorHost = defineComponent({
  props: { home: { type: Object as PropType<{ component: Component; props?: Record<string, unknown> }>, required: true } },
  setup: (props) => () => h(props.home.component, props.home.props ?? {}),
})

async function start() {
  // A new pinia for each start, so no model state carries over from an earlier case.
  const pinia = createPinia()
  const wrapper = mount(App, { global: { plugins: [pinia], stubs: { NavigatorHost, DevicePanel: true } } })
  return { wrapper, pinia }
}

describe('the root', () => {
  it('shows the white page first, then the first page with the model filled from the store', async () => {
    const db = new PreferencesDb()
    // Stored before mounting, because the root picks its first page from these values: a start
    // mark with a token leads to the index page, the mark alone to login, as in the next case.
    await db.setAppStart()
    await db.setToken('tok-root')
    await db.setUptownName('星河湾')
    const { wrapper } = await start()
    expect(wrapper.find('[data-testid="guide-page"]').exists()).toBe(true)
    await vi.waitFor(() => expect(wrapper.find('[data-testid="index-page"]').exists()).toBe(true))
    expect(wrapper.find('[data-testid="guide-page"]').exists()).toBe(false)
    // Outside a component this finds the pinia that start installed, since installing makes it the
    // active one.
    const model = useUserInfoModel()
    expect(model.token).toBe('tok-root')
    expect(model.uptownName).toBe('星河湾')
  })

  it('says so when the first page\'s code cannot be had, and opens it on the retry: never a white page', async () => {
    await new PreferencesDb().setAppStart()
    // The launch takes the count from 2 to 1, the first retry from 1 to 0, and the second retry
    // gets the page.
    firstPageFailures.login = 2
    const { wrapper } = await start()
    await vi.waitFor(() => expect(wrapper.find('[data-testid="first-page-unopened"]').exists()).toBe(true))
    expect(wrapper.find('[role="alert"]').text()).toBe('页面加载失败，请重试')
    expect(wrapper.find('[data-testid="guide-page"]').exists()).toBe(false)
    // Still out on the first retry: it says so again.
    await wrapper.get('button').trigger('click')
    await flushPromises()
    // The failure page was already showing, so only the enabled button tells that the retry has
    // ended. A click on a disabled button would also be ignored.
    await vi.waitFor(() => expect(wrapper.get('button').attributes('disabled')).toBeUndefined())
    expect(wrapper.find('[data-testid="first-page-unopened"]').exists()).toBe(true)
    await wrapper.get('button').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-testid="login-page"]').exists()).toBe(true))
    expect(wrapper.find('[data-testid="first-page-unopened"]').exists()).toBe(false)
  })

  it('falls back to a first start when the stored values cannot be read', async () => {
    // Seeds the raw text directly, as the typed setters would not write such a value.
    memoryPreferences.seed('priAgreement', 'not-a-boolean')
    const { wrapper } = await start()
    await vi.waitFor(() => expect(wrapper.find('[data-testid="splash-page"]').exists()).toBe(true))
  })

  it.each([
    ['stored as true', 'true', 1],
    ['absent', null, 0],
    ['stored as false', 'false', 0],
  ])('starts the outside SDKs at launch only with the consent %s', async (_name, stored, calls) => {
    // Drops the calls of earlier cases, which also mount the root.
    sdk.initConfig.mockClear()
    // For null the key is left out altogether, which is the absent case.
    if (stored !== null) memoryPreferences.seed('priAgreement', stored)
    await start()
    await flushPromises()
    // Waits for pending dynamic imports as well; otherwise a count of 0 could merely mean that the
    // call had not come yet.
    await vi.dynamicImportSettled()
    expect(sdk.initConfig).toHaveBeenCalledTimes(calls)
  })
})
