// The app's full-screen photo viewer, for every feature that opens a picture: push it with
// `openPhotoView(options)` and do not wait for it. Sharing to WeChat is offered only for a picture
// with an http(s) address.
import { PageRoute, pushRoute } from '@/common/navigator'
import { debugLine } from '@/common/logger'
import { WXShareManager } from '@/manager/wx_share_manager'
import { isBrowserAddress } from '@/manager/web_allow_list'
import { DEFAULT_AVATAR_ASSET } from '@/presenter/mine/account_display'
import { Utils } from '@/utils/utils'
import { BottomActionSheet } from '@/widget/image_picker/bottom_sheet'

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

/** Pushes the viewer. */
export async function openPhotoView(options: PhotoViewOptions): Promise<unknown> {
  const { default: PhotoViewSimpleScreen } = await import('./PhotoViewSimpleScreen.vue')
  return pushRoute(new PageRoute(PhotoViewSimpleScreen, { options }))
}

export const SHARE_ENTRIES = ['分享至朋友', '分享至朋友圈'] as const

/** Whether the share button has something to send: an http(s) address. */
export function canShare(options: PhotoViewOptions): boolean {
  const url = Utils.nullToString(options.shareUrl)
  return url !== '' && isBrowserAddress(url)
}

/** Sends the picture to a WeChat chat (0) or the moments (1); a failed download shares nothing. */
export async function sharePicture(shareUrl: string, scene: number): Promise<boolean> {
  try {
    const bytes = await Utils.compressNetImage(shareUrl)
    if (!bytes) return false
    void WXShareManager.shareImg(bytes, scene).catch((error: unknown) => debugLine(`share: ${String(error)}`))
    return true
  } catch (error) {
    debugLine(`share: ${String(error)}`)
    return false
  }
}

/** The share button: the sheet with the two entries; nothing for a picture without a web address. */
export function showShareBottomSheet(options: PhotoViewOptions): void {
  if (!canShare(options)) return
  const url = Utils.nullToString(options.shareUrl).trim()
  BottomActionSheet.show([...SHARE_ENTRIES], (index) => void sharePicture(url, index))
}
