/*
 * Checks the address chooser in two layers: the pure label, tag and salutation functions by table,
 * then LocationSelectedPresenter with real Pinia holders, an msw address list and a mocked close.
 * A page opened here begins loading addresses at once, and choosing one or relocating leaves the
 * result in the shop's holders before close is called. Failure cases therefore assert both that no
 * place was stored and that close was not called. Holders, permission answer and close mock are
 * renewed before each test.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { DialogUtils, Toast } from '@tests/support/feedback_double'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { PermissionManager } from '@/manager/permission_manager'
import { amapWeb } from '@/plugins/amap/web'
import type { AMapLocation } from '@/plugins/amap/definitions'
import { AddressModel } from '@/shop/model/address_model'
import { useOperatorGoodsCategoryProvider } from '@/shop/provider/operator_goods_category_provider'
import { useOrderTakeAddressProvider } from '@/shop/provider/order_take_address_provider'
import { useTakeAddressProvider } from '@/shop/provider/take_address_provider'
import { LocationSelectedPresenter, addressTagLook, locationLabel, salutation } from './location_selected_presenter'

vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const ADDRESSES = `${AppConfig.shopBase.replace(/\/$/, '')}/api/member/member_address/list`
/**
 * Carries both an area-of-interest name and an address text, so a test can blank one of them by
 * spreading and see which the label falls back on.
 */
const FIX: AMapLocation = { latitude: 30.28, longitude: 120.13, address: '浙江省杭州市西湖区文三路', province: '浙江省', city: '杭州市', district: '西湖区', aoiName: '星河湾小区' }
/**
 * The check reports "prompt", so the permission has to be requested and the answer given here
 * decides.
 */
const allowLocation = (answer: 'granted' | 'denied') => PermissionManager.useBackend({ check: async () => 'prompt', request: async () => answer })

let close: Mock<() => Promise<boolean>>
const presenters: LocationSelectedPresenter[] = []
/**
 * Leaving the argument out gives FIX, while an explicit null stays null. The presenter keeps the
 * close mock that exists at this moment, so a test that wants a new count clears that mock rather
 * than replacing it.
 */
function open(location: AMapLocation | null = FIX): LocationSelectedPresenter {
  const presenter = new LocationSelectedPresenter(location, { close })
  presenters.push(presenter)
  presenter.initState()
  return presenter
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  close = vi.fn(async () => true)
  allowLocation('granted')
  // "coor" holds longitude first, then latitude. The numeric id 1 is read by the model as the text
  // "1", which is what the tests compare with.
  sandboxServer.use(http.get(ADDRESSES, () => HttpResponse.json({ success: true, data: [{ id: 1, contact_name: '王芳', coor: '120.1112,30.2768', address_name: '西溪科技园', detail_address: '西溪路 550 号' }] })))
})
afterEach(() => {
  presenters.splice(0).forEach((p) => p.dispose())
  PermissionManager.useBackend(null)
  // Puts the real amapWeb.getLocation back after the tests that spied on it.
  vi.restoreAllMocks()
})

