import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Every page that pages its tabs with the kept tab view draws its bar's indicator with the shared
// indicator, on the controller the view follows, so the indicator moves with a swiping finger.
// A bar whose look has no indicator line is named here with its reason.
const WITHOUT_INDICATOR: Record<string, string> = {
  'src/page/village/community_canteen/CanteenCenterPage.vue': 'the canteen tabs mark the selected canteen by its label colour alone',
}

const root = process.cwd()

function vueFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`:${name}="([^"]+)"`).exec(tag)?.[1]
}

const users = vueFiles(join(root, 'src'))
  .map((path) => ({ file: relative(root, path), source: readFileSync(path, 'utf8') }))
  .filter(({ source }) => /<KeepTabBarView\b/.test(source))

describe('the kept tab view users', () => {
  it('are found', () => {
    expect(users.map(({ file }) => file)).toEqual(expect.arrayContaining(Object.keys(WITHOUT_INDICATOR)))
    expect(users.length).toBeGreaterThan(Object.keys(WITHOUT_INDICATOR).length)
  })

  it.each(users.filter(({ file }) => !(file in WITHOUT_INDICATOR)).map((user) => [user.file, user.source]))(
    '%s draws its tab indicator on the controller its tab view follows',
    (_, source) => {
      const view = /<KeepTabBarView\b[^>]*>/.exec(source)![0]
      const indicator = /<TabIndicator\b[^>]*>/.exec(source)?.[0]
      expect(indicator, 'no <TabIndicator> in the tab bar').toBeDefined()
      const followed = attribute(view, 'controller') ?? /provideTabController\((\w+)\)/.exec(source)?.[1]
      expect(attribute(indicator!, 'controller')).toBe(followed)
      expect(source).not.toMatch(/border-bottom-color/)
    },
  )
})
