// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { LI_MING_ID } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { AppConfig } from '@/common/app_config'
import { ImageUtils } from '@/utils/utils'
import ActivityCenterPage from './ActivityCenterPage.vue'

const activityUrl = (path: string): string => `${AppConfig.activityBase}${path}`

/**
 * Mounts the page and waits until its first load has ended in some view, whether content, empty or
 * error; each test then says which one it expects.
 */
async function mounted() {
  // No packed pictures are served here; the wheel's placeholder is not what these tests look at.
  vi.spyOn(ImageUtils, 'getAssetImage').mockRejectedValue(new Error('no pictures in this test'))
  const pinia = createPinia()
  setActivePinia(pinia)
  // The resident's id is stored before mounting, so it is already there when the page starts its
  // first load.
  await memoryPreferences.set({ key: 'id', value: LI_MING_ID })
  const wrapper = mount(ActivityCenterPage, { global: { plugins: [pinia] } })
  // A function and not a value, because the attribute changes with the load state; each call looks
  // the element up again.
  const view = () => wrapper.get('.load-state-view').attributes('data-view')
  await vi.waitFor(async () => {
    await flushPromises()
    expect(view()).not.toBe('loading')
  })
  return { wrapper, view }
}

describe('the activity centre frame', () => {
  it('an empty first "result" shows "暂无活动信息哦～" without notices or banner', async () => {
    // Stays in force for the whole test. The answer is a successful one with an empty list, which
    // must lead to the empty view and not to the error view.
    sandboxServer.use(
      http.get(activityUrl('activity/list'), () =>
        HttpResponse.json({ success: true, message: '', err_code: 0, data: { pagination: { page: 1, has_next: false, total: 0 }, result: [] } }),
      ),
    )
    const { wrapper, view } = await mounted()
    expect(view()).toBe('empty')
    expect(wrapper.get('[data-testid="activity-empty"]').text()).toBe('暂无活动信息哦～')
    expect(wrapper.find('[data-testid="draw-notices"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="activity-banner"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a failed first load shows the error view; its retry shows loading at once', async () => {
    // Fails only the first request; the retry is left to the regular handler.
    sandboxServer.use(http.get(activityUrl('activity/list'), () => HttpResponse.json({ success: false, message: '活动服务维护中', err_code: 1 }), { once: true }))
    const { wrapper, view } = await mounted()
    expect(view()).toBe('error')
    expect(wrapper.text()).toContain('活动服务维护中')
    await wrapper.get('.error-page .status-page__action').trigger('click')
    // Read straight after the click with no polling. trigger waits just for the next DOM update,
    // so the loading view has to be set before the new answer arrives. Using flushPromises or
    // waitFor here could miss it.
    expect(view()).toBe('loading')
    wrapper.unmount()
  })
})
