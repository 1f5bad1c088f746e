// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory } from 'vue-router'
import type { PageLoader } from '@/common/routes_matcher'
import { restartTab } from './navigator/restart_tab'
import { componentOf, failedStyles, installCodeRoad, loadCode, loadPageCode, noteStyleFailure, PageCodeError, PageRestart, RESTART_KEY, resetPageCode, restartPending, type Asking } from './page_code'
import { askedPage, failedAddress, readRestart, restartAt, staticImports } from './page_code_retry'
import { forgetResident, residentSessionId } from './resident_reset'

/**
 * Compared by identity below: what gets placed must be this very object, not a copy or a wrapper.
 */
const Page = defineComponent({ name: 'MyCarsPage', setup: () => () => h('div', '我的车辆') })
/**
 * Imitates a module namespace object: no prototype, frozen, and tagged 'Module'. The tag lets a
 * namespace be told from a component, so that only its default export can be placed.
 */
const namespace = (exports: Record<string, unknown>): Record<PropertyKey, unknown> =>
  Object.freeze(Object.defineProperty({ __proto__: null, ...exports }, Symbol.toStringTag, { value: 'Module' }))

const origin = location.origin
const chunk = `${origin}/assets/MyCarsPage-c3.js`
/**
 * The address at the end of the message is what the probe is asked for and what the restart record
 * stores as `failed`.
 */
const failure = (address = chunk): TypeError => new TypeError(`Failed to fetch dynamically imported module: ${address}`)
const asked: Asking = { url: '/mine/cars?house=3', top: '/' }

/** A loader that fails as often as `failures` says, then brings the page. */
function loader(failures: number, error: () => Error = failure): PageLoader & { calls: () => number } {
  let calls = 0
  const load = async (): Promise<never> => {
    // Counted before the throw, so failed attempts are included: `loader(1)` reports 2 once its
    // page has come.
    calls++
    // With `Infinity` this always throws, which plays a document that keeps a failed import for
    // good.
    if (calls <= failures) throw error()
    return namespace({ default: Page }) as never
  }
  return Object.assign(load, { calls: () => calls }) as unknown as PageLoader & { calls: () => number }
}

