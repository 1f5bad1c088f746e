/*
 * Drives the repair and complaint forms through the calls a page would make and checks what
 * reaches the server, what is toasted and what stays in the form. Requests go to the sandbox
 * server, where a test overrides single routes to refuse, delay or break a reply. Navigation and
 * the loading dialog are replaced by doubles, and the wheel is a function that picks a label. A
 * recorder started before the taps collects the requests, and the hooks reset login, spies,
 * loaders and forms between tests.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { recordRequests, requestsTo, type SeenRequest } from '@tests/support/request_log'
import type { UploadImageTile } from '@/utils/picker_tiles'
import { fillRepair } from '@tests/support/creating_taps'
import { Toast } from '@tests/support/feedback_double'
import { BAD_REPLY_TEXT } from '@/presenter/format_request_error'
import { ComplainActionPresenter } from './complain_action_presenter'
import { RepairActionPresenter } from './repair_action_presenter'
import type { ServiceFormPresenter, ServiceFormViews } from './service_form_presenter'

// `vi.mock` is hoisted above the imports, so the factory loads its double with a dynamic import
// instead of using an imported name that would not be ready yet.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
/**
 * Loaders in the order they were opened. The hoisted mock below may refer to this constant because
 * it touches it only when a loader is shown, long after the module has been evaluated.
 */
const loaders: { text: string; canDismiss: boolean | undefined; isOpen: boolean; close: ReturnType<typeof vi.fn> }[] = []
vi.mock('@/manager/dialog_manager', () => ({
  DefaultDialogManager: class {
    showLoadingDialog(text: string, options: { canDismiss?: boolean } = {}) {
      // `close` is a bare spy and does not change `isOpen`; a test that needs a loader to look
      // closed sets the flag itself.
      const loader = { text, canDismiss: options.canDismiss, isOpen: true, closed: Promise.resolve(undefined), close: vi.fn() }
      loaders.push(loader)
      return loader
    }
  },
}))

const toast = vi.mocked(Toast.show)
const main = (path: string): string => `${AppConfig.mainBase}${path}`
const toasts = (): string[] => toast.mock.calls.map(([text]) => text)

/**
 * By default the wheel confirms the first label it is offered; a test passes its own function to
 * pick another label or to cancel with undefined. Both appointment pickers resolve to undefined,
 * so no window gets chosen through them.
 */
function views(wheel: (title: string, labels: string[]) => string | undefined = (_t, labels) => labels[0]) {
  return {
    selectFromWheel: vi.fn(async (title: string, labels: string[]) => wheel(title, labels)),
    onSubmitted: vi.fn(),
    pickDate: vi.fn(async () => undefined),
    pickTime: vi.fn(async () => undefined),
  } satisfies ServiceFormViews & Record<string, unknown>
}

/**
 * Collected so that `afterEach` can dispose the forms even when a test fails halfway.
 */
const made: ServiceFormPresenter<unknown>[] = []
/**
 * The default argument is evaluated on each call, so forms made without views do not share spies.
 */
function repairForm(v = views()): RepairActionPresenter {
  const form = new RepairActionPresenter(v)
  made.push(form as ServiceFormPresenter<unknown>)
  return form
}
function complaintForm(v = views()): ComplainActionPresenter {
  const form = new ComplainActionPresenter(v)
  made.push(form as ServiceFormPresenter<unknown>)
  return form
}

/**
 * Builds the grid as the form receives it: one tile per name and a last tile without a picture.
 * `tiles('a', 'b')` gives three tiles, of which `changeImageList` keeps two files.
 */
function tiles(...names: string[]): UploadImageTile[] {
  return [...names.map((name, index) => ({ imageModel: { imageFile: new File([name], `${name}.png`, { type: 'image/png' }), index, previewUrl: '' } })), {}]
}

