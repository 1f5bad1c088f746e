// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { recordRequests } from '@tests/support/request_log'
import NursingFacilityPage from './NursingFacilityPage.vue'

// The factory spreads the real navigator first and the double second, so the double's functions
// win and the other exports stay real. Vitest hoists this call above the imports, which is why the
// double is loaded inside the factory.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

/**
 * Mounts the page for one platform and returns once ten rows are rendered, so a later count of ten
 * means that nothing is filtered out.
 */
async function opened(platform: string) {
  const page = mount(NursingFacilityPage, { props: { platform }, attachTo: document.body })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(page.findAll('[data-testid="facility-row"]')).toHaveLength(10)
  })
  return page
}

const names = (page: Awaited<ReturnType<typeof opened>>) => page.findAll('[data-testid="facility-name"]').map((n) => n.text())

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
})
afterEach(() => {
  // The token is held by the manager, outside the Pinia store, so a new store alone would not drop
  // it.
  httpManager.clearToken()
  document.body.innerHTML = ''
})

describe('the institution search box', () => {
  it('on Android typing narrows the rows; a filter that keeps nothing shows "暂无养老机构" with the box still filled', async () => {
    const page = await opened('android')
    const box = page.get<HTMLInputElement>('[data-testid="facility-search"]')
    await box.setValue('ab')
    // Lower-case "ab" finds "AB养老院", so the match ignores case.
    expect(names(page)).toEqual(['AB养老院'])
    await box.setValue('敬老院X')
    expect(page.get('[data-testid="facility-empty"]').text()).toBe('暂无养老机构')
    expect(box.element.value).toBe('敬老院X')
    await box.setValue('')
    expect(names(page)).toHaveLength(10)
  })

  it('in the browser typing changes nothing; the search key asks the server with the text', async () => {
    const seen = recordRequests()
    const page = await opened('web')
    const box = page.get<HTMLInputElement>('[data-testid="facility-search"]')
    await box.setValue('阳光')
    // Still ten rows right after typing: on the web the text has no effect until the form is
    // submitted.
    expect(names(page)).toHaveLength(10)
    await page.get('form[role="search"]').trigger('submit')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(names(page)).toEqual(['阳光颐养院', '阳光老年公寓', '阳光康养中心'])
    })
    // Opening the page has already sent requests, so the last one is compared. The name travels as
    // percent-encoded UTF-8: 阳 is E9 98 B3 and 光 is E5 85 89.
    expect(seen.map((r) => r.body?.url).at(-1)).toBe('/api/zurad/pension_institution/list?name=%E9%98%B3%E5%85%89')
  })
})
