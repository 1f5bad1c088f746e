/*
 * Runs figureText and signedFigure over tables of values: absent, blank and NaN inputs must end as
 * "--", a zero must stay a visible "0", and a sign is never put before the placeholder.
 */
import { describe, expect, it } from 'vitest'
import { figureText, NO_FIGURE, signedFigure } from './number_text'

describe('figure texts', () => {
  it.each<[string, string, number | string | null | undefined]>([
    ['missing', '--', undefined],
    ['null', '--', null],
    ['empty', '--', ''],
    ['blank', '--', '  '],
    ['NaN', '--', Number.NaN],
    ['37', '37', 37],
    ['a text', '10年以上', '10年以上'],
    ['0 as a number', '0', 0],
    ['"0" as a text', '0', '0'],
  ])('%s reads %s', (_case, text, value) => {
    expect(figureText(value)).toBe(text)
  })

  it.each([
    ['¥', '12.5', '¥12.5'],
    ['¥', '0.0', '¥0.0'],
    ['¥', NO_FIGURE, '--'],
  ])('%s before %s reads %s', (sign, text, expected) => {
    expect(signedFigure(sign, text)).toBe(expected)
  })
})
