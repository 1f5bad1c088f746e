// The ID-card warning page ("/IDWarning/identity_card_warning", "身份证预警"). The record it shows is
// built into the app; "user/account_info" checks that the login still holds. Its "data" is read
// (and not shown), so a reply of the wrong shape is a failure, never the built-in record.
import { AppConfig } from '@/common/app_config'
import { HttpController } from '@/common/http_controller'
import { IdentityCardWaringEntity } from '@/entity/identity_card_waring_entity'
import { jsonField, readJsonRecord } from '@/entity/schema'
import { UserAccountInfoEntity } from '@/entity/user_account_info_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'

export interface WarningStatusLook {
  label: string
  labelColor: string
  badgeColor: string
  /** The band's gradient, left to right. */
  band: readonly string[]
  /** Whether the "已过期" stamp covers the image. */
  stamp: boolean
}

/** The band, badge and stamp of a status: "0" valid, "1" about to expire, anything else overdue. */
export function warningStatusLook(status: string | null | undefined): WarningStatusLook {
  if (status === '0') return { label: '正常', labelColor: '#7bc384', badgeColor: '#ecffee', band: ['#f2f9f3', '#ffffff'], stamp: false }
  if (status === '1') return { label: '即将过期', labelColor: '#e9d210', badgeColor: '#fff9e0', band: ['#fffccb', '#f2f9f3', '#ffffff'], stamp: false }
  return { label: '超期', labelColor: '#ff7a7a', badgeColor: '#ffeded', band: ['#fff0f0', '#ffffff'], stamp: status === '2' }
}

export class IdentityCardWarningPresenter extends BaseDynamicPresenter<IdentityCardWaringEntity> {
  /** The built-in record. */
  readonly builtIn: Record<string, string>

  constructor(record: Record<string, string> = { front_url: AppConfig.idCardSampleUrl, status: '2', valid_time: '有效期：2020-10-28' }) {
    super()
    this.builtIn = record
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    return new Promise((resolve) => {
      void this.post(
        HttpController.userAccountInfo(),
        AutoDynamicHandler.Page,
        (reply) => {
          readJsonRecord(jsonField(reply.body, 'data'), (json) => UserAccountInfoEntity.fromJson(json))
          this.data.value = IdentityCardWaringEntity.fromJson(this.builtIn)
        },
        { onFinally: resolve },
      )
    })
  }
}
