/*
 * Hands one phone from resident to resident in the running app without a reload, and checks that
 * neither leftover state nor a late reply of the earlier session shows up afterwards. The first
 * groups walk through whole sign-ins, one of them with the next resident's account read made slow
 * or failing through window.sandboxFaults. The later groups hold a reply instead, and keep to one
 * order: hold, trigger the call, wait until heldCalls reads 1, move the app on, release, then
 * assert. Helpers count on their starting screen: signOutInSettings needs the shell on top and
 * endedBy1001 needs the shop, and both finish on the login page alone.
 */
import type { Locator, Page } from 'playwright-core'
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { SCANNED_ORDER_CODE } from '../sandbox/handlers/media'
import { openApp } from './support/browser'
import { LOGIN_FIELDS, openMineTab, signIn, STARTED, top, ZHOU_TING_FIELDS } from './support/error_road'
import { toastShown } from './support/feedback_watch'
import { checkoutEggs } from './support/shop'

const mine = '[data-testid="shop-my-page"]'

/** "便民购物" from the shell's tab bar, once the shop's own tab bar shows. */
async function openShop(page: Page): Promise<void> {
  // The tab is looked up inside the top page, so the shell has to be on top of the stack; from any
  // deeper page the click would wait until it times out.
  await page.locator(`${top} [data-testid="tab-item-3"]`).click()
  await page.locator(`${top} [data-testid="shop-tab-bar"]`).waitFor()
}

/** The login page alone on the stack. */
async function loginAlone(page: Page): Promise<void> {
  await page.locator(`${top} [data-testid="login-page"]`).waitFor()
  // A login page pushed over the old pages would satisfy the wait above as well. A count of one
  // proves that the pages of the ended session have left the stack.
  await expect.poll(() => page.locator('.nav-page').count()).toBe(1)
}

/** 李明 in the shop: his cart, his order confirmation with his default address, back to the cart. */
async function liMingShops(page: Page): Promise<void> {
  await openShop(page)
  const confirm = await checkoutEggs(page)
  // Name and phone are joined by two spaces. The same row is read again for the next resident at
  // the end of the test, so this shows that an address was there to be carried over.
  await expect.poll(() => confirm.getByTestId('order-address-person').textContent()).toBe('李明  13800138000')
  await page.goBack()
  // Waits until the confirmation has left the DOM, so the caller's next tap meets the shop and not
  // a page still on its way out.
  await confirm.waitFor({ state: 'detached' })
}

/** 李明's "我的" of the shop with his badges. */
async function liMingsBadges(page: Page): Promise<void> {
  await page.getByTestId('shop-tab-3').click()
  const badges = page.locator(`${mine} [data-testid="shop-my-order"]`)
  // innerText puts the badge and its label on separate lines, so a badge of 2 reads "2\n待付款".
  // These numbers are the baseline: without them, the missing badges of the next resident would
  // prove nothing.
  await expect.poll(() => badges.allInnerTexts()).toEqual(['2\n待付款', '2\n待发货', '2\n待收货', '1\n待评价', '2\n退换/售后'])
}

/** From the shell: "我的", the settings, "注销登录" confirmed; the login page alone. */
async function signOutInSettings(page: Page): Promise<void> {
  await openMineTab(page)
  await page.getByTestId('mine-setting').click()
  const settings = page.locator(`${top} [data-testid="setting-page"]`)
  await settings.getByTestId('setting-logout').click()
  // The match on "确定" has to be exact, because the question "确定要注销登录？" contains the same two
  // characters.
  await page.getByRole('dialog').filter({ hasText: '确定要注销登录？' }).getByText('确定', { exact: true }).click()
  await loginAlone(page)
}

/** From the shop: a 1001 reply as its "我的" loads; the login page alone. */
async function endedBy1001(page: Page): Promise<void> {
  // The fault is set before the tab is tapped, since the tap sends the request. With times at 1 it
  // is used up by this load, and the next resident's "我的" gets an ordinary reply.
  await page.evaluate(() => window.sandboxFaults?.add({ kind: 'code1001', base: 'shop', path: 'api/member/member_goods_favor/list', times: 1 }))
  await page.getByTestId('shop-tab-3').click()
  await toastShown(page, '请重新登录')
  await loginAlone(page)
}

/**
 * Both endings start from the shop's cart and finish on the login page alone. The second cannot
 * read the badges first, as the opening of "我的" is itself what ends the session.
 */
