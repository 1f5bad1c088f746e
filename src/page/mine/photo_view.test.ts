/*
 * Follows a share from the address check through the two-entry sheet to the WeChat call. The sheet
 * and the WeChat manager are replaced by mocks, so no sheet opens and nothing is sent. Tests that
 * get as far as the download also stub it on `Utils`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { WXShareManager } from '@/manager/wx_share_manager'
import { Utils } from '@/utils/utils'
import { BottomActionSheet } from '@/widget/image_picker/bottom_sheet'
import { PhotoViewPresets, canShare, sharePicture, showShareBottomSheet } from './photo_view'

vi.mock('@/manager/wx_share_manager', () => ({ WXShareManager: { shareImg: vi.fn(async () => ({})) } }))
vi.mock('@/widget/image_picker/bottom_sheet', () => ({ BottomActionSheet: { show: vi.fn() } }))

const image = { network: 'https://img.example/aerial.png' }

beforeEach(() => {
  // Puts back `Utils.compressNetImage` after a test has spied on it; the next line empties the
  // calls recorded by the two module mocks.
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('sharing from the photo viewer', () => {
  it.each([
    ['an https address', 'https://img.example/aerial.png', true],
    ['an http address', 'http://img.example/aerial.png', true],
    ['a relative path', 'uptown/aerial.png', false],
    ['an address that only begins with "http"', 'httpfoo', false],
    ['no address', null, false],
    ['an empty address', '', false],
  ])('%s: %s', (_case, shareUrl, shareable) => {
    const options = PhotoViewPresets.shared(image, shareUrl)
    // `share` is true even without a usable address, so it is `canShare` that decides whether the
    // sheet opens.
    expect(options.share).toBe(true)
    expect(canShare(options)).toBe(shareable)
    showShareBottomSheet(options)
    expect(BottomActionSheet.show).toHaveBeenCalledTimes(shareable ? 1 : 0)
  })

  it.each([
    ['"分享至朋友" sends scene 0', 0],
    ['"分享至朋友圈" sends scene 1', 1],
  ])('%s', async (_case, index) => {
    const bytes = new Uint8Array([1, 2, 3])
    vi.spyOn(Utils, 'compressNetImage').mockResolvedValue(bytes)
    showShareBottomSheet(PhotoViewPresets.shared(image, 'https://img.example/aerial.png'))
    // The mocked sheet calls nothing back, so the test takes the callback from the recorded
    // arguments and plays the choice itself.
    const [entries, onSelect] = vi.mocked(BottomActionSheet.show).mock.calls[0]
    expect(entries).toEqual(['分享至朋友', '分享至朋友圈'])
    onSelect(index)
    // The callback starts the share without returning its promise, hence the wait. The entry's
    // index is passed on as the scene.
    await vi.waitFor(() => expect(WXShareManager.shareImg).toHaveBeenCalledWith(bytes, index))
  })

  it('a picture that cannot be downloaded shares nothing', async () => {
    vi.spyOn(Utils, 'compressNetImage').mockResolvedValue(null)
    expect(await sharePicture('https://img.example/gone.png', 0)).toBe(false)
    expect(WXShareManager.shareImg).not.toHaveBeenCalled()
  })
})
