import { beforeAll, describe, expect, it } from 'vitest'
import { initScreenUtil } from '@/utils/screen_util'
import { vitalLeftTitle } from '@/presenter/village/nursing/nursing_new_ide_presenter'
import { lineChartOption, tooltipText, touchedSpots } from './line_common_chart'

const spots = [
  { x: 0, y: 15 },
  { x: 1, y: 17.9 },
  { x: 2, y: 16 },
]

beforeAll(() => initScreenUtil(375))

function option(maxY: number) {
  return lineChartOption({ lineColors: ['#8A2BE2'], spots, maxX: spots.length, maxY, getLeftTitle: vitalLeftTitle, getBottomTitle: () => '' })
}

describe('LineCommonChart', () => {
  it.each([100, 200])('x runs from 0 to the number of points, y from 0 to %s', (maxY) => {
    const { xAxis, yAxis, series } = option(maxY)
    expect([xAxis.min, xAxis.max, yAxis.min, yAxis.max]).toEqual([0, 3, 0, maxY])
    expect(series[0].data).toEqual([[0, 15], [1, 17.9], [2, 16]])
  })

  it('labels the left axis only at multiples of 50, the bottom never', () => {
    const { xAxis, yAxis } = option(200)
    expect([0, 10, 25, 50, 100, 150, 200].map((v) => yAxis.axisLabel.formatter(v))).toEqual(['0', '', '', '50', '100', '150', '200'])
    expect([0, 1, 2, 3].map((v) => xAxis.axisLabel.formatter(v))).toEqual(['', '', '', ''])
  })

  it('one smooth line without dots or area, 150 ms linear transitions', () => {
    const chart = option(100)
    expect(chart.series).toHaveLength(1)
    expect(chart.series[0]).toMatchObject({ smooth: true, showSymbol: false, lineStyle: { width: 1 } })
    expect(chart.series[0]).not.toHaveProperty('areaStyle')
    expect([chart.animationDurationUpdate, chart.animationEasingUpdate]).toEqual([150, 'linear'])
  })

  it('a touch near 17.9 shows "17" and hands that point over', () => {
    const touched = touchedSpots(spots, 1.3)
    expect(touched).toEqual([{ x: 1, y: 17.9 }])
    expect(option(100).tooltip.formatter([{ value: [1, 17.9] }])).toBe('17')
    expect([tooltipText(-3.7), touchedSpots([], 1)]).toEqual(['-3', []])
  })
})
