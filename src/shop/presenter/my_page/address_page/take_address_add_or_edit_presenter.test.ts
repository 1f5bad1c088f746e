/*
 * These tests drive the address form's presenter from opening to saving, deleting or leaving, with
 * the HTTP replies, the permission answers, the dialogs and the map under their control. A handler
 * installed before each test records every post to the member address endpoints in `sent` and
 * replies with whatever `answer` returns at that moment. The helpers have to run in the page's
 * order: `open` first, then `pick`, because a new form has no address until a place is taken, then
 * `fill`. Messages arrive by separate roads: `toasts()` reads the native toast, while failed
 * requests and lookups go to `Toast.show` and refusals to `showAlertDialog`.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { DialogUtils, showAlertDialog, Toast } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { PreferencesDb } from '@/db/preferences_db'
import { PermissionManager } from '@/manager/permission_manager'
import { overrideTransportTimeouts } from '@/manager/transport'
import type { AMapReGeocode, AMapViewController } from '@/plugins/amap/definitions'
import { amapWeb } from '@/plugins/amap/web'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { CURRENT_LOCATION_DISPLAY } from '@/presenter/village/take_picture/selected_location_presenter'
import { AddressModel } from '@/shop/model/address_model'
import { useOperatorGoodsCategoryProvider } from '@/shop/provider/operator_goods_category_provider'
import { useOrderTakeAddressProvider } from '@/shop/provider/order_take_address_provider'
import { useTakeAddressProvider } from '@/shop/provider/take_address_provider'
import { LEAVE_TEXT, TakeAddressAddOrEditPresenter } from './take_address_add_or_edit_presenter'

const SHOP = AppConfig.shopBase.replace(/\/$/, '')
/**
 * `coor` holds longitude before latitude, in BD-09, whereas the form's point is in GCJ-02. The
 * latitude and longitude expected in requests come from this string.
 */
const EDITED = { id: 12, contact_name: '李明', contact_phone: '13800138000', room_number: '3号楼 1502室', address_name: '星河湾小区', detail_address: '浙江省杭州市西湖区文三路 478 号', is_default: '0', coor: '116.403843,39.915166', province: '浙江省', province_code: '330000', city: '杭州市', city_code: '0571', district: '西湖区', district_code: '330106', sex: '1', tag: '1' }
// By 星河湾小区's east gate, in the map's coordinates.
const HERE = { latitude: 30.27905, longitude: 120.12702 }

let sent: Array<{ path: string; body: Record<string, unknown> }>
/**
 * Called once per request, not once per test, so a test can swap it between two saves.
 */
let answer: () => Response | Promise<Response>
let nativeToast: MockInstance<typeof UmengPushPlugin.showToast>
let close: ReturnType<typeof vi.fn<() => Promise<unknown>>>
/**
 * Each presenter a test opens has to be pushed here, or `afterEach` will not dispose it.
 */
const opened: TakeAddressAddOrEditPresenter[] = []

/**
 * The edit address is set before the constructor runs, since the presenter copies it into its form
 * there and does not look at the holder again for it. `initState` also starts a permission check
 * that nobody awaits.
 */
function open(edited: object | null = null, platform = 'android'): TakeAddressAddOrEditPresenter {
  useTakeAddressProvider().setCurrentEditAddress(edited === null ? null : AddressModel.fromJson(edited))
  const presenter = new TakeAddressAddOrEditPresenter({ close, blurSearch: vi.fn(), platform })
  opened.push(presenter)
  presenter.initState()
  return presenter
}

/**
 * Covers the controller methods the presenter calls and notes each camera move as
 * "latitude,longitude@zoom", for example "30.27912,120.12635@16".
 */
function map(): AMapViewController & { moves: string[] } {
  const moves: string[] = []
  return {
    moves,
    setMyLocationStyle: async () => undefined,
    showLocateButton: async () => undefined,
    moveCamera: async (position: { latitude: number; longitude: number }, zoom: number) => void moves.push(`${position.latitude},${position.longitude}@${zoom}`),
  } as unknown as AMapViewController & { moves: string[] }
}

