// `npm test`: type-check, lint, unit and component tests, then the browser journeys.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from './find-chromium.mjs'

const reports = mkdtempSync(join(tmpdir(), 'velmora-test-'))
const vitest = (name, extra) => ['vitest', 'run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, `${name}.json`)}`]

const steps = [
  { name: 'type-check', args: ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', args: ['eslint', '.', '--max-warnings', '0'] },
  { name: 'lint: presenters import no component', args: ['node', 'scripts/check-layers.mjs'] },
  { name: 'unit and component tests', args: vitest('unit', []), report: 'unit' },
]

const chromium = findChromium()
if (chromium) {
  steps.push({ name: 'browser journeys', args: vitest('e2e', ['-c', 'vitest.e2e.config.ts']), report: 'e2e' })
} else if (process.env.E2E === 'required') {
  console.error('E2E=required but no Chromium was found (set CHROMIUM_PATH or put chromium on PATH).')
  process.exit(1)
} else {
  console.log('No Chromium found: skipping the browser journeys (set CHROMIUM_PATH to run them).')
}

const failed = []
let passedTests = 0
let failedTests = 0
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`)
  const run = spawnSync('npx', step.args, { stdio: 'inherit', env: process.env })
  if (run.status !== 0) failed.push(step.name)
  if (step.report) {
    try {
      const report = JSON.parse(readFileSync(join(reports, `${step.report}.json`), 'utf8'))
      passedTests += report.numPassedTests
      failedTests += report.numFailedTests
    } catch {
      failed.push(`${step.name} (no report)`)
    }
  }
}
rmSync(reports, { recursive: true, force: true })

console.log('')
if (failed.length) console.error(`Failed: ${failed.join(', ')}`)
else console.log('All checks passed.')
console.log(`tests: ${passedTests} passed, ${failedTests} failed`)
process.exit(failed.length ? 1 : 0)
