/*
 * Hands errorRoad one row for each of five page loads: the list and detail of early warnings, a
 * points ranking and two pages of draw records. Each row pairs the request under test with a way
 * in, a way to retry and a content check that polls until an exact count or text is there. No row
 * has a send step, since opening the page is the whole action.
 */
import { errorRoad, ACTIVITY_RESIDENT, type PageRow, QUIZ_ACTIVITY, STARTED, coded, pageShown, retryLoad, top } from '../support/error_road'

/** The early warnings of 周婷, the school user, and 李明's ranking and draw pages. */
function earlyWarningAndDrawRows(): PageRow[] {
  // The token comes after the spread so that it replaces any token STARTED carries; placed before
  // it, STARTED's own could win.
  const schoolUser = { ...STARTED, token: 'sandbox-token-school' }
  const fraud = `id=${coded('act-2411-fraud')}`
  return [
    {
      name: 'early-warning list',
      start: { store: schoolUser, path: 'village/garbage_point/zfw_early_waring' },
      operation: 'alarm/alarm_list',
      open: (page) => pageShown(page, 'early-warning-page'),
      retry: retryLoad,
      // An exact count makes a short list fail, and a list drawn twice as well.
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="early-warning-card"]`).count()).toBe(13),
    },
    {
      name: 'early-warning detail',
      start: { store: schoolUser, path: `village/garbage_point/zfw_early_waring_detail?id=${coded('AL20261226003')}` },
      operation: 'alarm/alarm_info',
      open: (page) => pageShown(page, 'early-warning-detail-page'),
      retry: retryLoad,
      // The element holds label and value together, so the expected text begins with the label
      // too.
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="warning-证件号码"]`).textContent()).toBe('证件号码3301**********17'),
    },
    {
      name: 'points ranking',
      start: { store: ACTIVITY_RESIDENT, path: `activity/integral_rank?id=${coded(QUIZ_ACTIVITY)}&userName=${coded('李明')}` },
      operation: 'point_rank',
      base: 'activity',
      open: (page) => pageShown(page, 'integral-rank-page'),
      retry: retryLoad,
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="rank-own-place"]`).textContent()).toBe('12'),
    },
    {
      name: 'draw records',
      start: { store: ACTIVITY_RESIDENT, path: `activity/draw_recode?id=${coded(QUIZ_ACTIVITY)}` },
      operation: 'draw_record',
      base: 'activity',
      open: (page) => pageShown(page, 'draw-recode-page'),
      retry: retryLoad,
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="draw-record"]`).count()).toBe(3),
    },
    {
      name: 'monthly draw records',
      start: { store: ACTIVITY_RESIDENT, path: `activity/draw_month_recode?${fraud}&title=${coded('防范电信诈骗知识问答')}` },
      operation: 'draw_record',
      base: 'activity',
      open: (page) => pageShown(page, 'draw-month-recode-page'),
      retry: retryLoad,
      // Winners are counted here, not records, so this 6 is independent of the 3 in the row above.
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="draw-winner"]`).count()).toBe(6),
    },
  ]
}

errorRoad('early_warning', [
  ...earlyWarningAndDrawRows(),
])
