/**
 * The pie's default option: one pie series of the slices, a ring when `type` is
 * "ring", each slice labelled by `labelFormatter` (ECharts' template: {b} name,
 * {c} value, {d} per cent).
 */
import { paletteOf } from '../shared/palettes'
import type { Option } from '../shared/layOver'
import { readNumber } from '../shared/numbers'

export interface PieSlice {
  name: string
  value: number | string
  label?: { color?: string; fontSize?: number | string }
  /** Callers' own fields ride along and come back in the formatters' `data`. */
  [field: string]: unknown
}

export interface PieConfig {
  /** "ring" draws a ring; anything else a full pie. */
  type?: string
  /** Radii in per cent of the half of the smaller side: [inner, outer], or the outer one alone. */
  radius?: readonly number[] | number
  /** A palette name ("airGradesColor") or one colour per slice. */
  color?: string | readonly string[]
  labelFormatter?: string
}

function radii(config: PieConfig): [string | number, string] {
  const given = Array.isArray(config.radius) ? config.radius : config.radius === undefined ? [] : [config.radius]
  const outer = readNumber(given.length > 1 ? given[1] : given[0]) ?? 75
  const inner = readNumber(given.length > 1 ? given[0] : undefined) ?? Math.round(outer * 0.6)
  return config.type === 'ring' ? [`${inner}%`, `${outer}%`] : [0, `${outer}%`]
}

export function pieOption(data: readonly PieSlice[], config: PieConfig): Option {
  return {
    color: paletteOf(config.color),
    tooltip: { trigger: 'item', confine: true },
    legend: { show: false },
    series: [
      {
        type: 'pie',
        radius: radii(config),
        center: ['50%', '50%'],
        avoidLabelOverlap: true,
        label: { show: true, formatter: config.labelFormatter ?? '{b}', fontSize: 12 },
        labelLine: { length: 6, length2: 8 },
        data,
      },
    ],
  }
}
