/*
 * Checks `MineIdentityPresenter` in its three page modes: basic information with single-field
 * edits, real-name certification and ID-card photos. A case builds a presenter with injected
 * pickers, lets it read from the sandbox server, acts on it, then compares the request bodies, the
 * toasts and the presenter's refs. Failing replies are put in front of the sandbox's own handlers,
 * often for one request only, so that a retry meets the normal answer. Presenters made by
 * `basicInfo` are kept in a list and disposed after the case, which keeps late replies out of the
 * next one.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SANDBOX_TOKEN, ZHOU_TING_ID, accountById, issueToken } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { forgetResident } from '@/common/resident_reset'
import type { FeedbackHandle } from '@/common/feedback'
import { httpManager } from '@/manager/http_manager'
import { Toast, showEditDialog, showLoadingDialog } from '@tests/support/feedback_double'
import { FIRST_BIRTHDAY, MineIdentityPresenter, SEX_LIST, getItemInfo, type MineIdentityOptions } from './mine_identity_presenter'
import { bodiesPostedTo, countRequestsTo } from '@tests/support/request_log'

const main = (path: string): string => `${AppConfig.mainBase}${path}`
const toasts = (): string[] => vi.mocked(Toast.show).mock.calls.map(([text]) => text)
/**
 * Wraps the data in a success envelope; cases also pass null or an array, to get a reply that
 * claims success but holds no usable account.
 */
const account = (data: Record<string, unknown>) => HttpResponse.json({ success: true, message: '', err_code: 0, data })

/** A wheel that confirms the entry whose text is `choice` (undefined: cancelled). */
function wheelPicking(choice: string | undefined): NonNullable<MineIdentityOptions['chooseFromWheel']> {
  // Finds the entry by its displayed text, as a resident would. An undefined choice, or an empty
  // list, matches nothing and yields undefined, which is also how a cancelled wheel answers.
  return (async <T>(_title: string, items: readonly T[], itemText: (item: T) => string) => items.find((item) => itemText(item) === choice)) as never
}

function handle() {
  const close = vi.fn((_result?: void) => undefined)
  const dialog: FeedbackHandle<void> = { result: Promise.resolve(undefined), isOpen: true, close, remove: vi.fn() }
  // `Object.assign` keeps the mock type of `close`, so cases can assert on it while the presenter
  // sees an ordinary dialog handle.
  return Object.assign(dialog, { close })
}

// Re-reads a test started are dropped once it ends.
const started: MineIdentityPresenter[] = []

async function basicInfo(options: MineIdentityOptions = {}): Promise<MineIdentityPresenter> {
  // `page` comes after the spread, so the options cannot change the mode. The presenter is listed
  // before its first read, so it is disposed even when the wait below fails.
  const presenter = new MineIdentityPresenter({ ...options, page: 'basicInfo' })
  started.push(presenter)
  presenter.initState()
  await vi.waitFor(() => expect(presenter.educationList.value).not.toBeNull())
  return presenter
}

beforeEach(() => {
  setActivePinia(createPinia())
  httpManager.setToken(SANDBOX_TOKEN)
  vi.mocked(Toast.show).mockClear()
  vi.mocked(showEditDialog).mockClear()
  vi.mocked(showLoadingDialog).mockClear()
})
afterEach(async () => {
  // `splice(0)` hands over the presenters and empties the list in one step, so the next case
  // starts with none.
  for (const presenter of started.splice(0)) presenter.dispose()
  // Each case is a session of its own: a read still on its way ends with it, so the missing login
  // it then meets sends no later case to the login page.
  await forgetResident()
  httpManager.clearToken()
})

