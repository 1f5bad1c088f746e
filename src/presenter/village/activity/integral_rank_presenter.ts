// "积分排行榜" ("/activity/integral_rank"): the resident's own place and points over the activity's
// ranked participants, in the server's order. One request, no paging. Other participants' names
// show only masked; their phones and account ids are never shown.
import { checkOutsideId } from '@/common/outside_id'
import { HttpController } from '@/common/http_controller'
import { IntegralRankEntity, type Result } from '@/entity/integral_rank_entity'
import { isJsonMap, JsonTypeError } from '@/entity/schema'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { Utils } from '@/utils/utils'
import { storedAccountId } from './activity_account'
import { scrubResultRows, withoutKeys } from './peer_rows'
import { figureText } from '@/utils/number_text'

export const NO_RANK_TEXT = '暂无排名信息哦～'

/** The first three places' medals; the rest show their number. */
const MEDALS = ['village/jinpai.png', 'village/yinpai.png', 'village/tongpai.png'] as const

/**
 * A name in a public list: a one-character name becomes "*" (it would show in clear otherwise),
 * the others go through the shared name mask.
 */
export function getRankName(name: string | null | undefined): string {
  const value = name ?? ''
  return Array.from(value).length === 1 ? '*' : Utils.geNameFormat(value)
}

/** The resident's place: "0" when there is none ("无" or absent), else its text form. */
export function accountRankText(rank: unknown): string {
  if (rank === null || rank === undefined || rank === '无') return '0'
  return typeof rank === 'string' ? rank : JSON.stringify(rank)
}

/** A points figure: "--" when absent. */
export function pointText(point: number | null | undefined): string {
  return figureText(point)
}

/** The place mark of the row at `index` (from 0): a medal picture for the first three, else the place shows. */
export function placeMark(index: number): { medal: string | null; place: string } {
  return { medal: MEDALS[index] ?? null, place: String(index + 1) }
}

/** The ranked rows, or an empty list when "result" is absent. */
export function rankRows(rank: IntegralRankEntity | null): Result[] {
  return rank?.result ?? []
}

export class IntegralRankPresenter extends BaseDynamicPresenter<IntegralRankEntity> {
  constructor(readonly id: string) {
    super()
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  async loadData(): Promise<void> {
    if (checkOutsideId(this.id) === null) {
      this.refuseId()
      return
    }
    const accountId = await storedAccountId()
    if (accountId === null || this.disposed) return
    await new Promise<void>((resolve) => {
      void this.post(
        scrubResultRows(HttpController.getPointRank(this.id, accountId), (row) => withoutKeys(row, ['phone', 'account_id'])),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          // Without a ranking record there is nothing to draw: reported as a failed load.
          if (!isJsonMap(envelope.data)) throw new JsonTypeError('data', 'object', envelope.data)
          this.data.value = IntegralRankEntity.fromJson(envelope.data)
        },
        { onFinally: resolve },
      )
    })
  }
}
