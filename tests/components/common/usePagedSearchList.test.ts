/*
 * Exercises usePagedSearchList in two settings: over the press release service of the sample
 * server, with faults for failed, odd and slow answers, and over a stub that answers at once,
 * mostly under fake timers, for the search debounce. Reloading, searching and pulling start again
 * from page 1, while a bottom reach adds the next page or, after the last one, shows the end text.
 * The requested pages are checked along with the rows, because a needless or missing call may
 * leave the rows looking right.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ALL_PRESS_RELEASES } from '../../../server/data/portalArticles'
import { getPressRelease } from '@/api/mainApi'
import type { InformationItem } from '@/api/mainRecords'
import { PAGE_SIZE, pageCountOf, usePagedSearchList, type ListPage } from '@/components/common/usePagedSearchList'
import { informationPage } from '@/components/information/informationPages'
import { closeAllToasts } from '@/platform/page'
import { useSampleServices, withScope } from '../../support/sampleHooks'

const PRESS = '/dataservice/sjcl/api/ORV_GZMH/INDEX/xwfb'
const sample = useSampleServices()

// Toasts hang on the document body and not on the list's scope, so one left open could be read by
// the next test.
afterEach(() => closeAllToasts())

const toastText = () => document.body.querySelector('.page-toast:last-of-type .van-toast__text')?.textContent ?? null
/**
 * Page numbers come out of the query as text and in call order, hence the expectations such as
 * '1', '2'.
 */
const pagesAsked = () => sample().log.filter((call) => call.path === PRESS).map((call) => new URLSearchParams(call.queryString).get('pageNum'))

/** The press releases as a paged search list, over the sample services. */
const pressList = () =>
  usePagedSearchList<Partial<InformationItem>>({
    fetchPage: async (pageNum, keyWords) => informationPage(await getPressRelease({ keyWords, pageSize: PAGE_SIZE, pageNum }), pageNum),
  })

const titles = (rows: readonly Partial<InformationItem>[]) => rows.map((row) => row.TITLE)

