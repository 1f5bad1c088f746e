// The feedback pages reached only from one another: pushed as pages, without a route path.
import { h, ref } from 'vue'
import { LazyPage, PageRoute, pushRoute } from '@/common/navigator'
import type { MessageSheet } from '@/shop/presenter/my_page/feedback_page/feed_backs_details_presenter'
import { openSheet } from '@/widget/overlay/sheet'
import FeedBackMessageSheet from './FeedBackMessageSheet.vue'

const addFeedbackPage = new LazyPage(() => import('./AddFeedbackPage.vue'))
const feedBacksDetailsPage = new LazyPage(() => import('./FeedBacksDetailsPage.vue'))

export function openAddFeedbackPage(): Promise<unknown> {
  return pushRoute(new PageRoute(addFeedbackPage))
}

export function openFeedBacksDetailsPage(feedbackId: string): Promise<unknown> {
  return pushRoute(new PageRoute(feedBacksDetailsPage, { feedbackId }))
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
