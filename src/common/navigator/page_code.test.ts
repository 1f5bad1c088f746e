// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- two small pages for the chunks below */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { PageLoader } from '@/common/routes_matcher'
import { componentOf, loadPageCode, PageCodeError, resetPageCode } from './page_code'
import { loaderTarget } from './page_code_retry'

/**
 * The tests compare results with `toBe`, so two distinct components show which page was placed,
 * not merely that some page was.
 */
const Page = defineComponent({ name: 'FeedbacksPage', setup: () => () => h('div', '问题反馈') })
const Other = defineComponent({ name: 'AddFeedbackPage', setup: () => () => h('div', '添加') })
/**
 * Imitates a real module namespace object: no prototype, frozen, and tagged `Module` through a
 * non-enumerable symbol. A plain object with the same exports would not have these traits.
 */
const namespace = (exports: Record<string, unknown>): Record<PropertyKey, unknown> =>
  Object.freeze(Object.defineProperty({ __proto__: null, ...exports }, Symbol.toStringTag, { value: 'Module' }))

const origin = location.origin
/**
 * The message carries the full address of the module that failed. That address matters: the fresh
 * copy is expected under the same origin and path, and a failure naming some other file must lead
 * to no copy.
 */
const failure = (file: string): TypeError => new TypeError(`Failed to fetch dynamically imported module: ${origin}/assets/${file}`)

/** A loader with the source the build gives it, whose import fails while `fails()` says so. */
function loader(source: string, file: string, loaded: unknown, fails: () => boolean): PageLoader {
  // Being async, it turns the throw into a rejection, as a failed `import()` does. `fails` is
  // asked on each call, so a test can let the same loader recover between attempts.
  const load = async (): Promise<never> => {
    if (fails()) throw failure(file)
    return loaded as never
  }
  // An own `toString` replaces the function's real text, because the chunk's file and the pick are
  // read from the loader's source. Without it the source would be this helper's body, which holds
  // no import.
  return Object.assign(load, { toString: () => source }) as unknown as PageLoader
}

// The shapes of the build's page loaders: a chunk of the page's own, and a chunk other chunks import
// (the page is one of its named exports, as a module namespace).
const shapes = [
  {
    shape: 'its own chunk',
    file: 'PayCenterPage-a1b2.js',
    source: '()=>d(()=>import("./PayCenterPage-a1b2.js"),__vite__mapDeps([3,1,2]))',
    module: namespace({ default: Page }),
    loaded: namespace({ default: Page }),
  },
  {
    shape: 'a shared chunk, arrow pick',
    file: 'MyFeedBacksPage-D9Ok.js',
    source: '()=>d(()=>import("./MyFeedBacksPage-D9Ok.js").then(t=>t.M),__vite__mapDeps([7,1]))',
    module: namespace({ A: Other, M: namespace({ default: Page }), u: 'shared helper' }),
    loaded: namespace({ default: Page }),
  },
  {
    shape: 'a shared chunk, function pick',
    file: 'TakePicturePage-Br8r.js',
    source: 'function(){return import("./TakePicturePage-Br8r.js").then(function(n){return n.T})}',
    module: namespace({ T: namespace({ default: Page }), a: namespace({ default: Other }) }),
    loaded: namespace({ default: Page }),
  },
]

