/*
 * Stands in for the camera player in a browser: startPlay records the call, stores the address in
 * playing and then builds the layer. Closing the layer sets playing back to null, so the field
 * follows what is on screen.
 */
import { RecordingWebPlugin } from '../recording_web_plugin'
import { HKVIDEO_CHANNEL, type HkvideoChannelPlugin, type StartPlayOptions, type StartPlayResult } from './definitions'

/** The browser plays what it can of the stream in a full-screen layer with a close button. */
export class HkvideoWeb extends RecordingWebPlugin implements HkvideoChannelPlugin {
  /** The address playing now, null when the player is closed. */
  playing: string | null = null

  constructor() {
    super(HKVIDEO_CHANNEL)
  }

  async startPlay(options: StartPlayOptions): Promise<StartPlayResult> {
    await this.received('startPlay', options)
    this.playing = options.value
    this._show(options.value)
    return { value: 'playing' }
  }

  private _show(address: string): void {
    if (typeof document === 'undefined') return
    // Keeps a single player: a second startPlay replaces the first layer together with its close
    // button.
    document.querySelector('[data-testid="hkvideo-player"]')?.remove()
    const layer = document.createElement('div')
    layer.setAttribute('data-testid', 'hkvideo-player')
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      background: '#000',
      zIndex: '2147482000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    } satisfies Partial<CSSStyleDeclaration>)
    if (/^https?:\/\//i.test(address)) {
      const video = document.createElement('video')
      video.src = address
      video.autoplay = true
      // Browsers commonly refuse to autoplay video with sound.
      video.muted = true
      video.style.width = '100%'
      layer.appendChild(video)
    }
    const close = document.createElement('button')
    close.textContent = '关闭'
    close.setAttribute('data-testid', 'hkvideo-close')
    Object.assign(close.style, { position: 'absolute', top: '16px', right: '16px' } satisfies Partial<CSSStyleDeclaration>)
    close.addEventListener('click', () => {
      layer.remove()
      this.playing = null
    })
    layer.appendChild(close)
    document.body.appendChild(layer)
  }
}

export const hkvideoWeb = /* @__PURE__ */ new HkvideoWeb()
