// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { navigateTo } from '@/common/navigator'
import { PAGE_UNAVAILABLE_TEXT } from '@/presenter/mine/mine_presenter'
import { Toast } from '@tests/support/feedback_double'
import MinePage from './MinePage.vue'

// The double is spread last, so its functions replace the real ones of the same name, while the
// navigator's other exports stay real.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))
vi.mock('@/plugins/common_channel', () => ({ CommonChannel: { isNotification: vi.fn(async () => ({ value: true })) } }))

/**
 * The addresses are read when the file loads, before any case changes them. `AppConfig` is one
 * shared object, so without restoring them a case's address would carry over into the next.
 */
const kept = { merchant: AppConfig.merchantQuestionnaireUrl, leader: AppConfig.leaderQuestionnaireUrl }

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
})

afterEach(() => {
  AppConfig.merchantQuestionnaireUrl = kept.merchant
  AppConfig.leaderQuestionnaireUrl = kept.leader
})

/**
 * A new page is mounted for each tap, so the address set just before the call is in place whether
 * the page reads it on mounting or on the tap.
 */
async function tapRow(title: string): Promise<void> {
  const page = mount(MinePage, { attachTo: document.body })
  await flushPromises()
  const row = page.findAll('.setting-item').find((item) => item.text().includes(title))
  // The title is passed as the failure message, so a missing row is named in the report.
  expect(row, title).toBeDefined()
  await row!.trigger('click')
  await flushPromises()
  page.unmount()
}

describe('the questionnaire rows', () => {
  it.each([
    ['商户入驻申请', 'merchantQuestionnaireUrl', '商户入驻'],
    ['社区团长招募', 'leaderQuestionnaireUrl', '社区团长招募'],
  ] as const)('"%s" without an address says the page is not available and opens nothing; with one it opens the web page', async (row, setting, title) => {
    // The case without an address must run first: the mocks are cleared between cases, not between
    // these two halves, and a recorded opening would break the `not` check.
    AppConfig[setting] = ''
    await tapRow(row)
    expect(Toast.show).toHaveBeenCalledWith(PAGE_UNAVAILABLE_TEXT)
    expect(navigateTo).not.toHaveBeenCalledWith('/village/shop/shopWebviewPage', expect.anything())

    AppConfig[setting] = 'https://forms.velmora.example/form.html'
    await tapRow(row)
    // The web page's title comes from its own column because it can differ from the row's label:
    // `商户入驻申请` opens under `商户入驻`.
    expect(navigateTo).toHaveBeenCalledWith('/village/shop/shopWebviewPage', { params: { url: 'https://forms.velmora.example/form.html', title } })
  })
})