const endings: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'signs out in the settings',
    async (page) => {
      await liMingsBadges(page)
      // The badge check leaves the shop open, and the settings are reached from the shell's tabs,
      // so one step back comes first.
      await page.goBack()
      await signOutInSettings(page)
    },
  ],
  ['is ended by a 1001 reply as his "我的" loads', endedBy1001],
]

describe('handing the phone to another resident without a reload', () => {
  it.each(endings)('李明 %s; 周婷 signs in and sees only her own shop', async (_case, end) => {
    const { page, context } = await openApp({ store: STARTED, permissions: ['geolocation'] })
    await signIn(page, LOGIN_FIELDS)
    await liMingShops(page)
    await end(page)

    await signIn(page, ZHOU_TING_FIELDS)
    await openShop(page)
    // The shop opens on its home, not on the tab he left it on.
    await expect.poll(() => page.getByTestId('shop-tab-0').getAttribute('aria-current')).toBe('page')

    // Her "我的": no badge of his, no failure of his session.
    await page.getByTestId('shop-tab-3').click()
    const tab = page.locator(mine)
    await expect.poll(() => tab.getByTestId('shop-my-count-value').allTextContents()).toEqual(['0', '0', '0', '0'])
    expect(await tab.getByTestId('shop-my-counts').textContent()).not.toContain('请重新登录')
    // Bare labels are expected: a badge kept from the earlier session would put its number and a
    // line break in front, as in "2\n待付款".
    await expect.poll(() => tab.getByTestId('shop-my-order').allInnerTexts()).toEqual(['待付款', '待发货', '待收货', '待评价', '退换/售后'])

    // Her cart is empty.
    await page.getByTestId('shop-tab-2').click()
    const cart = page.locator(`${top} [data-testid="cart-page"]`)
    // count() reads at once and does not wait. Without this wait, a cart page that has not been
    // drawn yet would pass as an empty one.
    await cart.getByTestId('cart-header').waitFor()
    expect(await cart.getByTestId('cart-line').count()).toBe(0)
    expect(await page.getByTestId('shop-tab-2').getByTestId('tab-badge').count()).toBe(0)

    // She adds her first address; her order confirmation sends her goods there, not to his.
    await page.getByTestId('shop-tab-3').click()
    await tab.getByTestId('shop-my-tool').filter({ hasText: '收货地址' }).click()
    const list = page.locator(`${top} [data-testid="take-address-page"]`)
    await list.getByTestId('address-add').click()
    const editor = page.locator(`${top} [data-testid="address-editor-page"]`)
    await editor.getByTestId('address-pick').click()
    const picker = editor.getByTestId('address-picker')
    const rows = picker.getByTestId('address-picker-row')
    await picker.getByTestId('address-picker-search').fill('古墩路')
    await picker.getByTestId('address-picker-search').press('Enter')
    // The matching result must be in the list before the click. The rows are compared by part of
    // their text, since a row may hold more than the place's name.
    await expect.poll(() => rows.allTextContents()).toContainEqual(expect.stringContaining('西溪诚园'))
    await rows.filter({ hasText: '西溪诚园' }).click()
    // Shows that the picked place has reached the editor before the other fields are filled in and
    // saved.
    await expect.poll(() => editor.getByTestId('address-place-name').textContent()).toBe('西溪诚园')
    await editor.getByTestId('address-contact').fill('周婷')
    await editor.getByTestId('address-phone').fill('13757112233')
    await editor.getByTestId('address-room').fill('5栋1单元302')
    await editor.getByTestId('address-save').click()
    await toastShown(page, '地址添加成功！')
    // Exactly one card means that her address was added and that no address of the earlier
    // resident is listed beside it.
    await expect.poll(() => list.getByTestId('address-card').count()).toBe(1)
    await page.goBack()
    await list.waitFor({ state: 'detached' })

    await page.getByTestId('shop-tab-0').click()
    await page.locator(`${top} [data-testid="goods-tile"][data-goods="302"]`).first().click()
    const detail = page.locator(`${top} [data-testid="details-page"]`)
    await detail.getByTestId('detail-bottom').waitFor()
    // Waits until the page has sent no request for half a second, so that the purchase does not
    // race with data still loading.
    await page.waitForLoadState('networkidle')
    await detail.getByTestId('detail-buy-now').click()
    const sheet = page.getByTestId('sku-sheet')
    await sheet.getByTestId('sku-button').first().click()
    await sheet.getByTestId('sku-confirm').click()
    const confirm = page.locator(`${top} [data-testid="order-confirm-page"]`)
    // She has a single address, so the confirmation can only show hers; a cached default address
    // would still read as the first resident's.
    await expect.poll(() => confirm.getByTestId('order-address-person').textContent()).toBe('周婷  13757112233')
    await context.close()
  })
})

