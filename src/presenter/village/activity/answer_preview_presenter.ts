// "题目预览" ("/activity/answerPreview"): an activity's question bank one question at a time. The
// server pages the bank by one, so the page asked for is the number shown; every move asks anew.
import { checkOutsideId } from '@/common/outside_id'
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { HttpController } from '@/common/http_controller'
import { openPage } from '@/common/navigator'
import type { AnswerEntity } from '@/entity/answer_entity'
import { AutoDynamicHandler, BaseDynamicPresenter } from '@/presenter/base_dynamic_presenter'
import { readAnswerBankPage, requireTotal } from './answer_bank'

export type PreviewButton = '上一题' | '下一题' | '返回首题'

/** The bottom buttons for a bank of `total` at question `current`. */
export function previewButtons(total: number, current: number): PreviewButton[] {
  if (total < 2 || current < 1 || current > total) return []
  if (current === 1) return ['下一题']
  if (current === total) return ['上一题', '返回首题']
  return ['上一题', '下一题']
}

/** An open number picker, closed by the presenter once a number is chosen. */
export interface NumberPickerHandle {
  close(): void
}

export interface AnswerPreviewViews {
  /** Opens the sheet of all numbers; a tap on a cell calls `choose` with its number. */
  openNumberPicker(total: number, current: number, choose: (n: number) => void): NumberPickerHandle
}

export class AnswerPreviewPresenter extends BaseDynamicPresenter<AnswerEntity[]> {
  /** The number shown, counted from 1: also the page asked for. */
  readonly current: Ref<number> = ref(1)
  readonly total: Ref<number> = ref(1)
  /** The first row of the last reply that had one. */
  readonly currentQuestion: ShallowRef<AnswerEntity | null> = shallowRef(null)
  private picker: NumberPickerHandle | null = null
  /** Only the reply of the latest move is drawn: two quick moves never end on the earlier one. */
  private sequence = 0
  /** The number of the question on screen. */
  private shownNumber = 1

  constructor(
    readonly id: string,
    private readonly views: AnswerPreviewViews,
  ) {
    super()
  }

  override initState(): void {
    super.initState()
    void this.loadData()
  }

  /** Asks for the question of the current number; completes once its reply has been handled. */
  loadData(): Promise<void> {
    if (checkOutsideId(this.id) === null) {
      this.refuseId()
      return Promise.resolve()
    }
    const asked = this.current.value
    const sequence = ++this.sequence
    const isCurrent = (): boolean => sequence === this.sequence && asked === this.current.value
    let read = false
    return new Promise((resolve) => {
      void this.post(
        HttpController.getQuestionList(this.id, '', { page: String(asked), page_size: '1' }),
        AutoDynamicHandler.Page,
        (_reply, envelope) => {
          const page = readAnswerBankPage(envelope.data)
          const total = requireTotal(page, envelope.data)
          this.total.value = total
          if (page.rows.length > 0) this.currentQuestion.value = page.rows[0]
          this.data.value = page.rows
          this.shownNumber = asked
          read = true
        },
        {
          isCurrent,
          onFinally: () => {
            // A failed move keeps the question on screen (the failure is toasted), so its number goes back with it.
            if (!read && isCurrent() && this.loadState.value === true) this.current.value = this.shownNumber
            resolve()
          },
        },
      )
    })
  }

  nextBtnClick(): Promise<void> {
    return this.moveTo(this.current.value + 1)
  }

  backBtnClick(): Promise<void> {
    return this.moveTo(this.current.value - 1)
  }

  backToTop(): Promise<void> {
    return this.moveTo(1)
  }

  /** The counter chip: the picker of all numbers, for a bank of more than one. */
  showNumberPicker(): void {
    if (this.total.value <= 1) return
    this.picker = this.views.openNumberPicker(this.total.value, this.current.value, (n) => void this.changeItemClick(n))
  }

  /** A number chosen in the picker: the current one only closes it. */
  async changeItemClick(n: number): Promise<void> {
    const load = n === this.current.value ? null : this.moveTo(n)
    this.picker?.close()
    this.picker = null
    await load
  }

  onNavigateToAnswerSearch(): void {
    void openPage('/activity/answer_search', { params: { id: this.id } })
  }

  override dispose(): void {
    this.picker?.close()
    this.picker = null
    super.dispose()
  }

  private moveTo(n: number): Promise<void> {
    this.current.value = n
    return this.loadData()
  }
}
