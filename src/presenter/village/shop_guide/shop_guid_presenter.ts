// "商户指南": the merchants' guide files from the shop API, page by page, and one file: a picture
// file's text and pictures, or a video.
import { ref, type Ref } from 'vue'
import { openPage } from '@/common/navigator'
import { isJsonMap, readRecords } from '@/entity/schema'
import { ShopGuidDetailEntity } from '@/entity/shop_guid_detail_entity'
import { ShopGuidListEntity } from '@/entity/shop_guid_list_entity'
import { httpManager } from '@/manager/http_manager'
import type { TransportReply } from '@/manager/transport'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import type { ReplyEnvelope } from '@/presenter/reply_envelope'
import { HttpController as ShopHttpController } from '@/shop/manager/http_controller'
import { settledPost } from '@/presenter/load_state_presenter'

export const SHOP_VIDEO_DETAIL_ROUTE = '/village/shopvideo/dentail'
export const SHOP_GUID_DETAIL_ROUTE = '/village/shopguid/dentail'
export const VIDEO_FILE_TYPE = 4

/** The list icon of a file: the video icon for type 4, the file icon otherwise. */
export function shopGuidIcon(fileType: number | null): string {
  return fileType === VIDEO_FILE_TYPE ? 'village/ic_shopguid_video_list.png' : 'village/ic_shopguid_file_list.png'
}

/** A picture's address: one that begins with "http" as it is, any other on the main image host. */
export function shopGuidPicture(address: string): string {
  return address.startsWith('http') ? address : httpManager.getImage(address)
}

/** "pagination" of a shop list reply: "has_next" (false unless true) and "page" when a whole number. */
function readPagination(envelope: ReplyEnvelope): { hasNext: boolean; page: number | null } {
  const pagination = envelope.body.pagination
  const map = isJsonMap(pagination) ? pagination : {}
  return { hasNext: map.has_next === true, page: typeof map.page === 'number' && Number.isInteger(map.page) ? map.page : null }
}

export class ShopGuidListPresenter extends BaseDynamicPresenter<ShopGuidListEntity[]> {
  readonly hasNext: Ref<boolean> = ref(false)
  /** The "page" of the last reply taken. */
  readonly currentPage: Ref<number> = ref(1)
  private round = 0

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  async loadData(): Promise<void> {
    await this.load(AutoDynamicHandler.Page, null)
  }

  loadRefresh(): Promise<boolean> {
    return this.load(AutoDynamicHandler.Toast, null)
  }

  /** The next page; false when it failed. */
  onLoadMore(): Promise<boolean> {
    if (!this.hasNext.value) return Promise.resolve(true)
    return this.load(AutoDynamicHandler.Toast, String(this.currentPage.value + 1))
  }

  /** Opens the video page for a video, the picture page for anything else; "images" never travels. */
  onNavigateToDetail(remark: string | null, fileType: string, id: string, createTime: string | null, title: string | null): void {
    const path = fileType === String(VIDEO_FILE_TYPE) ? SHOP_VIDEO_DETAIL_ROUTE : SHOP_GUID_DETAIL_ROUTE
    void openPage(path, { params: { title, content: remark, time: createTime, images: '', file_id: id } })
  }

  /** The entry's tap, with its values written as the route takes them. */
  open(entry: ShopGuidListEntity): void {
    this.onNavigateToDetail(entry.remark, entry.fileType === null ? '' : String(entry.fileType), entry.id === null ? '' : String(entry.id), entry.createTime, entry.title)
  }

  private load(handler: AutoDynamicHandler, page: string | null): Promise<boolean> {
    if (page === null) this.round += 1
    const round = this.round
    const request: Promise<TransportReply> = ShopHttpController.userShopguidList(page === null ? {} : { page })
    return settledPost(
      (onSuccess, onFinally) => this.post(request, handler, onSuccess, { isCurrent: () => round === this.round, onFinally }),
      (_reply, envelope) => {
        const entries = readRecords(ShopGuidListEntity, envelope.data)
        const paging = readPagination(envelope)
        this.hasNext.value = paging.hasNext
        if (paging.page !== null) this.currentPage.value = paging.page
        this.data.value = page === null ? entries : [...(this.data.value ?? []), ...entries]
      },
    )
  }
}

/** The route's file id as the detail request's integer; null for anything but a whole decimal number. */
export function shopGuidFileId(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null
  return Number(text)
}

export interface ShopGuidDetailViews {
  /** Opens a picture full screen (the picture page only). */
  openPhoto?(url: string): void
}

export class ShopGuidDetailPresenter extends BaseDynamicPresenter<ShopGuidDetailEntity> {
  /** Null when the route's file id is absent or not a whole number: nothing is sent. */
  readonly fileId: number | null

  constructor(
    routeFileId: unknown,
    private readonly views: ShopGuidDetailViews = {},
  ) {
    super()
    this.fileId = shopGuidFileId(routeFileId)
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    const fileId = this.fileId
    if (fileId === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      void this.post(
        ShopHttpController.userShopGuidDetail({ file_id: fileId }),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          // A reply without its file does not read: the error view says so, never a page without pictures.
          this.data.value = ShopGuidDetailEntity.fromJson(envelope.data)
        },
        { onFinally: resolve },
      )
    })
  }

  /** The picture page's pictures, in order. */
  get pictures(): string[] {
    return this.data.value?.imageUrl ?? []
  }

  onShowbigPhoto(address: string): void {
    this.views.openPhoto?.(shopGuidPicture(address))
  }
}
