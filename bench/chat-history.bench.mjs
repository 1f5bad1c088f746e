// The chats with a long history: the consultant chat and (reached from the "邻里圈" tab) the
// neighbourhood group chat, each with 1,000 older messages before its seeded ones. Pages of 20 are
// loaded at the top until the whole history is held: the longest task the long-task observer reports, and whether the message being
// read kept its place on the screen as each page came in. Then, at 4x CPU, the list is scrolled end
// to end (to the newest and back to the oldest): the frames at the 95th percentile, the longest task
// and the most elements the list held.
import { launchChromium } from '../scripts/phone-browser.mjs'
import { figure } from './budget.mjs'
import { seededContext, serveSandboxBundle } from './sandbox_bundle.mjs'

const BUDGET_PAGING_TASK_MS = 50
const BUDGET_FRAME_P95_MS = 50
const BUDGET_SCROLL_TASK_MS = 100
const BUDGET_LIST_NODES = 1500
const CPU_SLOWDOWN = 4
const TARGET = 1000
const PEER = '12345678910000'
const GROUP = '@TGS#velmora-uptown-1'
// The route codec's form: each value's UTF-8 bytes in decimal.
const bytes = (text) => Array.from(new TextEncoder().encode(text)).join(',')
const CHAT = `consult/consultant_chat?name=${bytes('林静')}&userID=${bytes(PEER)}&userImg=${bytes('village/a_xl_header_1.png')}`
const LOGGED_IN = { appStart: 'appStarted', priAgreement: 'true', token: 'sandbox-token', id: '20001' }
const TOP = '.nav-page[data-top="true"]'

/**
 * Pages the list in to `target` messages from its top, in the page. Before each page is asked the
 * message at the top of the screen is noted; from then until the page is in, that message must
 * stand where it stood (the spinner above the list coming and going included).
 */
function pageIn(el, target) {
  return new Promise((resolve) => {
    const tasks = []
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration)
    })
    observer.observe({ type: 'longtask' })
    const held = () => Number(el.dataset.count)
    /** The message drawn at the top of the screen, and where it stands. */
    const topRow = () => {
      const box = el.getBoundingClientRect()
      const row = document.elementFromPoint(box.left + box.width / 2, box.top + 8)?.closest('[data-testid="chat-message"]')
      return row ? { msg: row.dataset.msg, top: row.getBoundingClientRect().top } : null
    }
    let moved = 0
    let pages = 0
    let noted = null
    let shifted = false
    let heldBefore = held()
    let waited = 0
    const step = () => {
      const now = noted && el.querySelector(`[data-msg="${CSS.escape(noted.msg)}"]`)
      if (noted && (!now || Math.abs(now.getBoundingClientRect().top - noted.top) > 1)) shifted = true
      if (held() !== heldBefore) {
        heldBefore = held()
        if (noted) pages += 1
        if (shifted) moved += 1
        noted = null
        shifted = false
      }
      // The whole history, so that no older page comes in while the list is scrolled end to end.
      if ((held() >= target && el.dataset.hasMore === 'false') || waited > 2000) {
        observer.disconnect()
        resolve({ rows: held(), longest: tasks.length ? Math.max(...tasks) : 0, moved, pages })
        return
      }
      // While a page is out the list is left alone: whatever moves then, the list moved.
      if (!noted) {
        // A pixel short of the top first, so that the rows there are drawn before the top asks.
        if (el.scrollTop > 1) el.scrollTop = 1
        else if (topRow()) {
          el.scrollTop = 0
          noted = topRow()
          el.dispatchEvent(new Event('scroll'))
        }
      }
      waited += 1
      // A step a frame, read as the frame is drawn: what is laid out between two frames is shown to no one.
      requestAnimationFrame(step)
    }
    step()
  })
}

