/**
 * The public home at phone size on the sample services: the banner and its article
 * rule, the hot applications and the service rule, the environment card and its tiles,
 * the news centre and the school, the pull to refresh and the position fix.
 */
import type { Page } from '@playwright/test'
import { cityHourRows } from '../server/data/envAir'
import { waterSectionAnswer } from '../server/data/envWater'
import { CITIES, DEFAULT_CITY } from '../server/data/geography'
import { BANNERS, CONTENT_ITEMS, HOT_APPS } from '../server/data/portalContent'
import { parsePageUrl } from '../src/platform/page/url'
import { expect, openApp, queriesTo, test } from './fixtures'
import { answerWith, HOME_CALLS, HOME_PAGE, home, homeAnswer, openHome, pullToRefresh, refresherLoading } from './homePage'
import { watchPage } from './pageChecks'
import { launch, mainView } from './phoneRuntime'

/**
 * Scopes tab lookups to the environment page, since the app's own tab bar has elements of the same
 * role.
 */
const ENV_PAGE = '[data-page="views-environment-Index"]'

/** The usage records the sample services received, oldest first. */
const usageRecords = (sample: { log: { path: string; body: unknown }[] }) =>
  sample.log.filter((call) => call.path === HOME_CALLS.usage).map((call) => call.body as Record<string, string>)

/** The route the app shows, its query decoded as the page reads it (the router writes a blank as "+"). */
async function shownRoute(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  // The app routes in the hash, so the path and query are cut from there.
  // "#/list?articleType=HBXT" gives path "/list" and query { articleType: "HBXT" }; without a "?"
  // the query is an empty object. A repeated key keeps its last value.
  const hash = await page.evaluate(() => location.hash.slice(1))
  const at = hash.indexOf('?')
  return at < 0 ? { path: hash, query: {} } : { path: hash.slice(0, at), query: Object.fromEntries(new URLSearchParams(hash.slice(at + 1))) }
}

