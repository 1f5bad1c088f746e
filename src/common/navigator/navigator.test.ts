// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small pages made for the cases below */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref, watch } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, type RouterHistory } from 'vue-router'
import { defineRoute, type RouteDefinition } from '@/common/routes_matcher'
import { placeholderPage } from '@/page/placeholder/placeholder_page'
import NavigatorHost from './NavigatorHost.vue'
import {
  FadeRoute,
  LazyPage,
  PAGE_UNOPENED_TEXT,
  handleBackButton,
  navigateFromOutside,
  navigateTo,
  PageRoute,
  pop,
  popUntil,
  pushRoute,
  resetNavigator,
  routeNames,
  RouteNotFoundError,
  settled,
  useBackHandler,
  closeEntryWithOpener,
  type HomePage,
} from './index'
import { stack } from './navigator'
import { topPageLife } from './top_page_life'
import { loadTabCode } from './tab_code'
import { restartTab } from './restart_tab'
import { loadCode } from '@/common/page_code'
import { Toast } from '@tests/support/feedback_double'

// The navigator's own small table: paths of the app's table (so the calls type-check), each on the
// light placeholder page that shows the keys it received.
const routes: readonly RouteDefinition[] = [
  defineRoute('/login', placeholderPage),
  defineRoute('/messageCenter', placeholderPage),
  defineRoute('/messageDetail', placeholderPage, ['notice_id']),
  defineRoute('/select/area', placeholderPage, ['type']),
  defineRoute('/village/myHouse', placeholderPage),
  defineRoute('/village/property', placeholderPage),
  defineRoute('/village/repair', placeholderPage),
  defineRoute('/village/voting', placeholderPage),
  defineRoute('/village/complain', placeholderPage),
  defineRoute('/village/complain/detail', placeholderPage, ['id']),
  defineRoute('/property/pay', placeholderPage, ['app_order_pay_mode']),
  defineRoute('/bill/detail', placeholderPage, ['bill_id']),
  defineRoute('/home/searmain', placeholderPage, ['kw']),
  defineRoute('/goods/detail', placeholderPage, ['id']),
  defineRoute('/my/order/pay', placeholderPage, [], { rawKeys: ['ids'] }),
  defineRoute('/life_charge', placeholderPage),
  defineRoute('/life_charge/add_life_charge', placeholderPage, ['type']),
  defineRoute('/life_charge/charge_recode', placeholderPage, ['type']),
  defineRoute('/village/shopguid', placeholderPage),
  defineRoute('/village/garbage_point/zfw_early_waring', placeholderPage),
  defineRoute('/village/garbage_point/zfw_early_waring_detail', placeholderPage, ['id']),
]

/**
 * Counts how often the home page is mounted. A covered page has to stay mounted, so the count must
 * still be 1 after another page has been opened and closed above it.
 */
let mounts = 0
/**
 * The bottom page of most cases. Its text lives only in the component's own ref, so text that is
 * still there after a page was closed above it proves that the instance itself survived.
 */
const Home = defineComponent({
  name: 'TestHome',
  setup() {
    const text = ref('')
    onMounted(() => mounts++)
    return () =>
      h('div', { class: 'home' }, [
        h('input', { class: 'home-input', value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) }),
        h('span', { class: 'home-text' }, text.value),
      ])
  },
})

/**
 * Made anew for each case but kept outside mountHost, so a case can push a start address before
 * the host exists, or carry the same history over into a second host.
 */
let history: RouterHistory
let wrapper: VueWrapper | null = null

/**
 * With realTransitions the two transition stubs are switched off. Vue Test Utils replaces
 * transition and transition-group by default, and the cases that replace
 * HTMLElement.prototype.animate need the real ones to run. The host is attached to the document
 * because the cases look pages up through document.querySelector and check the focused element.
 */
async function mountHost(realTransitions = false, home: HomePage = { component: Home }): Promise<VueWrapper> {
  wrapper = mount(NavigatorHost, {
    props: { home },
    attachTo: document.body,
    global: realTransitions ? { stubs: { transition: false, 'transition-group': false } } : {},
  })
  // Waits until the start address has been dealt with. A case whose page is held back must mount
  // the host itself, since this wait would not end before that page arrives.
  await settle()
  return wrapper
}

/**
 * The first flush lets calls already made get under way, settled() waits for the navigator's own
 * work, and the last flush lets Vue render the outcome. Without the last one a case could read the
 * DOM of the stack as it was before.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await settled()
  await flushPromises()
}

/**
 * Finds the page by the data-top mark and not by its place in the document, because a closed page
 * that is still sliding away is in the document too.
 */
function topPage(): Element | null {
  return document.querySelector('.nav-page[data-top="true"]')
}

// The cases use the property road's paths as names on the stack; its pages (which ask the server) stand in as plain pages.
vi.mock('@/page/village/PropertyPage.vue', () => ({ default: defineComponent({ name: 'PropertyPage', render: () => h('div', 'PropertyPage') }) }))
vi.mock('@/page/pay/PayPage.vue', () => ({ default: defineComponent({ name: 'PayPage', render: () => h('div', 'PayPage') }) }))
vi.mock('@/page/bill/BillDetailPage.vue', () => ({ default: defineComponent({ name: 'BillDetailPage', render: () => h('div', 'BillDetailPage') }) }))

// The navigator's state belongs to the module and outlives a host, so each case starts from a
// reset with a new history. Animation is off here; the transition cases reset once more with it
// on.
beforeEach(() => {
  mounts = 0
  history = createMemoryHistory()
  resetNavigator({ history, animate: false, routes })
})

