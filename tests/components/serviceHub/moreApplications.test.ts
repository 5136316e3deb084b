/*
 * Runs the hub's composable against the sample services and checks the lists it exposes. An answer
 * is filed by the text it was asked with: an empty text fills the full list and its categories,
 * any other text fills the search list. Loads are started directly or through the delayed key
 * handler, and a newer load makes an older answer void. The recently used row comes from
 * localStorage instead and is read when the hub is created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { categoriesOf, useMoreApplications } from '@/components/serviceHub/useMoreApplications'
import type { HotAppRecord } from '@/api/mainRecords'
import { HOT_APPS } from '../../../server/data/portalContent'
import { HOME_CALLS } from '../../../server/routes/portal'
import { useSampleServices, withScope } from '../../support/sampleHooks'

const sample = useSampleServices()
const APPS = HOME_CALLS.apps
/**
 * Reads the request log of the sample services, so the tests see the parameters that were really
 * sent, decoded.
 */
const queries = () => sample().log.filter((call) => call.path === APPS).map((call) => Object.fromEntries(new URLSearchParams(call.queryString)))
/**
 * Uses the fault mechanism to replace a normal answer: status 200 with a chosen body, optionally
 * limited by count or query and delayed.
 */
const answerWith = (body: unknown, options: { times?: number; query?: string; delayMs?: number } = {}) =>
  sample().faults.add({ path: APPS, mode: 'status', status: 200, body, ...options })
const app = (YYMC: string, SSLX: string): HotAppRecord => ({ YYMC, SSLX, URL: `https://apps.example/${YYMC}`, IMGPATH: '' })
const names = (apps: readonly { YYMC?: string }[]) => apps.map((a) => a.YYMC)

afterEach(() => {
  // One test replaces the timers, and left in place they would stall later tests that wait for
  // real time.
  vi.useRealTimers()
  localStorage.clear()
})

describe('the categories of the hub', () => {
  it('are the distinct categories in order of first appearance, each listing its applications in answer order', async () => {
    // The A rows are interleaved with another category, so grouping by neighbouring rows would
    // list A twice.
    const rows = [app('甲1', 'A'), app('乙1', 'B'), app('甲2', 'A'), app('丙1', 'C')]
    answerWith({ status: '000', data: rows })
    await withScope(useMoreApplications, async (hub) => {
      await hub.getPublicInteraction()
      expect(hub.categoryList.value).toEqual(['A', 'B', 'C'])
      expect(names(hub.getListByCategory('A'))).toEqual(['甲1', '甲2'])
    })
  })

  it('keep a category whose text is part of an earlier one apart from it', async () => {
    await withScope(useMoreApplications, async (hub) => {
      await hub.getPublicInteraction()
      // 服务 is contained in 便民服务, which comes before it. A duplicate check by substring would take
      // it for already listed and lose the category.
      expect(hub.categoryList.value).toEqual(['环境监测', '互动交流', '便民服务', '服务'])
      expect(names(hub.getListByCategory('服务'))).toEqual(HOT_APPS.filter((a) => a.SSLX === '服务').map((a) => a.YYMC))
    })
  })

  it.each([
    ['text', { SSLX: '' }],
    ['a number', { SSLX: 7 }],
    ['nothing', { SSLX: null }],
  ])('take a category given as %s as text', (_, field) => {
    // A number is turned into its text, 7 into '7', while null and the empty text both give '',
    // not 'null'.
    expect(categoriesOf([{ ...app('x', 'A'), ...field } as unknown as HotAppRecord])).toEqual([typeof field.SSLX === 'number' ? '7' : ''])
  })
})

