// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { handleBackButton } from '@/common/navigator'
import { stack, type StackEntry } from '@/common/navigator/navigator'
import { installFeedback } from '@/common/feedback'
import { showCustomDialog } from '@/shop/widget/dialog/custom_dialog'
import { removeAllDialogs } from '@/widget/dialog/dialog_host'
import { viewFeedback } from '@/widget/view_feedback'
import KeyboardContent from './KeyboardContent.vue'
import { KeyboardContentState } from './keyboard_content_state'
import { PlateNoKeyboard } from './plate_no_keyboard'
import { tapBarrier } from '@tests/support/barrier'

/**
 * Lets pending promises finish first and then waits for Vue to draw what they changed, so the DOM
 * can be read right after it.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
}

/**
 * Mounts the keyboard's content alone, without the modal layer. The state is built here and
 * returned, so a test can look past the drawn text at the limits and the panel height, and can
 * press a character the grid no longer offers.
 */
function mountKeyboard(isNewEnergy = false) {
  const onNewEnergyChanged = vi.fn()
  const onConfirm = vi.fn()
  const state = new KeyboardContentState(isNewEnergy, onNewEnergyChanged)
  const wrapper = mount(KeyboardContent, { props: { state, onConfirm } })
  // Queried again on each call, since the set of keys changes with the text.
  const keys = () => wrapper.findAll('[data-testid="plate-key"]').map((key) => key.text())
  // Each click is awaited before the next key is looked up: the first character replaces the
  // provinces with the later keys, so "A" cannot be found until "京" has been drawn. A missing key
  // throws, so a test cannot go on with less text than it asked for.
  const press = async (...chars: string[]) => {
    for (const char of chars) {
      const key = wrapper.findAll('[data-testid="plate-key"]').find((k) => k.text() === char)
      if (!key) throw new Error(`no key ${char}`)
      await key.trigger('click')
    }
  }
  const text = () => wrapper.get('[data-testid="plate-keyboard-text"]').text()
  const confirm = wrapper.get('[data-testid="plate-keyboard-confirm"]')
  return { wrapper, state, keys, press, text, confirm, onConfirm, onNewEnergyChanged }
}

describe('the plate keyboard', () => {
  it('opens empty on the 31 provinces, then offers the 39 later keys ending 学, 警, 挂', async () => {
    const k = mountKeyboard()
    expect(k.text()).toBe('')
    expect(k.keys()).toHaveLength(31)
    expect(k.keys().slice(0, 6)).toEqual(['京', '沪', '津', '渝', '冀', '晋'])
    expect(k.keys()[30]).toBe('新')
    await k.press('京')
    expect(k.keys()).toHaveLength(39)
    expect(k.keys().slice(-3)).toEqual(['学', '警', '挂'])
    expect(k.state.panelHeight.value).toBe(365)
  })

  it.each([
    [false, 7],
    [true, 8],
  ])('with new energy %s takes at most %i characters and then hides the grid', async (energy, max) => {
    const k = mountKeyboard(energy)
    // Cut from nine characters: a limit of 7 types 京A12345, a limit of 8 types 京A123456.
    await k.press(...[...'京A1234567'].slice(0, max))
    expect(k.keys()).toEqual([])
    // No key is left to click, so the press goes straight to the state, which has to refuse the
    // extra character by itself.
    k.state.press('9')
    expect([...k.state.plateText.value]).toHaveLength(max)
    expect(k.confirm.attributes('disabled')).toBeUndefined()
  })

  it.each([
    [[], true],
    [['京'], true],
    [['京', 'A'], false],
  ])('"确定" after %j is disabled: %s', async (typed, disabled) => {
    const k = mountKeyboard()
    await k.press(...typed)
    // The presence of the attribute counts, not its value.
    expect(k.confirm.attributes('disabled') !== undefined).toBe(disabled)
    await k.confirm.trigger('click')
    expect(k.onConfirm).toHaveBeenCalledTimes(disabled ? 0 : 1)
  })

  // 京AD12345 is 8 characters, one above the limit of 7 that holds once the switch is off. The grid
  // is hidden at exactly 7, yet it shows at 8, and a press still must not lengthen the text.
  it('turning "新能源" off with 8 characters keeps all 8; the grid shows again and adds nothing', async () => {
    const k = mountKeyboard(true)
    await k.press('京', 'A', 'D', '1', '2', '3', '4', '5')
    await k.wrapper.get('[data-testid="plate-keyboard-energy"]').trigger('click')
    expect(k.onNewEnergyChanged).toHaveBeenCalledWith(false)
    expect(k.text()).toBe('京AD12345')
    expect(k.keys()).toHaveLength(39)
    await k.press('6')
    expect(k.text()).toBe('京AD12345')
  })

  it('clearing: nothing on an empty text; the only character gone brings the provinces back', async () => {
    const k = mountKeyboard()
    const clear = k.wrapper.get('[data-testid="plate-keyboard-clear"]')
    await clear.trigger('click')
    expect(k.text()).toBe('')
    await k.press('粤', 'B')
    await clear.trigger('click')
    expect(k.text()).toBe('粤')
    expect(k.keys()).toHaveLength(39)
    await clear.trigger('click')
    expect(k.keys()).toHaveLength(31)
    expect(k.state.panelHeight.value).toBe(320)
  })
})

