// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Browser } from '@capacitor/browser'
import { AppConfig } from '@/common/app_config'
import NotificationMineItem from '@/widget/mine/NotificationMineItem.vue'
import { openNotificationSettings } from '@/widget/mine/notification_settings'
import WebViewCore from './WebViewCore.vue'

// Vitest hoists these mocks above the imports, so the component gets them too. `open` resolves at
// once and opens nothing, which leaves its calls to be checked.
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => undefined) } }))
vi.mock('@/widget/mine/notification_settings', () => ({ openNotificationSettings: vi.fn() }))

const allowedHost = AppConfig.webAllowedHosts[0]
const allowedPage = `https://${allowedHost}/policy`

// Forgets the recorded calls but keeps the mock implementations. Without it, "opens nothing for a
// script address" would see the browser calls of the cases before it.
beforeEach(() => vi.clearAllMocks())

/**
 * Builds the event by hand because `source` and `origin` must be free to choose; a real
 * postMessage would have the browser fill them in.
 */
function post(source: MessageEventSource | null, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { source, origin, data }))
}

describe('WebViewCore', () => {
  it('loads an allow-listed https page in the sandboxed frame', () => {
    const view = mount(WebViewCore, { props: { url: allowedPage }, attachTo: document.body })
    const frame = view.get('[data-testid="web-view-frame"]')
    expect(frame.attributes('src')).toBe(allowedPage)
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin')
    // The first index picks the first progress event, whose only argument is 10.
    expect(view.emitted('progress')?.[0]).toEqual([10])
    view.unmount()
  })

  it.each([
    ['another host', 'https://evil.example/policy'],
    ['plain http', `http://${allowedHost}/policy`],
  ])('hands %s to the system browser and loads nothing', async (_case, url) => {
    const view = mount(WebViewCore, { props: { url } })
    // Gives the component a tick to render what it decided on mounting before the frame is looked
    // for.
    await nextTick()
    expect(view.find('iframe').exists()).toBe(false)
    expect(Browser.open).toHaveBeenCalledWith({ url })
    expect(view.find('[data-testid="web-view-external"]').exists()).toBe(true)
    view.unmount()
  })

  it.each([
    ['a page the sandbox has', '<h1>示例</h1>', 'srcdoc'],
    ['a page it does not have', null, 'src'],
  ])('in a sandbox build shows %s in place of the address, without scripts or an origin', (_case, sample, shownBy) => {
    window.sandboxWebPage = (url) => (url === allowedPage ? sample : null)
    try {
      const view = mount(WebViewCore, { props: { url: allowedPage } })
      const frame = view.get('[data-testid="web-view-frame"]')
      expect(frame.attributes('srcdoc')).toBe(sample ?? undefined)
      expect(frame.attributes('src')).toBe(shownBy === 'src' ? allowedPage : undefined)
      // An empty `sandbox` attribute applies all restrictions, so the sample gets neither scripts
      // nor an origin. A missing attribute would mean the opposite, hence the comparison with ''
      // and not with undefined.
      expect(frame.attributes('sandbox')).toBe(shownBy === 'srcdoc' ? '' : 'allow-scripts allow-same-origin')
      view.unmount()
    } finally {
      // The hook lives on the window that the later tests share, so it goes even when an
      // expectation throws.
      delete window.sandboxWebPage
    }
  })

  it('opens nothing for a script address', () => {
    // A script address has the target "none", so both ways out stay shut: no frame and no system
    // browser.
    const view = mount(WebViewCore, { props: { url: 'javascript:alert(1)' } })
    expect(view.find('iframe').exists()).toBe(false)
    expect(Browser.open).not.toHaveBeenCalled()
    view.unmount()
  })

  it('shows "Toaster" messages only from its own frame and an allowed origin', async () => {
    const view = mount(WebViewCore, { props: { url: allowedPage }, attachTo: document.body })
    // The test DOM loads no frame pages: the frame's window is stood in for by a message port.
    const own = new MessageChannel().port1
    // An own property on the element shadows the inherited getter, so a message whose source is
    // `own` counts as coming from the frame.
    Object.defineProperty(view.get('iframe').element, 'contentWindow', { get: () => own })
    // Each of the two forged messages breaks one condition only: first the right window with a
    // wrong origin, then the right origin with a wrong window. Either check left out would let one
    // through.
    post(own, 'https://evil.example', { channel: 'Toaster', message: '伪造' })
    post(window, `https://${allowedHost}`, { channel: 'Toaster', message: '伪造' })
    await nextTick()
    expect(view.find('[data-testid="web-view-snackbar"]').exists()).toBe(false)
    post(own, `https://${allowedHost}`, { channel: 'Toaster', message: '已复制' })
    await nextTick()
    expect(view.get('[data-testid="web-view-snackbar"]').text()).toBe('已复制')
    view.unmount()
  })

  it('routes the links of server HTML: allowed pages to the host, others to the browser', async () => {
    const onInAppLink = vi.fn()
    const html = `<p><a href="${allowedPage}">政策</a><a href="https://other.example/x">外链</a></p>`
    const view = mount(WebViewCore, { props: { html, onInAppLink } })
    await view.get(`a[href="${allowedPage}"]`).trigger('click')
    await view.get('a[href="https://other.example/x"]').trigger('click')
    expect(onInAppLink).toHaveBeenCalledWith(allowedPage)
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://other.example/x' })
    view.unmount()
  })
})

