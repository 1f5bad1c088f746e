import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AgreementShake, SHAKE_END, SHAKE_REST } from './agreement_shake'

// Frames run by hand: each call of `runFrame` hands the waiting callbacks the given timestamp.
let waiting: Array<(now: number) => void> = []

function runFrame(now: number): void {
  const due = waiting
  waiting = []
  due.forEach((step) => step(now))
}

/** Runs frames every 16 ms from `start` until the row rests; returns every offset drawn. */
function runToRest(shake: AgreementShake, start: number): number[] {
  const offsets: number[] = []
  for (let now = start; shake.running && offsets.length < 100; now += 16) {
    runFrame(now)
    offsets.push(shake.offset.value)
  }
  return offsets
}

beforeEach(() => {
  waiting = []
  vi.stubGlobal('requestAnimationFrame', (step: (now: number) => void) => waiting.push(step))
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('AgreementShake', () => {
  // The first frame's timestamp is the start of the frame the tap fell in, so it is often earlier
  // than the tap itself.
  it.each([
    ['before the tap', -8],
    ['at the tap', 0],
    ['after the tap', 12],
  ])('runs out to the far end and back to rest with the first frame %s', (_label, shift) => {
    const shake = new AgreementShake()
    const tap = performance.now()
    shake.forward()
    const offsets = runToRest(shake, tap + shift)
    expect(Math.max(...offsets)).toBe(SHAKE_END)
    expect(offsets.at(-1)).toBe(SHAKE_REST)
    expect(shake.running).toBe(false)
    // 100 ms out and 100 ms back, in frames of 16 ms.
    expect(offsets.length).toBeGreaterThanOrEqual(13)
  })

  it('shakes again on every later tap, and a tap on the way back carries on forward', () => {
    const shake = new AgreementShake()
    for (let tap = 0; tap < 3; tap++) {
      shake.forward()
      expect(Math.max(...runToRest(shake, performance.now() - 5))).toBe(SHAKE_END)
    }
    shake.forward()
    let now = 0
    for (; shake.offset.value < SHAKE_END; now += 16) runFrame(now)
    runFrame((now += 16))
    runFrame((now += 16))
    const back = shake.offset.value
    expect(back).toBeLessThan(SHAKE_END)
    shake.forward()
    runFrame((now += 16))
    expect(shake.offset.value).toBeGreaterThan(back)
  })

  it('stops drawing once disposed', () => {
    const shake = new AgreementShake()
    shake.forward()
    runFrame(0)
    runFrame(16)
    shake.dispose()
    const at = shake.offset.value
    runFrame(32)
    expect(shake.offset.value).toBe(at)
    expect(waiting).toEqual([])
  })
})
