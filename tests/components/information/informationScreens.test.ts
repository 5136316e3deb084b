/*
 * Checks the article lists, the global search and the article detail, both through their
 * composables and through the pure functions that build routes and read answers. A composable runs
 * inside a mounted page that supplies its query, sends its requests to the sample server, and is
 * then judged by its refs, the server's call log, the toasts in the document and the recorded
 * navigations. Because the composables start loading when the page mounts, faults and the stored
 * category must be in place before onPage is called.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { INFORMATION_ITEMS } from '../../../server/data/portalArticles'
import { ENCYCLOPEDIA_CODE, LAW_CODE, LAW_TYPES, NEWS_CODE } from '../../../server/data/portalContent'
import { PORTAL_DATA } from '../../../server/routes/serviceAnswers'
import { useSampleServices } from '../../support/sampleHooks'

/**
 * vi.mock is lifted above ordinary declarations, so the spy has to be made in vi.hoisted to exist
 * when the mock factory runs.
 */
const navigation = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => Promise.resolve(true)) }))
// Only navigateTo is replaced. The rest of the page module stays real, so toasts are actually
// drawn and can be read from the document.
vi.mock('@/platform/page', async (original) => ({ ...(await original<object>()), ...navigation }))

/**
 * These modules are imported dynamically, once the mock is registered, so the composables pick up
 * the recorded navigateTo.
 */
const { closeAllToasts } = await import('@/platform/page')
const { PAGE_CONTEXT } = await import('@/platform/page/context')
const { informationDetailRoute, webViewRoute } = await import('@/components/portal/portalRoutes')
const { articleListSetting, useArticleList } = await import('@/components/information/useArticleList')
const { hitRoute, useGlobalSearch } = await import('@/components/information/useGlobalSearch')
const { articleIdOf, informationPage, searchPage, NO_MORE_HITS } = await import('@/components/information/informationPages')
const { downLoad, sourceLine, useInformationDetail } = await import('@/components/information/useInformationDetail')

const sample = useSampleServices()
const LIST = `${PORTAL_DATA}/INDEX/zxzxjhbxtxxlb`
const CODES = `${PORTAL_DATA}/ggfw/commonCode`
const SEARCH = `${PORTAL_DATA}/QWJS/qwjs`

/**
 * Text of the last toast in the document, or null when there is none.
 */
const toastText = () => document.body.querySelector('.page-toast:last-of-type .van-toast__text')?.textContent ?? null
/**
 * Without a path it returns the whole log, which lets a test check the order of calls across
 * different paths.
 */
const calls = (path?: string) => sample().log.filter((call) => path === undefined || call.path === path)
/**
 * Reads the latest call to the path by default. If there was none the result is an empty object,
 * so a missing request shows up as a failed comparison and not as an exception.
 */
const queryOf = (path: string, at = -1) => Object.fromEntries(new URLSearchParams(calls(path).at(at)?.queryString ?? ''))

// Tests compare the complete list of navigations, so calls left over from an earlier test would
// break them.
beforeEach(() => navigation.navigateTo.mockClear())
// Toasts are looked up in document.body, where one left open would be found by the next test.
afterEach(() => closeAllToasts())

/** Runs a screen's composable in a mounted page with this query, as the page stack would. */
async function onPage<T>(use: () => T, query: Record<string, string> = {}): Promise<T> {
  let state: T | undefined
  mount(
    defineComponent({
      // The composable has to run inside setup, where Vue lets it inject the page context and
      // register lifecycle hooks.
      setup() {
        state = use()
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_CONTEXT as symbol]: { key: 1, path: '/page', query, active: ref(true), showHandlers: new Set(), hideHandlers: new Set() } } } },
  )
  await flushPromises()
  // Waits for the first request to reach the server, so a composable that sends nothing on opening
  // fails here. A screen that sends a second request after the first answer may still be waiting
  // for it on return.
  await vi.waitFor(() => expect(calls().length).toBeGreaterThan(0))
  await flushPromises()
  return state as T
}

/**
 * Must run before the page opens, since a list reads this entry while it is being made.
 */
const store = (value: unknown) => localStorage.setItem('curInformationCategory', JSON.stringify(value))

