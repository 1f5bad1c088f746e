// Named callbacks, one per name: the house-verification page tells its tabs which house is chosen.

type TabCallback = (argument: unknown) => void

let single: TabsEvents | null = null

export class TabsEvents {
  private readonly callbacks = new Map<string, TabCallback | null>()

  /** There is one instance: every `new TabsEvents()` returns it. */
  constructor() {
    if (single) return single
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    single = this
  }

  /** Makes `callback` the name's only callback; no callback given changes nothing. */
  on(name: string, callback?: TabCallback | null): void {
    if (!callback) return
    this.callbacks.set(name, callback)
  }

  off(name: string): void {
    this.callbacks.set(name, null)
  }

  /** Calls the name's callback with the argument, before returning; no callback, nothing happens. */
  emit(name: string, argument?: unknown): void {
    this.callbacks.get(name)?.(argument)
  }
}
