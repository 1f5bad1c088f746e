// What the nursing pages share: picture addresses of the nursing image host, the score text,
// dialling a number and reading an institution's position.
import { feedback } from '@/common/feedback'
import { httpManager } from '@/manager/http_manager'
import { UrlLauncher } from '@/manager/url_launcher'
import { OPEN_FAILED_TEXT } from '@/presenter/town/phone_call'
import { GpsUtil } from '@/utils/utils'
import type { LatLng } from '@/utils/lat_lng'

export const INVALID_PHONE_TEXT = '无效的手机号'
export const INVALID_ADDRESS_TEXT = '无效的地址'
export { OPEN_FAILED_TEXT }

// A "tel:" address is made only of what a dialler takes.
const DIALLABLE = /^[0-9+\-*# ]+$/

/** A full address ("http…") as it is; any other text is a path on the nursing image host. */
export function nursingPicture(address: string): string {
  return address.startsWith('http') ? address : httpManager.getNursingImage(address)
}

/** The first picture of `img`, else of the licences, as an address; null when both are empty. */
export function firstPicture(img: readonly string[] | null, licenseImg: readonly string[] | null): string | null {
  const first = img?.[0] ?? licenseImg?.[0]
  return first === undefined ? null : nursingPicture(first)
}

/** The pictures of a carousel: the institution's, else its licences'. */
export function bannerPictures(img: readonly string[] | null, licenseImg: readonly string[] | null): string[] {
  const list = img && img.length > 0 ? img : (licenseImg ?? [])
  return list.map(nursingPicture)
}

/** A score with exactly one decimal, rounded half up (4.56 "4.6", 4 "4.0"); empty when absent. */
export function scoreText(score: number | null): string {
  return score === null ? '' : (Math.round(score * 10) / 10).toFixed(1)
}

/** Opens the dialler with the number; an empty or odd one says "无效的手机号". */
export async function phoneCalling(phone: string | null): Promise<void> {
  if (!phone || !DIALLABLE.test(phone)) {
    feedback.toast(INVALID_PHONE_TEXT)
    return
  }
  if (!(await UrlLauncher.launch(`tel:${phone}`))) feedback.toast(OPEN_FAILED_TEXT)
}

/**
 * An institution's "coor" ([longitude, latitude] in BD-09) as the map's GCJ-02 point; null (after
 * the toast "无效的地址") when it holds fewer than two numbers. A null element counts as 0.
 */
export function institutionPoint(coor: readonly (number | null)[] | null): LatLng | null {
  if (!coor || coor.length < 2) {
    feedback.toast(INVALID_ADDRESS_TEXT)
    return null
  }
  return GpsUtil.bd09_To_Gcj02({ lat: coor[1] ?? 0, lng: coor[0] ?? 0 })
}

/** Shows one point on the nursing map page (a plain page, handed over by the view). */
export type OpenNursingMap = (point: LatLng) => unknown
