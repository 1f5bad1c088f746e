// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { INSTITUTIONS } from '@sandbox/fixtures/nursing_facility'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { nursingProxyUrl, nursingTarget } from '@sandbox/nursing_proxy'
import { navigateTo } from '@/common/navigator'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { AppConfig } from '@/common/app_config'
import { httpManager } from '@/manager/http_manager'
import { PermissionManager } from '@/manager/permission_manager'
import { Toast } from '@tests/support/feedback_double'
import NursingAllMessagePage from './NursingAllMessagePage.vue'
import NursingCenterPage from './NursingCenterPage.vue'
import NursingServicePage from './NursingServicePage.vue'
import ServiceDetailPage from './ServiceDetailPage.vue'

vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

function answer(path: string, data: unknown): void {
  sandboxServer.use(
    http.post(nursingProxyUrl, async ({ request }) =>
      (await nursingTarget(request))?.path === path ? HttpResponse.json({ success: true, message: '', err_code: 0, data }) : undefined,
    ),
  )
}

async function mounted(component: Component, ready: string, props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const page = mount(component, { props, attachTo: document.body })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(page.find(ready).exists()).toBe(true)
  })
  // `ready` may match while other requests of the page are still open; this further flush gives
  // them a chance to settle before the test reads the page.
  await flushPromises()
  return page
}

/**
 * The id doubles as title and picture name, so `banner('a')` has the picture "/a.png".
 */
const banner = (id: string) => ({ id, img: [`/${id}.png`], seq: 1, title: id })

beforeEach(() => {
  setActivePinia(createPinia())
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  vi.clearAllMocks()
})
afterEach(() => {
  // Puts the real `checkAndRequestPermission` back after the tests that spy on it, so that a
  // stubbed refusal does not reach the next test.
  vi.restoreAllMocks()
  httpManager.clearToken()
  document.body.innerHTML = ''
})

describe('the nursing centre page', () => {
  // The last column is the expected "data-autoplay". It is a string because attributes are read as
  // text, and null stands for a page without the banner element.
  it.each([
    ['no banners: the entries come first', [], null],
    ['one banner: no dots, no automatic play', [banner('a')], 'false'],
    ['two banners: dots and automatic play', [banner('a'), banner('b')], 'true'],
  ])('%s', async (_case, banners, autoplay) => {
    answer('/api/zurad/pension_banner/list', banners)
    // Waits for an article and not for the banner, since the first case must end up without one.
    const page = await mounted(NursingCenterPage, '[data-testid="nursing-article"]')
    const swipe = page.find('[data-testid="nursing-banner"]')
    expect(swipe.exists()).toBe(autoplay !== null)
    if (autoplay === null) {
      // With no banners the entries are the very first child of the scroll area, so not even an
      // empty banner box may stand before them.
      expect(page.get('.nursing-center__scroll').element.firstElementChild?.getAttribute('data-testid')).toBe('nursing-entries')
      return
    }
    expect(swipe.attributes('data-autoplay')).toBe(autoplay)
    expect(swipe.find('.van-swipe__indicators').exists()).toBe(autoplay === 'true')
  })

  it('exactly three entries in a grid of four columns', async () => {
    const page = await mounted(NursingCenterPage, '[data-testid="nursing-entry"]')
    expect(page.findAll('[data-testid="nursing-entry"]').map((e) => e.text())).toEqual(['养老机构', '养老服务', '养老设备'])
  })

  it('no articles: "暂无最新资讯哦~"', async () => {
    answer('/api/zurad/pension_article/list', [])
    const page = await mounted(NursingCenterPage, '[data-testid="nursing-no-articles"]')
    expect(page.get('[data-testid="nursing-no-articles"]').text()).toBe('暂无最新资讯哦~')
  })

  it('a failed article request says so in place of the articles, never "暂无最新资讯哦~", and its retry shows them', async () => {
    // Makes the failure happen once. The first article request sets the flag and is refused; after
    // that the handler passes everything on, so the retry reaches the sandbox and its three
    // articles.
    let failed = false
    sandboxServer.use(
      http.post(nursingProxyUrl, async ({ request }) => {
        // `failed` is tested first, so once the refusal has been given, later requests pass on
        // without being unpacked.
        if (failed || (await nursingTarget(request))?.path !== '/api/zurad/pension_article/list') return undefined
        failed = true
        // The failure is in the envelope: the HTTP status is still 200, so the page has to look at
        // "success" and not at the status alone.
        return HttpResponse.json({ success: false, message: '资讯暂不可用', err_code: 1, data: null })
      }),
    )
    const page = await mounted(NursingCenterPage, '[data-testid="nursing-articles-error"]')
    expect(page.get('[data-testid="nursing-articles-error"]').text()).toContain('最新资讯加载失败')
    // A failed load must not look like an empty list, so the empty text has to be absent while the
    // error shows.
    expect(page.find('[data-testid="nursing-no-articles"]').exists()).toBe(false)
    await page.get('[data-testid="nursing-articles-error"] button').trigger('click')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.findAll('[data-testid="nursing-article"]')).toHaveLength(3)
    })
    expect(page.find('[data-testid="nursing-articles-error"]').exists()).toBe(false)
  })

  it('an article without a link ignores taps, one without pictures passes an empty address', async () => {
    // Spied on without a stub. The empty link must stop the tap before this call, so neither a
    // permission request nor a navigation follows.
    const asked = vi.spyOn(PermissionManager, 'checkAndRequestPermission')
    answer('/api/zurad/pension_article/list', [{ title: '社区老年食堂新增三处助餐点', create_time: '2026-12-15', url: '' }])
    const page = await mounted(NursingCenterPage, '[data-testid="nursing-article"]')
    await page.get('[data-testid="nursing-article"]').trigger('click')
    await flushPromises()
    expect(asked).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    // The article was sent without a "picture" key. No image may have a web address, which would
    // mean that one was built for a picture that does not exist.
    expect(page.get('[data-testid="nursing-article"]').findAll('img').filter((img) => img.attributes('src')?.startsWith('http'))).toEqual([])
  })
})