describe('the article lists', () => {
  // The public kind takes its title and code from the stored record's LBMC and LBDM, with '-' as
  // title when nothing is stored. The enterprise kind takes the code from the stored code field
  // and the type name from the query. Fields not listed in a row are not compared.
  it.each([
    ['the public list with a category record', 'GZD', { articleType: 'ZXZX' }, { LBMC: '环保要闻', LBDM: NEWS_CODE }, { title: '环保要闻', typeName: '环保要闻', categoryCode: NEWS_CODE, endText: '没有更多了呦~', module: '环保要闻' }],
    ['the public list with nothing stored', 'GZD', { articleType: 'ZXZX' }, null, { title: '-', typeName: '', categoryCode: '', module: '' }],
    ['the enterprise list with a code text', 'QYD', { articleType: 'HBXT', typeName: '环保百科' }, { code: ENCYCLOPEDIA_CODE }, { title: '新闻咨询', typeName: '环保百科', categoryCode: ENCYCLOPEDIA_CODE, endText: '暂无数据', module: '新闻咨询' }],
    ['the enterprise list before a tab was chosen', 'QYD', { articleType: 'ZXZX' }, { code: NEWS_CODE }, { typeName: '', categoryCode: NEWS_CODE }],
  ] as const)('%s', (_, kind, query, stored, expected) => {
    expect(articleListSetting(kind, query, stored)).toMatchObject({ kind, articleType: query.articleType, ...expected })
  })

  it('reads the stored category once, when the list is made', async () => {
    store({ LBMC: '通知公告', LBDM: 'TZGG' })
    const list = await onPage(() => useArticleList('GZD'), { articleType: 'ZXZX' })
    // The stored category changes while the list is open; the reload must still ask for TZGG, or
    // title and rows would disagree.
    store({ LBMC: '政策解读', LBDM: 'ZCJD' })
    await list.list.reflesh()
    expect(queryOf(LIST)).toMatchObject({ DLDM: 'ZXZX', ZLBDM: 'TZGG' })
    expect(list.setting.title).toBe('通知公告')
  })

  it('on the law category fetches the tabs first, starts on "全部" and sends the tab tapped', async () => {
    store({ LBMC: '法规与标准', LBDM: LAW_CODE })
    const list = await onPage(() => useArticleList('GZD'), { articleType: 'HBXT' })
    // onPage may return after the tab request alone, and the list request follows only once the
    // tabs have arrived.
    await vi.waitFor(() => expect(calls(LIST)).toHaveLength(1))
    expect(calls().map((call) => call.path)).toEqual([CODES, LIST])
    expect(queryOf(CODES)).toEqual({ DMJBH: 'GZMH_FLFGFL' })
    // The raw text is compared because SSZLX must be present but empty for "全部"; on other
    // categories the parameter is left out altogether.
    expect(calls(LIST)[0].queryString).toBe(`keyWords=&DLDM=HBXT&ZLBDM=${LAW_CODE}&pageSize=15&pageNum=1&SSZLX=`)
    // "全部" is put in front of the tabs from the server and has the empty code.
    expect(list.standardsTypeArr.value.map((tab) => tab.DMMC)).toEqual(['全部', ...LAW_TYPES.map((t) => t.DMMC)])
    expect(list.standardsTypeCode.value).toBe('')

    list.standardsTypeTitle(LAW_TYPES[2])
    // The tap starts a load without handing back a promise to the test, so the new call is awaited
    // through the log. It starts again at page 1.
    await vi.waitFor(() => expect(calls(LIST)).toHaveLength(2))
    await flushPromises()
    expect(queryOf(LIST)).toMatchObject({ pageNum: '1', SSZLX: LAW_TYPES[2].DM })
    const expected = INFORMATION_ITEMS.filter((item) => item.SSZLX === LAW_TYPES[2].DM).map((item) => item.TITLE)
    // Both sides are sorted, so the test is about which rows match the tab and not about their
    // order.
    expect(list.list.informationList.value.map((row) => row.TITLE).sort()).toEqual(expected.sort())
  })

  // The list request depends on having tabs. A failed tab call and an empty tab list therefore end
  // alike, with no tabs and no list request.
  it.each([
    ['fails', { mode: 'status', status: 500 }],
    ['is empty', { mode: 'status', status: 200, body: { status: '000', data: [] } }],
  ] as const)('on the law category shows no tabs and loads no list when the tab call %s', async (_, fault) => {
    sample().faults.add({ path: CODES, ...fault })
    store({ LBMC: '法规与标准', LBDM: LAW_CODE })
    const list = await onPage(() => useArticleList('GZD'), { articleType: 'HBXT' })
    await flushPromises()
    expect(list.standardsTypeArr.value).toEqual([])
    expect(calls(LIST)).toEqual([])
  })

  // Outside the law category the list is the first request, with no tab call needed and no SSZLX
  // at the end of its query.
  it('sends no law sub-category outside the law category, and shows encyclopaedia rows tall', async () => {
    store({ LBMC: '环保百科', LBDM: ENCYCLOPEDIA_CODE })
    const list = await onPage(() => useArticleList('GZD'), { articleType: 'HBXT' })
    expect(calls(LIST)[0].queryString).toBe(`keyWords=&DLDM=HBXT&ZLBDM=${ENCYCLOPEDIA_CODE}&pageSize=15&pageNum=1`)
    expect(list.tallRows).toBe(true)
  })

  it('opens a row by the article rule and records the tap under the category', async () => {
    store({ LBMC: '环保要闻', LBDM: NEWS_CODE })
    const list = await onPage(() => useArticleList('GZD'), { articleType: 'ZXZX' })
    const rows = list.list.informationList.value
    // The sample list has both sorts of row: one with OPENURL, which opens in the web view under
    // its title, and one without, which opens the detail page by its id.
    const withPage = rows.find((row) => row.OPENURL)!
    const plain = rows.find((row) => !row.OPENURL)!
    list.openDetail(withPage)
    list.openDetail(plain)
    expect(navigation.navigateTo.mock.calls.map(([url]) => url)).toEqual([
      webViewRoute(withPage.OPENURL!, withPage.TITLE!),
      informationDetailRoute('ZXZX', plain.XH!),
    ])
    // Opening a row does not wait for the log entry to be sent, so the test polls until both taps
    // have arrived.
    await vi.waitFor(() => expect(calls('/orvmh/reqlog/addlog')).toHaveLength(2))
    // The second entry belongs to the plain row. The category title serves as both JKMC and
    // YJMKMC, and the route that was opened is logged as JKLJ.
    expect(calls('/orvmh/reqlog/addlog')[1].body).toMatchObject({ JKMC: '环保要闻', YJMKMC: '环保要闻', QQNR: plain.TITLE, JKLJ: informationDetailRoute('ZXZX', plain.XH!), YDDLX: 'GZD' })
  })
})