describe('the paged search list over a list service', () => {
  it('pages through the whole list, then shows the end on the next bottom reach without a call', async () => {
    await withScope(pressList, async (list) => {
      await list.reload()
      expect(list.informationList.value).toHaveLength(PAGE_SIZE)
      // total counts pages, not rows, which is why the loop below compares it with the page
      // number.
      expect(list.total.value).toBe(pageCountOf(ALL_PRESS_RELEASES.length))
      while (list.page.value < list.total.value) await list.handleScrollToLower()
      expect(titles(list.informationList.value)).toEqual(ALL_PRESS_RELEASES.map((p) => p.TITLE))
      expect(list.showTotal.value).toBe(false)
      // The last page is already loaded, so this reach only sets showTotal. The list of pages
      // asked, checked below, has each page once and nothing after it.
      await list.handleScrollToLower()
      expect(list.showTotal.value).toBe(true)
      expect(pagesAsked()).toEqual(Array.from({ length: list.total.value }, (_, i) => String(i + 1)))
    })
  })

  it('searches with the text as typed and starts again from page 1, the end text cleared', async () => {
    const year = `${new Date().getFullYear()}年`
    await withScope(pressList, async (list) => {
      await list.reload()
      await list.handleScrollToLower()
      list.searchText.value = year
      await list.searchNow()
      // One search brings every match, so the matches fit on one page and the next bottom reach
      // shows the end at once.
      expect(titles(list.informationList.value)).toEqual(ALL_PRESS_RELEASES.filter((p) => p.TITLE.includes(year)).map((p) => p.TITLE))
      await list.handleScrollToLower()
      expect(list.showTotal.value).toBe(true)
      await list.reflesh()
      expect(list.showTotal.value).toBe(false)
      expect(list.refresherTriggered.value).toBe(false)
      // The pull goes back to page 1 but keeps the search text, so the same key words are sent
      // again.
      expect(sample().log.at(-1)?.queryString).toBe(`keyWords=${encodeURIComponent(year)}&pageSize=15&pageNum=1`)
    })
  })

  it.each([
    ['a 500', { mode: 'status', status: 500 }, '请求失败'],
    ['an empty body', { mode: 'empty' }, '请求失败'],
    ['malformed JSON', { mode: 'malformed' }, '请求失败'],
    ['an answer without a list', { mode: 'status', status: 200, body: { status: '000', msg: '暂无数据' } }, '请求失败'],
  ] as const)('a later page answered with %s keeps the rows shown; the next bottom reach asks for it again', async (_, fault, shown) => {
    // The query limits the fault to page 2 and times: 1 to the first try, so the repeated request
    // gets the real page. The last case is a well-formed 200 answer, which still counts as failed
    // because it holds no list.
    sample().faults.add({ path: PRESS, query: 'pageNum=2', times: 1, ...fault })
    await withScope(pressList, async (list) => {
      await list.reload()
      await list.handleScrollToLower()
      expect(list.informationList.value).toHaveLength(PAGE_SIZE)
      expect(list.status.value).toBe('error')
      expect(toastText()).toBe(shown)
      // The failure must not advance the page number. Otherwise this reach would ask for page 3
      // and leave a gap of 15 rows.
      await list.handleScrollToLower()
      expect(titles(list.informationList.value)).toEqual(ALL_PRESS_RELEASES.slice(0, 2 * PAGE_SIZE).map((p) => p.TITLE))
      expect(pagesAsked()).toEqual(['1', '2', '2'])
    })
  })

  it('a failed first page leaves the list empty and is asked for again by the next bottom reach', async () => {
    sample().faults.add({ path: PRESS, mode: 'status', status: 502, times: 1 })
    await withScope(pressList, async (list) => {
      await list.reload()
      expect(list.informationList.value).toEqual([])
      // An empty list after a failure must not pass for one that has ended, or the bottom reach
      // below would have nothing left to ask for.
      expect(list.showTotal.value).toBe(false)
      await list.handleScrollToLower()
      expect(list.informationList.value).toHaveLength(PAGE_SIZE)
      expect(pagesAsked()).toEqual(['1', '1'])
    })
  })

  it.each([
    ['without a total', undefined],
    ['with a total that is no number', '许多'],
    ['with a negative total', -3],
  ])('an answer %s ends the list with its page', async (_, total) => {
    // A full page of 15 rows is sent, so a short page cannot be what ends the list. Only the
    // unusable total is left to do so.
    const list15 = ALL_PRESS_RELEASES.slice(0, PAGE_SIZE).map((p) => ({ XH: p.XH, TITLE: p.TITLE, FBSJ: '2026-01-01', OPENURL: '' }))
    sample().faults.add({ path: PRESS, mode: 'status', status: 200, body: { status: '000', data: { list: list15, total } } })
    await withScope(pressList, async (list) => {
      await list.reload()
      await list.handleScrollToLower()
      expect(list.showTotal.value).toBe(true)
      expect(pagesAsked()).toEqual(['1'])
    })
  })

  it('takes a total written as text', async () => {
    sample().faults.add({ path: PRESS, mode: 'status', status: 200, times: 1, body: { status: '000', data: { list: [{ TITLE: 'a' }], total: '31' } } })
    await withScope(pressList, async (list) => {
      await list.reload()
      // The text "31" is read as a number, and 31 rows at 15 a page fill two pages and start a
      // third.
      expect(list.total.value).toBe(3)
    })
  })

  it('a page without rows ends the list, whatever the count said', async () => {
    // A total of 600 promises 40 pages, yet the empty page 2 has to stop the list. Trusting the
    // count would send a request on each further reach without adding a row.
    sample().faults.add({ path: PRESS, query: 'pageNum=2', mode: 'status', status: 200, body: { status: '000', data: { list: [], total: 600 } } })
    await withScope(pressList, async (list) => {
      await list.reload()
      await list.handleScrollToLower()
      await list.handleScrollToLower()
      expect(list.showTotal.value).toBe(true)
      expect(pagesAsked()).toEqual(['1', '2'])
    })
  })

  it('does nothing on a bottom reach while a page is loading', async () => {
    sample().faults.add({ path: PRESS, query: 'pageNum=2', mode: 'delay', delayMs: 150 })
    await withScope(pressList, async (list) => {
      await list.reload()
      // Not awaited, so the two reaches below arrive while page 2 is still held back. They return
      // without a call, and page 2 is added once.
      const first = list.handleScrollToLower()
      await list.handleScrollToLower()
      await list.handleScrollToLower()
      await first
      expect(pagesAsked()).toEqual(['1', '2'])
      expect(list.informationList.value).toHaveLength(2 * PAGE_SIZE)
    })
  })

  it.each([
    ['a search', (list: ReturnType<typeof pressList>) => list.searchNow()],
    ['a pull', (list: ReturnType<typeof pressList>) => list.reflesh()],
    ['a tab tap', (list: ReturnType<typeof pressList>) => list.reload()],
  ])('drops the answer of a page asked for before %s emptied the list', async (_, restart) => {
    sample().faults.add({ path: PRESS, query: 'pageNum=2', mode: 'delay', delayMs: 200 })
    await withScope(pressList, async (list) => {
      await list.reload()
      const late = list.handleScrollToLower()
      // The restart loads page 1 while the old page 2 is still under way. Awaiting the late one
      // afterwards makes sure its answer has come in before the checks. If it were applied, the
      // list would hold 30 rows and stand on page 2.
      await restart(list)
      await late
      expect(titles(list.informationList.value)).toEqual(ALL_PRESS_RELEASES.slice(0, PAGE_SIZE).map((p) => p.TITLE))
      expect(list.page.value).toBe(1)
      expect(list.status.value).toBe('done')
    })
  })

  it('lands no answer once the screen has gone', async () => {
    sample().faults.add({ path: PRESS, mode: 'delay', delayMs: 100 })
    // Both variables carry state out of the scope. The callback returns without awaiting the load,
    // so the scope ends while the answer is still delayed.
    let loading: Promise<void> = Promise.resolve()
    let shown: ReturnType<typeof pressList>['informationList'] | null = null
    await withScope(pressList, async (list) => {
      loading = list.reload()
      shown = list.informationList
    })
    await loading
    expect(shown!.value).toEqual([])
  })
})

