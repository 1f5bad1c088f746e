/*
 * Exercises the sandbox's residence endpoints over fetch: the walk from a city to a room,
 * certifications, per-resident addresses, the list of houses, an owner's decisions and the
 * real-name record. The helpers pick the main or the garbage server, and the token that `login`
 * gives decides whose data a later call reads or changes. Results are mainly read back through
 * other endpoints; the certification counts come straight from the `residenceOfAccount` fixture,
 * so the requests have to be answered in the test's own process. The expected lists are exact, so
 * each case needs the fixtures in their initial state.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { LI_MING_ID, SANDBOX_TOKEN, ZHANG_XIAOYAN_ID } from './fixtures/residents'
import { residenceOfAccount } from './fixtures/residence'

type Json = Record<string, unknown>

/**
 * Returns the parsed body whatever the HTTP status, so a refusal reaches the caller as an envelope
 * with `success: false`; only a failed request or a body that is not JSON rejects.
 */
async function post(base: string, path: string, body: Json): Promise<Json> {
  const reply = await fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return reply.json() as Promise<Json>
}

const main = (path: string, body: Json) => post(AppConfig.mainBase, path, body)
const garbage = (path: string, body: Json) => post(AppConfig.garbageBase, path, body)

/**
 * Does not check the sign-in itself: a reply without a token becomes the text 'undefined', and the
 * mistake shows only in the calls that use it.
 */
async function login(account: string, secret: string): Promise<string> {
  const reply = await main('user/login', { account, secret })
  return String(reply.token)
}

describe('the sandbox residence', () => {
  it('walks from a city to 李明\'s room: the district\'s communities, their buildings and rooms', async () => {
    const districts = (await main('user/area', { pid: '330100' })).data as Json[]
    expect(districts.map((d) => d.area_name)).toContain('西湖区')
    // `every` is true for an empty list, so the check for 西湖区 above is what proves there are
    // districts at all.
    expect(districts.every((d) => d.level === '3')).toBe(true)
    const communities = (await main('user/uptown', { district_id: '330106' })).data as Json[]
    // Counts the fields of the first community, not the communities: a field added to or dropped
    // from the fixture breaks this.
    expect(Object.keys(communities[0])).toHaveLength(48)
    const buildings = (await main('user/building', { uptown_id: '101' })).data as Json[]
    // The building's id is looked up by name; without a 3号楼 the request would carry 'undefined'
    // and the case would fail at the room below.
    const rooms = (await main('user/room', { building_id: String(buildings.find((b) => b.building_name === '3号楼')?.id) })).data as Json[]
    expect(rooms.find((r) => r.room_name === '1502室')?.id).toBe('1502')
  })

  it.each([
    ['a first application', { room_id: '1502', user_type: '2', certify_method: '2' }, true, ''],
    ['a room that does not exist', { room_id: 'nowhere', user_type: '2', certify_method: '2' }, false, '房屋不存在'],
    ['a role outside 1 to 4', { room_id: '1502', user_type: '0', certify_method: '2' }, false, '请选择住户身份'],
    ['a method outside 0 to 3', { room_id: '1502', user_type: '2', certify_method: '-1' }, false, '请选择认证方式'],
  ])('a certification: %s', async (_case, body, success, message) => {
    // The unknown room and the two values out of range each have their own message, so a reply
    // with the wrong reason fails too. An empty message in the table means that only `success` is
    // compared.
    const reply = await main('user/room_certify', { token: SANDBOX_TOKEN, ...body })
    expect(reply).toMatchObject({ success, ...(message ? { message } : {}) })
    // A refused application must leave nothing behind: one entry after the first row, none after
    // the other three. That works only while the rows do not see each other's data.
    expect(residenceOfAccount.forAccount(LI_MING_ID).certifications).toHaveLength(success ? 1 : 0)
  })

  it('keeps certifications and addresses on the resident of the token', async () => {
    const xiaoyan = await login('13912345678', 'xiaoyan88')
    const apply = { room_id: '201-7-301', user_type: '1', certify_method: '2' }
    expect(await main('user/room_certify', { token: xiaoyan, ...apply })).toMatchObject({ success: true })
    // The same room again while the first waits for review.
    expect(await main('user/room_certify', { token: xiaoyan, ...apply })).toMatchObject({ success: false })
    // Still one after two applications, so the refused repeat was not stored.
    expect(residenceOfAccount.forAccount(ZHANG_XIAOYAN_ID).certifications).toHaveLength(1)
    // An unknown token is refused with 1002 and does not fall back to some default resident.
    expect(await main('user/room_certify', { token: 'nobody', ...apply })).toMatchObject({ success: false, err_code: 1002 })

    // Having no addresses is a success with an empty list, not a failure.
    expect(await garbage('pre/address_list', { token: xiaoyan })).toMatchObject({ success: true, data: [] })
    // Another resident's address cannot be deleted.
    expect(await garbage('pre/address_del', { token: xiaoyan, address_id: '8801' })).toMatchObject({ success: false })
    // 8801 is still listed for its owner, which shows that the refused delete changed nothing.
    expect(((await garbage('pre/address_list', { token: SANDBOX_TOKEN })).data as Json[]).map((a) => a.address_id)).toEqual(['8801', '8802', '8803'])
  })
})

