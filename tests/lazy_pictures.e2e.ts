import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { openApp } from './support/browser'
import { signInToShop } from './support/shop'
import { coded, LOGGED_IN, top } from './support/error_road'

/**
 * Jumps the list (in one frame, as a fling does) so that `tile` stands with its upper half above the
 * list's top edge, and tells whether the picture in the half still in view gets drawn.
 */
async function jumpToLowerHalf(list: Locator, tile: Locator): Promise<void> {
  await tile.evaluate((el) => {
    let scroller: HTMLElement | null = el.parentElement
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement
    if (!scroller) throw new Error('no scrolling list around the tile')
    const listTop = scroller.getBoundingClientRect().top
    const tileBox = el.getBoundingClientRect()
    scroller.scrollTop += tileBox.top - listTop + tileBox.height / 2
  })
  await list.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

interface PictureHold {
  releasePictures: () => void
}

const drawn = (tile: Locator): Promise<boolean> =>
  tile.evaluate((el) => {
    const img = el.querySelector<HTMLImageElement>('img.network-image__img')
    return img !== null && img.complete && img.naturalWidth > 0
  })

describe('lazily loaded pictures', () => {
  it('a goods tile of the shop home whose lower half alone is in view after a fast scroll draws its picture', async () => {
    const { page, context } = await signInToShop()
    const home = page.locator(`${top} [data-testid="shop-home-body"]`)
    const list = home.locator('.pull-refresh-list')
    const tiles = home.getByTestId('goods-tile')
    await expect.poll(() => tiles.count()).toBeGreaterThan(1)
    // The feed grown to a few screens below the tiles, then the waterfall's top brought to the list's
    // top: the grid draws tiles beyond the screen, whose pictures wait; one of those is jumped to.
    const grid = home.locator('.masonry-grid')
    const grown = async (): Promise<number> => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      return grid.evaluate((el) => el.getBoundingClientRect().height)
    }
    await expect.poll(grown).toBeGreaterThan(4000)
    await grid.evaluate((el) => el.scrollIntoView({ block: 'start' }))
    const listBottom = await list.evaluate((el) => el.getBoundingClientRect().bottom)
    const waiting = async (): Promise<number> =>
      tiles.evaluateAll(
        (els, bottom) =>
          els.findIndex((el) => {
            const img = el.querySelector<HTMLImageElement>('img.network-image__img')
            return el.getBoundingClientRect().top - bottom > 450 && !(img?.complete && img.naturalWidth > 0)
          }),
        listBottom,
      )
    await expect.poll(waiting).toBeGreaterThanOrEqual(0)
    await tiles.nth(await waiting()).evaluate((el) => el.setAttribute('data-jumped-to', ''))
    const tile = home.locator('[data-jumped-to]')
    expect(await drawn(tile)).toBe(false)
    await jumpToLowerHalf(list, tile)
    const box = await tile.boundingBox()
    const listBox = await list.boundingBox()
    expect(box && listBox && box.y < listBox.y && box.y + box.height > listBox.y).toBe(true)
    await expect.poll(() => drawn(tile), { timeout: 10000 }).toBe(true)
    await context.close()
  })

  it('a tap on a store tile whose picture arrives between the press and the release opens that goods', async () => {
    // The sandbox answers pictures in the page's service worker, out of the browser's routing, so the
    // server's pictures are held back where the page sets their addresses, from the start.
    const holdPictures = (): void => {
      const own = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src') as PropertyDescriptor
      const held: Array<() => void> = []
      ;(window as unknown as PictureHold).releasePictures = () => {
        Object.defineProperty(HTMLImageElement.prototype, 'src', own)
        for (const set of held.splice(0)) set()
      }
      Object.defineProperty(HTMLImageElement.prototype, 'src', {
        ...own,
        set(this: HTMLImageElement, value: string) {
          if (String(value).includes('/assets/')) own.set?.call(this, value)
          else held.push(() => own.set?.call(this, value))
        },
      })
    }
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN, initScripts: [holdPictures] })
    await page.goto(new URL(`goods/detail?id=${coded('301')}`, baseUrl).toString())
    const detail = page.locator(`${top} [data-testid="details-page"]`)
    await detail.getByTestId('detail-bottom').waitFor()
    const tile = detail.locator('[data-testid="details-store-tile"][data-goods="303"]')
    await tile.scrollIntoViewIfNeeded()
    // In view, the tile asks for its picture, which does not come yet: its placeholder stays.
    await tile.locator('img.network-image__img').waitFor({ state: 'attached' })
    const placeholder = tile.locator('.network-image__layer')
    expect(await placeholder.count()).toBe(1)
    // Hover waits until the picture stands still and is what the pointer is on, so the press lands on it.
    await tile.locator('.network-image').hover()
    await page.mouse.down()
    await page.evaluate(() => (window as unknown as PictureHold).releasePictures())
    await placeholder.waitFor({ state: 'detached' })
    await page.mouse.up()
    await expect.poll(() => page.locator(`${top} [data-testid="details-main"]`).getAttribute('aria-label')).toBe('农家土鸡蛋 30枚')
    await context.close()
  })
})
