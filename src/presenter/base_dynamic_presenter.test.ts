/*
 * Pins down how a presenter's `post` turns the outcome of a request into page state, a toast, a
 * dialog or a jump to the login page. `DemoPresenter` sends a named answer mode to the sandbox,
 * and its success callback converts the reply into `data`; the tests then read `loadState`,
 * `message` and `errCode` along with the calls recorded by the feedback, navigator and
 * loading-dialog doubles. Those doubles are shared by the whole file and emptied before each test.
 * The last group runs one failure through the shop's own base class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { JsonTypeError, defineRecord, integer, text } from '@/entity/schema'
import { httpManager } from '@/manager/http_manager'
import { TransportError, TransportErrorKind, overrideTransportTimeouts, type TransportReply } from '@/manager/transport'
import { demoScript, type DemoAnswer } from '@sandbox/fixtures/presenter_demo'
import { Toast } from '@tests/support/feedback_double'
import { showAlertDialog } from '@tests/support/feedback_double'
import { navigateTo } from '@/common/navigator'
import { DefaultDialogManager } from '@/manager/dialog_manager'
import { AutoDynamicHandler, BaseDynamicPresenter } from './base_dynamic_presenter'
import { BaseDynamicPresenter as ShopBaseDynamicPresenter } from '@/shop/presenter/base_dynamic_presenter'
import { BAD_REPLY_TEXT, formatRequestError, OTHER_FAILURE_TEXT } from './format_request_error'
import { ReadableFailure } from '@/common/readable_failure'
import { FALLBACK_FAILURE_TEXT } from './reply_envelope'

// Vitest hoists `vi.mock` above the imports, so the factory loads its double with a dynamic import
// instead of relying on a static one.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
vi.mock('@/utils/utils', () => ({ StatusBarUtils: { statusBar: vi.fn(async () => undefined) } }))
vi.mock('@/manager/dialog_manager', () => {
  class DefaultDialogManager {
    /**
     * Static, so loaders opened by any instance land in one list that the tests can reach without
     * holding the manager the presenter uses.
     */
    static opened: Array<{ tip: string; canDismiss: boolean | undefined; close: ReturnType<typeof vi.fn> }> = []
    showLoadingDialog(tip: string, options: { canDismiss?: boolean } = {}) {
      let open = true
      const close = vi.fn(() => {
        open = false
      })
      DefaultDialogManager.opened.push({ tip, canDismiss: options.canDismiss, close })
      return {
        // A getter, so the handle reports the current state after `close` has run; a plain
        // property would stay at true.
        get isOpen() {
          return open
        },
        closed: Promise.resolve(undefined),
        close,
      }
    }
  }
  return { DefaultDialogManager }
})

class DemoNotice extends defineRecord({ id: integer('id'), title: text('title'), publishTime: text('publish_time') }) {}

type DemoData = DemoNotice[] | DemoNotice | null

/** What a resident reads when the sandbox's broken record cannot be read (no key path, no JSON type). */
const BAD_RECORD_TEXT = BAD_REPLY_TEXT

/** A list page's presenter: each load asks the sandbox for one named answer. */
class DemoPresenter extends BaseDynamicPresenter<DemoData> {
  mode: DemoAnswer = 'ok'
  successRuns = 0
  lastSuccess: boolean | null = null
  readonly onSuccessSpy = vi.fn()

  /**
   * `onTry` calls this to reload, so it uses the Page handler, the one that drives the loading,
   * content and error views.
   */
  loadData(): Promise<void> {
    return this.load(AutoDynamicHandler.Page)
  }

  load(handler: AutoDynamicHandler | null, options: { loadingTip?: string; onError?: (e: unknown) => void } = {}): Promise<void> {
    // `post` resolves before the reply is in, so awaiting it would be too early. This promise
    // settles from `onFinally` instead, which means a path in `post` that skipped `onFinally`
    // would show up as a test timeout.
    return new Promise((resolve) => {
      void this.post(
        httpManager.postJson('demo/presenter/list', { mode: this.mode }),
        handler,
        (reply, envelope) => {
          // Counted before the records are converted, so a run that later throws on a bad record
          // is still counted.
          this.successRuns += 1
          this.lastSuccess = envelope.success
          this.onSuccessSpy(reply)
          const data = envelope.data
          // The whole list is converted before the assignment. If the second of three items
          // throws, `data` keeps its former value instead of holding one row.
          this.data.value = Array.isArray(data) ? data.map((item) => DemoNotice.fromJson(item)) : data === null ? null : DemoNotice.fromJson(data)
        },
        { ...options, onFinally: resolve },
      )
    })
  }
}

