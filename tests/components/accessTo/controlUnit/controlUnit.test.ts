/**
 * A control unit's details and the industry access lists against the sample services:
 * the region chosen, what an empty or failed answer leaves, and which list answer is
 * shown when several are on their way.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { useAccessLists } from '@/components/accessTo/controlUnit/useAccessLists'
import { useControlUnit } from '@/components/accessTo/controlUnit/useControlUnit'
import { closeAllToasts } from '@/platform/page'
import { CONTROL_UNITS } from '../../../../server/data/screeningLayers'
import { useSampleOrigin, withScope } from '../../../support/sampleHooks'

const sample = useSampleOrigin()
// toastText searches the whole document body, so a toast left over from one test could be read by
// the next.
afterEach(() => closeAllToasts())

/**
 * Requests are matched on this exact path, both when a fault is planted and when callsTo filters
 * the log.
 */
const UNIT = '/zryp/api/znyp/yydzrypcontroller/gethjgkdy'
const LISTS = { zr: '/zryp/api/znyp/kjfxcontroller/queryZrqd', xz: '/zryp/api/znyp/kjfxcontroller/queryXzqd', jz: '/zryp/api/znyp/kjfxcontroller/queryJzqd' }

const siteUnit = CONTROL_UNITS[6]
/**
 * Picked by position from the end of the sample list. The cases below need this unit to have a
 * detail but no regions, so entries added after it would shift the choice.
 */
const withoutRegions = CONTROL_UNITS[CONTROL_UNITS.length - 2]
/**
 * Gives null when no toast is on the page, so a missing message fails a toBe check instead of
 * throwing.
 */
const toastText = () => document.body.querySelector('.page-toast:last-of-type .van-toast__text')?.textContent ?? null
const callsTo = (path: string) => sample().log.filter((call) => call.path === path)

describe('a control unit', () => {
  it('asks once, shows the first region, and takes the region picked', async () => {
    await withScope(
      () => useControlUnit(siteUnit.HJGKDYBM),
      async (unit) => {
        await unit.open()
        // The second open must not send another request: the next line compares the whole filtered
        // log with a one-element array.
        await unit.open()
        expect(callsTo(UNIT).map((call) => call.body)).toEqual([expect.objectContaining({ xh: siteUnit.HJGKDYBM })])
        expect(unit.detail.value).toMatchObject({ hjgkdybm: siteUnit.HJGKDYBM, hjgkdymc: siteUnit.NAME, gkqfl: '重点管控单元', county: '城厢区' })
        expect(unit.regions.value.map((r) => r.areaname)).toEqual(['Kelmora省', '云海市', '城厢区'])
        // Nothing has been chosen yet, so the index starts at 0 and the province is shown.
        expect(unit.region.value?.areaname).toBe('Kelmora省')
        unit.showPicker()
        unit.choose(2)
        expect(unit.pickerShown.value).toBe(false)
        expect(unit.region.value?.gkyqhjfxfk).toMatch(/^城厢区落实重点排污单位在线监控/)
        // There are three regions, so valid indexes are 0 to 2. Index 7 is ignored and the earlier
        // choice of 2 stays.
        unit.choose(7)
        expect(unit.chosen.value).toBe(2)
      },
    )
  })

  // Each row gives the unit code, the fault to plant (null for none) and whether a detail is
  // expected. Only the unit without regions keeps a detail; the unknown code and the failed
  // request leave it null.
  it.each([
    ['a unit without published regions', withoutRegions.HJGKDYBM, null, true],
    ['a code the service does not know', 'ZH0000', null, false],
    ['a failed request', siteUnit.HJGKDYBM, { mode: 'status', status: 500 } as const, false],
  ])('%s leaves no region to choose', async (_, code, fault, hasDetail) => {
    if (fault) sample().faults.add({ path: UNIT, ...fault })
    await withScope(
      () => useControlUnit(code),
      async (unit) => {
        await unit.open()
        await flushPromises()
        expect(unit.detail.value !== null).toBe(hasDetail)
        expect(unit.regions.value).toEqual([])
        // With no regions to offer, showPicker must leave the picker closed.
        unit.showPicker()
        expect(unit.pickerShown.value).toBe(false)
        if (fault) expect(toastText()).toBe('请求异常')
      },
    )
  })
})

