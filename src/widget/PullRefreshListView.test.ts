// @vitest-environment happy-dom
import axe from 'axe-core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PullRefreshListView from './PullRefreshListView.vue'
import ShopPullRefreshListView from '@/shop/widget/PullRefreshListView.vue'
import MaterialFooter2 from '@/shop/pages/common/MaterialFooter2.vue'
import { defaultOnRefreshTip, LoadMoreGuard, type RefreshMode } from './pull_refresh/refresh_tip'
import { refreshInfoText } from './refresh_header/refresh_info'

/**
 * Gives a slot function rather than the nodes themselves, so fresh rows are built at each render.
 */
function rows(n: number) {
  return () => Array.from({ length: n }, (_, i) => h('div', { class: 'row' }, `row ${i}`))
}

/** Rows as the pages draw them: each an entry of the feed. */
function entries(n: number) {
  return () => Array.from({ length: n }, (_, i) => h('article', { class: 'row', 'aria-label': `row ${i}` }, `row ${i}`))
}

// Vant's list reports that the end was reached (it measures the layout, which happy-dom has not).
// `moved`: whether the list was scrolled first, or Vant only checked again after a load settled.
async function reachEnd(list: ReturnType<typeof mount>, moved = true): Promise<void> {
  // The scroll event goes to the list's own element and comes before the load event, because the
  // list only accepts an end report after it has been moved.
  if (moved) list.find('.pull-refresh-list').element.dispatchEvent(new Event('scroll'))
  // The event is emitted on Vant's component directly, so what runs is the list's own handling of
  // it.
  list.findComponent({ name: 'van-list' }).vm.$emit('load')
  await nextTick()
}


afterEach(() => vi.restoreAllMocks())

