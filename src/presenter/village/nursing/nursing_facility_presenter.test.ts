/*
 * Checks the list of nursing institutions against a sandbox server: which requests leave the
 * presenter, which rows it shows, and what a tap on a row does. A presenter is built with mocked
 * views, loads its first page and is then driven through its public methods; the results are read
 * from the recorded requests, the reactive fields, the toasts and the map mock. The last group
 * leaves the presenter aside and checks phoneCalling through the log of native calls. Presenters,
 * mocks and the native log are shared, so hooks empty them between tests.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { nursingProxyUrl } from '@sandbox/nursing_proxy'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { FacilityListEntity } from '@/entity/facility_list_entity'
import { httpManager } from '@/manager/http_manager'
import { GpsUtil } from '@/utils/utils'
import { Toast } from '@tests/support/feedback_double'
import { recordRequests, type SeenRequest } from '@tests/support/request_log'
import { NursingFacilityPresenter, filterFacilities } from './nursing_facility_presenter'
import { firstPicture, phoneCalling } from './nursing_support'
import { appLauncherWeb } from '@/plugins/app_launcher/web'
import { NativeCallLog } from '@/plugins/native_call_log'

// Vitest lifts this call above the imports, so the factory fetches the double with its own dynamic
// import instead of using an imported name.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const made: NursingFacilityPresenter[] = []
const openMap = vi.fn()

/**
 * The presenter goes into "made" before initState, so afterEach disposes of it even when the first
 * load does not arrive. It resolves once loadState is true, which means the first list request has
 * already been sent and recorded.
 */
async function started(platform = 'web'): Promise<NursingFacilityPresenter> {
  const presenter = new NursingFacilityPresenter({ blurSearch: vi.fn(), openMap }, platform)
  made.push(presenter)
  presenter.initState()
  await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
  return presenter
}

/** The nursing targets ("url" of the proxy body) asked so far. */
async function targets(seen: SeenRequest[], count: number): Promise<string[]> {
  // The filter serves only the wait. The result maps every recorded request, so one without a
  // "url" would show up as "undefined" and break the comparison.
  await vi.waitFor(() => expect(seen.filter((r) => r.body?.url !== undefined)).toHaveLength(count))
  return seen.map((r) => String(r.body?.url))
}

const names = (presenter: NursingFacilityPresenter): string[] => presenter.shown.value.map((row) => row.name ?? '')
const row = (json: Record<string, unknown>): FacilityListEntity => FacilityListEntity.fromJson(json)

beforeEach(() => {
  // A fresh store has to be active before useUserInfoModel is called, since the model is looked up
  // in the active Pinia.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
})
afterEach(() => {
  made.splice(0).forEach((p) => p.dispose())
  httpManager.clearToken()
})

describe('the institution list requests', () => {
  it('asks first with "?name=" alone, pages on with the box text and "&page=", and searches the encoded text', async () => {
    const seen = recordRequests()
    const presenter = await started()
    expect(presenter.data.value).toHaveLength(10)
    // On web this typing sends nothing by itself. The text travels with the next load-more, which
    // is why the second target has both the new name and "page=2".
    presenter.onSearchInput('阳光')
    const more = presenter.onLoadMore()
    expect(more).toBeInstanceOf(Promise)
    await more
    // "&", "=" and the trailing blank must arrive as part of the name: unencoded, "&" would end
    // the parameter after "A". The search also goes out without a page.
    presenter.onSearchInput('A&B=1 ')
    await presenter.goSearch()
    expect(await targets(seen, 3)).toEqual([
      '/api/zurad/pension_institution/list?name=',
      '/api/zurad/pension_institution/list?name=%E9%98%B3%E5%85%89&page=2',
      '/api/zurad/pension_institution/list?name=A%26B%3D1%20',
    ])
  })

  it('the search key asks the server on every platform, and typing filters only on Android', async () => {
    for (const platform of ['android', 'ios', 'web']) {
      const presenter = await started(platform)
      presenter.onSearchInput('阳光')
      // Read before goSearch, so only the local filter can have shortened the list: Android shows
      // fewer than the ten loaded rows, the others still all ten.
      expect(presenter.shown.value.length < 10).toBe(platform === 'android')
      await presenter.goSearch()
      expect(names(presenter)).toEqual(['阳光颐养院', '阳光老年公寓', '阳光康养中心'])
    }
  })

  it('drops a search reply for a name that is no longer in the box', async () => {
    const presenter = await started()
    let release!: () => void
    // The gate holds the reply until the box has changed from "旧" to "新". The request key follows
    // the box, so the late reply no longer matches, and its single row must not replace the ten
    // loaded ones.
    const gate = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(
      http.post(nursingProxyUrl, async () => {
        await gate
        return HttpResponse.json({ success: true, message: '', err_code: 0, data: [{ name: '旧的回复', img: [], license_img: [] }], current_page: 1, has_more: false })
      }, { once: true }),
    )
    presenter.onSearchInput('旧')
    const search = presenter.goSearch()
    presenter.onSearchInput('新')
    release()
    await search
    expect(presenter.data.value).toHaveLength(10)
  })

  it('a failed load-more toasts and keeps the rows and the page', async () => {
    const presenter = await started()
    sandboxServer.use(http.post(nursingProxyUrl, () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null }), { once: true }))
    await presenter.onLoadMore()
    expect(Toast.show).toHaveBeenCalledWith('服务繁忙')
    expect(presenter.data.value).toHaveLength(10)
    // The page stays at 1, so another load-more would ask for page 2 again rather than skip it.
    expect(presenter.currentPage.value).toBe(1)
  })
})

