// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { SANDBOX_TOKEN, ZHANG_XIAOYAN_ID, accountById, issueToken } from '@sandbox/fixtures/residents'
import { useUserInfoModel } from '@/data_model/user_info_model'
import { httpManager } from '@/manager/http_manager'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { nursingOverride, nursingReply } from '@tests/support/nursing_doubles'
import VerificationHousePage from './VerificationHousePage.vue'

/**
 * Pages mounted by `shown` wait here for afterEach to unmount them.
 */
const mounted: VueWrapper[] = []

/**
 * Opens the page as a given user and waits for the house list to succeed or fail. initialIndex is
 * a string or null, as a route parameter would be. Token and user id are separate arguments and
 * have to belong to the same account.
 */
async function shown(token: string, userId: string, initialIndex: string | null = null): Promise<VueWrapper> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserInfoModel().init({ token })
  // Awaited before mounting, so the id is already stored when the page starts to run.
  await memoryPreferences.set({ key: 'id', value: userId })
  const wrapper = mount(VerificationHousePage, { props: { initialIndex }, global: { plugins: [pinia] } })
  mounted.push(wrapper)
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper.get('.load-state-view').attributes('data-view')).not.toBe('loading')
  })
  return wrapper
}

afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  httpManager.clearToken()
})

describe('the device home', () => {
  it('an empty house list: "暂无数据" under "智能设备"', async () => {
    sandboxServer.use(nursingOverride({ '/api/zurad/pension_user_room': () => nursingReply([]) }))
    const page = await shown(SANDBOX_TOKEN, '20001')
    expect(page.text()).toContain('智能设备')
    expect(page.get('[data-testid="no-record"]').text()).toBe('暂无数据')
  })

  it('no bound house: "暂无数据请" "绑定房屋信息" and "立即绑定"', async () => {
    // This account gets the sandbox's own reply, with no override. The non-null assertion relies
    // on the fixtures containing the account.
    const page = await shown(issueToken(accountById(ZHANG_XIAOYAN_ID)!), ZHANG_XIAOYAN_ID)
    const offer = page.get('[data-testid="bind-offer"]')
    expect(offer.text().replace(/\s+/g, '')).toContain('暂无数据请绑定房屋信息')
    expect(offer.get('[data-testid="bind-now"]').text()).toBe('立即绑定')
    // Having no bound house leads to the offer to bind one, and must not fall into the general
    // error view.
    expect(page.find('.error-page').exists()).toBe(false)
  })

  it('another failure: the error view with its retry', async () => {
    // Response.json answers with HTTP status 200, so the failure is carried by the body alone:
    // success is false.
    sandboxServer.use(nursingOverride({ '/api/zurad/pension_user_room': () => Response.json({ success: false, message: '服务繁忙', err_code: 5, data: null }) }))
    const page = await shown(SANDBOX_TOKEN, '20001')
    expect(page.get('.error-page').text()).toContain('加载失败，点击重试')
    // The counterpart of the test above: a failure of another kind must not invite the user to
    // bind a house.
    expect(page.find('[data-testid="bind-offer"]').exists()).toBe(false)
  })

  it('opens on "initialIndex"; only the tab shown lives, built for the chosen house', async () => {
    const page = await shown(SANDBOX_TOKEN, '20001', '1')
    expect(page.get('[data-testid="house-tab-1"]').attributes('aria-selected')).toBe('true')
    // Nothing has been picked yet, so the page has chosen a house by itself, and the tab below is
    // built for it.
    expect(page.get('[data-testid="house-picker"]').text()).toBe('星河湾小区3号楼1502室')
    expect(page.find('[data-testid="ide-room-warning-page"]').exists()).toBe(true)
    await page.get('[data-testid="house-tab-0"]').trigger('click')
    // The devices tab is created by the click and loads its cards then, after the wait in `shown`
    // has ended.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.findAll('[data-testid="ide-card"]')).toHaveLength(4)
    })
    // The warnings page is gone from the DOM, not just hidden, so going back to that tab would
    // build it anew.
    expect(page.find('[data-testid="ide-room-warning-page"]').exists()).toBe(false)
    expect(page.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['智能设备', '设备预警', '定位轨迹'])
  })
})
