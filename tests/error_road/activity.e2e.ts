/*
 * Registers a table of browser scenarios with `errorRoad`, under the name 'activity', for the
 * activity, quiz, prize and red-packet pages. A row gives a stored state, a route and an
 * operation, or null where it names none, plus callbacks that drive the page and check what it
 * finally displays. `open` brings the page to a known point; a row with `send` keeps the tap or
 * key press there, apart from the preparation. Where the server may already have acted on a failed
 * attempt, `retry` first looks for that outcome, so an answer sheet or sign-in is not sent twice.
 */
import { errorRoad, ACTIVITY_RESIDENT, LOGGED_IN, QUIZ_ACTIVITY, coded, pageShown, retryLoad, top, topPage } from '../support/error_road'

errorRoad('activity', [
  {
    name: 'activity centre',
    start: { store: ACTIVITY_RESIDENT, path: 'activity/activity_center' },
    operation: 'activity/list',
    base: 'activity',
    silent: { 'activity prize/list': 'the wheel the first load opens by itself: a request that fails on the way shows nothing' },
    // No step is needed here and the row has no `send`. Waiting for cards at this point would
    // depend on the very list request the row is about.
    open: async () => undefined,
    retry: retryLoad,
    // The first notice's wheel may open over the list by itself.
    content: async (page, expect) => expect.poll(() => page.locator('[data-testid="activity-card"]').count()).toBe(10),
  },
  {
    name: 'activity detail',
    start: { store: ACTIVITY_RESIDENT, path: `activity/activity_detail?id=${coded(QUIZ_ACTIVITY)}` },
    operation: 'activity/detail',
    base: 'activity',
    silent: {
      'main user/account_info': 'the account, for the name and picture, is asked for without a failure handler',
    },
    open: async () => undefined,
    retry: retryLoad,
    // The comparison is exact, so the title must match the one stored for `QUIZ_ACTIVITY` to the
    // character.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="detail-title"]`).textContent()).toBe('冬季消防安全知识周周答'),
  },
  {
    name: 'activity detail: the sign-in',
    start: { store: ACTIVITY_RESIDENT, path: `activity/activity_detail?id=${coded(QUIZ_ACTIVITY)}` },
    // The tap's own request is the quiz server's check, which the sign-in follows only when it passes.
    operation: 'question_wy_api/auth',
    // The title stands for a loaded detail, so the sign-in tap is not made on a page still
    // filling. `void (await …)` drops the awaited value and leaves the callback resolving to
    // undefined.
    open: async (page) => void (await page.locator(`${top} [data-testid="detail-title"]`).waitFor()),
    send: async (page) => page.locator(`${top} [data-testid="detail-sign-in"]`).click(),
    // A sign-in the server took shows its dialog; only the detail's refresh behind it had failed.
    retry: async (page) => {
      // `count()` does not wait: it reads whether the success dialog is on screen at this moment.
      // If it is, the sign-in has gone through and a second tap would ask for it again.
      if (await page.locator('.qiandao-dialog__card').getByText('签到成功!').count()) return
      await page.locator(`${top} [data-testid="detail-sign-in"]`).click()
    },
    content: async (page) => void (await page.locator('.qiandao-dialog__card').getByText('签到成功!').waitFor()),
  },
  {
    name: 'quiz',
    start: { store: ACTIVITY_RESIDENT, path: `activity/answer?id=${coded(QUIZ_ACTIVITY)}` },
    operation: 'activity/questions',
    base: 'activity',
    silent: { 'main user/account_info': 'the account is asked for without a failure handler: no message is ever shown for it' },
    open: async () => undefined,
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="answer-counter"]`).textContent()).toBe('1/3题'),
  },
  {
    name: 'quiz: the answers',
    // Three chances this week: a reply of the wrong shape spends one on the server, and the retry another.
    start: { store: ACTIVITY_RESIDENT, path: `activity/answer?id=${coded('act-2412-sorting')}` },
    operation: 'activity/answers',
    base: 'activity',
    // Stops just short of submitting: the loop answers questions one and two and moves on, and the
    // last click picks an option for question three. The submit tap is left to `send`, so that its
    // request is the one being tested.
    open: async (page) => {
      const quiz = page.locator(`${top} [data-testid="answer-page"]`)
      // The label is the same twice because only the number of passes matters: 1 to 2, then 2 to
      // 3. It also forms the test id, here `answer-下一题`.
      for (const button of ['下一题', '下一题']) {
        await quiz.getByTestId('answer-option').first().click()
        await quiz.getByTestId(`answer-${button}`).click()
      }
      await quiz.getByTestId('answer-option').first().click()
    },
    send: async (page) => page.locator(`${top} [data-testid="answer-提 交"]`).click(),
    // Answers the server took give way to the score, whose own requests may have failed.
    retry: async (page) => {
      // `count()` on the next line returns at once, so the page must first settle on either the
      // submit button or the score. `first()` keeps the wait valid if both match, since a strict
      // locator rejects several matches.
      await page.locator(`${top} [data-testid="answer-提 交"], ${top} [data-testid="answer-score"]`).first().waitFor()
      if (await page.locator(`${top} [data-testid="answer-score"]`).count()) return
      await page.locator(`${top} [data-testid="answer-提 交"]`).click()
    },
    // Only the presence of the score is checked, not its value: `open` always takes the first
    // option, whether right or wrong.
    content: async (page) => void (await page.locator(`${top} [data-testid="answer-score"]`).waitFor()),
  },
  {
    name: 'quiz result',
    start: { store: ACTIVITY_RESIDENT, path: `activity/answer_result?id=${coded(QUIZ_ACTIVITY)}&allNumber=${coded('3')}&name=${coded('李明')}&score=${coded('2')}&canDrawString=${coded('2')}` },
    operation: 'activity/detail',
    base: 'activity',
    open: async () => undefined,
    // The 2 in this sentence agrees with `score` in the route, not with `allNumber`, which is 3.
    // Changing the route's score means changing this text as well.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="answer-score"]`).textContent()).toBe('恭喜您答对了2道题'),
  },
  {
    name: 'prize wheel: the ranking draw',
    start: { store: ACTIVITY_RESIDENT, path: 'activity/activity_center' },
    operation: 'rank_draw',
    base: 'activity',
    // Nothing is tapped to get the wheel: it opens over the activity centre by itself, so waiting
    // for it is enough.
    open: async (page) => void (await page.locator(`${top} [data-testid="prize-wheel"]`).waitFor()),
    send: async (page) => page.locator(`${top} [data-testid="prize-wheel-pointer"]`).click(),
    retry: async (page, expect) => {
      const pointer = page.locator(`${top} [data-testid="prize-wheel-pointer"]`)
      // The second tap is held back until the wheel's `data-spin` attribute reads 1, so it cannot
      // land while the wheel still reports another state.
      await expect.poll(() => page.locator(`${top} [data-testid="prize-wheel"]`).getAttribute('data-spin')).toBe('1')
      await pointer.click()
      // A reply of the wrong shape had already spent this draw on the server: the other notice's draw.
      const spent = await page
        .locator('.app-toast', { hasText: '暂无抽奖机会' })
        .waitFor({ timeout: 2500 })
        .then(() => true, () => false)
      if (!spent) return
      await page.locator(`${top} [data-testid="prize-wheel-close"]`).click()
      // The notices turn in a carousel: the other one may be scrolled out of its strip.
      await page.locator(`${top} [data-testid="draw-notice-go"]`).last().dispatchEvent('click')
      // `pointer` can be reused although the first wheel was closed, because a locator is looked
      // up afresh for each action and so finds the newly opened wheel.
      await pointer.click()
    },
    // A draw may end on the prize page or on a route starting with `/activity/draw_recode`, and
    // either one passes.
    content: async (page) =>
      void (await page.locator(`${top} [data-testid="prize-page"], .nav-page[data-top="true"][data-route^="/activity/draw_recode"]`).first().waitFor()),
  },
  {
    name: 'prize page',
    start: { store: ACTIVITY_RESIDENT, path: 'activity/activity_center' },
    operation: null,
    faultOnceOpen: true,
    // The draw is made here and not in `send`, because the row tests the prize page once it is
    // already showing. Without the wait, the page could still be on its way when `open` returns.
    open: async (page) => {
      await page.locator(`${top} [data-testid="prize-wheel-pointer"]`).click()
      await page.locator(`${top} [data-testid="prize-page"]`).waitFor()
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="prize-title"]`).textContent()).toBe('粮油礼包'),
  },
  // The question bank and the red packets.
  {
    name: 'question-bank preview',
    start: { store: ACTIVITY_RESIDENT, path: `activity/answerPreview?id=${coded(QUIZ_ACTIVITY)}` },
    operation: 'question/list',
    base: 'activity',
    open: (page) => pageShown(page, 'answer-preview-page'),
    retry: retryLoad,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="answer-preview-counter"]`).textContent()).toBe('1/20题'),
  },
  {
    name: 'question-bank search',
    start: { store: ACTIVITY_RESIDENT, path: `activity/answer_search?id=${coded(QUIZ_ACTIVITY)}` },
    operation: 'question/list',
    base: 'activity',
    open: (page) => pageShown(page, 'answer-search-page'),
    retry: retryLoad,
    // Ten rows are expected although the preview of the same activity counts 20 questions. The
    // keyword row's `open` relies on the same ten, so both change together.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="answer-search-row"]`).count()).toBe(10),
  },
  {
    name: 'question-bank search: a keyword',
    start: { store: ACTIVITY_RESIDENT, path: `activity/answer_search?id=${coded(QUIZ_ACTIVITY)}` },
    operation: 'question/list',
    base: 'activity',
    open: async (page, expect) => {
      // The first load and the search use the same operation, `question/list`. Waiting for the ten
      // unfiltered rows lets the first load finish, so the request that follows Enter is not
      // confused with it.
      await expect.poll(() => page.locator(`${top} [data-testid="answer-search-row"]`).count()).toBe(10)
      await page.locator(`${top} [data-testid="answer-search-field"]`).fill('灭火器')
    },
    send: async (page) => page.locator(`${top} [data-testid="answer-search-field"]`).press('Enter'),
    // Three differs from the ten rows shown before the search, so a list left unfiltered cannot
    // pass.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="answer-search-row"]`).count()).toBe(3),
    typed: [[`${top} [data-testid="answer-search-field"]`, '灭火器']],
  },
  // Only the request's completion is read: the pages show what they are for whatever it answers,
  // and tell a failure by a toast.
  {
    name: 'red packets',
    start: { store: LOGGED_IN, path: 'village/redPackets' },
    operation: 'user/app_index_article',
    open: (page) => pageShown(page, 'red-packets-page'),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="red-packet-box"]`).count()).toBe(10),
  },
  {
    name: 'red packet claim records',
    start: { store: LOGGED_IN, path: 'vlilage/redPacketsHistory' },
    operation: 'user/app_index_article',
    emptyRegardless: 'the claim records are a placeholder list that no request fills: "暂无数据" is what the page always shows',
    open: (page) => pageShown(page, 'red-packets-history-page'),
    content: async (page) => void (await page.locator(`${top} [data-testid="red-packets-history-empty"]`).getByText('暂无数据').waitFor()),
  },
  {
    name: 'red packet ad video',
    // The sandbox's own clip at the address of the build setting.
    start: { store: LOGGED_IN, path: `village/redPacketsAd?url=${coded('https://img.sandbox.velmora.test/sandbox/media/ad_sample.mp4')}` },
    operation: null,
    faultOnceOpen: true,
    open: (page) => topPage(page, 'advertising-page'),
    // The check is for the timer element inside the advertising page, and does not depend on the
    // clip having played.
    content: async (page) => void (await page.locator(`${top} [data-testid="advertising-page"] [role="timer"]`).waitFor()),
  },
])
