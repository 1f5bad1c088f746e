/*
 * Registers the rows of the personal area: the tab and its profile, settings, password change, QR
 * code, avatar, referrer, closing of the account, and the push, privacy and agreement pages. Rows
 * with an operation name the request they are about, and most of these keep the tap that causes it
 * apart in send. Rows whose operation is null only check that a page appears. Pages with a path of
 * their own are opened directly, and the others are reached through the tab by helpers such as
 * openMineTab and openProfile.
 */
import QRCode from 'qrcode'
import { toastRecorded } from '../support/feedback_watch'
import { errorRoad, CHANGE_PWD_FIELDS, LOGGED_IN, REFERRER_FIELDS, STARTED, editDialog, fill, openMineTab, openProfile, submitEditDialog, top, topPage } from '../support/error_road'

errorRoad('mine', [
  {
    name: 'mine tab',
    start: { store: LOGGED_IN },
    operation: 'user/account_info',
    // The shell is up but the tab is not yet opened, so the account read belonging to the tab is
    // left to send.
    open: async (page) => void (await page.getByTestId('tab-bar').waitFor()),
    send: openMineTab,
    // The tab reads the account again when the resident comes back from the profile.
    retry: async (page) => {
      // Going into the profile and back is what makes the tab read the account again; the profile
      // must be on top before going back, or the step back would leave the tab instead.
      await page.getByTestId('mine-profile').click()
      await topPage(page, 'mine-info-page')
      await page.goBack()
    },
    content: async (page, expect) => expect.poll(() => page.getByTestId('mine-name').textContent()).toBe('李明'),
  },
  {
    name: 'profile',
    start: { store: LOGGED_IN },
    operation: 'user/account_info',
    open: async (page, expect) => {
      await openMineTab(page)
      // The name shows that the tab's own account read is over. The profile uses the same
      // operation, so without this wait the two reads could be mixed up.
      await expect.poll(() => page.getByTestId('mine-name').textContent()).toBe('李明')
    },
    send: async (page) => page.getByTestId('mine-profile').click(),
    retry: async (page) => {
      // The profile may still be open after the failure or may already have closed. count() looks
      // once without waiting, so the step back is made only when the page is there.
      if (await page.locator(`${top} [data-testid="mine-info-page"]`).count()) await page.goBack()
      await page.getByTestId('mine-page').waitFor()
      await page.getByTestId('mine-profile').click()
    },
    // The number is shown masked, with its middle four digits replaced by stars.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="info-phone"]`).textContent()).toContain('138****8000'),
  },
  {
    name: 'settings: the version check',
    start: { store: LOGGED_IN },
    operation: 'user/app_version_get',
    open: async (page) => {
      await openMineTab(page)
      await page.getByTestId('mine-setting').click()
      await topPage(page, 'setting-page')
    },
    send: async (page) => page.locator(`${top} [data-testid="setting-version"]`).click(),
    // The toast is checked through toastRecorded and not by a look at the page, since a toast may
    // be gone by the time it is looked for.
    content: async (page, expect) => toastRecorded(page, expect, '当前已是最新版本'),
  },
  {
    name: 'change password',
    start: { store: LOGGED_IN, path: 'mine/changePwd' },
    operation: 'user/modify_password',
    open: async (page) => {
      await topPage(page, 'change-pwd-page')
      await fill(page, CHANGE_PWD_FIELDS)
    },
    send: async (page) => page.locator(`${top} [data-testid="change-pwd-submit"]`).click(),
    // Success closes the page, so none may be left on top.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="change-pwd-page"]`).count()).toBe(0),
    typed: CHANGE_PWD_FIELDS,
  },
  {
    name: 'QR code',
    start: { store: LOGGED_IN, path: 'mine/qrcode' },
    operation: 'user/qr_code',
    open: async () => undefined,
    // The code's own refresh control asks again; this page has no separate retry button in the
    // row.
    retry: async (page) => page.locator(`${top} [data-testid="qr-refresh"]`).click(),
    failurePicture: `${top} [data-testid="qr-image"] img[src*="error"]`,
    // An image that has not loaded or cannot be decoded has a naturalWidth of 0, so a value above
    // 0 shows that a real picture arrived and not just an img element.
    content: async (page, expect) =>
      expect.poll(() => page.locator(`${top} [data-testid="qr-code-page"] img`).first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0),
  },
  {
    name: 'profile: the nickname',
    start: { store: LOGGED_IN },
    operation: 'user/account_set',
    open: async (page, expect) => {
      // The dialog is opened and filled but not submitted: its request belongs to send.
      await openProfile(page, expect)
      await page.locator(`${top} [data-testid="info-nickname"]`).click()
      await page.locator(`${editDialog('修改昵称')} input`).fill('阿明')
    },
    send: async (page) => submitEditDialog(page, '修改昵称'),
    // The dialog closes once its request has finished, whatever the answer: it is opened again.
    retry: async (page) => {
      // The old dialog must be gone first, or the text could go into the one that is closing.
      await page.locator(editDialog('修改昵称')).waitFor({ state: 'detached' })
      await page.locator(`${top} [data-testid="info-nickname"]`).click()
      await page.locator(`${editDialog('修改昵称')} input`).fill('阿明')
      await submitEditDialog(page, '修改昵称')
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="info-nickname"]`).textContent()).toContain('阿明'),
  },
  {
    name: 'crop page: the avatar upload',
    start: { store: LOGGED_IN },
    operation: 'user/upload_head',
    // The path to the upload runs from the profile through the source sheet and the file chooser
    // to the crop page, and ends before anything is uploaded.
    open: async (page, expect) => {
      await openProfile(page, expect)
      await page.locator(`${top} [data-testid="info-avatar"]`).click()
      // The wait is set up before the tap and awaited after it; set up later, it could miss the
      // chooser's event.
      const chooser = page.waitForEvent('filechooser')
      await page.getByTestId('photo-source-sheet').getByText('相册').click()
      // A QR code drawn in memory serves as the picture, 400 pixels wide, so no image file is
      // needed on disk.
      const picture = await QRCode.toBuffer('avatar', { type: 'png', width: 400 })
      await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: picture })
      await topPage(page, 'crop-page')
    },
    // The selector matches the button only while it is enabled, so the tap waits until the crop
    // page is ready to submit.
    send: async (page) => page.locator(`${top} [data-testid="crop-submit"]:not([disabled])`).click(),
    // The avatar must point to a picture whose name begins with head_. While the crop page is
    // still on top the avatar may not be found, and such a failed read counts as null.
    content: async (page, expect) =>
      expect.poll(() => page.locator(`${top} [data-testid="info-avatar"] [data-role="avatar"] img`).getAttribute('src').catch(() => null)).toMatch(/\/sandbox\/pictures\/head_/),
  },
  {
    name: 'photo viewer (the avatar)',
    faultOnceOpen: true,
    start: { store: LOGGED_IN },
    operation: null,
    open: async (page) => {
      await openMineTab(page)
      await page.getByTestId('mine-profile').click()
      await topPage(page, 'mine-info-page')
      // The tap goes to the picture inside the row, not to the row, which opens the photo source
      // sheet in the upload row above.
      await page.locator(`${top} [data-testid="info-avatar"] [data-role="avatar"]`).click()
    },
    content: async (page) => void (await topPage(page, 'photo-view')),
  },
  {
    name: 'mine tab: the referrer',
    start: { store: LOGGED_IN },
    operation: 'user/inviter/write',
    open: async (page) => {
      // The wait for the status answer starts before the tab opens, because opening it sends that
      // request and the answer could come before a later wait.
      const status = page.waitForResponse((response) => response.url().includes('/user/inviter/status'))
      await openMineTab(page)
      // The referrer entry is tapped only after its status is known.
      await status
      await page.getByTestId('mine-referrer').click()
      await fill(page, REFERRER_FIELDS)
    },
    send: async (page) => submitEditDialog(page, '填写推荐人'),
    // The tab's own entry shows the number once it has been written, so no other page is opened to
    // check it.
    content: async (page, expect) => expect.poll(() => page.getByTestId('mine-referrer').textContent()).toContain('13912345678'),
    typed: REFERRER_FIELDS,
  },
  {
    name: 'closing the account: the risks and the conditions',
    faultOnceOpen: true,
    start: { store: LOGGED_IN, path: 'mine/closingAccountPage' },
    operation: null,
    // The tap on the risks page is part of opening here, since moving on to the conditions is what
    // this row checks.
    open: async (page) => {
      await topPage(page, 'closing-risks')
      await page.locator(`${top} [data-testid="closing-button"]`).click()
    },
    content: async (page) => void (await topPage(page, 'closing-conditions')),
  },
  {
    name: 'closing the account: the closing',
    start: { store: LOGGED_IN, path: 'mine/closingAccountPage' },
    operation: 'user/deactivate/account',
    // Both pages use the same closing-button id, so the conditions page must be on top before the
    // button is tapped again.
    open: async (page) => {
      await topPage(page, 'closing-risks')
      await page.locator(`${top} [data-testid="closing-button"]`).click()
      await topPage(page, 'closing-conditions')
    },
    send: async (page) => {
      // This tap only brings up the confirmation; the closing is sent from the dialog.
      await page.locator(`${top} [data-testid="closing-button"]`).click()
      // The confirmation is the newest dialog (a failure's dialog may still be open below it).
      await page.locator('[role="alertdialog"] .alert__action', { hasText: '确定' }).last().click()
    },
    content: async (page) => void (await topPage(page, 'closing-finish-page')),
  },
  {
    name: 'closing the account: the finish page',
    start: { store: STARTED, path: 'mine/closingFinishPage' },
    operation: null,
    // The finish page opens by its path with the STARTED store, so it needs no login.
    open: async () => undefined,
    content: async (page) => void (await topPage(page, 'closing-finish-page')),
  },
  {
    name: 'push settings',
    faultOnceOpen: true,
    start: { store: LOGGED_IN, path: 'pushSettings' },
    operation: null,
    open: async () => undefined,
    // The text is looked for inside the page's element, so the check covers its content and not
    // just its frame.
    content: async (page) => void (await page.locator(`${top} [data-testid="push-settings-page"]`).getByText('个性化推荐').waitFor()),
  },
  {
    name: 'privacy settings',
    faultOnceOpen: true,
    start: { store: LOGGED_IN, path: 'privacySettings' },
    operation: null,
    open: async () => undefined,
    content: async (page) => void (await page.locator(`${top} [data-testid="privacy-settings-page"]`).getByText('个性化内容推荐').waitFor()),
  },
  {
    name: 'user agreement',
    start: { store: { appStart: 'appStarted' }, path: 'userProtocol' },
    operation: null,
    open: async () => undefined,
    content: async (page) => void (await topPage(page, 'user-protocol-page')),
  },
  {
    name: 'privacy statement: an outside policy in the web view',
    start: { store: { appStart: 'appStarted' }, path: 'privacy' },
    operation: null,
    open: async (page) => {
      // The outside page itself is answered here; the web view around it is the app's.
      await page.context().route('https://lbs.amap.com/**', (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html lang="zh"><head><title>高德隐私</title></head><body><p>高德隐私</p></body></html>' }),
      )
      // The page must be on top before the link is looked for; the route above is already in place
      // by then and catches the first request for the outside page.
      await topPage(page, 'privacy-page')
      await page.locator(`${top} [data-testid="privacy-page"]`).getByText('《高德地图开放平台隐私权政策》').click()
    },
    content: async (page) => void (await topPage(page, 'privacy-web-page')),
  },
])
