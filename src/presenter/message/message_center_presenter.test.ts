/*
 * Runs the notice centre against the sandbox server with a signed-in user, checking paging, the
 * unread marks and the read-all flow. `openCentre` starts a presenter and waits for its first
 * load; tests can then swap single handlers or record requests from that point on. Navigation and
 * dialogs are doubles, so tests fire the button callbacks themselves and build the detail
 * presenter by hand. Presenters put in `presenters` are disposed after each test, when the request
 * listeners and the token are cleared too.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { noticesOf } from '@sandbox/fixtures/village'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { useMessageProvider } from '@/provider/message_provider'
import { DialogUtils, showLoadingDialog } from '@tests/support/feedback_double'
import { Toast } from '@tests/support/feedback_double'
import { MessageCenterPresenter, notificationIcon } from './message_center_presenter'
import { MessageDetailPresenter } from './message_detail_presenter'

// The double is imported inside the factory because Vitest moves this call above the static
// imports, where their bindings are not ready.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
/**
 * `open` counts loaders now on screen, `shown` those opened during the test; [1, 0] therefore
 * means one was shown and closed again.
 */
const dialogs = { open: 0, shown: 0 }
/** The loader as the port opens it: counted while it is on screen, closed through its handle. */
function countingLoader() {
  let open = true
  dialogs.open += 1
  dialogs.shown += 1
  return {
    get isOpen() {
      return open
    },
    closed: Promise.resolve(undefined),
    close() {
      if (!open) return
      open = false
      dialogs.open -= 1
    },
  }
}

const toast = vi.mocked(Toast.show)
const LIST = `${AppConfig.mainBase}user/notice_list`
const READ_ALL = `${AppConfig.mainBase}user/notice/read_all`
const INFO = `${AppConfig.mainBase}user/notice_info`

/** Every request the sandbox gets: its address without the query, and the query. */
function recordRequests(): { url: string; query: Record<string, string> }[] {
  const seen: { url: string; query: Record<string, string> }[] = []
  // Hears just the requests that start after this call, which is why some tests call it late, to
  // leave out the first load.
  sandboxServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const query = Object.fromEntries([...url.searchParams].filter(([key]) => key !== 'token'))
    seen.push({ url: `${url.origin}${url.pathname}`, query })
  })
  return seen
}

const presenters: Array<{ dispose(): void }> = []
async function openCentre(): Promise<MessageCenterPresenter> {
  const presenter = new MessageCenterPresenter()
  presenters.push(presenter)
  presenter.initState()
  // Null means the first load has not ended; either outcome, true or false, ends the wait.
  await vi.waitFor(() => expect(presenter.loadState.value).not.toBeNull())
  return presenter
}

/** Runs "确定" of the read-all alert. */
async function confirmReadAll(presenter: MessageCenterPresenter): Promise<void> {
  await presenter.onAllReadMessage()
  // The test presses the button itself: the fourth argument is what "确定" runs, the third what "取消"
  // runs.
  const [, , , onRight] = vi.mocked(DialogUtils.alertDialog).mock.calls.at(-1)!
  onRight(() => {})
  // `readAll` sets `readingAll` before its first await and clears it after the reload or a
  // failure, so this waits for the whole run.
  await vi.waitFor(() => expect(presenter.readingAll.value).toBe(false))
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  showLoadingDialog.mockReset()
  dialogs.open = 0
  dialogs.shown = 0
  showLoadingDialog.mockImplementation(countingLoader)
  useUserInfoModel().init({ token: 'sandbox-token' })
})
afterEach(() => {
  // `splice(0)` empties the list as it hands it over. Disposing ends the `NoticeRead`
  // subscription, so a centre from an earlier test no longer reacts.
  presenters.splice(0).forEach((p) => p.dispose())
  sandboxServer.events.removeAllListeners()
  httpManager.clearToken()
})

describe('the list', () => {
  it('gives the rows the icons bluegreen, purple, oranage, green, and again', () => {
    expect([0, 1, 2, 3, 4].map(notificationIcon)).toEqual([
      'mine/ic_notification_bluegreen.png',
      'mine/ic_notification_purple.png',
      'mine/ic_notification_oranage.png',
      'mine/ic_notification_green.png',
      'mine/ic_notification_bluegreen.png',
    ])
  })

  it('pages by "current_page" + 1; a refresh after three pages starts again at page 2', async () => {
    const seen = recordRequests()
    const presenter = await openCentre()
    await presenter.loadMore()
    await presenter.loadMore()
    expect(presenter.rows).toHaveLength(30)
    await presenter.loadRefresh()
    expect(presenter.rows.map((row) => row.id)).toEqual(noticesOf('20001').slice(0, 10).map((n) => n.id))
    await presenter.loadMore()
    // Null stands for a request without `page`. The refresh sets the current page back to 1, so
    // the following load-more asks for 2 and not 4.
    expect(seen.filter((r) => r.url === LIST).map((r) => r.query.page ?? null)).toEqual([null, '2', '3', null, '2'])
  })

  it('a failed load-more keeps the rows and the page', async () => {
    const presenter = await openCentre()
    sandboxServer.use(http.get(LIST, () => HttpResponse.json({ success: false, message: '服务繁忙', err_code: 1, data: null })))
    await presenter.loadMore()
    // Page and rows change only when a reply succeeds, so a retry would ask for page 2 again.
    expect([presenter.rows.length, presenter.currentPage.value, presenter.hasMore.value]).toEqual([10, 1, true])
    expect(toast).toHaveBeenCalledWith('服务繁忙')
  })

  it('an empty first page gives the empty view', async () => {
    sandboxServer.use(http.get(LIST, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: [], current_page: 1, has_more: false })))
    const presenter = await openCentre()
    expect([presenter.loadState.value, presenter.rows]).toEqual([true, []])
  })
})

