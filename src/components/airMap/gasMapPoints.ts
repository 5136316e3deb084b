/**
 * The level markers of the air map: a city or station record with the value of the
 * chosen pollutant, and what its marker box shows.
 */
import type { AirStationReading, CityHourReading } from '@/api/envRecords'
import { airLevelPins } from '@/app/styles/pictures'
import { getLevelPollution, type PollutionCode, type PollutionLevel } from '@/utils/levelUtil'

/** The pollutant buttons, in the order of the bar: AQI, PM25 and PM10 on the first row. */
export const TARGET_TYPES: readonly PollutionCode[] = ['AQI', 'PM25', 'PM10', 'SO2', 'NO2', 'CO', 'O3']

/** A city or a station as a level marker: the record with its label, value and the code of the value. */
export type GasMapPoint = (CityHourReading | AirStationReading) & {
  /** The city's name; stations have none and show their `CDMC`. */
  name?: string
  value?: unknown
  mapType: PollutionCode
}

export function toGasMapPoint(record: CityHourReading | AirStationReading, code: PollutionCode): GasMapPoint {
  const name = 'XZQHMC' in record ? record.XZQHMC : undefined
  return { ...record, name, value: record[code], mapType: code }
}

/** A record of a station carries the code of its region; a city's does not. */
export function isStation(record: CityHourReading | AirStationReading): record is AirStationReading {
  const code = (record as AirStationReading).XZQDM
  return code !== undefined && code !== null && code !== ''
}

export interface LevelMarkerLook {
  level: PollutionLevel
  /** The level's pin; none for a value without a level. */
  picture?: string
  label: string
}

export function levelMarkerLook(point: GasMapPoint): LevelMarkerLook {
  const level = getLevelPollution(point.mapType, point.value)
  const name = typeof point.name === 'string' && point.name !== '' ? point.name : (point as AirStationReading).CDMC
  return { level, picture: level.txt ? airLevelPins[level.txt] : undefined, label: typeof name === 'string' ? name : '' }
}
