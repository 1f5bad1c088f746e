// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SCHOOL_USER_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { httpManager } from '@/manager/http_manager'
import ZFWEarlyWarningDetailPage from './ZFWEarlyWarningDetailPage.vue'
import ZFWEarlyWarningPage from './ZFWEarlyWarningPage.vue'

// Vitest hoists this call above the imports, so the pages below load the doubled navigator. The
// factory fetches the double with a dynamic import because the file's own imports are not ready
// when it runs. The real module is spread first, so its other exports stay as they are.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const main = (path: string): string => `${AppConfig.mainBase}${path}`
/**
 * Kept outside the tests so that `afterEach` can unmount the page even when an assertion has
 * thrown.
 */
let wrapper: VueWrapper | null = null

/**
 * Mounts a page on a fresh Pinia and returns it once its load state is no longer "loading". That
 * state may be the error view as well as the content, so a test still has to check which one it
 * got.
 */
async function shown(component: Parameters<typeof mount>[0], props: Record<string, unknown> = {}): Promise<VueWrapper> {
  setActivePinia(createPinia())
  wrapper = mount(component, { props })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper!.get('.load-state-view').attributes('data-view')).not.toBe('loading')
  })
  return wrapper
}

beforeEach(() => {
  httpManager.setToken(SCHOOL_USER_TOKEN)
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  httpManager.clearToken()
})

describe('the early-warning list page', () => {
  it('a tap on the badge opens nothing; a tap on the card opens the detail, and the card then reads "已读"', async () => {
    const page = await shown(ZFWEarlyWarningPage)
    // Leaving "loading" does not prove that the full list is in, so the count gets its own wait.
    await vi.waitFor(() => expect(page.findAll('[data-testid="early-warning-card"]')).toHaveLength(13))
    // A function, not a stored wrapper: each call searches the page again, so the badge is read
    // from what is rendered after the tap.
    const card = () => page.findAll('[data-testid="early-warning-card"]')[0]
    expect(card().get('[data-testid="early-warning-title"]').text()).toBe('翠苑一区-东门入口')
    expect(card().get('[data-testid="early-warning-相似度"]').text()).toBe('相似度93.62')
    await card().get('[data-testid="early-warning-badge"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(card().get('[data-testid="early-warning-badge"]').text()).toBe('未读')
    // The tap lands on a row inside the card, not on the card element itself, so this also checks
    // that a tap on the card's content counts.
    await card().get('[data-testid="early-warning-预警时间"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/village/garbage_point/zfw_early_waring_detail', { params: { id: 'AL20261226003' } })
    await flushPromises()
    expect(card().get('[data-testid="early-warning-badge"]').text()).toBe('已读')
  })

  it('an empty first page shows "暂无数据", which the load-more after it replaces', async () => {
    sandboxServer.use(
      http.get(main('alarm/alarm_list'), ({ request }) => {
        // The first request carries no "page", so `get` returns null and the reply is an empty
        // list. A request that names a page gets the one card. The first reply already says
        // `has_more: false`, so the test also needs the page to ask again after an empty first
        // page.
        const asked = new URL(request.url).searchParams.get('page')
        const data = asked === null ? [] : [{ alarm_id: 'AL9', school_name: '翠苑一区', camera_name: '西门岗亭', is_read: true }]
        return HttpResponse.json({ success: true, message: '', err_code: 0, data, current_page: asked === null ? 1 : 2, has_more: false })
      }),
    )
    const page = await shown(ZFWEarlyWarningPage)
    await vi.waitFor(() => expect(page.findAll('[data-testid="early-warning-card"]')).toHaveLength(1))
    expect(page.get('[data-testid="early-warning-badge"]').text()).toBe('已读')
  })
})

describe('the early-warning detail page', () => {
  function answer(data: Record<string, unknown>) {
    sandboxServer.use(http.post(main('alarm/alarm_info'), () => HttpResponse.json({ success: true, message: '', err_code: 0, data })))
  }

  it('shows the four blocks, the masked number and the default avatar for an empty reference picture', async () => {
    // The 18-digit number keeps its first four and last two digits, with ten stars between them:
    // 1101, the stars, 34. The stars do not tell how many digits are hidden, which here is twelve.
    answer({ person_name: '王建华', certificate_number: '110101199003071234', refrence_image_url: '', similarity: '93.62', gender: '男' })
    const page = await shown(ZFWEarlyWarningDetailPage, { id: 'AL1' })
    expect(page.findAll('h2').map((h) => h.text())).toEqual(['预警信息', '预警人员信息', '预警任务描述', '预警人抓拍'])
    expect(page.get('[data-testid="warning-证件号码"]').text()).toBe('证件号码1101**********34')
    expect(page.get('[data-testid="warning-预警相似度"]').text()).toBe('预警相似度93.62')
    // The reply has no "remark" key, and that is what brings up the placeholder; the next test
    // sends an empty string instead.
    expect(page.get('[data-testid="warning-remark"]').text()).toBe('暂无预警任务描述...')
    expect(page.get('[data-testid="warning-face"] img').attributes('src')).toContain('default_avatar')
    expect(page.text()).not.toContain('110101199003071234')
  })

  it('an empty "remark" shows an empty line, not the placeholder', async () => {
    answer({ remark: '' })
    const page = await shown(ZFWEarlyWarningDetailPage, { id: 'AL1' })
    expect(page.get('[data-testid="warning-remark"]').text()).toBe('')
  })

  it('without an id says "无效的编号" in its error view, without the empty page', async () => {
    const page = await shown(ZFWEarlyWarningDetailPage, {})
    expect(page.get('.load-state-view').attributes('data-view')).toBe('error')
    expect(page.text()).toContain('无效的编号')
    expect(page.text()).not.toContain('暂无数据')
  })
})
