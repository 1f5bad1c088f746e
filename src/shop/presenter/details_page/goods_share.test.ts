/*
 * Checks the goods share and the page's header bar with the sharing managers mocked, so nothing
 * leaves the test run. The share cases follow an item from its JSON form to the card text, or
 * through a stubbed thumbnail download to the manager that the platform selects. The header cases
 * feed scroll offsets to a pure function and to a small stateful switch, both of which turn just
 * above 50.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { UnionPayChannelManager } from '@/manager/union_pay_channel_manager'
import { WXShareManager } from '@/manager/wx_share_manager'
import { GoodsModel } from '@/shop/model/goods_model'
import { Utils } from '@/shop/utils/utils'
import { GOODS_SHARE_ENTRIES, goodsShareCard, headerLook, shareGoods, StatusBarSwitch } from './goods_share'

// Vitest hoists these calls above the imports, so the factories cannot use the constants declared
// below.
vi.mock('@/manager/wx_share_manager', () => ({ WXShareManager: { shareUrl: vi.fn(async () => ({})) } }))
vi.mock('@/manager/union_pay_channel_manager', () => ({ UnionPayChannelManager: { shareWebpage: vi.fn(async () => undefined) } }))

const HOST = new URL(AppConfig.shopBase).origin
const BYTES = new Uint8Array([1, 2, 3])
/**
 * The id goes in as a number, yet the cards and the page address below expect the text "301"; of
 * the two pictures only "a.png" is expected.
 */
const goods = (extra: object = {}) => GoodsModel.fromJson({ id: 301, goods_name: '有机小白菜 500g', thumbnail: 'a.png;b.png', ...extra })
const actions = (platform = 'android') => ({ showSheet: vi.fn(), openGroupPicker: vi.fn(), platform })

// The mocks are shared by the whole file; without clearing, calls from the scene cases would break
// the later "not called" checks. Clearing keeps their implementations.
beforeEach(() => {
  vi.mocked(WXShareManager.shareUrl).mockClear()
  vi.mocked(UnionPayChannelManager.shareWebpage).mockClear()
})

describe('the goods share', () => {
  it('offers the three entries', () => {
    expect([...GOODS_SHARE_ENTRIES]).toEqual(['分享至朋友', '分享至朋友圈', '分享至邻里圈'])
  })

  it.each([
    ['relative pictures', goods(), '{"title":"Velmora商品分享","description":"有机小白菜 500g","id":"301","thumbData":"' + HOST + '/a.png"}'],
    ['a whole address and no name', goods({ goods_name: null, thumbnail: 'https://cdn.example/x.png;y.png' }), '{"title":"Velmora商品分享","description":"","id":"301","thumbData":"https://cdn.example/x.png"}'],
  ])('writes the card of %s with its four keys in order', (_case, item, text) => {
    // Compared as raw text, because comparing parsed objects would let a changed key order pass.
    expect(goodsShareCard(item)).toBe(text)
  })

  it('"分享至邻里圈" opens the picker with the card and downloads nothing', async () => {
    const download = vi.spyOn(Utils, 'getCompressData')
    const act = actions()
    expect(await shareGoods(2, goods(), act)).toBe(true)
    expect(act.openGroupPicker).toHaveBeenCalledWith(goodsShareCard(goods()))
    expect(download).not.toHaveBeenCalled()
  })

  it.each([
    [0, 'android'],
    [1, 'android'],
    [1, 'ios'],
  ])('scene %s on %s sends the page after the thumbnail is in', async (scene, platform) => {
    vi.spyOn(Utils, 'getCompressData').mockResolvedValue(['success', BYTES])
    expect(await shareGoods(scene, goods(), actions(platform))).toBe(true)
    const url = `${AppConfig.goodsShareBase}/#/shareGoods?goods_id=301`
    // The two managers take the scene in different places: second on iOS, fourth otherwise.
    if (platform === 'ios') expect(UnionPayChannelManager.shareWebpage).toHaveBeenCalledWith('有机小白菜 500g', scene, BYTES, 'Velmora商品分享', url)
    else expect(WXShareManager.shareUrl).toHaveBeenCalledWith('有机小白菜 500g', BYTES, 'Velmora商品分享', scene, url)
    expect(Utils.getCompressData).toHaveBeenCalledWith(`${HOST}/a.png`)
  })

  it.each([
    ['an empty answer', () => Promise.resolve([] as [])],
    ['a failed download', () => Promise.reject(new Error('404'))],
  ])('%s shares nothing; no goods item shares nothing either', async (_case, answer) => {
    vi.spyOn(Utils, 'getCompressData').mockImplementation(answer)
    expect(await shareGoods(0, goods(), actions())).toBe(false)
    const act = actions()
    // Index 2 needs no thumbnail, so only the null check, which comes before the picker branch,
    // can stop this call.
    expect(await shareGoods(2, null, act)).toBe(false)
    expect(act.openGroupPicker).not.toHaveBeenCalled()
    expect(WXShareManager.shareUrl).not.toHaveBeenCalled()
  })
})

describe('the header bar', () => {
  // Alpha is the offset's share of the range, clamped: 51/255 gives "0.200", trimmed to 0.2, and
  // 900 counts as 255. At exactly 50 the title is still clear.
  it.each([
    [0, 'rgba(205, 50, 64, 0)', 'rgba(255, 255, 255, 0)', 'images/details/back.png', 'images/details/share.png'],
    [50, 'rgba(205, 50, 64, 0.196)', 'rgba(255, 255, 255, 0)', 'images/details/back.png', 'images/details/share.png'],
    [51, 'rgba(205, 50, 64, 0.2)', 'rgba(255, 255, 255, 0.2)', 'images/details/back-1.png', 'images/details/share-1.png'],
    [255, 'rgba(205, 50, 64, 1)', 'rgba(255, 255, 255, 1)', 'images/details/back-1.png', 'images/details/share-1.png'],
    [900, 'rgba(205, 50, 64, 1)', 'rgba(255, 255, 255, 1)', 'images/details/back-1.png', 'images/details/share-1.png'],
  ])('at offset %s of 255', (offset, background, title, back, share) => {
    expect(headerLook(offset, 255)).toEqual({ background, title, back, share })
  })

  it('writes the status bar once per crossing of 50', () => {
    const write = vi.fn()
    const bar = new StatusBarSwitch(write)
    // The switch starts dark, so 0 and 30 write nothing; 51 writes light, and the return to 50
    // writes dark.
    for (const offset of [0, 30, 51, 80, 120, 50, 10, 0]) bar.update(offset)
    expect(write.mock.calls).toEqual([['light'], ['dark']])
  })
})
