// The members of the resident's houses ("/village/myHouse/user", "房屋家属") and the owner's review
// of the applications for the houses the resident owns ("/village/myHouse/certify/user",
// "房屋待审核信息"). Both load one list of houses, each with its records; the review sends the
// owner's decision and reloads. Only the newest load's reply is applied.
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { readRecords, type RecordBase, type RecordReader } from '@/entity/schema'
import { UserRoomZhuCertifyEntity } from '@/entity/user_room_zhu_certify_entity'
import { UserRoomZuCertifyEntity } from '@/entity/user_room_zu_certify_entity'
import type { TransportReply } from '@/manager/transport'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { TapGuard } from '@/presenter/tap_guard'

export { certifyRoleText } from './house_auth_history_presenter'

/** Opens a page and completes with what it closes with (null: nothing, or it could not open). */
type OpenPage = typeof openPage

export const HouseUserTexts = {
  membersEmpty: '暂无房屋家属信息',
  reviewEmpty: '暂无房屋待审核信息',
  deciding: '请求中,请稍后...',
  decided: '审核成功',
} as const

interface HouseHeader {
  uptownName: string | null
  buildingName: string | null
  roomName: string | null
}

/** A house card's header: community, building and room joined by "-". */
export function houseHeader(house: HouseHeader): string {
  return [house.uptownName, house.buildingName, house.roomName].map((part) => part ?? '').join('-')
}

/** What an application's block ends with: the two decision buttons, or the row "审核状态" with its text. */
export function reviewState(status: number | null | undefined): { buttons: true } | { buttons: false; text: string } {
  if (status === 1) return { buttons: true }
  const text = status === 0 ? '已审核' : status === 2 ? '待物业审核' : status === 3 ? '驳回' : '未知'
  return { buttons: false, text }
}

abstract class HouseListPresenter<R extends RecordBase> extends BaseDynamicPresenter<R[]> {
  private seq = 0

  protected abstract request(): Promise<TransportReply>
  protected abstract readonly record: RecordReader<R>

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** Completes when the request has ended, whatever its outcome. */
  loadData(): Promise<void> {
    const seq = ++this.seq
    return new Promise((resolve) => {
      void this.post(
        this.request(),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          this.data.value = readRecords(this.record, envelope.data)
        },
        { isCurrent: () => seq === this.seq, onFinally: resolve },
      )
    })
  }
}

export class HouseUserListPresenter extends HouseListPresenter<UserRoomZuCertifyEntity> {
  protected readonly record = UserRoomZuCertifyEntity
  private readonly open: OpenPage

  constructor(options: { open?: OpenPage } = {}) {
    super()
    this.open = options.open ?? openPage
  }

  protected request(): Promise<TransportReply> {
    return HttpController.userRoomZuCertifyList()
  }

  /** "审核": the review page; the members list stays as it was when it closes. */
  async onNavigateToCertify(): Promise<void> {
    await this.open('/village/myHouse/certify/user')
  }
}

export class HouseUserCertifyListPresenter extends HouseListPresenter<UserRoomZhuCertifyEntity> {
  protected readonly record = UserRoomZhuCertifyEntity
  private readonly deciding = new TapGuard()

  protected request(): Promise<TransportReply> {
    return HttpController.userRoomZhuCertifyList()
  }

  onAdopt(certifyId: string | null): Promise<void> {
    return this.decide(certifyId, '1')
  }

  onRefuse(certifyId: string | null): Promise<void> {
    return this.decide(certifyId, '0')
  }

  /** Only the application's id travels: the server checks that the caller owns its room. */
  private decide(certifyId: string | null, result: '0' | '1'): Promise<void> {
    if (!certifyId) return Promise.resolve()
    return this.deciding.run(
      () =>
        new Promise((resolve) => {
          void this.post(
            HttpController.userRoomUserCertifyByRoomZedad(certifyId, result),
            AutoDynamicHandler.Toast,
            () => {
              feedback.toast(HouseUserTexts.decided)
              void this.loadData()
            },
            { loadingTip: HouseUserTexts.deciding, onFinally: resolve },
          )
        }),
    )
  }
}
