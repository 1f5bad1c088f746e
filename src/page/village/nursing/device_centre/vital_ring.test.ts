// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import VitalRing from './VitalRing.vue'

/** The colours a ring's circles paint: a stroke paints when its dash has length or its cap draws past the ends. */
function painted(ring: VueWrapper): string[] {
  return ring.findAll('circle').flatMap((circle) => {
    const dash = circle.attributes('stroke-dasharray')
    const length = dash === undefined ? Infinity : Number(dash.split(/[\s,]+/)[0])
    const cap = circle.attributes('stroke-linecap') ?? 'butt'
    return length > 0 || cap !== 'butt' ? [circle.attributes('stroke') ?? ''] : []
  })
}

describe('a vital ring', () => {
  it.each([
    ['no reading', null, 0, ['#eeeeee'], '--'],
    ['a reading of 0', 0, 0, ['#eeeeee'], '0'],
    ['half the scale', 18, 0.5, ['#eeeeee', '#2fc5a0'], '18'],
  ])('%s: the ring paints only what the reading fills', (_case, value, fill, colours, text) => {
    const ring = mount(VitalRing, { props: { value, label: '呼吸频率', fill, color: '#2fc5a0' } })
    expect([painted(ring), ring.get('[data-testid="vital-ring-value"]').text()]).toEqual([colours, text])
  })
})
