// @vitest-environment-options {"settings": {"enableJavaScriptEvaluation": true, "disableJavaScriptFileLoading": false, "suppressInsecureJavaScriptEnvironmentWarning": true}}
// The live weather arrives as a script of the sample weather service: happy-dom must run it.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fixLocationInfo, storeLocation } from '@/app/location'
import { useAirPanel } from '@/components/environment/atmosphere/useAirPanel'
import { CITIES } from '../../../server/data/geography'
import { ENV_BASE as BASE } from '../../../server/routes/env'
import { useSampleServices } from '../../support/sampleHooks'

const sample = useSampleServices()

beforeAll(() => {
  // The weather service is asked on the page's own origin.
  document.head.innerHTML = `<base href="${sample.url()}/">`
})

/**
 * The assertion holds only for names in the sample geography; another name would break the
 * destructuring in pick.
 */
const city = (name: string) => CITIES.find((c) => c.name === name)!

/**
 * A stored location carries its longitude under altitude, so lon goes there.
 */
function pick(name: string) {
  const { lon, lat } = city(name)
  storeLocation({ altitude: lon, latitude: lat, address: { city: name } })
}

/**
 * Runs the composable in an effect scope, as a component would hold it. Calling stop plays the
 * unmount and keeps the effects of one test from living on into the next.
 */
function panel() {
  const scope = effectScope()
  const air = scope.run(() => useAirPanel())!
  return { air, stop: () => scope.stop() }
}

type Air = ReturnType<typeof useAirPanel>

/**
 * Waits until none of the five parts is loading. A failed part counts as settled too, which the
 * failure test relies on. The first check runs at once, so initData has to come before it and must
 * already have put the parts into loading.
 */
async function settled(air: Air) {
  const parts = [air.reading, air.weather, air.forecast, air.annual, air.stations]
  await vi.waitFor(() => expect(parts.map((p) => p.status.value).filter((s) => s === 'loading')).toEqual([]), { timeout: 3000 })
}

describe('the air panel\'s loads', () => {
  it('fill every part for the stored city', async () => {
    pick('白沙市')
    const { air, stop } = panel()
    air.initData()
    await settled(air)
    expect(air.reading.value.value?.XZQHMC).toBe('白沙市')
    expect(air.weather.value.value?.city).toBe('白沙市')
    expect(air.forecast.value.value).toHaveLength(7)
    expect(air.slices.value).toHaveLength(6)
    // The own position first, then the stations, each marked by its AQI.
    expect(air.pointList.value[0]).toEqual({ JD: city('白沙市').lon, WD: city('白沙市').lat, type: 'dingwei' })
    expect(air.pointList.value.length).toBe(air.stations.value.value.length + 1)
    expect(air.pointList.value.slice(1).every((p) => p.mapType === 'AQI' && p.value === p.AQI)).toBe(true)
    stop()
  })

  // The first pick's four calls are held back so that they answer after those of the second pick,
  // which were sent later.
  it('never let an earlier city\'s answers land after a newer pick', async () => {
    pick('白沙市')
    for (const path of ['DQHJ/cityHourData', 'DQHJ/zbhj', 'DQHJ/QNKQZLQK', 'DQHJ/csaqiyb']) {
      // With times at 1 the delay hits the first call on each path, the one for 白沙市, and leaves
      // the second call alone.
      sample().faults.add({ path: BASE + path, mode: 'delay', delayMs: 400, times: 1 })
    }
    const { air, stop } = panel()
    air.initData()
    pick('清江市')
    air.initData()
    await settled(air)
    // The parts are settled by the second pick's answers. This wait outlasts the 400 ms delay, so
    // the late answers get their chance to overwrite them.
    await new Promise((resolve) => setTimeout(resolve, 600))
    // Two logged calls show that the earlier city was really asked; otherwise there would be no
    // late answer to drop.
    expect(sample().log.filter((call) => call.path === `${BASE}DQHJ/cityHourData`)).toHaveLength(2)
    expect(air.reading.value.value?.XZQHMC).toBe('清江市')
    const near = air.pointList.value.slice(1).map((p) => p.CDMC)
    // An empty list would pass the next check without proving anything.
    expect(near.length).toBeGreaterThan(0)
    expect(near.some((name) => String(name).startsWith('白沙'))).toBe(false)
    stop()
  })

  it('clear the figures of the previous city when the new city\'s answer is empty', async () => {
    pick('白沙市')
    const { air, stop } = panel()
    air.initData()
    await settled(air)
    // Makes sure there are figures to clear; a null later on could otherwise mean that nothing had
    // ever loaded.
    expect(air.reading.value.value?.AQI).toBe(236)
    // Status 000 with no rows is a successful answer, so the reading ends as done with null and
    // not as an error.
    sample().faults.add({ path: `${BASE}DQHJ/cityHourData`, mode: 'status', status: 200, body: { status: '000', data: [] } })
    sample().faults.add({ path: `${BASE}DQHJ/QNKQZLQK`, mode: 'status', status: 200, body: { status: '000', data: { ZTS: 0 } } })
    pick('清江市')
    air.initData()
    await settled(air)
    expect(air.reading.value.value).toBeNull()
    expect(air.reading.status.value).toBe('done')
    expect(air.slices.value).toEqual([])
    stop()
  })

  it('leave a part empty when its call fails', async () => {
    sample().faults.add({ path: `${BASE}DQHJ/zbhj`, mode: 'status', status: 500 })
    pick('白沙市')
    const { air, stop } = panel()
    air.initData()
    await settled(air)
    expect(air.stations.status.value).toBe('error')
    // Only the own position is left: it comes from the stored location and does not need the
    // stations call.
    expect(air.pointList.value).toHaveLength(1)
    expect(air.reading.value.value?.XZQHMC).toBe('白沙市')
    stop()
  })

  it('drop the answers that come after the panel is gone', async () => {
    sample().faults.add({ path: `${BASE}DQHJ/cityHourData`, mode: 'delay', delayMs: 200, times: 1 })
    const { air, stop } = panel()
    air.initData()
    // The scope ends while the answer is still 200 ms away, and the wait below is long enough for
    // it to arrive.
    stop()
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(air.reading.value.value).toBeNull()
  })

  // Nothing is picked here, so the case needs a storage without the cities of earlier tests. The
  // return value of initData is the location that the loads use.
  it('ask for the default city and position when no location is stored', async () => {
    const { air, stop } = panel()
    expect(air.initData()).toMatchObject({ city: '澜州市', longitude: 119.3024, latitude: 26.0813 })
    await settled(air)
    const stations = sample().log.find((call) => call.path === `${BASE}DQHJ/zbhj`)
    expect(new URLSearchParams(stations?.queryString).get('jd')).toBe('119.3024')
    expect(air.reading.value.value?.XZQHMC).toBe('澜州市')
    stop()
  })

  // The location is built from a device point and a city name, and the reading must still be asked
  // by that name.
  it('ask a picked city by the device point of a fix as well', async () => {
    storeLocation(fixLocationInfo(118.5, 24.9, '石湾市'))
    const { air, stop } = panel()
    air.initData()
    await settled(air)
    const reading = sample().log.find((call) => call.path === `${BASE}DQHJ/cityHourData`)
    expect(new URLSearchParams(reading?.queryString).get('XZQHMC')).toBe('石湾市')
    stop()
  })
})
