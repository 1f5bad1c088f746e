/*
 * Drives the pick-up booking form and the address form against the sandbox server, with single
 * handlers overridden where a test needs a refusal or odd data. Toasts, the loading dialog and
 * navigation are doubles, so a commit is judged by their calls, by the recorded requests and by
 * what the form still holds. Each test starts with a signed-in resident and a stored community,
 * and the presenters it builds are collected in a list that is disposed afterwards. Most booking
 * tests take a filled form, change one input and commit it.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { PreferencesDb } from '@/db/preferences_db'
import { AddressListEntity } from '@/entity/address_list_entity'
import { httpManager } from '@/manager/http_manager'
import type { UploadImageTile } from '@/utils/picker_tiles'
import { Toast, showLoadingDialog } from '@tests/support/feedback_double'
import { recordRequests, requestsTo, type SeenRequest } from '@tests/support/request_log'
import { AddressPresenter, SAVING_TEXT, roomLabel } from './add_address_presenter'
import { BOOKING_TEXT, OrderRecylePresenter, UPLOAD_FAILED_TEXT } from './order_recyle_presenter'

// Vitest hoists this call above the imports, so the presenters load the double as well. The
// factory imports the double itself because the file's own imports are not ready at that point.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())

const garbage = (path: string): string => `${AppConfig.garbageBase}${path}`
const toasts = (): string[] => vi.mocked(Toast.show).mock.calls.map(([text]) => text)
/**
 * A refusal is an ordinary HTTP 200 whose envelope says success false, so the presenters meet it
 * as a reply and not as a transport error.
 */
const refused = (message: string) => HttpResponse.json({ success: false, message, err_code: 1, data: null })

function tiles(...names: string[]): UploadImageTile[] {
  // The list ends with an empty tile without an imageModel: tiles('a', 'b', 'c') has four entries,
  // of which the form must count three as photos.
  return [...names.map((name, index) => ({ imageModel: { imageFile: new File([name], `${name}.png`, { type: 'image/png' }), index, previewUrl: '' } })), {}]
}

/** The uploads as the server saw them, in arrival order; `answer` decides each reply. */
function uploads(answer: (n: number) => Response | 'hang' = (n) => HttpResponse.json({ success: true, message: '', err_code: 0, data: [{ repair_pic_url: `https://img.example/r${n}.png` }] })) {
  // "field" holds the uploaded file's own name, or null when the form has no file under
  // "pic_name".
  const seen: { field: string | null; token: string | null }[] = []
  let inFlight = 0
  let most = 0
  sandboxServer.use(
    http.post(garbage('pre/reserve_many_pic'), async ({ request }) => {
      inFlight += 1
      most = Math.max(most, inFlight)
      const form = await request.formData()
      const part = form.get('pic_name')
      seen.push({ field: part instanceof File ? part.name : null, token: new URL(request.url).searchParams.get('token') })
      // The short wait keeps each upload open for a moment; uploads sent in parallel would then
      // overlap and push "most" above 1.
      await new Promise((resolve) => setTimeout(resolve, 5))
      inFlight -= 1
      // The number counts from 1 and runs on over all commits of a test, since "seen" is not reset
      // between them.
      const reply = answer(seen.length)
      // 'hang' ends the request with a network error straight away; nothing stays pending.
      return reply === 'hang' ? HttpResponse.error() : reply
    }),
  )
  // "most" is handed out as a function because the number is still 0 here; a plain value would
  // stay 0, while the "seen" array is shared and fills up later.
  return { seen, most: () => most }
}

async function bookingBody(seen: SeenRequest[]): Promise<Record<string, unknown>> {
  // Polls until the log holds the booking with its body, so a test does not rely on the log being
  // complete when onCommit returns.
  await vi.waitFor(() => expect(requestsTo(seen, 'pre/reserve_add')[0]?.body).toBeTruthy())
  return requestsTo(seen, 'pre/reserve_add')[0].body ?? {}
}

const made: { dispose(): void }[] = []
/**
 * "pick" is what the date picker resolves to, undefined meaning that no time was confirmed. Months
 * count from 0, so the form is built with 1 June 2021, 08:00.
 */
function booking(pick: Date | undefined = undefined): OrderRecylePresenter {
  const form = new OrderRecylePresenter({ pickDateTime: vi.fn(async () => pick) }, new Date(2021, 5, 1, 8, 0, 0))
  made.push(form)
  return form
}

/** A booking with the sandbox's first address preselected, a kind and a weight. */
async function filledBooking(pick?: Date): Promise<OrderRecylePresenter> {
  const form = booking(pick)
  await form.loadData()
  form.updateGroupValue('33')
  form.textFieldChanged('5')
  return form
}

