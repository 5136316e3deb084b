/**
 * The information screens at phone size on the sample services: the article lists, the
 * global search, the information detail, the leader mailbox and the press releases.
 */
import { ENCYCLOPEDIA_CODE, LAW_CODE, LAW_TYPES, NEWS_CODE } from '../server/data/portalContent'
import { HOSTILE_FLAG } from '../server/hostile'
import { expect, openApp, test } from './fixtures'
import {
  ALL_MAILBOX_LETTERS,
  ALL_PRESS_RELEASES,
  categoryItems,
  endText,
  INFORMATION_CALLS,
  INFORMATION_ITEMS,
  openArticleList,
  openDetail,
  openEnterpriseList,
  openScreen,
  pageToEnd,
  placeholder,
  queriesOf,
  rows,
  rowTitles,
  screen,
  SCREENS,
  scrollToBottom,
  shownRoute,
  toast,
  typeSearch,
} from './informationPage'
import { pullToRefresh } from './homePage'
import { watchPage } from './pageChecks'

/**
 * The name and code of a category as openArticleList takes them. LBMC comes back as the screen's
 * heading, and LBDM goes out as ZLBDM in the list request.
 */
const NEWS = { LBMC: '环保要闻', LBDM: NEWS_CODE }
const NOTICES = { LBMC: '通知公告', LBDM: 'TZGG' }
/**
 * Gives the page numbers in the order the requests were logged. They are query strings, so they
 * compare with '1' and not with 1, and a page asked twice shows up twice.
 */
const pagesAsked = (log: Parameters<typeof queriesOf>[0], path: string) => queriesOf(log, path).map((q) => q.pageNum)

