/*
 * Takes orders from the cart through the confirmation and the pay page to the order detail, and
 * checks that choices and amounts stay the same along the way. The checkout helpers lead to the
 * confirmation, `payResult` plays the payment app's answer through the device panel, and
 * `detailState` reads where that answer led. Amounts are compared either as exact text or, through
 * `fen`, as whole numbers. Other cases break one step on purpose: a pay page that cannot load, a
 * late booking, a dropped connection.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { deliveryFee, goodsSum } from '@sandbox/fixtures/order_page'
import { Global } from '@/shop/common/global'
import { openApp, withPanel } from './support/browser'
import { coded, LOGGED_IN, top } from './support/error_road'
import { feedbackSeen, toastShown, watchFeedback } from './support/feedback_watch'
import { checkoutEggs, checkoutLines } from './support/shop'


/** The cart with the orange and the eggs of 邻里生鲜便利店 checked, then "去结算". */
async function checkout(page: Page) {
  // Needs a page freshly opened on `shop/index` with its prompt still showing: the click waits for
  // the button, so without the prompt the helper fails here.
  await page.getByRole('button', { name: '暂不' }).click()
  return checkoutEggs(page)
}

describe('the order confirmation', () => {
  it('李明 picks an address and a pick-up point, leaves a message, adds one, and submits', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    const confirm = await checkout(page)
    // There is a row for each SKU, not for each piece: the eggs are one row although their count
    // is 3.
    expect(await confirm.getByTestId('order-goods').count()).toBe(2)
    const person = confirm.getByTestId('order-address-person')
    await expect.poll(() => person.textContent()).toBe('李明  13800138000')
    expect(await confirm.getByTestId('order-address-line').textContent()).toBe('浙江省杭州市西湖区文三路 478 号星河湾小区3号楼 1502室')

    // Another address for this order.
    await confirm.getByTestId('order-address').click()
    const list = page.locator(`${top} [data-testid="take-address-page"]`)
    await list.locator('[data-testid="address-card"][data-id="9002"] [data-testid="address-card-body"]').click()
    // No step back is made here: tapping the card has to choose the address and return to the
    // confirmation by itself.
    await confirm.waitFor()
    await expect.poll(() => person.textContent()).toBe('王芳  13900139001')

    // A pick-up point.
    const point = confirm.getByTestId('order-point')
    expect(await point.textContent()).toContain('未选择存放点')
    await point.click()
    const points = page.locator(`${top} [data-testid="service-center-page"]`)
    const first = points.getByTestId('service-center').first()
    // Read before the tap, while the list is still open, so the test follows whichever centre
    // comes first instead of a fixed name.
    const name = (await first.locator('.service-center__name').textContent()) ?? ''
    await first.click()
    await points.getByTestId('service-center-confirm').click()
    await expect.poll(() => point.textContent()).toContain(`存放点：${name}`)

    // A message for the shop.
    await confirm.getByTestId('order-message').click()
    const dialog = page.locator('.edit-dialog')
    expect(await dialog.textContent()).toContain('修改留言')
    await dialog.locator('input').fill('请放门口')
    await page.getByTestId('edit-dialog-submit').click()
    await expect.poll(() => confirm.getByTestId('order-message-text').textContent()).toBe('请放门口')

    // One more orange; the rows and the bar follow the shop's pricing.
    const orange = confirm.getByTestId('order-goods').first()
    await orange.getByTestId('order-goods-plus').click()
    await expect.poll(() => orange.getByTestId('order-goods-count').textContent()).toBe('2')
    // Must mirror the cart as it now stands: the orange raised from 1 to 2 by the tap above, the
    // eggs at the 3 that `checkoutEggs` leaves. The expected money is worked out from these lines
    // by the sandbox's own pricing functions.
    const lines = [
      { sku: '30201', count: 2 },
      { sku: '30301', count: 3 },
    ]
    const sum = goodsSum(lines) as number
    const fee = deliveryFee(12, lines)
    // The expected text goes through the app's own formatter, so decimals are written the same way
    // on both sides of the comparison.
    await expect.poll(() => confirm.getByTestId('order-goods-money').textContent()).toBe(Global.FormatPrice(sum))
    expect(await confirm.getByTestId('order-delivery-fee-value').textContent()).toBe(Global.FormatPrice(fee))
    // No coupon has been taken, although two are on offer, so the amount to pay is the goods plus
    // the fee with nothing taken off.
    expect(await confirm.getByTestId('order-discount-money').textContent()).toBe('0.0')
    expect(await confirm.getByTestId('order-pay-money').textContent()).toBe(`¥${Global.FormatPrice(sum + fee)}`)
    expect(await confirm.getByTestId('order-coupon-text').textContent()).toBe('2张可用')

    // "提交订单" creates the order and opens the pay page for it, which loads that order.
    const created = page.waitForResponse((response) => response.url().includes('shop_order/add'))
    // Both waits are set up before the tap, because Playwright reports just the traffic that comes
    // after the wait begins; a quick answer could otherwise be missed.
    const loading = page.waitForRequest((request) => request.url().includes('shop_order/detail/'))
    await confirm.getByTestId('order-submit').click()
    const body = (await (await created).json()) as { data: { order_ids: number[] } }
    // The closing `$` makes the whole id count: a request for order 8011 would not pass for order
    // 801.
    expect((await loading).url()).toMatch(new RegExp(`/shop_order/detail/${body.data.order_ids[0]}$`))
    await toastShown(page, '订单提交成功！')
    const pay = page.locator(`${top} [data-testid="shop-pay-page"]`)
    await expect.poll(() => pay.getByTestId('shop-pay-amount').textContent()).toBe(`¥${Global.FormatPrice(sum + fee)}`)
    // Looks through the whole document, so the confirmation must have been removed and not just
    // covered by the pay page; going back from there cannot submit it again.
    await expect.poll(() => page.getByTestId('order-confirm-page').count()).toBe(0)
    await context.close()
  })
})

