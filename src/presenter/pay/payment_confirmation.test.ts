/*
 * Runs `PaymentConfirmation` on scripted server answers and checks what the resident is told, how
 * often the server is asked and where the road ends. Each case builds its own confirmation through
 * `road`, whose arrays collect outcomes and pauses in the order they happen. The first group
 * follows `confirm` from the channel's success to its end; the second covers the hold that a
 * give-up leaves behind and how `recheck` lifts or keeps it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoadingDialog, Toast } from '@tests/support/feedback_double'
import { CONFIRM_RETRIES, CONFIRM_RETRY_MS, PaymentConfirmation, type PaidQuestion } from './payment_confirmation'

const toast = vi.mocked(Toast.show)

/** A road over `isPaid`, recording where it led and every wait. */
function road(isPaid: PaidQuestion, gone: () => boolean = () => false) {
  const went: string[] = []
  const waits: number[] = []
  const confirmation = new PaymentConfirmation({
    isPaid,
    onPaid: () => void went.push('paid'),
    onGaveUp: () => void went.push('gave up'),
    isGone: gone,
    // Resolves at once, so the twenty 3 s pauses before a give-up cost no real time.
    wait: async (ms) => void waits.push(ms),
  })
  return { confirmation, went, waits }
}

/** A question answering `answers` in turn (a thrown error for an Error), then false. */
function answering(...answers: Array<boolean | Error>) {
  let asked = 0
  const question = vi.fn(async () => {
    const answer = answers[asked++] ?? false
    if (answer instanceof Error) throw answer
    return answer
  })
  return question
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the payment road after a channel\'s success', () => {
  it.each([
    ['paid at the first question', [true], 1, [['支付成功']], 'paid'],
    ['paid at the third', [false, false, true], 3, [['订单处理中'], ['支付成功']], 'paid'],
    ['a question that fails, then paid', [new Error('网络连接已断开!'), true], 2, [['订单处理中'], ['支付成功']], 'paid'],
    ['never paid', [], 1 + CONFIRM_RETRIES, [['订单处理中']], 'gave up'],
  ] as const)('%s', async (_case, answers, asked, toasts, end) => {
    const question = answering(...answers)
    const { confirmation, went, waits } = road(question)
    await confirmation.confirm()
    expect(question).toHaveBeenCalledTimes(asked)
    // A pause precedes each question but the first: paid at the third means two pauses, never paid
    // means 21 questions and 20 pauses.
    expect(waits).toEqual(Array(asked - 1).fill(CONFIRM_RETRY_MS))
    expect(toast.mock.calls).toEqual(toasts)
    expect(went).toEqual([end])
    expect(showLoadingDialog.mock.calls).toEqual([['查询订单支付状态中...', { canDismiss: false }]])
  })

  it('a page with no way to ask says "订单处理中" and gives up at once', async () => {
    const { confirmation, went, waits } = road(null)
    await confirmation.confirm()
    expect([toast.mock.calls, went, waits]).toEqual([[['订单处理中']], ['gave up'], []])
  })

  it('runs once at a time, and says nothing more once the page has gone', async () => {
    let gone = false
    let answer: (paid: boolean) => void = () => undefined
    // `confirm` reaches its first question before it returns its promise, so `answer` already
    // holds the resolver when the test calls it.
    const { confirmation, went } = road(() => new Promise<boolean>((resolve) => (answer = resolve)), () => gone)
    const first = confirmation.confirm()
    expect(confirmation.busy).toBe(true)
    // Returns at the `running` check; a second question would replace `answer` and leave this
    // await hanging.
    await confirmation.confirm()
    gone = true
    answer(true)
    await first
    expect([toast.mock.calls, went, confirmation.busy]).toEqual([[], [], false])
  })
})

describe('the payment road after it gave up', () => {
  it('holds the page\'s payments until the server is asked again', async () => {
    const { confirmation, went } = road(answering())
    expect(confirmation.unconfirmed).toBe(false)
    await confirmation.confirm()
    expect([went, confirmation.unconfirmed, confirmation.busy]).toEqual([['gave up'], true, false])
  })

  it.each([
    ['paid', [true], false, ['gave up', 'paid'], [['订单处理中'], ['支付成功']]],
    ['not paid', [false], false, ['gave up'], [['订单处理中']]],
    ['no answer', [new Error('网络连接已断开!')], true, ['gave up'], [['订单处理中']]],
  ] as const)('a retry answered %s', async (_case, answers, holds, path, toasts) => {
    // The 21 refusals are used up by `confirm`, so the table's answer is the one `recheck` gets.
    const question = answering(...Array(1 + CONFIRM_RETRIES).fill(false), ...answers)
    const { confirmation, went } = road(question)
    await confirmation.confirm()
    const retry = confirmation.recheck()
    // Unlike `confirm`, `recheck` lets the error through, and the rejection skips the line that
    // would clear the hold.
    if (holds) await expect(retry).rejects.toThrow('网络连接已断开!')
    else await retry
    expect([confirmation.unconfirmed, went, toast.mock.calls]).toEqual([holds, path, toasts])
    expect(showLoadingDialog).toHaveBeenLastCalledWith('查询订单支付状态中...', { canDismiss: false })
  })

  it('a retry asks nothing before a give-up', async () => {
    // The scripted answer is a yes, so a question wrongly asked would also show up as 'paid'.
    const question = answering(true)
    const { confirmation, went } = road(question)
    await confirmation.recheck()
    expect([question.mock.calls.length, went]).toEqual([0, []])
  })
})
