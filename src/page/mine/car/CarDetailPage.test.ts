// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { decode, paramsToString } from '@/common/routes_codec'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import CarDetailPage from './CarDetailPage.vue'

// Vitest hoists this call above the imports, so the factory loads the double with its own dynamic
// import. The real module is spread first: exports the double lacks stay real, and those it has
// win.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const main = (path: string): string => `${AppConfig.mainBase}${path}`
/**
 * The message and error code follow `success`, but `data` goes out either way, so a refused reply
 * can still carry a list.
 */
const reply = (data: unknown, success = true) => HttpResponse.json({ success, message: success ? '' : '查询失败', err_code: success ? 0 : 1, data })

// Pinia has to be active before `useUserInfoModel()` is called, so the order matters. The token
// goes to both the user model and the HTTP manager.
beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  httpManager.setToken(SANDBOX_TOKEN)
  // Drops the calls recorded by earlier tests; the exact list of `navigateTo` calls checked below
  // depends on it.
  vi.clearAllMocks()
})
afterEach(() => {
  httpManager.clearToken()
  document.body.innerHTML = ''
})

/**
 * Given props replace the whole default object and are not merged into it, so a test passing its
 * own must name each one it needs.
 */
function open(props: Record<string, string | null> = { id: '31001', plate: '浙A8K3L2', createTime: '2025-03-18 09:12:40', carModel: '燃油车', source: 'APP添加' }) {
  return mount(CarDetailPage, { props, attachTo: document.body })
}

/**
 * Turns each matching row into [label, text, style]. The style is the raw attribute string, so
 * expected colours must match its spacing and semicolon exactly.
 */
const values = (page: ReturnType<typeof open>, row: string) =>
  page.findAll(`[data-testid="${row}"]`).map((line) => [line.attributes('data-label'), line.get('[data-testid="line-value"]').text(), line.get('[data-testid="line-value"]').attributes('style')])

