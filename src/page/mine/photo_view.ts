// The app's full-screen photo viewer, for every feature that opens a picture: push it with
// `openPhotoView(options)` and do not wait for it. Sharing to WeChat is offered only for a picture
// with an http(s) address.
import { LazyPage, PageRoute, pushRoute } from '@/common/navigator'
import { debugLine } from '@/common/logger'
import { WXShareManager } from '@/manager/wx_share_manager'
import { isBrowserAddress } from '@/manager/web_allow_list'
import type { PhotoViewOptions } from '@/presenter/photo_view_options'
import { Utils } from '@/utils/utils'
import { BottomActionSheet } from '@/widget/image_picker/bottom_sheet'

const photoViewSimpleScreen = new LazyPage(() => import('./PhotoViewSimpleScreen.vue'))

export { PhotoViewPresets, networkOrDefault, type PhotoBasePosition, type PhotoImage, type PhotoViewOptions } from '@/presenter/photo_view_options'

/** Pushes the viewer. */
export function openPhotoView(options: PhotoViewOptions): Promise<unknown> {
  return pushRoute(new PageRoute(photoViewSimpleScreen, { options }))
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