const toast = vi.mocked(Toast.show)
const alert = vi.mocked(showAlertDialog)
const navigate = vi.mocked(navigateTo)
/**
 * The cast reaches the static list that exists on the double but not on the real class's type.
 */
const loaders = (DefaultDialogManager as unknown as { opened: Array<{ tip: string; canDismiss: boolean | undefined; close: ReturnType<typeof vi.fn> }> }).opened

let restoreTimeouts: (() => void) | null = null

beforeEach(() => {
  toast.mockClear()
  alert.mockClear()
  navigate.mockClear()
  // Emptied in place, because `loaders` and the double's static list must stay the same array.
  loaders.length = 0
})

// The shortened timeout outlives the presenter that asked for it; without this reset, later tests
// would run with a 30 ms connect limit.
afterEach(() => {
  restoreTimeouts?.()
  restoreTimeouts = null
})

function presenterFor(mode: DemoAnswer): DemoPresenter {
  const presenter = new DemoPresenter()
  presenter.mode = mode
  // The hanging answer would otherwise hold the test for the normal connect timeout. With 30 ms it
  // ends quickly and as a connect timeout, which is why the 'hang' case expects that text.
  if (mode === 'hang') restoreTimeouts = overrideTransportTimeouts({ connectTimeoutMs: 30 })
  return presenter
}

describe('formatRequestError', () => {
  it.each([
    [TransportErrorKind.receiveTimeout, '当前网络连接超时!'],
    [TransportErrorKind.connectTimeout, '网络连接超时，请稍候再试!'],
    [TransportErrorKind.sendTimeout, '当前网络连接超时，请稍候再试!'],
    [TransportErrorKind.badStatus, '网络连接失败!'],
    [TransportErrorKind.other, '网络连接已断开!'],
    [TransportErrorKind.cancelled, '请求已取消!'],
  ])('turns a %s failure into "%s"', (kind, textShown) => {
    // The kind alone picks the text; the low-level detail must not reach the reader.
    expect(formatRequestError(new TransportError(kind, 'low-level detail'))).toBe(textShown)
  })

  it.each([
    ['a reply of the wrong shape', new JsonTypeError('id', 'integer', '第一条'), BAD_REPLY_TEXT],
    ['a request the app refused to send, in its own words', new ReadableFailure('请先选择小区'), '请先选择小区'],
    ['an exception', new TypeError("Cannot read properties of undefined (reading 'id')"), OTHER_FAILURE_TEXT],
    ['an SDK\'s refusal', Object.assign(new Error('sdk not init'), { code: '6013' }), OTHER_FAILURE_TEXT],
    ['a thrown text', 'bad status 500', OTHER_FAILURE_TEXT],
    ['a readable failure without words', new ReadableFailure(''), OTHER_FAILURE_TEXT],
  ])('gives %s its text', (_case, error, text) => {
    // Only a `ReadableFailure` with words speaks for itself. An SDK error carrying a code, a
    // thrown string and an empty `ReadableFailure` all fall back to the general text.
    expect(formatRequestError(error)).toBe(text)
  })
})

