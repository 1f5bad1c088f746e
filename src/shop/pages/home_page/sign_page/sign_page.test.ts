// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { navigateTo } from '@/common/navigator'
import SignPage from './SignPage.vue'

// The real module is spread first and the double over it: names the double defines win, and the
// remaining exports keep working.
vi.mock('@/common/navigator', async (original) => ({ ...(await original<object>()), ...(await import('@tests/support/navigator_double')).navigatorDouble() }))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the sign-in page', () => {
  it('shows its built-in panel and tasks, asks for nothing, and no tap leads anywhere', async () => {
    const requests: string[] = []
    const record = ({ request }: { request: Request }) => requests.push(request.url)
    // Listening starts before the mount so that a request sent during setup is caught too.
    sandboxServer.events.on('request:start', record)
    try {
      const view = mount(SignPage, { attachTo: document.body })
      await flushPromises()
      // The count 5 is padded to three places, one element per digit.
      expect(view.findAll('[data-testid="sign-digit"]').map((digit) => digit.text())).toEqual(['0', '0', '5'])
      expect(view.get('[data-testid="sign-points"]').text()).toBe('500')
      expect(view.get('[data-testid="sign-joined"]').text()).toBe('12381')
      expect(view.findAll('[data-testid="sign-day"]').map((day) => day.text())).toEqual(['1天', '2天', '3天', '4天', '5天', '6天', '7天'])
      expect(view.get('[data-testid="sign-fill"]').attributes('style')).toContain('width: 80%')
      expect(view.findAll('[data-testid="sign-task"]').map((task) => task.text())).toEqual(Array(2).fill('连续签到3天额外积分+10立即完成'))
      // `get` throws when nothing matches, so a renamed class fails here instead of passing
      // unnoticed. It takes the first match, which means one of the two task buttons is tapped.
      for (const selector of ['.sign-info__sign', '.sign-task__action', '.sign-info__links', '.sign__invite-pill']) await view.get(selector).trigger('click')
      await flushPromises()
      expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
      expect(requests).toEqual([])
    } finally {
      // The server's emitter outlives this test. Removal needs the same function reference, hence
      // the named `record`, and `finally` runs it after a failed expectation as well.
      sandboxServer.events.removeListener('request:start', record)
    }
  })
})
