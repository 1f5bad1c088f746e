/*
 * Runs a small form presenter against a sandboxed HTTP server and checks what the user would
 * notice: toasts, dialogs, loaders and the jump to the login page. A mode sent with the request
 * picks the canned answer, while mocked feedback, navigator, analytics and dialog modules record
 * the calls that result. Those mocks are shared by the tests, so they are emptied before each one.
 * A second group drives the page stack directly with pages that write to a log, then through two
 * presenters whose visits reach the mocked analytics.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { JsonTypeError } from '@/entity/schema'
import { httpManager } from '@/manager/http_manager'
import { overrideTransportTimeouts } from '@/manager/transport'
import { demoScript, type DemoAnswer } from '@sandbox/fixtures/presenter_demo'
import { Toast } from '@tests/support/feedback_double'
import { showAlertDialog } from '@tests/support/feedback_double'
import { showCustomDialog } from '@tests/support/feedback_double'
import { navigateTo } from '@/common/navigator'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { DefaultDialogManager } from '@/manager/dialog_manager'
import { AutoStaticHandler, BaseStaticPresenter } from './base_static_presenter'
import { BaseStaticPresenter as ShopBaseStaticPresenter } from '@/shop/presenter/base_static_presenter'
import { PageStack, type StackedPage } from './page_stack'
import { FALLBACK_FAILURE_TEXT } from './reply_envelope'

// Vitest hoists `vi.mock` above the static imports, so the presenter under test already gets the
// doubles. The double is imported inside the factory because a statically imported name may not be
// initialised when the factory runs.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble())
vi.mock('@/plugins/umeng_push_plugin/umeng_push_plugin', () => ({
  UmengPushPlugin: { pageStart: vi.fn(async () => undefined), pageEnd: vi.fn(async () => undefined) },
}))
// The class is declared inside the factory because a hoisted factory cannot rely on variables
// declared later at module level.
vi.mock('@/manager/dialog_manager', () => {
  class DefaultDialogManager {
    /**
     * Static, because the presenter's `dialog` getter builds a new manager on every read; a list
     * kept per instance would be out of the test's reach.
     */
    static closes: Array<ReturnType<typeof vi.fn>> = []
    showLoadingDialog() {
      const close = vi.fn()
      DefaultDialogManager.closes.push(close)
      // `close` only records that it was called: `isOpen` stays true afterwards, so assertions
      // have to look at the recorded calls.
      return { isOpen: true, closed: Promise.resolve(undefined), close }
    }
  }
  return { DefaultDialogManager }
})

const toast = vi.mocked(Toast.show)
const alert = vi.mocked(showAlertDialog)
const notice = vi.mocked(showCustomDialog)
const navigate = vi.mocked(navigateTo)
const pageStart = vi.mocked(UmengPushPlugin.pageStart)
const pageEnd = vi.mocked(UmengPushPlugin.pageEnd)
/**
 * The cast is needed because the real class's type has no `closes`; at run time the import is the
 * double declared above.
 */
const loaderCloses = (DefaultDialogManager as unknown as { closes: Array<ReturnType<typeof vi.fn>> }).closes

/**
 * `success` receives just `envelope.success`, so a test can tell a good reply (true) from a failed
 * one passed through by a null handler (false).
 */
class FormPresenter extends BaseStaticPresenter {
  readonly success = vi.fn()

  /**
   * An omitted `autoHandler` reaches `post` as undefined and becomes Toast there, whereas null
   * stays null and switches the reports off.
   */
  submit(mode: DemoAnswer, autoHandler?: AutoStaticHandler | null, loadingTip?: string): Promise<void> {
    return this.post(httpManager.postJson('demo/presenter/list', { mode }), (_reply, envelope) => this.success(envelope.success), {
      autoHandler,
      loadingTip,
    })
  }
}

beforeEach(() => {
  // `mockClear` forgets the recorded calls but keeps the implementations, so the analytics stubs
  // still return promises.
  for (const mock of [toast, alert, notice, navigate, pageStart, pageEnd]) mock.mockClear()
  // Emptied in place because this is the same array as the double's static field; a new array
  // would no longer receive the loaders.
  loaderCloses.length = 0
})

