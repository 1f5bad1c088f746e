import { RecordingWebPlugin } from '../recording_web_plugin'
import { BAIDU_FACE_CHANNEL, type BaiduFaceChannelPlugin, type FaceCollectionResult } from './definitions'

interface Waiting {
  resolve: (answer: FaceCollectionResult) => void
  reject: (error: Error) => void
}

/**
 * A capture waits until the device panel hands over a picture (an object URL of a chosen file or
 * of the sample) or makes it fail.
 */
export class BaiduFaceWeb extends RecordingWebPlugin implements BaiduFaceChannelPlugin {
  private _waiting: Waiting | null = null

  constructor() {
    super(BAIDU_FACE_CHANNEL)
  }

  /** Whether a capture is running now. */
  get capturing(): boolean {
    return this._waiting !== null
  }

  async init(): Promise<void> {
    await this.received('init')
  }

  async face_collection(): Promise<FaceCollectionResult> {
    return this.read('face_collection', undefined, () => {
      this._waiting?.reject(new Error('replaced by a newer capture'))
      return new Promise<FaceCollectionResult>((resolve, reject) => {
        this._waiting = { resolve, reject }
      })
    })
  }

  /** Ends the running capture with the picture at `path`. */
  finishCapture(path: string): void {
    this._waiting?.resolve({ value: path })
    this._waiting = null
  }

  /** Ends the running capture with a failure. */
  failCapture(message: string): void {
    this._waiting?.reject(new Error(message))
    this._waiting = null
  }
}

export const baiduFaceWeb = /* @__PURE__ */ new BaiduFaceWeb()
