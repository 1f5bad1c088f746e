// The community pages' phone numbers and aerial views: a number is dialled after a confirmation,
// a picture opens full screen.
import { Global } from '@/common/global'
import { UrlLauncher } from '@/manager/url_launcher'
import { feedback } from '@/common/feedback'
import { PhotoViewPresets, type PhotoViewOptions } from '@/presenter/photo_view_options'
import { imageAddress, isBlankImagePath } from '@/utils/image_url'

export const INVALID_PHONE_TEXT = '无效的电话信息哦~'
export const OPEN_FAILED_TEXT = '打开失败，请重试~'

// A "tel:" address is made only of what a dialler takes; anything else could smuggle more into it.
const DIALLABLE = /^[0-9+\-*# ]+$/

export function isDiallable(phone: string | null | undefined): phone is string {
  return typeof phone === 'string' && phone.trim() !== '' && DIALLABLE.test(phone)
}

export function confirmText(phone: string): string {
  return `打电话给 ${phone}?`
}

async function dial(phone: string): Promise<void> {
  if (!(await UrlLauncher.launch(`tel:${phone}`))) feedback.toast(OPEN_FAILED_TEXT)
}

/** Asks "打电话给 <number>?"; "确定" opens the dialler. A missing or odd number is refused at once. */
export function openPhone(phone: string | null | undefined): void {
  if (!isDiallable(phone)) {
    feedback.toast(INVALID_PHONE_TEXT)
    return
  }
  feedback.notice({ title: '温馨提示', message: confirmText(phone), confirmColor: Global.themeColor, onConfirm: () => void dial(phone) })
}

/** The page's full-screen photo viewer. */
export type OpenPhotoView = (options: PhotoViewOptions) => unknown

/**
 * Opens a community's aerial view full screen; nothing for a missing one. A path the server gives
 * relative to its image server is made whole first, so the share button sends an address that opens.
 */
export function showAirView(url: string | null | undefined, open: OpenPhotoView): void {
  if (url === null || url === undefined || isBlankImagePath(url)) return
  const address = imageAddress(url)
  open(PhotoViewPresets.shared({ network: address }, address))
}
