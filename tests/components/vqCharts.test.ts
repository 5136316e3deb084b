/*
 * Mounts the four chart components in a test DOM and checks what ECharts made of their props.
 * `mountChart` finds the chart instance behind the component's element and hands out two readers,
 * one for the merged option and one for the drawn texts. Most tests follow the same layering:
 * defaults at the bottom, then `data` and `config`, then the caller's `option` on top. Tests with
 * reactive data change it after mounting and read again after a tick.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { getInstanceByDom, type ECharts } from 'echarts/core'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, type Component } from 'vue'
import VqDashBoard from '@/components/vq-charts/vq-dash-board/vq-dash-board.vue'
import VqLine from '@/components/vq-charts/vq-line/vq-line.vue'
import VqPie from '@/components/vq-charts/vq-pie/vq-pie.vue'
import VqWaterPolo from '@/components/vq-charts/vq-water-polo/vq-water-polo.vue'

/**
 * getOption returns components such as legend, grid and axes as arrays, which is why the tests
 * read legend[0] or angleAxis[0] even where the caller passed a single object.
 */
type Series = Record<string, unknown> & { data?: unknown[] }
type ChartOption = Record<string, unknown> & { series: Series[] }

// The test DOM lays nothing out; give every chart a phone-card size.
const sizes = ['clientWidth', 'clientHeight'] as const
// Width 320 and height 200, picked by index. The getters sit on HTMLElement.prototype, in front of
// the ones on Element.prototype, and must be configurable or the delete in afterAll would fail.
beforeAll(() => {
  for (const [i, name] of sizes.entries()) Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => [320, 200][i] })
})
// Deleting the own properties uncovers the getters of Element.prototype again.
afterAll(() => {
  for (const name of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]
})

/** Mounts a chart and waits for its first drawing, which comes with the next frame. */
async function mountChart(component: Component, props: Record<string, unknown>): Promise<{ wrapper: VueWrapper; chart: ECharts; option: () => ChartOption; text: () => string[] }> {
  // The component's root element must be the one the chart was created on, and the chart must
  // exist as soon as mount returns; otherwise the lookup finds no instance.
  const wrapper = mount(component, { props, attachTo: document.body })
  const chart = getInstanceByDom(wrapper.element as HTMLElement)!
  // The second frame is requested only after the first has run, so work that the first one puts
  // off to the next frame is done too.
  for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve))
  return {
    wrapper,
    chart,
    // A function rather than a value, because getOption gives a snapshot and tests read it again
    // after changing the data.
    option: () => chart.getOption() as unknown as ChartOption,
    // Reads `<text>` elements, which exist only because the charts are drawn as SVG; a canvas
    // would hold none.
    text: () => [...wrapper.element.querySelectorAll('text')].map((t) => t.textContent ?? ''),
  }
}

describe('vq-dash-board', () => {
  const config = { type: '2', barWidth: 12, color: ['#d9bd23', 'rgba(255, 255, 255, 0.2)'] }

  it('draws the value as a ring in the value colour over a track of the rest colour, with the value in the centre', async () => {
    const { option, text } = await mountChart(VqDashBoard, { data: { value: '75' }, config })
    // The series have fixed places: the value ring first, the track second, the gauge with the
    // centre text third. Callers rely on this order when they override by position.
    const [bar, track, centre] = option().series
    // The value came in as the text '75' and has to reach the chart as a number.
    expect(bar).toMatchObject({ type: 'bar', coordinateSystem: 'polar', data: [75], barWidth: 12, roundCap: true, itemStyle: { color: '#d9bd23' } })
    expect(track).toMatchObject({ type: 'bar', itemStyle: { color: 'rgba(255, 255, 255, 0.2)' } })
    expect(centre).toMatchObject({ type: 'gauge', detail: { show: true } })
    expect(text()).toContain('75')
  })

  it('keeps the default series where the option gives empty entries, and takes the rest of each entry', async () => {
    // An empty entry only holds a place, so that the third one lands on the gauge; the first two
    // series must come through unchanged.
    const { option, text } = await mountChart(VqDashBoard, {
      data: { value: 75 },
      config,
      option: { series: [{}, {}, { detail: { show: false }, data: [{ value: 0 }] }] },
    })
    const [bar, track, centre] = option().series
    expect(bar).toMatchObject({ data: [75], itemStyle: { color: '#d9bd23' } })
    expect(track).toMatchObject({ itemStyle: { color: 'rgba(255, 255, 255, 0.2)' } })
    expect(centre).toMatchObject({ type: 'gauge', detail: { show: false } })
    expect(text()).not.toContain('75')
  })

  it('draws a whole ring of per cents whose first series the caller replaces by its own bar', async () => {
    const gradient = { type: 'linear', x: 0, y: 0, x2: 1, y2: 0, colorStops: [{ offset: 0, color: 'rgb(47,128,255)' }, { offset: 1, color: '#21e4fd' }] }
    const { option, text } = await mountChart(VqDashBoard, {
      data: { value: '96' },
      config: { type: '2', angle: 360, barWidth: 8, ringColor: '#cccc', textOffset: '0%' },
      option: {
        series: [
          { type: 'bar', coordinateSystem: 'polar', data: ['96'], itemStyle: { color: gradient }, barGap: '-100%', roundCap: true, z: 3 },
          {},
          { detail: { formatter: '{a|96}{b|%}', rich: { a: { fontSize: 24 }, b: { fontSize: 16 } } } },
        ],
      },
    })
    const { series, angleAxis } = option() as ChartOption & { angleAxis: { max: number }[] }
    // With the maximum at 100, the value 96 covers 345.6 of the 360 degrees.
    expect(angleAxis[0].max).toBe(100)
    // The caller's fields win, so the data stays the text '96', while barWidth 8 is missing from
    // the caller's entry and still comes from config.
    expect(series[0]).toMatchObject({ data: ['96'], barWidth: 8, z: 3, itemStyle: { color: gradient } })
    expect(series[1]).toMatchObject({ itemStyle: { color: '#cccc' } })
    // The number and the sign have styles of their own and may be drawn as separate texts, hence
    // the join.
    expect(text().join('')).toContain('96%')
  })
})

