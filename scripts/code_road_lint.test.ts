// The lint's page code rule, on code of the app's own layout: every lazy import takes the road.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Without options ESLint looks up the project's own configuration, so the cases test the rules as
 * they are really set.
 */
const eslint = new ESLint()

/**
 * The path need not exist: ESLint uses it to choose the configuration that applies to the text.
 * Findings of other rules are dropped, and a message is cut at its first colon, so one that starts
 * "Page code: " becomes "Page code".
 */
async function refusals(code: string, file = 'src/presenter/town/probe.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message.split(':')[0])
}

describe('the page code rule', () => {
  it.each([
    ['a lazy import.meta.glob', "export const t = import.meta.glob<string>('/src/assets/html/*.html', { query: '?raw', import: 'default' })\n", ['Page code']],
    ['a lazy import.meta.glob without options', "export const t = import.meta.glob('/src/assets/html/*.html')\n", ['Page code']],
    ['a lazy import.meta.glob handed to another call', "export const t = Object.keys(import.meta.glob('/src/assets/html/*.html'))\n", ['Page code']],
    ['a bare dynamic import', "export const t = () => import('@/common/logger')\n", ['Page code']],
    ['a lazy import.meta.glob through codeTable', "import { codeTable } from '@/common/page_code'\nexport const t = codeTable(import.meta.glob<string>('/src/assets/html/*.html', { query: '?raw', import: 'default' }))\n", []],
    ['an eager import.meta.glob', "export const t = import.meta.glob<string>('/src/assets/html/*.html', { eager: true, query: '?raw', import: 'default' })\n", []],
    ['an import through loadCode', "import { loadCode } from '@/common/page_code'\nexport const t = () => loadCode(() => import('@/common/logger'))\n", []],
  ])('%s', async (_case, code, expected) => {
    // The whole list is compared, so a refused case must give one message and not two. The limit
    // of 30 seconds replaces Vitest's much shorter default.
    expect(await refusals(code)).toEqual(expected)
  }, 30_000)
})
