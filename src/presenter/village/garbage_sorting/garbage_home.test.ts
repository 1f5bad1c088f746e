/*
 * Checks the presenter of the garbage-sorting home: how four replies become three figures, a price
 * grid and a room id, and where its exits lead. `loadedHome` creates a presenter, notes it for
 * disposal and waits for its load; a case overrides single sandbox handlers beforehand. Null means
 * no answer yet or a failed one, while "0" and the default cells stand for having nothing to show.
 * The room id, which comes with the personal points, then decides whether the room exits open a
 * page or just toast.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { pathWithParams } from '@/common/routes_codec'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { httpManager } from '@/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { recordRequests } from '@tests/support/request_log'
import { DEFAULT_KINDS, GarbdgeSortingPresenter, NO_ROOM_TEXT, kindTexts } from './garbdge_sorting_presenter'

// Lifted above the imports, so the presenter's exits land on a recording double and no page
// changes.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const garbage = (path: string): string => `${AppConfig.garbageBase}${path}`
/**
 * `success` stays true even with a non-zero `errCode`, so a case can change the code alone and see
 * what that does to a figure.
 */
const reply = (data: unknown, errCode = 0) => HttpResponse.json({ success: true, message: '', err_code: errCode, data })
const toasts = (): string[] => vi.mocked(Toast.show).mock.calls.map(([text]) => text)

const made: GarbdgeSortingPresenter[] = []
async function loadedHome(): Promise<GarbdgeSortingPresenter> {
  const home = new GarbdgeSortingPresenter()
  // Noted before the load, so a load that throws still leaves the presenter to `afterEach`.
  made.push(home)
  await home.loadData()
  return home
}

/**
 * A null price marks the more cell. Null `kinds` come out as an empty list here, so a case that
 * must tell the two apart reads `kinds` itself.
 */
function cells(home: GarbdgeSortingPresenter): [string | null, string][] {
  return (home.kinds.value ?? []).map((kind) => {
    const { price, name } = kindTexts(kind)
    return [price, name]
  })
}

/**
 * Names count from 1 and prices from 0.5, so `kinds(3)` ends with 种类3 at 2.5 and a cell's place
 * can be read off its name.
 */
const kinds = (n: number) => Array.from({ length: n }, (_, i) => ({ rubbish_id: String(i + 1), rubbish_name: `种类${i + 1}`, rubbish_price: i + 0.5 }))

beforeEach(async () => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
  // The home sends nothing without a stored community, so the cases that override replies depend
  // on this.
  await new PreferencesDb().setUptownId('101')
})
afterEach(() => {
  made.splice(0).forEach((home) => home.dispose())
  httpManager.clearToken()
})

