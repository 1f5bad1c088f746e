import { availableParallelism } from 'node:os'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

// Browser journeys: the sandbox build served locally, driven by the system Chromium.
export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
    },
  },
  test: {
    include: ['tests/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./tests/support/e2e-global.ts'],
    setupFiles: ['./tests/support/e2e-setup.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    // A table of the error road keeps about two cores busy (its cases mostly wait on the page): a
    // worker, with its own browser, for every two cores, and no more than four, past which the
    // pages' own work starves and cases run out of time.
    maxWorkers: Math.max(2, Math.min(4, Math.floor(availableParallelism() / 2))),
    // Each error-road table runs its page-and-fault cases side by side in its worker's browser, four
    // at a time.
    maxConcurrency: 4,
    // A loaded machine now and then runs a single case out of time; a failing journey gets one more
    // run, and a real fault fails both.
    retry: 1,
    // A case that passed only on its retry is named at the end of the run, to be mended.
    reporters: ['default', './scripts/retry-reporter.mjs'],
    // A busy machine starts the app more slowly; polls wait for what a resident would wait for.
    expect: { poll: { timeout: 30000, interval: 50 } },
  },
})