describe('loading the hub', () => {
  it('asks for every application of the platform with an empty text and no limit, and searches with the text', async () => {
    await withScope(useMoreApplications, async (hub) => {
      await hub.getPublicInteraction()
      hub.searchText.value = '空气'
      await hub.startKeywordSearch()
      expect(queries()).toEqual([
        { keyWords: '', systemType: expect.any(String) },
        { keyWords: '空气', systemType: expect.any(String) },
      ])
      // The exact platform value is left open above, but an empty one would not narrow the request
      // to a platform.
      expect(queries()[0].systemType).not.toBe('')
      expect(names(hub.searchList.value)).toEqual(['空气质量预报'])
      // The full list stays as it was, for when the box is cleared.
      expect(hub.categoryList.value).toHaveLength(4)
    })
  })

  it('loads once, 800 ms after the last of several quick inputs, with the text of that moment', async () => {
    // Just these two timer functions are faked. Others, such as `setInterval`, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await withScope(useMoreApplications, async (hub) => {
      for (const text of ['空', '空气', '空气质']) {
        hub.searchText.value = text
        hub.handleKeyUp()
        vi.advanceTimersByTime(300)
      }
      // Inputs fall at 0, 300 and 600 ms and the clock now stands at 900. Had later inputs not
      // restarted the wait, the first would have loaded at 800.
      expect(queries()).toEqual([])
      // Adds 500 ms to the 300 already passed since the last input, which completes the 800.
      vi.advanceTimersByTime(500)
      await vi.waitFor(() => expect(queries().map((q) => q.keyWords)).toEqual(['空气质']))
    })
  })

  it('files an answer by the text it was asked with, and drops one that a newer load overtook', async () => {
    await withScope(useMoreApplications, async (hub) => {
      await hub.getPublicInteraction()
      const full = names(hub.publicInteractionList.value)
      // The search answers late; meanwhile the box is cleared and the full list asked for again.
      answerWith({ status: '000', data: [app('迟到的结果', '迟到')] }, { query: 'keyWords=%E7%A9%BA', times: 1, delayMs: 300 })
      hub.searchText.value = '空'
      // Deliberately not awaited: the search must still be under way when the box is cleared and
      // the second load starts.
      const late = hub.startKeywordSearch()
      hub.searchText.value = ''
      await hub.startKeywordSearch()
      // False reports that the answer was dropped. It also may not reach the search list, which
      // stays empty below.
      expect(await late).toBe(false)
      expect(names(hub.publicInteractionList.value)).toEqual(full)
      expect(hub.categoryList.value).not.toContain('迟到')
      expect(hub.searchList.value).toEqual([])
    })
  })

  it('keeps every section as it was when a load fails', async () => {
    await withScope(useMoreApplications, async (hub) => {
      await hub.getPublicInteraction()
      hub.searchText.value = '空气'
      await hub.startKeywordSearch()
      // No `times` is given, so both the repeated search and the reload of the full list below are
      // meant to fail, covering each of the two lists.
      sample().faults.add({ path: APPS, mode: 'status', status: 500 })
      await hub.startKeywordSearch()
      hub.searchText.value = ''
      await hub.startKeywordSearch()
      expect(names(hub.searchList.value)).toEqual(['空气质量预报'])
      expect(hub.categoryList.value).toHaveLength(4)
    })
  })

  it('takes an answer without a list as no applications', async () => {
    await withScope(useMoreApplications, async (hub) => {
      await hub.getPublicInteraction()
      // The answer has a success status but no `data`. Unlike a failed load, this empties the
      // lists that the first load filled.
      answerWith({ status: '000', msg: '暂无数据' })
      await hub.getPublicInteraction()
      expect(hub.categoryList.value).toEqual([])
      expect(hub.publicInteractionList.value).toEqual([])
    })
  })
})

describe('the recently used row', () => {
  it('is the stored list as the hub found it, whatever is opened later', async () => {
    const stored = [app('排污许可查询', '便民服务'), { FWMC: '企业服务', FWLJ: 'https://a.example', IMGPATH: '', SFQXKZ: '0', SSLX: '' }]
    localStorage.setItem('latelyUse', JSON.stringify(stored))
    await withScope(useMoreApplications, async (hub) => {
      // Written after the hub was created, so a hub that read storage on access would show the new
      // entry as well.
      localStorage.setItem('latelyUse', JSON.stringify([app('环评公示', '服务'), ...stored]))
      expect(hub.latelyUseList).toEqual(stored)
    })
  })

  it.each([
    ['nothing stored', null],
    ['a stored text', '"环评公示"'],
    ['a stored record', '{"YYMC":"环评公示"}'],
  ])('is empty with %s', async (_, raw) => {
    if (raw !== null) localStorage.setItem('latelyUse', raw)
    await withScope(useMoreApplications, async (hub) => {
      expect(hub.latelyUseList).toEqual([])
    })
  })
})
