// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import ExpandableText, { type Overflows } from './ExpandableText.vue'

// The page's measure, with the phone's width standing in: a line holds `perLine` characters.
let width = 20
/**
 * A line takes its length divided by `width`, rounded up, and at least one row even when empty;
 * the text overflows when the sum exceeds `lines`. A hundred characters take 5 rows at width 20,
 * too many for 4, but exactly 4 at width 30.
 */
const overflows: Overflows = (_box, text, lines) => text.split('\n').reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / width)), 0) > lines

async function shown(text: string) {
  const view = mount(ExpandableText, { props: { text, maxLines: 4, overflows }, attachTo: document.body })
  await flushPromises()
  return view
}

/**
 * Uses find, not get, because a missing toggle is a valid result that tests check with exists().
 */
const toggle = (view: Awaited<ReturnType<typeof shown>>) => view.find('[data-testid="expandable-toggle"]')

afterEach(() => {
  // `width` is shared by the whole module, so a test that narrows or widens the box must not leave
  // its value behind.
  width = 20
  document.body.innerHTML = ''
})

describe('the folding introduction', () => {
  it.each([
    ['three short lines', '一\n二\n三'],
    ['an empty description', ''],
  ])('%s: the whole text, no toggle, 20 units below', async (_case, text) => {
    // Three short lines take 3 rows and the empty text 1, both within the limit of 4.
    const view = await shown(text)
    expect(toggle(view).exists()).toBe(false)
    expect(view.find('.expandable-text__text--whole').exists()).toBe(true)
  })

  it('ten lines: four with an ellipsis and "更多"; a tap shows all and "收起"; another folds again', async () => {
    const view = await shown(Array.from({ length: 10 }, (_, i) => `第${i + 1}行`).join('\n'))
    const text = () => view.get('.expandable-text__text')
    expect(toggle(view).text()).toBe('更多')
    expect(text().classes()).toContain('expandable-text__text--folded')
    await toggle(view).trigger('click')
    expect(toggle(view).text()).toBe('收起')
    expect(text().classes()).not.toContain('expandable-text__text--folded')
    await toggle(view).trigger('click')
    expect(toggle(view).text()).toBe('更多')
  })

  it('a wider box in which the text fits drops the toggle, and a narrower one brings it back as it was', async () => {
    const view = await shown('长'.repeat(100))
    // Unfolds the text first, so that the label at the end can tell a remembered state from a
    // fresh fold.
    await toggle(view).trigger('click')
    width = 30
    // Changing the variable alone tells the component nothing; the resize event makes it measure
    // again.
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(toggle(view).exists()).toBe(false)
    width = 20
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    // "收起" and not "更多": the text is still unfolded after the toggle was gone for a while.
    expect(toggle(view).text()).toBe('收起')
  })
})
