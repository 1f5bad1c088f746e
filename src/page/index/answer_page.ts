// Opens the video answer page for a door station's call, above the shell, and hands the shell the
// page's handle.
import { markRaw, shallowRef } from 'vue'
import { feedback } from '@/common/feedback'
import { PAGE_UNOPENED_TEXT, PageRoute, pushRoute } from '@/common/navigator'
import { loadCode } from '@/common/page_code'
import type { AgoraRtmClient } from '@/plugins/agora_rtm/agora_rtm_client'
import { VideoAnswerPresenter } from '@/presenter/video_answer/video_answer_presenter'
import type { AnswerPageHandle } from '@/presenter/index/door_signalling'

/** The page's side of the handle: how it closes itself once mounted. */
export class AnswerPageControl {
  private closer: (() => Promise<boolean>) | null = null

  attach(close: () => Promise<boolean>): void {
    this.closer = close
  }

  detach(): void {
    this.closer = null
  }

  close(): Promise<boolean> {
    return this.closer?.() ?? Promise.resolve(false)
  }
}

export function openAnswerPage(channel: string, peerId: string, client: AgoraRtmClient): AnswerPageHandle {
  const open = shallowRef(true)
  // A cancel that comes while the page is still loading ends the call before it is shown.
  let ended = false
  const control = markRaw(new AnswerPageControl())
  const presenter = markRaw(new VideoAnswerPresenter({ channel, peerId, client, close: () => control.close() }))
  const handle: AnswerPageHandle = {
    peerId,
    get isOpen() {
      return open.value
    },
    stopPlay: () => presenter.stopPlay(),
    markCancelledByCaller() {
      presenter.cancelled = true
    },
    onCallEnd: () => {
      ended = true
      return presenter.onCallEnd()
    },
  }
  void loadCode(() => import('@/page/video_answer/VideoAnswerPage.vue'))
    .then(({ default: VideoAnswerPage }) => (ended ? undefined : pushRoute(new PageRoute(VideoAnswerPage, { presenter, control }))))
    // The call still rings at the door: the resident is told why nothing opened.
    .catch(() => void (ended || feedback.toast(PAGE_UNOPENED_TEXT)))
    .finally(() => {
      open.value = false
    })
  return handle
}