describe('"提交订单" whose pay page cannot load', () => {
  it('makes the orders once, closes the confirmation and says where they wait', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    try {
      // Blocks just the script that holds the pay page, and does so before the order is submitted,
      // so the order itself goes through and the failure comes when the app tries to open the next
      // page.
      await context.route((url) => url.pathname.includes('/assets/PayPage-') && url.pathname.endsWith('.js'), (route) => route.abort())
      // Counts the requests that create orders, to show that a pay page failing to load does not
      // make the app send the order again.
      let adds = 0
      page.on('request', (request) => {
        if (request.url().includes('shop_order/add')) adds += 1
      })
      const confirm = await checkout(page)
      await confirm.getByTestId('order-submit').click()
      await toastShown(page, '订单已提交，请到订单中心支付')
      await expect.poll(() => page.getByTestId('order-confirm-page').count()).toBe(0)
      // One creation request, and the cart on top again now that the confirmation has closed.
      expect([adds, await page.locator(`${top} [data-testid="cart-page"]`).count()]).toEqual([1, 1])
    } finally {
      // Runs when an expectation fails too, so a failed case does not leave its context open.
      await context.close()
    }
  })
})

describe('a SKU other than the first, bought twice', () => {
  it('李明\'s family box of oranges has one line price and one sum in the cart, the confirmation and the order detail', async () => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN, path: `goods/detail?id=${coded('302')}` })
    const detail = page.locator(`${top} [data-testid="details-page"]`)
    await detail.getByTestId('detail-add-cart').click()
    const sheet = page.getByTestId('sku-sheet')
    await sheet.getByTestId('sku-button').filter({ hasText: '5kg 家庭装' }).click()
    // The count starts at 1, so one tap makes the two pieces that the cart, the confirmation and
    // the order must show.
    await sheet.getByTestId('sku-plus').click()
    await sheet.getByTestId('sku-confirm').click()
    await sheet.waitFor({ state: 'detached' })

    // The cart: only the family box checked.
    await detail.getByTestId('detail-cart').click()
    const cart = page.locator(`${top} [data-testid="cart-page"]`)
    const box = cart.locator('[data-testid="cart-line"][data-sku="30202"]')
    // `all()` below takes the lines present at that moment without waiting, so the new line has to
    // be there first.
    await box.waitFor()
    for (const line of await cart.locator('[data-testid="cart-line"]').all()) {
      const wanted = (await line.getAttribute('data-sku')) === '30202'
      const check = line.getByTestId('cart-line-check')
      // A tap toggles the mark, so a line is tapped only when its state differs from the wanted
      // one: a family box already marked is left alone, any other marked line is cleared. The poll
      // then waits for the change before the next line is handled.
      if ((await check.getAttribute('aria-pressed')) !== String(wanted)) await check.click()
      await expect.poll(() => check.getAttribute('aria-pressed')).toBe(String(wanted))
    }
    expect([await box.getByTestId('cart-line-property').textContent(), await box.getByTestId('cart-line-price').textContent(), await box.getByTestId('cart-line-count').textContent()]).toEqual(['5kg 家庭装', '¥39.9', '2'])

    await cart.getByTestId('cart-settle').click()
    const confirm = page.locator(`${top} [data-testid="order-confirm-page"]`)
    const line = confirm.getByTestId('order-goods')
    // Two boxes at 39.9 make 79.8. Waiting for this sum first also means the row is filled in
    // before its texts are read once below.
    await expect.poll(() => confirm.getByTestId('order-goods-money').textContent()).toBe('79.8')
    expect([await line.count(), await line.locator('.order-goods__property').textContent(), await line.locator('.order-goods__price').textContent(), await line.getByTestId('order-goods-count').textContent()]).toEqual([1, '5kg 家庭装', '¥39.9', '2'])

    const created = page.waitForResponse((response) => response.url().includes('shop_order/add'))
    await confirm.getByTestId('order-submit').click()
    const [id] = ((await (await created).json()) as { data: { order_ids: number[] } }).data.order_ids
    // Lets the submit finish its own move to the pay page before the test leaves by address;
    // otherwise the two navigations could cross.
    await page.locator(`${top} [data-testid="shop-pay-page"]`).waitFor()

    // A full page load drops what the earlier pages held in memory, so the order shown next has to
    // come from what the shop stored.
    await page.goto(new URL(`my/orderdetail?id=${coded(String(id))}`, baseUrl).toString())
    const order = page.locator(`${top} [data-testid="order-detail-page"]`)
    const item = order.getByTestId('order-item')
    await item.waitFor()
    expect([await item.count(), await item.locator('.order-item__chip--sku').textContent(), await item.getByTestId('order-item-price').textContent(), await item.getByTestId('order-item-count').textContent(), await item.getByTestId('order-item-total').textContent()]).toEqual([
      1,
      '已选：5kg 家庭装',
      '¥ 39.9',
      'x2',
      '总价：¥79.8',
    ])
    expect(await order.locator('[data-amount="商品总价"]').textContent()).toBe('¥79.8')
    await context.close()
  })
})