describe('BaseStaticPresenter.post', () => {
  it.each<[string, AutoStaticHandler | null | undefined]>([
    ['Toast (the default)', undefined],
    ['Toast', AutoStaticHandler.Toast],
    ['Dialog', AutoStaticHandler.Dialog],
    ['no handler', null],
  ])('runs the success callback of a successful reply under %s', async (_name, handler) => {
    const presenter = new FormPresenter()
    await presenter.submit('ok', handler)
    expect(presenter.success).toHaveBeenCalledWith(true)
    expect(toast).not.toHaveBeenCalled()
  })

  it('toasts the reply message of a failure under Toast', async () => {
    const presenter = new FormPresenter()
    await presenter.submit('fail')
    expect(toast.mock.calls).toEqual([['演示数据加载失败']])
    expect(presenter.success).not.toHaveBeenCalled()
  })

  it('opens the "温馨提示" notice with the message under Dialog', async () => {
    const presenter = new FormPresenter()
    await presenter.submit('fail', AutoStaticHandler.Dialog)
    expect(notice.mock.calls).toEqual([[{ title: '温馨提示', message: '演示数据加载失败' }]])
    expect(toast).not.toHaveBeenCalled()
  })

  // Both an empty string and null are falsy, so `||` in `post` picks the fallback text. With `??`
  // the empty string would get through as a blank toast.
  it.each([
    ['an empty message', ''],
    ['no message', null],
  ])('never reports a failed reply with %s as a blank toast or notice', async (_name, message) => {
    // Registered without the `once` option, so it answers both submits below.
    sandboxServer.use(
      http.post(`${AppConfig.mainBase}demo/presenter/list`, () => HttpResponse.json({ success: false, message, err_code: 1, data: null })),
    )
    const presenter = new FormPresenter()
    await presenter.submit('fail', AutoStaticHandler.Toast)
    await presenter.submit('fail', AutoStaticHandler.Dialog)
    expect(toast.mock.calls).toEqual([[FALLBACK_FAILURE_TEXT]])
    expect(notice.mock.calls).toEqual([[{ title: '温馨提示', message: FALLBACK_FAILURE_TEXT }]])
  })

  // With a null handler the report step calls the callback whatever `success` says, so the caller
  // has to check the flag itself.
  it('hands a failed reply to the success callback without a handler', async () => {
    const presenter = new FormPresenter()
    await presenter.submit('fail', null)
    expect(presenter.success).toHaveBeenCalledWith(false)
    expect(toast).not.toHaveBeenCalled()
  })

  // The first three modes fail as requests; `badRecord` fails later, when the callback checks
  // `title`. `post` sends both kinds through the same `failed` function, which is why one
  // expectation fits them all.
  it.each<[DemoAnswer, string]>([
    ['status500', '网络连接失败!'],
    ['network', '网络连接已断开!'],
    ['hang', '网络连接超时，请稍候再试!'],
    ['badRecord', '服务器返回的数据有误，请稍后再试'],
  ])('reports a %s failure as "%s": toast, "异常提示" dialog, or nothing', async (mode, textShown) => {
    // Shortens the wait for the `hang` mode, which runs three times in a row here.
    const restore = overrideTransportTimeouts({ connectTimeoutMs: 30 })
    try {
      const presenter = new (class extends FormPresenter {
        override submit(m: DemoAnswer, handler?: AutoStaticHandler | null): Promise<void> {
          return this.post(
            httpManager.postJson('demo/presenter/list', { mode: m }),
            (_reply, envelope) => {
              // A record read inside the callback, as the pages do.
              const item = (envelope.data as Array<Record<string, unknown>>)[0]
              if (typeof item.title !== 'string') throw new JsonTypeError('title', 'text', item.title)
            },
            { autoHandler: handler },
          )
        }
      })()
      // Three submits must leave one toast and one dialog: the null handler adds neither, as
      // `toastRequestError` is not set.
      await presenter.submit(mode, AutoStaticHandler.Toast)
      await presenter.submit(mode, AutoStaticHandler.Dialog)
      await presenter.submit(mode, null)
      expect(toast.mock.calls).toEqual([[textShown]])
      expect(alert.mock.calls).toEqual([['异常提示', textShown, { confirmColor: '#000000', confirmSize: 28 }]])
    } finally {
      // Restored in `finally` so that a failed assertion cannot leave the 30 ms limit in place for
      // later tests.
      restore()
    }
  })

  it.each<[DemoAnswer, string]>([
    ['relogin1001', '请重新登录'],
    ['relogin1002', '请先登录账号'],
  ])('stops after a %s reply: one toast, the stack replaced by /login, no handler step', async (mode, textShown) => {
    // The re-login rule comes before the handler, so each of the three settings must give the same
    // result. Toast and navigation are cleared per round because exactly one call of each is
    // expected per reply.
    for (const handler of [AutoStaticHandler.Toast, AutoStaticHandler.Dialog, null]) {
      toast.mockClear()
      navigate.mockClear()
      const presenter = new FormPresenter()
      const finallyRan = vi.fn()
      // Calls `post` directly because `submit` has no way to pass `onFinally`, which must run even
      // though the handler step is skipped.
      await presenter.post(httpManager.postJson('demo/presenter/list', { mode }), presenter.success, { autoHandler: handler, onFinally: finallyRan })
      expect(toast.mock.calls).toEqual([[textShown]])
      expect(navigate.mock.calls).toEqual([['/login', { clearStack: true }]])
      expect(presenter.success).not.toHaveBeenCalled()
      expect(notice).not.toHaveBeenCalled()
      expect(finallyRan).toHaveBeenCalledTimes(1)
    }
  })

  it('closes the loading tip once, then toasts the app\'s text, not the exception\'s, when the success callback throws', async () => {
    const presenter = new FormPresenter()
    presenter.success.mockImplementation(() => {
      throw new Error('页面数据异常')
    })
    await presenter.submit('ok', AutoStaticHandler.Toast, '正在提交...')
    // The length counts loaders opened, one entry for each `showLoadingDialog` call; the closing
    // is checked on the next line.
    expect(loaderCloses).toHaveLength(1)
    expect(loaderCloses[0]).toHaveBeenCalled()
    expect(toast.mock.calls).toEqual([['请求失败，请稍后再试']])
  })

  it('drops a reply that arrives after the page has gone', async () => {
    // The delay keeps the reply pending long enough for `dispose` to run first.
    demoScript.delayMs = 30
    const presenter = new FormPresenter()
    const finallyRan = vi.fn()
    const done = presenter.post(httpManager.postJson('demo/presenter/list', { mode: 'relogin1001' }), presenter.success, {
      onFinally: finallyRan,
      loadingTip: '请稍后...',
    })
    // From here `isDisposed` answers true, since `settlesAfterPage` is not set, so even a re-login
    // reply causes no toast and no navigation. The loader and `onFinally` are still handled by the
    // `finally` block in `post`.
    presenter.dispose()
    await done
    expect(navigate).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(loaderCloses[0]).toHaveBeenCalled()
    expect(finallyRan).toHaveBeenCalledTimes(1)
  })

  // Unlike the test before, the page is gone before `post` starts, so no loader is created at all,
  // rather than one being opened and closed.
  it('a request made after the page has gone covers the page now shown with no loader', async () => {
    const presenter = new FormPresenter()
    presenter.dispose()
    await presenter.submit('ok', AutoStaticHandler.Toast, '正在提交...')
    expect(loaderCloses).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('page visits', () => {
  class Page implements StackedPage {
    constructor(
      readonly name: string,
      readonly log: string[],
    ) {}
    onShow(): void {
      this.log.push(`start ${this.name}`)
    }
    onHide(): void {
      this.log.push(`end ${this.name}`)
    }
  }

  it('reports each visibility change once: over, back, and a closed top of three', () => {
    const log: string[] = []
    const stack = new PageStack<Page>()
    const [a, b, c] = ['A', 'B', 'C'].map((name) => new Page(name, log))
    stack.push(a)
    stack.push(b)
    stack.push(b) // a second start of the same page changes nothing
    stack.push(c)
    // Leaving and then removing the top page accounts for the last two log entries, "end C" and
    // "start B"; A stays hidden beneath B.
    stack.leave(c)
    stack.remove(c)
    expect(log).toEqual(['start A', 'end A', 'start B', 'end B', 'start C', 'end C', 'start B'])
    expect(stack.entries().map((e) => [e.state.name, e.visible])).toEqual([
      ['A', false],
      ['B', true],
    ])
    // Removing a page the stack does not hold must not hide or show another, so the log stays at
    // seven entries.
    stack.remove(new Page('never registered', log))
    expect(log).toHaveLength(7)
  })

  it('a page replaced from under the new top page uncovers nothing', () => {
    const log: string[] = []
    const stack = new PageStack<Page>()
    const [a, b, c] = ['A', 'B', 'C'].map((name) => new Page(name, log))
    stack.push(a)
    stack.push(b)
    // C replaces B: C starts first, B goes afterwards.
    stack.push(c)
    // B was already hidden when C went on top, so its departure logs no second "end B". C still
    // covers A, so A gets no new start either.
    stack.leave(b)
    stack.remove(b)
    expect(log).toEqual(['start A', 'end A', 'start B', 'end B', 'start C'])
    expect(stack.entries().map((e) => [e.state.name, e.visible])).toEqual([
      ['A', false],
      ['C', true],
    ])
  })

  it('reports under the page state name to the push analytics, and shop pages keep their own stack', () => {
    class LoginPresenter extends BaseStaticPresenter {}
    class FeedbackPresenter extends ShopBaseStaticPresenter {}
    const login = new LoginPresenter()
    // The name is set before `initState` because the visit is reported from there, under this
    // name.
    login.pageName = '_LoginPageState'
    const feedback = new FeedbackPresenter()
    feedback.pageName = '_FeedbackPageState'
    login.initState()
    feedback.initState()
    expect(pageStart.mock.calls).toEqual([['_LoginPageState'], ['_FeedbackPageState']])
    // On one shared stack the shop page would have covered the login page and ended its visit;
    // with separate stacks both visits stay open.
    expect(pageEnd).not.toHaveBeenCalled()
    feedback.deactivate()
    feedback.dispose()
    login.deactivate()
    login.dispose()
    expect(pageEnd.mock.calls).toEqual([['_FeedbackPageState'], ['_LoginPageState']])
  })

  it('keeps a failing analytics call away from the page', () => {
    // The failure is a rejected promise, not a synchronous throw. `not.toThrow` sees only the
    // latter, while a rejection left unhandled would be reported by Vitest as an error of the run.
    pageStart.mockRejectedValueOnce(new Error('no native side'))
    const presenter = new FormPresenter()
    expect(() => presenter.initState()).not.toThrow()
    presenter.dispose()
  })
})
