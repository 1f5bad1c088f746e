// A store's qualification pictures under "商户资质", one under the other; a tap shows one full screen.
import type { PhotoViewOptions } from '@/presenter/photo_view_options'
import { PhotoViewPresets, networkOrDefault } from '@/presenter/photo_view_options'
import { JsonTypeError, readRecords } from '@/entity/schema'
import { HttpController } from '@/shop/manager/http_controller'
import { ShopIntelligenceModel } from '@/shop/model/shop_intelligence_model'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/shop/presenter/base_dynamic_presenter'
import { INVALID_ID_TEXT } from './shop_presenter'

export const SHOP_INTELLIGENCE_TITLE = '商户资质'

export interface ShopIntelligenceOptions {
  /** Pushes the full-screen viewer. */
  openPhoto: (options: PhotoViewOptions) => unknown
}

/** The store id as the server takes it: decimal digits read as a number ("007" is 7); null otherwise. */
export function shopIdNumber(shopId: string | null | undefined): number | null {
  const text = (shopId ?? '').trim()
  if (!/^\d{1,15}$/.test(text)) return null
  return Number(text)
}

export class ShopIntelligencePresenter extends BaseDynamicPresenter<ShopIntelligenceModel[]> {
  readonly shopName: string

  constructor(
    readonly shopId: string | null,
    shopName: string | null,
    private readonly options: ShopIntelligenceOptions,
  ) {
    super()
    this.shopName = shopName ?? ''
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    const id = shopIdNumber(this.shopId)
    if (id === null) {
      this.message.value = INVALID_ID_TEXT
      this.loadState.value = false
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      void this.post(
        HttpController.getShopIntelligence({ shop_id: id }),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          if (!Array.isArray(envelope.data)) throw new JsonTypeError('data', 'list', envelope.data)
          this.data.value = readRecords(ShopIntelligenceModel, envelope.data)
        },
        { onFinally: resolve },
      )
    })
  }

  /** The viewer on the picture's own address (the default picture for none), covering the screen from its top. */
  onShowbigPhoto(imagePath: string | null): void {
    void this.options.openPhoto(PhotoViewPresets.cover(networkOrDefault(imagePath)))
  }
}