test.describe('the public article list', () => {
  test('pages through its category to the end, a page a bottom reach, and then shows the end text', async ({ page, sample }) => {
    // The watch has to start before the page opens, or errors thrown while the list first loads
    // would escape the check at the end.
    const watch = watchPage(page)
    const news = categoryItems(NEWS_CODE)
    await openArticleList(page, NEWS, 'ZXZX')
    await expect(screen(page, 'articleList').getByRole('heading', { name: '环保要闻' })).toBeVisible()
    await expect(rows(page, 'articleList')).toHaveCount(15)
    // An absence check passes at once on a page still loading, so it means something only after
    // the 15 rows are there: more pages remain, and the end text must not show yet.
    await expect(endText(page, 'articleList')).toHaveCount(0)
    await pageToEnd(page, 'articleList', news.length)
    await expect(endText(page, 'articleList')).toHaveText('没有更多了呦~')
    await expect(rowTitles(page, 'articleList')).toHaveText(news.map((item) => item.TITLE))
    await expect(rows(page, 'articleList').first().getByTestId('row-time')).toHaveText(/^时间：\d{4}-\d{2}-\d{2}$/)
    // The last page may be partly filled: 31 articles give Math.ceil(31 / 15) = 3, so '1', '2',
    // '3' are expected. With exactly 30 it gives 2, and a further request for an empty third page
    // would fail the test.
    const pages = Math.ceil(news.length / 15)
    expect(pagesAsked(sample.log, INFORMATION_CALLS.list)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
    // The whole query is compared, so an extra parameter in the first request fails here as well
    // as a wrong value.
    expect(queriesOf(sample.log, INFORMATION_CALLS.list)[0]).toEqual({ keyWords: '', DLDM: 'ZXZX', ZLBDM: NEWS_CODE, pageSize: '15', pageNum: '1' })
    expect(watch.errors).toEqual([])
  })

  test('a search narrows the list, and typing fast sends one request for the whole text', async ({ page, sample }) => {
    await openArticleList(page, NEWS, 'ZXZX')
    await typeSearch(page, 'articleList', '澜州市')
    // The expected titles come from the sample data with the same text, cut to 15 because only the
    // first page is loaded without scrolling.
    const matching = categoryItems(NEWS_CODE).filter((item) => item.TITLE.includes('澜州市'))
    await expect(rowTitles(page, 'articleList')).toHaveText(matching.slice(0, 15).map((item) => item.TITLE))
    // The log is compared once below, without retrying. This pause gives a late request for part
    // of the text, such as '澜', time to arrive and be counted.
    await page.waitForTimeout(1000)
    expect(queriesOf(sample.log, INFORMATION_CALLS.list).map((q) => [q.keyWords, q.pageNum])).toEqual([
      ['', '1'],
      ['澜州市', '1'],
    ])
  })

  test('a pull reloads the first page of the search shown and clears the end text', async ({ page, sample }) => {
    await openArticleList(page, { LBMC: '生态文化', LBDM: 'STWH' }, 'HBXT')
    await pageToEnd(page, 'articleList', categoryItems('STWH').length)
    await expect(endText(page, 'articleList')).toBeVisible()
    // Paging left the list at its bottom. A pull refreshes from the top, so the list is scrolled
    // back first.
    await screen(page, 'articleList').locator('.paged-list').evaluate((el) => el.scrollTo(0, 0))
    // Empties the log in place, so that sample.log stays the same array. It must happen after the
    // paging and before the pull; otherwise the pages already asked would stand beside the '1'
    // expected below.
    sample.log.length = 0
    await pullToRefresh(page, screen(page, 'articleList').locator('.paged-list'))
    await expect.poll(() => pagesAsked(sample.log, INFORMATION_CALLS.list)).toEqual(['1'])
    await expect(endText(page, 'articleList')).toHaveCount(0)
    // Back to exactly 15 rows: the reload replaced the pages gathered before instead of adding to
    // them.
    await expect(rows(page, 'articleList')).toHaveCount(15)
  })

  test('a row without a page of its own opens the detail: title, time and source, body, picture and attachment links', async ({ page, sample, baseURL }) => {
    // The article is picked by its traits rather than by id, so the sample data must hold a notice
    // with a table and further attachments but no page of its own. Without one, the test throws at
    // the first use of item.
    const item = categoryItems('TZGG').find((i) => !i.page && i.table && i.moreAttachments)!
    await openArticleList(page, NOTICES, 'ZXZX')
    // Searching for the full title brings the article to the first row, whichever page of the
    // category it stands on.
    await typeSearch(page, 'articleList', item.TITLE)
    await expect(rowTitles(page, 'articleList').first()).toHaveText(item.TITLE)
    await rows(page, 'articleList').first().getByRole('button').tap()
    await expect.poll(() => shownRoute(page)).toEqual({ path: SCREENS.detail.route, query: { articleType: 'ZXZX', articleId: item.XH } })

    const detail = screen(page, 'detail')
    await expect(detail.getByTestId('detail-title')).toHaveText(item.TITLE)
    // Playwright matches a regular expression against the text as it is, without folding white
    // space, so the four non-breaking spaces between date and source must really be there.
    await expect(detail.getByTestId('detail-source')).toHaveText(/^\d{4}-\d{2}-\d{2}\u00a0{4}来源于：Kelmora生态环境厅$/)
    for (const paragraph of item.paragraphs) await expect(detail.getByTestId('detail-body')).toContainText(paragraph)
    await expect(detail.getByTestId('detail-body').locator('table tr')).toHaveCount(item.table!.length)
    const files = detail.getByRole('list', { name: '附件' }).getByRole('button')
    // An array in toHaveText checks number and order too: the article's main attachment comes
    // first, then the further ones in their stored order.
    await expect(files).toHaveText([item.attachment!.name, ...item.moreAttachments!.map((a) => a.name)])

    // The wait starts before the tap and is awaited after it. Started later, it could miss a popup
    // that opens at once, and the test would hang until its timeout.
    const opened = page.waitForEvent('popup')
    await files.first().tap()
    const file = await opened
    expect(file.url()).toBe(`${baseURL}/dataservice/files/portal/${item.attachment!.file}`)
    await expect(file.locator('body')).toContainText('报送表')
    await file.close()

    const usage = sample.log.filter((call) => call.path === INFORMATION_CALLS.usage).map((call) => call.body)
    // One element in the array means exactly one usage report: opening the list and searching add
    // none, only the tapped row does. The category name fills both JKMC and YJMKMC, the article's
    // title both QQNR and EJMKMC.
    expect(usage).toEqual([expect.objectContaining({ JKMC: '通知公告', YJMKMC: '通知公告', QQNR: item.TITLE, EJMKMC: item.TITLE, YDDLX: 'GZD', QQLX: 'click' })])
  })

  test('a row with a page of its own opens the web-view page under its title', async ({ page, baseURL }) => {
    const item = categoryItems(NEWS_CODE).find((i) => i.page)!
    await openArticleList(page, NEWS, 'ZXZX')
    // There is no search or paging here, so the chosen article has to be among the first 15 of its
    // category for its row to be found.
    await rows(page, 'articleList').filter({ hasText: item.TITLE }).first().getByRole('button').tap()
    await expect(screen(page, 'webView').locator('.webview-in-page-title')).toHaveText(item.TITLE)
    await expect(screen(page, 'webView').locator('iframe')).toHaveAttribute('src', `${baseURL}/portal-pages${item.page}`)
  })

  test('the law category starts with its tabs on "全部", and a tab shows its own laws from page 1', async ({ page, sample }) => {
    await openArticleList(page, { LBMC: '法规与标准', LBDM: LAW_CODE }, 'HBXT')
    const tabs = screen(page, 'articleList').getByRole('navigation', { name: '法规分类' }).getByRole('button')
    await expect(tabs).toHaveText(['全部', ...LAW_TYPES.map((t) => t.DMMC)])
    await expect(tabs.first()).toHaveAttribute('aria-pressed', 'true')
    await expect(rows(page, 'articleList')).toHaveCount(15)
    const standards = LAW_TYPES.find((t) => t.DM === 'HJBZ')!
    await tabs.filter({ hasText: standards.DMMC }).tap()
    // The full set is compared without a cut, which holds as long as the sample has no more of
    // these laws than fit on one page.
    await expect(rowTitles(page, 'articleList')).toHaveText(categoryItems(LAW_CODE, 'HJBZ').map((item) => item.TITLE))
    expect(queriesOf(sample.log, INFORMATION_CALLS.list).map((q) => [q.SSZLX, q.pageNum])).toEqual([
      ['', '1'],
      ['HJBZ', '1'],
    ])
  })

  test('the encyclopaedia shows its titles alone', async ({ page }) => {
    await openArticleList(page, { LBMC: '环保百科', LBDM: ENCYCLOPEDIA_CODE }, 'HBXT')
    await expect(rowTitles(page, 'articleList')).toHaveCount(15)
    // The count of 15 before this makes sure that rows are present; on an empty list, zero times
    // would prove nothing.
    await expect(rows(page, 'articleList').getByTestId('row-time')).toHaveCount(0)
  })
})

test.describe('the enterprise article list', () => {
  test('lists the stored category of its family under "新闻咨询" and ends with "暂无数据"', async ({ page, sample }) => {
    await openEnterpriseList(page, 'ZCJD', 'ZXZX', '')
    await expect(screen(page, 'enterpriseList').getByRole('heading', { name: '新闻咨询' })).toBeVisible()
    await pageToEnd(page, 'enterpriseList', categoryItems('ZCJD').length)
    await expect(endText(page, 'enterpriseList')).toHaveText('暂无数据')
    // Only the family and category are compared here, unlike the exact query check of the public
    // list, so other parameters may differ.
    expect(queriesOf(sample.log, INFORMATION_CALLS.list)[0]).toMatchObject({ DLDM: 'ZXZX', ZLBDM: 'ZCJD' })
    await rows(page, 'enterpriseList').first().getByRole('button').tap()
    await expect(screen(page, 'detail').getByTestId('detail-title')).toHaveText(categoryItems('ZCJD')[0].TITLE)
    // Polled because the usage report may reach the log after the detail is already on screen.
    await expect.poll(() => sample.log.filter((call) => call.path === INFORMATION_CALLS.usage).map((call) => call.body)).toEqual([
      expect.objectContaining({ JKMC: '新闻咨询', YDDLX: 'QYD' }),
    ])
  })
})

test.describe('the information detail', () => {
  test('a link in the body opens in the web-view page, never inside the app page', async ({ page, baseURL }) => {
    const item = INFORMATION_ITEMS.find((i) => i.related && !i.page && i.picture)!
    await openDetail(page, item.DLDM, item.XH)
    const body = screen(page, 'detail').getByTestId('detail-body')
    await expect(body.locator('img')).toHaveAttribute('src', `${baseURL}/dataservice/files/portal/${item.picture}`)
    await body.getByRole('link', { name: item.related!.title }).tap()
    await expect(screen(page, 'webView').locator('.webview-in-page-title')).toHaveText(item.related!.title)
    await expect(screen(page, 'webView').locator('iframe')).toHaveAttribute('src', `${baseURL}/portal-pages${item.related!.page}`)
    // Screens change in the hash, so the path stays the same as long as the app page itself was
    // not navigated away by the link.
    expect(new URL(page.url()).pathname).toBe('/vantriapp.html')
    await screen(page, 'webView').getByRole('button', { name: '返回' }).tap()
    await expect(screen(page, 'detail').getByTestId('detail-title')).toHaveText(item.TITLE)
  })

  test('a banner article comes by its id, with its body', async ({ page, sample }) => {
    await openDetail(page, 'ZDWZ', 'ZD0004')
    await expect(screen(page, 'detail').getByTestId('detail-title')).toContainText('近岸海域')
    // This id goes out through the banner call with XH alone, not through the call that serves
    // other articles.
    expect(queriesOf(sample.log, INFORMATION_CALLS.banner)).toEqual([{ XH: 'ZD0004' }])
  })

  test('markup and script in a body are shown inert and set no page flag', async ({ page, sample }) => {
    const watch = watchPage(page)
    // Each piece would set the flag to a different value, so a failure names the one that ran,
    // such as 'img' or 'frame'. The property written here must be the one HOSTILE_FLAG names, or
    // the check below would look at something else.
    const body =
      '<p>正文第一段</p><img src="x" onerror="window.__pwned=\'img\'"><script>window.__pwned=\'script\'</script>' +
      '<a href="javascript:window.__pwned=\'link\'">恶意链接</a><iframe src="javascript:window.__pwned=\'frame\'"></iframe>' +
      '<form action="https://evil.example"><input name="p"><button>提交</button></form><p style="position:fixed;inset:0;background:red">遮罩</p>'
    // Must be registered before openDetail, whose request receives this body in place of the
    // sample article.
    sample.faults.add({
      path: INFORMATION_CALLS.detail,
      mode: 'status',
      status: 200,
      body: { status: '000', data: { TITLE: '<b>标题</b>', FBSJ: '2026-01-01', FBDW: '省厅', CONTENT: body, FJ: [{ FILENAME: '附件', FILEPATH: 'javascript:window.__pwned=1' }] } },
    })
    await openDetail(page, 'ZXZX', 'XW0001')
    const detail = screen(page, 'detail')
    await expect(detail.getByTestId('detail-title')).toHaveText('<b>标题</b>')
    await expect(detail.getByTestId('detail-body')).toContainText('正文第一段')
    // The img element itself may stay, but without its onerror. The text check above comes first,
    // since an empty body would also give a count of zero.
    await expect(detail.getByTestId('detail-body').locator('script, iframe, form, input, [style], [onerror]')).toHaveCount(0)
    await detail.getByTestId('detail-body').getByText('恶意链接').tap()
    await detail.getByRole('list', { name: '附件' }).getByRole('button').tap()
    await expect(toast(page, '无法打开该链接')).toBeVisible()
    // Read after both taps, so that it covers script run by the link and the attachment as well as
    // by rendering. The flag's name is passed as an argument because the function runs in the
    // browser and cannot see the test's variables.
    expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], HOSTILE_FLAG)).toBeUndefined()
    expect((await shownRoute(page)).path).toBe(SCREENS.detail.route)
    expect(watch.errors).toEqual([])
  })
})

