// One tap at a time for a tap that creates something on a server or opens a page from a reply.
// A busy flag cleared when the reply arrives leaves a gap: the page the reply opens takes a moment
// to load and cover the button, and a second tap in that moment sends the request again. The guard
// holds until the request has failed, or until the pages and closings the tap asked for are carried
// out.
//
//   private readonly ordering = new TapGuard()
//   onSubmit() { return this.ordering.run(() => this.post(request, (reply) => openPage(...))) }
import { shallowRef, type Ref, type ShallowRef } from 'vue'
import { settled } from '@/common/navigator'

export class TapGuard {
  private readonly holding: ShallowRef<boolean> = shallowRef(false)
  /** True while a tap is held, for a view that shows its button busy meanwhile. */
  readonly held: Readonly<Ref<boolean>> = this.holding

  get busy(): boolean {
    return this.holding.value
  }

  /**
   * Runs `tap` unless one is held, in which case nothing runs and the result is undefined. `tap`
   * completes once its request has settled and it has asked for the page its success opens (an
   * opener that loads the page first is awaited up to the navigation it asks for); the guard then
   * waits for the navigator to carry that out. With nothing asked for (a failure) it lets go at once.
   */
  async run<T>(tap: () => Promise<T> | T): Promise<T | undefined> {
    if (this.holding.value) return undefined
    this.holding.value = true
    try {
      return await tap()
    } finally {
      await settled()
      this.holding.value = false
    }
  }
}