/** The body of the one request to `path`, once it has been read. */
async function bodyOf(seen: SeenRequest[], path: string): Promise<Record<string, unknown>> {
  // The recorder fills in a body asynchronously, so a request can be listed before its body is
  // there; reading it at once could give nothing.
  await vi.waitFor(() => expect(requestsTo(seen, path)[0]?.body).toBeTruthy())
  return requestsTo(seen, path)[0].body ?? {}
}

beforeEach(() => {
  // The new store must be active before the token is put into it, otherwise the login would land
  // in the previous test's store.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
  // Emptied in place, because the dialog mock keeps pushing to this same array.
  loaders.splice(0)
})
afterEach(() => {
  made.splice(0).forEach((form) => form.dispose())
  httpManager.clearToken()
})

describe('checks before anything is sent', () => {
  it('repair: each check in order, one field filled at a time; every entry stays', async () => {
    const seen = recordRequests()
    const form = repairForm()
    // Each pair holds the expected text and the step done just before submitting. A step fills the
    // entry the previous text complained about, so the next check in line becomes the first to
    // fail; the first pair fills nothing.
    const steps: [string, () => Promise<void> | void][] = [
      ['报修人姓名不能为空', () => undefined],
      ['报修地址不能为空', () => void (form.name.value = '张三')],
      ['报修人手机号不能为空', () => void (form.address.value = '1502室')],
      ['报修内容不能为空', () => void (form.phone.value = '13800138000')],
      ['请选择房屋', () => void (form.content.value = '灯不亮')],
      ['请选择报修类型', () => form.onSelectHouse()],
    ]
    for (const [text, fill] of steps) {
      await fill()
      // Cleared after the step, so that only the toast of this submission is compared.
      toast.mockClear()
      await form.onSubmit()
      expect(toasts()).toEqual([text])
    }
    // The type is still missing in the last round, so no round may upload a photo or send the
    // order.
    expect(requestsTo(seen, 'user/repair_pic').length + requestsTo(seen, 'user/repair').length).toBe(0)
    expect([form.name.value, form.address.value, form.phone.value, form.content.value]).toEqual(['张三', '1502室', '13800138000', '灯不亮'])
    expect(form.house.chosen.value?.roomId).toBe('1502')
  })

  it('repair: a name of blanks is refused, " 张三 " is sent untrimmed', async () => {
    const seen = recordRequests()
    const form = repairForm()
    await fillRepair(form)
    // Set after the rest of the form is filled: the name is then the only entry that can be
    // refused.
    form.name.value = '   '
    await form.onSubmit()
    expect(toasts()).toEqual(['报修人姓名不能为空'])
    // The check trims only for its comparison, and the request takes the field as typed, so the
    // surrounding blanks must arrive in the body.
    form.name.value = ' 张三 '
    await form.onSubmit()
    expect((await bodyOf(seen, 'user/repair')).room_user_name).toBe(' 张三 ')
  })

  it('complaint: the content first, then the house, then the type', async () => {
    const form = complaintForm()
    const expected = ['投诉内容不能为空', '请选择房屋', '请选择投诉类型']
    const fills = [() => undefined, () => void (form.content.value = ' 楼道堆物 '), () => form.onSelectHouse()]
    // The index ties each text to the step before it: at 1 the content is filled and the house is
    // missing, at 2 the house is chosen and the type is missing.
    for (const [i, text] of expected.entries()) {
      await fills[i]()
      toast.mockClear()
      await form.onSubmit()
      expect(toasts()).toEqual([text])
    }
  })
})

