/*
 * Tests the personal tab's presenter and its display helpers against a sandbox HTTP server, with
 * the navigator, page routes, phone plugins and loading dialog replaced by doubles. A test gets
 * its presenter from make(), which does not run initState, so no read starts until the test calls
 * one. Typically it sets a token, overrides a reply, awaits a presenter method, then checks refs,
 * toasts and request counts. The Pinia store, tokens, permission backend and presenter list
 * outlive a single test, so the hooks renew or clear them around each one.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { mineOfAccount } from '@sandbox/fixtures/mine'
import { LI_MING_ID, SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { UserAccountInfoEntity } from '@/entity/user_account_info_entity'
import { httpManager } from '@/manager/http_manager'
import { PermissionManager } from '@/manager/permission_manager'
import { BaiduFacePlugin } from '@/plugins/baidu_face/baidu_face_plugin'
import { CommonChannel } from '@/plugins/common_channel'
import { openCropPage, showPhotoSourceSheet } from '@/page/mine/mine_routes'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { showEditDialog } from '@tests/support/feedback_double'
import type { DialogHandle } from '@/widget/dialog/dialog_host'
import { Toast } from '@tests/support/feedback_double'
import { ACCOUNT_FAILED_TEXT, NAME_PLACEHOLDER, avatarPath, displayName, maskedPhone } from './account_display'
import { MinePresenter, REFERRER_EXPIRED } from './mine_presenter'
import { countRequestsTo } from '@tests/support/request_log'

// Vitest hoists vi.mock above the file's imports, so the factory loads its double with a dynamic
// import rather than through a top-level binding that would not be ready yet.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
vi.mock('@/page/mine/mine_routes', () => ({ showPhotoSourceSheet: vi.fn(async () => 'Cancel'), openCropPage: vi.fn(async () => null) }))
vi.mock('@/plugins/common_channel', () => ({ CommonChannel: { isNotification: vi.fn(async () => ({ value: true })) } }))
// An empty path is what the presenter takes for a cancelled capture, so tests that want a picture
// or a failure override this answer for one call.
vi.mock('@/plugins/baidu_face/baidu_face_plugin', () => ({ BaiduFacePlugin: { get_face_collection: vi.fn(async () => '') } }))
vi.mock('@/manager/dialog_manager', () => ({
  DefaultDialogManager: class {
    /**
     * The face upload closes its loader in a finally block, so the handle given back here has to
     * carry close().
     */
    showLoadingDialog() {
      return { isOpen: true, closed: Promise.resolve(undefined), close: vi.fn() }
    }
  },
}))

const toast = vi.mocked(Toast.show)
const accountUrl = `${AppConfig.mainBase}user/account_info`
const statusUrl = `${AppConfig.mainBase}user/inviter/status`

/**
 * A null passes straight through, so the "no record" case can share a table with real records.
 */
function account(json: Record<string, unknown> | null): UserAccountInfoEntity | null {
  return json === null ? null : UserAccountInfoEntity.fromJson(json)
}

const presenters: MinePresenter[] = []
/**
 * The platform defaults to ios, which skips the SDK level check in onNavigateToFace. Options are
 * spread last, so a case can override the platform or the level.
 */
function make(options: Partial<ConstructorParameters<typeof MinePresenter>[0]> = {}): MinePresenter {
  const presenter = new MinePresenter({ platform: 'ios', showPhotoSourceSheet, openCropPage, ...options })
  presenters.push(presenter)
  return presenter
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Clearing drops recorded calls but keeps the implementations given in the mock factories. Tests
  // that read mock.calls[0] depend on this.
  vi.clearAllMocks()
})
afterEach(() => {
  // splice(0) empties the list while handing back its entries, so a presenter is not disposed
  // again after the next test. A disposed presenter also drops late failures instead of toasting
  // them into another test.
  presenters.splice(0).forEach((p) => p.dispose())
  httpManager.clearToken()
  shopHttpManager.clearToken()
  // Removes the backend installed by grant(), so one test's permissions do not decide another's.
  PermissionManager.useBackend(null)
})

