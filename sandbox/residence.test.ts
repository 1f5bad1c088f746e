import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { LI_MING_ID, SANDBOX_TOKEN, ZHANG_XIAOYAN_ID } from './fixtures/residents'
import { residenceOfAccount } from './fixtures/residence'

type Json = Record<string, unknown>

async function post(base: string, path: string, body: Json): Promise<Json> {
  const reply = await fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return reply.json() as Promise<Json>
}

const main = (path: string, body: Json) => post(AppConfig.mainBase, path, body)
const garbage = (path: string, body: Json) => post(AppConfig.garbageBase, path, body)

async function login(account: string, secret: string): Promise<string> {
  const reply = await main('user/login', { account, secret })
  return String(reply.token)
}

describe('the sandbox residence', () => {
  it('walks from a city to 李明\'s room: the district\'s communities, their buildings and rooms', async () => {
    const districts = (await main('user/area', { pid: '330100' })).data as Json[]
    expect(districts.map((d) => d.area_name)).toContain('西湖区')
    expect(districts.every((d) => d.level === '3')).toBe(true)
    const communities = (await main('user/uptown', { district_id: '330106' })).data as Json[]
    expect(Object.keys(communities[0])).toHaveLength(48)
    const buildings = (await main('user/building', { uptown_id: '101' })).data as Json[]
    const rooms = (await main('user/room', { building_id: String(buildings.find((b) => b.building_name === '3号楼')?.id) })).data as Json[]
    expect(rooms.find((r) => r.room_name === '1502室')?.id).toBe('1502')
  })

  it.each([
    ['a first application', { room_id: '1502', user_type: '2', certify_method: '2' }, true, ''],
    ['a room that does not exist', { room_id: 'nowhere', user_type: '2', certify_method: '2' }, false, '房屋不存在'],
    ['a role outside 1 to 4', { room_id: '1502', user_type: '0', certify_method: '2' }, false, '请选择住户身份'],
    ['a method outside 0 to 3', { room_id: '1502', user_type: '2', certify_method: '-1' }, false, '请选择认证方式'],
  ])('a certification: %s', async (_case, body, success, message) => {
    const reply = await main('user/room_certify', { token: SANDBOX_TOKEN, ...body })
    expect(reply).toMatchObject({ success, ...(message ? { message } : {}) })
    expect(residenceOfAccount.forAccount(LI_MING_ID).certifications).toHaveLength(success ? 1 : 0)
  })

  it('keeps certifications and addresses on the resident of the token', async () => {
    const xiaoyan = await login('13912345678', 'xiaoyan88')
    const apply = { room_id: '201-7-301', user_type: '1', certify_method: '2' }
    expect(await main('user/room_certify', { token: xiaoyan, ...apply })).toMatchObject({ success: true })
    // The same room again while the first waits for review.
    expect(await main('user/room_certify', { token: xiaoyan, ...apply })).toMatchObject({ success: false })
    expect(residenceOfAccount.forAccount(ZHANG_XIAOYAN_ID).certifications).toHaveLength(1)
    expect(await main('user/room_certify', { token: 'nobody', ...apply })).toMatchObject({ success: false, err_code: 1002 })

    expect(await garbage('pre/address_list', { token: xiaoyan })).toMatchObject({ success: true, data: [] })
    // Another resident's address cannot be deleted.
    expect(await garbage('pre/address_del', { token: xiaoyan, address_id: '8801' })).toMatchObject({ success: false })
    expect(((await garbage('pre/address_list', { token: SANDBOX_TOKEN })).data as Json[]).map((a) => a.address_id)).toEqual(['8801', '8802', '8803'])
  })
})