describe('request bodies', () => {
  it('"user/repair" carries its ten keys; no photos and no appointment send "" and nulls', async () => {
    const seen = recordRequests()
    const v = views()
    const form = repairForm(v)
    await fillRepair(form)
    await form.onSubmit()
    // The token travels in the same body but is not part of the form, so it is taken out before
    // the exact comparison.
    const { token: _token, ...body } = await bodyOf(seen, 'user/repair')
    expect(body).toEqual({
      repair_type_id: '1',
      room_user_name: '李明',
      room_user_phone_no: '13800138000',
      content: '水槽漏水',
      address: '3号楼1502室厨房',
      uptown_id: '101',
      room_id: '1502',
      appointment_time_from: null,
      appointment_time_to: null,
      report_images: '',
    })
    // The upload loader opens even without photos and can be dismissed; the order's own loader
    // follows it and cannot.
    expect(loaders.map((l) => [l.text, l.canDismiss])).toEqual([
      ['正在发送中，请稍后...', true],
      ['正在提交报修单...', false],
    ])
    expect(toasts()).toEqual(['提交成功'])
    expect(v.onSubmitted).toHaveBeenCalledTimes(1)
  })

  it('"user/complaint_add" carries its five keys, the photos joined by "," in upload order', async () => {
    const seen = recordRequests()
    const form = complaintForm()
    form.content.value = '楼道堆物'
    await form.onSelectHouse()
    await form.onSelectComplainType()
    form.changeImageList(tiles('a', 'b'))
    await form.onSubmit()
    const { token: _token, ...body } = await bodyOf(seen, 'user/complaint_add')
    // Comparing the key array pins the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual(['complaint_type_id', 'complaint_images', 'content', 'uptown_id', 'room_id'])
    const urls = String(body.complaint_images).split(',')
    expect(urls).toHaveLength(2)
    expect(urls[0]).toMatch(/complaint_20001_\d+\.png$/)
    // The sandbox puts a growing number at the end of each file name, so a smaller number in the
    // first address shows that the photos were joined in upload order. Compared as numbers, since
    // as text "10" would sort before "9".
    expect(Number(urls[0].match(/_(\d+)\.png$/)?.[1])).toBeLessThan(Number(urls[1].match(/_(\d+)\.png$/)?.[1]))
  })

  it('a refused upload toasts its message and is left out; the rest go on', async () => {
    let n = 0
    sandboxServer.use(
      http.post(main('user/repair_pic'), () => {
        // Counts the uploads: the second is refused, the first and third get addresses carrying
        // their own count, which is why the body below holds 1 and 3.
        n += 1
        return HttpResponse.json(n === 2 ? { success: false, message: '图片过大', err_code: 1, data: null } : { success: true, message: '', err_code: 0, data: [{ repair_pic_url: `https://img.example/${n}.png` }] })
      }),
    )
    const seen = recordRequests()
    const form = repairForm()
    await fillRepair(form)
    form.changeImageList(tiles('a', 'b', 'c'))
    await form.onSubmit()
    expect((await bodyOf(seen, 'user/repair')).report_images).toBe('https://img.example/1.png,https://img.example/3.png')
    expect(toasts()).toEqual(['图片过大', '提交成功'])
    // An ordinary refusal, here `err_code` 1, must not lead to the login page.
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a "data" that is no list', { repair_pic_url: 'https://img.example/x.png' }],
    ['no address in element 0', [{ url: 'https://img.example/x.png' }]],
    ['an address that is no text', [{ repair_pic_url: 7 }]],
  ])('an upload answered success with %s is a failed photo: the data-error text, never the reply\'s "操作成功"', async (_case, data) => {
    let n = 0
    sandboxServer.use(
      http.post(main('user/repair_pic'), () => {
        n += 1
        // Only the first upload gets the malformed `data`; the second is well formed, which shows
        // that the run goes on after a bad reply.
        return HttpResponse.json(n === 1 ? { success: true, message: '操作成功', err_code: 0, data } : { success: true, message: '操作成功', err_code: 0, data: [{ repair_pic_url: 'https://img.example/2.png' }] })
      }),
    )
    const seen = recordRequests()
    const form = repairForm()
    await fillRepair(form)
    form.changeImageList(tiles('a', 'b'))
    await form.onSubmit()
    expect((await bodyOf(seen, 'user/repair')).report_images).toBe('https://img.example/2.png')
    // One error for the bad photo and one success for the order. The server's own success message
    // must not appear, although both uploads carried it.
    expect(toasts()).toEqual([BAD_REPLY_TEXT, '提交成功'])
  })

  it.each([
    [1001, '请重新登录'],
    [1002, '请先登录账号'],
  ])('an upload answered %i takes the re-login road: its message is not shown and the form is not sent', async (code, text) => {
    sandboxServer.use(http.post(main('user/repair_pic'), () => HttpResponse.json({ success: false, message: 'token expired', err_code: code, data: null })))
    const seen = recordRequests()
    const form = repairForm()
    await fillRepair(form)
    form.changeImageList(tiles('a', 'b'))
    await form.onSubmit()
    // Two photos are waiting, yet one text and one navigation are expected: the expired login ends
    // the run instead of being reported per photo.
    expect(toasts()).toEqual([text])
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/login', { clearStack: true }]])
    expect(requestsTo(seen, 'user/repair')).toEqual([])
  })

  it('an upload without a reply closes the loader, toasts the transport text and sends nothing; the entries stay', async () => {
    // `HttpResponse.error()` makes the request itself fail, unlike a refusal, which is a reply
    // with `success` false. The first lets the remaining photos go on, the second kind of failure
    // here stops everything.
    sandboxServer.use(http.post(main('user/complaint_pic'), () => HttpResponse.error()))
    const seen = recordRequests()
    const form = complaintForm()
    form.content.value = '楼道堆物'
    await form.onSelectHouse()
    await form.onSelectComplainType()
    form.changeImageList(tiles('a', 'b'))
    await form.onSubmit()
    // One request for two photos: the second is not tried once the connection has failed.
    expect(requestsTo(seen, 'user/complaint_pic')).toHaveLength(1)
    expect(requestsTo(seen, 'user/complaint_add')).toHaveLength(0)
    expect(loaders[0].close).toHaveBeenCalled()
    expect(toasts()).toEqual(['网络连接已断开!'])
    expect([form.content.value, form.imageFiles.value.length, form.type.chosen.value?.id]).toEqual(['楼道堆物', 2, '11'])
  })

  it('a photo deleted in the grid is not uploaded', async () => {
    const seen = recordRequests()
    const form = repairForm()
    await fillRepair(form)
    const grid = tiles('a', 'b')
    form.changeImageList(grid)
    // The grid hands over its whole remaining content, not a change, so the new list replaces the
    // old one and only the second file is left.
    form.changeImageList([grid[1], {}])
    await form.onSubmit()
    await bodyOf(seen, 'user/repair')
    expect(requestsTo(seen, 'user/repair_pic')).toHaveLength(1)
  })

  it('"提交" is ignored while a submission runs, also once its loader was closed by a tap outside', async () => {
    let release!: () => void
    // Keeps the upload unanswered until `release` is called, which holds the first submission in
    // its running state for as long as the test needs.
    const held = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(
      http.post(main('user/repair_pic'), async () => {
        await held
        return HttpResponse.json({ success: true, message: '', err_code: 0, data: [{ repair_pic_url: 'https://img.example/1.png' }] })
      }),
    )
    const seen = recordRequests()
    const form = repairForm()
    await fillRepair(form)
    form.changeImageList(tiles('a'))
    const first = form.onSubmit()
    // Waits until the upload has reached the server, so the second tap surely falls in the middle
    // of the first submission.
    await vi.waitFor(() => expect(requestsTo(seen, 'user/repair_pic')).toHaveLength(1))
    // Stands for the tap outside the loader: the dialog is gone while the upload goes on.
    loaders[0].isOpen = false
    // Awaited while the upload is still held: it can only finish because the running submission
    // makes it return at once.
    await form.onSubmit()
    release()
    await first
    await bodyOf(seen, 'user/repair')
    expect(requestsTo(seen, 'user/repair_pic')).toHaveLength(1)
    expect(requestsTo(seen, 'user/repair')).toHaveLength(1)
  })

  it('a refused submission keeps the whole form and does not leave the tab', async () => {
    // Only the order is refused. The photo route keeps its sandbox answer, so the run gets past
    // the upload and fails at the last step.
    sandboxServer.use(http.post(main('user/repair'), () => HttpResponse.json({ success: false, message: '报修类型已停用', err_code: 1, data: null })))
    const v = views()
    const form = repairForm(v)
    await fillRepair(form)
    form.changeImageList(tiles('a'))
    await form.onSubmit()
    expect(toasts()).toEqual(['报修类型已停用'])
    expect(v.onSubmitted).not.toHaveBeenCalled()
    // Keeping the photo and the chosen type as well as the texts lets the resident submit again
    // without filling in anything twice.
    expect([form.name.value, form.content.value, form.imageFiles.value.length, form.type.chosen.value?.repairTypeName]).toEqual(['李明', '水槽漏水', 1, '水电维修'])
  })
})