test.describe('the global search', () => {
  test('searches for the home\'s text, marks what it found and pages on', async ({ page, sample }) => {
    await openScreen(page, 'search', `?searchText=${encodeURIComponent('水')}`)
    const search = screen(page, 'search')
    await expect(search.getByRole('searchbox', { name: '关键字' })).toHaveValue('水')
    await expect(rows(page, 'search')).toHaveCount(20)
    await expect(rows(page, 'search').locator('em').first()).toHaveText('水')
    await scrollToBottom(page, 'search')
    // Only "more than 20" is asked, so the test does not depend on how many hits the second page
    // holds.
    await expect.poll(() => rows(page, 'search').count()).toBeGreaterThan(20)
    // Scrolling may bring further pages, so just the first two requests are compared. This call
    // names its paging page and size, where the article list uses pageNum and pageSize.
    expect(queriesOf(sample.log, INFORMATION_CALLS.search).slice(0, 2)).toEqual([
      { keyWords: '水', page: '1', size: '20' },
      { keyWords: '水', page: '2', size: '20' },
    ])
  })

  test('a hit opens its article, or its own page in the web-view page', async ({ page }) => {
    const article = INFORMATION_ITEMS.find((i) => !i.page && i.ZLBDM === 'ZCJD')!
    await openScreen(page, 'search', `?searchText=${encodeURIComponent(article.TITLE)}`)
    await rows(page, 'search').first().getByRole('button').tap()
    await expect.poll(() => shownRoute(page)).toEqual({ path: SCREENS.detail.route, query: { articleType: article.DLDM, articleId: article.XH } })
    await expect(screen(page, 'detail').getByTestId('detail-title')).toHaveText(article.TITLE)

    const release = ALL_PRESS_RELEASES[3]
    await openScreen(page, 'search', `?searchText=${encodeURIComponent(release.TITLE)}`)
    await rows(page, 'search').first().getByRole('button').tap()
    await expect(screen(page, 'webView').locator('.webview-in-page-title')).toHaveText(release.TITLE)
  })

  test('a search that finds nothing shows the placeholder; the magnifier searches at once', async ({ page, sample }) => {
    await openScreen(page, 'search')
    await expect(rows(page, 'search')).toHaveCount(20)
    await screen(page, 'search').getByRole('searchbox').fill('没有这样的文章')
    await screen(page, 'search').getByRole('button', { name: '搜索' }).tap()
    await expect(placeholder(page, 'search')).toBeVisible()
    await expect(rows(page, 'search')).toHaveCount(0)
    // Two entries are expected: the empty text from opening the screen and the whole text from the
    // tap.
    expect(queriesOf(sample.log, INFORMATION_CALLS.search).map((q) => q.keyWords)).toEqual(['', '没有这样的文章'])
  })

  test('markup and script in a hit are shown inert and set no page flag', async ({ page, sample }) => {
    sample.faults.add({
      path: INFORMATION_CALLS.search,
      mode: 'status',
      status: 200,
      body: { status: '000', data: [{ title: '<em>空气</em>质量<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>', summary: '<a href="javascript:window.__pwned=3">摘要</a>', linkurl: '', id: 'id_ZXZX_XW0001', type: 'ZXZX', sjly_s: 'ZXZX' }] },
    })
    await openScreen(page, 'search')
    await expect(rowTitles(page, 'search')).toHaveText('空气质量')
    // The em is left out of this list on purpose: it is the mark of a hit and may stay in the
    // title.
    await expect(rows(page, 'search').locator('img, script, a')).toHaveCount(0)
    await rows(page, 'search').getByTestId('hit-summary').tap()
    // The hit's id 'id_ZXZX_XW0001' must reach the route as the bare article id XW0001. The tap
    // fell on the summary, so its link must not have been followed.
    await expect.poll(() => shownRoute(page)).toEqual({ path: SCREENS.detail.route, query: { articleType: 'ZXZX', articleId: 'XW0001' } })
    expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], HOSTILE_FLAG)).toBeUndefined()
  })
})

