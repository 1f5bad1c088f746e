// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { PermissionManager, type AppPermission } from '@/manager/permission_manager'
import { DialogUtils } from '@/shop/common/dialog_util'
import { PICTURE_TOO_LARGE, PICTURE_TYPE_REFUSED } from '@/utils/upload_picture'
import { Toast } from '@tests/support/feedback_double'
import VexaImagePicker from './VexaImagePicker.vue'
import ShopVexaImagePicker from '@/shop/widget/image_picker/VexaImagePicker.vue'
import FeddbacksImagePicker from '@/shop/widget/image_picker/FeddbacksImagePicker.vue'
import { ONE_PIXEL_PNG, acceptingDecoder, bytesOf, headerDecoder, pngSignedPage, type PictureHead } from '@tests/support/picture_bytes'

// The compression of a picked photo, which a slow phone takes seconds over; unset, the real one runs.
const squeeze = vi.hoisted(() => ({ run: null as ((file: File) => Promise<File>) | null }))
vi.mock('./compress', async (original) => {
  const real = await original<typeof import('./compress')>()
  return { compressForUpload: (file: File) => (squeeze.run ? squeeze.run(file) : real.compressForUpload(file)) }
})

const photo = (name: string) => new File([bytesOf('png')], name, { type: 'image/png' })

/** A file of `type` starting as `head` does, that says it is `size` bytes long (only its head is read). */
function fileOf(name: string, type: string, size: number, head: PictureHead = 'png'): File {
  const file = new File([bytesOf(head)], name, { type })
  Object.defineProperty(file, 'size', { value: size })
  return file
}
const MB = 1024 * 1024

interface CoreHandle {
  addPicked(file: File): Promise<void>
  getImage(type: 'camera' | 'gallery'): Promise<void>
  readonly tiles: { readonly files: File[] }
}

function core(picker: ReturnType<typeof mount>): CoreHandle {
  return (picker.vm as unknown as { core: CoreHandle }).core
}

function grant(answers: Partial<Record<AppPermission, boolean>>): AppPermission[] {
  const asked: AppPermission[] = []
  PermissionManager.useBackend({
    check: async (p) => (answers[p] === true ? 'granted' : 'prompt'),
    request: async (p) => {
      asked.push(p)
      return answers[p] ? 'granted' : 'denied'
    },
  })
  return asked
}

