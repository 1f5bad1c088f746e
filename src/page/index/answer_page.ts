// Opens the page that answers a door station's call, above the shell. Until the intercom's own
// video answer page exists, a small incoming-call page stands in with the same handle.
import { markRaw, shallowRef } from 'vue'
import { PageRoute, pushRoute } from '@/common/navigator'
import type { AgoraRtmClient } from '@/plugins/agora_rtm/agora_rtm_client'
import { MediaChannel } from '@/plugins/media_channel/index'
import type { AnswerPageHandle } from '@/presenter/index/door_signalling'
import IncomingCallPage from './IncomingCallPage.vue'

/** The page's side of the handle: how it closes itself once mounted. */
export class AnswerPageControl {
  cancelledByCaller = false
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
  const control = markRaw(new AnswerPageControl())
  const stopPlay = (): void => {
    MediaChannel.stopPlayBell().catch(() => undefined)
  }
  const handle: AnswerPageHandle = {
    peerId,
    get isOpen() {
      return open.value
    },
    stopPlay,
    markCancelledByCaller() {
      control.cancelledByCaller = true
    },
    async onCallEnd() {
      stopPlay()
      await control.close()
    },
  }
  void pushRoute(new PageRoute(IncomingCallPage, { channel, peerId, client: markRaw(client), control })).finally(() => {
    open.value = false
  })
  return handle
}
