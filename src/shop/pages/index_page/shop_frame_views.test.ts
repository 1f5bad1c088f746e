// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PermissionManager } from '@/manager/permission_manager'
import HomePage from '../home_page/HomePage.vue'
import BadgeIcon from './BadgeIcon.vue'

vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

beforeEach(() => {
  setActivePinia(createPinia())
  PermissionManager.useBackend({ check: async () => 'denied', request: async () => 'denied' })
})
afterEach(() => {
  PermissionManager.useBackend(null)
  document.body.innerHTML = ''
})

describe('the tab badge', () => {
  it.each([
    [0, null, false],
    [3, '3', false],
    [12, '12', true],
  ])('a count of %i shows %j (a pill: %s)', (count, text, pill) => {
    const icon = mount(BadgeIcon, { props: { asset: 'images/home/ic_index_cart_grey.png', count, color: '#313131' } })
    const badge = icon.find('[data-testid="tab-badge"]')
    expect(badge.exists() ? badge.text() : null).toBe(text)
    if (text) expect(badge.classes('badge-icon__badge--pill')).toBe(pill)
  })
})

describe('the shop home tab bodies', () => {
  it('"首页" keeps its body across tab switches; a category body is made anew each time its tab returns', async () => {
    sandboxServer.use(
      http.get(`${AppConfig.shopBase.replace(/\/$/, '')}/api/member/operator_goods_category/list`, () =>
        HttpResponse.json({ success: true, data: [{ id: 7, category_name: '粮油' }, { id: 8, category_name: '日用' }] }),
      ),
    )
    const page = mount(HomePage, { attachTo: document.body })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.findAll('.home-app-bar__tab')).toHaveLength(3)
    })
    const tabs = () => page.findAll('.home-app-bar__tab')
    const home = page.get('[data-testid="shop-home-body"]').element
    await tabs()[1].trigger('click')
    const firstCategory = page.get('[data-testid="shop-category-body"]').element
    expect(firstCategory.getAttribute('data-category')).toBe('7')
    await tabs()[0].trigger('click')
    expect(page.get('[data-testid="shop-home-body"]').element).toBe(home)
    await tabs()[1].trigger('click')
    expect(page.get('[data-testid="shop-category-body"]').element).not.toBe(firstCategory)
    page.unmount()
  })
})