describe('the keyboard layer', () => {
  // Only what the layer needs from a page: its key, and the list in which the open keyboard's back
  // handler appears and from which it goes on closing.
  const page = { key: 998, backHandlers: [] as Array<() => boolean | void> } as unknown as StackEntry
  let before: readonly StackEntry[]

  beforeEach(() => {
    installFeedback(viewFeedback)
    document.body.innerHTML = '<div id="app"></div>'
    before = stack.value
    stack.value = [page]
  })
  // The dialogs are removed while their page is still on the stack; only then does the earlier
  // stack return.
  afterEach(async () => {
    removeAllDialogs()
    stack.value = before
    await settle()
  })

  // The layer is drawn into the document and has no wrapper, so keys are searched there. A key
  // that is not found is passed over silently; the text checked at the end shows whether every tap
  // counted.
  async function tapKeys(chars: string[]): Promise<void> {
    for (const char of chars) {
      ;[...document.querySelectorAll<HTMLElement>('[data-testid="plate-key"]')].find((k) => k.textContent?.trim() === char)?.click()
      await settle()
    }
  }

  const open = () => document.querySelector('[data-testid="plate-keyboard"]') !== null && page.backHandlers.length > 0

  it.each([
    ['nothing typed', [], ''],
    ['a province', ['闽'], '闽'],
  ])('the back action with %s hands the text over once and closes it', async (_name, typed, handed) => {
    const onClose = vi.fn()
    // Not awaited here: the promise completes only when the keyboard has closed, so waiting now
    // would block the test.
    const shown = new PlateNoKeyboard(false, onClose, vi.fn()).show()
    await settle()
    await tapKeys(typed)
    await handleBackButton()
    await shown
    // Comparing the whole call list checks the text and that there was a single call. On this path
    // `show` calls `onClose` itself, after the dialog's result turns out not to be the confirmed
    // one.
    expect(onClose.mock.calls).toEqual([[handed]])
    expect(page.backHandlers).toHaveLength(0)
  })

  it('"确定" hands the text over once; a tap on the dimmed area above leaves it open', async () => {
    const onClose = vi.fn()
    const shown = new PlateNoKeyboard(false, onClose, vi.fn()).show()
    await settle()
    document.querySelector<HTMLElement>('[data-testid="plate-keyboard-rest"]')?.click()
    await tapBarrier()
    await settle()
    expect(open()).toBe(true)
    await tapKeys(['沪', 'C'])
    // The confirm callback hands over "沪C" before it closes with the confirmed result, which keeps
    // `show` from handing it over a second time.
    document.querySelector<HTMLElement>('[data-testid="plate-keyboard-confirm"]')?.click()
    await shown
    expect(onClose.mock.calls).toEqual([['沪C']])
  })
})

describe('the confirmations of the car pages', () => {
  beforeEach(() => {
    installFeedback(viewFeedback)
    document.body.innerHTML = '<div id="app"></div>'
  })
  afterEach(async () => {
    removeAllDialogs()
    await settle()
  })

  it.for(['.custom-dialog', '.custom-dialog__message'])('without barrier dismissal a tap on %s (beside the box, or its message) closes it unconfirmed', async (tapped) => {
    const onConfirm = vi.fn()
    const dialog = showCustomDialog({ title: '温馨提示', message: '确定要撤销此次申请么？', barrierDismissible: false, onConfirm })
    await settle()
    expect(dialog.isOpen).toBe(true)
    // Nothing is awaited between the tap and the check, so the dialog has to count as closed
    // within the click itself.
    document.querySelector<HTMLElement>(tapped)?.click()
    expect(dialog.isOpen).toBe(false)
    expect(onConfirm).not.toHaveBeenCalled()
  })
})
