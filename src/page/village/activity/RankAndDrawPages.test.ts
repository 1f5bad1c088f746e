// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LI_MING_ID } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { memoryPreferences } from '@tests/support/memory_preferences'
import DrawMonthRecodePage from './DrawMonthRecodePage.vue'
import IntegralRankPage from './IntegralRankPage.vue'

// Exports that the double does not replace remain those of the real navigator.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const activityUrl = (path: string): string => `${AppConfig.activityBase}${path}`
/**
 * Kept outside the tests so that afterEach can unmount the page even when an expectation has
 * failed midway.
 */
let wrapper: VueWrapper | null = null

/**
 * Stores the id before mounting and returns once loading is over. Any handler a test needs must be
 * registered before this call, because the page sends its request on mounting.
 */
async function shown(component: Parameters<typeof mount>[0], props: Record<string, unknown>): Promise<VueWrapper> {
  setActivePinia(createPinia())
  await memoryPreferences.set({ key: 'id', value: LI_MING_ID })
  wrapper = mount(component, { props })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper!.get('.load-state-view').attributes('data-view')).not.toBe('loading')
  })
  return wrapper
}

/**
 * Answers with the given number of identical winners, numbered from 1. The has_next flag is set
 * independently of the count, so combinations such as 9 rows with more pages can be tried.
 */
function winners(count: number, hasNext: boolean) {
  const result = Array.from({ length: count }, (_, i) => ({ id: i + 1, name: '张三', phone: '13812345678', prize: '粮油礼包' }))
  sandboxServer.use(
    http.get(activityUrl('draw_record'), () =>
      HttpResponse.json({ success: true, message: '', err_code: 0, data: { pagination: { page: 1, has_next: hasNext, total: count }, result } }),
    ),
  )
}

// Also resets the variable, so a test that never mounts a page does not unmount the previous one
// twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the monthly winners page', () => {
  it('puts the header "月度抽奖公示" over the title, with masked winners', async () => {
    const page = await shown(DrawMonthRecodePage, { id: 'act-2411-fraud', title: '防范电信诈骗知识问答' })
    const header = page.get('[data-testid="draw-month-header"]')
    expect([header.get('h2').text(), header.get('[data-testid="draw-month-title"]').text()]).toEqual(['月度抽奖公示', '防范电信诈骗知识问答'])
    const names = page.findAll('[data-testid="draw-winner-领取人"] dd').map((d) => d.text())
    const phones = page.findAll('[data-testid="draw-winner-手机号"] dd').map((d) => d.text())
    // The masks keep different parts by length: "138****8000" shows three digits in front and four
    // behind, "869****8" only one behind, and "刘***国" keeps both ends. The very short values show
    // no character at all.
    expect(names).toEqual(['李*', '*', '王*', '刘***国', '赵*', '*'])
    expect(phones).toEqual(['138****8000', '136****8821', '057****2345', '861****2468', '869****8', '*******'])
  })

  it('with no winners shows "暂无中奖纪录哦～" without the header', async () => {
    // No handler is set here, so the empty list comes from the sandbox's own data for this
    // activity.
    const page = await shown(DrawMonthRecodePage, { id: 'act-2403-spring', title: '春季传染病防治答题' })
    expect(page.get('[data-testid="activity-empty"]').text()).toBe('暂无中奖纪录哦～')
    expect(page.find('[data-testid="draw-month-header"]').exists()).toBe(false)
  })

  // The footer needs both conditions: ten rows and a further page. Ten rows on the last page leave
  // it out, and so do nine rows even though has_next is true.
  it.each([
    [10, true, true],
    [10, false, false],
    [9, true, false],
  ])('with %i rows and more pages %s the footer "稍等片刻更精彩..." shows: %s', async (count, hasNext, footer) => {
    winners(count, hasNext)
    const page = await shown(DrawMonthRecodePage, { id: 'act-2410-pets', title: '' })
    expect(page.findAll('[data-testid="draw-winner"]')).toHaveLength(count)
    // Compares a boolean, so the same expectation serves the case with the footer and the two
    // without it.
    expect(page.text().includes('稍等片刻更精彩...')).toBe(footer)
  })
})

describe('the points ranking page', () => {
  it('shows the resident unmasked at 12th, the medals of the first three rows and "4" on the fourth', async () => {
    const page = await shown(IntegralRankPage, { id: 'act-2412-safety', userName: '李明', userHeader: '' })
    // The resident's own row shows the name in full, as passed in the props, together with place
    // 12 and 45 points.
    expect([page.get('[data-testid="rank-own-place"]').text(), page.get('[data-testid="rank-own-name"]').text(), page.get('[data-testid="rank-own-point"]').text()]).toEqual(['12', '李明', '45'])
    const marks = page.findAll('[data-testid="rank-mark"]').slice(0, 4)
    // The first three marks are pictures known by their data-medal; a mark without that attribute
    // is read by its text, so the fourth gives "4".
    expect(marks.map((m) => m.attributes('data-medal') ?? m.text())).toEqual(['village/jinpai.png', 'village/yinpai.png', 'village/tongpai.png', '4'])
    // Index 11 is the twelfth row, the same place as the resident's. In the list the name is
    // masked, although it is shown in full above.
    expect(page.findAll('[data-testid="rank-name"]')[11].text()).toBe('李*')
  })

  it('an empty ranking shows "暂无排名信息哦～" under the resident\'s own row', async () => {
    // The rank arrives as the word "无" and not as a number; the own row must turn it into "0".
    sandboxServer.use(http.get(activityUrl('point_rank'), () => HttpResponse.json({ success: true, message: '', err_code: 0, data: { account_rank: '无', result: [] } })))
    const page = await shown(IntegralRankPage, { id: 'act-2412-safety', userName: '李明' })
    // An empty list has its own element here and does not replace the page, so the resident's row
    // can still be read beside it.
    expect(page.get('[data-testid="rank-empty"]').text()).toBe('暂无排名信息哦～')
    expect(page.get('[data-testid="rank-own-place"]').text()).toBe('0')
  })
})
