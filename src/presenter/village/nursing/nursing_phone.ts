// Dialling from an elderly-care page: no confirmation, the page's own texts.
import { feedback } from '@/common/feedback'
import { UrlLauncher } from '@/manager/url_launcher'
import { OPEN_FAILED_TEXT, isDiallable } from '@/presenter/town/phone_call'

export const INVALID_MOBILE_TEXT = '无效的手机号'

/** Opens the dialler on `phone`; an empty or odd number, or one no dialler takes, is told by a toast. */
export async function phoneCalling(phone: string | null | undefined): Promise<void> {
  if (!isDiallable(phone)) {
    feedback.toast(INVALID_MOBILE_TEXT)
    return
  }
  if (!(await UrlLauncher.launch(`tel:${phone}`))) feedback.toast(OPEN_FAILED_TEXT)
}
