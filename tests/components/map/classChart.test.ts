import { describe, expect, it } from 'vitest'
import { classAt, classOption, classSeries, classTooltip, SEA_CLASS_CHART, WATER_CLASS_CHART, type ClassChart } from '@/components/map/classChart'

type Row = Record<string, string | undefined>

interface Table {
  chart: ClassChart<never>
  /** A row at an hour with a class, in the table's own fields. */
  row: (hour: string, klass?: string) => Row
  /** The table's first, worst and second class, as the service spells them; and a class the table does not know. */
  known: readonly [first: string, worst: string, second: string]
  other: string
  classes: readonly string[]
  /** How the class axis reads its second class. */
  secondTick: string
  line: Record<string, unknown>
}

const TABLES: [string, Table][] = [
  [
    'fresh-water sections',
    {
      chart: WATER_CLASS_CHART as ClassChart<never>,
      row: (hour, klass) => ({ JCSJ: `2026-03-05 ${hour}:00`, SZLB: klass }),
      known: ['Ⅰ类', '劣Ⅴ类', 'Ⅱ类'],
      other: '无',
      classes: ['Ⅰ类', 'Ⅱ类', 'Ⅲ类', 'Ⅳ类', 'Ⅴ类', '劣Ⅴ类'],
      secondTick: 'Ⅱ',
      line: {},
    },
  ],
  [
    'sea stations',
    {
      chart: SEA_CLASS_CHART as ClassChart<never>,
      row: (hour, klass) => ({ GZSJ: `2026-03-05 ${hour}:00`, ZDSZLB: klass }),
      known: ['一类', '劣四类', '二类'],
      other: 'Ⅱ类',
      classes: ['一类', '二类', '三类', '四类', '劣四类'],
      secondTick: '二类',
      line: { smooth: false },
    },
  ],
]

describe.each(TABLES)('the class chart of %s', (_, table) => {
  const { chart, row, known, other, classes } = table

  it('charts the rows of a known class by their place, at their hour, and leaves any other class out', () => {
    const rows = [row('06:00', known[0]), row('08:00', other), row('10:00', known[1]), row('12:00'), row('14:00', known[2])]
    expect(classSeries(chart, rows as never[])).toEqual({
      xAxis: ['06:00', '10:00', '14:00'],
      series: [{ name: '水质类别', data: [0, classes.length - 1, 1], ...table.line }],
    })
  })

  it('gives a chart without points when no row has a known class, and without a line when there are no rows', () => {
    expect(classSeries(chart, [row('06:00', other)] as never[])).toEqual({ xAxis: [], series: [{ name: '水质类别', data: [], ...table.line }] })
    expect(classSeries(chart, [])).toEqual({ xAxis: [], series: [] })
  })

  it.each([
    [0, 0],
    [1, 1],
    [classes.length - 1, classes.length - 1],
    [classes.length, -1],
    [-1, -1],
    [1.5, -1],
    ['1', -1],
  ])('names the class at %j', (value, at) => {
    expect(classAt(chart, value)).toBe(at < 0 ? '' : classes[at])
  })

  it('ticks its class axis with the class names', () => {
    const { yAxis } = classOption(chart) as { yAxis: { data?: string[]; axisLabel?: { formatter: (v: number) => string } } }
    const ticks = yAxis.data ?? classes.map((__, i) => yAxis.axisLabel!.formatter(i))
    expect(ticks[1]).toBe(table.secondTick)
    expect(ticks).toHaveLength(classes.length)
  })

  it('writes the tooltip as time, marker, series name and class, escaping every text but the kit\'s marker', () => {
    const tooltip = classTooltip(chart)
    const marker = '<span class="dot"></span>'
    expect(tooltip([{ name: '08:00', seriesName: '水质类别', value: 1, marker }])).toBe(`08:00<br/>${marker} 水质类别 : ${classes[1]}`)
    expect(tooltip({ name: '<img src=x onerror=alert(1)>', seriesName: 'a&b"', value: 99, marker: { html: '<b>' } })).toBe(
      '&lt;img src=x onerror=alert(1)&gt;<br/> a&amp;b&quot; : ',
    )
  })
})
