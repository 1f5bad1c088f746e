// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { LI_MING_ID } from '@sandbox/fixtures/residents'
import { sandboxServer } from '@sandbox/node'
import { memoryPreferences } from '@tests/support/memory_preferences'
import { recordRequests } from '@tests/support/request_log'
import { AppConfig } from '@/common/app_config'
import { DOUBLE_TAP_MS } from '@/widget/overlay/double_tap'
import AnswerNewPage from './AnswerNewPage.vue'

// The quiz page runs against recorded navigation, so finishing a quiz cannot really leave it.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

const activityUrl = (path: string): string => `${AppConfig.activityBase}${path}`
/**
 * Three questions give two moves before the last one. Each has one option and starts with nothing
 * chosen.
 */
const questions = ['1', '2', '3'].map((id) => ({ id, title: `第${id}题`, options: [{ id: 'A', content: '选项A', active: 0 }] }))

/**
 * The handler and the stored id are set up before mounting. The counter is the sign that the
 * questions have arrived.
 */
async function quizPage() {
  sandboxServer.use(http.get(activityUrl('activity/questions'), () => HttpResponse.json({ success: true, message: '', err_code: 0, data: questions })))
  const pinia = createPinia()
  setActivePinia(pinia)
  await memoryPreferences.set({ key: 'id', value: LI_MING_ID })
  const wrapper = mount(AnswerNewPage, { props: { id: 'act-1' }, global: { plugins: [pinia] } })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper.find('[data-testid="answer-counter"]').exists()).toBe(true)
  })
  return wrapper
}

/**
 * Waits in real time, 50 ms beyond the double tap limit, so the next press cannot count as the
 * second half of the previous one.
 */
const afterADoubleTap = () => new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS + 50))

/** The right-hand bottom button, where "下一题" turns into "提 交" on the last question. */
const rightButton = (wrapper: Awaited<ReturnType<typeof quizPage>>) => wrapper.findAll('.answer-page__buttons button').at(-1)!

describe('the quiz page', () => {
  it('a double tap on "下一题" before the last question moves one question: its second tap, on the "提 交" that took its place, sends nothing; a tap a double tap\'s time later, or after a choice, is taken', async () => {
    const wrapper = await quizPage()
    await rightButton(wrapper).trigger('click')
    expect(wrapper.get('[data-testid="answer-counter"]').text()).toBe('2/3题')
    // Separates the first move, from 1 to 2, from the double tap tested next. Without the wait,
    // the next press could itself be taken as a second tap.
    await afterADoubleTap()
    // Recording starts after loading, so the request for the questions is not in the log.
    const seen = recordRequests()
    // First tap of the pair: it moves from 2 to 3, and the button in the same place now submits.
    await rightButton(wrapper).trigger('click')
    expect(rightButton(wrapper).text()).toBe('提 交')
    // Second tap of the pair, made at once. It must be swallowed, or a hasty double tap would hand
    // in the quiz with its last question unseen.
    await rightButton(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-testid="answer-counter"]').text()).toBe('3/3题')
    expect(seen.filter((r) => r.path.endsWith('activity/answers'))).toEqual([])

    // A choice between two presses makes them taps of their own.
    await wrapper.get('[data-testid="answer-option"]').trigger('click')
    // No time is waited here: the choice alone ends the double tap guard. Questions 1 and 2 were
    // left without a choice, and the answers are still sent, exactly once.
    await rightButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(seen.filter((r) => r.path.endsWith('activity/answers'))).toHaveLength(1))
    wrapper.unmount()
  })
})
