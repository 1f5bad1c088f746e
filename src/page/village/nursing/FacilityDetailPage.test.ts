// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { INSTITUTIONS } from '@sandbox/fixtures/nursing_facility'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { nursingProxyUrl, nursingTarget } from '@sandbox/nursing_proxy'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { Childs } from '@/entity/facilit_service_item_entity'
import { httpManager } from '@/manager/http_manager'
import { NativeCallLog } from '@/plugins/native_call_log'
import { Toast } from '@tests/support/feedback_double'
import FacilityDetailPage from './FacilityDetailPage.vue'
import FacilityServiceMemberPage from './facility/FacilityServiceMemberPage.vue'
import FacilityServicePage from './facility/FacilityServicePage.vue'

vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const IMG = 'https://nursing-img.sandbox.velmora.test'
/**
 * A complete sandbox record. Tests override single fields of it, so a reply stays readable except
 * for what the case changes.
 */
const FIRST = INSTITUTIONS[0]

/** Answers one nursing path with `data` (an envelope's "data"); other paths go on to the sandbox. */
function answer(path: string, data: unknown): void {
  // Handlers added by `use` are tried before the sandbox's own, the newest first, so a later
  // `answer` for the same path wins over an earlier one.
  sandboxServer.use(
    http.post(nursingProxyUrl, async ({ request }) => {
      const target = await nursingTarget(request)
      // Nursing calls share one proxy URL, so the path has to be taken from the request itself.
      // Returning undefined makes msw try the next handler.
      if (target?.path !== path) return undefined
      return HttpResponse.json({ success: true, message: '', err_code: 0, data, current_page: 1, has_more: false })
    }),
  )
}

/**
 * A shallow merge: a field given in `extra` replaces the whole field of the record, lists
 * included.
 */
const detail = (extra: Record<string, unknown>) => ({ ...FIRST, ...extra })

/**
 * Resolves once `ready` matches an element. Pass a selector that belongs to the expected outcome,
 * such as ".error-page" for a failure; one that never appears makes the wait time out and the test
 * fail.
 */
async function mounted(component: Component, props: Record<string, unknown>, ready: string): Promise<VueWrapper> {
  const page = mount(component, { props, attachTo: document.body })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(page.find(ready).exists()).toBe(true)
  })
  return page
}

/**
 * The answer is registered before the mount, so that a request sent while mounting already meets
 * it.
 */
const openDetail = (extra: Record<string, unknown> = {}) => {
  answer('/api/zurad/pension_institution/detail', detail(extra))
  return mounted(FacilityDetailPage, { id: FIRST.id }, '[data-testid="facility-info"]')
}

const pictures = (page: VueWrapper) => page.findAll('[data-testid="facility-banner"] img').map((img) => img.attributes('src'))

beforeEach(() => {
  // Pinia has to be active before `useUserInfoModel()` is called on the next line, because the
  // store is looked up in the active instance.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  // Drops the calls recorded by earlier tests, so a toast from one test cannot satisfy an
  // assertion in the next.
  vi.clearAllMocks()
})
afterEach(() => {
  httpManager.clearToken()
  NativeCallLog.clear()
  // `mounted` attaches pages to the body, so their markup would otherwise still be there for the
  // next test.
  document.body.innerHTML = ''
})