beforeEach(async () => {
  // The Pinia instance has to be active before the user model is fetched on the next line.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  // Forgets the recorded calls, so toasts() counts from this test on; implementations given to a
  // mock are not removed by it.
  vi.clearAllMocks()
  await new PreferencesDb().setUptownId('101')
})
afterEach(() => {
  // splice(0) empties the list while returning its forms, so no form is disposed again after a
  // later test.
  made.splice(0).forEach((form) => form.dispose())
  httpManager.clearToken()
})

describe('booking: the checks', () => {
  it('kind, then weight, then address, each alone; nothing is sent', async () => {
    // With an empty address list nothing is preselected; otherwise the address check in the last
    // step could not fail.
    sandboxServer.use(http.post(garbage('pre/address_list'), () => HttpResponse.json({ success: true, message: '', err_code: 0, data: [] })))
    const seen = recordRequests()
    const form = booking()
    await form.loadData()
    expect(form.address.value).toBeNull()
    // The steps add up on one form: first nothing is set, then a kind, then a weight of blanks,
    // which counts as empty, then a real weight, so that only the address is missing.
    const steps: [string, () => void][] = [
      ['请选择垃圾回收种类', () => undefined],
      ['重量不能为空！', () => form.updateGroupValue('31')],
      ['重量不能为空！', () => form.textFieldChanged('   ')],
      ['请添加、选择地址！', () => form.textFieldChanged('2')],
    ]
    for (const [text, step] of steps) {
      step()
      // Cleared before each commit, so the comparison below proves exactly one message per tap,
      // even where two steps expect the same text.
      vi.mocked(Toast.show).mockClear()
      await form.onCommit()
      expect(toasts()).toEqual([text])
    }
    expect(requestsTo(seen, 'pre/reserve_many_pic').length + requestsTo(seen, 'pre/reserve_add').length).toBe(0)
  })

  it('the first address is preselected; the list hands back another, back keeps it', async () => {
    const form = booking()
    await form.loadData()
    expect([form.addressId.value, form.address.value]).toEqual(['8801', '星河湾小区3号楼1502室'])
    // null is what the address list returns on going back without a choice; the form must then
    // keep 8801.
    vi.mocked(navigateTo).mockResolvedValueOnce(null)
    await form.onNavigateToAddressListPage()
    expect(form.addressId.value).toBe('8801')
    vi.mocked(navigateTo).mockResolvedValueOnce(AddressListEntity.fromJson({ address_id: '8803', address: '翠苑一区12幢301室' }))
    await form.onNavigateToAddressListPage()
    expect([form.addressId.value, form.address.value]).toEqual(['8803', '翠苑一区12幢301室'])
    expect(vi.mocked(navigateTo).mock.calls[0]).toEqual(['/village/address/address_list', { params: { address_id: '8801' } }])
  })
})

