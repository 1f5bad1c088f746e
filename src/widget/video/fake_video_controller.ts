// A video controller without a network video, for component tests: the test sets its value and
// fires changes by hand.
import type { VideoController, VideoListener, VideoValue } from './video_controller'

/**
 * Playback methods log their call in `calls` and then go through change(), which swaps the
 * snapshot and runs the listeners before the returned promise resolves. The element is never
 * loaded or played, so state moves only through these methods or a direct write to `value`.
 */
export class FakeVideoController implements VideoController {
  readonly element = document.createElement('video')
  value: VideoValue = {
    initialized: false,
    position: 0,
    duration: 60_000,
    volume: 1,
    isPlaying: false,
    ended: false,
    isBuffering: false,
    errorDescription: null,
    aspectRatio: 16 / 9,
  }
  readonly calls: string[] = []
  disposed = false
  private readonly listeners = new Set<VideoListener>()
  /**
   * Callbacks of the latest initialize() promise; while null, ready() and fail() still update the
   * value but settle nothing.
   */
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null

  constructor(readonly url = 'https://video.example/a.mp4') {}

  addListener(listener: VideoListener): void {
    this.listeners.add(listener)
  }
  removeListener(listener: VideoListener): void {
    this.listeners.delete(listener)
  }
  get listenerCount(): number {
    return this.listeners.size
  }
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject }
    })
  }
  /** Finishes the pending initialisation. */
  ready(): void {
    // Assigned directly instead of through change(), so listeners are not run; only code awaiting
    // initialize() is told.
    this.value = { ...this.value, initialized: true }
    this.settle?.resolve()
  }
  /** Reports a load error the way a player does: an error description, then a failed start. */
  fail(description = 'MEDIA_ERR_SRC_NOT_SUPPORTED'): void {
    // The value changes before the rejection, so whoever catches it can already read
    // errorDescription.
    this.change({ errorDescription: description })
    this.settle?.reject(new Error(description))
  }
  change(next: Partial<VideoValue>): void {
    this.value = { ...this.value, ...next }
    // Iterates over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.listeners]) listener()
  }
  async play(): Promise<void> {
    this.calls.push('play')
    this.change({ isPlaying: true })
  }
  async pause(): Promise<void> {
    this.calls.push('pause')
    this.change({ isPlaying: false })
  }
  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seek:${ms}`)
    this.change({ position: ms, ended: false })
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume:${volume}`)
    this.change({ volume })
  }
  dispose(): void {
    this.disposed = true
  }
}