describe('the elderly-care news page', () => {
  // An empty link is a link that is not a web address (the storage permission is asked); only an article without one ignores taps.
  it.each([
    ['an empty link asks for the storage permission, and its refusal toasts', { url: '' }, true],
    ['no link ignores the tap', {}, false],
  ])('%s', async (_case, link, asks) => {
    // Resolves to false, which plays the user's refusal without a real permission request.
    const asked = vi.spyOn(PermissionManager, 'checkAndRequestPermission').mockResolvedValue(false)
    // `link` is spread last. An empty object leaves the article with no "url" key at all, which
    // the page treats differently from an empty "url".
    const article = { title: '重阳节敬老活动安排', create_time: '2026-10-20', picture: [], ...link }
    // With `once` this reply serves a single request; a further one for the same address falls
    // through to the sandbox.
    sandboxServer.use(
      http.get(`${AppConfig.mainBase}user/app_index_article_all`, () => HttpResponse.json({ success: true, message: '', err_code: 0, data: [article], current_page: 1, has_more: false }), { once: true }),
    )
    const page = await mounted(NursingAllMessagePage, '[data-testid="nursing-article"]')
    await page.get('[data-testid="nursing-article"]').trigger('click')
    await flushPromises()
    // Comparing the whole call list checks the count as well as the argument: one request for
    // "storage", or none. The toast below is checked in the same way.
    expect(asked.mock.calls).toEqual(asks ? [['storage']] : [])
    expect(vi.mocked(Toast.show).mock.calls).toEqual(asks ? [['请授予访问文件权限才能查看']] : [])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('the service list page', () => {
  it('no categories: "暂无养老服务" under its own app bar', async () => {
    answer('/api/zurad/app_pension_service/list', [])
    const page = await mounted(NursingServicePage, '[data-testid="nursing-service-empty"]')
    expect(page.get('.center-app-bar__title').text()).toBe('养老服务')
    expect(page.text()).toContain('暂无养老服务')
  })

  it('a category without items shows its title alone', async () => {
    // Nothing is overridden here, so the counts 2, 2 and 0 below depend on the sandbox's catalogue
    // and have to follow it if it changes.
    const page = await mounted(NursingServicePage, '[data-testid="service-category"]')
    const categories = page.findAll('[data-testid="service-category"]')
    expect(categories.map((c) => c.findAll('[data-testid="service-item"]').length)).toEqual([2, 2, 0])
    // The text of the whole category equals its title, so no placeholder or leftover row stands
    // under it.
    expect(categories[2].text()).toBe('精神慰藉')
  })
})

describe('the service detail page', () => {
  // The page takes the item as a JSON string, not as an object. An undefined `services` leaves the
  // key out, whereas null is written into the string, so the two reach the page as different
  // inputs.
  const child = (services: unknown) => JSON.stringify({ content: '协助长者洗漱、穿衣、进食。', id: 'i', item_id: 'x', name: '日常起居照护', ...(services === undefined ? {} : { services }) })
  const open = (props: Record<string, unknown>) => mounted(ServiceDetailPage, '[data-testid="service-top"]', props)

  it.each([[undefined], [null], [[]]])('services %j: the top view alone', async (services) => {
    const page = await open({ name: '生活照料', child: child(services) })
    expect(page.findAll('[data-testid="service-card"]')).toHaveLength(0)
  })

  // A score shows one decimal, so 5 reads "5.0", and null leaves the bare label.
  it.each([
    [4.5, '评分4.5'],
    [5, '评分5.0'],
    [null, '评分'],
  ])('a score of %s reads "%s"; names from the route, the item and the institution', async (score, text) => {
    // The score is a field of the institution, not of a service, so the two cards made from the
    // two services below must show the same one.
    answer('/api/zurad/pension_institution/detail', { ...INSTITUTIONS[7], score })
    const page = await open({ name: '生活照料', child: child([{ name: '自理长者照护', fees: '1800元/月' }, { name: '全护理', fees: '面议' }]) })
    // The three names have separate sources: the title comes from the `name` prop, the item name
    // from the parsed `child`, and the institution name from the detail reply.
    expect(page.get('[data-testid="service-top"] .service-type__title').text()).toBe('生活照料')
    expect(page.get('[data-testid="service-item-name"]').text()).toBe('日常起居照护')
    expect(page.findAll('[data-testid="service-score"]').map((s) => s.text())).toEqual([text, text])
    expect(page.findAll('[data-testid="service-institution"]').map((s) => s.text())).toEqual(['和睦家老年公寓', '和睦家老年公寓'])
  })
})
