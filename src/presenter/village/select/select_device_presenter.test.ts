/*
 * Drives the device picker against the sandbox server and reads the result from the presenter's
 * refs and from a spy that stands in for closing the page. The usual path is initState, which
 * loads the communities, selects the first and requests its devices, while the test polls until
 * the column settles. Cases about slow or bad replies lay their own handler over the device
 * address alone, so the communities still come from the sandbox. The garbage community picker is
 * called directly, without loading.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { Routes } from '@/common/routes'
import { pathWithParams } from '@/common/routes_codec'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import { SelectDevicePresenter } from './select_device_presenter'
import { SelectVillageGarbagePresenter } from './select_village_garbage_presenter'

const deviceUrl = `${AppConfig.garbageBase}volunteer/get_device`
/**
 * `success` has to be exactly true here, because the presenter treats any other value as a refusal
 * and never reads `data`.
 */
const reply = (data: unknown) => HttpResponse.json({ success: true, message: '', err_code: 0, data })

function picker() {
  const close = vi.fn()
  return { presenter: new SelectDevicePresenter(close), close }
}

/**
 * Takes the record out of the presenter's own list: selection and the stale-reply check compare by
 * identity, so an equal copy would count as another community.
 */
function community(presenter: SelectDevicePresenter, name: string) {
  const found = presenter.data.value?.find((c) => c.uptownName === name)
  if (!found) throw new Error(`no community ${name}`)
  return found
}

/**
 * Keeps null apart from an empty list: null is a column still waiting or failed, [] is a community
 * without devices.
 */
const deviceNames = (presenter: SelectDevicePresenter) => presenter.deviceList.value?.map((d) => d.deviceName) ?? null

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
})
// A request listener left behind would go on counting the requests of later tests.
afterEach(() => {
  sandboxServer.events.removeAllListeners()
  httpManager.clearToken()
})

