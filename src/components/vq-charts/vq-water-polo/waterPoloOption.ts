/**
 * The liquid fill's default option: one round fill to `data.value` per cent, the per
 * cent written over it as given (95.5 shows "95.5%"), `itemNum` waves, an optional
 * title. `itemColor` is one colour, [top, bottom] of a vertical gradient, or a
 * gradient of the chart kit.
 */
import type { Option } from '../shared/layOver'
import { clamp, readNumber } from '../shared/numbers'

export interface WaterPoloData {
  /** Per cent, 0 to 100, as a number or its text. */
  value?: number | string | null
}

export interface WaterPoloConfig {
  title?: string
  /** The gap between the fill and its outline, in pixels. */
  borderDistance?: number
  /** The number of waves. */
  itemNum?: number
  backgroundColor?: string
  itemColor?: string | readonly string[] | Record<string, unknown>
}

const DEFAULT_FILL = ['#35ebfb', '#3580ff']

function fillOf(color: WaterPoloConfig['itemColor']): unknown {
  const given = color ?? DEFAULT_FILL
  if (typeof given === 'string') return given
  if (Array.isArray(given)) {
    const [top, bottom = top] = given
    return { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: top }, { offset: 1, color: bottom }] }
  }
  return given
}

export function waterPoloOption(data: WaterPoloData, config: WaterPoloConfig): Option {
  const percent = readNumber(data.value)
  const text = percent === null ? '0' : String(percent)
  const fraction = clamp((percent ?? 0) / 100, 0, 1)
  const waves = clamp(Math.round(readNumber(config.itemNum) ?? 1), 1, 5)
  const fill = fillOf(config.itemColor)
  return {
    title: { show: Boolean(config.title), text: config.title ?? '', left: 'center', top: '4%', textStyle: { color: '#fff', fontSize: 14, fontWeight: 400 } },
    series: [
      {
        type: 'liquidFill',
        radius: '80%',
        center: ['50%', '50%'],
        data: Array.from({ length: waves }, () => fraction),
        color: [fill],
        backgroundStyle: { color: config.backgroundColor ?? 'rgba(255,255,255,0.1)' },
        outline: {
          show: true,
          borderDistance: readNumber(config.borderDistance) ?? 4,
          itemStyle: { borderWidth: 2, borderColor: 'rgba(146,223,255,1)', shadowBlur: 0 },
        },
        itemStyle: { shadowBlur: 0 },
        label: { show: true, formatter: () => `${text}%`, fontSize: 20, fontWeight: 'bold', color: '#fff', insideColor: '#fff' },
        emphasis: { itemStyle: { opacity: 1 } },
      },
    ],
  }
}
