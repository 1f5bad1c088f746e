/*
 * Checks the device home of a nursing house: its tabs for devices, warnings and the location
 * trail, and the page around them that lists the houses, binds a new one and tells the visible tab
 * about a change. Each page runs against the sandbox server, with single paths overridden where a
 * refusal, a delay or odd data is needed, and with a map double that records what is drawn. Pages
 * and tabs talk over the shared TabsEvents bus, where an event sent through one instance reaches
 * listeners added through another. Every page therefore has to be disposed of after its test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { sandboxFaults } from '@sandbox/faults'
import { CUIHU_HOUSE, XINGHEWAN_HOUSE } from '@sandbox/fixtures/nursing'
import { SANDBOX_TOKEN, ZHANG_XIAOYAN_ID, accountById, issueToken } from '@sandbox/fixtures/residents'
import { TabsEvents } from '@/common/tabs_eventBus'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { BindHouseEntity } from '@/entity/bind_house_entity'
import { httpManager } from '@/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { mapDouble, nursingOverride, nursingReply, nursingTargets, startedIn } from '@tests/support/nursing_doubles'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { IDERoomWarningPresenter } from './ide_warning_presenter'
import { NursingNewIDEPresenter } from './nursing_new_ide_presenter'
import { IDELocationTrailPresenter, NO_DEVICE_TEXT, trailTimeText } from './ide_location_trail_presenter'
import { TAB_TITLES, VerficationHousePresenter, initialTab } from './verification_house_presenter'

vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const BIND = 'quindar_street/pension_room_bind'
/**
 * Only dispose is required of an entry, because the tests put presenters of several classes in
 * here.
 */
const made: { dispose(): void }[] = []

/** A trail page on a house, shown with its map, asking for every day the picker offers. */
async function trailOnMap(roomId = '3101') {
  // The picker hands out these two days in turn and null after that. The range from 2021 to the
  // end of 2049 is wide enough for positions stamped some minutes ago. Months count from zero, so
  // 11 is December.
  const days = [new Date(2021, 0, 1), new Date(2049, 11, 31)]
  const presenter = await startedIn(made, new IDELocationTrailPresenter(roomId, { pickDate: async () => days.shift() ?? null }))
  // The position has to be known before the map is handed over, so that onMapCreated can draw the
  // current marker. The tests below count that marker and its camera move as the first of each.
  await vi.waitFor(() => expect(presenter.currentPosition.value).not.toBeNull())
  const map = mapDouble()
  await presenter.onMapCreated(map)
  await presenter.selectedTime('start')
  await presenter.selectedTime('end')
  return { presenter, map }
}

/**
 * Positions are stamped relative to the present, in the same text form the presenter uses for its
 * start and end.
 */
const stamp = (minutesAgo: number): string => trailTimeText(new Date(Date.now() - minutesAgo * 60_000))

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
})
afterEach(() => {
  // Disposing also ends a page's listening on the bus; a page left over could react to the events
  // of the next test.
  made.splice(0).forEach((presenter) => presenter.dispose())
  httpManager.clearToken()
})

