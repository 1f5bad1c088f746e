// Every coupon of one store, page by page, with its amount, kind, scope, threshold, validity and
// rules; a tap claims a coupon the resident has not claimed yet.
import { checkOutsideId } from '@/common/outside_id'
import { ref, type Ref } from 'vue'
import { isJsonMap, JsonTypeError, readRecords } from '@/entity/schema'
import type { TransportReply } from '@/manager/transport'
import { PagedCore, type PageOfRows } from '@/presenter/paged_core'
import { Global } from '@/shop/common/global'
import { HttpController } from '@/shop/manager/http_controller'
import { MyticksModel } from '@/shop/model/myticks_model'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/shop/presenter/base_dynamic_presenter'
import { useShopCouponProvider } from '@/shop/provider/shop_coupon_provider'
import { couponAmount, couponThreshold, discountKindLabel, validityLine } from '@/shop/utils/coupon_format'
import { claimCoupon } from '../coupon_claim'
import { cornerMark, couponStamp, storeScopeLabel, type CouponStamp } from '../shop_home_page/home_coupon_cards'

export const DEFAULT_TITLE = '店铺优惠券'
export const NO_COUPON_TEXT = '该商铺没有优惠券哦~'
export const RULES_TITLE = '优惠券细则'
const OWN_STORE = '本店铺'

const KINDS: Readonly<Record<number, { colour: string; picture: string }>> = {
  1: { colour: Global.coupon_color_1, picture: 'images/details/coupon_type_1.png' },
  2: { colour: Global.coupon_color_2, picture: 'images/details/coupon_type_2.png' },
  3: { colour: Global.coupon_color_3, picture: 'images/details/coupon_type_3.png' },
  4: { colour: Global.coupon_color_4, picture: 'images/details/coupon_type_4.png' },
}
const NO_KIND = { colour: '#FFFFFF', picture: 'images/transparent.png' }

/** What one ticket of the list shows. */
export interface StoreTicket {
  id: string
  amount: string
  name: string
  kind: string
  kindColour: string
  picture: string
  shopLine: string
  validity: string
  threshold: string
  stamp: CouponStamp
  /** The scope corner, at most four characters; null without "coupon_type". */
  mark: string | null
  rules: string[]
}

/** The reply's "apply_to" list as "[a, b]"; empty when the coupon came without one. */
function applyToText(list: readonly string[] | null): string {
  return list === null ? '' : `[${list.join(', ')}]`
}

export function couponRules(scope: string, shopName: string, applyTo: readonly string[] | null): string[] {
  return [
    '①此优惠券不可与其他活动或者优惠券同时使用',
    '②只限于在Orvanta商城使用,该优惠券只可领取和使用一次',
    '③此优惠券不找零,不兑换',
    '④成功下单后,优惠券失效,申请退款无法退券',
    `⑤此优惠券为${scope}券,仅限【${shopName}】中${applyToText(applyTo)}使用`,
    '',
  ]
}

export class ShopCouponListPresenter extends BaseDynamicPresenter<MyticksModel[]> {
  /** The coupons that came without "apply_to" (read as an empty list). */
  private readonly withoutApplyTo = new WeakSet<MyticksModel>()
  private readonly paging = new PagedCore<MyticksModel>(this, {
    request: (page) => this.request(page),
    readPage: (body) => this.readPage(body),
    requestKey: () => '',
  })
  readonly hasNext: Ref<boolean> = this.paging.hasMore
  readonly page: Ref<number> = this.paging.currentPage
  readonly total: Ref<number> = ref(0)
  readonly title: string
  readonly shopName: string

  constructor(
    readonly shopId: string,
    shopName: string | null,
  ) {
    super()
    this.shopName = shopName ?? ''
    this.title = this.shopName !== '' ? this.shopName : DEFAULT_TITLE
  }

  private request(page: string | null): Promise<TransportReply> {
    return HttpController.getMemberCouponList({ shop_id: this.shopId }, page === null ? {} : { page })
  }

  /** A page reads whole or not at all: without its "data" list or its paging it is a failed request. */
  private readPage(body: unknown): PageOfRows<MyticksModel> {
    const map = isJsonMap(body) ? body : {}
    const pagination = map.pagination
    if (!Array.isArray(map.data)) throw new JsonTypeError('data', 'list', map.data)
    if (!isJsonMap(pagination) || typeof pagination.has_next !== 'boolean' || !Number.isInteger(pagination.page) || !Number.isInteger(pagination.total)) {
      throw new JsonTypeError('pagination', 'has_next, page and total', pagination)
    }
    const missing: boolean[] = []
    const rows = map.data.map((item, i) => {
      const json = isJsonMap(item) ? item : null
      missing[i] = json !== null && (json.apply_to === undefined || json.apply_to === null)
      return missing[i] && json ? { ...json, apply_to: [] } : item
    })
    const coupons = readRecords(MyticksModel, rows)
    coupons.forEach((coupon, i) => missing[i] && this.withoutApplyTo.add(coupon))
    this.total.value = pagination.total as number
    return { currentPage: pagination.page as number, hasMore: pagination.has_next, rows: coupons }
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    if (checkOutsideId(this.shopId) === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return this.paging.first(AutoDynamicHandler.Page).then(() => undefined)
  }

  loadRefresh(): Promise<boolean> {
    return this.paging.first(AutoDynamicHandler.Toast)
  }

  /** The next page; while one is on its way, its promise and nothing sent. */
  onLoadMore(): Promise<boolean> {
    return this.paging.more()
  }

  ticket(coupon: MyticksModel): StoreTicket {
    const type = coupon.rule?.discountType ?? null
    const kind = (type !== null ? KINDS[type] : undefined) ?? NO_KIND
    const scope = storeScopeLabel(coupon.couponType)
    const storeName = coupon.shop?.name
    return {
      id: coupon.id ?? '',
      amount: couponAmount(coupon.rule),
      name: coupon.couponName ?? '',
      kind: discountKindLabel(type),
      kindColour: kind.colour,
      picture: kind.picture,
      shopLine: `仅限【${storeName !== null && storeName !== undefined && storeName !== '' ? storeName : OWN_STORE}】使用`,
      validity: validityLine(coupon.validityFrom, coupon.validityTo),
      threshold: couponThreshold(coupon.rule),
      stamp: couponStamp(coupon),
      mark: cornerMark(scope),
      rules: couponRules(scope, this.shopName, this.withoutApplyTo.has(coupon) ? null : (coupon.applyTo ?? null)),
    }
  }

  /** A tap on the card: the store's coupon holder is reloaded whatever the reply says; a claim reloads the list. */
  async onCard(coupon: MyticksModel): Promise<void> {
    await claimCoupon(this, coupon, (reply) => Promise.all([useShopCouponProvider().getList(this.shopId), this.refreshAfterClaim(reply)]))
  }

  /** A tap on a shown stamp: only the list is reloaded after a claim. */
  async onStamp(coupon: MyticksModel): Promise<void> {
    await claimCoupon(this, coupon, (reply) => this.refreshAfterClaim(reply))
  }

  /** The list again after a claim the server took, while the page is there to show it. */
  private refreshAfterClaim(reply: { success?: unknown }): Promise<boolean> | undefined {
    return reply.success === true && !this.disposed ? this.loadRefresh() : undefined
  }
}
