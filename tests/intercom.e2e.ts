/*
 * Drives the door intercom from both ends: the app's own pages, and the device panel, where the
 * test plays the door station. The first test taps a door open and has the panel send the
 * confirmation. The second sends a call text through the panel, answers it and hangs up, then
 * sends the same text again and leaves by the browser's back. Both begin with signallingUp,
 * because the panel's texts reach the app only once its signalling login is through.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, withPanel } from './support/browser'
import { toastShown } from './support/feedback_watch'

// 李明, past the guide and its consent, logged in with the sandbox's seeded token; his community
// 星河湾小区 has the door stations of the sandbox, door-0001 (3号楼1单元, online) among them.
const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token' }
/**
 * The page stack marks its uppermost page with data-top, so a query under this prefix skips the
 * pages below it.
 */
const top = '.nav-page[data-top="true"]'


/** The shell has logged in to the door stations' signalling: a station's text reaches the app. */
async function signallingUp(page: Page): Promise<void> {
  await page.getByTestId('tab-bar').waitFor()
  await withPanel(page, async () => {
    await page.getByTestId('signalling-peer').fill('door-0001')
    // The send is part of the poll: a refusal sent before the login is through is not delivered,
    // so each round clicks again and reads the status afresh.
    await expect
      .poll(
        async () => {
          await page.getByTestId('signalling-refuse').click()
          return page.getByTestId('signalling-status').textContent()
        },
        { timeout: 30000 },
      )
      .toContain('已送达')
  })
}

/**
 * Gives a live locator and does not wait, so a caller can also count zero toasts.
 */
function toast(page: Page, text: string) {
  return page.locator('.app-toast', { hasText: text })
}

describe('the door intercom', () => {
  it('opens a building door from "一键开门": the station confirms, a second tap is too soon, a later one gets no answer', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await signallingUp(page)
    await page.getByTestId('tab-item-4').click()
    await page.getByTestId('mine-page').getByText('一键开门').click()
    const intercom = page.locator(`${top} [data-testid="intercom-page"]`)
    await intercom.getByText('一键开门').first().waitFor()
    await intercom.getByRole('tab', { name: '单元机' }).click()
    const first = intercom.locator('[data-testid="intercom-list-0"] [data-testid="intercom-unit"]').first()
    await expect.poll(() => first.getAttribute('data-device')).toBe('door-0001')
    expect(await first.textContent()).toContain('3号楼1单元门口机')
    const open = first.getByTestId('intercom-open')
    expect(await open.textContent()).toContain('立即开门')

    await open.click()
    await toastShown(page, '开门中，请稍后...')
    // Nothing confirms the opening until this click; the last tap of this test gets no such click
    // and ends in the error dialog.
    await withPanel(page, () => page.getByTestId('signalling-open-success').click())
    const dialog = page.locator('.intercom-dialog')
    await dialog.getByText('已开门，欢迎回家').waitFor()
    await dialog.getByText('确认').click()
    await dialog.waitFor({ state: 'detached' })

    // This tap has to fall inside the 5 seconds the toast names, so slow steps added above it
    // would make it open the door again.
    await open.click()
    await toastShown(page, '操作太频繁,请5秒钟后再试~')
    // Once the lock is over, a tap opens again; this time the station stays silent.
    await expect
      .poll(
        async () => {
          await open.click()
          return toast(page, '开门中，请稍后...').count()
        },
        { timeout: 12000, interval: 700 },
      )
      .toBeGreaterThan(0)
    // The panel sends no confirmation this time, so the dialog comes from the app giving up on its
    // own.
    await dialog.getByText('开门异常，请重新尝试').waitFor({ timeout: 12000 })
    await context.close()
  })

  it('answers a door station\'s call with video and hangs up; a second call closed by back is refused to its station', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await signallingUp(page)
    const call = page.locator(`${top} [data-testid="video-answer-page"]`)
    await withPanel(page, async () => {
      // The second field, door-channel-1, is what the call page carries as data-channel and what
      // ANSWER_VIDEO is sent to.
      await page.getByTestId('signalling-text').fill('CALLVIDEO,door-channel-1,1502')
      await page.getByTestId('signalling-send').click()
    })
    await call.waitFor()
    expect(await call.getAttribute('data-channel')).toBe('door-channel-1')
    await call.getByText('楼道门禁').waitFor()
    await call.getByText('邀请你进行视频通话').waitFor()

    await call.getByTestId('video-answer-answer').click()
    await withPanel(page, async () => {
      // The join is clicked again in each round until the status reports it, so the test does not
      // depend on how soon the answer tap takes effect.
      await expect
        .poll(async () => {
          await page.getByTestId('intercom-video-join').click()
          return page.getByTestId('signalling-status').textContent()
        })
        .toContain('门口机加入视频')
      expect(await page.getByTestId('signalling-app-sent').textContent()).toContain('信令 ANSWER_VIDEO → door-channel-1')
    })
    await expect.poll(() => call.getAttribute('data-state')).toBe('talking')
    await expect.poll(() => call.getByTestId('video-answer-timer').textContent(), { timeout: 5000 }).not.toBe('00:00')
    await call.locator('[data-rtc-view] img').first().waitFor()
    // A double tap on the small window swaps the two windows once.
    const shows = (window: string) => call.locator(`.video-answer__${window} [data-rtc-view]`).getAttribute('data-rtc-shows')
    await expect.poll(() => shows('main')).toBe('remote-501')
    await call.getByTestId('video-answer-small').dblclick()
    // Had both taps of the double tap swapped the windows, they would be back where they began and
    // remote-501 would still be in the main one.
    await expect.poll(async () => [await shows('main'), await shows('small')]).toEqual([expect.stringMatching(/^local-/), 'remote-501'])
    await call.getByTestId('video-answer-hang-up').click()
    await call.waitFor({ state: 'detached' })

    // The panel's text field still holds the CALLVIDEO line, so sending again places the same
    // call.
    await withPanel(page, () => page.getByTestId('signalling-send').click())
    await call.waitFor()
    await page.goBack()
    await call.waitFor({ state: 'detached' })
    await page.getByTestId('device-panel-toggle').click()
    // The refusal is addressed to the station, door-0001, while the answer above went to the
    // channel.
    await expect.poll(() => page.getByTestId('signalling-app-sent').textContent()).toContain('信令 REFUSE_VIDEO → door-0001')
    await context.close()
  })
})
