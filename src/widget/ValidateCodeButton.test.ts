// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ValidateCodeButton from './ValidateCodeButton.vue'

describe('ValidateCodeButton', () => {
  // The fake clock has to be in place before the button is mounted and tapped, or its countdown
  // would run on real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The count starts at 59 with the tap and drops by one each second: after 58 s it reads 1. At 59
  // s the label changes instead of showing 0, and it stays so at 70 s.
  it.each([
    [0, '59秒后重发'],
    [1, '58秒后重发'],
    [58, '1秒后重发'],
    [59, '重新发送'],
    [70, '重新发送'],
  ])('after a successful send, %i s later the label reads %s', async (seconds, label) => {
    const onSend = vi.fn(() => true)
    const button = mount(ValidateCodeButton, { props: { onSend } })
    expect(button.text()).toBe('发送验证码')
    await button.find('[role="button"]').trigger('click')
    // The async form also lets promises run between timers, so Vue has redrawn the label before it
    // is read.
    await vi.advanceTimersByTimeAsync(seconds * 1000)
    expect(button.text()).toBe(label)
    expect(onSend).toHaveBeenCalledTimes(1)
  })

  it('never shows 0 and ignores taps while counting', async () => {
    const onSend = vi.fn(() => true)
    const button = mount(ValidateCodeButton, { props: { onSend } })
    await button.find('[role="button"]').trigger('click')
    // The loop reads the label once a second, from 59 on the first turn to 1 on the last, so 59
    // different labels prove that none was skipped or repeated. The tap on each turn must neither
    // send again nor restart the count.
    const seen = new Set<string>()
    for (let s = 0; s < 59; s += 1) {
      seen.add(button.text())
      await button.find('[role="button"]').trigger('click')
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen.has('0秒后重发')).toBe(false)
    expect(seen.size).toBe(59)
    expect(onSend).toHaveBeenCalledTimes(1)
    expect(button.text()).toBe('重新发送')
    expect(button.find('[role="button"]').attributes('aria-disabled')).toBe('false')
  })

  it.each([
    ['answers that no code was sent', (): Promise<boolean> => Promise.resolve(false)],
    ['fails', (): Promise<boolean> => Promise.reject(new Error('lost'))],
  ])('a send still on its way counts at once, and ends its count when it %s', async (_case, answer) => {
    // Replaced as soon as onSend is called; the first value only gives the variable something of
    // the right type.
    let settle: () => Promise<unknown> = answer
    const onSend = vi.fn(
      () =>
        new Promise<boolean>((resolve, reject) => {
          // The answer is created when settle is called, not before, so the rejected promise never
          // exists without a handler.
          settle = () => answer().then(resolve, reject)
        }),
    )
    const button = mount(ValidateCodeButton, { props: { onSend } })
    await button.find('[role="button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    // Two seconds into an unanswered send the count is 59 - 2 = 57, so counting does not wait for
    // the answer.
    expect(button.text()).toBe('57秒后重发')
    await button.find('[role="button"]').trigger('click')
    expect(onSend).toHaveBeenCalledTimes(1)
    await settle().catch(() => undefined)
    // Moves the clock by nothing; it only lets the answer's handlers and the redraw run.
    await vi.advanceTimersByTimeAsync(0)
    // The label goes back to the first one and not to the resend text, since no code went out.
    expect(button.text()).toBe('发送验证码')
    expect(button.find('[role="button"]').attributes('aria-disabled')).toBe('false')
  })

  it('a send answered true keeps counting', async () => {
    const button = mount(ValidateCodeButton, { props: { onSend: () => Promise.resolve(true) } })
    await button.find('[role="button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    // The answer arrives during the count and must not restart it: 59 - 3 = 56.
    expect(button.text()).toBe('56秒后重发')
  })

  it('a refused send leaves "发送验证码" and the button usable', async () => {
    const onSend = vi.fn(() => false)
    const button = mount(ValidateCodeButton, { props: { onSend } })
    await button.find('[role="button"]').trigger('click')
    // A count started in spite of the refusal would show 56 by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(button.text()).toBe('发送验证码')
    expect(button.find('[role="button"]').attributes('aria-disabled')).toBe('false')
  })

  it('stops counting when it leaves the page', async () => {
    const button = mount(ValidateCodeButton, { props: { onSend: () => true } })
    await button.find('[role="button"]').trigger('click')
    button.unmount()
    // Counts the fake timers still waiting, so 0 means that unmounting cleared the countdown.
    expect(vi.getTimerCount()).toBe(0)
  })
})