describe('a page whose code failed to load once', () => {
  // `importModule` receives the address of a fresh copy, and `probe` answers whether the module
  // can be fetched at all. Injecting both lets the tests count copies without any network.
  const importModule = vi.fn()
  const probe = vi.fn<(address: string) => Promise<boolean>>()
  // Failures and copies are remembered between calls, and the cases reuse the same file names
  // while expecting a first failure, so the memory must be emptied each time. `mockReset` also
  // drops the probe's answer, hence the default of true set again here.
  beforeEach(() => {
    resetPageCode()
    importModule.mockReset()
    probe.mockReset().mockResolvedValue(true)
  })

  // `importModule` would succeed if called, so the last check proves the page came from the
  // loader's own import and not from a copy.
  it.each(shapes)('in $shape: the next attempt takes the page from its own import when the browser asks again', async ({ file, source, module, loaded }) => {
    let fails = true
    importModule.mockResolvedValue(module)
    const page = loader(source, file, loaded, () => fails)
    await expect(loadPageCode(page, importModule, probe)).rejects.toThrow('Failed to fetch')
    fails = false
    await expect(loadPageCode(page, importModule, probe)).resolves.toBe(Page)
    expect(importModule).not.toHaveBeenCalled()
  })

  // The loader never recovers here, so the page can only come from `module`, the whole chunk. For
  // the arrow pick, `t.M` is taken from the copy's exports and then its default, giving `Page`.
  // The third load must reuse that copy: the single recorded call has the failed address plus
  // `?t=` and digits, which makes it a new address to the browser.
  it.each(shapes)('in $shape: a web view that keeps the failure gets the page out of one fresh copy', async ({ file, source, module, loaded }) => {
    importModule.mockResolvedValue(module)
    const page = loader(source, file, loaded, () => true)
    await expect(loadPageCode(page, importModule, probe)).rejects.toThrow()
    await expect(loadPageCode(page, importModule, probe)).resolves.toBe(Page)
    await expect(loadPageCode(page, importModule, probe)).resolves.toBe(Page)
    expect(importModule.mock.calls).toEqual([[expect.stringMatching(new RegExp(`^${origin}/assets/${file}\\?t=\\d+$`))]])
  })

  // Both loaders name one file but pick different exports. `feedbacks` fails once and then causes
  // the copy; `add` finds that copy on its very first load, so it resolves to `Other` without a
  // rejection and the import count stays at 1.
  it('a second page of a chunk already copied opens from the same copy at its first failure', async () => {
    const chunk = 'MyFeedBacksPage-D9Ok.js'
    importModule.mockResolvedValue(namespace({ M: namespace({ default: Page }), A: namespace({ default: Other }) }))
    const feedbacks = loader(`()=>import("./${chunk}").then(t=>t.M)`, chunk, null, () => true)
    const add = loader(`()=>import("./${chunk}").then(t=>t.A)`, chunk, null, () => true)
    await expect(loadPageCode(feedbacks, importModule, probe)).rejects.toThrow()
    await expect(loadPageCode(feedbacks, importModule, probe)).resolves.toBe(Page)
    await expect(loadPageCode(add, importModule, probe)).resolves.toBe(Other)
    expect(importModule).toHaveBeenCalledTimes(1)
  })

  // With the probe answering false, the second attempt rejects with the fetch failure again
  // instead of trying a copy. Nothing lasting may come of that: once the loader works, the third
  // attempt opens the page.
  it('while the module cannot be fetched, fails again and copies nothing; later opens from its own import', async () => {
    const { file, source, module, loaded } = shapes[1]
    let fails = true
    probe.mockResolvedValue(false)
    importModule.mockResolvedValue(module)
    const page = loader(source, file, loaded, () => fails)
    await expect(loadPageCode(page, importModule, probe)).rejects.toThrow('Failed to fetch')
    await expect(loadPageCode(page, importModule, probe)).rejects.toThrow('Failed to fetch')
    fails = false
    await expect(loadPageCode(page, importModule, probe)).resolves.toBe(Page)
    expect(importModule).not.toHaveBeenCalled()
  })

  // Each row holds a case name, the loader's source and the namespace its fresh copy yields. In
  // the first two rows the copy does contain a component, but not where the source points, so it
  // must not be used in the page's place.
  const unusable: ReadonlyArray<readonly [string, string, unknown]> = [
    ['its pick is missing from the copy', '()=>import("./Chunk-x1.js").then(t=>t.M)', namespace({ A: namespace({ default: Other }) })],
    ['the copy is a chunk without a default', '()=>import("./Chunk-x1.js")', namespace({ M: namespace({ default: Page }) })],
    ['the picked export is no component', '()=>import("./Chunk-x1.js").then(t=>t.M)', namespace({ M: 'a string' })],
  ]

  // The first load shows the loader's own failure, the second makes the copy and rejects it with
  // `PageCodeError`. The third gives the same error with the import count still 1, so an unusable
  // copy is not fetched again.
  it.each(unusable)('places nothing when %s, then or later, and copies the module once', async (_case, source, module) => {
    importModule.mockResolvedValue(module)
    const page = loader(source, 'Chunk-x1.js', null, () => true)
    await expect(loadPageCode(page, importModule, probe)).rejects.toThrow('Failed to fetch')
    await expect(loadPageCode(page, importModule, probe)).rejects.toThrow(PageCodeError)
    await expect(loadPageCode(page, importModule, probe)).rejects.toThrow(PageCodeError)
    expect(importModule).toHaveBeenCalledTimes(1)
  })

  // The loader imports `MyCarsPage-c3.js` but the error names `vue-D5bP.js`. A copy of the named
  // file would not hold the page, and its default here is a valid component, `Other`, so placing
  // it would go unnoticed without the import check.
  it('copies nothing for a failure naming another module than the loader imports (a dependency)', async () => {
    importModule.mockResolvedValue(namespace({ default: Other }))
    const page = loader('()=>import("./MyCarsPage-c3.js")', 'vue-D5bP.js', null, () => true)
    await expect(loadPageCode(page, importModule, probe)).rejects.toThrow()
    await expect(loadPageCode(page, importModule, probe)).rejects.toThrow('vue-D5bP.js')
    expect(importModule).not.toHaveBeenCalled()
  })
})

