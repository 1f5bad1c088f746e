// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { AppConfig } from '@/common/app_config'
import ImageView from './ImageView.vue'
import CircleImageView from './CircleImageView.vue'
import AssetImageView from './AssetImageView.vue'
import ShopImageView from '@/shop/widget/image_view/ImageView.vue'
import ShopCircleImageView from '@/shop/widget/image_view/CircleImageView.vue'
import { assetUrl } from './asset_url'
import { clearImageCacheFormUrl, imageAddress } from '../../utils/image_url'
import { LAZY_PICTURES, LazyPicturesPlugin, type LazyPictures } from './lazy_pictures'

/**
 * The src of each img in document order. An empty array means no img was rendered, which is how
 * these tests show that nothing was requested.
 */
const requested = (view: ReturnType<typeof mount>) => view.findAll('img').map((img) => img.attributes('src'))

describe('image views', () => {
  // The text 'null' counts as missing for the shop view only; the app view treats it as an
  // ordinary path, as the loading cases further down check.
  it.each([
    ['app', ImageView, ''],
    ['app', ImageView, undefined],
    ['shop', ShopImageView, ''],
    ['shop', ShopImageView, 'null'],
    ['shop', ShopImageView, undefined],
  ])('%s ImageView with %j shows the red box and requests nothing', (_lib, view, url) => {
    const image = mount(view as never, { props: { url, width: 40, height: 40 } } as never)
    expect(image.find('[data-role="missing-box"]').exists()).toBe(true)
    expect(requested(image)).toEqual([])
  })

  it.each([
    ['app', '', ImageView],
    ['shop', 'null', ShopImageView],
  ])('%s ImageView with %j gives the caller’s class to the red box', (_lib, url, view) => {
    const image = mount(view as never, { props: { url, width: 40, height: 40 }, attrs: { class: 'article__picture' } } as never)
    expect(image.find('[data-role="missing-box"]').classes()).toContain('article__picture')
  })

  it('gives the caller’s class to the box holding the caller’s placeholder for a missing address', () => {
    const image = mount(ImageView, { props: { url: '', width: '100%', height: '100%' }, attrs: { class: 'tile__picture' }, slots: { placeholder: () => h('i', { class: 'mine' }) } })
    expect(image.classes()).toContain('tile__picture')
    expect(image.find('.mine').exists()).toBe(true)
  })

  it('shows the caller’s placeholder for a missing address', () => {
    const image = mount(ImageView, { props: { url: '' }, slots: { placeholder: () => h('i', { class: 'mine' }) } })
    expect(image.find('.mine').exists()).toBe(true)
    expect(image.find('[data-role="missing-box"]').exists()).toBe(false)
  })

  // A relative path is joined to AppConfig.imageBase, while a full http or https address goes
  // through unchanged.
  it.each([
    ['upload/a.png', `${AppConfig.imageBase}upload/a.png`],
    ['null', `${AppConfig.imageBase}null`],
    ['https://cdn.example.org/b.jpg', 'https://cdn.example.org/b.jpg'],
    ['http://cdn.example.org/c.jpg', 'http://cdn.example.org/c.jpg'],
  ])('app ImageView loads %s from %s', (url, address) => {
    const image = mount(ImageView, { props: { url, width: 40, height: 40 } })
    expect(requested(image)).toEqual([address])
  })

  it('is a grey box 100 high while loading when no height is given', () => {
    const image = mount(ImageView, { props: { url: 'a.png', width: 40 } })
    expect(image.find('[data-role="loading-box"]').exists()).toBe(true)
    expect(image.attributes('style')).toContain('min-height: 100px')
  })

  it('shows the error view when the picture fails', async () => {
    const image = mount(ImageView, { props: { url: 'gone.png', width: 40, height: 40 }, slots: { error: () => h('b', { class: 'broken' }, '加载失败') } })
    // The test fires the error event on the img itself, so the outcome does not depend on a real
    // request failing.
    await image.find('img').trigger('error')
    expect(image.find('.broken').exists()).toBe(true)
  })

  // Without a defaultImage the two libraries fall back to different pictures. The third case
  // passes its own, named without the "assets/" prefix, which assetUrl also accepts.
  it.each([
    ['app', CircleImageView, 'null', undefined, 'assets/mine/default_avatar.png'],
    ['app', CircleImageView, '', undefined, 'assets/mine/default_avatar.png'],
    ['app', CircleImageView, undefined, 'images/error.png', 'images/error.png'],
    ['shop', ShopCircleImageView, 'null', undefined, 'assets/error.png'],
  ])('%s CircleImageView with %j shows its default picture', (_lib, view, url, defaultImage, picture) => {
    const avatar = mount(view as never, { props: { url, radius: 20, defaultImage } } as never)
    expect(requested(avatar)).toEqual([assetUrl(picture)])
    // Needed beside the check above: for a name with no packed file both sides there could be
    // undefined and still match.
    expect(assetUrl(picture)).toBeTruthy()
  })

  it('CircleImageView loads a present address', () => {
    const avatar = mount(CircleImageView, { props: { url: 'head/1.png', radius: 20 } })
    expect(requested(avatar)).toEqual([`${AppConfig.imageBase}head/1.png`])
  })

  it('AssetImageView names its picture below "assets/"', () => {
    const picture = mount(AssetImageView, { props: { name: 'login/ic_close.png', width: 20, height: 20 } })
    expect(requested(picture)).toEqual([assetUrl('assets/login/ic_close.png')])
  })

  it('after its cache is cleared, an address loads afresh', async () => {
    const before = imageAddress('qr/me.png')
    await clearImageCacheFormUrl('qr/me.png')
    expect(imageAddress('qr/me.png')).not.toBe(before)
    // The fresh address must begin with the old one, so clearing may only add to its end and it
    // still leads to the same picture.
    expect(imageAddress('qr/me.png').startsWith(before)).toBe(true)
  })
})