describe('reading a page of a list answer', () => {
  // With 15 rows a page, 31 rows need 3 pages and '16' needs 2. When the total is missing or
  // unreadable the current page, 4 here, counts as the last, so the list stops asking; an empty
  // text is treated that way too and not as 0.
  it.each([
    ['31 rows', 31, 3],
    ['no rows', 0, 0],
    ['a count as text', '16', 2],
    ['no count', undefined, 4],
    ['an empty text', '', 4],
    ['a count that is no number', 'NaN', 4],
  ])('%s gives its page count', (_, total, pages) => {
    expect(informationPage({ data: { list: [], total: total as number } }, 4).pageCount).toBe(pages)
  })

  // A total alone is not enough: without a real list the reader throws, so the caller can tell a
  // broken answer from an empty page.
  it.each([
    ['no data', {}],
    ['data without a list', { data: { total: 3 } }],
    ['a list that is no list', { data: { list: 'rows', total: 3 } }],
  ])('takes an answer with %s as failed', (_, body) => {
    expect(() => informationPage(body as never, 1)).toThrow()
  })

  it('leaves out rows that are no records', () => {
    expect(informationPage({ data: { list: [{ TITLE: 'a' }, null, 'b'] as never, total: 3 } }, 1).rows).toEqual([{ TITLE: 'a' }])
  })
})