describe('booking: what is sent', () => {
  // Columns: picked time, typed remarks, expected time, expected remarks. Remarks of null mean
  // setRemarks is not called, which sends null, whereas an edit back to empty sends ''.
  it.each([
    ['no time, remarks never edited', undefined, null, null, null],
    ['a confirmed time and remarks', new Date(2021, 5, 1, 9, 30, 0), '门口', '2021-06-01 09:30:00', '门口'],
    ['remarks edited back to empty', undefined, '', null, ''],
  ])('%s', async (_name, pick, remarks, time, sentRemarks) => {
    const seen = recordRequests()
    const form = await filledBooking(pick)
    // The blanks are sent as typed: the weight check ignores them, but the request carries ' 5 '.
    form.textFieldChanged(' 5 ')
    await form.onTime()
    if (remarks !== null) form.setRemarks(remarks)
    expect(form.timeText.value).toBe(time)
    await form.onCommit()
    // One picked moment fills both start_time and end_time. toMatchObject ignores further fields
    // of the body.
    expect(await bookingBody(seen)).toMatchObject({
      ap_address_id: '8801',
      trash_type_id: '33',
      weight: ' 5 ',
      start_time: time,
      end_time: time,
      pic: '',
      remarks: sentRemarks,
    })
    expect(requestsTo(seen, 'pre/reserve_many_pic')).toHaveLength(0)
  })

  it('three photos: three uploads one after the other as "pic_name", "pic" joined by ","; success replaces the page by the list', async () => {
    const upload = uploads()
    const seen = recordRequests()
    const form = await filledBooking()
    form.changeImageList(tiles('a', 'b', 'c'))
    await form.onCommit()
    expect(upload.seen).toEqual(['a', 'b', 'c'].map((name) => ({ field: `${name}.png`, token: SANDBOX_TOKEN })))
    // A peak of 1 proves that each upload waited for the one before it.
    expect(upload.most()).toBe(1)
    expect((await bookingBody(seen)).pic).toBe('https://img.example/r1.png,https://img.example/r2.png,https://img.example/r3.png')
    expect(toasts()).toEqual(['预约成功！'])
    expect(navigateTo).toHaveBeenCalledWith('/village/garbage_sorting/recycle_show', { replace: true })
    // One commit with photos opens the loader twice with the same text, first for the uploads and
    // then for the booking.
    expect(vi.mocked(showLoadingDialog).mock.calls.map(([text]) => text)).toEqual([BOOKING_TEXT, BOOKING_TEXT])
  })

  it('a removed photo is not uploaded; an empty report empties the list', async () => {
    const upload = uploads()
    const form = await filledBooking()
    form.changeImageList(tiles('a', 'b'))
    // Each report replaces the whole list, so leaving out "a" here removes it.
    form.changeImageList(tiles('b'))
    await form.onCommit()
    expect(upload.seen.map((u) => u.field)).toEqual(['b.png'])
    form.changeImageList([])
    expect(form.imageFiles.value).toEqual([])
  })

  // Both cases fail at the second of three uploads: the first has already succeeded, and the third
  // must not start.
  it.each([
    ['refused', (n: number) => (n === 2 ? refused('图片过大') : HttpResponse.json({ success: true, message: '', err_code: 0, data: [{ repair_pic_url: `https://img.example/r${n}.png` }] }))],
    ['without a reply', (n: number) => (n === 2 ? ('hang' as const) : HttpResponse.json({ success: true, message: '', err_code: 0, data: [{ repair_pic_url: `https://img.example/r${n}.png` }] }))],
  ])('a second upload %s: no booking, loader closed, inputs kept; the next tap uploads all three again', async (_name, answer) => {
    let failNext = true
    const upload = uploads((n) => (failNext ? answer(n) : HttpResponse.json({ success: true, message: '', err_code: 0, data: [{ repair_pic_url: `https://img.example/new${n}.png` }] })))
    const closes: ReturnType<typeof vi.fn>[] = []
    // Gives every opened loader its own close mock, kept in opening order, so closes[0] is the
    // loader of the failed attempt.
    vi.mocked(showLoadingDialog).mockImplementation(() => {
      const close = vi.fn()
      closes.push(close)
      return { isOpen: true, closed: Promise.resolve(undefined), close }
    })
    const seen = recordRequests()
    const form = await filledBooking()
    form.changeImageList(tiles('a', 'b', 'c'))
    await form.onCommit()
    expect(upload.seen.map((u) => u.field)).toEqual(['a.png', 'b.png'])
    expect(requestsTo(seen, 'pre/reserve_add')).toHaveLength(0)
    // The resident sees the form's own text in both cases, not the server's '图片过大'.
    expect(toasts()).toEqual([UPLOAD_FAILED_TEXT])
    expect(closes[0]).toHaveBeenCalled()
    expect([form.kindId.value, form.weight.value, form.addressId.value, form.imageFiles.value.length]).toEqual(['33', '5', '8801', 3])

    failNext = false
    await form.onCommit()
    expect(upload.seen.map((u) => u.field)).toEqual(['a.png', 'b.png', 'a.png', 'b.png', 'c.png'])
    // The first attempt used numbers 1 and 2, so the second gets 3 to 5. The address r1 from the
    // first attempt is absent, which shows that its result is not reused.
    expect((await bookingBody(seen)).pic).toBe('https://img.example/new3.png,https://img.example/new4.png,https://img.example/new5.png')
  })

  it('a refused booking keeps the page and every input; a second tap while one runs is ignored', async () => {
    sandboxServer.use(http.post(garbage('pre/reserve_add'), () => refused('该时段预约已满')))
    const seen = recordRequests()
    const form = await filledBooking()
    // The second call starts before the first has settled, as a quick double tap would.
    await Promise.all([form.onCommit(), form.onCommit()])
    await vi.waitFor(() => expect(toasts()).toEqual(['该时段预约已满']))
    expect(requestsTo(seen, 'pre/reserve_add')).toHaveLength(1)
    expect(navigateTo).not.toHaveBeenCalled()
    expect([form.kindId.value, form.weight.value, form.addressId.value]).toEqual(['33', '5', '8801'])
  })
})

