// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN } from '@sandbox/fixtures/residents'
import { AppConfig } from '@/common/app_config'
import { Routes } from '@/common/routes'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import WorkGuidDetailPage from '../work_guide/WorkGuidDetailPage.vue'
import WorkGuidListPage from '../work_guide/WorkGuidListPage.vue'
import VoteCard from './VoteCard.vue'
import VoteHistoryPage from './VoteHistoryPage.vue'
import VotingDetailPage from './VotingDetailPage.vue'
import VotingPage from './VotingPage.vue'

const main = (path: string): string => `${AppConfig.mainBase}${path}`
/**
 * A successful answer with no rows, which leads a list to its empty view and not to its error
 * view. As a function it builds a new response for each request, since a response body can be read
 * only once.
 */
const emptyPage = () => HttpResponse.json({ success: true, message: '', err_code: 0, data: [], current_page: 1, has_more: false })

afterEach(() => httpManager.clearToken())

/**
 * Mounts a signed-in page and hands it back once its first load has ended. The store is made
 * active and given the token before the mount, so requests sent while mounting already have it.
 */
async function mounted(page: Component, props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserInfoModel().init({ token: SANDBOX_TOKEN })
  const wrapper = mount(page, { props, global: { plugins: [pinia] } })
  await vi.waitFor(async () => {
    await flushPromises()
    // While the view is not there yet, get throws and vi.waitFor tries again. Any state but
    // "loading" ends the wait, an error too, so the caller checks which one it got.
    expect(wrapper.get('.load-state-view').attributes('data-view')).not.toBe('loading')
  })
  return wrapper
}

describe('the vote lists', () => {
  it.each([
    ['VotingPage', '暂无社区投票记录', VotingPage, 'user/vote_list'],
    ['VoteHistoryPage', '暂无历史投票记录', VoteHistoryPage, 'user/vote_list'],
    ['WorkGuidListPage', '暂无文件信息', WorkGuidListPage, 'user/app_guide_list'],
  ] as const)('%s with no rows shows "%s", without a pull-to-refresh', async (_name, text, Page, path) => {
    // Set before the page mounts, because the first load starts with the mount.
    sandboxServer.use(http.get(main(path), emptyPage))
    const wrapper = await mounted(Page)
    expect(wrapper.get('[data-testid="no-record"]').text()).toBe(text)
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a tap on the badge opens nothing; a tap elsewhere on the card opens the vote', async () => {
    const onTap = vi.fn()
    // The dates and the range are null on purpose: the last check of this test makes sure none of
    // them is printed as the word "null".
    const wrapper = mount(VoteCard, { props: { title: '充电棚', start: null, end: null, range: null, badge: { text: '待投票', color: '#438AFE' }, onTap } })
    await wrapper.get('[data-testid="vote-badge"]').trigger('click')
    // Checked between the two taps; after the second one a single call could not be told apart
    // from a badge that had opened the vote.
    expect(onTap).not.toHaveBeenCalled()
    await wrapper.get('[data-testid="vote-title"]').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).not.toMatch(/null/)
  })

  it('the home tile\'s "type" reaches no page: the route builds the open votes without props', () => {
    const match = Routes.match('/village/voting?type=99,117,114,114,101,110,116')
    // Without a matching route this would be undefined and fail, so the test also proves that the
    // path is registered.
    expect(match?.route.keys).toEqual([])
    // The props are built from the match's own params, so an empty object here means the query was
    // dropped on the way to the page.
    expect(match && match.route.props(match.params)).toEqual({})
  })
})

describe('a detail page opened without an id it can use', () => {
  // Each page is tried once with its id missing and once with an id of a form it does not accept;
  // both must end in the same error view.
  it.each([
    ['投票详情 without "voting_id"', VotingDetailPage, { room_id: '5301' }],
    ['投票详情 with a refused id', VotingDetailPage, { voting_id: '../user/x', room_id: '5301' }],
    ['指南详情 without "file_id"', WorkGuidDetailPage, { title: '居住证办理', time: '2024-05-01' }],
    ['指南详情 with a refused id', WorkGuidDetailPage, { title: '居住证办理', file_id: '1 OR 1' }],
  ] as const)('%s says "无效的编号" in its error view, with nothing of the content to tap', async (_case, Page, props) => {
    const wrapper = await mounted(Page, props)
    expect(wrapper.get('.load-state-view').attributes('data-view')).toBe('error')
    expect(wrapper.text()).toContain('无效的编号')
    // One selector covers the submit button and result of the vote page and the title of the guide
    // page, so the same check serves all the rows.
    expect(wrapper.findAll('[data-testid="vote-submit"], [data-testid="vote-result"], [data-testid="guide-detail-title"]')).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('the guide pages', () => {
  it('a row without a picture shows the placeholder; one with a picture its own', async () => {
    const wrapper = await mounted(WorkGuidListPage)
    const rows = wrapper.findAll('[data-testid="guide-row"]')
    // The seeded 新生儿户口登记流程 has no "Img_path", 老年人优待证申领说明 an empty one.
    expect(rows[1].find('[data-testid="guide-placeholder"]').exists()).toBe(true)
    expect(rows[2].find('[data-testid="guide-placeholder"]').exists()).toBe(true)
    // The counterpart of the two checks above: without it, a list that drew the placeholder in
    // every row would pass.
    expect(rows[0].find('[data-testid="guide-placeholder"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('shows "countent" as the characters it holds, markup included', async () => {
    // Replaces the seeded answer for this test with a text that would become a bold element and a
    // picture if it were parsed as HTML.
    sandboxServer.use(http.post(main('user/look_guide_content'), () => HttpResponse.json({ success: true, message: '', err_code: 0, data: { countent: '<b>x</b><img src=x onerror=alert(1)>' } })))
    const wrapper = await mounted(WorkGuidDetailPage, { title: '房屋出租登记备案', time: null, file_id: 'g004' })
    const content = wrapper.get('[data-testid="guide-detail-content"]')
    expect(content.text()).toBe('<b>x</b><img src=x onerror=alert(1)>')
    // The text alone does not settle it, so the two element checks confirm that no tag in it was
    // turned into a node.
    expect(content.find('b').exists()).toBe(false)
    expect(content.find('img').exists()).toBe(false)
    // A null time leaves the line empty instead of printing "null".
    expect(wrapper.get('[data-testid="guide-detail-time"]').text()).toBe('')
    expect(wrapper.findAll('[data-testid="guide-detail-image"]')).toHaveLength(0)
    wrapper.unmount()
  })
})
