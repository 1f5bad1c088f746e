// A vitest reporter that names every case which passed only on a retry, so that a flake is seen and
// mended rather than hidden by the retry. It prints them at the end of the run and, when
// RETRIED_REPORT names a file, writes them there as JSON (`npm test` prints them again at its end).
import { writeFileSync } from 'node:fs'
import { relative } from 'node:path'

export default class RetryReporter {
  retried = []

  onInit(vitest) {
    this.root = vitest.config.root
  }

  onTestCaseResult(testCase) {
    const { retryCount } = testCase.diagnostic() ?? { retryCount: 0 }
    const result = testCase.result()
    if (retryCount > 0 && result.state === 'passed') {
      // The failed tries' errors stay on the passed case: the first one says what to mend.
      const firstError = result.errors?.[0]?.message?.split('\n')[0].slice(0, 300)
      this.retried.push({ file: relative(this.root, testCase.module.moduleId), name: testCase.fullName, retries: retryCount, firstError })
    }
  }

  onTestRunEnd() {
    const lines = this.retried.map(passedOnRetry)
    if (lines.length) console.log(`\n${lines.join('\n')}`)
    if (process.env.RETRIED_REPORT) writeFileSync(process.env.RETRIED_REPORT, JSON.stringify(this.retried))
  }
}

export function passedOnRetry({ file, name, firstError }) {
  return `passed on retry: ${file} > ${name}${firstError ? `\n  first try: ${firstError}` : ''}`
}
