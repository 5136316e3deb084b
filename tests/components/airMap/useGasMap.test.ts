/*
 * Drives useGasMap inside an effect scope against the sample services and reads its refs after
 * each tap or zoom. A fault added to sample() replaces or delays an answer, and the call log tells
 * how often and with which query a path was asked. The clock is pinned for the whole file, so
 * times shown and the year asked for are known in advance. Tests that count calls or change
 * markers go through `opened` first, so that the map's first load is behind them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { REFRESH_HIGHLIGHT_MS, useGasMap } from '@/components/airMap/useGasMap'
import { setClock } from '@/utils/dateFormat'
import { ENV_BASE } from '../../../server/routes/env'
import { useSampleServices, withScope } from '../../support/sampleHooks'

const sample = useSampleServices()
const CITIES = `${ENV_BASE}DQHJ/cityHourData`
const STATIONS = `${ENV_BASE}DQHJ/zbhj`
const ENTERPRISES = `${ENV_BASE}DQHJ/sqqyxx`

// Months count from zero, so this is 5 March 2026, 09:04:07. The time line before loading and the
// JCNF=2026 of the station query both follow from it.
beforeAll(() => setClock(() => new Date(2026, 2, 5, 9, 4, 7)))
afterAll(() => setClock(null))

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const callsTo = (path: string) => sample().log.filter((call) => call.path === path)

/** Opens the map and waits for both answers. */
async function opened(map: ReturnType<typeof useGasMap>) {
  map.open()
  await expect.poll(() => map.pointList.value.length).toBeGreaterThan(0)
  await expect.poll(() => callsTo(CITIES).length).toBe(1)
  // The log shows that the city call was made, not that its answer has been applied, so the answer
  // gets a moment to land.
  await sleep(50)
}