describe('BaseDynamicPresenter.post by reporting mode', () => {
  // Transport failures as the sandbox produces them: a 500, a broken connection, no answer in time.
  const transportCases: Array<[DemoAnswer, string]> = [
    ['status500', '网络连接失败!'],
    ['network', '网络连接已断开!'],
    ['hang', '网络连接超时，请稍候再试!'],
  ]

  // Under Page, `loadState` has three values: null while loading, true for content, false for the
  // error view, whose text is in `message`. Neither toast nor dialog is used on a first load.
  describe('Page', () => {
    it('shows the content once the success callback has stored the list', async () => {
      const presenter = presenterFor('ok')
      await presenter.load(AutoDynamicHandler.Page)
      expect(presenter.loadState.value).toBe(true)
      expect((presenter.data.value as DemoNotice[]).map((n) => n.title)).toEqual(['关于小区停水的通知', '端午节社区活动报名开始', '电梯年检安排'])
      expect(presenter.errCode).toBe(0)
      expect(toast).not.toHaveBeenCalled()
    })

    it('keeps the content view away while the success callback is still storing the data', async () => {
      const presenter = presenterFor('ok')
      const seen: Array<boolean | null> = []
      await new Promise<void>((resolve) => {
        void presenter.post(httpManager.postJson('demo/presenter/list', {}), AutoDynamicHandler.Page, () => {
          // Sampled inside the callback: null here and true afterwards proves that the state flips
          // after the callback returns, so the content view cannot draw before its data is stored.
          seen.push(presenter.loadState.value)
        }, { onFinally: resolve })
      })
      expect(seen).toEqual([null])
      expect(presenter.loadState.value).toBe(true)
    })

    it('shows the error view with the reply message and does not run the success callback', async () => {
      const presenter = presenterFor('fail')
      await presenter.load(AutoDynamicHandler.Page)
      expect(presenter.loadState.value).toBe(false)
      expect(presenter.message.value).toBe('演示数据加载失败')
      expect(presenter.successRuns).toBe(0)
      expect(toast).not.toHaveBeenCalled()
    })

    it.each(transportCases)('shows the error view for a %s failure with "%s" and keeps 9999', async (mode, textShown) => {
      const presenter = presenterFor(mode)
      await presenter.load(AutoDynamicHandler.Page)
      expect(presenter.loadState.value).toBe(false)
      expect(presenter.message.value).toBe(textShown)
      // A transport failure brings no reply code, so 9999 marks it; a successful reply leaves 0.
      expect(presenter.errCode).toBe(9999)
      expect(toast).not.toHaveBeenCalled()
      expect(alert).not.toHaveBeenCalled()
    })

    it('shows the error view, never the half-read content, when a record fails to read', async () => {
      const presenter = presenterFor('badRecord')
      // The envelope reads well here and the failure comes from `fromJson` inside the success
      // callback, so `post` has to treat a throwing callback as a failed load.
      await presenter.load(AutoDynamicHandler.Page)
      expect(presenter.loadState.value).toBe(false)
      expect(presenter.message.value).toBe(BAD_RECORD_TEXT)
      expect(presenter.data.value).toBeNull()
    })

    it('shows the error view when the envelope itself has fields of other types', async () => {
      const presenter = presenterFor('badEnvelope')
      await presenter.load(AutoDynamicHandler.Page)
      expect(presenter.loadState.value).toBe(false)
      expect(presenter.message.value).toBe(BAD_REPLY_TEXT)
      // Unlike a bad record, a bad envelope is caught before the callback, so there are no runs at
      // all.
      expect(presenter.successRuns).toBe(0)
    })
  })

  describe.each([AutoDynamicHandler.Toast, AutoDynamicHandler.Dialog])('%s', (handler) => {
    // Picks the double that belongs to the handler, so the cases below can be shared; a dialog
    // call carries a title before the text, a toast the text alone.
    const shown = (): unknown[][] => (handler === AutoDynamicHandler.Toast ? toast.mock.calls : alert.mock.calls)

    it('runs the success callback and leaves the load state alone', async () => {
      const presenter = presenterFor('ok')
      await presenter.load(handler)
      expect(presenter.successRuns).toBe(1)
      expect(presenter.loadState.value).toBeNull()
      expect(toast).not.toHaveBeenCalled()
      expect(alert).not.toHaveBeenCalled()
    })

    it('reports the reply message of a failed request', async () => {
      const presenter = presenterFor('fail')
      await presenter.load(handler)
      expect(presenter.successRuns).toBe(0)
      expect(presenter.loadState.value).toBeNull()
      // A reply that says it failed gets the dialog title '错误提示'; the cases below where something
      // was thrown get '异常提示'.
      expect(shown()).toEqual(handler === AutoDynamicHandler.Toast ? [['演示数据加载失败']] : [['错误提示', '演示数据加载失败']])
    })

    it.each([
      ['an empty message', ''],
      ['no message', null],
    ])('never reports a failed reply with %s as a blank report', async (_name, message) => {
      // This handler is tried before the standing ones and ignores the request body, so the 'fail'
      // mode sent below does not affect the answer.
      sandboxServer.use(
        http.post(`${AppConfig.mainBase}demo/presenter/list`, () => HttpResponse.json({ success: false, message, err_code: 1, data: null })),
      )
      await presenterFor('fail').load(handler)
      expect(shown()).toEqual(handler === AutoDynamicHandler.Toast ? [[FALLBACK_FAILURE_TEXT]] : [['错误提示', FALLBACK_FAILURE_TEXT]])
    })

    it.each(transportCases)('reports a %s failure as "%s"', async (mode, textShown) => {
      const presenter = presenterFor(mode)
      await presenter.load(handler)
      expect(presenter.errCode).toBe(9999)
      expect(presenter.loadState.value).toBeNull()
      // `loadState` stays null because these handlers report the failure without switching the
      // page to its error view.
      expect(shown()).toEqual(handler === AutoDynamicHandler.Toast ? [[textShown]] : [['异常提示', textShown]])
    })

    it('reports a record that fails to read instead of drawing half of it', async () => {
      const presenter = presenterFor('badRecord')
      await presenter.load(handler)
      expect(presenter.data.value).toBeNull()
      // The reply itself was successful, yet the dialog has the title for exceptions, because the
      // failure was thrown while reading the record.
      expect(shown()).toEqual(
        handler === AutoDynamicHandler.Toast ? [[BAD_RECORD_TEXT]] : [['异常提示', BAD_RECORD_TEXT]],
      )
    })
  })

  describe('no handler', () => {
    it.each<[DemoAnswer, boolean]>([
      ['ok', true],
      ['fail', false],
    ])('hands the %s reply to the success callback, which tests "success" itself', async (mode, success) => {
      const presenter = presenterFor(mode)
      await presenter.load(null)
      // Without a handler, a failed reply also counts as a run, so such a callback must look at
      // `envelope.success` before using the data.
      expect(presenter.successRuns).toBe(1)
      expect(presenter.lastSuccess).toBe(success)
      expect(presenter.loadState.value).toBeNull()
      expect(toast).not.toHaveBeenCalled()
    })

    it.each(transportCases)('shows nothing for a %s failure', async (mode) => {
      const presenter = presenterFor(mode)
      await presenter.load(null)
      // Nothing is shown, but the code is still set, so a caller can tell from `errCode` that the
      // request failed.
      expect(presenter.errCode).toBe(9999)
      expect(toast).not.toHaveBeenCalled()
      expect(alert).not.toHaveBeenCalled()
    })
  })

  // Codes 1001 and 1002 are dealt with ahead of the reporting mode. Even Page leaves `loadState`
  // at null, and even the null handler, which normally receives failed replies, does not get its
  // callback run.
  describe.each([AutoDynamicHandler.Page, AutoDynamicHandler.Toast, AutoDynamicHandler.Dialog, null])('re-login under %s', (handler) => {
    it.each<[DemoAnswer, number, string]>([
      ['relogin1001', 1001, '请重新登录'],
      ['relogin1002', 1002, '请先登录账号'],
    ])('a %s reply toasts, replaces the stack with /login and does nothing else', async (mode, code, textShown) => {
      const presenter = presenterFor(mode)
      const finallyRan = vi.fn()
      await new Promise<void>((resolve) => {
        void presenter.post(httpManager.postJson('demo/presenter/list', { mode }), handler, presenter.onSuccessSpy, {
          onFinally: () => {
            finallyRan()
            resolve()
          },
        })
      })
      expect(toast.mock.calls).toEqual([[textShown]])
      // `clearStack` drops the pages behind the login page, so going back cannot return to the one
      // that needed a login.
      expect(navigate.mock.calls).toEqual([['/login', { clearStack: true }]])
      expect(presenter.onSuccessSpy).not.toHaveBeenCalled()
      expect(alert).not.toHaveBeenCalled()
      expect(presenter.loadState.value).toBeNull()
      expect(presenter.errCode).toBe(code)
      // `onFinally` still runs, exactly once, so cleanup tied to it also happens on the way to the
      // login page.
      expect(finallyRan).toHaveBeenCalledTimes(1)
    })
  })
})

