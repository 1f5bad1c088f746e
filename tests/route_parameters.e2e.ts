// Every page of the route tables that needs a key (the tables mark which): opened without it, or with
// a value the id check refuses, it sends nothing carrying it and none of its own calls, says
// "无效的编号" in its error view, and offers nothing of its content to tap. The paths come from the
// tables themselves, through the route sweep page, in a few signed-in tabs side by side.
import type { Page, Request } from 'playwright-core'
import { describe, expect, it, type TestContext } from 'vitest'
import { openApp } from './support/browser'
import { IN_XINGHEWAN, operationOf, top } from './support/error_road'

interface RouteSweep {
  required: Record<string, Record<string, string>>
  open(path: string, params?: Record<string, string>): Promise<void>
  close(): Promise<void>
}

const REFUSED = ['../x', 'a b', '<b>'] as const
// A value every check takes, for the keys a case does not try.
const TAKEN = '1502'
const TABS = 4

interface Opening {
  name: string
  path: string
  params: Record<string, string>
  /** The value that must reach no request (none: opened without it). */
  value: string | null
}

/** Each path opened without its keys, then with each refused value in each key (the others taken). */
function openingsOf(required: Record<string, Record<string, string>>): Opening[] {
  return Object.entries(required).flatMap(([path, keys]) => [
    { name: `${path} without ${Object.keys(keys).join(', ')}`, path, params: {}, value: null },
    ...Object.keys(keys).flatMap((key) =>
      REFUSED.map((value) => ({
        name: `${path} with ${key} ${JSON.stringify(value)}`,
        path,
        params: { ...Object.fromEntries(Object.keys(keys).map((other) => [other, TAKEN])), [key]: value },
        value,
      })),
    ),
  ])
}

/** Controls of the top page beside its bar and its error view: each named by its text or role. */
function contentControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const layer = document.querySelector(selector)
    if (!layer) return ['(no page on top)']
    const outside = '.center-app-bar, .base-app-bar, .status-page, .shop-status, [data-testid="app-bar"], header'
    return Array.from(layer.querySelectorAll<HTMLElement>('button, input, textarea, select, a[href], [role="button"], [role="tab"], [role="checkbox"], [contenteditable="true"]'))
      // A page's own back button leads out of it, not into its content.
      .filter((control) => !control.closest(outside) && control.getAttribute('aria-label') !== '返回')
      .filter((control) => {
        const box = control.getBoundingClientRect()
        return box.width > 0 && box.height > 0 && !(control as HTMLButtonElement).disabled && getComputedStyle(control).visibility !== 'hidden'
      })
      .map((control) => `${control.tagName.toLowerCase()} "${(control.textContent ?? control.getAttribute('aria-label') ?? '').trim().slice(0, 20)}"`)
  }, top)
}

function carries(request: Request, value: string): boolean {
  const texts = [request.url(), request.postData() ?? '']
  const forms = [value, encodeURIComponent(value), encodeURIComponent(value).replace(/%20/g, '+')]
  return texts.some((text) => forms.some((form) => text.includes(form)))
}

interface Fault {
  name: string
  fault: string
}