describe('location trail', () => {
  it('follows the first SOS device of the room; its current marker is titled with its relative time at zoom 17', async () => {
    const seen = recordRequests()
    const { presenter, map } = await trailOnMap()
    expect([presenter.data.value?.map((d) => d.id), presenter.deviceId]).toEqual([['SOS-3101'], 'SOS-3101'])
    // The comparison is exact: picking a start and an end sends nothing, and the trail list is
    // asked for only by trailCheck.
    expect(nursingTargets(seen)).toEqual(['/api/zurad/pension_device/list?room_id=3101', '/api/zurad/pension_position/now?device_id=SOS-3101'])
    expect(map.setDebugLog).toHaveBeenCalledWith(false)
    expect(map.addMarker.mock.calls[0]?.[0]).toMatchObject({ title: '5分钟前', icon: 'assets/village/current_location_img.png' })
    expect(map.moveCamera.mock.calls[0]?.[1]).toBe(17)
    // A picked day stands for its midnight, for the end as well as for the start.
    expect([presenter.startText.value, presenter.endText.value]).toEqual(['2021-01-01 00:00:00', '2049-12-31 00:00:00'])
  })

  it('a room without an SOS device shows "暂无相关设备哦~"', async () => {
    const presenter = await startedIn(made, new IDELocationTrailPresenter('3201x', { pickDate: async () => null }))
    // Finding no device still counts as a successful load, so the page leaves its loading state
    // with a null position instead of showing an error.
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    expect(presenter.currentPosition.value).toBeNull()
    expect(NO_DEVICE_TEXT).toBe('暂无相关设备哦~')
  })

  // it.for passes each case as one tuple, hence the destructured parameter. A refusal shows the
  // server's own message, while a 500 and data of the wrong type each get a fixed text.
  it.for([
    ['refused', () => Response.json({ success: false, message: '暂无定位信息', err_code: 1, data: null }), '暂无定位信息'],
    ['answered 500', () => new Response(null, { status: 500 }), '网络连接失败!'],
    ['of the wrong type', () => Response.json({ success: true, message: '', err_code: 0, data: 'object' }), '服务器返回的数据有误，请稍后再试'],
  ] as const)('the first current position %s: the error view says so, and its retry shows the device', async ([, position, text]) => {
    // While the flag is set the position request fails; afterwards undefined lets the sandbox's
    // normal answer through. One override can thus serve both the first load and the retry.
    let failing = true
    sandboxServer.use(nursingOverride({ '/api/zurad/pension_position/now': () => (failing ? position() : undefined) }))
    const presenter = await startedIn(made, new IDELocationTrailPresenter('3101', { pickDate: async () => null }))
    expect([presenter.loadState.value, presenter.message.value, presenter.currentPosition.value]).toEqual([false, text, null])
    failing = false
    presenter.onTry()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    expect([presenter.deviceId, presenter.currentPosition.value]).toEqual(['SOS-3101', expect.anything()])
  })

  it('time texts read "2024-05-09 08:04:15"; an unchanged filter asks for the same start and end', async () => {
    expect(trailTimeText(new Date(2024, 4, 9, 8, 4, 15))).toBe('2024-05-09 08:04:15')
    const seen = recordRequests()
    const presenter = await startedIn(made, new IDELocationTrailPresenter('3101', { pickDate: async () => null }))
    await vi.waitFor(() => expect(presenter.currentPosition.value).not.toBeNull())
    presenter.trailCheck()
    // The picker returns null, so neither time is changed and both still hold the same text. It is
    // encoded here because it contains a blank and colons.
    const same = encodeURIComponent(presenter.startText.value)
    await vi.waitFor(() => expect(nursingTargets(seen).at(-1)).toBe(`/api/zurad/pension_position/list?device_id=SOS-3101&start_time=${same}&end_time=${same}`))
  })

  it('a trail: raw "count_time" titles, one green line 10 wide, the camera on its middle; an empty one clears it all', async () => {
    const { presenter, map } = await trailOnMap()
    presenter.trailCheck()
    await vi.waitFor(() => expect(map.addPolyline).toHaveBeenCalled())
    const options = map.addMarkers.mock.calls[0][0]
    expect(options.length).toBeGreaterThan(7)
    expect(options.map((o) => o.title)).toEqual(presenter.trailPoints.value.map((p) => p.countTime))
    expect(options[0].icon).toBe('assets/village/ic_mark.png')
    expect(map.addPolyline.mock.calls[0][0]).toMatchObject({ width: 10, color: '#4CAF50' })
    // The one removed marker is the current position, which gives way to the trail.
    expect(map.removeMarker).toHaveBeenCalledTimes(1)
    // The camera's first move belonged to the current marker, the second goes to the trail. It is
    // waited for separately because the line may be drawn before the camera has moved.
    await vi.waitFor(() => expect(map.moveCamera).toHaveBeenCalledTimes(2))
    expect(presenter.zoom.value).toBeGreaterThanOrEqual(13)

    sandboxServer.use(nursingOverride({ '/api/zurad/pension_position/list': () => nursingReply([]) }))
    presenter.trailCheck()
    await vi.waitFor(() => expect(map.removePolyline).toHaveBeenCalledTimes(1))
    // As many markers are cleared as the first trail drew, and addMarkers stays at one call, so an
    // empty trail leaves nothing of the earlier one on the map.
    expect(map.clearMarkers.mock.calls[0][0]).toHaveLength(options.length)
    expect(map.addMarkers).toHaveBeenCalledTimes(1)
  })

  it('a trail with a position that is no number takes the current marker away and draws nothing', async () => {
    sandboxServer.use(
      nursingOverride({
        '/api/zurad/pension_position/list': () =>
          nursingReply([
            { latitude: '30.2741', longitude: '120.1551', count_time: stamp(60) },
            { latitude: '北纬30', longitude: '120.1', count_time: stamp(30) },
          ]),
      }),
    )
    const { presenter, map } = await trailOnMap()
    presenter.trailCheck()
    await vi.waitFor(() => expect(map.removeMarker).toHaveBeenCalledTimes(1))
    expect([map.addMarkers.mock.calls.length, map.addPolyline.mock.calls.length]).toEqual([0, 0])
  })

  it('"当前位置" leaves the current marker alone at zoom 17', async () => {
    const { presenter, map } = await trailOnMap()
    presenter.trailCheck()
    await vi.waitFor(() => expect(map.addPolyline).toHaveBeenCalled())
    // Opened by hand, so that the false below proves changeCurrentLocation closes the filter.
    presenter.filterOpen.value = true
    presenter.changeCurrentLocation()
    // The first addMarker came with the map and was removed for the trail; the second puts the
    // current position back, after which the trail's markers and line have been cleared once each.
    await vi.waitFor(() => expect(map.addMarker).toHaveBeenCalledTimes(2))
    expect([map.clearMarkers.mock.calls.length, map.removePolyline.mock.calls.length]).toEqual([1, 1])
    expect(map.moveCamera.mock.calls.at(-1)?.[1]).toBe(17)
    expect([presenter.zoom.value, presenter.filterOpen.value]).toEqual([17, false])
  })

  it('a second "查询轨迹" while the first is on its way wins; the first reply is dropped', async () => {
    let release = (): void => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    let asked = 0
    sandboxServer.use(
      nursingOverride({
        '/api/zurad/pension_position/list': async () => {
          asked += 1
          // Only the first request waits at the gate, and its reply carries latitude 1 as a mark.
          // The second gets the sandbox's normal trail, so the source of the drawn markers can be
          // told from their first latitude.
          if (asked === 1) {
            await gate
            return nursingReply([{ latitude: '1.0', longitude: '1.0', count_time: stamp(90) }])
          }
          return undefined
        },
      }),
    )
    const { presenter, map } = await trailOnMap()
    presenter.trailCheck()
    await vi.waitFor(() => expect(asked).toBe(1))
    presenter.trailCheck()
    await vi.waitFor(() => expect(map.addPolyline).toHaveBeenCalledTimes(1))
    release()
    await vi.waitFor(() => expect(asked).toBe(2))
    // Gives the released first reply time to arrive and be handled. Without the pause the counts
    // below would be read before a stale trail could have been drawn.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(map.addMarkers).toHaveBeenCalledTimes(1)
    expect(map.addMarkers.mock.calls[0][0][0].position.latitude).not.toBe(1)
  })

  it('built without a room id it sends nothing; the end clears "trail"; a second page takes it', async () => {
    const seen = recordRequests()
    const none = await startedIn(made, new IDELocationTrailPresenter(null, { pickDate: async () => null }))
    // A missing room id ends as a finished load with an empty list, not as an error or an endless
    // loading view.
    expect([none.loadState.value, none.data.value]).toEqual([true, []])
    expect(nursingTargets(seen)).toEqual([])

    // Both pages listen for "trail", but the later one takes the name over: the event gives it
    // room 3102 while the first page keeps its null.
    const second = await startedIn(made, new IDELocationTrailPresenter(null, { pickDate: async () => null }))
    new TabsEvents().emit('trail', '3102')
    await vi.waitFor(() => expect(nursingTargets(seen)).toContain('/api/zurad/pension_device/list?room_id=3102'))
    expect([none.roomId, second.roomId]).toEqual([null, '3102'])
    none.dispose()
    const before = nursingTargets(seen).length
    new TabsEvents().emit('trail', '3101')
    expect(nursingTargets(seen)).toHaveLength(before)
  })

  it('a device list of the previous house is dropped after a "trail" event', async () => {
    let release = (): void => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(
      nursingOverride({
        '/api/zurad/pension_device/list': async (query) => {
          // Only the list of room 3101 is held back, so the list of 3102 overtakes it.
          if (query.get('room_id') === '3101') await gate
          return undefined
        },
      }),
    )
    const presenter = new IDELocationTrailPresenter('3101', { pickDate: async () => null })
    // Registered and started by hand, because the load of the first room cannot finish while the
    // gate is closed and the event has to arrive during that time.
    made.push(presenter)
    presenter.initState()
    new TabsEvents().emit('trail', '3102')
    await vi.waitFor(() => expect(presenter.deviceId).toBe('SOS-3102'))
    release()
    // The late list of 3101 needs a moment to come in; only then does the unchanged device show
    // that it was dropped.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect([presenter.deviceId, presenter.data.value?.[0]?.roomId]).toEqual(['SOS-3102', 3102])
  })
})

