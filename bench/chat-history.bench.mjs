// The chats with a long history: the consultant chat and (reached from the "邻里圈" tab) the
// neighbourhood group chat. Pages of 20 are loaded at the top until the target is held, then the
// list is scrolled end to end; the longest task the long-task observer reports, and whether the
// messages already drawn stayed the same elements while older pages came in.
import { launchChromium } from '../scripts/phone-browser.mjs'
import { figure } from './budget.mjs'
import { seededContext, serveSandboxBundle } from './sandbox_bundle.mjs'

const BUDGET_MS = 50
const TARGET = 1000
const GROUP_TARGET = 400
const PEER = '12345678910000'
const GROUP = '@TGS#velmora-uptown-1'
// The route codec's form: each value's UTF-8 bytes in decimal.
const bytes = (text) => Array.from(new TextEncoder().encode(text)).join(',')
const CHAT = `consult/consultant_chat?name=${bytes('林静')}&userID=${bytes(PEER)}&userImg=${bytes('village/a_xl_header_1.png')}`
const LOGGED_IN = { appStart: 'appStarted', priAgreement: 'true', token: 'sandbox-token', id: '20001' }
const TOP = '.nav-page[data-top="true"]'

/** Pages the list in to `target` messages, then scrolls it end to end, in the page. */
function pageInAndScroll(el, target) {
  return new Promise((resolve) => {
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
  })
}

function resultLine(label, result, target) {
  if (result.rows < target) return `${label}: not measured, the chat held ${result.rows} messages`
  const kept = result.kept ? 'the shown messages were not drawn again' : 'the shown messages were drawn again'
  return figure(label, result.longest, BUDGET_MS, { note: `${result.rows} messages; ${kept}${result.longest > 0 ? '' : '; no task reached 50 ms'}` })
}

async function measure(browser, baseUrl, { label, longHistory, path, open, target }) {
  const context = await seededContext(browser, LOGGED_IN)
  await context.addInitScript((asked) => sessionStorage.setItem('velmora.im.longHistory', JSON.stringify(asked)), longHistory)
  const page = await context.newPage()
  await page.goto(new URL(path, baseUrl).toString())
  await open(page)
  const list = page.locator(`${TOP} [data-testid="chat-list"]`)
  await list.waitFor()
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="chat-message"]').length >= 20, undefined, { timeout: 20000 })
  const result = await list.evaluate(pageInAndScroll, target)
  await context.close()
  return resultLine(label, result, target)
}

export default async function chatHistory({ root, executablePath }) {
  const consultLabel = `longest task while paging the chat to ${TARGET} messages`
  const groupLabel = `longest task while paging the group chat to ${GROUP_TARGET} messages`
  if (!executablePath) return [`${consultLabel}: not measured, no Chromium found`, `${groupLabel}: not measured, no Chromium found`]
  const { baseUrl, close } = await serveSandboxBundle(root)
  const browser = await launchChromium({ executablePath })
  try {
    const lines = []
    if (!process.env.BENCH_CHAT || process.env.BENCH_CHAT === 'consult') {
      lines.push(await measure(browser, baseUrl, { label: consultLabel, longHistory: { [PEER]: 1100 }, path: CHAT, open: async () => undefined, target: TARGET }))
    }
    if (!process.env.BENCH_CHAT || process.env.BENCH_CHAT === 'group') {
      const open = async (page) => {
        await page.getByTestId('tab-item-2').click()
        await page.locator('[data-testid="nbh-circle-row"]', { hasText: '幸福里小区邻里群' }).click()
      }
      lines.push(await measure(browser, baseUrl, { label: groupLabel, longHistory: { [GROUP]: GROUP_TARGET }, path: '', open, target: GROUP_TARGET }))
    }
    return lines
  } finally {
    await browser.close()
    await close()
  }
}
