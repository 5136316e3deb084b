// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ENV_BASE } from '../../server/routes/env'
import { CITIES } from '../../server/data/geography'
import { getLevelPollution, seaClassIndex, waterClassIndex } from '@/utils/levelUtil'
import { answer, rows, type Row } from '../support/sampleAnswers'
import { startSampleForTests } from '../support/sampleServer'

const HOME = { jd: String(CITIES[0].lon), wd: String(CITIES[0].lat) }
const allAirStations = () => CITIES.flatMap((city) => rows('DQHJ/zbhj', { JCNF: '2026', ...HOME, TYPE: 'station', XZQHMC: city.name }))
const allSections = () => CITIES.flatMap((city) => rows('SHJ/gzdzzdszlb', { JCNF: '2026', JD: String(city.lon), WD: String(city.lat) }))

describe('sample air readings', () => {
  const POLLUTANTS = ['PM25', 'PM10', 'O3', 'SO2', 'NO2', 'CO']
  const LEVELS = ['优', '良', '轻度', '中度', '重度', '严重']
  const CODE_OF: Record<string, string> = { 'PM2.5': 'PM25', PM10: 'PM10', O3: 'O3', SO2: 'SO2', NO2: 'NO2', CO: 'CO' }

  it.each([
    ['the cities', () => rows('DQHJ/cityHourData')],
    ['the stations', allAirStations],
    ['the stations around the default position', () => rows('DQHJ/zbhj', { JCNF: '2026', ...HOME, TYPE: '' })],
  ])('%s cover every level', (_what, load) => {
    expect(new Set(load().map((row) => row.KQZLLB))).toEqual(new Set(LEVELS))
  })

  it('each reading\'s level is its AQI\'s, its primary pollutant reads at that level and no pollutant above it', () => {
    for (const row of [...rows('DQHJ/cityHourData'), ...allAirStations()]) {
      const level = getLevelPollution('AQI', row.AQI).txt
      expect(row.KQZLLB).toBe(level)
      const rank = (txt: string) => LEVELS.indexOf(txt)
      for (const code of POLLUTANTS) expect(rank(getLevelPollution(code, row[code]).txt), `${row.CDMC ?? row.XZQHMC} ${code}`).toBeLessThanOrEqual(rank(level))
      if (Number(row.AQI) <= 50) expect(row.SYWRWMC).toBe('-')
      else expect(getLevelPollution(CODE_OF[String(row.SYWRWMC)], row[CODE_OF[String(row.SYWRWMC)]]).txt).toBe(level)
    }
  })

  it('sorts the stations near a point by distance, and has the nearest few for a point far away', () => {
    const near = rows('DQHJ/zbhj', { JCNF: '2026', ...HOME, TYPE: '' })
    const km = near.map((row) => parseFloat(String(row.radius)))
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(near.every((row) => typeof row.XZQDM === 'string' && row.radius)).toBe(true)
    expect(rows('DQHJ/zbhj', { JCNF: '2026', jd: '110', wd: '35', TYPE: '' })).toHaveLength(5)
  })

  it('trends end at the reading: 24 hours of a station and of a city', () => {
    const [station] = rows('DQHJ/zbhj', { JCNF: '2026', ...HOME, TYPE: '' })
    const [city] = rows('DQHJ/cityHourData', { XZQHMC: '澜州市' })
    const ofStation = rows('DQHJ/24hourbhqs', { JCSJ: String(station.JCSJ), XZQDM: String(station.XZQDM), TYPE: 'station', ZDBH: String(station.CDBH) })
    const ofCity = rows('DQHJ/24hourbhqs', { JCSJ: String(city.JCSJ), XZQDM: String(city.XZQHDM), TYPE: 'city' })
    for (const [trend, reading] of [[ofStation, station], [ofCity, city]] as const) {
      expect(trend).toHaveLength(24)
      expect(trend.at(-1)).toEqual({ JCSJ: reading.JCSJ, AQI: reading.AQI })
    }
    expect(rows('DQHJ/24hourbhqs', { JCSJ: String(city.JCSJ), XZQDM: String(city.XZQHDM), TYPE: 'station', ZDBH: 'nope' })).toEqual([])
  })

  it('the year\'s level days add up to the days so far, on 1 January too', () => {
    for (const now of [new Date(2026, 0, 1, 0, 10), new Date(2026, 2, 5, 9)]) {
      const year = answer('DQHJ/QNKQZLQK', { YEAR: '2026', XZQHMC: '澜州市' }, now) as Record<string, number>
      const days = ['YTS', 'LTS', 'QDWRTS', 'ZDWRTS', 'ZZDWRTS', 'YZWRTS'].map((field) => year[field])
      expect(year.ZTS).toBeGreaterThan(0)
      expect(days.reduce((a, b) => a + b)).toBe(year.ZTS)
      expect(['TBYTS', 'TBLTS', 'TBQDWRTS', 'TBZDWRTS', 'TBZZDWRTS', 'TBYZWRTS'].reduce((sum, field) => sum + year[field], 0)).toBe(year.ZTS)
    }
    expect(answer('DQHJ/QNKQZLQK', { YEAR: '2026', XZQHMC: '外省市' })).toBeNull()
  })
})

