/*
 * Checks that the modal loader's card is large enough for the texts the app shows in it. The texts
 * are gathered from the source tree when the module loads, handed to a fixture page by an init
 * script and drawn there in two looks; the test then measures their lines against the card inside
 * the page.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'

/**
 * Walks the folders recursively. Unit tests, named like x.test.ts, are left out, so a text quoted
 * only there is not measured.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

// What a loader says while the resident waits ("数据提交中,请稍后...", "正在上传，请稍后..."), as the
// app's sources write it: a text added later is measured too.
const LOADER_TEXTS: readonly string[] = (() => {
  const found = new Set<string>()
  for (const file of sourceFiles(join(process.cwd(), 'src'))) {
    // A match is a whole quoted string of Chinese characters, commas and exclamation marks that
    // ends in dots; a text with a digit, a Latin letter or an inserted value is not found.
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([\u4e00-\u9fa5，,、！!]+(?:\.\.\.|…))['"`]/g)) found.add(match[1])
  }
  return [...found].sort((a, b) => b.length - a.length)
})()

describe('the modal loader', () => {
  it('draws every text it is given inside its card, in each look', async () => {
    // Without this check a pattern or path that finds nothing would leave an empty list, and the
    // test would pass with nothing measured.
    expect(LOADER_TEXTS).toEqual(expect.arrayContaining(['数据提交中,请稍后...', '正在上传，请稍后...']))
    const { page, context } = await openApp({
      store: { appStart: 'appStarted' },
      path: '__fixture/LoaderLooksPage',
      initScripts: [{ script: (texts: readonly string[]) => void ((window as unknown as { __loaderTexts: readonly string[] }).__loaderTexts = texts), arg: LOADER_TEXTS }],
    })
    try {
      const cells = page.getByTestId('loader-look')
      await expect.poll(() => cells.count()).toBe(LOADER_TEXTS.length * 2)
      const outside = await cells.evaluateAll((nodes) =>
        nodes.flatMap((cell) => {
          const card = cell.querySelector('.loader')?.getBoundingClientRect()
          const text = cell.querySelector('.loader__text')
          if (!card || !text) return [`${cell.getAttribute('data-look')} "${cell.getAttribute('data-text')}": no card or text`]
          const range = document.createRange()
          // The range gives boxes for the drawn lines themselves, so text that spills over is seen
          // even where its element's own box stays inside the card.
          range.selectNodeContents(text)
          const lines = [...range.getClientRects()]
          const inside = lines.every((line) => line.left >= card.left - 0.5 && line.right <= card.right + 0.5 && line.top >= card.top - 0.5 && line.bottom <= card.bottom + 0.5)
          // every() is true for an empty list, so a text that draws no line at all has to be
          // caught by the length.
          return inside && lines.length > 0 ? [] : [`${cell.getAttribute('data-look')} "${cell.getAttribute('data-text')}"`]
        }),
      )
      expect(outside, 'a text drawn outside its card').toEqual([])
    } finally {
      await context.close()
    }
  })
})