describe('vq-pie', () => {
  // Built anew for each test, so that nothing a chart does to its slices can leak into the next
  // one.
  const slices = () => [
    { name: '优', value: 120, labelName: '优 120天', label: { color: '#10bf59', fontSize: 12 } },
    { name: '良', value: 200, labelName: '良 200天', label: { color: '#d9bd23', fontSize: 12 } },
  ]
  const config = { type: 'ring', radius: [60, 85], color: 'airGradesColor', labelFormatter: '{b}\n{d}%' }

  it('draws the slices as a ring in the six level colours, each slice with its own label style and fields', async () => {
    const { option } = await mountChart(VqPie, { data: slices(), config })
    const { color, series } = option() as ChartOption & { color: string[] }
    // The config gave only the name 'airGradesColor'; the component turns it into this list.
    expect(color).toEqual(['#10bf59', '#d9bd23', '#fb7c00', '#f60000', '#94004b', '#6f001f'])
    expect(series).toHaveLength(1)
    // The plain numbers 60 and 85 become percentages of the chart's size.
    expect(series[0]).toMatchObject({ type: 'pie', radius: ['60%', '85%'], label: { formatter: '{b}\n{d}%' } })
    expect(series[0].data).toMatchObject([{ name: '优', labelName: '优 120天', label: { color: '#10bf59' } }, { name: '良' }])
  })

  it('lays the option over the ring by position, and calls its tooltip formatter with the touched slice', async () => {
    const formatter = vi.fn(() => '')
    const { chart, option } = await mountChart(VqPie, {
      data: slices(),
      config,
      option: {
        legend: { show: true, top: '90%', left: 'center' },
        tooltip: { formatter },
        series: [{ radius: ['40%', '60%'], labelLine: { length: 4 } }, { type: 'pie', data: [{ value: 0 }], center: ['0%', '0%'], itemStyle: { color: 'rgba(0,0,0,0)' } }],
      },
    })
    const { series, legend } = option() as ChartOption & { legend: { show: boolean }[] }
    expect(legend[0].show).toBe(true)
    // The first entry changes the radius and adds the label line but says nothing of a label, so
    // the formatter from config remains.
    expect(series[0]).toMatchObject({ radius: ['40%', '60%'], labelLine: { length: 4 }, label: { formatter: '{b}\n{d}%' } })
    // The entry has no data either, and the two slices must survive the merge.
    expect(series[0].data).toHaveLength(2)
    expect(series[1]).toMatchObject({ center: ['0%', '0%'] })
    // Opens the tooltip from code, as a touch on the second slice would.
    chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 1 })
    // Callers build their tooltips from extra fields such as labelName, so the slice has to arrive
    // whole under data.
    expect(formatter).toHaveBeenCalledWith(expect.objectContaining({ name: '良', value: 200, data: expect.objectContaining({ labelName: '良 200天' }) }), expect.anything(), expect.anything())
  })
})

