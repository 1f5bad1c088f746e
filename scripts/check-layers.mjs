// Part of the lint step: walks the static imports of every presenter module and fails when one
// reaches a component (.vue), directly or through its imports, printing the chain. Type-only
// imports and dynamic imports are left out: neither loads the component with the presenter.
// It then refuses a request awaited anywhere in src/ without `pageReply` (check-replies.mjs).
import { existsSync, readFileSync, statSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkReplies, RULE_MODULE } from './check-replies.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const aliases = { '@/': 'src/', '@sandbox/': 'sandbox/', '@tests/': 'tests/' }
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[\s\S]*?\sfrom\s+)?['"]([^'"]+)['"]/gm

function resolveImport(from, spec) {
  const alias = Object.keys(aliases).find((prefix) => spec.startsWith(prefix))
  let base
  if (alias) base = join(root, aliases[alias], spec.slice(alias.length))
  else if (spec.startsWith('.')) base = resolve(dirname(join(root, from)), spec)
  else return null // a package
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate)
  }
  return null
}

function importsOf(file) {
  let text = readFileSync(join(root, file), 'utf8')
  if (file.endsWith('.vue')) return []
  // Imports written as `import { type A, type B } from` carry no value either.
  text = text.replace(/^\s*import\s*\{(\s*type\s+\w+(\s+as\s+\w+)?\s*,?)+\}\s*from\s*['"][^'"]+['"]/gm, '')
  return [...text.matchAll(STATIC_IMPORT)].map((match) => resolveImport(file, match[1])).filter(Boolean)
}

/** The chain from `start` to the first component it reaches, or null. */
export function componentChain(start, readImports = importsOf) {
  const cameFrom = new Map([[start, null]])
  const queue = [start]
  while (queue.length) {
    const file = queue.shift()
    for (const next of readImports(file)) {
      if (cameFrom.has(next)) continue
      cameFrom.set(next, file)
      if (next.endsWith('.vue')) {
        const chain = []
        for (let at = next; at; at = cameFrom.get(at)) chain.unshift(at)
        return chain
      }
      queue.push(next)
    }
  }
  return null
}

function presenterModules() {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src/presenter', 'src/shop/presenter'], { cwd: root, encoding: 'utf8' })
  return listed.split('\n').filter((file) => file.endsWith('.ts') && !/\.test(-d)?\.ts$/.test(file) && existsSync(join(root, file)))
}

/** Every module of src/ (components included), tests left out. */
function sourceModules() {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src'], { cwd: root, encoding: 'utf8' })
  return listed.split('\n').filter((file) => /\.(ts|vue)$/.test(file) && !/\.test(-d)?\.ts$/.test(file) && existsSync(join(root, file)))
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const broken = presenterModules()
    .map((file) => componentChain(file))
    .filter(Boolean)
  for (const chain of broken) console.error(`Layers: a presenter module reaches a component: ${chain.join(' -> ')}`)
  const modules = sourceModules()
  const unguarded = checkReplies(root, modules)
  for (const place of unguarded) {
    console.error(`Layers: ${place.file}:${place.line} awaits a request without pageReply (${RULE_MODULE}): ${place.code}`)
  }
  if (broken.length || unguarded.length) process.exit(1)
  console.log(`Layers: ${presenterModules().length} presenter modules import no component; ${modules.length} modules of src/ await every request through pageReply.`)
}
