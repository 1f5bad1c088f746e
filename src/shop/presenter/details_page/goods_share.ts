// Sharing a goods item: its web page to a WeChat chat or the moments, or a goods card into a group
// of the neighbourhood circle.
import { AppConfig } from '@/common/app_config'
import { debugLine } from '@/common/logger'
import { UnionPayChannelManager } from '@/manager/union_pay_channel_manager'
import { WXShareManager } from '@/manager/wx_share_manager'
import { WEB_SHARE_ENTRIES } from '@/presenter/town/web_share'
import type { GoodsModel } from '@/shop/model/goods_model'
import { shopImageUrl } from '@/shop/utils/shop_image'
import { Utils } from '@/shop/utils/utils'

export const GOODS_SHARE_ENTRIES = WEB_SHARE_ENTRIES
export const GOODS_SHARE_TITLE = 'Velmora商品分享'

/** The goods item's first picture as a whole address (a path goes on the shop picture host). */
export function shareThumbnail(goods: GoodsModel | null): string {
  return shopImageUrl(goods?.thumbnail)
}

/** The goods card's JSON text; exactly these four keys in this order, which other app versions read. */
export function goodsShareCard(goods: GoodsModel): string {
  return JSON.stringify({ title: GOODS_SHARE_TITLE, description: goods.goodsName ?? '', id: goods.id ?? '', thumbData: shareThumbnail(goods) })
}

export function goodsSharePage(goods: GoodsModel): string {
  return `${AppConfig.goodsShareBase}/#/shareGoods?goods_id=${encodeURIComponent(goods.id ?? '')}`
}

export interface GoodsShareActions {
  showSheet(items: string[], onSelect: (index: number) => void): void
  /** The circle's group picker with the card's text. */
  openGroupPicker(cardText: string): unknown
  /** "android", "ios" or "web". */
  platform: string
}

/**
 * Runs the sheet's choice: 2 the group picker, 0 or 1 the WeChat share once the thumbnail is in;
 * a thumbnail that cannot be had shares nothing, and the share's result is not shown.
 */
export async function shareGoods(index: number, goods: GoodsModel | null, actions: GoodsShareActions): Promise<boolean> {
  if (goods === null) return false
  if (index === 2) {
    actions.openGroupPicker(goodsShareCard(goods))
    return true
  }
  let thumb: Uint8Array
  try {
    const result = await Utils.getCompressData(shareThumbnail(goods))
    if (result.length !== 2) return false
    thumb = result[1]
  } catch (error) {
    debugLine(`goods share thumbnail: ${String(error)}`)
    return false
  }
  const description = goods.goodsName ?? ''
  const url = goodsSharePage(goods)
  const sent =
    actions.platform === 'ios'
      ? UnionPayChannelManager.shareWebpage(description, index, thumb, GOODS_SHARE_TITLE, url)
      : WXShareManager.shareUrl(description, thumb, GOODS_SHARE_TITLE, index, url)
  void Promise.resolve(sent).catch((error: unknown) => debugLine(`goods share: ${String(error)}`))
  return true
}

export function showGoodsShareSheet(goods: () => GoodsModel | null, actions: GoodsShareActions): void {
  if (goods() === null) return
  actions.showSheet([...GOODS_SHARE_ENTRIES], (index) => void shareGoods(index, goods(), actions))
}

/** The top bar over the carousel, from how far the header has collapsed. */
export interface HeaderLook {
  background: string
  title: string
  back: string
  share: string
}

export const FADE_OFFSET = 50

export function headerLook(offset: number, range: number): HeaderLook {
  const alpha = Math.trunc(Math.min(255, Math.max(0, range > 0 ? (offset / range) * 255 : 255)))
  const a = (alpha / 255).toFixed(3).replace(/\.?0+$/, '')
  const past = offset > FADE_OFFSET
  return {
    background: `rgba(205, 50, 64, ${a})`,
    title: past ? `rgba(255, 255, 255, ${a})` : 'rgba(255, 255, 255, 0)',
    back: past ? 'images/details/back-1.png' : 'images/details/back.png',
    share: past ? 'images/details/share-1.png' : 'images/details/share.png',
  }
}

/** Writes the status-bar style once per crossing of the fade offset. */
export class StatusBarSwitch {
  private mode: 'dark' | 'light' = 'dark'

  constructor(private readonly write: (mode: 'dark' | 'light') => unknown) {}

  update(offset: number): void {
    if (offset > FADE_OFFSET && this.mode === 'dark') {
      this.mode = 'light'
      this.write('light')
    } else if (offset <= FADE_OFFSET && this.mode === 'light') {
      this.mode = 'dark'
      this.write('dark')
    }
  }
}
