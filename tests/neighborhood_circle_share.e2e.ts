/*
 * Checks the member list, the complaint form and the sharing of a web page into a group, all
 * within the app's stack of pages. Helpers look inside the page currently on top, so each has to
 * be called while its own page is there, and a test moves on only after the next page or row count
 * has appeared. Member paging is tested both in plain order and with two list requests held back
 * and released in a chosen order. The sharing test serves the article from a fixed body and
 * compares the two ways back out of the chat.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './support/browser'
import { toastShown } from './support/feedback_watch'
import { pullDown } from './support/touch'

// 李明, logged in with the sandbox's seeded token, in his community 星河湾小区; the IM stand-in's
// two seeded groups, "星河湾小区邻里群" of 45 members and "星河湾二期业主群" of 12.
const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token', uptownId: '101', uptownName: '星河湾小区' }
const top = '.nav-page[data-top="true"]'
const GROUP = '星河湾小区邻里群'
// The first news article's address, which its link card shows.
const ARTICLE = 'https://news.velmora.example/articles/1.html'
const NEWS_PAGE = '<html><head><title>资讯正文</title></head><body><h1>全市推进智慧社区建设</h1></body></html>'

/**
 * Bound to the page on top at the moment of use: the same locator matches nothing while its page
 * is covered and matches again once it is uncovered.
 */
function onTop(page: Page, testId: string) {
  return page.locator(`${top} [data-testid="${testId}"]`)
}

/**
 * The opener is sought in the top page, but the items in the whole document, since the open menu
 * need not lie inside the chat page's element. The title is matched as a substring.
 */
async function chooseFromMenu(page: Page, title: string): Promise<void> {
  await onTop(page, 'group-chat-menu').locator('[aria-haspopup="menu"]').click()
  await page.locator('.zeph-dropdown__item', { hasText: title }).click()
}


/** Pushes the member list up to its end. */
async function pushUp(page: Page): Promise<void> {
  // The browser clamps scrollTop to the furthest position. The event is sent by hand so that the
  // list's scroll handler runs even when the list already stood at its end and the position didn't
  // change.
  await onTop(page, 'group-member-list-page')
    .locator('.pull-refresh-list')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

/** From the web page of the first news article, "分享" and "分享至邻里圈": the picker. */
async function shareToCircle(page: Page): Promise<void> {
  // Needs the article's web page on top and leaves the picker there; the title check keeps the
  // caller from choosing a group too early.
  await onTop(page, 'web-view-page').getByTestId('web-share').click()
  await page.locator('.action-sheet').getByText('分享至邻里圈').click()
  await expect.poll(() => onTop(page, 'group-picker-page').locator('.center-app-bar__title').textContent()).toBe('选择')
}

/** The phone's back key, as the native shell reports it. */
async function systemBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Raises the event through Capacitor's App plugin, so the app's own back listener handles it.
    // The browser's history is not touched here, unlike with page.goBack().
    const app = (window as unknown as { Capacitor: { Plugins: { App: { notifyListeners(event: string, data: unknown): Promise<void> } } } }).Capacitor.Plugins.App
    await app.notifyListeners('backButton', { canGoBack: true })
  })
}

/**
 * Needs the picker on top and returns with the chat on top, but the message may still be on its
 * way by then.
 */
async function sendTo(page: Page, group: string): Promise<void> {
  await onTop(page, 'group-picker-row').filter({ hasText: group }).click()
  await page.getByTestId('group-send-confirm').click()
  await onTop(page, 'group-chat-page').waitFor()
}

