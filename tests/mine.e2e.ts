/*
 * Drives the personal pages in a browser: the profile with its avatar upload, the referrer dialog,
 * logging out, closing the account, the privacy web view and the crop page. A test starts the app
 * through openApp with a chosen stored state, works on the page that is on top of the navigation
 * stack, and closes its context at the end. The crop tests share two helpers, one reading the
 * boxes of photo and window, the other moving the photo, and check both what the screen shows and
 * the picture that was uploaded. Values that wait on a reply or a page change are polled; settled
 * ones are read once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { openApp } from './support/browser'
import { logIn } from './support/error_road'
import { toastShown } from './support/feedback_watch'
import { bytesOf, drawnPhoto, formPicture, recordFormFiles } from './support/picture_bytes'
import { PICTURE_TYPE_REFUSED } from '../src/utils/upload_picture'
import { steadyBox } from './support/touch'

// A resident who passed the guide (and its consent); LOGGED_IN also holds the sandbox's seeded
// token of 李明.
const STARTED = { appStart: 'appStarted', priAgreement: true }
/**
 * The keys land in localStorage behind the prefix `CapacitorStorage.`, which is how the log-out
 * and account-closing tests below read them back.
 */
const LOGGED_IN = { ...STARTED, token: 'sandbox-token' }
/**
 * Covered pages can stay in the document, so a bare test id may match one of them too; this prefix
 * keeps a locator on the page the user sees.
 */
const top = '.nav-page[data-top="true"]'

/**
 * The name is polled because the page can be there before the account has been read. It must still
 * be 李明, so this helper cannot be used once a test has changed the nickname.
 */
async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('tab-item-4').click()
  await page.getByTestId('mine-page').waitFor()
  await expect.poll(() => page.getByTestId('mine-name').textContent()).toBe('李明')
}


/**
 * `hasText` matches any part of the button's text, so `button` has to single out one action of the
 * alert; two matches would make the click fail.
 */
async function confirmAlert(page: Page, button: string): Promise<void> {
  await page.locator('[role="alertdialog"] .alert__action', { hasText: button }).click()
}