describe('coded fields', () => {
  // Codes "0" and "1" both show 女. A number outside 0 to 3, a fraction, a word, an empty string
  // and null all show an empty text, not a neighbouring entry.
  it.each([
    ['"0"', '0', '女'],
    ['"1"', '1', '女'],
    ['"2"', '2', '男'],
    ['"3"', '3', '未知'],
    ['"4", past the list', '4', ''],
    ['"-1"', '-1', ''],
    ['"1.5"', '1.5', ''],
    ['"男"', '男', ''],
    ['empty', '', ''],
    ['absent', null, ''],
  ])('sex %s shows %j', (_case, code, text) => {
    expect(getItemInfo(code, SEX_LIST)).toBe(text)
  })

  it('李明\'s seeded values show by their lists; the education by its id', async () => {
    const presenter = await basicInfo()
    expect(['sex', 'political_status', 'juzhufangshi', 'marital_status'].map((f) => presenter.codedText(f as never))).toEqual(['女', '群众', '家庭居住', '已婚'])
    expect(presenter.educationText()).toBe('本科')
  })

  it.each([
    ['no entry with the id', '99', ''],
    ['no id', null, ''],
  ])('education with %s shows %j', async (_case, educationId, text) => {
    // Must be in place before `basicInfo`, because the first read starts in `initState`.
    sandboxServer.use(http.get(main('user/account_info'), () => account({ education_id: educationId })))
    const presenter = await basicInfo()
    expect(presenter.educationText()).toBe(text)
  })

  it('before the first reply every row is empty, none "未选择" or "null"', () => {
    // Without `initState` the presenter has read nothing yet, which is the state a page draws
    // before its first reply.
    const presenter = new MineIdentityPresenter({ page: 'basicInfo' })
    expect(['sex', 'political_status', 'juzhufangshi', 'marital_status'].map((f) => presenter.codedText(f as never))).toEqual(['', '', '', ''])
    expect(presenter.educationText()).toBe('')
    expect(presenter.accountInfo.value).toBeNull()
  })
})