describe('sample dates follow the time of the call', () => {
  const newYear = new Date(2026, 0, 1, 0, 30)

  it('readings belong to the current hour; dose rates to yesterday', () => {
    expect(rows('DQHJ/cityHourData', {}, newYear)[0].JCSJ).toBe('2026-01-01 00:00:00')
    expect(rows('JAHY/JAHYZDXX', { JCSJ: '2026-01-01 00:30:00' }, newYear)[0].GZSJ).toBe('2026-01-01 00:00:00')
    expect(rows('KQXSJLL/ZDRSJ', { ZDLX: 'HJZLJCD' }, newYear)[0].JCSJ).toBe('2025-12-31')
    expect(rows('KQXSJLL/ZDRSJ', { JCSJ: '2025-12-31', ZDLX: 'HDCJCD' }, newYear)[0].JCSJ).toBe('2025-12-31')
  })

  it('the seven-day and hourly forecasts start at the hour asked for', () => {
    const days = rows('DQHJ/csaqiyb', { cityName: '澜州市', kssj: '2025-12-30 23' }, newYear)
    expect(days.map((day) => day.dataTime)).toEqual(['2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02', '2026-01-03', '2026-01-04', '2026-01-05'])
    const hours = rows('DQHJ/CSZXSYB', { cityName: '澜州市', kssj: '2025-12-31 21', jssj: '2026-01-01 03' }, newYear)
    expect(hours.map((hour) => hour.forcastTime)).toEqual([21, 22, 23, 0, 1, 2, 3].map((h) => (h > 3 ? `2025-12-31 ${h}:00:00` : `2026-01-01 0${h}:00:00`)))
  })

  it.each([
    ['24', '2026-03-05'],
    ['48', '2026-03-06'],
    ['72', '2026-03-07'],
  ])('the %s-hour city forecast, issued yesterday at 16:00, is for %s', (hours, date) => {
    const cities = rows('DQHJ/cskqzlyb', { hours })
    expect(cities.map((city) => city.ssxzq)).toEqual(CITIES.map((city) => city.name))
    expect(new Set(cities.map((city) => `${city.fbrq} ${city.ybrq}`))).toEqual(new Set([`2026-03-04 16:00:00 ${date}`]))
    for (const city of cities) {
      expect(Number(city.aqizxz)).toBeLessThanOrEqual(Number(city.aqizdz))
      expect(getLevelPollution('AQI', city.aqizxz).txt).toBe(city.minkqzllb)
      expect(getLevelPollution('AQI', city.aqizdz).txt).toBe(city.maxkqzllb)
    }
  })

  it('the regional forecast has a level range for each part and horizon', () => {
    for (const hours of ['24', '48', '72']) {
      const [row] = rows('DQHJ/qykqzlyb', { hours })
      for (const part of ['bb', 'nb', 'xb', 'db']) expect(row[`${part}aqifw`]).toMatch(/^(优|良|轻度|中度|重度|严重)~(优|良|轻度|中度|重度|严重)$/)
    }
    expect(rows('DQHJ/qykqzlyb', { hours: '12' })).toEqual([])
    expect(String(rows('DQHJ/qykqzlybhz')[0].tips).length).toBeGreaterThan(20)
  })

  it('answers the same call at the same time with the same data', () => {
    for (const path of ['DQHJ/cityHourData', 'SHJ/gzdzzdszlb', 'JAHY/JAHYZDXX', 'DQHJ/cskqzlyb']) {
      const query = { JCNF: '2026', JD: HOME.jd, WD: HOME.wd, hours: '24' }
      expect(answer(path, query)).toEqual(answer(path, query))
    }
  })
})