describe('the industry access lists', () => {
  const codes = `${siteUnit.HJGKDYBM},${CONTROL_UNITS[7].HJGKDYBM}`

  it('shows the ban list asked after the access list, whichever answers last', async () => {
    // Only the first access list request is held for 300 ms, so the ban list asked after it
    // answers first.
    sample().faults.add({ path: LISTS.zr, mode: 'delay', delayMs: 300, times: 1 })
    await withScope(
      () => useAccessLists(codes),
      async (lists) => {
        // Not awaited on purpose: the tab change has to start while this search is still under
        // way.
        const access = lists.search()
        await lists.switchTab('3')
        // Waits for the late access answer to arrive. Without this the checks below would run too
        // early to notice it overwriting the ban list.
        await access
        expect(lists.tab.value).toBe('3')
        expect(lists.rows.value[0]).toEqual({ hymc: expect.stringContaining('钢铁'), qdjb: '省级清单' })
        expect(lists.rows.value.some((row) => row.hymc.includes('符合国家产业政策'))).toBe(false)
      },
    )
  })

  it('sends the search text as typed with a tab change, also with the current tab', async () => {
    await withScope(
      () => useAccessLists(codes),
      async (lists) => {
        lists.keyWord.value = '市级'
        // Tab 1 is already current, yet the call must send a request. Its body shows that the text
        // typed beforehand goes along without a separate search.
        await lists.switchTab('1')
        await lists.switchTab('2')
        expect(callsTo(LISTS.zr).at(-1)?.body).toMatchObject({ gkdyxhs: codes, keyWord: '市级' })
        expect(callsTo(LISTS.xz).at(-1)?.body).toMatchObject({ gkdyxhs: codes, keyWord: '市级' })
        // The typed text also narrows the answer: of the rows in list 2, only the one at city
        // level comes back.
        expect(lists.rows.value).toEqual([{ hymc: '专用化学产品制造（须进入合规化工园区）', qdjb: '市级清单' }])
      },
    )
  })

  it.each([
    ['without data', { code: '200', msg: '查询成功' }],
    ['with data of another shape', { code: '200', data: { list: [] } }],
  ])('takes an answer %s as an empty list', async (_, body) => {
    await withScope(
      () => useAccessLists(codes),
      async (lists) => {
        await lists.search()
        // Makes sure there are rows first, so the empty list below can only come from the second
        // answer.
        expect(lists.rows.value.length).toBeGreaterThan(0)
        // The status is 200, so this takes the path of a successful answer whose body has no
        // usable list, not the error path.
        sample().faults.add({ path: LISTS.zr, mode: 'status', status: 200, body })
        await lists.search()
        expect(lists.rows.value).toEqual([])
      },
    )
  })

  it('keeps the rows of a tab whose search fails, and shows no rows of another tab under a tab that failed', async () => {
    await withScope(
      () => useAccessLists(codes),
      async (lists) => {
        await lists.search()
        const shown = lists.rows.value
        sample().faults.add({ path: LISTS.zr, mode: 'status', status: 503, times: 1 })
        lists.keyWord.value = '单元'
        await lists.search()
        expect(toastText()).toBe('请求异常')
        // Compares by identity: a failed search must leave the very same array in place, not an
        // equal copy or a new one.
        expect(lists.rows.value).toBe(shown)

        sample().faults.add({ path: LISTS.xz, mode: 'status', status: 503, times: 1 })
        await lists.switchTab('2')
        expect(lists.tab.value).toBe('2')
        // The tab has changed although its search failed, so the rows of tab 1 must go; otherwise
        // they would appear under the wrong heading.
        expect(lists.rows.value).toEqual([])
        // Picking the current tab again serves as a retry. The fault was limited to one use, so
        // this request succeeds, still with the search text set earlier.
        await lists.switchTab('2')
        expect(lists.rows.value).toEqual([{ hymc: '塑料制品业（挥发性有机物排放实行总量控制）', qdjb: '单元清单' }])
      },
    )
  })
})
