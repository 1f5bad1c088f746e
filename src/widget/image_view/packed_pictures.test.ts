// Every picture name the code uses has a packed file: the names written out in the source, and the
// names a table builds at run time. A name that resolves to nothing is a broken image on some page.
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { assetUrl } from './asset_url'
import { activityCardLook } from '@/shop/presenter/activity/activity_center_presenter'
import { ExpressionData, expressionPicture } from '@/page/neighborhood_circle/components/wechat_expression/expression_data'

const ROOT = fileURLToPath(new URL('../../../', import.meta.url))
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i
const FOLDERS = new Set(readdirSync(`${ROOT}src/assets`, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name))

function sourceFiles(): string[] {
  return (readdirSync(`${ROOT}src`, { recursive: true }) as string[])
    .map((file) => file.split('\\').join('/'))
    .filter((file) => /\.(vue|ts)$/.test(file) && !/\.test(-d)?\.ts$/.test(file))
    .map((file) => `src/${file}`)
}

/** A source text without its comments, so a name given as an example in a comment is not counted. */
function code(file: string): string {
  return readFileSync(`${ROOT}${file}`, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
}

/** The packed-picture name a literal stands for, or null when it is not one (a web address, a sandbox icon, an upload's file name, a glob). */
function packedName(literal: string): string | null {
  // A glob's pattern names no one picture: what it finds is checked where the pictures are shown.
  if (!PICTURE.test(literal) || /^(https?:|data:|blob:|\/\/)/.test(literal) || literal.includes('*')) return null
  const rest = literal.replace(/^(@\/assets\/|\/src\/assets\/|assets\/)/, '')
  if (rest !== literal) return rest
  return FOLDERS.has(rest.split('/')[0]) && rest.includes('/') ? rest : null
}

function resolves(name: string): boolean {
  return assetUrl(name) !== undefined
}

// Names put together at run time, each with every name its table gives. A new built name fails
// the check below until it is listed here.
const BUILT: Record<string, () => string[]> = {
  'src/shop/presenter/activity/activity_center_presenter.ts': () => [0, 1, 2, 3].flatMap((position) => [activityCardLook(position).background, activityCardLook(position).badge]),
  'src/page/neighborhood_circle/components/wechat_expression/expression_data.ts': () => ExpressionData.expressionPath.map((row) => expressionPicture(row.path)),
  'src/shop/pages/index_page/IndexPage.vue': () => {
    const icons = [...code('src/shop/pages/index_page/IndexPage.vue').matchAll(/icon: '([^']+)'/g)].map((found) => found[1])
    expect(icons.length).toBeGreaterThan(0)
    return icons.flatMap((icon) => [`${icon}_red.png`, `${icon}_grey.png`])
  },
}
// Built names that are no packed picture: a cropped photo's upload file name.
const NOT_PACKED = new Set(['src/page/mine/CropImageRoute.vue'])

describe('packed pictures', () => {
  const files = sourceFiles()

  it('has a file for every picture name written out in a .vue or .ts file', () => {
    const missing: string[] = []
    for (const file of files) {
      for (const found of code(file).matchAll(/['"`]([^'"`\s$]+)['"`]/g)) {
        const name = packedName(found[1])
        if (name !== null && !resolves(name)) missing.push(`${file}: ${found[1]}`)
      }
    }
    expect(missing).toEqual([])
  })

  it('has a file for every picture name built from a table', () => {
    const unlisted: string[] = []
    const missing: string[] = []
    for (const file of files) {
      const built = [...code(file).matchAll(/`([^`]*\$\{[^`]*\.(?:png|jpe?g|gif|webp|svg))`/g)]
      if (built.length === 0 || NOT_PACKED.has(file)) continue
      const names = BUILT[file]
      if (!names) {
        unlisted.push(`${file}: ${built.map((found) => found[1]).join(', ')}`)
        continue
      }
      for (const name of names()) if (!resolves(name)) missing.push(`${file}: ${name}`)
    }
    expect(unlisted, 'names built at run time that the check does not know yet').toEqual([])
    expect(missing).toEqual([])
  })

  it('tells a name without a file from one with a file', () => {
    expect(resolves('images/order/ic_check.png')).toBe(true)
    expect(resolves('assets/message/ic_404.png')).toBe(true)
    expect(resolves('images/order/no_such_picture.png')).toBe(false)
    expect(packedName('https://cdn.example.com/a.png')).toBeNull()
    expect(packedName('sandbox/icons/goods-rice.svg')).toBeNull()
  })
})
