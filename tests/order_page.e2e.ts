import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { deliveryFee, goodsSum } from '@sandbox/fixtures/order_page'
import { Global } from '@/shop/common/global'
import { openApp } from './support/browser'
import { LOGGED_IN, top } from './support/error_road'

const nativeToast = (page: Page, text: string) => page.locator('.native-toast', { hasText: text }).waitFor()

/** The cart with the orange and the eggs of 邻里生鲜便利店 checked, then "去结算". */
async function checkout(page: Page) {
  await page.getByRole('button', { name: '暂不' }).click()
  await page.getByTestId('shop-tab-2').click()
  const cart = page.locator(`${top} [data-testid="cart-page"]`)
  const eggs = cart.locator('[data-testid="cart-line"][data-sku="30301"]')
  await eggs.waitFor()
  await eggs.getByTestId('cart-line-check').click()
  await cart.getByTestId('cart-settle').click()
  const confirm = page.locator(`${top} [data-testid="order-confirm-page"]`)
  await confirm.getByTestId('order-bar').waitFor()
  return confirm
}

describe('the order confirmation', () => {
  it('李明 picks an address and a pick-up point, leaves a message, adds one, and submits', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index' })
    const confirm = await checkout(page)
    expect(await confirm.getByTestId('order-goods').count()).toBe(2)
    const person = confirm.getByTestId('order-address-person')
    await expect.poll(() => person.textContent()).toBe('李明  13800138000')

    // Another address for this order.
    await confirm.getByTestId('order-address').click()
    const list = page.locator(`${top} [data-testid="take-address-page"]`)
    await list.locator('[data-testid="address-card"][data-id="9002"] [data-testid="address-card-body"]').click()
    await confirm.waitFor()
    await expect.poll(() => person.textContent()).toBe('王芳  13900139001')

    // A pick-up point.
    const point = confirm.getByTestId('order-point')
    expect(await point.textContent()).toContain('未选择存放点')
    await point.click()
    const points = page.locator(`${top} [data-testid="service-center-page"]`)
    const first = points.getByTestId('service-center').first()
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
    const sum = goodsSum([
      { sku: '30201', count: 2 },
      { sku: '30301', count: 3 },
    ]) as number
    const fee = deliveryFee(12, sum)
    await expect.poll(() => confirm.getByTestId('order-goods-money').textContent()).toBe(Global.FormatPrice(sum))
    expect(await confirm.getByTestId('order-delivery-fee-value').textContent()).toBe(Global.FormatPrice(fee))
    expect(await confirm.getByTestId('order-discount-money').textContent()).toBe('0.0')
    expect(await confirm.getByTestId('order-pay-money').textContent()).toBe(`¥${Global.FormatPrice(sum + fee)}`)
    expect(await confirm.getByTestId('order-coupon-text').textContent()).toBe('3张可用')

    // "提交订单" creates the order and opens the pay route with its id.
    const created = page.waitForResponse((response) => response.url().includes('shop_order/add'))
    await confirm.getByTestId('order-submit').click()
    const body = (await (await created).json()) as { data: { order_ids: number[] } }
    await nativeToast(page, '订单提交成功！')
    const pay = page.locator(`${top} [data-testid="route-placeholder"]`)
    await pay.waitFor()
    expect(await pay.locator('dd[data-param="ids"]').textContent()).toBe(body.data.order_ids.join(','))
    await expect.poll(() => page.getByTestId('order-confirm-page').count()).toBe(0)
    await context.close()
  })
})