describe('a page whose code failed to load', () => {
  const probe = vi.fn<(address: string) => Promise<boolean>>()
  const reload = vi.fn<(url: string) => void>()
  // The fresh document is loaded where the app's history stands by then.
  const history = createMemoryHistory()
  // The location is read when the reload happens, so the recorded argument shows where the history
  // had been moved before the document was loaded again.
  const road = { probe, history, reloadDocument: () => reload(history.location) }
  beforeEach(() => {
    resetPageCode()
    sessionStorage.clear()
    // By default the code can be fetched; a case that needs the opposite says so itself.
    probe.mockReset().mockResolvedValue(true)
    reload.mockReset()
  })
  // A record left behind would count as a restart already made and change how the next failure
  // ends.
  afterEach(() => sessionStorage.clear())

  it('fails while its code cannot be fetched, and opens from its own loader once it can', async () => {
    probe.mockResolvedValue(false)
    const page = loader(1)
    await expect(loadPageCode(page, asked, road)).rejects.toThrow('Failed to fetch')
    await expect(loadPageCode(page, asked, road)).resolves.toBe(Page)
    // Two loader calls, one per load. The single probe belongs to the first load; the second
    // succeeded and had nothing to probe.
    expect([page.calls(), reload.mock.calls, probe.mock.calls]).toEqual([2, [], [[chunk]]])
  })

  it('where the code can be fetched, asks its loader again at once (a browser that fetches a failed module again)', async () => {
    const page = loader(1)
    await expect(loadPageCode(page, asked, road)).resolves.toBe(Page)
    // Both calls fall within one load: the failure, then the retry after the probe said yes.
    expect([page.calls(), reload.mock.calls]).toEqual([2, []])
  })

  it('where the document keeps the failure, starts the app again on the page asked, once, and places nothing', async () => {
    const kept = loader(Infinity)
    const asking = { url: '/my/ordermain', data: 2, top: '/' }
    await expect(loadPageCode(kept, asking, road)).rejects.toThrow(PageRestart)
    expect(reload.mock.calls).toEqual([['/my/ordermain']])
    // The record holds the page's own address, its data, the failed chunk and the session. `top`
    // is left out, as the page has an address of its own.
    expect(readRestart()).toEqual({ url: '/my/ordermain', data: 2, failed: chunk, session: residentSessionId() })

    // The fresh document cannot import it either, though it can be fetched: it says so, and does not start again.
    await expect(loadPageCode(kept, asking, road)).rejects.toThrow('Failed to fetch')
    // Still one reload: the record for the same page and chunk marks its restart as used, which is
    // what prevents an endless reload loop.
    expect(reload).toHaveBeenCalledTimes(1)
    // Another page's failure restarts on that page.
    await expect(loadPageCode(loader(Infinity), asked, road)).rejects.toThrow(PageRestart)
    expect(reload.mock.calls[1]).toEqual([asked.url])
  })

  it('a restart whose page was not fetched while it could not be had is not spent', async () => {
    // Puts the test in a document that was already started again for this page and chunk.
    sessionStorage.setItem(RESTART_KEY, JSON.stringify({ url: asked.url, failed: chunk, session: residentSessionId() }))
    // Holds for the first probe only; later ones fall back to the yes set in `beforeEach`.
    probe.mockResolvedValueOnce(false)
    await expect(loadPageCode(loader(Infinity), asked, road)).rejects.toThrow()
    // The failure came from code that could not be fetched, so the record is dropped and the next
    // load may restart again. Were it kept, the load below would only fail.
    expect(readRestart()).toBeNull()
    await expect(loadPageCode(loader(Infinity), asked, road)).rejects.toThrow(PageRestart)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a prefetch (no page asked) only fails: the tap that asks for the page takes the road', async () => {
    // The chunk can be fetched and the loader never succeeds, the same conditions that restart the
    // app above. Only the missing page makes the difference.
    await expect(loadPageCode(loader(Infinity), null, road)).rejects.toThrow('Failed to fetch')
    expect(reload).not.toHaveBeenCalled()
  })

  it.each([
    ['names no address', () => new TypeError('Importing a module script failed.')],
    ['names another site', () => failure('https://cdn.example.com/assets/MyCarsPage-c3.js')],
    ['holds no page', () => new PageCodeError('the page code holds no component')],
  ])('a failure that %s stands as it is', async (_case, error) => {
    await expect(loadPageCode(loader(Infinity, error), asked, road)).rejects.toThrow()
    // None of these gets as far as the probe: there is no address to ask, or it lies on another
    // origin, or the code came and held no page.
    expect([probe.mock.calls, reload.mock.calls]).toEqual([[], []])
  })

  it('code loaded once is handed over at once, without its loader, as a failed one is asked for again', async () => {
    const page = loader(1)
    probe.mockResolvedValue(false)
    await expect(loadPageCode(page, asked, road)).rejects.toThrow('Failed to fetch')
    await expect(loadPageCode(page, asked, road)).resolves.toBe(Page)
    await expect(loadPageCode(page, asked, road)).resolves.toBe(Page)
    // Unlike `loadPageCode`, this hands over the module itself, so the component is found under
    // `default`.
    await expect(loadCode(page)).resolves.toHaveProperty('default', Page)
    // Four loads but two loader calls, the failure and the success; the last two loads are served
    // from what was kept.
    expect(page.calls()).toBe(2)
  })

  it('code that holds no page places nothing, then or on the loader asked again', async () => {
    let calls = 0
    const empty = Object.assign(async () => {
      calls++
      // The first failure sends the load down the retry, so the check for a component is also
      // tried on what the second call brings.
      if (calls === 1) throw failure()
      return namespace({ M: namespace({ default: Page }) })
    }) as unknown as PageLoader
    await expect(loadPageCode(empty, asked, road)).rejects.toThrow(PageCodeError)
    // The code did arrive, so this is not a failure the document keeps, and no restart follows.
    expect(reload).not.toHaveBeenCalled()
  })

  it('a style sheet the build could not load is brought before the next load, whoever failed it', async () => {
    expect(noteStyleFailure(new Error(`Unable to preload CSS for ${origin}/assets/MyCarsPage-Bh.css`))).toBe(true)
    // The event Vite dispatches on the window must fill the same set as the direct call above.
    window.dispatchEvent(Object.assign(new Event('vite:preloadError'), { payload: new Error(`Unable to preload CSS for ${origin}/assets/BaseAppBar-CF.css`) }))
    expect([...failedStyles]).toEqual([`${origin}/assets/MyCarsPage-Bh.css`, `${origin}/assets/BaseAppBar-CF.css`])
    expect(failedAddress(new Error(`Unable to preload CSS for ${origin}/assets/MyCarsPage-Bh.css`))).toBe(`${origin}/assets/MyCarsPage-Bh.css`)
  })

  // The build's preload does not wait for a sheet another load of the chunk has already asked for.
  it.each([
    ['comes in', 'load'],
    ['fails', 'error'],
  ] as const)('a page whose style sheet a prefetch asked for is placed only once that sheet has come; when it %s, it is brought again', async (_case, outcome) => {
    // With the code out of reach, a sheet that fails ends in a plain rejection instead of a
    // restart.
    probe.mockResolvedValue(false)
    const href = `${origin}/assets/MyCarsPage-Bh.css`
    // The prefetch's sheet, still on its way: the test document, which loads none, is given no address to load.
    const link = Object.assign(document.createElement('link'), { rel: 'stylesheet' })
    // A null `sheet` marks the link as still loading. Own properties cover the element's
    // accessors, so both values can be read without being assigned.
    Object.defineProperties(link, { sheet: { value: null }, href: { value: href } })
    document.head.append(link)
    const again: HTMLLinkElement[] = []
    // Catches any link the code adds, without putting it in the document. The prefetch's link was
    // placed before this spy and is not recorded.
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => (again.push(node as unknown as HTMLLinkElement), node))
    try {
      let settled = false
      // The loader succeeds at once, so any delay comes from the sheet. The flag shows whether the
      // load is still pending without awaiting it.
      const placed = loadPageCode(loader(0), asked, road).finally(() => void (settled = true))
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(settled).toBe(false)
      link.dispatchEvent(new Event(outcome))
      if (outcome === 'load') {
        await expect(placed).resolves.toBe(Page)
        // A sheet that came in by itself must not be asked for a second time.
        expect(again).toEqual([])
        return
      }
      // After the failure a new link is added for the same sheet, and the page goes on waiting for
      // that one.
      await vi.waitFor(() => expect(again.map((added) => added.href)).toEqual([href]))
      expect(settled).toBe(false)
      again[0].dispatchEvent(new Event('error'))
      await expect(placed).rejects.toThrow(`Unable to preload CSS for ${href}`)
      // The sheet stays noted after its second failure, so a later load brings it first.
      expect([...failedStyles]).toEqual([href])
    } finally {
      // The head is shared by the whole file: a spy or link left here would reach the next case.
      append.mockRestore()
      link.remove()
    }
  })

  it('two loads that bring a failed style sheet at once (a tap beside a prefetch) share its one link, and both go on once it is in', async () => {
    const style = `${origin}/assets/MyCarsPage-Bh.css`
    noteStyleFailure(new Error(`Unable to preload CSS for ${style}`))
    // The links are kept out of the document, whose own loading of style sheets is off.
    const links: HTMLLinkElement[] = []
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => (links.push(node as unknown as HTMLLinkElement), node))
    try {
      const tap = loadPageCode(loader(0), asked, road)
      const prefetch = loadPageCode(loader(0))
      // The link is added only after some asynchronous steps, so the test waits for it instead of
      // looking at once.
      await vi.waitFor(() => expect(links.map((link) => link.href)).toEqual([style]))
      // Leaves time for a second link to appear before the count is checked again.
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(links).toHaveLength(1)
      links[0].dispatchEvent(new Event('load'))
      await expect(Promise.all([tap, prefetch])).resolves.toEqual([Page, Page])
      // A sheet that has come in is taken off the set, so later loads do not wait for it.
      expect(failedStyles.size).toBe(0)
    } finally {
      append.mockRestore()
    }
  })
})

