import { describe, expect, it } from 'vitest'
import { PieChartPainter } from './pie_chart_painter'

type Matrix = [number, number, number, number, number, number]

interface Drawn {
  label: string
  matrix: Matrix
  x: number
  y: number
  baseline: string
}

/** A 2D context that only keeps its transform, and what fillText drew under it. */
function recordingContext() {
  let matrix: Matrix = [1, 0, 0, 1, 0, 0]
  const stack: Matrix[] = []
  const labels: Drawn[] = []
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
    fillText(label: string, x: number, y: number) {
      labels.push({ label, matrix, x, y, baseline: g.textBaseline })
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
