/*
 * Checks the logistics page at two levels: the plain functions that turn an order and its traces
 * into rows, times and a header, and the presenter that asks the shop for the record. The function
 * tests build their input through the models' own fromJson, so the cases read in the server's
 * field names. The presenter tests put their own answer behind the logistics address, open the
 * page and wait for its outcome text, since opening it returns nothing to await.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { Traces } from '@/shop/model/logistics_model'
import { OrderDetailModel } from '@/shop/model/order_detail_model'
import { LOADED_TEXT, OrderLogisticsPresenter, SERVICE_FAULT_TEXT, logisticsHeaderText, traceRows, traceTime } from './order_logistics_presenter'

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
/**
 * The extra fields are spread last and replace whole values: a case that gives "details" swaps the
 * single unreturned line rather than adding to it.
 */
const order = (extra: object = {}) =>
  OrderDetailModel.fromJson({ id: 80104, status_code: '3', member_address: '浙江省杭州市西湖区文三路 478 号星河湾小区 3号楼 1502室', details: [{ is_returned: '0' }], ...extra })
/**
 * The first pair counts as the newest step, because traceRows takes its current kind from index 0
 * and never compares the times, which are all equal here.
 */
const traces = (...kinds: Array<[string | null, string | null]>) => kinds.map(([scan_type, desc]) => Traces.fromJson({ scan_type, desc, datetime: '2024-05-29 08:12:40' }))

beforeEach(async () => {
  setActivePinia(createPinia())
  await new PreferencesDb().setToken('sandbox-token')
})

describe('the trace rows', () => {
  // With three rows the connector test is index < 2, so rows 0 and 1 have one and row 2 has none.
  // The "_r" picture goes to kind "5" alone, the kind of the first trace.
  it('"5", "4", "0": the newest marked and dark, the others grey; the connector under all but the last', () => {
    const rows = traceRows(traces(['5', '送达'], ['4', '派送'], ['0', '发货']))
    expect(rows.map((row) => [row.text, row.icon, row.first, row.connector])).toEqual([
      ['已送达', 'images/order/daiqujian_r.png', true, true],
      ['配送中', 'images/order/paisongzhong_g.png', false, true],
      ['商家已发货', 'images/order/yunshuzhong_g.png', false, false],
    ])
  })

  // The mark goes by kind and not by position, so two traces of kind "4" both get the "_r" picture
  // although only the first is the newest. Kind "2" has no entry among the steps, which leaves its
  // row an empty text and a null icon.
  it.each([
    ['two of the newest kind are both marked', traces(['4', 'a'], ['4', 'b']), [['配送中', 'images/order/paisongzhong_r.png', 'a'], ['配送中', 'images/order/paisongzhong_r.png', 'b']]],
    ['an unknown kind has no text and no icon, its description stays', traces(['2', '转运']), [['', null, '转运']]],
    ['no description', traces(['6', null]), [['已签收', 'images/order/yiqianshou_r.png', '暂未更新']]],
    ['the other kinds', traces(['-1', 'x'], ['6', 'y']), [['商家已接单', 'images/order/beihuo_r.png', 'x'], ['已签收', 'images/order/yiqianshou_g.png', 'y']]],
  ])('%s', (_case, list, expected) => {
    expect(traceRows(list).map((row) => [row.text, row.icon, row.desc])).toEqual(expected)
  })

  // Date and time are cut apart at the space, so a bare date leaves the time empty, and null is
  // handled like an empty text.
  it.each([
    ['2021-05-06 12:30:45', ['05-06', '12:30']],
    ['2021-05-06', ['05-06', '']],
    ['', ['', '']],
    [null, ['', '']],
  ])('"%s" shows %j', (datetime, parts) => {
    expect(traceTime(datetime)).toEqual(parts)
  })
})

describe('the header', () => {
  // The base order has status "3" and one unreturned line, so each of the first four cases changes
  // just the field that must win over the status text.
  it.each([
    ['cancelled, whatever the status', order({ is_canceled: '1' }), '交易关闭'],
    ['timed out', order({ is_invalid: '1' }), '超时关闭'],
    ['every line refunded', order({ details: [{ is_returned: '1' }] }), '交易关闭'],
    ['after-sales over', order({ is_expire_return: '1' }), '交易已完成'],
    ['by status', order({ status_code: '4' }), '送达物业'],
  ])('%s', (_case, record, text) => {
    expect(logisticsHeaderText(record)).toBe(text)
  })
})

describe('asking for the logistics', () => {
  // The returned array is live: it gains one query string per request, so a test can read it after
  // later asks.
  function serve(answer: (request: Request) => Response) {
    const asked: string[] = []
    sandboxServer.use(
      http.get(`${SHOP}/api/member/shop_order/order_logistics`, ({ request }) => {
        asked.push(new URL(request.url).search)
        return answer(request)
      }),
    )
    return asked
  }

  it('a success gives the record and its traces; the address is the order\'s own', async () => {
    const asked = serve(() => HttpResponse.json({ success: true, data: { send_way: '中通快递', send_order: '75312046891234', phone: '95311', traces: [{ scan_type: '4', desc: '派件中' }] } }))
    const page = new OrderLogisticsPresenter(order())
    page.initState()
    await vi.waitFor(() => expect(page.outcome.value).toBe(LOADED_TEXT))
    expect([asked, page.logistics.value?.sendOrder, page.traces.value.length, page.courierLogo]).toEqual([['?order_id=80104'], '75312046891234', 1, 'images/order/zhongtong.png'])
    expect(page.address).toBe('浙江省杭州市西湖区文三路 478 号星河湾小区 3号楼 1502室')
  })

  // Only a refusal carries its own words to the page. The other three end in the presenter's catch
  // and share one text, including a successful reply whose "traces" is a text where a list
  // belongs.
  it.each([
    ['a refusal shows its message', () => HttpResponse.json({ success: false, message: '商家尚未发货，暂无物流信息' }), '商家尚未发货，暂无物流信息'],
    ['a transport failure', () => HttpResponse.error(), SERVICE_FAULT_TEXT],
    ['a server fault', () => new HttpResponse('oops', { status: 500 }), SERVICE_FAULT_TEXT],
    ['an unreadable reply', () => HttpResponse.json({ success: true, data: { traces: 'none' } }), SERVICE_FAULT_TEXT],
  ])('%s; the retry asks again and shows the record', async (_case, answer, text) => {
    // The handler reads this flag at each request, so clearing it turns the same address from
    // failing to answering before the retry. The null "traces" of the good reply must come out as
    // an empty list.
    let failing = true
    const asked = serve(() => (failing ? answer() : HttpResponse.json({ success: true, data: { traces: null } })))
    const page = new OrderLogisticsPresenter(order())
    page.initState()
    await vi.waitFor(() => expect(page.outcome.value).toBe(text))
    failing = false
    await page.getLogisticsList()
    expect([page.outcome.value, page.traces.value, asked.length]).toEqual([LOADED_TEXT, [], 2])
  })
})
