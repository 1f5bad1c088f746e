// The browser "phone": records the calls and keeps whether the ring tone is playing.
import { RecordingWebPlugin } from '../recording_web_plugin'
import { MEDIA_CHANNEL, type MediaChannelPlugin } from './definitions'

export class MediaChannelWeb extends RecordingWebPlugin implements MediaChannelPlugin {
  /** Whether the ring tone would be playing now. */
  ringing = false

  constructor() {
    super(MEDIA_CHANNEL)
  }

  async checkNotification(): Promise<void> {
    await this.received('checkNotification')
  }

  async methodChangeToTop(): Promise<void> {
    await this.received('methodChangeToTop')
    if (typeof window !== 'undefined') window.focus()
  }

  async startPlayBell(): Promise<void> {
    await this.received('startPlayBell')
    this.ringing = true
  }

  async stopPlayBell(): Promise<void> {
    await this.received('stopPlayBell')
    this.ringing = false
  }
}

export const mediaChannelWeb = new MediaChannelWeb()
