// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import MasonryGrid from './MasonryGrid.vue'

interface Row {
  id: number
}

function grid(count: number) {
  const items: Row[] = Array.from({ length: count }, (_, i) => ({ id: i + 1 }))
  // The grid is attached to the real document body, so each test has to unmount it or its tiles
  // would stay there for the next one.
  return mount(MasonryGrid<Row>, {
    props: { items, itemKey: (row: Row) => row.id, estimate: 300, overscan: 300 },
    slots: { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, `商品${item.id}`) },
    attachTo: document.body,
  })
}

describe('the masonry grid', () => {
  it('lays a few tiles into two columns, in list order', async () => {
    const wrapper = grid(3)
    await nextTick()
    const tiles = wrapper.findAll('.masonry-grid__tile')
    expect(tiles.map((tile) => tile.text())).toEqual(['商品1', '商品2', '商品3'])
    // The first two tiles each open an empty column at 0. The third finds both columns equal,
    // takes the left one, and starts at the 300 estimate plus a gap of 5.
    expect(tiles.map((tile) => tile.attributes('style'))).toEqual([
      expect.stringContaining('top: 0px'),
      expect.stringContaining('top: 0px'),
      expect.stringContaining('top: 305px'),
    ])
    wrapper.unmount()
  })

  it('draws a window of a thousand tiles, and makes room for them all', async () => {
    const wrapper = grid(1000)
    await nextTick()
    const drawn = wrapper.findAll('.masonry-grid__tile').length
    expect(drawn).toBeGreaterThan(2)
    expect(drawn).toBeLessThan(30)
    // A thousand tiles make 500 per column with 499 gaps between them, 152495 px, though few are
    // drawn.
    expect(wrapper.find('.masonry-grid').attributes('style')).toContain(`height: ${500 * 300 + 499 * 5}px`)
    wrapper.unmount()
  })
})
