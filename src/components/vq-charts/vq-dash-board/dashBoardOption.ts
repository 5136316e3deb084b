/**
 * The gauge's default option. Type "2" is a ring: a round-capped bar on polar
 * coordinates over a track of the rest colour, with the value as text in the centre
 * (three series, in this order: value bar, track, centre text). A full ring (`angle`
 * 360) shows a per cent; an arc shows the air-quality index on its scale up to 500.
 * Any other type is a needle gauge.
 */
import { paletteOf } from '../shared/palettes'
import { clamp, readNumber } from '../shared/numbers'
import type { Option } from '../shared/layOver'

export interface DashBoardData {
  value?: number | string | null
}

export interface DashBoardConfig {
  type?: string
  barWidth?: number
  /** [value colour, rest colour] */
  color?: readonly string[]
  /** The sweep of the ring in degrees. Default 270. */
  angle?: number
  /** The track's colour; before `color[1]` when both are given. */
  ringColor?: string
  /** Vertical offset of the centre text from the centre, as a CSS-like length. */
  textOffset?: string
  /** The value of a full sweep. */
  max?: number
}

const DEFAULT_COLOURS = ['#10bf59', '#e4e4e4']

export function dashBoardOption(data: DashBoardData, config: DashBoardConfig): Option {
  const angle = clamp(readNumber(config.angle) ?? 270, 1, 360)
  const max = readNumber(config.max) ?? (angle >= 360 ? 100 : 500)
  const value = readNumber(data.value)
  const shown = clamp(value ?? 0, 0, max)
  const text = data.value === null || data.value === undefined || data.value === '' ? '-' : String(data.value)
  const [valueColour, restColour] = [...paletteOf(config.color ?? DEFAULT_COLOURS), DEFAULT_COLOURS[1]]
  const startAngle = angle >= 360 ? 90 : 90 + angle / 2
  const barWidth = readNumber(config.barWidth) ?? 10
  const ring = { center: ['50%', '50%'], radius: ['70%', '92%'] }
  const centreText = {
    show: true,
    offsetCenter: [0, config.textOffset ?? '0%'],
    formatter: () => text,
    color: valueColour,
    fontSize: 22,
    fontWeight: 'bold',
    valueAnimation: false,
  }

  const arc = { type: 'gauge', startAngle, endAngle: startAngle - angle, min: 0, max, radius: '90%' }
  const bare = { axisTick: { show: false }, splitLine: { show: false }, axisLabel: { show: false }, title: { show: false } }

  if (config.type !== '2') {
    return {
      series: [
        {
          ...arc,
          ...bare,
          axisLine: { lineStyle: { width: barWidth, color: [[shown / max, valueColour], [1, config.ringColor ?? restColour]] } },
          pointer: { width: 4, itemStyle: { color: valueColour } },
          detail: centreText,
          data: [{ value: shown }],
        },
      ],
    }
  }

  return {
    // The value and its track lie on two polar systems of the same place: on one system
    // the second bar would only get the band's width that the first one left over.
    polar: [ring, ring],
    angleAxis: [0, 1].map((polarIndex) => ({ polarIndex, show: false, min: 0, max: (max * 360) / angle, startAngle, clockwise: true })),
    radiusAxis: [0, 1].map((polarIndex) => ({ polarIndex, show: false, type: 'category', data: [''] })),
    series: [
      {
        type: 'bar',
        coordinateSystem: 'polar',
        polarIndex: 0,
        data: [shown],
        barWidth,
        roundCap: true,
        itemStyle: { color: valueColour },
        z: 2,
      },
      {
        type: 'bar',
        coordinateSystem: 'polar',
        data: [max],
        polarIndex: 1,
        barWidth,
        roundCap: true,
        silent: true,
        itemStyle: { color: config.ringColor ?? restColour },
        z: 1,
      },
      {
        ...arc,
        ...bare,
        axisLine: { show: false },
        pointer: { show: false },
        progress: { show: false },
        detail: centreText,
        data: [{ value: shown }],
      },
    ],
  }
}
