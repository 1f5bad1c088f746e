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
      const file = relative(this.root, testCase.module.moduleId)
      this.retried.push({ file, name: testCase.fullName, retries: retryCount, firstError: firstTry(result.errors?.[0], file) })
    }
  }

  onTestRunEnd() {
    const lines = this.retried.map(passedOnRetry)
    if (lines.length) console.log(`\n${lines.join('\n')}`)
    if (process.env.RETRIED_REPORT) writeFileSync(process.env.RETRIED_REPORT, JSON.stringify(this.retried))
  }
}

/**
 * What a failed try says, on one line: its message's first line, what a browser wait was waiting for
 * (a timeout alone does not say which wait it was) and where in the test file it failed.
 */
export function firstTry(error, file) {
  if (!error?.message) return undefined
  const lines = error.message.split('\n')
  const waited = lines.find((line) => /^\s*-\s*waiting for /.test(line))?.trim().replace(/^-\s*/, '')
  const frame = error.stacks?.find((entry) => entry.file?.endsWith(file))
  const at = frame ? `${file}:${frame.line}` : undefined
  return [lines[0], waited, at].filter(Boolean).join(' | ').slice(0, 600)
}

export function passedOnRetry({ file, name, firstError }) {
  return `passed on retry: ${file} > ${name}${firstError ? `\n  first try: ${firstError}` : ''}`
}