describe('changing one field', () => {
  // The wheel picks by text but the body carries the code: 男 goes out as `sex` "2", the same code
  // that shows 男 in the table above. `as const` keeps the method names literal, so
  // `presenter[edit]` is typed.
  it.each([
    ['"群众"', 'onEditPolitical', '群众', { political_status: '12' }],
    ['"未说明的婚姻状况"', 'onEditMaritalStatus', '未说明的婚姻状况', { marital_status: '8' }],
    ['"男"', 'onEditSex', '男', { sex: '2' }],
    ['"硕士研究生"', 'onEditEducation', '硕士研究生', { education_id: '7' }],
  ] as const)('choosing %s sends only that field, then reads the account and the education list again', async (_case, edit, choice, body) => {
    const presenter = await basicInfo({ chooseFromWheel: wheelPicking(choice) })
    // The logs start after the first read, so the single read expected of each endpoint below is
    // the one caused by the edit.
    const sent = bodiesPostedTo('user/account_set')
    const reads = countRequestsTo('user/account_info')
    const educationReads = countRequestsTo('user/education_list')
    await presenter[edit]()
    expect(sent).toEqual([body])
    expect(toasts()).toEqual(['修改成功！'])
    // The edit resolves without its re-reads having to be finished, hence the wait.
    await vi.waitFor(() => expect([reads(), educationReads()]).toEqual([1, 1]))
  })

  it('a cancelled wheel sends nothing', async () => {
    const presenter = await basicInfo({ chooseFromWheel: wheelPicking(undefined) })
    const sent = bodiesPostedTo('user/account_set')
    await presenter.onEditSex()
    await presenter.onEditEducation()
    expect(sent).toEqual([])
  })

  it('the birthday picker runs from 1960-01-01 to today, and 5 November 1988 is sent as "1988-11-5"', async () => {
    const today = new Date(2026, 11, 26)
    // Months count from 0 in `Date`, so 10 is November. The text sent counts from 1 and adds no
    // leading zero to the day: "1988-11-5".
    const pickDate = vi.fn(async () => new Date(1988, 10, 5))
    // With `now` injected, the picker's initial and last day are the very `today` object, so the
    // check does not depend on the day it runs.
    const presenter = await basicInfo({ pickDate, now: () => today })
    const sent = bodiesPostedTo('user/account_set')
    await presenter.onEditBirthDay()
    expect(pickDate).toHaveBeenCalledWith({ initial: today, first: FIRST_BIRTHDAY, last: today })
    expect(FIRST_BIRTHDAY).toEqual(new Date(1960, 0, 1))
    expect(sent).toEqual([{ birthday: '1988-11-5' }])
  })

  it('a text is sent as typed, spaces kept, and the dialog is closed through its own handle once the request ends', async () => {
    const presenter = await basicInfo()
    presenter.onEditEnglish()
    // `onEditEnglish` only opens the dialog. The double records its options, and the case plays
    // the resident by calling `onSubmit` with its own handle.
    const options = vi.mocked(showEditDialog).mock.calls[0][0]
    expect(options).toMatchObject({ title: '修改英文名', hint: '请输入您的英文名' })
    const sent = bodiesPostedTo('user/account_set')
    const dialog = handle()
    options.onSubmit('  Tom ', dialog)
    await vi.waitFor(() => expect(dialog.close).toHaveBeenCalled())
    expect(sent).toEqual([{ english_name: '  Tom ' }])
    expect(toasts()).toEqual(['修改成功！'])
  })

  it.each([
    ['empty', ''],
    ['spaces only', '   '],
  ])('a text %s toasts "不能为空", sends nothing and keeps the dialog open', async (_case, text) => {
    const presenter = await basicInfo()
    presenter.onEditNation()
    const sent = bodiesPostedTo('user/account_set')
    const dialog = handle()
    vi.mocked(showEditDialog).mock.calls[0][0].onSubmit(text, dialog)
    // Checked with no wait: the blank text is turned down synchronously, before any request could
    // start.
    expect(toasts()).toEqual(['不能为空'])
    expect(dialog.close).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })

  it('a refused text edit shows the message, closes the dialog, reads nothing again and keeps the values', async () => {
    const presenter = await basicInfo()
    // The reference is kept, so `toBe` below proves that the account object was not even replaced
    // by an equal one.
    const before = presenter.accountInfo.value
    sandboxServer.use(http.post(main('user/account_set'), () => HttpResponse.json({ success: false, message: '职业不能包含特殊字符', err_code: 1, data: null })))
    const reads = countRequestsTo('user/account_info')
    presenter.onEditCareer()
    const dialog = handle()
    vi.mocked(showEditDialog).mock.calls[0][0].onSubmit('工程师#', dialog)
    // A refusal by the server closes the dialog, unlike a blank text, which leaves it open for
    // another try.
    await vi.waitFor(() => expect(dialog.close).toHaveBeenCalled())
    expect(toasts()).toEqual(['职业不能包含特殊字符'])
    expect(reads()).toBe(0)
    expect(presenter.accountInfo.value).toBe(before)
  })

  it('of two re-reads, only the newest reply is applied', async () => {
    const presenter = await basicInfo()
    let calls = 0
    sandboxServer.use(
      http.get(main('user/account_info'), async () => {
        calls += 1
        // The first request is held for 60 ms, so the replies arrive in reverse order: "新的" first,
        // then the outdated "旧的", which must not overwrite it.
        if (calls === 1) {
          await new Promise((resolve) => setTimeout(resolve, 60))
          return account({ career: '旧的' })
        }
        return account({ career: '新的' })
      }),
    )
    // Both calls are awaited, so the late reply has already come in when the value is checked.
    await Promise.all([presenter.onGetUserInfo(), presenter.onGetUserInfo()])
    expect(presenter.accountInfo.value?.career).toBe('新的')
  })

  it('with no education list held, "学历" reads it first; a failed read opens no wheel', async () => {
    const chooseFromWheel = vi.fn(wheelPicking('本科'))
    const presenter = new MineIdentityPresenter({ chooseFromWheel: chooseFromWheel as MineIdentityOptions['chooseFromWheel'] })
    // Only the first read is refused; the second tap falls through to the sandbox's own list and
    // opens the wheel.
    sandboxServer.use(http.get(main('user/education_list'), () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null }), { once: true }))
    await presenter.onEditEducation()
    expect(chooseFromWheel).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['服务繁忙'])
    await presenter.onEditEducation()
    // Argument 1 of the wheel is its list of items, which for the education are plain texts.
    expect(chooseFromWheel.mock.calls[0][1]).toContain('本科')
  })
})