/** Fen of an amount as the rows write it ("12.5", "¥12.5", "-¥5.0"); none for "--" or "待计算". */
function fen(text: string | null): number | null {
  // Removes the currency sign together with a minus before it, so a discount reads as a positive
  // figure: "-¥5.0" becomes "5.0" and then 500. Null is treated as empty text.
  const figure = (text ?? '').replace(/^-?¥\s*/, '').trim()
  // The pattern is tested before converting because `Number('')` is 0, and a missing amount must
  // not pass for a free one. Rounding repairs binary fractions: 19.9 * 100 is slightly under 1990
  // and comes out as 1990, so sums can be compared exactly.
  return /^\d+(\.\d+)?$/.test(figure) ? Math.round(Number(figure) * 100) : null
}

/**
 * Evens out line breaks and repeated spaces, so a name and phone number set apart differently on
 * two pages still compare as equal.
 */
const spaced = (text: string | null): string => (text ?? '').replace(/\s+/g, ' ').trim()

describe('every order the shop makes', () => {
  // Goods delivered, home services (delivered nowhere) and goods with a coupon: what each asks is
  // what its rows add up to, on the confirmation, the pay page and the order; the order keeps the
  // receiver and the address the confirmation showed, and the store's contact.
  it.each([
    ['goods of 邻里生鲜便利店', ['30201', '30301'], false, true],
    ['the two home services of 西溪家电生活馆', ['35101', '35201'], false, false],
    ['goods with a coupon', ['30201', '30301'], true, true],
  ] as const)('%s', async (_case, skus, coupon, delivered) => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    try {
      await page.getByRole('button', { name: '暂不' }).click()
      const confirm = await checkoutLines(page, skus)
      const asked = confirm.getByTestId('order-pay-money')
      // While the price is being worked out the text is no figure and `fen` gives null; the rows
      // may be read only after that has passed.
      await expect.poll(async () => fen(await asked.textContent())).not.toBeNull()
      if (coupon) {
        await confirm.getByTestId('order-coupon').click()
        const sheet = page.getByTestId('order-coupon-sheet')
        await sheet.getByTestId('order-coupon-take').first().click()
        await sheet.waitFor({ state: 'detached' })
        await expect.poll(async () => fen(await confirm.getByTestId('order-discount-money').textContent())).toBeGreaterThan(0)
        // Taking a coupon can send the total back to being worked out, so both the discount and
        // the total have to settle before they are read together.
        await expect.poll(async () => fen(await asked.textContent())).not.toBeNull()
      }
      const feeRow = confirm.getByTestId('order-delivery-fee-value')
      // An order of services has no fee row, and asking a missing element for its text would wait
      // until it timed out, so the row is counted first and its absence taken as 0.
      const rows = {
        goods: fen(await confirm.getByTestId('order-goods-money').textContent()),
        fee: (await feeRow.count()) > 0 ? fen(await feeRow.textContent()) : 0,
        discount: fen(await confirm.getByTestId('order-discount-money').textContent()),
      }
      const amount = fen(await asked.textContent())
      // An unreadable figure turns into NaN and makes the comparison fail rather than count as
      // zero. With goods at 5000, a fee of 500 and a discount of 1000, the amount asked must be
      // 4500. The first entry checks that the fee row is there exactly when something is
      // delivered.
      expect([(await feeRow.count()) > 0, amount]).toEqual([delivered, (rows.goods ?? NaN) + (rows.fee ?? NaN) - (rows.discount ?? NaN)])
      // Receiver and address are taken now because the confirmation is gone after the submit; the
      // order detail is held against them at the end.
      const person = spaced(await confirm.getByTestId('order-address-person').textContent())
      const address = await confirm.getByTestId('order-address-line').textContent()

      const created = page.waitForResponse((response) => response.url().includes('shop_order/add'))
      await confirm.getByTestId('order-submit').click()
      const [id] = ((await (await created).json()) as { data: { order_ids: number[] } }).data.order_ids
      // `payPage` is declared further down as a constant; that works because test bodies run after
      // the whole module has been evaluated.
      const pay = payPage(page)
      await expect.poll(async () => fen(await pay.getByTestId('shop-pay-amount').textContent())).toBe(amount)

      await page.goto(new URL(`my/orderdetail?id=${coded(String(id))}`, baseUrl).toString())
      const order = page.locator(`${top} [data-testid="order-detail-page"]`)
      await order.getByTestId('order-item').first().waitFor()
      // Reads an amount by its label and gives 0 when the order has no such row, as with a fee on
      // services or a coupon that was not used. A row that is there but holds no figure still
      // gives null.
      const row = async (label: string) => ((await order.locator(`[data-amount="${label}"]`).count()) > 0 ? fen(await order.locator(`[data-amount="${label}"]`).textContent()) : 0)
      const [goods, fee, discount, paid] = [await row('商品总价'), await row('运费'), await row('优惠券'), await row('实际付款')]
      // Ties the order down twice: the paid row must equal what the confirmation asked, and so
      // must the order's own rows added up.
      expect([paid, (goods ?? NaN) + (fee ?? NaN) - (discount ?? NaN)]).toEqual([amount, amount])
      const receiver = spaced(await order.locator('.order-detail__address-text > div').first().textContent())
      expect([receiver, await order.getByTestId('order-detail-address').textContent()]).toEqual([person, address])
      const contact = order.getByRole('region', { name: '联系商家' })
      // The contact must have a name without blanks and an 11-digit phone number starting with 1,
      // whichever store it is.
      expect([await contact.locator('.order-detail__manager').textContent(), await contact.locator('.order-detail__grey').textContent()]).toEqual([
        expect.stringMatching(/^\S+$/),
        expect.stringMatching(/^1\d{10}$/),
      ])
    } finally {
      await context.close()
    }
  })
})