describe('the car detail', () => {
  it('shows the cards loading, not "暂无通行证" and "暂无数据", on its first frame, then the replies', async () => {
    const page = open()
    // Nothing is awaited between the mount and these checks, so they see the first render, before
    // a reply can arrive.
    for (const card of ['passes-card', 'applications-card']) {
      expect(page.get(`[data-testid="${card}"]`).find('[role="progressbar"]').exists()).toBe(true)
      expect(page.get(`[data-testid="${card}"]`).text()).not.toMatch(/暂无通行证|暂无数据/)
    }
    await vi.waitFor(() => expect(page.findAll('[data-testid="pass-row"]').length).toBe(5))
    expect(page.get('[data-testid="basic-info"]').text()).toContain('2025-03-18 09:12:40')
  })

  it('parks "1", "2", "0" and none read 已通过, 申请中, 未申请 twice; six applications show four', async () => {
    // Handlers added with `use` go ahead of the sandbox's own. Park "d" has no status and must
    // read like "0"; the six applications get the ids and names 0 to 5 from their index.
    sandboxServer.use(
      http.get(main('user/plate/parks'), () => reply([{ park_name: 'a', status: '1' }, { park_name: 'b', status: '2' }, { park_name: 'c', status: '0' }, { park_name: 'd' }])),
      http.get(main('user/plate/certify_info'), () =>
        reply(['已申请', '已通过', '已驳回', '审核中', '已取消', '已申请'].map((status, i) => ({ id: String(i), park_name: `p${i}`, status }))),
      ),
    )
    const page = open()
    await vi.waitFor(() => expect(page.findAll('[data-testid="application-row"]').length).toBe(4))
    expect(values(page, 'pass-row')).toEqual([
      ['a', '已通过', 'color: rgba(1, 197, 1, 1);'],
      ['b', '申请中', 'color: rgba(250, 118, 0, 1);'],
      ['c', '未申请', 'color: rgba(102, 102, 102, 1);'],
      ['d', '未申请', 'color: rgba(102, 102, 102, 1);'],
    ])
    // The first four stay in reply order; p4 and p5 are the ones left out.
    expect(values(page, 'application-row').map(([label, text]) => `${label} ${text}`)).toEqual(['p0 已申请', 'p1 已通过', 'p2 已驳回', 'p3 审核中'])
    // Row 3 is p3, "审核中", and element 2 of its triple is the style.
    expect(values(page, 'application-row')[3][2]).toBe('color: rgba(102, 102, 102, 1);')
  })

  it('a refused parks reply is told on its card with a retry, never as "暂无通行证", even when it carries a list', async () => {
    let refuse = true
    // Both branches send the same list and differ only in `success`, so the missing rows below can
    // only come from the refusal. `refuse` is read at each request, which lets the retry succeed
    // without a new handler.
    sandboxServer.use(http.get(main('user/plate/parks'), () => (refuse ? reply([{ park_name: 'a', status: '1' }], false) : reply([{ park_name: 'a', status: '1' }]))))
    const page = open()
    await vi.waitFor(() => expect(page.find('[data-testid="passes-error"]').text()).toContain('查询失败'))
    expect(page.text()).not.toContain('暂无通行证')
    expect(page.findAll('[data-testid="pass-row"]')).toHaveLength(0)
    refuse = false
    await page.get('[data-testid="passes-error"] button').trigger('click')
    await vi.waitFor(() => expect(page.findAll('[data-testid="pass-row"]').length).toBe(1))
    expect(page.find('[data-testid="passes-error"]').exists()).toBe(false)
  })

  it('a later reply without a list keeps the rows on screen and toasts why', async () => {
    // The handler reads this variable at each request, so assigning it changes the next reply.
    let parks: unknown = [{ park_name: 'a', status: '1' }]
    sandboxServer.use(http.get(main('user/plate/parks'), () => reply(parks)))
    const page = open()
    await vi.waitFor(() => expect(page.findAll('[data-testid="pass-row"]').length).toBe(1))
    // A reply that succeeds but whose data is an object, not a list.
    parks = { none: true }
    // Used here only to cause a second load: the page asks again when the pushed page returns.
    await page.get('[data-testid="apply-pass"]').trigger('click')
    await vi.waitFor(() => expect(vi.mocked(Toast.show)).toHaveBeenCalledWith('服务器返回的数据有误，请稍后再试'))
    expect(page.findAll('[data-testid="pass-row"]').length).toBe(1)
    expect(page.find('[data-testid="passes-error"]').exists()).toBe(false)
  })

  it('returning from either pushed page reloads both lists', async () => {
    // Recording starts before the mount so that the opening load counts as request 1.
    const seen = recordRequests()
    const page = open()
    // Each step waits for its count before the next press, so a reload can be tied to the press
    // that caused it.
    await vi.waitFor(() => expect(requestsTo(seen, 'user/plate/certify_info')).toHaveLength(1))
    await page.get('[data-testid="view-all-applications"]').trigger('click')
    await vi.waitFor(() => expect(requestsTo(seen, 'user/plate/certify_info')).toHaveLength(2))
    await page.get('[data-testid="apply-pass"]').trigger('click')
    // One request from opening and one from each of the two returns make 3.
    await vi.waitFor(() => expect(requestsTo(seen, 'user/plate/parks')).toHaveLength(3))
    expect(requestsTo(seen, 'user/plate/certify_info')).toHaveLength(3)
    // The parks are asked for by car and without a page number. `every` would also pass on an
    // empty list, but the count of 3 above rules that out.
    expect(requestsTo(seen, 'user/plate/parks').every((r) => r.query.plate_id === '31001' && r.query.page === undefined)).toBe(true)
    // Comparing the whole call list checks the order too, and that the first push has no second
    // argument.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/mine/MyApplyListPage'],
      ['/mine/addPass', { params: { plate_id: '31001' } }],
    ])
  })

  it('"新能源" travels in the route as its UTF-8 bytes and picks the green car', () => {
    const query = paramsToString({ carModel: '新能源' })
    // Three bytes for each character: 230,150,176 is 新, 232,131,189 is 能 and 230,186,144 is 源.
    expect(query).toBe('carModel=230,150,176,232,131,189,230,186,144')
    // The byte list contains no "=", so the second part of the split is the whole value. The two
    // null props are for the last check: they must not be printed as "null".
    const page = open({ id: '31002', plate: '浙AD52816', carModel: decode(query.split('=')[1]), createTime: null, source: null })
    expect(page.find('[data-testid="car-icon-green"]').exists()).toBe(true)
    expect(page.get('[data-testid="car-model"]').text()).toBe('新能源')
    expect(page.get('[data-testid="basic-info"]').text()).not.toContain('null')
  })
})
