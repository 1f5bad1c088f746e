// Where each tile of a masonry grid goes: in list order, each into the column that is shortest so
// far (the leftmost of equals), one gap between tiles of a column. Heights not measured yet count
// as the estimate. Only the tiles near the visible part of the grid are drawn.

export interface MasonryPlace {
  index: number
  column: number
  top: number
  height: number
}

export interface MasonryLayout {
  places: MasonryPlace[]
  /** The grid's height: its tallest column. */
  height: number
}

export function layoutMasonry(heights: ReadonlyArray<number | undefined>, columns: number, gap: number, estimate: number): MasonryLayout {
  const bottoms = new Array<number>(Math.max(1, columns)).fill(0)
  const places: MasonryPlace[] = []
  heights.forEach((measured, index) => {
    let column = 0
    for (let c = 1; c < bottoms.length; c++) if (bottoms[c] < bottoms[column]) column = c
    const top = bottoms[column] === 0 ? 0 : bottoms[column] + gap
    const height = measured ?? estimate
    places.push({ index, column, top, height })
    bottoms[column] = top + height
  })
  return { places, height: Math.max(...bottoms) }
}

/** The tiles that overlap [from, to] (grid coordinates), in list order. */
export function visiblePlaces(layout: MasonryLayout, from: number, to: number): MasonryPlace[] {
  return layout.places.filter((place) => place.top <= to && place.top + place.height >= from)
}