async function sweep(openings: readonly Opening[], context: TestContext, background: ReadonlySet<string>): Promise<Fault[]> {
  const { page, context: browser } = await openApp({
    store: IN_XINGHEWAN,
    path: '__fixture/RouteSweepPage',
    onTestFailed: context.onTestFailed,
    onTestFinished: context.onTestFinished,
  })
  const faults: Fault[] = []
  try {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    // What the tab shell and its home tab ask, under the sweep page, belongs to them: learnt while no
    // page of the sweep is open, once the home tab is drawn and nothing it asked is still out.
    const shell = new Set<string>()
    const out = new Set<Request>()
    let current: Request[] | null = null
    page.on('request', (request) => {
      const operation = operationOf(request.url())
      if (operation === null) return
      out.add(request)
      if (current === null) shell.add(operation)
      else current.push(request)
    })
    page.on('requestfinished', (request) => void out.delete(request))
    page.on('requestfailed', (request) => void out.delete(request))
    await page.locator(`${top} [data-testid="route-sweep"]`).waitFor()
    await page.locator('[data-testid="home-tiles"]').waitFor({ state: 'attached' })
    await expect.poll(() => out.size, { timeout: 60_000 }).toBe(0)
    for (const opening of openings) {
      const sent: Request[] = []
      current = sent
      await page.evaluate(({ path, params }) => (window as unknown as { routeSweep: RouteSweep }).routeSweep.open(path, params), opening)
      // The page's address is its path with the query as the route codec wrote it.
      const layer = page.locator(`${top}[data-route="${opening.path}"], ${top}[data-route^="${opening.path}?"]`)
      // Its code may take long on a busy machine; once it is placed, a refusal is said as it mounts.
      const placed = await layer.waitFor({ state: 'attached' }).then(
        () => true,
        () => false,
      )
      if (!placed) {
        const shown = await page.evaluate(() => Array.from(document.querySelectorAll('.nav-page')).map((layer) => layer.getAttribute('data-route')))
        faults.push({ name: opening.name, fault: `not placed (the stack: ${shown.join(' | ')})` })
        current = null
        continue
      }
      const said = await layer
        .getByText('无效的编号', { exact: true })
        .first()
        .waitFor({ timeout: 5_000 })
        .then(
          () => true,
          () => false,
        )
      if (!said) faults.push({ name: opening.name, fault: 'no "无效的编号"' })
      else {
        const controls = await contentControls(page)
        if (controls.length > 0) faults.push({ name: opening.name, fault: `content controls: ${controls.join(', ')}` })
        // Its retry says the same again, asking nothing.
        const retry = layer.getByText('加载失败，点击重试', { exact: true })
        if ((await retry.count()) > 0) {
          await retry.first().click()
          await layer.getByText('无效的编号', { exact: true }).first().waitFor({ timeout: 10_000 }).catch(() => faults.push({ name: opening.name, fault: 'its retry did not say "无效的编号" again' }))
        }
      }
      // Every request the opening started has been asked by now: the page's own come as it opens.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))))
      const own = sent.map((request) => operationOf(request.url()) ?? '').filter((operation) => !shell.has(operation) && !background.has(operation))
      if (own.length > 0) faults.push({ name: opening.name, fault: `sent ${[...new Set(own)].join(', ')}` })
      const value = opening.value
      if (value !== null && sent.some((request) => carries(request, value))) faults.push({ name: opening.name, fault: `a request carried ${JSON.stringify(value)}` })
      current = null
      await page.evaluate(() => (window as unknown as { routeSweep: RouteSweep }).routeSweep.close())
      await page.locator(`${top} [data-testid="route-sweep"]`).waitFor()
    }
  } finally {
    await browser.close()
  }
  return faults
}

describe('a page opened without the key it needs, or with one the id check refuses', () => {
  it('every route of the tables that marks a key it needs says "无效的编号", asks nothing and offers nothing to tap', async (context) => {
    // The marks, read once from the tables, in a tab of their own that then stays under the sweep page
    // while the others sweep: what its shell asks meanwhile, however late, is the shell's.
    const { page, context: browser } = await openApp({ store: IN_XINGHEWAN, path: '__fixture/RouteSweepPage' })
    const background = new Set<string>()
    page.on('request', (request) => {
      const operation = operationOf(request.url())
      if (operation !== null) background.add(operation)
    })
    try {
      await page.locator(`${top} [data-testid="route-sweep"]`).waitFor()
      const required = await page.evaluate(() => (window as unknown as { routeSweep: RouteSweep }).routeSweep.required)
      const openings = openingsOf(required)
      expect(Object.keys(required).length).toBeGreaterThan(40)
      const shares = Array.from({ length: TABS }, (_tab, i) => openings.filter((_opening, at) => at % TABS === i))
      const faults = (await Promise.all(shares.map((share) => sweep(share, context, background)))).flat()
      expect(faults.map(({ name, fault }) => `${name}: ${fault}`)).toEqual([])
    } finally {
      await browser.close()
    }
  }, 900_000)
})
