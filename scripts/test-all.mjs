// `npm test`: type-check, lint, the production build's checks, unit and component tests, then the
// browser journeys. The steps that use a core or two each (type-check, lint, the builds) run side by
// side; the unit tests and the journeys each take the whole machine, one after the other.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from './find-chromium.mjs'
import { passedOnRetry } from './retry-reporter.mjs'

const reports = mkdtempSync(join(tmpdir(), 'velmora-test-'))
const retriedReport = join(reports, 'retried.json')
const vitest = (name, extra) => ['vitest', 'run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, `${name}.json`)}`]

const chromium = findChromium()
if (!chromium && process.env.E2E === 'required') {
  console.error('E2E=required but no Chromium was found (set CHROMIUM_PATH or put chromium on PATH).')
  process.exit(1)
}
// The journeys' sandbox bundle is built beside the first steps, as the journeys' global setup would
// build it (under NODE_ENV test), and the journeys then use it.
const journeyBundle = join(reports, 'dist-e2e')

const together = [
  { name: 'type-check', args: ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', args: ['eslint', '.', '--max-warnings', '0'] },
  { name: 'lint: presenters import no component and await requests through pageReply', args: ['node', 'scripts/check-layers.mjs'] },
  { name: 'production build', args: ['node', 'scripts/check-build.mjs'] },
]
if (chromium) {
  together.push({
    name: 'journeys: the sandbox build',
    args: ['vite', 'build', '--mode', 'sandbox', '--outDir', journeyBundle, '--emptyOutDir', '--logLevel', 'warn'],
    env: { NODE_ENV: process.env.NODE_ENV ?? 'test' },
  })
}
const inTurn = [{ name: 'unit and component tests', args: vitest('unit', []), report: 'unit' }]
if (chromium) {
  inTurn.push({
    name: 'browser journeys',
    args: [...vitest('e2e', ['-c', 'vitest.e2e.config.ts']), '--reporter=./scripts/retry-reporter.mjs'],
    env: { E2E_OUT_DIR: journeyBundle, E2E_SKIP_BUILD: '1', RETRIED_REPORT: retriedReport },
    report: 'e2e',
    needs: 'journeys: the sandbox build',
  })
} else {
  console.log('No Chromium found: skipping the browser journeys (set CHROMIUM_PATH to run them).')
}

/**
 * The CPU time (user and system) of this process's finished children and theirs, in seconds, where
 * the system tells it (Linux); null elsewhere. Read around a step that runs alone, it is that step's.
 */
function childCpuSeconds() {
  try {
    // After the command's name: the state is the 3rd field, cutime and cstime the 16th and 17th, in ticks.
    const fields = readFileSync('/proc/self/stat', 'utf8').split(') ').pop().split(' ')
    return (Number(fields[13]) + Number(fields[14])) / 100
  } catch {
    return null
  }
}

/** Runs a step; its output is passed through (`live`) or kept and printed in one piece when it ends. */
function run(step, live) {
  const started = performance.now()
  return new Promise((resolve) => {
    const child = spawn('npx', step.args, { stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...step.env } })
    const output = []
    child.stdout?.on('data', (chunk) => output.push(chunk))
    child.stderr?.on('data', (chunk) => output.push(chunk))
    child.on('close', (status) => {
      const seconds = (performance.now() - started) / 1000
      if (!live) process.stdout.write(`\n=== ${step.name} ===\n${Buffer.concat(output).toString()}`)
      console.log(`--- ${step.name}: ${status === 0 ? 'passed' : 'FAILED'} in ${seconds.toFixed(1)} s`)
      resolve({ step, status, seconds })
    })
  })
}

const started = performance.now()
const results = await Promise.all(together.map((step) => run(step, false)))
for (const step of inTurn) {
  const needed = results.find((result) => result.step.name === step.needs)
  if (needed && needed.status !== 0) {
    results.push({ step, status: 1, seconds: 0, skipped: true })
    continue
  }
  console.log(`\n=== ${step.name} ===`)
  const cpuBefore = childCpuSeconds()
  const result = await run(step, true)
  const cpuAfter = childCpuSeconds()
  if (cpuBefore !== null && cpuAfter !== null) result.cpu = cpuAfter - cpuBefore
  results.push(result)
}

const failed = []
let passedTests = 0
let failedTests = 0
for (const { step, status, skipped } of results) {
  if (status !== 0) failed.push(skipped ? `${step.name} (not run)` : step.name)
  if (!step.report || skipped) continue
  try {
    const report = JSON.parse(readFileSync(join(reports, `${step.report}.json`), 'utf8'))
    passedTests += report.numPassedTests
    failedTests += report.numFailedTests
  } catch {
    failed.push(`${step.name} (no report)`)
  }
}
const retried = existsSync(retriedReport) ? JSON.parse(readFileSync(retriedReport, 'utf8')) : []
rmSync(reports, { recursive: true, force: true })

console.log('\nWall time of each step:')
for (const { step, seconds, skipped, cpu } of results) {
  const cpuText = cpu === undefined ? '' : ` (its processes' CPU time ${cpu.toFixed(0)} s)`
  console.log(`  ${step.name}: ${skipped ? 'not run' : `${seconds.toFixed(1)} s${cpuText}`}`)
}
console.log(`  all of npm test: ${((performance.now() - started) / 1000).toFixed(1)} s`)
console.log('')
// A case that needed its retry is a flake to mend, even though the run passes.
for (const entry of retried) console.log(passedOnRetry(entry))
if (failed.length) console.error(`Failed: ${failed.join(', ')}`)
else console.log('All checks passed.')
console.log(`tests: ${passedTests} passed, ${failedTests} failed${retried.length ? `, ${retried.length} passed only on retry` : ''}`)
process.exit(failed.length ? 1 : 0)
