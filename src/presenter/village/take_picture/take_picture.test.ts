/*
 * Runs the report form, the map location picker and the report history against the sandbox server
 * and the web map plugin, with toasts, dialogs and navigation replaced by doubles. Tests build
 * presenters through small helpers that register them for disposal, drive them as a page would,
 * then check three things: the presenter's refs, the recorded requests and the toasts shown. The
 * map plugin, the permission manager and the HTTP manager are shared by the tests, so the hooks
 * set a signed-in, permission-granted start before each one and undo changes after it.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PermissionManager } from '@/manager/permission_manager'
import { httpManager } from '@/manager/http_manager'
import { overrideTransportTimeouts } from '@/manager/transport'
import type { AMapController, AMapReGeocode } from '@/plugins/amap/definitions'
import { amapWeb } from '@/plugins/amap/web'
import type { UploadImageTile } from '@/utils/picker_tiles'
import { TakePictureEntity } from '@/entity/take_picture_entity'
import { Toast, showLoadingDialog } from '@tests/support/feedback_double'
import { recordRequests, requestsTo, type SeenRequest } from '@tests/support/request_log'
import { CURRENT_LOCATION_DISPLAY, SelectedLocationPresenter } from './selected_location_presenter'
import { TakePictureActionPresenter, type PickedPlace, type TakePictureViews } from './take_picture_action_presenter'
import { TakePictureListPresenter, reportImages } from './take_picture_list_presenter'

// Vitest hoists this call above the imports, so the factory loads its double with a dynamic import
// instead of using a binding from the top of the module.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const toast = vi.mocked(Toast.show)
/**
 * The first argument of each toast since the mocks were last cleared, in order; comparing the
 * whole array also catches an extra or repeated toast.
 */
const toasts = (): string[] => toast.mock.calls.map(([text]) => text)
const main = (path: string): string => `${AppConfig.mainBase}${path}`
const granted = { check: async () => 'granted' as const, request: async () => 'granted' as const }
const refused = { check: async () => 'denied' as const, request: async () => 'denied' as const }
const disposables: { dispose(): void }[] = []

/**
 * Registers the presenter for disposal after the test and returns it with its own type, so
 * creation stays a single expression. Create presenters through this: a disposed one ignores a
 * late location fix or lookup.
 */
function made<T extends { dispose(): void }>(presenter: T): T {
  disposables.push(presenter)
  return presenter
}

/**
 * The wheel picks its first label, so the chosen type is the first one the server lists. Without
 * an argument pickLocation resolves to undefined, which the form takes as "back". "satisfies"
 * keeps the mock types, so a test can still call mockResolvedValueOnce on a view.
 */
function formViews(picked?: PickedPlace) {
  return {
    selectFromWheel: vi.fn(async (_title: string, labels: string[]) => labels[0]),
    onSubmitted: vi.fn(),
    pickLocation: vi.fn(async () => picked),
  } satisfies TakePictureViews
}

/**
 * One tile per name plus a trailing empty tile without a picture. The form must not count that
 * last one: tiles('lift') has two entries, yet imageFiles ends up with one.
 */
function tiles(...names: string[]): UploadImageTile[] {
  return [...names.map((name, index) => ({ imageModel: { imageFile: new File([name], `${name}.png`, { type: 'image/png' }), index, previewUrl: '' } })), {}]
}

/**
 * Polls until the first recorded request to the path has a body. The fallback to {} only satisfies
 * the type, as the wait has already required a body.
 */
async function bodyOf(seen: SeenRequest[], path: string): Promise<Record<string, unknown>> {
  await vi.waitFor(() => expect(requestsTo(seen, path)[0]?.body).toBeTruthy())
  return requestsTo(seen, path)[0].body ?? {}
}

/** A form created as its tab shows it, with the location fix it asked for. */
async function startedForm(views = formViews()): Promise<TakePictureActionPresenter> {
  const form = made(new TakePictureActionPresenter(views))
  // initState starts the location fix without returning its promise, hence the wait on the next
  // line. Latitude, longitude and address are set in one synchronous run, so a latitude other than
  // 0 means all three are there.
  form.initState()
  await vi.waitFor(() => expect(form.latitude.value).not.toBe(0))
  return form
}

beforeEach(() => {
  // The store needs an active pinia, so this comes before the token is set; a new one for each
  // test keeps user state from carrying over.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
  PermissionManager.useBackend(granted)
})
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no presenter is disposed twice.
  disposables.splice(0).forEach((p) => p.dispose())
  PermissionManager.useBackend(null)
  amapWeb.resetBehaviour()
  vi.restoreAllMocks()
  httpManager.clearToken()
})