describe('a failed first read of the basic information', () => {
  const refused = () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })
  // `it.for` passes the whole row as one argument, where `it.each` would spread it; that is why
  // the callback destructures an array.
  it.for([
    ['the account, 500', 'user/account_info', () => new HttpResponse(null, { status: 500 })],
    ['the account, of the wrong type', 'user/account_info', () => account([] as never)],
    ['the account, refused', 'user/account_info', refused],
    ['the account, a success without it', 'user/account_info', () => account(null as never)],
    ['the education list, 500', 'user/education_list', () => new HttpResponse(null, { status: 500 })],
  ] as const)('%s: the page says it failed and shows no value; its retry reads again', async ([, path, reply]) => {
    sandboxServer.use(http.get(main(path), reply, { once: true }))
    const presenter = new MineIdentityPresenter({ page: 'basicInfo' })
    started.push(presenter)
    presenter.initState()
    await vi.waitFor(() => expect(presenter.loadError.value).not.toBeNull())
    // Asks only for some Chinese text, so that a raw technical error would fail while the exact
    // wording stays free.
    expect(presenter.loadError.value).toMatch(/[\u4e00-\u9fa5]/)
    // The last row fails the education list alone, and still no account value may show: the page
    // counts as loaded only when both reads worked.
    expect([presenter.basicLoaded.value, presenter.accountInfo.value, presenter.codedText('sex')]).toEqual([false, null, ''])
    // A failed first read is told on the page through `loadError`, with no toast. A failed
    // re-read, in the next case, does the opposite.
    expect(toasts()).toEqual([])
    presenter.retryBasicInfo()
    await vi.waitFor(() => expect(presenter.basicLoaded.value).toBe(true))
    expect([presenter.loadError.value, presenter.codedText('sex'), presenter.educationText()]).toEqual([null, '女', '本科'])
  })

  it('a failed re-read after an edit toasts and keeps the values shown', async () => {
    const presenter = await basicInfo()
    // `basicInfo` waits only for the education list. Without this second wait the failure below
    // might still count as part of the first read.
    await vi.waitFor(() => expect(presenter.basicLoaded.value).toBe(true))
    sandboxServer.use(http.get(main('user/account_info'), () => new HttpResponse(null, { status: 500 }), { once: true }))
    await presenter.onGetUserInfo()
    expect(toasts()).toHaveLength(1)
    expect([presenter.loadError.value, presenter.codedText('sex')]).toEqual([null, '女'])
  })
})