describe('sample water and sea data', () => {
  it('has sections of every class, and one without a class, around the default position', () => {
    const near = rows('SHJ/gzdzzdszlb', { JCNF: '2026', JD: HOME.jd, WD: HOME.wd })
    expect(new Set(near.map((row) => waterClassIndex(row.SZLB)))).toEqual(new Set([-1, 0, 1, 2, 3, 4, 5]))
    expect(near.some((row) => row.SZLB === undefined)).toBe(true)
  })

  it('the closest section is one record with a class and its factors over the limit', () => {
    const closest = answer('SHJ/gzdzzdszlb', { JCNF: '2026', JD: HOME.jd, WD: HOME.wd, TYPE: 'closest' }) as Row
    expect(waterClassIndex(closest.SZLB)).toBeGreaterThanOrEqual(0)
    expect(closest).toHaveProperty('ZYWRW')
    const poor = allSections().find((row) => row.SZLB === '劣Ⅴ类')!
    const atPoor = answer('SHJ/gzdzzdszlb', { JCNF: '2026', JD: String(poor.JD), WD: String(poor.WD), TYPE: 'closest' }) as Row
    expect(atPoor.SZLB).toBe('劣Ⅴ类')
    expect(atPoor.ZYWRW).toMatch(/氨氮|总磷|高锰酸盐指数/)
  })

  it('a section\'s class series ends at its class; one without a class has none', () => {
    const near = rows('SHJ/gzdzzdszlb', { JCNF: '2026', JD: HOME.jd, WD: HOME.wd })
    for (const section of near) {
      const series = rows('SHJ/szdz48xsbhqs', { JCSJ: String(section.JCSJ), CDBH: String(section.CDBH) })
      if (section.SZLB === undefined) expect(series).toEqual([])
      else expect(series.at(-1)).toEqual({ JCSJ: section.JCSJ, SZLB: section.SZLB })
    }
  })

  it('good rates: the city, then the province, for the month and the year', () => {
    const month = rows('SHJ/zdzszbhqk', { TYPE: 'city', SJLX: 'month', KSSJ: '2026-03-01 00:00:00', XZQHMC: '澜州市' })
    const year = rows('SHJ/zdzszbhqk', { TYPE: 'city', SJLX: 'year', KSSJ: '2026-1-1 00:00:00', XZQHMC: '澜州市' })
    expect(month.map((row) => row.XZQHMC)).toEqual(['澜州市', 'Kelmora'])
    expect(month[0]).toMatchObject({ DQZS: '95.5' })
    expect(year[0].DQZS).not.toBe(month[0].DQZS)
    for (const row of [...month, ...year]) for (const field of ['DQZS', 'TBZS', 'HBZS']) expect(Number(row[field])).toBeGreaterThan(0)
    expect(rows('SHJ/zdzszbhqk', { TYPE: 'city', SJLX: 'week', XZQHMC: '澜州市' })).toEqual([])
  })

  it('has sea stations of every class and one without, each with a class series ending at its class', () => {
    const stations = rows('JAHY/JAHYZDXX', { JCSJ: '2026-03-05 09:04:07' })
    expect(new Set(stations.map((row) => seaClassIndex(row.ZDSZLB)))).toEqual(new Set([-1, 0, 1, 2, 3, 4]))
    for (const station of stations) {
      const series = rows('JAHY/hourWaterQuality', { JCSJ: String(station.GZSJ), ZDBH: String(station.CDBH) })
      if (station.ZDSZLB === undefined) expect(series).toEqual([])
      else expect(series.at(-1)).toEqual({ GZSJ: station.GZSJ, ZDSZLB: station.ZDSZLB })
    }
    expect(Number(rows('JAHY/jahyylb')[0].YLZB)).toBeGreaterThan(0)
  })
})

