// Claiming a store coupon with one tap, from the store home's cards and from the coupon list page.
// A card takes no further taps while its claim is out; the outcome is a short system toast, and a
// request that fails shows nothing.
import { debugLine } from '@/common/logger'
import { asksRelogin } from '@/common/relogin'
import { onResidentChange } from '@/common/resident_reset'
import { request, type ShopEnvelope } from '@/shop/service/service_method'
import { nativeToast } from '@/presenter/native_toast'
import { pageReply } from '@/common/page_reply'
import type { PageLife } from '@/common/reply_wanted'
import { useMyTicksListProvider } from '@/shop/provider/my_ticks_list_provider'

export const CLAIMED_TEXT = '优惠券领取成功！'

export type ClaimOutcome = 'claimed' | 'refused' | 'failed' | 'skipped'

/** "is_received" as the card was drawn with; absent counts as "0". */
export const isReceived = (flag: string | null | undefined): boolean => (flag ?? '0') === '1'

/** Whether a coupon was drawn as none left ("coupon_count" "0" or absent) and not yet claimed. */
export const isNoneLeft = (received: string | null | undefined, count: string | null | undefined): boolean => !isReceived(received) && (count ?? '0') === '0'

// The claims out, by coupon id. A resident's claims end with the resident: the next one's tap on
// the same coupon sends its own claim, and an old claim settling later lets go of its own entry only.
const claiming = new Map<string, object>()
onResidentChange(() => claiming.clear())

/**
 * Sends the claim of a coupon the resident has not claimed ("is_received" not "1"), unless one for
 * the same coupon is out. `onReply` runs when a reply body arrived, before its toast, also when the
 * page that asked has gone meanwhile: what the claim changed on the server is then read again where
 * it shows, while the toast and whatever else follows are the page's alone. The coupon takes no
 * further claim until what `onReply` started has settled, so a card that still reads as before is
 * not claimed twice.
 */
export async function claimCoupon(page: PageLife, coupon: { id?: string | null; isReceived?: string | null }, onReply?: (reply: ShopEnvelope) => PromiseLike<unknown> | void): Promise<ClaimOutcome> {
  const id = coupon.id ?? ''
  if (isReceived(coupon.isReceived) || id === '' || claiming.has(id)) return 'skipped'
  const claim = {}
  claiming.set(id, claim)
  const letGo = (): void => {
    if (claiming.get(id) === claim) claiming.delete(id)
  }
  try {
    // outlives its page: what the claim changed is read again where it shows, and the coupon is let
    // go once that has settled; the toast waits for the page below. A reply of an ended session
    // never arrives (the transport's rule).
    const answered = request('member_coupon_add', { type: 'post', params: { coupon_id: id } }).then(
      (reply) => {
        let follow: PromiseLike<unknown> | void = undefined
        try {
          if (reply.success === true) useMyTicksListProvider().couponsChanged()
          follow = onReply?.(reply)
        } finally {
          void Promise.resolve(follow).catch(() => undefined).finally(letGo)
        }
        return reply
      },
      (error: unknown) => {
        letGo()
        throw error
      },
    )
    const reply = await pageReply(page, answered)
    if (reply.success === true) {
      nativeToast(CLAIMED_TEXT)
      return 'claimed'
    }
    // An expired login has taken the re-login road with its own toast: nothing more is said.
    if (asksRelogin(reply)) return 'failed'
    nativeToast(typeof reply.message === 'string' ? reply.message : '')
    return 'refused'
  } catch (error) {
    debugLine(`coupon claim ${id}: ${String(error)}`)
    return 'failed'
  }
}