describe('the header', () => {
  it.each([
    ['the nickname', { english_name: '张三', user_name: '李明' }, '张三'],
    ['the certified name when the nickname is empty', { english_name: '', user_name: '张三' }, '张三'],
    ['the placeholder when both are empty', { english_name: '', user_name: '' }, NAME_PLACEHOLDER],
    ['the placeholder when both are missing', {}, NAME_PLACEHOLDER],
    ['the placeholder without a record', null, NAME_PLACEHOLDER],
  ])('shows %s', (_case, json, name) => {
    expect(displayName(account(json))).toBe(name)
  })

  it('gives the avatar an empty address without a record or a path', () => {
    expect(avatarPath(null)).toBe('')
    expect(avatarPath(account({ head_path: null }))).toBe('')
    // The path comes back as the record holds it, without an image host in front.
    expect(avatarPath(account({ head_path: 'head/a.png' }))).toBe('head/a.png')
  })

  it('without a token sends no account request and keeps the login form', async () => {
    useUserInfoModel().init({})
    const seen = countRequestsTo(accountUrl)
    const presenter = make()
    // getUserInfo returns before posting when there is no token, so the record stays null and the
    // placeholder shows.
    await presenter.getUserInfo()
    expect(seen()).toBe(0)
    expect(presenter.hasToken).toBe(false)
    expect(displayName(presenter.accountInfo.value)).toBe(NAME_PLACEHOLDER)
  })

  it('with a token reads the account into the header', async () => {
    useUserInfoModel().init({ token: SANDBOX_TOKEN })
    const presenter = make()
    await presenter.getUserInfo()
    expect(presenter.hasToken).toBe(true)
    expect(displayName(presenter.accountInfo.value)).toBe('李明')
  })

  it.each([
    ['a 500', () => new HttpResponse('boom', { status: 500 })],
    ['a refused reply', () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })],
    ['a dropped connection', () => HttpResponse.error()],
    ['a record of the wrong shape', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: [1] })],
  ])('names no placeholder while the first read is out, and tells %s in the header', async (_case, answer) => {
    useUserInfoModel().init({ token: SANDBOX_TOKEN })
    let release = (): void => undefined
    // The Promise executor runs at once, so release is already the real resolver when the handler
    // starts waiting. Holding the reply gives the test a moment in which the read is out and has
    // neither succeeded nor failed.
    const held = new Promise<void>((resolve) => (release = resolve))
    // With once, only the first read gets the bad answer; the second read below falls through to
    // the sandbox's own reply and clears the error.
    sandboxServer.use(http.get(accountUrl, async () => (await held, answer()), { once: true }))
    const presenter = make()
    const read = presenter.getUserInfo()
    expect(presenter.name).toBe('')
    release()
    await read
    expect(presenter.name).toBe(ACCOUNT_FAILED_TEXT)
    expect(toast).toHaveBeenCalled()
    await presenter.getUserInfo()
    expect(presenter.name).toBe('李明')
  })

  it('keeps the header when the account request fails', async () => {
    useUserInfoModel().init({ token: SANDBOX_TOKEN })
    const presenter = make()
    await presenter.getUserInfo()
    // The good read has to come first: the refusal then sets the error and toasts, but the record
    // already held still supplies the name.
    sandboxServer.use(http.get(accountUrl, () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })))
    await presenter.getUserInfo()
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(presenter.name).toBe('李明')
  })
})

describe('the tiles', () => {
  it('closing the message centre clears the message flag; an unknown tile does nothing', async () => {
    const { useMessageModel } = await import('@/data_model/message_model')
    const { navigateTo } = await import('@/common/navigator')
    useMessageModel().hasMessage = true
    const presenter = make()
    presenter.onGridItem('9')
    expect(navigateTo).not.toHaveBeenCalled()
    // The flag is cleared only after the opened page's promise settles, so the check has to await
    // the method.
    await presenter.onNavigateToMessage()
    expect(navigateTo).toHaveBeenCalledWith('/messageCenter', {})
    expect(useMessageModel().hasMessage).toBe(false)
  })
})

// The country code is not removed: +8613812345678 becomes 8613812345678 and shows as 861****5678.
// Seven digits show just the first three, as 138****, and the rows with six digits or fewer give
// seven stars, which hides the length too. A missing number gives an empty text, not stars.
describe('the phone mask', () => {
  // Fails closed: non-digits go first and the middle is always hidden, even on short numbers.
  it.each([
    ['13812345678', '138****5678'],
    ['+8613812345678', '861****5678'],
    ['138-1234-5678', '138****5678'],
    ['1381234', '138****'],
    ['138123', '*******'],
    ['12', '*******'],
    ['abc12345', '*******'],
    ['', ''],
    [null, ''],
  ])('%s shows as "%s"', (userNo, shown) => {
    expect(maskedPhone(account({ user_no: userNo }))).toBe(shown)
  })
})

describe('the notification banner', () => {
  it.each([
    ['true hides it', { value: true }, true],
    ['false shows it', { value: false }, false],
    ['an empty answer shows it', { value: null }, null],
  ])('the answer %s', async (_case, answer, flag) => {
    vi.mocked(CommonChannel.isNotification).mockResolvedValueOnce(answer)
    const presenter = make()
    await presenter.getIsNotification()
    // Null stays distinct from false in the ref, though the banner shows for both because only
    // true hides it.
    expect(presenter.notificationEnabled.value).toBe(flag)
  })

  it('a phone that does not know the method shows no banner; closing it sets the flag', async () => {
    vi.mocked(CommonChannel.isNotification).mockRejectedValueOnce(new Error('not implemented'))
    const presenter = make()
    await presenter.getIsNotification()
    // The flag starts as true and the rejected call leaves it untouched.
    expect(presenter.notificationEnabled.value).toBe(true)
    // Moves the flag off true first, so the closing call has something to change.
    presenter.changeNotification(false)
    presenter.changeNotification(true)
    expect(presenter.notificationEnabled.value).toBe(true)
  })
})