describe('the location chooser', () => {
  // No state is passed, so the default "refused" applies. The address text is tested first: with
  // it empty, the label is the unauthorised text even though FIX still names an area of interest.
  it.each([
    ['no location', '定位服务未授权', null],
    ['a fix without an address text', '定位服务未授权', { ...FIX, address: '' }],
    ['a fix with its area of interest', '星河湾小区', FIX],
    ['a fix without one', '浙江省杭州市西湖区文三路', { ...FIX, aoiName: '' }],
  ])('labels %s "%s"', (_case, label, location) => {
    expect(locationLabel(location)).toBe(label)
  })

  // A fix on its way, or one that failed, is no refused permission.
  it.each([
    ['refused', '定位服务未授权'],
    ['locating', '定位中...'],
    ['failed', '定位失败'],
    ['unasked', '定位服务未授权'],
  ] as const)('without a location, a fix %s is labelled "%s"; a place had is labelled by it whatever the state', (state, label) => {
    expect(locationLabel(null, state)).toBe(label)
    expect(locationLabel(FIX, state)).toBe('星河湾小区')
  })

  // A tag is a single digit from 0 to 3 used as an index into the looks, so "2" takes the third
  // entry. "7", the empty text and null have no look.
  it.each([
    ['2', '公司', '#288CF0'],
    ['0', '其他', '#E28E29'],
    ['', null, null],
    ['7', null, null],
    [null, null, null],
  ])('tag %j shows %s', (tag, label, color) => {
    const look = addressTagLook(tag)
    expect([look?.label ?? null, look?.color ?? null]).toEqual([label, color])
  })

  // Any non-empty value other than "2" reads as "先生", so the unknown "9" does too; without a value
  // there is no salutation.
  it.each([
    ['1', '先生'],
    ['2', '女士'],
    ['9', '先生'],
    ['', ''],
    [null, ''],
  ])('sex %j reads "%s"', (sex, text) => expect(salutation(sex)).toBe(text))

  it('choosing an address makes it the order address and the shop place, then closes', async () => {
    const presenter = open()
    await vi.waitFor(() => expect(presenter.addressList).toHaveLength(1))
    presenter.changeAddressAction(presenter.addressList[0])
    expect(useTakeAddressProvider().orderAddress?.id).toBe('1')
    expect(useOrderTakeAddressProvider().orderAddress()?.id).toBe('1')
    // The place is built from the address itself: address_name becomes the area-of-interest name
    // and detail_address the address text.
    expect(useOperatorGoodsCategoryProvider().shopLocation).toMatchObject({ aoiName: '西溪科技园', address: '西溪路 550 号' })
    expect(close).toHaveBeenCalledOnce()
  })

  it('an address whose position does not read stores no place and keeps the page', () => {
    const presenter = open()
    // This "coor" has the comma but no numbers, so setting the location address throws. The order
    // address was set before that step and stands, while the place and the close are skipped.
    presenter.changeAddressAction(AddressModel.fromJson({ id: 2, coor: '东经,北纬' }))
    expect(useOperatorGoodsCategoryProvider().shopLocation).toBeNull()
    expect(close).not.toHaveBeenCalled()
  })

  it('relocation stores a fresh fix and closes; refused, it says how to allow it and stays', async () => {
    // The name differs from the one in FIX, so finding it in the holder proves that the new
    // position was stored and not the place the page was opened with.
    vi.spyOn(amapWeb, 'getLocation').mockResolvedValue({ ...FIX, aoiName: '翠苑一区' })
    await open().relocation()
    expect(useOperatorGoodsCategoryProvider().shopLocation?.aoiName).toBe('翠苑一区')
    expect(close).toHaveBeenCalledOnce()

    // The second half needs a clean start: a new Pinia drops the place stored above, and clearing
    // close forgets its earlier call.
    setActivePinia(createPinia())
    allowLocation('denied')
    close.mockClear()
    await open().relocation()
    expect(DialogUtils.permissionReSetting).toHaveBeenCalledWith('开启定位权限,获取当前位置信息')
    expect([useOperatorGoodsCategoryProvider().shopLocation, close.mock.calls.length]).toEqual([null, 0])
  })

  it('a relocation whose fix fails says so and stays, storing nothing', async () => {
    vi.spyOn(amapWeb, 'getLocation').mockRejectedValue(new Error('getLocation: the location service did not answer'))
    await open().relocation()
    // Comparing the whole list of toasts also proves that nothing else was announced, the address
    // load included.
    expect(vi.mocked(Toast.show).mock.calls.map(([text]) => text)).toEqual(['定位失败，请重试'])
    expect([useOperatorGoodsCategoryProvider().shopLocation, close.mock.calls.length]).toEqual([null, 0])
  })

  it('a fix that comes after the page began to leave stores nothing and closes nothing', async () => {
    // Kept outside the promise so the test decides when the position arrives, here after the page
    // has begun to leave.
    let deliver!: (fix: AMapLocation) => void
    vi.spyOn(amapWeb, 'getLocation').mockReturnValue(new Promise((resolve) => (deliver = resolve)))
    const presenter = open()
    const relocating = presenter.relocation()
    await vi.waitFor(() => expect(amapWeb.getLocation).toHaveBeenCalled())
    // A second tap while the fix is on its way asks for nothing more.
    await presenter.relocation()
    // deactivate marks the page as closing before the position is delivered. relocation checks
    // that mark again after its await, and so neither stores the place nor calls close.
    presenter.deactivate()
    deliver(FIX)
    await relocating
    expect(amapWeb.getLocation).toHaveBeenCalledTimes(1)
    expect([useOperatorGoodsCategoryProvider().shopLocation, close.mock.calls.length]).toEqual([null, 0])
  })

  it('adding an address: granted clears the edited one and opens the editor; refused says why', async () => {
    const holder = useTakeAddressProvider()
    // An address under edit is put in place first, so the null below shows that it was cleared;
    // otherwise the editor would open on the old address.
    holder.setCurrentEditAddress(AddressModel.fromJson({ id: 1 }))
    await open().onNavigateToAddAdressView()
    expect(holder.currentEditAddress).toBeNull()
    expect(navigateTo).toHaveBeenLastCalledWith('/my/takeaddress/add', { data: null })

    allowLocation('denied')
    // Forgets the navigation of the granted half, so the final check speaks for the refused half
    // alone.
    vi.mocked(navigateTo).mockClear()
    await open().onNavigateToAddAdressView()
    expect(DialogUtils.permissionReSetting).toHaveBeenCalledWith('开启定位权限,新增收货地址')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a failed address list says why with nothing shown, and the retry shows them', async () => {
    // With once, this handler fails a single request; the retry then falls through to the
    // one-address handler from beforeEach.
    sandboxServer.use(http.get(ADDRESSES, () => HttpResponse.error(), { once: true }))
    const presenter = open()
    await vi.waitFor(() => expect(presenter.failure).toBe('网络连接已断开!'))
    await presenter.reload()
    expect([presenter.failure, presenter.addressList.length]).toEqual([null, 1])
  })

  it('addresses loaded before it opened (by the cart) stay when its reload fails, and it says why', async () => {
    // Has to finish before the failing handler is added, so that the list holds one address when
    // the page's own load fails. With addresses to show, failure stays null and the reason goes to
    // a toast.
    await useTakeAddressProvider().getAddressList()
    sandboxServer.use(http.get(ADDRESSES, () => HttpResponse.error(), { once: true }))
    const presenter = open()
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledWith('网络连接已断开!'))
    expect([presenter.failure, presenter.addressList.length]).toEqual([null, 1])
  })
})
