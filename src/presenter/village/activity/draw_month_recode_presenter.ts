// "中奖纪录" under "月度抽奖公示" ("/activity/draw_month_recode"): the public list of an activity's
// monthly winners. No account id is sent. Names and phones show only masked, failing closed: a
// winner's phone is masked as the reply arrives (the record holds the masked text) and account ids
// are dropped.
import { HttpController } from '@/common/http_controller'
import type { DrawRecodeEntity } from '@/entity/draw_recode_entity'
import type { JsonMap } from '@/entity/schema'
import type { TransportReply } from '@/manager/transport'
import { Utils } from '@/utils/utils'
import { DrawRecordsPresenter } from './draw_recode_presenter'
import { getRankName } from './integral_rank_presenter'
import { scrubResultRows, withoutKeys } from './peer_rows'

export const MONTHLY_HEADING = '月度抽奖公示'

/** A winner's phone: digits only, the middle always hidden. */
export function getRankPhone(phone: string | null | undefined): string {
  return Utils.getPhoneFormat(phone ?? '')
}

/** A winner's row as it arrives: the phone masked (anything but a text dropped), no account id. */
function scrubWinner(row: JsonMap): JsonMap {
  const phone = row.phone
  if (typeof phone === 'string') row.phone = getRankPhone(phone)
  else delete row.phone
  return withoutKeys(row, ['account_id'])
}

/** A winner card's four lines, label and value; the phone is already masked. */
export function winnerLines(record: DrawRecodeEntity): [string, string][] {
  return [
    ['领取人：', getRankName(record.name)],
    ['手机号：', record.phone ?? ''],
    ['奖品：', record.prize ?? ''],
    ['日期：', record.createTime ?? ''],
  ]
}

export class DrawMonthRecodePresenter extends DrawRecordsPresenter {
  constructor(
    id: string,
    /** The activity's title, shown under the heading ("" when absent). */
    readonly title: string,
  ) {
    super(id)
  }

  protected readonly withAccount = false

  protected request(page: string | null): Promise<TransportReply> {
    return scrubResultRows(HttpController.getMothDrawRecodeList(this.id, page === null ? {} : { page }), scrubWinner)
  }
}
