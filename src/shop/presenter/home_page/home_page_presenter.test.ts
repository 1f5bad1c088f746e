/*
 * Runs ShopHomePresenter over the real category provider, with the category list answered by a
 * request handler. A test sets the reply first; start() then begins the provider's read without
 * awaiting it and opens a presenter on the same store. The presenter keeps no list of its own, so
 * the expectations poll its titles until the reply has landed.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { useOperatorGoodsCategoryProvider } from '@/shop/provider/operator_goods_category_provider'
import { ShopHomePresenter } from './home_page_presenter'

const CATEGORIES_URL = `${AppConfig.shopBase.replace(/\/$/, '')}/api/member/operator_goods_category/list`
const withCategories = (count: number) =>
  sandboxServer.use(
    http.get(CATEGORIES_URL, () => HttpResponse.json({ success: true, data: Array.from({ length: count }, (_, i) => ({ id: i + 1, category_name: `分类${i + 1}` })) })),
  )
const presenters: ShopHomePresenter[] = []
/** The home tab over the categories the shop frame loaded on entry. */
function start(): ShopHomePresenter {
  void useOperatorGoodsCategoryProvider().getCategoryList()
  const presenter = new ShopHomePresenter()
  presenters.push(presenter)
  presenter.initState()
  return presenter
}

beforeEach(() => {
  // The list and the stored tab live in the provider, so a new store keeps one test's tab out of
  // the next.
  setActivePinia(createPinia())
})
afterEach(() => {
  presenters.splice(0).forEach((p) => p.dispose())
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
    // Index 2 counts only once three titles exist (2 < 3); before the reply tabIndex would answer
    // 0.
    await vi.waitFor(() => expect(presenter.titles).toHaveLength(3))
    presenter.onTabTap(2)
    expect(presenter.tabIndex).toBe(2)
    // Three titles end at index 2, so 5 < 3 fails and the getter falls back to 0.
    useOperatorGoodsCategoryProvider().setTabIndex(5)
    expect(presenter.tabIndex).toBe(0)
  })
})