describe('the personal pages', () => {
  it('log in, change the nickname, then choose, crop and upload an avatar; the tab shows the new nickname', async () => {
    // Starts without a token, unlike the tests below, so the login form itself is part of what is
    // tested.
    const { page, context } = await openApp({ store: STARTED })
    await logIn(page, '13800138000', 'liming123')
    await openMineTab(page)

    await page.getByTestId('mine-profile').click()
    const profile = page.locator(`${top}[data-route="/mine/info"]`)
    await profile.getByTestId('mine-info-page').waitFor()
    await expect.poll(() => profile.getByTestId('info-nickname').textContent()).toContain('李明')
    // The number comes back masked: 13800138000 keeps its first three and last four digits and
    // shows four stars between them.
    expect(await profile.getByTestId('info-phone').textContent()).toContain('138****8000')

    await profile.getByTestId('info-nickname').click()
    const dialog = page.locator('[role="dialog"][aria-label="修改昵称"]')
    await dialog.locator('input').fill('阿明')
    await dialog.getByText('提交').click()
    await toastShown(page, '修改成功！')
    // The dialog has to be gone before the next tap, or it could still lie over the avatar row.
    await expect.poll(() => dialog.count()).toBe(0)
    await expect.poll(() => profile.getByTestId('info-nickname').textContent()).toContain('阿明')

    await profile.getByTestId('info-avatar').click()
    // The listener is set up before the tap that opens the chooser and awaited only afterwards;
    // set up later, it could miss the event and wait until it times out.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('photo-source-sheet').getByText('相册').click()
    // A QR code is simply a handy way to get a real PNG that the crop page can decode; nothing
    // reads its text.
    const picture = await QRCode.toBuffer('avatar', { type: 'png', width: 400 })
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: picture })

    const crop = page.locator(`${top} [data-testid="crop-page"]`)
    await crop.waitFor()
    // Matching only an enabled button makes the click wait until the crop page accepts a submit.
    await crop.locator('[data-testid="crop-submit"]:not([disabled])').click()
    await toastShown(page, '提交成功!')
    // Counted over the whole document, not just the top page, so a crop page still lying
    // underneath would fail here.
    await expect.poll(() => page.locator('[data-testid="crop-page"]').count()).toBe(0)
    await expect
      .poll(() => profile.locator('[data-testid="info-avatar"] [data-role="avatar"] img').getAttribute('src'))
      .toMatch(/\/sandbox\/pictures\/head_20001_\d+\.png/)

    // The thumbnail opens the picture full screen; the avatar is not shared.
    await profile.locator('[data-testid="info-avatar"] [data-role="avatar"]').click()
    const viewer = page.locator(`${top} [data-testid="photo-view"]`)
    // An img element exists before its picture does. `naturalWidth` stays 0 until the picture is
    // decoded, and also when it is broken, so a value above 0 proves that it really loaded.
    await expect.poll(() => viewer.getByTestId('photo-view-image').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await viewer.getByTestId('photo-view-share').count()).toBe(0)
    await viewer.getByTestId('photo-view-close').click()
    await expect.poll(() => page.locator('[data-testid="photo-view"]').count()).toBe(0)

    // Back on the tab, the header reads the account again.
    await page.goBack()
    await expect.poll(() => page.getByTestId('mine-name').textContent()).toBe('阿明')
    await context.close()
  })

  it('the referrer row clears the centre button: a tap on its middle opens "填写推荐人"', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    // Listens before the tab is opened, since the request goes out while the tab loads. The row is
    // measured only after this reply has arrived.
    const status = page.waitForResponse((response) => response.url().includes('/user/inviter/status'))
    await openMineTab(page)
    await status
    // Scrolls to the very end, the position in which the row must be clear of the centre button.
    await page.getByTestId('mine-page').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const box = (await page.getByTestId('mine-referrer').boundingBox())!
    // For a row at x 0, y 600 that is 375 wide and 50 high, the middle is (187.5, 625). These are
    // viewport coordinates, the same that `elementFromPoint` and the mouse take below.
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // `elementFromPoint` gives the topmost element at the point, and `closest` climbs from there
    // to the row. If the centre button covered the middle, the climb would start in the button,
    // miss the row and give false.
    const hit = await page.evaluate(
      ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="mine-referrer"]')),
      middle,
    )
    expect(hit).toBe(true)
    // A plain mouse click on the measured point; a locator click might scroll the row to another
    // place first and so test a different position.
    await page.mouse.click(middle.x, middle.y)
    await page.locator('[role="dialog"][aria-label="填写推荐人"]').waitFor()
    await context.close()
  })

  it('log out from the settings and land on the login page alone', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await openMineTab(page)
    await page.getByTestId('mine-setting').click()
    const settings = page.locator(`${top} [data-testid="setting-page"]`)
    await settings.waitFor()
    await settings.getByTestId('setting-logout').click()
    await confirmAlert(page, '确定')
    await page.getByTestId('login-page').waitFor()
    // A single page left in the stack means that the settings and the tabs are gone, so there is
    // nothing to go back to.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1)
    // Logging out removes the token but keeps `appStart`, so the guide is not due again. Closing
    // the account, tested next, clears both.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.appStart'))).toBe('appStarted')
    await context.close()
  })

  it('close the account in two steps; the finish page leads to the login page and the next start is a first start', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN })
    await openMineTab(page)
    await page.getByTestId('mine-profile').click()
    await page.locator(`${top} [data-testid="info-closing"]`).click()
    const closing = page.locator(`${top} [data-testid="closing-account-page"]`)
    await closing.getByTestId('closing-risks').waitFor()
    // Each of the four risks follows a small outlined square.
    const marks = await closing.getByTestId('closing-risk-mark').evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect()
        // Half a pixel of difference is allowed for fractional layout sizes; the corner radius is
        // compared as the computed string `0px`.
        return { square: Math.abs(box.width - box.height) < 0.5, corners: getComputedStyle(el).borderRadius }
      }),
    )
    // Comparing whole arrays also fixes the number of marks: a missing or fifth one fails as
    // surely as a round one.
    expect(marks).toEqual(Array.from({ length: 4 }, () => ({ square: true, corners: '0px' })))
    // The same button serves both steps. Waiting for the conditions before the second click makes
    // sure that click lands in step two, where the label names the permanent closing.
    await closing.getByTestId('closing-button').click()
    await closing.getByTestId('closing-conditions').waitFor()
    expect(await closing.getByTestId('closing-button').textContent()).toContain('永久注销账户')
    await closing.getByTestId('closing-button').click()
    await confirmAlert(page, '确定')

    const finish = page.locator(`${top} [data-testid="closing-finish-page"]`)
    await finish.waitFor()
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1)
    // Looks only at the app's own prefixed keys; anything else in localStorage is left out of
    // account. With `appStart` gone too, the reload below brings up the splash page.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')))).toEqual([])

    await finish.getByTestId('closing-finish').click()
    await page.getByTestId('login-page').waitFor()
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1)

    await page.reload()
    await page.getByTestId('splash-page').waitFor()
    await context.close()
  })

  it('the privacy statement opens an SDK policy in the web view, which may talk through "Toaster"', async () => {
    const { page, context } = await openApp({ store: { appStart: 'appStarted' }, path: 'privacy' })
    // The outside policy page is answered here: it reports back on the app's channel.
    await context.route('https://lbs.amap.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<html><body><p>高德隐私</p><script>parent.postMessage({ channel: "Toaster", message: "来自网页" }, "*")</script></body></html>',
      }),
    )
    const statement = page.locator(`${top} [data-testid="privacy-page"]`)
    await statement.waitFor()
    await statement.getByText('《高德地图开放平台隐私权政策》').click()
    const web = page.locator(`${top} [data-testid="privacy-web-page"]`)
    await web.waitFor()
    expect(await web.locator('.center-app-bar__title').textContent()).toBe('高德地图开放平台隐私权政策')
    // The whole attribute is compared, so one more permission for the framed page, or one fewer,
    // fails the test.
    expect(await web.getByTestId('web-view-frame').getAttribute('sandbox')).toBe('allow-scripts allow-same-origin')
    await expect.poll(() => web.getByTestId('web-view-snackbar').textContent()).toBe('来自网页')
    await expect.poll(() => web.getByTestId('web-progress').getAttribute('data-value')).toBe('0')
    await context.close()
  })
})

