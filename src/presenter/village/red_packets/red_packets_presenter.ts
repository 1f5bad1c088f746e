// "开门红包" ("/village/redPackets"): ten boxes without data; each opens the same red packet, whose
// "领取红包" plays the advertising video.
import { AppConfig } from '@/common/app_config'
import { openPage } from '@/common/navigator'
import { RedPacketsLoadPresenter } from './red_packets_load'

/** The page always shows this many boxes. */
export const RED_PACKET_COUNT = 10

export interface RedPacketsViews {
  /** Opens the red packet; its "领取红包" closes it and then calls `onClaim`. */
  showRedPacket(onClaim: () => void): void
}

export class RedPacketsPresenter extends RedPacketsLoadPresenter {
  constructor(private readonly views: RedPacketsViews) {
    super()
  }

  /** The callback the red packet hands its "领取红包" to. */
  get onNavigateToAdPage(): () => void {
    return () => this.navigateToAdPage()
  }

  navigateToAdPage(): void {
    void openPage('/village/redPacketsAd', { params: { url: AppConfig.adVideoUrl } })
  }

  onNavigateToHistoryPage(): void {
    void openPage('/vlilage/redPacketsHistory')
  }

  /** A tap on any box. */
  openRedPacket(): void {
    this.views.showRedPacket(this.onNavigateToAdPage)
  }
}