describe('real-name certification', () => {
  async function form(token = SANDBOX_TOKEN, choice: string | undefined = '居民身份证') {
    // Set before `initState`, so the first read already belongs to the resident this case is
    // about.
    httpManager.setToken(token)
    const close = vi.fn()
    const presenter = new MineIdentityPresenter({ page: 'realName', close, chooseFromWheel: wheelPicking(choice) })
    presenter.initState()
    // The document types are requested only after the account has been read, so once the list is
    // there the fields have been filled too.
    await vi.waitFor(() => expect(presenter.idTypeList.value).not.toBeNull())
    return { presenter, close }
  }

  // This resident opens the form with no document type chosen, which the cases need to test a
  // missing type and a first choice.
  const zhouTing = () => issueToken(accountById(ZHOU_TING_ID)!)

  it('opens filled from the account, with its document kind chosen', async () => {
    const { presenter } = await form()
    expect([presenter.nameText.value, presenter.idNumberText.value, presenter.chosenType.value?.typeName]).toEqual(['李明', '110101199001011234', '居民身份证'])
  })

  it('an "id_type_id" that matches no type fills name and number but chooses none', async () => {
    sandboxServer.use(http.get(main('user/account_info'), () => account({ user_name: '李明', id_number: '110101199001011234', id_type_id: '99' })))
    const { presenter } = await form()
    expect([presenter.nameText.value, presenter.idNumberText.value, presenter.chosenType.value]).toEqual(['李明', '110101199001011234', null])
  })

  // The first row breaks all three rules and expects only the type message: the checks run type,
  // name, number and stop at the first failure. One and five characters, a dot or an inner space
  // fail the name; the number must be complete, with nothing after it.
  it.each([
    ['no type, everything else wrong too', null, '张', '123', '请选择身份证类型'],
    ['one character', '居民身份证', '张', '33010619950618002x', '请输入真实姓名'],
    ['a middle dot', '居民身份证', '阿·吉', '33010619950618002x', '请输入真实姓名'],
    ['five characters', '居民身份证', '欧阳娜娜娜', '33010619950618002x', '请输入真实姓名'],
    ['a space inside', '居民身份证', '周 婷', '33010619950618002x', '请输入真实姓名'],
    ['17 digits', '居民身份证', '周婷', '33010619950618002', '请输入正确的身份证号码'],
    ['19 digits', '居民身份证', '周婷', '3301061995061800211', '请输入正确的身份证号码'],
    ['a character after the number', '居民身份证', '周婷', '33010619950618002x号', '请输入正确的身份证号码'],
  ])('%s: toasts the check, sends nothing and keeps every field', async (_case, type, name, number, text) => {
    const { presenter, close } = await form(zhouTing())
    // With a null type the wheel is never opened, so `chosenType` stays null.
    if (type) await presenter.onSelectIdCardType()
    presenter.nameText.value = name
    presenter.idNumberText.value = number
    const sent = bodiesPostedTo('user/certify')
    await presenter.onSubmitIDInfo()
    expect(toasts()).toEqual([text])
    expect(sent).toEqual([])
    expect(close).not.toHaveBeenCalled()
    expect([presenter.nameText.value, presenter.idNumberText.value, presenter.chosenType.value?.typeName ?? null]).toEqual([name, number, type])
  })

  it('17 digits and a lower-case "x" pass and go unchanged with the trimmed name and the type\'s id; success returns true', async () => {
    const { presenter, close } = await form(zhouTing())
    await presenter.onSelectIdCardType()
    presenter.nameText.value = ' 周婷 '
    presenter.idNumberText.value = ' 33010619950618002x '
    const sent = bodiesPostedTo('user/certify')
    await presenter.onSubmitIDInfo()
    // Outer spaces are trimmed from both fields, but the lower-case "x" is not changed to upper
    // case. `id_type` carries the id of the chosen type, not its name.
    expect(sent).toEqual([{ id_type: '1', id_number: '33010619950618002x', name: '周婷' }])
    expect(showLoadingDialog).toHaveBeenCalledWith('正在提交，请稍后...', { canDismiss: false })
    expect(toasts()).toEqual(['提交成功!'])
    // True tells the page that opened the form that the certification went through.
    expect(close).toHaveBeenCalledWith(true)
    // The server now holds the name: the add flow of My houses goes straight on next time.
    expect(accountById(ZHOU_TING_ID)!.user_name).toBe('周婷')
  })

  it('a refused certification shows the message and keeps the form as typed', async () => {
    const { presenter, close } = await form(zhouTing())
    await presenter.onSelectIdCardType()
    presenter.nameText.value = '周婷'
    presenter.idNumberText.value = '33010619950618002X'
    sandboxServer.use(http.post(main('user/certify'), () => HttpResponse.json({ success: false, message: '身份信息核验不一致', err_code: 1, data: null })))
    await presenter.onSubmitIDInfo()
    // The toast is the server's own message, so the number ending in an upper-case "X" got past
    // the local check.
    expect(toasts()).toEqual(['身份信息核验不一致'])
    expect(close).not.toHaveBeenCalled()
    expect([presenter.nameText.value, presenter.idNumberText.value, presenter.chosenType.value?.id]).toEqual(['周婷', '33010619950618002X', '1'])
  })

  it('an empty type list gives a wheel that returns nothing, and submitting asks for the type', async () => {
    sandboxServer.use(http.get(main('user/idtype'), () => account([] as never)))
    // An empty list is still not null, so the wait inside `form` ends normally.
    const { presenter } = await form(zhouTing())
    await presenter.onSelectIdCardType()
    presenter.nameText.value = '周婷'
    presenter.idNumberText.value = '33010619950618002x'
    await presenter.onSubmitIDInfo()
    expect(toasts()).toEqual(['请选择身份证类型'])
  })

  it.each([
    ['refused', () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null }), '服务繁忙'],
    ['a success without the account', () => account(null as never), '服务器返回的数据有误，请稍后再试'],
  ])('a failed account read (%s) leaves the form empty and the list absent; the type row asks for the list again', async (_case, reply, shown) => {
    // Fails one read only. The second row shows that a success envelope without data is treated as
    // a failure, with a fixed text in place of a server message.
    sandboxServer.use(http.get(main('user/account_info'), reply, { once: true }))
    const presenter = new MineIdentityPresenter({ page: 'realName', chooseFromWheel: wheelPicking('护照') })
    const typeReads = countRequestsTo('user/idtype')
    presenter.initState()
    await vi.waitFor(() => expect(toasts()).toEqual([shown]))
    // No type request went out after the failed account read, so the list stays null and tapping
    // the type row has to fetch it.
    expect([presenter.nameText.value, presenter.idTypeList.value, typeReads()]).toEqual(['', null, 0])
    await presenter.onSelectIdCardType()
    expect(presenter.chosenType.value?.typeName).toBe('护照')
  })
})