// happy-dom decodes no picture; the cases below but the last are about types, sizes and taps.
beforeEach(() => vi.stubGlobal('createImageBitmap', acceptingDecoder))
afterEach(() => {
  squeeze.run = null
  PermissionManager.useBackend(null)
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('photo pickers', () => {
  it.each([
    ['app VexaImagePicker', 3, VexaImagePicker],
    ['shop VexaImagePicker', 3, ShopVexaImagePicker],
    ['FeddbacksImagePicker', 6, FeddbacksImagePicker],
  ])('%s holds at most %i pictures', async (_name, max, view) => {
    const onChanged = vi.fn()
    const picker = mount(view as never, { props: { onChanged } } as never)
    await flushPromises()
    expect(picker.findAll('[data-role="add-tile"]')).toHaveLength(1)
    for (let i = 0; i < max; i += 1) await core(picker).addPicked(photo(`${i}.png`))
    await flushPromises()
    expect(picker.findAll('[data-role="picture-tile"]')).toHaveLength(max)
    expect(picker.find('[data-role="add-tile"]').exists()).toBe(false)

    await picker.findAll('[data-role="delete-badge"]')[0].trigger('click')
    expect(picker.findAll('[data-role="picture-tile"]')).toHaveLength(max - 1)
    expect(picker.find('[data-role="add-tile"]').exists()).toBe(true)
    expect(onChanged).toHaveBeenCalledTimes(max + 1)
  })

  it.each([
    ['app VexaImagePicker', 'camera', '开启相机权限,上传需要拍摄的报修图片', VexaImagePicker],
    ['app VexaImagePicker', 'gallery', '开启相册权限,上传需要拍摄的报修图片', VexaImagePicker],
    ['shop VexaImagePicker', 'camera', '开启相机权限,上传所需图片', ShopVexaImagePicker],
    ['FeddbacksImagePicker', 'camera', '开启相机权限,上传需要反馈的问题图片', FeddbacksImagePicker],
  ] as const)('%s refused the %s permission shows "%s" and adds nothing', async (_name, source, hint, view) => {
    grant({})
    const shown = vi.spyOn(DialogUtils, 'permissionReSetting').mockResolvedValue()
    const picker = mount(view as never)
    await flushPromises()
    await core(picker).getImage(source)
    expect(shown).toHaveBeenCalledWith(hint)
    expect(picker.findAll('[data-role="picture-tile"]')).toHaveLength(0)
  })

  it.each([
    ['app VexaImagePicker', VexaImagePicker, ['photos']],
    ['shop VexaImagePicker', ShopVexaImagePicker, []],
    ['FeddbacksImagePicker', FeddbacksImagePicker, []],
  ] as const)('%s asks for the permissions %j before the album', async (_name, view, permissions) => {
    const asked = grant({ photos: true })
    const shown = vi.spyOn(DialogUtils, 'permissionReSetting').mockResolvedValue()
    const picker = mount(view as never)
    await flushPromises()
    await core(picker).getImage('gallery')
    expect(asked).toEqual([])
    expect(shown).not.toHaveBeenCalled()
    // The album itself needs no request when granted; what matters is who checks at all.
    const checked: AppPermission[] = []
    PermissionManager.useBackend({ check: async (p) => (checked.push(p), 'granted'), request: async () => 'granted' })
    await core(picker).getImage('gallery')
    expect(checked).toEqual(permissions)
  })

  it.each([
    ['a 6 MB web page', fileOf('report.html', 'text/html', 6 * MB, 'html'), PICTURE_TYPE_REFUSED],
    ['a 9.4 MB web page named as a PNG', fileOf('evil.png', 'image/png', 9.4 * MB, 'html'), PICTURE_TYPE_REFUSED],
    ['a GIF', fileOf('smile.gif', 'image/gif', 40_000), PICTURE_TYPE_REFUSED],
    ['a file of no stated type', fileOf('photo', '', 40_000), PICTURE_TYPE_REFUSED],
    ['a JPEG over 10 MB', fileOf('big.jpg', 'image/jpeg', 10 * MB + 1, 'jpeg'), PICTURE_TOO_LARGE],
    ['a HEIC photo of 10 MB', fileOf('IMG_0001.HEIC', 'image/heic', 10 * MB, 'heic'), null],
    ['a WebP picture', fileOf('leak.webp', 'image/webp', 300_000, 'webp'), null],
  ])('%s: refused with its toast, or a tile', async (_case, file, refusal) => {
    const onChanged = vi.fn()
    const picker = mount(VexaImagePicker, { props: { onChanged } })
    await flushPromises()
    vi.mocked(Toast.show).mockClear()
    await core(picker).addPicked(file)
    await flushPromises()
    const files = (picker.vm as unknown as { core: { tiles: { files: File[] } } }).core.tiles.files
    if (refusal === null) {
      expect(files).toHaveLength(1)
      expect(Toast.show).not.toHaveBeenCalled()
    } else {
      expect(Toast.show).toHaveBeenCalledWith(refusal)
      expect(files).toEqual([])
      expect(picker.findAll('[data-role="picture-tile"]')).toHaveLength(0)
      expect(onChanged).not.toHaveBeenCalled()
    }
  })
})

describe('a picked file that only begins like a picture', () => {
  it.each([
    ['app', VexaImagePicker],
    ['shop', ShopVexaImagePicker],
  ])('the %s picker refuses a web page behind a PNG signature, which does not decode, and takes a PNG and a HEIC', async (_lib, view) => {
    vi.stubGlobal('createImageBitmap', headerDecoder)
    const picker = mount(view as never, { props: { onChanged: vi.fn() } } as never)
    await flushPromises()
    vi.mocked(Toast.show).mockClear()
    const files = (): File[] => (picker.vm as unknown as { core: { tiles: { files: File[] } } }).core.tiles.files
    await core(picker).addPicked(new File([pngSignedPage()], 'photo.png', { type: 'image/png' }))
    await flushPromises()
    expect(vi.mocked(Toast.show).mock.calls).toEqual([[PICTURE_TYPE_REFUSED]])
    expect(files()).toEqual([])
    await core(picker).addPicked(new File([ONE_PIXEL_PNG], 'dot.png', { type: 'image/png' }))
    await core(picker).addPicked(new File([bytesOf('heic')], 'IMG_0002.HEIC', { type: 'image/heic' }))
    await flushPromises()
    expect(files().map((file) => file.name)).toEqual(['dot.png', 'IMG_0002.HEIC'])
    expect(Toast.show).toHaveBeenCalledTimes(1)
  })
})

describe('picks that overlap on a slow phone', () => {
  it.each([
    ['app VexaImagePicker', 3, VexaImagePicker],
    ['FeddbacksImagePicker', 6, FeddbacksImagePicker],
  ])('%s: a pick still being read when the last place is taken keeps the pictures shown and adds nothing past %i', async (_name, max, view) => {
    const onChanged = vi.fn()
    const picker = mount(view as never, { props: { onChanged } } as never)
    await flushPromises()
    for (let i = 0; i < max - 1; i += 1) await core(picker).addPicked(photo(`${i}.png`))
    // Two picks started before either is read and compressed.
    await Promise.all([core(picker).addPicked(photo('last.png')), core(picker).addPicked(photo('late.png'))])
    await flushPromises()
    expect(core(picker).tiles.files.map((file) => file.name)).toEqual([...Array.from({ length: max - 1 }, (_, i) => `${i}.png`), 'last.png'])
    expect(picker.findAll('[data-role="picture-tile"]')).toHaveLength(max)
    expect(picker.find('[data-role="add-tile"]').exists()).toBe(false)
  })

  it('a pick that is read after the form has gone adds no tile', async () => {
    const onChanged = vi.fn()
    const picker = mount(VexaImagePicker, { props: { onChanged } })
    await flushPromises()
    const pending = core(picker).addPicked(photo('after.png'))
    picker.unmount()
    await pending
    expect(onChanged).not.toHaveBeenCalled()
  })

  // The form copies the pictures on every change, as the feedback, review and return forms do.
  function formCopies(): { onChanged: (items: readonly { imageModel?: { imageFile: File } }[]) => void; last: () => File[] } {
    const copies: File[][] = []
    return {
      onChanged: (items) => void copies.push(items.flatMap((tile) => (tile.imageModel ? [tile.imageModel.imageFile] : []))),
      last: () => copies.at(-1) ?? [],
    }
  }

  it.each([
    ['app VexaImagePicker', VexaImagePicker],
    ['shop VexaImagePicker', ShopVexaImagePicker],
    ['FeddbacksImagePicker', FeddbacksImagePicker],
  ])('%s: a picked photo is a tile, and in the form, while it is still being made smaller; then the smaller one is', async (_name, view) => {
    let finish = (): void => undefined
    // Named apart: the test DOM's files are proxied by the tiles' reactivity, so identities differ.
    const smaller = photo('shot-smaller.png')
    squeeze.run = () => new Promise((resolve) => (finish = () => resolve(smaller)))
    const form = formCopies()
    const picker = mount(view as never, { props: { onChanged: form.onChanged } } as never)
    await flushPromises()
    const picked = photo('shot.png')
    const adding = core(picker).addPicked(picked)
    await flushPromises()
    // "提交" now sends the photo the resident sees.
    expect(picker.findAll('[data-role="picture-tile"]')).toHaveLength(1)
    const names = (files: File[]) => files.map((file) => file.name)
    expect(names(form.last())).toEqual([picked.name])
    finish()
    await adding
    expect([names(form.last()), names(core(picker).tiles.files)]).toEqual([['shot-smaller.png'], ['shot-smaller.png']])
  })

  it('a photo deleted while it is being made smaller stays deleted', async () => {
    let finish = (): void => undefined
    squeeze.run = (file) => new Promise((resolve) => (finish = () => resolve(file)))
    const form = formCopies()
    const picker = mount(FeddbacksImagePicker, { props: { onChanged: form.onChanged } })
    await flushPromises()
    const adding = core(picker).addPicked(photo('gone.png'))
    await flushPromises()
    await picker.find('[data-role="delete-badge"]').trigger('click')
    finish()
    await adding
    await flushPromises()
    expect([form.last(), core(picker).tiles.files, picker.findAll('[data-role="picture-tile"]').length]).toEqual([[], [], 0])
  })
})
