/*
 * Checks the environment data client against a running sample server. One table holds a call for
 * every function of the client together with the path and query it should produce; each row is
 * sent for real and compared with what the server logged. This depends on the base URL being set
 * before the first call, on the clock being fixed so that computed times are known, and on the log
 * and faults being emptied between tests. A last suite covers the two helpers that take rows or a
 * record out of an answer, without the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { dataRecord, dataRows, envDataApi } from '@/api/envDataApi'
import { httpRequest, type ResponseEnvelope } from '@/api/http'
import { periodStart, queryHour, queryNow, queryYesterday, setClock } from '@/utils/dateFormat'
import { startSampleForTests } from '../support/sampleServer'
import { ENV_BASE } from '../../server/routes/env'

let sample: Awaited<ReturnType<typeof startSampleForTests>>

beforeAll(async () => {
  sample = await startSampleForTests()
  httpRequest.baseURL = sample.url
})
afterAll(async () => {
  // The base URL and the clock are state shared with the application's modules, so both are put
  // back before the server stops.
  httpRequest.baseURL = ''
  setClock(null)
  await sample.stop()
})
beforeEach(() => {
  // Emptied in place, so that a test expecting exactly one entry, or reading entry 0, sees its own
  // call and not one left by an earlier test.
  sample.server.log.length = 0
  sample.server.faults.clear()
})

const BASE = ENV_BASE
/**
 * Kept as text so that the trailing zeros reach the query: as a number, 119.302400 would be sent
 * as 119.3024 and miss the expected value.
 */
const HOME = { jd: '119.302400', wd: '26.081300' }

// Screens compute their times from one clock; a fixed one makes the queries known.
setClock(() => new Date(2026, 2, 5, 9, 4, 7))

/**
 * The send member is a function, so building the table requests nothing and computed times are
 * taken when the test runs. The query is a list of pairs, not a record, which makes the order of
 * the parameters part of the check.
 */
type Call = [name: string, send: () => Promise<ResponseEnvelope<unknown>>, path: string, query: [string, string][]]

/**
 * Each name must begin with the function's exact name, ended by a blank, a comma or the end of the
 * text, since the completeness test cuts it there. With the clock at 09:04:07 on 5 March 2026,
 * queryHour() gives '2026-03-05 09', queryHour(6) gives hour 15 and queryYesterday() gives
 * '2026-03-04'. The start of the year is expected without padding, '2026-1-1', while the start of
 * the month is padded.
 */
