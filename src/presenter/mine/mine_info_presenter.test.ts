/*
 * Drives `MineInfoPresenter` through its public methods and checks its refs, its toasts, the pages
 * it opens and what reaches the account data behind the sandbox server. Requests are answered by
 * the sandbox from one seeded resident, whose record a test changes beforehand to set the scene; a
 * `sandboxServer.use` handler stands in where the reply itself must be odd or fail. Dialogs,
 * toasts, navigation and the photo steps are doubles, so a test plays the user by calling the
 * callbacks they captured. The hooks give each test a fresh store, a signed-in token and empty
 * call records, and dispose the presenters made.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { BOUND_OPENID } from '@sandbox/fixtures/login'
import { mineFixture } from '@sandbox/fixtures/mine'
import { SANDBOX_TOKEN, accountByPhone, type SandboxAccount } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { WechatAuthResp } from '@/plugins/pay_channel/wechat_resp'
import { Wechat, openPayChannelKeys, payChannelReady } from '@/plugins/pay_channel/wechat'
import { payChannelWeb } from '@/plugins/pay_channel/web'
import { NativeCallLog } from '@/plugins/native_call_log'
import { openCropPage, showPhotoSourceSheet } from '@/page/mine/mine_routes'
import { DialogUtils } from '@tests/support/feedback_double'
import { shopHttpManager } from '@/shop/manager/http_manager'
import type { DialogHandle } from '@/widget/dialog/dialog_host'
import { showEditDialog } from '@tests/support/feedback_double'
import { Toast } from '@tests/support/feedback_double'
import { recordRequests, requestsTo } from '@tests/support/request_log'
import { MineInfoPresenter, type WechatAuthClient } from './mine_info_presenter'
import { pickPhoto } from './photo_source'

// Vitest hoists `vi.mock` above the imports, so the presenter already receives the doubles when it
// loads; the factory therefore fetches its helper with a dynamic import instead of using a
// top-level one.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
// By default the sheet answers "Gallery" and the crop page closes with null; these implementations
// outlive `vi.clearAllMocks`, which only empties the call records.
vi.mock('@/page/mine/mine_routes', () => ({ showPhotoSourceSheet: vi.fn(async () => 'Gallery'), openCropPage: vi.fn(async () => null) }))
const openPhotoView = vi.fn(async (_options: unknown) => null)
// Null stands for a cancelled pick; a test that needs a photo overrides one call with
// `mockResolvedValueOnce`.
vi.mock('./photo_source', () => ({ pickPhoto: vi.fn(async () => null) }))
// The loading dialog's `closed` promise is already resolved, so code waiting for it to close goes
// on at once.
vi.mock('@/manager/dialog_manager', () => ({
  DefaultDialogManager: class {
    showLoadingDialog() {
      return { isOpen: true, closed: Promise.resolve(undefined), close: vi.fn() }
    }
  },
}))

const toast = vi.mocked(Toast.show)
const main = (path: string): string => `${AppConfig.mainBase}${path}`

/**
 * An authorisation client that answers at once. The return type exposes `auth` as a mock so that a
 * test can assert it was not called.
 */
function fakeWechat(
  options: { installed?: boolean; code?: string | null; errorCode?: number | null } = {},
): WechatAuthClient & { auth: ReturnType<typeof vi.fn> } {
  // Only an omitted errorCode becomes 0. With `??` an explicit null would become 0 too, and the
  // case of a reply that says nothing about its outcome would turn into a success.
  const errorCode = options.errorCode === undefined ? 0 : options.errorCode
  return {
    registerApp: vi.fn(async () => undefined),
    isInstalled: vi.fn(async () => options.installed ?? true),
    auth: vi.fn(async () => undefined),
    authResp: { next: async () => new WechatAuthResp(errorCode, null, options.code === undefined ? 'wx-code' : options.code, 'auth', null, null) },
    dispose: vi.fn(),
  }
}

/** The resident the seeded token belongs to. */
function resident(): SandboxAccount {
  // The record is the one the sandbox answers from, so writing to it changes later replies and
  // reading it shows what a request stored.
  const account = accountByPhone('13800138000')
  if (!account) throw new Error('no seeded resident')
  return account
}

const presenters: MineInfoPresenter[] = []
/**
 * Tests build presenters through here so that the afterEach hook can dispose them.
 */
