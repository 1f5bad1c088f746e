// The app-wide event bus: refresh events between pages that do not know each other.
import mitt, { type Emitter } from 'mitt'

type EventClass<T> = abstract new (...args: never[]) => T
type Listener<T> = (event: T) => void

/**
 * A broadcast bus with asynchronous delivery: `fire` returns at once and the event reaches, in a
 * later microtask and in firing order, the listeners that were subscribed when it was fired and
 * still are. An event fired while nobody listens is lost.
 */
export class AsyncEventBus<E extends object = object> {
  private readonly emitter: Emitter<{ event: E }> = mitt<{ event: E }>()

  /** Listens to events of one class; returns the function that ends the subscription. */
  on<T extends E>(type: EventClass<T>, listener: Listener<T>): () => void
  /** Listens to every event of the bus; returns the function that ends the subscription. */
  on(listener: Listener<E>): () => void
  on<T extends E>(typeOrListener: EventClass<T> | Listener<E>, maybeListener?: Listener<T>): () => void {
    let handler: Listener<E>
    if (maybeListener) {
      const type = typeOrListener as EventClass<T>
      handler = (event) => {
        if (event instanceof type) maybeListener(event)
      }
    } else {
      handler = typeOrListener as Listener<E>
    }
    this.emitter.on('event', handler)
    return () => this.emitter.off('event', handler)
  }

  private listeners(): Listener<E>[] {
    return (this.emitter.all.get('event') as Listener<E>[] | undefined) ?? []
  }

  fire(event: E): void {
    const subscribed = [...this.listeners()]
    if (subscribed.length === 0) return
    queueMicrotask(() => {
      const current = this.listeners()
      for (const handler of subscribed) {
        if (!current.includes(handler)) continue
        try {
          handler(event)
        } catch (error) {
          // One failing listener is reported like any uncaught error; the others still run.
          queueMicrotask(() => {
            throw error
          })
        }
      }
    })
  }
}

/** The tab shell asks the community home to reload its banners and unread count. */
export class RefreshHomeBanner {}

/** A vote was cast: the current votes list loads its first page again. */
export class RefreshVotingList {}
/** The car info view reloads; with an id it first shows that car. */
export class RefreshCarInfo {
  constructor(readonly id: string | null = null) {}
}

/** The my-cars page reloads its plates; `resetIndex` chooses its first car again. */
export class RefreshCarsPage {
  constructor(readonly resetIndex: boolean) {}
}
/** Asks the camera list to refresh; nothing in the app fires it yet. */
export class ProductContentEvent {}

let appBus: AsyncEventBus | null = null

export class EventBus {
  /** The app-wide bus, created at its first use. */
  static get eventBus(): AsyncEventBus {
    appBus ??= new AsyncEventBus()
    return appBus
  }
}