const calls: Call[] = [
  ['cityHourData, one city', () => envDataApi.cityHourData({ XZQHMC: '澜州市' }), 'DQHJ/cityHourData', [['XZQHMC', '澜州市']]],
  ['cityHourData, every city', () => envDataApi.cityHourData(), 'DQHJ/cityHourData', []],
  ['zbhj near a point', () => envDataApi.zbhj({ JCNF: 2026, ...HOME, TYPE: '' }), 'DQHJ/zbhj', [['JCNF', '2026'], ['jd', HOME.jd], ['wd', HOME.wd], ['TYPE', '']]],
  [
    'zbhj of a city',
    () => envDataApi.zbhj({ JCNF: 2026, ...HOME, TYPE: 'station', XZQHMC: '澜州市' }),
    'DQHJ/zbhj',
    [['JCNF', '2026'], ['jd', HOME.jd], ['wd', HOME.wd], ['TYPE', 'station'], ['XZQHMC', '澜州市']],
  ],
  [
    'hourbhqs of a station',
    () => envDataApi.hourbhqs({ JCSJ: '2026-03-05 09:00:00', XZQDM: '880102', TYPE: 'station', ZDBH: '88010001A' }),
    'DQHJ/24hourbhqs',
    [['JCSJ', '2026-03-05 09:00:00'], ['XZQDM', '880102'], ['TYPE', 'station'], ['ZDBH', '88010001A']],
  ],
  [
    'hourbhqs of a city',
    () => envDataApi.hourbhqs({ JCSJ: '2026-03-05 09:00:00', XZQDM: '880100', TYPE: 'city' }),
    'DQHJ/24hourbhqs',
    [['JCSJ', '2026-03-05 09:00:00'], ['XZQDM', '880100'], ['TYPE', 'city']],
  ],
  ['QNKQZLQK', () => envDataApi.QNKQZLQK({ YEAR: 2026, XZQHMC: '澜州市' }), 'DQHJ/QNKQZLQK', [['YEAR', '2026'], ['XZQHMC', '澜州市']]],
  ['qxzdxx', () => envDataApi.qxzdxx({ XZQHMC: '澜州市' }), 'DQHJ/qxzdxx', [['XZQHMC', '澜州市']]],
  ['sqqyxx', () => envDataApi.sqqyxx({ XZQHMC: '澜州市' }), 'DQHJ/sqqyxx', [['XZQHMC', '澜州市']]],
  ['qjzdxssj', () => envDataApi.qjzdxssj({ ZDBH: 'K5801' }), 'DQHJ/qjzdxssj', [['ZDBH', 'K5801']]],
  ['csaqiyb', () => envDataApi.csaqiyb({ cityName: '澜州市', kssj: queryHour() }), 'DQHJ/csaqiyb', [['cityName', '澜州市'], ['kssj', '2026-03-05 09']]],
  [
    'CSZXSYB',
    () => envDataApi.CSZXSYB({ cityName: '澜州市', kssj: queryHour(), jssj: queryHour(6) }),
    'DQHJ/CSZXSYB',
    [['cityName', '澜州市'], ['kssj', '2026-03-05 09'], ['jssj', '2026-03-05 15']],
  ],
  ['qykqzlyb', () => envDataApi.qykqzlyb({ hours: '48' }), 'DQHJ/qykqzlyb', [['hours', '48']]],
  ['qykqzlybhz', () => envDataApi.qykqzlybhz(), 'DQHJ/qykqzlybhz', []],
  ['cskqzlyb', () => envDataApi.cskqzlyb({ hours: '72' }), 'DQHJ/cskqzlyb', [['hours', '72']]],
  [
    'gzdzzdszlb near a point',
    () => envDataApi.gzdzzdszlb({ JCNF: '2026', JD: HOME.jd, WD: HOME.wd }),
    'SHJ/gzdzzdszlb',
    [['JCNF', '2026'], ['JD', HOME.jd], ['WD', HOME.wd]],
  ],
  [
    'gzdzzdszlb, the closest',
    () => envDataApi.gzdzzdszlb({ JCNF: '2026', JD: HOME.jd, WD: HOME.wd, TYPE: 'closest' }),
    'SHJ/gzdzzdszlb',
    [['JCNF', '2026'], ['JD', HOME.jd], ['WD', HOME.wd], ['TYPE', 'closest']],
  ],
  [
    'zdzszbhqk for the month',
    () => envDataApi.zdzszbhqk({ TYPE: 'city', SJLX: 'month', KSSJ: periodStart('month'), XZQHMC: '澜州市' }),
    'SHJ/zdzszbhqk',
    [['TYPE', 'city'], ['SJLX', 'month'], ['KSSJ', '2026-03-01 00:00:00'], ['XZQHMC', '澜州市']],
  ],
  [
    'zdzszbhqk for the year',
    () => envDataApi.zdzszbhqk({ TYPE: 'city', SJLX: 'year', KSSJ: periodStart('year'), XZQHMC: '澜州市' }),
    'SHJ/zdzszbhqk',
    [['TYPE', 'city'], ['SJLX', 'year'], ['KSSJ', '2026-1-1 00:00:00'], ['XZQHMC', '澜州市']],
  ],
  [
    'szdz48xsbhqs',
    () => envDataApi.szdz48xsbhqs({ JCSJ: '2026-03-05 08:00:00', CDBH: 'W88010002' }),
    'SHJ/szdz48xsbhqs',
    [['JCSJ', '2026-03-05 08:00:00'], ['CDBH', 'W88010002']],
  ],
  ['JAHYZDXX', () => envDataApi.JAHYZDXX({ JCSJ: queryNow() }), 'JAHY/JAHYZDXX', [['JCSJ', '2026-03-05 09:04:07']]],
  [
    'hourWaterQuality',
    () => envDataApi.hourWaterQuality({ JCSJ: '2026-03-05 09:00:00', ZDBH: 'HY001' }),
    'JAHY/hourWaterQuality',
    [['JCSJ', '2026-03-05 09:00:00'], ['ZDBH', 'HY001']],
  ],
  ['ZDRSJ', () => envDataApi.ZDRSJ({ JCSJ: queryYesterday(), ZDLX: 'HDCJCD' }), 'KQXSJLL/ZDRSJ', [['JCSJ', '2026-03-04'], ['ZDLX', 'HDCJCD']]],
  ['xzqh, the cities', () => envDataApi.xzqh({ SSSF: '88', XZJB: 2 }), 'ggfw/xzqh', [['SSSF', '88'], ['XZJB', '2']]],
  ['xzqh, a city\'s counties', () => envDataApi.xzqh({ SSSF: '88', XZJB: 3, FDM: '880100' }), 'ggfw/xzqh', [['SSSF', '88'], ['XZJB', '3'], ['FDM', '880100']]],
  ['versionCheck', () => envDataApi.versionCheck({ version: 100, sblx: 'android' }), 'mobileVersion/versionCheck', [['version', '100'], ['sblx', 'android']]],
  ['splash', () => envDataApi.splash(), 'mobileVersion/splash', []],
]

