/*
 * Registers three rows with errorRoad: the two unit lists of the one-tap opening page and the join
 * of a video call. Each row gives its starting store, the operation it concerns and the callbacks
 * that drive the page and check what it shows. The list rows start on the same path and differ by
 * tab and operation. The video row has no path: it raises a call through the device panel, answers
 * it, and then has the station join.
 */
import { withPanel } from '../support/browser'
import { errorRoad, LOGGED_IN, top, topPage } from '../support/error_road'

errorRoad('intercom', [
  {
    name: '一键开门: the fence-gate units',
    start: { store: LOGGED_IN, path: 'village/intercomPage' },
    operation: 'user/get_fence_info',
    // The gate list is on show as soon as the page opens, so nothing is tapped here.
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} [data-testid="intercom-list-1"] .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="intercom-list-1"] [data-testid="intercom-unit"]`).count()).toBe(3),
  },
  {
    name: '一键开门: the building-door units',
    start: { store: LOGGED_IN, path: 'village/intercomPage' },
    operation: 'user/get_unit_info',
    // The building doors sit behind the other tab, and the tap brings up list 0; the gates use
    // list 1.
    open: async (page) => page.locator(`${top} [role="tab"]`, { hasText: '单元机' }).click(),
    retry: async (page) => page.locator(`${top} [data-testid="intercom-list-0"] .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="intercom-list-0"] [data-testid="intercom-unit"]`).count()).toBe(10),
  },
  {
    name: 'video answer: the join',
    start: { store: LOGGED_IN },
    operation: 'user/agora/token',
    // A door station calls once the shell's signalling is up.
    open: async (page, expect) => {
      await page.getByTestId('tab-bar').waitFor()
      await withPanel(page, async () => {
        await page.getByTestId('signalling-text').fill('CALLVIDEO,door-channel-1,1502')
        await expect
          .poll(
            async () => {
              // Each round of the poll sends the call again before reading the status, since a
              // message sent before signalling is up is not reported as delivered.
              await page.getByTestId('signalling-send').click()
              return page.getByTestId('signalling-status').textContent()
            },
            { timeout: 30000 },
          )
          .toContain('已送达')
      })
      await topPage(page, 'video-answer-page')
    },
    send: async (page) => page.locator(`${top} [data-testid="video-answer-answer"]`).click(),
    content: async (page, expect) => {
      // The station can join only once the app is in the channel; a page that is not gives up
      // before its retry and leaves the panel closed.
      await page.getByTestId('device-panel-toggle').click()
      // The panel is closed in the finally block even when the join is never reported, so it does
      // not stay open after a failed attempt.
      try {
        await expect
          .poll(
            async () => {
              // The join is tapped anew in each round, for up to 6 seconds.
              await page.getByTestId('intercom-video-join').click()
              return page.getByTestId('signalling-status').textContent()
            },
            { timeout: 6000 },
          )
          .toContain('门口机加入视频')
      } finally {
        await page.getByTestId('device-panel-toggle').click()
      }
      await expect.poll(() => page.locator(`${top} [data-testid="video-answer-page"]`).getAttribute('data-state')).toBe('talking')
    },
  },
])
