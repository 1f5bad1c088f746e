// One video stream on the answer page: the local camera (uid 0) or a remote user, and the id of
// the engine's view that shows it once made. Answer pages share one list, in the order made.
import { shallowReactive } from 'vue'

export class VideoSession {
  /** The view's id, set once the engine has made the view. */
  viewId: number | null = null

  constructor(
    /** 0 for the local camera, else the remote user's id in the channel. */
    readonly uid: number,
  ) {}
}

export const videoSessions: VideoSession[] = shallowReactive([])

/** The first entry of `uid`, or null. */
export function sessionOf(uid: number): VideoSession | null {
  return videoSessions.find((session) => session.uid === uid) ?? null
}
