// "认证历史" ("/village/myhouse/auth/history"): the resident's house certification applications,
// read once when the page opens. The page has no loading, empty or error view: until a list
// arrives it shows its app bar alone.
import { shallowRef, type ShallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { readRecords } from '@/entity/schema'
import { UserRoomCertifyListEntity } from '@/entity/user_room_certify_list_entity'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'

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

export class HouseAuthHistoryPresenter extends BaseStaticPresenter {
  readonly list: ShallowRef<UserRoomCertifyListEntity[]> = shallowRef([])

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    return this.post(HttpController.userRoomCertifyList(), (_reply, envelope) => {
      this.list.value = readRecords(UserRoomCertifyListEntity, envelope.data)
    })
  }
}