describe('the global search', () => {
  // A filled linkurl wins and uses wryjj_s as the page title. An empty or absent one falls back to
  // the detail page, with the id stripped of its prefixes.
  it.each([
    ['a hit with its own page', { linkurl: 'http://x.cn/a?b=1', wryjj_s: '发布会', id: 'id_ZXZX_1', type: 'ZXZX', sjly_s: 'ZXZX' }, webViewRoute('http://x.cn/a?b=1', '发布会')],
    ['a news hit', { linkurl: '', id: 'id_ZXZX_123', type: 'ZXZX', sjly_s: 'ZXZX' }, informationDetailRoute('ZXZX', '123')],
    ['a school hit', { id: 'id_HBXT_77', type: 'HBXT', sjly_s: 'HBXT' }, informationDetailRoute('HBXT', '77')],
  ])('opens %s', (_, hit, route) => {
    expect(hitRoute(hit)).toBe(route)
  })

  // One leading "id_" and then one leading type are removed, each only if present. For 'id_X_id_5'
  // with type X that leaves 'id_5': the later "id_" belongs to the article id.
  it.each([
    ['id_ZXZX_123', 'ZXZX', '123'],
    ['id_X_id_5', 'X', 'id_5'],
    ['ZXZX_9', 'ZXZX', '9'],
    ['id_9', 'ZXZX', '9'],
    ['', 'ZXZX', ''],
  ])('takes the article id out of %s (type %s)', (id, type, articleId) => {
    expect(articleIdOf({ id, type })).toBe(articleId)
  })

  // The search answer has no total, so the page size decides. A full page of 20 leaves the end
  // open as Infinity, and 2 rows on page 2 make that page the last. Page 3 without rows sets the
  // count back to 2. The notice appears only when a later page has no data field, not for an empty
  // list.
  it.each([
    ['a full page', 1, { data: Array.from({ length: 20 }, () => ({})) }, { rows: 20, pageCount: Infinity, notice: undefined }],
    ['a short page, the last', 2, { data: [{}, {}] }, { rows: 2, pageCount: 2, notice: undefined }],
    ['a first page without data', 1, {}, { rows: 0, pageCount: 0, notice: undefined }],
    ['a later page without data', 3, {}, { rows: 0, pageCount: 2, notice: NO_MORE_HITS }],
    ['a later page with an empty list', 3, { data: [] }, { rows: 0, pageCount: 2, notice: undefined }],
  ])('reads %s', (_, pageNum, body, expected) => {
    const page = searchPage(body as never, pageNum)
    expect({ rows: page.rows.length, pageCount: page.pageCount, notice: page.notice }).toEqual(expected)
  })

  it('searches for the text it was opened with, 20 hits a page', async () => {
    // The blanks and the & must be encoded in the query; otherwise the text would be cut off at
    // the &.
    await onPage(useGlobalSearch, { searchText: '空气 & 水' })
    expect(queryOf(SEARCH)).toEqual({ keyWords: '空气 & 水', page: '1', size: '20' })
  })

  it('stops at a later page without hits until a new search', async () => {
    sample().faults.add({ path: SEARCH, query: 'page=2&', mode: 'status', status: 200, body: { status: '000', msg: '暂无数据' } })
    const { list } = await onPage(useGlobalSearch)
    expect(list.informationList.value).toHaveLength(20)
    await list.handleScrollToLower()
    expect(toastText()).toBe(NO_MORE_HITS)
    // A further scroll sends nothing, since the empty answer fixed the end at page 1.
    await list.handleScrollToLower()
    const pages = () => calls(SEARCH).map((call) => new URLSearchParams(call.queryString).get('page'))
    expect(pages()).toEqual(['1', '2'])
    // A new search forgets that end and begins at page 1, after which page 2 is requested again.
    await list.searchNow()
    await list.handleScrollToLower()
    expect(pages()).toEqual(['1', '2', '1', '2'])
  })

  it('keeps the hits of pages 1 and 2 when page 3 fails, and asks for page 3 again', async () => {
    // Fails once only, so the repeated request for page 3 can succeed.
    sample().faults.add({ path: SEARCH, query: 'page=3&', mode: 'status', status: 500, times: 1 })
    const { list } = await onPage(useGlobalSearch)
    await list.handleScrollToLower()
    await list.handleScrollToLower()
    expect(list.informationList.value).toHaveLength(40)
    expect(toastText()).toBe('请求失败')
    await list.handleScrollToLower()
    expect(list.informationList.value).toHaveLength(60)
    // Page 3 appears twice: a failed load does not advance the page number, so no hits are
    // skipped. The list grows from 40 to 60 on the retry.
    expect(calls(SEARCH).map((call) => new URLSearchParams(call.queryString).get('page'))).toEqual(['1', '2', '3', '3'])
  })
})