const payPage = (page: Page) => page.locator(`${top} [data-testid="shop-pay-page"]`)
/**
 * Also guards that one channel is ticked: with none the read times out, and with two Playwright
 * refuses the ambiguous locator.
 */
const checkedChannel = (page: Page) => payPage(page).locator('[role="radio"][aria-checked="true"]').getAttribute('aria-label')

/** The device panel's "支付结果" for the newest open payment of `channel`. */
async function payResult(page: Page, channel: 'wechat' | 'alipay', code: string): Promise<void> {
  // Call this after "提交" has been tapped, since it answers a payment that is already open.
  // `withPanel` surrounds the steps, so the app's own page can be used again afterwards.
  await withPanel(page, async () => {
    await page.getByTestId('pay-channel').selectOption(channel)
    await page.getByTestId('pay-code').fill(code)
    // The payment is created by a request still under way when the panel opens, so the result is
    // held back until the list has grown past two options.
    await expect.poll(async () => page.getByTestId('pay-request').locator('option').count()).toBeGreaterThan(2)
    await page.getByTestId('pay-send').click()
  })
}

/** The order page opened after a result, with the state its header reads from the status it was given. */
async function detailState(page: Page): Promise<string | null> {
  // Matches the start of the route because the order's parameters follow the path. Finding the
  // page by route also shows that the payment led to the order and did not stay on the pay page.
  const detail = page.locator(`${top}[data-route^="/my/orderdetail"]`)
  await detail.getByTestId('order-detail-content').waitFor()
  return detail.getByTestId('order-header-title').textContent()
}

