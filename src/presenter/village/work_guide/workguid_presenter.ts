// "办事指南": the work guide's documents, page by page, and one document's text and pictures.
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { checkOutsideId } from '@/common/outside_id'
import { UserWorkGuidListEntity } from '@/entity/user_work_guid_entity'
import { UserWorkGuidDetailEntity } from '@/entity/user_workguid_detail_entity'
import type { TransportReply } from '@/manager/transport'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'

export const WORK_GUID_DETAIL_ROUTE = '/village/workguid/dentail'
/** The row picture of a document that has none of its own. */
export const GUIDE_PLACEHOLDER_ASSET = 'village/ic_zhinan_list.png'

/** The row's network picture, or null when the placeholder asset stands in. */
export function guideRowPicture(imgPath: string | null): string | null {
  return imgPath === null || imgPath === '' ? null : imgPath
}

export class WorkGuidListPresenter extends MainPagedPresenter<UserWorkGuidListEntity> {
  override initState(): void {
    super.initState()
    void this.loadData()
  }

  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.userWorkguidList(page === null ? {} : { page })
  }

  protected readRow(json: unknown): UserWorkGuidListEntity {
    return UserWorkGuidListEntity.fromJson(json)
  }

  /**
   * Opens the document. Its text and pictures are always loaded by the detail page, so neither the
   * list's picture nor any content travels in the route; empty values are left out.
   */
  onNavigateToDetail(id: string | null, _imgPath: string | null, time: string | null, name: string | null): void {
    void openPage(WORK_GUID_DETAIL_ROUTE, { params: { title: name, time, file_id: id } })
  }
}

export class WorkGuidDetailPresenter extends BaseDynamicPresenter<UserWorkGuidDetailEntity> {
  readonly fileId: string | null

  constructor(routeFileId: unknown) {
    super()
    this.fileId = checkOutsideId(routeFileId)
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    const id = this.fileId
    if (id === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return this.post(HttpController.userWorkGuidDetail(id), AutoDynamicHandler.Page, (_reply, envelope) => {
      // A reply without its document does not read: the error view says so, never an empty page.
      this.data.value = UserWorkGuidDetailEntity.fromJson(envelope.data)
    })
  }

  /** The document's pictures in order; none when "img_path" is absent, empty entries left out. */
  get pictures(): string[] {
    return (this.data.value?.imgPath ?? []).filter((path) => path !== '')
  }
}
