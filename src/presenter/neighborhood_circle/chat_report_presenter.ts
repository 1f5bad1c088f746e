// The complaint about a group chat. It only confirms: nothing is sent or kept, and the page closes
// a moment after an accepted tap. Taps during that moment are ignored, so one page closes.
import { ref } from 'vue'
import { feedback } from '@/common/feedback'

export const REPORT_EMPTY_TEXT = '请填写投诉内容'
export const REPORT_DONE_TEXT = '已提交'
/** From an accepted tap to "已提交" and the page's close. */
export const REPORT_CLOSE_MS = 300

export interface ChatReportViews {
  /** Closes the report page (and no other). */
  closePage(): void
}

export class ChatReportPresenter {
  readonly text = ref('')
  /** An accepted tap waits for the page to close. */
  readonly submitting = ref(false)
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly views: ChatReportViews) {}

  initState(): void {}

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  /** The tap on "提交". A text of blanks counts as text. */
  submit(): void {
    if (this.submitting.value) return
    if (this.text.value.length === 0) {
      feedback.toast(REPORT_EMPTY_TEXT)
      return
    }
    this.submitting.value = true
    this.timer = setTimeout(() => {
      this.timer = null
      feedback.toast(REPORT_DONE_TEXT)
      this.views.closePage()
    }, REPORT_CLOSE_MS)
  }
}
