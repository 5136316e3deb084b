/*
 * Runs the water panel against the sample service and checks its rates, toasts and map points. One
 * getData call asks for a period and fills both the city and the province, from which
 * differencesOf derives the texts compared here. When calls overlap, the last one started decides
 * what is shown. Separately, initData loads the own position and the sections for the map.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { storeLocation } from '@/app/location'
import { differencesOf } from '@/components/environment/water/goodRate'
import { useWaterPanel } from '@/components/environment/water/useWaterPanel'
import * as page from '@/platform/page'
import { setClock } from '@/utils/dateFormat'
import { CITIES } from '../../../../server/data/geography'
import { ENV_BASE } from '../../../../server/routes/env'
import { useSampleServices, withScope } from '../../../support/sampleHooks'

const sample = useSampleServices()
const GOOD_RATE = `${ENV_BASE}SHJ/zdzszbhqk`

// Months count from 0, so this is 5 March 2026, and the start dates asked below follow from it.
// The clock is released again after the last test.
beforeAll(() => setClock(() => new Date(2026, 2, 5, 9, 4, 7)))
afterAll(() => setClock(null))
beforeEach(() => {
  const capital = CITIES[0]
  storeLocation({ altitude: capital.lon, latitude: capital.lat, address: { city: capital.name } })
})

/** The panel in a scope of its own, as a screen holds it, ended after `use`. */
const withPanel = (use: (water: ReturnType<typeof useWaterPanel>) => Promise<void>) => withScope(useWaterPanel, use)

/**
 * The order is city against last year, city against the last period, then the same two for the
 * province.
 */
const texts = (water: ReturnType<typeof useWaterPanel>) => {
  const city = differencesOf(water.city.value)
  const province = differencesOf(water.province.value)
  return [city.yearOnYear.text, city.periodOnPeriod.text, province.yearOnYear.text, province.periodOnPeriod.text]
}

describe('the water panel\'s rates', () => {
  it('ask for the month from its first day and for the year from 1-1, and show the city and the province', async () => {
    await withPanel(async (water) => {
      // Without an argument the period is the month, as the first logged call shows.
      await water.getData()
      expect(texts(water)).toEqual(['2.7%', '1.8%', '0.5%', '0.8%'])
      await water.getData('year')
      expect(water.timeType.value).toBe('year')
      expect(texts(water)).toEqual(['0.4%', '2.2%', '0.5%', '1.1%'])
      const asked = sample().log.filter((c) => c.path === GOOD_RATE).map((c) => Object.fromEntries(new URLSearchParams(c.queryString)))
      // Each period takes a single call of TYPE city, although the province's figures change with
      // it. The month's start is padded with zeros while the year's is written 2026-1-1.
      expect(asked).toEqual([
        { TYPE: 'city', SJLX: 'month', KSSJ: '2026-03-01 00:00:00', XZQHMC: '澜州市' },
        { TYPE: 'city', SJLX: 'year', KSSJ: '2026-1-1 00:00:00', XZQHMC: '澜州市' },
      ])
    })
  })

  // The second answer is a success by its status, but its data is an object instead of a list, and
  // that counts as a failure too.
  it.each([
    ['fails', { mode: 'status' as const, status: 500 }],
    ['holds no list of rows', { mode: 'status' as const, status: 200, body: { status: '000', data: { DQZS: '95.5' } } }],
  ])('stay at zero, with the toast 请求失败, when the answer %s', async (_case, fault) => {
    const toast = vi.spyOn(page, 'showToast')
    await withPanel(async (water) => {
      // A good load comes first, so the zeros below show that old figures are reset and not merely
      // never filled.
      await water.getData()
      sample().faults.add({ path: GOOD_RATE, ...fault })
      await water.getData('year')
      expect(water.ratesStatus.value).toBe('error')
      expect(water.city.value).toEqual({ DQZS: 0, TBZS: 0, HBZS: 0 })
      expect(texts(water)).toEqual(['0%', '0%', '0%', '0%'])
      expect(toast).toHaveBeenLastCalledWith({ title: '请求失败', icon: 'none' })
    })
  })

  it('toast once for a failed period, not again when an earlier one is dropped', async () => {
    const toast = vi.spyOn(page, 'showToast')
    // The spy may still hold the calls of earlier tests, which would spoil the count below.
    toast.mockClear()
    await withPanel(async (water) => {
      // The month's call is held back and the year's call meets the 500, so the month answers
      // after the year has already failed.
      sample().faults.add({ path: GOOD_RATE, mode: 'delay', delayMs: 300, times: 1 })
      const month = water.getData('month')
      sample().faults.add({ path: GOOD_RATE, mode: 'status', status: 500 })
      await water.getData('year')
      // Lets the late answer finish before the toasts are counted.
      await month
      expect(toast.mock.calls.filter(([options]) => options.title === '请求失败')).toHaveLength(1)
    })
  })

  it('show "-" for a row the answer left out', async () => {
    await withPanel(async (water) => {
      // The only row goes to the city: TBZS is no number and gives a dash, while the empty HBZS
      // reads as 0, so 95 - 0 gives 95%. The province has no row, hence two dashes.
      sample().faults.add({ path: GOOD_RATE, mode: 'status', status: 200, body: { status: '000', data: [{ DQZS: '95', TBZS: 'n/a', HBZS: '' }] } })
      await water.getData()
      expect(texts(water)).toEqual(['-', '95%', '-', '-'])
    })
  })

  it('keep the answer of the period tapped last', async () => {
    await withPanel(async (water) => {
      sample().faults.add({ path: GOOD_RATE, mode: 'delay', delayMs: 300, times: 1 })
      const month = water.getData('month')
      await water.getData('year')
      await month
      expect(water.timeType.value).toBe('year')
      // These are the year's figures; the late month would have brought back 2.7% and 1.8% for the
      // city.
      expect(texts(water)).toEqual(['0.4%', '2.2%', '0.5%', '1.1%'])
    })
  })
})

describe('the water panel\'s map points', () => {
  it('put the own position first and the sections after it, and keep it alone when the sections fail on a reload', async () => {
    await withPanel(async (water) => {
      const centred: number[][] = []
      // The callback receives the own position once, which lets a caller centre the map.
      await water.initData((here) => centred.push([here.longitude, here.latitude]))
      expect(centred).toEqual([[CITIES[0].lon, CITIES[0].lat]])
      const [own, ...sections] = water.pointList.value
      expect(own).toEqual({ JD: CITIES[0].lon, WD: CITIES[0].lat, type: 'dingwei' })
      expect(sections.length).toBeGreaterThan(1)
      // Only the own position carries a type, so its absence tells a section apart.
      expect(sections.every((p) => p.type === undefined && typeof p.DM === 'string')).toBe(true)
      sample().faults.add({ path: `${ENV_BASE}SHJ/gzdzzdszlb`, mode: 'status', status: 500 })
      await water.initData()
      // The reload replaces the list: the earlier sections go and do not stay beside the own
      // position.
      expect(water.pointList.value).toEqual([own])
    })
  })
})