/**
 * A resident as the hand-over cases need one: the login fields go to signIn, and the community is
 * the text by which the shell's header shows whose account it opened on.
 */
interface Resident {
  name: string
  fields: ReadonlyArray<readonly [string, string]>
  community: string
}

const LI_MING: Resident = { name: '李明', fields: LOGIN_FIELDS, community: '星河湾小区' }
const ZHOU_TING: Resident = { name: '周婷', fields: ZHOU_TING_FIELDS, community: '翠苑一区' }

/** A word searched in the shop, so it joins the resident's search history; back on the shop home. */
async function searchInShop(page: Page, word: string): Promise<void> {
  // Starts from the shell and ends on the shop home, which is where both session ends below begin.
  await openShop(page)
  const shop = page.locator(`${top} [data-testid="shop-home-page"]`)
  await shop.getByTestId('search-text-field').click()
  const screen = page.getByTestId('search-screen')
  await screen.getByPlaceholder('请输入商品或店铺名称').fill(word)
  await screen.getByPlaceholder('请输入商品或店铺名称').press('Enter')
  const results = page.locator(`${top} [data-testid="search-main-page"]`)
  await results.waitFor()
  await page.goBack()
  await results.waitFor({ state: 'detached' })
}

// From the shop's home.
const sessionEnds: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'signs out in the settings',
    async (page) => {
      // One back leads from the shop home to the shell, where signOutInSettings begins. The 1001
      // road needs no such step, because it taps a tab of the shop.
      await page.goBack()
      await signOutInSettings(page)
    },
  ],
  ['is ended by a 1001 reply', endedBy1001],
]

// The next resident's account read held past the shell's wait for it (a time-out longer than that
// wait), or failing.
const accountReads = [
  { read: 'held back', kind: 'timeout' },
  { read: 'failing', kind: 'status500' },
] as const

/**
 * Crosses both orders of residents with both session ends and both kinds of account read: 2 × 2 ×
 * 2 = 8 cases. Running both orders keeps a community that is merely the shell's default from
 * passing in every case.
 */
const handOvers = [
  [LI_MING, ZHOU_TING],
  [ZHOU_TING, LI_MING],
].flatMap(([first, next]) => sessionEnds.flatMap(([road, end]) => accountReads.map(({ read, kind }) => ({ first, next, road, end, read, kind }))))

describe('the next resident\'s sign-in while her account read is slow or fails', () => {
  it.each(handOvers)('$first.name $road, $next.name signs in with the read $read: the shell opens on the next resident\'s community, and the shop holds none of the last one\'s search history', async ({ first, next, end, kind }) => {
    // This is the time-out the held-back read runs into. Made shorter than the shell's wait for
    // that read, it would turn the "held back" cases into plain failures.
    const { page, context } = await openApp({ store: STARTED, permissions: ['geolocation'], transportTimeoutMs: 6000 })
    try {
      await signIn(page, first.fields)
      await expect.poll(() => page.getByTestId('village-name').textContent()).toContain(first.community)
      // The word carries the first resident's name, so a later match can only come from this
      // search and not from a suggested word.
      const word = `${first.name}私密搜索词`
      await searchInShop(page, word)
      await end(page)

      // Set after the first session has ended and before the next sign-in, because the fault works
      // once: set any earlier, the first resident's own account read could use it up.
      await page.evaluate((faultKind) => window.sandboxFaults?.add({ kind: faultKind, base: 'main', path: 'user/account_info', times: 1 }), kind)
      await signIn(page, next.fields)
      await expect.poll(() => page.getByTestId('village-name').textContent()).toContain(next.community)
      await openShop(page)
      await page.locator(`${top} [data-testid="shop-home-page"]`).getByTestId('search-text-field').click()
      const screen = page.getByTestId('search-screen')
      // Text of the loaded search screen is awaited first. The check after it is a negative one
      // and would pass on a screen that is still empty.
      await expect.poll(() => screen.textContent()).toContain('搜索发现')
      expect(await screen.textContent()).not.toContain(word)
    } finally {
      // Runs when an assertion throws too, so a failed case leaves no open context behind for the
      // cases that follow.
      await context.close()
    }
  })
})

