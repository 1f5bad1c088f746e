// The agreement row's shake on the sign-in pages: a 100 ms run from -5 to +5 logical pixels, then
// the same way back, after which the row rests at -5. Starting a shake while one runs carries on
// forward from where the row is.
import { ref, type Ref } from 'vue'

export const SHAKE_MS = 100
export const SHAKE_REST = -5
export const SHAKE_END = 5

type Direction = 1 | -1 | 0

function frame(step: (now: number) => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(step)
  else setTimeout(() => step(performance.now()), 16)
}

export class AgreementShake {
  /** The row's horizontal offset in logical pixels. */
  readonly offset: Ref<number> = ref(SHAKE_REST)

  // The controller's value: 0 at rest, 1 at the far end.
  private value = 0
  private direction: Direction = 0
  // Timestamp of the previous frame; null until the run's first frame, whose timestamp (often
  // earlier than the tap) is where the run's clock starts.
  private last: number | null = null
  private disposed = false

  /** Runs the row out to +5 and back (once per call; a running shake goes on forward). */
  forward(): void {
    if (this.disposed) return
    const idle = this.direction === 0
    this.direction = 1
    if (idle) {
      this.last = null
      frame((now) => this.tick(now))
    }
  }

  /** Whether the row is moving. */
  get running(): boolean {
    return this.direction !== 0
  }

  dispose(): void {
    this.disposed = true
    this.direction = 0
  }

  private tick(now: number): void {
    if (this.disposed || this.direction === 0) return
    const step = this.last === null ? 0 : Math.max(0, now - this.last) / SHAKE_MS
    this.last = this.last === null ? now : Math.max(this.last, now)
    this.value += this.direction * step
    if (this.value >= 1) {
      this.value = 1
      this.direction = -1
    } else if (this.value <= 0 && this.direction === -1) {
      this.value = 0
      this.direction = 0
    }
    this.offset.value = SHAKE_REST + (SHAKE_END - SHAKE_REST) * this.value
    if (this.direction !== 0) frame((next) => this.tick(next))
  }
}
