// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { UserRepairListEntity } from '@/entity/user_repair_list_entity'
import RepairDetailPage from './RepairDetailPage.vue'

vi.mock('@/common/navigator', async (actual) => ({ ...(await actual<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

function shown(times: Record<string, unknown>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const record = UserRepairListEntity.fromJson({ id: '1', status: 2, repair_type_name: '水电维修', content: '水槽漏水', ...times })
  return mount(RepairDetailPage, { props: { record }, global: { plugins: [pinia] } })
}

describe('"预约时间" of the repair detail', () => {
  it.each([
    ['both times', { appointment_time_from: '2026-12-21 9:0', appointment_time_to: '2026-12-21 12:0' }, '2026-12-21 9:0'],
    ['no start', { appointment_time_from: null, appointment_time_to: '2026-12-21 12:0' }, '暂无'],
    ['neither', {}, '暂无'],
  ])('with %s shows the first line only, on one line', (_case, times, first) => {
    const page = shown(times)
    const value = page.get('[data-testid="info-预约时间"] .message-info-item__value')
    expect(value.text()).toBe(first)
    expect(value.element.textContent).not.toContain('\n')
    page.unmount()
  })
})