test.describe('the leader mailbox and the press releases', () => {
  // One test per list. The time patterns differ because letters show date and clock time, releases
  // the date alone; "as const" keeps the names literal, so they still fit the screen names the
  // helpers take.
  for (const { name, title, items, time } of [
    { name: 'mailbox', title: '领导信箱', items: ALL_MAILBOX_LETTERS, time: /^时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/ },
    { name: 'press', title: '新闻发布', items: ALL_PRESS_RELEASES, time: /^时间：\d{4}-\d{2}-\d{2}$/ },
  ] as const) {
    test(`${title} pages to its end, and a row opens its page in the web-view page`, async ({ page, baseURL }) => {
      await openScreen(page, name)
      await expect(screen(page, name).getByRole('heading', { name: title })).toBeVisible()
      await expect(rows(page, name).first().getByTestId('row-time')).toHaveText(time)
      await pageToEnd(page, name, items.length)
      await expect(endText(page, name)).toHaveText('没有更多了呦~')
      // After paging to the end, the last row on screen corresponds to items.at(-1), so this also
      // shows that rows from later pages can be opened.
      await rows(page, name).last().getByRole('button').tap()
      await expect(screen(page, 'webView').locator('.webview-in-page-title')).toHaveText(items.at(-1)!.TITLE)
      await expect(screen(page, 'webView').locator('iframe')).toHaveAttribute('src', `${baseURL}/portal-pages${items.at(-1)!.page}`)
    })
  }

  test('a search without a match shows the end text over the placeholder, and a row without an address opens nothing', async ({ page, sample }) => {
    await openScreen(page, 'press')
    await typeSearch(page, 'press', '不存在的发布会')
    await expect(placeholder(page, 'press')).toBeVisible()
    await expect(endText(page, 'press')).toHaveText('没有更多了呦~')

    // Added before the mailbox opens, so that its first request gets this single letter with an
    // empty OPENURL.
    sample.faults.add({ path: INFORMATION_CALLS.mailbox, mode: 'status', status: 200, body: { status: '000', data: { list: [{ XH: '1', TITLE: '没有地址的来信', SUBMITTIME: '2026-01-01 09:00:00', OPENURL: '' }], total: 1 } } })
    await openApp(page, SCREENS.mailbox.route)
    const row = rows(page, 'mailbox').first()
    await expect(row).toContainText('没有地址的来信')
    await expect(row.getByRole('button')).toBeDisabled()
    expect((await shownRoute(page)).path).toBe(SCREENS.mailbox.route)
  })
})