describe('the group chat menu', () => {
  it('lists the members page by page, and takes a complaint', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await page.getByTestId('tab-item-2').click()
    await page.locator('[data-testid="nbh-circle-row"]', { hasText: GROUP }).click()
    const chat = onTop(page, 'group-chat-page')
    await expect.poll(() => chat.locator('.center-app-bar__title').textContent()).toBe(`${GROUP}（45人）`)

    await chooseFromMenu(page, '群成员')
    const members = onTop(page, 'group-member-list-page')
    await expect.poll(() => members.locator('.center-app-bar__title').textContent()).toBe('群成员（45人）')
    const rows = members.getByTestId('group-member-row')
    // The 45 members arrive as 20, 20 and 5, so the counts run 20, 40, 45. Each count is awaited
    // before the next push, so that every push starts from a finished page.
    await expect.poll(() => rows.count()).toBe(20)
    expect(await rows.first().textContent()).toBe('王阿姨')
    await pushUp(page)
    await expect.poll(() => rows.count()).toBe(40)
    await pushUp(page)
    await expect.poll(() => rows.count()).toBe(45)
    expect(await rows.last().textContent()).toBe('钱阿姨')
    await members.locator('[data-role="list-end"]').waitFor()
    await page.goBack()
    await chat.waitFor()

    await chooseFromMenu(page, '投诉')
    const report = onTop(page, 'chat-report-page')
    await expect.poll(() => report.locator('.center-app-bar__title').textContent()).toBe('投诉')
    await report.getByTestId('chat-report-submit').click()
    await toastShown(page, '请填写投诉内容')
    // The refused empty complaint must leave the form open, as the same form is filled in and
    // submitted next.
    expect(await report.count()).toBe(1)
    await report.getByTestId('chat-report-field').fill('有人在群里反复发广告')
    await report.getByTestId('chat-report-submit').click()
    await toastShown(page, '已提交')
    await chat.waitFor()
    // Searches the whole document rather than the top page, so a form that was merely covered by
    // the chat would fail here.
    await expect.poll(() => page.locator('[data-testid="chat-report-page"]').count()).toBe(0)
    await context.close()
  })

  it('a push-up made while a pull-down is on its way adds nothing to the fresh first page; the next one goes on from it', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await page.getByTestId('tab-item-2').click()
    await page.locator('[data-testid="nbh-circle-row"]', { hasText: GROUP }).click()
    await expect.poll(() => onTop(page, 'group-chat-page').locator('.center-app-bar__title').textContent()).toBe(`${GROUP}（45人）`)
    await chooseFromMenu(page, '群成员')
    const members = onTop(page, 'group-member-list-page')
    const rows = members.getByTestId('group-member-row')
    await expect.poll(() => rows.count()).toBe(20)
    await pushUp(page)
    await expect.poll(() => rows.count()).toBe(40)
    // The 40 names of pages 1 and 2 in their right order, kept as the measure for the list after
    // the refresh.
    const names = await rows.allTextContents()

    // Holds back the member list call and gives an id for its release. Two separate holds let the
    // test decide which answer lands first.
    const hold = (): Promise<number> => page.evaluate(() => window.sandboxFaults!.hold({ base: 'plugin', path: 'tencent_im/getGroupMemberList' }))
    const list = members.locator('.pull-refresh-list')
    const refreshHold = await hold()
    // The list stands at its lower end after the push-up; it has to be at the top for the drag to
    // count as a pull-down.
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await pullDown(list, 10, 320)
    // Waits until the refresh is really held before the second hold is set, so that the two ids
    // belong to the refresh and to the next page in that order.
    await expect.poll(() => page.evaluate(() => window.sandboxFaults!.heldCalls())).toBe(1)
    const moreHold = await hold()
    await pushUp(page)
    await expect.poll(() => page.evaluate(() => window.sandboxFaults!.heldCalls())).toBe(2)
    // The refresh lands first and cuts 40 rows to 20. Only then is the older request for more
    // released, which is the order that could spoil the list.
    await page.evaluate((id) => window.sandboxFaults!.release(id), refreshHold)
    await expect.poll(() => rows.count()).toBe(20)
    await page.evaluate((id) => window.sandboxFaults!.release(id), moreHold)
    await expect.poll(() => page.evaluate(() => window.sandboxFaults!.heldCalls())).toBe(0)

    // The page asked before the refresh landed adds nothing (it would be page 3 after page 1, and the
    // list's end). Page 2 follows the fresh page 1, whether the list asks on by itself (the list
    // grew shorter under the scroll) or on this push-up, and page 3 may follow it.
    await pushUp(page)
    // Compares just the first 40 rows, because page 3 may already have followed. Had the late page
    // 3 been added to the fresh page 1, its 5 names would stand at rows 21 to 25, where page 2
    // belongs, and the comparison would fail.
    await expect.poll(async () => (await rows.allTextContents()).slice(0, names.length)).toEqual(names)
    await context.close()
  })
})

describe('sharing a web page into a group', () => {
  it('picks a group, confirms, posts the link card once, and leaves by the system back or the arrow', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    // Set before the article is opened, so the web page loads this fixed body instead of going to
    // the network.
    await context.route('https://news.velmora.example/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: NEWS_PAGE }))
    await page.getByTestId('tab-village').getByText('查看更多 >>').click()
    await onTop(page, 'news-list-page').getByTestId('news-row').first().click()
    const web = onTop(page, 'web-view-page')
    await expect.poll(() => web.locator('.center-app-bar__title').textContent()).toBe('最新资讯')

    await shareToCircle(page)
    const picker = onTop(page, 'group-picker-page')
    await expect.poll(() => picker.getByTestId('group-picker-name').allTextContents()).toEqual(['星河湾小区邻里群 (45人)', '星河湾二期业主群 (12人)'])
    await picker.getByTestId('group-picker-row').filter({ hasText: GROUP }).click()
    const dialog = page.getByTestId('group-send-dialog')
    await expect.poll(() => dialog.textContent()).toContain('发送给:')
    // The line carries the title of the app's own bar, not the title element of the served page,
    // which reads differently.
    expect(await dialog.getByTestId('group-send-line').textContent()).toBe('[链接]最新资讯')
    await dialog.getByText('取消').click()
    await dialog.waitFor({ state: 'detached' })
    await picker.waitFor()

    await sendTo(page, GROUP)
    const chat = onTop(page, 'group-chat-page')
    const card = chat.getByTestId('chat-link-card').filter({ hasText: ARTICLE })
    await expect.poll(() => card.count()).toBe(1)
    // Sent, and still once.
    await chat.locator('[data-testid="chat-message"]', { has: page.getByTestId('chat-link-card').filter({ hasText: ARTICLE }) }).getByTestId('chat-sending').waitFor({ state: 'detached' })
    // Counted again after the sending mark has gone, since a confirmed message added beside its
    // pending copy would make two cards.
    expect(await card.count()).toBe(1)

    // The system back closes the chat and the picker together.
    await systemBack(page)
    await web.waitFor()
    // Counts pickers anywhere in the document: the web page being on top would not by itself show
    // that the picker is gone.
    await expect.poll(() => page.locator('[data-testid="group-picker-page"]').count()).toBe(0)

    // The app bar's arrow closes the chat alone.
    await shareToCircle(page)
    await sendTo(page, GROUP)
    await chat.locator('.center-app-bar__back').click()
    // The picker is on top again here, whereas the system back went straight to the web page.
    await expect.poll(() => onTop(page, 'group-picker-page').locator('.center-app-bar__title').textContent()).toBe('选择')
    await context.close()
  })
})
