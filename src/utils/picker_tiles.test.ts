/*
 * Drives PickerTiles through adds and deletes and reads the result from its live list. Each case
 * has to call setUp first, because add returns null until the add tile is there. The helpers tell
 * picture tiles from the add tile by whether a tile has a model.
 */
import { describe, expect, it, vi } from 'vitest'
import { PickerTiles, type UploadImageTile } from './picker_tiles'

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' })
const pictures = (items: UploadImageTile[]) => items.filter((t) => t.imageModel).map((t) => t.imageModel!.imageFile.name)
/**
 * Looks at the last tile only, so it also proves the add tile's place; an empty list counts as
 * having none.
 */
const hasAddTile = (items: UploadImageTile[]) => items.length > 0 && !items[items.length - 1].imageModel

describe('photo picker tiles', () => {
  it.each([3, 6])('with a maximum of %i the add tile goes at the last picture and returns after a delete', (max) => {
    const onChanged = vi.fn()
    const tiles = new PickerTiles(max, onChanged)
    tiles.setUp()
    expect(tiles.items).toHaveLength(1)
    expect(hasAddTile(tiles.items)).toBe(true)
    // With a maximum of 3, two adds give two pictures and the add tile, which is already three
    // tiles; the third add makes four for a moment, and the add tile is dropped.
    for (let i = 0; i < max - 1; i += 1) tiles.add(photo(`p${i}.jpg`))
    expect(hasAddTile(tiles.items)).toBe(true)
    tiles.add(photo('last.jpg'))
    expect(tiles.items).toHaveLength(max)
    expect(hasAddTile(tiles.items)).toBe(false)
    expect(tiles.hasAddTile).toBe(false)

    tiles.remove(tiles.items[1])
    expect(tiles.items).toHaveLength(max)
    expect(hasAddTile(tiles.items)).toBe(true)
    expect(pictures(tiles.items)).toHaveLength(max - 1)
  })

  it('tells the form after every add and every delete, with the live list', () => {
    const onChanged = vi.fn()
    const tiles = new PickerTiles(3, onChanged)
    tiles.setUp()
    tiles.add(photo('a.jpg'))
    tiles.add(photo('b.jpg'))
    // The mock keeps a reference, not a snapshot: this list, taken from the second call, shows the
    // later delete too.
    const seen = onChanged.mock.calls[1][0] as UploadImageTile[]
    tiles.remove(tiles.items[0])
    expect(onChanged).toHaveBeenCalledTimes(3)
    expect(onChanged.mock.calls[2][0]).toBe(seen)
    expect(pictures(seen)).toEqual(['b.jpg'])
    expect(tiles.files.map((f) => f.name)).toEqual(['b.jpg'])
  })

  it('deleting while the add tile shows keeps it last, and indexes are never reused', () => {
    const tiles = new PickerTiles(3)
    tiles.setUp()
    tiles.add(photo('a.jpg'))
    tiles.add(photo('b.jpg'))
    // Removes b.jpg, which had index 1. The counter already stands at 2, so c.jpg gets 2 and the
    // gap stays.
    tiles.remove(tiles.items[1])
    tiles.add(photo('c.jpg'))
    expect(tiles.items.map((t) => t.imageModel?.index ?? 'add')).toEqual([0, 2, 'add'])
  })

  it('the add tile has nothing to delete', () => {
    const onChanged = vi.fn()
    const tiles = new PickerTiles(3, onChanged)
    tiles.setUp()
    expect(tiles.remove(tiles.items[0])).toBe(false)
    expect(onChanged).not.toHaveBeenCalled()
    expect(tiles.items).toHaveLength(1)
  })
})
