// The first page's code failing as the app starts: the resident never stays on a white page. Once
// refused, the page opens (in a browser that fetches a failed module again, and where the document
// keeps the failure, in a fresh one); refused until further notice, the app says so and its retry
// opens the page once the code can be had.
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { browserKeepsFailedModules, openApp } from './support/browser'
import { IN_XINGHEWAN, STARTED } from './support/error_road'
import { buildFile, refusalOf, type CodeRefusal } from './support/page_code_faults'

interface FirstPage {
  name: string
  store: Record<string, string | boolean>
  chunk: string
  /** What the resident sees once the page is up. */
  shown: (page: Page) => Promise<void>
}

const firstPages: readonly FirstPage[] = [
  {
    name: "the tab shell's (a token)",
    store: IN_XINGHEWAN,
    chunk: 'IndexPage',
    shown: (page) => page.locator('[data-testid="index-page"] [data-testid="tab-village"]').waitFor(),
  },
  {
    name: "the login page's (no token)",
    store: STARTED,
    chunk: 'LoginPage',
    shown: (page) => page.locator('[data-testid="login-page"] [data-testid="login-submit"]').waitFor(),
  },
  {
    name: "the splash's (a first start)",
    store: {},
    chunk: 'SplashPage',
    // Its consent dialog over the app's own splash, index.html's painting of it gone.
    shown: async (page) => {
      await page.getByTestId('privacy-dialog').getByRole('button', { name: '同意并继续' }).waitFor()
      await page.locator('#first-paint').waitFor({ state: 'detached' })
    },
  },
]

// This browser keeps a failed module or fetches it again as it does (found out by a probe); the web
// view's case makes any Chromium keep it.
const webViews = [
  { browser: 'in this browser', keeps: false },
  { browser: 'in a web view that keeps a failed module', keeps: true },
]

/** Whether the document keeps the failure: emulated, or this browser's own way. */
async function documentKeeps(first: { keeps: boolean }): Promise<boolean> {
  return first.keeps || (await browserKeepsFailedModules())
}

const cases = firstPages.flatMap((first) => webViews.map((view) => [`${first.name}, ${view.browser}`, { ...first, ...view }] as const))

/** What stands in the app's root: the failure's words, or nothing when the page is not yet placed. */
function unopenedText(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('[data-testid="first-page-unopened"] [role="alert"]')?.textContent ?? null)
}

async function started(first: FirstPage, keeps: boolean, once: boolean | 'in two documents') {
  let refusal: CodeRefusal | undefined
  const documents: string[] = []
  const session = await openApp({
    store: first.store,
    beforeStart: async (context) => {
      refusal = await refusalOf(context, inject('baseUrl'), buildFile(first.chunk), keeps)
      if (once === 'in two documents') refusal.refuseOnceInEach(2)
      else refusal.refuse(once)
    },
  })
  // Fresh documents of the app after the first.
  session.page.on('request', (request) => void (request.isNavigationRequest() && request.frame() === session.page.mainFrame() && documents.push(request.url())))
  return { ...session, refusal: refusal as CodeRefusal, documents }
}

describe("the first page's code failing at start", () => {
  it.each(cases)('%s, refused once: the page opens, in at most one fresh document', async (_name, first) => {
    const { page, context, refusal, documents } = await started(first, first.keeps, true)
    try {
      await first.shown(page)
      expect(refusal.refusals()).toBe(1)
      expect(await unopenedText(page)).toBeNull()
      // A browser that fetches the module again needs no fresh document; one that keeps it, one.
      expect(documents.length).toBeLessThanOrEqual((await documentKeeps(first)) ? 1 : 0)
      expect(await page.evaluate(() => performance.getEntriesByName('first-screen').length)).toBe(1)
    } finally {
      await context.close()
    }
  })

  it.each(cases)('%s, refused until further notice: the app says so, and its retry opens the page once the code can be had', async (_name, first) => {
    const { page, context, refusal } = await started(first, first.keeps, false)
    try {
      const failure = page.getByTestId('first-page-unopened')
      await failure.getByRole('button', { name: '重试' }).waitFor()
      expect(await unopenedText(page)).toBe('页面加载失败，请重试')
      // Nothing of index.html's painting stands over it.
      expect(await page.locator('#first-paint').count()).toBe(0)
      refusal.serve()
      await failure.getByRole('button', { name: '重试' }).click()
      await first.shown(page)
      expect(await unopenedText(page)).toBeNull()
    } finally {
      await context.close()
    }
  })

  // Refused again in the one fresh document, the failure stands; the resident's 重试 is a new attempt,
  // in a fresh document again where this one keeps the failure.
  it.each(cases.filter(([, first]) => first.keeps))('%s, refused once in the first document and once in the fresh one: its retry opens the page', async (_name, first) => {
    const { page, context, refusal, documents } = await started(first, first.keeps, 'in two documents')
    try {
      const failure = page.getByTestId('first-page-unopened')
      await failure.getByRole('button', { name: '重试' }).waitFor()
      expect(documents.length).toBe(1)
      expect(refusal.refusals()).toBe(2)
      await failure.getByRole('button', { name: '重试' }).click()
      await first.shown(page)
      expect(await unopenedText(page)).toBeNull()
    } finally {
      await context.close()
    }
  })
})