describe('sample regions and app entries', () => {
  it('lists the twelve cities and each city\'s counties under its code', () => {
    expect(rows('ggfw/xzqh', { SSSF: '88', XZJB: '2' }).map((row) => row.XZQH)).toEqual(CITIES.map((city) => city.name))
    for (const city of CITIES) {
      const counties = rows('ggfw/xzqh', { SSSF: '88', XZJB: '3', FDM: city.code })
      expect(counties.length).toBeGreaterThanOrEqual(3)
      for (const county of counties) expect(String(county.XZQHDM).slice(0, 4)).toBe(city.code.slice(0, 4))
    }
    expect(rows('ggfw/xzqh', { SSSF: '35', XZJB: '2' })).toEqual([])
  })

  it('answers an unknown city or station with no rows', () => {
    for (const [path, query] of [
      ['DQHJ/cityHourData', { XZQHMC: '外省市' }],
      ['DQHJ/qxzdxx', { XZQHMC: '外省市' }],
      ['DQHJ/sqqyxx', { XZQHMC: '外省市' }],
      ['DQHJ/qjzdxssj', { ZDBH: 'K0000' }],
      ['DQHJ/csaqiyb', { cityName: '外省市' }],
      ['SHJ/szdz48xsbhqs', { CDBH: 'W0' }],
      ['JAHY/hourWaterQuality', { ZDBH: 'HY999' }],
      ['KQXSJLL/ZDRSJ', { ZDLX: 'OTHER' }],
    ] as const) {
      expect(rows(path, query), path).toEqual([])
    }
  })

  it('weather hours run 24 hours up to now, the highest above the lowest', () => {
    const [station] = rows('DQHJ/qxzdxx', { XZQHMC: '澜州市' })
    const hours = rows('DQHJ/qjzdxssj', { ZDBH: String(station.ZDBH) })
    expect(hours).toHaveLength(24)
    expect(hours.at(-1)!.JCSJ).toBe('2026-03-05 09:00:00')
    for (const hour of hours) expect(Number(hour.ZGQW)).toBeGreaterThan(Number(hour.ZDQW))
    expect(hours[0]).toHaveProperty('2FZFX')
  })

  it('credit codes carry their check character', () => {
    const CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
    const WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]
    for (const { CREDIT_CODE } of CITIES.flatMap((city) => rows('DQHJ/sqqyxx', { XZQHMC: city.name }))) {
      const code = String(CREDIT_CODE)
      const sum = [...code.slice(0, 17)].reduce((total, ch, i) => total + CHARS.indexOf(ch) * WEIGHTS[i], 0)
      expect(code[17]).toBe(CHARS[(31 - (sum % 31)) % 31])
    }
  })
})

describe('sample services over HTTP', () => {
  let sample: Awaited<ReturnType<typeof startSampleForTests>>
  beforeAll(async () => {
    sample = await startSampleForTests()
  })
  afterAll(() => sample.stop())

  const KEY = '7c1e4b9a2d6f8e3c5a0b1d7e9f2c4a68'
  const weather = (query: string) => fetch(`${sample.url}/v3/weather/weatherInfo?${query}`)

  it('answer the weather request as a script that calls the named callback', async () => {
    const answer = await weather(`city=${encodeURIComponent('澜州市')}&key=${KEY}&callback=jsonp_17_cb`)
    expect(answer.headers.get('content-type')).toContain('text/javascript')
    const text = await answer.text()
    const match = /^jsonp_17_cb\((.*)\)$/s.exec(text)
    const body = JSON.parse(match![1])
    expect(body.lives[0]).toMatchObject({ city: '澜州市', weather: '多云' })
    for (const field of ['temperature', 'humidity', 'windpower', 'winddirection', 'reporttime']) expect(body.lives[0][field]).toBeTruthy()
  })

  it('vary the weather by city, and answer an unknown city with no live item', async () => {
    const lives = async (city: string) => (await (await weather(`city=${encodeURIComponent(city)}&key=${KEY}`)).json()).lives
    const texts = new Set<string>()
    for (const city of CITIES) texts.add((await lives(city.name))[0].weather)
    expect(texts.size).toBeGreaterThan(4)
    expect(await lives('外省市')).toEqual([])
  })

  it.each(['alert(1)//', 'a.b', 'x y', '', '1abc', '</script>', 'a'.repeat(200)])('refuse the callback name %j', async (name) => {
    const answer = await weather(`city=x&key=${KEY}&callback=${encodeURIComponent(name)}`)
    expect(answer.status).toBe(400)
    expect(await answer.text()).not.toContain(name || '()')
  })

  it('refuse a key that is not one', async () => {
    expect(await (await weather('city=x&key=nope')).json()).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
  })

  it('offer the current release with a package to download and a start picture', async () => {
    const version = await (await fetch(`${sample.url}${ENV_BASE}mobileVersion/versionCheck?version=100&sblx=android`)).json()
    expect(version.data).toMatchObject({ BBH: 139, WJMC: 'kelmora-1.3.9.apk' })
    expect(version.data.FILEPATH).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
    const pkg = await fetch(version.data.FILEPATH)
    expect((await pkg.arrayBuffer()).byteLength).toBe(version.data.TOTALSIZE)
    const splash = await (await fetch(`${sample.url}${ENV_BASE}mobileVersion/splash`)).json()
    const picture = await fetch(splash.data.FILEPATH)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
  })
})
