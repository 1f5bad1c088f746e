// The consultant chat with a long history: pages of 20 are loaded at the top until 1,000 messages
// are held, then the list is scrolled end to end; the longest task the long-task observer reports,
// and whether the messages already drawn stayed the same elements while older pages came in.
import { launchChromium } from '../scripts/phone-browser.mjs'
import { figure } from './budget.mjs'
import { seededContext, serveSandboxBundle } from './sandbox_bundle.mjs'

const BUDGET_MS = 50
const TARGET = 1000
const PEER = '12345678910000'
// The route codec's form: each value's UTF-8 bytes in decimal.
const bytes = (text) => Array.from(new TextEncoder().encode(text)).join(',')
const CHAT = `consult/consultant_chat?name=${bytes('林静')}&userID=${bytes(PEER)}&userImg=${bytes('village/a_xl_header_1.png')}`

export default async function chatHistory({ root, executablePath }) {
  const label = `longest task while paging the chat to ${TARGET} messages`
  if (!executablePath) return `${label}: not measured, no Chromium found`
  const { baseUrl, close } = await serveSandboxBundle(root)
  const browser = await launchChromium({ executablePath })
  try {
    const context = await seededContext(browser, { appStart: 'appStarted', priAgreement: 'true', token: 'sandbox-token' })
    await context.addInitScript((peer) => sessionStorage.setItem('velmora.im.longHistory', JSON.stringify({ [peer]: 1100 })), PEER)
    const page = await context.newPage()
    await page.goto(new URL(CHAT, baseUrl).toString())
    const list = page.locator('.nav-page[data-top="true"] [data-testid="chat-list"]')
    await list.waitFor()
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="chat-message"]').length >= 20, undefined, { timeout: 20000 })
    const result = await list.evaluate(
      (el, target) =>
        new Promise((resolve) => {
          const tasks = []
          const observer = new PerformanceObserver((entries) => {
            for (const entry of entries.getEntries()) tasks.push(entry.duration)
          })
          observer.observe({ type: 'longtask' })
          const count = () => el.querySelectorAll('[data-testid="chat-message"]').length
          const newest = el.querySelector('[data-testid="chat-message"]:last-child')
          const finish = () => {
            observer.disconnect()
            resolve({ rows: count(), longest: tasks.length ? Math.max(...tasks) : 0, kept: newest !== null && newest.isConnected })
          }
          const scrollDown = () => {
            if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
              el.scrollTop += 200
              requestAnimationFrame(scrollDown)
            } else setTimeout(finish, 300)
          }
          let waited = 0
          const pageIn = () => {
            if (count() >= target || waited > 600) {
              scrollDown()
              return
            }
            if (el.scrollTop > 0) el.scrollTop = 0
            else el.dispatchEvent(new Event('scroll'))
            waited += 1
            setTimeout(pageIn, 16)
          }
          pageIn()
        }),
      TARGET,
    )
    await context.close()
    if (result.rows < TARGET) return `${label}: not measured, the chat held ${result.rows} messages`
    const kept = result.kept ? 'the shown messages were not drawn again' : 'the shown messages were drawn again'
    return figure(label, result.longest, BUDGET_MS, { note: `${result.rows} messages; ${kept}${result.longest > 0 ? '' : '; no task reached 50 ms'}` })
  } finally {
    await browser.close()
    await close()
  }
}
