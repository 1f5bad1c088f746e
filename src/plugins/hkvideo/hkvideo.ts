// The app's side of the camera-video bridge.
import { HkvideoChannel } from './index'

export const Hkvideo = {
  /** Plays the camera stream at the address the server gave; answers the native reply. */
  async startPlayer_play(url: string): Promise<unknown> {
    return (await HkvideoChannel.startPlay({ value: url })).value
  },
}