// Unmounts before the body is emptied, so Vue takes down its own nodes while they are still in
// place. The optional call covers cases that end without a host.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('the page stack', () => {
  // An encoded value is the list of its UTF-8 bytes: "first" becomes 102,105,114,115,116. The
  // name, the data-route attribute and the history address all carry that text, while the page
  // receives the decoded word.
  it('pushes an encoded route whose name is the exact path text and returns the value it is closed with', async () => {
    // The host has to be there first, so that the home page is entry 0 and the opened page entry
    // 1.
    await mountHost()
    const result = navigateTo('/life_charge/add_life_charge', { params: { type: 'first' } })
    await settle()
    expect(routeNames()).toEqual([null, '/life_charge/add_life_charge?type=102,105,114,115,116'])
    expect(topPage()?.getAttribute('data-route')).toBe('/life_charge/add_life_charge?type=102,105,114,115,116')
    expect(topPage()?.getAttribute('data-path')).toBe('/life_charge/add_life_charge')
    expect(topPage()?.querySelector('[data-param="type"]')?.textContent).toBe('first')
    expect(history.location).toBe('/life_charge/add_life_charge?type=102,105,114,115,116')

    await pop({ id: '7', name: '和平小区' })
    await expect(result).resolves.toEqual({ id: '7', name: '和平小区' })
    await settle()
    expect(routeNames()).toEqual([null])
    expect(topPage()?.querySelector('.home')).not.toBeNull()
  })

  // A row holds the opener path passed to the call, the names left on the stack, and what the
  // opener and the picker resolve with. With '/life_charge' the page below matches, so both close:
  // the opener's caller gets 'chosen' and the picker's gets null. With '/village/repair' only the
  // picker closes, and 'chosen' goes to its own caller.
  it.each([
    ['its opener', '/life_charge', [null], 'chosen', null],
    ['only itself when the page below is another', '/village/repair', [null, '/life_charge'], null, 'chosen'],
  ])('a picker chain closes %s, and the answer goes to the right opener', async (_case, openerPath, left, openerResult, topResult) => {
    await mountHost()
    const opener = navigateTo('/life_charge')
    const picker = navigateTo('/life_charge/charge_recode')
    await settle()
    // Taken before anything closes, as the key is what tells the navigator which entry is asking.
    const topKey = stack.value[stack.value.length - 1].key
    // Only the page on top may close itself.
    expect(await closeEntryWithOpener(stack.value[1].key, openerPath, 'chosen')).toBe(false)
    expect(await closeEntryWithOpener(topKey, openerPath, 'chosen')).toBe(true)
    await settle()
    expect(routeNames()).toEqual(left)
    await expect(picker).resolves.toBe(topResult)
    // Awaited only where the opener has closed. In the second row it is still on the stack, so its
    // promise is pending and awaiting it would hang the case.
    if (openerResult !== null) await expect(opener).resolves.toBe(openerResult)
    expect(history.location).toBe(left.length === 1 ? '/' : '/life_charge')
  })

  it('resolves with null when a page closes without a value, and never pops the bottom page', async () => {
    await mountHost()
    const result = navigateTo('/village/voting')
    await settle()
    await pop()
    await expect(result).resolves.toBeNull()
    // Only the home page is left now, so the call returns false and its value goes to nobody.
    expect(await pop('ignored')).toBe(false)
    expect(routeNames()).toEqual([null])
  })

  // The two openings have promises of their own. The first resolves with null at the moment it is
  // replaced, and the value of the later pop reaches only the second. The Chinese keyword shows
  // the byte encoding beyond ASCII: two characters become six numbers, three for each.
  it('replaces the top page; the replaced page resolves with null', async () => {
    await mountHost()
    const first = navigateTo('/village/myHouse')
    await settle()
    const second = navigateTo('/home/searmain', { params: { kw: '大米' }, replace: true })
    await settle()
    await expect(first).resolves.toBeNull()
    expect(routeNames()).toEqual([null, '/home/searmain?kw=229,164,167,231,177,179'])
    await pop('done')
    await expect(second).resolves.toBe('done')
  })

  // Adding replace to clearStack makes no difference: both rows must end with the same single
  // page, and both pages opened before must resolve with null.
  it.each([
    { flags: { clearStack: true } },
    { flags: { clearStack: true, replace: true } },
  ])('clears the whole stack with $flags', async ({ flags }) => {
    await mountHost()
    const opened = [navigateTo('/village/garbage_point/zfw_early_waring'), navigateTo('/village/shopguid')]
    await settle()
    // Not awaited, since the promise settles when the page closes and this page stays open to the
    // end of the case.
    void navigateTo('/village/voting', flags)
    await settle()
    expect(routeNames()).toEqual(['/village/voting'])
    await expect(Promise.all(opened)).resolves.toEqual([null, null])
    expect(document.querySelectorAll('.nav-page')).toHaveLength(1)
    // The only page left sits on the bottom address, so a reload lets the root choose again.
    expect(history.location).toBe('/')
    expect(await pop()).toBe(false)
  })

  // Names are compared whole. '/village/propert' is only a beginning of a name on the stack, so it
  // matches nothing: the call returns false and closes every page above the bottom one.
  it('pops back to "/village/property" by its exact name', async () => {
    await mountHost()
    void navigateTo('/village/property')
    void navigateTo('/property/pay', { params: { app_order_pay_mode: '1' } })
    void navigateTo('/bill/detail', { params: { bill_id: '3' } })
    await settle()
    expect(await popUntil('/village/propert')).toBe(false)
    await settle()
    // No page had that name: the stack goes down to its bottom, never to no page.
    expect(routeNames()).toEqual([null])

    void navigateTo('/village/property')
    // The name of this page includes its encoded parameter, but the target below it was opened
    // without any, so its bare path is its full name and popUntil stops there.
    const pay = navigateTo('/property/pay', { params: { app_order_pay_mode: '1' } })
    await settle()
    expect(await popUntil('/village/property')).toBe(true)
    await expect(pay).resolves.toBeNull()
    expect(routeNames()).toEqual([null, '/village/property'])
    expect(history.location).toBe('/village/property')
  })

  // Covering a page changes only its layer: it gains the covered class and the inert attribute
  // while the component stays alive. The same layer element is checked before and after, so a page
  // that was rebuilt would not pass.
  it('keeps a covered page mounted with its state, hidden while covered', async () => {
    await mountHost()
    const input = document.querySelector<HTMLInputElement>('.home-input')!
    input.value = '3号楼'
    // Setting value from code fires no event, so the input event is sent by hand to carry the text
    // into the component's ref.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    void navigateTo('/village/property')
    await settle()
    const homeLayer = document.querySelector('.home')!.closest('.nav-page')!
    expect(homeLayer.classList.contains('nav-page--covered')).toBe(true)
    expect(homeLayer.hasAttribute('inert')).toBe(true)
    await pop()
    await settle()
    expect(homeLayer.classList.contains('nav-page--covered')).toBe(false)
    expect(document.querySelector('.home-text')?.textContent).toBe('3号楼')
    expect(mounts).toBe(1)
  })

  // Waiting between the two calls is what makes two pages. A second ask made while the first page
  // is still on its way would be joined to it, as the cases on repeated asks show.
  it('stacks two pages for the same path opened again once the first is on top', async () => {
    await mountHost()
    void navigateTo('/village/shopguid')
    await settle()
    void navigateTo('/village/shopguid')
    await settle()
    expect(routeNames()).toEqual([null, '/village/shopguid', '/village/shopguid'])
    expect(document.querySelectorAll('[data-testid="route-placeholder"]')).toHaveLength(2)
  })

  // A wrong letter case and a mere prefix of registered paths are both refused. The calls reject
  // instead of resolving with null, so a caller can tell an unknown path from a page closed
  // without a value.
  it('rejects an unregistered path with a route-not-found error and changes nothing', async () => {
    await mountHost()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // @ts-expect-error an unregistered path (matching is case-sensitive)
    await expect(navigateTo('/village/MyHouse')).rejects.toEqual(new RouteNotFoundError('/village/MyHouse'))
    // @ts-expect-error a path that is only the start of registered ones
    await expect(navigateTo('/village')).rejects.toBeInstanceOf(RouteNotFoundError)
    expect(routeNames()).toEqual([null])
    debug.mockRestore()
  })
})

