/*
 * Checks the order page from three ways in: an address carrying coupon parameters, a push message
 * sent from the device panel, and the plain address of a service order. From there the tests
 * follow the page's own actions to a share, the logistics page, the receipt and the voucher
 * dialog. Each test opens its own context and closes it at the end, so they pass no state to one
 * another.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './support/browser'
import { LOGGED_IN, routeBytes, top } from './support/error_road'
import { toastShown } from './support/feedback_watch'

const COUPON_MSG = '恭喜您获得首单立减券 1 张，已放入“我的优惠券”'
/**
 * Builds the order page's route. Keys stay as they are and values go through `routeBytes`, so
 * callers pass plain text: `{ status: '6', id: '80107' }` becomes `my/orderdetail?status=…&id=…`
 * with both values encoded.
 */
const detailPath = (params: Record<string, string>): string =>
  `my/orderdetail?${Object.entries(params)
    .map(([key, value]) => `${key}=${routeBytes(value)}`)
    .join('&')}`

describe('the order page', () => {
  it('after paying with the first-payment coupon: the paid order, the coupon greeting, and the invitation shared to a chat', async () => {
    // As the pay page opens it once the payment has gone through.
    const path = detailPath({ status: '6', id: '80103', couponType: '1', couponMsg: COUPON_MSG })
    // The stored `id` is what the shared invitation must carry: it comes back below as
    // `register?id=20001`.
    const { page, context } = await openApp({ store: { ...LOGGED_IN, id: '20001' }, path })
    const detail = page.locator(`${top} [data-testid="order-detail-page"]`)
    await detail.getByTestId('order-detail-content').waitFor()
    expect(await detail.locator('.order-header__name').textContent()).toBe('订单详情')
    expect(await detail.getByTestId('order-header-title').textContent()).toBe('买家已付款')
    await expect.poll(() => detail.getByTestId('order-item-name').allTextContents()).toEqual(['赣南脐橙 2.5kg', '舟山带鱼 1kg', '农家土鸡蛋 30枚', '环保购物袋（赠品）'])
    // Checks the form of the amount and not its value, so a change of prices in the fixtures does
    // not break this test.
    expect(await detail.locator('[data-amount="实际付款"]').textContent()).toMatch(/^¥\d+\.\d+$/)
    // A paid order has nothing on its way yet; the shipped order in the next test does show a
    // courier.
    expect(await detail.getByTestId('order-detail-courier').count()).toBe(0)

    const dialog = page.locator('.common-dialog')
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain(COUPON_MSG)
    // `arrayContaining` allows further buttons in the dialog, such as one that closes it.
    expect(await dialog.getByRole('button').allTextContents()).toEqual(expect.arrayContaining(['立即去使用', '立即去分享']))
    await dialog.getByRole('button', { name: '立即去分享' }).click()
    await page.getByText('分享至朋友', { exact: true }).click()
    await page.getByTestId('device-panel-toggle').click()
    // The share leaves the page as a native call, so its link and title are read from the panel's
    // log, which is why the panel is opened first.
    await expect.poll(() => page.getByTestId('native-call-log').textContent()).toContain('register?id=20001')
    expect(await page.getByTestId('native-call-log').textContent()).toContain('Velmora-便民购物')
    await context.close()
  })

  it('a pushed shipped order: at once with its courier, the logistics page with the trace, then "确认收货"', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    await page.getByRole('button', { name: '暂不' }).click()
    await page.getByTestId('device-panel-toggle').click()
    await page.getByTestId('push-type').fill('13')
    await page.getByTestId('push-data').fill('80104')
    // Nothing is tapped in the app after this: the push itself has to bring up order 80104.
    await page.getByTestId('push-send').click()
    await page.getByTestId('device-panel-close').click()

    const detail = page.locator(`${top} [data-testid="order-detail-page"]`)
    await detail.getByTestId('order-detail-content').waitFor()
    expect(await detail.getByTestId('order-header-title').textContent()).toBe('商家已发货')
    expect(await detail.getByTestId('order-header-receive').textContent()).toBe('确认收货')
    const courier = detail.getByTestId('order-detail-courier')
    expect(await courier.getByTestId('order-detail-courier-name').textContent()).toBe('中通快递')
    // One line is under after-sales, the other can ask for it.
    expect(await detail.getByTestId('order-item-refund').allTextContents()).toEqual(['退款中'])

    await courier.click()
    const logistics = page.locator(`${top} [data-testid="logistics-page"]`)
    // The trace runs from newest to oldest, so `last()` below is the shop accepting the order, the
    // entry whose description reads "暂未更新".
    await expect.poll(() => logistics.getByTestId('trace-text').allTextContents()).toEqual(['配送中', '配送中', '商家已发货', '商家已接单'])
    expect(await logistics.getByTestId('trace-desc').last().textContent()).toBe('暂未更新')
    expect(await logistics.getByTestId('logistics-number').textContent()).toBe('物流单号 75312046891234')
    expect(await logistics.getByTestId('logistics-address').textContent()).toBe('【收货地址】浙江省杭州市西湖区文三路 478 号星河湾小区 3号楼 1502室')
    await logistics.getByTestId('logistics-back').click()
    // This locator leaves out `top` on purpose: the logistics page must be gone from the document,
    // not merely covered.
    await expect.poll(() => page.locator('[data-testid="logistics-page"]').count()).toBe(0)

    // Back at the top, where the header's state and its actions show.
    await detail.getByTestId('order-detail-content').evaluate((scroller) => scroller.scrollTo(0, 0))
    await detail.getByTestId('order-header-receive').click()
    await expect.poll(() => page.locator('.van-dialog, [role="dialog"]').last().textContent()).toContain('是否确认收货?')
    await page.getByRole('button', { name: '确定' }).click()
    await toastShown(page, '确认收货成功！')
    await context.close()
  })

  it('a service order: its voucher, and "查看券码" with the code and the picture', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: detailPath({ status: '6', id: '80107' }) })
    const detail = page.locator(`${top} [data-testid="order-detail-page"]`)
    const voucher = detail.getByTestId('order-detail-voucher')
    await voucher.waitFor()
    // An image that is still loading or has failed has a `naturalWidth` of 0, so a positive width
    // proves the picture arrived and not just its tag.
    await expect.poll(() => voucher.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await detail.getByTestId('order-detail-tips').textContent()).toContain('有效期至：2024-09-02 23:59:59')
    // A service is not delivered, so the fee row must be absent altogether rather than show zero.
    expect(await detail.locator('[data-amount="运费"]').count()).toBe(0)
    expect(await detail.getByTestId('order-title-state').textContent()).toBe('待使用')

    await detail.getByTestId('order-item-voucher').click()
    const dialog = page.getByTestId('write-off-dialog')
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('券码：801071')
    await expect.poll(() => dialog.getByTestId('write-off-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await context.close()
  })
})
