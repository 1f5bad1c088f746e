/*
 * Checks the activity records by reading JSON into them and writing it out again. A missing and a
 * null "goods" both read as null and leave the key out, while an empty list survives. Numbers come
 * back as text, and nested objects as their JSON text.
 */
import { describe, expect, it } from 'vitest'
import { ActivityCenterModel, Goods } from './activity_center_model'

describe('the sale activity records', () => {
  it.each([
    ['without "goods"', {}, null, false],
    ['with "goods": null', { goods: null }, null, false],
    ['with "goods": []', { goods: [] }, [], true],
  ])('an activity %s', (_case, extra, goods, written) => {
    const activity = ActivityCenterModel.fromJson({ id: 1, activity_name: '年货节', ...extra })
    expect(activity.goods).toEqual(goods)
    // `in` tells a key left out from one written as null.
    expect('goods' in activity.toJson()).toBe(written)
    if (written) expect(activity.toJson().goods).toEqual([])
  })

  it('reads every value as text, keeps "is_expried" both ways and writes the keys in order', () => {
    const activity = ActivityCenterModel.fromJson({ id: 7, is_expried: 0, activity_name: '年货节', goods: [{ id: 31, min_price: 1990, shop: { id: 2, name: '星河湾生鲜店' } }] })
    // The number 0 must become "0", not count as missing.
    expect([activity.id, activity.isExpried]).toEqual(['7', '0'])
    const json = activity.toJson()
    expect(json.id).toBe('7')
    expect(json.is_expried).toBe('0')
    // Comparing the key arrays also checks their order, which object equality ignores.
    expect(Object.keys(json)).toEqual(['id', 'is_start', 'activity_type', 'start_time', 'is_delete', 'activity_name', 'end_time', 'is_expried', 'image_url', 'update_time', 'goods', 'is_immediately', 'create_time'])
    const goods = activity.goods?.[0]
    expect([goods?.id, goods?.minPrice, goods?.activityMinPrice]).toEqual(['31', '1990', null])
    expect(JSON.parse(goods?.shop ?? '')).toEqual({ id: 2, name: '星河湾生鲜店' })
  })

  it('a goods item writes back what it read, key for key', () => {
    const json = { is_groupbuy: '0', sold_count: '12', goods_name: '五常大米', thumbnail: 'upload/rice.png;upload/rice2.png', id: '31', min_price: '5990', activity_min_price: '4990', activity_max_price: '5490' }
    const written = Goods.fromJson(json).toJson()
    // The input has 8 keys; the other 22 are written as well.
    expect(Object.keys(written)).toHaveLength(30)
    expect(written).toMatchObject(json)
    // A second pass over the full 30 keys must change nothing.
    expect(Goods.fromJson(written).toJson()).toEqual(written)
  })
})
