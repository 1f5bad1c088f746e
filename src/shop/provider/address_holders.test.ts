/*
 * Exercises the stores behind the shop's address choice, with the real request path answered by
 * handlers set up in each case. The address holder loads a list and keeps one chosen address; the
 * order holder takes that choice over when it has none of its own, and then keeps it apart. The
 * pick-up point holder loads its list once per run. Every request caught by a handler lands in
 * `asked`, which lets a case prove that a call sent nothing. A fresh Pinia before each case keeps
 * the choices from leaking between them.
 */
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { watchEffect } from 'vue'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { AddressModel, UptownServiceCenter } from '@/shop/model/address_model'
import { ServiceCenter } from '@/shop/model/service_center_model'
import { GpsUtil } from '@/shop/utils/utils'
import { useOrderTakeAddressProvider } from './order_take_address_provider'
import { useServiceCenterProvider } from './service_center_provider'
import { ADDRESS_LIST_LOADED, useTakeAddressProvider } from './take_address_provider'

/**
 * Without the trailing slash the paths below would get a double one and the handlers would not
 * match.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const ADDRESSES = `${SHOP}/api/member/member_address/list`
const CENTRES = `${SHOP}/api/member/uptown_service_center/list`

let asked: URL[]
/**
 * Calls `answer` anew for every request, so a case can change its reply midway. A plain object is
 * sent as JSON, while a Response, such as a network error, goes out as it is.
 */
function serve(path: string, answer: () => unknown): void {
  sandboxServer.use(
    http.get(path, async ({ request }) => {
      // Recorded before the answer is built, so failed requests count as well.
      asked.push(new URL(request.url))
      const body = await answer()
      return body instanceof Response ? body : HttpResponse.json(body as object)
    }),
  )
}
const list = (...data: object[]) => ({ success: true, message: '', data })
const home = { id: 1, contact_name: '李明', is_default: '0', coor: '120.1368,30.2855' }
const office = { id: 2, contact_name: '王芳', is_default: '1' }
/**
 * The records were served with numeric ids but are compared as text, hence '1' and '2' throughout.
 */
const ids = () => useTakeAddressProvider().addressList.map((address) => address.id)
const chosen = () => useTakeAddressProvider().orderAddress?.id ?? null

beforeEach(() => {
  setActivePinia(createPinia())
  asked = []
})

