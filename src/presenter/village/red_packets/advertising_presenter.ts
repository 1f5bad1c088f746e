// The advertising video page ("/village/redPacketsAd"): the video at the route's "url" under the ad
// overlay, which counts down and tells when the ad has been watched.
import { shallowRef, type ShallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'

/** What the set-up needs of the page's video controller. */
export interface AdVideo {
  /** Resolves when the video can be shown; rejects when it cannot be opened. */
  initialize(): Promise<void>
  dispose(): void
}

export interface AdvertisingViews<V extends AdVideo> {
  createVideo(url: string): V
}

export class AdvertisingPresenter<V extends AdVideo = AdVideo> extends BaseStaticPresenter {
  /** Set by the set-up; the page shows the loading view until then. */
  readonly video: ShallowRef<V | null> = shallowRef(null)
  /** Whether there is an address to play (without one the player stays without a picture). */
  readonly playable: boolean
  setupFuture: Promise<void> | null = null

  constructor(
    readonly url: string | null,
    private readonly views: AdvertisingViews<V>,
  ) {
    super()
    this.playable = (url ?? '') !== ''
  }

  override initState(): void {
    super.initState()
    this.setupFuture = this.setupPlayer()
  }

  /** Never fails: a video that cannot be opened is logged, and the overlay runs all the same. */
  async setupPlayer(): Promise<void> {
    const video = this.views.createVideo(this.url ?? '')
    if (this.playable) {
      try {
        await video.initialize()
      } catch (error) {
        debugLine(`video err: ${error instanceof Error ? error.message : String(error)}`)
      }
    } else {
      debugLine('video err: no video address')
    }
    if (this.disposed) {
      video.dispose()
      return
    }
    this.video.value = video
  }

  override dispose(): void {
    this.video.value?.dispose()
    super.dispose()
  }
}
