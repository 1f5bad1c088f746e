// The plain texts the app and the door stations exchange over instant messaging and the signalling
// service, and how a received text is read. The shell, the door list and the answer page all take
// their texts from here.

export const IntercomCommand = {
  /** App to station: open the door (IM and signalling). */
  KEY_OPEN: 'KEY_OPEN',
  /** Station to app: the door is open. */
  INTERCOM_OPEN_SUCCESS: 'INTERCOM_OPEN_SUCCESS',
  /** Station to app: a visitor calls; "CALLVIDEO,<channel>[,...]". */
  CALLVIDEO: 'CALLVIDEO',
  /** Station to app: the caller gave up. */
  CANCEL_VIDEO: 'CANCEL_VIDEO',
  /** App to station (to the channel name): the resident answers. */
  ANSWER_VIDEO: 'ANSWER_VIDEO',
  /** App to the caller: the call was not taken. */
  REFUSE_VIDEO: 'REFUSE_VIDEO',
  /** App to station (to the channel name): the call toolbar's third button. */
  THIRD: 'on',
} as const

/** What a station's signalling text asks for; the first matching marker wins, in this order. */
export type DoorCommand =
  | { kind: 'call'; channel: string }
  | { kind: 'cancel' }
  | { kind: 'refuse' }
  | { kind: 'openSuccess' }
  | { kind: 'none' }

/**
 * Reads a signalling text by containment. A call needs the marker, a "," and a channel name in
 * field 1: "CALLVIDEO," names no channel and is nothing, as is "CALLVIDEO" alone.
 */
export function classifyDoorMessage(text: string | null | undefined): DoorCommand {
  if (!text) return { kind: 'none' }
  if (text.includes(IntercomCommand.CALLVIDEO) && text.includes(',')) {
    const channel = text.split(',')[1] ?? ''
    return channel ? { kind: 'call', channel } : { kind: 'none' }
  }
  if (text.includes(IntercomCommand.CANCEL_VIDEO)) return { kind: 'cancel' }
  if (text.includes(IntercomCommand.REFUSE_VIDEO)) return { kind: 'refuse' }
  if (text.includes(IntercomCommand.INTERCOM_OPEN_SUCCESS)) return { kind: 'openSuccess' }
  return { kind: 'none' }
}

/** The IM reply counts only as the exact text. */
export function isImOpenSuccess(text: string | null | undefined): boolean {
  return text === IntercomCommand.INTERCOM_OPEN_SUCCESS
}
