// The pre-store records list ("/mine/bill"): paged, pull to refresh. The first load already takes
// the paging marks, so the second page is reachable without a refresh.
import { readJsonList } from '@/entity/schema'
import { ref, type Ref } from 'vue'
import { HttpController } from '@/common/http_controller'
import { BillHistoryEntity } from '@/entity/bill_history_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { readPageMark } from '@/presenter/paged_reply'
import type { ReplyEnvelope } from '@/presenter/reply_envelope'
import { fenText, toFen } from '@/utils/money'
import { settledPost } from '@/presenter/load_state_presenter'

/**
 * Goes through fen, the hundredth of a yuan, so the text has two decimals: 300.0 reads "300.00".
 */
export function receivedText(record: BillHistoryEntity): string {
  return fenText(toFen(record.receivedAmount))
}

export class BillHistoryPresenter extends BaseDynamicPresenter<BillHistoryEntity[]> {
  readonly hasMore: Ref<boolean> = ref(false)
  /**
   * The page last taken from a reply; load-more asks for the one after it. It moves in `takeMark`,
   * not when a request is sent, so a failed request leaves it alone.
   */
  private currentPage = 1
  /**
   * Counts first loads. A reply that carries an older count belongs to a list since replaced and
   * is dropped.
   */
  private generation = 0

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  loadData(): Promise<void> {
    return this.loadFirst(AutoDynamicHandler.Page).then(() => undefined)
  }

  loadRefresh(): Promise<boolean> {
    return this.loadFirst(AutoDynamicHandler.Toast)
  }

  /**
   * Shared by the first load and the refresh, which differ in how a failure is reported: `Page`
   * for the one, `Toast` for the other.
   */
  private loadFirst(handler: AutoDynamicHandler): Promise<boolean> {
    // Raised before sending, so replies still under way are outdated at once. A load-more sent at
    // 1 that returns after a refresh made it 2 is ignored instead of appending to the new list.
    const generation = ++this.generation
    return settledPost(
      (onSuccess, onFinally) => this.post(HttpController.billPayHistory(), handler, onSuccess, { onFinally }),
      (_reply, envelope) => {
        if (generation !== this.generation) return
        // Decoding comes before the mark is taken: if it throws, the rows and the paging both stay
        // as they were.
        const records = decode(envelope.data)
        this.takeMark(envelope)
        this.data.value = records
      },
    )
  }

  onLoadMore(): Promise<boolean> {
    // Read, not raised: a load-more extends the current list and must not outdate a first load
    // under way.
    const generation = this.generation
    return settledPost(
      (onSuccess, onFinally) => this.post(HttpController.billPayHistory({ page: String(this.currentPage + 1) }), AutoDynamicHandler.Toast, onSuccess, { onFinally }),
      (_reply, envelope) => {
        if (generation !== this.generation) return
        const records = decode(envelope.data)
        this.takeMark(envelope)
        // Builds a new array from the old rows and the new ones; with no rows yet, null counts as
        // an empty list.
        this.data.value = [...(this.data.value ?? []), ...records]
      },
    )
  }

  private takeMark(envelope: ReplyEnvelope): void {
    const mark = readPageMark(envelope, this.currentPage)
    this.hasMore.value = mark.hasMore
    this.currentPage = mark.currentPage
  }
}

function decode(data: unknown): BillHistoryEntity[] {
  return readJsonList(data, (item) => BillHistoryEntity.fromJson(item))
}
