/** Name of the camera-video channel on the native side. */
export const HKVIDEO_CHANNEL = 'hkvideo_method_play'

export interface StartPlayOptions {
  /** The camera stream's address. */
  value: string
}

export interface StartPlayResult {
  /** The native side's answer; not read. */
  value?: unknown
}

/** The camera-video player channel "hkvideo_method_play". */
export interface HkvideoChannelPlugin {
  /** Plays a camera stream; the argument is the stream address itself, carried as `value`. */
  startPlay(options: StartPlayOptions): Promise<StartPlayResult>
}
