// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import ComplainListPage from './ComplainListPage.vue'
import RepairListPage from './RepairListPage.vue'


const main = (path: string): string => `${AppConfig.mainBase}${path}`
const empty = () => HttpResponse.json({ success: true, message: '', err_code: 0, data: [], current_page: 1, has_more: false })

afterEach(() => httpManager.clearToken())

describe.each([
  ['RepairListPage', RepairListPage, 'post', 'user/repair_list', '您暂时还没有报修记录', ['报修类型：水电维修', '状态：已完成', '申请时间：2026-11-0219:15:33']],
  ['ComplainListPage', ComplainListPage, 'get', 'user/complaint_list', '您暂时还没有投诉记录', ['投诉有效：无效', '无效原因：该区域为临时装卸车位', '投诉有效：有效']],
] as const)('%s', (_name, Page, method, path, emptyText, rowTexts) => {
  async function mounted() {
    const pinia = createPinia()
    setActivePinia(pinia)
    useUserInfoModel().init({ token: SANDBOX_TOKEN })
    const wrapper = mount(Page, { global: { plugins: [pinia] } })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.get('.load-state-view').attributes('data-view')).not.toBe('loading')
    })
    return wrapper
  }

  it('an empty first page shows its own text, without a pull-to-refresh', async () => {
    sandboxServer.use(http[method](main(path), empty))
    const wrapper = await mounted()
    expect(wrapper.get('[data-testid="no-record"]').text()).toBe(emptyText)
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(false)
    wrapper.unmount()
  })

  it('the seeded rows read their lines', async () => {
    const wrapper = await mounted()
    const text = wrapper.text().replace(/\s+/g, '')
    for (const line of rowTexts) expect(text).toContain(line)
    wrapper.unmount()
  })
})
