/*
 * Drives the app in a real browser as a logged-in resident, through two photo-report journeys and
 * one camera search. Each test opens its own app from the same stored state, asks for overlay
 * recording, reloads, and only then acts, so messages that may have left the screen can be checked
 * from the recorded list. The report journeys also set the phone's position before opening the
 * form, because the form fills its place row from it. Seeded row counts serve as the baseline:
 * three reports before sending, four after.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, withPanel } from './support/browser'
import { addPhoto, chooseInWheel, overlays, recordOverlays } from './support/form_journeys'

// 李明 in 星河湾小区, past the guide and its consent, logged in with the sandbox's seeded token.
const IN_XINGHEWAN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token', uptownId: '101', uptownName: '星河湾小区' }
/**
 * Limits a locator to the page marked as on top. Without it, a test id could also match another
 * page that is still in the document.
 */
const top = '.nav-page[data-top="true"]'

/** The device panel lets the app have the location and puts the phone by 星河湾小区's east gate. */
async function phoneAtTheEastGate(page: Page): Promise<void> {
  await page.getByTestId('device-panel-toggle').click()
  // Permission and position are settled before the form is opened, since the tests expect its
  // place row to fill in with no further tap.
  await page.getByTestId('permission-location').selectOption('allow')
  await page.getByTestId('map-latitude').fill('30.27905')
  await page.getByTestId('map-longitude').fill('120.12702')
  // Both coordinates are filled in before this single click applies them, so the position is set
  // as a pair.
  await page.getByTestId('map-set-position').click()
  await page.getByTestId('device-panel-close').click()
}