describe('the pick-up address form', () => {
  // This list hides the outer one of the same name, so the address forms are disposed by the hook
  // below and not by the file-wide one.
  const made: AddressPresenter[] = []
  afterEach(() => made.splice(0).forEach((form) => form.dispose()))
  function addressForm(close = vi.fn()): AddressPresenter {
    const form = new AddressPresenter(close)
    made.push(form)
    return form
  }

  it('name, then phone, then room, each alone; blanks count as empty', async () => {
    const seen = recordRequests()
    const form = addressForm()
    await form.loadData()
    // Here too the steps build on each other; the name passes in the third step although it is
    // surrounded by blanks.
    const steps: [string, () => void][] = [
      ['用户名不能为空！', () => undefined],
      ['用户名不能为空！', () => form.userFieldChanged('  ')],
      ['手机号不能为空！', () => form.userFieldChanged(' 王秀英 ')],
      ['请选择地址！', () => form.phoneFieldChanged('13705718826')],
    ]
    for (const [text, step] of steps) {
      step()
      vi.mocked(Toast.show).mockClear()
      await form.onCommit()
      expect(toasts()).toEqual([text])
    }
    expect(requestsTo(seen, 'pre/add_address')).toHaveLength(0)
  })

  it.each([
    ['without touching the radios', 0, null],
    ['after "女士"', 1, '女士'],
  ] as const)('%s "sex" is %i; always "is_default" 1; success toasts and closes', async (_name, sent, sex) => {
    const seen = recordRequests()
    const close = vi.fn()
    const form = addressForm(close)
    await form.loadData()
    form.room.value = form.rooms.value[1]
    form.userFieldChanged(' 王秀英 ')
    form.phoneFieldChanged('13705718826')
    // Without a choice the form keeps its default, which is sent as 0; '女士' is sent as 1.
    if (sex) form.sex.value = sex
    await form.onCommit()
    expect(requestsTo(seen, 'pre/add_address')[0].body).toMatchObject({
      uptown_id: '101',
      building_id: '3',
      room_id: '1501',
      name: ' 王秀英 ',
      phone: '13705718826',
      sex: sent,
      is_default: 1,
    })
    expect(toasts()).toEqual(['地址添加成功!'])
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('a double tap saves once under "添加中，请稍后..."; a refused save keeps the form open and filled', async () => {
    sandboxServer.use(http.post(garbage('pre/add_address'), () => refused('该地址已存在')))
    const seen = recordRequests()
    const close = vi.fn()
    const form = addressForm(close)
    await form.loadData()
    form.room.value = form.rooms.value[0]
    form.userFieldChanged('李明')
    form.phoneFieldChanged('13800138000')
    await Promise.all([form.onCommit(), form.onCommit()])
    expect(requestsTo(seen, 'pre/add_address')).toHaveLength(1)
    expect(vi.mocked(showLoadingDialog).mock.calls.map(([text]) => text)).toEqual([SAVING_TEXT])
    expect(toasts()).toEqual(['该地址已存在'])
    expect(close).not.toHaveBeenCalled()
    expect([form.name.value, form.phone.value, form.room.value?.room_id]).toEqual(['李明', '13800138000', '1502'])
    // The handler still refuses, but a second request goes out: the guard against double taps must
    // be released after a failed save.
    await form.onCommit()
    expect(requestsTo(seen, 'pre/add_address')).toHaveLength(2)
  })

  it('a room reads community, building and room run together', () => {
    // No separator is put between the parts, and in the next case the absent building simply drops
    // out.
    expect(roomLabel({ uptown_name: 'A', building_name: '1', room_name: '101' })).toBe('A1101')
    expect(roomLabel({ uptown_name: '星河湾小区', room_name: '1502室' })).toBe('星河湾小区1502室')
  })
})

describe('the booking\'s kinds and the address form\'s rooms of the wrong shape', () => {
  // The envelope reports success, so only the shape of "data" can make these loads fail.
  const ok = (data: unknown) => HttpResponse.json({ success: true, message: '', err_code: 0, data })
  it.each([
    ['kinds that are no list', 'pre/rubbish_kind', { rubbish_id: 33, rubbish_name: '废纸' }],
    ['a kind named by a number', 'pre/rubbish_kind', [{ rubbish_id: 33, rubbish_name: 12345 }]],
    ['rooms that are no list', 'pre/get_user_room', 'room'],
    ['a room named by a number', 'pre/get_user_room', [{ uptown_name: '星河湾小区', building_name: 3, room_name: 12345 }]],
  ])('%s: told with the parse-failure text, and nothing offered as if there were none', async (_case, path, data) => {
    sandboxServer.use(http.get(garbage(path), () => ok(data)))
    const kinds = path === 'pre/rubbish_kind'
    const form = kinds ? booking() : new AddressPresenter(vi.fn())
    await form.loadData()
    // booking() registers its form for disposal, but the address form is built directly here and
    // has to be disposed by hand; its rooms stay readable afterwards.
    if (!kinds) form.dispose()
    expect(kinds ? (form as OrderRecylePresenter).kinds.value : (form as AddressPresenter).rooms.value).toEqual([])
    expect(toasts()).toContain('服务器返回的数据有误，请稍后再试')
  })
})