describe('houses', () => {
  // Builds one record of the house list. `id` goes to `room_id`, so records with equal labels can
  // still be told apart.
  const house = (uptown: string | null, building: string, room: string, review: number | null, id: string) => ({
    uptown_id: '1', uptown_name: uptown, building_name: building, room_name: room, room_id: id, review_status: review,
  })

  it('offers only "review_status" 0, labelled uptown-building-room; equal labels choose the first; once loaded never asked again', async () => {
    sandboxServer.use(
      http.get(main('user/room_user_list'), () =>
        HttpResponse.json({
          success: true, message: '', err_code: 0,
          data: [house('星河湾小区', '3号楼', '1502室', 1, 'a'), house('星河湾小区', '3号楼', '1502室', 0, 'b'), house(null, '5号楼', '801室', 0, 'c'), house('星河湾小区', '3号楼', '1502室', 0, 'd'), house('x', 'y', 'z', null, 'e')],
        }),
      ),
    )
    const seen = recordRequests()
    // Picks the third label, which reads the same as the first.
    const v = views((_t, labels) => labels[2])
    const form = repairForm(v)
    await form.onSelectHouse()
    // "a" (status 1) and "e" (null) are filtered out, leaving "b", "c" and "d" in reply order. The
    // missing uptown name of "c" becomes an empty part, hence its leading "-".
    expect(v.selectFromWheel).toHaveBeenCalledWith('选择房屋', ['星河湾小区-3号楼-1502室', '-5号楼-801室', '星河湾小区-3号楼-1502室'])
    // The wheel returns a label, not an index, so the third row "d" resolves to the first house
    // with that text, "b".
    expect(form.house.chosen.value?.roomId).toBe('b')
    await form.onSelectHouse()
    // The second tap opens the wheel from the list kept by the form, without a new request.
    expect(requestsTo(seen, 'user/room_user_list')).toHaveLength(1)
  })

  it('no eligible house: the wheel opens empty and nothing is chosen; a failed load opens no wheel and asks again', async () => {
    // `once` uses this answer up with the first tap; the next tap then meets the handler installed
    // further down.
    sandboxServer.use(http.get(main('user/room_user_list'), () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null }), { once: true }))
    const v = views(() => undefined)
    const form = complaintForm(v)
    await form.onSelectHouse()
    expect(toasts()).toEqual(['服务繁忙'])
    expect(v.selectFromWheel).not.toHaveBeenCalled()
    sandboxServer.use(http.get(main('user/room_user_list'), () => HttpResponse.json({ success: true, message: '', err_code: 0, data: [house('a', 'b', 'c', 2, 'x')] })))
    await form.onSelectHouse()
    // The only house has status 2 and is filtered out. The list is empty but no longer null, so
    // this counts as loaded and the wheel opens.
    expect(v.selectFromWheel).toHaveBeenCalledWith('选择房屋', [])
    expect(form.house.chosen.value).toBeNull()
  })
})