/** Opens the picker's map on the form's point and takes row `index` (0: the place under the pin). */
async function pick(presenter: TakeAddressAddOrEditPresenter, index = 1): Promise<void> {
  await presenter.openPicker()
  // Creating the map awaits the first lookup, so `places` is filled by the time the next line
  // indexes it.
  await presenter.onPickerCreated(map())
  await presenter.chooseAddressconfirm(presenter.places.value[index])
}

/**
 * The defaults use `??`, so an empty string passed on purpose stays empty and only an omitted
 * value is replaced. The empty-field cases depend on this.
 */
function fill(presenter: TakeAddressAddOrEditPresenter, values: { contactName?: string; phone?: string; roomNumber?: string } = {}): void {
  presenter.setText('contactName', values.contactName ?? '王芳')
  presenter.setText('phone', values.phone ?? '13912345678')
  presenter.setText('roomNumber', values.roomNumber ?? '5栋1单元302')
}

const toasts = () => nativeToast.mock.calls.map(([text]) => text)

beforeEach(async () => {
  // Comes first because the stores used below and in the presenter's constructor belong to the
  // active Pinia. A fresh one drops the edit and order addresses of the previous test.
  setActivePinia(createPinia())
  vi.clearAllMocks()
  await new PreferencesDb().setToken('sandbox-token')
  PermissionManager.useBackend({ check: async () => 'granted', request: async () => 'granted' })
  nativeToast = vi.spyOn(UmengPushPlugin, 'showToast').mockResolvedValue('')
  close = vi.fn(async () => true)
  sent = []
  answer = () => HttpResponse.json({ success: true, message: '', data: null })
  sandboxServer.use(
    http.post(`${SHOP}/api/member/member_address/*`, async ({ request }) => {
      // Recorded before the reply is made, so a request that is refused or dropped still counts in
      // `sent`.
      sent.push({ path: new URL(request.url).pathname, body: (await request.json()) as Record<string, unknown> })
      return answer()
    }),
  )
  // The presenter reads the shop's location once, in its constructor, as the starting point of a
  // new address. A test that needs another place has to set it before `open`.
  useOperatorGoodsCategoryProvider().setShopLocation({ ...HERE, address: '', province: '', city: '', district: '', aoiName: '' })
})
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its presenters, so none is disposed
  // twice.
  opened.splice(0).forEach((presenter) => presenter.dispose())
  PermissionManager.useBackend(null)
  amapWeb.resetBehaviour()
  vi.restoreAllMocks()
})

describe('saving checks', () => {
  it.each([
    ['an empty form', '请选择收货地址！', {}, false],
    ['no contact', '收货人不能为空！', { contactName: '' }, true],
    ['no phone', '手机号不能为空！', { phone: '' }, true],
    ['no door number', '门牌号不能为空！', { roomNumber: '' }, true],
  ])('%s stops at "%s" alone and sends nothing', async (_case, text, values, placed) => {
    const presenter = open()
    // The address check comes before the others, so without a place every case would stop at
    // "请选择收货地址！" and never reach its own field.
    if (placed) await pick(presenter)
    if (placed) fill(presenter, values)
    await presenter.addressCommit()
    // A list of exactly one text shows that the checks stop at the first failure instead of
    // telling all of them.
    expect([toasts(), sent]).toEqual([[text], []])
  })

  it('blanks pass; a phone off the pattern is told under its row and still saved', async () => {
    const presenter = open()
    await pick(presenter)
    // Saving compares with the empty string only, so one or two spaces count as filled.
    // 12345678901 has eleven digits, but the pattern accepts 13 to 19 as the first two, so the row
    // shows its message without blocking the save.
    fill(presenter, { contactName: ' ', phone: '12345678901', roomNumber: '  ' })
    expect(presenter.messageOf('phone')).toBe('请输入正确的手机号码')
    await presenter.addressCommit()
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ contact_name: ' ', contact_phone: '12345678901', room_number: '  ' })
  })

  it('"收货人" refuses an eleventh character', () => {
    const presenter = open()
    // Eleven characters go in and the last, "九", is cut. The shortened value is returned as well
    // as stored, so the input can show what the form holds.
    expect(presenter.setText('contactName', '欧阳一二三四五六七八九')).toBe('欧阳一二三四五六七八')
    expect(presenter.form.contactName).toHaveLength(10)
  })
})

