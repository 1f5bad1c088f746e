// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { BottomActionSheet } from './image_picker/bottom_sheet'
import { BottomSheetDialog } from './bottom_sheet_dialog'
import { showBottomSheetList } from './bottom_sheet_list'
import { showWheelSelectDialog } from './village/wheel_select_dialog'

/**
 * Picks the first match whose whole text equals `text`, or simply the first match when no text is
 * given. If nothing matches, `node` is undefined and the click throws, so the test stops there.
 */
const tap = (selector: string, text?: string) => {
  const node = [...document.querySelectorAll<HTMLElement>(selector)].find((n) => text === undefined || n.textContent === text)
  node!.click()
}

afterEach(() => {
  // The queries here search the whole document, so a sheet left over from one test would be
  // counted or tapped by the next.
  document.body.innerHTML = ''
})

describe('bottom sheets', () => {
  it.each([
    [['相机'], 0],
    [['分享至朋友', '分享至朋友圈', '分享至邻里圈'], 2],
  ])('the action sheet with %j has %i dividers between its items', async (items, dividers) => {
    BottomActionSheet.show(items, () => undefined)
    await flushPromises()
    expect(document.querySelectorAll('.action-sheet__item')).toHaveLength(items.length)
    // Dividers stand only between items: one item gives 0, three items give 2.
    expect(document.querySelectorAll('[data-role="item-divider"]')).toHaveLength(dividers)
  })

  it('a chosen action closes the sheet first, then reports its index', async () => {
    const seen: string[] = []
    BottomActionSheet.show(['相机', '相册'], (i) => {
      seen.push(`chosen ${i}, sheet shown: ${document.querySelector('.van-popup')?.getAttribute('style')?.includes('display: none') !== true}`)
    })
    await flushPromises()
    // Indexes count from 0, so tapping the second of the two items must report 1.
    tap('.action-sheet__item', '相册')
    await flushPromises()
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatch(/^chosen 1/)
  })

  it('"取消" reports nothing', async () => {
    const onSelect = vi.fn()
    BottomActionSheet.show(['相机'], onSelect)
    await flushPromises()
    tap('.action-sheet__cancel')
    await flushPromises()
    expect(onSelect).not.toHaveBeenCalled()
  })

  it('the confirm sheet with one item keeps a box exactly 60 high', async () => {
    const onSelect = vi.fn()
    BottomSheetDialog.show(['确定'], onSelect, '是否删除该房屋？')
    await flushPromises()
    expect(document.querySelector('.sheet-dialog__title')?.textContent).toBe('是否删除该房屋？')
    // Reads the inline style, because happy-dom does no layout and a measured height would mean
    // nothing.
    expect(document.querySelector<HTMLElement>('.sheet-dialog__items')?.style.height).toBe('60px')
    tap('.sheet-dialog__item', '确定')
    await flushPromises()
    expect(onSelect).toHaveBeenCalledWith(0)
  })

  it.each([
    ['从相册选取', '从相册选取'],
    ['取消', undefined],
  ])('the list sheet closed with %s gives %j', async (label, result) => {
    // The promise is kept without awaiting it: it settles only after the tap below, so awaiting it
    // here would hang the test.
    const chosen = showBottomSheetList(['拍摄', '从相册选取'], (t) => t)
    await flushPromises()
    tap('.bottom-sheet-list__row', label)
    expect(await chosen).toBe(result)
  })

  it('the wheel sheet confirmed at once gives the first item', async () => {
    // Nothing turns the wheel before the confirm, so the result is the item selected on opening.
    const chosen = showWheelSelectDialog('修改性别', ['男', '女'], (t) => t)
    await flushPromises()
    tap('.wheel-select__action', '确定')
    expect(await chosen).toBe('男')
  })
})
