// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ScanPage from './ScanPage.vue'

/**
 * Mock factories run before ordinary constants are initialised, so the shared mock is created
 * through vi.hoisted. The same holds for the toast and the reader below.
 */
const nav = vi.hoisted(() => ({ pop: vi.fn(async (_result?: unknown) => true) }))
vi.mock('@/common/navigator', () => ({ pop: nav.pop }))

const toast = vi.hoisted(() => ({ show: vi.fn() }))
vi.mock('@/widget/toast', () => ({ Toast: toast }))

/**
 * Stands in for camera and decoder: onText keeps the callback the page hands over so a test can
 * report a code itself, and cameraFails makes the next start reject.
 */
const reader = vi.hoisted(() => ({
  onText: null as ((text: string) => void) | null,
  cameraFails: false,
  stop: vi.fn(),
  switchTorch: vi.fn(async (_on: boolean) => true),
  picture: vi.fn(async (_file: Blob): Promise<string> => 'from-picture'),
}))
vi.mock('./scan_reader', () => ({
  startCameraScan: async (_video: HTMLVideoElement, onText: (text: string) => void) => {
    // The same kind of error a browser raises when no camera is present. It is thrown before the
    // callback is kept, so onText stays null.
    if (reader.cameraFails) throw new DOMException('Requested device not found', 'NotFoundError')
    reader.onText = onText
    return { stop: reader.stop, switchTorch: reader.switchTorch }
  },
  decodePicture: (file: Blob) => reader.picture(file),
}))

beforeEach(() => {
  nav.pop.mockClear()
  toast.show.mockClear()
  reader.onText = null
  reader.cameraFails = false
  reader.stop.mockClear()
  reader.switchTorch.mockClear()
  // One test makes the decoder reject. Clearing would only forget the calls, so the mock is reset
  // and given its successful answer again.
  reader.picture.mockReset().mockResolvedValue('from-picture')
})

describe('ScanPage', () => {
  it('closes with the first text exactly as read and ignores later reports', async () => {
    mount(ScanPage)
    // Lets the asynchronous camera start finish. Before that onText is still null, and the
    // optional calls below would silently do nothing.
    await flushPromises()
    // A camera can report one code again and again while it stays in view. A second pop could
    // close the page underneath, so the first report alone may count, whether later ones repeat it
    // or differ.
    reader.onText?.('VM20240518000016')
    reader.onText?.('VM20240518000016')
    reader.onText?.('another code')
    expect(nav.pop).toHaveBeenCalledTimes(1)
    expect(nav.pop).toHaveBeenCalledWith('VM20240518000016')
    expect(reader.stop).toHaveBeenCalled()
  })

  it('a trailing line break is handed on unchanged (the opener deals with it)', async () => {
    mount(ScanPage)
    await flushPromises()
    reader.onText?.('VM20240518000016\r\n')
    expect(nav.pop).toHaveBeenCalledWith('VM20240518000016\r\n')
  })

  it('the back button closes without a result', async () => {
    const wrapper = mount(ScanPage)
    await flushPromises()
    await wrapper.find('.scan-page__back').trigger('click')
    // Matches a call without arguments only, so passing the click event on by accident would fail
    // here.
    expect(nav.pop).toHaveBeenCalledWith()
  })

  it('the torch shows flash-on only after the first tap, flash-off after the second', async () => {
    const wrapper = mount(ScanPage)
    await flushPromises()
    const torch = wrapper.find('.scan-page__torch')
    expect(torch.attributes('data-torch')).toBe('off')
    await torch.trigger('click')
    expect(torch.attributes('data-torch')).toBe('on')
    expect(reader.switchTorch).toHaveBeenLastCalledWith(true)
    await torch.trigger('click')
    expect(torch.attributes('data-torch')).toBe('off')
    expect(reader.switchTorch).toHaveBeenLastCalledWith(false)
  })

  it('without a camera it says so, and a picture of a code still works', async () => {
    reader.cameraFails = true
    const wrapper = mount(ScanPage)
    await flushPromises()
    expect(wrapper.text()).toContain('无法打开相机')

    const input = wrapper.find<HTMLInputElement>('[data-testid="scan-picture-input"]')
    // A file input's files can't be filled by script with a plain array, so the property is
    // redefined on this element before the change event is fired.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'qr.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    await flushPromises()
    expect(nav.pop).toHaveBeenCalledWith('from-picture')
  })

  it('a picture without a code keeps the page and says so', async () => {
    // The decoder reports a picture without a code by rejecting, and the page has to turn that
    // into a toast rather than close.
    reader.picture.mockRejectedValue(new Error('No MultiFormat Readers were able to detect the code.'))
    const wrapper = mount(ScanPage)
    await flushPromises()
    const input = wrapper.find<HTMLInputElement>('[data-testid="scan-picture-input"]')
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'cat.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    await flushPromises()
    expect(nav.pop).not.toHaveBeenCalled()
    expect(toast.show).toHaveBeenCalledWith('未识别到二维码，请换一张图片')
  })
})
