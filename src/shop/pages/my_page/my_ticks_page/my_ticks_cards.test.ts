// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { MyticksModel } from '@/shop/model/myticks_model'
import { disabledTicket, normalTicket } from '@/shop/presenter/my_page/my_ticks_page/my_ticks_card'
import { assetUrl } from '@/widget/image_view/asset_url'
import MyTicksDisabledItem from './MyTicksDisabledItem.vue'
import MyTicksNormalItem from './MyTicksNormalItem.vue'

/**
 * Money in the record is in hundredths of a yuan: 1000 is drawn as ¥10.0 and 5900 as 59.0元.
 * `extra` is spread last, so a key in it replaces the default whole.
 */
const coupon = (extra: Record<string, unknown> = {}) =>
  MyticksModel.fromJson({
    id: 7,
    coupon_name: '生鲜满59减10',
    coupon_type: '4',
    validity_from: '2021-05-01 00:00:00',
    validity_to: '2021-05-31 23:59:59',
    apply_to: [],
    rule: { discount_type: 1, discount_money: 1000, discount_percent: 0, discount_min: 0, discount_max: 0, discount_mode: 0, condition_money: 5900 },
    member_coupon_info: { id: 1, is_used: 0 },
    ...extra,
  })

describe('the coupon cards', () => {
  it('the usable card draws its texts and fixed picture, and "立即使用" hands the coupon up', async () => {
    const ticket = normalTicket(coupon())
    const view = mount(MyTicksNormalItem, { props: { ticket } })
    expect(view.text()).toContain('2021.05.01-2021.05.31')
    // The dot matches no line break, so kind, amount and threshold must stand in this order on one
    // line of text.
    expect(view.text()).toMatch(/满减券.*¥10\.0.*满59\.0元可用/)
    // If `assetUrl` finds nothing, the fallback text can't equal a real `src`, so the case fails
    // instead of matching undefined with undefined.
    expect(view.get('img').attributes('src')).toBe(assetUrl('images/ticks/ic_ticks_all.png') ?? 'a packed picture')
    await view.get('[data-testid="my-ticks-use"]').trigger('click')
    // One inner array per event: exactly one `use`, carrying the ticket as its sole argument.
    expect(view.emitted('use')).toEqual([[ticket]])
  })

  it.each([
    [true, 'images/ticks/used.png', '已使用'],
    [false, 'images/ticks/postdate.png', '已过期'],
  ])('a card with used %s carries the stamp %s and no button', (used, stamp, alt) => {
    // The record says `is_used: 0` in both rows, so the stamp has to come from the second
    // argument.
    const view = mount(MyTicksDisabledItem, { props: { ticket: disabledTicket(coupon(), used) } })
    const img = view.get('[data-testid="my-ticks-stamp"]')
    expect(img.attributes('src')).toBe(assetUrl(stamp) ?? 'a packed picture')
    expect(img.attributes('alt')).toBe(alt)
    expect(view.find('button').exists()).toBe(false)
  })
})
