/*
 * Checks the group-buy page without drawing it: the header's colour and height at several scroll
 * offsets, a row's texts and picture built from reply-shaped JSON, and the presenter's rows
 * following the shared holder. No request is made; the holder's list is assigned by hand.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { GroupGoodsModel } from '@/shop/model/group_goods_model'
import { useGroupBuyProvider } from '@/shop/provider/group_buy_provider'
import { groupRow, GroupMorePresenter, GroupMoreSliverCustomHeaderDelegate } from './group_more_presenter'

const SHOP = new URL(AppConfig.shopBase).origin

beforeEach(() => setActivePinia(createPinia()))

describe('the group-buy header', () => {
  // Bar 88, expanded 320, no status bar.
  const header = new GroupMoreSliverCustomHeaderDelegate(88, 320, 0)

  it.each([
    [0, 'rgba(245, 46, 89, 0)', 320],
    [160, `rgba(245, 46, 89, ${127 / 255})`, 160],
    [320, 'rgba(245, 46, 89, 1)', 88],
    [900, 'rgba(245, 46, 89, 1)', 88],
  ])('scrolled by %i: the bar %s, the header %i tall', (scroll, colour, extent) => {
    // The raw scroll is clamped first because both figures expect the clamped one: 900 becomes
    // 320, so the height is max(320 - 320, 88) = 88, while 160 leaves 320 - 160 = 160.
    const s = header.shrinkOffset(scroll)
    expect([header.makeStickyHeaderBgColor(s), header.extent(s)]).toEqual([colour, extent])
  })
})

describe('a group-buy row', () => {
  it.each([
    ['members and price', { member_count: 3, group_buy_price: 1990, goods: { goods_name: '压榨花生油 5L', thumbnail: 'oil.png;oil-2.png' } }, { members: '已有3人参团', price: '¥19.9', name: '压榨花生油 5L', picture: `${SHOP}/oil.png` }],
    ['no goods: no picture and no name', { member_count: 12, group_buy_price: 7590 }, { name: '', picture: '', price: '¥75.9' }],
    ['no group price: "--"', { member_count: 8, goods: { goods_name: '落地电风扇' } }, { price: '--' }],
  ])('%s', (_, json, expected) => {
    expect(groupRow(GroupGoodsModel.fromJson(json))).toMatchObject(expected)
  })

  it('follows the shop home\'s group buys as they are loaded', () => {
    const presenter = new GroupMorePresenter()
    expect(presenter.rows.value).toEqual([])
    // Assigned after the presenter was made, so the rows have to be recomputed from the holder; a
    // copy taken at construction would stay empty.
    useGroupBuyProvider().goodsList = [GroupGoodsModel.fromJson({ member_count: 21, group_buy_price: 16900 })]
    expect(presenter.rows.value.map((row) => row.members)).toEqual(['已有21人参团'])
  })
})