describe('the figures and the price grid', () => {
  it('before any reply: no figure and no price cell', () => {
    // This presenter is never loaded: the nulls are its starting state, distinct from the "0" that
    // an empty reply gives.
    const home = new GarbdgeSortingPresenter()
    expect([home.personalScore.value, home.familyScore.value, home.unrecycle.value, home.kinds.value]).toEqual([null, null, null, null])
  })

  it('a successful reply without kinds: the six default cells, the last one the more icon', async () => {
    sandboxServer.use(http.get(garbage('pre/rubbish_kind'), () => reply(null)))
    expect(cells(await loadedHome())).toEqual([
      ['0.0元/斤', '废纸'],
      ['0.0元/斤', '塑料'],
      ['0.0元/斤', '金属'],
      ['0.0元/斤', '玻璃'],
      ['0.0元/斤', '纺织'],
      [null, '更多'],
    ])
  })

  // Five or six kinds all get a price. From seven on, six are priced and the seventh becomes the
  // more cell under its own name: nine kinds give seven cells, and 种类8 and 种类9 do not appear. With
  // none, the five default prices and 更多 are used.
  it.each([
    [0, 5, true, '更多'],
    [5, 5, false, '种类5'],
    [6, 6, false, '种类6'],
    [7, 6, true, '种类7'],
    [9, 6, true, '种类7'],
  ])('%i kinds: %i price cells, the last one the more cell: %s, over %s', async (n, priced, more, lastName) => {
    sandboxServer.use(http.get(garbage('pre/rubbish_kind'), () => reply(kinds(n))))
    const home = await loadedHome()
    const shown = cells(home)
    expect(shown.filter(([price]) => price !== null)).toHaveLength(priced)
    expect(shown.at(-1)?.[1]).toBe(lastName)
    expect(shown.at(-1)?.[0] === null).toBe(more)
    if (n > 0) expect(shown[0]).toEqual(['0.5元/斤', '种类1'])
  })

  // The total is divided by 100 and the fraction cut, not rounded: 250 gives 2.5 and shows 2kg,
  // and 99 shows 0kg. A missing total shows "0" without the unit, which keeps it apart from a
  // small one.
  it.each([
    ['99', '0kg', [{ total: 99 }]],
    ['250', '2kg', [{ total: 250 }]],
    ['1234', '12kg', [{ total: 1234 }]],
    ['a null total', '0', [{ total: null }]],
    ['an empty list', '0', []],
    ['no list', '0', null],
  ])('non-recyclable total %s shows %s', async (_name, shown, data) => {
    sandboxServer.use(http.get(garbage('intgral/room_unrecycle'), () => reply(data)))
    expect((await loadedHome()).unrecycle.value).toBe(shown)
  })

  it('points as received; a non-zero "err_code" shows "暂无"; sandbox 李明 reads his own figures', async () => {
    // Loaded before the overrides below, so these figures come from the sandbox's own data.
    const seeded = await loadedHome()
    expect([seeded.personalScore.value, seeded.familyScore.value, seeded.unrecycle.value, seeded.roomId.value]).toEqual(['1260', '3420', '45kg', '1502'])
    // The personal score is text and is shown unchanged. The household reply is a successful one
    // whose code is 2, and that code alone turns its figure into words.
    sandboxServer.use(
      http.get(garbage('intgral/personal_intergral'), () => reply({ score: '12', room_id: '7' })),
      http.get(garbage('intgral/family_intergral'), () => reply(null, 2)),
    )
    const home = await loadedHome()
    expect([home.personalScore.value, home.familyScore.value]).toEqual(['12', '暂无'])
  })

  it('with no stored community nothing is sent: the figures read "0" and the grid its six defaults, as for empty replies, not busy', async () => {
    memoryPreferences.reset()
    const seen = recordRequests()
    const home = await loadedHome()
    expect(seen).toEqual([])
    // Having no community counts as an empty answer and not as a failure, so the starting nulls
    // are replaced although no reply came.
    expect([home.personalScore.value, home.familyScore.value, home.unrecycle.value, home.kinds.value]).toEqual(['0', '0', '0', DEFAULT_KINDS])
  })
})