describe('the referrer', () => {
  beforeEach(() => {
    // getInviterWiter has no token check of its own, unlike getUserInfo; the token ties the
    // sandbox's replies to the account whose stored referrer is checked later.
    useUserInfoModel().init({ token: SANDBOX_TOKEN })
  })

  function status(data: unknown, success = true): void {
    sandboxServer.use(http.post(statusUrl, () => HttpResponse.json({ success, message: '', err_code: 0, data })))
  }

  // Status 1 returns before the referrer is copied, so invitees stays null even though the reply
  // carries 13900001111. With status 0, a missing or empty referrer becomes the expired text.
  it.each([
    ['status 1 makes it writable and keeps the text', { status: 1, invitees: '13900001111' }, true, null],
    ['status 0 with a referrer shows the referrer', { status: 0, invitees: '13900001111' }, false, '13900001111'],
    ['status 0 without a referrer shows it expired', { status: 0 }, false, REFERRER_EXPIRED],
    ['status 0 with an empty referrer shows it expired', { status: 0, invitees: '' }, false, REFERRER_EXPIRED],
  ])('%s', async (_case, data, writable, invitees) => {
    status(data)
    const presenter = make()
    await presenter.getInviterWiter()
    expect(presenter.canWriteReferrer.value).toBe(writable)
    expect(presenter.invitees.value).toBe(invitees)
  })

  // The refused reply also carries a readable status and referrer, yet success is tested first and
  // only its message is used. '十二' fails the digits-only pattern, and the numeric referrer fails
  // the text check, so neither ends as expired.
  it.each([
    ['a refused reply', () => HttpResponse.json({ success: false, message: '服务维护中', err_code: 1, data: { status: 0, invitees: '13900001111' } }), '服务维护中'],
    ['a dropped connection', () => HttpResponse.error(), '网络连接已断开!'],
    ['a reply of the wrong shape', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: [1] }), '服务器返回的数据有误，请稍后再试'],
    ['a status that is no number', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: { status: '十二', invitees: 12345 } }), '服务器返回的数据有误，请稍后再试'],
    ['a referrer that is no text', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: { status: 0, invitees: 13900001111 } }), '服务器返回的数据有误，请稍后再试'],
  ])('%s is told in the row, never read as "already entered"; a tap then asks again', async (_case, answer, text) => {
    sandboxServer.use(http.post(statusUrl, answer, { once: true }))
    const presenter = make()
    await presenter.getInviterWiter()
    await vi.waitFor(() => expect(presenter.referrerError.value).toBe(text))
    expect(toast).toHaveBeenCalledWith(text)
    expect([presenter.canWriteReferrer.value, presenter.invitees.value]).toEqual([false, null])
    // Counting starts after the failed read, so the single request expected below belongs to the
    // tap.
    const seen = countRequestsTo(statusUrl)
    // The row's tap looks at referrerError before canWriteReferrer. In the other order, the false
    // flag left by a failed read would be announced as "already entered".
    expect(presenter.inviterWiter()).toBeNull()
    expect(toast).not.toHaveBeenCalledWith('您已填写推荐人或者已失效！')
    await vi.waitFor(() => expect(seen()).toBe(1))
    await vi.waitFor(() => expect(presenter.referrerError.value).toBeNull())
  })

  it.each([
    ['a referrer', { status: 0, invitees: '13900001111' }, '13900001111', false],
    ['an open entry', { status: 1 }, null, true],
  ])('a failed re-check keeps %s shown and toasts', async (_case, data, invitees, writable) => {
    status(data)
    const presenter = make()
    await presenter.getInviterWiter()
    // The newest handler is matched first, so this single failure goes ahead of the standing
    // status reply set above.
    sandboxServer.use(http.post(statusUrl, () => HttpResponse.error(), { once: true }))
    await presenter.getInviterWiter()
    expect(toast).toHaveBeenCalledWith('网络连接已断开!')
    // The first good read marks the status as read; from then on a failure only toasts, leaving
    // the row's error null and its values as they were.
    expect([presenter.referrerError.value, presenter.invitees.value, presenter.canWriteReferrer.value]).toEqual([null, invitees, writable])
  })

  it('a tap while not writable says so and asks again', async () => {
    const seen = countRequestsTo(statusUrl)
    const presenter = make()
    expect(presenter.inviterWiter()).toBeNull()
    expect(toast).toHaveBeenCalledWith('您已填写推荐人或者已失效！')
    // The tap starts its request without returning a promise, so the count is polled rather than
    // awaited.
    await vi.waitFor(() => expect(seen()).toBe(1))
  })

  it('blanks are refused in the dialog; a referrer is sent as typed and closes the dialog', async () => {
    const presenter = make()
    await presenter.getInviterWiter()
    presenter.inviterWiter()
    const options = vi.mocked(showEditDialog).mock.calls[0][0]
    expect(options).toMatchObject({ title: '填写推荐人', hint: '请填写推荐人（手机号）' })
    const handle = { close: vi.fn() } as unknown as DialogHandle<void>
    options.onSubmit('   ', handle)
    expect(toast).toHaveBeenLastCalledWith('不能为空')
    // Trimming serves only the blank check: the presenter sends and keeps the spaces, while the
    // sandbox's record holds the number without them.
    await presenter.onsubmitInviter(' 13900001111 ', handle)
    expect(toast).toHaveBeenLastCalledWith('填写推荐人成功！')
    expect(handle.close).toHaveBeenCalled()
    expect(presenter.canWriteReferrer.value).toBe(false)
    expect(presenter.invitees.value).toBe(' 13900001111 ')
    expect(mineOfAccount.forAccount(LI_MING_ID).invitees).toBe('13900001111')
  })

  it('a refused referrer keeps the dialog open with the server message', async () => {
    const presenter = make()
    const handle = { close: vi.fn() } as unknown as DialogHandle<void>
    await presenter.onsubmitInviter('12345', handle)
    // The server's message sits between fixed words: 填写失败, then 推荐人不存在, then ,请重试！. The close
    // calls are in the success branch only, so the number stays for another try.
    expect(toast).toHaveBeenLastCalledWith('填写失败推荐人不存在,请重试！')
    expect(handle.close).not.toHaveBeenCalled()
  })
})

