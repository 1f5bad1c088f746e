// The feedback pages reached only from one another: pushed as pages, without a route path.
import { h, ref } from 'vue'
import { PageRoute, pushRoute } from '@/common/navigator'
import type { MessageSheet } from '@/shop/presenter/my_page/feedback_page/feed_backs_details_presenter'
import { openSheet } from '@/widget/overlay/sheet'
import FeedBackMessageSheet from './FeedBackMessageSheet.vue'

export async function openAddFeedbackPage(): Promise<unknown> {
  const { default: AddFeedbackPage } = await import('./AddFeedbackPage.vue')
  return pushRoute(new PageRoute(AddFeedbackPage))
}

export async function openFeedBacksDetailsPage(feedbackId: string): Promise<unknown> {
  const { default: FeedBacksDetailsPage } = await import('./FeedBacksDetailsPage.vue')
  return pushRoute(new PageRoute(FeedBacksDetailsPage, { feedbackId }))
}

/** The message sheet; its text lives as long as the sheet is open. */
export function openMessageSheet(onConfirm: (text: string, sheet: MessageSheet) => void): MessageSheet {
  const open = ref(true)
  const sheet: MessageSheet = {
    get isOpen() {
      return open.value
    },
    close: () => opened.close(),
  }
  const opened = openSheet<void>(() => h(FeedBackMessageSheet, { onConfirm: (text: string) => onConfirm(text, sheet) }), { label: '留言' })
  void opened.result.then(() => {
    open.value = false
  })
  return sheet
}