/**
 * Counts a non-empty list or a record with at least one key as data; null, a text, [] and {} do
 * not count. The null test is needed because typeof null is 'object'.
 */
function hasData(body: ResponseEnvelope<unknown>): boolean {
  const { data } = body
  return Array.isArray(data) ? data.length > 0 : typeof data === 'object' && data !== null && Object.keys(data).length > 0
}

describe('envDataApi', () => {
  it('has a call for each function, and each function is called here', () => {
    // 'cityHourData, one city' and 'zbhj near a point' are cut to 'cityHourData' and 'zbhj', and
    // the set folds repeated names. A function added to the client without a row here fails this
    // comparison, as does a row for a function that is gone.
    const called = new Set(calls.map(([name]) => name.split(/[ ,]/)[0]))
    expect([...called].sort()).toEqual(Object.keys(envDataApi).sort())
  })

  it.each(calls)('%s sends a GET with its parameters and gets sample rows', async (_name, send, path, query) => {
    const body = await send()
    expect(sample.server.log).toHaveLength(1)
    const [arrived] = sample.server.log
    expect(arrived.method).toBe('GET')
    expect(arrived.path).toBe(BASE + path)
    // Spreading the parsed query gives decoded pairs in the order sent, so city names are compared
    // in plain characters whatever escaping was used on the way.
    expect([...new URLSearchParams(arrived.queryString)]).toEqual(query)
    expect(body.status).toBe('000')
    expect(hasData(body)).toBe(true)
  })

  it('sends the empty TYPE of zbhj as a parameter of its own', async () => {
    await envDataApi.zbhj({ JCNF: 2026, ...HOME, TYPE: '' })
    // Matches TYPE= only when the end or the next & follows directly, so both a dropped parameter
    // and one with a value would fail.
    expect(sample.server.log[0].queryString).toMatch(/(^|&)TYPE=($|&)/)
  })

  it('fails the call when the service fails', async () => {
    // A fault is matched on the path the server sees, so the base has to be part of it.
    sample.server.faults.add({ path: `${BASE}DQHJ/cityHourData`, mode: 'status', status: 502 })
    await expect(envDataApi.cityHourData({ XZQHMC: '澜州市' })).rejects.toBeDefined()
    sample.server.faults.add({ path: `${BASE}SHJ/zdzszbhqk`, mode: 'malformed' })
    await expect(envDataApi.zdzszbhqk({ TYPE: 'city', SJLX: 'year', KSSJ: periodStart('year'), XZQHMC: '澜州市' })).rejects.toBeDefined()
  })
})

describe('reading an answer', () => {
  it.each([
    [{ data: [{ AQI: 1 }, null, 'x', { AQI: 2 }] }, [{ AQI: 1 }, { AQI: 2 }], null],
    [{ data: { ZTS: 3 } }, [], { ZTS: 3 }],
    [{ data: null }, [], null],
    [{ data: '[]' }, [], null],
    [{}, [], null],
    [undefined, [], null],
  ])('%j has rows %j and record %j', (body, rows, record) => {
    // List items that are not records are dropped: null and 'x' go, and the two AQI records stay
    // in order. A list yields no record and a record yields no rows. The text '[]' is not parsed,
    // and a missing body gives empty results instead of throwing.
    expect(dataRows(body as never)).toEqual(rows)
    expect(dataRecord(body as never)).toEqual(record)
  })
})