describe('the requests', () => {
  it('an add posts the 17 keys in order, the pick-up point null, an unchosen sex and tag empty', async () => {
    const presenter = open()
    await pick(presenter)
    fill(presenter)
    await presenter.addressCommit()
    expect(sent[0].path).toBe('/api/member/member_address/add')
    // The token is added on the way out and is not one of the form's keys, so it is taken off
    // before the key order is compared.
    const { token, ...body } = sent[0].body
    expect(token).toBe('sandbox-token')
    expect(Object.keys(body)).toEqual(['uptown_service_center_id', 'contact_name', 'contact_phone', 'detail_address', 'is_default', 'latitude', 'longitude', 'room_number', 'address_name', 'province', 'province_code', 'city', 'city_code', 'district', 'district_code', 'sex', 'tag'])
    expect(body).toMatchObject({ uptown_service_center_id: null, sex: '', tag: '', is_default: '0', province_code: '330000', address_name: presenter.places.value[1].title })
  })

  it('after the place under the pin "province_code" is sent as null', async () => {
    const presenter = open()
    // Row 0 is the very object the presenter keeps as its current row. The null depends on that
    // identity, so a copy of the row would send its empty province code instead.
    await pick(presenter, 0)
    fill(presenter)
    await presenter.addressCommit()
    expect(sent[0].body).toMatchObject({ province_code: null, province: '浙江省', district_code: '330106', address_name: '星河湾小区' })
  })

  it('an edit posts to ".../edit/12"; a double tap sends once', async () => {
    const presenter = open(EDITED)
    presenter.resetSex('2')
    presenter.resetMark('2')
    // Both calls start before the first reply, so the second finds the guard held and returns
    // without posting.
    await Promise.all([presenter.addressCommit(), presenter.addressCommit()])
    expect(sent.map(({ path }) => path)).toEqual(['/api/member/member_address/edit/12'])
    expect(sent[0].body).toMatchObject({ sex: '2', tag: '2', contact_name: '李明' })
  })
})

describe('the point sent', () => {
  it('a place chosen on the map is sent in BD-09', async () => {
    const presenter = open()
    await pick(presenter)
    fill(presenter)
    // A copy of a listed row with a known GCJ-02 point. 39.908823, 116.39747 has to leave as
    // 39.915166, 116.403843 in BD-09.
    await presenter.chooseAddressconfirm({ ...presenter.places.value[1], latLng: { lat: 39.908823, lng: 116.39747 } })
    await presenter.addressCommit()
    expect(sent[0].body.latitude).toBeCloseTo(39.915166, 5)
    expect(sent[0].body.longitude).toBeCloseTo(116.403843, 5)
  })

  it('a stored "coor" saved without a new place comes back as it was', async () => {
    // The stored point is converted to GCJ-02 on opening and back to BD-09 on saving. The two
    // conversions must cancel out to within a millionth of a degree, or an address would drift
    // with each edit.
    await open(EDITED).addressCommit()
    expect(Math.abs((sent[0].body.longitude as number) - 116.403843)).toBeLessThan(1e-6)
    expect(Math.abs((sent[0].body.latitude as number) - 39.915166)).toBeLessThan(1e-6)
  })

  it.each([['abc'], ['116.40'], [null]])('a "coor" of %j makes no point up: saving stops until a place is chosen', async (coor) => {
    // The other fields are filled from the record, so the null point alone stops the save. The
    // picker still opens, because its centre falls back to the shop's location.
    const presenter = open({ ...EDITED, coor })
    await presenter.addressCommit()
    expect([toasts(), sent]).toEqual([['请选择收货地址！'], []])
    await pick(presenter)
    await presenter.addressCommit()
    expect(sent).toHaveLength(1)
  })
})

