/**
 * The hourly strip: the level forecast of the next hours, each hour joined with the
 * weather item at the same position (a weather field wins over a row field of the same
 * name; hours beyond the last weather item get none).
 */
import type { HourlyLevelForecast } from '@/api/envRecords'
import { weatherIcons, WEATHER_KINDS, type WeatherKind } from '@/app/styles/pictures'
import { formatServerTime, isCurrentHour } from '@/utils/dateFormat'
import { readingValue } from '@/utils/levelUtil'

/** An hourly weather item: `tem` the temperature, `wea_img` the name of its weather picture. */
export interface HourlyWeatherItem {
  tem?: number | string
  wea_img?: string
  [field: string]: unknown
}

export type HourlyForecastItem = HourlyLevelForecast & HourlyWeatherItem

export function joinHours(rows: readonly HourlyLevelForecast[], weather: readonly HourlyWeatherItem[]): HourlyForecastItem[] {
  return rows.map((row, i) => ({ ...row, ...(weather[i] ?? {}) }))
}

/** The temperature shown: 20 when it is absent, empty or 0. */
export function shownTemperature(tem: unknown): string {
  const n = readingValue(tem)
  return Number.isNaN(n) || n === 0 ? '20' : String(tem).trim()
}

/** The picture of a weather name; only the app's own weather pictures, none for any other name. */
export function weatherPicture(name: unknown): string | undefined {
  return typeof name === 'string' && (WEATHER_KINDS as readonly string[]).includes(name) ? weatherIcons[name as WeatherKind] : undefined
}

/** "现在" for the current hour, else the hour as "HH:00". */
export function hourLabel(time: unknown): string {
  if (isCurrentHour(time)) return '现在'
  const hour = formatServerTime(time, 'HH')
  return hour ? `${hour}:00` : ''
}
