/*
 * Runs the error-road rows for consultation: the chat, which reads its history through the plugin
 * base, and six list and profile pages generated from one table, which share 'user/account_info'.
 * Each of them loads from its start path, so there is no send.
 */
import { errorRoad, LOGGED_IN, type PageRow, coded, retryErrorView, retryLoad, top, topPage } from '../support/error_road'

errorRoad('consult', [
  // Consultation.
  {
    name: 'consultant chat',
    start: { store: LOGGED_IN, path: `consult/consultant_chat?name=${coded('林静')}&userID=${coded('12345678910000')}&userImg=${coded('village/a_xl_header_1.png')}` },
    // The chat reads through the IM stand-in alone.
    operation: 'tencent_im/getC2CHistoryMessageList',
    base: 'plugin',
    open: (page) => topPage(page, 'consultant-chat-page'),
    // The failure's dialog first, then the error view's retry.
    retry: async (page) => {
      const dialog = page.locator('[role="alertdialog"] .alert__action')
      // The count is taken once, without waiting: a dialog already shown is closed first, and with
      // none the step goes straight to the error view.
      if ((await dialog.count()) > 0) await dialog.first().click()
      await retryErrorView(page)
    },
    // An attribute is text, so the expected value is the string '20', not a number.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="chat-list"]`).getAttribute('data-count')).toBe('20'),
  },
  ...(
    [
      ['law consultation', 'consult/law_consult', 'law-card', 5],
      ['law consultation: a lawyer', `consult/law_consult_detail?userID=${coded('610103')}&name=${coded('张明哲')}`, 'consult-profile', 1],
      ['psychology consultation', 'consult/lxl_consult', 'consult-card', 2],
      ['psychology consultation: a psychologist', `consult/xl_consult_detail?userID=${coded('123456')}`, 'consult-profile', 1],
      ['online doctors', `consult/consultant?consultType=${coded('1')}`, 'consult-card', 2],
      ['online doctors: a doctor', `consult/consult_detail?userID=${coded('12345678910000')}`, 'consult-profile', 1],
    ] as const
  ).map(([name, path, row, count]): PageRow => ({
    name,
    start: { store: LOGGED_IN, path },
    operation: 'user/account_info',
    open: async () => undefined,
    retry: retryLoad,
    // A list page expects several cards, such as 5 for law-card, while a person's page expects a
    // single consult-profile.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="${row}"]`).count()).toBe(count),
  })),
])
