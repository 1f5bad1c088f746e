// The keep-alive protocol between a page and the container that holds it (the keep-alive tab
// view): a page that should survive leaving the screen sends a handle up to its nearest container,
// which keeps the page until the handle is released.
import { inject, type InjectionKey } from 'vue'

type HandleListener = () => void

/** A change-notifying token: releasing it tells the container the page may go. */
export class KeepAliveHandle {
  private readonly listeners = new Set<HandleListener>()
  private released = false

  get isReleased(): boolean {
    return this.released
  }

  addListener(listener: HandleListener): void {
    this.listeners.add(listener)
  }

  removeListener(listener: HandleListener): void {
    this.listeners.delete(listener)
  }

  release(): void {
    if (this.released) return
    this.released = true
    for (const listener of [...this.listeners]) listener()
    this.listeners.clear()
  }
}

export interface KeepAliveContainer {
  /** Keeps the page that sent `handle` alive until the handle is released. */
  keepAlive(handle: KeepAliveHandle): void
}

export const KeepAliveContainerKey: InjectionKey<KeepAliveContainer> = Symbol('KeepAliveContainer')

/** The nearest container above the calling component, or null (the request then goes nowhere). */
export function nearestKeepAliveContainer(): KeepAliveContainer | null {
  return inject(KeepAliveContainerKey, null)
}
