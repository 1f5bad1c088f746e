import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { PermissionManager } from '@/manager/permission_manager'
import { EventParam, eventBus } from '@/shop/pages/common/event_param'
import { useOperatorGoodsCategoryProvider } from '@/shop/provider/operator_goods_category_provider'
import { DialogUtils, Toast } from '@tests/support/feedback_double'
import { ShopHomePresenter } from './home_page_presenter'

vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const CATEGORIES_URL = `${AppConfig.shopBase.replace(/\/$/, '')}/api/member/operator_goods_category/list`
const withCategories = (count: number) =>
  sandboxServer.use(
    http.get(CATEGORIES_URL, () => HttpResponse.json({ success: true, data: Array.from({ length: count }, (_, i) => ({ id: i + 1, category_name: `分类${i + 1}` })) })),
  )
const allowLocation = (answer: 'granted' | 'denied') => PermissionManager.useBackend({ check: async () => 'prompt', request: async () => answer })

const presenters: ShopHomePresenter[] = []
function start(): ShopHomePresenter {
  const presenter = new ShopHomePresenter()
  presenters.push(presenter)
  presenter.initState()
  return presenter
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  allowLocation('granted')
})
afterEach(() => {
  presenters.splice(0).forEach((p) => p.dispose())
  PermissionManager.useBackend(null)
})

describe('the shop home tab', () => {
  it.each([
    [0, ['首页']],
    [5, ['首页', '分类1', '分类2', '分类3', '分类4', '分类5']],
  ])('%i categories give the tabs %j', async (count, titles) => {
    withCategories(count)
    const presenter = start()
    await vi.waitFor(() => expect(presenter.titles).toEqual(titles))
  })

  it('opens on a tapped tab that exists, else on "首页"', async () => {
    withCategories(2)
    const presenter = start()
    await vi.waitFor(() => expect(presenter.titles).toHaveLength(3))
    presenter.onTabTap(2)
    expect(presenter.tabIndex).toBe(2)
    useOperatorGoodsCategoryProvider().setTabIndex(5)
    expect(presenter.tabIndex).toBe(0)
  })

  it('stores the location fix; a refused permission asks to allow it and stores nothing', async () => {
    withCategories(1)
    start()
    await vi.waitFor(() => expect(useOperatorGoodsCategoryProvider().shopLocation?.address).toBeTruthy())

    setActivePinia(createPinia())
    allowLocation('denied')
    start()
    await vi.waitFor(() => expect(DialogUtils.permissionReSetting).toHaveBeenCalledWith('开启定位权限'))
    expect(useOperatorGoodsCategoryProvider().shopLocation).toBeNull()
  })

  it('answers a burst of expired logins once, and again after the shop is entered anew', async () => {
    withCategories(0)
    const first = start()
    eventBus.fire(EventParam.loginExpired())
    eventBus.fire(EventParam.loginExpired())
    await vi.waitFor(() => expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(1))
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/login', { replace: true })
    expect(vi.mocked(Toast.show).mock.calls).toEqual([['登录过期，请重新登录...']])
    first.dispose()
    start()
    eventBus.fire(EventParam.loginExpired())
    await vi.waitFor(() => expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(2))
  })
})
