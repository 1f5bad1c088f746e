// A sandbox build answers the stand-ins' reads (a chat history, a map search, a channel join) as
// it answers server calls: they can fail, come back wrong or be held, from the device panel and
// from tests, through the same fault list. Production builds have no such hook and answer as is.

/** How the sandbox answers one read of a stand-in. */
export interface StandInFaults {
  /**
   * Waits out a hold on the call, throws the failure a fault puts on it, or returns how a wrong
   * answer changes what the read returns (null: as it is).
   */
  meet(channel: string, method: string): Promise<((answer: unknown) => unknown) | null>
}

declare global {
  interface Window {
    sandboxStandIns?: StandInFaults
  }
}

export function standInFaults(): StandInFaults | null {
  return typeof window === 'undefined' ? null : (window.sandboxStandIns ?? null)
}