describe('the report form', () => {
  it('checks the text, then the place, then the type, and sends nothing until all hold', async () => {
    const seen = recordRequests()
    // initState is left out on purpose: no location fix runs that could overwrite the coordinates
    // set in the loop.
    const form = made(new TakePictureActionPresenter(formViews()))
    // Each row holds a name, the text, latitude, longitude, whether a type is chosen, and the one
    // toast expected. In the first row everything is missing and only the text is reported, which
    // fixes the order of the checks; the two rows with a single 0 show that either coordinate
    // alone blocks the report.
    const steps: [string, string, number, number, boolean, string][] = [
      ['all missing', '', 0, 0, false, '报修内容不能为空'],
      ['spaces only', '   ', 30.27, 120.12, true, '报修内容不能为空'],
      ['latitude 0 with a longitude', '路灯不亮', 0, 120.12, true, '定位失败'],
      ['a latitude with longitude 0', '路灯不亮', 30.27, 0, true, '定位失败'],
      ['no type', '路灯不亮', 30.27, 120.12, false, '请选择问题类别'],
    ]
    for (const [, content, lat, lng, typed, text] of steps) {
      form.content.value = content
      form.latitude.value = lat
      form.longitude.value = lng
      if (typed) await form.onSelectComplainType()
      else form.type.chosen.value = null
      // Cleared after the type is chosen, so only toasts from onSubmit are compared.
      toast.mockClear()
      await form.onSubmit()
      expect(toasts()).toEqual([text])
    }
    expect(requestsTo(seen, 'user/ssp/add')).toEqual([])
  })

  it.each([
    ['without photos', [] as string[], (image: unknown) => expect(image).toBe('')],
    ['with two photos', ['a', 'b'], (image: unknown) => expect(String(image).split(',')).toHaveLength(2)],
  ])('sends "user/ssp/add" %s: the text untrimmed, numbers for the place, the type id and the photos', async (_name, photos, checkImage) => {
    const seen = recordRequests()
    const views = formViews()
    const form = await startedForm(views)
    form.content.value = '  东门路灯不亮  '
    if (photos.length) form.changeImageList(tiles(...photos))
    await form.onSelectComplainType()
    await form.onSubmit()
    const body = await bodyOf(seen, 'user/ssp/add')
    // The spaces around the text survive: the check only asks whether the text is filled, and the
    // request sends it as typed. The place is the one from the startup fix, and '11' is the id of
    // the first type listed.
    expect(body).toMatchObject({ content: '  东门路灯不亮  ', lat: 30.27905, lng: 120.12702, complaint_id: '11', address: '浙江省杭州市西湖区星河湾小区' })
    checkImage(body.image)
    // The guard is needed because ''.split(',') gives [''], whose empty entry would fail the https
    // pattern.
    if (photos.length) for (const url of String(body.image).split(',')) expect(url).toMatch(/^https:\/\//)
    expect(requestsTo(seen, 'user/complaint_pic')).toHaveLength(photos.length)
    expect(toasts()).toContain('提交成功')
    expect(views.onSubmitted).toHaveBeenCalledTimes(1)
    // Neither loader gives way to a tap beside it: the resident stays until "提交成功".
    expect(showLoadingDialog.mock.calls).toEqual([
      ['正在发送中，请稍后...', { canDismiss: false }],
      ['正在提交...', { canDismiss: false }],
    ])
  })

  it('a refused location permission toasts "请开启定位权限", opens the app settings and leaves the place unknown', async () => {
    // Replaces the granted backend from beforeEach, and must come before initState, which asks for
    // the permission at once.
    PermissionManager.useBackend(refused)
    const settings = vi.spyOn(PermissionManager, 'openAppSettings').mockResolvedValue(false)
    const fix = vi.spyOn(amapWeb, 'getLocation')
    const form = made(new TakePictureActionPresenter(formViews()))
    form.initState()
    // The toast comes just before openAppSettings in the same run, so once the settings call is
    // seen the toast is already recorded.
    await vi.waitFor(() => expect(settings).toHaveBeenCalledTimes(1))
    expect(toasts()).toEqual(['请开启定位权限'])
    expect(fix).not.toHaveBeenCalled()
    expect([form.latitude.value, form.longitude.value, form.address.value]).toEqual([0, 0, ''])
  })

  it('a failed fix changes nothing; a picked place gives "detailAddress" + "addressTitle"; back keeps the place', async () => {
    vi.spyOn(amapWeb, 'getLocation').mockRejectedValue(new Error('no fix'))
    const picked = { longitude: 120.12302, latitude: 30.27951, detailAddress: '浙江省杭州市西湖区文三路502号', addressTitle: '文三路菜市场' }
    const views = formViews(picked)
    const form = made(new TakePictureActionPresenter(views))
    form.initState()
    await vi.waitFor(() => expect(amapWeb.getLocation).toHaveBeenCalled())
    await form.onSelectCurrentLocation()
    // The failed fix left both coordinates at 0, and the picker receives them as "no position
    // known".
    expect(views.pickLocation).toHaveBeenCalledWith(0, 0)
    expect([form.latitude.value, form.longitude.value, form.address.value]).toEqual([30.27951, 120.12302, '浙江省杭州市西湖区文三路502号文三路菜市场'])
    // Stands for leaving the picker without a choice: the form returns early, so the address
    // stays, and the picker had been opened at the place picked before.
    views.pickLocation.mockResolvedValueOnce(undefined)
    await form.onSelectCurrentLocation()
    expect(views.pickLocation).toHaveBeenLastCalledWith(30.27951, 120.12302)
    expect(form.address.value).toBe('浙江省杭州市西湖区文三路502号文三路菜市场')
  })

  it('a refused report keeps the text, type, place and photos, and the next tap uploads the photos again', async () => {
    // A refusal arrives as a normal HTTP reply with success false, so the form has to read the
    // envelope, not the status, to keep the resident's input.
    sandboxServer.use(http.post(main('user/ssp/add'), () => HttpResponse.json({ success: false, message: '今日提交次数已达上限', err_code: 1, data: null })))
    const seen = recordRequests()
    const views = formViews()
    const form = await startedForm(views)
    form.content.value = '电梯按钮失灵'
    form.changeImageList(tiles('lift'))
    await form.onSelectComplainType()
    await form.onSubmit()
    await vi.waitFor(() => expect(toasts()).toContain('今日提交次数已达上限'))
    expect(views.onSubmitted).not.toHaveBeenCalled()
    expect([form.content.value, form.type.chosen.value?.id, form.address.value, form.imageFiles.value.length]).toEqual(['电梯按钮失灵', '11', '浙江省杭州市西湖区星河湾小区', 1])
    await form.onSubmit()
    await vi.waitFor(() => expect(requestsTo(seen, 'user/ssp/add')).toHaveLength(2))
    // One photo over two taps gives two uploads: addresses from the refused attempt are not
    // reused.
    expect(requestsTo(seen, 'user/complaint_pic')).toHaveLength(2)
  })
})

/**
 * A map controller that logs each setup call as text, so both order and arguments can be compared
 * in one array. "void" drops the length push returns, which leaves the promises resolving to
 * undefined.
 */
function controller(): AMapController & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    setMyLocationStyle: async (style) => void calls.push(`myLocation:${style.show}:${style.follow}`),
    showLocateButton: async (show) => void calls.push(`locate:${show}`),
    setDebugLog: async (enabled) => void calls.push(`debug:${enabled}`),
    moveTo: async () => undefined,
  }
}

