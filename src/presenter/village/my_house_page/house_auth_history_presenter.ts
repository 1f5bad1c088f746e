// "认证历史" ("/village/myhouse/auth/history"): the resident's house certification applications,
// read when the page opens. While the list is out the page shows its loading view, and a failed
// read its error view with the retry, so neither looks like an empty history (an empty body).
import { HttpController } from '@/common/http_controller'
import { readRecords } from '@/entity/schema'
import { UserRoomCertifyListEntity } from '@/entity/user_room_certify_list_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'

/** The role texts of the history and members pages (these write "其它" for role 4). */
export const CERTIFY_ROLE_NAMES = ['租客', '业主', '家属', '其它'] as const

const UNKNOWN = '未知'

/** A "user_type" compared as text: "1" to "4", anything else, empty or missing "未知". */
export function certifyRoleText(userType: string | null | undefined): string {
  const at = ['1', '2', '3', '4'].indexOf(userType ?? '')
  return at < 0 ? UNKNOWN : CERTIFY_ROLE_NAMES[at]
}

const STATUS_TEXTS = ['已审核', '待业主审核', '待物业审核', '驳回', '已撤销'] as const

/** The review state of an application: 0 to 4 by the state texts, anything else "未知". */
export function certifyStatusText(status: number | null | undefined): string {
  return (status !== null && status !== undefined && STATUS_TEXTS[status]) || UNKNOWN
}

export class HouseAuthHistoryPresenter extends BaseDynamicPresenter<UserRoomCertifyListEntity[]> {
  private seq = 0

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** Completes when the request has ended, whatever its outcome; also the error view's retry. */
  loadData(): Promise<void> {
    const seq = ++this.seq
    return new Promise((resolve) => {
      void this.post(
        HttpController.userRoomCertifyList(),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          this.data.value = readRecords(UserRoomCertifyListEntity, envelope.data)
        },
        { isCurrent: () => seq === this.seq, onFinally: resolve },
      )
    })
  }
}
