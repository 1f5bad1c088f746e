// The one line of a breath or heart curve: its whole chart configuration comes from
// `lineChartOption`, so what the chart draws can be read (and tested) without drawing it.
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

export const CHART_TRANSITION_MS = 150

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

function pointY(param: unknown): number {
  const item = Array.isArray(param) ? param[0] : param
  const value = (item as { value?: unknown } | undefined)?.value
  return Array.isArray(value) && typeof value[1] === 'number' ? value[1] : Number.NaN
}

export function lineChartOption(props: LineCommonChartProps) {
  const border = { show: true, lineStyle: { color: '#DEDEDE', width: 1 } }
  return {
    animationDuration: CHART_TRANSITION_MS,
    animationDurationUpdate: CHART_TRANSITION_MS,
    animationEasing: 'linear' as const,
    animationEasingUpdate: 'linear' as const,
    // The left strip holds the labels; nothing is reserved below.
    grid: { left: 28 + getDp(10), right: 6, top: 8, bottom: 1, containLabel: false },
    xAxis: {
      type: 'value',
      min: 0,
      max: props.maxX,
      splitLine: { show: false },
      axisLine: border,
      axisTick: { show: false },
      axisLabel: { formatter: (value: number) => props.getBottomTitle(value), color: '#68737D', fontSize: 11, margin: getDp(15) },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: props.maxY,
      // A tick every 10 so that every multiple of 50 is one; the label function says which show.
      interval: 10,
      splitLine: { show: false },
      axisLine: border,
      axisTick: { show: false },
      axisLabel: { formatter: (value: number) => props.getLeftTitle(value), color: '#67727D', fontSize: 11, margin: getDp(10) },
    },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'none' },
      backgroundColor: '#ffffff',
      borderWidth: 0,
      borderRadius: 4,
      padding: getDp(20),
      textStyle: { fontSize: 12, fontWeight: 'bold', color: '#22A3FD', align: 'center' },
      formatter: (params: unknown) => tooltipText(pointY(params)),
    },
    series: [
      {
        type: 'line',
        data: props.spots.map((spot) => [spot.x, spot.y]),
        smooth: true,
        showSymbol: false,
        symbol: 'none',
        color: props.lineColors[0],
        lineStyle: { width: 1, cap: 'round', color: props.lineColors[0] },
      },
    ],
  }
}