describe('the life of the page on top', () => {
  // A life belongs to the page that was on top when it was asked for. Home's life ends when the
  // voting page covers it and does not come back when home is on top again; asking anew then gives
  // a fresh one. The life asked for before any page existed stays undisposed.
  it('goes once another page is on top or it has left, and stays gone; asked before any page, it never goes', async () => {
    const early = topPageLife()
    await mountHost()
    const home = topPageLife()
    void navigateTo('/village/voting')
    await settle()
    const voting = topPageLife()
    expect([early.disposed, home.disposed, voting.disposed]).toEqual([false, true, false])
    await pop()
    await settle()
    expect([home.disposed, voting.disposed]).toEqual([true, true])
    expect(topPageLife().disposed).toBe(false)
  })
})

describe('a table of its own', () => {
  // '/mine/setting' is a valid path for the type-check but is not in the table given to
  // resetNavigator. All three ways in are tried: as the start address it leaves home alone, from
  // inside the app it rejects, and from outside it gives null.
  it('opens only the paths of the table it is driven with, not the rest of the app\'s', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    history.push('/mine/setting')
    await mountHost()
    expect(routeNames()).toEqual([null])
    await expect(navigateTo('/mine/setting')).rejects.toEqual(new RouteNotFoundError('/mine/setting'))
    expect(navigateFromOutside('/mine/setting')).toBeNull()
    debug.mockRestore()
  })
})

describe('browser history and the back button', () => {
  // The history moves first and the stack follows, the reverse of pop(). The closed page carries
  // no value this way, so its caller gets null.
  it('pops the top page when the browser goes back', async () => {
    await mountHost()
    void navigateTo('/village/garbage_point/zfw_early_waring')
    const top = navigateTo('/village/voting')
    await settle()
    history.go(-1)
    await settle()
    await expect(top).resolves.toBeNull()
    expect(routeNames()).toEqual([null, '/village/garbage_point/zfw_early_waring'])
    expect(history.location).toBe('/village/garbage_point/zfw_early_waring')
  })

  // The handler belongs to the page that registered it. The first press closes the page above
  // without asking it, and only the second, with the guarded page on top, runs it. Returning true
  // keeps the page, so asked is 1 and the stack is unchanged.
  it('pops with the hardware back button; at the bottom the page decides', async () => {
    let asked = 0
    const Guarded = defineComponent({
      setup() {
        useBackHandler(() => {
          asked++
          return true
        })
        return () => h('p', { class: 'guarded' }, 'guarded')
      },
    })
    await mountHost()
    // A page pushed without a path has the name null, the same as the home page, which is why the
    // expected names below are two nulls.
    void pushRoute(new PageRoute(Guarded))
    void navigateTo('/village/garbage_point/zfw_early_waring')
    await settle()
    await handleBackButton()
    await settle()
    expect(routeNames()).toEqual([null, null])
    await handleBackButton()
    await settle()
    expect(asked).toBe(1)
    expect(routeNames()).toEqual([null, null])
  })

  // The address is read as already encoded: 49 is the byte of the character "1", and that is what
  // the page shows. The route declares only id, so extra is dropped from both the name and the
  // page.
  it('reopens the route the start address names, with only its own keys', async () => {
    history.push('/village/garbage_point/zfw_early_waring_detail?id=49&extra=50')
    await mountHost()
    expect(routeNames()).toEqual([null, '/village/garbage_point/zfw_early_waring_detail?id=49'])
    expect(topPage()?.querySelector('[data-param="id"]')?.textContent).toBe('1')
    await pop()
    expect(routeNames()).toEqual([null])
  })

  // Because the home page states its own path, the start address is recognised as the page already
  // at the bottom. Opening it again would stack the login page on itself. The address then goes
  // back to '/', where the bottom page belongs.
  it('opens nothing more for a start address that names the first page itself', async () => {
    history.push('/login')
    await mountHost(false, { component: Home, path: '/login' })
    expect(routeNames()).toEqual([null])
    expect(history.location).toBe('/')
  })

  // The call comes before the host and its first page exist. Home must still end up below the
  // opened page, and the promise given out earlier must still receive the value of the later pop.
  it('keeps a page opened before the first page was chosen above it', async () => {
    const opened = navigateTo('/goods/detail', { params: { id: '42' } })
    await settle()
    await mountHost()
    expect(routeNames()).toEqual([null, '/goods/detail?id=52,50'])
    expect(history.location).toBe('/goods/detail?id=52,50')
    await pop(1)
    await expect(opened).resolves.toBe(1)
  })
})