describe('device home', () => {
  function home(initialIndex: string | null = null, closeBindSheet = vi.fn()) {
    return new VerficationHousePresenter(initialIndex, { closeBindSheet })
  }

  async function asZhangXiaoyan(): Promise<void> {
    // The token and the stored id have to name the same resident, since the server refuses to list
    // the houses of another user.
    useUserInfoModel().init({ token: issueToken(accountById(ZHANG_XIAOYAN_ID)!) })
    await memoryPreferences.set({ key: 'id', value: ZHANG_XIAOYAN_ID })
  }

  // Text that is no number opens the first tab, and numbers outside the range go to the nearest
  // end: "7" becomes tab 2 and "-1" becomes tab 0.
  it.each([
    [null, '智能设备'],
    ['null', '智能设备'],
    ['x', '智能设备'],
    ['1', '设备预警'],
    ['2', '定位轨迹'],
    ['7', '定位轨迹'],
    ['-1', '智能设备'],
  ])('"initialIndex" %j opens %s', (index, title) => {
    expect(TAB_TITLES[initialTab(index)]).toBe(title)
  })

  it('asks with the stored user id; the houses in server order, the first chosen', async () => {
    await memoryPreferences.set({ key: 'id', value: '20001' })
    const seen = recordRequests()
    const page = await startedIn(made, home())
    expect(nursingTargets(seen)).toEqual(['/api/zurad/pension_user_room?user_id=20001'])
    expect([page.data.value?.map((h) => h.room), page.selectedHouse.value?.id]).toEqual([['星河湾小区3号楼1502室', '翠湖苑2号楼801室'], 3101])
  })

  // The two flags are the expected loadState and showsBindOffer. Only "err_code" 1 brings the
  // offer; an empty list is a successful load, and the other failures show the plain error view.
  it.each([
    ['an empty list: the empty view', () => nursingReply([]), true, false],
    ['"err_code" 1: the bind offer', () => Response.json({ success: false, message: '您还没有绑定养老房屋', err_code: 1, data: null }), false, true],
    ['another code: the error view', () => Response.json({ success: false, message: '服务繁忙', err_code: 5, data: null }), false, false],
    ['no network: the error view', () => Response.error(), false, false],
  ])('%s', async (_case, answer, loaded, offer) => {
    await memoryPreferences.set({ key: 'id', value: '20001' })
    sandboxServer.use(nursingOverride({ '/api/zurad/pension_user_room': answer }))
    const page = await startedIn(made, home())
    expect([page.loadState.value, page.showsBindOffer]).toEqual([loaded, offer])
    if (loaded) expect(page.data.value).toEqual([])
  })

  it('binding: a blank code is refused unsent, a code goes as typed, once; a refused one keeps the sheet and the offer', async () => {
    await asZhangXiaoyan()
    const seen = recordRequests()
    const closeBindSheet = vi.fn()
    const page = await startedIn(made, home(null, closeBindSheet))
    expect(page.showsBindOffer).toBe(true)

    await page.gotoBindHouse('   ')
    expect(Toast.show).toHaveBeenCalledWith('请输入绑定房屋短信验证码')
    expect(requestsTo(seen, BIND)).toHaveLength(0)

    const first = page.gotoBindHouse(' 1234 ')
    // Sent while the first call is still under way, so it must be swallowed: the server sees a
    // single request, with the blanks around the code left in place.
    void page.gotoBindHouse(' 1234 ')
    await first
    expect(requestsTo(seen, BIND).map((r) => r.body?.code)).toEqual([' 1234 '])
    expect(Toast.show).toHaveBeenCalledWith('绑定码错误，请核对短信中的验证码')
    expect(closeBindSheet).not.toHaveBeenCalled()
    // The refusal replaces the list's code 1 with 2, yet the offer stays. Whether to offer binding
    // therefore cannot be read from the latest errCode alone.
    expect([page.errCode, page.showsBindOffer]).toEqual([2, true])
  })

  it('the right code: "绑定成功", the sheet closes and the list comes again with the house', async () => {
    await asZhangXiaoyan()
    const closeBindSheet = vi.fn()
    const page = await startedIn(made, home(null, closeBindSheet))
    await page.gotoBindHouse('246810')
    expect(Toast.show).toHaveBeenCalledWith('绑定成功')
    expect(closeBindSheet).toHaveBeenCalledTimes(1)
    // The list is loaded again after the binding, and that load may still be running when
    // gotoBindHouse settles.
    await vi.waitFor(() => expect(page.loadState.value).toBe(true))
    expect(page.selectedHouse.value?.room).toBe('星河湾小区5号楼602室')
  })

  it('another user id is refused by the server', async () => {
    // The stored id is switched but the token from beforeEach is kept, so the two name different
    // users.
    await memoryPreferences.set({ key: 'id', value: ZHANG_XIAOYAN_ID })
    const page = await startedIn(made, home())
    expect([page.loadState.value, page.showsBindOffer, page.message.value]).toEqual([false, false, '无权查看该用户的房屋'])
  })
})

