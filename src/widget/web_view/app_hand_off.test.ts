// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { NativeCallLog } from '@/plugins/native_call_log'
import { appLauncherWeb } from '@/plugins/app_launcher/web'
import { NOT_INSTALLED_TEXT, appSchemeDecision, handleNavigation } from './app_hand_off'
import WebViewCore from './WebViewCore.vue'

const allowedHost = AppConfig.webAllowedHosts[0]

afterEach(() => {
  appLauncherWeb.resetSchemes()
  NativeCallLog.clear()
})

const opened = () => NativeCallLog.of('AppLauncher').filter((call) => call.method === 'openUrl').map((call) => call.args)

describe('outside apps\' links in a web page', () => {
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

  it('"weixin:" opens WeChat when it is installed, else says "未安装相关软件哦~"; a dropped scheme opens nothing', async () => {
    expect(await handleNavigation('weixin://dl/scan')).toBeNull()
    appLauncherWeb.setOpenable('weixin', false)
    expect(await handleNavigation('weixin://dl/scan')).toBe(NOT_INSTALLED_TEXT)
    expect(await handleNavigation('baiduboxlite://v1/browser/open')).toBeNull()
    expect(opened()).toEqual([{ url: 'weixin://dl/scan' }])
  })

  it('the core hands a link over only when its own frame at an allowed origin reports it', async () => {
    appLauncherWeb.setOpenable('weixin', false)
    const view = mount(WebViewCore, { props: { url: `https://${allowedHost}/a` }, attachTo: document.body })
    const own = new MessageChannel().port1
    Object.defineProperty(view.get('iframe').element, 'contentWindow', { get: () => own })
    const post = (source: MessageEventSource, origin: string) =>
      window.dispatchEvent(new MessageEvent('message', { source, origin, data: { channel: 'Navigation', url: 'weixin://dl/scan' } }))
    post(own, 'https://evil.example')
    post(window, `https://${allowedHost}`)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(NativeCallLog.of('AppLauncher')).toEqual([])
    post(own, `https://${allowedHost}`)
    await vi.waitFor(async () => {
      await nextTick()
      expect(view.get('[data-testid="web-view-snackbar"]').text()).toBe(NOT_INSTALLED_TEXT)
    })
    view.unmount()
  })
})
