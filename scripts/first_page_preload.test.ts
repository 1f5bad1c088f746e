/*
 * Tests the preloading of the first page in two stages. The first runs firstPageFiles on a small
 * hand-made bundle and compares the file lists. The second puts a small page through the plugin's
 * hooks, takes the inlined start script out of the result and runs it in a separate context with a
 * fake document and window. Frames, timers and listeners are only collected there, so a test
 * decides when each one fires and can look at the tags added in between.
 */
import { readFileSync } from 'node:fs'
import { runInNewContext } from 'node:vm'
import { fileURLToPath } from 'node:url'
import type { IndexHtmlTransformContext } from 'vite'
import { describe, expect, it } from 'vitest'
import { firstPageFiles, firstPagePreload, type ChunkInfo } from './first_page_preload'

/**
 * Makes the module ids absolute, while the pages are named from the project root; the lookup
 * compares only the end of the id.
 */
const ROOT = '/app'

/**
 * Without a source the chunk has no facade module, so it can be reached through another chunk's
 * imports but not looked up as a page.
 */
function chunk(fileName: string, options: Partial<ChunkInfo> & { source?: string; css?: string[] } = {}): ChunkInfo {
  return {
    fileName,
    isEntry: options.isEntry ?? false,
    facadeModuleId: options.source ? `${ROOT}/${options.source}` : null,
    imports: options.imports ?? [],
    viteMetadata: { importedCss: new Set(options.css ?? []) },
  }
}

// The entry with Vue beside it; the splash and the login page share the page templates; the login
// page opens the register page lazily (not among its imports); the store's stand-in is a chunk of its own.
const bundle: Record<string, ChunkInfo> = Object.fromEntries(
  [
    chunk('assets/index.js', { isEntry: true, source: 'src/main.ts', imports: ['assets/vue.js'], css: ['assets/index.css'] }),
    chunk('assets/vue.js'),
    chunk('assets/web.js', { source: 'node_modules/@capacitor/preferences/dist/esm/web.js', imports: ['assets/index.js'] }),
    chunk('assets/SplashPage.js', { source: 'src/page/splash/SplashPage.vue', imports: ['assets/swipe.js', 'assets/templates.js', 'assets/vue.js'], css: ['assets/SplashPage.css'] }),
    chunk('assets/swipe.js', { imports: ['assets/vant-base.js'], css: ['assets/swipe.css'] }),
    chunk('assets/vant-base.js', { imports: ['assets/vue.js'] }),
    chunk('assets/templates.js', { imports: ['assets/index.js'] }),
    chunk('assets/LoginPage.js', { source: 'src/page/login/LoginPage.vue', imports: ['assets/templates.js'], css: ['assets/LoginPage.css'] }),
    chunk('assets/RegisterPage.js', { source: 'src/page/login/RegisterPage.vue', imports: ['assets/templates.js'] }),
  ].map((c) => [c.fileName, c]),
)

const PAGES = { splash: 'src/page/splash/SplashPage.vue', login: 'src/page/login/LoginPage.vue' }
const STORE = 'node_modules/@capacitor/preferences/dist/esm/web.js'

describe('the files each first page waits for', () => {
  it('lists every chunk and style sheet a first page imports at any depth, the store first, nothing the entry loads', () => {
    // The order follows the walk: the store's chunk first, then the page, its style sheet and its
    // imports, each followed to its end before the next. web.js and templates.js both import
    // index.js, but the entry's own closure (index.js, index.css, vue.js) is filtered out.
    // vant-base.js is found two steps down, through swipe.js.
    const files = firstPageFiles(bundle, PAGES, [STORE], '/')
    expect(files.splash).toEqual([
      '/assets/web.js',
      '/assets/SplashPage.js',
      '/assets/SplashPage.css',
      '/assets/swipe.js',
      '/assets/swipe.css',
      '/assets/vant-base.js',
      '/assets/templates.js',
    ])
    // A page it opens later is no part of it.
    expect(files.login).toEqual(['/assets/web.js', '/assets/LoginPage.js', '/assets/LoginPage.css', '/assets/templates.js'])
  })

  it('names a renamed or missing first page instead of preloading nothing', () => {
    // The pattern asks for the source path in the message, so the error tells which page entry to
    // correct.
    expect(() => firstPageFiles(bundle, { login: 'src/page/login/SignInPage.vue' }, [], '/')).toThrow(/src\/page\/login\/SignInPage\.vue/)
  })
})

