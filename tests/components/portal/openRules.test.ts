/*
 * Drives the open functions of the portal with sample records and checks their three outward
 * effects: the route pushed, the usage record sent and what localStorage holds afterwards.
 * Navigation, toasts and tracking are replaced by recording functions, while the address rules,
 * the recent list and the stored category run as real code. Banner articles, information rows and
 * service applications are taken in turn, then the company audit that can stop a service, and last
 * how a stored category is read back. A refusal shows up as a false result with a toast and no
 * push.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HotAppRecord, ServiceRecord } from '@/api/mainRecords'
import { parsePageUrl } from '@/platform/page/url'

/**
 * `vi.mock` is hoisted above ordinary declarations, so the functions its factory spreads are
 * created in `vi.hoisted`, which is lifted as well.
 */
const page = vi.hoisted(() => ({ navigateTo: vi.fn((_route: string) => Promise.resolve(true)), showToast: vi.fn((_options: { title: string }) => undefined) }))
// The real module is spread first and the two doubles after it, so they replace `navigateTo` and
// `showToast` while the other exports keep working.
vi.mock('@/platform/page', async (original) => ({ ...(await original<object>()), ...page }))
const usage = vi.hoisted(() => ({ track: vi.fn((_record: Record<string, string>) => Promise.resolve()) }))
vi.mock('@/app/track', () => usage)

/**
 * Loaded with `await import` once the mocks are registered, so these modules pick up the doubles
 * for navigation and tracking.
 */
const { openBannerArticle, openInformationItem } = await import('@/components/portal/openDetail')
const { openUrl, AUDIT_REFUSED_TOAST, NO_LINK_TOAST } = await import('@/components/portal/openUrl')
const { LATELY_USE_LIMIT, readLatelyUse } = await import('@/components/portal/latelyUse')
const { readCurrentCategory } = await import('@/components/portal/currentCategory')
const { REFUSED_ADDRESS_TOAST } = await import('@/platform/runtime')

afterEach(() => {
  // `mockClear` empties the recorded calls but keeps the implementation, so `navigateTo` still
  // resolves to true. The tests compare whole call lists, which would otherwise include the calls
  // of earlier tests.
  page.navigateTo.mockClear()
  page.showToast.mockClear()
  usage.track.mockClear()
})

/** The routes pushed, each split into its path and its decoded query, as the page receiving it reads it. */
const pushed = () => page.navigateTo.mock.calls.map(([route]) => parsePageUrl(route))
const tracked = () => usage.track.mock.calls.map(([record]) => record)
const toasts = () => page.showToast.mock.calls.map(([options]) => options.title)
/**
 * A missing key becomes the text 'null' and so parses to null instead of throwing.
 */
const stored = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null')

const banner = (APPURL: string, TITLE = '六五环境日', XH = 'ZD0009') => ({ XH, TITLE, IMGPATH: '', APPURL, SFYC: '0' })

