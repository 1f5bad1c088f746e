// The heaviest pages, opened by a tap at 4x CPU: the group chat, the consultant chat, a monitor's
// device centre with its curves, the activity centre, the garbage home and the shop home. Each page
// has its own tab, and so has a plain page (the profile behind the mine tab's "个人资料"); the tabs
// take turns, open after open, so all meet the same machine load. The first open of each also loads
// the page's code; the others are warm (median). From the tap to the frame that shows the page's
// server data. A heavy page is judged against the plain page of the same run, as the host's speed
// moves both alike: warm and first opens each as a ratio of the plain page's, the times printed
// beside. The pages but the chats are those of the production build, its server calls answered
// from this process, so the sandbox's own work in the page (a service-worker round and an in-page
// handler for every call and picture) is not counted.
//
// BENCH_PAGES=activity,garbage picks pages by key; BENCH_PROFILE=<dir> writes a CPU profile of each
// page's first and last open there, and a trace of each (open them in Chromium's performance panel).
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { launchChromium } from '../scripts/phone-browser.mjs'
import { figure, median } from './budget.mjs'
import { sandboxAnswers, seededContext, serveSandboxBundle } from './sandbox_bundle.mjs'

// The plain page's warm open against the static page's of the same run, both at 4x CPU (2.2x to
// 2.8x on an idle 15-core host, about 65 ms against 27 ms): a slip of a third from the middle
// of that spread reaches it.
const BUDGET_PLAIN_WARM_RATIO = 3.5
// The same two opens at 6x CPU, a slower phone: an open bound by the page's own work grows
// faster than the static page's as the CPU slows, which a frame-bound reference hides at 4x.
const SLOW_CPU = 6
const BUDGET_PLAIN_SLOW_RATIO = 3.5
// A heavy page's open against the plain page's open of the same run.
const BUDGET_WARM_RATIO = 3
const BUDGET_FIRST_RATIO = 5
const WARM_OPENS = 5
// A first open is one sample of a cold page: it is taken in this many fresh tabs (median), as one
// alone moved by half between runs on the same build.
const FIRST_OPENS = 3
const CPU_SLOWDOWN = 4
const TOP = '.nav-page[data-top="true"]'
const LOGGED_IN = { appStart: 'appStarted', priAgreement: 'true', token: 'sandbox-token', id: '20001' }

/** The plain page the heavy pages are weighed against: the profile, its first server data the masked phone number. */
export const PLAIN = {
  key: 'plain',
  label: 'plain page (the profile)',
  store: LOGGED_IN,
  path: '',
  async ready(page) {
    await page.getByTestId('tab-bar').waitFor()
    await page.getByTestId('tab-item-4').click()
    await page.locator('[data-testid="mine-profile"]').waitFor()
  },
  tap: '[data-testid="mine-profile"]',
  shown: () => document.querySelector('.nav-page[data-top="true"][data-route="/mine/info"] [data-testid="info-phone"]')?.textContent?.includes('138****8000') ?? false,
  opened: `${TOP}[data-route="/mine/info"]`,
  // Every open here is weighed against its median: three a turn, as one alone moves by a third.
  repeat: 3,
}

/**
 * The plain page's own reference: a static page served beside the app, whose tap asks the app's
 * server for the same account, answered by the same road, and draws its rows without the app's
 * code. The host moves both alike, and the answer's road weighs in both.
 */
export const REFERENCE = {
  key: 'reference',
  label: 'static page (bench/static-open.html)',
  store: {},
  path: '__bench/static-open.html',
  async ready(page) {
    await page.locator('[data-testid="static-row"]').waitFor()
  },
  tap: '[data-testid="static-row"]',
  shown: () => document.querySelector('[data-testid="static-page"] [data-testid="static-phone"]')?.textContent?.includes('138****8000') ?? false,
  opened: '[data-testid="static-page"]',
  // Its open is short, so one alone moves by half: it opens three times a turn.
  repeat: 3,
  async leave(page) {
    await page.locator('[data-testid="static-back"]').click()
    await page.locator('[data-testid="static-page"]').waitFor({ state: 'detached' })
  },
}