describe('code a page uses beside its own (a plugin\'s stand-in)', () => {
  const probe = vi.fn<(address: string) => Promise<boolean>>()
  const reload = vi.fn<(url: string) => void>()
  const history = createMemoryHistory()
  // Has no `render`, `setup` or `template`: `loadCode` must hand it over without the component
  // check that pages go through.
  const player = { startPlay: () => 'playing' }
  const code = `${origin}/assets/web-Hk.js`
  /** The stand-in's module, failing as often as `failures` says. */
  function standIn(failures: number): (() => Promise<typeof player>) & { calls: () => number } {
    let calls = 0
    return Object.assign(
      async () => {
        calls++
        if (calls <= failures) throw failure(code)
        return player
      },
      { calls: () => calls },
    )
  }
  beforeEach(() => {
    resetPageCode()
    sessionStorage.clear()
    probe.mockReset().mockResolvedValue(true)
    reload.mockReset()
    history.replace('/village/hkvideo/hkvideo')
    // `loadCode` is given only a loader, so the page to restart on and the means to do it come
    // from what is installed here. With `url` null the restart uses `top`.
    installCodeRoad({ asking: () => ({ url: null, top: '/village/hkvideo/hkvideo' }), road: () => ({ probe, history, reloadDocument: () => reload(history.location) }) })
  })
  // The installed road is module state and would otherwise serve the tests that follow.
  afterEach(() => installCodeRoad(null))

  // After the title, each row gives whether the probe succeeds, how many calls fail, how the load
  // ends, the loader's call count and the addresses reloaded.
  it.each([
    ['cannot be fetched: the failure stands, and the next call asks its loader again', false, 1, 'fails', 1, []],
    ['can be fetched: the loader is asked again at once', true, 1, 'loads', 2, []],
    ['is kept by the document: the app starts again on the page on top, and nothing settles', true, Infinity, 'pending', 2, ['/village/hkvideo/hkvideo']],
  ] as const)('a stand-in whose code %s', async (_case, fetchable, failures, outcome, calls, reloads) => {
    probe.mockResolvedValue(fetchable)
    const load = standIn(failures)
    // A load that restarts the app never settles, and awaiting it alone would hang the test. The
    // 20 ms timer wins that race and reports 'pending'.
    const settledAs = await Promise.race([
      loadCode(load).then(
        () => 'loads',
        () => 'fails',
      ),
      new Promise((resolve) => setTimeout(() => resolve('pending'), 20)),
    ])
    expect([settledAs, load.calls(), reload.mock.calls.map(([url]) => url)]).toEqual([outcome, calls, reloads])
    // The one failure is used up, so this second call must bring the module itself.
    if (outcome === 'fails') await expect(loadCode(load)).resolves.toBe(player)
    if (outcome === 'pending') expect(restartAt('/village/hkvideo/hkvideo')).toMatchObject({ url: '/village/hkvideo/hkvideo', failed: code })
  })

  it('without the navigator (before it starts) a kept failure only stands', async () => {
    // Takes away what `beforeEach` installed. The probe would still say yes, so only the missing
    // road keeps the app from restarting.
    installCodeRoad(null)
    await expect(loadCode(standIn(Infinity))).rejects.toThrow('Failed to fetch')
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('whose restart a document honours', () => {
  // `extra` is spread last and alone brings the session; the rest of the record is the same in
  // each row.
  const record = (extra: Record<string, unknown>) => JSON.stringify({ url: '/bill/detail', push: { key: 'pay', name: null, fade: false, props: { args: { amount: '35.50' } } }, failed: chunk, ...extra })
  beforeEach(() => sessionStorage.clear())
  afterEach(() => sessionStorage.clear())

  it.each([
    ['one its own session wrote', () => ({ session: residentSessionId() }), true],
    ['none after a sign-out and another resident\'s sign-in', async () => {
      // The id is read before the resets below, so it belongs to the resident who has left.
      const written = { session: residentSessionId() }
      sessionStorage.setItem(RESTART_KEY, record(written))
      // One reset for the sign-out and one for the next sign-in.
      await forgetResident()
      await forgetResident()
      return written
    }, false],
    ['none of another session, left by a reset that did not run here', () => ({ session: 'another-session' }), false],
    ['none that names no session', () => ({}), false],
  ])('%s', async (_case, write, honoured) => {
    const extra = await write()
    if (!restartPending()) sessionStorage.setItem(RESTART_KEY, record(extra))
    // A reset forgets the record it finds; the one written after it stands for the session check alone.
    const found = restartAt('/bill/detail')
    expect(found !== null).toBe(honoured)
    // A record that is refused is also removed, so no later read finds it.
    if (!honoured) expect(restartPending()).toBe(false)
  })

  it('the one resident reset forgets the record, read or not', async () => {
    sessionStorage.setItem(RESTART_KEY, JSON.stringify({ url: '/', tab: 4, failed: chunk, session: residentSessionId() }))
    // Shows that the record is honoured beforehand, so the null below is the work of the reset.
    expect(restartTab()).toBe(4)
    await forgetResident()
    expect([restartPending(), restartTab()]).toEqual([false, null])
  })
})

describe('where the app starts again', () => {
  // JSON would bring an instance back as a plain object without its class, so data like this
  // cannot go into the record.
  class Address {
    constructor(readonly name: string) {}
  }
  // The key has the form of a loader's source text, which is how `LazyPage` names a page across
  // documents.
  const push = { key: '()=>import("./PayCenterPage-a1.js")', name: null, fade: false }
  // Each row gives what was asked and where the app starts again. When data or props cannot be
  // written down, the page itself is given up for `top`: '/my/takeaddress/add' becomes
  // '/my/takeaddress', with no data.
  it.each([
    ['a page by its address, with its data', { url: '/my/ordermain', data: { tab: 2, ids: ['7'] }, top: '/' }, { url: '/my/ordermain', data: { tab: 2, ids: ['7'] } }],
    ['a pushed page above its opener, with its props', { url: null, push: { ...push, props: { args: { orderId: 'P1' } } }, top: '/property/pre/storage' }, { url: '/property/pre/storage', push: { ...push, props: { args: { orderId: 'P1' } } } }],
    ['a tab of the page on top, as the page asked', { url: null, tab: 4, top: '/' }, { url: '/', tab: 4 }],
    ['its opener, for data of a class', { url: '/my/takeaddress/add', data: new Address('李明'), top: '/my/takeaddress' }, { url: '/my/takeaddress' }],
    ['its opener, for props holding a callback', { url: null, push: { ...push, props: { onPick: () => undefined } }, top: '/village/property' }, { url: '/village/property' }],
  ])('%s', (_case, asking, asked) => {
    expect(askedPage(asking)).toEqual(asked)
  })
})

describe('what the probe follows', () => {
  it('the static imports of a built chunk, not its dynamic ones', () => {
    // Written without spaces, as a minified chunk is. It holds a named import, a bare import and a
    // re-export, which count, and a dynamic import and a string containing `from`, which must not.
    const text =
      'const __vite__mapDeps=(i)=>i;import{a as b,c}from"./CenterAppBarCore-BA.js";import"./vue-k9.js";export*from"./units-Dg.js";' +
      'const d=()=>import("./TakePictureDetailPage-7p.js");const e="from \\"x\\"";'
    // Relative names are resolved against the chunk's own address, so './vue-k9.js' becomes
    // '/assets/vue-k9.js' on the same origin.
    expect(staticImports(text, `${origin}/assets/TakePicturePage-Bp.js`)).toEqual([
      `${origin}/assets/CenterAppBarCore-BA.js`,
      `${origin}/assets/vue-k9.js`,
      `${origin}/assets/units-Dg.js`,
    ])
  })
})

describe('what a loader brings', () => {
  it.each([
    ['a module with a component default', namespace({ default: Page }), Page],
    ['a component itself', Page, Page],
    ['a functional component', namespace({ default: () => h('div') }), 'function'],
  ])('places %s', (_case, loaded, placed) => {
    const component = componentOf(loaded)
    // The functional component is created inside its row and leaves no reference to compare, so
    // only its type is checked.
    if (placed === 'function') expect(typeof component).toBe('function')
    else expect(component).toBe(placed)
  })

  // The nested `M` does hold a page, but none may be guessed from a named export. A `default` that
  // is present but undefined is refused as well.
  it.each([
    ['a chunk namespace without a default', namespace({ M: namespace({ default: Page }) })],
    ['an empty default', namespace({ default: undefined })],
    ['a plain object', { title: '问题反馈' }],
    ['nothing', undefined],
  ])('refuses %s', (_case, loaded) => {
    expect(() => componentOf(loaded)).toThrow(PageCodeError)
  })
})