describe('vq-line', () => {
  const levelLines = { symbol: 'none', data: [{ yAxis: 50, name: '优', lineStyle: { color: '#10bf59' }, label: { formatter: '优', color: '#10bf59' } }] }

  it('draws one line per series in the configured colours, fills the areas and keeps what a series carries', async () => {
    const { option } = await mountChart(VqLine, {
      data: { xAxis: ['08:00', '09:00'], series: [{ name: '最高气温', data: [21, 23], markLine: levelLines }, { name: '最低气温', data: [15, 16] }] },
      config: { color: ['#79E73C', '#44c5fd'], showFillArea: true },
    })
    const { xAxis, series } = option() as ChartOption & { xAxis: { data: string[] }[] }
    expect(xAxis[0].data).toEqual(['08:00', '09:00'])
    // Colours go to the lines by position: first colour to first series, second to second.
    expect(series.map((s) => [s.name, s.data, (s.lineStyle as { color: string }).color])).toEqual([
      ['最高气温', [21, 23], '#79E73C'],
      ['最低气温', [15, 16], '#44c5fd'],
    ])
    expect(series.every((s) => s.areaStyle)).toBe(true)
    expect(series[0].markLine).toMatchObject({ symbol: 'none', data: [{ yAxis: 50, label: { formatter: '优' } }] })
  })

  it('lays the option over the defaults and follows the caller filling and emptying its lists', async () => {
    // Starts empty, as a page does before its request is answered.
    const data = reactive<{ xAxis: string[]; series: { name: string; data: number[] }[] }>({ xAxis: [], series: [{ name: 'AQI', data: [] }] })
    const labelOf = (value: number) => ['Ⅰ', 'Ⅱ', 'Ⅲ'][value] ?? ''
    const { option, text } = await mountChart(VqLine, {
      data,
      config: { color: ['#79E73C'], showFillArea: true },
      option: { legend: { show: false }, grid: { top: '10%', right: '10%' }, tooltip: { confine: true }, yAxis: { minInterval: 1, axisLabel: { formatter: labelOf } } },
    })
    const { legend, grid, yAxis } = option() as ChartOption & { legend: { show: boolean }[]; grid: { top: string; left: number }[]; yAxis: { axisLabel: { formatter: unknown } }[] }
    expect(legend[0].show).toBe(false)
    // left was not given by the caller, so 8 is the default that stays beside the overridden top
    // and right.
    expect(grid[0]).toMatchObject({ top: '10%', right: '10%', left: 8 })
    // toBe asks for the very same function: merging may not copy or wrap it.
    expect(yAxis[0].axisLabel.formatter).toBe(labelOf)

    // The arrays are changed in place and never reassigned, so the component has to watch its data
    // deeply.
    data.xAxis.push('10:00', '11:00')
    data.series[0].data.push(0, 2)
    await nextTick()
    expect(option().series[0].data).toEqual([0, 2])
    // The value 2 is drawn through labelOf as 'Ⅲ'. No frame is awaited here, so the redraw must be
    // finished within the tick.
    expect(text()).toEqual(expect.arrayContaining(['10:00', 'Ⅲ']))

    data.series.splice(0)
    await nextTick()
    // ECharts by default merges a new option into the old one and would keep the removed line, so
    // the component has to replace the series.
    expect(option().series).toEqual([])
  })
})

describe('vq-water-polo', () => {
  it('fills the drop to the per cent and writes it as given', async () => {
    const data = reactive({ value: 95.5 as number | string })
    const { option, text } = await mountChart(VqWaterPolo, { data, config: { title: '', borderDistance: 0, itemNum: 1 } })
    // The fill is a fraction, 95.5 / 100 = 0.955. A borderDistance of 0 must be kept and not
    // mistaken for a missing setting.
    expect(option().series[0]).toMatchObject({ type: 'liquidFill', data: [0.955], outline: { borderDistance: 0 } })
    expect(text()).toContain('95.5%')

    data.value = '60'
    await nextTick()
    expect(option().series[0].data).toEqual([0.6])
    expect(text()).toContain('60%')
  })

  it('takes the fill fraction, shape and texts the option gives', async () => {
    const drop = 'path://M185.999 14C185.999 14 357.999 167.654 357.999 262.772Z'
    const { option, text } = await mountChart(VqWaterPolo, {
      data: { value: 80 },
      config: { itemColor: ['rgba(85,172,255,0.6)', 'rgba(29,144,240,1)'], backgroundColor: 'rgba(68,197,253,.2)' },
      option: { title: { show: true, text: '优良率' }, series: [{ data: [0.6], shape: drop, label: { show: false } }] },
    })
    // The option's own data wins: the drop is filled to 0.6 although the value 80 would give 0.8.
    expect(option().series[0]).toMatchObject({ data: [0.6], shape: drop, backgroundStyle: { color: 'rgba(68,197,253,.2)' } })
    expect(text()).toContain('优良率')
    expect(text()).not.toContain('80%')
  })
})

// Mounted with no props at all, so each component must also manage to create its chart without
// data.
it.each([
  ['vq-dash-board', VqDashBoard],
  ['vq-pie', VqPie],
  ['vq-line', VqLine],
  ['vq-water-polo', VqWaterPolo],
])('%s lets go of its chart when it unmounts', async (_name, component) => {
  const { wrapper, chart } = await mountChart(component as Component, {})
  wrapper.unmount()
  expect(chart.isDisposed()).toBe(true)
})