/** Scrolls the list from its top to its bottom and back, a step a frame, in the page. */
function scrollEndToEnd(el) {
  return new Promise((resolve) => {
    const tasks = []
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration)
    })
    observer.observe({ type: 'longtask' })
    const frames = []
    let nodes = 0
    let last = performance.now()
    let down = true
    const STEP = 200
    const frame = (now) => {
      // Whole milliseconds: a frame of three 60 Hz vsyncs reads 49.9 to 50.1 ms, and is 50 ms.
      frames.push(Math.round(now - last))
      last = now
      nodes = Math.max(nodes, el.querySelectorAll('*').length)
      if (down && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) down = false
      else if (!down && el.scrollTop <= 0) {
        observer.disconnect()
        // The first frame waited on nothing drawn by the list.
        resolve({ frames: frames.slice(1), longest: tasks.length ? Math.max(...tasks) : 0, nodes })
        return
      }
      el.scrollTop += down ? STEP : -STEP
      requestAnimationFrame(frame)
    }
    requestAnimationFrame((now) => {
      last = now
      requestAnimationFrame(frame)
    })
  })
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

async function measure(browser, baseUrl, { name, longHistory, path, open }) {
  const context = await seededContext(browser, LOGGED_IN)
  await context.addInitScript((asked) => sessionStorage.setItem('velmora.im.longHistory', JSON.stringify(asked)), longHistory)
  const page = await context.newPage()
  try {
    await page.goto(new URL(path, baseUrl).toString())
    await open(page)
    const list = page.locator(`${TOP} [data-testid="chat-list"]`)
    await list.waitFor()
    await page.waitForFunction((top) => Number(document.querySelector(`${top} [data-testid="chat-list"]`)?.dataset.count) >= 20, TOP, { timeout: 20000 })
    const paged = await list.evaluate(pageIn, TARGET)
    if (paged.rows < TARGET || (await list.getAttribute('data-has-more')) !== 'false') return [`${name}: not measured, the chat held ${paged.rows} messages`]
    const kept = paged.moved === 0 ? `the message being read kept its place on all ${paged.pages} pages watched` : `the message being read moved on ${paged.moved} of ${paged.pages} pages watched`
    const lines = [
      figure(`${name}: longest task while paging to ${TARGET} messages`, paged.longest, BUDGET_PAGING_TASK_MS, {
        note: `${kept}${paged.longest > 0 ? '' : '; no task reached 50 ms'}`,
      }),
      figure(`${name}: pages that moved the message being read`, paged.moved, 0, { unit: '' }),
    ]
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const scrolled = await list.evaluate(scrollEndToEnd)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const at = `${paged.rows} messages, ${CPU_SLOWDOWN}x CPU`
    lines.push(
      figure(`${name}: frame while scrolling end to end, 95th percentile (${at})`, percentile(scrolled.frames, 95), BUDGET_FRAME_P95_MS, {
        note: `${scrolled.frames.length} frames, median ${Math.round(percentile(scrolled.frames, 50))} ms`,
      }),
      figure(`${name}: longest task while scrolling end to end (${at})`, scrolled.longest, BUDGET_SCROLL_TASK_MS),
      figure(`${name}: elements in the list while scrolling, most`, scrolled.nodes, BUDGET_LIST_NODES, { unit: '' }),
    )
    return lines
  } finally {
    await context.close()
  }
}

export default async function chatHistory({ root, executablePath }) {
  const names = ['consultant chat', 'group chat']
  if (!executablePath) return names.map((name) => `${name}: not measured, no Chromium found`)
  const { baseUrl, close } = await serveSandboxBundle(root)
  const browser = await launchChromium({ executablePath })
  try {
    const lines = []
    if (!process.env.BENCH_CHAT || process.env.BENCH_CHAT === 'consult') {
      lines.push(...(await measure(browser, baseUrl, { name: names[0], longHistory: { [PEER]: TARGET }, path: CHAT, open: async () => undefined })))
    }
    if (!process.env.BENCH_CHAT || process.env.BENCH_CHAT === 'group') {
      const open = async (page) => {
        await page.getByTestId('tab-item-2').click()
        await page.locator('[data-testid="nbh-circle-row"]', { hasText: '星河湾小区邻里群' }).click()
      }
      lines.push(...(await measure(browser, baseUrl, { name: names[1], longHistory: { [GROUP]: TARGET }, path: '', open })))
    }
    return lines
  } finally {
    await browser.close()
    await close()
  }
}
