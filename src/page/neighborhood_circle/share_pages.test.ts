// @vitest-environment happy-dom
// The chat's menu and the pages it opens, and the share picker, as the resident sees them.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Toast } from '@tests/support/feedback_double'
import NavigatorHost from '@/common/navigator/NavigatorHost.vue'
import { resetNavigator, settled, stack } from '@/common/navigator'
import { tencentImWeb } from '@/plugins/tencent_im/web'
import { removeAllDialogs } from '@/widget/dialog/dialog_host'
import ChatPage from './chat/ChatPage.vue'
import GroupChatMenu from './chat/GroupChatMenu.vue'
import { openChatReport, openGroupPicker } from './nbh_circle_routes'
import { tapBarrier } from '@tests/support/barrier'

const SMALL = '@TGS#velmora-uptown-2'
const CARD = JSON.stringify({ title: '全市推进智慧社区建设', description: 'https://news.velmora.example/articles/1.html' })

let shell: VueWrapper | null = null

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await settled()
  }
}

function top(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.nav-page[data-top="true"]')
  return pages[pages.length - 1]
}

function find(selector: string): HTMLElement | null {
  return top().querySelector<HTMLElement>(selector)
}

function all(selector: string): HTMLElement[] {
  return [...top().querySelectorAll<HTMLElement>(selector)]
}

function button(text: string, root: ParentNode = document): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('button, [role="button"]')].filter((node) => node.textContent?.trim() === text).pop()
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/** The shell whose first page is a chat bar holding the menu. */
async function openShell(groupId = SMALL, memberCountText = '（12人）'): Promise<void> {
  shell = mount(NavigatorHost, {
    props: { home: { component: { render: () => h('div', { 'data-testid': 'chat-bar' }, [h(GroupChatMenu, { groupId, memberCountText })]) } } },
    attachTo: document.body,
  })
  await settle()
}

/** The page pushed last is on screen (its module loads first, which a loaded machine may take seconds over). */
async function pushed(depth: number): Promise<void> {
  await vi.waitFor(() => expect(stack.value).toHaveLength(depth))
  await settle()
}

async function chooseFromMenu(title: string): Promise<void> {
  ;(document.querySelector('[data-testid="group-chat-menu"] [aria-haspopup="menu"]') as HTMLElement).click()
  await settle()
  const entry = [...document.querySelectorAll<HTMLElement>('.zeph-dropdown__item')].find((node) => node.textContent?.trim() === title)
  if (!entry) throw new Error(`no entry "${title}"`)
  entry.click()
  await settle()
}

beforeEach(async () => {
  resetNavigator({ history: createMemoryHistory(), animate: false })
  Toast.show.mockClear()
  tencentImWeb.reset()
  tencentImWeb.resetBehaviour()
  tencentImWeb.appId = '1400000000'
  await tencentImWeb.login({ userID: '20001', userSig: 'sig' })
})
afterEach(async () => {
  removeAllDialogs()
  shell?.unmount()
  shell = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the chat menu', () => {
  it.each([
    ['with the count', '（12人）', '群成员（12人）'],
    ['without group info', '(0人)', '群成员(0人)'],
  ])('"群成员" %s opens the member list titled %s: names beside the fixed avatar, a tap does nothing', async (_, countText, title) => {
    await openShell(SMALL, countText)
    await chooseFromMenu('群成员')
    await pushed(2)
    expect(find('[data-testid="group-member-list-page"]')).not.toBeNull()
    expect(find('.center-app-bar__title')?.textContent).toBe(title)
    const rows = all('[data-testid="group-member-row"]')
    expect(rows).toHaveLength(12)
    expect(rows[0].querySelector('[data-testid="group-member-name"]')?.textContent).toBe('赵先生')
    expect(rows[0].querySelector('img')?.getAttribute('src')).toContain('icon_left_header')
    rows[0].click()
    await settle()
    expect(stack.value).toHaveLength(2)
  })

  it('"群成员" with an empty group id opens nothing; "投诉" opens the report page', async () => {
    await openShell('', '(0人)')
    await chooseFromMenu('群成员')
    expect(stack.value).toHaveLength(1)
    await chooseFromMenu('投诉')
    await pushed(2)
    expect(find('[data-testid="chat-report-page"]')).not.toBeNull()
    expect(find('.center-app-bar__title')?.textContent).toBe('投诉')
  })

  it('a failed member list shows the app\'s text, its retry and "返回"', async () => {
    await openShell()
    tencentImWeb.failNextMemberList('group member list failed')
    await chooseFromMenu('群成员')
    await pushed(2)
    const text = find('[data-testid="group-member-list-page"]')?.textContent ?? ''
    expect(text).toContain('请求失败，请稍后再试')
    expect(text).not.toContain('failed')
    expect(text).toContain('加载失败，点击重试')
    expect(text).toContain('返回')
  })
})

