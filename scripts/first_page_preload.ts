// The first page's code is fetched alongside the entry, not after it has run: the built index.html
// hands its start script (which alone knows, from the store, which page comes first) the files of
// each first page, and the script preloads the right set before the entry has even arrived.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** What the plugin needs of an output chunk. */
export interface ChunkInfo {
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** A first page and the source module its chunk is built from (its path from the project root). */
export type FirstPageSources = Record<string, string>

/** The attribute of the start script that lists a first page's files. */
export function firstPageAttribute(page: string): string {
  return `data-first-${page}`
}

function chunkOf(bundle: Record<string, ChunkInfo>, source: string): ChunkInfo | undefined {
  return Object.values(bundle).find((chunk) => chunk.facadeModuleId?.split('\\').join('/').endsWith(`/${source}`))
}

/** The chunks and style sheets `from` imports statically, at any depth: what its first import waits for. */
function staticClosure(bundle: Record<string, ChunkInfo>, from: ChunkInfo, into: Set<string>): void {
  if (into.has(from.fileName)) return
  into.add(from.fileName)
  for (const css of from.viteMetadata?.importedCss ?? []) into.add(css)
  for (const name of from.imports) {
    const chunk = bundle[name]
    if (chunk) staticClosure(bundle, chunk, into)
  }
}

/**
 * Each first page's files (`base`-prefixed, style sheets included), without what the entry already
 * loads. `always` are modules every start needs (the store's stand-in), listed with every page.
 */
export function firstPageFiles(bundle: Record<string, ChunkInfo>, pages: FirstPageSources, always: string[], base: string): Record<string, string[]> {
  const entry = new Set<string>()
  for (const chunk of Object.values(bundle)) if (chunk.isEntry) staticClosure(bundle, chunk, entry)
  const shared = new Set<string>()
  for (const source of always) {
    const chunk = chunkOf(bundle, source)
    if (chunk) staticClosure(bundle, chunk, shared)
  }
  const files: Record<string, string[]> = {}
  for (const [page, source] of Object.entries(pages)) {
    const chunk = chunkOf(bundle, source)
    if (!chunk) throw new Error(`No chunk is built from ${source}, the first page "${page}"`)
    const own = new Set(shared)
    staticClosure(bundle, chunk, own)
    files[page] = [...own].filter((file) => !entry.has(file)).map((file) => `${base}${file}`)
  }
  return files
}

/** The attribute of the start script that lists the entry's own style sheets. */
export const ENTRY_CSS_ATTRIBUTE = 'data-entry-css'

/** A style sheet tag the bundler wrote into the page's head for the entry. */
const STYLESHEET_TAG = /[ \t]*<link rel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>\n?/g

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
}

/**
 * Writes the start script `script` (its src, a file of the public folder) into the built index.html,
 * inline, with the first pages' file lists and the entry's style sheets on its tag. The page's
 * first paint then waits for nothing but its own markup: the entry's style sheets, which a link in
 * the head would make everything wait for, are added by the script instead, in the same order, and
 * the app waits for them before it mounts.
 */
export function firstPagePreload(script: string, pages: FirstPageSources, always: string[] = []): Plugin {
  let base = '/'
  let publicDir = ''
  return {
    name: 'velmora:first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      publicDir = config.publicDir
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html
        const tag = `<script src="${script}"></script>`
        if (!html.includes(tag)) throw new Error(`index.html has no ${tag}`)
        const files = firstPageFiles(context.bundle as unknown as Record<string, ChunkInfo>, pages, always, base)
        const styles: string[] = []
        const withoutStyles = html.replace(STYLESHEET_TAG, (_tag, href: string) => {
          styles.push(href)
          return ''
        })
        const attributes = [
          ` id="first-start" ${ENTRY_CSS_ATTRIBUTE}="${escapeAttribute(styles.join(' '))}"`,
          ...Object.entries(files).map(([page, list]) => ` ${firstPageAttribute(page)}="${escapeAttribute(list.join(' '))}"`),
        ].join('')
        const source = readFileSync(join(publicDir, script.replace(/^\//, '')), 'utf8')
        if (source.includes('</script')) throw new Error(`${script} cannot be written inline: it holds "</script"`)
        // Last in the head, after the entry's own tags: the entry is on its way while the script runs.
        return withoutStyles.replace(tag, '').replace('</head>', `  <script${attributes}>\n${source}</script>\n  </head>`)
      },
    },
  }
}
