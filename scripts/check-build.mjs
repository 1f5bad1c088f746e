// A step of `npm test`: the production build, made once as `npm run build` makes it, carries the
// content security policy, no service worker of the sandbox and its first pages' preload lists; and
// a build with a plain http server base stops, naming the variable.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const viteCli = join(root, 'node_modules', 'vite', 'bin', 'vite.js')

// In a process of its own, with none of the caller's VITE_ settings or NODE_ENV: the build reads
// only the project's .env files, as a release build does.
function viteBuild(extraEnv) {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-build-'))
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_') && key !== 'NODE_ENV' && key !== 'VITEST'))
  const run = spawnSync(process.execPath, [viteCli, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    env: { ...env, ...extraEnv },
    encoding: 'utf8',
  })
  return { status: run.status, output: `${run.stdout}${run.stderr}`, outDir }
}

// The start script is written into the page, allowed by its hash in the policy; it adds the entry's
// style sheets (none is left in the head for the first paint to wait for) and preloads each first
// page's files: every one is a file of the build, and each list holds its page's own chunk.
function firstPageFault(html, outDir) {
  const tag = /<script id="first-start"([^>]*)>([\s\S]*?)<\/script>/.exec(html)
  if (!tag) return 'its index.html has no start script'
  const hash = `'sha256-${createHash('sha256').update(tag[2], 'utf8').digest('base64')}'`
  const scripts = /script-src ([^;"]*)/.exec(html)?.[1].split(' ') ?? []
  if (!scripts.includes(hash)) return `its policy does not allow the start script (script-src ${scripts.join(' ')})`
  if (/<link[^>]*rel="stylesheet"/.test(html)) return 'its index.html still links a style sheet for the first paint to wait for'
  const entryCss = /data-entry-css="([^"]*)"/.exec(tag[1])?.[1].split(' ').filter(Boolean) ?? []
  if (!entryCss.length || entryCss.some((file) => !existsSync(join(outDir, file)))) return `the start script's entry style sheets are not the build's: ${entryCss.join(' ')}`
  for (const [page, chunk] of [['splash', 'SplashPage-'], ['login', 'LoginPage-']]) {
    const list = new RegExp(`data-first-${page}="([^"]*)"`).exec(tag[1])?.[1].split(' ') ?? []
    if (!list.some((file) => file.startsWith(`/assets/${chunk}`) && file.endsWith('.js'))) return `the start script's ${page} list lacks its page: ${list.join(' ')}`
    const missing = list.filter((file) => !existsSync(join(outDir, file)))
    if (missing.length) return `the start script's ${page} list names files the build does not hold: ${missing.join(' ')}`
  }
  return null
}

const checks = [
  [
    'a build with an http server base fails, naming the variable',
    () => {
      const run = viteBuild({ VITE_GARBAGE_BASE: 'http://garbage.velmora.example/' })
      try {
        if (run.status === 0) return 'the build succeeded'
        const named = 'not https: VITE_GARBAGE_BASE="http://garbage.velmora.example/"'
        return run.output.includes(named) ? null : `its output does not say ${named}:\n${run.output}`
      } finally {
        rmSync(run.outDir, { recursive: true, force: true })
      }
    },
  ],
  [
    'the production build carries the policy, no service worker of the sandbox, and the first pages\' files',
    () => {
      const run = viteBuild({})
      try {
        if (run.status !== 0) return `the build failed:\n${run.output}`
        if (existsSync(join(run.outDir, 'mockServiceWorker.js'))) return 'it holds mockServiceWorker.js'
        const html = readFileSync(join(run.outDir, 'index.html'), 'utf8')
        if (!html.includes('http-equiv="Content-Security-Policy"')) return 'its index.html has no Content-Security-Policy'
        return firstPageFault(html, run.outDir)
      } finally {
        rmSync(run.outDir, { recursive: true, force: true })
      }
    },
  ],
]

let failed = 0
for (const [name, check] of checks) {
  const fault = check()
  if (fault) failed++
  console.log(fault ? `  x ${name}: ${fault}` : `  ok ${name}`)
}
process.exit(failed ? 1 : 0)
