// The tab icon written into index.html as data. A browser asks for a page's icon again at every
// history push: as a file it was one more request, and its revalidation, answered in the middle of
// every page's opening.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

/** The page with its icon link's `href="<path>"` replaced by the picture's own bytes. */
export function withInlineIcon(html: string, path: string, png: Buffer): string {
  const link = `href="${path}"`
  if (!html.includes(link)) throw new Error(`index.html links no icon at ${path}`)
  return html.replace(link, `href="data:image/png;base64,${png.toString('base64')}"`)
}

/** Writes the PNG `file` into the page in place of the link to `path`. */
export function tabIconInline(path: string, file: string): Plugin {
  return {
    name: 'velmora-tab-icon-inline',
    transformIndexHtml: (html) => withInlineIcon(html, path, readFileSync(file)),
  }
}
