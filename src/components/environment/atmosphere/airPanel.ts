/**
 * What the air panel shows of its answers: the pollutant tiles, the header's weather
 * picture and the weather row's icon, the year's level slices of the ring and the
 * ring's centre title.
 */
import type { AnnualLevelDays, CityHourReading } from '@/api/envRecords'
import { ANNUAL_LEVEL_FIELDS } from '@/api/envRecords'
import type { WeatherKind } from '@/app/styles/pictures'
import { getLevelPollution, readingValue, RING_LABEL_COLORS, type AirLevelName } from '@/utils/levelUtil'

/** A reading as the screen writes it: "-" when it is absent, empty or 0. */
export function shownReading(value: unknown): string {
  if (value === null || value === undefined) return '-'
  const text = String(value).trim()
  return text === '' || readingValue(text) === 0 ? '-' : text
}

const TILES = [
  { code: 'PM25', label: 'PM', sub: '2.5' },
  { code: 'PM10', label: 'PM', sub: '10' },
  { code: 'O3', label: 'O', sub: '3' },
  { code: 'SO2', label: 'SO', sub: '2' },
  { code: 'NO2', label: 'NO', sub: '2' },
  { code: 'CO', label: 'CO', sub: '' },
] as const

export interface PollutantTile {
  code: (typeof TILES)[number]['code']
  label: string
  sub: string
  value: string
  /** The level colour of the value; the no-level grey when there is none. */
  color: string
}

export function pollutantTiles(reading: CityHourReading | null): PollutantTile[] {
  return TILES.map(({ code, label, sub }) => {
    const raw = reading?.[code]
    return { code, label, sub, value: shownReading(raw), color: getLevelPollution(code, raw ?? 0).color }
  })
}

/** The weather row's icon of a weather text: the first rule that matches. */
const WEATHER_ICON_RULES: readonly [RegExp, WeatherKind][] = [
  [/雨/, 'yu'],
  [/冰雹/, 'bingbao'],
  [/雷/, 'lei'],
  [/晴/, 'qing'],
  [/沙/, 'shachen'],
  [/雾/, 'wu'],
  [/[云阴]/, 'yun'],
]

export function weatherIconKind(text: string | undefined): WeatherKind | null {
  if (!text) return null
  return WEATHER_ICON_RULES.find(([pattern]) => pattern.test(text))?.[1] ?? null
}

/** The header picture classes: the clear sky always, overcast or rain over it as the weather requires. */
export function skyClasses(text: string | undefined): string[] {
  if (text?.includes('阴')) return ['sky-clear', 'sky-overcast']
  if (text?.includes('雨')) return ['sky-clear', 'sky-rain']
  return ['sky-clear']
}

/** One slice of the year's ring: a level's days, their share and last year's days. */
export type AnnualLevelSlice = {
  name: AirLevelName
  day: number
  /** The days at this level in the same period of last year. */
  TBYS: number
  /** The share of the days, in per cent. */
  value: number
  labelName: string
  label: { color: string; fontSize: number }
}

function count(value: unknown): number {
  const n = readingValue(value)
  return Number.isNaN(n) ? 0 : n
}

/** The six slices, in level order; none when the record has no total. */
export function annualSlices(record: AnnualLevelDays | null): AnnualLevelSlice[] {
  if (!record || !(count(record.ZTS) > 0)) return []
  return ANNUAL_LEVEL_FIELDS.map(({ name, days, share, lastYear }) => {
    const day = count(record[days])
    const value = count(record[share])
    return {
      name,
      day,
      TBYS: count(record[lastYear]),
      value,
      labelName: `${name}${value}%\n（${day}天）`,
      label: { color: RING_LABEL_COLORS[name], fontSize: 14 },
    }
  })
}

export interface RingTitleText {
  mainTitle: string
  subTitle: string
}

/** The ring's centre title of a slice: its days this year and the change against last year. */
export function ringTitle(slice: Pick<AnnualLevelSlice, 'name' | 'day' | 'TBYS'>): RingTitleText {
  const change = slice.day - slice.TBYS
  return {
    mainTitle: `${slice.name}天数:${slice.day}天`,
    subTitle: `同比${change < 0 ? '减少' : '增长'}${Math.abs(change)}天`,
  }
}