describe('the outcomes', () => {
  it.each([
    ['an add', null, '地址添加成功！'],
    ['an edit', EDITED, '地址修改成功！'],
  ])('%s says so, reloads the list and closes', async (_case, edited, text) => {
    const reload = vi.spyOn(useTakeAddressProvider(), 'getAddressList')
    const presenter = open(edited)
    if (edited === null) {
      await pick(presenter)
      fill(presenter)
    }
    await presenter.addressCommit()
    // The reload and the close are started without being awaited, but both calls are made before
    // `addressCommit` resolves, so the counts can be read at once.
    expect([toasts(), reload.mock.calls.length, close.mock.calls.length]).toEqual([[text], 1, 1])
  })

  it.each([
    ['an add', '地址添加失败！', null, '收货人手机号已存在'],
    ['an edit', '地址修改失败！', EDITED, '收货人手机号已存在'],
    ['an edit, without a message', '地址修改失败！', EDITED, undefined],
  ])('a refusal of %s shows "%s" with the reply\'s message and keeps the form', async (_case, title, edited, message) => {
    // An undefined message is left out of the JSON, and the dialog then gets an empty string.
    answer = () => HttpResponse.json({ success: false, message })
    const presenter = open(edited)
    if (edited === null) await pick(presenter)
    // Typed over the edited record too, so the values expected below are the same for an add and
    // an edit.
    fill(presenter)
    await presenter.addressCommit()
    expect(showAlertDialog).toHaveBeenCalledWith(title, message ?? '', { barrierDismissible: false })
    expect([presenter.form.contactName, presenter.form.roomNumber, close.mock.calls.length]).toEqual(['王芳', '5栋1单元302', 0])
  })

  it('a dropped connection toasts the readable text, keeps the form, and "保存地址" sends again', async () => {
    answer = () => HttpResponse.error()
    const presenter = open()
    await pick(presenter)
    fill(presenter)
    await presenter.addressCommit()
    expect(Toast.show).toHaveBeenCalledTimes(1)
    // One Chinese character is enough to tell a translated text from a raw network error.
    expect(Toast.show.mock.calls[0][0]).toMatch(/[\u4e00-\u9fa5]/)
    expect([presenter.form.contactName, presenter.form.phone, close.mock.calls.length]).toEqual(['王芳', '13912345678', 0])
    answer = () => HttpResponse.json({ success: true, message: '', data: null })
    await presenter.addressCommit()
    // Two requests were recorded, the dropped one included, and the second could only start
    // because the guard is released after a failure. The first failure is absent from `toasts()`
    // as it went to `Toast.show`.
    expect([sent.length, toasts()]).toEqual([2, ['地址添加成功！']])
  })

  it('"删除", "确定" removes the address and clears it as the order address', async () => {
    const holder = useTakeAddressProvider()
    const edited = AddressModel.fromJson(EDITED)
    // The address is held as the order address in two stores, and a delete has to clear both.
    holder.setOrderAddress(edited)
    useOrderTakeAddressProvider().setOrderAddress(edited)
    // The list reload it starts would take the default in its place: kept out of sight here.
    vi.spyOn(holder, 'getAddressList').mockResolvedValue('加载成功')
    const presenter = open(EDITED)
    presenter.deleteAddressConfirm()
    // The skipped third argument is the left button's callback.
    const [title, message, , onRight] = DialogUtils.alertDialog.mock.calls[0]
    expect([title, message]).toEqual(['提示', '确定要删除么'])
    const dialogClosed = vi.fn()
    onRight(dialogClosed)
    // The right button starts the delete without returning its promise, so the test waits for the
    // page's `close`. That is the last step of a successful delete, so the toast and both stores
    // are settled by then.
    await vi.waitFor(() => expect(close).toHaveBeenCalled())
    expect(dialogClosed).toHaveBeenCalled()
    expect(sent).toEqual([{ path: '/api/member/member_address/delete', body: { id: '12', token: 'sandbox-token' } }])
    expect(toasts()).toEqual(['收货地址删除成功！'])
    expect(holder.orderAddress).toBeNull()
    expect(useOrderTakeAddressProvider().orderAddress()).toBeNull()
  })

  it('a refused delete shows "地址删除失败！" and the page stays', async () => {
    answer = () => HttpResponse.json({ success: false, message: '该地址有未完成的订单' })
    const presenter = open(EDITED)
    await presenter.deleteAddress()
    expect(showAlertDialog).toHaveBeenCalledWith('地址删除失败！', '该地址有未完成的订单', { barrierDismissible: false })
    expect(close).not.toHaveBeenCalled()
  })

  it('switching the default and leaving through the confirmation leaves the list\'s record as it was', async () => {
    const record = AddressModel.fromJson(EDITED)
    useTakeAddressProvider().setCurrentEditAddress(record)
    // Built by hand instead of with `open`, which makes its own record; this test must hold the
    // same object the presenter was given to see that it stays unchanged.
    const presenter = new TakeAddressAddOrEditPresenter({ close, blurSearch: vi.fn(), platform: 'android' })
    opened.push(presenter)
    presenter.initState()
    presenter.setDefault(true)
    expect(presenter.form.isDefault).toBe('1')
    presenter.leave()
    const [title, message, , onRight] = DialogUtils.alertDialog.mock.calls[0]
    expect([title, message]).toEqual(['提示', LEAVE_TEXT])
    onRight(() => undefined)
    expect(close).toHaveBeenCalled()
    expect([record.isDefault, sent]).toEqual(['0', []])
  })
})

