// Creating taps tapped twice with the CPU slowed six times, as on a mid-range phone, the second tap as
// soon as the first one's reply is in (some 100 ms later): one request, and one page (back from it
// lands on the page tapped, not on a second copy). Page-opening taps tapped twice 40 ms apart while the
// page's code is on its way open it once; a page whose code cannot load says so, and what its tap
// made is not made again by the next tap, in a web view that keeps a failed module as in one that
// fetches it again. What one tap opens over the page (a sheet, a dialog, the chat's gallery) stays open
// under a double tap's second tap.
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, type OpenAppOptions } from './support/browser'
import { coded } from './support/error_road'
import { toastShown } from './support/feedback_watch'
import { buildFile, refusalOf } from './support/page_code_faults'

const top = '.nav-page[data-top="true"]'
const LI_MING = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token', uptownId: '101', uptownName: '星河湾小区' }

function inTop(page: Page, testId: string): Locator {
  return page.locator(`${top} [data-testid="${testId}"]`)
}

/** Counts the requests to `path` from now on. */
function requestsTo(page: Page, path: string): () => number {
  let count = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/${path}`)) count += 1
  })
  return () => count
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 })
}

/**
 * Taps the middle of `target`, and taps the same spot again once the `replies` replies to `path` are in
 * while the code of the page they open (`pageCode`, a file of the build) is still on its way, as on a
 * slow phone.
 */
async function tapAgainOnReply(page: Page, target: Locator, path: string, pageCode: string, replies = 1): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the button is not on screen')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  let asked = false
  await page.context().route(`**/assets/${pageCode}-*.js`, async (route) => {
    asked = true
    await held
    await route.continue()
  })
  let answered = 0
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith(`/${path}`)) answered += 1
  })
  await page.mouse.click(x, y)
  await expect.poll(() => answered).toBe(replies)
  await expect.poll(() => asked).toBe(true)
  await page.mouse.click(x, y)
  release()
}

/** Back from the pay centre on top, once it is there; a second one beneath would then be on top. */
async function backFromPayCentre(page: Page): Promise<void> {
  await inTop(page, 'pay-center-page').waitFor()
  const key = await page.locator(top).getAttribute('data-nav-key')
  await page.goBack()
  await page.locator(`.nav-page[data-nav-key="${key}"]`).waitFor({ state: 'detached' })
}

async function prestorePage(page: Page): Promise<void> {
  await inTop(page, 'property-page').waitFor()
  await inTop(page, 'property-prestore').click()
  await inTop(page, 'pre-storage-page').waitFor()
  await inTop(page, 'pre-storage-fee').filter({ hasText: '物业服务费' }).locator('input').check()
}

describe('a creating tap tapped twice on a slow phone', () => {
  it('"预存" makes one pre-store order and opens one pay centre', async () => {
    const { page, context } = await openApp({ store: LI_MING, path: 'village/property' })
    try {
      await prestorePage(page)
      const orders = requestsTo(page, 'bill/pre_store/create_pre_store_order')
      await slowCpu(page)
      await tapAgainOnReply(page, inTop(page, 'pre-storage-submit'), 'bill/pre_store/create_pre_store_order', 'PayCenterPage')
      await backFromPayCentre(page)
      expect([await inTop(page, 'pre-storage-page').count(), orders()]).toEqual([1, 1])
    } finally {
      await context.close()
    }
  })

  it('"缴费" of the property bills reads each bill\'s fee lines once and opens one pay centre', async () => {
    const { page, context } = await openApp({ store: LI_MING, path: 'village/property' })
    try {
      await inTop(page, 'property-pay').click()
      await inTop(page, 'pay-page').waitFor()
      await expect.poll(() => inTop(page, 'bill-check').count()).toBe(2)
      for (const box of await inTop(page, 'bill-check').all()) await box.check()
      await expect.poll(() => inTop(page, 'pay-total').textContent()).toBe('60.00')
      const reads = requestsTo(page, 'bill/detail')
      await slowCpu(page)
      await tapAgainOnReply(page, inTop(page, 'pay-submit'), 'bill/detail', 'PayCenterPage', 2)
      await backFromPayCentre(page)
      expect([await inTop(page, 'pay-page').count(), reads()]).toEqual([1, 2])
    } finally {
      await context.close()
    }
  })

  it('"提交" of a ballot casts it once and opens its result once', async () => {
    const { page, context } = await openApp({ store: LI_MING })
    try {
      await page.getByTestId('home-tiles').locator('[data-name="社区投票"]').click()
      const list = inTop(page, 'voting-page')
      await list.getByTestId('vote-row').filter({ hasText: '电动自行车集中充电棚' }).getByTestId('vote-title').click()
      const ballot = inTop(page, 'voting-detail')
      await ballot.getByText('投票详情').waitFor()
      await ballot.getByTestId('vote-option').filter({ hasText: '同意' }).first().click()
      const votes = requestsTo(page, 'user/vote_do_vote')
      await slowCpu(page)
      await tapAgainOnReply(page, ballot.locator('[data-testid="vote-submit"] button'), 'user/vote_do_vote', 'VotingResultPage')
      await inTop(page, 'voting-result').getByText('投票率：').waitFor()
      await page.goBack()
      await inTop(page, 'voting-page').waitFor()
      await page.locator('[data-testid="voting-result"]').waitFor({ state: 'detached' })
      expect(votes()).toBe(1)
    } finally {
      await context.close()
    }
  })
})

describe('a page whose code cannot load', () => {
  // The pay centre's code refused at the first tap, then served: by this browser as it is, and by one
  // made to keep the failed module until the app starts again, as older web views do.
  it.each([
    ['in this browser', false],
    ['in a web view that keeps a failed module', true],
  ])('"预存" with the pay centre\'s code refused says so and makes one order; %s, the next tap opens the pay centre for it', async (_case, keeps) => {
    const { page, context, baseUrl } = await openApp({ store: LI_MING, path: 'village/property' })
    try {
      await prestorePage(page)
      const orders = requestsTo(page, 'bill/pre_store/create_pre_store_order')
      const refusal = await refusalOf(context, baseUrl, buildFile('PayCenterPage'), keeps)
      refusal.refuse()
      await inTop(page, 'pre-storage-submit').click()
      await toastShown(page, '页面加载失败，请重试')
      expect([await inTop(page, 'pre-storage-page').count(), orders()]).toEqual([1, 1])

      refusal.serve()
      await inTop(page, 'pre-storage-submit').click()
      await inTop(page, 'pay-center-page').waitFor()
      expect(orders()).toBe(1)
      // Back lands on the page tapped.
      await backFromPayCentre(page)
      await inTop(page, 'pre-storage-page').waitFor()
    } finally {
      await context.close()
    }
  })
})

/** Holds every request for the code of `pageCode` until released: the page is on its way meanwhile, prefetched or not. */
function holdCode(pageCode: string): { beforeStart: (context: BrowserContext) => Promise<void>; release: () => void } {
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  return {
    beforeStart: async (context) => {
      await context.route(buildFile(pageCode), async (route) => {
        await held
        await route.continue()
      })
    },
    release,
  }
}

interface OpeningTap {
  name: string
  app: OpenAppOptions
  /** From the app's first page to the page with the tap; gives what is tapped. */
  reach: (page: Page) => Promise<Locator>
  pageCode: string
  /** The test id of the page the tap opens. */
  opens: string
}

const toVoting = async (page: Page): Promise<Locator> => {
  await page.getByTestId('home-tiles').locator('[data-name="社区投票"]').click()
  return inTop(page, 'voting-page').getByTestId('vote-row').filter({ hasText: '电动自行车集中充电棚' }).getByTestId('vote-title')
}
const toFeedbacks = async (page: Page): Promise<Locator> => {
  await page.getByTestId('shop-tab-3').click()
  return page.locator('[data-testid="shop-my-page"]').getByTestId('shop-my-tool').filter({ hasText: '问题反馈' })
}

const openingTaps: readonly OpeningTap[] = [
  { name: 'a home tile', app: { store: LI_MING }, reach: async (page) => page.getByTestId('home-tiles').locator('[data-name="社区投票"]'), pageCode: 'VotingPage', opens: 'voting-page' },
  { name: 'a list row', app: { store: LI_MING }, reach: toVoting, pageCode: 'VotingDetailPage', opens: 'voting-detail' },
  {
    name: 'a 我的 row',
    app: { store: LI_MING },
    reach: async (page) => {
      await page.getByTestId('tab-item-4').click()
      return page.getByTestId('mine-page').getByText('我的车辆')
    },
    pageCode: 'MyCarsPage',
    opens: 'my-cars-page',
  },
  { name: 'a shop entry', app: { store: LI_MING, path: 'shop/index', permissions: ['geolocation'] }, reach: toFeedbacks, pageCode: 'MyFeedBacksPage', opens: 'my-feedbacks-page' },
  {
    name: '我的反馈\'s "添加"',
    app: { store: LI_MING, path: 'shop/index', permissions: ['geolocation'] },
    reach: async (page) => {
      await (await toFeedbacks(page)).click()
      return inTop(page, 'my-feedbacks-page').getByTestId('feedbacks-add')
    },
    pageCode: 'AddFeedbackPage',
    opens: 'add-feedback-page',
  },
]

describe('a page-opening tap tapped twice 40 ms apart on a slow phone', () => {
  it.each(openingTaps)('$name opens its page once', async ({ app, reach, pageCode, opens }) => {
    const code = holdCode(pageCode)
    const { page, context } = await openApp({ ...app, beforeStart: code.beforeStart })
    try {
      const target = await reach(page)
      await target.waitFor()
      await slowCpu(page)
      // Two clicks on one spot whose ups are 40 ms apart, while the page's code is held.
      await target.click({ clickCount: 2, delay: 20 })
      code.release()
      await inTop(page, opens).waitFor()
      const key = await page.locator(top).getAttribute('data-nav-key')
      await page.goBack()
      await page.locator(`.nav-page[data-nav-key="${key}"]`).waitFor({ state: 'detached' })
      expect(await page.locator(`[data-testid="${opens}"]`).count()).toBe(0)
    } finally {
      await context.close()
    }
  })
})

/** A read inside a poll: one that cannot find its element fails at once and the poll asks again, within its own bound. */
const READ_NOW = { timeout: 1_000 }

interface DataPair {
  name: string
  /** From the shop's 我的 tab to the page with both taps. */
  reach: (page: Page) => Promise<void>
  first: (page: Page) => Locator
  second: (page: Page) => Locator
  pageCode: string
  opens: string
  /** What the page shows of what it was opened for: the lower one (the first tap), then the top one. */
  shows: (opened: Locator) => Promise<string>
  expected: [string, string]
}

const toAddresses = async (page: Page): Promise<void> => {
  await page.locator('[data-testid="shop-my-tool"]', { hasText: '收货地址' }).click()
  await expect.poll(() => inTop(page, 'take-address-page').getByTestId('address-card').count()).toBe(3)
}
const orderEntry = (name: string) => (page: Page): Locator => page.locator('[data-testid="shop-my-page"] [data-testid="shop-my-order"]', { hasText: name })

const dataPairs: readonly DataPair[] = [
  {
    name: '"编辑" of an address, then "+ 新建收货地址"',
    reach: toAddresses,
    first: (page) => inTop(page, 'address-card').first().getByTestId('address-card-edit'),
    second: (page) => inTop(page, 'address-add'),
    pageCode: 'TakeAddressAddOrEditPage',
    opens: 'address-editor-page',
    // The header's title, without the delete button that only an edit has.
    shows: async (editor) => `${(await editor.getByTestId('address-header').textContent(READ_NOW))?.replace('删除', '').trim()} ${await editor.getByTestId('address-contact').inputValue(READ_NOW)}`,
    expected: ['修改地址 李明', '添加地址 '],
  },
  {
    name: '"待付款", then "待发货"',
    reach: async () => undefined,
    first: orderEntry('待付款'),
    second: orderEntry('待发货'),
    pageCode: 'OrderMainPage',
    opens: 'order-main-page',
    // The lower page is covered (hidden) once the upper one has arrived: its tabs are read hidden or not.
    shows: async (orders) => (await orders.getByRole('tab', { selected: true, includeHidden: true }).textContent(READ_NOW))?.trim() ?? '',
    expected: ['待付款', '待发货'],
  },
]

describe('two taps on one path asked for with different data, on a slow phone', () => {
  it.each(dataPairs)('$name each open the page they asked for', async ({ reach, first, second, pageCode, opens, shows, expected }) => {
    const code = holdCode(pageCode)
    const { page, context } = await openApp({ store: LI_MING, path: 'shop/index', permissions: ['geolocation'], beforeStart: code.beforeStart })
    try {
      await page.getByTestId('shop-tab-3').click()
      await reach(page)
      await first(page).waitFor()
      await slowCpu(page)
      // Both taps land while the page's code is held: both openings are on their way at once.
      await first(page).click()
      await second(page).click()
      code.release()
      const opened = page.locator(`.nav-page:has([data-testid="${opens}"])`)
      await expect.poll(() => opened.count()).toBe(2)
      const [lower, upper] = [opened.nth(0).getByTestId(opens), opened.nth(1).getByTestId(opens)]
      await expect.poll(async () => [await shows(lower), await shows(upper)]).toEqual(expected)
    } finally {
      await context.close()
    }
  })
})

/** Once nothing on the page moves but what turns for good (a loading ring). */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity))
}

/** The closing page's last step: its button opens the confirmation. */
const closingButton = async (page: Page): Promise<Locator> => {
  const closing = inTop(page, 'closing-account-page')
  await closing.getByTestId('closing-button').click()
  await closing.getByTestId('closing-conditions').waitFor()
  return closing.getByTestId('closing-button')
}

// What one tap opens over the page, and where a double tap's second tap lands: the barrier's dimmed
// page, or the full-screen picture that closes on a tap.
// `acts` is the call its content's own button sends, which the second tap must not.
// `heldCode` is a build file held until the double tap is over: the overlay's code still on its way.
const overlayOpenings: Array<{ name: string; path: string; reach: (page: Page) => Promise<Locator>; shown: (page: Page) => Locator; acts?: string; heldCode?: string }> = [
  {
    name: 'the goods page\'s 领券 row opens its coupon sheet',
    path: `goods/detail?id=${coded('302')}`,
    reach: async (page) => inTop(page, 'coupon-row'),
    shown: (page) => page.getByTestId('coupon-sheet'),
    acts: 'api/member/member_coupon/add',
  },
  {
    name: '永久注销账户 opens its confirmation',
    path: 'mine/closingAccountPage',
    reach: closingButton,
    shown: (page) => page.getByRole('dialog').filter({ hasText: '确定' }),
    acts: 'user/deactivate/account',
  },
  {
    name: '永久注销账户 opens its confirmation while the dialogs\' code is on its way',
    path: 'mine/closingAccountPage',
    reach: closingButton,
    shown: (page) => page.getByRole('dialog').filter({ hasText: '确定' }),
    acts: 'user/deactivate/account',
    heldCode: 'view_feedback',
  },
  {
    name: 'the complaint form\'s 投诉类型 row opens its wheel',
    path: 'village/complain',
    reach: async (page) => {
      await inTop(page, 'complain-row').first().waitFor()
      await page.locator(`${top} [role="tab"]`, { hasText: '我要投诉' }).click()
      return inTop(page, 'form-type')
    },
    shown: (page) => page.locator('.wheel-select'),
  },
  {
    name: 'a chat picture opens the gallery',
    path: '',
    reach: async (page) => {
      await page.getByTestId('tab-item-2').click()
      await page.locator('[data-testid="nbh-circle-row"]', { hasText: '星河湾小区邻里群' }).click()
      const chat = inTop(page, 'group-chat-page')
      await expect.poll(() => chat.getByTestId('chat-list').getAttribute('data-count')).toBe('20')
      return chat.getByTestId('chat-picture').last()
    },
    shown: (page) => inTop(page, 'chat-gallery'),
  },
]

describe('an opening tap tapped twice', () => {
  it.each(overlayOpenings)('$name, which stays open: the second tap closes it not, opens it again not, nor acts in it', async ({ path, reach, shown, acts, heldCode }) => {
    const code = heldCode ? holdCode(heldCode) : null
    const { page, context } = await openApp({ store: LI_MING, ...(path ? { path } : {}), ...(code ? { beforeStart: code.beforeStart } : {}) })
    try {
      const target = await reach(page)
      await target.waitFor()
      const acted = acts ? requestsTo(page, acts) : () => 0
      await target.dblclick()
      code?.release()
      await shown(page).first().waitFor()
      await still(page)
      expect([await shown(page).count(), await shown(page).isVisible(), acted()]).toEqual([1, true, 0])
    } finally {
      await context.close()
    }
  })
})

// Page-opening taps whose page comes at once: a double tap's second tap lands on the page sliding in,
// where another control stands under the finger. `lands` picks that control, `shows` what it would change.
const arrivingOpenings: Array<{ name: string; path: string; reach: (page: Page) => Promise<Locator>; lands: string; shows: (page: Page) => Promise<string[]>; expected: string[] }> = [
  {
    name: '缴费单位 opens the company picker, whose companies stand under the finger',
    path: `life_charge/add_life_charge?type=${coded('1')}`,
    reach: async (page) => inTop(page, 'charge-company'),
    lands: '[data-testid="charge-company-row"]',
    shows: async (page) => [(await page.locator('.nav-page').last().getAttribute('data-path')) ?? '', (await page.getByTestId('charge-company-name').textContent())?.trim() ?? ''],
    expected: ['/life_charge/select_charge_company', '请选择缴费单位'],
  },
  {
    name: '下一步 opens the top-up page, whose other amounts stand under the finger',
    path: `life_charge/add_life_charge?type=${coded('1')}`,
    reach: async (page) => {
      await inTop(page, 'charge-company').click()
      await inTop(page, 'charge-company-row').first().click()
      await expect.poll(() => inTop(page, 'charge-company-name').textContent()).not.toBe('请选择缴费单位')
      await inTop(page, 'charge-code').locator('input').fill('5102369847')
      return inTop(page, 'charge-next').getByRole('button', { name: '下一步' })
    },
    lands: '[data-testid="charge-preset"][aria-pressed="false"]',
    shows: async (page) => [await inTop(page, 'charge-money-field').locator('input').inputValue(), (await page.locator(`${top} [data-testid="charge-preset"][aria-pressed="true"]`).textContent())?.trim() ?? ''],
    expected: ['50', '50'],
  },
]

describe('a page-opening tap tapped twice while its page comes in', () => {
  it.each(arrivingOpenings)('$name: the second tap acts on nothing of it', async ({ path, reach, lands, shows, expected }) => {
    const { page, context } = await openApp({ store: LI_MING, path })
    try {
      const target = await reach(page)
      // Once it stands still, as a finger finds it.
      await target.click({ trial: true })
      const box = await target.boundingBox()
      if (!box) throw new Error('the button is not on screen')
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      await page.touchscreen.tap(x, y)
      // The second tap as soon as the control is under the finger in the page still sliding in.
      await page.waitForFunction(
        ([control, at]) =>
          Array.from(document.querySelectorAll(`.nav-page--arriving ${control}`)).some((element) => {
            const { left, right, top: upper, bottom } = element.getBoundingClientRect()
            return left <= at.x && at.x <= right && upper <= at.y && at.y <= bottom
          }),
        [lands, { x, y }] as const,
        { polling: 'raf' },
      )
      await page.touchscreen.tap(x, y)
      await page.getByTestId('nav-shield').waitFor({ state: 'detached' })
      await still(page)
      expect(await shows(page)).toEqual(expected)
    } finally {
      await context.close()
    }
  })
})

describe('a closing tap tapped twice', () => {
  it('a picker row closes its picker once: the second tap reaches nothing of the form coming back beneath it', async () => {
    const { page, context } = await openApp({ store: LI_MING, path: 'village/myHouse/addAuth' })
    try {
      const form = inTop(page, 'house-add-auth-page')
      await form.waitFor()
      await form.getByTestId('house-area').click()
      const area = inTop(page, 'select-area-page')
      await area.getByTestId('picker-right-row').filter({ hasText: /^\s*西湖区\s*$/ }).click()
      await expect.poll(() => form.getByTestId('house-area').textContent()).toContain('杭州市西湖区')
      const areaRow = await form.getByTestId('house-area').boundingBox()
      await form.getByTestId('house-village').click()
      const village = inTop(page, 'select-village-page')
      await village.getByTestId('picker-row').first().waitFor()
      // The second tap lands where the form's 区域 row comes back, while the picker slides away.
      const row = village.getByTestId('picker-row').filter({ hasText: '星河湾小区' })
      // Once the picker has arrived and stands still.
      await row.click({ trial: true })
      const box = await row.boundingBox()
      if (!areaRow || !box) throw new Error('the rows are not on screen')
      const x = box.x + box.width / 2
      await page.mouse.click(x, box.y + box.height / 2)
      await page.locator(`${top} [data-testid="select-village-page"]`).waitFor({ state: 'detached' })
      await page.mouse.click(x, areaRow.y + areaRow.height / 2)
      await page.locator('[data-testid="select-village-page"]').waitFor({ state: 'detached' })
      expect([await page.locator(top).getAttribute('data-route'), await page.locator('[data-testid="select-area-page"]').count()]).toEqual(['/village/myHouse/addAuth', 0])
      await expect.poll(() => form.getByTestId('house-village').textContent()).toContain('星河湾小区')
    } finally {
      await context.close()
    }
  })
})