// A failure never shows as "0" points or a "0.0元/斤" price: the grid or the figures say why instead.
describe('a failed request of the home', () => {
  const BAD = '服务器返回的数据有误，请稍后再试'
  // A failure is handed the good payload so that the last one can change its type. The price list
  // of one entry becomes `{ length: 1 }`, which would pass a check of the length alone, and the
  // points object becomes a text.
  const failures: Array<[string, (data: unknown) => Response, string]> = [
    ['a refusal', () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null }), '服务繁忙'],
    ['a dropped connection', () => HttpResponse.error(), '网络连接已断开!'],
    ['a server error', () => HttpResponse.json({ success: false, message: '服务器内部错误', err_code: 500, data: null }, { status: 500 }), '网络连接失败!'],
    ['a reply that does not parse', () => new HttpResponse('{"data": ', { headers: { 'Content-Type': 'application/json' } }), BAD],
    ['"data" of another type', (data) => reply(Array.isArray(data) ? { length: data.length } : 'object'), BAD],
  ]
  // The good replies, which the retries receive; the total of 300 reads as 3kg.
  const PATHS = {
    prices: ['pre/rubbish_kind', [{ rubbish_name: '废纸', rubbish_price: 0.8 }]],
    personal: ['intgral/personal_intergral', { score: 30, room_id: '12' }],
    household: ['intgral/family_intergral', { score: 40 }],
    weight: ['intgral/room_unrecycle', [{ total: 300 }]],
  } as const

  it.each(failures)('under %s the prices show why, the figures theirs, and each retry shows them', async (_case, failure, text) => {
    const real = Object.values(PATHS).map(([path, data]) => http.get(garbage(path), () => reply(data)))
    // Handlers are matched in order, so the one-time failures must stand before the good replies.
    // The first load uses them up, and a retry then reaches the good ones.
    sandboxServer.use(...Object.values(PATHS).map(([path, data]) => http.get(garbage(path), () => failure(data), { once: true })), ...real)
    const home = await loadedHome()
    expect([home.kinds.value, home.kindsError.value]).toEqual([null, text])
    expect([home.personalScore.value, home.familyScore.value, home.unrecycle.value, home.figuresError.value]).toEqual([null, null, null, text])
    // Several requests fail in the same load, so the case asks that the text is among the toasts
    // and not how often.
    expect(toasts()).toContain(text)
    // The grid and the figures keep separate errors and are retried separately; one `retryFigures`
    // brings back all three figures.
    await home.retryKinds()
    await home.retryFigures()
    expect([cells(home), home.kindsError.value]).toEqual([[['0.8元/斤', '废纸']], null])
    expect([home.personalScore.value, home.familyScore.value, home.unrecycle.value, home.figuresError.value]).toEqual(['30', '40', '3kg', null])
  })

  it.each([
    ['a score that is an object', 'intgral/personal_intergral', { score: { value: 3 }, room_id: '12' }],
    ['a household score that is a list', 'intgral/family_intergral', { score: [3] }],
    ['a total that is text', 'intgral/room_unrecycle', [{ total: '十二' }]],
    ['an entry that is text', 'intgral/room_unrecycle', ['300']],
  ])('%s is a reply that does not read: the figures say why', async (_case, path, data) => {
    // The other requests still get the sandbox's data, so a single unreadable reply is enough to
    // set the error the three figures share.
    sandboxServer.use(http.get(garbage(path), () => reply(data)))
    const home = await loadedHome()
    expect(home.figuresError.value).toBe(BAD)
    // Compared as a whole list: one failed request is told exactly once.
    expect(toasts()).toEqual([BAD])
  })
})

describe('the exits', () => {
  // The second and third cases do have a score, which shows that the exits depend on the room id
  // and not on the points having arrived.
  it.each([
    ['no "data"', null],
    ['no "room_id"', { score: 30 }],
    ['an empty "room_id"', { score: 30, room_id: '' }],
  ])('with %s the three room exits only toast', async (_name, data) => {
    sandboxServer.use(http.get(garbage('intgral/personal_intergral'), () => reply(data)))
    const home = await loadedHome()
    home.goToPersonPage()
    home.goToFamilyPage()
    home.onNavigateToOrder()
    expect(toasts()).toEqual([NO_ROOM_TEXT, NO_ROOM_TEXT, NO_ROOM_TEXT])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('room "12": each exit opens its page, the family tile the household tab', async () => {
    sandboxServer.use(http.get(garbage('intgral/personal_intergral'), () => reply({ score: 5, room_id: '12' })))
    const home = await loadedHome()
    const opened: string[] = []
    // Turns a call's path and parameters into one text with the route codec, so the expected list
    // below holds the encoded form.
    vi.mocked(navigateTo).mockImplementation(async (path, options) => {
      opened.push(pathWithParams(path, (options as { params?: Record<string, string> } | undefined)?.params))
      return null
    })
    home.goToFamilyPage()
    home.goToPersonPage()
    home.onNavigateToOrder()
    home.orderRecyle()
    home.onNavigateToRecycle()
    home.onNavigateToVolunter()
    home.onNavigateToVolunterSignList()
    // The codec writes a value as the character codes of its text: room "12" becomes 49,50, and
    // the types "2" and "1" become 50 and 49. The last four exits carry no parameters, so they do
    // not depend on a room.
    expect(opened).toEqual([
      '/village/garbage_sorting/person_show?room_id=49,50&type=50',
      '/village/garbage_sorting/person_show?room_id=49,50&type=49',
      '/village/delivery_show_page?room_id=49,50&type=49',
      '/village/order_recyle',
      '/village/garbage_sorting/recycle_show',
      '/village/garbage_sorting/add_volunter',
      '/village/garbage_sorting/volunteer_sign_list',
    ])
    expect(toasts()).toEqual([])
  })
})