describe('the map picker', () => {
  it('asks for the location when refused at the button and stays closed', async () => {
    PermissionManager.useBackend({ check: async () => 'denied', request: async () => 'denied' })
    const presenter = open(EDITED)
    await presenter.openPicker()
    expect(presenter.pickerOpen.value).toBe(false)
    // The first hint comes from the check `initState` started, the second from the button. The
    // second ends in "修改地址" because an existing address is being edited.
    expect(DialogUtils.permissionReSetting.mock.calls.map(([text]) => text)).toEqual(['开启定位权限,添加或修改地址', '开启定位权限,修改地址'])
  })

  it('lists the place under the pin first, then the places of its address, province, city and address run together', async () => {
    const presenter = open()
    await presenter.openPicker()
    await presenter.onPickerCreated(map())
    const [first, ...places] = presenter.places.value
    expect([first.displayName, first.title]).toEqual([CURRENT_LOCATION_DISPLAY, '星河湾小区'])
    const gate = places.find((place) => place.title === '星河湾小区东门')
    // The address is province, city and street joined without a separator, and the district is not
    // part of it.
    expect(gate).toMatchObject({ displayName: '星河湾小区东门', address: '浙江省杭州市文三路478号东侧' })
  })

  it('without an area of interest the first row is "当前位置"', async () => {
    // Replaces the location set in `beforeEach`, and does so before `open` because the constructor
    // reads it.
    useOperatorGoodsCategoryProvider().setShopLocation({ latitude: 30.28431, longitude: 120.15402, address: '', province: '', city: '', district: '', aoiName: '' })
    const presenter = open()
    await pick(presenter, 0)
    expect([presenter.form.addressName, presenter.form.detailAddress]).toEqual(['当前位置', '浙江省杭州市拱墅区湖墅南路203号'])
  })

  it('an empty keyword still searches, in the deployment\'s city, page 1 of 20', async () => {
    const search = vi.spyOn(amapWeb, 'searchPoi')
    const presenter = open()
    await presenter.searchAroundAddress('')
    expect(search).toHaveBeenCalledWith({ keyword: '', city: '杭州市', types: '', page: 1, pageSize: 20 })
    expect(presenter.loading.value).toBe(false)
  })

  it('its back arrow changes nothing in the form', async () => {
    const presenter = open(EDITED)
    await presenter.openPicker()
    await presenter.onPickerCreated(map())
    // Moving the map replaces the rows but not the form's point, which changes only when a row is
    // taken.
    await presenter.onCameraMoveEnd({ lat: 30.28842, lng: 120.10733 })
    presenter.closePicker()
    expect([presenter.pickerOpen.value, presenter.form.addressName, presenter.point.value]).toEqual([false, '星河湾小区', presenter.point.value])
    await presenter.addressCommit()
    // The longitude sent is still the stored one, so the camera move did not reach the form.
    expect(sent[0].body.longitude).toBeCloseTo(116.403843, 6)
  })

  it('drops a lookup that ends after a later one', async () => {
    const presenter = open()
    // Bound before the spy is installed; taken afterwards, it would be the mock itself.
    const real = amapWeb.reGeocode.bind(amapWeb)
    let releaseFirst: (value: AMapReGeocode) => void = () => undefined
    vi.spyOn(amapWeb, 'reGeocode')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockImplementation(real)
    const slow = presenter.onCameraMoveEnd({ lat: HERE.latitude, lng: HERE.longitude })
    // The second lookup finishes completely before the first is released. The first then holds an
    // outdated sequence number, and its rows are dropped.
    await presenter.onCameraMoveEnd({ lat: 30.28842, lng: 120.10733 })
    // Answers with the place at `HERE`, whose title differs from "西溪诚园", so a late overwrite would
    // show in the last line.
    releaseFirst(await real({ ...HERE, radius: 200 }))
    await slow
    expect(presenter.places.value[0].title).toBe('西溪诚园')
  })

  it('a failed lookup ends the spinner, keeps the rows and says so', async () => {
    const presenter = open()
    await presenter.onPickerCreated(map())
    const rows = presenter.places.value
    // Set after the first lookup, so there are rows to keep when the next one fails.
    amapWeb.lookupMode = 'fail'
    await presenter.onCameraMoveEnd({ lat: 30.2, lng: 120.2 })
    expect([presenter.loading.value, presenter.places.value]).toEqual([false, rows])
    expect(Toast.show).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a move of the map', (presenter: TakeAddressAddOrEditPresenter) => presenter.onCameraMoveEnd({ lat: 30.2, lng: 120.2 })],
    ['a keyword search', (presenter: TakeAddressAddOrEditPresenter) => presenter.searchAroundAddress('星河湾')],
  ])('a lookup of %s that never answers ends after the transport\'s time-out with its text, the rows kept', async (_case, lookUp) => {
    const restore = overrideTransportTimeouts({ receiveTimeoutMs: 50 })
    try {
      const presenter = open()
      await presenter.onPickerCreated(map())
      const rows = presenter.places.value
      amapWeb.lookupMode = 'hang'
      const started = Date.now()
      await lookUp(presenter)
      // The limit is 50 ms; the 5 ms of slack allows for a timer and a clock that do not round
      // alike.
      expect(Date.now() - started).toBeGreaterThanOrEqual(45)
      expect([presenter.loading.value, presenter.places.value]).toEqual([false, rows])
      expect(vi.mocked(Toast.show).mock.calls.map(([text]) => text)).toEqual(['当前网络连接超时!'])
    } finally {
      // The time-out override reaches beyond this presenter, so it is undone even when an
      // expectation throws.
      restore()
    }
  })

  it.each([
    ['android', ['30.27912,120.12635@16']],
    ['ios', []],
  ])('on %s a row moves the map %j before the form takes it', async (platform, moves) => {
    const presenter = open(null, platform)
    const picked = map()
    await presenter.openPicker()
    await presenter.onPickerCreated(picked)
    // Searched by `displayName`, because the row under the pin has the same title, "星河湾小区", but
    // shows the current-location text.
    const row = presenter.places.value.find((place) => place.displayName === '星河湾小区')!
    await presenter.chooseAddressconfirm(row)
    // Taking a row moves the camera to zoom 16 on Android, while iOS skips the move and fills the
    // form directly.
    expect(picked.moves).toEqual(moves)
    expect([presenter.pickerOpen.value, presenter.form.addressName]).toEqual([false, '星河湾小区'])
  })
})