describe('paths from outside the app', () => {
  // One path is unknown and the other differs from a registered one only in a capital letter. Both
  // give null at once, without an error, because the table is already loaded.
  it('opens nothing for a path that is not in the table', async () => {
    await mountHost()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    expect(navigateFromOutside('/admin/wipe', { id: '1' })).toBeNull()
    expect(navigateFromOutside('/Village/complain/detail', { id: '1' })).toBeNull()
    await settle()
    expect(routeNames()).toEqual([null])
    debug.mockRestore()
  })

  // Unknown keys are dropped wherever they come from: token stands both in the path's query and in
  // the parameters, type only in the parameters. The number 25 becomes the text "25" and is
  // encoded as 50,53. The single dd element shows that the page received one key.
  it('passes only the route\'s own keys, numbers as their text', async () => {
    await mountHost()
    expect(navigateFromOutside('/village/garbage_point/zfw_early_waring_detail?token=x', { id: 25, token: 'abc', type: '1' })).not.toBeNull()
    await settle()
    expect(routeNames()).toEqual([null, '/village/garbage_point/zfw_early_waring_detail?id=50,53'])
    expect(topPage()?.querySelectorAll('dd')).toHaveLength(1)
  })

  // A raw key skips the byte list, so the value appears in the name only percent-encoded, with the
  // comma as %2C. The page reads back "12,13". Under the byte encoding the same value would have
  // been a list of five numbers.
  it('appends raw keys unencoded for the pages that read them raw', async () => {
    await mountHost()
    navigateFromOutside('/my/order/pay', { ids: '12,13', other: '1' })
    await settle()
    expect(routeNames()).toEqual([null, '/my/order/pay?ids=12%2C13'])
    expect(topPage()?.querySelector('[data-param="ids"]')?.textContent).toBe('12,13')
  })

  // Must give the same name as the case before: whether a key is raw is decided by the route and
  // not by the way the page was opened.
  it('a raw key opened from the app travels as written too', async () => {
    await mountHost()
    void navigateTo('/my/order/pay', { params: { ids: '12,13' } })
    await settle()
    expect(routeNames()).toEqual([null, '/my/order/pay?ids=12%2C13'])
    expect(topPage()?.querySelector('[data-param="ids"]')?.textContent).toBe('12,13')
  })
})

describe('transitions', () => {
  it('marks only the page now on top while a closed page slides away, and the closed one takes no taps', async () => {
    resetNavigator({ history, animate: true, routes })
    // Slides that have not finished yet: the closed page is still on screen, leaving.
    const original = HTMLElement.prototype.animate
    // The returned object never has its onfinish called, so each slide stays unfinished and the
    // closed page remains in the document for the checks.
    HTMLElement.prototype.animate = (() => ({ onfinish: null, oncancel: null })) as unknown as typeof original
    try {
      // The real transitions are needed here, since with the stubs nothing would slide and the
      // closed page would not linger.
      await mountHost(true)
      const Scanner = defineComponent({ setup: () => () => h('input', { class: 'scan-input', type: 'file' }) })
      void pushRoute(new PageRoute(Scanner))
      await settle()
      await pop('code')
      // The next tap opens the scanner again before the first one has gone.
      void pushRoute(new PageRoute(Scanner))
      await settle()
      // Two inputs are present, one leaving and one new. Any lookup through the data-top mark must
      // still find exactly one, or code acting on the current page could pick the page that is
      // going away.
      expect(document.querySelectorAll('.scan-input')).toHaveLength(2)
      expect(document.querySelectorAll('.nav-page[data-top="true"]')).toHaveLength(1)
      expect(document.querySelectorAll('.nav-page[data-top="true"] .scan-input')).toHaveLength(1)
      // Picks the layer holding the first input in document order, which is the closed page. It
      // must be inert and must have lost the data-top mark.
      const closed = Array.from(document.querySelectorAll('.nav-page')).find((el) => el.contains(document.querySelector('.scan-input')))
      expect(closed?.hasAttribute('inert')).toBe(true)
      expect(closed?.getAttribute('data-top')).toBeNull()
    } finally {
      HTMLElement.prototype.animate = original
    }
  })

  it('keeps the page under an arriving page in view while it slides in, neither of them taking taps', async () => {
    resetNavigator({ history, animate: true, routes })
    const original = HTMLElement.prototype.animate
    // Holds each animation that was started, so the case can look at the screen in the middle of
    // the slide and then end it by calling onfinish itself.
    const playing: { onfinish: (() => void) | null }[] = []
    HTMLElement.prototype.animate = (() => {
      const animation = { onfinish: null, oncancel: null }
      playing.push(animation)
      return animation
    }) as unknown as typeof original
    try {
      await mountHost(true)
      const field = document.querySelector<HTMLInputElement>('.home-input')!
      // The field has to hold the focus first, otherwise the check that it lost the focus on
      // opening the next page would prove nothing.
      field.focus()
      void navigateTo('/messageCenter')
      await settle()
      // Relies on document order: the layers stand from the bottom of the stack upwards, so home
      // comes first.
      const [home, arriving] = Array.from(document.querySelectorAll('.nav-page'))
      expect(document.activeElement, 'the field beneath gives up its keyboard').not.toBe(field)
      // The shield takes the taps on the page under it and on the arriving page (a double tap's second tap).
      expect([home.classList.contains('nav-page--covered'), arriving.hasAttribute('inert')]).toEqual([false, false])
      expect(document.querySelector('[data-testid="nav-shield"]')).not.toBeNull()
      expect(arriving.classList.contains('nav-page--arriving')).toBe(true)
      // Once arrived, the page under it is covered and inert, and the screen takes taps again.
      playing.forEach((animation) => animation.onfinish?.())
      await settle()
      expect([home.classList.contains('nav-page--covered'), home.hasAttribute('inert'), arriving.classList.contains('nav-page--arriving')]).toEqual([true, true, false])
      expect(document.querySelector('[data-testid="nav-shield"]')).toBeNull()
    } finally {
      HTMLElement.prototype.animate = original
    }
  })

  it('fades a FadeRoute in and out linearly over 300 ms without moving it', async () => {
    resetNavigator({ history, animate: true, routes })
    const calls: { frames: unknown[]; options: KeyframeAnimationOptions }[] = []
    const animate = vi.fn(function (this: HTMLElement, frames: unknown[], options: KeyframeAnimationOptions) {
      calls.push({ frames, options })
      const animation = { onfinish: null as null | (() => void), oncancel: null }
      // Runs onfinish in a later task, because the caller can attach its handler only after
      // animate has returned.
      setTimeout(() => animation.onfinish?.(), 0)
      return animation as unknown as Animation
    })
    const original = HTMLElement.prototype.animate
    HTMLElement.prototype.animate = animate as unknown as typeof HTMLElement.prototype.animate
    try {
      await mountHost(true)
      const Photo = defineComponent({ setup: () => () => h('img', { class: 'photo' }) })
      const closed = pushRoute(new FadeRoute(Photo))
      await settle()
      // The zero timer above has to fire before the page is closed, so that fading in has ended
      // when fading out starts. Flushing promises alone does not run that timer.
      await new Promise((resolve) => setTimeout(resolve, 10))
      await pop('seen')
      await expect(closed).resolves.toBe('seen')
      await new Promise((resolve) => setTimeout(resolve, 10))
      // Exactly two animations are expected, one for each direction. The frames hold opacity
      // alone, which shows that the page does not move, and the home page starts no animation of
      // its own.
      expect(calls.map((c) => [c.frames, c.options.duration, c.options.easing])).toEqual([
        [[{ opacity: 0 }, { opacity: 1 }], 300, 'linear'],
        [[{ opacity: 1 }, { opacity: 0 }], 300, 'linear'],
      ])
    } finally {
      HTMLElement.prototype.animate = original
    }
  })

  // Reading a box or a computed style can force the browser to lay the page out on the spot, which
  // would delay the response to a tap. One slide and one fade are opened, then the fade is closed.
  it('opens and closes pages without reading any page box or computed style (no layout of the stack in the tap)', async () => {
    resetNavigator({ history, animate: true, routes })
    const original = HTMLElement.prototype.animate
    HTMLElement.prototype.animate = (() => {
      const animation = { onfinish: null as null | (() => void), oncancel: null }
      setTimeout(() => animation.onfinish?.(), 0)
      return animation
    }) as unknown as typeof original
    // Both spies are in place before the host is mounted, so a read during the first render would
    // count as well.
    const boxes = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const styles = vi.spyOn(window, 'getComputedStyle')
    try {
      await mountHost(true)
      const Plain = defineComponent({ setup: () => () => h('p', { class: 'plain' }, 'plain') })
      void pushRoute(new PageRoute(Plain))
      await settle()
      void pushRoute(new FadeRoute(Plain))
      await settle()
      await pop()
      await new Promise((resolve) => setTimeout(resolve, 10))
      await settle()
      // Two pages with this class were opened and one was closed. Finding one shows that the
      // closing transition really ended, so the spies have seen the whole way.
      expect(document.querySelectorAll('.plain')).toHaveLength(1)
      expect(boxes).not.toHaveBeenCalled()
      expect(styles).not.toHaveBeenCalled()
    } finally {
      HTMLElement.prototype.animate = original
      boxes.mockRestore()
      styles.mockRestore()
    }
  })
})

