// The tiles of a photo-upload picker: the picture tiles in the order they were added, then the add
// tile while fewer than `maxCount` pictures are chosen. The form keeps the very list handed to its
// change callback and, when it submits, uploads the `imageFile` of every tile with a model.
import { reactive } from 'vue'

export type PickImageType = 'camera' | 'gallery'

/** "PickImageType.camera" and its sibling. */
export function pickImageTypeText(type: PickImageType): string {
  return `PickImageType.${type}`
}

export interface UploadImageModel {
  /** The picked picture; its smaller copy once the compression has made it. */
  imageFile: File
  /** The picker's running number when the picture was added; never reused. */
  index: number
  /** An address the tile shows the picture from. */
  previewUrl: string
}

export interface UploadImageTile {
  /** Absent on the add tile. */
  imageModel?: UploadImageModel
}

export type TilesChanged = (items: UploadImageTile[]) => void

function objectUrl(file: File): string {
  return typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
}

function revoke(url: string): void {
  if (url && typeof URL !== 'undefined' && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url)
}

export class PickerTiles {
  readonly items: UploadImageTile[] = reactive([])
  private counter = 0
  private addTileShown = false
  private disposed = false

  constructor(
    readonly maxCount: number,
    private readonly onChanged?: TilesChanged,
  ) {}

  get hasAddTile(): boolean {
    return this.addTileShown
  }

  /** The pictures chosen so far, in order. */
  get files(): File[] {
    return this.items.flatMap((tile) => (tile.imageModel ? [tile.imageModel.imageFile] : []))
  }

  /** First set-up: the add tile. */
  setUp(): void {
    if (this.addTileShown || this.items.length) return
    this.items.push({})
    this.addTileShown = true
  }

  /**
   * A picked picture becomes a tile just before the add tile; at the maximum the add tile goes.
   * A pick that is read only after the last place was taken, or after the form has gone, adds
   * nothing (null): the pictures already shown stay as they are.
   */
  add(file: File): UploadImageTile | null {
    if (this.disposed || !this.addTileShown) return null
    const tile: UploadImageTile = { imageModel: { imageFile: file, index: this.counter, previewUrl: objectUrl(file) } }
    this.items.splice(Math.max(0, this.items.length - 1), 0, tile)
    this.counter += 1
    if (this.items.length === this.maxCount + 1) {
      this.items.pop()
      this.addTileShown = false
    }
    this.onChanged?.(this.items)
    return tile
  }

  /**
   * The picture of a tile becomes `file` (its smaller copy, made after the tile was shown); the
   * form is told again. A tile deleted meanwhile, or a form gone, stays as it is.
   */
  replaceFile(tile: UploadImageTile, file: File): void {
    const model = tile.imageModel
    if (this.disposed || !model || model.imageFile === file) return
    const shown = this.items.find((t) => t.imageModel?.index === model.index)
    if (!shown?.imageModel) return
    shown.imageModel.imageFile = file
    this.onChanged?.(this.items)
  }

  /** The delete badge: the tile goes, the add tile comes back when it was gone. */
  remove(tile: UploadImageTile): boolean {
    if (!tile.imageModel) return false
    const at = this.items.findIndex((t) => t.imageModel?.index === tile.imageModel?.index)
    if (at < 0) return false
    const [removed] = this.items.splice(at, 1)
    if (removed.imageModel) revoke(removed.imageModel.previewUrl)
    if (!this.addTileShown) {
      this.items.push({})
      this.addTileShown = true
    }
    // Told on delete too, so a form that copied the list never uploads a removed picture.
    this.onChanged?.(this.items)
    return true
  }

  dispose(): void {
    this.disposed = true
    for (const tile of this.items) if (tile.imageModel) revoke(tile.imageModel.previewUrl)
  }
}