describe('the start script of the built page', () => {
  // The project's real public folder, so the tests below run the actual first-start.js and depend
  // on what it does.
  const PUBLIC = fileURLToPath(new URL('../public', import.meta.url))
  const transform = (html: string): string => {
    // configResolved has to run before the handler: it stores the base that prefixes the file
    // names and the folder the start script is read from.
    const plugin = firstPagePreload('/first-start.js', PAGES, [STORE])
    ;(plugin.configResolved as (config: { base: string; publicDir: string }) => void)({ base: '/', publicDir: PUBLIC })
    const hook = plugin.transformIndexHtml as { handler: (html: string, context: IndexHtmlTransformContext) => string }
    return hook.handler(html, { bundle } as unknown as IndexHtmlTransformContext)
  }
  // Built once, while the group is being collected, so an error thrown here stops the file's tests
  // from being collected instead of failing a single one.
  const built = transform(
    '<head>\n<script src="/first-start.js"></script>\n<script type="module" crossorigin src="/assets/index.js"></script>\n<link rel="stylesheet" crossorigin href="/assets/index.css">\n</head><body></body>',
  )
  // Group 1 holds the attributes and group 2 the script's text, up to the first closing tag.
  const tag = /<script id="first-start"([^>]*)>([\s\S]*?)<\/script>/.exec(built)

  it('is written inline once the entry is on its way, with each page list and the entry style sheet it adds', () => {
    expect(tag).not.toBeNull()
    // The plain script tag stands before the entry in the input; the handler removes it and writes
    // the inline one at the end of the head.
    expect(built.indexOf('<script id="first-start"')).toBeGreaterThan(built.indexOf('src="/assets/index.js"'))
    expect(tag?.[2]).toContain(readFileSync(`${PUBLIC}/first-start.js`, 'utf8'))
    expect(built).not.toContain('src="/first-start.js"')
    expect(tag?.[1]).toContain('data-first-login="/assets/web.js /assets/LoginPage.js /assets/LoginPage.css /assets/templates.js"')
    expect(tag?.[1]).toContain('data-entry-css="/assets/index.css"')
  })

  it('leaves no style sheet in the head for the first paint to wait for', () => {
    expect(built).not.toMatch(/<link[^>]*rel="stylesheet"/)
  })

  /** The built start script run on a first start in a document at `readyState`: what it has added, and the frames and timers it waits on. */
  function firstStart(readyState: DocumentReadyState) {
    // Turns the tag's attributes back into a lookup for getAttribute, for example data-entry-css
    // to /assets/index.css.
    const attributes = Object.fromEntries([...(tag?.[1] ?? '').matchAll(/([\w-]+)="([^"]*)"/g)].map((found) => [found[1], found[2]]))
    const added: string[] = []
    const frames: Array<() => void> = []
    const timers: Array<() => void> = []
    const listeners = new Map<string, () => void>()
    const document = {
      readyState,
      currentScript: { getAttribute: (name: string) => attributes[name] ?? null },
      documentElement: { classList: { add: () => undefined } },
      head: { appendChild: (link: { rel: string; href: string }) => added.push(`${link.rel} ${link.href}`) },
      createElement: () => ({ setAttribute: () => undefined }),
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    }
    // The storage answers null for any key, and the script then chooses the splash page, as the
    // lists expected below show.
    const window = {
      document,
      localStorage: { getItem: () => null },
      requestAnimationFrame: (callback: () => void) => frames.push(callback),
      setTimeout: (callback: () => void) => timers.push(callback),
    }
    // The members are spread into the global object and also offered as window, so the script can
    // use either form. A new context has no setTimeout of its own, so only the collecting one can
    // be called.
    runInNewContext(tag?.[2] ?? '', { ...window, window })
    // splice empties the queue before the callbacks run, so whatever they ask for waits for the
    // next run.
    const run = (queue: Array<() => void>) => queue.splice(0).forEach((callback) => callback())
    return { added, frames, timers, listeners, document, run }
  }

  it("adds the first page's tags only after a frame drawn from the parsed body, so none goes before the painting", () => {
    const splash = ['modulepreload /assets/web.js', 'modulepreload /assets/SplashPage.js', 'stylesheet /assets/SplashPage.css']
    const parsing = firstStart('loading')
    expect(parsing.added).toEqual(['stylesheet /assets/index.css'])
    // A frame asked for now would be drawn before the body is parsed.
    expect(parsing.frames).toHaveLength(0)
    // The script holds this same object and sees the new state, but nothing fires by itself: the
    // listener is called by hand.
    parsing.document.readyState = 'interactive'
    parsing.listeners.get('readystatechange')?.()
    parsing.run(parsing.frames)
    // Still only the entry's style sheet: the frame alone adds nothing, the timer after it does.
    expect(parsing.added).toHaveLength(1)
    parsing.run(parsing.timers)
    // arrayContaining checks three of the splash page's seven files, in any order and with others
    // beside them.
    expect(parsing.added).toEqual(expect.arrayContaining(splash))

    // With the body already parsed, the frame is asked for at once, without waiting for
    // readystatechange.
    const parsed = firstStart('interactive')
    expect(parsed.frames).toHaveLength(1)
    parsed.run(parsed.frames)
    parsed.run(parsed.timers)
    expect(parsed.added).toEqual(expect.arrayContaining(splash))
  })

  it('fails the build when the page has no start script to carry the lists', () => {
    // The handler looks for the exact script tag and names it in the error, which is where the
    // pattern finds the file name.
    expect(() => transform('<head></head>')).toThrow(/first-start\.js/)
  })
})