describe('a row tapped twice', () => {
  it.each([
    ['the house', (form: ComplainActionPresenter) => form.onSelectHouse(), 'user/room_user_list'],
    ['the type', (form: ComplainActionPresenter) => form.onSelectComplainType(), 'user/complaint_type_list'],
  ])('%s: a second tap while the list loads or its wheel is open opens no second wheel', async (_row, tap, path) => {
    let confirm!: (label: string | undefined) => void
    const v = views()
    // The wheel stays open until the test calls `confirm`. Each opening replaces `confirm`, so it
    // belongs to the latest wheel.
    v.selectFromWheel.mockImplementation(() => new Promise<string | undefined>((resolve) => (confirm = resolve)))
    const seen = recordRequests()
    const form = complaintForm(v)
    const first = tap(form)
    // Made before anything is awaited, so the list is still loading; the third tap below comes
    // when the wheel is already open.
    const second = tap(form)
    await vi.waitFor(() => expect(v.selectFromWheel).toHaveBeenCalled())
    const third = tap(form)
    let ignored = 0
    for (const extra of [second, third]) void extra.then(() => (ignored += 1))
    // Both extra taps must finish while the first is still waiting for its wheel, which shows that
    // they were dropped and not queued behind it.
    await vi.waitFor(() => expect(ignored).toBe(2))
    expect(v.selectFromWheel).toHaveBeenCalledTimes(1)
    expect(requestsTo(seen, path)).toHaveLength(1)
    // Cancelling chooses nothing, but it ends the first tap and frees the row for the next one.
    confirm(undefined)
    await first
    // Once the wheel is closed the row opens it again.
    void tap(form)
    await vi.waitFor(() => expect(v.selectFromWheel).toHaveBeenCalledTimes(2))
    // Settles the second wheel, so its tap does not stay pending after the test.
    confirm(undefined)
  })
})

