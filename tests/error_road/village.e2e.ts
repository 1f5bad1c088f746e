import { errorRoad, LOGGED_IN, pageOrLogin, top } from '../support/error_road'

errorRoad('village', [
  // The place lists need no sign-in: the pickers open over the login page, lighter than the shell.
  {
    name: 'community home: the banners',
    start: { store: LOGGED_IN },
    operation: 'user/app_index_pic_mul',
    // An expired login may already have given way to the login page.
    open: async (page) => void (await page.locator(`[data-testid="tab-village"], ${top} [data-testid="login-page"]`).first().waitFor()),
    // A tap on the first tab asks for the banners again.
    retry: async (page) => page.getByTestId('tab-item-0').click(),
    content: async (page, expect) => expect.poll(() => page.getByTestId('banner-item').count()).toBeGreaterThan(0),
    silent: {
      'main user/notice_list': 'the unread count shows nothing on a failure: the badge keeps the count it had',
    },
  },
  {
    name: 'more functions',
    start: { store: LOGGED_IN, path: 'village/channelSorting' },
    operation: 'icons/icons_list',
    open: async (page) => pageOrLogin(page, 'channel-sorting-page'),
    // The page asks once; it is opened again from the home's "更多功能".
    retry: async (page) => {
      await page.goBack()
      await page.waitForFunction(() => document.querySelector('[data-testid="channel-sorting-page"]') === null)
      await page.getByTestId('home-tiles').locator('[data-name="更多功能"]').click()
    },
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="common-tiles"] [data-testid="village-tile"]`).count()).toBeGreaterThan(0),
  },
  {
    name: 'message centre',
    start: { store: LOGGED_IN, path: 'messageCenter' },
    operation: 'user/notice_list',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="notice-row"]`).count()).toBeGreaterThan(0),
  },
  {
    name: 'notice details',
    start: { store: LOGGED_IN, path: 'messageCenter' },
    operation: 'user/notice_info',
    // The list comes from another operation, so the fault is in place from the start.
    open: async (page) => page.locator(`${top} [data-testid="notice-row"] button`).first().click(),
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="notice-title"]`).textContent()).not.toBe(''),
  },
  {
    name: 'environment page',
    start: { store: { ...LOGGED_IN, uptownId: '101', uptownName: '星河湾小区' }, path: 'weather_detail' },
    operation: 'user/env_device/info',
    open: async () => undefined,
    retry: async (page) => page.locator(`${top} .error-page`).getByText('加载失败，点击重试').click(),
    content: async (page, expect) => expect.poll(() => page.locator(`${top} [data-testid="figure-row"][data-label="噪音"]`).textContent()).toBe('噪音45分贝'),
  },
])
