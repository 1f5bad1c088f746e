/** Name of the face-capture channel on the native side. */
export const BAIDU_FACE_CHANNEL = 'baidu_face_plugin'

export interface FaceCollectionResult {
  /** The path of the captured image file. */
  value: string
}

/** The face-capture channel. */
export interface BaiduFaceChannelPlugin {
  /** Starts the face-capture SDK; resolves when it is ready. */
  init(): Promise<void>
  /** Runs the whole capture (the SDK's own screens); resolves with the captured image file's path. */
  face_collection(): Promise<FaceCollectionResult>
}