describe('checkout with its sheets, and paying', () => {
  it('李明 picks pick-up at a time of his own, a coupon and a personal invoice, then pays by WeChat Pay', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    const confirm = await checkout(page)

    // "配送": pick up at the store, at a moment of his own.
    await confirm.getByTestId('order-delivery').click()
    const delivery = page.getByTestId('delivery-sheet')
    await delivery.getByTestId('delivery-way').filter({ hasText: '到店自提' }).click()
    await delivery.getByTestId('delivery-time').filter({ hasText: '指定时间' }).click()
    const own = delivery.getByTestId('delivery-other-time')
    await expect.poll(() => own.textContent()).toBe('请选择时间')
    await own.click()
    const picker = page.getByTestId('other-time-picker')
    // Both steps are confirmed without touching the wheels, so the picker's preset moment is
    // taken. It depends on the clock, which is why the text is checked for its form and then kept
    // in `moment` for the comparison below.
    await picker.getByRole('button', { name: '下一步' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => own.textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    const moment = (await own.textContent()) ?? ''
    await delivery.getByTestId('delivery-sheet-confirm').click()
    await delivery.waitFor({ state: 'detached' })
    // Label, way and time stand in separate elements, and `textContent` joins them without spaces.
    await expect.poll(() => confirm.getByTestId('order-delivery').textContent()).toBe(`配送到店自提${moment}`)

    // "优惠券": the first usable one, 10.0 off.
    expect(await confirm.getByTestId('order-coupon-text').textContent()).toBe('2张可用')
    await confirm.getByTestId('order-coupon').click()
    const coupons = page.getByTestId('order-coupon-sheet')
    await coupons.getByTestId('order-coupon-take').first().click()
    await coupons.waitFor({ state: 'detached' })
    await expect.poll(() => confirm.getByTestId('order-coupon-text').textContent()).toBe('-10.0元')
    await expect.poll(() => confirm.getByTestId('order-discount-money').textContent()).toBe('10.0')

    // "发票": a personal VAT invoice, checked before it is taken.
    await confirm.getByTestId('order-invoice').click()
    const invoice = page.getByTestId('invoice-sheet')
    await invoice.getByRole('button', { name: '增值税普通发票' }).click()
    // Confirmed while still blank: the sheet has to refuse and stay open, as the fields filled in
    // next belong to it.
    await invoice.getByTestId('invoice-confirm').click()
    await toastShown(page, '收票人手机号不能为空！')
    await invoice.getByLabel('收票人手机').fill('13800138000')
    await invoice.getByLabel('个人姓名').fill('李明')
    await invoice.getByTestId('invoice-confirm').click()
    await invoice.waitFor({ state: 'detached' })
    await expect.poll(() => confirm.getByTestId('order-invoice-text').textContent()).toBe('增值税普通发票·个人')

    // "提交订单" opens "支付中心" on Alipay; he ticks WeChat Pay.
    await confirm.getByTestId('order-submit').click()
    const pay = payPage(page)
    await pay.waitFor()
    expect(await pay.textContent()).toContain('支付中心')
    expect(await pay.getByTestId('shop-pay-amount-card').textContent()).toContain('支付金额')
    // The part in `(?!…)` turns down exactly "¥0.0", which has the right form but is no amount to
    // pay; "¥10.5" and "¥0.05" both pass.
    await expect.poll(() => pay.getByTestId('shop-pay-amount').textContent()).toMatch(/^¥(?!0\.0$)\d+\.\d+$/)
    expect(await checkedChannel(page)).toBe('支付宝')
    await pay.getByRole('radio', { name: '微信' }).click()
    expect(await checkedChannel(page)).toBe('微信')
    // Starts recording before the payment, because these messages vanish on their own and are
    // checked only after the order page has opened.
    await watchFeedback(page)
    await pay.getByTestId('shop-pay-submit').click()

    await payResult(page, 'wechat', '0')
    expect(await detailState(page)).toBe('买家已付款')
    // The first payment announced a coupon: the order page greets with it over the paid order.
    const greeting = page.locator('.common-dialog')
    await greeting.waitFor()
    expect(await greeting.getByRole('button').allTextContents()).toEqual(expect.arrayContaining(['立即去使用', '立即去分享']))
    expect(await page.locator(`${top} [data-amount="实际付款"]`).textContent()).toMatch(/^¥\d+\.\d+$/)
    expect(await feedbackSeen(page)).toEqual(expect.arrayContaining(['查询订单支付状态中...', '支付成功']))
    // The shop had booked the payment when it was asked, so the notice for a payment still in
    // progress must not have appeared in between.
    expect(await feedbackSeen(page)).not.toContain('订单处理中')
    await context.close()
  })

  it('while the payment server is late "9000" says "订单处理中", and "提交" pays nothing again while the shop is asked', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    // Set before the order is paid, so Alipay reports success while the shop still has no booked
    // payment to confirm it.
    await withPanel(page, () => page.getByTestId('shop-hold-pay-groups').check())
    const confirm = await checkout(page)
    await confirm.getByTestId('order-submit').click()
    const pay = payPage(page)
    await pay.waitFor()
    expect(await checkedChannel(page)).toBe('支付宝')
    await watchFeedback(page)

    await pay.getByTestId('shop-pay-submit').click()
    await payResult(page, 'alipay', '9000')
    await expect.poll(() => feedbackSeen(page)).toContain('订单处理中')
    expect(await feedbackSeen(page)).not.toContain('支付成功')
    // The pay page must still be on top: without the shop's word the app may not move on to a paid
    // order.
    await pay.waitFor()
    // A payment the shop has not booked yet must not be paid twice.
    await expect.poll(() => pay.getByTestId('shop-pay-submit').isDisabled()).toBe(true)
    await context.close()
  })

  // The shop unreachable after "9000" until the road gives up (its minute of questions run on the
  // page's clock); the notice's retry then hears the shop.
  it.each([
    ['paid', false, '买家已付款'],
    ['still unpaid', true, null],
  ] as const)('a "9000" the shop could not confirm holds "提交" under a notice until the shop says the order is %s', async (_case, held, state) => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    // Decides what the shop will say once it can be reached again: with the hold on, the order is
    // still unpaid; without it, the payment is booked.
    if (held) await withPanel(page, () => page.getByTestId('shop-hold-pay-groups').check())
    const confirm = await checkout(page)
    await confirm.getByTestId('order-submit').click()
    const pay = payPage(page)
    const submit = pay.getByTestId('shop-pay-submit')
    await expect.poll(() => submit.isEnabled()).toBe(true)
    const made = page.waitForResponse((response) => response.url().includes('shop_order_pay_group/add'))
    await submit.click()
    // The payment has to exist before the connection is dropped. Cut off earlier, the tap on "提交"
    // itself would fail and there would be no result left to confirm.
    await made
    await page.evaluate(() => window.sandboxFaults?.add({ kind: 'dropped', base: 'shop' }))
    // Installed before the result arrives, so that the timers of the questions it sets off run on
    // the clock the test can move.
    await page.clock.install()
    await payResult(page, 'alipay', '9000')
    await toastShown(page, '订单处理中')
    const notice = pay.getByTestId('shop-pay-unconfirmed')
    // Each failed look moves the page's clock on by 3 seconds and yields false through the comma,
    // so the poll comes round again; a minute of waiting takes about twenty rounds. The 30000 is
    // the test's own real time, not the page's.
    await expect.poll(async () => (await notice.count()) > 0 || (await page.clock.fastForward(3000), false), { timeout: 30000 }).toBe(true)
    expect(await notice.textContent()).toContain('支付结果未确认，请到订单中心查看')
    // With the result unknown, the card shows no amount and "提交" stays locked, so the order cannot
    // be paid a second time.
    expect([await pay.getByTestId('shop-pay-amount').count(), await submit.isDisabled()]).toEqual([0, true])

    // Still unreachable: the notice stays.
    await notice.getByRole('button', { name: '重试' }).click()
    await toastShown(page, '网络连接已断开!')
    // A retry that fails must leave everything as it was: the notice still shown once and the
    // button still locked.
    expect([await notice.count(), await submit.isDisabled()]).toEqual([1, true])

    await page.evaluate(() => window.sandboxFaults?.lift())
    await notice.getByRole('button', { name: '重试' }).click()
    // A null `state` means the shop answered that nothing was paid: the page becomes payable again
    // and its amount returns. Otherwise the retry ends like any successful payment, on the order
    // page.
    if (state === null) {
      await expect.poll(() => submit.isEnabled()).toBe(true)
      expect(await pay.getByTestId('shop-pay-amount').textContent()).toMatch(/^¥(?!0\.0$)\d+\.\d+$/)
    } else {
      await toastShown(page, '支付成功')
      expect(await detailState(page)).toBe(state)
    }
    await context.close()
  })

  it('a cancel in Alipay opens the unpaid order', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    const confirm = await checkout(page)
    await confirm.getByTestId('order-submit').click()
    const pay = payPage(page)
    await pay.waitFor()
    await watchFeedback(page)
    await pay.getByTestId('shop-pay-submit').click()
    // 6001 is Alipay's code for a payment the user cancelled. The order exists already, so the app
    // shows it as waiting for payment instead of returning to the cart.
    await payResult(page, 'alipay', '6001')
    expect(await detailState(page)).toBe('待付款')
    expect(await feedbackSeen(page)).toContain('用户取消支付')
    await context.close()
  })
})


