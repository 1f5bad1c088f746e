// The browser "signalling service": a client that logs in, records what it sends, and receives
// what the device panel (or a test) makes a door station send. Nothing reaches a client that is
// not logged in, as with the real service.
import { RecordingWebPlugin } from '../recording_web_plugin'
import { AGORA_RTM_CHANNEL, type AgoraRtmPlugin, type RtmCreateInstanceOptions, type RtmLoginOptions, type RtmSendMessageOptions } from './definitions'

export type SentPeerMessage = RtmSendMessageOptions

export class AgoraRtmWeb extends RecordingWebPlugin implements AgoraRtmPlugin {
  /** The app id the client was created with (null before `createInstance`). */
  appId: string | null = null
  /** The user id logged in now, or null. */
  loggedInAs: string | null = null
  /** Every text the app sent, oldest first. */
  readonly sent: SentPeerMessage[] = []

  constructor() {
    super(AGORA_RTM_CHANNEL)
  }

  async createInstance(options: RtmCreateInstanceOptions): Promise<void> {
    await this.received('createInstance', options)
    this.appId ??= options.appId
  }

  async login(options: RtmLoginOptions): Promise<void> {
    // The token is a credential: the call log shows only that one came.
    await this.read('login', { userId: options.userId, token: options.token ? '<token>' : '' }, () => {
      if (this.appId === null) throw new Error('client not created')
      if (!options.userId) throw new Error('invalid user id')
      if (!options.token) throw new Error('invalid token')
      this.loggedInAs = options.userId
    })
  }

  async logout(): Promise<void> {
    await this.received('logout')
    this.loggedInAs = null
  }

  async sendMessageToPeer(options: RtmSendMessageOptions): Promise<void> {
    await this.received('sendMessageToPeer', options)
    if (this.loggedInAs === null) throw new Error('not logged in')
    this.sent.push({ ...options })
  }

  /** Whether a door station's text would reach the app now. */
  get online(): boolean {
    return this.loggedInAs !== null
  }

  /** A door station sends `text`; false when the app is not logged in (it is then lost). */
  deliverMessage(text: string, peerId: string): boolean {
    if (!this.online) return false
    this.emit('messageReceived', { text, peerId })
    return true
  }

  /** A door station calls through an invitation. */
  deliverInvitation(callerId: string): boolean {
    if (!this.online) return false
    this.emit('remoteInvitationReceived', { callerId })
    return true
  }

  /** The door station withdraws its invitation. */
  cancelInvitation(callerId: string): boolean {
    if (!this.online) return false
    this.emit('remoteInvitationCanceled', { callerId })
    return true
  }

  /** The service reports a connection change (5: the same user logged in elsewhere). */
  changeConnectionState(state: number, reason: number): void {
    this.emit('connectionStateChanged', { state, reason })
  }

  /** Back to a fresh service (tests call it between cases). */
  reset(): void {
    this.resetBehaviour()
    this.appId = null
    this.loggedInAs = null
    this.sent.splice(0, this.sent.length)
  }
}

export const agoraRtmWeb = new AgoraRtmWeb()
