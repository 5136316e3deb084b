/**
 * Sample weather: the weather stations of the air map with their last twenty-four
 * hours, and the live weather of the map vendor's weather service, from each city's
 * weather now.
 */
import { CITIES, PROVINCE_NAME, type City } from './geography'
import { drawnParts, insideCity, placeApart, type LngLat } from './placement'
import { countiesOf } from './envRegions'
import { AIR_STATIONS, airOf } from './envAir'
import { between, hourStart, round, seeded, ymdhms } from './envSeed'

interface WeatherStation {
  ZDBH: string
  ZDMC: string
  city: City
  lon: number
  lat: number
}

/**
 * The air map draws weather stations and enterprises as small icons beside the
 * stations' pins: each lies near its county seat, where the map draws it 45 px clear
 * of every pin's head and name chip and of every other icon of its city.
 */
const LAYER_REACH = [0.12, 0.1] as const
const LAYER_APART = { kind: 'icon', zoom: 10, pixels: 45 } as const

/** Where a city's next icon stands: near its county seat, clear of the city's pins and of the icons placed. */
export function nearCounty(random: () => number, county: { lon: number; lat: number }, city: City, icons: readonly { city: City; lon: number; lat: number }[]): LngLat {
  const pins = AIR_STATIONS.filter((s) => s.city === city).flatMap((s) => drawnParts([s.lon, s.lat], 'pin', LAYER_APART.zoom))
  return placeApart(random, [county.lon, county.lat], {
    reach: LAYER_REACH,
    ...LAYER_APART,
    placed: icons.filter((icon) => icon.city === city).map((icon): LngLat => [icon.lon, icon.lat]),
    others: pins,
    allowed: (at) => insideCity(city, at),
  })
}

function buildWeatherStations(): WeatherStation[] {
  const stations: WeatherStation[] = []
  CITIES.forEach((city, c) =>
    countiesOf(city).forEach((county, i) => {
      const [lon, lat] = nearCounty(seeded(`weatherStation:${county.code}`), county, city, stations)
      stations.push({ ZDBH: `K${5800 + c * 10 + i + 1}`, ZDMC: `${county.name}气象站`, city, lon, lat })
    }),
  )
  return stations
}

export const WEATHER_STATIONS: readonly WeatherStation[] = buildWeatherStations()

export function weatherStationRows(cityName: string | null) {
  return WEATHER_STATIONS.filter((station) => station.city.name === cityName).map(({ ZDBH, ZDMC, lon, lat }) => ({ ZDBH, ZDMC, JD: lon, WD: lat }))
}

/** The temperature at an hour: warmer in the south and in summer, lowest at dawn, highest after noon. */
function temperatureAt(city: City, hour: Date, key: string): number {
  const seasonal = 19 - 8 * Math.cos(((hour.getMonth() + 0.5) / 12) * 2 * Math.PI)
  const south = (27 - city.lat) * 1.2
  const daily = -3.5 * Math.cos(((hour.getHours() - 4) / 24) * 2 * Math.PI)
  return round(seasonal + south + daily + between(seeded(key), -0.6, 0.6), 1)
}

const COMPASS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北']

function isRainy(city: City): boolean {
  return /雨/.test(airOf(city).weather)
}

/** Twenty-four hours of a weather station, oldest first, ending at the current hour. */
export function weatherHourRows(now: Date, stationId: string | null) {
  const station = WEATHER_STATIONS.find((s) => s.ZDBH === stationId)
  if (!station) return []
  const random = seeded(`weatherHours:${station.ZDBH}`)
  const wind = Math.floor(random() * COMPASS.length)
  return Array.from({ length: 24 }, (_, i) => {
    const hour = hourStart(now, i - 23)
    const key = `${station.ZDBH}:${ymdhms(hour)}`
    const hourly = seeded(key)
    const temperature = temperatureAt(station.city, hour, key)
    return {
      JCSJ: ymdhms(hour),
      LFZFS: round(between(hourly, 0.8, 5.6), 1),
      '2FZFX': COMPASS[(wind + Math.floor(hourly() * 2)) % COMPASS.length],
      XDSD: Math.round(between(hourly, 58, 93)),
      GQWD: temperature,
      ZDQW: round(temperature - between(hourly, 0.2, 1.1), 1),
      ZGQW: round(temperature + between(hourly, 0.2, 1.1), 1),
      NJD: Math.round(between(hourly, isRainy(station.city) ? 3000 : 9000, isRainy(station.city) ? 9000 : 26000) / 100) * 100,
      YXSLJJSL: isRainy(station.city) && hourly() < 0.6 ? round(between(hourly, 0.2, 6.5), 1) : 0,
    }
  })
}


/** The vendor's answer for a city given by name or code, in its own field names. */
export function liveWeather(now: Date, cityText: string | null) {
  const city = CITIES.find((c) => c.name === cityText || c.code === cityText)
  if (!city) return { status: '1', count: '0', info: 'OK', infocode: '10000', lives: [] }
  const air = airOf(city)
  const hour = hourStart(now)
  const temperature = Math.round(temperatureAt(city, hour, `live:${city.code}:${ymdhms(hour)}`))
  const humidity = Math.round(between(seeded(`humidity:${city.code}:${ymdhms(hour)}`), isRainy(city) ? 82 : 48, isRainy(city) ? 96 : 78))
  return {
    status: '1',
    count: '1',
    info: 'OK',
    infocode: '10000',
    lives: [
      {
        province: PROVINCE_NAME,
        city: city.name,
        adcode: city.code,
        weather: air.weather,
        temperature: String(temperature),
        winddirection: air.windDirection,
        windpower: air.windPower,
        humidity: String(humidity),
        reporttime: ymdhms(hour),
        temperature_float: temperature.toFixed(1),
        humidity_float: humidity.toFixed(1),
      },
    ],
  }
}
