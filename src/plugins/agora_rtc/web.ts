// The browser "video engine": it keeps the channel, the remote users and the views, and draws
// into the page's elements that carry `data-rtc-view`: the local camera through getUserMedia (a
// drawn placeholder when the browser gives none), a door station as a test picture. The device
// panel (or a test) makes a station join or leave.
import { RecordingWebPlugin } from '../recording_web_plugin'
import {
  AGORA_RTC_CHANNEL,
  type AgoraRtcPlugin,
  type RtcCreateOptions,
  type RtcJoinOptions,
  type RtcLocalVideoOptions,
  type RtcMuteOptions,
  type RtcRemoteVideoOptions,
  type RtcViewOptions,
  type RtcViewResult,
} from './definitions'

interface WebView {
  kind: 'local' | 'remote' | null
  uid: number
}

/** How long the camera may take before the placeholder is drawn instead. */
const CAMERA_WAIT_MS = 1500
/** The first user id the stand-in assigns to the app in a channel. */
const FIRST_LOCAL_UID = 7001

function stationPicture(uid: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 640"><rect width="360" height="640" fill="#2d3a4f"/><rect x="60" y="120" width="240" height="330" rx="12" fill="#55657f"/><rect x="90" y="150" width="180" height="270" fill="#8da2c0"/><circle cx="180" cy="260" r="46" fill="#c9d6ea"/><rect x="120" y="320" width="120" height="70" rx="35" fill="#c9d6ea"/><text x="180" y="520" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">门口机 ${uid}</text></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

export class AgoraRtcWeb extends RecordingWebPlugin implements AgoraRtcPlugin {
  appId: string | null = null
  videoEnabled = false
  /** The channel the app is in, with the id it has there. */
  inChannel: { name: string; uid: number } | null = null
  /** The remote users in the channel, in the order they came. */
  readonly remoteUsers: number[] = []
  previewing = false
  muted = false
  /** Every join the app asked for (channel names), oldest first. */
  readonly joins: string[] = []
  private readonly views = new Map<number, WebView>()
  private nextViewId = 1
  private camera: MediaStream | null = null
  private observer: MutationObserver | null = null

  constructor() {
    super(AGORA_RTC_CHANNEL)
  }

  async create(options: RtcCreateOptions): Promise<void> {
    await this.received('create', options)
    this.appId ??= options.appId
  }

  async enableVideo(): Promise<void> {
    await this.received('enableVideo')
    this.videoEnabled = true
  }

  async joinChannel(options: RtcJoinOptions): Promise<void> {
    await this.read('joinChannel', { ...options, token: options.token ? '<token>' : '' }, () => {
      if (this.appId === null) throw new Error('engine not created')
      if (!options.token) throw new Error('invalid token')
      this.joins.push(options.channelName)
      const uid = options.optionalUid || FIRST_LOCAL_UID
      this.inChannel = { name: options.channelName, uid }
      this.emit('joinChannelSuccess', { channel: options.channelName, uid, elapsed: 0 })
    })
  }

  async leaveChannel(): Promise<void> {
    await this.received('leaveChannel')
    if (this.inChannel === null) return
    this.inChannel = null
    this.remoteUsers.splice(0)
    this.emit('leaveChannel', {})
  }

  async startPreview(): Promise<void> {
    await this.received('startPreview')
    this.previewing = true
    this.camera ??= await this.openCamera()
    if (!this.previewing) this.closeCamera()
    this.draw()
  }

  async stopPreview(): Promise<void> {
    await this.received('stopPreview')
    this.previewing = false
    this.closeCamera()
    this.draw()
  }

  async setupLocalVideo(options: RtcLocalVideoOptions): Promise<void> {
    await this.received('setupLocalVideo', options)
    this.views.set(options.viewId, { kind: 'local', uid: 0 })
    this.draw()
  }

  async setupRemoteVideo(options: RtcRemoteVideoOptions): Promise<void> {
    await this.received('setupRemoteVideo', options)
    this.views.set(options.viewId, { kind: 'remote', uid: options.uid })
    this.draw()
  }

  async muteLocalAudioStream(options: RtcMuteOptions): Promise<void> {
    await this.received('muteLocalAudioStream', options)
    this.muted = options.muted
  }

  async createNativeView(): Promise<RtcViewResult> {
    await this.received('createNativeView')
    const viewId = this.nextViewId++
    this.views.set(viewId, { kind: null, uid: 0 })
    this.watchPage()
    return { viewId }
  }

  async removeNativeView(options: RtcViewOptions): Promise<void> {
    await this.received('removeNativeView', options)
    this.views.delete(options.viewId)
    if (this.views.size === 0) {
      this.observer?.disconnect()
      this.observer = null
    }
  }

  /** A door station joins the channel the app is in; false when the app is in none. */
  remoteJoin(uid: number): boolean {
    if (this.inChannel === null) return false
    if (!this.remoteUsers.includes(uid)) this.remoteUsers.push(uid)
    this.emit('userJoined', { uid, elapsed: 0 })
    this.emit('firstRemoteVideoFrame', { uid, width: 360, height: 640, elapsed: 0 })
    return true
  }

  /** A door station leaves; false when it is not in the app's channel. */
  remoteLeave(uid: number): boolean {
    const at = this.remoteUsers.indexOf(uid)
    if (at < 0) return false
    this.remoteUsers.splice(at, 1)
    this.emit('userOffline', { uid, reason: 0 })
    return true
  }

  /** Back to a fresh engine (tests call it between cases). */
  reset(): void {
    this.resetBehaviour()
    this.appId = null
    this.videoEnabled = false
    this.inChannel = null
    this.remoteUsers.splice(0)
    this.previewing = false
    this.muted = false
    this.joins.splice(0)
    this.views.clear()
    this.closeCamera()
  }

  private async openCamera(): Promise<MediaStream | null> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
    if (!media?.getUserMedia) return null
    const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), CAMERA_WAIT_MS))
    const stream = media.getUserMedia({ video: true, audio: false }).catch(() => null)
    const first = await Promise.race([stream, timeout])
    // A camera that answers after the wait is not kept running.
    if (first === null) void stream.then((late) => late?.getTracks().forEach((track) => track.stop()))
    return first
  }

  private closeCamera(): void {
    this.camera?.getTracks().forEach((track) => track.stop())
    this.camera = null
  }

  private watchPage(): void {
    if (this.observer || typeof MutationObserver === 'undefined' || typeof document === 'undefined') return
    this.observer = new MutationObserver(() => this.draw())
    this.observer.observe(document.body, { childList: true, subtree: true })
  }

  /** Fills every element of a set-up view with what it shows. */
  private draw(): void {
    if (typeof document === 'undefined') return
    for (const element of document.querySelectorAll<HTMLElement>('[data-rtc-view]')) {
      const view = this.views.get(Number(element.dataset.rtcView))
      const want = view?.kind === 'remote' ? `remote-${view.uid}` : view?.kind === 'local' ? `local-${this.camera ? 'camera' : this.previewing ? 'placeholder' : 'off'}` : 'none'
      if (element.dataset.rtcShows === want) continue
      element.dataset.rtcShows = want
      element.replaceChildren()
      if (view?.kind === 'remote') {
        const picture = document.createElement('img')
        picture.src = stationPicture(view.uid)
        picture.alt = `门口机 ${view.uid} 的画面`
        picture.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block'
        element.append(picture)
      } else if (view?.kind === 'local' && this.camera) {
        const video = document.createElement('video')
        video.autoplay = true
        video.muted = true
        video.playsInline = true
        video.srcObject = this.camera
        video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block'
        element.append(video)
      } else if (view?.kind === 'local' && this.previewing) {
        const placeholder = document.createElement('div')
        placeholder.textContent = '本机摄像头'
        placeholder.style.cssText = 'display:flex;align-items:center;justify-content:center;width:100%;height:100%;background:#3a3f47;color:#fff;font-size:12px'
        element.append(placeholder)
      }
    }
  }
}

export const agoraRtcWeb = new AgoraRtcWeb()
