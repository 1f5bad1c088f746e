// What the app's full-screen photo viewer shows and how; presenters build these and the page
// that owns the viewer (`@/page/mine/photo_view`) opens it.
import { DEFAULT_AVATAR_ASSET } from './mine/account_display'

/** The picture: a server address (or path), a packed asset ("mine/default_avatar.png"), or a local file address. */
export type PhotoImage = { network: string } | { asset: string } | { file: string }

/** Where the picture rests while it is smaller than the screen. */
export type PhotoBasePosition = 'center' | 'topCenter'

export interface PhotoViewOptions {
  image: PhotoImage
  /** Scales relative to the size at which the whole picture fits the screen. Absent: no lower limit. */
  minScale?: number
  /** Absent: no upper limit. */
  maxScale?: number
  /** Absent: the whole picture fits the screen; "cover": the picture covers the screen. */
  initialScale?: number | 'cover'
  heroTag?: string
  /** Whether a two-finger gesture may also rotate the picture. */
  enableRotation?: boolean
  basePosition?: PhotoBasePosition
  /** Shows the share button. */
  share?: boolean
  /** The picture's web address that the share button sends. */
  shareUrl?: string | null
}

/** The option sets the app's features use. */
export const PhotoViewPresets = {
  /** Profile avatar and face, complaint, repair and report pictures, feedback. */
  plain: (image: PhotoImage): PhotoViewOptions => ({ image, heroTag: 'simple', enableRotation: true }),
  /** Aerial views, goods pictures, canteen dishes. */
  framed: (image: PhotoImage): PhotoViewOptions => ({ image, heroTag: 'simple', minScale: 0.6, maxScale: 3, initialScale: 1, basePosition: 'center' }),
  /** The community's aerial picture, shareable. */
  shared: (image: PhotoImage, shareUrl: string | null): PhotoViewOptions => ({
    ...PhotoViewPresets.framed(image),
    share: true,
    shareUrl,
  }),
  /** Store qualifications and merchant guides. */
  cover: (image: PhotoImage): PhotoViewOptions => ({ image, heroTag: 'simple', initialScale: 'cover', basePosition: 'topCenter' }),
}

/** A server picture, or the default avatar when the address is empty. */
export function networkOrDefault(address: string | null | undefined): PhotoImage {
  return address ? { network: address } : { asset: DEFAULT_AVATAR_ASSET }
}