/**
 * One tap whose reply is held back. The locator that reach returns is handed on to tap and then to
 * leave, so it must stand for the page that has to be gone before the release.
 */
interface LateTap {
  name: string
  /** From the shell, signed in as 李明: the page with the tap. */
  reach: (page: Page) => Promise<Locator>
  tap: (on: Locator) => Promise<void>
  /** The operation whose reply is held. */
  held: { base: 'shop'; path: string }
  /** What the reply would open, and what it would say. */
  opens: string
  /**
   * Looked for in the page's text and in its list of shown toasts.
   */
  says: string
}

/**
 * Opens an order by sending the app a push of type 13 with the order's id from the device panel.
 * It returns once the order's content is drawn, so a tap on one of its lines can follow at once.
 */
async function orderOnScreen(page: Page, id: string): Promise<Locator> {
  await openShop(page)
  await page.getByTestId('device-panel-toggle').click()
  await page.getByTestId('push-type').fill('13')
  await page.getByTestId('push-data').fill(id)
  await page.getByTestId('push-send').click()
  await page.getByTestId('device-panel-close').click()
  const detail = page.locator(`${top} [data-testid="order-detail-page"]`)
  await detail.getByTestId('order-detail-content').waitFor()
  return detail
}

const lateTaps: readonly LateTap[] = [
  {
    name: '"提交订单"',
    reach: async (page) => {
      await openShop(page)
      return checkoutEggs(page)
    },
    tap: async (confirm) => confirm.getByTestId('order-submit').click(),
    held: { base: 'shop', path: 'api/member/shop_order/add' },
    opens: 'shop-pay-page',
    says: '订单提交成功',
  },
  {
    name: 'an order line\'s "退款中"',
    reach: (page) => orderOnScreen(page, '80104'),
    tap: async (detail) => detail.getByTestId('order-item-refund').click(),
    held: { base: 'shop', path: 'api/member/shop_return_order/detail' },
    opens: 'return-detail-page',
    says: '少发一包',
  },
]

/** Back until `left` has gone (the first back may only close the loader over it). */
async function leave(page: Page, left: Locator): Promise<void> {
  // With a loader up, the first back removes only the loader: the poll ends on its second
  // condition, the page still counts 1, and the loop goes back once more. Going back a fixed
  // number of times would not suit both cases.
  while ((await left.count()) > 0) {
    await page.goBack()
    await expect.poll(async () => (await left.count()) === 0 || (await page.locator('[role="alertdialog"][aria-busy="true"]').count()) === 0).toBe(true)
  }
}

/** Back to the shell, 李明 signs out and 周婷 signs in. */
const HANDED_OVER: [string, (page: Page) => Promise<void>] = [
  'after a sign-out and 周婷\'s sign-in',
  async (page) => {
    // Used by both groups of late replies. Each has the app one step above the shell by then, so a
    // single back reaches the tab bar that signing out needs.
    await page.goBack()
    await page.locator(`${top} [data-testid="tab-bar"]`).waitFor()
    await signOutInSettings(page)
    await signIn(page, ZHOU_TING_FIELDS)
  },
]

/**
 * The first road adds nothing, since leave has already gone back by the time it runs. With two
 * taps and two roads there are four cases.
 */
const lateRoads: Array<[string, (page: Page) => Promise<void>]> = [['after back', async () => undefined], HANDED_OVER]

