/*
 * Checks the configuration of a breath or heart curve as plain data, without drawing on a canvas.
 * One set of three spots feeds both the option builder and the touch helpers. The axis formatters
 * are called directly with chosen tick values, so the tests read the very texts the chart would
 * show.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { initScreenUtil } from '@/utils/screen_util'
import { vitalLeftTitle } from '@/presenter/village/nursing/nursing_new_ide_presenter'
import type uPlot from 'uplot'
import { chartData, leftSplits, lineChartOption, tooltipText, touchedSpots } from './line_common_chart'

const spots = [
  { x: 0, y: 15 },
  { x: 1, y: 17.9 },
  { x: 2, y: 16 },
]

// lineChartOption sizes its axes through getDp, so the screen width is set before an option is
// built.
beforeAll(() => initScreenUtil(375))

function option(maxY: number) {
  return lineChartOption({ lineColors: ['#8A2BE2'], spots, maxX: spots.length, maxY, getLeftTitle: vitalLeftTitle, getBottomTitle: () => '' }, 300, 130)
}

/** An axis' label texts at `splits`. */
function labels(axis: uPlot.Axis, splits: number[]): unknown[] {
  // The formatters use just the list of splits, so an empty object can stand for the chart and
  // zeros for the other arguments.
  return (axis.values as uPlot.Axis.DynamicValues)({} as uPlot, splits, 0, 0, 0)
}

describe('LineCommonChart', () => {
  it.each([100, 200])('x runs from 0 to the number of points, y from 0 to %s', (maxY) => {
    const { scales, width, height } = option(maxY)
    // maxX is the number of points, 3, while the last point lies at x 2, so one unit stays free on
    // the right.
    expect([scales?.x.range, scales?.y.range, width, height]).toEqual([[0, 3], [0, maxY], 300, 130])
    expect(chartData(spots)).toEqual([[0, 1, 2], [15, 17.9, 16]])
  })

  it('ticks the left axis every 10 and labels it only at multiples of 50, the bottom never', () => {
    const [xAxis, yAxis] = option(200).axes ?? []
    expect([0, 10, 25, 50, 100, 150, 200].map((v) => labels(yAxis, [v])[0])).toEqual(['0', '', '', '50', '100', '150', '200'])
    expect(labels(xAxis, [0, 1, 2, 3])).toEqual(['', '', '', ''])
    expect(leftSplits(60)).toEqual([0, 10, 20, 30, 40, 50, 60])
    // 55 is no multiple of 10, so it is appended as a last, shorter step.
    expect(leftSplits(55)).toEqual([0, 10, 20, 30, 40, 50, 55])
    expect([xAxis.border?.show, yAxis.border?.show, xAxis.grid?.show, yAxis.ticks?.show]).toEqual([true, true, false, false])
  })

  it('one smooth line of width 1 without dots or area, in the first colour', () => {
    const { series } = option(100)
    // uPlot counts the x values as series 0, so the one drawn line is series 1.
    expect(series).toHaveLength(2)
    expect(series[1]).toMatchObject({ stroke: '#8A2BE2', width: 1, points: { show: false } })
    expect(series[1].paths).toBeTypeOf('function')
    expect(series[1]).not.toHaveProperty('fill')
  })

  it('a touch near 17.9 shows "17" and hands that point over', () => {
    // 1.3 is 0.3 away from x 1 and 0.7 from x 2.
    const touched = touchedSpots(spots, 1.3)
    expect(touched).toEqual([{ x: 1, y: 17.9 }])
    expect(tooltipText(touched[0].y)).toBe('17')
    // Rounding goes toward zero, so -3.7 gives "-3" where a floor would give "-4".
    expect([tooltipText(-3.7), touchedSpots([], 1), touchedSpots(spots, Number.NaN)]).toEqual(['-3', [], []])
  })
})
