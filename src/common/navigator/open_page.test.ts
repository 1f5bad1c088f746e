/*
 * Drives `resetToLogin` with a navigator whose promises the tests settle by hand, so the order of
 * reset, navigation and toast is exact. The first case keeps one navigation pending while further
 * resets join it, then settles it and resets again. The second holds back `navigated` and checks
 * that the reason is toasted only after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/common/feedback'
import { Toast } from '@tests/support/feedback_double'
import { pageOpeners } from './open_page'

describe('resetToLogin', () => {
  beforeEach(() => Toast.show.mockClear())

  it('says why once when several expired replies reset at the same time, and again for a later reset', async () => {
    let open: (value: unknown) => void = () => undefined
    const navigate = vi.fn(() => new Promise((resolve) => (open = resolve)))
    const { resetToLogin } = pageOpeners(navigate)

    const first = resetToLogin('请重新登录')
    const second = resetToLogin('请重新登录')
    const third = resetToLogin('请先登录账号')
    open(null)
    await Promise.all([first, second, third])
    expect(Toast.show.mock.calls).toEqual([['请重新登录']])
    expect(navigate).toHaveBeenCalledTimes(1)

    // The settled reset has cleared the shared promise, so this call navigates anew and `open` now
    // holds the second navigation's resolver.
    const later = resetToLogin('请重新登录')
    open(null)
    await later
    expect(Toast.show.mock.calls).toEqual([['请重新登录'], ['请重新登录']])
  })

  it('says why once the login page is in place, after any toast of the pages being left', async () => {
    let place: () => void = () => undefined
    const navigated = new Promise<void>((resolve) => (place = resolve))
    const { resetToLogin } = pageOpeners(vi.fn(() => new Promise(() => undefined)), () => navigated)

    void resetToLogin('请先登录账号')
    // A tap on the page still shown while the login page's code loads.
    feedback.toast('请先选择缴费单位')
    await Promise.resolve()
    expect(Toast.show.mock.calls).toEqual([['请先选择缴费单位']])
    place()
    await navigated
    await Promise.resolve()
    expect(Toast.show.mock.calls.at(-1)).toEqual(['请先登录账号'])
  })
})
