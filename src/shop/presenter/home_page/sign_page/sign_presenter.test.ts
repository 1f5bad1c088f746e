/*
 * Checks how the sign-in header's colour follows the scroll, and that four promotion pages set the
 * light status bar when they start.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { GroupMorePresenter } from '@/shop/presenter/home_page/group_page/group_more_presenter'
import { RewardsPresenter } from '@/shop/presenter/home_page/rewards_page/rewards_presenter'
import { TodayHotsPresenter } from '@/shop/presenter/home_page/today_hots/today_hots_presenter'
import { StatusBarUtils } from '@/utils/utils'
import { SignPresenter, SignSliverCustomHeaderDelegate } from './sign_presenter'

describe('the sign-in header', () => {
  // Bar 88, expanded 730, a status bar of 20: R = 622.
  const header = new SignSliverCustomHeaderDelegate(88, 730, 20)

  // The range is 730 - 88 - 20 = 622. Half of it, 311, gives 127.5 of 255, expected as 127; beyond
  // 622 the bar stays opaque.
  it.each([
    [0, 'rgba(252, 101, 146, 0)'],
    [311, `rgba(252, 101, 146, ${127 / 255})`],
    [622, 'rgba(252, 101, 146, 1)'],
    [900, 'rgba(252, 101, 146, 1)'],
  ])('scrolled by %i: the bar %s', (scroll, colour) => {
    expect(header.makeStickyHeaderBgColor(header.shrinkOffset(scroll))).toBe(colour)
  })
})

describe('the promotion pages under their coloured headers', () => {
  // Factories, because a presenter may ask for its provider while being constructed, which needs
  // the Pinia set in the test body.
  it.each([
    ['拼团', () => new GroupMorePresenter()],
    ['积分', () => new RewardsPresenter()],
    ['今日爆款', () => new TodayHotsPresenter()],
    ['签到', () => new SignPresenter()],
  ])('"%s" sets the light status bar when it shows', (_, create) => {
    setActivePinia(createPinia())
    // The setting outlasts a row, so it is changed first; a light bar left by the previous page
    // would prove nothing.
    void StatusBarUtils.statusBar(2)
    const presenter = create()
    presenter.initState()
    expect(StatusBarUtils.current).toBe(StatusBarUtils.light)
    presenter.dispose()
  })
})
