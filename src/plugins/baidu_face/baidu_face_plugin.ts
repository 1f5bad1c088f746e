// The app's side of the face-capture bridge.
import { Logger } from '@/common/logger'
import { BaiduFaceChannel } from './index'

export const BaiduFacePlugin = {
  /** Starts the face-capture SDK. */
  init(): Promise<void> {
    return BaiduFaceChannel.init()
  },

  /** Runs a capture; answers the path of the captured image file. */
  async get_face_collection(): Promise<string> {
    Logger.debugPrint('------------------------------------------face_collection')
    return (await BaiduFaceChannel.face_collection()).value
  },
}