describe('the institution detail', () => {
  // The columns are the case, `img`, `license_img` and the expected addresses. In the last case
  // "/l.png" is not expected: licence pictures stand in when `img` is empty and are not added to
  // it.
  it.each([
    ['no pictures at all: no banner', [], [], []],
    ['licences only: their carousel', [], ['/l1.png', '/l2.png'], [`${IMG}/l1.png`, `${IMG}/l2.png`]],
    ['full addresses unchanged, paths on the nursing image host', ['https://a.example/1.png', '/2.png'], ['/l.png'], ['https://a.example/1.png', `${IMG}/2.png`]],
  ])('%s', async (_case, img, licence, expected) => {
    const page = await openDetail({ img, license_img: licence })
    // Compared as sets, so the order of the slides and a picture rendered twice make no
    // difference.
    await vi.waitFor(() => expect(new Set(pictures(page))).toEqual(new Set(expected)))
    expect(page.find('[data-testid="facility-banner"]').exists()).toBe(expected.length > 0)
  })

  // One decimal is kept even for a whole score, and null leaves the label alone. 4.05 is the
  // delicate case: its binary value lies slightly below 4.05, so a plain `toFixed(1)` gives "4.0",
  // while the page must show "4.1".
  it.each([
    [4.56, '4.6'],
    [4.0, '4.0'],
    [4.05, '4.1'],
    [null, ''],
  ])('"综合评分：" of %s is "%s"', async (score, text) => {
    const page = await openDetail({ score })
    expect(page.get('[data-testid="facility-score"]').text()).toBe(`综合评分：${text}`)
  })

  // With both values null, the separator and the "服务" suffix remain, so the row reads "：服务" and
  // never the word "null".
  it('the level row reads "：" and "服务" with neither type nor level; the legal person\'s number is masked', async () => {
    const page = await openDetail({ type_str: null, level_str: null, manager_idcard: '330106196001011234' })
    expect(page.get('[data-testid="facility-level"]').text()).toBe('：服务')
    expect(page.get('[data-testid="facility-idcard"]').text()).toBe('身份证号：3301**********34')
  })

  it.each([['coor'], ['img'], ['license_img']])('a reply without "%s" shows the error view and its retry', async (key) => {
    const broken: Record<string, unknown> = detail({})
    // The key is removed, not emptied. An empty `img` or `license_img` is a valid reply, as the
    // banner cases show, while a missing one counts as a reply that cannot be read.
    delete broken[key]
    answer('/api/zurad/pension_institution/detail', broken)
    // `openDetail` would wait for the info block, which must not appear here, so the page is
    // mounted directly and the error view is awaited.
    const page = await mounted(FacilityDetailPage, { id: FIRST.id }, '.error-page')
    expect(page.text()).toContain('加载失败，点击重试')
    expect(page.find('[data-testid="facility-info"]').exists()).toBe(false)
  })

  it('the phone icon dials the legal person; an empty number says "无效的手机号"', async () => {
    const page = await openDetail({ manager_phone: '0571-88216601' })
    await page.get('[data-testid="facility-phone"]').trigger('click')
    // The dial goes through the native launcher, whose calls are logged. The number follows "tel:"
    // with its hyphen kept.
    await vi.waitFor(() => expect(NativeCallLog.of('AppLauncher').map((c) => (c.args as { url?: string }).url)).toContain('tel:0571-88216601'))
    // The first page goes before the second is mounted; the second `openDetail` then registers a
    // newer answer, with the empty number, which takes precedence.
    page.unmount()
    const empty = await openDetail({ manager_phone: '' })
    await empty.get('[data-testid="facility-phone"]').trigger('click')
    expect(Toast.show).toHaveBeenCalledWith('无效的手机号')
  })
})

describe('the detail\'s tabs', () => {
  it('open on "养老服务" and follow a swipe to "工作人员" and back; a vertical drag changes nothing', async () => {
    const page = await openDetail()
    const view = page.get('[role="tabpanel"]')
    // A swipe from (200, 300) to that point plus the offsets: -120 ends at x = 80. The end
    // position goes in `changedTouches`, because a lifted finger is no longer listed in `touches`
    // at touchend.
    const swipe = async (dx: number, dy = 0) => {
      await view.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
      await view.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
      await flushPromises()
    }
    // Returns a list, so the assertions also fail if two tabs, or none, are marked as selected.
    const selected = () => page.findAll('[role="tab"]').filter((tab) => tab.attributes('aria-selected') === 'true').map((tab) => tab.text())
    expect(selected()).toEqual(['养老服务'])
    // The same 120 to the left that switches the tab two lines below, but with 200 downwards. The
    // larger vertical distance makes it a drag of the page, not a swipe.
    await swipe(-120, 200)
    expect(selected()).toEqual(['养老服务'])
    await swipe(-120)
    expect(selected()).toEqual(['工作人员'])
    expect(page.find('[data-testid="facility-member-tab"]').exists()).toBe(true)
    await swipe(120)
    expect(selected()).toEqual(['养老服务'])
  })
})

