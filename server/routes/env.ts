/**
 * The environment data service's calls, with sample answers dated relative to the
 * time of each call, and the map vendor's weather service that the air panel asks by
 * a script-tag callback request.
 */
import { DATA_SERVICE_PATH, PORTAL_API } from '../../src/api/servicePaths'
import { callOrigin, CallbackAnswer, raw, type RouteTable, type ServiceCall } from '../types'
import { airStationRows, annualLevelDays, aqiTrendRows, cityHourRows } from '../data/envAir'
import { enterpriseRows } from '../data/envEnterprises'
import {
  cityForecastRows,
  dailyForecastRows,
  forecastHours,
  forecastSummaryRows,
  hourlyForecastRows,
  regionalForecastRows,
} from '../data/envForecast'
import { liveWeather, weatherHourRows, weatherStationRows } from '../data/envWeather'
import { goodRateRows, waterClassTrendRows, waterSectionAnswer } from '../data/envWater'
import { seaClassTrendRows, seaShareRows, seaStationRows } from '../data/envSea'
import { doseRateRows } from '../data/envDose'
import { regionRows } from '../data/envRegions'
import { splashInfo, SPLASH_PATH, SPLASH_SVG } from '../data/envApp'
import { coordinate, ok } from '../data/envSeed'

export const ENV_BASE = `${DATA_SERVICE_PATH}${PORTAL_API}/`

const q = (call: ServiceCall, name: string) => call.query.get(name)

const services: Record<string, (call: ServiceCall) => unknown> = {
  'DQHJ/cityHourData': (call) => cityHourRows(call.now, q(call, 'XZQHMC')),
  'DQHJ/zbhj': (call) => airStationRows(call.now, coordinate(q(call, 'jd')), coordinate(q(call, 'wd')), q(call, 'TYPE'), q(call, 'XZQHMC')),
  'DQHJ/24hourbhqs': (call) => aqiTrendRows(call.now, call.query),
  'DQHJ/QNKQZLQK': (call) => annualLevelDays(call.now, q(call, 'XZQHMC')),
  'DQHJ/qxzdxx': (call) => weatherStationRows(q(call, 'XZQHMC')),
  'DQHJ/sqqyxx': (call) => enterpriseRows(q(call, 'XZQHMC')),
  'DQHJ/qjzdxssj': (call) => weatherHourRows(call.now, q(call, 'ZDBH')),
  'DQHJ/csaqiyb': (call) => dailyForecastRows(call.now, q(call, 'cityName'), q(call, 'kssj')),
  'DQHJ/CSZXSYB': (call) => hourlyForecastRows(call.now, q(call, 'cityName'), q(call, 'kssj'), q(call, 'jssj')),
  'DQHJ/qykqzlyb': (call) => regionalForecastRows(forecastHours(q(call, 'hours'))),
  'DQHJ/qykqzlybhz': (call) => forecastSummaryRows(call.now),
  'DQHJ/cskqzlyb': (call) => cityForecastRows(call.now, forecastHours(q(call, 'hours'))),
  'SHJ/gzdzzdszlb': (call) => waterSectionAnswer(call.now, coordinate(q(call, 'JD')), coordinate(q(call, 'WD')), q(call, 'TYPE')),
  'SHJ/zdzszbhqk': (call) => goodRateRows(call.query),
  'SHJ/szdz48xsbhqs': (call) => waterClassTrendRows(call.now, call.query),
  'JAHY/JAHYZDXX': (call) => seaStationRows(call.now),
  'JAHY/hourWaterQuality': (call) => seaClassTrendRows(call.now, call.query),
  'JAHY/jahyylb': (call) => seaShareRows(call.now),
  'KQXSJLL/ZDRSJ': (call) => doseRateRows(call.now, q(call, 'JCSJ'), q(call, 'ZDLX')),
  'ggfw/xzqh': (call) => regionRows(call.query),
  'mobileVersion/splash': (call) => splashInfo(callOrigin(call)),
}

/** A callback name is an identifier and nothing else, so no script can ride in on it. */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]{0,127}$/
const WEATHER_KEY = /^[0-9a-f]{32}$/i

function weatherInfo(call: ServiceCall) {
  const callback = q(call, 'callback')
  if (callback !== null && !CALLBACK_NAME.test(callback)) return raw('callback must be an identifier', 'text/plain; charset=utf-8', 400)
  const answer = WEATHER_KEY.test(q(call, 'key') ?? '')
    ? liveWeather(call.now, q(call, 'city'))
    : { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  if (callback === null) return answer
  return new CallbackAnswer(callback, answer)
}

export const envRoutes: RouteTable = {
  ...Object.fromEntries(Object.entries(services).map(([path, answer]) => [`GET ${ENV_BASE}${path}`, (call: ServiceCall) => ok(answer(call))])),
  'GET /v3/weather/weatherInfo': weatherInfo,
  [`GET ${SPLASH_PATH}`]: () => raw(SPLASH_SVG, 'image/svg+xml; charset=utf-8'),
}