// The reset wins over whatever was asked for before it had finished. The page's code is held back
// by hand, so each case decides at which point the reset falls.
describe('a reset to the login page while a page is on its way', () => {
  // The page whose code is still loading when the login expires (every first reply a 1002).
  let loading = false
  // Starts as an empty function so that a case may call it even when the page's loader was never
  // run, as can happen when the reset drops the page first.
  let arrive: () => void = () => undefined
  const slowPage = (): ReturnType<typeof placeholderPage> =>
    new Promise((resolve) => {
      // Set when the loader is called, which is the sign whileLoading waits for. The promise stays
      // open until arrive() hands it the real page.
      loading = true
      arrive = () => void placeholderPage().then(resolve)
    })
  // The original entry is filtered out before the slow one is added, so the path stands in the
  // table once and cannot be answered by the quick loader.
  const slowRoutes = [...routes.filter((route) => route.path !== '/messageCenter'), defineRoute('/messageCenter', slowPage)]
  const reset = (): void => void navigateTo('/login', { clearStack: true })
  let tableArrives: () => void = () => undefined
  // Polls until the navigator has asked for the page's code. A reset sent earlier would test a
  // different moment, with the page still waiting for its turn.
  const whileLoading = async (): Promise<void> => vi.waitFor(() => expect(loading).toBe(true))

  beforeEach(() => {
    loading = false
    resetNavigator({ history, animate: false, routes: slowRoutes })
  })

  // What happens before the host is mounted, then after it.
  type Road = readonly [string, () => void, () => Promise<void>]
  // Each row is a name, a step before the host is mounted and a step after it. In the first the
  // reset meets a page whose code is loading, in the second a route table still loading, and in
  // the third a page asked for after the reset but before it is done.
  const roads: readonly Road[] = [
    ['a tap on the page', () => undefined, async () => {
      void navigateTo('/messageCenter')
      await whileLoading()
      reset()
    }],
    // The first replies come while the route table, and so the address, is still loading.
    ['the address the app was started at', () => {
      // The table's promise is resolved only through loadTable, so the start address cannot be
      // matched to a route until the case allows it.
      let loadTable: () => void = () => undefined
      const table = new Promise<readonly RouteDefinition[]>((resolve) => (loadTable = () => resolve(slowRoutes)))
      resetNavigator({ history, animate: false, loadRoutes: () => table })
      history.push('/messageCenter')
      tableArrives = loadTable
    }, async () => {
      // The order matters: the reset is asked for while the table is still missing, and the table
      // comes in afterwards. The start address must not open its page above the login page then.
      reset()
      tableArrives()
    }],
    ['a page asked for while the reset is pending', () => undefined, async () => {
      reset()
      void navigateTo('/messageCenter')
    }],
  ]

  it.each(roads)('leaves the login page alone on top of %s', async (_, before, after) => {
    before()
    // The page on its way holds the queue, so the host is mounted without waiting for it.
    wrapper = mount(NavigatorHost, { props: { home: { component: Home } }, attachTo: document.body })
    // Only promises are flushed here. Calling settle() would wait for the page that is being held
    // back, and arrive() comes later.
    await flushPromises()
    await after()
    // The code arrives after the reset was asked for. Its page must not be placed, in whatever
    // order the two finish.
    arrive()
    await settle()
    expect(routeNames()).toEqual(['/login'])
    expect(topPage()?.getAttribute('data-path')).toBe('/login')
    expect(history.location).toBe('/')
  })

  // Not every page asked for around a reset is dropped. One that the new bottom page opens itself
  // belongs to the new stack and has to stay above it.
  it('keeps a page the new bottom page opens at once, while the history is still going back', async () => {
    await mountHost()
    void navigateTo('/village/voting')
    await settle()
    // As the shell opens its set-password page as soon as it is there.
    const stop = watch(stack, (entries) => {
      // The sync flush runs this in the very change that leaves the login page alone, before the
      // navigator has gone on. A watcher with the default timing would come later and could miss
      // that moment.
      if (entries.length === 1 && entries[0].path === '/login') void navigateTo('/village/repair')
    }, { flush: 'sync' })
    reset()
    arrive()
    await settle()
    stop()
    expect(routeNames()).toEqual(['/login', '/village/repair'])
  })

  // The counterpart of the third row above: the same call is dropped while the reset is pending
  // and honoured once it has settled. The page's value then reaches its caller as usual.
  it('still opens a page asked for once the login page is there', async () => {
    await mountHost()
    reset()
    await settle()
    const opened = navigateTo('/messageCenter')
    await whileLoading()
    arrive()
    await settle()
    expect(routeNames()).toEqual(['/login', '/messageCenter'])
    await pop('read')
    await expect(opened).resolves.toBe('read')
  })
})

