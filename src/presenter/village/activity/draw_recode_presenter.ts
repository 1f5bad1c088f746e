// "中奖纪录" ("/activity/draw_recode"): the resident's own draws in one activity, paged by the
// activity server, with pull-to-refresh and load-more. The monthly winners page reads the same
// records from the same path (draw_month_recode_presenter.ts). A failed load-more keeps the rows
// and toasts; the list's footer then offers to ask for that page again.
import { checkOutsideId } from '@/common/outside_id'
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { DrawRecodeEntity } from '@/entity/draw_recode_entity'
import { JsonTypeError, jsonField, readRecords } from '@/entity/schema'
import type { TransportReply } from '@/manager/transport'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { storedAccountId } from './activity_account'
import { activityImageUrl } from './activity_image'
import { settledPost } from '@/presenter/load_state_presenter'

export const NO_DRAW_RECORDS_TEXT = '暂无中奖纪录哦～'
export const NO_PRIZE_PICTURE_ASSET = 'village/draw_no_prize.png'

/** The prize picture: the packed no-prize picture for an absent or empty one, else its address. */
export function prizePicture(record: DrawRecodeEntity): { asset: string } | { url: string } {
  return record.prizeImg ? { url: activityImageUrl(record.prizeImg) } : { asset: NO_PRIZE_PICTURE_ASSET }
}

/** "日期: " and the time as sent; null (no line) when absent. */
export function drawDateLine(record: DrawRecodeEntity): string | null {
  return record.createTime === null ? null : `日期: ${record.createTime}`
}

interface DrawPage {
  hasNext: boolean
  page: number | null
  rows: DrawRecodeEntity[]
}

/** Reads a "draw_record" page; a reply without "pagination" or "result" is a failed request. */
function readDrawPage(data: unknown): DrawPage {
  const pagination = jsonField(data, 'pagination')
  if (pagination === undefined || pagination === null) throw new JsonTypeError('data.pagination', 'object', pagination)
  const result = jsonField(data, 'result')
  if (!Array.isArray(result)) throw new JsonTypeError('data.result', 'list', result)
  const page = jsonField(pagination, 'page')
  return {
    hasNext: jsonField(pagination, 'has_next') === true,
    page: typeof page === 'number' && Number.isInteger(page) ? page : null,
    rows: readRecords(DrawRecodeEntity, result, 'data.result'),
  }
}

/** The two draw-record lists: first load and load-more by the page's load state, refresh by toast. */
export abstract class DrawRecordsPresenter extends BaseDynamicPresenter<DrawRecodeEntity[]> {
  readonly hasNext: Ref<boolean> = ref(false)
  /** The server's number of the last page received. */
  readonly page: Ref<number> = ref(1)
  /** A first load or a refresh starts a new round; a load-more of an older round is dropped. */
  private round = 0

  constructor(readonly id: string) {
    super()
  }

  /** Whether the request names the resident (the stored user id, read afresh each time). */
  protected abstract readonly withAccount: boolean

  /** The request for one page (null: the first). */
  protected abstract request(page: string | null, accountId: string): Promise<TransportReply>

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  async loadData(): Promise<void> {
    if (checkOutsideId(this.id) === null) {
      this.refuseId()
      return
    }
    await this.load(null, AutoDynamicHandler.Page, 'replace')
  }

  async loadRefresh(): Promise<boolean | void> {
    if (checkOutsideId(this.id) === null) return
    return this.load(null, AutoDynamicHandler.Toast, 'replace')
  }

  /** The next page; false when it failed. */
  onLoadMore(): Promise<boolean> {
    return this.load(String(this.page.value + 1), AutoDynamicHandler.Page, 'append')
  }

  private async load(page: string | null, handler: AutoDynamicHandler, mode: 'replace' | 'append'): Promise<boolean> {
    if (mode === 'replace') this.round += 1
    const round = this.round
    const accountId = this.withAccount ? await storedAccountId() : ''
    if (accountId === null || this.disposed) return true
    return settledPost(
      (onSuccess, onFinally) => this.post(this.request(page, accountId), handler, onSuccess, { onFinally }),
      (_reply, envelope) => {
        const next = readDrawPage(envelope.data)
        if (round !== this.round) return
        this.hasNext.value = next.hasNext
        if (next.page !== null) this.page.value = next.page
        this.data.value = mode === 'append' ? [...(this.data.value ?? []), ...next.rows] : next.rows
      },
    )
  }
}

export class DrawRecodePresenter extends DrawRecordsPresenter {
  protected readonly withAccount = true

  protected request(page: string | null, accountId: string): Promise<TransportReply> {
    return HttpController.getDrawRecodeList(this.id, accountId, page === null ? {} : { page })
  }
}