describe('a reply that lands after its page or its session has gone', () => {
  const cases = lateTaps.flatMap((tap) => lateRoads.map(([road, after]) => ({ ...tap, road, after })))

  it.each(cases)('$name with its reply held, released $road: nothing opens or shows', async ({ reach, tap, held, opens, says, after }) => {
    // Room for every timing of the run, so the held call's is written.
    const { page, context } = await openApp({ store: STARTED, permissions: ['geolocation'], initScripts: [() => performance.setResourceTimingBufferSize(5000)] })
    try {
      await signIn(page, LOGIN_FIELDS)
      const on = await reach(page)
      // The hold must be in place before the tap, or the reply could arrive while the page is
      // still open.
      await page.evaluate((spec) => window.sandboxFaults?.hold(spec), held)
      await tap(on)
      // Proves that the request was sent and is waiting. Leaving before that would test a call
      // that was never made.
      await expect.poll(() => page.evaluate(() => window.sandboxFaults?.heldCalls())).toBe(1)
      await leave(page, on)
      await after(page)
      // Read after the app has moved on and before the release, so a different key afterwards
      // means that the late reply changed the top page.
      const before = await page.locator(top).getAttribute('data-nav-key')

      await page.evaluate(() => window.sandboxFaults?.release())
      // The held call has come back to the app (its timing is written once its answer is read).
      await page.waitForFunction((path) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(path)), held.path)
      // One frame and then one task give the app time to act on the reply. The checks below read
      // once without waiting, so they would otherwise pass before anything could have opened.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
      // Searched in the whole document, not just in the top page, so a page opened underneath is
      // found too.
      expect(await page.locator(`[data-testid="${opens}"]`).count()).toBe(0)
      expect(await page.locator(top).getAttribute('data-nav-key')).toBe(before)
      expect(await page.getByText(says).count()).toBe(0)
      // A toast may have come and gone before the text was counted, so the recorded ones are
      // searched as well.
      expect(await page.evaluate(() => (window as unknown as { toastsShown?: string[] }).toastsShown ?? [])).not.toContainEqual(expect.stringContaining(says))
    } finally {
      await context.close()
    }
  })
})

/** How many of the app's calls to `path` have come back to it (a call's timing is written once its answer is read). */
function answeredCalls(page: Page, path: string): Promise<number> {
  // Earlier calls to the same path leave entries too, so callers compare counts: with 1 noted
  // before the release, they wait for 2.
  return page.evaluate((name) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes(name)).length, path)
}

/** The addresses of the app's calls to `path` so far. */
function callsTo(page: Page, path: string): Promise<string[]> {
  // Whole addresses are returned, query included, so that a caller can read which account a call
  // was made for.
  return page.evaluate((name) => performance.getEntriesByType('resource').map((entry) => entry.name).filter((address) => address.includes(name)), path)
}

/**
 * Browsers keep 250 resource timings by default and drop later ones. A dropped entry would leave
 * the waits on answered calls without an end, hence the larger buffer, set as each page starts.
 */
const TIMINGS_KEPT = () => performance.setResourceTimingBufferSize(5000)

describe('李明\'s sign-in account read, landing after he signed out and 周婷 signed in', () => {
  it('leaves her id hers, and her 答题活动 is asked for her account', async () => {
    const { page, context } = await openApp({ store: STARTED, permissions: ['geolocation'], initScripts: [TIMINGS_KEPT] })
    try {
      await page.locator(`${top} [data-testid="login-page"]`).waitFor()
      // The calls below use optional chaining, so a hold placed before sandboxFaults exists would
      // be skipped silently.
      await page.waitForFunction(() => window.sandboxFaults !== undefined)
      await page.evaluate(() => window.sandboxFaults?.hold({ base: 'main', path: 'user/account_info' }))
      await signIn(page, LOGIN_FIELDS)
      await expect.poll(() => page.evaluate(() => window.sandboxFaults?.heldCalls())).toBe(1)
      // The shell has opened on his community although the account read is still held, which
      // leaves that reply free to land in the next session.
      await expect.poll(() => page.getByTestId('village-name').textContent()).toContain('星河湾小区')
      await signOutInSettings(page)
      await signIn(page, ZHOU_TING_FIELDS)
      await expect.poll(() => page.getByTestId('village-name').textContent()).toContain('翠苑一区')
      // Her id has to be stored before the release. Otherwise her own sign-in could write it after
      // the late reply and hide an overwrite.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.id'))).toContain('20003')

      const answered = await answeredCalls(page, 'user/account_info')
      await page.evaluate(() => window.sandboxFaults?.release())
      await expect.poll(() => answeredCalls(page, 'user/account_info')).toBeGreaterThan(answered)
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.id'))).toContain('20003')

      await page.getByTestId('home-tiles').locator('[data-name="答题活动"]').click()
      await page.locator(`${top} [data-testid="activity-center-page"]`).getByText('活动列表').first().waitFor()
      // The list's call has come back (the heading shows before it).
      await expect.poll(async () => (await callsTo(page, 'activity/list')).length).toBeGreaterThan(0)
      const asked = await callsTo(page, 'activity/list')
      // Each call made so far must carry her id. The poll above ensures there is at least one, so
      // the loop cannot pass by being empty.
      for (const address of asked) expect(new URL(address).searchParams.get('account_id')).toBe('20003')
    } finally {
      await context.close()
    }
  })
})

