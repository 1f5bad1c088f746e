// The shopping guide of the goods page ("购物指南"): the icon and body of each guide card, the
// store's delivery terms of a type-2 card, and the row that opens the guide sheet.
import { AppConfig } from '@/common/app_config'
import { Global } from '@/shop/common/global'
import type { GoodsGuideModel } from '@/shop/model/goods_guide_model'
import type { GoodsModel } from '@/shop/model/goods_model'
import { useGoodsGuideProvider } from '@/shop/provider/goods_guide_provider'
import { roundedRadius } from './details_explain'

export const GUIDE_TITLE = '购物指南'
export const GUIDE_HINT = '买前须知 '
export const NO_GUIDE_TEXT = '商家暂未设置购物指南哦~'
export const GUIDE_LOAD_FAILED_TEXT = '购物指南加载失败'
export const DELIVERY_GUIDE = 2

const ICONS: Readonly<Record<number, string>> = {
  1: 'images/details/ic_good_guide_logistical.png',
  2: 'images/details/ic_good_guide_shop.png',
  3: 'images/details/ic_good_guide_service.png',
}
const ORDER_ICON = 'images/details/ic_good_guide_order.png'

export interface GuideCard {
  key: string
  icon: string
  title: string
  body: string
}

/** The delivery terms a type-2 card shows, of the goods item's store ("0" and no free delivery without one). */
export function guideDeliveryText(goods: GoodsModel | null): string {
  const shop = goods?.shop ?? null
  const radius = roundedRadius(shop)
  const range = radius === '10000' ? ` ${AppConfig.wholeAreaDeliveryLabel}(涵盖${AppConfig.wholeAreaDistricts})` : `${radius}公里`
  const starting = shop?.startingFee != null ? Global.FormatPrice(shop.startingFee) : '0'
  const amount = shop?.noDeliveryFeeAmount ?? null
  let free: string
  if (amount === '-1') free = ' 包邮'
  else {
    const threshold = amount === null ? '0' : Global.toFixed(Global.FormatPrice(amount), 0)
    free = threshold === '0' ? '不包邮' : `满${threshold}元包邮`
  }
  return `配送范围：${range}\n起送价：${starting}元\n配送费用：${free}`
}

export function guideCard(guide: GoodsGuideModel, goods: GoodsModel | null, index: number): GuideCard {
  const type = guide.guideType
  return {
    key: `${guide.id ?? 'guide'}-${index}`,
    icon: (type !== null ? ICONS[type] : undefined) ?? ORDER_ICON,
    title: guide.title ?? '',
    body: type === DELIVERY_GUIDE ? guideDeliveryText(goods) : (guide.content ?? ''),
  }
}

export interface GuideSheetOptions {
  /** Opens the full-height guide sheet for `goods`. */
  showGuideSheet: (goods: GoodsModel | null) => void
}

export class DetailsGuidePresenter {
  private readonly holder = useGoodsGuideProvider()

  constructor(
    /** The route's goods id as it may reach a request; none when it is no id. */
    private readonly goodsId: string | null,
    private readonly options: GuideSheetOptions,
  ) {}

  /** Asks for the guide and opens the sheet at once; the sheet follows the reply. */
  open(goods: GoodsModel | null): void {
    void this.reload()
    this.options.showGuideSheet(goods)
  }

  reload(): Promise<void> {
    return this.goodsId === null ? Promise.resolve() : this.holder.getList(this.goodsId)
  }

  cards(goods: GoodsModel | null): GuideCard[] {
    return this.holder.list.map((guide, i) => guideCard(guide, goods, i))
  }

  /** Until this goods item's reply has come, the sheet neither lists nor says there is no guide. */
  loading(): boolean {
    return this.goodsId !== null && (this.holder.loading || this.holder.answeredFor !== this.goodsId)
  }

  failure(): string | null {
    return this.loading() || this.holder.loadError === null ? null : GUIDE_LOAD_FAILED_TEXT
  }
}
