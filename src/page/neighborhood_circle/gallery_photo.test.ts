// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PermissionManager } from '@/manager/permission_manager'
import { IM_ELEM_TYPE_IMAGE, ImMessageStatus, type ImMessage } from '@/plugins/tencent_im/definitions'
import { galleryCounter, galleryPicture, saveGalleryPicture } from './components/gallery_photo'

const picture = (imageElem: ImMessage['imageElem']): ImMessage => ({ msgID: 'p', sender: 'x', status: ImMessageStatus.SendSucc, elemType: IM_ELEM_TYPE_IMAGE, isSelf: false, imageElem })
/**
 * Carries both a path and an upload, so the expected path shows that the local file wins.
 */
const SENT = picture({ path: 'blob:http://localhost/sent-photo', imageList: [{ type: 'origin', url: 'https://img.example/o.jpg' }] })
/**
 * The thumbnail comes first, so taking the first entry instead of the one typed "origin" would
 * fail.
 */
const RECEIVED = picture({ path: '', imageList: [{ type: 'thumb', url: 'https://img.example/t.jpg' }, { type: 'origin', url: 'https://img.example/o.jpg' }] })

// Puts the real fetch and permission methods back, so no stub reaches the next test.
afterEach(() => vi.restoreAllMocks())

/**
 * The two answers are separate because saving asks for the permission first and then reads its
 * status; a false request ends the save before the status counts.
 */
function grant(request: boolean, status: boolean) {
  vi.spyOn(PermissionManager, 'checkAndRequestPermission').mockResolvedValue(request)
  vi.spyOn(PermissionManager, 'isGranted').mockResolvedValue(status)
}

describe('the gallery', () => {
  it.each([
    ['a sent picture: its file', SENT, 'blob:http://localhost/sent-photo'],
    ['a received one: the full size', RECEIVED, 'https://img.example/o.jpg'],
    ['one without a local path or image data', picture({ path: null, imageList: null }), null],
  ])('%s', (_, record, source) => {
    expect(galleryPicture(record)).toBe(source)
  })

  it('counts from 1 over the number of pages', () => {
    expect([galleryCounter(2, 5), galleryCounter(3, 5)]).toEqual(['3/5', '4/5'])
  })

  it.each([
    ['a sent picture is read from its file, not downloaded', SENT, 'blob:http://localhost/sent-photo'],
    ['a received picture is downloaded from its full size, without the app\'s headers', RECEIVED, 'https://img.example/o.jpg'],
  ])('"保存图片": %s', async (_, record, fetched) => {
    grant(true, true)
    // The test does not run on a native platform, so even the phone's own file is read with fetch,
    // through its blob URL, and the save ends as a download.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })))
    expect(await saveGalleryPicture(record)).toBe('saved')
    // Comparing the whole call list also proves there was just one request, with credentials left
    // out.
    expect(fetchSpy.mock.calls).toEqual([[fetched, { credentials: 'omit' }]])
  })

  it.each([
    ['a refused request saves nothing and says nothing', false, false, 'refused'],
    ['a permission denied afterwards leads to the settings dialog', true, false, 'denied'],
  ] as const)('"保存图片": %s', async (_, request, status, outcome) => {
    grant(request, status)
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    expect(await saveGalleryPicture(RECEIVED)).toBe(outcome)
    // Both permission checks come before the read, so neither outcome may cost a download.
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('a failed download saves nothing and says nothing', async () => {
    grant(true, true)
    // fetch resolves on a 404 instead of rejecting; the read itself throws on such a reply, which
    // gives "nothing". "failed" is kept for a picture that was read but could not be stored.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }))
    expect(await saveGalleryPicture(RECEIVED)).toBe('nothing')
  })
})