describe('a table that loads with the first navigation', () => {
  // The first attempt fails and the second succeeds. Everything asked for during the second has to
  // wait for the table and then run in the order of the calls: two openings, a pop, an unknown
  // path and a path from outside.
  it('opens what was asked for meanwhile in its order, and a failed load is tried again by the next navigation', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const loads: Array<{ resolve: (table: readonly RouteDefinition[]) => void; reject: (error: Error) => void }> = []
    // Each call adds its own resolve and reject to loads, so loads[0] controls the first attempt
    // and loads[1] the second.
    const loadRoutes = vi.fn(() => new Promise<readonly RouteDefinition[]>((resolve, reject) => loads.push({ resolve, reject })))
    resetNavigator({ history, animate: false, loadRoutes })
    await mountHost()

    const failed = navigateTo('/village/voting')
    await vi.waitFor(() => expect(loads).toHaveLength(1))
    loads[0].reject(new Error('chunk failed'))
    await expect(failed).rejects.toThrow('chunk failed')
    expect(routeNames()).toEqual([null])

    const opened = [navigateTo('/village/voting'), navigateTo('/village/complain/detail', { params: { id: '7' } })]
    // Waits its turn behind the two openings, so it closes the detail page and not whatever is on
    // top now. That is why opened[1] resolves with null and the voting page remains.
    const popped = pop()
    // The cast gets an unregistered path past the type-check. It can be refused only once the
    // table is there, so the rejection comes late too.
    const missing = navigateTo('/village/MyHouse' as '/village/voting')
    // Without a table it cannot yet be said whether the path exists, so the call gives a promise
    // here. With the table loaded the same call returns plain null.
    const outside = navigateFromOutside('/admin/wipe')
    await vi.waitFor(() => expect(loads).toHaveLength(2))
    expect(routeNames()).toEqual([null])
    loads[1].resolve(routes)
    await expect(outside).resolves.toBeNull()
    await expect(popped).resolves.toBe(true)
    await expect(opened[1]).resolves.toBeNull()
    await expect(missing).rejects.toBeInstanceOf(RouteNotFoundError)
    await settle()
    expect(routeNames()).toEqual([null, '/village/voting'])
    // Once loaded, the table answers at once: a path from outside that it lacks opens nothing.
    expect(navigateFromOutside('/admin/wipe')).toBeNull()
    // One call failed and one succeeded. The five requests made together shared the second load,
    // and the last one needed none.
    expect(loadRoutes).toHaveBeenCalledTimes(2)
    debug.mockRestore()
  })
})

describe('a page asked for again while it is on its way', () => {
  // Asked for twice in one moment, as two taps 40 ms apart while the page's code is still loading.
  const Form = defineComponent({ props: { id: { type: String, default: '' } }, setup: (props) => () => h('form', { class: 'form' }, props.id) })
  // Shared by the cases below, because two asks are the same only if they name the same page as
  // well as equal props.
  const lazyForm = new LazyPage(async () => ({ default: Form }))
  type Ask = () => Promise<unknown>
  // Each ask builds its props, params or data anew, so the second ask can match the first only by
  // content and not by object identity. The array in ids makes the comparison go below the first
  // level.
  const twice: ReadonlyArray<readonly [string, Ask]> = [
    ['a route with the same params', () => navigateTo('/village/complain/detail', { params: { id: '7' } })],
    ['a lazy page with equal props', () => pushRoute(new PageRoute(lazyForm, { id: '7', ids: ['1', '2'] }))],
    ['a loaded page with equal props', () => pushRoute(new PageRoute(Form, { id: '7' }))],
    ['a route with the same data beside its path', () => navigateTo('/village/voting', { data: { tab: 2, ids: ['1'] } })],
  ]

  it.each(twice)('opens %s once, and both asks get what it closes with', async (_case, ask) => {
    await mountHost()
    // Both calls are made in the same turn, so the second comes before the first page has been
    // placed.
    const results = [ask(), ask()]
    await settle()
    // Home plus one page. Both promises then resolve with the one value, so neither caller is left
    // waiting.
    expect(stack.value).toHaveLength(2)
    await pop('done')
    await expect(Promise.all(results)).resolves.toEqual(['done', 'done'])
    // Closed, it opens again.
    void ask()
    await settle()
    expect(stack.value).toHaveLength(2)
  })

  // One thing differs in each pair: a parameter, a prop, the path, the kind of transition or the
  // data. The last row tells data of 0 from no data, so a test for a truthy value would not be
  // enough to compare them.
  const different: ReadonlyArray<readonly [string, Ask, Ask]> = [
    ['other params', () => navigateTo('/village/complain/detail', { params: { id: '7' } }), () => navigateTo('/village/complain/detail', { params: { id: '8' } })],
    ['other props', () => pushRoute(new PageRoute(lazyForm, { id: '7' })), () => pushRoute(new PageRoute(lazyForm, { id: '8' }))],
    ['another page', () => navigateTo('/village/voting'), () => navigateTo('/village/repair')],
    ['the same page faded', () => pushRoute(new PageRoute(Form)), () => pushRoute(new FadeRoute(Form))],
    // The address to edit, then a new one: both open the editor's path without params.
    ['other data beside the path', () => navigateTo('/village/voting', { data: { id: 7 } }), () => navigateTo('/village/voting', { data: null })],
    ['data given and none', () => navigateTo('/village/voting', { data: 0 }), () => navigateTo('/village/voting')],
  ]

  it.each(different)('still opens both for %s', async (_case, first, second) => {
    await mountHost()
    void first()
    void second()
    await settle()
    expect(stack.value).toHaveLength(3)
  })

  // Home has undefined, the next page the given object and the last one null, so "no data" and
  // "null" stay apart. The toBe check requires the very object that was passed in, not an equal
  // copy.
  it('gives each page the data its own opening asked with', async () => {
    await mountHost()
    const first = { id: 7 }
    void navigateTo('/village/voting', { data: first })
    void navigateTo('/village/voting', { data: null })
    await settle()
    expect(stack.value.map((entry) => entry.data)).toEqual([undefined, first, null])
    expect(stack.value[1].data).toBe(first)
  })

  // These two kinds of navigation change the stack below the page they open, so an equal ask on
  // its way is no reason to leave one out. Each pair still ends with a single page of its path.
  it('never joins a replace or a clear-stack navigation', async () => {
    await mountHost()
    void navigateTo('/village/voting')
    void navigateTo('/village/voting', { replace: true })
    await settle()
    expect(routeNames()).toEqual([null, '/village/voting'])
    void navigateTo('/login', { clearStack: true })
    void navigateTo('/login', { clearStack: true })
    await settle()
    expect(routeNames()).toEqual(['/login'])
  })
})

