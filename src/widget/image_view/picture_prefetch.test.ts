// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { GARBAGE_HOME_PICTURES } from '@/page/village/garbage_sorting/garbage_home_pictures'
import { assetUrl } from './asset_url'
import { prefetchPictures } from './picture_prefetch'

afterEach(() => vi.unstubAllGlobals())

describe('picture prefetch', () => {
  // Unknown names are kept by the filter, so a failure lists them. prefetchPictures skips such
  // names silently and would not reveal a misspelt one.
  it('names only packed pictures for the garbage home', () => {
    expect(GARBAGE_HOME_PICTURES.filter((name) => assetUrl(`assets/${name}`) === undefined)).toEqual([])
  })

  it('loads each picture once, and a picture that fails to load fails nothing', async () => {
    const loads: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        decoding = ''
        set src(value: string) {
          loads.push(value)
        }
        decode(): Promise<void> {
          // Each decode fails, yet the promise awaited below must still resolve, because
          // prefetchPictures catches every rejection separately.
          return Promise.reject(new Error('broken picture'))
        }
      },
    )
    // The last name has no packed file and is skipped, so two calls with three names leave two
    // loads.
    const names = ['garbdge/banner.png', 'garbdge/person.png', 'no/such.png']
    await expect(prefetchPictures(names)).resolves.toBeUndefined()
    await prefetchPictures(names)
    expect(loads).toEqual([assetUrl('assets/garbdge/banner.png'), assetUrl('assets/garbdge/person.png')])
  })

  it('loads a tinted picture again in the mode its mask is fetched in, once', async () => {
    const loads: Array<[string, string | null]> = []
    vi.stubGlobal(
      'Image',
      class {
        decoding = ''
        crossOrigin: string | null = null
        set src(value: string) {
          // Records crossOrigin at the moment src is set, so setting it after src would show up as
          // null.
          loads.push([value, this.crossOrigin])
        }
        decode(): Promise<void> {
          return Promise.resolve()
        }
      },
    )
    // A picture the test above did not load: the map of loaded pictures outlives a test, and a
    // repeated name would be skipped.
    const icon = 'garbdge/family.png'
    await prefetchPictures([icon], [icon])
    await prefetchPictures([], [icon])
    expect(loads).toEqual([
      [assetUrl(`assets/${icon}`), null],
      [assetUrl(`assets/${icon}`), 'anonymous'],
    ])
  })
})
