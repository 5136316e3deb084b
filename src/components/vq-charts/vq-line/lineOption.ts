/**
 * The line chart's default option: the labels of `data.xAxis` on a category axis, one
 * smooth line per series of `data.series` in the colours of `config.color`, the area
 * under each line faded to transparent when `showFillArea` is set. Whatever else a
 * series of `data` carries (a `markLine` of level lines) reaches the chart.
 */
import { fadeDown, paletteOf } from '../shared/palettes'
import { layOver, type Option } from '../shared/layOver'

export interface LineSeries {
  name?: string
  data: readonly (number | string | null)[]
  markLine?: object
  [setting: string]: unknown
}

export interface LineData {
  xAxis?: readonly string[]
  series?: readonly LineSeries[]
}

export interface LineConfig {
  /** One colour per series, or a palette name. */
  color?: string | readonly string[]
  showFillArea?: boolean
}

const AXIS_GREY = '#999'

export function lineOption(data: LineData, config: LineConfig): Option {
  const colours = paletteOf(config.color)
  const series = (data.series ?? []).map((given, i) => {
    const colour = colours[i % colours.length]
    const defaults: Option = {
      type: 'line',
      smooth: true,
      symbol: 'circle',
      symbolSize: 5,
      showSymbol: true,
      lineStyle: { width: 2, color: colour },
      itemStyle: { color: colour },
      ...(config.showFillArea ? { areaStyle: { color: fadeDown(colour) } } : {}),
    }
    return layOver(defaults, given as Option)
  })
  return {
    color: colours,
    tooltip: { trigger: 'axis', confine: true },
    legend: { show: true, top: 0, textStyle: { color: '#666', fontSize: 11 }, itemWidth: 14, itemHeight: 8 },
    grid: { top: '18%', left: 8, right: 16, bottom: 8 },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: data.xAxis ?? [],
      axisLine: { lineStyle: { color: '#ddd' } },
      axisTick: { show: false },
      axisLabel: { color: AXIS_GREY, fontSize: 10 },
    },
    yAxis: {
      type: 'value',
      axisLabel: { color: AXIS_GREY, fontSize: 10 },
      splitLine: { lineStyle: { color: '#eee', type: 'dashed' } },
    },
    series,
  }
}