/**
 * Passes the city explicitly, so the expected searches don't depend on the configured one.
 * initState only copies a known position; no lookup starts until onMapCreated or a camera move.
 */
function picker(lat: number, lng: number, close = vi.fn()): SelectedLocationPresenter {
  const presenter = made(new SelectedLocationPresenter(lat, lng, { close, blurSearch: vi.fn() }, '杭州市'))
  presenter.initState()
  return presenter
}

describe('the location picker', () => {
  it.each([
    [30.5, 0, 0, 0],
    [0, 120.1, 0, 0],
    [0, 0, 0, 0],
    [30.27905, 120.12702, 30.27905, 120.12702],
  ])('opened with (%s, %s) starts at (%s, %s)', (lat, lng, startLat, startLng) => {
    const presenter = picker(lat, lng)
    expect([presenter.latitude.value, presenter.longitude.value]).toEqual([startLat, startLng])
  })

  it('sets up the map, looks up the centre and lists it first; its row returns exactly the four keys', async () => {
    const close = vi.fn()
    const search = vi.spyOn(amapWeb, 'searchPoi')
    const presenter = picker(30.27905, 120.12702, close)
    const map = controller()
    await presenter.onMapCreated(map)
    // The presenter awaits these calls one after another, so their order is fixed;
    // 'myLocation:true:false' means the mark is shown and the map doesn't follow it.
    expect(map.calls).toEqual(['myLocation:true:false', 'locate:true', 'debug:false'])
    expect(search).toHaveBeenCalledWith({ keyword: '浙江省杭州市西湖区文三路478号', city: '杭州市', types: '', page: 1, pageSize: 20 })
    const [first, ...places] = presenter.rows.value
    expect(first.displayName).toBe(CURRENT_LOCATION_DISPLAY)
    expect(places.map((p) => p.title)).toEqual(expect.arrayContaining(['星河湾小区东门', '文三路菜市场']))
    // A search row joins province, city and street address without the district, so 西湖区 is absent
    // here though the first row's address has it.
    expect(places[0].address).toBe('浙江省杭州市文三路478号')
    expect(presenter.loading.value).toBe(false)
    presenter.chooseAddressConfirm(first)
    expect(close).toHaveBeenCalledWith({ longitude: 120.12702, latitude: 30.27905, detailAddress: '浙江省杭州市西湖区文三路478号', addressTitle: '星河湾小区' })
    // toHaveBeenCalledWith treats a key set to undefined as absent, so the key count is what
    // catches an extra one.
    expect(Object.keys(close.mock.calls[0][0])).toHaveLength(4)
  })

  it('titles the first row "当前位置" when the lookup finds no area of interest', async () => {
    const close = vi.fn()
    const presenter = picker(30.28431, 120.15402, close)
    await presenter.onMapCreated(controller())
    presenter.chooseAddressConfirm(presenter.rows.value[0])
    expect(close.mock.calls[0][0].addressTitle).toBe('当前位置')
  })

  it('searches only on submit, keeps the current-location row first, and the clear button keeps the rows', async () => {
    const presenter = picker(30.27905, 120.12702)
    await presenter.onMapCreated(controller())
    // The spy is set after the map is ready, because the first lookup runs a search of its own
    // that would be counted.
    const search = vi.spyOn(amapWeb, 'searchPoi')
    presenter.onSearchInput('古墩路')
    expect(search).not.toHaveBeenCalled()
    await presenter.onSearchSubmit('古墩路')
    expect(search).toHaveBeenCalledWith(expect.objectContaining({ keyword: '古墩路', city: '杭州市', pageSize: 20, page: 1 }))
    expect(presenter.rows.value.map((r) => r.displayName)).toEqual([CURRENT_LOCATION_DISPLAY, '西溪诚园', '古墩路地铁站'])
    const rows = presenter.rows.value
    presenter.onSearchClear()
    expect(presenter.searchText.value).toBe('')
    // toBe compares identity: clearing must leave the very same array in place, not an equal copy.
    expect(presenter.rows.value).toBe(rows)
  })

  it('drops a lookup that completes after a later one, and the later one ends the indicator', async () => {
    const presenter = picker(30.27905, 120.12702)
    // Taken before the spy replaces the method, so later lookups and the delayed answer can still
    // reach the real implementation.
    const real = amapWeb.reGeocode.bind(amapWeb)
    let releaseFirst: (value: AMapReGeocode) => void = () => undefined
    vi.spyOn(amapWeb, 'reGeocode')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockImplementation(real)
    // Not awaited: this lookup takes sequence 1 and hangs on its geocode while the next move takes
    // sequence 2 and completes.
    const slow = presenter.onCameraMoveEnd({ lat: 30.27905, lng: 120.12702 })
    await presenter.onCameraMoveEnd({ lat: 30.28842, lng: 120.10733 })
    expect(presenter.loading.value).toBe(false)
    releaseFirst(await real({ latitude: 30.27905, longitude: 120.12702, radius: 200 }))
    // Once released, the first lookup still runs its search, then finds its sequence outdated and
    // leaves rows and indicator alone.
    await slow
    const picked = vi.fn()
    // Bracket access gets past TypeScript's private check; the presenter reads views.close at the
    // time of the choice, so the replacement is used.
    presenter['views'].close = picked
    presenter.chooseAddressConfirm(presenter.rows.value[0])
    expect(picked.mock.calls[0][0]).toMatchObject({ latitude: 30.28842, addressTitle: '西溪诚园' })
  })

  it.each([
    ['a move of the map that fails', 'fail', (p: SelectedLocationPresenter) => p.onCameraMoveEnd({ lat: 30.2, lng: 120.2 }), '周边地址获取失败，请移动地图或搜索重试'],
    ['a keyword search that fails', 'fail', (p: SelectedLocationPresenter) => p.onSearchSubmit('古墩路'), '周边地址获取失败，请移动地图或搜索重试'],
    ['a move of the map that never answers', 'hang', (p: SelectedLocationPresenter) => p.onCameraMoveEnd({ lat: 30.2, lng: 120.2 }), '当前网络连接超时!'],
  ] as const)('%s ends the indicator, keeps the rows and says why once', async (_case, mode, lookUp, text) => {
    // Shortens the wait for the 'hang' case, where only the transport timeout ends the lookup.
    const restore = overrideTransportTimeouts({ receiveTimeoutMs: 50 })
    try {
      const presenter = picker(30.27905, 120.12702)
      // The first lookup must succeed before the mode changes: with rows present a failure is
      // toasted, with none it goes to "failure" instead.
      await presenter.onMapCreated(controller())
      const rows = presenter.rows.value
      amapWeb.lookupMode = mode
      await lookUp(presenter)
      expect([presenter.loading.value, presenter.rows.value]).toEqual([false, rows])
      // The wording depends on the error: a timeout is a TransportError and gets the request error
      // text, any other failure the fixed lookup text.
      expect(vi.mocked(Toast.show).mock.calls.map(([shown]) => shown)).toEqual([text])
    } finally {
      // In "finally", so a failed expectation can't leave the short timeout in force for later
      // tests.
      restore()
    }
  })
})

