// "历史记录": the resident's photo reports, page by page; a card opens "随手拍详情", a picture opens
// full screen.
import { HttpController } from '@/common/http_controller'
import { TakePictureEntity } from '@/entity/take_picture_entity'
import type { TransportReply } from '@/manager/transport'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'

export interface TakePictureListViews {
  openDetail(record: TakePictureEntity): void
  openPhoto(address: string): void
}

/** The report's pictures; none for an absent or empty "img". */
export function reportImages(record: TakePictureEntity): string[] {
  return (record.img ?? []).filter((address) => address !== '')
}

export class TakePictureListPresenter extends MainPagedPresenter<TakePictureEntity> {
  constructor(private readonly views: TakePictureListViews) {
    super()
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.takePictureList(page === null ? {} : { page })
  }

  protected readRow(json: unknown): TakePictureEntity {
    return TakePictureEntity.fromJson(json)
  }

  /** The list's load-more; settles when its reply has been handled. */
  loadMore(): Promise<boolean> {
    return this.onLoadMore()
  }

  onNavigateToDetail(record: TakePictureEntity): void {
    this.views.openDetail(record)
  }

  onShowBigFace(address: string): void {
    if (address !== '') this.views.openPhoto(address)
  }
}