describe('house changes reach the tab on view', () => {
  it.each([
    [0, 'ide'],
    [1, 'warn'],
    [2, 'trail'],
  ])('on tab %s the event "%s"; the same house again reloads it', (tab, name) => {
    const events = new TabsEvents()
    const heard: [string, unknown][] = []
    // All three names are heard, so an event sent to a tab that is not on view would appear in the
    // list and fail the test.
    for (const n of ['ide', 'warn', 'trail']) events.on(n, (argument) => heard.push([n, argument]))
    const page = home()
    page.onTabTap(tab)
    const house = BindHouseEntity.fromJson(CUIHU_HOUSE)
    page.change(house)
    // Choosing the same house again must send the event a second time; skipping an unchanged house
    // would take away this way of reloading a tab.
    page.change(house)
    // The devices tab receives the whole house record, the other two only the room id, as a
    // string.
    const payload = name === 'ide' ? house : '3102'
    expect(heard).toEqual([[name, payload], [name, payload]])
    expect(page.selectedHouse.value).toBe(house)
    // The bus outlives the test, so these listeners have to be taken off again.
    for (const n of ['ide', 'warn', 'trail']) events.off(n)
  })

  function home() {
    return new VerficationHousePresenter(null, { closeBindSheet: vi.fn() })
  }

  it('keeps the house record a tab is built with', () => {
    // The devices tab is built from the house as JSON text, so a field lost between fromJson and
    // toJson would be missing there.
    expect(BindHouseEntity.fromJson(XINGHEWAN_HOUSE).toJson()).toEqual(XINGHEWAN_HOUSE)
  })
})