describe('the receiving addresses', () => {
  // The default mark beats the order of the list: office stands second and is still chosen.
  // Without a mark the first address is taken, and an empty list leaves no choice.
  it.each([
    ['a default', '2', [home, office]],
    ['no default', '1', [home, { ...office, is_default: '0' }]],
    ['an empty list', null, []],
  ])('a first load with %s chooses %s', async (_case, expected, data) => {
    serve(ADDRESSES, () => list(...data))
    await expect(useTakeAddressProvider().getAddressList()).resolves.toBe(ADDRESS_LIST_LOADED)
    expect(chosen()).toBe(expected)
    expect(asked[0].search).toBe('?address_type=1')
  })

  it('a reload puts the changed copy of the chosen address in place, or the default when it is gone', async () => {
    const holder = useTakeAddressProvider()
    let data: object[] = [home, office]
    serve(ADDRESSES, () => list(...data))
    await holder.getAddressList()
    // Picks home although office is the default, so the reload below shows that an existing choice
    // outranks the default mark.
    holder.setOrderAddress(holder.addressList[0])
    data = [{ ...home, contact_name: '李明（改）' }, office]
    await holder.getAddressList()
    expect(holder.orderAddress?.contactName).toBe('李明（改）')
    // Home is no longer in the list, so the choice falls back to office.
    data = [office]
    await holder.getAddressList()
    expect(chosen()).toBe('2')
  })

  it('deleting the chosen address clears it, and the next reload takes the default; another id changes nothing', async () => {
    const holder = useTakeAddressProvider()
    serve(ADDRESSES, () => list(home, office))
    await holder.getAddressList()
    holder.setOrderAddress(holder.addressList[0])
    // An id other than the chosen one must leave the choice alone.
    holder.setDelDefultAddress('9')
    expect(chosen()).toBe('1')
    holder.setDelDefultAddress('1')
    expect(chosen()).toBeNull()
    await holder.getAddressList()
    expect(chosen()).toBe('2')
  })

  it.each([
    ['a dropped connection', () => HttpResponse.error()],
    ['a refusal', () => ({ success: false, message: '请登录' })],
    ['an address that does not read', () => list({ id: 3, uptown_service_center: '自提点' })],
  ])('after %s the list and the choice stay, and it still completes', async (_case, failure) => {
    const holder = useTakeAddressProvider()
    // The handler reads this variable on every request, so assigning `failure` later turns the
    // second load into the failing one without a new handler.
    let answer: () => unknown = () => list(home)
    serve(ADDRESSES, () => answer())
    await holder.getAddressList()
    answer = failure
    // A failed load resolves with the same value as a good one; callers can tell the two apart by
    // loadError.
    await expect(holder.getAddressList()).resolves.toBe(ADDRESS_LIST_LOADED)
    expect([ids(), chosen()]).toEqual([['1'], '1'])
    expect(holder.loadError).not.toBeNull()
  })

  it('of two overlapping reloads only the latest sent applies', async () => {
    const holder = useTakeAddressProvider()
    let calls = 0
    serve(ADDRESSES, async () => {
      calls += 1
      // The first request answers 40 ms late, after the second has been applied. Its reply must
      // then be dropped, or home would replace office.
      if (calls === 1) {
        await delay(40)
        return list(home)
      }
      return list(office)
    })
    await Promise.all([holder.getAddressList(), holder.getAddressList()])
    expect(ids()).toEqual(['2'])
  })

  it.each([
    ['"lng,lat"', '116.404,39.915', GpsUtil.bd09_To_Gcj02({ lat: 39.915, lng: 116.404 })],
    ['one part', '116.404', { lat: 0, lng: 0 }],
    ['none', undefined, { lat: 0, lng: 0 }],
  ])('the place of an address with %s', (_case, coor, point) => {
    // "lng,lat" puts the longitude first, and the pair is converted from BD-09 to GCJ-02 before it
    // is stored. A text with one part, or none, gives 0, 0 instead of an error.
    const holder = useTakeAddressProvider()
    holder.setLocationAddress(AddressModel.fromJson({ coor, detail_address: '文三路 478 号', address_name: '星河湾小区', city: '杭州市' }))
    expect(holder.location).toMatchObject({ latitude: point.lat, longitude: point.lng, country: '中国', address: '文三路 478 号', aoiName: '星河湾小区', city: '杭州市', province: '' })
  })

  it('a position part that is not a number stores nothing', () => {
    const holder = useTakeAddressProvider()
    expect(() => holder.setLocationAddress(AddressModel.fromJson({ coor: '东经,北纬' }))).toThrow()
    // The error comes before anything is stored, so no half-filled location is left.
    expect(holder.location).toBeNull()
  })

  it('the order being confirmed takes the chosen address when it has none of its own', async () => {
    serve(ADDRESSES, () => list(home, office))
    await useTakeAddressProvider().getAddressList()
    const order = useOrderTakeAddressProvider()
    expect(order.orderAddress()?.id).toBe('2')
    // Clearing the holder shows that the order kept its own address from the read above and does
    // not look it up again.
    useTakeAddressProvider().setOrderAddress(null)
    expect(order.orderAddress()?.id).toBe('2')
  })
})

describe('the order being confirmed', () => {
  it('takes nothing while there is nothing to take, then takes over once, silently, and keeps it', async () => {
    const order = useOrderTakeAddressProvider()
    const holder = useTakeAddressProvider()
    // A reader that draws the order address: taking over while it draws does not draw it again.
    const drawn: Array<string | null> = []
    // The sync flush runs the reader within each change, so `drawn` gets one entry for every run
    // and none are merged.
    const reader = watchEffect(() => void drawn.push(order.orderAddress()?.id ?? null), { flush: 'sync' })
    holder.setOrderAddress(AddressModel.fromJson(home))
    holder.setOrderAddress(AddressModel.fromJson(office))
    order.setOrderAddress(AddressModel.fromJson(office))
    reader.stop()
    // The first run finds nothing. Home is taken over on the second, and the holder's move to
    // office reruns the reader, but the order still gives 1. Only setting the order's own address
    // brings 2.
    expect(drawn).toEqual([null, '1', '1', '2'])
  })

  it('a deleted address stops being the order address; another id changes nothing', () => {
    const order = useOrderTakeAddressProvider()
    order.setOrderAddress(AddressModel.fromJson(office))
    order.setDelDefultAddress('1')
    expect(order.orderAddress()?.id).toBe('2')
    order.setDelDefultAddress('2')
    // The address holder is empty in this case, so there is nothing to take over in place of the
    // deleted address.
    expect(order.orderAddress()).toBeNull()
  })
})

