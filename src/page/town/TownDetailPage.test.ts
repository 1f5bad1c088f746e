// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { townFixture } from '@sandbox/fixtures/town'
import { AppConfig } from '@/common/app_config'
import { navigateTo } from '@/common/navigator'
import { openPhotoView } from '@/page/mine/photo_view'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { useTownProvider } from '@/provider/town_provider'
import { Toast, showCustomDialog } from '@tests/support/feedback_double'
import HeadLinesMessageDetailPage from './HeadLinesMessageDetailPage.vue'
import TownDetailPage from './TownDetailPage.vue'
import { signedInAtXinghewan } from '@tests/support/xinghewan_resident'

// Vitest hoists this call above the imports, so the pages load with the double already in place.
// The real module is spread first, so an export the double does not supply keeps its real
// behaviour; the double is imported inside the factory because a hoisted factory cannot rely on
// the imports above it.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))
// Resolves to null at once, so a tap on a picture leaves only a recorded call whose options the
// aerial view cases can read.
vi.mock('@/page/mine/photo_view', async (original) => ({ ...(await original<object>()), openPhotoView: vi.fn(async () => null) }))

signedInAtXinghewan()
// Pages are attached to the real document and several tests never unmount theirs, so the leftover
// markup is removed here. This clears the DOM only; it does not unmount the component.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Returns once the facts section is on screen. It does not wait for the notices, which come from a
 * request of their own, so a test about notices has to poll for them after this call.
 */
async function openProfile(id: string) {
  const page = mount(TownDetailPage, { props: { uptown_id: id }, attachTo: document.body })
  // The callback is run again until its expectation stops throwing, so a slow answer costs another
  // try and not a failure.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(page.find('[data-testid="town-facts"]').exists()).toBe(true)
  })
  await flushPromises()
  return page
}

/**
 * Reduces each worker row to a pair of label and note, in page order, so one toEqual checks the
 * count, the order and the texts together.
 */
const lines = (page: Awaited<ReturnType<typeof openProfile>>) =>
  page.findAll('[data-testid="town-workers"] [data-testid="phone-line"]').map((line) => [line.get('.phone-line__label').text(), line.find('.phone-line__note').text()])