/** A tab of the device home: it loads for one house at a time. */
type HouseTab = NursingNewIDEPresenter | IDERoomWarningPresenter | IDELocationTrailPresenter

describe('another house on any tab', () => {
  it.each<readonly [string, () => HouseTab, string, () => unknown]>([
    ['devices', () => new NursingNewIDEPresenter(JSON.stringify(XINGHEWAN_HOUSE)), 'ide', () => BindHouseEntity.fromJson(CUIHU_HOUSE)],
    ['warnings', () => new IDERoomWarningPresenter('3101'), 'warn', () => '3102'],
    ['trail', () => new IDELocationTrailPresenter('3101', { pickDate: async () => null }), 'trail', () => '3102'],
  ])("the %s tab waits on its loading view, and a failed read of the new house is its error view, never the last house's content", async (_tab, make, event, payload) => {
    const presenter = await startedIn(made, make())
    // The first load has to be over before the fault is added; otherwise it would use up the
    // single failure meant for the new house.
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    sandboxFaults.add({ kind: 'failure', path: 'quindar_street/api', times: 1 })
    new TabsEvents().emit(event, payload())
    // Read directly after the event with no wait: loadState has to fall back to null at once, so
    // that the last house's content is not shown while the new one loads.
    expect(presenter.loadState.value).toBeNull()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false))
    // The fault applied once, so the retry succeeds, and the room id shows that it loaded the new
    // house and did not return to 3101.
    presenter.onTry()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
    expect(presenter.roomId).toBe('3102')
  })
})
