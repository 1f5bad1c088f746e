// "我的房屋" ("/village/myHouse"): the resident's houses with their role and review state. A long
// press removes one; "家属" opens the members; "添加" starts a certification, through the
// real-name form first when the account has no name on record. Every load carries a sequence
// number, and only the newest reply replaces the list.
import { feedback } from '@/common/feedback'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import { readRecords } from '@/entity/schema'
import { UserAccountInfoEntity } from '@/entity/user_account_info_entity'
import { UserRoomUserEntity } from '@/entity/user_room_user_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { ROLE_NAMES } from '@/presenter/village/house/house_add_presenter'

/** Opens a page and completes with what it closes with (null: nothing, or it could not open). */
type OpenPage = typeof openPage

export const MyHouseTexts = {
  empty: '暂无房屋信息',
  reviewing: '审核中',
  deleteTitle: '是否删除该房屋？',
  deleted: '房屋删除成功!',
  wait: '请稍后...',
  nameFirst: '请完善个人信息后才能添加房屋认证',
  unknownRole: '未知',
} as const

export interface MyHouseOptions {
  open?: OpenPage
}

/** The role text of a "user_type": "1" to "4" by the role names, anything else "未知". */
export function houseRoleText(userType: string | null | undefined): string {
  if (userType === null || userType === undefined || !/^\d+$/.test(userType)) return MyHouseTexts.unknownRole
  return ROLE_NAMES[Number(userType) - 1] ?? MyHouseTexts.unknownRole
}

/** The house line: building and room joined without a separator. */
export function houseLine(house: UserRoomUserEntity): string {
  return `${house.buildingName ?? ''}${house.roomName ?? ''}`
}

/** Which halves of the timeline a row draws: above its marker but on the first, below it but on the last. */
export function timelineOf(index: number, count: number): { above: boolean; below: boolean } {
  return { above: index > 0, below: index < count - 1 }
}

export function isUnderReview(house: UserRoomUserEntity): boolean {
  return house.reviewStatus === 1
}

export class MyHousePresenter extends BaseDynamicPresenter<UserRoomUserEntity[]> {
  private seq = 0
  private readonly open: OpenPage

  constructor(options: MyHouseOptions = {}) {
    super()
    this.open = options.open ?? openPage
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** Completes when the request has ended, whatever its outcome. */
  loadData(): Promise<void> {
    const seq = ++this.seq
    return new Promise((resolve) => {
      void this.post(
        HttpController.userRoomUser(),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          this.data.value = readRecords(UserRoomUserEntity, envelope.data)
        },
        { isCurrent: () => seq === this.seq, onFinally: resolve },
      )
    })
  }

  getUserType(userType: string | null | undefined): string {
    return houseRoleText(userType)
  }

  /** "确定" of the delete sheet; a failed delete keeps the list as it is. */
  deleteUserRoom(id: string | null): Promise<void> {
    if (!id) return Promise.resolve()
    return new Promise((resolve) => {
      void this.post(
        HttpController.deleteUserRoom(id),
        AutoDynamicHandler.Toast,
        () => {
          feedback.toast(MyHouseTexts.deleted)
          this.dropDeleted((house) => house.id === id)
          void this.loadData()
        },
        { onFinally: resolve },
      )
    })
  }

  async onNavigateToHouseUser(): Promise<void> {
    await this.open('/village/myHouse/user')
    if (!this.disposed) void this.loadData()
  }

  /** The add flow: the account is read first; without a recorded name the real-name form comes before the certification form. */
  async onNavigateToAddHouse(): Promise<void> {
    const account = await this.readAccount()
    if (account === null || this.disposed) return
    if (!account.userName) {
      feedback.toast(MyHouseTexts.nameFirst)
      const certified = await this.open('/mine/identity/second')
      if (certified !== true || this.disposed) return
    }
    await this.open('/village/myHouse/addAuth')
    if (!this.disposed) void this.loadData()
  }

  /** The account record, or null when the request failed or held no account (its toast has been shown). */
  private readAccount(): Promise<UserAccountInfoEntity | null> {
    let account: UserAccountInfoEntity | null = null
    return new Promise((resolve) => {
      void this.post(
        HttpController.userAccountInfo(),
        AutoDynamicHandler.Toast,
        (_reply, envelope) => {
          // A reply without the account is unreadable (the template says so), never an account without a name.
          account = UserAccountInfoEntity.fromJson(envelope.data)
        },
        { loadingTip: MyHouseTexts.wait, onFinally: () => resolve(account) },
      )
    })
  }
}