describe('the pay page opened afresh', () => {
  it('over an order the shop already lists as paid says so, and "提交" sends nothing', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'my/order/pay?ids=80103' })
    const pay = page.locator(`${top} [data-testid="shop-pay-amount-card"]`)
    await expect.poll(() => pay.getByTestId('shop-pay-settled').textContent()).toBe('订单已支付，请到订单中心查看')
    let groups = 0
    // Attached once the page has settled, so it counts what the tap below causes. `void` drops the
    // value of the expression, as the listener has nothing to return.
    page.on('request', (request) => void (request.url().includes('shop_order_pay_group') && (groups += 1)))
    const submit = page.locator(`${top} [data-testid="shop-pay-submit"]`)
    expect(await submit.isDisabled()).toBe(true)
    // Playwright would otherwise wait for the disabled button to become enabled; `force` taps it
    // regardless, which makes the zero requests below meaningful.
    await submit.click({ force: true })
    expect([groups, await pay.getByTestId('shop-pay-amount').count()]).toEqual([0, 0])
    await context.close()
  })
})

describe('a home-service order reads paid only once it is paid', () => {
  // The two home services of 西溪家电生活馆: left unpaid, or paid by Alipay with a cancel, a failure
  // or a success. Only the paid one says "支付成功" and shows its vouchers, on the detail and the card.
  it.each([
    ['left unpaid', null, '待付款', '待付款', 0],
    ['cancelled in Alipay', '6001', '待付款', '待付款', 0],
    ['failed in Alipay', '4000', '待付款', '待付款', 0],
    ['paid', '9000', '支付成功 !请您尽快使用', '待使用', 2],
  ] as const)('%s', async (_case, code, header, cardState, vouchers) => {
    const { page, context, baseUrl } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    try {
      await page.getByRole('button', { name: '暂不' }).click()
      const confirm = await checkoutLines(page, ['35101', '35201'])
      // The total has to be worked out before the order is submitted.
      await expect.poll(async () => fen(await confirm.getByTestId('order-pay-money').textContent())).not.toBeNull()
      const created = page.waitForResponse((response) => response.url().includes('shop_order/add'))
      await confirm.getByTestId('order-submit').click()
      const [id] = ((await (await created).json()) as { data: { order_ids: number[] } }).data.order_ids
      const pay = payPage(page)
      await expect.poll(() => pay.getByTestId('shop-pay-submit').isEnabled()).toBe(true)
      // The detail the pay road lands on, then the order centre's card and the detail it opens.
      const detail = page.locator(`${top}[data-route^="/my/orderdetail"]`)
      // Collects what each page showed in the order visited and is compared once at the end, so a
      // failure displays the detail and the card side by side.
      const looked: unknown[] = []
      // Waits for both order lines before counting stamps and vouchers: `count()` does not wait,
      // and on a half-loaded page a 0 would look like a correct unpaid order.
      const lookAtDetail = async () => {
        const title = await detailState(page)
        await expect.poll(() => detail.getByTestId('order-item').count()).toBe(2)
        looked.push([title, await detail.getByTestId('order-item-stamp').count(), await detail.getByTestId('order-item-voucher').count(), (await detail.textContent())?.includes('支付成功') ?? false])
      }
      // With no code "提交" is not tapped at all; the order is simply left behind, and the first
      // look at the detail falls away.
      if (code !== null) {
        await pay.getByTestId('shop-pay-submit').click()
        await payResult(page, 'alipay', code)
        await lookAtDetail()
      }
      await page.goto(new URL('my/ordermain', baseUrl).toString())
      const card = page.locator(`${top} [data-testid="order-card"][data-order-id="${id}"]`)
      // The second line is awaited for the same reason: the counts that follow are taken at once.
      await card.getByTestId('order-item').nth(1).waitFor()
      looked.push([await card.getByTestId('order-title-state').textContent(), await card.getByTestId('order-item-stamp').count(), await card.getByTestId('order-item-voucher').count()])
      await card.getByTestId('order-item-name').first().click()
      await lookAtDetail()
      const onDetail = [header, vouchers, vouchers, code === '9000']
      // Three looks when a result was sent, two when the order was left alone. "paid" expects the
      // detail with 2 stamps, 2 vouchers and true, the card with "待使用", 2 and 2, then the same
      // detail again; "left unpaid" expects the card with zeros and one detail with zeros and
      // false.
      expect(looked).toEqual([...(code === null ? [] : [onDetail]), [cardState, vouchers, vouchers], onDetail])
    } finally {
      await context.close()
    }
  })
})
