// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import * as navigator from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { nursingOverride, nursingReply } from '@tests/support/nursing_doubles'
import NursingIDEPage from '../NursingIDEPage.vue'
import IDEDetailCenterPage from './IDEDetailCenterPage.vue'
import IDEJKDetailPage from './IDEJKDetailPage.vue'
import IDEXLDetailNewPage from './IDEXLDetailNewPage.vue'
import VitalCurve from './VitalCurve.vue'

// The app bar reads the real route entry; only the page openers are stood in for.
vi.mock('@/common/navigator', async (actual) => ({ ...(await actual<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

/**
 * Each wrapper made by `shown` is kept here, so that afterEach can unmount it even when an
 * assertion fails midway.
 */
const mounted: VueWrapper[] = []

/**
 * Signs in on a fresh Pinia, mounts and waits for loading to end. The same Pinia is made active
 * and installed in the app, so the store that gets the token here is the one the component sees.
 * The token has to be set before mounting, because a page may send its first request while it is
 * being set up.
 */
async function shown(component: object, props: Record<string, unknown>, loaded = '.load-state-view'): Promise<VueWrapper> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  const wrapper = mount(component, { props, global: { plugins: [pinia] } })
  mounted.push(wrapper)
  await settled(wrapper, loaded)
  return wrapper
}

/**
 * Retries until at least one matching view is visible and no visible one is loading. Hidden views
 * are left out because a tab page can keep the view of a tab that is not shown.
 */
async function settled(wrapper: VueWrapper, selector = '.load-state-view'): Promise<void> {
  await vi.waitFor(async () => {
    await flushPromises()
    const views = wrapper.findAll(selector).filter((v) => v.isVisible())
    // Without this check the loop below would pass on an empty list, before any view has been
    // rendered.
    expect(views.length).toBeGreaterThan(0)
    for (const view of views) expect(view.attributes('data-view')).not.toBe('loading')
  })
}

/**
 * Moves the pointer from x 200 to 200 + dx with 5 pixels of vertical drift, so the gesture is
 * clearly horizontal. With dx -150 it ends at x 50, a swipe to the left; +150 ends at 350, a swipe
 * to the right.
 */
async function swipe(wrapper: VueWrapper, dx: number): Promise<void> {
  const view = wrapper.get('[data-testid="device-tab-view"]')
  await view.trigger('pointerdown', { clientX: 200, clientY: 300 })
  await view.trigger('pointerup', { clientX: 200 + dx, clientY: 305 })
}

afterEach(() => {
  // splice(0) hands over the wrappers and empties the array in one step, so the next test does not
  // unmount them a second time.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  // Clears the recorded calls, so that the check that nothing was opened counts the calls of its
  // own test alone.
  vi.clearAllMocks()
  httpManager.clearToken()
})

describe('the device centre', () => {
  // Just the exact string "17" gives the breath detail. " 17" with a leading space and a null type
  // both fall to the warnings page, so the type is compared as it stands, without trimming or
  // conversion to a number.
  it.each([
    ['17', 'ide-xl-detail'],
    ['7', 'ide-jk-detail'],
    ['14', 'ide-jk-detail'],
    ['16', 'ide-jk-detail'],
    [' 17', 'ide-jk-detail'],
    [null, 'ide-jk-detail'],
  ])('type %j: the first tab is %s, the second the warnings page', async (deviceType, first) => {
    const page = await shown(IDEDetailCenterPage, { id: 'XL-3101-01', deviceType, deviceName: '设备' })
    expect(page.find(`[data-testid="${first}"]`).exists()).toBe(true)
    await page.get('[data-testid="device-tab-1"]').trigger('click')
    // The newly opened tab loads its own data, so the wait is repeated after the click.
    await settled(page)
    expect(page.find('[data-testid="ide-jk-detail"]').exists()).toBe(true)
    // For type 17 this shows that the first tab's page leaves the DOM once the second is opened.
    expect(page.find('[data-testid="ide-xl-detail"]').exists()).toBe(false)
  })

  it('a swipe does not change its tab; the devices tab swipes both ways', async () => {
    const centre = await shown(IDEDetailCenterPage, { id: 'MC-3102', deviceType: '14', deviceName: '门磁感应器' })
    // The same -150 gesture does switch the tab of NursingIDEPage below, so an unchanged data-tab
    // here comes from the page and not from a swipe that is too short.
    await swipe(centre, -150)
    expect(centre.get('[data-testid="ide-detail-center"]').attributes('data-tab')).toBe('0')

    const tabs = await shown(NursingIDEPage, {})
    await swipe(tabs, -150)
    expect(tabs.get('[data-testid="nursing-ide-frame"]').attributes('data-tab')).toBe('1')
    await settled(tabs)
    // Both lists are in the DOM after the swipe: the first tab is kept when the second opens.
    // `settled` therefore has to look at visible views.
    expect(tabs.findAll('[data-testid="ide-list-page"]')).toHaveLength(2)
    await swipe(tabs, 150)
    expect(tabs.get('[data-testid="nursing-ide-frame"]').attributes('data-tab')).toBe('0')
  })

  it('the device list with no devices says "暂无智能设备哦~"', async () => {
    // The override is registered before mounting, since the list is requested as the page opens.
    sandboxServer.use(nursingOverride({ '/api/zurad/pension_device/list': () => nursingReply([]) }))
    const page = await shown(NursingIDEPage, {})
    expect(page.get('[data-testid="no-record"]').text()).toBe('暂无智能设备哦~')
  })
})

describe('the warnings tab', () => {
  it('the header with the type picture and name, "设备状态" without a state, no install time; a row without room; a tap opens nothing', async () => {
    // The row has no room field and has_more is false, so this single row is the whole list.
    sandboxServer.use(nursingOverride({ '/api/zurad/pension_warn/list': () => nursingReply([{ id: 'w1', warn_type: '门未关', create_time: '2026-12-26 08:00:00' }], { current_page: 1, has_more: false }) }))
    const page = await shown(IDEJKDetailPage, { id: 'MC-3102', deviceType: '14', deviceName: '门磁感应器' })
    expect(page.get('[data-testid="device-header-name"]').text()).toBe('门磁感应器')
    expect(page.get('[data-testid="device-header"]').attributes('data-picture')).toBe('village/a_menci1_img.png')
    expect(page.get('[data-testid="jk-status"]').text()).toBe('设备状态')
    // No picture of any kind may stand beside the label when the device's state is not known.
    expect(page.get('[data-testid="jk-status"]').find('img, [role="img"], svg').exists()).toBe(false)
    expect(page.text()).not.toContain('安装时间')
    // The label stays when the room is missing, with nothing after it and no "undefined".
    expect(page.get('[data-testid="warn-room"]').text()).toBe('房间号：')
    await page.get('[data-testid="jk-row"]').trigger('click')
    // navigateTo can be asserted on because the navigator double replaces it; vi.mocked merely
    // gives it the mock's type.
    expect(vi.mocked(navigator.navigateTo)).not.toHaveBeenCalled()
  })

  it('an empty list shows "暂无数据~" under the header', async () => {
    sandboxServer.use(nursingOverride({ '/api/zurad/pension_warn/list': () => nursingReply([], { current_page: 1, has_more: false }) }))
    const page = await shown(IDEJKDetailPage, { deviceType: '7', deviceName: '健康监测仪' })
    const empty = page.get('[data-testid="jk-empty"]')
    // The lookups start from the empty view, which proves that the header is drawn inside it and
    // does not vanish along with the rows.
    expect(empty.get('[data-testid="device-header-name"]').text()).toBe('健康监测仪')
    expect(empty.text()).toContain('暂无数据~')
    expect(empty.get('[data-testid="jk-status"]').text()).toBe('设备状态')
    expect(empty.get('[data-testid="jk-status"]').find('img, [role="img"], svg').exists()).toBe(false)
  })
})

describe('the breath detail', () => {
  it('a reply without "breath" shows "--" in its ring and its curve\'s header, an empty ring, never 0', async () => {
    // "breath" is absent both at the top level and in the one time entry. The heart ring is
    // expected to read 100, the top-level value, and not 98 from the time entry.
    sandboxServer.use(nursingOverride({ '/api/zurad/pension_breath_heart': () => nursingReply({ heart: 100, time_data: [{ heart: 98 }] }) }))
    const page = await shown(IDEXLDetailNewPage, { id: 'a1', deviceType: '17', deviceName: '呼吸心率监测仪' })
    const rings = page.findAll('[data-testid="vital-ring"]').map((r) => [r.get('[data-testid="vital-ring-value"]').text(), r.attributes('data-fill')])
    // The heart ring's scale ends at 200, so 100 fills 0.500. A missing breath leaves the fill at
    // 0.000, but the text is "--" so that it cannot be taken for a measured 0.
    expect(rings).toEqual([['--', '0.000'], ['100', '0.500']])
    // The unit follows a number and is left off after "--".
    expect(page.findAll('[data-testid="vital-curve-value"]').map((v) => v.text())).toEqual(['--', '100次/分钟'])
  })

  it('rings and curves from the reply; touching 18 on the breath curve shows "18次/分钟" and 0.18 of the ring', async () => {
    // Here breath is a real 0, the counterpart of the missing value above: it has to read "0" and
    // "0次/分钟", not "--".
    sandboxServer.use(nursingOverride({ '/api/zurad/pension_breath_heart': () => nursingReply({ breath: 0, heart: 100, time_data: [] }) }))
    const page = await shown(IDEXLDetailNewPage, { id: 'a1', deviceType: '17', deviceName: '呼吸心率监测仪' })
    // Functions rather than stored arrays, because the same elements are read again after the
    // touch.
    const rings = () => page.findAll('[data-testid="vital-ring"]').map((r) => [r.get('[data-testid="vital-ring-value"]').text(), r.attributes('data-fill')])
    const values = () => page.findAll('[data-testid="vital-curve-value"]').map((v) => v.text())
    expect(rings()).toEqual([['0', '0.000'], ['100', '0.500']])
    expect(values()).toEqual(['0次/分钟', '100次/分钟'])
    // Each curve keeps its seven time labels although time_data is empty.
    expect(page.findAll('.vital-curve__labels').map((l) => l.findAll('span').length)).toEqual([7, 7])

    // The event is emitted on the first curve's component, the breath one, so no pointer has to
    // hit a point on a canvas.
    page.findAllComponents(VitalCurve)[0].vm.$emit('touched', 18)
    await flushPromises()
    // Breath is scaled to 100, so 18 fills 0.180. The heart ring and its header keep their values,
    // since a touch on one curve must not reach the other.
    expect(rings()).toEqual([['18', '0.180'], ['100', '0.500']])
    expect(values()).toEqual(['18次/分钟', '100次/分钟'])
  })
})
