/*
 * Registers the rows for starting the app and for getting into an account: the shell, password
 * login, registration, forgotten password, WeChat binding and one-tap login. Rows that begin
 * logged out start from the STARTED store, while the shell and the set-password page need
 * LOGGED_IN. The form rows share one order: wait for the page, fill its fields, tick the agreement
 * where there is one, then submit in a separate step. Success is read from where the app lands, or
 * from the countdown on a code button.
 */
import { withPanel } from '../support/browser'
import { errorRoad, BIND_CODE_FIELDS, BIND_PASSWORD_FIELDS, BIND_PATH, FORGET_FIELDS, LOGGED_IN, LOGIN_FIELDS, REGISTER_FIELDS, SET_PWD_FIELDS, STARTED, fill, input, reopen, shellOpened, top, topPage } from '../support/error_road'

errorRoad('login', [
  {
    name: 'splash (first start: consent)',
    start: {},
    operation: null,
    // An empty store is enough to bring up the consent dialog, so there is nothing to do before
    // checking for it.
    open: async () => undefined,
    // The void drops the result of the wait, so the callback resolves to undefined; the wait
    // itself is the check, since it throws when the dialog does not appear.
    content: async (page) => void (await page.getByTestId('privacy-dialog').waitFor()),
  },
  {
    name: 'shell (tab pages)',
    start: { store: LOGGED_IN },
    operation: 'user/account_permission',
    silent: {
      'main uptown_group/add': 'joining the community chat group is a background call whose answer only goes to the log',
      'main user/app_version_get': 'the update check says nothing unless a newer version is offered',
      'main user/get_fence_info': 'the door stations are fetched ahead for one-tap opening; its page asks again and tells',
      'main user/get_unit_info': 'the door stations are fetched ahead for one-tap opening; its page asks again and tells',
      'main user/im/usersig': 'the IM login at start-up is silent; the circle tab tells and offers a new login',
      'main user/agora/token': 'the door-station signalling login at start-up is silent; a call cannot reach the phone until it succeeds',
      'plugin agora_rtm/login': 'the door-station signalling login at start-up is silent; a call cannot reach the phone until it succeeds',
      'plugin umeng_push_plugin/setAlias': 'binding the push alias is a background call whose failure only goes to the log; pushes then miss the phone',
      'plugin tencent_im/getJoinedGroupList': 'muting the joined groups after the IM login is a background call; the circle tab reads its groups itself and tells',
    },
    // Starting with a logged-in store leads to the shell by itself, without a tap.
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page) => void (await page.getByTestId('tab-bar').waitFor()),
  },
  {
    name: 'password login',
    start: { store: STARTED },
    operation: 'user/login',
    // The form is filled and the agreement ticked here, so that the submit tap in send is the one
    // step left to make the request.
    open: async (page) => {
      await topPage(page, 'login-page')
      await fill(page, LOGIN_FIELDS)
      await page.locator(`${top} [data-testid="agreement-tick"]`).click()
    },
    send: async (page) => page.locator(`${top} [data-testid="login-submit"] button`).click(),
    content: async (page) => void (await page.getByTestId('tab-bar').waitFor()),
    typed: LOGIN_FIELDS,
  },
  {
    name: 'register: the SMS code',
    start: { store: STARTED },
    operation: 'user/send_verify_sms',
    // The registration page is reached through the login page, not by its own path, which lets the
    // retry go back and enter it again the same way.
    open: async (page) => {
      await topPage(page, 'login-page')
      await page.locator(`${top} [data-testid="login-register"]`).click()
      await topPage(page, 'register-page')
      await page.locator(input('register-phone')).fill('13700001111')
    },
    send: async (page) => page.locator(`${top} [data-testid="register-code"] .validate-code-button`).click(),
    // The code button counts down even after a failed send: the page is opened again.
    retry: async (page) => {
      // The reopened page is treated as blank: the phone number is entered again before the code
      // is asked for.
      await reopen(page, 'login-register', 'register-page')
      await page.locator(input('register-phone')).fill('13700001111')
      await page.locator(`${top} [data-testid="register-code"] .validate-code-button`).click()
    },
    // A digit in the button's text stands for a running countdown: a text such as "59s" passes,
    // and a label without digits does not.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="register-code"] .validate-code-button`).textContent()).toMatch(/\d+/),
    typed: [[input('register-phone'), '13700001111']],
  },
  {
    name: 'forgotten password: the SMS code',
    start: { store: STARTED },
    operation: 'user/send_modify_sms',
    // Only the phone number is filled in, as asking for the code needs none of the other fields
    // here.
    open: async (page) => {
      await topPage(page, 'login-page')
      await page.locator(`${top} [data-testid="login-forget"]`).click()
      await topPage(page, 'forget-pwd-page')
      await page.locator(input('forget-phone')).fill('13800138000')
    },
    send: async (page) => page.locator(`${top} [data-testid="forget-code"] .validate-code-button`).click(),
    // Same way round as for the registration code: leave, come back through the login page, enter
    // the number, ask again.
    retry: async (page) => {
      await reopen(page, 'login-forget', 'forget-pwd-page')
      await page.locator(input('forget-phone')).fill('13800138000')
      await page.locator(`${top} [data-testid="forget-code"] .validate-code-button`).click()
    },
    // As for registration, a digit in the button's text is taken as the countdown that follows a
    // sent code.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="forget-code"] .validate-code-button`).textContent()).toMatch(/\d+/),
    typed: [[input('forget-phone'), '13800138000']],
  },
  {
    name: 'set password',
    start: { store: LOGGED_IN, path: 'mine/setPwdPage' },
    operation: 'user/bind/set_password',
    // This page is opened directly by its path and needs a logged-in store, unlike the two
    // password pages reached from the login page.
    open: async (page) => {
      await topPage(page, 'set-pwd-page')
      await fill(page, SET_PWD_FIELDS)
    },
    send: async (page) => page.locator(`${top} [data-testid="set-pwd-submit"] button`).click(),
    // Success closes the page, so the check waits until no set-password page is left on top.
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="set-pwd-page"]`).count()).toBe(0),
    typed: SET_PWD_FIELDS,
  },
  {
    name: 'forgotten password: the reset',
    start: { store: STARTED },
    operation: 'user/modify',
    // The way in is that of the SMS code row, but here the whole form is filled, because the reset
    // itself is submitted.
    open: async (page) => {
      await topPage(page, 'login-page')
      await page.locator(`${top} [data-testid="login-forget"]`).click()
      await topPage(page, 'forget-pwd-page')
      await fill(page, FORGET_FIELDS)
    },
    send: async (page) => page.locator(`${top} [data-testid="forget-submit"] button`).click(),
    // Back on the login page, with the number filled in.
    content: async (page, expect) => expect.poll(() => page.locator(input('login-phone')).inputValue().catch(() => '')).toBe('13912345678'),
    typed: FORGET_FIELDS,
  },
  {
    name: 'register: the registration',
    start: { store: STARTED },
    operation: 'user/register',
    // The whole form is filled and the agreement ticked without asking for an SMS code first; that
    // request has a row of its own.
    open: async (page) => {
      await topPage(page, 'login-page')
      await page.locator(`${top} [data-testid="login-register"]`).click()
      await topPage(page, 'register-page')
      await fill(page, REGISTER_FIELDS)
      await page.locator(`${top} [data-testid="agreement-tick"]`).click()
    },
    send: async (page) => page.locator(`${top} [data-testid="register-submit"] button`).click(),
    // The shell: a new account has no community, so its area picker may already cover the tab bar.
    content: shellOpened,
    typed: REGISTER_FIELDS,
  },
  {
    name: 'WeChat binding: by SMS code',
    start: { store: STARTED, path: BIND_PATH },
    operation: 'user/app/bind_by_user_no',
    // The page opens in its SMS code mode, so the code fields can be filled without switching.
    open: async (page) => {
      await topPage(page, 'bind-account-page')
      await fill(page, BIND_CODE_FIELDS)
      await page.locator(`${top} [data-testid="agreement-tick"]`).click()
    },
    send: async (page) => page.locator(`${top} [data-testid="bind-submit"] button`).click(),
    // A new account without a password: the shell, and the set-password page over it.
    content: async (page) => void (await page.getByTestId('set-pwd-page').waitFor({ state: 'attached' })),
    typed: BIND_CODE_FIELDS,
  },
  {
    name: 'WeChat binding: by password',
    start: { store: STARTED, path: BIND_PATH },
    operation: 'user/mini/binding_wechat',
    // The mode switch has to come before the filling, because the password fields belong to the
    // other mode.
    open: async (page) => {
      await topPage(page, 'bind-account-page')
      await page.locator(`${top} [data-testid="bind-mode"]`).click()
      await fill(page, BIND_PASSWORD_FIELDS)
      await page.locator(`${top} [data-testid="agreement-tick"]`).click()
    },
    send: async (page) => page.locator(`${top} [data-testid="bind-submit"] button`).click(),
    // The shell: 张晓燕 has no community, so its area picker may already cover the tab bar.
    content: shellOpened,
    typed: BIND_PASSWORD_FIELDS,
  },
  {
    name: 'one-tap login',
    start: { store: STARTED, path: 'verifyLogin' },
    operation: 'user/app/one_tap_login',
    // The page only has to be on top here; the login starts when the panel answers for the carrier
    // page in send.
    open: async (page) => void (await topPage(page, 'verify-login-page')),
    // The carrier SDK's page answers through the device panel (its default: a success with a token).
    send: async (page) => withPanel(page, () => page.getByTestId('onetap-send').click()),
    // A failed exchange leads to the password login; the one-tap page is opened again.
    retry: async (page) => {
      // The login page must have arrived first: the address below is built from the current one,
      // and a redirect still under way could replace the reopened page.
      await topPage(page, 'login-page')
      // The path is resolved against the current address, so its last segment is replaced:
      // /a/login becomes /a/verifyLogin. The navigation loads a new document.
      await page.goto(new URL('verifyLogin', page.url()).toString())
      await topPage(page, 'verify-login-page')
      await withPanel(page, () => page.getByTestId('onetap-send').click())
    },
    // The tab bar is enough as proof of the login, because it belongs to the shell.
    content: async (page) => void (await page.getByTestId('tab-bar').waitFor()),
  },
])
