/*
 * Feeds links to `SchemeManager` and watches the mocked `navigateFromOutside`, where an accepted
 * link ends up. The first group calls `schemeJump` directly; the second goes through `init` and
 * the web deep-link plugin. That second group relies on module state that outlives a test, so its
 * order matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deepLinkWeb } from '@/plugins/deep_link/web'
import { SchemeManager } from './scheme_manager'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const navigator = vi.hoisted(() => ({ navigateFromOutside: vi.fn((): Promise<unknown> | null => Promise.resolve(null)) }))
vi.mock('@/common/navigator', () => navigator)

beforeEach(() => navigator.navigateFromOutside.mockClear())

describe('goods links', () => {
  it.each([
    ['the app scheme', 'Velmora://x/goodDetail?id=42', '42'],
    ['the scheme in small letters', 'velmora://share/goodDetail?id=42&from=wx', '42'],
    ['another scheme with the goods path', 'https://velmora.example/goodDetail?id=7', '7'],
  ])('%s opens the goods detail', (_name, link, id) => {
    SchemeManager.schemeJump(link)
    expect(navigator.navigateFromOutside).toHaveBeenCalledExactlyOnceWith('/goods/detail', { id })
  })

  // The third id decodes to "../../admin" and fails the id check; the last path fails because
  // paths are compared whole.
  it.each([
    ['another path', 'Velmora://x/shop?id=42'],
    ['no id', 'Velmora://x/goodDetail'],
    ['an id that is not an id', 'Velmora://x/goodDetail?id=..%2F..%2Fadmin'],
    ['a path that only starts alike', 'Velmora://x/goodDetail/extra?id=42'],
  ])('%s opens nothing', (_name, link) => {
    SchemeManager.schemeJump(link)
    expect(navigator.navigateFromOutside).not.toHaveBeenCalled()
  })

  it('fails on a link that is no address', () => {
    expect(() => SchemeManager.schemeJump('not a link')).toThrow()
  })
})

// The cases build on each other: the deep-link state lasts for the run.
describe('the deep-link subscription', () => {
  it('handles the launch link once and later links while listening', async () => {
    deepLinkWeb.launchUrl = 'Velmora://x/goodDetail?id=1'
    await SchemeManager.init(true)
    // The second start must not open the launch link again.
    await SchemeManager.init(true)
    expect(navigator.navigateFromOutside).toHaveBeenCalledExactlyOnceWith('/goods/detail', { id: '1' })

    navigator.navigateFromOutside.mockClear()
    deepLinkWeb.openUrl('Velmora://x/goodDetail?id=2')
    expect(navigator.navigateFromOutside).toHaveBeenCalledExactlyOnceWith('/goods/detail', { id: '2' })
  })

  it('acts on later links only while listening, with one subscription however often it starts', async () => {
    // The launch link was used up by the test before, so this call only switches listening off.
    await SchemeManager.init(false)
    deepLinkWeb.openUrl('Velmora://x/goodDetail?id=3')
    expect(navigator.navigateFromOutside).not.toHaveBeenCalled()

    await SchemeManager.init(true)
    deepLinkWeb.openUrl('Velmora://x/goodDetail?id=4')
    // This link makes `schemeJump` throw; the listener catches it, so the count stays at one.
    deepLinkWeb.openUrl('nonsense')
    expect(navigator.navigateFromOutside).toHaveBeenCalledExactlyOnceWith('/goods/detail', { id: '4' })
  })
})