describe('the services and fees tab', () => {
  // Covers the three shapes an entry can take: an item with services, an item without the
  // "services" key, and a category without "childs". The first fee ends in a space on purpose, to
  // show that fees are not trimmed.
  const catalogue = [
    {
      id: 'c1',
      name: '生活照料',
      childs: [
        { content: '起居', id: 'i1', item_id: 'x', name: '日常照护', services: [{ name: '自理', fees: '1,800.50 元/月 ' }, { name: '半护理', fees: '面议' }] },
        { content: '无价目', id: 'i2', name: '巡诊' },
      ],
    },
    { id: 'c2', name: '精神慰藉' },
  ]

  it('numbers each table from 1, shows fees as sent, a heading row alone without services, a title alone without items', async () => {
    answer('/api/zurad/app_pension_service/list', catalogue)
    const page = await mounted(FacilityServicePage, { id: 'i' }, '[data-testid="service-category"]')
    const categories = page.findAll('[data-testid="service-category"]')
    expect(categories).toHaveLength(2)
    const tables = categories[0].findAll('[data-testid="fee-table"]')
    expect(tables[0].findAll('th').map((th) => th.text())).toEqual(['序号', '服务内容', '收费明细'])
    // `textContent` is read here because the wrapper's `text()` trims, which would hide a lost
    // trailing space in the first fee.
    expect(tables[0].findAll('[data-testid="fee-row"]').map((row) => row.findAll('td').map((td) => td.element.textContent))).toEqual([
      ['1', '自理', '1,800.50 元/月 '],
      ['2', '半护理', '面议'],
    ])
    // The item without services still has its table, with the heading row alone.
    expect(tables[1].findAll('tr')).toHaveLength(1)
    expect(categories[1].findAll('[data-testid="service-item"]')).toHaveLength(0)
    expect(categories.map((c) => c.find('[data-testid="service-strip"]').exists())).toEqual([false, true])
  })

  // The extra brackets are needed because `it.each` spreads the inner array into arguments: `[[]]`
  // passes an empty list, `[null]` passes null.
  it.each([[[]], [null]])('a catalogue of %j shows "暂无相关服务项哦~"', async (data) => {
    answer('/api/zurad/app_pension_service/list', data)
    const page = await mounted(FacilityServicePage, { id: 'i' }, '[data-testid="facility-service-empty"]')
    expect(page.text()).toContain('暂无相关服务项哦~')
  })

  // Two unreadable replies: an object where a list is due, and a list whose entry has a number as
  // its name. Neither may pass for an empty catalogue, which would hide the failure.
  it.each([[{ not: 'a list' }], [[{ name: 5 }]]])('a catalogue that cannot be read (%j) shows the error view, not an empty tab', async (data) => {
    answer('/api/zurad/app_pension_service/list', data)
    const page = await mounted(FacilityServicePage, { id: 'i' }, '.error-page')
    expect(page.text()).toContain('加载失败，点击重试')
  })

  it('an item written back keeps its keys in order and drops "services" when it had none', () => {
    const item = { content: 'c', id: '1', item_id: '2', name: 'n', services: [{ content: null, fees: '5元', id: 's', item_id: '2', name: 'x', subitem_id: 'y' }] }
    // Compared as strings because `toEqual` ignores the order of keys. The null "content" has to
    // survive the round trip too.
    expect(JSON.stringify(Childs.fromJson(item).toJson())).toBe(JSON.stringify(item))
    // "item_id" is written back even though it was not in the input, while an absent "services"
    // stays absent.
    expect(Object.keys(Childs.fromJson({ content: 'c', id: '1', name: 'n' }).toJson())).toEqual(['content', 'id', 'item_id', 'name'])
  })
})

describe('the staff tab', () => {
  // `extra` is spread last, so a case can replace the default picture list.
  const member = (idcard: string | null, extra: Record<string, unknown> = {}) => ({ name: '周美玲', idcard, sex: '女', phone: '135 8810-6632', img: ['/p.png'], ...extra })

  it('masks the identity numbers, shows phone and sex as received, and the empty-address photo without a picture', async () => {
    // The four numbers walk through the masking rule. Eighteen characters and seven both keep the
    // first four and last two around ten stars, so "ABCDEFG" gives ABCD, the stars, FG, with just
    // E hidden. Six characters would be shown whole that way, so they become seven stars. An empty
    // number stays empty.
    answer('/api/zurad/pension_worker/list', [
      member('ABCDEFGHIJKLMNOPQR'),
      member('ABCDEFG'),
      member('ABCDEF'),
      member('', { img: [] }),
    ])
    const page = await mounted(FacilityServiceMemberPage, { id: 'i' }, '[data-testid="member-card"]')
    expect(page.findAll('[data-testid="member-idcard"]').map((n) => n.text())).toEqual([
      '身份证号：ABCD**********QR',
      '身份证号：ABCD**********FG',
      '身份证号：*******',
      '身份证号：',
    ])
    expect(page.get('[data-testid="member-phone"]').text()).toBe('联系电话：135 8810-6632')
    expect(page.get('[data-testid="member-sex"]').text()).toBe('性别：女')
    const cards = page.findAll('[data-testid="member-card"]')
    // Counts pictures from the nursing image host alone, so other images on the card, such as
    // icons, do not disturb the comparison.
    const served = (card: VueWrapper | ReturnType<VueWrapper['find']>) => card.findAll('img').map((img) => img.attributes('src')).filter((src) => src?.startsWith(IMG))
    expect(served(cards[0])).toEqual([`${IMG}/p.png`])
    expect(served(cards[3])).toEqual([])
  })

  it('no staff: "暂无工作人员哦~"', async () => {
    answer('/api/zurad/pension_worker/list', [])
    const page = await mounted(FacilityServiceMemberPage, { id: 'i' }, '[data-testid="facility-member-empty"]')
    expect(page.text()).toContain('暂无工作人员哦~')
  })
})