describe('a failed later load keeps what the page shows', () => {
  const failures: DemoAnswer[] = ['fail', 'status500', 'network', 'badRecord', 'badEnvelope']
  // Three handlers times five failures gives 15 cases.
  const cases = [AutoDynamicHandler.Page, AutoDynamicHandler.Toast, AutoDynamicHandler.Dialog].flatMap((handler) =>
    failures.map((mode) => [handler, mode] as const),
  )

  it.each(cases)('%s, then %s: the first rows and load state stay, and the failure is said', async (handler, mode) => {
    const presenter = presenterFor('ok')
    await presenter.load(AutoDynamicHandler.Page)
    // Kept as a reference for the `toBe` check below, so replacing the rows with an equal copy
    // would fail too.
    const shown = presenter.data.value
    presenter.mode = mode
    await presenter.load(handler)
    expect(presenter.data.value).toBe(shown)
    expect(presenter.loadState.value).toBe(true)
    // With content on show, even Page cannot use the error view, so the failure must appear as
    // exactly one toast or dialog; the sum leaves open which of the two.
    expect(toast.mock.calls.length + alert.mock.calls.length).toBe(1)
  })

  it.each(failures)('a first load that fails with %s holds no data', async (mode) => {
    const presenter = presenterFor(mode)
    // The counterpart of the cases above: with no earlier content to protect, the error view takes
    // over.
    await presenter.load(AutoDynamicHandler.Page)
    expect(presenter.data.value).toBeNull()
    expect(presenter.loadState.value).toBe(false)
  })
})

