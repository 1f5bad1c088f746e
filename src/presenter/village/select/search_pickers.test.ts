/*
 * Runs the community, building and garbage-community pickers through one shared table of searches,
 * then checks what the building and room pickers do on their own. Each search case loads the same
 * six names through a different endpoint, changes the search text and compares the shown names,
 * while a listener proves that no request goes out. The remaining tests cover sorting, the result
 * handed back to the form, a malformed reply and ids that are refused before anything is sent.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import type { SearchListPresenter } from './search_list_presenter'
import { SelectBuildingPresenter, SelectRoomPresenter } from './select_building_presenter'
import { SelectVillageGarbagePresenter } from './select_village_garbage_presenter'
import { SelectVillagePresenter } from './select_village_presenter'

/**
 * Wraps the data in the success envelope, so a case that uses it can fail only through the data
 * itself.
 */
const reply = (data: unknown) => HttpResponse.json({ success: true, message: '', err_code: 0, data })

/** Names the servers might send, a record without a name among them. */
const NAMES = ['Camera-1', 'a.b', 'x(y)', '星河湾小区', null, 'CAMPUS']

/**
 * One row per picker: how to build it, how the server answers it and where its records keep their
 * name. Records are `unknown` because the pickers hold different types.
 */
interface PickerCase {
  picker: string
  make: () => SearchListPresenter<unknown>
  answer: () => ReturnType<typeof http.post>
  nameOf: (record: unknown) => string | null
}

/**
 * Takes the key of the parsed record, such as `uptownName`, not the `uptown_name` of the reply.
 */
const field = (key: string) => (record: unknown) => (record as Record<string, string | null>)[key]

const pickers: PickerCase[] = [
  {
    picker: 'community',
    make: () => new SelectVillagePresenter('330106', null) as SearchListPresenter<unknown>,
    answer: () => http.post(`${AppConfig.mainBase}user/uptown`, () => reply(NAMES.map((name, i) => ({ id: String(i), uptown_name: name })))),
    nameOf: field('uptownName'),
  },
  {
    picker: 'building',
    make: () => new SelectBuildingPresenter('101') as SearchListPresenter<unknown>,
    // Numbered so that the sorted order is the order above.
    answer: () => http.post(`${AppConfig.mainBase}user/building`, () => reply(NAMES.map((name, i) => ({ id: String(i), building_no: String(i), building_name: name })))),
    nameOf: field('buildingName'),
  },
  {
    picker: 'garbage community',
    make: () => new SelectVillageGarbagePresenter() as SearchListPresenter<unknown>,
    // This picker loads with GET from another base address. The cast fits its handler to the type
    // the table declares for the POST ones.
    answer: () => http.get(`${AppConfig.garbageBase}pre/get_uptown`, () => reply(NAMES.map((name, i) => ({ uptown_id: String(i), uptown_name: name })))) as ReturnType<typeof http.post>,
    nameOf: field('uptownName'),
  },
]

/**
 * Expected names stand in list order. "  cam " is trimmed and lowered to "cam", which is found in
 * "camera-1" and "campus"; "^Cam" becomes "^cam", which no name contains. The nameless record
 * passes only the blank query.
 */
const queries: Array<[string, string, Array<string | null>]> = [
  ['spaces only', '   ', NAMES],
  ['small letters against capitals, spaces around', '  cam ', ['Camera-1', 'CAMPUS']],
  ['an opening parenthesis, literally', '(', ['x(y)']],
  ['a full stop, literally', '.', ['a.b']],
  ['a caret is no anchor', '^Cam', []],
  ['Chinese text', '星河', ['星河湾小区']],
  ['no match', 'zzz', []],
]

async function loaded<T>(presenter: SearchListPresenter<T>): Promise<void> {
  presenter.initState()
  // `initState` starts the load without returning its promise, so the load state is the signal to
  // wait for; a failed load would leave it false and time out here.
  await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
})
afterEach(() => httpManager.clearToken())

