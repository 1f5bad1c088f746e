/*
 * Drives the shop's delivery address list and its editor through one full round trip: add, check,
 * edit, delete. The seeded list holds three addresses, and the count goes 3, 4 and back to 3, so
 * each half of the journey proves the other. The steps depend on one another in order, since the
 * card deleted at the end is the one saved in the middle. Waits use polling wherever the app
 * answers later, and plain reads follow once a poll has shown the page to be ready.
 */
import { describe, expect, it } from 'vitest'
import { signInToShop } from './support/shop'
import { top } from './support/error_road'

describe('the shop\'s delivery addresses', () => {
  it('李明 adds his wife\'s office address from a place on the map, then deletes it again', async () => {
    const { page, context } = await signInToShop()
    await page.locator('[data-testid="shop-tab-bar"]').waitFor()
    await page.getByTestId('shop-tab-3').click()
    await page.locator('[data-testid="shop-my-tool"]', { hasText: '收货地址' }).click()

    // Locators are looked up afresh on each use, so this one and its cards serve again after the
    // editor has closed.
    const list = page.locator(`${top} [data-testid="take-address-page"]`)
    const cards = list.getByTestId('address-card')
    await expect.poll(() => cards.count()).toBe(3)
    expect(await list.getByTestId('address-header').textContent()).toContain('收货地址')
    await list.getByTestId('address-add').click()

    const editor = page.locator(`${top} [data-testid="address-editor-page"]`)
    await expect.poll(() => editor.getByTestId('address-header').textContent()).toContain('添加地址')
    await editor.getByTestId('address-pick').click()
    const picker = editor.getByTestId('address-picker')
    const rows = picker.getByTestId('address-picker-row')
    await expect.poll(() => rows.first().textContent()).toContain('当前位置（请选择或搜索周边地址）')
    await picker.getByTestId('address-picker-search').fill('古墩路')
    await picker.getByTestId('address-picker-search').press('Enter')
    await expect.poll(() => rows.allTextContents()).toContainEqual(expect.stringContaining('西溪诚园'))
    await rows.filter({ hasText: '西溪诚园' }).click()

    // The picked row fills the name and the address line together, so once the name has arrived
    // the line is read without polling.
    await expect.poll(() => editor.getByTestId('address-place-name').textContent()).toBe('西溪诚园')
    expect(await editor.getByTestId('address-place-line').textContent()).toBe('浙江省杭州市古墩路701号')
    await editor.getByTestId('address-contact').fill('王芳')
    await editor.getByTestId('address-phone').fill('13912345678')
    await editor.getByTestId('address-room').fill('5栋1单元302')
    await editor.getByTestId('address-sex').filter({ hasText: '女士' }).click()
    await editor.getByTestId('address-tag').filter({ hasText: '公司' }).click()
    await editor.getByTestId('address-default').click()
    await editor.getByTestId('address-save').click()
    await expect.poll(() => page.locator('.native-toast').allTextContents()).toContain('地址添加成功！')

    // Searched without the top-page scope, so zero means the editor has left the document and is
    // not merely covered by another page.
    await expect.poll(() => page.locator('[data-testid="address-editor-page"]').count()).toBe(0)
    await expect.poll(() => cards.count()).toBe(4)
    const added = cards.filter({ hasText: '西溪诚园' })
    await expect.poll(() => added.textContent()).toMatch(/王芳.*13912345678.*默认.*公司.*女士.*西溪诚园/)
    // The new card already shows its default mark, so a count of one means no other card kept the
    // mark.
    expect(await cards.filter({ has: page.getByTestId('address-card-default') }).count()).toBe(1)

    await added.getByTestId('address-card-edit').click()
    await expect.poll(() => editor.getByTestId('address-header').textContent()).toContain('修改地址')
    expect(await editor.getByTestId('address-contact').inputValue()).toBe('王芳')
    await editor.getByTestId('address-header-delete').click()
    const confirm = page.getByRole('dialog').filter({ hasText: '确定要删除么' })
    // The question itself contains "确定", so only an exact match singles out the button.
    await confirm.getByText('确定', { exact: true }).click()
    await expect.poll(() => page.locator('.native-toast').allTextContents()).toContain('收货地址删除成功！')
    await expect.poll(() => page.locator('[data-testid="address-editor-page"]').count()).toBe(0)
    await expect.poll(() => cards.count()).toBe(3)
    expect(await cards.filter({ hasText: '西溪诚园' }).count()).toBe(0)
    await context.close()
  })
})
