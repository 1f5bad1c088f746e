// Every call that reaches a web stand-in is written here, in order, so the device panel can show
// what the app asked of the phone and tests can check the order of calls across channels.
import { shallowReactive } from 'vue'

export interface NativeCall {
  /** The channel (plugin) name, e.g. "umeng_push_plugin". */
  channel: string
  /** The native method called. */
  method: string
  /** The argument map as the app sent it (absent for a call without arguments). */
  args: unknown
}

const MAX_ENTRIES = 200

const calls = shallowReactive<NativeCall[]>([])

export const NativeCallLog = {
  /** The calls so far, oldest first (a reactive view; at most the newest 200). */
  get calls(): readonly NativeCall[] {
    return calls
  },
  record(call: NativeCall): void {
    calls.push(call)
    if (calls.length > MAX_ENTRIES) calls.splice(0, calls.length - MAX_ENTRIES)
  },
  /** The calls of one channel, oldest first. */
  of(channel: string): NativeCall[] {
    return calls.filter((c) => c.channel === channel)
  },
  clear(): void {
    calls.splice(0, calls.length)
  },
}
