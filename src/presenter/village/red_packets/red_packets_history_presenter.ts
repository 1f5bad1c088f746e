// "领取记录" ("/vlilage/redPacketsHistory"): the claim records, a placeholder list that stays empty
// whatever the server answers.
import { RedPacketsLoadPresenter } from './red_packets_load'

export const NO_RECORDS_TEXT = '暂无数据'

export class RedPacketsHistoryPresenter extends RedPacketsLoadPresenter {
  /** Nothing ever adds to it. */
  readonly items: readonly never[] = []
}