describe('the search debounce of the paged search list', () => {
  /** A list whose pages come at once and say which text they were asked for. */
  function stubList(keepRowsWhileReloading = false) {
    const asked: string[] = []
    const list = usePagedSearchList<string>({
      keepRowsWhileReloading,
      fetchPage: (pageNum, text): Promise<ListPage<string>> => {
        // Each entry reads page, colon, text, so "1:" is page 1 asked for with an empty text.
        asked.push(`${pageNum}:${text}`)
        return Promise.resolve({ rows: [`${text}-${pageNum}`], pageCount: 3 })
      },
    })
    return { list, asked }
  }

  it('sends one search, 800 ms after the last of three keys typed 300 ms apart, with the whole text', async () => {
    vi.useFakeTimers()
    try {
      await withScope(stubList, async ({ list, asked }) => {
        for (const text of ['空', '空气', '空气质']) {
          list.searchText.value = text
          list.handleKeyUp()
          vi.advanceTimersByTime(300)
        }
        // The keys fall at 0, 300 and 600 ms, and the loop ends at 900. Each key restarts the
        // wait, so the search is due at 600 + 800 = 1400: 499 ms more reach 1399 with nothing
        // sent, and the next millisecond sends it.
        vi.advanceTimersByTime(499)
        expect(asked).toEqual([])
        vi.advanceTimersByTime(1)
        await flushPromises()
        expect(asked).toEqual(['1:空气质'])
      })
    } finally {
      // Runs even when an expectation fails. Fake timers left on would stall the later tests that
      // wait for real time.
      vi.useRealTimers()
    }
  })

  it('searches again with an empty text once the box is cleared', async () => {
    vi.useFakeTimers()
    try {
      await withScope(stubList, async ({ list, asked }) => {
        list.searchText.value = ''
        // An empty box is a search like any other. Skipping it would leave the rows of the old
        // text on screen.
        list.handleKeyUp()
        vi.advanceTimersByTime(800)
        await flushPromises()
        expect(asked).toEqual(['1:'])
      })
    } finally {
      vi.useRealTimers()
    }
  })

  it('forgets a pending search when the magnifier searches at once, and when the screen goes', async () => {
    vi.useFakeTimers()
    try {
      let state = null as ReturnType<typeof stubList> | null
      await withScope(stubList, async (made) => {
        state = made
        made.list.searchText.value = '水'
        made.list.handleKeyUp()
        // Searching at once has to cancel the wait begun by the key before it. The key after it
        // starts a new wait, which the end of the scope has to cancel.
        await made.list.searchNow()
        made.list.handleKeyUp()
      })
      const { list, asked } = state!
      // Far beyond both 800 ms waits, so a timer that survived would have added a second entry to
      // `asked`.
      vi.advanceTimersByTime(2000)
      await flushPromises()
      expect(asked).toEqual(['1:水'])
      expect(list.informationList.value).toEqual(['水-1'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps the rows shown until the new first page replaces them, where the screen asks for it', async () => {
    await withScope(
      () => stubList(true),
      async ({ list }) => {
        await list.reload()
        await list.handleScrollToLower()
        list.searchText.value = '海'
        // Left unawaited to look at the list in mid-load. The old rows, loaded with an empty text
        // and so named "-1" and "-2", must still be there.
        const searching = list.startKeywordSearch()
        expect(list.informationList.value).toEqual(['-1', '-2'])
        await searching
        expect(list.informationList.value).toEqual(['海-1'])
        // The same list empties at once on searchNow, so keeping the rows does not extend to the
        // magnifier.
        const emptied = list.searchNow()
        expect(list.informationList.value).toEqual([])
        await emptied
      },
    )
  })
})