describe('the community profile', () => {
  it('grid workers: none, one, three (one without an area)', async () => {
    const none = await openProfile('105')
    expect(none.get('[data-testid="town-workers"]').text()).toBe('暂无网格员信息哦~')
    // Each profile is unmounted before the next one opens, so that two attached pages do not stand
    // in the document together.
    none.unmount()

    const one = await openProfile('102')
    // A single worker's label carries no number; numbering from 1 appears only in the case of
    // three below. The two spaces after the colon are part of the expected text, as text() trims
    // only the ends.
    expect(lines(one)).toEqual([['网格员', '管辖区域:  锦绣花园全部楼栋']])
    one.unmount()

    const three = await openProfile('101')
    // The third worker has no area, and its row must still appear, with the placeholder as its
    // note.
    expect(lines(three)).toEqual([
      ['网格员1', '管辖区域:  1号楼至4号楼'],
      ['网格员2', '管辖区域:  5号楼至8号楼'],
      ['网格员3', '管辖区域:  暂无信息哦~'],
    ])
    three.unmount()
  })

  it('six contract pictures show the first four; none shows the "no contract" picture', async () => {
    const six = await openProfile('101')
    // The page caps the contract pictures at four: six in the fixture give four elements, and the
    // "no contract" picture stays away because the list is not empty.
    expect(six.findAll('[data-testid="town-contract"]')).toHaveLength(4)
    expect(six.find('[data-testid="town-no-contract"]').exists()).toBe(false)
    six.unmount()
    const none = await openProfile('103')
    expect(none.findAll('[data-testid="town-contract"]')).toHaveLength(0)
    expect(none.find('[data-testid="town-no-contract"]').exists()).toBe(true)
  })

  it('a missing value shows nothing after its label, never "null"', async () => {
    // The nulls are written into the fixture before the page opens, because the page gets its
    // values from the answer to its first request.
    Object.assign(townFixture.communities.find((c) => c.id === '103')!.detail, { build_time: null, building_count: null, wuye_phone: null })
    const page = await openProfile('103')
    const facts = page.findAll('[data-testid="town-facts"] p').map((p) => p.text())
    // toContain on an array compares whole elements, so this passes only if the paragraph is
    // exactly the label. A paragraph reading "建设日期：null" would fail.
    expect(facts).toContain('建设日期：')
    expect(facts).toContain('楼栋数量：')
    // Searches the text of the whole page, so it also covers the phone set to null above, which
    // has no expectation of its own.
    expect(page.text()).not.toContain('null')
  })

  // The id decides whether a switch is offered, not the name: 102 is renamed to match the current
  // community and must still ask first.
  it.each([
    ['the current community', '101', null, false],
    ['another community', '105', null, true],
    ['one of the same name with another id', '102', '星河湾小区', true],
  ])('"查看详情 >>" on %s: switch offered %s', async (_case, id, sameName, offered) => {
    // Has to come before openProfile, since the page takes the name from the loaded detail.
    if (sameName) townFixture.communities.find((c) => c.id === id)!.detail.uptown_name = sameName
    const page = await openProfile(id)
    await page.get('[data-testid="town-read-all"]').trigger('click')
    expect(vi.mocked(showCustomDialog).mock.calls.length).toBe(offered ? 1 : 0)
    // For the current community the tap goes straight to the messages, so there is no dialog left
    // to examine.
    if (!offered) {
      expect(navigateTo).toHaveBeenCalledWith('/village/headlinesMessage')
      return
    }
    const name = sameName ?? '翠湖苑'
    const options = vi.mocked(showCustomDialog).mock.calls[0][0]
    expect(options.message).toBe(`确定要更换当前小区为 ${name} 并查看小区信息?`)
    // Navigation must wait for the confirmation; merely showing the dialog may not leave the page.
    expect(navigateTo).not.toHaveBeenCalled()
    // The test plays the confirm button itself. Nothing is awaited afterwards, so the switch and
    // the navigation both have to happen synchronously inside onConfirm.
    options.onConfirm?.()
    const model = useUserInfoModel()
    // The user model and the town provider each hold the community's name, and a switch has to
    // update both or they would disagree.
    expect([model.uptownId, model.uptownName, useTownProvider().townName]).toEqual([id, name, name])
    expect(navigateTo).toHaveBeenCalledWith('/village/headlinesMessage')
  })

  it.each([
    ['a relative aerial view opens on the image host', 'sandbox/town/airview/101.svg', `${AppConfig.imageBase}sandbox/town/airview/101.svg`],
    ['one beginning with "http" opens unchanged', 'https://img.example/aerial.jpg', 'https://img.example/aerial.jpg'],
    ['an empty one shows the default picture and opens nothing', '', null],
  ])('%s', async (_case, airview, opened) => {
    townFixture.communities.find((c) => c.id === '101')!.detail.uptown_airview = airview
    const page = await openProfile('101')
    const picture = page.get('[data-testid="air-view"]')
    // Attributes are strings, so the flag is compared as text: an empty aerial view gives "true",
    // either of the other two gives "false".
    expect(picture.attributes('data-default')).toBe(String(!airview))
    await picture.trigger('click')
    const calls = vi.mocked(openPhotoView).mock.calls
    // Comparing the whole list checks how often the viewer opened as well as with what: an empty
    // list for no picture, exactly one entry otherwise.
    expect(calls.map(([options]) => options.shareUrl)).toEqual(opened === null ? [] : [opened])
    if (opened !== null) expect(calls[0][0]).toMatchObject({ image: { network: opened }, share: true, minScale: 0.6, maxScale: 3 })
  })

  // A dropped connection and a malformed body each get a fixed text, while a refusal shows the
  // server's own message. In the third case "success" is true and only the type of "data" is
  // wrong, so the flag alone cannot be relied on.
  it.each([
    ['dropped', () => HttpResponse.error(), '网络连接已断开!'],
    ['refused', () => HttpResponse.json({ success: false, message: '资讯服务维护中', err_code: 1, data: null }), '资讯服务维护中'],
    ['of the wrong shape', () => HttpResponse.json({ success: true, message: '', err_code: 0, data: 'none' }), '服务器返回的数据有误，请稍后再试'],
  ])('notices %s are told in their section, never shown as none; its retry shows them', async (_case, answer, text) => {
    // With once, this handler answers a single request. The retry further down then reaches the
    // regular sandbox handler and gets real notices.
    sandboxServer.use(http.get(`${AppConfig.mainBase}user/article_list`, answer, { once: true }))
    const page = await openProfile('101')
    await vi.waitFor(() => expect(page.find('[data-testid="town-notices-error"]').text()).toContain(text))
    expect(vi.mocked(Toast.show)).toHaveBeenCalledWith(text)
    await page.get('[data-testid="town-notices-error"] button').trigger('click')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.findAll('[data-testid="town-notice"]').length).toBeGreaterThan(0)
    })
    expect(page.find('[data-testid="town-notices-error"]').exists()).toBe(false)
  })

  it('while the notices are out their section says it is loading, never reads as none', async () => {
    let answer: (() => void) | undefined
    // The request stays open until the test calls answer. Resolving to undefined gives no
    // response, so msw passes the request on to the next matching handler, which serves the
    // regular notices.
    sandboxServer.use(
      http.get(`${AppConfig.mainBase}user/article_list`, () => new Promise<undefined>((resolve) => (answer = () => resolve(undefined))), { once: true }),
    )
    const page = await openProfile('101')
    const section = () => page.get('[data-testid="town-notices"]')
    expect(section().find('[role="progressbar"]').exists()).toBe(true)
    expect(section().findAll('[data-testid="town-notice"]')).toHaveLength(0)
    // answer is assigned only when the request reaches the handler. Were it still unset, this call
    // would do nothing and the wait below would run out of time.
    answer?.()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(section().findAll('[data-testid="town-notice"]').length).toBeGreaterThan(0)
    })
    expect(section().find('[role="progressbar"]').exists()).toBe(false)
  })

  it('after a failed first load its retry shows the notices loading, not the failure of the first try', async () => {
    const dropped = () => HttpResponse.error()
    // Both requests must fail once: the detail failure brings up the error page, and the notices
    // failure leaves the old error that must not reappear after the retry.
    sandboxServer.use(http.get(`${AppConfig.mainBase}uptown/uptown_detail`, dropped, { once: true }), http.get(`${AppConfig.mainBase}user/article_list`, dropped, { once: true }))
    // Mounted directly because openProfile waits for the facts section, which does not show while
    // the detail has failed.
    const page = mount(TownDetailPage, { props: { uptown_id: '101' }, attachTo: document.body })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.find('.error-page').exists()).toBe(true)
    })
    let answer: (() => void) | undefined
    // Registered before the retry is pressed, so that the retry's notices request is held open
    // while its detail request succeeds. That gap is where a stale error would show.
    sandboxServer.use(
      http.get(`${AppConfig.mainBase}user/article_list`, () => new Promise<undefined>((resolve) => (answer = () => resolve(undefined))), { once: true }),
    )
    await page.get('.error-page .status-page__action').trigger('click')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.find('[data-testid="town-facts"]').exists()).toBe(true)
    })
    const section = page.get('[data-testid="town-notices"]')
    expect(section.find('[data-testid="town-notices-error"]').exists()).toBe(false)
    expect(section.find('[role="progressbar"]').exists()).toBe(true)
    answer?.()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(section.findAll('[data-testid="town-notice"]').length).toBeGreaterThan(0)
    })
  })

  it('a notice without pictures opens its detail without "images"', async () => {
    const page = await openProfile('101')
    const notices = page.findAll('[data-testid="town-notice"]')
    // Guards the index used next: the third notice has no pictures in the fixture, while the first
    // one has some.
    expect(notices.length).toBeGreaterThan(2)
    await notices[2].trigger('click')
    const params = vi.mocked(navigateTo).mock.calls[0][1]?.params as Record<string, string>
    // The parameter is present as an empty string, so the text "undefined" or "null" cannot slip
    // into it.
    expect(params.images).toBe('')
    await notices[0].trigger('click')
    // The second click is the second recorded call, hence index 1. The pattern is tied to the end
    // of the string, so it checks the last path in it.
    expect((vi.mocked(navigateTo).mock.calls[1][1]?.params as Record<string, string>).images).toMatch(/101-1-1-a\.svg$/)
  })
})

describe('the article detail', () => {
  it('shows both pictures of an article, in order', () => {
    // This page takes everything from its props, with the pictures as one comma-separated string,
    // so the test needs no waiting.
    const page = mount(HeadLinesMessageDetailPage, { props: { title: '通知', content: '正文', time: '2026-12-28', images: 'sandbox/a.svg,sandbox/b.svg' } })
    const pictures = page.findAll('[data-testid="headlines-detail-image"] img').map((img) => img.attributes('src'))
    expect(pictures).toHaveLength(2)
    expect(pictures[0]).toMatch(/a\.svg$/)
    expect(pictures[1]).toMatch(/b\.svg$/)
    expect(page.text()).toContain('消息详情')
  })
})