describe('what a loader brings', () => {
  // The word `function` in the last column is a marker: the functional component is created
  // inline, so there is no reference to compare and only its type is checked.
  it.each([
    ['a module with a component default', namespace({ default: Page }), Page],
    ['a component itself', Page, Page],
    ['a functional component', namespace({ default: () => h('div') }), 'function'],
  ])('places %s', (_case, loaded, placed) => {
    const component = componentOf(loaded)
    if (placed === 'function') expect(typeof component).toBe('function')
    else expect(component).toBe(placed)
  })

  // The first row is a whole shared chunk: a page nested under `M` is not searched for, since only
  // the loader's pick can tell which export is meant.
  it.each([
    ['a chunk namespace without a default', namespace({ M: namespace({ default: Page }) })],
    ['an empty default', namespace({ default: undefined })],
    ['a plain object', { title: '问题反馈' }],
    ['nothing', undefined],
  ])('refuses %s', (_case, loaded) => {
    expect(() => componentOf(loaded)).toThrow(PageCodeError)
  })

  // The target keeps the bare file name, without directories or query:
  // `/src/page/mine/MinePage.vue?t=1700` gives `MinePage.vue`. A null `pick` means the module
  // itself is the page's, while a null target means the source has no import to read.
  it.each([
    ['a dev import', '() => import("/src/page/mine/MinePage.vue")', { file: 'MinePage.vue', pick: null }],
    ['a dev import with a stamp', '() => import("/src/page/mine/MinePage.vue?t=1700")', { file: 'MinePage.vue', pick: null }],
    ['a preloaded own chunk', '()=>u(()=>import("./MinePage-Cx.js"),__vite__mapDeps([1]))', { file: 'MinePage-Cx.js', pick: null }],
    ['a preloaded named pick', '()=>u(()=>import("./IndexPage-Du.js").then(e=>e.I),__vite__mapDeps([1]))', { file: 'IndexPage-Du.js', pick: 'I' }],
    ['a parenthesised pick', '()=>import("./HKVideoListPage-D8.js").then((t)=>t.a)', { file: 'HKVideoListPage-D8.js', pick: 'a' }],
    ['no import at all', 'async () => placeholder', null],
  ])('reads the target of %s', (_case, source, target) => {
    expect(loaderTarget(Object.assign(() => Promise.resolve(Page), { toString: () => source }))).toEqual(target)
  })
})