describe('WebViewCore with an image map in server HTML', () => {
  // The sanitiser's own work (placing styles) is checked in Chromium, in the security journey.
  const html = [
    '<p>活动说明</p>',
    '<img src="https://img.velmora.example/map.png" usemap="#m">',
    '<map name="m">',
    '<area shape="rect" coords="0,0,10,10" href="https://evil.example/win" data-k="out">',
    `<area shape="rect" coords="10,0,20,10" href="${allowedPage}" data-k="in">`,
    '<area shape="rect" coords="20,0,30,10" href="weixin://dl/business" data-k="scheme">',
    '</map>',
  ].join('')

  it('routes its areas exactly as links, never through the app\'s own window', () => {
    const onInAppLink = vi.fn()
    const view = mount(WebViewCore, { props: { html, onInAppLink }, attachTo: document.body })
    const prevented = ['out', 'in', 'scheme'].map((k) => {
      // `cancelable` is needed, since preventDefault has no effect on an event without it, and
      // `bubbles` lets a handler on an ancestor see the click. The event is built here so that its
      // `defaultPrevented` can be read afterwards.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true })
      view.get(`area[data-k="${k}"]`).element.dispatchEvent(click)
      return click.defaultPrevented
    })
    // The "weixin:" area is prevented as well although it leads nowhere. The complete call lists
    // below show that it reached neither the browser nor the host.
    expect(prevented).toEqual([true, true, true])
    expect(vi.mocked(Browser.open).mock.calls).toEqual([[{ url: 'https://evil.example/win' }]])
    expect(onInAppLink.mock.calls).toEqual([[allowedPage]])
    view.unmount()
  })
})

describe('NotificationMineItem', () => {
  it('the close icon reports true; "去开启" opens the notification settings', async () => {
    const onClose = vi.fn()
    const item = mount(NotificationMineItem, {
      props: { onClose, title: '政府公告、小区通知、消息提醒，通知我', decoration: '#FFFFFF', buttonColor: '#1964F0' },
    })
    await item.get('[data-testid="notification-banner-close"]').trigger('click')
    expect(onClose).toHaveBeenCalledWith(true)
    // The settings module is mocked above, so this checks the call alone and no settings open.
    await item.get('.notification-item__open').trigger('click')
    expect(openNotificationSettings).toHaveBeenCalled()
  })
})