interface LateOrder {
  name: string
  /** From the shop's home, signed in as 李明: asks for the order. */
  ask: (page: Page) => Promise<void>
  /**
   * The path ends in the same id that ask sends or scans; if the two differed, no call would be
   * held and the wait for heldCalls would fail.
   */
  held: { base: 'shop'; path: string }
}

async function qrPng(text: string): Promise<Buffer> {
  // The margin of four modules is the quiet zone that QR readers expect. At eight pixels a module,
  // the smallest code of 21 modules becomes (21 + 8) × 8 = 232 pixels a side.
  return QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 8, errorCorrectionLevel: 'M' })
}

const lateOrders: readonly LateOrder[] = [
  {
    name: 'a shop-order push',
    ask: async (page) => {
      await page.getByTestId('device-panel-toggle').click()
      await page.getByTestId('push-type').fill('13')
      await page.getByTestId('push-data').fill('80104')
      await page.getByTestId('push-send').click()
      // The panel is closed again so that it does not cover the shop for the steps that follow.
      await page.getByTestId('device-panel-close').click()
    },
    held: { base: 'shop', path: 'api/member/shop_order/detail/80104' },
  },
  {
    name: 'the shop home\'s scan of a receipt code',
    ask: async (page) => {
      await page.locator(`${top} [data-testid="home-scan"]`).click()
      const input = page.locator(`${top} [data-testid="scan-picture-input"]`)
      // A file input need not be visible to take a file, so being attached to the page is enough.
      await input.waitFor({ state: 'attached' })
      await input.setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPng(SCANNED_ORDER_CODE) })
      await page.locator(`${top} [data-testid="shop-home-page"]`).waitFor()
    },
    held: { base: 'shop', path: `api/member/shop_order/detail/${SCANNED_ORDER_CODE}` },
  },
]

const lateOrderRoads: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'after a goods page came on top',
    async (page) => {
      // Here the session stays the same and only the top page changes, so this road tests the page
      // on top apart from the change of resident.
      await page.locator(`${top} [data-testid="goods-tile"][data-goods="302"]`).first().click()
      await page.locator(`${top} [data-testid="details-page"]`).getByTestId('detail-bottom').waitFor()
    },
  ],
  HANDED_OVER,
]

describe('an order asked for by a push or a scan, landing late', () => {
  const cases = lateOrders.flatMap((order) => lateOrderRoads.map(([road, after]) => ({ ...order, road, after })))

  it.each(cases)('$name, released $road: opens no order over the page on top and says nothing', async ({ ask, held, after }) => {
    const { page, context, baseUrl } = await openApp({ store: STARTED, permissions: ['geolocation'], initScripts: [TIMINGS_KEPT] })
    try {
      // Granted for the app's own origin before the scan page opens, so no permission prompt
      // stands in the way of the scan.
      await context.grantPermissions(['camera', 'geolocation'], { origin: new URL(baseUrl).origin })
      await signIn(page, LOGIN_FIELDS)
      await openShop(page)
      await page.evaluate((spec) => window.sandboxFaults?.hold(spec), held)
      await ask(page)
      await expect.poll(() => page.evaluate(() => window.sandboxFaults?.heldCalls())).toBe(1)
      await after(page)
      const before = await page.locator(top).getAttribute('data-nav-key')

      // Counted while the reply is still held, so the growth awaited below comes after the
      // release.
      const answered = await answeredCalls(page, held.path)
      await page.evaluate(() => window.sandboxFaults?.release())
      await expect.poll(() => answeredCalls(page, held.path)).toBeGreaterThan(answered)
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
      expect(await page.locator('[data-testid="order-detail-page"]').count()).toBe(0)
      expect(await page.locator(top).getAttribute('data-nav-key')).toBe(before)
      // Any toast that mentions an order fails the test, whether it reports a success or an error.
      expect(await page.evaluate(() => (window as unknown as { toastsShown?: string[] }).toastsShown ?? [])).not.toContainEqual(expect.stringContaining('订单'))
    } finally {
      await context.close()
    }
  })
})
