/*
 * Sends fetch calls to the shop's address endpoints and checks the sandbox's replies. Writes go
 * through post, and list reads the addresses back to show what a write did. The tests expect to
 * start from the same three addresses, 9001 to 9003: the second one finds no trace of what the
 * first added.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'

/**
 * The trailing slash goes because the paths below bring their own.
 */
const SHOP = AppConfig.shopBase.replace(/\/$/, '')
const HEADERS = { 'X-Token': 'sandbox-token', 'Content-Type': 'application/json' }
type Reply = { success: boolean; message?: string; data: unknown }

const post = async (path: string, body: object, headers: Record<string, string> = HEADERS): Promise<Reply> =>
  (await fetch(`${SHOP}/api/member/member_address/${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json() as Promise<Reply>
const list = async () =>
  ((await (await fetch(`${SHOP}/api/member/member_address/list?address_type=1`, { headers: HEADERS })).json()) as { data: Array<Record<string, unknown>> }).data

/**
 * The nulls matter: province_code comes back as '', and the null pick-up point must not overwrite
 * a stored one.
 */
const SENT = { uptown_service_center_id: null, contact_name: '王芳', contact_phone: '13912345678', detail_address: '浙江省杭州市古墩路701号', is_default: '1', latitude: 30.2945, longitude: 120.1138, room_number: '5栋1单元302', address_name: '西溪诚园', province: '浙江省', province_code: null, city: '杭州市', city_code: '0571', district: '西湖区', district_code: '330106', sex: '2', tag: '2' }

describe('the sandbox\'s receiving addresses', () => {
  it('an added default address comes first, as the only default, with its point as "coor"', async () => {
    const { data } = await post('add', SENT)
    const [first, ...others] = await list()
    // "coor" puts the longitude first, the reverse of the order in SENT.
    expect(first).toMatchObject({ id: (data as { id: string }).id, is_default: '1', sex: '2', tag: '2', coor: '120.1138,30.2945', province_code: '' })
    // Three older addresses, so whichever was the default has lost its mark.
    expect(others.map((address) => address.is_default)).toEqual(['0', '0', '0'])
  })

  it('an edit keeps the address\'s pick-up point; a delete takes it off the list', async () => {
    await post('edit/9001', { ...SENT, is_default: '0', contact_name: '李明' })
    const home = (await list()).find((address) => address.id === '9001')
    // SENT carries a null uptown_service_center_id, yet '31' stays.
    expect(home).toMatchObject({ contact_name: '李明', is_default: '0', uptown_service_center_id: '31' })
    expect((await post('delete', { id: '9001' })).success).toBe(true)
    expect((await list()).map((address) => address.id)).toEqual(['9002', '9003'])
  })

  // The first column only fills %s in the test's name. The login case replaces the headers whole,
  // which drops X-Token.
  it.each([
    ['without a login', 'add', SENT, { 'Content-Type': 'application/json' }, '请登录'],
    ['without a point', 'add', { ...SENT, latitude: null }, HEADERS, '请选择收货地址'],
    ['of an unknown address', 'edit/77', SENT, HEADERS, '收货地址不存在'],
    ['of a deleted one', 'delete', { id: '404' }, HEADERS, '收货地址不存在'],
  ])('refuses a request %s', async (_case, path, body, headers, message) => {
    expect(await post(path, body, headers)).toMatchObject({ success: false, message })
  })
})