describe('the account prefill', () => {
  it('fills the name and phone; a late reply leaves typed text alone', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    sandboxServer.use(
      http.get(main('user/account_info'), async () => {
        await held
        return HttpResponse.json({ success: true, message: '', err_code: 0, data: { user_name: '李明', phone_no: '13800138000' } })
      }),
    )
    const form = repairForm()
    form.initState()
    // Typed while the account reply is held back, so the field is no longer empty when the reply
    // arrives.
    form.name.value = '王师傅'
    release()
    // The presenter writes the name before the phone in the same callback, so once the phone is
    // there the name's turn has passed and the check below cannot come too early.
    await vi.waitFor(() => expect(form.phone.value).toBe('13800138000'))
    expect(form.name.value).toBe('王师傅')
  })
})

describe('an expired login', () => {
  it.each([
    ['the account', 'get', 'user/account_info', (f: RepairActionPresenter) => f.getUserInfo()],
    ['the houses', 'get', 'user/room_user_list', (f: RepairActionPresenter) => f.onSelectHouse()],
    ['the types', 'post', 'user/repair_type', (f: RepairActionPresenter) => f.onSelectRepairType()],
    ['the order', 'post', 'user/repair', async (f: RepairActionPresenter) => {
      await fillRepair(f)
      await f.onSubmit()
    }],
  ] as const)('err_code 1001 on %s toasts "请重新登录" and leaves only "/login"', async (_case, method, path, act) => {
    const form = repairForm()
    // The order's case needs a complete form, or the checks would refuse it before any request.
    // Filled before the override and the clearing below.
    if (path === 'user/repair') await fillRepair(form)
    sandboxServer.use(http[method](main(path), () => HttpResponse.json({ success: false, message: 'token失效', err_code: 1001, data: null })))
    // Drops calls recorded while preparing, so the toast compared below can only come from the
    // action under test.
    vi.clearAllMocks()
    await act(form)
    expect(toasts()).toEqual(['请重新登录'])
    expect(navigateTo).toHaveBeenCalledWith('/login', { clearStack: true })
  })
})