describe('ID-card photos', () => {
  // The title turns on `id_pic_1` being present in the account: an empty string counts as
  // submitted, while `id_pic_2` has no say.
  it.each([
    ['"id_pic_1" alone', { id_pic_1: 'a.jpg' }, '已提交'],
    ['an empty "id_pic_1"', { id_pic_1: '' }, '已提交'],
    ['"id_pic_2" alone', { id_pic_2: 'b.jpg' }, '提交'],
  ])('%s titles the submit %s', async (_case, data, title) => {
    sandboxServer.use(http.get(main('user/account_info'), () => account(data)))
    const presenter = new MineIdentityPresenter({ page: 'idCard' })
    // Until the account has been read, the title claims no submission.
    expect(presenter.photoSubmitTitle).toBe('提交')
    presenter.initState()
    await vi.waitFor(() => expect(presenter.accountInfo.value).not.toBeNull())
    expect(presenter.photoSubmitTitle).toBe(title)
  })

  it.each([
    ['a 500', () => HttpResponse.json({}, { status: 500 })],
    ['a refusal', () => HttpResponse.json({ success: false, message: '账号不存在', err_code: 1, data: null })],
    ['a success without the account', () => account(null as never)],
  ])('a failed account read (%s) claims nothing: no submit state, the failure on the page with its retry', async (_case, reply) => {
    // Stays in force without `once`, until the handler added further down is placed before it and
    // answers the retry.
    sandboxServer.use(http.get(main('user/account_info'), reply))
    const presenter = new MineIdentityPresenter({ page: 'idCard' })
    await presenter.onGetUserInfo2()
    expect(presenter.accountInfo.value).toBeNull()
    expect(presenter.loadError.value).toMatch(/[\u4e00-\u9fa5]/)
    sandboxServer.use(http.get(main('user/account_info'), () => account({ id_pic_1: 'a.jpg' })))
    presenter.retryIdCard()
    // `retryIdCard` is not awaited, so the case waits for the title, and only then expects the
    // error to be gone.
    await vi.waitFor(() => expect(presenter.photoSubmitTitle).toBe('已提交'))
    expect(presenter.loadError.value).toBeNull()
  })

  it('a picked image is dropped: nothing is sent', async () => {
    const pickImage = vi.fn(async () => [{ path: 'card.jpg' }])
    const presenter = new MineIdentityPresenter({ page: 'idCard', pickImage })
    const sent = countRequestsTo(null)
    await presenter.onPickerFace()
    await presenter.onPickerEmblem()
    expect(pickImage).toHaveBeenCalledTimes(2)
    expect(sent()).toBe(0)
  })
})
