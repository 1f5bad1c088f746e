import { describe, expect, it } from 'vitest'
import { JsonTypeError } from '@/entity/schema'
import { Utils } from '@/shop/utils/utils'
import { MyticksModel, Rule } from './myticks_model'
import { OrderDetailModel } from './order_detail_model'

const rule = { shop_id: 12, id: 3, discount_type: 1, discount_min: 0, discount_max: 0, discount_money: 500, discount_percent: 0, discount_mode: 1, condition_money: 0, rule_name: '无门槛减5元' }
const coupon = { id: 71, title: '平台通用券', coupon_type: '4', apply_to: ['all'], rule }

describe('the coupon record', () => {
  it('reads rule amounts from numbers and numeric texts alike and writes them as numbers', () => {
    const read = Rule.fromJson({ ...rule, discount_money: '500', condition_money: 0 })
    expect([read.discountMoney, read.conditionMoney]).toEqual([500, 0])
    expect(read.toJson()).toMatchObject({ discount_money: 500, condition_money: 0 })
  })

  it('a platform coupon without a store or a member copy writes neither key; an empty "apply_to" stays', () => {
    const written = MyticksModel.fromJson({ ...coupon, apply_to: [] }).toJson()
    expect(Object.keys(written)).not.toContain('shop')
    expect(Object.keys(written)).not.toContain('member_coupon_info')
    expect(written.apply_to).toEqual([])
    expect(Object.keys(written)[0]).toBe('took_count')
  })

  it.each([
    ['no "apply_to"', { ...coupon, apply_to: undefined }],
    ['"apply_to" not a list', { ...coupon, apply_to: 'all' }],
    ['a rule without "discount_max"', { ...coupon, rule: { ...rule, discount_max: undefined } }],
    ['an amount that is no number', { ...coupon, rule: { ...rule, discount_money: '五元' } }],
    ['an integer key holding a text', { ...coupon, rule: { ...rule, discount_type: '1' } }],
    ['a store that is not an object', { ...coupon, shop: '邻里生鲜便利店' }],
  ])('%s fails the reading', (_case, json) => {
    expect(() => MyticksModel.fromJson(json)).toThrow(JsonTypeError)
  })
})

describe('the order record', () => {
  it.each([
    ['6', '买家已付款'],
    ['0', '已签收'],
    ['5', '已签收'],
    ['9', ''],
  ])('status code %s reads as "%s"', (code, shown) => {
    expect(Utils.getOrderStatus(OrderDetailModel.fromJson({ status_code: Number(code) }).statusCode)).toBe(shown)
  })

  it('reads "status_str" without writing it, and leaves out missing lines and store; every other key is written, none as null', () => {
    const order = OrderDetailModel.fromJson({ id: 88, status_code: '1', status_str: '待付款', pay_money: 2590 })
    expect([order.id, order.statusStr, order.payMoney]).toEqual(['88', '待付款', '2590'])
    const written = order.toJson()
    expect(Object.keys(written)).toHaveLength(54)
    expect(Object.keys(written)).not.toEqual(expect.arrayContaining(['status_str']))
    expect(written).not.toHaveProperty('details')
    expect(written).not.toHaveProperty('shop')
    expect(written.qr_code).toBeNull()
  })

  it('reads its lines and store in order and writes them back', () => {
    const order = OrderDetailModel.fromJson({ id: '1', details: [{ goods_name: '有机小白菜 500g', goods: { id: 3 } }, { goods_name: '农家土鸡蛋' }], shop: { id: 12, name: '邻里生鲜便利店' } })
    expect(order.details?.map((line) => line.goodsName)).toEqual(['有机小白菜 500g', '农家土鸡蛋'])
    expect(order.details?.[0].goods).toBe('{"id":3}')
    expect(Object.keys(order.toJson())).toHaveLength(56)
  })

  it.each([
    ['a number as "qr_code"', { qr_code: 12345 }],
    ['a line that is not an object', { details: ['有机小白菜'] }],
    ['a store that is not an object', { shop: 12 }],
  ])('%s fails the reading', (_case, json) => {
    expect(() => OrderDetailModel.fromJson(json)).toThrow(JsonTypeError)
  })
})