describe('opening a banner article', () => {
  it('opens a web link in the web-view page with the address and title whole, and sends no usage record', async () => {
    // The link carries its own "?", "&" and "#", as does the title below. Put into the outer route
    // unencoded, `&topic=65` would be read as a second parameter of the web-view page and the
    // address would end early.
    const link = 'https://portal.example/topic.html?from=app&topic=65#/day?x=1'
    await openBannerArticle(banner(link, '#六五环境日# 保护者&建设者?'))
    expect(pushed()).toEqual([{ path: '/views/iframe/Index', query: { url: link, name: '#六五环境日# 保护者&建设者?' } }])
    expect(tracked()).toEqual([])
  })

  it.each([
    [
      'a link to the article list hands its decoded query pairs on as the category',
      `/views/home/components/ArticleList?articleType=ZXZX&LBDM=XWZX&LBMC=${encodeURIComponent('环保要闻')}`,
      { articleType: 'ZXZX', LBDM: 'XWZX', LBMC: '环保要闻' },
    ],
    ['a link to the article list without a query stores an empty record', '/views/home/components/ArticleList', {}],
  ])('%s and opens the link unchanged', async (_, link, category) => {
    await openBannerArticle(banner(link))
    // The stored record holds the decoded name, whereas the route compared next is the raw link,
    // still percent-encoded. Decoding must therefore not touch what is pushed.
    expect(stored('curInformationCategory')).toEqual(category)
    expect(page.navigateTo.mock.calls).toEqual([[link]])
  })

  it('pushes an app route that holds "http" only in its query as a route, storing no category', async () => {
    // For a banner the start of the link decides, so "http" further on does not make it a web
    // address. `openUrl` treats a link of this shape the other way round, as a later test pins
    // down.
    const link = '/views/home/components/MoreApplications?from=https://a.example'
    await openBannerArticle(banner(link))
    expect(page.navigateTo.mock.calls).toEqual([[link]])
    expect(localStorage.getItem('curInformationCategory')).toBeNull()
  })

  it('opens an article without a link in the detail page as a top article', async () => {
    // With an empty link the article number `XH` becomes the `articleId`, and the family is fixed
    // to ZDWZ.
    await openBannerArticle(banner('', 'x', 'ZD0001'))
    expect(pushed()).toEqual([{ path: '/views/home/components/ImformationDetail', query: { articleType: 'ZDWZ', articleId: 'ZD0001' } }])
  })

  // The second address has a leading space and mixed case, so a plain comparison with
  // "javascript:" would miss it. The third looks like a route but lacks the leading slash.
  it.each(['javascript:window.__pwned=1//', ' JaVaScRiPt:alert(1)', 'views/home/Index'])('refuses %j, which is neither a web address nor an app route', async (link) => {
    expect(await openBannerArticle(banner(link))).toBe(false)
    expect(page.navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([REFUSED_ADDRESS_TOAST])
  })
})

describe('opening an information row', () => {
  const source = { articleType: 'ZXZX', module: '资讯中心', kind: 'GZD' } as const

  it('opens its own address in the web-view page and tracks the whole route it pushed', async () => {
    const OPENURL = 'http://127.0.0.1/news/XW0002.html?a=1&b=2'
    await openInformationItem({ XH: 'XW0002', TITLE: '清江市A&B', OPENURL }, source)
    // Kept in its raw form because the usage record must carry exactly this encoded route in
    // `JKLJ`, not the row's `OPENURL`. Applications differ: there the tracked value is the link of
    // the record itself.
    const route = page.navigateTo.mock.calls[0][0]
    expect(parsePageUrl(route)).toEqual({ path: '/views/iframe/Index', query: { url: OPENURL, name: '清江市A&B' } })
    expect(tracked()).toEqual([
      { JKMC: '资讯中心', QQLX: 'click', QQNR: '清江市A&B', JKLJ: route, QQRBH: '', QQRMC: '', YDDLX: 'GZD', YJMKMC: '资讯中心', EJMKMC: '清江市A&B' },
    ])
  })

  it('opens any other row in the detail page of the caller\'s family', async () => {
    // The empty `OPENURL` sends the row to the detail page, and the source supplies `articleType`,
    // so the same row could open under ZXZX or ZDXX depending on the caller.
    await openInformationItem({ XH: 'XW0001', TITLE: '推进会', OPENURL: '' }, { articleType: 'ZDXX', module: '环保信息', kind: 'QYD' })
    expect(pushed()).toEqual([{ path: '/views/home/components/ImformationDetail', query: { articleType: 'ZDXX', articleId: 'XW0001' } }])
    expect(tracked()[0]).toMatchObject({ JKMC: '环保信息', YDDLX: 'QYD', QQNR: '推进会', EJMKMC: '推进会' })
  })
})

const app = (YYMC: string, URL: string): HotAppRecord => ({ YYMC, URL, IMGPATH: `http://img/${YYMC}.svg`, SSLX: '服务' })
/**
 * `SFQXKZ` is the audit switch of a service: '1' restricts it to audited companies, '0' opens it
 * to all of them.
 */
const service = (FWMC: string, FWLJ: string, SFQXKZ = '0'): ServiceRecord => ({ FWMC, FWLJ, IMGPATH: '', SFQXKZ, SSLX: '' })
/**
 * The list mixes two record shapes, public ones named by `YYMC` and enterprise ones by `FWMC`, so
 * the name is taken from whichever is present.
 */
const names = () => readLatelyUse().map((entry) => entry.YYMC ?? entry.FWMC)

describe('opening a service application', () => {
  it('opens the one-code entry on the one-code page even with a web link, and keeps nothing', async () => {
    // The record has a web link, yet the fixed one-code route is pushed. That case has to be
    // settled before the general web branch, which would also write `latelyUse` and send a usage
    // record.
    await openUrl(app('Tarnwick', 'http://a.example/one-code.html'), 'GZD')
    expect(page.navigateTo.mock.calls).toEqual([['/views/home/components/qrCode']])
    expect(localStorage.getItem('latelyUse')).toBeNull()
    expect(tracked()).toEqual([])
  })

  it('opens a web application in the web-view page, puts it first in latelyUse and tracks its link', async () => {
    const link = 'http://a.example/permit.html?from=app#/list'
    await openUrl(app('排污许可查询', link), 'GZD')
    expect(pushed()).toEqual([{ path: '/views/iframe/Index', query: { url: link, name: '排污许可查询' } }])
    expect(stored('latelyUse')).toEqual([app('排污许可查询', link)])
    expect(tracked()).toEqual([
      { JKMC: '热点应用', QQLX: 'click', QQNR: '排污许可查询', JKLJ: link, QQRBH: '', QQRMC: '', YDDLX: 'GZD', YJMKMC: '热点应用', EJMKMC: '排污许可查询' },
    ])
  })

  it('keeps A, B after opening web applications A, then B, then A', async () => {
    // The list goes from [A] to [B, A] and then to [A, B]: opening A again moves it to the front
    // instead of adding a second entry.
    for (const name of ['A', 'B', 'A']) await openUrl(app(name, `http://a.example/${name}`), 'GZD')
    expect(names()).toEqual(['A', 'B'])
  })

  it('counts a link with "http" only in its query as a web address', async () => {
    // Here "http" anywhere in the link is enough, so a text that begins like an app route still
    // goes to the web-view page and is kept as recently used.
    const link = '/views/home/components/PressRelease?back=http://a.example'
    await openUrl(app('新闻发布', link), 'GZD')
    expect(pushed()[0]).toEqual({ path: '/views/iframe/Index', query: { url: link, name: '新闻发布' } })
    expect(names()).toEqual(['新闻发布'])
  })

  it('pushes an app route unchanged, leaves latelyUse alone and tracks the route', async () => {
    await openUrl(app('空气质量预报', '/views/airQualityForecast/Index'), 'GZD')
    expect(page.navigateTo.mock.calls).toEqual([['/views/airQualityForecast/Index']])
    expect(localStorage.getItem('latelyUse')).toBeNull()
    expect(tracked()[0]).toMatchObject({ QQNR: '空气质量预报', JKLJ: '/views/airQualityForecast/Index' })
  })

  it('opens nothing for a record without a link, and says so', async () => {
    expect(await openUrl(app('环评公示', ''), 'GZD')).toBe(false)
    expect(page.navigateTo).not.toHaveBeenCalled()
    expect(tracked()).toEqual([])
    expect(toasts()).toEqual([NO_LINK_TOAST])
  })

  it('keeps the 20 newest applications, newest first', async () => {
    // Opens 25 applications for a limit of 20. Numbers 1 to 5 fall off the end, which leaves 应用25
    // first and 应用6 last.
    for (let i = 1; i <= LATELY_USE_LIMIT + 5; i++) await openUrl(app(`应用${i}`, `http://a.example/${i}`), 'GZD')
    const kept = names()
    expect(kept).toHaveLength(LATELY_USE_LIMIT)
    expect(kept[0]).toBe(`应用${LATELY_USE_LIMIT + 5}`)
    expect(kept.at(-1)).toBe('应用6')
  })

  it('keeps a public and an enterprise entry of the same name apart', async () => {
    localStorage.setItem('companyInfo', JSON.stringify({ SHZT: 'TG' }))
    await openUrl(app('排污许可', 'http://a.example/p'), 'GZD')
    await openUrl(service('排污许可', 'http://a.example/q'), 'QYD')
    // Both entries survive although their names are equal, because one holds it in `YYMC` and the
    // other in `FWMC`. Comparing bare names would have dropped the older one.
    expect(readLatelyUse()).toEqual([service('排污许可', 'http://a.example/q'), app('排污许可', 'http://a.example/p')])
  })

  it.each([
    ['a text', '"not a list"'],
    ['a list with a null row and a number', '[null, 7, {"YYMC":"B","URL":"http://b"}]'],
    ['broken JSON', '[{'],
  ])('starts afresh over %s stored under latelyUse', async (_, value) => {
    localStorage.setItem('latelyUse', value)
    await openUrl(app('A', 'http://a.example/a'), 'GZD')
    // Just the mixed list contains a usable row: null and 7 are dropped and B stays behind the new
    // A. The other two values leave nothing to keep, so the list is A alone.
    expect(names()).toEqual(value.includes('"B"') ? ['A', 'B'] : ['A'])
  })
})

describe('the audit gate of the enterprise pages', () => {
  it.each([
    ['waiting for its audit', { SHZT: 'DSH' }],
    ['without an audit state', { YHID: 'u1' }],
    ['without a stored login', null],
  ])('refuses an audited-only service to a company %s: nothing opens, is kept or tracked', async (_, company) => {
    // The null case writes nothing, so the gate meets an absent key there, not a stored null.
    if (company) localStorage.setItem('companyInfo', JSON.stringify(company))
    // The check must come before any side effect: a refused service may not reach the recent list
    // or the usage log, and false tells the caller that nothing opened.
    expect(await openUrl(service('排污许可申请', 'http://a.example/x', '1'), 'QYD')).toBe(false)
    expect(toasts()).toEqual([AUDIT_REFUSED_TOAST])
    expect(page.navigateTo).not.toHaveBeenCalled()
    expect(localStorage.getItem('latelyUse')).toBeNull()
    expect(tracked()).toEqual([])
  })

  it('opens it once the company is audited, with the enterprise fields and kind', async () => {
    // Of the states tried here, TG is the one that lets a restricted service through. DSH, a
    // record without `SHZT` and no record at all are refused.
    localStorage.setItem('companyInfo', JSON.stringify({ SHZT: 'TG' }))
    await openUrl(service('排污许可申请', 'http://a.example/x', '1'), 'QYD')
    expect(pushed()).toEqual([{ path: '/views/iframe/Index', query: { url: 'http://a.example/x', name: '排污许可申请' } }])
    expect(tracked()[0]).toMatchObject({ JKMC: '热点应用', QQNR: '排污许可申请', YDDLX: 'QYD' })
  })

  it('opens a service open to every company whatever the audit state', async () => {
    localStorage.setItem('companyInfo', JSON.stringify({ SHZT: 'DSH' }))
    await openUrl(service('办事指南', '/views/work/Index', '0'), 'QYD')
    expect(page.navigateTo.mock.calls).toEqual([['/views/work/Index']])
  })
})

describe('the stored category', () => {
  // The key can hold a record or a bare code. A record is cut down to `LBMC` and `LBDM`, with
  // empty texts for missing ones, a text becomes `{ code }`, and null is returned when nothing is
  // stored.
  it.each([
    ['a category record', { LBMC: '环保要闻', LBDM: 'XWZX', IMGPATH: 'x' }, { LBMC: '环保要闻', LBDM: 'XWZX' }],
    ['a sub-category code', 'HJBHZS', { code: 'HJBHZS' }],
    ['a record of other fields', { articleType: 'ZXZX' }, { LBMC: '', LBDM: '' }],
    ['nothing', null, null],
  ])('reads %s', (_, value, read) => {
    if (value !== null) localStorage.setItem('curInformationCategory', JSON.stringify(value))
    expect(readCurrentCategory()).toEqual(read)
  })
})
