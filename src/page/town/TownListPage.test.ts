// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/common/navigator'
import { showCustomDialog } from '@tests/support/feedback_double'
import TownListPage from './TownListPage.vue'
import { signedInAtXinghewan } from '@tests/support/xinghewan_resident'

// Keeps the real module apart from what the double replaces, so taps are recorded as navigateTo
// calls.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

signedInAtXinghewan()
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Returns only when at least one card is drawn, so callers can pick elements by index straight
 * away.
 */
async function openList() {
  const list = mount(TownListPage, { attachTo: document.body })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(list.findAll('[data-testid="town-card"]').length).toBeGreaterThan(0)
  })
  return list
}

describe('a community card of the 小区 tab', () => {
  // The index counts phone lines across all cards in document order, so 0 and 1 both belong to the
  // first card, community 101. A null target clicks the line element itself, outside its label and
  // row.
  it.each([
    ['the label "物业人员电话"', 0, '.phone-line__label'],
    ['the label "业委会人员电话"', 1, '.phone-line__label'],
    ['the phone line beside its number', 0, '.phone-line__row'],
    ['the phone line\'s padding', 1, null],
  ])('a tap on %s opens the community\'s profile', async (_, line, target) => {
    const list = await openList()
    const phoneLine = list.findAll('[data-testid="town-card"] [data-testid="phone-line"]')[line]
    await (target === null ? phoneLine : phoneLine.get(target)).trigger('click')
    // The full list must hold one entry. If a tap were handled by both the line and the card
    // around it, a second entry would fail the test.
    expect(vi.mocked(navigateTo).mock.calls.map(([path, options]) => [path, options])).toEqual([['/village/townDetail', { params: { uptown_id: '101' } }]])
    expect(showCustomDialog).not.toHaveBeenCalled()
  })

  it('a tap on the number asks to call it and opens nothing', async () => {
    const list = await openList()
    await list.get('[data-testid="town-card"] [data-testid="phone-call"]').trigger('click')
    expect(vi.mocked(showCustomDialog).mock.calls[0][0].message).toBe('打电话给 0571-81016601?')
    // The number sits inside the card that opens the profile, so its click must not carry on to
    // the card.
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
