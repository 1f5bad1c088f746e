// `npm test`: type-check, lint, unit and component tests, then the browser journeys.
import { spawnSync } from 'node:child_process'
import { findChromium } from './find-chromium.mjs'

const steps = [
  ['type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
]

const chromium = findChromium()
if (chromium) {
  steps.push(['browser journeys', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts']])
} else if (process.env.E2E === 'required') {
  console.error('E2E=required but no Chromium was found (set CHROMIUM_PATH or put chromium on PATH).')
  process.exit(1)
} else {
  console.log('No Chromium found: skipping the browser journeys (set CHROMIUM_PATH to run them).')
}

const failed = []
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`)
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  if (run.status !== 0) failed.push(name)
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`)
  process.exit(1)
}
console.log('\nAll checks passed.')
