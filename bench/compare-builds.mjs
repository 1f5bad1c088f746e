// Weighs builds of the app against each other on the plain page's warm open (the profile behind the
// mine tab's "个人资料"), with the static page beside them: one tab per build, all in one browser,
// answered by the same road as the heavy pages' bench, taking turns open after open. A host's speed
// moves between runs by more than most changes move an open, so a change is judged only against
// its base in one run. The order of the tabs turns every round, as a tab's place in the round moves
// its times too.
//
//   node bench/compare-builds.mjs <dist> <dist> [...]   (a dist is a production build's folder)
//   RATE=6 ROUNDS=12 node bench/compare-builds.mjs dist /tmp/dist-changed
//
// RATE is the CPU slowdown (4 by default), applied to a tab only for its own turn, as in the heavy
// pages' bench; each round opens every tab twice.
import { join, resolve } from 'node:path'
import { findChromium } from '../scripts/find-chromium.mjs'
import { launchChromium } from '../scripts/phone-browser.mjs'
import { serveStatic } from '../scripts/static-server.mjs'
import { median } from './budget.mjs'
import { PLAIN, REFERENCE, inTurn, openOnce, openTab, referenceAsking } from './heavy-pages.bench.mjs'
import { sandboxAnswers } from './sandbox_bundle.mjs'

const root = resolve(import.meta.dirname, '..')
const dists = process.argv.slice(2)
if (dists.length === 0) {
  console.error('usage: node bench/compare-builds.mjs <dist> <dist> [...]')
  process.exit(2)
}
const rate = Number(process.env.RATE ?? 4)
const rounds = Number(process.env.ROUNDS ?? 12)

const answers = await sandboxAnswers(root)
const servers = []
const browser = await launchChromium({ executablePath: findChromium() })
try {
  const tabs = []
  for (const dist of dists) {
    const server = await serveStatic(resolve(dist))
    servers.push(server)
    tabs.push({ label: dist, tab: await openTab(browser, `${server.origin}/`, PLAIN, answers) })
  }
  const staticServer = await serveStatic(join(root, 'dist'), { extra: { [`/${REFERENCE.path}`]: join(root, 'bench', 'static-open.html') } })
  servers.push(staticServer)
  tabs.push({ label: 'static page', tab: await openTab(browser, `${staticServer.origin}/`, referenceAsking(answers), answers) })
  const twice = (tab) => inTurn(tab, rate, async () => {
    for (let k = 0; k < 2; k++) await openOnce(tab, null)
  })
  for (const { tab } of tabs) {
    // Two opens first, so every build's code and pictures are warm.
    await twice(tab)
    tab.times.length = 0
    tab.cpu.length = 0
  }
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < tabs.length; i++) await twice(tabs[(i + round) % tabs.length].tab)
  }
  const base = median(tabs[0].tab.times)
  // A round's opens of two builds lie minutes apart at most, where the host's speed drifts over a
  // run: the median of the rounds' own ratios weighs a change with less of that drift in it.
  const roundTimes = (tab) => Array.from({ length: rounds }, (_, round) => (tab.times[2 * round] + tab.times[2 * round + 1]) / 2)
  const baseRounds = roundTimes(tabs[0].tab)
  for (const { label, tab } of tabs) {
    const time = median(tab.times)
    const paired = median(roundTimes(tab).map((value, round) => value / baseRounds[round]))
    console.log(
      `${label}: warm open ${time.toFixed(1)} ms (${(time / base).toFixed(3)}x the first build; ${paired.toFixed(3)}x round by round), main thread ${median(tab.cpu).toFixed(1)} ms CPU, median of ${tab.times.length} at ${rate}x CPU`,
    )
  }
} finally {
  await browser.close()
  await answers.close()
  for (const server of servers) await server.close()
}