describe('BaseDynamicPresenter around the request', () => {
  it('returns before the reply arrives', async () => {
    // The delay keeps the reply away long enough to observe the state between the return of `post`
    // and `onFinally`.
    demoScript.delayMs = 30
    const presenter = presenterFor('ok')
    const finished = vi.fn()
    await presenter.post(httpManager.postJson('demo/presenter/list', {}), AutoDynamicHandler.Page, undefined, { onFinally: finished })
    expect(finished).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(finished).toHaveBeenCalled())
  })

  it('retries: the loading view is back at once, before the new reply, and the list follows', async () => {
    const presenter = presenterFor('fail')
    await presenter.loadData()
    expect(presenter.loadState.value).toBe(false)
    // Set before `onTry`, because `load` reads the mode when it builds the request.
    presenter.mode = 'ok'
    demoScript.delayMs = 30
    // The spy counts calls and still runs the real method, so the reload reaches the sandbox.
    const reloaded = vi.spyOn(presenter, 'loadData')
    presenter.onTry()
    // Checked with no await after `onTry`, so the reset of state and message must happen
    // synchronously, not when the new reply arrives.
    expect(presenter.loadState.value).toBeNull()
    expect(presenter.message.value).toBeNull()
    expect(reloaded).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(presenter.loadState.value).toBe(true))
  })

  it.each<[DemoAnswer, string]>([
    ['ok', 'a reply'],
    ['network', 'a failure'],
    ['relogin1001', 'a re-login reply'],
  ])('drops %s that arrives after dispose before it touches any state (%s)', async (mode) => {
    demoScript.delayMs = 30
    const presenter = presenterFor(mode)
    const done = presenter.load(AutoDynamicHandler.Toast, { loadingTip: '加载中...' })
    // Runs while the delayed answer is still pending, so each outcome arrives at a disposed
    // presenter.
    presenter.dispose()
    await done
    expect(presenter.successRuns).toBe(0)
    // Still the initial 0: neither 9999 nor 1001 may be written after dispose.
    expect(presenter.errCode).toBe(0)
    expect(presenter.loadState.value).toBeNull()
    expect(toast).not.toHaveBeenCalled()
    expect(navigate).not.toHaveBeenCalled()
    // Dispose silences the outcome but not the cleanup: the loader must close and `onFinally` must
    // run, or `done` would stay pending.
    expect(loaders[0].close).toHaveBeenCalled()
  })

  it('keeps the loading tip up, not dismissible, until the reply and closes it once it arrives', async () => {
    demoScript.delayMs = 30
    const presenter = presenterFor('ok')
    const done = presenter.load(AutoDynamicHandler.Toast, { loadingTip: '加载中...' })
    // There is no await since `load`, so this also requires the dialog to open synchronously with
    // the call.
    expect(loaders).toHaveLength(1)
    expect(loaders[0]).toMatchObject({ tip: '加载中...', canDismiss: false })
    expect(loaders[0].close).not.toHaveBeenCalled()
    await done
    expect(loaders[0].close).toHaveBeenCalled()
  })

  // The house page shows its bind offer on code 1: an older reply's code must not outlive a newer reply.
  it.each<[string, () => Response, number]>([
    ['a reply without a code', () => HttpResponse.json({ success: false, message: '查询失败', data: null }), 0],
    ['a reply whose envelope cannot be read', () => HttpResponse.json({ success: 'yes', message: 1, data: [] }), 0],
    ['a reply with another code', () => HttpResponse.json({ success: false, message: '查询失败', err_code: 3, data: null }), 3],
    ['a transport failure', () => HttpResponse.error(), 9999],
  ])('after a reply with code 1, %s leaves its own code', async (_case, second, code) => {
    // A queue of factories, so every request gets a fresh Response, whose body can be read just
    // once. The first load takes code 1, the second takes `second`, and once the queue is empty
    // `?? second` answers any further request.
    const replies = [() => HttpResponse.json({ success: false, message: '暂无房屋', err_code: 1, data: null }), second]
    sandboxServer.use(http.post(`${AppConfig.mainBase}demo/presenter/list`, () => (replies.shift() ?? second)()))
    const presenter = presenterFor('ok')
    await presenter.load(AutoDynamicHandler.Page)
    expect(presenter.errCode).toBe(1)
    await presenter.load(AutoDynamicHandler.Page)
    // A missing code and an unreadable envelope both end at 0, so the old 1 has to be cleared even
    // when the new reply supplies nothing to replace it.
    expect(presenter.errCode).toBe(code)
  })

  it('lets onError take over a transport failure', async () => {
    const presenter = presenterFor('network')
    const onError = vi.fn()
    await presenter.load(AutoDynamicHandler.Page, { onError })
    expect(onError).toHaveBeenCalledWith(expect.any(TransportError))
    // `onError` replaces the reporting, so the page does not move to its error view; the code 9999
    // is set all the same.
    expect(presenter.loadState.value).toBeNull()
    expect(presenter.errCode).toBe(9999)
    expect(toast).not.toHaveBeenCalled()
  })

  it('reports a failure thrown before any transport was involved by the app\'s text, not its own', async () => {
    const presenter = presenterFor('ok')
    await new Promise<void>((resolve) => {
      // Passes a promise that has already been rejected, so no request is sent and the error is
      // not a `TransportError`.
      void presenter.post(Promise.reject(new TypeError('bad parameters')) as Promise<TransportReply>, AutoDynamicHandler.Toast, undefined, {
        onFinally: resolve,
      })
    })
    expect(toast.mock.calls).toEqual([[OTHER_FAILURE_TEXT]])
  })
})

describe('the shop template', () => {
  // Built on the shop's own base class, which takes the same handler values and the same
  // `onFinally` option.
  class ShopDemo extends ShopBaseDynamicPresenter<unknown[]> {
    loadData(): Promise<void> {
      return new Promise((resolve) => {
        void this.post(httpManager.postJson('demo/presenter/list', { mode: 'network' }), AutoDynamicHandler.Page, undefined, {
          onFinally: resolve,
        })
      })
    }
  }

  it('reports failures with the same texts and keeps no error code', async () => {
    const presenter = new ShopDemo()
    await presenter.loadData()
    expect(presenter.library).toBe('shop')
    expect(presenter.loadState.value).toBe(false)
    expect(presenter.message.value).toBe('网络连接已断开!')
    // `in` also looks along the prototype chain, so an inherited field or getter of that name
    // would fail this too.
    expect('errCode' in presenter).toBe(false)
  })
})
