import { afterEach, describe, expect, it, vi } from 'vitest'

/** Runs a shake whose frames carry the given times (ms after the tap), noting each offset. */
async function offsetsOverFrames(frameTimes: number[]): Promise<number[]> {
  const frames: ((now: number) => void)[] = []
  vi.stubGlobal('requestAnimationFrame', (step: (now: number) => void) => frames.push(step))
  vi.resetModules()
  const { AgreementShake } = await import('./agreement_shake')
  const shake = new AgreementShake()
  const tap = performance.now()
  shake.forward()
  const offsets: number[] = []
  for (const time of frameTimes) {
    frames.shift()?.(tap + time)
    offsets.push(Math.round(shake.offset.value))
  }
  expect(shake.running).toBe(false)
  return offsets
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the agreement row shake', () => {
  it.each([
    ['frames after the tap', [50, 100, 150, 200, 250, 300]],
    // A browser stamps a frame with its start, which can lie just before the tap that asked for it.
    ['a first frame stamped before the tap', [-4, 50, 100, 150, 200, 250, 300]],
  ])('runs out to +5 and back to rest with %s', async (_name, times) => {
    const offsets = await offsetsOverFrames(times)
    expect(Math.max(...offsets)).toBe(5)
    expect(offsets.at(-1)).toBe(-5)
  })
})
