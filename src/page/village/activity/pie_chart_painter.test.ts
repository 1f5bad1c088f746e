import { describe, expect, it } from 'vitest'
import { PieChartPainter } from './pie_chart_painter'

type Matrix = [number, number, number, number, number, number]

interface Drawn {
  label: string
  matrix: Matrix
  x: number
  y: number
  baseline: string
  align: string
  width: number
  size: number
}

/** Text widths as a Chinese font draws them: a character is as wide as the font is high, a digit or Latin letter about half. */
function textWidth(text: string, size: number): number {
  return [...text].reduce((sum, char) => sum + (/[\x20-\x7e]/.test(char) ? size * 0.55 : size), 0)
}

/** A 2D context that only keeps its transform, and what fillText drew under it. */
function recordingContext() {
  let matrix: Matrix = [1, 0, 0, 1, 0, 0]
  const stack: Matrix[] = []
  const labels: Drawn[] = []
  const fontSize = (): number => Number(/(\d+)px/.exec(g.font)?.[1] ?? 10)
  const g = {
    fillStyle: '',
    font: '',
    textBaseline: 'alphabetic',
    textAlign: 'start',
    clearRect() {},
    beginPath() {},
    moveTo() {},
    arc() {},
    closePath() {},
    fill() {},
    drawImage() {},
    save: () => void stack.push(matrix),
    restore: () => void (matrix = stack.pop() ?? [1, 0, 0, 1, 0, 0]),
    translate(x: number, y: number) {
      const [a, b, c, d, e, f] = matrix
      matrix = [a, b, c, d, a * x + c * y + e, b * x + d * y + f]
    },
    rotate(angle: number) {
      const [a, b, c, d, e, f] = matrix
      const [cos, sin] = [Math.cos(angle), Math.sin(angle)]
      matrix = [a * cos + c * sin, b * cos + d * sin, c * cos - a * sin, d * cos - b * sin, e, f]
    },
    measureText: (text: string) => ({ width: textWidth(text, fontSize()) }),
    fillText(label: string, x: number, y: number) {
      labels.push({ label, matrix, x, y, baseline: g.textBaseline, align: g.textAlign, width: textWidth(label, fontSize()), size: fontSize() })
    },
  }
  return { g: g as unknown as CanvasRenderingContext2D, labels }
}

/** A vector of the disc's plane after the disc is turned by `turn` radians about its centre. */
function turned([x, y]: [number, number], turn: number): [number, number] {
  return [x * Math.cos(turn) - y * Math.sin(turn), x * Math.sin(turn) + y * Math.cos(turn)]
}

describe('the prize wheel\'s labels', () => {
  const shares = [0.25, 0.125, 0.125, 0.125, 0.125, 0.25]
  const contents = ['谢谢参与', '保温杯', '粮油礼包', '纸巾', '电饭煲', '再来一次']

  it.each(contents.map((label, i) => [label, i] as const))('"%s" reads upright, left to right, near the rim when its segment stops at the top', (label, i) => {
    const { g, labels } = recordingContext()
    new PieChartPainter(shares, contents, []).paint(g, 260, 260)
    const drawn = labels.find((l) => l.label === label)
    expect(drawn).toBeDefined()
    const { matrix: [a, b, c, d, e, f], x, y, baseline } = drawn!
    const before = shares.slice(0, i).reduce((sum, s) => sum + s, 0)
    const middle = 2 * Math.PI * (before + shares[i] / 2) - Math.PI / 2 - Math.PI * shares[0]
    const turn = -Math.PI / 2 - middle

    const [rightX, rightY] = turned([a, b], turn)
    const [upX, upY] = turned([-c, -d], turn)
    expect(rightX).toBeCloseTo(1)
    expect(rightY).toBeCloseTo(0)
    expect(upX).toBeCloseTo(0)
    expect(upY).toBeCloseTo(-1)

    // The text's foot stands 100 above the centre, on the top half of the turned disc.
    expect(baseline).toBe('bottom')
    const [footX, footY] = turned([a * x + c * y + e - 130, b * x + d * y + f - 130], turn)
    expect(footY).toBeCloseTo(-100)
    expect(Math.abs(footX)).toBeLessThan(30)
  })
})

describe('a prize name on the wheel', () => {
  const disc = 260
  const six = [1 / 6, 1 / 6, 1 / 6, 1 / 6, 1 / 6, 1 / 6]

  /** The corners of a drawn line in the segment's own frame ("up" along its middle line, y down). */
  function corners(drawn: Drawn): Array<[number, number]> {
    const left = drawn.align === 'center' ? drawn.x - drawn.width / 2 : drawn.x
    return [left, left + drawn.width].flatMap((x) => [[x, drawn.y], [x, drawn.y - drawn.size]] as Array<[number, number]>)
  }

  it.each([
    ['a long voucher', six, '社区超市10元代金券'],
    ['a long name in a narrow segment', [0.5, 0.1, 0.1, 0.1, 0.1, 0.1], '五星级酒店自助晚餐双人券'],
    ['a name of seven characters', six, '家用灭火器套装'],
    ['two characters', six, '纸巾'],
  ])('%s stays inside the rim and its segment', (_, shares, name) => {
    const contents = shares.map((__, i) => (i === 1 ? name : '谢谢参与'))
    const { g, labels } = recordingContext()
    new PieChartPainter(shares, contents, []).paint(g, disc, disc)
    const lines = labels.filter((drawn) => name.startsWith(drawn.label) || name.endsWith(drawn.label))
    expect(lines.map((drawn) => drawn.label).join('')).toBe(name)
    const half = Math.PI * shares[1]
    for (const drawn of lines) {
      for (const [x, y] of corners(drawn)) {
        expect(Math.hypot(x, y), `${drawn.label} past the rim`).toBeLessThanOrEqual(disc / 2)
        // Inside the segment: the angle from its middle line is within half its sweep.
        expect(Math.abs(Math.atan2(x, -y)), `${drawn.label} into the next segment`).toBeLessThanOrEqual(half)
      }
    }
  })

  it('a name that fits keeps its place and size', () => {
    const { g, labels } = recordingContext()
    new PieChartPainter(six, ['纸巾', '保温杯', '粮油礼包', '纸巾', '电饭煲', '再来一次'], []).paint(g, disc, disc)
    expect(labels.map(({ label, x, y, size, align }) => [label, x, y, size, align])).toEqual([
      ['纸巾', -12, -100, 14, 'left'],
      ['保温杯', -28, -100, 14, 'left'],
      ['粮油礼包', -28, -100, 14, 'left'],
      ['纸巾', -12, -100, 14, 'left'],
      ['电饭煲', -28, -100, 14, 'left'],
      ['再来一次', -28, -100, 14, 'left'],
    ])
  })
})
