/*
 * Follows a refund with return from an order's detail to its withdrawal, then a finished refund to
 * the customer service page. Both tests begin at the shop home with a recorder installed before
 * the app's own code, and read its list to check loaders and toasts. The first reaches its order
 * by a simulated push, files the request through three sheets, and goes back to the shop home,
 * because the way to the after-sales list starts at the tab bar there.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './support/browser'
import { addPhoto } from './support/form_journeys'
import { LOGGED_IN, top } from './support/error_road'
import { tapBeside } from './support/touch'


/** Records every loader, overlay toast and native toast text as it appears. */
function recordMessages(): void {
  const seen: string[] = []
  ;(window as unknown as { __messages: string[] }).__messages = seen
  // Each change in the document triggers a fresh look at every message element on show, not just
  // at the changed nodes.
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[role="alertdialog"][aria-busy="true"], .app-toast, .native-toast')) {
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim()
      // Only a repeat of the last entry is dropped. One loader through ten changes gives one
      // entry, but two messages shown together are added in turn at each change, so the list tells
      // what appeared, not how often.
      if (text && seen[seen.length - 1] !== text) seen.push(text)
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
}
const messages = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __messages: string[] }).__messages)

/** Opens a sheet from its row and waits for it. */
async function sheet(page: Page, row: string, title: string) {
  await page.locator(`${top} [data-testid="${row}"]`).click()
  const opened = page.getByRole('dialog', { name: title })
  await opened.waitFor()
  return opened
}

/** A push of type "13" opens an order over the shop home. */
async function pushOrder(page: Page, orderId: string): Promise<void> {
  await page.getByTestId('device-panel-toggle').click()
  await page.getByTestId('push-type').fill('13')
  await page.getByTestId('push-data').fill(orderId)
  await page.getByTestId('push-send').click()
  await page.getByTestId('device-panel-close').click()
}

/**
 * Works only where the shop's tab bar can be tapped, so any page over the shop home has to be left
 * first.
 */
async function openReturns(page: Page): Promise<void> {
  await page.getByTestId('shop-tab-3').click()
  const mine = page.locator('[data-testid="shop-my-page"]')
  await mine.waitFor({ state: 'visible' })
  await mine.getByTestId('shop-my-order').filter({ hasText: '退换/售后' }).click()
  await page.locator(`${top} [data-testid="return-order-page"]`).waitFor()
}