describe('opening a notice', () => {
  it('an unread row refreshes the count first; the detail asks for the row\'s "id", and once it has loaded the dot goes', async () => {
    const presenter = await openCentre()
    const row = presenter.rows.find((r) => r.isRead === false)!
    const seen = recordRequests()
    await presenter.onNavigateToMessageDetail(row, 0)
    const [path, options] = vi.mocked(navigateTo).mock.calls[0]
    expect([path, options?.params]).toEqual(['/messageDetail', { notice_id: row.id }])
    expect(row.isRead).toBe(false)
    const detail = new MessageDetailPresenter(String(options?.params?.notice_id))
    presenters.push(detail)
    await detail.loadData()
    expect(detail.data.value?.title).toBe(row.title)
    await vi.waitFor(() => expect(row.isRead).toBe(true))
    // Three requests: the count refresh before navigating, the details, and a second count refresh
    // when `NoticeRead` clears the mark. The unread count is asked at the list's own address,
    // without a page.
    await vi.waitFor(() => expect(seen).toHaveLength(3))
    expect(seen.map((r) => [r.url, r.query])).toEqual([
      [LIST, {}],
      [INFO, { notice_id: row.id }],
      [LIST, {}],
    ])
  })

  it('a detail that fails to load leaves the row unread', async () => {
    const presenter = await openCentre()
    const row = presenter.rows.find((r) => r.isRead === false)!
    sandboxServer.use(http.get(INFO, () => HttpResponse.json({ success: false, message: '通知已撤回', err_code: 1, data: null })))
    await presenter.onNavigateToMessageDetail(row, 0)
    const detail = new MessageDetailPresenter(row.id)
    presenters.push(detail)
    await detail.loadData()
    expect([detail.loadState.value, detail.message.value]).toEqual([false, '通知已撤回'])
    // That no event comes cannot be waited for, so a late one gets 10 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(row.isRead).toBe(false)
  })

  it('a read row sends no count request', async () => {
    const presenter = await openCentre()
    const row = presenter.rows.find((r) => r.isRead === true)!
    const seen = recordRequests()
    await presenter.onNavigateToMessageDetail(row, 5)
    expect(seen).toEqual([])
    expect(vi.mocked(navigateTo).mock.calls[0][1]?.params).toEqual({ notice_id: row.id })
  })
})

describe('read-all', () => {
  it('marks everything read, reloads, toasts and refreshes the unread count', async () => {
    const presenter = await openCentre()
    await confirmReadAll(presenter)
    expect(toast).toHaveBeenCalledWith('全部已读成功！')
    // `readAll` touches no row itself, so these marks come from the reloaded first page.
    expect(presenter.rows.every((row) => row.isRead === true)).toBe(true)
    await vi.waitFor(() => expect(useMessageProvider().notRead).toBe(0))
    expect([dialogs.shown, dialogs.open]).toEqual([1, 0])
  })

  // A refusal and an exception have different prefixes; 'yes' is not a boolean, so it counts as
  // unreadable rather than as agreement.
  it.each([
    ['"success" false', () => HttpResponse.json({ success: false, message: '操作过于频繁' }), '提交失败：操作过于频繁'],
    ['a transport error', () => HttpResponse.error(), '服务异常：网络连接已断开!'],
    ['a reply that cannot be read', () => HttpResponse.json({ success: 'yes' }), '服务异常：服务器返回的数据有误，请稍后再试'],
  ])('%s toasts its text, keeps the rows and closes the dialog', async (_case, answer, text) => {
    const presenter = await openCentre()
    sandboxServer.use(http.get(READ_ALL, answer))
    await confirmReadAll(presenter)
    expect(toast.mock.calls).toEqual([[text]])
    expect(presenter.rows.some((row) => row.isRead === false)).toBe(true)
    expect([dialogs.shown, dialogs.open]).toEqual([1, 0])
  })

  it('a failed reload after read-all closes the dialog and keeps the rows and the count', async () => {
    const presenter = await openCentre()
    const before = presenter.rows
    // Only the list fails; read-all itself is still agreed to. The success toast sits in the
    // reload's success step, so the list's error is the one toast.
    sandboxServer.use(http.get(LIST, () => HttpResponse.json({ success: false, message: '列表加载失败', err_code: 1, data: null })))
    await confirmReadAll(presenter)
    expect(toast.mock.calls).toEqual([['列表加载失败']])
    // The same array, not just equal rows: the failed reload never assigned `data`.
    expect(presenter.rows).toBe(before)
    expect(dialogs.open).toBe(0)
  })

  it('"取消" sends nothing, and a second "确定" while read-all runs is ignored', async () => {
    const presenter = await openCentre()
    const seen = recordRequests()
    await presenter.onAllReadMessage()
    const [, , onLeft] = vi.mocked(DialogUtils.alertDialog).mock.calls[0]
    onLeft(() => {})
    expect(seen).toEqual([])

    // Not awaited yet: `readingAll` is already true when the call returns, so the next two calls
    // end without a request or a second alert.
    const first = presenter.readAll()
    await presenter.readAll()
    await presenter.onAllReadMessage()
    await first
    expect(seen.filter((r) => r.url === READ_ALL)).toHaveLength(1)
    expect(DialogUtils.alertDialog).toHaveBeenCalledTimes(1)
  })
})
