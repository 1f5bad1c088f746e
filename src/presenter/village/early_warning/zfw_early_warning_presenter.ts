// "布控预警" ("/village/garbage_point/zfw_early_waring"): the alarms of the surveillance control
// system, page by page in the server's order. The first load is always followed by one request for
// the page after it, also when "has_more" says there is none; that request goes through the same
// guard as the list's own load-more, so a scroll while it runs asks for nothing twice. An opened
// alarm is marked read in memory only.
import { openPage } from '@/common/navigator'
import { HttpController } from '@/common/http_controller'
import { ZFWEarlyWarningEntity } from '@/entity/zfw_early_warning_entity'
import type { TransportReply } from '@/manager/transport'
import { MainPagedPresenter } from '@/presenter/main_paged_presenter'

export const EARLY_WARNING_DETAIL = '/village/garbage_point/zfw_early_waring_detail'

/** "school_name" + "-" + "camera_name"; an absent part is empty, the "-" always stays. */
export function alarmTitle(alarm: ZFWEarlyWarningEntity): string {
  return `${alarm.schoolName ?? ''}-${alarm.cameraName ?? ''}`
}

/** The read badge: its text and colour. */
export function readBadge(alarm: ZFWEarlyWarningEntity): { text: '已读' | '未读'; color: string } {
  return alarm.isRead === true ? { text: '已读', color: '#0ABB87' } : { text: '未读', color: '#3489FF' }
}

/** The card's info lines, label and value; the values exactly as sent (no "%" on the similarity). */
export function alarmLines(alarm: ZFWEarlyWarningEntity): [string, string][] {
  return [
    ['预警人名称', alarm.personName ?? ''],
    ['布控任务', alarm.taskName ?? ''],
    ['预警时间', alarm.alarmTime ?? ''],
    ['相似度', alarm.similarity ?? ''],
  ]
}

export class ZFWEarlyWarningPresenter extends MainPagedPresenter<ZFWEarlyWarningEntity> {
  /** The alarms opened on this page: they stay read when a refresh or a later page brings them again. */
  private readonly opened = new Set<string>()

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  protected request(page: string | null): Promise<TransportReply> {
    return HttpController.schoolAlarmList(page === null ? {} : { page })
  }

  protected readRow(json: unknown): ZFWEarlyWarningEntity {
    const alarm = ZFWEarlyWarningEntity.fromJson(json)
    if (alarm.alarmId !== null && this.opened.has(alarm.alarmId)) alarm.isRead = true
    return alarm
  }

  protected override afterFirstLoad(): void {
    void this.loadMore()
  }

  /** The list's load-more; settles when its reply has been handled. */
  loadMore(): Promise<boolean> {
    return this.nextPage()
  }

  /** Marks the alarm read here (the server is not told) and opens its detail. */
  onNavigateToEarlyWarning(alarm: ZFWEarlyWarningEntity): void {
    alarm.isRead = true
    if (alarm.alarmId !== null) this.opened.add(alarm.alarmId)
    this.refreshData()
    void openPage(EARLY_WARNING_DETAIL, { params: { id: alarm.alarmId ?? '' } })
  }
}
