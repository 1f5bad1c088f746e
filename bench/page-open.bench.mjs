// Opening a page that shows server data: from the tap on the mine tab's "个人资料" row to the
// profile showing the account the sandbox answered, timed inside the page, median of five opens.
// It is judged against the static page of heavy-pages (a tap that draws such rows from a small
// record, without the app), opened in turns with it in the same run: the host moves both alike.
import { join } from 'node:path'
import { launchChromium } from '../scripts/phone-browser.mjs'
import { serveStatic } from '../scripts/static-server.mjs'
import { figure, median } from './budget.mjs'
import { REFERENCE } from './heavy-pages.bench.mjs'
import { seededContext, serveSandboxBundle } from './sandbox_bundle.mjs'

// About 45 ms against 30 ms on a 15-core host: the old absolute 150 ms, as a ratio.
const BUDGET_RATIO = 5
const REFERENCE_OPENS = 3
const OPENS = 5
const LABEL = `page open (tap to content), median of ${OPENS}`
// The seeded login of 李明; his masked phone number is the first server data the profile shows.
const STORE = { appStart: 'appStarted', priAgreement: 'true', token: 'sandbox-token' }
const ROW = '[data-testid="mine-profile"]'
const PROFILE = '.nav-page[data-route="/mine/info"]'
const CONTENT = `${PROFILE} [data-testid="info-phone"]`
const CONTENT_TEXT = '138****8000'

/** Arms the page: the click on the row starts the clock, the frame that has the content stops it. */
function arm(page, { row = ROW, content = CONTENT, text = CONTENT_TEXT } = {}) {
  return page.evaluate(
    ({ row, content, text }) => {
      window.__pageOpen = new Promise((resolve, reject) => {
        let start = null
        const shown = () => document.querySelector(content)?.textContent?.includes(text) ?? false
        const observer = new MutationObserver(() => {
          if (start === null || !shown()) return
          observer.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - start))
        })
        const onClick = (event) => {
          if (!(event.target instanceof Element) || !event.target.closest(row)) return
          start = performance.now()
          document.removeEventListener('click', onClick, true)
          observer.observe(document.body, { childList: true, subtree: true, characterData: true })
        }
        document.addEventListener('click', onClick, true)
        setTimeout(() => reject(new Error('the profile did not show its content within 10 s')), 10000)
      })
    },
    { row, content, text },
  )
}

const STATIC = { row: REFERENCE.tap, content: '[data-testid="static-page"] [data-testid="static-phone"]', text: CONTENT_TEXT }

export default async function pageOpen({ root, executablePath }) {
  if (!executablePath) return `${LABEL}: not measured, no Chromium found`
  const { baseUrl, close } = await serveSandboxBundle(root)
  const benchFiles = await serveStatic(join(root, 'bench'))
  const browser = await launchChromium({ executablePath })
  try {
    const reference = await (await browser.newContext()).newPage()
    await reference.goto(`${benchFiles.origin}/static-open.html`)
    await REFERENCE.ready(reference)
    const context = await seededContext(browser, STORE)
    const page = await context.newPage()
    await page.goto(baseUrl)
    await page.getByTestId('tab-bar').waitFor()
    await page.getByTestId('tab-item-4').click()
    await page.locator(ROW).waitFor()
    await page.waitForTimeout(500)

    const times = []
    const statics = []
    for (let i = 0; i < OPENS; i++) {
      await arm(page)
      await page.locator(ROW).click()
      times.push(await page.evaluate(() => window.__pageOpen))
      await page.goBack()
      await page.locator(PROFILE).waitFor({ state: 'detached' })
      await page.waitForTimeout(300)
      for (let again = 0; again < REFERENCE_OPENS; again++) {
        await arm(reference, STATIC)
        await reference.locator(REFERENCE.tap).click()
        statics.push(await reference.evaluate(() => window.__pageOpen))
        await REFERENCE.leave(reference)
        await reference.waitForTimeout(100)
      }
    }
    await context.close()
    const ms = (values) => values.map((t) => Math.round(t)).join(', ')
    // The first open also fetches the page's own code; the median is what a resident feels after that.
    return [
      figure(`${LABEL} / the static page's (median of ${statics.length})`, median(times) / median(statics), BUDGET_RATIO, {
        unit: 'x',
        digits: 2,
        note: `${Math.round(median(times))} ms: ${ms(times)}; the static page ${Math.round(median(statics))} ms: ${ms(statics)}`,
      }),
      `page open, first time (its code loaded then): ${Math.round(times[0])} ms`,
    ]
  } finally {
    await browser.close()
    await benchFiles.close()
    await close()
  }
}