/** The static page asking the app's server of `answers` (`sandboxAnswers`), by the same road as the app's pages. */
export function referenceAsking(answers) {
  return { ...REFERENCE, path: `${REFERENCE.path}?api=${encodeURIComponent(answers.appServer)}` }
}

/**
 * Each page: where its tab starts, what to wait for there, what the tap hits, what the opened page
 * shows once its data is in (a function run in the page), and how to leave it again.
 */
export const PAGES = [
  {
    key: 'group',
    label: 'group chat',
    // The chats' history comes from the sandbox's chat stand-ins: they are timed in the sandbox build.
    sandboxBuild: true,
    store: LOGGED_IN,
    path: '',
    async ready(page) {
      await page.getByTestId('tab-bar').waitFor()
      await page.getByTestId('tab-item-2').click()
      await page.locator('[data-testid="nbh-circle-row"]', { hasText: '星河湾小区邻里群' }).waitFor()
    },
    tap: '[data-testid="nbh-circle-row"]',
    hasText: '星河湾小区邻里群',
    shown: () => {
      const chat = document.querySelector('.nav-page[data-top="true"] [data-testid="group-chat-page"]')
      // The list draws only the rows near the screen: what it holds is its count.
      const list = chat?.querySelector('[data-testid="chat-list"]')
      return !!list && chat.textContent.includes('（45人）') && Number(list.dataset.count) >= 20 && !!list.querySelector('[data-testid="chat-message"]')
    },
    opened: `${TOP} [data-testid="group-chat-page"]`,
  },
  {
    key: 'consult',
    label: 'consultant chat',
    sandboxBuild: true,
    store: LOGGED_IN,
    path: 'consult/consultant',
    async ready(page) {
      await page.locator(`${TOP} [data-testid="consultant-list-page"] [data-testid="consult-card-chat"]`).first().waitFor()
    },
    tap: `${TOP} [data-testid="consult-card-chat"]`,
    shown: () => {
      const chat = document.querySelector('.nav-page[data-top="true"] [data-testid="consultant-chat-page"]')
      const list = chat?.querySelector('[data-testid="chat-list"]')
      return !!list && Number(list.dataset.count) >= 20 && !!list.querySelector('[data-testid="chat-message"]') && !!chat.querySelector('[data-testid="chat-input"]')
    },
    opened: `${TOP} [data-testid="consultant-chat-page"]`,
  },
  {
    key: 'device',
    label: 'device centre (a monitor, its rings and curves)',
    store: LOGGED_IN,
    path: 'nursing/nursing_ide',
    async ready(page) {
      await page.locator(`${TOP} [data-testid="ide-list-card"][data-id="XL-3101-01"]`).first().waitFor()
    },
    tap: `${TOP} [data-testid="ide-list-card"][data-id="XL-3101-01"]`,
    shown: () => {
      const detail = document.querySelector('.nav-page[data-top="true"] [data-testid="ide-xl-detail"]')
      if (!detail || !detail.textContent.includes('心率')) return false
      const charts = detail.querySelectorAll('[data-testid="line-common-chart"]')
      return charts.length === 2 && [...charts].every((chart) => chart.querySelector('svg path, canvas') !== null)
    },
    opened: `${TOP} [data-testid="ide-detail-center"]`,
  },
  {
    key: 'activity',
    label: 'activity centre',
    store: LOGGED_IN,
    path: '',
    async ready(page) {
      await page.getByTestId('home-tiles').locator('[data-name="答题活动"]').waitFor()
    },
    tap: '[data-testid="home-tiles"] [data-name="答题活动"]',
    shown: () => {
      const centre = document.querySelector('[data-testid="activity-center-page"]')
      return !!centre && centre.querySelectorAll('[data-testid="activity-card"]').length >= 10 && centre.querySelectorAll('[data-testid="draw-notice"]').length > 0
    },
    // The centre opens the wheel of its first draw notice by itself once its list is in.
    async leave(page) {
      await page.locator(`${TOP} [data-testid="prize-wheel"]`).waitFor()
      await page.goBack()
      await page.locator(`${TOP} [data-testid="activity-center-page"]`).waitFor()
      await page.goBack()
      await page.locator('[data-testid="activity-center-page"]').waitFor({ state: 'detached' })
    },
  },
  {
    key: 'garbage',
    label: 'garbage home',
    store: { ...LOGGED_IN, uptownId: '101', uptownName: '星河湾小区' },
    path: '',
    async ready(page) {
      await page.getByTestId('home-tiles').locator('[data-name="垃圾分类"]').waitFor()
    },
    tap: '[data-testid="home-tiles"] [data-name="垃圾分类"]',
    shown: () => {
      const home = document.querySelector('.nav-page[data-top="true"][data-route="/village/garbage_sorting"]')
      return !!home && home.querySelector('[data-testid="garbage-personal"]')?.textContent === '1260' && !!home.querySelector('[data-testid="garbage-price-cell"]')
    },
    opened: `${TOP}[data-route="/village/garbage_sorting"]`,
  },
  {
    key: 'shop',
    label: 'shop home to its first viewport (bar, category tabs, banner and grid)',
    store: LOGGED_IN,
    path: '',
    async ready(page) {
      // With the location granted the shop home asks no question as it opens.
      await page.context().grantPermissions(['geolocation'], { origin: new URL(page.url()).origin })
      await page.getByTestId('tab-bar').waitFor()
    },
    tap: '[data-testid="tab-item-3"]',
    shown: () => {
      const shop = document.querySelector('.nav-page[data-top="true"] [data-testid="shop-index-page"]')
      const home = shop?.querySelector('[data-testid="shop-home-body"]')
      return (
        !!home &&
        !!shop.querySelector('[data-testid="search-text-field"]') &&
        shop.querySelectorAll('.home-app-bar [role="tab"]').length > 1 &&
        !!home.querySelector('[data-testid="shop-banner-slide"] img') &&
        home.querySelectorAll('[data-testid="shop-grid-entry"]').length > 0
      )
    },
    // What lies below the first viewport: the strips and the goods waterfall.
    whole: {
      label: 'the whole feed (strips and goods waterfall)',
      shown: () => {
        const home = document.querySelector('.nav-page[data-top="true"] [data-testid="shop-home-body"]')
        return !!home && home.querySelectorAll('[data-testid="goods-tile"]').length >= 2 && home.querySelectorAll('[data-testid="shop-recommend-item"]').length > 0 && !!home.querySelector('[data-testid="shop-seckill"]')
      },
    },
    opened: `${TOP} [data-testid="shop-index-page"]`,
  },
]