function make(wechat: WechatAuthClient = fakeWechat()): MineInfoPresenter {
  const presenter = new MineInfoPresenter({ makeWechat: () => wechat, showPhotoSourceSheet, openCropPage, openPhotoView })
  presenters.push(presenter)
  return presenter
}

beforeEach(() => {
  // Pinia must be active before `useUserInfoModel()` is called, and the token must be in place
  // before a presenter sends its first request.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  // Several tests read `mock.calls[0]`, which would be an earlier test's call if the records were
  // kept.
  vi.clearAllMocks()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no presenter is disposed again
  // after a later test.
  presenters.splice(0).forEach((p) => p.dispose())
  httpManager.clearToken()
  shopHttpManager.clearToken()
})

describe('the account rows', () => {
  it.each([
    ['true keeps "密码修改"', 'liming123', true, '/mine/changePwd'],
    ['false turns the row into "设置密码"', null, false, '/mine/setPwdPage'],
    ['absent counts as false', undefined, false, '/mine/setPwdPage'],
  ])('"password" %s', async (_case, password, flag, path) => {
    // The absent case needs a reply without the `password` key at all, hence a handler of its own;
    // the other cases just set the seeded record, where null gives false and so
    // "/mine/setPwdPage".
    if (password === undefined) {
      sandboxServer.use(
        http.get(main('user/account_info'), () => HttpResponse.json({ success: true, message: '', err_code: 0, data: { id: '20001', english_name: '李明' } })),
      )
    } else resident().password = password
    const presenter = make()
    await presenter.onGetUserInfo()
    expect(presenter.hasPassword.value).toBe(flag)
    presenter.onPasswordRow()
    expect(navigateTo).toHaveBeenCalledWith(path)
  })

  it('the phone row does nothing', () => {
    make().onNavigateToPhone()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('a failed first read', () => {
  // The refusal travels with HTTP status 200, so only `success: false` in the body marks it as a
  // failure.
  const refused = () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })
  // `it.for` passes each row as a single array, which the callback destructures; `it.each` would
  // spread it into arguments.
  it.for([
    ['the account, 500', 'user/account_info', () => new HttpResponse(null, { status: 500 })],
    ['the account, of the wrong type', 'user/account_info', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: { english_name: '李明', password: 'true' } })],
    ['the binding, 500', 'user/mini/bind_status', () => new HttpResponse(null, { status: 500 })],
    ['the binding, refused', 'user/mini/bind_status', refused],
  ] as const)('%s: the error view, no row claiming a state; the retry reads it again', async ([, path, reply]) => {
    // With a binding in place, a successful retry must end with `isWechatBound` true, which tells
    // it apart from a flag that was never read.
    resident().openid = BOUND_OPENID
    // `once` lets the failing handler answer a single request, so the retry reaches the sandbox's
    // regular reply.
    sandboxServer.use(http.get(main(path), reply, { once: true }))
    const presenter = make()
    presenter.initState()
    // The check asks only for some Chinese text, since the wording differs between a broken
    // transport, a malformed reply and a refusal.
    await vi.waitFor(() => expect(presenter.loadError.value).toMatch(/[\u4e00-\u9fa5]/))
    expect(presenter.loaded.value).toBe(false)
    // The password row's flag is only ever taken from a reply read whole.
    expect(presenter.hasPassword.value).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    presenter.retry()
    await vi.waitFor(() => expect(presenter.loaded.value).toBe(true))
    expect([presenter.loadError.value, presenter.isWechatBound.value, presenter.hasPassword.value, presenter.accountInfo.value?.englishName]).toEqual([null, true, true, '李明'])
  })

  it('a failed re-read after the rows show toasts and keeps them', async () => {
    const presenter = make()
    presenter.initState()
    await vi.waitFor(() => expect(presenter.loaded.value).toBe(true))
    // The failure is installed only after the first load is complete; otherwise it would hit the
    // first read and lead to the error view instead of a toast.
    sandboxServer.use(http.get(main('user/account_info'), () => new HttpResponse(null, { status: 500 }), { once: true }))
    await presenter.onGetUserInfo()
    expect(toast).toHaveBeenCalledTimes(1)
    expect([presenter.loaded.value, presenter.loadError.value, presenter.accountInfo.value?.englishName]).toEqual([true, null, '李明'])
  })
})

