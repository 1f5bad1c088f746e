/*
 * Drives the customer-service presenter against a faked agent-list endpoint and checks its paging,
 * its empty and failed loads, the card backgrounds and the call and copy buttons. A test passes
 * serve a function from the "page" query to a reply body, and the handler logs that query in
 * asked, so both the requests and the resulting rows can be compared. serve has to run before the
 * first load, and the setup renews the store, asked and the toast spy between tests.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { UrlLauncher } from '@/manager/url_launcher'
import { clipboardWeb } from '@/plugins/clipboard/web'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { CustormerServiceModel } from '@/shop/model/custormer_service_model'
import { CustomerServicePresenter, agentBackground } from './customer_service_presenter'

// Vitest hoists vi.mock above the imports, so the double is in place before the presenter loads;
// the factory fetches it with a dynamic import for the same reason.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
vi.mock('@/utils/utils', () => ({ StatusBarUtils: { statusBar: vi.fn(async () => undefined) } }))

const LIST = `${AppConfig.shopBase.replace(/\/$/, '')}/api/member/shop_customer_service/list_platform_customer_service`
/**
 * extra is spread last and wins even with undefined, so { phone: undefined } removes the default
 * number.
 */
const agent = (id: number, extra: object = {}) => ({ id, name: `客服${id}`, job_number: `KF${id}`, phone: '0571-88060001', wechat_number: `kf_${id}`, avater: 'sandbox/shop/agent.svg', ...extra })
const reply = (data: unknown[], page: number, hasNext: boolean) => ({ success: true, message: '', err_code: 0, data, pagination: { page, has_next: hasNext } })

let asked: Array<string | null>
let toast: MockInstance<typeof UmengPushPlugin.showToast>

function serve(answer: (page: string | null) => object): void {
  sandboxServer.use(
    http.get(LIST, ({ request }) => {
      const page = new URL(request.url).searchParams.get('page')
      asked.push(page)
      return HttpResponse.json(answer(page))
    }),
  )
}

beforeEach(() => {
  setActivePinia(createPinia())
  asked = []
  toast = vi.spyOn(UmengPushPlugin, 'showToast').mockClear().mockResolvedValue('')
})

describe('the agents', () => {
  it('a refresh sends no "page" and replaces; load-more after page 3 sends "4" and appends, once for two fast pulls', async () => {
    // Both first loads are told they hold page 3 with more to come, which is why load-more asks
    // "4" and not "2".
    serve((page) => (page === '4' ? reply([agent(4)], 4, false) : reply([agent(1), agent(2)], 3, true)))
    const list = new CustomerServicePresenter()
    await list.loadData()
    await list.loadRefresh()
    // The second pull starts before the first has its reply; a second "4" in asked or a doubled
    // row 4 would show that both had been sent.
    await Promise.all([list.onLoadMore(), list.onLoadMore()])
    expect([asked, list.data.value?.map((row) => row.id)]).toEqual([[null, null, '4'], [1, 2, 4]])
  })

  it('an empty reply is the empty view', async () => {
    serve(() => reply([], 1, false))
    const list = new CustomerServicePresenter()
    await list.loadData()
    expect([list.loadState.value, list.data.value]).toEqual([true, []])
  })

  it('an agent of the wrong shape fails the load instead of showing', async () => {
    serve(() => reply([agent(1, { phone: 13906710002 })], 1, false))
    const list = new CustomerServicePresenter()
    await list.loadData()
    expect(list.loadState.value).toBe(false)
  })

  it.each([
    [0, 'images/my/bg_csr_list_1.png'],
    [2, 'images/my/bg_csr_list_3.png'],
    [3, 'images/my/bg_csr_list_1.png'],
  ])('card %i stands on %s', (position, picture) => {
    expect(agentBackground(position)).toBe(picture)
  })

  it.each([[{ phone: undefined }], [{ phone: '' }], [{ phone: '0571;88' }]])('the call button with %j says "无效的电话信息~" and dials nothing', (extra) => {
    // Spying again on an already spied method returns the same spy, so calls from the previous
    // case are cleared.
    const launch = vi.spyOn(UrlLauncher, 'launch').mockClear()
    new CustomerServicePresenter().onCall(CustormerServiceModel.fromJson(agent(1, extra)))
    expect([toast.mock.calls, launch.mock.calls]).toEqual([[['无效的电话信息~']], []])
  })

  it('copy puts the WeChat name on the clipboard with "已复制微信名称"; without one it copies and says nothing', async () => {
    const list = new CustomerServicePresenter()
    await list.onCopy(CustormerServiceModel.fromJson(agent(1)))
    // Read between the two copies: the text still being "kf_1" afterwards shows that the second
    // call wrote nothing.
    const copied = clipboardWeb.lastText
    await list.onCopy(CustormerServiceModel.fromJson(agent(2, { wechat_number: undefined })))
    expect([copied, clipboardWeb.lastText, toast.mock.calls]).toEqual(['kf_1', 'kf_1', [['已复制微信名称']]])
  })
})
