// The view actions the personal pages hand their presenters, as spies that open nothing: the
// photo sheet answers "dismissed", the crop page and the photo viewer close without a result.
import { vi } from 'vitest'
import type { PhotoPageActions, PhotoViewerAction } from '@/presenter/mine/mine_page_actions'

export function pageActionsDouble(): PhotoPageActions & PhotoViewerAction {
  return {
    showPhotoSourceSheet: vi.fn(async () => undefined),
    openCropPage: vi.fn(async () => null),
    openPhotoView: vi.fn(async () => null),
  }
}