describe('the pickers search their whole list locally, literally and without regard to case', () => {
  describe.each(pickers)('$picker picker', ({ make, answer, nameOf }) => {
    it.each(queries)('%s', async (_case, query, shown) => {
      sandboxServer.use(answer())
      const presenter = make()
      await loaded(presenter)
      const requests = vi.fn()
      // Attached after the load has finished, so the picker's own first request is not counted and
      // any call must come from the search.
      sandboxServer.events.on('request:start', requests)
      presenter.searchText.value = query
      // The watcher on the search text runs in Vue's next flush, not on assignment; reading the
      // list without this wait would still show the old one.
      await nextTick()
      expect((presenter.data.value ?? []).map(nameOf)).toEqual(shown)
      // Clearing the box brings the whole list back; no search asks the server.
      presenter.searchText.value = ''
      await nextTick()
      // Getting all six names back shows that narrowing starts from the whole list, not from what
      // the last query left.
      expect((presenter.data.value ?? []).map(nameOf)).toEqual(NAMES)
      expect(requests).not.toHaveBeenCalled()
      // The server is shared between tests, so the listener must not stay on it.
      sandboxServer.events.removeAllListeners()
      presenter.dispose()
    })
  })
})

describe('the building and room pickers', () => {
  it('list buildings by their number as text: 1, 10, 2', async () => {
    sandboxServer.use(
      http.post(`${AppConfig.mainBase}user/building`, () =>
        reply([
          { id: 'b2', building_no: '2', building_name: '2号楼' },
          { id: 'b10', building_no: '10', building_name: '10号楼' },
          { id: 'b1', building_no: '1', building_name: '1号楼' },
        ]),
      ),
    )
    const presenter = new SelectBuildingPresenter('101')
    await loaded(presenter)
    // Compared as text, "1" comes before "10" because it is its prefix, and "10" before "2"
    // because "1" is less than "2". The reply arrives as 2, 10, 1, so server order could not pass.
    expect(presenter.data.value?.map((b) => b.buildingNo)).toEqual(['1', '10', '2'])
  })

  it('a building opens its rooms without waiting for them', () => {
    // This promise never settles, and the check below runs without any await, so the rooms have to
    // be opened synchronously.
    const open = vi.fn(() => new Promise<unknown>(() => undefined))
    new SelectBuildingPresenter('101', open).onResultBack('b3', '3号楼')
    expect(open).toHaveBeenCalledWith('/select/room', { params: { building: '3号楼', id: 'b3' } })
  })

  it.each([
    ['A', '101', 'A101'],
    [null, '101', '101'],
    ['', '1502室', '1502室'],
  ])('building %j with room %j hands the form {"room": %j, "id"} and closes both pickers', async (building, roomName, room) => {
    const closeWithOpener = vi.fn()
    // The building is put in front of the room name, "A" and "101" giving "A101"; a null or empty
    // building adds nothing.
    await new SelectRoomPresenter(building, 'b1', { closeWithOpener }).onResultBack('r-7', roomName)
    expect(closeWithOpener).toHaveBeenCalledWith('/select/building', { room, id: 'r-7' })
    // `toHaveBeenCalledWith` ignores key order, so the order of `room` before `id` needs its own
    // check.
    expect(Object.keys(closeWithOpener.mock.calls[0][1] as object)).toEqual(['room', 'id'])
  })

  it('a reply that is not a list of records shows the error view, not a half-built list', async () => {
    // The id is the number 7 where a string is expected. One such field fails the whole load, and
    // the data stays null.
    sandboxServer.use(http.post(`${AppConfig.mainBase}user/room`, () => reply([{ id: 7, room_name: '101室' }])))
    const presenter = new SelectRoomPresenter('A', 'b1')
    presenter.initState()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false))
    expect(presenter.message.value).toBeTruthy()
    expect(presenter.data.value).toBeNull()
  })

  // The presenters are built by functions so that they come to life inside the test, after
  // `beforeEach` has set up the store.
  it.each([
    ['without a district id', () => new SelectVillagePresenter(null, 'first')],
    ['with a district id the check refuses', () => new SelectVillagePresenter('1/../2', null)],
    ['without a community id', () => new SelectBuildingPresenter(null)],
    ['with a community id the check refuses', () => new SelectBuildingPresenter('../x')],
    ['without a building id', () => new SelectRoomPresenter('3号楼', null)],
    ['with a building id the check refuses', () => new SelectRoomPresenter('3号楼', 'a b')],
  ])('%s nothing is asked for and the picker says so', async (_case, make) => {
    const requests = vi.fn()
    // Here the listener goes on before `initState`, since it is the first load itself that must
    // send nothing.
    sandboxServer.events.on('request:start', requests)
    const presenter = make()
    presenter.initState()
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(false))
    expect([presenter.message.value, presenter.data.value]).toEqual(['无效的编号', null])
    expect(requests).not.toHaveBeenCalled()
    sandboxServer.events.removeAllListeners()
  })
})