describe('the information detail', () => {
  // The ZDWZ type has a path of its own that takes just the id; the other articles tested here go
  // through a shared path that also needs the family code.
  it('asks for a banner article by its id and shows the first record', async () => {
    const detail = await onPage(useInformationDetail, { articleType: 'ZDWZ', articleId: 'ZD0001' })
    expect(calls().map((call) => [call.path, call.queryString])).toEqual([[`${PORTAL_DATA}/INDEX/article`, 'XH=ZD0001']])
    expect(detail.informationDetail.value).toMatchObject({ XH: 'ZD0001' })
  })

  it('asks for any other article by its family and id', async () => {
    const item = INFORMATION_ITEMS.find((i) => i.moreAttachments && i.table)!
    const detail = await onPage(useInformationDetail, { articleType: item.DLDM, articleId: item.XH })
    expect(queryOf(`${PORTAL_DATA}/INDEX/zxzxjhbxtxxq`)).toEqual({ DLDM: item.DLDM, XH: item.XH })
    // FJ is compared as a whole array, so there must be exactly two entries, the main attachment
    // before the additional one.
    expect(detail.informationDetail.value).toMatchObject({ TITLE: item.TITLE, FJ: [{ FILENAME: item.attachment!.name }, { FILENAME: item.moreAttachments![0].name }] })
  })

  // In both cases the record stays an empty object. Only the failed call raises a toast; null in
  // the last column means that none may appear.
  it.each([
    ['a failed call', { mode: 'status', status: 500 }, '请求失败'],
    ['an answer without a record', { mode: 'status', status: 200, body: { status: '000', msg: '暂无数据' } }, null],
  ] as const)('leaves the record empty after %s', async (_, fault, shown) => {
    sample().faults.add({ path: `${PORTAL_DATA}/INDEX/zxzxjhbxtxxq`, ...fault })
    const detail = await onPage(useInformationDetail, { articleType: 'ZXZX', articleId: 'XW0001' })
    expect(detail.informationDetail.value).toEqual({})
    if (shown) expect(toastText()).toBe(shown)
    else expect(document.body.querySelector('.page-toast')).toBeNull()
  })

  // The gap is four non-breaking spaces, which HTML does not collapse as it would ordinary ones.
  // One missing part becomes '-', and with both missing there is no line at all.
  it.each([
    ['a time and a source', { FBSJ: '2026-03-01', FBDW: '省厅' }, '2026-03-01\u00a0\u00a0\u00a0\u00a0来源于：省厅'],
    ['a time without a source', { FBSJ: '2026-03-01', FBDW: '' }, '2026-03-01\u00a0\u00a0\u00a0\u00a0来源于：-'],
    ['a source without a time', { FBDW: '省厅' }, '-\u00a0\u00a0\u00a0\u00a0来源于：省厅'],
    ['neither', { FBSJ: '', FBDW: '' }, null],
  ])('writes the source line of %s', (_, record, line) => {
    expect(sourceLine(record)).toBe(line)
  })

  // Only the absolute web address reaches window.open. The others are refused with a toast, so
  // neither a script address nor a path relative to the app is opened.
  it.each([
    ['a web address', 'https://files.example/a.pdf', 'https://files.example/a.pdf'],
    ['a script address', 'javascript:window.__pwned=1', null],
    ['a relative path', 'files/a.pdf', null],
    ['nothing', undefined, null],
  ])('opens an attachment with %s only when it is a web address', async (_, FILEPATH, opened) => {
    // Replaced so that no window opens; the call's arguments are what the test checks.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    downLoad({ FILENAME: 'a.pdf', FILEPATH })
    expect(open.mock.calls).toEqual(opened ? [[opened, '_blank', 'noopener,noreferrer']] : [])
    if (!opened) await vi.waitFor(() => expect(toastText()).toBe('无法打开该链接'))
  })

  it('opens a link of the body in the web-view page, under its text or else the title', async () => {
    const detail = await onPage(useInformationDetail, { articleType: 'ZXZX', articleId: 'XW0001' })
    detail.openLink('http://pages.example/a.html', '延伸阅读')
    // An empty link text makes the article's title the page title.
    detail.openLink('http://pages.example/b.html', '')
    expect(navigation.navigateTo.mock.calls.map(([url]) => url)).toEqual([
      webViewRoute('http://pages.example/a.html', '延伸阅读'),
      webViewRoute('http://pages.example/b.html', detail.informationDetail.value.TITLE!),
    ])
  })
})
