/*
 * Checks how water classes become chart points and are labelled back. A class is plotted as its
 * index, from 0 for Ⅰ to 5 for 劣Ⅴ.
 */
import { describe, expect, it } from 'vitest'
import { classTick, classTooltip, waterClassSeries } from '@/components/waterMap/waterTrend'

describe('the class series of a section', () => {
  it('draws each of the six classes at its index and leaves any other class out', () => {
    const rows = [
      { JCSJ: '2026-03-05 04:00:00', SZLB: 'Ⅱ类' },
      { JCSJ: '2026-03-05 08:00:00', SZLB: '劣Ⅴ类' },
      { JCSJ: '2026-03-05 12:00:00', SZLB: '无' },
      { JCSJ: '2026-03-05 16:00:00' },
      { JCSJ: '2026-03-05 20:00:00', SZLB: 'Ⅰ类' },
    ]
    // A row with an unknown or missing class loses its time as well, so both lists stay equally
    // long and each value keeps its own label.
    expect(waterClassSeries(rows)).toEqual({ xAxis: ['04:00', '08:00', '20:00'], values: [1, 5, 0] })
  })

  it.each([
    [0, 'Ⅰ'],
    [2, 'Ⅲ'],
    [5, '劣Ⅴ'],
    [6, ''],
    [-1, ''],
    [1.5, ''],
  ])('labels the tick %d as %j', (value, tick) => {
    expect(classTick(value)).toBe(tick)
  })

  it('tells the time and the class name of a point', () => {
    const marker = '<span class="mark"></span>'
    expect(classTooltip([{ name: '08:00', marker, seriesName: '水质类别', value: 2 }])).toBe(`08:00<br/>${marker} 水质类别 : Ⅲ类`)
  })
})
