import type { Page } from 'playwright-core'
import { errorRoad, LOGGED_IN, NEWS_TITLE, PATIENCE_MS, STARTED, openCircleChatMenu, retryErrorView, top, topPage } from '../support/error_road'

/** Whether the shell's own read of the joined groups has been answered. */
function shellReadGroups(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('/__sandbox/plugins/tencent_im/getJoinedGroupList') && (entry as PerformanceResourceTiming).responseEnd > 0),
  )
}

errorRoad('neighborhood_circle', [
  // The neighbourhood circle's tab: its groups and their last messages come through the IM stand-in,
  // faulted once the shell has signed in to it.
  {
    name: '邻里圈 tab',
    start: { store: LOGGED_IN },
    operation: 'tencent_im/getJoinedGroupList',
    base: 'plugin',
    // The shell reads the joined groups too once its IM sign-in is through: that read is answered
    // before the tab is tapped, so only the circle's own read meets the fault.
    open: async (page, expect) => {
      await page.getByTestId('tab-bar').waitFor()
      await expect.poll(() => shellReadGroups(page), { timeout: PATIENCE_MS }).toBe(true)
    },
    send: async (page) => page.getByTestId('tab-centre-button').click(),
    retry: retryErrorView,
    content: async (page, expect) => {
      await expect.poll(() => page.locator('[data-testid="nbh-circle-page"] [data-testid="nbh-circle-row"]').count()).toBe(2)
    },
  },
  {
    name: '/neighborhood_circle',
    start: { store: STARTED, path: 'neighborhood_circle' },
    operation: null,
    open: async () => undefined,
    content: async (page) => void (await topPage(page, 'neighborhood-circle-page')),
  },
  // The neighbourhood circle's group chat: its reads go through the IM stand-in, faulted once the
  // circle below has shown its groups.
  {
    name: 'group chat',
    start: { store: LOGGED_IN },
    operation: 'tencent_im/getGroupHistoryMessageList',
    base: 'plugin',
    silent: {
      'plugin tencent_im/getConversationList': 'the circle below refreshes its unread counts as the chat marks the group read; its own row tells that failure',
      'plugin tencent_im/getUsersInfo': 'the resident\'s own IM profile only names the bubbles sent from here; nothing shown on opening reads it',
    },
    open: async (page) => {
      await page.getByTestId('tab-item-2').click()
      await page.locator(`${top} [data-testid="nbh-circle-row"]`, { hasText: '星河湾小区邻里群' }).waitFor()
    },
    send: async (page) => {
      await page.locator(`${top} [data-testid="nbh-circle-row"]`, { hasText: '星河湾小区邻里群' }).click()
      await topPage(page, 'group-chat-page')
    },
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="chat-list"]`).getAttribute('data-count')).toBe('20'),
  },
  // The circle's chat menu and share picker: IM pages without server calls.
  {
    name: 'group member list',
    start: { store: LOGGED_IN },
    operation: 'tencent_im/getGroupMemberList',
    base: 'plugin',
    open: async (page, expect) => {
      await page.getByTestId('tab-item-2').click()
      await page.locator(`${top} [data-testid="nbh-circle-row"]`, { hasText: '星河湾小区邻里群' }).click()
      await expect.poll(() => page.locator(`${top} [data-testid="chat-list"]`).getAttribute('data-count')).toBe('20')
      await page.locator(`${top} [data-testid="group-chat-menu"] [aria-haspopup="menu"]`).click()
    },
    send: async (page) => {
      await page.locator('.zeph-dropdown__item', { hasText: '群成员' }).click()
      await topPage(page, 'group-member-list-page')
    },
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="group-member-row"]`).count()).toBe(20),
  },
  {
    name: 'chat report page',
    faultOnceOpen: true,
    start: { store: LOGGED_IN },
    operation: null,
    open: async (page) => {
      await openCircleChatMenu(page, '投诉')
      await topPage(page, 'chat-report-page')
    },
    content: async (page) => void (await page.locator(`${top} [data-testid="chat-report-field"]`).waitFor()),
  },
  {
    name: 'group share picker',
    start: { store: LOGGED_IN, path: `village/webviewPage?title=${NEWS_TITLE}` },
    operation: 'tencent_im/getJoinedGroupList',
    base: 'plugin',
    open: async (page) => {
      await page.locator(`${top} [data-testid="web-view-page"] [data-testid="web-share"]`).click()
    },
    send: async (page) => {
      await page.locator('.action-sheet').getByText('分享至邻里圈').click()
      await topPage(page, 'group-picker-page')
      await page.locator('.action-sheet').waitFor({ state: 'hidden' })
    },
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="group-picker-row"]`).count()).toBe(2),
  },
])