describe('the face enrolment', () => {
  // Check and request give the same answer, so a refusal cannot turn into a grant when asked
  // again. A permission not listed counts as denied.
  function grant(granted: Record<string, boolean>): void {
    PermissionManager.useBackend({
      check: async (p) => (granted[p] ? 'granted' : 'denied'),
      request: async (p) => (granted[p] ? 'granted' : 'denied'),
    })
  }

  it('Android before 6.0 takes the photo sheet and never the face capture', async () => {
    // Level 22 is below the minimum of 23, so the photo sheet opens before any permission is
    // asked, and no grant is needed here.
    const presenter = make({ platform: 'android', androidSdkLevel: async () => 22 })
    await presenter.onNavigateToFace()
    expect(showPhotoSourceSheet).toHaveBeenCalled()
    expect(BaiduFacePlugin.get_face_collection).not.toHaveBeenCalled()
  })

  it.each([
    ['camera refused', { camera: false, storage: true }, '请授予拍照权限'],
    ['storage refused', { camera: true, storage: false }, '请授予存储权限'],
  ])('%s ends with its toast before any capture', async (_case, granted, text) => {
    grant(granted)
    // Level 23 is the first that is not below the minimum, so the flow reaches the permission
    // checks, camera before storage.
    await make({ platform: 'android', androidSdkLevel: async () => 23 }).onNavigateToFace()
    expect(toast).toHaveBeenCalledWith(text)
    expect(BaiduFacePlugin.get_face_collection).not.toHaveBeenCalled()
  })

  it('a capture that fails says so and sends nothing', async () => {
    grant({ camera: true, storage: true })
    const seen = countRequestsTo(`${AppConfig.mainBase}user/upload_face_img`)
    vi.mocked(BaiduFacePlugin.get_face_collection).mockRejectedValueOnce(new Error('face capture failed'))
    await make().onNavigateToFace()
    expect(toast).toHaveBeenLastCalledWith('人脸采集失败，请重试')
    expect(seen()).toBe(0)
  })

  it('a cancelled capture sends nothing; a captured face is uploaded', async () => {
    grant({ camera: true, storage: true })
    useUserInfoModel().init({ token: SANDBOX_TOKEN })
    const seen = countRequestsTo(`${AppConfig.mainBase}user/upload_face_img`)
    const presenter = make()
    // This first run gets the mock's empty path and stops before the upload.
    await presenter.onNavigateToFace()
    expect(seen()).toBe(0)
    sandboxServer.use(http.get('https://files.sandbox.test/face.png', () => new HttpResponse(new Uint8Array([1, 2, 3]).buffer)))
    vi.mocked(BaiduFacePlugin.get_face_collection).mockResolvedValueOnce('https://files.sandbox.test/face.png')
    await presenter.onNavigateToFace()
    // The counter spans both runs, so one request means the cancelled capture added none.
    expect(seen()).toBe(1)
    expect(toast).toHaveBeenLastCalledWith('人脸上传成功！')
  })
})
