/*
 * Runs the complaint presenter on fake timers with a mocked page-close callback, so the wait
 * between an accepted tap and its toast can be checked to the millisecond. Each test gets a fresh
 * presenter and a cleared toast record. Afterwards dispose runs before the real timers return, so
 * a close still pending is cancelled on the clock that scheduled it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Toast } from '@tests/support/feedback_double'
import { ChatReportPresenter, REPORT_CLOSE_MS } from './chat_report_presenter'

let closePage: ReturnType<typeof vi.fn<() => void>>
let presenter: ChatReportPresenter

beforeEach(() => {
  vi.useFakeTimers()
  Toast.show.mockClear()
  closePage = vi.fn<() => void>()
  presenter = new ChatReportPresenter({ closePage })
  presenter.initState()
})
afterEach(() => {
  presenter.dispose()
  vi.useRealTimers()
})

const toasts = () => Toast.show.mock.calls.map(([text]) => text)

describe('the complaint', () => {
  it('an empty field says "请填写投诉内容" and the page stays', () => {
    presenter.submit()
    vi.advanceTimersByTime(REPORT_CLOSE_MS * 2)
    expect(toasts()).toEqual(['请填写投诉内容'])
    expect(closePage).not.toHaveBeenCalled()
  })

  it.each([
    ['one blank', ' '],
    ['a complaint', '群里有人发广告'],
  ])('%s is text: 300 ms later "已提交" and the page closes', (_, text) => {
    presenter.text.value = text
    presenter.submit()
    // 299 ms pass and nothing may show yet; the single millisecond after the checks reaches 300
    // and fires the timer.
    vi.advanceTimersByTime(REPORT_CLOSE_MS - 1)
    expect(toasts()).toEqual([])
    expect(closePage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(toasts()).toEqual(['已提交'])
    expect(closePage).toHaveBeenCalledOnce()
  })

  it('taps during the wait are ignored: one "已提交", one page closed', () => {
    presenter.text.value = '噪音扰民'
    presenter.submit()
    vi.advanceTimersByTime(100)
    presenter.submit()
    // With the field emptied, this tap would toast the empty-field text if submit looked at the
    // text before its submitting flag.
    presenter.text.value = ''
    presenter.submit()
    vi.advanceTimersByTime(REPORT_CLOSE_MS * 3)
    expect(toasts()).toEqual(['已提交'])
    expect(closePage).toHaveBeenCalledOnce()
  })

  it('leaving by back shows nothing, also during the wait', () => {
    presenter.text.value = '群里有人发广告'
    presenter.submit()
    presenter.dispose()
    vi.advanceTimersByTime(REPORT_CLOSE_MS * 2)
    expect(toasts()).toEqual([])
    expect(closePage).not.toHaveBeenCalled()
  })
})
