/**
 * The records of the environment data service, by the names the screens read them.
 * They are copies of server rows: any field may be missing, and readings come as
 * numbers or as texts that hold numbers. Times are local date-time texts
 * "YYYY-MM-DD HH:mm:ss"; `JD` is the longitude and `WD` the latitude.
 */
import type { AirLevelName } from '@/utils/levelUtil'

/** A number, or a text that holds one, as the service sends readings. */
export type NumericText = number | string

/** An air-quality level name; the service may send others, which have no colour. */
export type LevelName = AirLevelName | (string & {})

interface Position {
  readonly JD?: NumericText
  readonly WD?: NumericText
}

interface Pollutants {
  readonly PM25?: NumericText
  readonly PM10?: NumericText
  readonly O3?: NumericText
  readonly SO2?: NumericText
  readonly NO2?: NumericText
  readonly CO?: NumericText
}

/** One city's latest hour of air quality. */
export interface CityHourReading extends Position, Pollutants {
  readonly XZQHMC?: string
  readonly XZQHDM?: string
  readonly JCSJ?: string
  readonly AQI?: NumericText
  readonly KQZLLB?: LevelName
  /** The primary pollutant; "-" when there is none. */
  readonly SYWRWMC?: string
  /** Health advice. */
  readonly TIPS?: string
}

/** One air monitoring station with its latest hour. */
export interface AirStationReading extends Position, Pollutants {
  readonly CDMC?: string
  readonly CDBH?: string
  /** The station's region; only stations carry it (a city record has none). */
  readonly XZQDM?: string
  readonly JCSJ?: string
  readonly AQI?: NumericText
  readonly KQZLLB?: LevelName
  readonly SYWRWMC?: string
  /** Distance from the point asked about, a text that begins with a number. */
  readonly radius?: string
}

/** One fresh-water monitoring section with its latest reading. */
export interface WaterStationReading extends Position {
  readonly DM?: string
  readonly CDBH?: string
  /** "Ⅰ类" to "劣Ⅴ类"; missing while a section has no valid reading. */
  readonly SZLB?: string
  readonly JCSJ?: string
  readonly radius?: string
  /** Permanganate index. */
  readonly GMSYZS?: NumericText
  /** Ammonia nitrogen. */
  readonly AD?: NumericText
  /** Total phosphorus. */
  readonly ZL?: NumericText
  /** Total nitrogen. */
  readonly ZD?: NumericText
  /** Turbidity, where the service sends it in a field of its own; `ZD` is never turbidity. */
  readonly ZHD?: NumericText
  /** Dissolved oxygen. */
  readonly RJY?: NumericText
  /** Water temperature. */
  readonly SW?: NumericText
  readonly PH?: NumericText
  /** The factors over the limit, 0 or "" when none; sent with the nearest section only. */
  readonly ZYWRW?: NumericText
}

/** One coastal sea-area station. */
export interface SeaStationReading extends Position {
  readonly HYMC?: string
  readonly JCSJ?: string
  /** Time of the class; sent back when the station's class series is asked for. */
  readonly GZSJ?: string
  readonly CDBH?: string
  /** "一类" to "劣四类"; missing when the station has no class. */
  readonly ZDSZLB?: string
  readonly PH?: NumericText
  /** Dissolved oxygen. */
  readonly RJY?: NumericText
  /** Conductivity. */
  readonly DDL?: NumericText
  /** Chlorophyll. */
  readonly YLS?: NumericText
}

/** One air absorbed dose-rate monitoring point. */
export interface DoseRateReading extends Position {
  readonly JCD?: string
  readonly JCSJ?: string
  readonly JCZ?: NumericText
}

export interface WeatherStation extends Position {
  readonly ZDBH?: string
  readonly ZDMC?: string
}

/** One hour of a weather station. */
export interface WeatherStationHour {
  readonly JCSJ?: string
  /** 2-minute wind speed. */
  readonly LFZFS?: NumericText
  /** 2-minute wind direction. */
  readonly '2FZFX'?: NumericText
  /** Relative humidity. */
  readonly XDSD?: NumericText
  /** Dry-bulb temperature. */
  readonly GQWD?: NumericText
  /** Lowest temperature. */
  readonly ZDQW?: NumericText
  /** Highest temperature. */
  readonly ZGQW?: NumericText
  /** Visibility. */
  readonly NJD?: NumericText
  /** Precipitation of the last hour. */
  readonly YXSLJJSL?: NumericText
}

/** One air-polluting enterprise. */
export interface AirEnterprise extends Position {
  readonly QYMC?: string
  readonly CREDIT_CODE?: string
  /** Industry. */
  readonly HYMC?: string
  /** Legal representative. */
  readonly FRMC?: string
  /** Date of going into production. */
  readonly TCRQ?: string
  /** Contact. */
  readonly LXR?: string
  readonly XZQHMC?: string
  /** Address (the service spells it so). */
  readonly ADRESS?: string
}