describe('the sandbox houses and identity', () => {
  // These reads carry the token in the query, whereas the POST calls carry it in the body.
  const get = async (path: string, token: string): Promise<Json> => (await fetch(`${AppConfig.mainBase}${path}?token=${token}`)).json() as Promise<Json>
  // Folds each house into one text of building, room and review status, such as '7号楼301室:1', so a
  // whole list compares in one step.
  const houses = async (token: string) => ((await get('user/room_user_list', token)).data as Json[]).map((h) => `${h.building_name}${h.room_name}:${h.review_status}`)

  it('a certification lists the house as under review and in the history; a delete takes it away for good', async () => {
    const xiaoyan = await login('13912345678', 'xiaoyan88')
    expect(await houses(xiaoyan)).toEqual([])
    await main('user/room_certify', { token: xiaoyan, room_id: '201-7-301', user_type: '1', certify_method: '2' })
    expect(await houses(xiaoyan)).toEqual(['7号楼301室:1'])
    const history = (await main('user/room_certify_list', { token: xiaoyan })).data as Json[]
    // The same waiting application is 2 in the history but `review_status` 1 in the list of
    // houses: the two endpoints number their states differently.
    expect(history.map((h) => [h.uptown_name, h.room_name, h.status])).toEqual([['江南春城', '301室', 2]])

    // A delete takes the id of the binding, which only the list of houses gives here, not the
    // `room_id` sent with the application.
    const id = String(((await get('user/room_user_list', xiaoyan)).data as Json[])[0].id)
    // Only the resident's own bindings can be deleted.
    expect(await main('user/room_user_delete', { token: SANDBOX_TOKEN, room_user_id: id })).toMatchObject({ success: false })
    expect(await main('user/room_user_delete', { token: xiaoyan, room_user_id: id })).toMatchObject({ success: true })
    expect(await houses(xiaoyan)).toEqual([])
  })

  it('an owner decides only on applications for his own houses, once', async () => {
    const xiaoyan = await login('13912345678', 'xiaoyan88')
    const decide = (token: string, certify_id: string, certify_result: string) => main('user/room_user/certify_by_room_zedad', { token, certify_id, certify_result })
    // The refused attempt comes first, so 8301 must still be open when the owner decides on it
    // next.
    expect(await decide(xiaoyan, '8301', '1')).toMatchObject({ success: false, message: '无权审核该申请' })
    expect(await decide(SANDBOX_TOKEN, '8301', '1')).toMatchObject({ success: true })
    // Asks for the opposite of the decision just made; the refusal shows that a decided
    // application cannot be turned round.
    expect(await decide(SANDBOX_TOKEN, '8301', '0')).toMatchObject({ success: false })
    expect(await decide(SANDBOX_TOKEN, '8302', '0')).toMatchObject({ success: true })
    const owned = (await get('user/room_zhu_certify_list', SANDBOX_TOKEN)).data as Json[]
    // 0 goes with acceptance here: 赵磊 and 王秀英 have it and are among the members below, while 孙倩
    // and 钱伟 have 3 and are not.
    expect((owned[0].room_certify_list as Json[]).map((a) => `${a.user_name}:${a.status}`)).toEqual(['赵磊:0', '孙倩:3', '王秀英:0', '钱伟:3'])
    const members = (await get('user/room_zu_certify_list', SANDBOX_TOKEN)).data as Json[]
    expect((members[0].room_certify_list as Json[]).map((m) => m.user_name)).toEqual(['李明', '王秀英', '李小雨', '赵磊'])
  })

  it('"user/certify" records the real name only for a well-formed request', async () => {
    const zhou = await login('13757112233', 'zhouting66')
    const certify = (body: Json) => main('user/certify', { token: zhou, ...body })
    // Each bad request has a single defect: here the type is unknown and the number well-formed,
    // next the type is fine but the number has 16 characters where the accepted one has 18.
    expect(await certify({ id_type: '9', id_number: '33010619950618002x', name: '周婷' })).toMatchObject({ success: false })
    expect(await certify({ id_type: '1', id_number: '3301061995061800', name: '周婷' })).toMatchObject({ success: false })
    // The name is still empty after both refusals, so nothing was stored in part.
    expect(((await get('user/account_info', zhou)).data as Json).user_name).toBe('')
    expect(await certify({ id_type: '1', id_number: '33010619950618002x', name: '周婷' })).toMatchObject({ success: true })
    // The type is sent as `id_type` but read back from the account as `id_type_id`.
    expect((await get('user/account_info', zhou)).data).toMatchObject({ user_name: '周婷', id_number: '33010619950618002x', id_type_id: '1' })
  })
})
