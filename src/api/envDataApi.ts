/**
 * The environment data service: one function per call. Each sends a GET through the
 * HTTP client to the data service with its parameter record as the query string and
 * completes with the answer body; the rows are in its `data`.
 *
 * The parameter records are written as the screens send them: `TYPE` goes as an empty
 * value where all stations near a point are meant, and the service's own spellings
 * (lower-case `jd`/`wd` of `zbhj`, the path behind `hourbhqs`) are kept.
 */
import { httpRequest, type ResponseEnvelope } from './http'
import { PORTAL_API } from './servicePaths'
import { DATA_SERVICE_BASE } from './serviceUrls'
import type {
  AirEnterprise,
  AirStationReading,
  AnnualLevelDays,
  AqiTrendPoint,
  CityForecast,
  CityHourReading,
  DailyLevelForecast,
  DoseRateReading,
  ForecastSummary,
  GoodRateStat,
  HourlyLevelForecast,
  NumericText,
  RegionalForecast,
  RegionItem,
  SeaClassPoint,
  SeaStationReading,
  SplashInfo,
  VersionInfo,
  WaterClassPoint,
  WaterStationReading,
  WeatherStation,
  WeatherStationHour,
} from './envRecords'

export const ENV_DATA_PATH = `${PORTAL_API}/`

type Params = Record<string, string | number | undefined>

function get<T>(path: string, params?: Params): Promise<ResponseEnvelope<T>> {
  return httpRequest.request<ResponseEnvelope<T>>({ url: DATA_SERVICE_BASE + ENV_DATA_PATH + path, method: 'GET', params })
}

/** A forecast horizon in hours. */
export type ForecastHours = '24' | '48' | '72'

/** A city by name; none asks for every city. */
export type CityHourParams = { XZQHMC?: string }

export type AirStationsParams =
  /** Every station near the point. */
  | { JCNF: number; jd: NumericText; wd: NumericText; TYPE: '' }
  /** The stations of a city, with their distance from the point. */
  | { JCNF: number; jd: NumericText; wd: NumericText; TYPE: 'station'; XZQHMC: string }

export type AqiTrendParams =
  | { JCSJ: string; XZQDM: string; TYPE: 'station'; ZDBH: string }
  | { JCSJ: string; XZQDM: string; TYPE: 'city' }

export type AnnualLevelParams = { YEAR: number; XZQHMC: string }
export type CityNameParams = { XZQHMC: string }
export type WeatherHoursParams = { ZDBH: string }
/** `kssj` is the current hour, "YYYY-MM-DD HH". */
export type DailyForecastParams = { cityName: string; kssj: string }
/** `kssj` now and `jssj` six hours later, both "YYYY-MM-DD HH". */
export type HourlyForecastParams = { cityName: string; kssj: string; jssj: string }
export type ForecastHoursParams = { hours: ForecastHours }

/** `JCNF` is the year as "YYYY"; `TYPE` "closest" asks for the nearest section alone. */
export type WaterSectionsParams = { JCNF: string; JD: NumericText; WD: NumericText }
export type ClosestWaterSectionParams = WaterSectionsParams & { TYPE: 'closest' }

export type GoodRatePeriod = 'month' | 'year'
/** `KSSJ` is the period's start (see `periodStart` of the date formats). */
export type GoodRateParams = { TYPE: 'city'; SJLX: GoodRatePeriod; KSSJ: string; XZQHMC: string }
export type WaterClassTrendParams = { JCSJ: string; CDBH: string }
/** `JCSJ` is now, "YYYY-MM-DD HH:mm:ss". */
export type SeaStationsParams = { JCSJ: string }
/** `JCSJ` is the station's `GZSJ`, `ZDBH` its `CDBH`. */
export type SeaClassTrendParams = { JCSJ: string; ZDBH: string }

/** Environment-quality points, or the points around the nuclear plant. */
export type DoseRateKind = 'HJZLJCD' | 'HDCJCD'
/** `JCSJ` is yesterday, "YYYY-MM-DD". */
export type DoseRateParams = { JCSJ: string; ZDLX: DoseRateKind }

