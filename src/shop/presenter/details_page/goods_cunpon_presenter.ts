// The goods coupon sheet: one ticket per coupon of the goods item, and the claim a tap sends.
import { shallowReactive } from 'vue'
import { pageReply } from '@/common/page_reply'
import { Global } from '@/shop/common/global'
import type { MyticksModel } from '@/shop/model/myticks_model'
import { claimCoupon } from '@/shop/presenter/shop_page/coupon_claim'
import { useGoodsCouponProvider } from '@/shop/provider/goods_coupon_provider'
import { couponAmount, couponThreshold, discountKindLabel, validityLine } from '@/shop/utils/coupon_format'

export const NO_COUPON_TEXT = '暂无优惠券哦~'
export const NO_COUPON_PICTURE = 'images/illustration/ic_illustration_no_coupon.png'
export const COUPON_LOAD_FAILED_TEXT = '优惠券加载失败'
export const RECEIVED_STAMP = 'images/shop/receiver_ticker.png'
export const NONE_LEFT_STAMP = 'images/shop/no_ticker.png'

export interface CouponKind {
  colour: string
  background: string
}

const KINDS: Readonly<Record<number, CouponKind>> = {
  1: { colour: Global.coupon_color_1, background: 'images/details/coupon_type_1.png' },
  2: { colour: Global.coupon_color_2, background: 'images/details/coupon_type_2.png' },
  3: { colour: Global.coupon_color_3, background: 'images/details/coupon_type_3.png' },
  4: { colour: Global.coupon_color_4, background: 'images/details/coupon_type_4.png' },
}
const NO_KIND: CouponKind = { colour: '#FFFFFF', background: 'images/transparent.png' }

/** The patch colour and background picture of a coupon's discount kind; white and transparent for any other. */
export function couponKind(discountType: number | null | undefined): CouponKind {
  return (discountType !== null && discountType !== undefined ? KINDS[discountType] : undefined) ?? NO_KIND
}

export interface GoodsTicket {
  id: string
  amount: string
  name: string
  kind: string
  kindColour: string
  background: string
  shopLine: string
  validity: string
  threshold: string
  /** The stamp of the claim area; none leaves it empty. */
  stamp: string | null
  /** The top-left label of the coupon's scope; none without "coupon_type". */
  corner: string | null
  /** Whether a tap sends a claim. */
  claimable: boolean
}

/** The scope label of the card's corner, at most four characters. */
export function cornerLabel(couponType: string | null | undefined): string | null {
  if (couponType === null || couponType === undefined) return null
  const label = couponType === '1' ? '店铺全品' : couponType === '2' ? '店铺品类' : '店铺单品'
  return label.slice(0, 4)
}

export function goodsTicket(coupon: MyticksModel): GoodsTicket {
  const type = coupon.rule?.discountType ?? null
  const kind = couponKind(type)
  const received = (coupon.isReceived ?? '0') !== '0'
  const shopName = coupon.shop?.name ?? ''
  return {
    id: coupon.id ?? '',
    amount: couponAmount(coupon.rule),
    name: coupon.couponName ?? '',
    kind: discountKindLabel(type),
    kindColour: kind.colour,
    background: kind.background,
    shopLine: `仅限【${shopName !== '' ? shopName : '本店铺'}】使用`,
    validity: validityLine(coupon.validityFrom, coupon.validityTo),
    threshold: couponThreshold(coupon.rule),
    stamp: coupon.isReceived === '1' ? RECEIVED_STAMP : (coupon.couponCount ?? '0') === '0' ? NONE_LEFT_STAMP : null,
    corner: cornerLabel(coupon.couponType),
    claimable: !received,
  }
}

export class GoodsCunponPresenter {
  /** True once its sheet has closed: a reply that lands later is dropped. */
  disposed = false

  dispose(): void {
    this.disposed = true
  }

  private readonly holder = useGoodsCouponProvider()
  /** The coupons whose claim is under way; a further tap on one of them waits for its reply. */
  readonly claiming = shallowReactive(new Set<string>())

  constructor(readonly goodsId: string) {}

  /** The cards of this item's list; none while its first load is out. */
  tickets(): GoodsTicket[] | null {
    return this.holder.couponsOf(this.goodsId)?.map(goodsTicket) ?? null
  }

  /** Why this item's coupons could not be read; none when they could. */
  failure(): string | null {
    return this.holder.errorOf(this.goodsId) === null ? null : COUPON_LOAD_FAILED_TEXT
  }

  reload(): Promise<void> {
    return this.holder.getList(this.goodsId)
  }

  /**
   * Claims the coupon unless the member has it already; a coupon shown as none left is still asked
   * for, since the server decides. A request that fails shows nothing.
   */
  async claim(ticket: GoodsTicket): Promise<void> {
    if (!ticket.claimable || ticket.id === '' || this.claiming.has(ticket.id)) return
    // Only a card of this item's own list is claimed here.
    const coupon = (this.holder.couponsOf(this.goodsId) ?? []).find((one) => one.id === ticket.id)
    if (coupon === undefined) return
    this.claiming.add(ticket.id)
    try {
      let reload: Promise<void> | null = null
      // The reload is handed back, so the coupon takes no claim until it has settled, on a sheet opened again too.
      const outcome = await claimCoupon(this, coupon, (reply) => {
        if (reply.success !== true) return
        reload = this.holder.getList(this.goodsId)
        return reload
      })
      if (outcome === 'claimed' && reload !== null) await pageReply(this, reload)
    } finally {
      this.claiming.delete(ticket.id)
    }
  }
}
