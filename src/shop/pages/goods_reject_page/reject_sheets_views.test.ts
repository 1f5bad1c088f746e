// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { AppConfig } from '@/common/app_config'
import { GOODS_STATUS_ROWS, type ChoicePair } from '@/shop/presenter/goods_reject_page/reject_choices'
import { useShopReturnReasonProvider } from '@/shop/provider/shop_return_reason_provider'
import PopChoiceSheet from './PopChoiceSheet.vue'
import PopRejectReason from './PopRejectReason.vue'

/**
 * One trailing slash is cut from the base, so the joined address has a single slash there whether
 * or not the configured base ends with one.
 */
const REASONS = `${AppConfig.shopBase.replace(/\/$/, '')}/api/member/shop_return_order/reason_list`
/**
 * Ids run from 901 to 910 and texts from 原因1 to 原因10, so the last row can be told from the others.
 */
const TEN = Array.from({ length: 10 }, (_, i) => ({ id: 901 + i, reason: `原因${i + 1}` }))

/**
 * Resolvers of the requests that have arrived but are not answered yet, oldest first.
 */
let pending: Array<() => void>
/**
 * Called when a request is released, not when it arrives, so a test can swap the reply at any
 * moment before release().
 */
let answer: () => Response

beforeEach(() => {
  setActivePinia(createPinia())
  pending = []
  answer = () => HttpResponse.json({ success: true, message: '', data: TEN })
  sandboxServer.use(
    http.get(REASONS, async () => {
      // Parks the request until release() calls this resolver, which keeps the loading state open
      // as long as a test needs it.
      await new Promise<void>((resolve) => pending.push(resolve))
      return answer()
    }),
  )
})

/** Lets the oldest reason request answer, once it has arrived. */
async function release(): Promise<void> {
  // The request reaches the handler some time after the mount. Without this wait, shift() could
  // find an empty queue and the call on its result would throw.
  await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0))
  pending.shift()!()
}

const labels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-testid="reject-row"]').map((row) => row.text())

describe('the reason sheet', () => {
  it('shows only "选择退款原因" until the reply; then every reason, the tenth too, is chosen by its check box alone', async () => {
    const wrapper = mount(PopRejectReason, { props: { heightRatio: 10 } })
    await flushPromises()
    expect([wrapper.text(), labels(wrapper)]).toEqual([expect.stringContaining('选择退款原因'), []])
    await release()
    await vi.waitFor(() => expect(labels(wrapper)).toHaveLength(10))
    const tenth = wrapper.findAll('[data-testid="reject-row"]')[9]
    // A click on the row's text must leave the selection null; the click on the check box after it
    // is the one that chooses.
    await tenth.find('span').trigger('click')
    expect(useShopReturnReasonProvider().selectItem).toBeNull()
    await tenth.get('[data-testid="reject-row-check"]').trigger('click')
    expect([useShopReturnReasonProvider().selectItem, tenth.get('[role="checkbox"]').attributes('aria-checked')]).toEqual([TEN[9], 'true'])
    expect(wrapper.get('[data-testid="reject-sheet-choices"]').classes()).toContain('reject-sheet__choices')
  })

  it('a failed first load says so with a retry instead of an empty sheet; a later failure keeps the reasons', async () => {
    answer = () => new HttpResponse(null, { status: 500 })
    const wrapper = mount(PopRejectReason, { props: { heightRatio: 10 } })
    await flushPromises()
    await release()
    await vi.waitFor(() => expect(wrapper.find('[role="alert"]').exists()).toBe(true))
    answer = () => HttpResponse.json({ success: true, message: '', data: TEN })
    await wrapper.get('[role="alert"] button').trigger('click')
    await release()
    await vi.waitFor(() => expect(labels(wrapper)).toHaveLength(10))
    // This failure is an ordinary HTTP reply with success false, while the first was a status 500.
    // Both have to count as failed loads.
    answer = () => HttpResponse.json({ success: false, message: '系统繁忙', data: null })
    // The second sheet shares the store with the first, so the ten reasons are already there when
    // its own request fails.
    const again = mount(PopRejectReason, { props: { heightRatio: 10 } })
    await flushPromises()
    await release()
    await flushPromises()
    // The ten rows are there before the failure as well, so checking them at once would prove
    // nothing. The check waits until the store has recorded the failure.
    await vi.waitFor(() => expect(useShopReturnReasonProvider().loadFailure).not.toBeNull())
    expect([labels(again).length, again.find('[role="alert"]').exists()]).toEqual([10, false])
  })
})

describe('the goods-status sheet', () => {
  it('"取消" hands nothing back, even after a tick; "确定" hands the ticked pair', async () => {
    const handed: ChoicePair[] = []
    const wrapper = mount(PopChoiceSheet, { props: { title: '货物状态', rows: GOODS_STATUS_ROWS, current: '0', heightRatio: 6, callback: (pair: ChoicePair) => handed.push(pair) } })
    await wrapper.findAll('[data-testid="reject-row-check"]')[1].trigger('click')
    await wrapper.get('[data-testid="reject-sheet-cancel"]').trigger('click')
    // The tick on the second row has not reached the callback, and the sheet has asked to be
    // closed exactly once.
    expect([handed, wrapper.emitted('close')?.length]).toEqual([[], 1])
    // Nothing here acts on the close event, so the sheet is still mounted with its tick, and "确定"
    // hands over the second row although the sheet was opened with current '0'.
    await wrapper.get('[data-testid="reject-sheet-confirm"]').trigger('click')
    expect(handed).toEqual([{ id: '1', text: '已收到货' }])
  })
})
