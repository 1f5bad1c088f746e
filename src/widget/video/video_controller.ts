import type { InjectionKey } from 'vue'

// A network video on the HTML video element, seen the way the player's controls need it: one
// value snapshot (times in milliseconds) and change listeners, like a platform video controller.

/** What the player reports on every change. */
export interface VideoValue {
  /** True once the metadata (duration, size) has loaded. */
  initialized: boolean
  /** Playback position, whole milliseconds. */
  position: number
  /** Length of the video, whole milliseconds; 0 while unknown. */
  duration: number
  /** 0 to 1. */
  volume: number
  isPlaying: boolean
  /**
   * The video played to its end (and has not been moved since). The position alone cannot say it:
   * a clip whose length grows as it loads reaches the length known so far before its end.
   */
  ended: boolean
  isBuffering: boolean
  /** Set when the video failed to load or play. */
  errorDescription: string | null
  /** Width / height of the picture; 16 / 9 until known. */
  aspectRatio: number
}

export type VideoListener = () => void

export interface VideoController {
  readonly value: VideoValue
  /** The element showing the picture; a view places it in its box. */
  readonly element: HTMLVideoElement
  addListener(listener: VideoListener): void
  removeListener(listener: VideoListener): void
  /** Resolves when the metadata has loaded; rejects when the video cannot be loaded. */
  initialize(): Promise<void>
  play(): Promise<void>
  pause(): Promise<void>
  seekTo(milliseconds: number): Promise<void>
  setVolume(volume: number): Promise<void>
  dispose(): void
}

const EVENTS = [
  'loadedmetadata',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'waiting',
  'seeked',
  'volumechange',
  'durationchange',
  'error',
] as const

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value))
}

export class NetworkVideoController implements VideoController {
  readonly element: HTMLVideoElement
  private readonly _listeners = new Set<VideoListener>()
  private _value: VideoValue
  private _disposed = false
  private _initializing: Promise<void> | null = null
  private readonly _onEvent = (event: Event): void => this._update(event.type)

  constructor(readonly url: string) {
    this.element = document.createElement('video')
    this.element.preload = 'metadata'
    this.element.playsInline = true
    this.element.setAttribute('playsinline', '')
    this._value = {
      initialized: false,
      position: 0,
      duration: 0,
      volume: 1,
      isPlaying: false,
      ended: false,
      isBuffering: false,
      errorDescription: null,
      aspectRatio: 16 / 9,
    }
    for (const name of EVENTS) this.element.addEventListener(name, this._onEvent)
  }

  get value(): VideoValue {
    return this._value
  }

  addListener(listener: VideoListener): void {
    this._listeners.add(listener)
  }

  removeListener(listener: VideoListener): void {
    this._listeners.delete(listener)
  }

  initialize(): Promise<void> {
    this._initializing ??= this._load()
    return this._initializing
  }

  private _load(): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = (): void => {
        this.element.removeEventListener('loadedmetadata', done)
        this.element.removeEventListener('error', failed)
        resolve()
      }
      const failed = (): void => {
        this.element.removeEventListener('loadedmetadata', done)
        this.element.removeEventListener('error', failed)
        reject(new Error(this._value.errorDescription ?? '加载出错'))
      }
      this.element.addEventListener('loadedmetadata', done)
      this.element.addEventListener('error', failed)
      this.element.src = this.url
      this.element.load()
    })
  }

  async play(): Promise<void> {
    if (this._disposed) return
    try {
      await this.element.play()
    } catch (error) {
      // Autoplay with sound may be refused until the resident touches the page; start muted then.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !this.element.muted) {
        this.element.muted = true
        await this.element.play().catch(() => undefined)
      }
    }
  }

  async pause(): Promise<void> {
    this.element.pause()
  }

  seekTo(milliseconds: number): Promise<void> {
    return new Promise((resolve) => {
      const target = Math.max(0, milliseconds) / 1000
      if (Math.abs(this.element.currentTime - target) < 0.001) {
        this._update('seeked')
        resolve()
        return
      }
      const done = (): void => {
        this.element.removeEventListener('seeked', done)
        resolve()
      }
      this.element.addEventListener('seeked', done)
      this.element.currentTime = target
      // Some sources never report "seeked" (nothing loaded yet); do not leave the caller waiting.
      setTimeout(done, 1000)
    })
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = clamp01(volume)
    if (volume > 0) this.element.muted = false
    this._update('volumechange')
  }

  dispose(): void {
    if (this._disposed) return
    this._disposed = true
    this._listeners.clear()
    for (const name of EVENTS) this.element.removeEventListener(name, this._onEvent)
    this.element.pause()
    this.element.removeAttribute('src')
    this.element.load()
  }

  private _update(type: string): void {
    if (this._disposed) return
    const el = this.element
    const duration = Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0
    const errorDescription =
      type === 'error' || el.error ? (el.error?.message || `media error ${el.error?.code ?? ''}`.trim()) : null
    this._value = {
      initialized: this._value.initialized || type === 'loadedmetadata',
      position: Math.round(el.currentTime * 1000),
      duration,
      volume: el.muted ? 0 : el.volume,
      isPlaying: !el.paused && !el.ended,
      ended: el.ended,
      isBuffering: type === 'waiting' ? true : type === 'playing' || type === 'pause' || type === 'seeked' ? false : this._value.isBuffering,
      errorDescription,
      aspectRatio: el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : this._value.aspectRatio,
    }
    for (const listener of [...this._listeners]) listener()
  }
}

/** Where players get their controllers; tests put a fake in place of `network`. */
export const VideoControllers = {
  network(url: string): VideoController {
    return new NetworkVideoController(url)
  },
}

/** The controller of the surrounding ready-made player, for the control layers placed inside it. */
export const ReadyMadePlayerKey: InjectionKey<VideoController> = Symbol('ReadyMadePlayer')