describe('the first lookup of the location picker', () => {
  it('failing shows its failure in the rows\' place, no toast; the retry asks again and lists the places', async () => {
    const presenter = picker(30.27905, 120.12702)
    amapWeb.lookupMode = 'fail'
    await presenter.onMapCreated(controller())
    expect([presenter.loading.value, presenter.rows.value, presenter.failure.value]).toEqual([false, [], '周边地址获取失败，请移动地图或搜索重试'])
    expect(vi.mocked(Toast.show)).not.toHaveBeenCalled()
    amapWeb.lookupMode = 'answer'
    // retry repeats the last position, which loadData stores before it looks anything up, so a
    // failed first lookup still leaves one to retry.
    await presenter.retry()
    expect(presenter.failure.value).toBeNull()
    expect(presenter.rows.value.length).toBeGreaterThan(0)
  })
})

describe('the report history', () => {
  it.each([
    ['absent', {}, []],
    ['null', { img: null }, []],
    ['empty', { img: [] }, []],
    ['three', { img: ['a.png', 'b.png', 'c.png'] }, ['a.png', 'b.png', 'c.png']],
  ])('"img" %s gives the pictures %j', (_name, json, images) => {
    expect(reportImages(TakePictureEntity.fromJson(json))).toEqual(images)
  })

  it('asks the first page without "page", then "page" = "current_page" + 1, and appends', async () => {
    const pages: (string | null)[] = []
    sandboxServer.use(
      http.get(main('user/ssp/list'), ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')
        pages.push(page)
        // The first reply calls itself page 4, so the expected '5' can only come from the reply's
        // "current_page" and not from a counter starting at 1.
        const current = page === null ? 4 : Number(page)
        const rows = Array.from({ length: page === null ? 10 : 2 }, (_, i) => ({ id: `${current}-${i}`, content: `第${current}页` }))
        return HttpResponse.json({ success: true, message: '', err_code: 0, data: rows, current_page: current, has_more: page === null })
      }),
    )
    const list = made(new TakePictureListPresenter({ openDetail: vi.fn(), openPhoto: vi.fn() }))
    await list.loadData()
    await list.loadMore()
    // The second reply has "has_more" false, so this call sends nothing: two requests in all, and
    // 10 + 2 = 12 rows.
    await list.loadMore()
    expect(pages).toEqual([null, '5'])
    expect(list.data.value).toHaveLength(12)
  })

  // Nothing is loaded here; both handlers pass on what they're given, and the picture address
  // reaches the view unchanged.
  it('hands a record to the detail and a picture address to the full-screen view', () => {
    const views = { openDetail: vi.fn(), openPhoto: vi.fn() }
    const list = made(new TakePictureListPresenter(views))
    const record = TakePictureEntity.fromJson({ id: '1', img: ['x.png'] })
    list.onNavigateToDetail(record)
    list.onShowBigFace('x.png')
    expect(views.openDetail).toHaveBeenCalledWith(record)
    expect(views.openPhoto).toHaveBeenCalledWith('x.png')
  })
})