/**
 * The level-range forecast of the four parts of the province: where each part's box
 * is drawn and its range, the lower and the upper level name in one text ("优~良").
 */
export interface RegionalForecast {
  readonly bbjd?: NumericText
  readonly bbwd?: NumericText
  readonly bbaqifw?: string
  readonly nbjd?: NumericText
  readonly nbwd?: NumericText
  readonly nbaqifw?: string
  readonly xbjd?: NumericText
  readonly xbwd?: NumericText
  readonly xbaqifw?: string
  readonly dbjd?: NumericText
  readonly dbwd?: NumericText
  readonly dbaqifw?: string
}

/** A row of the province's forecast summary; the first row's `tips` is the seven-day text. */
export interface ForecastSummary {
  readonly tips?: string
  readonly fbrq?: string
}

/** One city's air-quality forecast for the chosen horizon. */
export interface CityForecast {
  /** Issue time. */
  readonly fbrq?: string
  readonly ssxzq?: string
  /** Forecast date. */
  readonly ybrq?: string
  readonly aqizxz?: NumericText
  readonly aqizdz?: NumericText
  readonly minkqzllb?: LevelName
  readonly maxkqzllb?: LevelName
  /** Primary pollutant codes joined by ",". */
  readonly sywrw?: string
  readonly tips?: string
}

/** One day of a city's seven-day forecast. */
export interface DailyLevelForecast {
  readonly dataTime?: string
  readonly minKqzllb?: LevelName
  readonly maxKqzllb?: LevelName
}

export interface HourlyLevelForecast {
  /** The hour (the service spells it so). */
  readonly forcastTime?: string
  readonly KQZLLB?: LevelName
}

/** The days of this year per air-quality level in one city, with shares and last year's counts. */
export interface AnnualLevelDays {
  /** Total days with a level; the ring is drawn only when it is set. */
  readonly ZTS?: NumericText
  readonly YTS?: NumericText
  readonly YTSZB?: NumericText
  readonly TBYTS?: NumericText
  readonly LTS?: NumericText
  readonly LTSZB?: NumericText
  readonly TBLTS?: NumericText
  readonly QDWRTS?: NumericText
  readonly QDWRTSZB?: NumericText
  readonly TBQDWRTS?: NumericText
  readonly ZDWRTS?: NumericText
  readonly ZDWRTSZB?: NumericText
  readonly TBZDWRTS?: NumericText
  readonly ZZDWRTS?: NumericText
  readonly ZZDWRTSZB?: NumericText
  readonly TBZZDWRTS?: NumericText
  readonly YZWRTS?: NumericText
  readonly YZWRTSZB?: NumericText
  readonly TBYZWRTS?: NumericText
}

/** Where each level's days, share and last year's days stand in `AnnualLevelDays`, in level order. */
export const ANNUAL_LEVEL_FIELDS: readonly {
  readonly name: AirLevelName
  readonly days: keyof AnnualLevelDays
  readonly share: keyof AnnualLevelDays
  readonly lastYear: keyof AnnualLevelDays
}[] = [
  { name: '优', days: 'YTS', share: 'YTSZB', lastYear: 'TBYTS' },
  { name: '良', days: 'LTS', share: 'LTSZB', lastYear: 'TBLTS' },
  { name: '轻度', days: 'QDWRTS', share: 'QDWRTSZB', lastYear: 'TBQDWRTS' },
  { name: '中度', days: 'ZDWRTS', share: 'ZDWRTSZB', lastYear: 'TBZDWRTS' },
  { name: '重度', days: 'ZZDWRTS', share: 'ZZDWRTSZB', lastYear: 'TBZZDWRTS' },
  { name: '严重', days: 'YZWRTS', share: 'YZWRTSZB', lastYear: 'TBYZWRTS' },
]

/** A good-water rate in percent. */
export interface GoodRateStat {
  /** The current period. */
  readonly DQZS?: NumericText
  /** The same period a year earlier. */
  readonly TBZS?: NumericText
  /** The previous period. */
  readonly HBZS?: NumericText
}

export interface AqiTrendPoint {
  readonly JCSJ?: string
  readonly AQI?: NumericText
}

export interface WaterClassPoint {
  readonly JCSJ?: string
  readonly SZLB?: string
}

export interface SeaClassPoint {
  readonly GZSJ?: string
  readonly ZDSZLB?: string
}

/** One administrative region. */
export interface RegionItem extends Position {
  readonly XZQH?: string
  readonly XZQHDM?: string
}

/** The newest app package for a platform. */
export interface VersionInfo {
  /** Version code, compared with the installed one. */
  readonly BBH?: NumericText
  /** What is new. */
  readonly GXNR?: string
  /** Download address. */
  readonly FILEPATH?: string
  readonly WJMC?: string
  /** Size in bytes, for the download progress. */
  readonly TOTALSIZE?: NumericText
}

export interface SplashInfo {
  /** Address of the start-screen picture. */
  readonly FILEPATH?: string
}