describe('after-sales', () => {
  it('李明 asks for a refund with return on a signed-for line, then finds it in "退款/售后" and withdraws it', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index', initScripts: [recordMessages] })
    // The prompt is dismissed first, as it would stand in the way of the taps that follow.
    await page.getByRole('button', { name: '暂不' }).click()
    await pushOrder(page, '80111')
    const detail = page.locator(`${top} [data-testid="order-detail-page"]`)
    await detail.getByTestId('order-item-after-sales').click()

    const chooser = page.locator(`${top} [data-testid="reject-type-page"]`)
    await chooser.getByText('选择退换类型').waitFor()
    expect(await chooser.getByTestId('reject-goods-name').textContent()).toBe('不粘炒锅 32cm')
    await chooser.getByText('退款退货').click()

    const form = page.locator(`${top} [data-testid="reject-form-page"]`)
    await form.getByText('申请退款').waitFor()
    expect(await form.getByTestId('reject-amount').inputValue()).toBe('129.0')
    // The upper limit is the prefilled amount plus postage: 129.0 + 8.0 = 137.0. The field itself
    // starts without the postage.
    expect(await form.getByTestId('reject-amount-hint').textContent()).toBe('可修改，最多¥137.0，含邮费¥8.0')

    const status = await sheet(page, 'reject-goods-status', '货物状态')
    await status.getByRole('checkbox', { name: '已收到货' }).click()
    await status.getByRole('button', { name: '确定' }).click()
    // A sheet on its way out could still catch the tap meant for the next row, so each one must be
    // gone first.
    await status.waitFor({ state: 'detached' })
    expect(await form.getByTestId('reject-goods-status-value').textContent()).toBe('已收到货')

    const reasons = await sheet(page, 'reject-reason', '退款原因')
    await reasons.getByText('选择退款原因').waitFor()
    await reasons.getByRole('checkbox', { name: '商品质量问题' }).click()
    // This sheet is left by 关闭 and not by 确定, and the reason ticked in it must be kept all the
    // same.
    await reasons.getByRole('button', { name: '关闭' }).click()
    await reasons.waitFor({ state: 'detached' })
    expect(await form.getByTestId('reject-reason-value').textContent()).toBe('商品质量问题')

    const way = await sheet(page, 'reject-way', '退货方式')
    await way.getByRole('checkbox', { name: '上门取件' }).click()
    await way.getByRole('button', { name: '确定' }).click()
    await way.waitFor({ state: 'detached' })

    await form.getByTestId('reject-description').fill('锅底涂层起泡')
    await addPhoto(page, form, 'pan-bubble')
    await form.getByTestId('reject-submit').click()
    await expect.poll(() => messages(page)).toEqual(expect.arrayContaining(['数据上传中，请稍后...', '提交成功！']))
    // After the submit the form and the type chooser are both gone, and the order's detail is on
    // top again.
    await expect.poll(() => page.locator(`${top} [data-testid="order-detail-page"]`).count()).toBe(1)

    // The mine tab's "退换/售后" lists it first.
    await page.goBack()
    // Going back takes effect after a moment; the tab bar on the top page shows that the shop home
    // is reached.
    await page.locator(`${top} [data-testid="shop-tab-bar"]`).waitFor()
    await openReturns(page)
    const list = page.locator(`${top} [data-testid="return-order-page"]`)
    const first = list.getByTestId('return-card').first()
    // The name is polled because the list loads after its page opens; once the first card is
    // right, its status can be read directly.
    await expect.poll(() => first.getByTestId('return-item-name').textContent()).toBe('不粘炒锅 32cm')
    expect(await first.getByTestId('return-status').textContent()).toBe('待商家处理')
    await first.getByTestId('return-detail').click()

    const record = page.locator(`${top} [data-testid="return-detail-page"]`)
    await record.getByText('你已成功发起退款，请等待处理').waitFor()
    expect(await record.getByTestId('return-detail-fact').allTextContents()).toEqual(expect.arrayContaining(['退款类型：退款退货', '退款原因：商品质量问题', '申请退款金额：129.0']))
    await record.getByTestId('return-withdraw').click()
    await page.getByText('确认要撤销申请么?撤销申请将无法再申请退换货！').waitFor()
    // A tap beside the box closes the question and withdraws nothing.
    const question = page.getByRole('dialog', { name: '温馨提示' })
    await tapBeside(question)
    // The question must be gone before the button is looked at and tapped again; the button still
    // being there shows the request stands.
    await expect.poll(() => question.count()).toBe(0)
    expect(await record.getByTestId('return-withdraw').count()).toBe(1)
    await record.getByTestId('return-withdraw').click()
    await page.getByText('确认要撤销申请么?撤销申请将无法再申请退换货！').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => messages(page)).toContain('撤销申请成功！')
    // A successful withdrawal closes the record by itself, with no step back from the test.
    await expect.poll(() => page.locator('[data-testid="return-detail-page"]').count()).toBe(0)
    await context.close()
  })

  it('another record\'s "联系客服" opens "客服中心", where a WeChat name is copied', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'shop/index', initScripts: [recordMessages] })
    await page.getByRole('button', { name: '暂不' }).click()
    await openReturns(page)
    const list = page.locator(`${top} [data-testid="return-order-page"]`)
    // The filter has to leave a single card, since reading text or clicking through a locator
    // fails when several elements match.
    const refunded = list.getByTestId('return-card').filter({ hasText: '退款成功' })
    await expect.poll(() => refunded.getByTestId('return-status').textContent()).toBe('退款成功￥69.9')
    await refunded.getByTestId('return-detail').click()
    const record = page.locator(`${top} [data-testid="return-detail-page"]`)
    await record.getByText('退款金额已经返回您的账户').waitFor()
    // A refund already paid out offers no withdrawal, unlike the waiting record in the test above.
    expect(await record.getByTestId('return-withdraw').count()).toBe(0)
    await record.getByTestId('return-customer-service').click()

    const agents = page.locator(`${top} [data-testid="customer-service-page"]`)
    await agents.getByText('客服中心').waitFor()
    // Exact matching keeps a heading from being mistaken for a longer text that contains it.
    for (const column of ['工号', '客服资料', '操作']) await agents.getByText(column, { exact: true }).waitFor()
    // The agents are awaited in full before the first is read, as neither the count nor the rows
    // are certain when the headings show.
    await expect.poll(() => agents.getByTestId('agent-name').count()).toBe(6)
    expect(await agents.getByTestId('agent-job').first().textContent()).toBe('KF1001.')
    await agents.getByTestId('agent-copy').first().click()
    await expect.poll(() => messages(page)).toContain('已复制微信名称')
    await context.close()
  })
})
