// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useOperatorGoodsCategoryProvider } from '@/shop/provider/operator_goods_category_provider'
import CategroyPage from './CategroyPage.vue'

// Real exports stay except those the double replaces, which makes navigateTo a mock that records
// its calls. The double is imported inside the factory because vi.mock is hoisted above the file's
// imports.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

/**
 * Scheme, host and port only: pictures are expected under the host itself, without any path that
 * shopBase may carry.
 */
const HOST = new URL(AppConfig.shopBase).origin
const URL_ = `${AppConfig.shopBase.replace(/\/$/, '')}/api/member/operator_goods_category/list`
/**
 * Covers the picture forms a reply can hold: a path without a leading slash, a full address, an
 * empty string and a path with a leading slash. The second category has no children.
 */
const CATEGORIES = [
  { id: 1, category_name: '生鲜', children: [{ id: 11, category_name: '水果', image_url: 'upload/fruit.png' }] },
  { id: 2, category_name: '粮油', children: [] },
  {
    id: 3,
    category_name: '日用',
    children: [
      { id: 31, category_name: '清洁', image_url: 'https://cdn.test/clean.png' },
      { id: 32, category_name: '纸品', image_url: '' },
      { id: 33, category_name: '厨具', image_url: '/upload/pan.png' },
    ],
  },
]

beforeEach(async () => {
  setActivePinia(createPinia())
  // Forgets the navigateTo calls of earlier tests, so each call check sees its own test's calls
  // alone.
  vi.clearAllMocks()
  sandboxServer.use(http.get(URL_, () => HttpResponse.json({ success: true, data: CATEGORIES })))
  // The list is in the store before any page is mounted. Tests about the first load therefore set
  // a new Pinia, which starts without it.
  await useOperatorGoodsCategoryProvider().getCategoryList()
})
afterEach(() => {
  // Pages are attached to the body and not unmounted by the tests, so their elements would
  // otherwise pile up from one test to the next.
  document.body.innerHTML = ''
})

const open = async (type: number) => {
  const page = mount(CategroyPage, { props: { type }, attachTo: document.body })
  await flushPromises()
  return page
}

describe('the category tab', () => {
  it.each([
    [1, false],
    [0, true],
  ])('type %i shows a back arrow: %s', async (type, back) => {
    const page = await open(type)
    expect(page.find('[data-testid="category-back"]').exists()).toBe(back)
  })

  it('the third row is marked and shows its children three to a row, with pictures on the shop host', async () => {
    const page = await open(1)
    await page.findAll('[data-testid="category-row"]')[2].trigger('click')
    const rows = page.findAll('[data-testid="category-row"]')
    // A row without aria-current gives undefined, turned into null here so that the expected list
    // can state "not marked" for the first two rows.
    expect(rows.map((row) => row.attributes('aria-current') ?? null)).toEqual([null, null, 'true'])
    expect(page.findAll('[data-testid="category-child"]').map((cell) => cell.text())).toEqual(['清洁', '纸品', '厨具'])
    const pictures = page.findAll('[data-testid="category-child"] img').map((img) => img.attributes('src'))
    // Two addresses are looked for instead of comparing the whole list, so what 纸品 draws for its
    // empty image_url is left open. The full address stays as it is, while /upload/pan.png gets
    // the host in front.
    expect(pictures).toContain('https://cdn.test/clean.png')
    expect(pictures).toContain(`${HOST}/upload/pan.png`)
  })

  it('a child opens its goods with "id" and "name" only', async () => {
    const page = await open(1)
    // No row was clicked, so this is the first child of the first category, 水果. Its numeric id 11
    // must arrive as the string '11', and any further parameter would fail the comparison.
    await page.get('[data-testid="category-child"]').trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/category/secondCategoryPage', { params: { id: '11', name: '水果' } })
  })

  it('with no categories after a failed load it says why, and its retry shows them', async () => {
    // Drops the categories loaded in beforeEach, because the error is expected only when there is
    // nothing to show.
    setActivePinia(createPinia())
    // Fails a single request. The retry then falls through to the handler from beforeEach, which
    // answers with the three categories.
    sandboxServer.use(http.get(URL_, () => HttpResponse.error(), { once: true }))
    const page = await open(0)
    // Until the error is drawn, find() gives an empty wrapper whose text() throws, and waitFor
    // takes that as a reason to try again.
    await vi.waitFor(() => expect(page.find('[data-testid="category-error"]').text()).toContain('网络连接已断开!'))
    expect(page.find('[data-testid="category-left"]').exists(), 'an empty category column beside the failure').toBe(false)
    await page.get('[data-testid="category-error"] button').trigger('click')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.findAll('[data-testid="category-row"]')).toHaveLength(3)
    })
  })

  it('while the first categories are out both columns say they are loading, and the rows replace them', async () => {
    setActivePinia(createPinia())
    // Does nothing until the request arrives; the handler then puts the resolver that releases the
    // reply in its place.
    let answer = (): void => undefined
    sandboxServer.use(http.get(URL_, async () => {
      await new Promise<void>((resolve) => (answer = resolve))
      return HttpResponse.json({ success: true, data: CATEGORIES })
    }, { once: true }))
    const page = await open(0)
    // One indicator for each column. The next check pins one of them to the left column, which
    // leaves the other for the right.
    await vi.waitFor(() => expect(page.findAll('[role="progressbar"]')).toHaveLength(2))
    expect(page.find('[data-testid="category-left"] [role="progressbar"]').exists()).toBe(true)
    expect(page.find('[data-testid="category-grid"]').exists()).toBe(false)
    answer()
    await vi.waitFor(async () => {
      // Each try first lets pending promises and the updates they cause finish, so the count is
      // taken from a current page.
      await flushPromises()
      expect(page.findAll('[data-testid="category-row"]')).toHaveLength(3)
    })
    expect(page.findAll('[role="progressbar"]')).toHaveLength(0)
  })
})