describe('PullRefreshListView', () => {
  it.each<[RefreshMode, string]>([
    ['inactive', ''],
    ['drag', '↓下拉刷新'],
    ['armed', '加载数据'],
    ['refresh', '刷新数据中'],
    ['done', '刷新完成'],
  ])('in the %s mode the header reads %j', (mode, text) => {
    expect(defaultOnRefreshTip(mode)).toBe(text)
  })

  // The footer depends on the row count while pages remain: 9 rows show neither item, 10 show the
  // waiting line. With no more pages, 10 and 30 rows both show the end mark.
  it.each([
    [9, true, null],
    [10, true, '稍等片刻更精彩...'],
    [10, false, 'end'],
    [30, false, 'end'],
  ])('with %i rows and more pages %s the last item is %s', (length, hasMore, last) => {
    const list = mount(PullRefreshListView, { props: { length, hasMore }, slots: { default: rows(length) } })
    expect(list.findAll('.row')).toHaveLength(length)
    // Both items are checked in each case, so a case that expects one also proves the other
    // absent, and the null case proves both absent.
    expect(list.find('[data-role="load-more"]').exists()).toBe(last === '稍等片刻更精彩...')
    if (last === '稍等片刻更精彩...') expect(list.find('[data-role="load-more"]').text()).toBe(last)
    expect(list.find('[data-role="list-end"]').exists()).toBe(last === 'end')
  })

  // A feed role requires articles inside it, so a list with 0 rows must not carry the role, while
  // 3 drawn entries give it.
  it.each([
    [0, null],
    [3, 'feed'],
  ])('with %i rows the list\'s role is %s (a feed holds its rows)', async (length, role) => {
    const list = mount(PullRefreshListView, { props: { length, hasMore: false }, slots: { default: entries(length) } })
    await flushPromises()
    expect(list.find('[role="feed"]').exists() ? 'feed' : null).toBe(role)
  })

  // Each state a list passes through, read by axe as a screen reader's user meets it: the rows
  // counted before they are drawn (a grid that measures first), drawn, and under a failed load-more.
  it.each([
    ['rows counted, none drawn yet', () => [], false],
    ['rows drawn', entries(12), false],
    ['rows drawn, the next page failed', entries(12), true],
  ] as const)('%s: the list\'s role holds', async (_case, slot, fail) => {
    // A load that settles to false counts as failed, hence the negated flag. The list is attached
    // to the body because axe examines elements that are part of the document.
    const list = mount(PullRefreshListView, { props: { length: 12, hasMore: true, onLoadMore: () => Promise.resolve(!fail) }, slots: { default: slot }, attachTo: document.body })
    await flushPromises()
    if (fail) {
      await reachEnd(list)
      await flushPromises()
      // Makes sure the failed footer is really on the page before axe runs; otherwise the case
      // would pass while checking the ordinary state.
      expect(list.find('[data-role="load-more-failed"]').exists()).toBe(true)
    }
    // Only the two rules that tie a role to its required children and parents are run, so
    // unrelated findings about the bare test page cannot fail the case.
    const found = await axe.run(list.element, { runOnly: ['aria-required-children', 'aria-required-parent'] })
    // Mapping to the failure summaries makes a failing run print axe's explanation instead of
    // whole node objects.
    expect(found.violations.map((violation) => violation.nodes.map((node) => node.failureSummary))).toEqual([])
    // Takes the list out of the shared body, so the next case does not start with this one's rows
    // in the document.
    list.unmount()
  })

  it.each([
    ['app', PullRefreshListView],
    ['shop', ShopPullRefreshListView],
  ])('the %s copy loads the next page once while a load runs, and again after it settled', async (_lib, view) => {
    // Assigned when onLoadMore is called, so it may be used only after the first load has begun.
    // Each later call replaces it with the new promise's resolver.
    let finish!: () => void
    const onLoadMore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const list = mount(view as never, { props: { length: 20, hasMore: true, onLoadMore }, slots: { default: rows(20), header: () => h('p', { class: 'top' }) } } as never)
    expect(list.find('.top').exists()).toBe(true)
    // Three reports arrive while the first promise is still open, each after a scroll, so only the
    // running load can be what holds back the second and third.
    await reachEnd(list)
    await reachEnd(list)
    await reachEnd(list)
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    // Resolves with undefined, which counts as success; only false or a rejection is a failure.
    finish()
    await flushPromises()
    await reachEnd(list)
    expect(onLoadMore).toHaveBeenCalledTimes(2)
  })

  it('after a load that brought nothing, the list asks again only once it is moved', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve())
    const list = mount(PullRefreshListView, { props: { length: 20, hasMore: true, onLoadMore }, slots: { default: rows(20) } })
    // The end is reported without any scroll before it, as when the rows do not fill the screen,
    // and that alone must not start a load.
    await reachEnd(list, false)
    expect(onLoadMore).not.toHaveBeenCalled()
    // The scroll permits one load. It succeeds but length stays 20, so the list is still at its
    // end when it settles; without the need for a new scroll, the reports below would load again
    // and again.
    await reachEnd(list)
    await flushPromises()
    // Vant checks again as the load settles, still at the end.
    await reachEnd(list, false)
    await reachEnd(list, false)
    await flushPromises()
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    // A fresh scroll permits exactly one more load, which brings the count to 2.
    await reachEnd(list)
    await flushPromises()
    expect(onLoadMore).toHaveBeenCalledTimes(2)
  })

  // Settling to false and rejecting are treated alike: both stop automatic loading until the
  // reader taps the retry.
  it.each([
    ['app', 'settles to false', PullRefreshListView, () => Promise.resolve(false)],
    ['app', 'rejects', PullRefreshListView, () => Promise.reject(new Error('网络连接已断开!'))],
    ['shop', 'settles to false', ShopPullRefreshListView, () => Promise.resolve(false)],
  ])('the %s copy, after a load-more that %s, asks again only from its footer\'s retry', async (_lib, _case, view, load) => {
    const onLoadMore = vi.fn(load)
    const list = mount(view as never, { props: { length: 20, hasMore: true, onLoadMore }, slots: { default: rows(20) } } as never)
    await reachEnd(list)
    await flushPromises()
    // The storm: Vant's checks as the load settles, and the scroll's own momentum.
    for (let i = 0; i < 4; i += 1) {
      // Rounds 0 and 2 scroll first, rounds 1 and 3 only report the end. After a failure neither
      // kind may load, unlike after a success, where a scroll is enough.
      await reachEnd(list, i % 2 === 0)
      await flushPromises()
    }
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    expect(list.findAll('.row')).toHaveLength(20)
    // The retry takes the place of the waiting line; the two are never shown together here, and
    // the 20 rows already loaded stay.
    expect(list.find('[data-role="load-more"]').exists()).toBe(false)
    const retry = list.get('[data-role="load-more-failed"]')
    expect(retry.text()).toBe('加载失败，点击重试')
    // The tap starts the load by itself, with no scroll or end report, and since this load fails
    // too the footer must come back as a retry.
    await retry.trigger('click')
    await flushPromises()
    expect(onLoadMore).toHaveBeenCalledTimes(2)
    // Failed again: still the retry, still nothing by itself.
    await reachEnd(list)
    await flushPromises()
    expect(onLoadMore).toHaveBeenCalledTimes(2)
    expect(list.find('[data-role="load-more-failed"]').exists()).toBe(true)
  })

  it('a failed load-more\'s retry gives way to the spinner once a load succeeds, and to a new list\'s footer', async () => {
    // Each call takes the next outcome: the scroll's load gets false and shows the retry, the
    // tap's load gets true and brings the waiting line back.
    const outcomes = [false, true]
    const onLoadMore = vi.fn(() => Promise.resolve(outcomes.shift()))
    const list = mount(PullRefreshListView, { props: { length: 20, hasMore: true, onLoadMore }, slots: { default: rows(20) } })
    await reachEnd(list)
    await flushPromises()
    await list.get('[data-role="load-more-failed"]').trigger('click')
    await flushPromises()
    expect(list.find('[data-role="load-more-failed"]').exists()).toBe(false)
    expect(list.find('[data-role="load-more"]').text()).toBe('稍等片刻更精彩...')
    onLoadMore.mockImplementation(() => Promise.resolve(false))
    // The success has lifted the block, so an ordinary scroll to the end loads again, and this
    // time fails.
    await reachEnd(list)
    await flushPromises()
    expect(list.find('[data-role="load-more-failed"]').exists()).toBe(true)
    // Fewer rows than before, 20 down to 10, mean that the list was replaced, so the old list's
    // failure no longer applies. Ten rows are still enough for a footer to show.
    await list.setProps({ length: 10 })
    expect(list.find('[data-role="load-more-failed"]').exists()).toBe(false)
  })

  it.each([
    ['without more pages', { hasMore: false, onLoadMore: vi.fn() }],
    ['without a load operation', { hasMore: true }],
  ])('%s it never asks for more', async (_case, props) => {
    const list = mount(PullRefreshListView, { props: { length: 20, ...props }, slots: { default: rows(20) } })
    await reachEnd(list)
    // The second case has no operation to check; for it, the point is that reaching the end passes
    // quietly although hasMore is true.
    if ('onLoadMore' in props) expect(props.onLoadMore).not.toHaveBeenCalled()
    expect(list.emitted()).not.toHaveProperty('error')
  })

  it('a failed load frees the list for the next one', async () => {
    // The guard is tried without a component. Its run turns a rejection into the value "failed"
    // instead of throwing, so callers need no catch, and it treats a result of undefined as done.
    const guard = new LoadMoreGuard()
    expect(await guard.run(() => Promise.reject(new Error('网络连接已断开!')))).toBe('failed')
    // If busy stayed set after a rejection, each later run would be held back as though a load
    // were still going on.
    expect(guard.busy).toBe(false)
    expect(await guard.run(() => Promise.resolve(false))).toBe('failed')
    expect(await guard.run(() => undefined)).toBe('done')
  })

  it('a released pull shows "刷新数据中" until the refresh settles, then "刷新完成"', async () => {
    // Set once onRefresh has been called; keeping the promise open lets the test read the header
    // in the middle of the refresh.
    let finish!: () => void
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const list = mount(PullRefreshListView, { props: { length: 3, hasMore: false, onRefresh }, slots: { default: rows(3) } })
    const control = list.findComponent({ name: 'van-pull-refresh' })
    // What the control does when a pull is released past the trigger distance.
    control.vm.$emit('update:modelValue', true)
    control.vm.$emit('refresh')
    await flushPromises()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // This is the text for the refresh mode; the done text may appear only after the promise has
    // settled.
    expect(list.find('.van-pull-refresh__head').text()).toBe('刷新数据中')
    finish()
    await flushPromises()
    expect(list.find('.van-pull-refresh__head').text()).toBe('刷新完成')
  })

  it('a refresh started by the page shows the same header and runs once until it settles', async () => {
    let finish!: () => void
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const list = mount(PullRefreshListView, { props: { length: 3, hasMore: false, onRefresh }, slots: { default: rows(3) } })
    // The mounted type does not show what the component exposes, so the cast names the one method
    // used here.
    const exposed = list.vm as unknown as { refresh(): void }
    exposed.refresh()
    // The second call comes before the first refresh has settled and must be dropped, not queued:
    // the count is still 1 after flushing.
    exposed.refresh()
    await flushPromises()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(list.find('.van-pull-refresh__head').text()).toBe('刷新数据中')
    finish()
    await flushPromises()
    expect(list.find('.van-pull-refresh__head').text()).toBe('刷新完成')
  })

  // A failed refresh (its promise settles to false or rejects) has been told by its presenter; "刷新完成" would read as its success.
  it.each([
    ['settles to false', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('refused'))],
  ])('a refresh that %s closes without "刷新完成", and the next one that succeeds says it again', async (_case, failing) => {
    const onRefresh = vi.fn(failing)
    const list = mount(PullRefreshListView, { props: { length: 3, hasMore: false, onRefresh }, slots: { default: rows(3) } })
    const control = list.findComponent({ name: 'van-pull-refresh' })
    control.vm.$emit('update:modelValue', true)
    control.vm.$emit('refresh')
    await flushPromises()
    // Only the success text is ruled out; what the header holds while it closes after a failure is
    // left open.
    expect(list.find('.van-pull-refresh__head').text()).not.toContain('刷新完成')
    // The same mounted list is used again, so a failure remembered from the first refresh and not
    // cleared would keep the success text away here.
    onRefresh.mockImplementation(() => Promise.resolve(true))
    control.vm.$emit('update:modelValue', true)
    control.vm.$emit('refresh')
    await flushPromises()
    expect(list.find('.van-pull-refresh__head').text()).toBe('刷新完成')
  })

  it('without a refresh operation the header passes through at once', async () => {
    // With no onRefresh there is no promise to wait for, so the header must reach its done text by
    // itself and not stay on the refreshing one.
    const list = mount(PullRefreshListView, { props: { length: 3, hasMore: false } })
    const control = list.findComponent({ name: 'van-pull-refresh' })
    control.vm.$emit('update:modelValue', true)
    control.vm.$emit('refresh')
    await flushPromises()
    expect(list.find('.van-pull-refresh__head').text()).toBe('刷新完成')
  })

  it('with zero insets the content starts at the top; without, below the status bar', () => {
    // An explicit 0 has to be told apart from no insets at all: 0 gives a gap of 0px, a missing
    // value falls back to the safe area. The style attribute is read because happy-dom does no
    // layout.
    const flush = mount(PullRefreshListView, { props: { length: 1, hasMore: false, insets: { top: 0 } } })
    expect(flush.find('.pull-refresh-list').attributes('style')).toContain('--pull-refresh-top-gap: 0px')
    const below = mount(PullRefreshListView, { props: { length: 1, hasMore: false } })
    expect(below.find('.pull-refresh-list').attributes('style')).toContain('safe-area-inset-top')
  })
})

describe('load-more footer and refresh info line', () => {
  it('MaterialFooter2 shows the closing line once nothing more exists, and no spinner', () => {
    const footer = mount(MaterialFooter2, { props: { noMore: true } })
    expect(footer.text()).toBe('---------没有更多啦--------')
    expect(footer.find('[role="progressbar"]').exists()).toBe(false)
    // With no props the footer is in its loading form, so a page must pass noMore to get the
    // closing line.
    expect(mount(MaterialFooter2).find('[role="progressbar"]').exists()).toBe(true)
  })

  // Minutes are padded to two digits and hours are not: 9 and 5 read 9:05, midnight reads 0:00.
  it.each([
    [9, 5, '更新于 9:05'],
    [14, 30, '更新于 14:30'],
    [0, 0, '更新于 0:00'],
  ])('at %i:%i the info line reads %s', (hours, minutes, text) => {
    // The hour and minute are local time on both sides, so the result does not depend on the
    // machine's time zone.
    expect(refreshInfoText(new Date(2024, 4, 1, hours, minutes))).toBe(text)
  })
})
