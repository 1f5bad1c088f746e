// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Swipe } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GoodsModel } from '@/shop/model/goods_model'
import { useDetailsInfoProvider } from '@/shop/provider/details_info_provider'
import { StatusBarUtils } from '@/utils/status_bar_utils'
import DetailHeader from './DetailHeader.vue'

// Vitest lifts this call above the imports, so the factory imports the double itself instead of
// using a name from the top of the file.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

beforeEach(() => {
  setActivePinia(createPinia())
  // The spy replaces the real status bar call and records each write for the counts below.
  vi.spyOn(StatusBarUtils, 'statusBar').mockResolvedValue(undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * The pictures reach the header through the store, not through props, so the goods are set before
 * mounting.
 */
async function header(pictures: string[], offset = 0) {
  useDetailsInfoProvider().setGoodsInfo(GoodsModel.fromJson({ id: 301, goods_name: '有机小白菜 500g', thumbnail_list: pictures }))
  const view = mount(DetailHeader, { props: { title: '商品详情', offset }, attachTo: document.body })
  await flushPromises()
  return view
}

const icons = (view: Awaited<ReturnType<typeof header>>) => view.findAll('.detail-header__icon').map((button) => button.attributes('data-icon'))

describe('the goods page header', () => {
  it('turns from a clear bar with dark-ringed icons into a red one with the title, writing the status bar once per crossing', async () => {
    const view = await header(['a.png', 'b.png'])
    const bar = view.get('[data-testid="detail-header-bar"]')
    expect(bar.attributes('data-faded')).toBe('false')
    expect(bar.attributes('style')).toContain('rgba(205, 50, 64, 0)')
    expect(view.get('[data-testid="detail-header-title"]').attributes('style')).toContain('rgba(255, 255, 255, 0)')
    expect(icons(view)).toEqual(['images/details/back.png', 'images/details/share.png'])
    // Writes made while mounting are left out: the checks below look only at calls after this
    // point.
    const writes = vi.mocked(StatusBarUtils.statusBar).mock.calls.length

    // The bar switches between 50 and 51. Offsets 51 and 120 lie on the same side and cause one
    // write of 1; going back to 50 adds one write of 2.
    await view.setProps({ offset: 51 })
    expect(bar.attributes('data-faded')).toBe('true')
    expect(icons(view)).toEqual(['images/details/back-1.png', 'images/details/share-1.png'])
    await view.setProps({ offset: 120 })
    expect(vi.mocked(StatusBarUtils.statusBar).mock.calls.slice(writes)).toEqual([[1]])
    await view.setProps({ offset: 50 })
    expect(vi.mocked(StatusBarUtils.statusBar).mock.calls.slice(writes)).toEqual([[1], [2]])
    // The background's opacity stops at 1 however far the page scrolls.
    await view.setProps({ offset: 5000 })
    expect(bar.attributes('style')).toContain('rgba(205, 50, 64, 1)')
    view.unmount()
  })

  // After the name come the pictures, the expected slides, the counter text (null when there is no
  // counter) and the autoplay interval in milliseconds, where 0 means no autoplay.
  it.each([
    ['two pictures play and count', ['a.png', 'b.png'], 2, '1 / 2', 3000],
    ['one picture stays and counts "1 / 1"', ['a.png'], 1, '1 / 1', 0],
    ['no picture leaves an empty carousel', [], 0, null, 0],
  ])('%s', async (_case, pictures, slides, count, autoplay) => {
    const view = await header(pictures)
    expect(view.findComponent(Swipe).props('autoplay')).toBe(autoplay)
    expect(view.findAll('.van-swipe-item')).toHaveLength(slides)
    const counter = view.find('[data-testid="detail-swiper-count"]')
    // Runs of whitespace from the template are folded to one space before comparing.
    expect(counter.exists() ? counter.text().replace(/\s+/g, ' ') : null).toBe(count)
    view.unmount()
  })
})
