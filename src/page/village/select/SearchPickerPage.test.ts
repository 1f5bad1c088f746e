// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import SelectBuildingPage from './SelectBuildingPage.vue'
import SelectGarbdageVillagePage from './SelectGarbdageVillagePage.vue'
import SelectVillagePage from './SelectVillagePage.vue'

/**
 * One store instance is both made active and installed in the mounted page, so the token set
 * before mounting is the one the page reads.
 */
let pinia: ReturnType<typeof createPinia>
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
})
// The http manager outlives a single test, so its token is cleared to keep one case from signing
// in the next.
afterEach(() => httpManager.clearToken())

// Sandbox lists: the districts' communities of 西湖区, the buildings of 星河湾小区, the garbage server's communities.
const pages: Array<[string, Component, Record<string, string>, string, boolean]> = [
  ['community picker', SelectVillagePage, { id: '330106' }, '星河', true],
  ['garbage community picker', SelectGarbdageVillagePage, {}, '星河', true],
  ['building picker', SelectBuildingPage, { id: '101' }, '3号', false],
]

describe('a search that matches nothing', () => {
  it.each(pages)('%s', async (_name, page, props, hit, keepsBox) => {
    const wrapper = mount(page, { props, global: { plugins: [pinia] }, attachTo: document.body })
    // Requires more than one row first; otherwise the single row after the search would not prove
    // that anything was filtered out.
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="picker-row"]').length).toBeGreaterThan(1))
    const box = wrapper.get('[data-testid="picker-search"]')
    // The row count is checked right after this await, with no polling, so the filter has to work
    // on the rows already loaded.
    await box.setValue(hit)
    expect(wrapper.findAll('[data-testid="picker-row"]').length).toBe(1)

    await box.setValue('无此名称')
    await flushPromises()
    if (keepsBox) {
      // The same box stays (typing goes on in it), over an empty list.
      expect(wrapper.get('[data-testid="picker-search"]').element).toBe(box.element)
      expect(wrapper.findAll('[data-testid="picker-row"]')).toHaveLength(0)
      // The picker stays on its list view with no rows, instead of switching to the empty page.
      expect(wrapper.text()).not.toContain('暂无数据')
    } else {
      // The empty page replaces the box; its refresh loads the whole list again.
      expect(wrapper.find('[data-testid="picker-search"]').exists()).toBe(false)
      expect(wrapper.text()).toContain('暂无数据')
      await wrapper.get('.status-page__action').trigger('click')
      // All four buildings are back although the box still holds the word that matches none, so
      // the reload does not apply the old search.
      await vi.waitFor(() => expect(wrapper.findAll('[data-testid="picker-row"]').length).toBe(4))
      expect((wrapper.get('[data-testid="picker-search"]').element as HTMLInputElement).value).toBe('无此名称')
    }
    wrapper.unmount()
  })
})
