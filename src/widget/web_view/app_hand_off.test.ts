// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { NativeCallLog } from '@/plugins/native_call_log'
import { appLauncherWeb } from '@/plugins/app_launcher/web'
import { DialogUtils } from '@tests/support/feedback_double'
import { NOT_INSTALLED_TEXT, appSchemeDecision, handleNavigation } from './app_hand_off'
import WebViewCore from './WebViewCore.vue'

const allowedHost = AppConfig.webAllowedHosts[0]

/**
 * An allowed page that is not the payment page, so hand-offs to payment apps from it have to ask
 * first.
 */
const newsPage = `https://${allowedHost}/a`
const topUpPage = AppConfig.mobileTopUpUrl

/** The resident answers the hand-off question with the right ("确定") or the left button. */
function answer(yes: boolean): void {
  // Answers one question only, so it must be called before the navigation that asks. Both
  // callbacks expect a close function and get an empty one; the right one also records the yes.
  vi.mocked(DialogUtils.alertDialog).mockImplementationOnce(async (_title, _text, onLeft, onRight) => (yes ? onRight : onLeft)(() => undefined))
}

afterEach(() => {
  // The launcher and the call log are shared by the tests. A "weixin" left marked as not openable
  // would change the result of the cases that follow.
  appLauncherWeb.resetSchemes()
  NativeCallLog.clear()
  vi.mocked(DialogUtils.alertDialog).mockClear()
})

/**
 * Keeps only the `openUrl` calls, so other launcher calls in the log do not count as an opened
 * app.
 */
const opened = () => NativeCallLog.of('AppLauncher').filter((call) => call.method === 'openUrl').map((call) => call.args)

describe('outside apps\' links in a web page', () => {
  // Prefixes are compared case-sensitively: "alipays:" is handed off, while "Alipays:" matches no
  // prefix and is followed.
  it.each([
    ['weixin://dl/business/?t=x', 'handOff'],
    ['alipays://platformapi/startapp?appId=1', 'handOff'],
    ['sslocal://detail?id=1', 'handOff'],
    ['baiduboxlite://v1/browser/open', 'drop'],
    ['Alipays://platformapi/startapp', 'follow'],
    ['https://news.example/a', 'follow'],
  ] as const)('%s: %s', (url, decision) => {
    expect(appSchemeDecision(url)).toBe(decision)
  })

  it('"weixin:" from the page opened to pay opens WeChat unasked when it is installed, else says "未安装相关软件哦~"; a dropped scheme opens nothing', async () => {
    // With an empty top-up address no page counts as a payment page, and the calls below would ask
    // first.
    expect(topUpPage).not.toBe('')
    expect(await handleNavigation('weixin://dl/scan', topUpPage)).toBeNull()
    appLauncherWeb.setOpenable('weixin', false)
    expect(await handleNavigation('weixin://dl/scan', topUpPage)).toBe(NOT_INSTALLED_TEXT)
    expect(await handleNavigation('baiduboxlite://v1/browser/open', newsPage)).toBeNull()
    // Three navigations, one opening: the second found no app and the third was dropped before the
    // launcher was reached.
    expect(opened()).toEqual([{ url: 'weixin://dl/scan' }])
    expect(DialogUtils.alertDialog).not.toHaveBeenCalled()
  })

  it.each([
    ['alipays://platformapi/startapp?appId=1', '打开支付宝？', true],
    ['alipays://platformapi/startapp?appId=1', '打开支付宝？', false],
    ['weixin://dl/business/?t=x', '打开微信？', true],
    ['weixin://dl/business/?t=x', '打开微信？', false],
  ])('%s from any other allowed page asks "%s" first; yes %s', async (url, question, yes) => {
    answer(yes)
    expect(await handleNavigation(url, newsPage)).toBeNull()
    // The second argument of the dialog is the question. Comparing the whole list also proves it
    // was asked just once.
    expect(vi.mocked(DialogUtils.alertDialog).mock.calls.map((call) => call[1])).toEqual([question])
    expect(opened()).toEqual(yes ? [{ url }] : [])
  })

  it('the core hands a link over only when its own frame at an allowed origin reports it', async () => {
    appLauncherWeb.setOpenable('weixin', false)
    // The news page is no payment page, so the accepted message below raises the question. The
    // answer has to be waiting by then.
    answer(true)
    const view = mount(WebViewCore, { props: { url: newsPage }, attachTo: document.body })
    const own = new MessageChannel().port1
    Object.defineProperty(view.get('iframe').element, 'contentWindow', { get: () => own })
    const post = (source: MessageEventSource, origin: string) =>
      window.dispatchEvent(new MessageEvent('message', { source, origin, data: { channel: 'Navigation', url: 'weixin://dl/scan' } }))
    post(own, 'https://evil.example')
    post(window, `https://${allowedHost}`)
    // A timer turn lets pending promise steps run, so a wrongly accepted message would have had
    // time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(NativeCallLog.of('AppLauncher')).toEqual([])
    post(own, `https://${allowedHost}`)
    // The question, the launch and the snack bar follow one another asynchronously, so the text is
    // polled for.
    await vi.waitFor(async () => {
      await nextTick()
      expect(view.get('[data-testid="web-view-snackbar"]').text()).toBe(NOT_INSTALLED_TEXT)
    })
    view.unmount()
  })
})
