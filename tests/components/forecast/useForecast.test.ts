/*
 * Runs the city and the regional forecast against the sample service. Both load by a length in
 * hours and share a rule: an empty answer keeps what is shown when the length is unchanged and
 * clears it when the length is new. The city forecast also marks the length as soon as it is asked
 * and takes the mark back if the load fails.
 */
import { describe, expect, it } from 'vitest'
import { useCityForecast, useRegionalForecast } from '@/components/forecast/useForecast'
import { ENV_BASE } from '../../../server/routes/env'
import { useSampleServices, withScope } from '../../support/sampleHooks'

const sample = useSampleServices()
const CITIES = `${ENV_BASE}DQHJ/cskqzlyb`
const REGIONS = `${ENV_BASE}DQHJ/qykqzlyb`
/**
 * A successful answer without rows, which is handled differently from the failed status used
 * further down.
 */
const NO_ROWS = { mode: 'status', status: 200, body: { status: '000', data: [] } } as const

describe('the city forecast', () => {
  it('shows the first city of each length it loads', () =>
    withScope(useCityForecast, async (forecast) => {
      await forecast.load('24')
      expect(forecast.list.value).toHaveLength(12)
      // Moves away from the first city, so that the return to index 0 after the next load can be
      // seen.
      forecast.changeList(3)
      expect(forecast.panelData.value.ssxzq).toBe('石湾市')
      await forecast.load('72')
      expect(forecast.curHours.value).toBe('72')
      expect(forecast.curIndex.value).toBe(0)
      expect(forecast.panelData.value.ssxzq).toBe('澜州市')
      expect(sample().log.map((call) => call.queryString)).toEqual(['hours=24', 'hours=72'])
    }))

  it('clears the cities of the old length when the new length has none, and keeps them on a reload of the same length', () =>
    withScope(useCityForecast, async (forecast) => {
      await forecast.load('24')
      // The two empty answers serve the next two loads: the repeated 24 keeps its twelve cities,
      // and the switch to 48 drops them.
      sample().faults.add({ path: CITIES, ...NO_ROWS, times: 2 })
      await forecast.load('24')
      expect(forecast.list.value).toHaveLength(12)
      await forecast.load('48')
      expect(forecast.curHours.value).toBe('48')
      expect(forecast.list.value).toEqual([])
      // With no city the panel's data is an empty object, so reading a field of it still works.
      expect(forecast.panelData.value).toEqual({})
    }))

  it('marks again the length it shows when a switch fails', () =>
    withScope(useCityForecast, async (forecast) => {
      await forecast.load('24')
      sample().faults.add({ path: CITIES, mode: 'status', status: 500, times: 1 })
      // Not awaited, because the mark has to move to 48 before the answer is in.
      const switching = forecast.load('48')
      expect(forecast.curHours.value).toBe('48')
      await switching
      expect(forecast.curHours.value).toBe('24')
      expect(forecast.list.value).toHaveLength(12)
    }))

  it('shows the length tapped last, whichever answer comes last', () =>
    withScope(useCityForecast, async (forecast) => {
      await forecast.load('72')
      // Kept from an undisturbed load as the value to compare with after the race.
      const dateOf72 = forecast.panelData.value.ybrq
      // Only the call for 48 is delayed, so the second call for 72 overtakes it.
      sample().faults.add({ path: CITIES, mode: 'delay', delayMs: 300, times: 1 })
      const slow = forecast.load('48')
      await forecast.load('72')
      // The overtaken answer must have arrived before the checks, or they would pass too early.
      await slow
      expect(forecast.curHours.value).toBe('72')
      expect(forecast.panelData.value.ybrq).toBe(dateOf72)
    }))
})

describe('the regional forecast', () => {
  it('draws the four regions of the length and the seven-day text', () =>
    withScope(useRegionalForecast, async (forecast) => {
      // The regions and the text come from separate calls that do not wait for each other.
      await Promise.all([forecast.getAll('24'), forecast.getSummary()])
      expect(forecast.pointList.value.map((point) => `${point.type} ${point.aqi}`)).toEqual(['北部 良~轻度', '南部 优~良', '西部 良~中度', '东部 优~良'])
      expect(forecast.prediction.value).toMatch(/空气质量以优至良为主/)
      await forecast.getAll('72')
      expect(forecast.pointList.value.map((point) => point.aqi)).toEqual(['优~良', '良~轻度', '优~良', '优~良'])
    }))

  it('clears the regions of the old length when the new length has none', () =>
    withScope(useRegionalForecast, async (forecast) => {
      await forecast.getAll('24')
      // As with the cities, the first empty answer meets the same length and the second a new one.
      sample().faults.add({ path: REGIONS, ...NO_ROWS, times: 2 })
      await forecast.getAll('24')
      expect(forecast.pointList.value).toHaveLength(4)
      await forecast.getAll('48')
      expect(forecast.pointList.value).toEqual([])
    }))

  // An answer without rows leaves an empty text and not undefined.
  it('leaves the text empty when the summary has no rows', () =>
    withScope(useRegionalForecast, async (forecast) => {
      sample().faults.add({ path: `${ENV_BASE}DQHJ/qykqzlybhz`, ...NO_ROWS })
      await forecast.getSummary()
      expect(forecast.prediction.value).toBe('')
    }))
})
