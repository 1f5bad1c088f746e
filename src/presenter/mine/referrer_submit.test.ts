// @vitest-environment happy-dom
// The referrer panel as the resident uses it: the real edit panel over a presenter whose entry
// request fails in the ways a phone's connection does.
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN, accountByPhone } from '@sandbox/fixtures/residents'
import { mineOfAccount } from '@sandbox/fixtures/mine'
import { AppConfig } from '@/common/app_config'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { overrideTransportTimeouts } from '@/manager/transport'
import { removeAllDialogs } from '@/widget/dialog/dialog_host'
import { Toast } from '@/widget/toast'
import { initScreenUtil } from '@/utils/screen_util'
import { installFeedback } from '@/common/feedback'
import { viewFeedback } from '@/widget/view_feedback'
import { pageActionsDouble } from '@tests/support/page_actions_double'
import { MinePresenter } from './mine_presenter'

// Vitest hoists these mocks above the imports, so the real feedback installed below already
// reaches the doubled toast when it loads.
vi.mock('@/widget/toast', () => ({ Toast: { show: vi.fn() } }))
vi.mock('@/plugins/common_channel', () => ({ CommonChannel: { isNotification: vi.fn(async () => ({ value: true })) } }))

const toast = vi.mocked(Toast.show)
const writeUrl = `${AppConfig.mainBase}user/inviter/write`

/** The next entry's reply, held until `release`; `sent` counts the entries the server got. */
function holdEntry(answer: () => Response): { release: () => void; sent: () => number } {
  // The promise runs its executor at once, so release is assigned before holdEntry returns, which
  // is what the "!" relies on.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  let sent = 0
  // With "once" this handler takes a single request. A later entry falls through to the sandbox's
  // own handler, which is how a retry can succeed after a held failure.
  sandboxServer.use(
    http.post(
      writeUrl,
      async () => {
        // Counted before the wait, so a test can see that the entry has arrived while its reply is
        // still held back.
        sent += 1
        await held
        return answer()
      },
      { once: true },
    ),
  )
  return { release, sent: () => sent }
}
const NUMBER = '13900001111'

/**
 * Kept outside the tests so that afterEach can dispose of the presenter and restore the timeouts
 * even when an expectation throws halfway.
 */
let presenter: MinePresenter | null = null
let restoreTimeouts: (() => void) | null = null

/**
 * Looks the panel up afresh on each call, so null means no open panel at that moment. field() and
 * submitButton() build on it and throw when it is null.
 */
function panel(): HTMLElement | null {
  return document.querySelector('[role="dialog"][aria-label="填写推荐人"]')
}

function field(): HTMLInputElement {
  return panel()!.querySelector('input')!
}

function submitButton(): HTMLButtonElement {
  return panel()!.querySelector('[data-testid="edit-dialog-submit"] button')!
}

/** Opens the panel on a writable referrer and types the number. */
async function openPanelWithNumber(): Promise<MinePresenter> {
  presenter = new MinePresenter({ platform: 'ios', ...pageActionsDouble() })
  await presenter.getInviterWiter()
  presenter.inviterWiter()
  await nextTick()
  // Setting value from code fires no event, so the input event is dispatched by hand for the panel
  // to take the number over.
  field().value = NUMBER
  field().dispatchEvent(new Event('input'))
  await nextTick()
  return presenter
}

beforeEach(() => {
  // The real edit panel: the presenter reaches it through the feedback port.
  installFeedback(viewFeedback)
  setActivePinia(createPinia())
  initScreenUtil()
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  // The toast double is shared by all tests here; without clearing it, a message from an earlier
  // test could satisfy toHaveBeenCalledWith.
  toast.mockClear()
})

afterEach(() => {
  presenter?.dispose()
  presenter = null
  restoreTimeouts?.()
  restoreTimeouts = null
  removeAllDialogs()
  httpManager.clearToken()
  document.body.innerHTML = ''
})