/**
 * Arms the tab: the tap on `tap` starts the clock; the frame after the one that shows the content
 * stops it, and, for a page with more below its first viewport, the frame after the whole of it.
 */
function arm(page, { tap, shown, whole }) {
  return page.evaluate(
    ({ tap, shown, whole }) => {
      const conditions = [shown, whole ?? shown].map((source) => new Function(`return (${source})()`))
      window.__pageOpen = new Promise((resolve, reject) => {
        let start = null
        const times = [null, null]
        const check = () => {
          if (start === null) return
          conditions.forEach((isShown, i) => {
            if (times[i] !== null || !isShown()) return
            times[i] = 0
            requestAnimationFrame(() => {
              times[i] = performance.now() - start
              if (times.every((time) => time)) resolve(times)
            })
          })
          if (times.every((time) => time !== null)) observer.disconnect()
        }
        const observer = new MutationObserver(check)
        const onClick = (event) => {
          if (!(event.target instanceof Element) || !event.target.closest(tap)) return
          start = performance.now()
          document.removeEventListener('click', onClick, true)
          observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
        }
        document.addEventListener('click', onClick, true)
        setTimeout(() => reject(new Error('the page did not show its content within 20 s')), 20000)
      })
    },
    { tap, shown: shown.toString(), whole: whole?.shown.toString() ?? null },
  )
}

/** The tab's main-thread CPU time so far, in ms (the throttle's slowdown counts in it). */
async function threadTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((metric) => metric.name === 'ThreadTime').value * 1000
}