describe('a page whose code cannot load', () => {
  // A loader's source text is what can name a pushed page after a restart, since a function cannot
  // be carried over to a new document. The cases give their loaders this text through toString to
  // make two LazyPage objects count as the same page.
  const payCentreSource = '()=>d(()=>import("./PayCenterPage-c3d4.js"),__vite__mapDeps([2]))'
  const payCentre = new LazyPage(Object.assign(async () => placeholderPage(), { toString: () => payCentreSource }))
  const address = `${location.origin}/assets/VotingPage-a1b2.js`
  // As a web view that keeps a failed import: the page's own loader fails again without asking.
  let loads = 0
  // Fails on each call and counts the calls. The message carries the module's address, as a
  // browser's own does, which gives the navigator something to probe.
  const keptFailure = async (): ReturnType<typeof placeholderPage> => {
    loads++
    throw new TypeError(`Failed to fetch dynamically imported module: ${address}`)
  }
  const failingRoutes = [...routes.filter((route) => route.path !== '/village/voting'), defineRoute('/village/voting', keptFailure)]
  // Only records that a restart was asked for. The document stays as it is, and freshDocument
  // plays the part of the restarted one.
  const reloadDocument = vi.fn()
  // The answer of probeModule: true means that the module can be fetched although its import
  // failed, so a fresh document may help; false means that it cannot be reached and the user is
  // told instead.
  let probe = true

  beforeEach(() => {
    // Session storage is emptied as well, because the note about a restart is kept there and would
    // make the next case believe it had already started again.
    loads = 0
    probe = true
    sessionStorage.clear()
    reloadDocument.mockClear()
    Toast.show.mockClear()
    resetNavigator({ history, animate: false, routes: failingRoutes, reloadDocument, probeModule: async () => probe })
  })
  afterEach(() => sessionStorage.clear())

  /** The document loaded afresh on the same history: the code loads now. */
  async function freshDocument(table: readonly RouteDefinition[] = routes): Promise<void> {
    // The old host goes before the navigator is reset, so two hosts never show one stack. The
    // history and the session storage are left alone on purpose: they are what a real reload
    // keeps.
    wrapper?.unmount()
    resetNavigator({ history, animate: false, routes: table, reloadDocument, probeModule: async () => probe })
    await mountHost()
  }

  // With probe false a restart would bring nothing. The three values compared are the stack, which
  // is unchanged, one message, and no restart.
  it('says so while its code cannot be fetched, and opens nothing', async () => {
    probe = false
    await mountHost()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await expect(navigateTo('/village/voting')).rejects.toThrow('Failed to fetch')
    await settle()
    expect([routeNames(), Toast.show.mock.calls, reloadDocument.mock.calls.length]).toEqual([[null], [[PAGE_UNOPENED_TEXT]], 0])
    debug.mockRestore()
  })

  it('where the document keeps it, the app starts again on the page asked, with its params and data', async () => {
    await mountHost()
    // This page loads and stays on the stack, which shows that the failing one was asked for above
    // another page. After the restart only the page that was asked for last is opened above home.
    void navigateTo('/village/complain/detail', { params: { id: '7' } })
    void navigateTo('/village/voting', { data: { tab: 1 } })
    await settle()
    // Nothing placed, nothing said: the page opens in the fresh document.
    expect([routeNames(), reloadDocument.mock.calls.length, history.location, Toast.show.mock.calls]).toEqual([[null, '/village/complain/detail?id=55'], 1, '/village/voting', []])

    await freshDocument()
    // The table now holds a working loader for the path, and the address left in the history leads
    // back to it. The data has no place in that address and has to come back by another way.
    expect(routeNames()).toEqual([null, '/village/voting'])
    expect(stack.value[1].data).toEqual({ tab: 1 })
    // The page had its code: a later failure may start the app again.
    expect(sessionStorage.length).toBe(0)
  })

  // A pushed page has no address, so it is found again by its loader's text and gets its saved
  // props back. The text here differs from payCentreSource, which keeps the two cases' pages
  // apart.
  it('a pushed page comes again above its opener, with its props', async () => {
    const source = '()=>d(()=>import("./PayCenterPage-a1b2.js"),__vite__mapDeps([1]))'
    const kept = new LazyPage(Object.assign(keptFailure, { toString: () => source }))
    await mountHost()
    void pushRoute(new PageRoute(kept, { args: { orderId: 'P20240001', amount: '60.00' } }))
    await settle()
    expect([routeNames(), reloadDocument.mock.calls.length]).toEqual([[null], 1])

    // The fresh document's code makes the same page, and it loads.
    void new LazyPage(Object.assign(async () => placeholderPage(), { toString: () => source }))
    // The page had to be created before this line, since the restored entry is looked up among the
    // pages that the new document's code has made.
    await freshDocument()
    expect(stack.value.map((entry) => entry.props)).toEqual([{}, { args: { orderId: 'P20240001', amount: '60.00' } }])
  })

  // Here the page on top is fine and it is a later piece of code that fails. A row gives the way
  // that page is opened and the names expected after the restart; two nulls mean home and a page
  // pushed without a path.
  it.each([
    ['a page by its address', async () => void navigateTo('/village/complain/detail', { params: { id: '7' } }), [null, '/village/complain/detail?id=55']],
    ['a pushed page, above its opener', async () => void pushRoute(new PageRoute(payCentre, { args: { amount: '35.50', feeIds: ['F1'] } })), [null, null]],
  ])('code a tap on %s asks for, kept failed by the document, starts the app again on that page, and nothing settles', async (_case, open, names) => {
    await mountHost()
    await open()
    await settle()
    let settledLoad = false
    // The promise must stay open once a restart has been asked for: had it settled, the caller
    // would act on a failure, perhaps with a message, just before the document goes away.
    void loadCode(keptFailure).finally(() => (settledLoad = true))
    await vi.waitFor(() => expect(reloadDocument).toHaveBeenCalledTimes(1))
    expect([settledLoad, Toast.show.mock.calls]).toEqual([false, []])

    // The fresh document opens that page again, where the next tap has the code.
    void new LazyPage(Object.assign(async () => placeholderPage(), { toString: () => payCentreSource }))
    await freshDocument()
    // Names cannot tell one pushed page from another, so its args are compared too. In the row
    // opened by address there are none, and both sides are null.
    expect([routeNames(), stack.value[1]?.props.args ?? null]).toEqual([names, names[1] === null ? { amount: '35.50', feeIds: ['F1'] } : null])
  })

    it('starts again once per failure: where the fresh document cannot have it either, it says so', async () => {
    await mountHost()
    void navigateTo('/village/voting')
    await settle()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // The fresh document gets the failing table, so the page it tries to open again fails a second
    // time. The restart count stays at 1, which is what keeps the app from reloading without end,
    // and the message is shown.
    await freshDocument(failingRoutes)
    expect([routeNames(), reloadDocument.mock.calls.length, Toast.show.mock.calls]).toEqual([[null], 1, [[PAGE_UNOPENED_TEXT]]])
    await expect(navigateTo('/village/voting')).rejects.toThrow('Failed to fetch')
    // Asking by hand once more adds a message but no restart. The loader has run six times over
    // three openings: the first, the one after the restart and this one.
    expect([reloadDocument.mock.calls.length, Toast.show.mock.calls.length, loads]).toEqual([1, 2, 6])
    debug.mockRestore()
  })

  // Tab 0 is covered next to tab 4 because 0 is falsy: a check for a remembered tab must not take
  // it for none.
  it.each([
    ['首页, shown at start', 0],
    ['我的', 4],
  ])('a tab of the page on top (%s) starts the app again on that tab, once per failure, until its code arrives', async (_tab, tab) => {
    await mountHost()
    let settledTab = false
    void loadTabCode(keptFailure, tab).finally(() => (settledTab = true))
    // The restart is asked for only after the probe has answered, so the case polls for it. The
    // tab's own promise stays unsettled, just as for other code.
    await vi.waitFor(() => expect(reloadDocument).toHaveBeenCalledTimes(1))
    expect([history.location, restartTab(), settledTab, Toast.show.mock.calls]).toEqual(['/', tab, false, []])

    // The fresh document's first page is the shell: the restart holds until the tab's code arrives.
    await freshDocument()
    // Mounting the shell does not use up the remembered tab. It has to outlast a second failure as
    // well, so that this failure is known to be a repeat: it is passed to the caller with no
    // second restart and no message.
    expect(restartTab()).toBe(tab)
    await expect(loadTabCode(keptFailure, tab)).rejects.toThrow('Failed to fetch')
    expect([reloadDocument.mock.calls.length, Toast.show.mock.calls]).toEqual([1, []])
    await expect(loadTabCode(async () => placeholderPage(), tab)).resolves.toBeTruthy()
    // Only code that really arrived clears the note, and a later failure may then start the app
    // again. Polled, since the clearing need not be done when the load resolves.
    await vi.waitFor(() => expect(sessionStorage.length).toBe(0))
  })

  // The two ways of opening report a failure differently: pushRoute resolves with null, navigateTo
  // rejects. Both show one message, and unopenedText replaces the standard wording where the
  // caller has something more useful to say.
  it('a pushed page resolves with null and says so, or what its opener asks to say instead', async () => {
    probe = false
    await mountHost()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    let fails = true
    // The same LazyPage is pushed twice. A failed load must not be remembered in it, or the second
    // push could not succeed after fails is turned off.
    const page = new LazyPage(async () => {
      if (fails) throw new TypeError('Importing a module script failed.')
      return placeholderPage()
    })
    await expect(pushRoute(new PageRoute(page))).resolves.toBeNull()
    await expect(navigateTo('/village/voting', { unopenedText: '订单已提交，请到订单中心支付' })).rejects.toThrow()
    expect([routeNames(), Toast.show.mock.calls]).toEqual([[null], [[PAGE_UNOPENED_TEXT], ['订单已提交，请到订单中心支付']]])
    // An error that names no module: the next attempt runs the loader again.
    fails = false
    void pushRoute(new PageRoute(page))
    await settle()
    expect(stack.value).toHaveLength(2)
    debug.mockRestore()
  })

  // The table's failure reaches the user with the same message as a page's. The failed load is not
  // kept either: the next call runs loadRoutes again and opens its page without any reset.
  it('a route table that cannot load says so too, and the next navigation loads it again', async () => {
    let tableFails = true
    const loadRoutes = async (): Promise<readonly RouteDefinition[]> => {
      if (tableFails) throw new TypeError('Failed to fetch dynamically imported module')
      return routes
    }
    resetNavigator({ history, animate: false, loadRoutes })
    await mountHost()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await expect(navigateTo('/village/repair')).rejects.toThrow()
    expect(Toast.show.mock.calls).toEqual([[PAGE_UNOPENED_TEXT]])
    tableFails = false
    void navigateTo('/village/repair')
    await settle()
    expect(routeNames()).toEqual([null, '/village/repair'])
    debug.mockRestore()
  })
})