describe('a referrer entry that fails on the way', () => {
  it.each([
    ['a server error', '网络连接失败!', () => HttpResponse.json({ message: 'internal' }, { status: 500 })],
    ['a dropped connection', '网络连接已断开!', () => HttpResponse.error()],
    [
      'no answer in time',
      '网络连接超时，请稍候再试!',
      async () => {
        // This delay never ends, so only the transport's own timeout can finish the request.
        await delay('infinite')
        return HttpResponse.json({})
      },
    ],
    [
      'a reply that is not JSON',
      '服务器返回的数据有误，请稍后再试',
      () => new HttpResponse('{"success": tr', { headers: { 'Content-Type': 'application/json' } }),
    ],
  ])('%s shows "%s" and keeps the panel with the number', async (_case, textShown, answer) => {
    // Shortened to 30 ms so the unanswered case fails quickly. The other three answer without a
    // delay and end for their own reasons.
    restoreTimeouts = overrideTransportTimeouts({ connectTimeoutMs: 30 })
    // Without "once", unlike holdEntry: the failure stays in place for the whole test.
    sandboxServer.use(http.post(writeUrl, answer))
    const p = await openPanelWithNumber()
    submitButton().click()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(textShown))
    // Lets work queued behind the toast finish first, so a panel closed just after the message
    // would be noticed.
    await flushPromises()
    expect(panel()).not.toBeNull()
    expect(field().value).toBe(NUMBER)
    expect(p.referrerSending.value).toBe(false)
    expect(p.canWriteReferrer.value).toBe(true)
  })

  it('looks busy and sends once while the entry is on its way; the next try goes through', async () => {
    const entry = holdEntry(() => HttpResponse.error())
    await openPanelWithNumber()
    submitButton().click()
    await vi.waitFor(() => expect(entry.sent()).toBe(1))
    await nextTick()
    expect(submitButton().dataset.enabled).toBe('false')
    expect(panel()!.querySelector('[data-testid="edit-dialog-submit"]')!.getAttribute('aria-busy')).toBe('true')
    // A second tap while the first reply is held. The button is marked disabled by now, and this
    // tap must not start another entry.
    submitButton().click()
    entry.release()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('网络连接已断开!'))
    await nextTick()
    expect(entry.sent()).toBe(1)
    expect(submitButton().dataset.enabled).toBe('true')

    // The held handler is used up, so this tap reaches the sandbox's own handler and the number is
    // really stored.
    submitButton().click()
    // The earlier failure text is still on record, hence the check on the last call only.
    await vi.waitFor(() => expect(toast).toHaveBeenLastCalledWith('填写推荐人成功！'))
    // Reads the sandbox's own record of the account, which proves that the server kept the number
    // and not merely that a toast was shown.
    expect(mineOfAccount.forAccount(accountByPhone('13800138000')!.id).invitees).toBe(NUMBER)
  })
})

describe('the referrer panel opened again while an entry is on its way', () => {
  it('the entry that goes through closes the panel then open: no entry is offered after it', async () => {
    const entry = holdEntry(() => HttpResponse.json({ success: true, err_code: 0, message: '', data: null }))
    const p = await openPanelWithNumber()
    submitButton().click()
    await vi.waitFor(() => expect(entry.sent()).toBe(1))
    // Closing the panel does not cancel the entry: its reply is still held and arrives after the
    // panel has been opened again.
    panel()!.querySelector<HTMLElement>('.edit-dialog__close')!.click()
    await flushPromises()
    p.inviterWiter()
    await nextTick()
    expect(panel()).not.toBeNull()
    entry.release()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('填写推荐人成功！'))
    await flushPromises()
    // The reply's data is null, so the presenter cannot have taken the number from it.
    expect(p.invitees.value).toBe(NUMBER)
    // A closed panel fades out before it leaves the page.
    await vi.waitFor(() => expect(document.querySelectorAll('.edit-dialog[aria-label="填写推荐人"]')).toHaveLength(0))
  })
})