describe('the report page', () => {
  it('a double tap on "提交" closes the report page alone, 300 ms after the first', async () => {
    await openShell()
    void openChatReport()
    await pushed(2)
    const field = find('[data-testid="chat-report-field"]') as HTMLTextAreaElement
    expect(field.getAttribute('placeholder')).toBe('请输入投诉内容')
    find('[data-testid="chat-report-submit"]')?.click()
    expect(Toast.show.mock.calls).toEqual([['请填写投诉内容']])
    vi.useFakeTimers()
    field.value = ' '
    field.dispatchEvent(new Event('input'))
    find('[data-testid="chat-report-submit"]')?.click()
    find('[data-testid="chat-report-submit"]')?.click()
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await settle()
    expect(Toast.show.mock.calls).toEqual([['请填写投诉内容'], ['已提交']])
    expect(stack.value).toHaveLength(1)
    expect(document.querySelector('[data-testid="chat-bar"]')).not.toBeNull()
  })
})

describe('the share picker', () => {
  async function openPicker(card = CARD): Promise<void> {
    await openShell()
    void openGroupPicker(card)
    await pushed(2)
  }

  it('shows the refresh spinner as it opens, then the groups with their counts and avatars', async () => {
    const release = tencentImWeb.hold('getJoinedGroupList')
    await openPicker()
    expect(find('.center-app-bar__title')?.textContent).toBe('选择')
    expect(find('.pull-refresh-list__head[data-mode="refresh"] .van-loading')).not.toBeNull()
    release()
    await settle()
    expect(all('[data-testid="group-picker-name"]').map((n) => n.textContent)).toEqual(['星河湾小区邻里群 (45人)', '星河湾二期业主群 (12人)'])
    expect(all('[data-testid="group-avatar-text"]').map((n) => n.textContent)).toEqual(['星河\n湾', '星河\n湾二'])
  })

  it('no groups leaves only the app bar', async () => {
    tencentImWeb.groups = []
    await openPicker()
    expect(all('[data-testid="group-picker-row"]')).toEqual([])
  })

  it('"发送给:" stays on an outside tap, "取消" keeps the picker, "发送" pushes the chat in mode "2" above it', async () => {
    await openPicker()
    all('[data-testid="group-picker-row"]')[1].click()
    await settle()
    const dialog = () => document.querySelector<HTMLElement>('[data-testid="group-send-dialog"]')
    expect(dialog()?.textContent).toContain('发送给:')
    expect(dialog()?.querySelector('[data-testid="group-send-name"]')?.textContent?.trim()).toBe('星河湾二期业主群 (12人)')
    expect(dialog()?.querySelector('[data-testid="group-send-line"]')?.textContent).toBe('[链接]全市推进智慧社区建设')
    await tapBarrier()
    await settle()
    expect(dialog()).not.toBeNull()

    button('取消', dialog()!).click()
    await settle()
    expect(find('[data-testid="group-picker-page"]')).not.toBeNull()

    all('[data-testid="group-picker-row"]')[1].click()
    await settle()
    button('发送', document.querySelectorAll<HTMLElement>('[data-testid="group-send-dialog"]')[document.querySelectorAll('[data-testid="group-send-dialog"]').length - 1]).click()
    await pushed(3)
    const chat = stack.value.at(-1)
    expect(chat?.component).toBe(ChatPage)
    expect(chat?.props).toEqual({ groupId: SMALL, shareJson: CARD, mode: '2' })
    expect(stack.value.at(-2)?.component).not.toBe(ChatPage)
    expect(stack.value).toHaveLength(3)
  })
})