/**
 * A key that was never written reads as null, because the fallback is the JSON text 'null'. The
 * key is passed as an argument since the callback runs in the browser and can't see this scope.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

test.describe('the public home', () => {
  test('reads like a finished home screen: banner, title, search box, blocks and tab bar', async ({ page }) => {
    // The watch starts before the page opens, so errors raised while loading count as well; they
    // are read at the very end, after the charts have been drawn.
    const watch = watchPage(page)
    await openHome(page)
    await expect(page.getByRole('heading', { name: 'Kelmora生态环境' })).toBeVisible()
    await expect(page.getByPlaceholder('请输入搜索关键词')).toBeVisible()
    await expect(home.captions(page).first()).toBeVisible()
    await expect(home.apps(page)).toHaveCount(8)
    // "-" stands in the figure's place until there is a reading, so this waits for the air answer.
    await expect(home.aqi(page)).not.toHaveText('-')
    // The liquid fill writes its text twice: over the wave and over the rest.
    await expect(home.tile(page, 'area').locator('.vq-water-polo text', { hasText: '86.4%' }).first()).toBeVisible()
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    // The charts grow in for a moment after they are drawn.
    await page.waitForTimeout(1500)
    await page.screenshot({ path: '/tmp/home-shots/public-home.png' })
    expect(watch.errors).toEqual([])
  })

  test('captions a 33-character title with its first 32 and "...", and a 32-character one whole', async ({ page }) => {
    await openHome(page)
    const [long, , , fitting] = BANNERS
    // Spreading counts characters by code point, not UTF-16 units. Both sample titles are checked
    // first, so a change to the sample data fails here rather than looking like a captioning
    // error.
    expect([...long.TITLE]).toHaveLength(33)
    expect([...fitting.TITLE]).toHaveLength(32)
    // Given an array, toHaveText also checks number and order: exactly four captions. The first
    // loses its 33rd character and gains "..."; the last, at 32, is unchanged.
    await expect(home.captions(page)).toHaveText([`${[...long.TITLE].slice(0, 32).join('')}...`, BANNERS[1].TITLE, BANNERS[2].TITLE, fitting.TITLE])
  })

  test('a banner without a link opens its article in the detail page; "立即查看" opens it once', async ({ page }) => {
    await openHome(page)
    // The button lies inside a slide that reacts to taps itself, so a single tap could open the
    // article twice. Two page hosts mean the home and one article; a double opening would leave a
    // third.
    await page.locator('.home-slide').first().getByRole('button', { name: '立即查看' }).tap()
    await expect.poll(() => shownRoute(page)).toEqual({ path: '/views/home/components/ImformationDetail', query: { articleType: 'ZDWZ', articleId: 'ZD0001' } })
    await expect(page.locator('.page-host')).toHaveCount(2)
  })

  test('a banner with a web link opens the web-view page on the whole address, hash route included', async ({ page, baseURL }) => {
    await openHome(page)
    // The indicator button brings the second slide into view before it is tapped; the button
    // counts from 1, the slide locator from 0.
    await page.getByRole('button', { name: '第2张' }).tap()
    await page.locator('.home-slide').nth(1).tap()
    // The address carries its own "?", "&" and "#". Unless it is escaped inside the app's route,
    // the frame would load a shortened address and this exact src match would fail.
    const address = `${baseURL}/portal-pages/topics/environment-day.html?from=app&topic=65#/day`
    await expect(page.getByRole('banner')).toContainText(BANNERS[1].TITLE)
    await expect(page.locator(`iframe[src="${address}"]`)).toBeAttached()
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText(BANNERS[1].TITLE)
  })

  test('a banner link to the article list hands the decoded category to the list', async ({ page }) => {
    await openHome(page)
    await page.getByRole('button', { name: '第3张' }).tap()
    await page.locator('.home-slide').nth(2).tap()
    await expect(page.locator('[data-page="views-home-components-ArticleList"]')).toBeVisible()
    expect(await stored(page, 'curInformationCategory')).toEqual({ articleType: 'ZXZX', LBDM: 'XWZX', LBMC: '环保要闻' })
  })

  test('a first banner marked hidden leaves the blue strip, without title or search box, also after a refresh', async ({ page, sample, baseURL }) => {
    answerWith(sample, HOME_CALLS.banner, homeAnswer(baseURL, 'hiddenBanners'), 1)
    await openHome(page)
    const strip = page.locator('.home-strip')
    await expect(strip).toBeVisible()
    // Browsers report computed colours as rgb(), so a #0090ff strip reads as 0, 144, 255.
    await expect(strip).toHaveCSS('background-color', 'rgb(0, 144, 255)')
    await expect(page.getByPlaceholder('请输入搜索关键词')).toHaveCount(0)
    await expect(home.captions(page)).toHaveCount(0)
    await expect(home.apps(page).first()).toBeVisible()
    await page.screenshot({ path: '/tmp/home-shots/public-home-strip.png' })
    await pullToRefresh(page)
    // The second banner request proves that the pull asked again. Waiting next for the refresher
    // to close means the strip is checked after the reload has settled, not while the first screen
    // still stands.
    await expect.poll(() => queriesTo(sample, HOME_CALLS.banner).length).toBe(2)
    await expect(refresherLoading(page)).toHaveCount(0)
    await expect(strip).toBeVisible()
  })

  test('the search box opens the global search with the text as typed', async ({ page }) => {
    await openHome(page)
    const box = page.getByPlaceholder('请输入搜索关键词')
    // The blank, "&", "#" and "?" all mean something in an address. Left unescaped, "&" would end
    // the value early, and the route query would no longer equal the typed text.
    await box.fill('PM2.5 & 臭氧 #2026?')
    await box.press('Enter')
    await expect.poll(() => shownRoute(page)).toEqual({ path: '/views/home/components/GlobalSearch', query: { searchText: 'PM2.5 & 臭氧 #2026?' } })
    // Going back allows the second way in, the search button, to be tried from the same home.
    await page.goBack()
    await page.getByRole('button', { name: '搜索' }).tap()
    await expect(page.locator('[data-page="views-home-components-GlobalSearch"]')).toBeVisible()
  })
})

test.describe('hot applications', () => {
  test('show every application the server sends, more than the eight asked for', async ({ page, sample, baseURL }) => {
    answerWith(sample, HOME_CALLS.apps, homeAnswer(baseURL, 'everyApplication'))
    await openHome(page)
    // The request still asks for eight, as the limit below shows, but the answer holds the whole
    // sample list. Matching all names in order proves the page doesn't cut the list itself.
    await expect(home.apps(page)).toHaveText(HOT_APPS.map((app) => app.YYMC))
    expect(queriesTo(sample, HOME_CALLS.apps)[0].get('limit')).toBe('8')
  })

  test('a web application opens in the web-view page and comes first in the recently used list', async ({ page, sample, baseURL }) => {
    // An older entry is seeded so that the order can be seen: the application opened now must
    // stand before it, and the old one must survive.
    await openHome(page, { latelyUse: [{ YYMC: '环评公示', URL: 'http://a.example/eia', IMGPATH: '', SSLX: '服务' }] })
    await home.apps(page).getByText('排污许可查询', { exact: true }).tap()
    await expect(page.getByRole('banner')).toContainText('排污许可查询')
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText('排污许可查询')
    const latelyUse = (await stored(page, 'latelyUse')) as { YYMC: string; URL: string }[]
    expect(latelyUse.map((entry) => entry.YYMC)).toEqual(['排污许可查询', '环评公示'])
    expect(latelyUse[0].URL).toBe(`${baseURL}/portal-pages/apps/permit-query.html`)
    // The record may arrive after the page has opened, hence the poll. The one-element array also
    // fails on a second record; objectContaining leaves the remaining fields open.
    await expect.poll(() => usageRecords(sample)).toEqual([
      expect.objectContaining({ JKMC: '热点应用', QQNR: '排污许可查询', JKLJ: latelyUse[0].URL, YDDLX: 'GZD', EJMKMC: '排污许可查询' }),
    ])
  })

  test('the one-code entry opens the one-code page and is not kept', async ({ page, sample }) => {
    await openHome(page)
    await home.apps(page).getByText('Tarnwick', { exact: true }).tap()
    await expect(page.locator('[data-page="views-home-components-qrCode"]')).toBeVisible()
    expect(await stored(page, 'latelyUse')).toBeNull()
    // Something that must not happen can't be polled for: an empty log would pass at once. The
    // pause gives a late usage record time to arrive before the log is read.
    await page.waitForTimeout(300)
    expect(usageRecords(sample)).toEqual([])
  })

  test('"更多" opens the service hub', async ({ page }) => {
    await openHome(page)
    // The news block has a "更多" button as well, so the lookup is limited to this block.
    await home.block(page, 'hot-apps').getByRole('button', { name: '更多' }).tap()
    await expect(page.locator('[data-page="views-home-components-MoreApplications"]')).toBeVisible()
  })
})

test.describe('the environment card', () => {
  test('shows the default city\'s air, the section nearest to the stored position and the sea share', async ({ page }) => {
    await openHome(page)
    // Expected values come from the sample data's own functions for the present time, not from
    // fixed numbers, so the test follows changes in the generated data.
    const air = cityHourRows(new Date(), DEFAULT_CITY.name)[0]
    const water = waterSectionAnswer(new Date(), DEFAULT_CITY.lon, DEFAULT_CITY.lat, 'closest') as Record<string, unknown>
    await expect(home.aqi(page)).toHaveText(String(air.AQI))
    await expect(page.getByTestId('home-aqi-rank')).toHaveText(air.KQZLLB)
    await expect(page.getByTestId('home-tip')).toHaveText(`${air.TIPS}。`)
    await expect(page.getByTestId('home-water-class')).toHaveText(String(water.SZLB))
    // A pollutant value of exactly 0 is shown as "--"; other values appear as their text.
    await expect(page.getByTestId('home-water-factors')).toHaveText(water.ZYWRW === 0 ? '--' : String(water.ZYWRW))
    await expect(page.getByTestId('home-sea-share')).toHaveText('86.4%')
    await expect(home.tile(page, 'water').locator('.vq-water-polo text', { hasText: String(water.SZLB) }).first()).toBeVisible()
  })

  // Tab and label are separate because they differ for water: the tile opens the tab "水", while
  // its usage record says "水环境".
  for (const [kind, tab, label] of [
    ['air', '大气', '大气'],
    ['water', '水', '水环境'],
    ['area', '近岸海域', '近岸海域'],
  ] as const) {
    test(`the ${kind} tile opens the environment tab on "${tab}" and sends its usage record`, async ({ page, sample }) => {
      await openHome(page)
      await home.tile(page, kind).tap()
      // Role names match by substring unless exact is set, so "水" could otherwise also match a
      // longer tab name containing it.
      await expect(page.locator(ENV_PAGE).getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true')
      // One page host shows that the tile switches tabs in place. Opening an article from a banner
      // stacks a second host instead.
      await expect(page.locator('.page-host')).toHaveCount(1)
      // Compared whole, so a missing, extra or changed field fails the test, the empty ones
      // included.
      await expect.poll(() => usageRecords(sample)).toEqual([
        { JKMC: '环境质量', QQLX: 'click', QQNR: label, JKLJ: '/views/environment/Index', QQRBH: '', QQRMC: '', YDDLX: 'GZD', YJMKMC: '环境质量', EJMKMC: label, jwtToken: '', version: '1' },
      ])
    })
  }
})

test.describe('the news centre and the school', () => {
  // Lowest age first, which is newest first. The filter returns a new array, so the in-place sort
  // doesn't reorder the shared sample list.
  const news = CONTENT_ITEMS.filter((item) => item.ZLBDM === 'XWZX').sort((a, b) => a.ageDays - b.ageDays)

  test('show the three newest news items and the school\'s tiles', async ({ page }) => {
    await openHome(page)
    await expect(home.newsRows(page).locator('.news-row-title')).toHaveText(news.slice(0, 3).map((item) => item.TITLE))
    await expect(home.schoolTiles(page)).toHaveCount(3)
  })

  test('a news row with its own page opens the web-view page and tracks the whole route', async ({ page, sample, baseURL }) => {
    await openHome(page)
    // Searched among the first three items because the home shows no others. The sample data must
    // keep one with a page of its own there, and one without for the next test; otherwise find
    // gives undefined and reading its title throws.
    const withPage = news.slice(0, 3).find((item) => item.page)!
    await home.newsRows(page).getByText(withPage.TITLE).tap()
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText(withPage.TITLE)
    // One expected route serves two checks: the page shown and the address in the usage record.
    // Both are decoded before the comparison, so different escaping of the same route doesn't
    // matter.
    const opened = { path: '/views/iframe/Index', query: { url: `${baseURL}/portal-pages${withPage.page}`, name: withPage.TITLE } }
    expect(await shownRoute(page)).toEqual(opened)
    await expect.poll(() => usageRecords(sample).map((r) => [r.JKMC, r.QQNR, parsePageUrl(r.JKLJ)])).toEqual([['资讯中心', withPage.TITLE, opened]])
  })

  test('a news row without a page opens the detail page of the news family', async ({ page }) => {
    await openHome(page)
    const plain = news.slice(0, 3).find((item) => !item.page)!
    await home.newsRows(page).getByText(plain.TITLE).tap()
    await expect.poll(() => shownRoute(page)).toEqual({ path: '/views/home/components/ImformationDetail', query: { articleType: 'ZXZX', articleId: plain.XH } })
  })

  test('"更多" opens the news list with the first category; a school tile its own category', async ({ page, sample }) => {
    await openHome(page)
    await home.block(page, 'news').getByRole('button', { name: '更多' }).tap()
    await expect(page.locator('[data-page="views-home-components-ArticleList"]')).toBeVisible()
    // toMatchObject checks the name and code and allows the stored category to hold further
    // fields.
    expect(await stored(page, 'curInformationCategory')).toMatchObject({ LBMC: '环保要闻', LBDM: 'XWZX' })
    expect((await shownRoute(page)).query).toEqual({ articleType: 'ZXZX' })
    await page.goBack()
    await home.schoolTiles(page).nth(1).tap()
    expect(await stored(page, 'curInformationCategory')).toMatchObject({ LBMC: '法规与标准', LBDM: 'FLFG' })
    expect((await shownRoute(page)).query).toEqual({ articleType: 'HBXT' })
    // The only record is the school tile's: opening the news list with "更多" earlier in this test
    // must have sent none, or the array would be longer.
    await expect.poll(() => usageRecords(sample).map((r) => [r.JKMC, r.QQNR, r.JKLJ])).toEqual([['环保学堂', '法规与标准', '/views/home/components/ArticleList?articleType=HBXT']])
  })

  test('an empty news category shows the no-data picture and asks for no items', async ({ page, sample }) => {
    // Items are requested for a category, so with none there is nothing to ask for. The picture is
    // awaited first, which shows that the empty answer has been handled before the request log is
    // checked.
    answerWith(sample, HOME_CALLS.categories, { status: '000', data: [] })
    await openHome(page)
    await expect(home.block(page, 'news').getByRole('img', { name: '暂无数据' })).toBeVisible()
    expect(queriesTo(sample, HOME_CALLS.news)).toEqual([])
  })
})

test.describe('pull to refresh', () => {
  test('reloads every block but the sea share, and closes when the loads have settled, a failed one too', async ({ page, sample }) => {
    await openHome(page)
    // The news rows are waited for before counting, so that requests of the first load are not
    // mistaken for those of the refresh.
    await expect(home.newsRows(page)).toHaveCount(3)
    // Counts stand in the key order of HOME_CALLS. The comparison below relies on this to turn a
    // position back into a call's name.
    const count = () => Object.values(HOME_CALLS).map((path) => queriesTo(sample, path).length)
    const before = count()
    // The faults are added after the first load, so they strike the refresh alone. The banner
    // fails with a 500 while the air answer is held for 800 ms, which makes the failed load settle
    // before the slow one.
    sample.faults.add({ path: HOME_CALLS.banner, mode: 'status', status: 500 })
    sample.faults.add({ path: HOME_CALLS.air, mode: 'delay', delayMs: 800 })
    await pullToRefresh(page)
    await expect(refresherLoading(page)).toBeVisible()
    await expect(page.getByText('请求失败', { exact: true })).toBeVisible()
    // Still open while the air is on its way.
    await expect(refresherLoading(page)).toBeVisible()
    // The refresher has to outlast the failure and close once the delayed air has arrived; the
    // limit of three seconds leaves room beyond the 800 ms.
    await expect(refresherLoading(page)).toHaveCount(0, { timeout: 3000 })
    const after = count()
    // Keeps the names whose count rose. The sea share must be absent, and so must the usage call,
    // as nothing was tapped. Sorting makes the comparison independent of key order.
    const asked = Object.keys(HOME_CALLS).filter((_, i) => after[i] > before[i])
    expect(asked.sort()).toEqual(['air', 'apps', 'banner', 'categories', 'news', 'water'])
    // The earlier figures stay where a reload failed.
    await expect(home.aqi(page)).not.toHaveText('-')
  })
})

test.describe('the position fix under the phone runtime', () => {
  test('lays the title row and the search box below an immersed status bar', async ({ page }) => {
    await launch(page, 'statusBar=24')
    await mainView(page).getByRole('button', { name: /跳过/ }).tap()
    // Under the phone runtime the app lives in a frame, so locators start from that view instead
    // of the page.
    const app = mainView(page)
    await expect(home.aqi(app)).not.toHaveText('-')
    const row = await app.locator('.home-title-row').boundingBox()
    // The row's own 10 pixels plus the 24 of the status bar given at launch: its top edge must lie
    // at 34.
    expect(row?.y).toBe(10 + 24)
    await page.waitForTimeout(1500)
    await page.screenshot({ path: '/tmp/home-shots/public-home-phone.png' })
  })

  test('stores the fix with twelve decimals and asks for the water near it', async ({ page, sample }) => {
    const city = CITIES.find((c) => c.name === '清江市')!
    await launch(page, `geo=${city.lon},${city.lat}`)
    await mainView(page).getByRole('button', { name: /跳过/ }).tap()
    await expect(home.aqi(mainView(page))).not.toHaveText('-')
    // Exactly one water request is expected, already carrying the fix. An earlier one for the
    // default position would add a second pair and fail. Number() drops trailing zeros, so the
    // comparison is by value.
    await expect.poll(() => queriesTo(sample, HOME_CALLS.water).map((q) => [Number(q.get('JD')), Number(q.get('WD'))])).toEqual([[city.lon, city.lat]])
    // The `stored` helper evaluates in the top document, but the app runs in a named frame, so its
    // storage is read there. The key's spelling has to match the one the app writes.
    const location = await page.frame({ name: 'tesselwv' })!.evaluate(() => JSON.parse(localStorage.getItem('loactionInfo') ?? 'null') as unknown)
    // The field called altitude holds the longitude. Both coordinates are strings padded to twelve
    // decimals: 118.6 would be stored as "118.600000000000".
    expect(location).toEqual({ altitude: city.lon.toFixed(12), latitude: city.lat.toFixed(12), address: { city: '清江市' } })
  })

  test('with the permission refused still shows the water tile, for the default position', async ({ page, sample }) => {
    await launch(page, 'geo=denied')
    await mainView(page).getByRole('button', { name: /跳过/ }).tap()
    const water = waterSectionAnswer(new Date(), DEFAULT_CITY.lon, DEFAULT_CITY.lat, 'closest') as Record<string, unknown>
    await expect(mainView(page).getByTestId('home-water-class')).toHaveText(String(water.SZLB))
    // One request, at the default longitude, shows that a refused position neither blocks the
    // water call nor causes a repeat.
    expect(queriesTo(sample, HOME_CALLS.water).map((q) => Number(q.get('JD')))).toEqual([DEFAULT_CITY.lon])
  })
})

test('the home without the layout stands alone, without the tab bar', async ({ page }) => {
  await openApp(page, '/views/home/Index')
  // The captions are awaited first because the two checks for absence below would also pass on a
  // page that has not rendered yet.
  await expect(home.captions(page).first()).toBeVisible()
  // Narrowed to a tab list that contains the 首页 tab, so other tab lists on the page would not fail
  // the test.
  await expect(page.getByRole('tablist', { name: undefined }).filter({ has: page.getByRole('tab', { name: '首页' }) })).toHaveCount(0)
  await expect(page.locator(HOME_PAGE)).toHaveCount(0)
})
