// "布控预警详情" ("/village/garbage_point/zfw_early_waring_detail", from the list or a push of type
// "100"): one alarm, its matched person and its control task, read once. The route's id passes the
// outside check; without a valid one nothing is sent and the error view says so. Who may read an
// alarm is the server's to decide.
import { HttpController } from '@/common/http_controller'
import { checkOutsideId } from '@/common/outside_id'
import { ZFWEarlyWarningDetailEntity } from '@/entity/zfw_early_warning_detail_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { Utils } from '@/utils/utils'

export const NO_REMARK_TEXT = '暂无预警任务描述...'

/** The task's description: the placeholder only when "remark" is absent; "" stays empty. */
export function remarkText(alarm: ZFWEarlyWarningDetailEntity): string {
  return alarm.remark ?? NO_REMARK_TEXT
}

/** "预警信息": the place, the task, the time and the similarity as sent. */
export function alarmInfoLines(alarm: ZFWEarlyWarningDetailEntity): [string, string][] {
  return [
    ['小区', alarm.schoolName ?? ''],
    ['预警地点', alarm.cameraName ?? ''],
    ['布控任务', alarm.taskName ?? ''],
    ['预警时间', alarm.alarmTime ?? ''],
    ['预警相似度', alarm.similarity ?? ''],
  ]
}

/** "预警人员信息": the certificate number only through the shared identity mask. */
export function personLines(alarm: ZFWEarlyWarningDetailEntity): [string, string][] {
  return [
    ['姓名', alarm.personName ?? ''],
    ['性别', alarm.gender ?? ''],
    ['证件类型', alarm.certificateTypeName ?? ''],
    ['证件号码', Utils.getIDFormat(alarm.certificateNumber)],
    ['预警库', alarm.personlibName ?? ''],
  ]
}

export class ZFWEarlyWarningDetailPresenter extends BaseDynamicPresenter<ZFWEarlyWarningDetailEntity> {
  readonly id: string | null

  constructor(routeId: unknown) {
    super()
    this.id = checkOutsideId(routeId)
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    const id = this.id
    if (id === null) {
      this.refuseId()
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      void this.post(
        HttpController.schoolAlarmDetail(id),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          // A reply without its alarm does not read: the error view says so, never the empty page.
          this.data.value = ZFWEarlyWarningDetailEntity.fromJson(envelope.data)
        },
        { onFinally: resolve },
      )
    })
  }
}
