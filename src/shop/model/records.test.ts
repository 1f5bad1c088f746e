import { describe, expect, it } from 'vitest'
import { JsonTypeError } from '@/entity/schema'
import { Category, GoodsModel, SeckillGoodsModel } from './goods_model'
import { DeliveryModel, Shop } from './shop_model'

const category = { category_name: '粮油', id: 3, children: [{ category_name: '大米', id: 31, children: [{ category_name: '东北大米', id: 311 }] }] }

describe('the goods item', () => {
  it('reads ids and amounts as texts, and the favourite flag as "0" and activity prices as none when missing', () => {
    const goods = GoodsModel.fromJson({ id: 12, goods_name: '五常大米', min_price: 1999.5, is_on_sale: true })
    expect([goods.id, goods.minPrice, goods.isOnSale]).toEqual(['12', '1999.5', 'true'])
    expect([goods.isFavor, goods.activityMinPrice, goods.activityMaxPrice]).toEqual(['0', null, null])
    expect([goods.delivery, goods.deliveryTime, goods.introductionList, goods.thumbnailList]).toEqual([[], [], [], []])
    expect([goods.cartCount, goods.shop, goods.category]).toEqual([null, null, null])
  })

  it.each([
    ['a cart count sent as text', { cart_count: '2' }, 'cart_count'],
    ['a store that is not an object', { shop: '星河便利店' }, 'shop'],
    ['a delivery option that is not an object', { delivery: ['自提'] }, 'delivery[0]'],
    ['a picture list that is not a list', { thumbnail_list: 'a.png' }, 'thumbnail_list'],
  ])('%s fails the reading', (_case, json, path) => {
    expect(() => GoodsModel.fromJson(json)).toThrow(JsonTypeError)
    try {
      GoodsModel.fromJson(json)
    } catch (error) {
      expect((error as JsonTypeError).path).toBe(path)
    }
  })

  it('a text in place of the delivery lists reads as no options', () => {
    expect(GoodsModel.fromJson({ delivery: '', delivery_time: '无' }).delivery).toEqual([])
  })

  it('written then read gives the same values, except that the categories lose their children', () => {
    const goods = GoodsModel.fromJson({
      id: '501',
      goods_name: '农家土鸡蛋',
      min_price: '1280',
      cart_count: 2,
      shop: { id: 7, name: '星河湾生鲜店', delivery: [{ id: 1, name: '配送' }] },
      operator_category: category,
      category: { category_name: '蛋类', id: 88 },
      delivery: [{ id: '1', name: '商家配送' }],
      thumbnail_list: ['upload/egg.png'],
      has_activity: '1',
      activity_min_price: 990,
    })
    const json = goods.toJson()
    expect(Object.keys(json)).toHaveLength(42)
    const again = GoodsModel.fromJson(json)
    expect(again.toJson()).toEqual(json)
    expect(again.operatorCategory?.children).toBeNull()
    expect(goods.operatorCategory?.children?.[0].children?.[0].categoryName).toBe('东北大米')
    expect(again.shop?.delivery?.map((d) => d.name)).toEqual(['配送'])
  })

  it('an item with "shop": null has no store and writes no "shop" key', () => {
    const json = GoodsModel.fromJson({ id: '1', shop: null, category: null }).toJson()
    expect(Object.keys(json)).not.toContain('shop')
    expect(Object.keys(json)).not.toContain('category')
  })
})

describe('the category', () => {
  it.each([
    ['without "children"', {}, null],
    ['with "children": []', { children: [] }, []],
  ])('%s', (_case, extra, children) => {
    const read = Category.fromJson({ category_name: '日用', ...extra })
    expect(read.children).toEqual(children)
    expect(Object.keys(read.toJson())).toEqual(['category_name', 'is_delete', 'id', 'update_time', 'create_time', 'icon_url', 'image_url', 'banner_url'])
  })

  it('reads the tree to any depth and fails on a child that is not an object', () => {
    expect(Category.fromJson(category).children?.[0].children?.[0].id).toBe('311')
    expect(() => Category.fromJson({ children: ['大米'] })).toThrow(JsonTypeError)
  })
})

describe('the merchant', () => {
  it('an empty text as "delivery" is no delivery modes and no key; without "delivery_time" it is null after "phone_number"', () => {
    const shop = Shop.fromJson({ id: 7, delivery: '', phone_number: '0571-88886666', coor: '120.1551,30.2741' })
    expect(shop.delivery).toBeNull()
    const json = shop.toJson()
    const keys = Object.keys(json)
    expect(keys).not.toContain('delivery')
    expect(keys[keys.indexOf('phone_number') + 1]).toBe('delivery_time')
    expect(json.delivery_time).toBeNull()
    expect([json.banner, json.delivery_district, json.coor, json.id]).toEqual([[], [], '120.1551,30.2741', '7'])
  })

  it('the delivery part writes its counts as null when missing', () => {
    const part = DeliveryModel.fromJson({ delivery: [{ id: 1, name: '自提' }], is_favor: 1 })
    expect(part.toJson()).toEqual({ delivery: [{ id: '1', name: '自提' }], favor_count: null, is_favor: '1' })
  })
})

describe('the flash-sale item', () => {
  it('holds a nested store as text and writes its 27 keys', () => {
    const item = SeckillGoodsModel.fromJson({ id: 9, shop: { id: 7 }, activity_min_price: 100 })
    expect([item.id, item.shop, item.activityMinPrice]).toEqual(['9', '{"id":7}', '100'])
    expect(Object.keys(item.toJson())).toHaveLength(27)
  })
})
