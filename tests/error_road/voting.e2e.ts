/*
 * Follows voting from the lists to the ballot, the vote and its result, and also covers the two
 * work guide pages. Most rows open a page at its address and retry through the shared error view.
 * The ballot is reached twice, once by address and once from the list, where ballotFromList serves
 * both send and the second ballot. The vote row has its own retry, since a failure can leave
 * either the ballot or the result on screen.
 */
import type { Page } from 'playwright-core'
import { errorRoad, LOGGED_IN, retryErrorView, routeBytes, top } from '../support/error_road'

/** An open vote's row opens its ballot. */
async function ballotFromList(page: Page, title: string): Promise<void> {
  // hasText matches part of the text and click needs a single match, so the title passed in must
  // pick out one row.
  await page.locator(`${top} [data-testid="vote-row"] [data-testid="vote-title"]`, { hasText: title }).click()
  // Waiting for the ballot here means callers can look for its content or its error view straight
  // away.
  await page.locator(`${top} [data-testid="voting-detail"]`).waitFor()
}

errorRoad('voting', [
  {
    name: '社区投票 (open votes)',
    start: { store: LOGGED_IN, path: 'village/voting' },
    operation: 'user/vote_list',
    open: async () => undefined,
    retry: retryErrorView,
    content: async (page) => void (await page.locator(`${top} [data-testid="vote-row"]`).first().waitFor()),
  },
  {
    name: '历史投票 (past votes)',
    start: { store: LOGGED_IN, path: 'village/voting/vote_history' },
    operation: 'user/vote_list',
    open: async () => undefined,
    retry: retryErrorView,
    content: async (page) => void (await page.locator(`${top} [data-testid="vote-row"]`).first().waitFor()),
  },
  {
    name: '投票详情 (the ballot)',
    // Vote 3104 for 李明's 3号楼 1502室 (membership 5301).
    start: { store: LOGGED_IN, path: `voting/detail?room_id=${routeBytes('5301')}&voting_id=${routeBytes('3104')}` },
    operation: 'user/vote_detail',
    open: async () => undefined,
    retry: retryErrorView,
    // Exactly two options are expected; the row that reaches vote 3104 from the list checks the
    // same number.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="vote-option"]`).count()).toBe(2),
  },
  {
    // From the open votes, the ballot of 3104, then, back in the list, that of 3103.
    name: '投票详情 from the list',
    start: { store: LOGGED_IN, path: 'village/voting' },
    operation: 'user/vote_detail',
    // The list has to be loaded before send, which taps one of its rows; the operation named by
    // this row belongs to the ballot.
    open: async (page) => void (await page.locator(`${top} [data-testid="vote-row"]`).first().waitFor()),
    send: (page) => ballotFromList(page, '关于小区增设电动自行车集中充电棚的投票'),
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="vote-option"]`).count()).toBe(2),
    another: {
      // Going back works because the ballot was opened from the list. The row is awaited again
      // before the second title is tapped.
      open: async (page) => {
        await page.goBack()
        await page.locator(`${top} [data-testid="vote-row"]`).first().waitFor()
        await ballotFromList(page, '2027年度物业服务提升项目征集')
      },
      // Passes when at least one option contains the text, whatever the number or order of the
      // others. The wording shows that this is the second ballot and not the first one still
      // standing.
      content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="vote-option"]`).allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('增设智能快递柜')])),
    },
  },
  {
    name: '投票详情: the vote',
    start: { store: LOGGED_IN, path: `voting/detail?room_id=${routeBytes('5301')}&voting_id=${routeBytes('3104')}` },
    operation: 'user/vote_do_vote',
    // The option is chosen while opening, so send is only the tap on submit.
    open: async (page) => {
      await page.locator(`${top} [data-testid="vote-option"]`).first().click()
    },
    send: async (page) => page.locator(`${top} [data-testid="vote-submit"] button`).click(),
    // A vote the server counted gives its place to the result, whose own load may have failed.
    retry: async (page) => {
      // Either element may turn up, and count() below does not wait, so the branch would be
      // decided too early without this line.
      await page.locator(`${top} [data-testid="vote-submit"], ${top} [data-testid="voting-result"] .error-page`).first().waitFor()
      // With the result on screen, only its load is retried and the vote is not sent again. With a
      // count of 0 the ballot is still there, so submit is tapped once more.
      if (await page.locator(`${top} [data-testid="voting-result"]`).count()) await retryErrorView(page)
      else await page.locator(`${top} [data-testid="vote-submit"] button`).click()
    },
    content: async (page) => void (await page.locator(`${top} [data-testid="voting-result"] [data-testid="result-option"]`).first().waitFor()),
  },
  {
    name: '投票结果 (the result)',
    start: { store: LOGGED_IN, path: `voting/result?voting_id=${routeBytes('3104')}` },
    operation: 'user/vote_result',
    open: async () => undefined,
    retry: retryErrorView,
    // The whole text is compared, so the label, the full-width colon and the figure must all
    // match.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="result-figure"]`).first().textContent()).toBe('符合投票资格人数：326'),
  },
  {
    name: '办事指南 (the work guide)',
    start: { store: LOGGED_IN, path: 'village/workguid' },
    operation: 'user/app_guide_list',
    open: async () => undefined,
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="guide-row"]`).count()).toBe(10),
  },
  {
    name: '指南详情 (a guide document)',
    start: { store: LOGGED_IN, path: `village/workguid/dentail?file_id=${routeBytes('g001')}&title=${routeBytes('居住证办理指南')}` },
    operation: 'user/look_guide_content',
    open: async () => undefined,
    retry: retryErrorView,
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="guide-detail-content"]`).textContent()).toContain('办理地点'),
  },
])