export type RegionParams =
  /** The cities of the province. */
  | { SSSF: string; XZJB: 2 }
  /** The counties of a city. */
  | { SSSF: string; XZJB: 3; FDM: string }

/** `version` is the installed version code, `sblx` the phone's platform name. */
export type VersionCheckParams = { version: number; sblx: string }

function cityHourData(params: CityHourParams = {}) {
  return get<CityHourReading[]>('DQHJ/cityHourData', params)
}

function zbhj(params: AirStationsParams) {
  return get<AirStationReading[]>('DQHJ/zbhj', params)
}

function hourbhqs(params: AqiTrendParams) {
  return get<AqiTrendPoint[]>('DQHJ/24hourbhqs', params)
}

function QNKQZLQK(params: AnnualLevelParams) {
  return get<AnnualLevelDays>('DQHJ/QNKQZLQK', params)
}

function qxzdxx(params: CityNameParams) {
  return get<WeatherStation[]>('DQHJ/qxzdxx', params)
}

function sqqyxx(params: CityNameParams) {
  return get<AirEnterprise[]>('DQHJ/sqqyxx', params)
}

function qjzdxssj(params: WeatherHoursParams) {
  return get<WeatherStationHour[]>('DQHJ/qjzdxssj', params)
}

function csaqiyb(params: DailyForecastParams) {
  return get<DailyLevelForecast[]>('DQHJ/csaqiyb', params)
}

function CSZXSYB(params: HourlyForecastParams) {
  return get<HourlyLevelForecast[]>('DQHJ/CSZXSYB', params)
}

function qykqzlyb(params: ForecastHoursParams) {
  return get<RegionalForecast[]>('DQHJ/qykqzlyb', params)
}

function qykqzlybhz() {
  return get<ForecastSummary[]>('DQHJ/qykqzlybhz')
}

function cskqzlyb(params: ForecastHoursParams) {
  return get<CityForecast[]>('DQHJ/cskqzlyb', params)
}

function gzdzzdszlb(params: ClosestWaterSectionParams): Promise<ResponseEnvelope<WaterStationReading>>
function gzdzzdszlb(params: WaterSectionsParams): Promise<ResponseEnvelope<WaterStationReading[]>>
function gzdzzdszlb(params: WaterSectionsParams | ClosestWaterSectionParams) {
  return get<WaterStationReading | WaterStationReading[]>('SHJ/gzdzzdszlb', params)
}

function zdzszbhqk(params: GoodRateParams) {
  return get<GoodRateStat[]>('SHJ/zdzszbhqk', params)
}

function szdz48xsbhqs(params: WaterClassTrendParams) {
  return get<WaterClassPoint[]>('SHJ/szdz48xsbhqs', params)
}

function JAHYZDXX(params: SeaStationsParams) {
  return get<SeaStationReading[]>('JAHY/JAHYZDXX', params)
}

function hourWaterQuality(params: SeaClassTrendParams) {
  return get<SeaClassPoint[]>('JAHY/hourWaterQuality', params)
}

function ZDRSJ(params: DoseRateParams) {
  return get<DoseRateReading[]>('KQXSJLL/ZDRSJ', params)
}

function xzqh(params: RegionParams) {
  return get<RegionItem[]>('ggfw/xzqh', params)
}

function versionCheck(params: VersionCheckParams) {
  return get<VersionInfo>('mobileVersion/versionCheck', params)
}

function splash() {
  return get<SplashInfo>('mobileVersion/splash')
}

export const envDataApi = {
  cityHourData,
  zbhj,
  hourbhqs,
  QNKQZLQK,
  qxzdxx,
  sqqyxx,
  qjzdxssj,
  csaqiyb,
  CSZXSYB,
  qykqzlyb,
  qykqzlybhz,
  cskqzlyb,
  gzdzzdszlb,
  zdzszbhqk,
  szdz48xsbhqs,
  JAHYZDXX,
  hourWaterQuality,
  ZDRSJ,
  xzqh,
  versionCheck,
  splash,
} as const

export type EnvDataApi = typeof envDataApi

export { dataRecord, dataRows } from './answers'
