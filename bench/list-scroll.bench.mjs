// The pull-to-refresh list of the widgets demonstration page, 1,000 rows, scrolled from end to end
// in a phone-sized Chromium; the longest task the long-task observer reports during the scroll.
import { launchChromium } from '../scripts/phone-browser.mjs'
import { figure } from './budget.mjs'
import { seededContext, serveSandboxBundle } from './sandbox_bundle.mjs'

const BUDGET_MS = 50
const STEP_PX = 120

/**
 * Gives back a plain line of text, not a figure, when there is nothing valid to judge: no browser,
 * or a wrong row count.
 */
export default async function listScroll({ root, executablePath }) {
  if (!executablePath) return 'longest task while scrolling 1000 rows: not measured, no Chromium found'
  const { baseUrl, close } = await serveSandboxBundle(root)
  const browser = await launchChromium({ executablePath })
  try {
    const context = await seededContext(browser, { appStart: 'appStarted' })
    const page = await context.newPage()
    await page.goto(new URL('__fixture/WidgetsDemoPage', baseUrl).toString())
    await page.locator('.van-tab', { hasText: '千行' }).click()
    const list = page.getByTestId('thousand-list').locator('.pull-refresh-list')
    await list.waitFor()
    // Lets the work of opening the tab finish first; the observer starts after this and does not
    // ask for buffered entries, so earlier tasks stay out.
    await page.waitForTimeout(500)
    const result = await list.evaluate(
      (el, step) =>
        new Promise((resolve) => {
          const tasks = []
          const observer = new PerformanceObserver((entries) => {
            for (const entry of entries.getEntries()) tasks.push(entry.duration)
          })
          observer.observe({ type: 'longtask' })
          const rows = el.querySelectorAll('.demo-thousand__row').length
          const down = () => {
            // One step a frame. The 1 px slack ends the descent even if a fractional scrollTop
            // stops just short of the bottom. With 600 px shown of 1000, scrollTop goes 120, 240,
            // 360, then is clamped to 400, and 400 + 600 < 999 fails.
            if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
              el.scrollTop += step
              requestAnimationFrame(down)
            } else requestAnimationFrame(up)
          }
          const up = () => {
            if (el.scrollTop > 0) {
              el.scrollTop -= step
              requestAnimationFrame(up)
            } else
              setTimeout(() => {
                // Entries arrive asynchronously and disconnecting drops undelivered ones, hence
                // the 300 ms wait before it.
                observer.disconnect()
                // Math.max() of no values is -Infinity, so an empty list gives 0.
                resolve({ rows, longest: tasks.length ? Math.max(...tasks) : 0, count: tasks.length })
              }, 300)
          }
          requestAnimationFrame(down)
        }),
      STEP_PX,
    )
    await context.close()
    if (result.rows !== 1000) return `longest task while scrolling 1000 rows: not measured, the list showed ${result.rows} rows`
    // The observer reports only tasks of 50 ms or more: 0 means none reached that.
    return figure('longest task while scrolling 1000 rows', result.longest, BUDGET_MS, { note: result.longest > 0 ? '' : 'no task reached 50 ms' })
  } finally {
    await browser.close()
    await close()
  }
}