describe('the air map', () => {
  it('shows the stations with their AQI once the stations have come, and the first city\'s time', () =>
    withScope(useGasMap, async (map) => {
      // The year 2024 differs from the pinned 2026, so the later time line can only come from this
      // answer.
      sample().faults.add({ path: CITIES, mode: 'status', status: 200, body: { data: [{ XZQHMC: '澜州市', JCSJ: '2024-03-05 14:00:00' }] } })
      expect(map.active.value).toBe('')
      expect(map.timeLine.value).toBe('2026年3月5日 09:04')
      await opened(map)
      expect(map.active.value).toBe('AQI')
      expect(map.pointList.value.every((point) => 'CDMC' in point && point.mapType === 'AQI' && point.value === point.AQI)).toBe(true)
      expect(map.timeLine.value).toBe('2024年3月5日 14:00')
      expect(callsTo(STATIONS)[0].queryString).toBe('JCNF=2026&jd=119.3024&wd=26.0813&TYPE=')
    }))

  it('shows the cities at zoom level 8 and below and the stations above, keeping the pollutant', () =>
    withScope(useGasMap, async (map) => {
      await opened(map)
      map.switchPoint('PM25')
      // Level 8 itself still belongs to the cities, and 8.1 is the first step into the stations.
      // The pollutant is picked before either zoom, so both marker sets have to be rebuilt with
      // PM25 instead of falling back to AQI. City points carry a name and station points do not.
      map.tabCityOrSite(8)
      expect(map.pointList.value.map((point) => point.name)).toContain('清江市')
      expect(map.pointList.value.every((point) => point.mapType === 'PM25' && point.value === point.PM25)).toBe(true)
      map.tabCityOrSite(8.1)
      expect(map.pointList.value.every((point) => point.name === undefined && point.mapType === 'PM25')).toBe(true)
    }))

  it('moves the city markers to the newest cities when a refresh\'s city answer comes last', () =>
    withScope(useGasMap, async (map) => {
      await opened(map)
      map.tabCityOrSite(7.5)
      expect(map.pointList.value).toHaveLength(12)
      const refreshed = { XZQHMC: '澜州市', XZQHDM: '880100', JCSJ: '2026-03-05 09:00:00', AQI: 199, JD: 119.3, WD: 26.08 }
      // The delay makes the city answer land after the station answer of the same refresh, and
      // times: 1 spends the fault on that one call. The markers must drop from 12 to 1 without
      // another zoom.
      sample().faults.add({ path: CITIES, mode: 'status', status: 200, body: { data: [refreshed] }, delayMs: 250, times: 1 })
      map.swithcMapStype('li1')
      await expect.poll(() => map.pointList.value.length).toBe(1)
      expect(map.pointList.value[0]).toMatchObject({ name: '澜州市', value: 199 })
    }))

  it('lights the refresh button for 100 ms; a second tap within it reloads nothing', () =>
    withScope(useGasMap, async (map) => {
      await opened(map)
      map.swithcMapStype('li1')
      expect(map.rightStyleActive.value).toBe('li1')
      // The second tap only turns the highlight off. One load from opening and one from the first
      // tap make the two calls expected for each path below.
      map.swithcMapStype('li1')
      expect(map.rightStyleActive.value).toBe('')
      // Waits past the highlight period, so that a reload wrongly started by the second tap would
      // be in the log by now.
      await sleep(REFRESH_HIGHLIGHT_MS + 100)
      expect(callsTo(STATIONS)).toHaveLength(2)
      expect(callsTo(CITIES)).toHaveLength(2)
    }))

  it('keeps the layer menu open when it is opened while refresh is lit', () =>
    withScope(useGasMap, async (map) => {
      map.swithcMapStype('li1')
      // The timer of li1 is still running here. If it cleared the style whatever was active, the
      // menu would close by itself within the wait below.
      map.swithcMapStype('li5')
      await sleep(REFRESH_HIGHLIGHT_MS + 50)
      expect(map.rightStyleActive.value).toBe('li5')
      map.swithcMapStype('li5')
      expect(map.rightStyleActive.value).toBe('')
      map.swithcMapStype()
      expect(map.rightStyleActive.value).toBe('')
    }))

  it('loads a layer the first time it is switched on and clears only that layer when switched off', () =>
    withScope(useGasMap, async (map) => {
      await map.switchSiteType('qy')
      await map.switchSiteType('qx')
      expect(map.mapShowEnterpriseList.value).toHaveLength(4)
      expect(map.mapShowMeteoroList.value.length).toBeGreaterThan(0)
      // A second switch means off: it empties the enterprise list and leaves the weather markers
      // of qx alone.
      await map.switchSiteType('qy')
      expect(map.qyChecked.value).toBe(false)
      expect(map.mapShowEnterpriseList.value).toEqual([])
      expect(map.mapShowMeteoroList.value.length).toBeGreaterThan(0)
      // The four enterprises return without a second request, so the loaded list has to outlive
      // the emptied one.
      await map.switchSiteType('qy')
      expect(map.mapShowEnterpriseList.value).toHaveLength(4)
      expect(callsTo(ENTERPRISES)).toHaveLength(1)
      expect(callsTo(ENTERPRISES)[0].queryString).toBe(`XZQHMC=${encodeURIComponent('澜州市')}`)
    }))

  it('switches a layer off again when its list cannot be loaded, and asks again at the next switch', () =>
    withScope(useGasMap, async (map) => {
      // Only the first request fails. The tick must fall back to false, or the next switch would
      // mean off instead of a new try.
      sample().faults.add({ path: ENTERPRISES, mode: 'status', status: 500, times: 1 })
      await map.switchSiteType('qy')
      expect(map.qyChecked.value).toBe(false)
      expect(map.mapShowEnterpriseList.value).toEqual([])
      await map.switchSiteType('qy')
      expect(map.qyChecked.value).toBe(true)
      expect(map.mapShowEnterpriseList.value).toHaveLength(4)
    }))

  it.each([
    ['default', 'cityArea'],
    ['meteoroMarkers', 'site'],
    ['enterpriseMarkers', 'enterprise'],
  ] as const)('opens the popup of a %s marker', (kind, popup) =>
    withScope(useGasMap, async (map) => {
      const record = { JD: 119.3, WD: 26.08 }
      map.markerClick(record as never, kind)
      expect(map.popup.value).toBe(popup)
      // toBe compares identity, so clickItem has to hold the tapped record itself and not a copy.
      expect(map.clickItem.value).toBe(record)
      map.closePopup()
      expect(map.popup.value).toBe('')
    }))
})