describe('the address records', () => {
  it('read absent position and mark as 0.0, 0.0 and false, and write every key but the pick-up point and the tags', () => {
    const address = AddressModel.fromJson({ id: 5, sex: '2', tag: '1' })
    expect([address.latitude, address.longitude, address.isCheck, address.id]).toEqual([0, 0, false, '5'])
    const json = address.toJson()
    expect(Object.keys(json)).toHaveLength(23)
    // Fields absent from the source are written with some value other than null.
    expect(Object.values(json)).not.toContain(null)
    expect(json).not.toHaveProperty('sex')
    expect(json).not.toHaveProperty('uptown_service_center')
  })

  it('each community record writes its own key order; a point without "uptown" writes none', () => {
    const uptown = { id: 1, name: '星河湾小区', lat: '30.28', lng: '120.13' }
    // Object.keys follows the order of insertion and the array comparison is strict about it, so
    // this pins the written key order and not just the set of keys. The two records have the same
    // ten keys in different orders.
    expect(Object.keys(UptownServiceCenter.fromJson({ uptown }).uptown!.toJson())).toEqual(['lat', 'wuye_phone', 'is_delete', 'wuye_uptown_id', 'lng', 'update_time', 'name', 'address', 'create_time', 'id'])
    expect(Object.keys(ServiceCenter.fromJson({ uptown }).uptown!.toJson())).toEqual(['address', 'lng', 'wuye_uptown_id', 'name', 'id', 'wuye_phone', 'is_delete', 'create_time', 'update_time', 'lat'])
    const point = ServiceCenter.fromJson({ id: 3, phone_number: 57188061112 })
    // A phone number served as a number is read as text.
    expect(point.phoneNumber).toBe('57188061112')
    expect(point.toJson()).not.toHaveProperty('uptown')
  })
})

describe('the pick-up points', () => {
  it('load once per run, an empty list included', async () => {
    serve(CENTRES, () => list())
    const holder = useServiceCenterProvider()
    await expect(holder.getList()).resolves.toBe('')
    await holder.getList()
    // The list is empty after the first load too, so its length cannot tell whether a load has
    // happened; isFirst turning false does.
    expect([asked.length, holder.list, holder.isFirst]).toEqual([1, [], false])
  })

  it('a second call while the first runs waits for it', async () => {
    serve(CENTRES, async () => {
      // The delay keeps the first request open while the second call arrives.
      await delay(20)
      return list({ id: 31, name: '星河湾东门自提点' })
    })
    const holder = useServiceCenterProvider()
    await Promise.all([holder.getList(), holder.getList()])
    expect(asked).toHaveLength(1)
    expect(holder.list.map((point) => point.name)).toEqual(['星河湾东门自提点'])
  })

  it('a failure rejects, keeps the state, and the next call asks again', async () => {
    let fail = true
    serve(CENTRES, () => (fail ? HttpResponse.error() : list({ id: 31 })))
    const holder = useServiceCenterProvider()
    await expect(holder.getList()).rejects.toThrow()
    // isFirst must stay true after a failure, otherwise the next call would take the list as
    // loaded and ask nothing.
    expect(holder.isFirst).toBe(true)
    fail = false
    await holder.getList()
    expect([asked.length, holder.list.length]).toEqual([2, 1])
  })

  it('setDefaultVal(none) clears the chosen point', () => {
    const holder = useServiceCenterProvider()
    holder.setDefaultVal(ServiceCenter.fromJson({ id: 31 }))
    holder.setDefaultVal(null)
    expect(holder.defaultVal).toBeNull()
  })
})