// These tests save pictures and compare them with nothing. What can fail is the expectation before
// each picture, which also holds the shot back until the content has arrived.
test.describe('screens at phone size', () => {
  test('a list of news', async ({ page }) => {
    await openArticleList(page, NEWS, 'ZXZX')
    await expect(rows(page, 'articleList')).toHaveCount(15)
    await page.screenshot({ path: '/tmp/lists-article-list.png' })
  })

  test('the law list with its tabs', async ({ page }) => {
    await openArticleList(page, { LBMC: '法规与标准', LBDM: LAW_CODE }, 'HBXT')
    await expect(rows(page, 'articleList')).toHaveCount(15)
    await page.screenshot({ path: '/tmp/lists-law-list.png' })
  })

  test('the global search with hits', async ({ page }) => {
    await openScreen(page, 'search', `?searchText=${encodeURIComponent('空气质量')}`)
    await expect(rowTitles(page, 'search').first().locator('em')).toBeVisible()
    await page.screenshot({ path: '/tmp/lists-global-search.png' })
  })

  test('a notice with its table and attachments, and an article with its picture and link', async ({ page }) => {
    // An article with its own page would do here too, because openDetail goes straight to the
    // detail and not through a list row.
    const item = categoryItems('TZGG').find((i) => i.table && i.moreAttachments)!
    await openDetail(page, item.DLDM, item.XH)
    await expect(screen(page, 'detail').getByTestId('detail-title')).toHaveText(item.TITLE)
    await page.screenshot({ path: '/tmp/lists-detail.png' })

    const pictured = INFORMATION_ITEMS.find((i) => i.related && i.picture && !i.page)!
    await openDetail(page, pictured.DLDM, pictured.XH)
    await expect(screen(page, 'detail').getByTestId('detail-title')).toHaveText(pictured.TITLE)
    await expect(screen(page, 'detail').locator('.detail-body img')).toBeVisible()
    await page.screenshot({ path: '/tmp/lists-detail-picture.png' })
  })

  test('the leader mailbox', async ({ page }) => {
    await openScreen(page, 'mailbox')
    await expect(rows(page, 'mailbox')).toHaveCount(15)
    await page.screenshot({ path: '/tmp/lists-mailbox.png' })
  })
})
