/**
 * The map vendor's weather service: the live weather of a city, asked by a script-tag
 * callback request with the city's name and the service key (a setting). The answer
 * keeps the vendor's own field names.
 */
import { settings } from '@/app/settings'
import { jsonp } from './jsonp'

export const WEATHER_INFO_PATH = '/v3/weather/weatherInfo'

/** One city's weather now, as the vendor names its fields (all texts). */
export interface LiveWeather {
  readonly weather?: string
  readonly temperature?: string
  readonly humidity?: string
  readonly windpower?: string
  readonly winddirection?: string
  readonly city?: string
  readonly reporttime?: string
}

export interface WeatherInfoAnswer {
  readonly status?: string
  readonly lives: readonly LiveWeather[]
}

const FIELDS = ['weather', 'temperature', 'humidity', 'windpower', 'winddirection', 'city', 'reporttime'] as const

/** A live record with only its text (or number) fields, as text; anything else is dropped. */
function liveWeather(item: unknown): LiveWeather | null {
  if (typeof item !== 'object' || item === null) return null
  const record: Record<string, string> = {}
  for (const field of FIELDS) {
    const value = (item as Record<string, unknown>)[field]
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) record[field] = String(value)
  }
  return record
}

/** The answer when it has a `lives` list; its items that are not records are left out. */
export function readWeatherInfo(answer: unknown): WeatherInfoAnswer | null {
  if (typeof answer !== 'object' || answer === null) return null
  const { lives, status } = answer as Record<string, unknown>
  if (!Array.isArray(lives)) return null
  return {
    status: typeof status === 'string' ? status : undefined,
    lives: lives.map(liveWeather).filter((item): item is LiveWeather => item !== null),
  }
}

export interface WeatherInfoParams {
  /** The city's name (the service also takes its code). */
  city: string
}

function weatherInfo(params: WeatherInfoParams): Promise<WeatherInfoAnswer> {
  return jsonp(settings.hosts.weather + WEATHER_INFO_PATH, {
    params: { city: params.city, key: settings.weatherKey },
    callbackParam: 'callback',
    timeoutMs: settings.httpTimeout,
    accept: readWeatherInfo,
  })
}

export const weatherApi = { weatherInfo } as const
