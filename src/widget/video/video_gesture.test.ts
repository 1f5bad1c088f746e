/*
 * Checks the drag arithmetic and the hint texts as plain functions, without a DOM. Tables cover
 * ordinary drags, drags far beyond the box and a missing duration, while a separate case compares
 * the precision of the volume hint with that of the volume itself.
 */
import { describe, expect, it } from 'vitest'
import {
  formatMinutesSeconds,
  percentText,
  setBrightnessValue,
  setHorizontalValue,
  setVerticalValue,
} from './video_gesture'

describe('seeking by a horizontal drag', () => {
  it.each([
    ['from the start across the full width reaches the end', 375, 375, 0, 60_000, 1],
    ['from half-way, left by half the width, reaches the start', -187.5, 375, 30_000, 60_000, 0],
    ['never before the start', -1000, 375, 10_000, 60_000, 0],
    ['never past the end', 1000, 375, 50_000, 60_000, 1],
    ['a quarter of the width from a quarter in', 93.75, 375, 15_000, 60_000, 0.5],
    ['a video without a duration stays at the start', 100, 375, 0, 0, 0],
  ])('%s', (_name, movement, width, start, duration, expected) => {
    // A quarter-width drag gives 93.75 / 375 = 0.25, plus 15,000 / 60,000 = 0.25, so 0.5. The zero
    // duration returns early instead of dividing by zero.
    expect(setHorizontalValue(movement, width, start, duration)).toBeCloseTo(expected, 5)
  })
})

describe('volume and brightness by a vertical drag', () => {
  it('a volume drag whose hint shows 37 % sets the volume to 0.4', () => {
    const hint = setVerticalValue(37, 100, 0, 2)
    expect(percentText(hint)).toBe('37%')
    // Without the last argument the result is rounded to one decimal, so 0.37 becomes 0.4.
    expect(setVerticalValue(37, 100, 0)).toBe(0.4)
  })

  it.each([
    ['volume never above 100 %', () => setVerticalValue(500, 100, 0.8, 2), 1],
    ['volume never below 0 %', () => setVerticalValue(-500, 100, 0.2, 2), 0],
    ['brightness never above 100 %', () => setBrightnessValue(500, 100, 0.5), 1],
    ['brightness never below 0 %', () => setBrightnessValue(-500, 100, 0.5), 0],
    ['brightness from where the drag began', () => setBrightnessValue(25, 100, 0.5), 0.75],
  ])('%s', (_name, compute, expected) => {
    // Exact equality works because overshoots are clamped to 0 or 1.
    expect(compute()).toBe(expected)
  })
})

describe('time labels', () => {
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [3_599_999, '59:59'],
    [3_600_000, '00:00'],
    [3_725_000, '02:05'],
  ])('%i ms as "mm:ss" (an hour wraps)', (ms, minutesSeconds) => {
    // 3,725,000 ms is 62 minutes 5 seconds, and 62 modulo 60 leaves 02:05. Part seconds are
    // dropped, so 3,599,999 stays at 59:59.
    expect(formatMinutesSeconds(ms)).toBe(minutesSeconds)
  })
})
