/*
 * Drives the repair and complaint services as a logged-in resident in a real browser page against
 * the sandbox. Each test starts from its own app, turns on the overlay recorder, reloads, and goes
 * from a home tile to a form, whose filed result it then looks up in the records tab. Brief
 * loaders are checked through the recorder's accumulated list, since they may be gone before a
 * locator could see them. Both complaint tests share one helper that stops just before sending, so
 * each can decide what happens around the submit.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp } from './support/browser'
import { addPhoto, chooseInWheel, overlays, recordOverlays } from './support/form_journeys'

// 李明, past the guide and its consent, logged in with the sandbox's seeded token.
const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token' }
/**
 * Put in front of a selector, this limits it to the page now marked as top, so a locator built
 * with it stops matching while another page covers its own and matches again on return.
 */
const top = '.nav-page[data-top="true"]'

async function openTab(service: Locator, name: string): Promise<void> {
  await service.getByRole('tab', { name }).click()
}

describe('repairs and complaints', () => {
  it('files a repair with a photo, finds it under "我的报修单", opens its detail and withdraws it', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await recordOverlays(page)
    await page.reload()
    await page.getByTestId('home-tiles').locator('[data-name="报事报修"]').click()
    const service = page.locator(`${top}[data-route="/village/repair"]`)
    await service.getByText('报修服务').waitFor()
    await service.locator('[data-testid="repair-row"]').first().waitFor()
    // count() does not wait, so the wait for a first row above is needed: read too early it gives
    // 0, and the later comparison with seededRows + 1 would fail.
    const seededRows = await service.getByTestId('repair-row').count()

    await openTab(service, '我要报修')
    const form = service.getByTestId('repair-form')
    // The form is prefilled after it appears, so the name is polled; the phone is then read just
    // once, which relies on both arriving together.
    await expect.poll(() => form.locator('[data-testid="form-name"] input').inputValue()).toBe('李明')
    expect(await form.locator('[data-testid="form-phone"] input').inputValue()).toBe('13800138000')

    // No option is passed to the wheel, so the text checks after each choice pin down which entry
    // it settled on.
    await chooseInWheel(page, form.getByTestId('form-house'), '选择房屋')
    expect(await form.getByTestId('form-house').textContent()).toContain('星河湾小区-3号楼-1502室')
    await chooseInWheel(page, form.getByTestId('form-type'), '选择类型')
    expect(await form.getByTestId('form-type').textContent()).toContain('水电维修')
    await form.locator('[data-testid="form-address"] input').fill('3号楼1502室卫生间')
    await form.getByTestId('content-field').fill('卫生间墙面渗水，墙皮起泡脱落。')
    await addPhoto(page, form, 'wall')

    await form.locator('[data-testid="form-submit"] button').click()
    // arrayContaining ignores order and extra entries: this proves that each text showed at some
    // time, not the sequence.
    await expect.poll(() => overlays(page)).toEqual(expect.arrayContaining(['正在发送中，请稍后...', '正在提交报修单...', '提交成功']))

    // The records tab shows again, loaded anew with the new order on top.
    const rows = service.getByTestId('repair-row')
    await expect.poll(() => rows.count()).toBe(seededRows + 1)
    expect(await rows.first().textContent()).toContain('水电维修')
    expect(await rows.first().textContent()).toContain('待派单')

    // The form was let go: it opens empty, prefilled anew.
    await openTab(service, '我要报修')
    await expect.poll(() => service.locator('[data-testid="form-name"] input').inputValue()).toBe('李明')
    // The prefilled name was the same in the form just sent, so the empty content and the unchosen
    // house are what show a new form.
    expect(await service.getByTestId('content-field').inputValue()).toBe('')
    expect(await service.getByTestId('form-house').textContent()).toContain('未选择')
    await openTab(service, '我的报修单')

    await rows.first().click()
    const detail = page.locator(`${top} [data-testid="repair-detail"]`)
    await detail.getByText('报修详情').waitFor()
    expect(await detail.getByTestId('info-房屋').textContent()).toContain('星河湾小区-3号楼-1502室')
    // An img element exists before its picture does; naturalWidth stays 0 until the image has
    // loaded, and also when loading fails.
    await expect.poll(() => detail.locator('[data-testid="photo-cell"] img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await detail.getByTestId('feed-back').textContent()).toContain('暂无回复内容哦~')

    await detail.locator('[data-testid="repair-withdraw"] button').click()
    await expect.poll(() => overlays(page)).toEqual(expect.arrayContaining(['撤回中...', '撤回成功']))
    await expect.poll(() => page.locator('[data-testid="repair-detail"]').count()).toBe(0)
    // rows hangs on the top-page selector, so it finds the list again only once the detail has
    // closed, and it reads the row's current text.
    await expect.poll(() => rows.first().textContent()).toContain('已删除')
    await context.close()
  })

  /** From the home page to 我要投诉, filled in with one photo, not yet sent; overlays are recorded from the start. */
  async function fillComplaint(page: Page, content: string, photo: string): Promise<{ service: Locator; form: Locator }> {
    await recordOverlays(page)
    await page.reload()
    await page.getByTestId('home-tiles').locator('[data-name="投诉建议"]').click()
    const service = page.locator(`${top}[data-route="/village/complain"]`)
    await service.getByText('投诉服务').waitFor()
    await service.locator('[data-testid="complain-row"]').first().waitFor()
    await openTab(service, '我要投诉')
    const form = service.getByTestId('complain-form')
    await chooseInWheel(page, form.getByTestId('form-house'), '选择房屋')
    await chooseInWheel(page, form.getByTestId('form-type'), '选择类型')
    await form.getByTestId('content-field').fill(content)
    await addPhoto(page, form, photo)
    return { service, form }
  }

  it('files a complaint, finds it under "投诉记录" and opens "投诉详情"; a push of kind "1" with its id opens it too', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    const { service, form } = await fillComplaint(page, '地库照明坏了一半，晚上很暗。', 'garage')
    await form.locator('[data-testid="form-submit"] button').click()
    await expect.poll(() => overlays(page)).toEqual(expect.arrayContaining(['正在发送中，请稍后...', '正在提交投诉...', '提交成功']))

    const rows = service.getByTestId('complain-row')
    // A fixed number, unlike the repair test: it holds only while the sandbox starts with two
    // complaints, the filed one being the third.
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.first().textContent()).toContain('噪音扰民')
    await rows.first().click()
    // The detail's address carries a query, so the route is matched by its beginning.
    const detail = page.locator(`${top}[data-route^="/village/complain/detail?"]`)
    await detail.getByText('投诉详情').waitFor()
    await expect.poll(() => detail.getByTestId('complain-content').textContent()).toBe('地库照明坏了一半，晚上很暗。')
    expect(await detail.getByTestId('info-确认时间').textContent()).not.toContain('暂无')
    const route = await detail.getAttribute('data-route')
    // Decoding comes first because an escaped comma would end the match after the first number.
    const id = decodeURIComponent(route ?? '').match(/id=([\d,]+)/)?.[1]
    // The route holds the id as comma-separated character codes: "49,50" becomes "12". With no
    // match, the empty string turns into code 0, which the digits check below rejects.
    const complaintId = String.fromCharCode(...(id ?? '').split(',').map(Number))
    expect(complaintId).toMatch(/^\d+$/)
    await page.goBack()
    // The detail must be gone before the push, or the later check could pass on the page opened by
    // the tap.
    await expect.poll(() => page.locator('[data-testid="complain-detail"]').count()).toBe(0)

    // The device panel's push of kind "1" with that id.
    await page.getByTestId('device-panel-toggle').click()
    await page.getByTestId('push-type').fill('1')
    await page.getByTestId('push-data').fill(complaintId)
    // Each round presses send again until the panel reports delivery, so more than one push may go
    // out; the top-page selector below still looks at a single page.
    await expect
      .poll(async () => {
        await page.getByTestId('push-send').click()
        return page.getByTestId('device-panel-status').textContent()
      })
      .toContain('推送已送达')
    await page.getByTestId('device-panel-toggle').click()
    const pushed = page.locator(`${top} [data-testid="complain-detail"]`)
    await expect.poll(() => pushed.getByTestId('complain-content').textContent()).toBe('地库照明坏了一半，晚上很暗。')
    await context.close()
  })

  it('a complaint left while its photo uploads: the home page it backs to is covered by no loader and told nothing', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    const { form } = await fillComplaint(page, '楼道堆放杂物，影响通行。', 'hall')
    // The hold is set before the submit, so the photo's upload cannot finish first; waiting for
    // one held call then proves the upload is really under way.
    await page.evaluate(() => window.sandboxFaults?.hold({ path: 'user/complaint_pic' }))
    await form.locator('[data-testid="form-submit"] button').click()
    await expect.poll(() => page.evaluate(() => window.sandboxFaults?.heldCalls())).toBe(1)
    // The uploads' loader gives way to a tap beside it; the resident then goes back.
    const sending = page.locator('[role="alertdialog"][aria-busy="true"]', { hasText: '正在发送中，请稍后...' })
    await expect
      .poll(async () => {
        await page.mouse.click(20, 200)
        return sending.count()
      })
      .toBe(0)
    await page.goBack()
    await expect.poll(() => page.locator('[data-route="/village/complain"]').count()).toBe(0)
    // Taken after the page has closed and before the release, so the slice below holds just what
    // appeared once the upload went on.
    const seenBefore = (await overlays(page)).length
    // The wait is registered before the release, since a quick reply could otherwise pass
    // unnoticed. It also shows that the complaint is still filed after its page was left.
    const filed = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/user/complaint_add'))
    await page.evaluate(() => window.sandboxFaults?.release())
    await filed
    await expect.poll(() => page.locator('[role="alertdialog"]').count()).toBe(0)
    expect((await overlays(page)).slice(seenBefore)).toEqual([])
    await context.close()
  })
})
