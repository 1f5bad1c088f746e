/*
 * Takes a resident through booking a recyclables pick-up, with a new address and a photo, and then
 * checks how the bookings list behaves when a refresh fails. The first test carries values
 * forward: the address added on one page, the weight typed and the time picked must turn up again
 * in the first row of the list. The second test opens the list directly with one planned request
 * failure and compares what the refresh header shows after a failed pull and after a good one.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { overlays, recordOverlays } from './support/form_journeys'
import { openApp } from './support/browser'
import { toastShown } from './support/feedback_watch'
import { pullDown, recordRefreshHeads } from './support/touch'

// 李明, logged in with the sandbox's seeded token, in 星河湾小区.
const IN_XINGHEWAN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token', uptownId: '101', uptownName: '星河湾小区' }
const top = '.nav-page[data-top="true"]'

describe('garbage sorting', () => {
  it('books a pick-up at a newly added address with a photo, then finds it among the bookings and opens it', async () => {
    const { page } = await openApp({ store: IN_XINGHEWAN })
    // Messages are checked later from this record and not from the screen, so a check does not
    // have to catch one while it is up.
    await recordOverlays(page)
    await page.reload()
    await page.getByTestId('home-tiles').locator('[data-name="垃圾分类"]').click()
    const home = page.locator(`${top}[data-route="/village/garbage_sorting"]`)
    await home.getByText('可回收物品今日价格').waitFor()
    await expect.poll(() => home.getByTestId('garbage-personal').textContent()).toBe('1260')
    expect(await home.getByTestId('garbage-unrecycle').textContent()).toBe('45kg')
    await expect.poll(() => home.getByTestId('garbage-price-cell').first().textContent()).toContain('0.8元/斤')

    await home.getByRole('button', { name: '预约上门' }).click()
    const form = page.locator(`${top}[data-route="/village/order_recyle"]`)
    await form.getByText('请选择垃圾回收种类').waitFor()
    // The server's first address comes preselected.
    await expect.poll(() => form.getByTestId('order-address-text').textContent()).toBe('星河湾小区3号楼1502室')

    await form.getByTestId('order-address').click()
    const list = page.locator(`${top}[data-route^="/village/address/address_list"]`)
    await list.getByTestId('address-row').first().waitFor()
    await list.getByText('添加上门回收地址').click()
    const add = page.locator(`${top}[data-route="/village/garbage_sorting/add_address"]`)
    await add.getByText('添加地址').first().waitFor()
    await expect.poll(() => add.locator('[data-testid="add-address-room"] option').count()).toBe(4)
    await add.getByTestId('add-address-room').selectOption({ label: '星河湾小区3号楼1501室' })
    await add.getByTestId('add-address-name').fill('王秀英')
    await add.getByTestId('add-address-女士').check()
    await add.getByTestId('add-address-phone').fill('13705718826')
    await add.locator('[data-testid="add-address-submit"] button').click()
    await expect.poll(() => overlays(page)).toContain('地址添加成功!')
    await list.waitFor()
    // The new default address comes first after the reload.
    const added = list.getByTestId('address-row').first()
    // Four rows are awaited before the first one is read; `added` is looked up anew at each use,
    // so it then stands for the new address and not for the row that was first before.
    await expect.poll(() => list.getByTestId('address-row').count()).toBe(4)
    expect(await added.textContent()).toContain('王秀英')
    await added.locator('.address-list__row').click()
    await form.waitFor()
    // The form started with room 1502, so 1501 here shows that the choice made in the list reached
    // it.
    await expect.poll(() => form.getByTestId('order-address-text').textContent()).toBe('星河湾小区3号楼1501室')

    await form.getByTestId('order-kind').filter({ hasText: '纺织' }).click()
    await form.getByTestId('order-weight').fill('6')
    await form.getByTestId('order-time').click()
    const picker = page.getByTestId('date-time-picker-sheet')
    await picker.getByText('确定').click()
    await picker.waitFor({ state: 'detached' })
    await expect.poll(() => form.getByTestId('order-time').textContent()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00/)
    // The picked time is not fixed in the test, so it is cut out of the field's text here and
    // compared with the booking below. The check above has already made sure that a match exists.
    const timeText = ((await form.getByTestId('order-time').textContent()) ?? '').match(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00/)?.[0]
    await form.getByTestId('order-remarks').fill('旧衣服两袋，放在门口')
    await form.locator('.upload-tile__add').click()
    // The wait has to be set up before the click that opens the chooser; started afterwards it
    // could miss the event. It is awaited after the click.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.action-sheet__item', { hasText: '相册' }).click()
    await (await chooser).setFiles({ name: 'clothes.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('clothes', { type: 'png', width: 300 }) })
    await form.locator('.upload-tile__picture').first().waitFor()

    await form.locator('[data-testid="order-submit"] button').click()
    await expect.poll(() => overlays(page)).toEqual(expect.arrayContaining(['预约中请稍后...', '预约成功！']))

    // The bookings list has taken the form's place.
    const bookings = page.locator(`${top}[data-route="/village/garbage_sorting/recycle_show"]`)
    await bookings.getByText('预约回收记录').waitFor()
    for (const tab of ['全部', '待接单', '已接单', '已完成', '已取消']) expect(await bookings.getByRole('tab', { name: tab }).count()).toBe(1)
    const first = bookings.getByTestId('recycle-row').first()
    await first.waitFor()
    expect(await first.textContent()).toContain('星河湾小区3号楼1501室')
    expect(await first.getByTestId('recycle-重量').textContent()).toBe('6 kg')
    expect(await first.getByTestId('recycle-上门回收时间').textContent()).toBe(timeText)
    expect(await first.getByTestId('recycle-badge').textContent()).toContain('待接单')
    await page.goBack()
    // One step back lands on the garbage home, which holds just because the form is no longer in
    // the history.
    await home.waitFor()
    await home.getByTestId('garbage-row-recycle').click()

    // A taken booking shows who collects it.
    await bookings.getByRole('tab', { name: '已接单' }).click()
    const taken = bookings.getByTestId('recycle-row').filter({ hasText: '3.5 kg' }).first()
    await taken.locator('[role="button"]').click()
    const detail = page.locator(`${top}[data-route^="/village/garbage_sorting/recycle_dentail"]`)
    await detail.getByText('垃圾回收详情').waitFor()
    await detail.getByText('订单信息').waitFor()
    await detail.getByText('接单信息').waitFor()
    expect(await detail.getByTestId('recycle-detail-垃圾重量').textContent()).toBe('3.5kg')
    expect(await detail.getByTestId('recycle-detail-接单人').textContent()).not.toBe('')
    expect(await detail.getByTestId('recycle-detail-垃圾是否属实').textContent()).toBe('未反馈')
  })

  it('a pull-down refresh of the bookings that fails keeps them, toasts, and its header never says "刷新完成"; the next one does', async () => {
    // With after and times both 1, the load on opening succeeds, the request of the first pull
    // fails and that of the second pull succeeds. Another request to the same path in between
    // would use up the failure early.
    const { page } = await openApp({
      store: IN_XINGHEWAN,
      path: 'village/garbage_sorting/recycle_show',
      faults: [{ kind: 'failure', base: 'garbage', path: 'pre/reserve_list', after: 1, times: 1, message: '回收服务暂不可用' }],
    })
    const bookings = page.locator(`${top} [data-testid="recycle-show-page"]`)
    const rows = bookings.getByTestId('recycle-row')
    await expect.poll(() => rows.count()).toBe(10)
    // Recording has to begin before the pull. `heads` gives the texts shown so far, so the absence
    // of 刷新完成 must be checked before the second pull adds it.
    const heads = await recordRefreshHeads(page)
    const list = bookings.locator('.pull-refresh-list')
    await pullDown(list, 10, 320)
    await toastShown(page, '回收服务暂不可用')
    // An empty header means the refresh has ended; the check after it reads f, the vertical shift
    // in pixels of the track's transform, which is 0 at rest.
    await expect.poll(() => bookings.locator('.van-pull-refresh__head').textContent()).toBe('')
    // The header has slid back up: a finger put down before then is not taken as a pull.
    await expect.poll(() => bookings.locator('.van-pull-refresh__track').evaluate((track) => new DOMMatrix(getComputedStyle(track).transform).f)).toBe(0)
    expect(await heads()).toContain('刷新数据中')
    expect(await heads()).not.toContain('刷新完成')
    expect(await rows.count()).toBe(10)

    await pullDown(list, 10, 320)
    await expect.poll(heads).toContain('刷新完成')
    // Ten again, not twenty: the refreshed page replaces the rows and is not appended to them.
    await expect.poll(() => rows.count()).toBe(10)
  })
})
