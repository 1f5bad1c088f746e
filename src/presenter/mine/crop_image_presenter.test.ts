/*
 * Uploads a picture through `CropImagePresenter` to the sandbox server and checks the three things
 * the page depends on: the returned boolean, the toast and whether `close` was called. Accepted
 * uploads run against the seeded resident, while refused and failed ones replace the endpoint for
 * that case. Each case passes its own `close`, so closing is observed without a page.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN, accountByPhone, type SandboxAccount } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { useUserAccountProvider } from '@/provider/user_account_provider'
import { shopHttpManager } from '@/shop/manager/http_manager'
import { Toast } from '@tests/support/feedback_double'
import { CropImagePresenter } from './crop_image_presenter'

vi.mock('@/manager/dialog_manager', () => ({
  DefaultDialogManager: class {
    showLoadingDialog() {
      return { isOpen: true, closed: Promise.resolve(undefined), close: vi.fn() }
    }
  },
}))

/** The resident the seeded token belongs to. */
function resident(): SandboxAccount {
  // Looked up afresh on each call, so a check made after the upload reads the path the server
  // holds by then.
  const account = accountByPhone('13800138000')
  if (!account) throw new Error('no seeded resident')
  return account
}

const picture = (): File => new File([new Uint8Array([137, 80, 78, 71])], 'head_1.png', { type: 'image/png' })

beforeEach(() => {
  // The Pinia must be active before the user model is asked for, since the model is resolved from
  // it.
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
})
afterEach(() => {
  httpManager.clearToken()
  shopHttpManager.clearToken()
})

describe('the crop pages upload', () => {
  it('an accepted avatar: "提交成功!", the account holder reloads, the page closes', async () => {
    const close = vi.fn()
    const presenter = new CropImagePresenter('avatar', close)
    expect(await presenter.upload(picture())).toBe(true)
    expect(Toast.show).toHaveBeenCalledWith('提交成功!')
    expect(close).toHaveBeenCalled()
    expect(resident().head_path).toMatch(/^https:\/\/.+\/sandbox\/pictures\/head_20001_/)
    // The presenter starts the account reload without awaiting it, so `upload` resolves earlier
    // and the new path has to be waited for.
    await vi.waitFor(() => expect(useUserAccountProvider().userAccountInfoEntity.headPath).toBe(resident().head_path))
  })

  it('an accepted face photo: "人脸上传成功!"', async () => {
    const close = vi.fn()
    expect(await new CropImagePresenter('face', close).upload(picture())).toBe(true)
    expect(Toast.show).toHaveBeenCalledWith('人脸上传成功!')
    expect(close).toHaveBeenCalled()
  })

  it.each([
    ['avatar', 'user/upload_head', '图片提交失败：图片过大'],
    ['face', 'user/upload_face_img', '人脸上传失败：图片过大'],
  ] as const)('a refused %s keeps the page open with the photo', async (kind, path, text) => {
    // The toast is the kind's own prefix plus the server's message, for example "图片提交失败：" and
    // "图片过大".
    sandboxServer.use(http.post(`${AppConfig.mainBase}${path}`, () => HttpResponse.json({ success: false, message: '图片过大', err_code: 1 })))
    const close = vi.fn()
    expect(await new CropImagePresenter(kind, close).upload(picture())).toBe(false)
    expect(Toast.show).toHaveBeenCalledWith(text)
    expect(close).not.toHaveBeenCalled()
  })

  it('a failed request shows the transport text and keeps the page open', async () => {
    // A network error never reaches the reply handler, so `accepted` keeps its initial false. Only
    // the number of toasts is pinned here, not the wording.
    sandboxServer.use(http.post(`${AppConfig.mainBase}user/upload_head`, () => HttpResponse.error()))
    const close = vi.fn()
    expect(await new CropImagePresenter('avatar', close).upload(picture())).toBe(false)
    expect(Toast.show).toHaveBeenCalledTimes(1)
    expect(close).not.toHaveBeenCalled()
  })
})