describe('the Android filter', () => {
  // The null name stands for a row the server sent without one. A blank text keeps it, shown here
  // as an empty string; any other text drops it.
  const loaded = ['阳光颐养院', 'AB养老院', '阳光老年公寓', '康乐(东区)护理院', null].map((name) => row({ name, img: [], license_img: [] }))

  it.each([
    ['ab', ['AB养老院']],
    ['阳光', ['阳光颐养院', '阳光老年公寓']],
    ['  ', ['阳光颐养院', 'AB养老院', '阳光老年公寓', '康乐(东区)护理院', '']],
    ['', ['阳光颐养院', 'AB养老院', '阳光老年公寓', '康乐(东区)护理院', '']],
    ['(', ['康乐(东区)护理院']],
    ['.*', []],
  ])('"%s" keeps %j', (text, expected) => {
    // The text is matched literally: "(" finds the bracketed name and ".*" finds nothing, where a
    // regular expression would throw on the first and match everything on the second. "ab" finds
    // "AB养老院" because both sides are lower-cased.
    expect(filterFacilities(loaded, text).map((r) => r.name ?? '')).toEqual(expected)
  })

  it('a load-more after a filter appends to the full list and filters again; clearing brings every row back', async () => {
    const presenter = await started('android')
    presenter.onSearchInput('阳光')
    expect(names(presenter)).toEqual(['阳光颐养院', '阳光老年公寓', '阳光康养中心'])
    // The server is asked for page 2 of "阳光", which has none: the full list keeps its ten rows.
    presenter.onSearchInput('')
    // Set by hand, so the load-more does not depend on the flag the first reply left.
    presenter.hasMore.value = true
    await presenter.onLoadMore()
    presenter.onSearchInput('院')
    // The filter works on a computed copy. With "院" in the box the full list still counts 10 + 10
    // = 20 rows, and clearing the box shows them all again.
    expect(presenter.allFacilities.length).toBe(20)
    presenter.onSearchInput('')
    expect(presenter.shown.value).toHaveLength(20)
  })

  it('"筛选" only toasts "此功能暂未开放哦~"', async () => {
    const presenter = await started()
    presenter.filterData()
    expect(Toast.show).toHaveBeenCalledWith('此功能暂未开放哦~')
  })
})

describe('the institution rows', () => {
  it.each([
    ['its own picture', ['/a.png'], ['/l.png'], 'https://nursing-img.sandbox.velmora.test/a.png'],
    ['the licence when it has none', [], ['/l.png'], 'https://nursing-img.sandbox.velmora.test/l.png'],
    ['a full address unchanged', ['http://pics.example/a.png'], [], 'http://pics.example/a.png'],
    ['no picture at all', [], [], null],
  ])('%s', (_case, img, licence, expected) => {
    expect(firstPicture(img, licence)).toBe(expected)
  })

  it('a row without an id opens nothing; one with an id opens its detail', async () => {
    const presenter = await started()
    await presenter.onNavigateToDetail(null)
    await presenter.onNavigateToDetail('')
    expect(navigateTo).not.toHaveBeenCalled()
    await presenter.onNavigateToDetail('inst-1')
    expect(navigateTo).toHaveBeenCalledWith('/nursing/facility_detail', { params: { id: 'inst-1' } })
  })

  it.each([
    ['[x, y]', [120.15, 30.28], GpsUtil.bd09_To_Gcj02({ lat: 30.28, lng: 120.15 })],
    ['one number', [120.15], null],
    ['none', null, null],
  ])('"coor" %s', async (_case, coor, point) => {
    const presenter = await started()
    // "coor" holds the longitude first, so [120.15, 30.28] becomes lat 30.28 and lng 120.15 before
    // the conversion from BD-09 to GCJ-02. The expected point uses the same converter, so this
    // checks the order and that a conversion takes place.
    presenter.gotoMapView(row({ coor, img: [], license_img: [] }))
    if (point) {
      expect(openMap).toHaveBeenCalledWith(point)
      expect(Toast.show).not.toHaveBeenCalled()
    } else {
      expect(openMap).not.toHaveBeenCalled()
      expect(Toast.show).toHaveBeenCalledWith('无效的地址')
    }
  })
})

describe('dialling from a nursing page', () => {
  // Only openUrl calls count as dialling; other calls to the launcher in the log are left out.
  const dialled = () => NativeCallLog.of('AppLauncher').filter((call) => call.method === 'openUrl').map((call) => (call.args as { url: string }).url)
  // The openable schemes and the call log outlive a test, so a closed "tel" would make the
  // following dialling tests fail.
  afterEach(() => {
    appLauncherWeb.resetSchemes()
    NativeCallLog.clear()
  })

  // Each case has either a uri or a toast. Only the empty or missing number and those with other
  // characters are refused; three blanks pass and are dialled unchanged.
  it.each([
    ['an empty number', '', null, '无效的手机号'],
    ['no number', null, null, '无效的手机号'],
    ['a number with more in it', '0571;x', null, '无效的手机号'],
    ['a number with a query', '10086?body=x', null, '无效的手机号'],
    ['blanks, passed on as they are', '   ', 'tel:   ', null],
    ['digits, "+", "-", "*", "#" and spaces', '+86 571-8821*6601#', 'tel:+86 571-8821*6601#', null],
  ])('%s', async (_case, phone, uri, toast) => {
    await phoneCalling(phone)
    expect(dialled()).toEqual(uri ? [uri] : [])
    if (toast) expect(Toast.show).toHaveBeenCalledWith(toast)
    else expect(Toast.show).not.toHaveBeenCalled()
  })

  it('a number the phone cannot open toasts "打开失败，请重试~"', async () => {
    appLauncherWeb.setOpenable('tel', false)
    await phoneCalling('13857126688')
    expect(Toast.show).toHaveBeenCalledWith('打开失败，请重试~')
    expect(dialled()).toEqual([])
  })
})