describe('the crop pages', () => {
  type Move = 'as it opens' | 'dragged off the window' | 'zoomed out and dragged'

  /** The photo's box and the window's on the screen, read in one frame. */
  function boxes(page: Page): Promise<Record<'photo' | 'window', DOMRect>> {
    return page.locator(`${top} [data-testid="crop-page"]`).evaluate((crop) => {
      // `toJSON` turns the DOMRect into a plain object, whose numbers survive the trip from the
      // page to the test.
      const rect = (selector: string) => crop.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect
      return { photo: rect('.cropper-canvas'), window: rect('.cropper-crop-box') }
    })
  }

  // Two drags pull the photo towards opposite corners. Both start at the window's centre and ask
  // for long distances, so the limits on the photo's place come into play. Zoomed out on the face
  // page, a landscape photo is about 667 by 375 over a window of 375: it has 292 px to spare
  // sideways, less than the 300 px of the second drag.
  async function move(page: Page, how: Move): Promise<void> {
    if (how === 'as it opens') return
    const { window } = await boxes(page)
    const x = window.x + window.width / 2
    const y = window.y + window.height / 2
    if (how === 'zoomed out and dragged') {
      // Wheel events go to whatever lies under the pointer, so it is put on the crop area before
      // the wheel turns.
      await page.mouse.move(x, y)
      for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 400)
    }
    await page.mouse.move(x, y)
    await page.mouse.down()
    // With `steps` the browser sends twelve moves on the way instead of one jump, as a hand would.
    await page.mouse.move(x + 600, y + 700, { steps: 12 })
    await page.mouse.up()
    await page.mouse.move(x, y)
    await page.mouse.down()
    await page.mouse.move(x - 300, y - 900, { steps: 12 })
    await page.mouse.up()
  }

  // Six of the twelve possible combinations, chosen so that each move occurs twice. `as const`
  // keeps the literal types, which lets `how` be passed on as a `Move`.
  it.each([
    ['the avatar', 'landscape', 'as it opens'],
    ['the avatar', 'landscape', 'dragged off the window'],
    ['the avatar', 'portrait', 'as it opens'],
    ['the avatar', 'portrait', 'zoomed out and dragged'],
    ['the face', 'landscape', 'zoomed out and dragged'],
    ['the face', 'portrait', 'dragged off the window'],
  ] as const)('%s crop of a %s photo %s uploads a cut of the photo with no empty part', async (kind, shape, how) => {
    // Decides everything in which the two pages differ: the way in, the window's width, the toast,
    // the form field and the size of the upload.
    const avatar = kind === 'the avatar'
    // The recorder is an init script, so it runs before the app's own scripts and is in place when
    // the form is sent.
    const { page, context } = await openApp({ store: LOGGED_IN, path: avatar ? 'mine/info' : '__fixture/FaceCropDemoPage', initScripts: [recordFormFiles] })
    const photo = await drawnPhoto(page, shape === 'landscape' ? 1600 : 900, shape === 'landscape' ? 900 : 1600)
    const chooser = page.waitForEvent('filechooser')
    if (avatar) await page.locator(`${top} [data-testid="info-avatar"]`).click()
    else await page.getByTestId('face-crop-start').click()
    await page.getByTestId('photo-source-sheet').getByText('相册').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo })

    const crop = page.locator(`${top} [data-testid="crop-page"]`)
    const submit = crop.locator('[data-testid="crop-submit"]:not([disabled])')
    await submit.waitFor()
    // The page slides in; a finger put down before it stands still lands elsewhere.
    await steadyBox(crop)
    const opened = (await boxes(page)).photo
    await move(page, how)
    // The window lies on the photo, whatever the finger did.
    const { photo: shown, window } = await boxes(page)
    // The pair differs as soon as one coordinate does. That is enough, because a photo that just
    // spans the window on one axis cannot move along it.
    if (how !== 'as it opens') expect([shown.x, shown.y]).not.toEqual([opened.x, opened.y])
    // Zoomed out as far as it goes, the photo's shorter side spans the window.
    if (how === 'zoomed out and dragged') expect(Math.min(shown.width, shown.height)).toBeCloseTo(window.width, 0)
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5 px.
    expect(window.width).toBeCloseTo(avatar ? 300 : 375, 0)
    // Four checks, one for each edge, say that the photo covers the window. The half pixel absorbs
    // rounding: with the window's left edge at 40, the photo may begin at 40.5 but not at 41.
    expect(shown.x).toBeLessThanOrEqual(window.x + 0.5)
    expect(shown.y).toBeLessThanOrEqual(window.y + 0.5)
    expect(shown.x + shown.width).toBeGreaterThanOrEqual(window.x + window.width - 0.5)
    expect(shown.y + shown.height).toBeGreaterThanOrEqual(window.y + window.height - 0.5)

    await submit.click()
    await toastShown(page, avatar ? '提交成功!' : '人脸上传成功!')
    // Twice the window's width in both cases: 300 gives 600 and 375 gives 750.
    const side = avatar ? 600 : 750
    // A cut reaching past the photo's edge would carry transparent pixels in its PNG, so
    // `notOpaque` must be 0.
    expect(await formPicture(page, avatar ? 'head_path' : 'face_img')).toEqual({ width: side, height: side, notOpaque: 0 })
    // The cut goes as the PNG it is.
    expect(await page.evaluate(() => (window as unknown as { __formFiles: Array<{ file: Blob }> }).__formFiles.at(-1)?.file.type)).toBe('image/png')
    await context.close()
  })

  // Names and types look like ordinary pictures while the bytes cannot be drawn. The HEIC file
  // gets a message of its own; the broken JPEG and the empty file share one. The first column only
  // feeds the title.
  it.each([
    ['a broken HEIC picture', 'photo.heic', 'image/heic', bytesOf('heic'), '图片无法读取'],
    ['a broken JPEG picture', 'photo.jpg', 'image/jpeg', bytesOf('jpeg'), PICTURE_TYPE_REFUSED],
    ['a file of no bytes', 'photo.png', 'image/png', new Uint8Array(0), PICTURE_TYPE_REFUSED],
  ])('%s that nothing can draw says so and leaves the profile on top, unchanged', async (_what, name, mimeType, bytes, said) => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'mine/info' })
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${top} [data-testid="info-avatar"]`).click()
    await page.getByTestId('photo-source-sheet').getByText('相册').click()
    await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(bytes) })
    await toastShown(page, said)
    // Checked after the toast, when the picture has already been turned down; asked earlier, a
    // count of 0 would prove nothing.
    await expect.poll(() => page.locator('[data-testid="crop-page"]').count()).toBe(0)
    await page.locator(`${top} [data-testid="mine-info-page"]`).waitFor()
    await context.close()
  })
})
