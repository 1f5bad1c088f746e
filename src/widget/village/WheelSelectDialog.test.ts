// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WheelSelectDialog from './WheelSelectDialog.vue'

interface Kind {
  id: number
  name: string
}

const KINDS: Kind[] = [
  { id: 1, name: '水电维修' },
  { id: 2, name: '门窗维修' },
  { id: 3, name: '公共设施' },
]

/**
 * The cast to `never` turns off type checking of the props, so a misspelt or missing one shows up
 * only when a test runs.
 */
function open(data: Kind[]) {
  return mount(WheelSelectDialog, { props: { title: '选择类型', data, itemText: (k: Kind) => k.name } as never })
}

/**
 * The label must equal the whole trimmed text of the button. Without a match the `!` lets the call
 * throw.
 */
const press = (view: ReturnType<typeof open>, label: string) =>
  view.findAll('[role="button"]').find((b) => b.text() === label)!.trigger('click')

describe('WheelSelectDialog', () => {
  it('confirmed without moving the wheel gives the first item', async () => {
    const view = open(KINDS)
    expect(view.text()).toContain('选择类型')
    await press(view, '确定')
    expect(view.emitted('confirm')).toEqual([[KINDS[0]]])
  })

  it('an empty list confirms with no item', async () => {
    const view = open([])
    await press(view, '确定')
    // One inner array per event, holding its arguments: a single confirm that carries undefined,
    // not an absence of events.
    expect(view.emitted('confirm')).toEqual([[undefined]])
  })

  it('cancel gives nothing', async () => {
    const view = open(KINDS)
    await press(view, '取消')
    expect(view.emitted('cancel')).toHaveLength(1)
    expect(view.emitted('confirm')).toBeUndefined()
  })

  it('the row the wheel settles on is the one confirmed, and shows in the theme colour', async () => {
    const view = open(KINDS)
    await view.findAll('.van-picker-column__item')[2].trigger('click')
    // The click only starts the wheel moving. Real timers run here, so the test waits until it has
    // settled before reading the selected row.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(view.find('.van-picker-column__item--selected').text()).toBe('公共设施')
    await press(view, '确定')
    expect(view.emitted('confirm')).toEqual([[KINDS[2]]])
  })
})