describe('the nickname', () => {
  it('offers the current nickname as hint with at most 10 characters', async () => {
    const presenter = make()
    await presenter.onGetUserInfo()
    presenter.onEditNickName()
    // The nickname is the account's `english_name`, which is why the seeded "李明" appears as the
    // hint.
    expect(vi.mocked(showEditDialog).mock.calls[0][0]).toMatchObject({ title: '修改昵称', hint: '李明', maxLength: 10 })
  })

  it('refuses blanks and sends nothing', () => {
    const presenter = make()
    presenter.onEditNickName()
    const handle = { close: vi.fn() } as unknown as DialogHandle<void>
    // The dialog double kept the options it was opened with, so calling their `onSubmit` plays the
    // user confirming two spaces.
    vi.mocked(showEditDialog).mock.calls[0][0].onSubmit('  ', handle)
    expect(toast).toHaveBeenCalledWith('不能为空')
    expect(mineFixture.nicknames).toEqual([])
  })

  it('sends the nickname as typed, reloads the account and closes the dialog', async () => {
    const presenter = make()
    const handle = { close: vi.fn() } as unknown as DialogHandle<void>
    await presenter.onPostNickName(' 阿明 ', true, handle)
    // The surrounding spaces must survive: blanks are refused by the dialog's submit, but a
    // nickname with other characters is sent untrimmed.
    expect(mineFixture.nicknames).toEqual([' 阿明 '])
    expect(toast).toHaveBeenCalledWith('修改成功！')
    expect(handle.close).toHaveBeenCalled()
    // The reload may still be running when `onPostNickName` completes, so its result is waited
    // for.
    await vi.waitFor(() => expect(presenter.accountInfo.value?.englishName).toBe(' 阿明 '))
  })

  it('a refused nickname shows the message and still closes the dialog', async () => {
    sandboxServer.use(http.post(main('user/account_set'), () => HttpResponse.json({ success: false, message: '昵称含有敏感词', err_code: 1 })))
    const handle = { close: vi.fn() } as unknown as DialogHandle<void>
    await make().onPostNickName('坏名字', true, handle)
    expect(toast).toHaveBeenCalledWith('昵称含有敏感词')
    expect(handle.close).toHaveBeenCalled()
  })
})