describe('the device picker', () => {
  it('selects the first community at once and returns exactly a device with that community', async () => {
    const { presenter, close } = picker()
    presenter.initState()
    // initState does not hand back the promise of its load, so the test has to poll for the
    // devices.
    await vi.waitFor(() => expect(deviceNames(presenter)).toContain('星河湾 3号楼北门投放点'))
    expect(presenter.selected.value?.uptownName).toBe('星河湾小区')
    presenter.onSelectRight(presenter.deviceList.value![1])
    expect(close).toHaveBeenCalledWith({ name: '星河湾 3号楼北门投放点', id: 'GD1010002', uptown_id: '101', uptown_name: '星河湾小区' })
    // toHaveBeenCalledWith lets extra keys with the value undefined pass; comparing the keys pins
    // the exact set and their order.
    expect(Object.keys(close.mock.calls[0][0] as object)).toEqual(['name', 'id', 'uptown_id', 'uptown_name'])
  })

  it('a tap on the highlighted community sends nothing; a tap on another empties the column until its own reply', async () => {
    const requests = vi.fn()
    const { presenter } = picker()
    presenter.initState()
    await vi.waitFor(() => expect(deviceNames(presenter)).not.toBeNull())
    // Attached only after the first devices are in, so the count of 1 below covers the two taps
    // and not the initial load.
    sandboxServer.events.on('request:start', requests)
    presenter.onSelectLeft(presenter.selected.value!)
    presenter.onSelectLeft(community(presenter, '江南春城'))
    // Checked with no await in between: the column must be emptied in the tap itself, before any
    // reply can arrive.
    expect(presenter.deviceList.value).toBeNull()
    await vi.waitFor(() => expect(deviceNames(presenter)).toEqual(['江南春城 中心花园投放点', '江南春城 8号楼投放点']))
    expect(requests).toHaveBeenCalledTimes(1)
  })

  it('a device reply for a community no longer highlighted is dropped, so no device goes back with the wrong community', async () => {
    let releaseSlow!: () => void
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve))
    sandboxServer.use(
      http.post(deviceUrl, async ({ request }) => {
        const { uptown_id: id } = (await request.json()) as { uptown_id: string }
        // Only the reply for 102 is held back, so it arrives after the one for 202 although it was
        // asked for first.
        if (id === '102') await slow
        return reply([{ id: `D${id}`, device_name: `站点${id}` }])
      }),
    )
    const { presenter, close } = picker()
    presenter.initState()
    await vi.waitFor(() => expect(deviceNames(presenter)).toEqual(['站点101']))
    presenter.onSelectLeft(community(presenter, '翠苑一区'))
    presenter.onSelectLeft(community(presenter, '东方郡'))
    await vi.waitFor(() => expect(deviceNames(presenter)).toEqual(['站点202']))
    releaseSlow()
    // That nothing changes cannot be polled for, so the released reply gets 30 ms to arrive and be
    // dropped by the presenter's isCurrent check.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(deviceNames(presenter)).toEqual(['站点202'])
    presenter.onSelectRight(presenter.deviceList.value![0])
    expect(close).toHaveBeenCalledWith({ name: '站点202', id: 'D202', uptown_id: '202', uptown_name: '东方郡' })
  })

  // The last two columns are the expected device names and error. On failure the names stay null,
  // since the presenter then sets only deviceError and leaves deviceList waiting.
  it.each([
    ['a null "data" shows an empty column', () => reply(null), [], null],
    ['a refused reply shows its message in the column', () => HttpResponse.json({ success: false, message: '设备服务维护中', err_code: 1, data: null }), null, '设备服务维护中'],
    ['a dropped connection is told in the column', () => HttpResponse.error(), null, '网络连接已断开!'],
    ['a list of the wrong shape is told, never read as no devices', () => reply({ list: [] }), null, '服务器返回的数据有误，请稍后再试'],
  ])('%s', async (_case, answer, shown, error) => {
    vi.mocked(Toast.show).mockClear()
    sandboxServer.use(http.post(deviceUrl, answer))
    const { presenter } = picker()
    presenter.initState()
    await vi.waitFor(() => expect(presenter.selected.value).not.toBeNull())
    // Waits on the ref that this case settles; the other one would stay null until the timeout.
    if (error) await vi.waitFor(() => expect(presenter.deviceError.value).toBe(error))
    else await vi.waitFor(() => expect(presenter.deviceList.value).not.toBeNull())
    expect(deviceNames(presenter)).toEqual(shown)
    if (error) expect(Toast.show).toHaveBeenCalledWith(error)
  })

  it("the column's retry asks again for the highlighted community and shows its devices", async () => {
    // With `once` the failure answers the first request only, and the retry falls through to the
    // sandbox's normal devices.
    sandboxServer.use(http.post(deviceUrl, () => HttpResponse.error(), { once: true }))
    const { presenter } = picker()
    presenter.initState()
    await vi.waitFor(() => expect(presenter.deviceError.value).not.toBeNull())
    presenter.retryDevices()
    // The retry clears the error before its request is answered, so the message does not stand
    // beside the loading view.
    expect(presenter.deviceError.value).toBeNull()
    await vi.waitFor(() => expect(deviceNames(presenter)).toContain('星河湾 3号楼北门投放点'))
  })

  it('"type" in the address changes nothing: the page gets no parameters', () => {
    const props = (path: string) => {
      const match = Routes.match(path)
      if (!match) throw new Error(path)
      return match.route.props(match.params)
    }
    expect(props(pathWithParams('/select/garbdge_device', { type: 'first' }))).toEqual({})
    expect(props('/select/garbdge_device')).toEqual({})
  })
})

describe('the garbage community picker', () => {
  it('returns exactly {"id", "name"} of the row', () => {
    const close = vi.fn()
    // No list is loaded first, as the answer is built from the two arguments alone.
    new SelectVillageGarbagePresenter(close).onResultBack('101', '星河湾小区')
    expect(close).toHaveBeenCalledWith({ id: '101', name: '星河湾小区' })
    expect(Object.keys(close.mock.calls[0][0] as object)).toEqual(['id', 'name'])
  })
})
