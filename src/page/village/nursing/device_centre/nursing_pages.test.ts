// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { CUIHU_HOUSE, XINGHEWAN_HOUSE } from '@sandbox/fixtures/nursing'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { nursingOverride, nursingReply } from '@tests/support/nursing_doubles'
import IDERoomWarningPage from './IDERoomWarningPage.vue'
import IDEWarningPage from './IDEWarningPage.vue'
import NursingNewIDEPage from './NursingNewIDEPage.vue'
import WarnLocationPage from './WarnLocationPage.vue'

/**
 * Holds the wrappers until afterEach; a test may mount two pages, and both have to be unmounted.
 */
const mounted: VueWrapper[] = []

/**
 * Mounts a page for a signed-in user and waits until its load-state view has left "loading". That
 * covers the page's own request; what a single card loads later needs a wait of its own in the
 * test.
 */
async function shown(component: object, props: Record<string, unknown>): Promise<VueWrapper> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  const wrapper = mount(component, { props, global: { plugins: [pinia] } })
  mounted.push(wrapper)
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper.get('.load-state-view').attributes('data-view')).not.toBe('loading')
  })
  return wrapper
}

afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  httpManager.clearToken()
})

describe('the devices tab', () => {
  it('a house without devices says so', async () => {
    // The house is passed as a JSON string, the form the page takes as its prop.
    const page = await shown(NursingNewIDEPage, { houseJson: JSON.stringify({ id: 9999, room: '空房' }) })
    expect(page.get('[data-testid="no-record"]').text()).toBe('改房屋暂无智能设备哦~')
  })

  it('a monitor shows its rings and, once readings come, both curves; an empty day shows no curve', async () => {
    sandboxServer.use(
      nursingOverride({
        '/api/zurad/pension_breath_heart': (query) =>
          query.get('device_id') === 'XL-3101-02' ? nursingReply({ breath: 50, heart: 260, time_data: [] }) : undefined,
      }),
    )
    const page = await shown(NursingNewIDEPage, { houseJson: JSON.stringify(XINGHEWAN_HOUSE) })
    // The readings arrive after the device list, so the cards can be there before their curves.
    // Two curves in total are expected: breath and heart of the first monitor, none for the
    // second.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.findAll('[data-testid="vital-curve"]')).toHaveLength(2)
    })
    // The house has two monitors of type 17, and the order of their cards matters: the second is
    // the one whose reply was overridden.
    const [first, second] = page.findAll('[data-testid="ide-card"][data-type="17"]')
    expect(first.findAll('[data-testid="vital-curve"]').map((c) => c.attributes('data-kind'))).toEqual(['breath', 'heart'])
    expect(first.text()).toContain('呼吸频率波形图')
    // Breath 50 on a scale of 100 fills 0.500. Heart 260 lies past the scale's end of 200, so the
    // fill stops at 1.000 while the text still shows the full 260.
    expect(second.findAll('[data-testid="vital-ring"]').map((r) => [r.text(), r.attributes('data-fill')])).toEqual([
      ['50呼吸频率', '0.500'],
      ['260心率', '1.000'],
    ])
    // An empty time_data removes the curves from this card but leaves the rings, which come from
    // the top-level readings.
    expect(second.find('[data-testid="vital-curve"]').exists()).toBe(false)
    expect(first.find('[data-testid="ide-warning-link"]').exists()).toBe(false)
  })

  it('the SOS card lists the contact phones, the others a warnings link; an off-line device reads "异常"', async () => {
    const page = await shown(NursingNewIDEPage, { houseJson: JSON.stringify(XINGHEWAN_HOUSE) })
    const sos = page.get('[data-testid="ide-card"][data-type="16"]')
    // The numbers are shown as stored, with the hyphen and the space of "0571-8802 3316" kept.
    expect(sos.findAll('[data-testid="ide-contact-phone"]').map((p) => p.text())).toEqual(['13805710001', '0571-8802 3316'])
    expect(page.get('[data-testid="ide-card"][data-type="7"]').find('[data-testid="ide-contact-phone"]').exists()).toBe(false)
    expect(sos.get('[data-testid="ide-warning-link"]').text()).toBe('设备预警')

    // A second house is mounted beside the first with its own Pinia. Lookups go through each
    // wrapper, so the two pages do not mix.
    const other = await shown(NursingNewIDEPage, { houseJson: JSON.stringify(CUIHU_HOUSE) })
    expect(other.get('[data-testid="ide-card"][data-type="14"] [data-testid="ide-status"]').text()).toBe('设备状态：异常')
  })
})

describe('the warning pages', () => {
  // The two pages word their empty state differently, so each row pairs the text with its
  // component and the prop that component takes.
  it.each([
    ['the device page', '暂无最新资讯', IDEWarningPage, { device_sn: 'SN-UNKNOWN' }],
    ['the house tab', '暂无预警信息哦~', IDERoomWarningPage, { roomId: '9999' }],
  ])('%s without warnings: "%s"', async (_case, text, component, props) => {
    const page = await shown(component, props)
    expect(page.get('[data-testid="no-record"]').text()).toBe(text)
  })

  it('rows show "房间号：" and "疑似报警"; missing texts show empty', async () => {
    // The row carries nothing but a type, so neither a room nor a warning text is there to show.
    sandboxServer.use(nursingOverride({ '/api/zurad/pension_warn/list': () => nursingReply([{ type: 7 }], { has_more: false, current_page: 1 }) }))
    const page = await shown(IDERoomWarningPage, { roomId: '3101' })
    const row = page.get('[data-testid="warn-row"]')
    // Whitespace is stripped because the template's line breaks would otherwise count. What
    // remains is the two fixed labels, with no "undefined" or "null" between them.
    expect(row.text().replace(/\s+/g, '')).toBe('房间号：疑似报警')
  })

  it('the device page: "设备预警" over ten rows', async () => {
    const page = await shown(IDEWarningPage, { device_sn: 'SOS86100231' })
    expect(page.text()).toContain('设备预警')
    // Ten rows are what the first load brings; the test does not scroll for more.
    expect(page.findAll('[data-testid="warn-row"]')).toHaveLength(10)
    expect(page.get('[data-testid="warn-row"]').text()).toContain('星河湾小区3号楼1502室')
  })
})

describe('the warning map', () => {
  it('no positions: "暂无预警位置信息哦~" under "预警位置"', async () => {
    const page = await shown(WarnLocationPage, { device_sn: 'SN-UNKNOWN' })
    // The title has to stay on the page when there is no map to show.
    expect(page.text()).toContain('预警位置')
    expect(page.get('[data-testid="no-record"]').text()).toBe('暂无预警位置信息哦~')
  })
})