describe('WeChat binding', () => {
  // The seeded resident starts with his WeChat bound; these cases start from no binding.
  beforeEach(() => {
    // This hook runs after the file-level one; a case that needs a binding sets `openid` again
    // itself.
    resident().openid = null
  })

  it('reads the top-level "is_bind"', async () => {
    resident().openid = BOUND_OPENID
    const presenter = make()
    await presenter.getWechatBindStatus()
    expect(presenter.isWechatBound.value).toBe(true)
  })

  it.each([
    ['err_code 0 binds', 'wx-code', true, null],
    ['another err_code shows the message', 'bound-elsewhere', false, '该微信已绑定其他账号'],
  ])('%s', async (_case, code, bound, message) => {
    // The code is what the sandbox decides on: "wx-code" is accepted, while "bound-elsewhere" is
    // refused with the message expected in the toast.
    const presenter = make(fakeWechat({ code }))
    await presenter.bindWechat()
    expect(presenter.isWechatBound.value).toBe(bound)
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('a second tap on "去绑定" while WeChat is open binds once, with the one code WeChat gave', async () => {
    await payChannelReady()
    const seen = recordRequests()
    const authorisations = () => NativeCallLog.calls.filter((call) => call.method === 'auth').length
    // The call log may hold entries from before this test, so authorisations are counted relative
    // to this number.
    const before = authorisations()
    // The real `Wechat` client is used here, because the fake answers immediately and would leave
    // no time for a second tap.
    const presenter = make(new Wechat())
    const first = presenter.bindWechat()
    // The second tap must come while the first authorisation is open, so the test waits until that
    // one has been logged.
    await vi.waitFor(() => expect(authorisations()).toBe(before + 1))
    let secondDone = false
    const second = presenter.bindWechat().then(() => (secondDone = true))
    // Either the second tap is let go at once, or its authorisation has replaced the first one's.
    await vi.waitFor(() => expect(secondDone || authorisations() === before + 2).toBe(true))
    // The reply carries the key of the authorisation still open, whichever tap it belongs to.
    const [state] = openPayChannelKeys('auth')
    payChannelWeb.deliver('onAuthResp', { errorCode: 0, code: 'wx-code', state: state ?? '' })
    await Promise.all([first, second])
    // One request is expected on either path, and the empty toast list below shows that neither
    // tap reported an error.
    expect(requestsTo(seen, 'user/app/binding_account')).toHaveLength(1)
    expect([presenter.isWechatBound.value, toast.mock.calls]).toEqual([true, []])
  })

  it('WeChat missing: the toast, no authorisation', async () => {
    const wechat = fakeWechat({ installed: false })
    await make(wechat).bindWechat()
    expect(toast).toHaveBeenCalledWith('请检查微信是否已安装')
    expect(wechat.auth).not.toHaveBeenCalled()
  })

  // The -4, -2 and null rows keep the default "wx-code", so a code alone must not be enough to
  // bind; the first row is the reverse, errorCode 0 with an empty code.
  it.each([
    ['without a code', { code: '' }],
    ['refused in WeChat, with a code all the same', { errorCode: -4 }],
    ['cancelled', { errorCode: -2 }],
    ['that says nothing about its outcome', { errorCode: null }],
  ])('an authorisation %s sends nothing', async (_case, reply) => {
    const seen = recordRequests()
    const presenter = make(fakeWechat(reply))
    await presenter.bindWechat()
    expect(presenter.isWechatBound.value).toBe(false)
    expect(requestsTo(seen, 'user/app/binding_account')).toEqual([])
    expect(resident().openid).toBeNull()
  })

  it('unbinding asks first; "确定" unbinds, "取消" sends nothing', async () => {
    resident().openid = BOUND_OPENID
    const presenter = make()
    // Reading the status first makes the flag true, so its later change to false can only come
    // from the unbinding.
    await presenter.getWechatBindStatus()
    await presenter.unbindWechat()
    // The dialog double runs neither button, so both callbacks are taken from its arguments and
    // called by hand: left cancels, right confirms.
    const [title, text, onLeft, onRight] = vi.mocked(DialogUtils.alertDialog).mock.calls[0]
    expect([title, text]).toEqual(['提示', '确定要解除绑定？'])
    const close = vi.fn()
    onLeft(close)
    expect(resident().openid).toBe(BOUND_OPENID)
    onRight(close)
    await vi.waitFor(() => expect(presenter.isWechatBound.value).toBe(false))
    expect(resident().openid).toBeNull()
    // Each button closes the dialog through the function it is given, hence two calls for two
    // buttons.
    expect(close).toHaveBeenCalledTimes(2)
  })
})

describe('pictures', () => {
  // A relative path is appended to `AppConfig.imageBase`, a full http address is passed through,
  // and an empty path falls back to a bundled asset rather than a network image.
  it.each([
    ['a relative avatar path is on the image host', 'head/a.png', { network: `${AppConfig.imageBase}head/a.png` }],
    ['an http avatar is used unchanged', 'https://cdn.example/a.png', { network: 'https://cdn.example/a.png' }],
    ['no avatar shows the default picture', '', { asset: 'mine/default_avatar.png' }],
  ])('%s', async (_case, headPath, image) => {
    resident().head_path = headPath
    const presenter = make()
    await presenter.onGetUserInfo()
    expect(presenter.avatarViewOptions()).toEqual({ image, heroTag: 'simple', enableRotation: true })
  })

  it('the avatar sheet: a cancelled pick opens no crop page; a crop page closed reloads the account', async () => {
    const presenter = make()
    await presenter.onShowActionSheet()
    expect(showPhotoSourceSheet).toHaveBeenCalled()
    expect(openCropPage).not.toHaveBeenCalled()
    vi.mocked(pickPhoto).mockResolvedValueOnce({ path: 'p.png', webPath: 'blob:p', format: 'png' })
    // The server-side name changes between the two calls, so seeing it in the presenter proves
    // that the account was read again.
    resident().english_name = '新名字'
    await presenter.onShowActionSheet()
    expect(openCropPage).toHaveBeenCalledWith({ path: 'p.png', webPath: 'blob:p', format: 'png' }, 'avatar')
    // The crop page closed with null, so the reload does not depend on its result; no waiting is
    // needed because the account is already fresh when `onShowActionSheet` completes.
    expect(presenter.accountInfo.value?.englishName).toBe('新名字')
  })
})