export async function openTab(browser, baseUrl, spec, answers) {
  const context = await seededContext(browser, spec.store)
  const page = await context.newPage()
  if (answers) await answers.serve(context, page)
  const cdp = await context.newCDPSession(page)
  await page.goto(new URL(spec.path, baseUrl).toString())
  await spec.ready(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // What the tab's start-up still does (and what it loads ahead) settles first.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500)
  await cdp.send('Performance.enable')
  return { spec, context, page, cdp, times: [], wholes: [], cpu: [] }
}

function slowDown(tab, rate) {
  return tab.cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/**
 * One turn of a tab, its CPU slowed down by `rate` meanwhile. Between its turns a tab runs at full
 * speed: Chromium's throttle keeps most of a core busy in every throttled tab, idle or not, so the
 * tabs waiting for their turn would load the host under the one that opens.
 */
export async function inTurn(tab, rate, opens) {
  await slowDown(tab, rate)
  try {
    await opens()
  } finally {
    await slowDown(tab, 1)
  }
}

export async function openOnce(tab, profileTo) {
  const { spec, page, cdp } = tab
  const browser = page.context().browser()
  if (profileTo) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.start')
    await browser.startTracing(page, { path: profileTo.replace(/\.cpuprofile$/, '.trace.json'), categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  }
  await arm(page, spec)
  const before = await threadTime(cdp)
  await page.locator(spec.tap, spec.hasText ? { hasText: spec.hasText } : {}).first().click()
  const [shown, whole] = await page.evaluate(() => window.__pageOpen).catch((error) => Promise.reject(new Error(`${spec.label}: ${error.message}`)))
  tab.times.push(shown)
  tab.wholes.push(whole)
  tab.cpu.push((await threadTime(cdp)) - before)
  if (profileTo) {
    await browser.stopTracing()
    const { profile } = await cdp.send('Profiler.stop')
    writeFileSync(profileTo, JSON.stringify(profile))
  }
  if (spec.leave) await spec.leave(page)
  else {
    await page.goBack()
    await page.locator(spec.opened).waitFor({ state: 'detached' })
  }
  await page.waitForTimeout(400)
}

export default async function heavyPages({ root, baseUrl, executablePath }) {
  const heavy = process.env.BENCH_PAGES ? PAGES.filter((spec) => process.env.BENCH_PAGES.split(',').includes(spec.key)) : PAGES
  const label = (spec) => `tap to content, ${spec.label}, ${CPU_SLOWDOWN}x CPU`
  if (!executablePath) return heavy.map((spec) => `${label(spec)}: not measured, no Chromium found`)
  // The plain page takes its turn first in every round, its static reference next, beside the heavy ones.
  const picked = [PLAIN, REFERENCE, ...heavy]
  const profileDir = process.env.BENCH_PROFILE
  if (profileDir) mkdirSync(profileDir, { recursive: true })
  const sandboxBundle = picked.some((spec) => spec.sandboxBuild) ? await serveSandboxBundle(root) : null
  const answers = picked.some((spec) => !spec.sandboxBuild) ? await sandboxAnswers(root) : null
  const browser = await launchChromium({ executablePath })
  try {
    // The chats on the sandbox build, the other pages on the production build with answers from here.
    // The static page asks the app's server by the same road as the app's pages.
    const at = (spec) => (spec === REFERENCE ? referenceAsking(answers) : spec)
    const open = (spec) => (spec.sandboxBuild ? openTab(browser, sandboxBundle.baseUrl, spec) : openTab(browser, baseUrl, at(spec), answers))
    const tabs = []
    for (const spec of picked) {
      const tab = await open(spec)
      await slowDown(tab, 1)
      tabs.push(tab)
    }
    for (let round = 0; round <= WARM_OPENS; round++) {
      for (const tab of tabs) {
        const profiled = profileDir && (round === 0 || round === WARM_OPENS)
        await inTurn(tab, CPU_SLOWDOWN, async () => {
          for (let again = 0; again < (tab.spec.repeat ?? 1); again++) {
            await openOnce(tab, profiled && again === 0 ? join(profileDir, `${tab.spec.key}-${round === 0 ? 'first' : 'warm'}.cpuprofile`) : null)
          }
        })
      }
    }
    // The plain page and its static reference again at the slower CPU, in the same tabs (warm), in turns.
    const slow = tabs.slice(0, 2).map((tab) => ({ ...tab, times: [], wholes: [], cpu: [] }))
    for (let round = 0; round < WARM_OPENS; round++) {
      for (const tab of slow) {
        await inTurn(tab, SLOW_CPU, async () => {
          for (let again = 0; again < (tab.spec.repeat ?? 1); again++) await openOnce(tab, null)
        })
      }
    }
    // The other first opens, each in a fresh tab of its own, the pages still taking turns.
    const firsts = new Map(tabs.map((tab) => [tab, { times: [tab.times[0]], wholes: [tab.wholes[0]], cpu: [tab.cpu[0]] }]))
    for (let turn = 1; turn < FIRST_OPENS; turn++) {
      for (const tab of tabs) {
        const fresh = await open(tab.spec)
        try {
          await openOnce(fresh, null)
        } finally {
          await fresh.context.close()
        }
        const first = firsts.get(tab)
        first.times.push(fresh.times[0])
        first.wholes.push(fresh.wholes[0])
        first.cpu.push(fresh.cpu[0])
      }
    }
    const ms = (times) => times.map((t) => Math.round(t)).join(', ')
    // The main thread's CPU time (from the tap to a reading just after the content showed) tells a
    // machine busy with other work from a slow page: it grows far less than the wall time.
    const cpu = (times) => `main thread ${Math.round(median(times))} ms CPU`
    const opens = (tab) => ({ warm: tab.times.slice(1), warmWholes: tab.wholes.slice(1), warmCpu: tab.cpu.slice(1), ...firsts.get(tab) })
    const plain = opens(tabs[0])
    const plainWarm = median(plain.warm)
    const plainFirst = median(plain.times)
    const reference = opens(tabs[1])
    const referenceWarm = median(reference.warm)
    const lines = [
      figure(`${label(PLAIN)}, the heavy pages' reference, warm, median of ${plain.warm.length} / the static page's (median of ${reference.warm.length})`, plainWarm / referenceWarm, BUDGET_PLAIN_WARM_RATIO, {
        unit: 'x',
        digits: 2,
        note: `${Math.round(plainWarm)} ms: ${ms(plain.warm)}; ${cpu(plain.warmCpu)}; the static page ${Math.round(referenceWarm)} ms: ${ms(reference.warm)}`,
      }),
      figure(`tap to content, ${PLAIN.label}, ${SLOW_CPU}x CPU, warm, median of ${slow[0].times.length} / the static page's (median of ${slow[1].times.length})`, median(slow[0].times) / median(slow[1].times), BUDGET_PLAIN_SLOW_RATIO, {
        unit: 'x',
        digits: 2,
        note: `${Math.round(median(slow[0].times))} ms: ${ms(slow[0].times)}; ${cpu(slow[0].cpu)}; the static page ${Math.round(median(slow[1].times))} ms: ${ms(slow[1].times)}`,
      }),
      `${label(PLAIN)}, first open (its code loaded then), median of ${FIRST_OPENS} fresh tabs: ${Math.round(plainFirst)} ms (${ms(plain.times)}; ${cpu(plain.cpu)})`,
    ]
    for (const tab of tabs.slice(2)) {
      const { warm, warmWholes, warmCpu, times, wholes, cpu: firstCpu } = opens(tab)
      const whole = tab.spec.whole ? `; ${tab.spec.whole.label} ${Math.round(median(warmWholes))} ms (${ms(warmWholes)})` : ''
      const firstWhole = tab.spec.whole ? `; ${tab.spec.whole.label} ${Math.round(median(wholes))} ms (${ms(wholes)})` : ''
      lines.push(
        figure(`${label(tab.spec)}, warm, median of ${WARM_OPENS} / the plain page's`, median(warm) / plainWarm, BUDGET_WARM_RATIO, {
          unit: 'x',
          digits: 2,
          note: `${Math.round(median(warm))} ms: ${ms(warm)}; ${cpu(warmCpu)}${whole}`,
        }),
        figure(`${label(tab.spec)}, first open (its code loaded then), median of ${FIRST_OPENS} fresh tabs / the plain page's`, median(times) / plainFirst, BUDGET_FIRST_RATIO, {
          unit: 'x',
          digits: 2,
          note: `${Math.round(median(times))} ms: ${ms(times)}; ${cpu(firstCpu)}${firstWhole}`,
        }),
      )
    }
    for (const tab of tabs) await tab.context.close()
    return lines
  } finally {
    await browser.close()
    await sandboxBundle?.close()
    await answers?.close()
  }
}
