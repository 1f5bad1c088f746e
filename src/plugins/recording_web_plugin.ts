// Base of our web stand-ins: records each call, and lets tests and the device panel hold an
// answer back or make the next call of a method fail, the way a real phone can.
import { WebPlugin } from '@capacitor/core'
import { NativeCallLog } from './native_call_log'
import { standInFaults } from './stand_in_faults'

interface Gate {
  release: () => void
  opened: Promise<void>
}

export class RecordingWebPlugin extends WebPlugin {
  private readonly _failures = new Map<string, Error[]>()
  private readonly _gates = new Map<string, Gate>()

  constructor(readonly channel: string) {
    super()
  }

  /** Makes the next call of `method` fail with `error`. */
  failNext(method: string, error: Error): void {
    const queue = this._failures.get(method) ?? []
    queue.push(error)
    this._failures.set(method, queue)
  }

  /**
   * Holds the answers of `method` until the returned function is called (calls are still
   * recorded as they arrive).
   */
  hold(method: string): () => void {
    let release = (): void => undefined
    const opened = new Promise<void>((resolve) => {
      release = () => {
        this._gates.delete(method)
        resolve()
      }
    })
    this._gates.set(method, { release, opened })
    return release
  }

  /** Forgets held answers and planned failures (tests call it between cases). */
  resetBehaviour(): void {
    for (const gate of [...this._gates.values()]) gate.release()
    this._failures.clear()
  }

  /** Records the call, then waits for a held answer and throws a planned failure. */
  protected async received(method: string, args?: unknown): Promise<void> {
    NativeCallLog.record({ channel: this.channel, method, args })
    const gate = this._gates.get(method)
    if (gate) await gate.opened
    const failure = this._failures.get(method)?.shift()
    if (failure) throw failure
  }

  /**
   * A call whose answer the app shows (a history, a search, a join): recorded and planned like any
   * call, then met by the sandbox's faults as a server call would be, before `answer` gives it.
   */
  protected async read<T>(method: string, args: unknown, answer: () => T | Promise<T>): Promise<T> {
    await this.received(method, args)
    const reshape = await standInFaults()?.meet(this.channel, method)
    const value = await answer()
    return reshape ? (reshape(value) as T) : value
  }

  /** Fires a native event to the app's listeners. */
  emit(eventName: string, data: unknown): void {
    this.notifyListeners(eventName, data)
  }

  /** Whether the app listens to `eventName` at the moment. */
  listensTo(eventName: string): boolean {
    return this.hasListeners(eventName)
  }
}