describe('photo reports and cameras', () => {
  it('reports with the phone\'s place corrected on the map, a type, a text and a photo, then finds it in "历史记录"', async () => {
    const { page, context } = await openApp({ store: IN_XINGHEWAN })
    await recordOverlays(page)
    await page.reload()
    await phoneAtTheEastGate(page)
    await page.getByTestId('home-tiles').locator('[data-name="随手拍"]').click()
    // Playwright resolves locators anew at each use. This one matches only while the report page
    // is on top, and `rows` counts whatever is listed at that moment.
    const feature = page.locator(`${top}[data-route="/take_picture"]`)
    const rows = feature.getByTestId('take-picture-row')
    await expect.poll(() => rows.count()).toBe(3)

    await feature.getByRole('tab', { name: '随手拍' }).click()
    const form = feature.getByTestId('take-picture-form')
    // Waiting for the phone's own address first means that lookup has ended before the picker
    // changes the row.
    await expect.poll(() => form.getByTestId('form-place').textContent()).toContain('浙江省杭州市西湖区星河湾小区')

    await form.getByTestId('form-place').click()
    const picker = page.locator(`${top} [data-testid="selected-location-page"]`)
    const places = picker.getByTestId('location-row')
    // The first row is the current position itself, so a count above 1 means at least one nearby
    // place has loaded too.
    await expect.poll(() => places.count()).toBeGreaterThan(1)
    expect(await places.first().textContent()).toContain('当前位置（请选择或搜索周边地址）')
    await picker.getByTestId('location-search').fill('菜市场')
    await picker.getByTestId('location-search').press('Enter')
    // The whole array is compared, so the search must leave exactly these two rows in this order.
    // The tap on `nth(1)` below depends on that.
    await expect.poll(() => places.allTextContents()).toEqual([expect.stringContaining('当前位置'), expect.stringContaining('文三路菜市场')])
    await places.nth(1).click()
    await picker.waitFor({ state: 'detached' })
    // The expected text joins the street address and the place's name. The earlier address lacks
    // this text, so a row left unchanged cannot pass.
    await expect.poll(() => form.getByTestId('form-place').textContent()).toContain('浙江省杭州市文三路502号文三路菜市场')

    await chooseInWheel(page, form.getByTestId('form-type'), '选择问题类型')
    // The helper is given the wheel's title but no option, so the type it ended on is checked
    // here.
    expect(await form.getByTestId('form-type').textContent()).toContain('噪音扰民')
    await form.getByTestId('content-field').fill('菜市场门口早上五点就开始卸货，噪音很大。')
    await addPhoto(page, form, 'market')
    await form.locator('[data-testid="form-submit"] button').click()
    // `arrayContaining` asks only that the three messages were recorded; it ignores their order
    // and any other overlays.
    await expect.poll(() => overlays(page)).toEqual(expect.arrayContaining(['正在发送中，请稍后...', '正在提交...', '提交成功']))

    // Back on "历史记录", loaded anew with the report on top.
    await expect.poll(() => rows.count()).toBe(4)
    expect(await rows.first().textContent()).toContain('菜市场门口早上五点就开始卸货')
    expect(await rows.first().getByTestId('take-picture-photo').count()).toBe(1)

    // The form was let go: it opens empty (and reads the phone's place again).
    await feature.getByRole('tab', { name: '随手拍' }).click()
    // Before sending, this row held the market's address, so seeing the community again shows that
    // the picked place was not kept.
    await expect.poll(() => feature.getByTestId('form-place').textContent()).toContain('浙江省杭州市西湖区星河湾小区')
    expect(await feature.getByTestId('content-field').inputValue()).toBe('')
    expect(await feature.getByTestId('form-type').textContent()).toContain('未选择')
    await feature.getByRole('tab', { name: '历史记录' }).click()
    await expect.poll(() => rows.count()).toBe(4)
    await rows.first().locator('[data-testid="report-地点"]').click()
    const detail = page.locator(`${top} [data-testid="take-picture-detail"]`)
    await detail.getByText('随手拍详情').waitFor()
    expect(await detail.getByTestId('take-picture-content').textContent()).toBe('菜市场门口早上五点就开始卸货，噪音很大。')
    expect(await detail.getByTestId('report-地点').textContent()).toContain('文三路菜市场')
    // An image's `naturalWidth` stays 0 until it has loaded, and also when it is broken. A value
    // above 0 therefore shows that the photo really arrived.
    await expect.poll(() => detail.locator('[data-testid="photo-cell"] img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await context.close()
  })

  it('keeps "正在发送中，请稍后..." through a tap beside it while the photo\'s upload is held back, and sends on the next tap', async () => {
    // The 4000 ms limit decides how long the unanswered upload holds the loader up; the tap on the
    // barrier has to fall within that time.
    const { page, context } = await openApp({ store: IN_XINGHEWAN, transportTimeoutMs: 4000 })
    await recordOverlays(page)
    await page.reload()
    await phoneAtTheEastGate(page)
    await page.getByTestId('home-tiles').locator('[data-name="随手拍"]').click()
    const feature = page.locator(`${top}[data-route="/take_picture"]`)
    const rows = feature.getByTestId('take-picture-row')
    await expect.poll(() => rows.count()).toBe(3)
    await feature.getByRole('tab', { name: '随手拍' }).click()
    const form = feature.getByTestId('take-picture-form')
    await expect.poll(() => form.getByTestId('form-place').textContent()).toContain('浙江省杭州市西湖区星河湾小区')
    await chooseInWheel(page, form.getByTestId('form-type'), '选择问题类型')
    await form.getByTestId('content-field').fill('东门路灯一直不亮，晚上看不清台阶。')
    await addPhoto(page, form, 'lamp')

    // The device panel holds the next photo upload back: it gets no answer until the transport gives up.
    await withPanel(page, async () => {
      await page.getByTestId('fault-kind').selectOption('timeout')
      await page.getByTestId('fault-base').selectOption('main')
      await page.getByTestId('fault-path').fill('user/complaint_pic')
      // One use only: the first upload consumes the fault, so the second "提交" meets none.
      await page.getByTestId('fault-times').fill('1')
      await page.getByTestId('fault-add').click()
      await expect.poll(() => page.getByTestId('fault-list').locator('li').count()).toBe(1)
    })

    // When the loader leaves the page, and when the first toast after it shows.
    await page.evaluate(() => {
      // The marks live on `window` because the observer runs inside the page, while the test reads
      // them through later `evaluate` calls.
      const marks: { loaderGone?: number; toast?: number } = {}
      ;(window as unknown as { __marks: typeof marks }).__marks = marks
      // The observer starts before the loader exists. Without this flag, the first unrelated
      // change would be stamped as the loader's leaving.
      let seen = false
      new MutationObserver(() => {
        const loader = document.querySelector('[role="alertdialog"][aria-busy="true"][aria-label="正在发送中，请稍后..."]')
        if (loader) seen = true
        else if (seen && marks.loaderGone === undefined) marks.loaderGone = performance.now()
        // Only the first toast after the loader was seen is stamped. Both marks come from the
        // page's own clock, so they can be compared directly.
        if (seen && marks.toast === undefined && document.querySelector('.app-toast')) marks.toast = performance.now()
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    const loader = page.locator('[role="alertdialog"][aria-busy="true"][aria-label="正在发送中，请稍后..."]')
    await form.locator('[data-testid="form-submit"] button').click()
    await loader.waitFor()
    // The fault has taken the upload: it is on its way and unanswered.
    await expect.poll(() => page.evaluate(() => (window as unknown as { sandboxFaults: { list(): unknown[] } }).sandboxFaults.list().length)).toBe(0)

    // A tap beside the loader, on its dimmed barrier.
    await page.mouse.click(30, 150)
    await expect.poll(() => page.evaluate(() => (window as unknown as { __marks: { toast?: number } }).__marks.toast)).toBeDefined()
    await loader.waitFor({ state: 'detached' })
    const marks = await page.evaluate(() => (window as unknown as { __marks: { loaderGone: number; toast: number } }).__marks)
    // Had the tap closed the loader at 1000 ms and the toast come at 4000 ms, 1000 would not reach
    // 4000 and this would fail.
    expect(marks.loaderGone).toBeGreaterThanOrEqual(marks.toast)
    // The same list is polled for "提交成功" further down, so its absence here ties that later message
    // to the second attempt.
    expect(await overlays(page)).not.toContain('提交成功')

    // The upload gave up: the form keeps its input, and the next "提交" sends the report.
    expect(await form.getByTestId('content-field').inputValue()).toBe('东门路灯一直不亮，晚上看不清台阶。')
    expect(await form.locator('.upload-tile__picture').count()).toBe(1)
    await form.locator('[data-testid="form-submit"] button').click()
    await expect.poll(() => overlays(page)).toContain('提交成功')
    // Three seeded rows plus one: the attempt that gave up added no report of its own.
    await expect.poll(() => rows.count()).toBe(4)
    expect(await rows.first().textContent()).toContain('东门路灯一直不亮')
    await context.close()
  })

  it('searches the community\'s cameras and plays one in the camera player', async () => {
    const { page, context } = await openApp({ store: IN_XINGHEWAN })
    await recordOverlays(page)
    await page.reload()
    await page.getByTestId('home-tiles').locator('[data-name="社区监控"]').click()
    const list = page.locator(`${top} [data-testid="hkvideo-list-page"]`)
    await list.getByText('视频监控列表').waitFor()
    const cameras = list.getByTestId('hkvideo-row')
    await expect.poll(() => cameras.count()).toBe(10)

    await list.getByTestId('hkvideo-search').fill('车库')
    await list.getByTestId('hkvideo-search').press('Enter')
    // The full comparison also fixes the order, so the `first()` tapped next is known to be the
    // garage entrance.
    await expect.poll(() => cameras.allTextContents()).toEqual([expect.stringContaining('地下车库入口 (B1)'), expect.stringContaining('地下车库出口 (B1)')])

    await cameras.first().click()
    // Read from the recorded overlays, so the check still holds if the message has gone by the
    // time it runs.
    await expect.poll(() => overlays(page)).toContain('播放初始化...')
    const player = page.getByTestId('hkvideo-player')
    await player.waitFor()
    expect(await player.locator('video').getAttribute('src')).toBe('https://live.sandbox.velmora.test/hls/33010610001310000103.m3u8')
    await player.getByText('关闭').click()
    await player.waitFor({ state: 'detached' })
    await context.close()
  })
})
