/*
 * Covers the class series of a sea station, the chart options and the tooltip. The series stores a
 * class as its index on the y axis, 一类 being 0 and 劣四类 being 4, and the tooltip turns the index
 * back into the name, so all of them depend on one order.
 */
import { describe, expect, it } from 'vitest'
import { seaClassSeries, seaSeriesOption, seaTooltip } from '@/components/environment/offshoreArea/seaClassSeries'

describe('a sea station\'s class series', () => {
  it('charts the rows of the five classes by their place, with their hour, and leaves out any other class', () => {
    // Ⅱ类 is no spelling of this scale and the 12:00 row has no class; both lose their hour as
    // well, which keeps labels and data in step.
    const rows = [
      { GZSJ: '2026-03-05 06:00:00', ZDSZLB: '一类' },
      { GZSJ: '2026-03-05 08:00:00', ZDSZLB: 'Ⅱ类' },
      { GZSJ: '2026-03-05 10:00:00', ZDSZLB: '劣四类' },
      { GZSJ: '2026-03-05 12:00:00' },
      { GZSJ: '2026-03-05 14:00:00', ZDSZLB: '二类' },
    ]
    expect(seaClassSeries(rows)).toEqual({ xAxis: ['06:00', '10:00', '14:00'], series: [{ name: '水质类别', data: [0, 4, 1], smooth: false }] })
  })

  it('gives a chart without points when no row has a known class, and without a line when there are no rows', () => {
    expect(seaClassSeries([{ GZSJ: '2026-03-05 06:00:00', ZDSZLB: '五类' }])).toEqual({ xAxis: [], series: [{ name: '水质类别', data: [], smooth: false }] })
    expect(seaClassSeries([])).toEqual({ xAxis: [], series: [] })
  })

  it('labels the y axis with the classes and writes the tooltip as time, marker, name and class', () => {
    expect(seaSeriesOption()).toMatchObject({ legend: { show: false }, grid: { top: '10%', right: '10%' }, yAxis: { boundaryGap: true, data: ['一类', '二类', '三类', '四类', '劣四类'] } })
    expect(seaTooltip([{ name: '08:00', seriesName: '水质类别', value: 1, marker: '<span class="dot"></span>' }])).toBe(
      '08:00<br/><span class="dot"></span> 水质类别 : 二类',
    )
    // A single item works like a list. The texts are escaped while the marker above goes in as
    // HTML, and index 9 has no class to write.
    expect(seaTooltip({ name: '<b>x</b>', seriesName: 'a&b', value: 9 })).toBe('&lt;b&gt;x&lt;/b&gt;<br/> a&amp;b : ')
  })
})
