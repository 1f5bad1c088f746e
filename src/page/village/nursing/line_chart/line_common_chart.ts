// The one line of a breath or heart curve: its whole chart configuration comes from
// `lineChartOption`, so what the chart draws can be read (and tested) without drawing it. Drawn by
// uPlot, a small canvas chart made for long series, which builds and draws a day's curve within a
// frame.
import uPlot from 'uplot'
import { getDp } from '@/utils/screen_util'

export interface ChartSpot {
  x: number
  y: number
}

export interface LineCommonChartProps {
  lineColors: string[]
  spots: ChartSpot[]
  maxX: number
  maxY: number
  getLeftTitle: (value: number) => string
  getBottomTitle: (value: number) => string
}

/** The tooltip of the touched point: its y rounded toward zero. */
export function tooltipText(y: number): string {
  return String(Math.trunc(y))
}

/** The points under a touch at axis value `x`: the nearest one, none for an empty curve. */
export function touchedSpots(spots: readonly ChartSpot[], x: number): ChartSpot[] {
  if (spots.length === 0 || !Number.isFinite(x)) return []
  let best = spots[0]
  for (const spot of spots) if (Math.abs(spot.x - x) < Math.abs(best.x - x)) best = spot
  return [best]
}

const BORDER = { show: true, stroke: '#DEDEDE', width: 1 }
const LABEL_FONT = '11px sans-serif'
/** Ticks of the left axis every 10, so that every multiple of 50 is one; the label function says which show. */
const Y_STEP = 10

/** The left axis' ticks: 0, 10, 20 ... up to `maxY` (and `maxY` itself when it falls between). */
export function leftSplits(maxY: number): number[] {
  const splits: number[] = []
  for (let value = 0; value <= maxY; value += Y_STEP) splits.push(value)
  if (splits[splits.length - 1] !== maxY && maxY > 0) splits.push(maxY)
  return splits
}

/** The series as uPlot takes it: the x values, then the y values. */
export function chartData(spots: readonly ChartSpot[]): uPlot.AlignedData {
  return [spots.map((spot) => spot.x), spots.map((spot) => spot.y)]
}

/** The chart of one curve, `width` by `height` CSS pixels. */
export function lineChartOption(props: LineCommonChartProps, width: number, height: number): uPlot.Options {
  return {
    width,
    height,
    // The left strip holds the labels; nothing is reserved below.
    padding: [8, 6, 1, 0],
    legend: { show: false },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    cursor: { show: false, drag: { x: false, y: false } },
    scales: {
      x: { time: false, range: [0, props.maxX] },
      y: { range: [0, props.maxY] },
    },
    axes: [
      {
        scale: 'x',
        size: 0,
        gap: getDp(15),
        font: LABEL_FONT,
        stroke: '#68737D',
        grid: { show: false },
        ticks: { show: false },
        border: BORDER,
        values: (_chart, splits) => splits.map((value) => props.getBottomTitle(value)),
      },
      {
        scale: 'y',
        size: 28 + getDp(10),
        gap: getDp(10),
        font: LABEL_FONT,
        stroke: '#67727D',
        grid: { show: false },
        ticks: { show: false },
        border: BORDER,
        splits: () => leftSplits(props.maxY),
        values: (_chart, splits) => splits.map((value) => props.getLeftTitle(value)),
      },
    ],
    series: [
      {},
      {
        stroke: props.lineColors[0],
        width: 1,
        cap: 'round',
        points: { show: false },
        paths: uPlot.paths.spline?.(),
      },
    ],
  }
}