/** The browser's intersection observer, moved by hand: `show` brings an element into view or out of it. */
class FakeIntersectionObserver {
  /**
   * The observer is created inside the plugin's install, out of the test's reach, so the newest
   * instance is kept here.
   */
  static last: FakeIntersectionObserver | null = null
  readonly observed = new Set<Element>()
  /**
   * The entry type lists just the fields that the callback in lazyPictures reads.
   */
  constructor(private readonly callback: (entries: Array<{ target: Element; isIntersecting: boolean; boundingClientRect: { width: number; height: number } }>) => void) {
    FakeIntersectionObserver.last = this
  }
  observe(el: Element): void {
    this.observed.add(el)
  }
  unobserve(el: Element): void {
    this.observed.delete(el)
  }
  disconnect(): void {
    this.observed.clear()
  }
  /** Reports every watched box; a box's size is what layout gave it (happy-dom lays out nothing). */
  show(isIntersecting: boolean, size = { width: 40, height: 40 }): void {
    // The entries are built from a copy of the set before the callback runs, because the callback
    // observes and unobserves boxes while it works through them.
    this.callback([...this.observed].map((target) => ({ target, isIntersecting, boundingClientRect: size })))
  }
}

describe('network pictures with the lazy pictures installed', () => {
  // Removes the fake observer after each test, so a later test does not find it by accident.
  afterEach(() => vi.unstubAllGlobals())

  function mountLazy(url: string) {
    // Must come before mount: the plugin checks for IntersectionObserver when it is installed and
    // provides nothing if there is none, and pictures would then load at once.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
    const image = mount(ImageView, { props: { url, width: 40, height: 40 }, global: { plugins: [LazyPicturesPlugin] } })
    // Reads the instance the plugin provided to this app, so that its waiting count can be checked
    // next to the observer's own set.
    const lazy = image.vm.$.appContext.provides[LAZY_PICTURES as symbol] as LazyPictures
    return { image, lazy, observer: FakeIntersectionObserver.last as FakeIntersectionObserver }
  }

  it('requests a picture only once it comes near the screen, and then stops watching it', async () => {
    const { image, lazy, observer } = mountLazy('upload/far.png')
    await nextTick()
    expect(requested(image)).toEqual([])
    expect(image.find('[data-role="loading-box"]').exists()).toBe(true)
    // The default size of 40 by 40 has an area, so this report leaves the picture watched where it
    // is instead of moving the watch to a parent.
    observer.show(false)
    await nextTick()
    expect(requested(image)).toEqual([])
    observer.show(true)
    await nextTick()
    expect(requested(image)).toEqual([`${AppConfig.imageBase}upload/far.png`])
    // Both sides must be empty: the picture has left the waiting map, and its box, with no other
    // picture on it, is no longer observed.
    expect([lazy.waiting, observer.observed.size]).toEqual([0, 0])
  })

  it('a picture box collapsed to 0 px high is watched through the tile that gives it its place, and loads once any of the tile is in view', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
    const tile = mount(() => h('article', { class: 'tile' }, [h(ImageView, { url: 'upload/tile.png', width: '100%', height: '100%' })]), {
      global: { plugins: [LazyPicturesPlugin] },
      attachTo: document.body,
    })
    const lazy = tile.vm.$.appContext.provides[LAZY_PICTURES as symbol] as LazyPictures
    const observer = FakeIntersectionObserver.last as FakeIntersectionObserver
    const article = tile.find('article').element
    // The first parent with an area ends the climb in boxWithArea. happy-dom gives zero sizes, so
    // without this 180 by 236 box the watch would stay on the picture.
    vi.spyOn(article, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, -120, 180, 236))
    // A box with no client rects is taken as not drawn and skipped. One rect of zero height makes
    // it drawn but collapsed, the case that moves the watch.
    vi.spyOn(tile.find('.network-image').element, 'getClientRects').mockReturnValue([new DOMRect(0, -120, 180, 0)] as unknown as DOMRectList)
    await nextTick()
    // Its top edge, all the box has, lies above the list: out of view.
    observer.show(false, { width: 180, height: 0 })
    await nextTick()
    // The watch has moved: the picture's own box was dropped and the article took its place, still
    // without a request.
    expect([...observer.observed]).toEqual([article])
    expect(requested(tile)).toEqual([])
    observer.show(true)
    await nextTick()
    expect(requested(tile)).toEqual([`${AppConfig.imageBase}upload/tile.png`])
    expect([lazy.waiting, observer.observed.size]).toEqual([0, 0])
    // The tile was attached to document.body, so it would stay in the page for later tests if it
    // were not unmounted.
    tile.unmount()
  })

  // No report arrives in these cases, so a waiting picture can leave the map only if unmounting
  // calls the function that watch returned.
  it.each([
    ['a picture still waiting', 'upload/never.png'],
    ['a missing address', ''],
  ])('leaves nothing watched once %s has gone', async (_case, url) => {
    const { image, lazy, observer } = mountLazy(url)
    await nextTick()
    image.unmount()
    expect([lazy.waiting, observer.observed.size]).toEqual([0, 0])
  })
})
