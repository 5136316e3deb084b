/**
 * The good-water rates of the water panel: the figures of one answer row, their
 * differences (percentage points) as the panel writes them with a rise or fall mark,
 * and what the drop and the ring charts are handed.
 */
import type { GoodRateStat } from '@/api/envRecords'
import { readNumber } from '@/components/vq-charts/shared/numbers'

/** A rate in percent; null where the service sent no number. */
export type Rate = number | null

export interface GoodRateFigures {
  /** This period. */
  DQZS: Rate
  /** The same period a year earlier ("同比"). */
  TBZS: Rate
  /** The previous period ("环比"). */
  HBZS: Rate
}

export const ZERO_FIGURES: Readonly<GoodRateFigures> = Object.freeze({ DQZS: 0, TBZS: 0, HBZS: 0 })

/** A field as the service sends it: a number, an empty text (0) or a text holding a number. */
function rateOf(value: unknown): Rate {
  return typeof value === 'string' && value.trim() === '' ? 0 : readNumber(value)
}

/** The figures of one row; a missing row or field has no number. */
export function figuresOf(row: GoodRateStat | null | undefined): GoodRateFigures {
  const record: Record<string, unknown> = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {}
  return { DQZS: rateOf(record.DQZS), TBZS: rateOf(record.TBZS), HBZS: rateOf(record.HBZS) }
}

export type Mark = 'rise' | 'fall' | null

export interface Difference {
  /** "2.7%", "0%", or "-" where either rate has no number. */
  text: string
  mark: Mark
}

/** Decimals of a number as its shortest text writes it (1.005 has 3; 1.5e-7 has 8). */
function decimalsOf(n: number): number {
  const [mantissa, exponent = '0'] = String(n).toLowerCase().split('e')
  const fraction = mantissa.split('.')[1] ?? ''
  return Math.max(0, fraction.length - Number(exponent))
}

/**
 * A decimal text (no sign) taken to two decimals, halves away from zero, without
 * trailing zeros: "1.005" gives "1.01", "2.70" gives "2.7", "3.004" gives "3".
 */
function roundText(decimal: string): string {
  const [whole, fraction = ''] = decimal.split('.')
  let hundredths = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'))
  if (fraction.length > 2 && fraction[2] >= '5') hundredths += 1
  const int = Math.floor(hundredths / 100)
  const rest = String(hundredths % 100).padStart(2, '0').replace(/0+$/, '')
  return rest ? `${int}.${rest}` : String(int)
}

/**
 * The difference `current` − `base` as the panel writes it (`saveDecimal`): its absolute
 * value to two decimals and "%", the mark from its unrounded sign. The two rates are
 * decimals, and so is their exact difference; it is rounded from its decimal digits,
 * so that 96.005 − 95 gives 1.01 even though the binary subtraction falls just short.
 */
export function saveDecimal(current: Rate, base: Rate): Difference {
  if (current === null || base === null) return { text: '-', mark: null }
  const mark: Mark = current > base ? 'rise' : current < base ? 'fall' : null
  // The exact difference has no more decimals than the rates; the binary result is
  // within far less than half of its last place of it.
  const decimals = Math.min(15, Math.max(decimalsOf(current), decimalsOf(base)))
  const exact = Math.abs(current - base).toFixed(decimals)
  return { text: `${roundText(exact)}%`, mark }
}

/** The two differences of one set of figures. */
export function differencesOf(figures: GoodRateFigures): { yearOnYear: Difference; periodOnPeriod: Difference } {
  return { yearOnYear: saveDecimal(figures.DQZS, figures.TBZS), periodOnPeriod: saveDecimal(figures.DQZS, figures.HBZS) }
}

/** The class of a difference text: the global stylesheet's rising and falling marks. */
export function markClass(mark: Mark): string | undefined {
  return mark === 'rise' ? 'kl-rise' : mark === 'fall' ? 'kl-fall' : undefined
}

// The drop

/** The water drop's outline, from its tip round the right side and back. */
export const DROP_SHAPE =
  'path://M185.999,14.0 C185.999,14.0 357.999,167.654 357.999,262.772 ' +
  'C357.999,357.891 280.992,435.0 185.999,435.0 ' +
  'C91.7,435.0 13.999,357.891 13.999,262.772 ' +
  'C13.999,167.654 185.999,14.0 185.999,14.0 Z'

export const DROP_CONFIG = Object.freeze({ title: '', borderDistance: 0, itemNum: 1 })

/** What the drop is handed for this period's rate: filled to it, the rate written unrounded over it. */
export function dropChart(current: Rate): { data: { value: number }; option: Record<string, unknown> } {
  const value = current ?? 0
  return {
    data: { value },
    option: {
      title: {
        show: true,
        text: '优良率',
        left: 'center',
        top: '65%',
        textStyle: { color: '#fff', fontSize: 14, fontWeight: 400 },
      },
      graphic: [
        {
          type: 'group',
          left: 'center',
          top: '48%',
          children: [
            {
              type: 'text',
              z: 10,
              style: {
                text: `{a|${value}}{b|%}`,
                rich: {
                  a: { fontSize: 24, fontFamily: 'DIN-Medium', fontWeight: 'bold', fill: '#fff' },
                  b: { fontSize: 12, fontWeight: 'bold', fill: '#fff' },
                },
              },
            },
          ],
        },
      ],
      series: [
        {
          type: 'liquidFill',
          data: [value / 100],
          radius: '80%',
          center: ['50%', '45%'],
          shape: DROP_SHAPE,
          color: [
            { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: '#35ebfb' }, { offset: 1, color: '#3580ff' }] },
          ],
          outline: { show: true, borderDistance: 0, itemStyle: { borderWidth: 0, borderColor: 'rgba(255,255,255, 0.4)', shadowBlur: 0 } },
          backgroundStyle: { color: 'rgba(255,255,255, 0.1)', borderWidth: 3 },
          label: { show: false },
          itemStyle: { shadowBlur: 0 },
          emphasis: { itemStyle: { opacity: 1 } },
        },
      ],
    },
  }
}

// The rings

export const RING_CONFIG = Object.freeze({ type: '2', angle: 360, barWidth: 8, ringColor: '#cccc', textOffset: '0%' })
export const PROVINCE_RING_CONFIG = Object.freeze({ ...RING_CONFIG, color: ['#40c057', '#e4e4e4'] })

/** A ring's figure: this period's rate to the nearest whole number, halves up, as text (95.5 gives "96"). */
export function ringValue(current: Rate): string {
  return String(Math.round(current ?? 0))
}

/** What a ring is handed for its figure `v` (`getOption`). */
export function ringOption(v: string): Record<string, unknown> {
  return {
    series: [
      {
        type: 'bar',
        coordinateSystem: 'polar',
        data: [v],
        itemStyle: {
          color: { type: 'linear', x: 0, y: 0, x2: 1, y2: 0, colorStops: [{ offset: 0, color: 'rgb(47,128,255)' }, { offset: 1, color: '#21e4fd' }] },
        },
        barGap: '-100%',
        roundCap: true,
        z: 3,
      },
      {},
      {
        type: 'gauge',
        axisLine: { show: false },
        splitLine: { show: false },
        axisTick: { show: false },
        axisLabel: { show: false },
        pointer: { show: false },
        detail: {
          show: true,
          // Not `{value}`: the gauge fills that placeholder in with its own value.
          formatter: `{a|${v}}{b|%}`,
          rich: {
            a: { fontSize: 24, fontFamily: 'DIN-Medium', color: '#333' },
            b: { fontSize: 16, color: '#333' },
          },
        },
      },
    ],
  }
}
