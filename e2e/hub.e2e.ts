/**
 * The service hub and its pages at phone size on the sample services: the hub's sections
 * and search, the one-code page with the phone's scanner, the 12369 menu, and the two
 * mock-up screens.
 */
import type { Page } from '@playwright/test'
import { HOT_APPS } from '../server/data/portalContent'
import { ONE_CODE_QUERY_TITLE, REPORT_PLATFORM_TITLE } from '../server/routes/hub'
import { expect, queriesTo, test } from './fixtures'
import { HOME_CALLS, HOME_PAGE } from './homePage'
import { appToast } from './upgradePage'
import { failScan, hostEvents, scanCode } from './phoneRuntime'
import { APPS_CALL, hub, MENU_PAGE, moreFromHome, openFromHomeOnPhone, openHub, openHubRoute, QR_PAGE, shownRoute } from './hubPage'

/**
 * Pictures go to a fixed path per name, so a later run overwrites the earlier one. The tests only
 * write them and compare them with nothing.
 */
const shot = (name: string) => `/tmp/kelmora-hub-${name}.png`
const ONE_CODE_TITLE = 'Kelmora生态Tarnwick'

/**
 * A Set keeps the order of first appearance, so data rows of kinds A, B, A give [A, B]. The order
 * matters: the section titles are compared as an ordered list.
 */
const CATEGORIES = [...new Set(HOT_APPS.map((app) => app.SSLX))]
/**
 * Keeps the order of the data, which the hub must keep too, since the names are compared one by
 * one in sequence.
 */
const appsOf = (category: string) => HOT_APPS.filter((app) => app.SSLX === category).map((app) => app.YYMC)
/**
 * Returns each usage call logged so far, not just the newest, so a test that expects one record
 * also proves that no second one was sent. The cast to string fields is not checked at run time.
 */
const usageRecords = (sample: { log: { path: string; body: unknown }[] }) =>
  sample.log.filter((call) => call.path === HOME_CALLS.usage).map((call) => call.body as Record<string, string>)
const recentNames = (page: Page) => hub.names(hub.section(page, '最近使用'))
/**
 * The key is passed as an argument because the function runs in the browser and cannot see
 * variables of the test. A key that was never written comes back as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

test.describe('the service hub', () => {
  test('lists every sample application under its category, after the recently used row', async ({ page, sample }) => {
    await openHub(page)
    await expect(hub.root(page).getByRole('heading', { name: '热点应用' })).toBeVisible()
    await expect(hub.sectionTitles(page)).toHaveText(['最近使用', ...CATEGORIES])
    for (const category of CATEGORIES) await expect(hub.names(hub.section(page, category))).toHaveText(appsOf(category))
    // No storage was handed to the hub, so the recently used section stands with its title and no
    // entries.
    await expect(recentNames(page)).toHaveCount(0)
    await page.screenshot({ path: shot('service-hub') })
    // Takes the newest call, so earlier ones to the same path do not matter. If there was none,
    // `hubQuery` is undefined and the next line throws, which fails the test as well.
    const [hubQuery] = queriesTo(sample, APPS_CALL).slice(-1)
    // The system type must be present and not blank, but its value is left open. Because toEqual
    // compares the whole object, an additional parameter would fail here.
    expect(Object.fromEntries(hubQuery)).toEqual({ keyWords: '', systemType: expect.stringMatching(/\S/) })
  })

  test('a search shows only its results, and clearing the box brings the sections back', async ({ page, sample }) => {
    await openHub(page)
    // Waits until the full list is drawn, the recently used section plus one per category, so that
    // the opening call is already in the log when the calls are counted below.
    await expect(hub.sectionTitles(page)).toHaveCount(1 + CATEGORIES.length)
    const before = queriesTo(sample, APPS_CALL).length
    const box = hub.search(page)
    // Types character by character, since fill would set both at once and could not show that the
    // keystrokes are gathered into one call. The delay has to stay shorter than the hub's own
    // pause, or the first character would be searched alone.
    await box.pressSequentially('许可', { delay: 150 })
    await expect(hub.sectionTitles(page)).toHaveText(['搜索结果'])
    await expect(hub.names(hub.section(page, '搜索结果'))).toHaveText(['排污许可查询'])
    await page.screenshot({ path: shot('service-hub-search') })
    // One call for the pause after the last character, not one a keystroke.
    expect(queriesTo(sample, APPS_CALL).slice(before).map((q) => Object.fromEntries(q))).toEqual([{ keyWords: '许可', systemType: expect.stringMatching(/\S/) }])
    await box.fill('没有这个应用')
    await expect(hub.names(hub.section(page, '搜索结果'))).toHaveCount(0, { timeout: 3000 })
    // A search without hits keeps its heading over an empty list; it does not fall back to the
    // category sections.
    await expect(hub.sectionTitles(page)).toHaveText(['搜索结果'])
    await box.fill('')
    await expect(hub.sectionTitles(page)).toHaveText(['最近使用', ...CATEGORIES])
    // Polled because the sections can be back on screen before the call with the empty keyword has
    // reached the log.
    await expect.poll(() => queriesTo(sample, APPS_CALL).slice(-1)[0].get('keyWords')).toBe('')
  })

  test('the recently used row keeps its order while the hub is open, and follows what was opened the next time', async ({ page, sample, baseURL }) => {
    // The seeded entry is a different application from the one tapped next, so the two orders
    // checked below can be told apart.
    await openHub(page, { latelyUse: [{ YYMC: '环评公示', URL: `${baseURL}/portal-pages/apps/eia-publicity.html`, IMGPATH: '', SSLX: '服务' }] })
    await expect(recentNames(page)).toHaveText(['环评公示'])
    await hub.app(page, '便民服务', '排污许可查询').tap()
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText('排污许可查询')
    // The record is sent apart from the page change, hence the poll. The one-element list demands
    // exactly one record, while objectContaining lets it carry further fields.
    await expect.poll(() => usageRecords(sample)).toEqual([
      expect.objectContaining({ JKMC: '热点应用', QQNR: '排污许可查询', JKLJ: `${baseURL}/portal-pages/apps/permit-query.html`, YDDLX: 'GZD', EJMKMC: '排污许可查询' }),
    ])
    await page.goBack()
    await expect(hub.root(page)).toBeVisible()
    // Still the old row, although another application has just been opened: going back to the hub
    // does not reorder it. Only leaving for the home and entering again, as below, shows the new
    // order.
    await expect(recentNames(page)).toHaveText(['环评公示'])
    await page.goBack()
    await expect(page.locator(HOME_PAGE)).toBeVisible()
    await moreFromHome(page)
    await expect(recentNames(page)).toHaveText(['排污许可查询', '环评公示'])
    await page.screenshot({ path: shot('service-hub-recent') })
    await hub.app(page, '最近使用', '环评公示').tap()
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText('环评公示')
    // Opening an entry that is already stored moves it to the front instead of adding it twice:
    // [排污许可查询, 环评公示] becomes [环评公示, 排污许可查询].
    expect(((await stored(page, 'latelyUse')) as { YYMC: string }[]).map((e) => e.YYMC)).toEqual(['环评公示', '排污许可查询'])
  })

  test('an app route opens as it stands and is not kept; "Tarnwick" opens the one-code page', async ({ page, sample }) => {
    await openHub(page)
    await hub.app(page, '环境监测', '空气质量预报').tap()
    await expect(page.locator('[data-page="views-airQualityForecast-Index"]')).toBeVisible()
    // Storage started without this key, so null shows that opening an app route wrote nothing. The
    // usage record is still sent, with the route itself as its address.
    expect(await stored(page, 'latelyUse')).toBeNull()
    await expect.poll(() => usageRecords(sample).map((r) => [r.QQNR, r.JKLJ])).toEqual([['空气质量预报', '/views/airQualityForecast/Index']])
    await page.goBack()
    await hub.app(page, '便民服务', 'Tarnwick').tap()
    await expect(page.locator(QR_PAGE)).toBeVisible()
    // A call that must not happen cannot be polled for, so the test gives a late one time to
    // arrive. The count then stays at the one record from the forecast.
    await page.waitForTimeout(300)
    expect(usageRecords(sample)).toHaveLength(1)
  })

  test('an enterprise service in the recently used row shows no name and opens nothing', async ({ page, sample }) => {
    // This entry has its name and address under FWMC and FWLJ and lacks the YYMC and URL of the
    // other entries, which is why the row draws it without a name.
    await openHub(page, { latelyUse: [{ FWMC: '排污许可申报', FWLJ: 'https://a.example/permit', IMGPATH: '', SFQXKZ: '0', SSLX: '' }] })
    // A list with one empty string asks for exactly one entry without text; an empty row would
    // fail.
    await expect(recentNames(page)).toHaveText([''])
    // Found by its class, because there is no name to look it up by.
    await hub.section(page, '最近使用').locator('.hot-app-button').tap()
    await page.waitForTimeout(300)
    await expect(hub.root(page)).toBeVisible()
    expect(usageRecords(sample)).toEqual([])
  })
})

test.describe('the one-code page', () => {
  test('opens a scanned address in the web-view page; back returns to the page with the scanner gone', async ({ page, baseURL }) => {
    // The app's own elements are looked up through `view`, while the scanner and the phone's event
    // log are reached through `page`.
    const view = await openFromHomeOnPhone(page, 'Tarnwick', QR_PAGE)
    const qr = view.locator(QR_PAGE)
    await expect(qr.getByRole('heading', { name: ONE_CODE_TITLE })).toBeVisible()
    await page.screenshot({ path: shot('qr-code') })
    await qr.getByRole('button', { name: '扫一扫' }).tap()
    await expect(qr.locator('[data-runtime="scanner"]')).toBeVisible()
    await page.screenshot({ path: shot('qr-code-scanning') })
    // The address carries an ampersand, a fragment and a second question mark inside that
    // fragment. The exact comparison below fails if any part is cut off or re-encoded on its way
    // to the web view.
    const address = `${baseURL}/portal-pages/apps/one-code.html?code=91350100&from=qr#/company?id=7`
    expect(await scanCode(page, address)).toBe(true)
    // Other web views may be in the log too, so the test looks for this address among them rather
    // than expecting a single event.
    await expect.poll(async () => (await hostEvents(page, 'webview-created')).map((e) => e.detail?.url)).toContain(address)
    const created = (await hostEvents(page, 'webview-created')).find((e) => e.detail?.url === address)
    expect(created?.detail?.options).toMatchObject({ titleBar: { titleText: ONE_CODE_TITLE } })
    // Exactly one start with exactly these options; a second scanner or an added option would
    // fail.
    expect(await hostEvents(page, 'scanner-started')).toEqual([expect.objectContaining({ detail: { formats: ['QR'], conserve: true, filename: '_doc/barcode/' } })])
    expect(await hostEvents(page, 'scanner-closed')).toHaveLength(1)
    await page.evaluate(() => (window as unknown as { __kelmoraRuntimeHost: { pressBack(): void } }).__kelmoraRuntimeHost.pressBack())
    await expect(qr).toBeVisible()
    await expect(qr.getByTestId('scan-overlay')).toHaveCount(0)
    await expect(qr.locator('[data-runtime="scanner"]')).toHaveCount(0)
  })

  test('refuses a scanned script address and plain text: a toast, nothing opened', async ({ page }) => {
    const view = await openFromHomeOnPhone(page, 'Tarnwick', QR_PAGE)
    const qr = view.locator(QR_PAGE)
    for (const text of ['javascript:window.__pwned=1//https://a.example', '91350100MA2XYZ1234']) {
      await qr.getByRole('button', { name: '扫一扫' }).tap()
      expect(await scanCode(page, text)).toBe(true)
      // The toast of the first round may still be on screen in the second, and an expectation on a
      // locator with two matches would fail, hence last().
      await expect(appToast(view, '无法识别该二维码').last()).toBeVisible()
      await expect(qr.getByTestId('scan-overlay')).toHaveCount(0)
    }
    await page.waitForTimeout(300)
    // Only web views with the id "embed" count here; others may be created without failing the
    // test.
    expect((await hostEvents(page, 'webview-created')).filter((e) => e.detail?.id === 'embed')).toEqual([])
    await expect(qr).toBeVisible()
    // Evaluated on the body inside `view`, so it reads the flag of the app's own window and not
    // that of the surrounding page.
    expect(await view.locator('body').evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
  })

  test('a refused camera ends the scan after one "扫描失败", and the page can be left', async ({ page }) => {
    const view = await openFromHomeOnPhone(page, 'Tarnwick', QR_PAGE)
    const qr = view.locator(QR_PAGE)
    await qr.getByRole('button', { name: '扫一扫' }).tap()
    await expect(qr.locator('[data-runtime="scanner"]')).toBeVisible()
    expect(await failScan(page)).toBe(true)
    await expect(appToast(view, '扫描失败')).toBeVisible()
    await expect(qr.getByTestId('scan-overlay')).toHaveCount(0)
    await page.waitForTimeout(300)
    // No scanner started again behind the toast: none runs to fail.
    expect(await failScan(page)).toBe(false)
    expect(await hostEvents(page, 'scanner-started')).toHaveLength(1)
    await qr.getByRole('button', { name: '返回' }).tap()
    await expect(view.locator('[data-page="views-home-Layout"]')).toBeVisible()
  })

  test('the back key while the scanner runs leaves the page and closes the scanner', async ({ page }) => {
    const view = await openFromHomeOnPhone(page, 'Tarnwick', QR_PAGE)
    await view.locator(QR_PAGE).getByRole('button', { name: '扫一扫' }).tap()
    await expect(view.locator('[data-runtime="scanner"]')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(view.locator('[data-page="views-home-Layout"]')).toBeVisible()
    await expect(view.locator('[data-runtime="scanner"]')).toHaveCount(0)
    // Leaving the page must close the scanner once, not once for the key and again for the page
    // going away.
    expect(await hostEvents(page, 'scanner-closed')).toHaveLength(1)
    // False means that no running scanner was there to take the code.
    expect(await scanCode(page, 'https://a.example')).toBe(false)
  })

  test('the enterprise query opens in the web-view page titled "企业查询", on its own hash route', async ({ page }) => {
    await openHubRoute(page, '/views/home/components/qrCode')
    await page.locator(QR_PAGE).getByRole('button', { name: '企业查询' }).tap()
    const site = page.frameLocator('iframe')
    await expect(site.getByRole('heading')).toHaveText(ONE_CODE_QUERY_TITLE)
    // The site's route is a fragment with its own question mark. Reading it back inside the frame
    // shows that it came through the web-view page whole.
    await expect(site.locator('#route')).toHaveText('#/enterprise?navi=0')
    expect((await shownRoute(page)).query.name).toBe('企业查询')
    await expect(page.getByRole('banner')).toContainText('企业查询')
  })

  test('without the phone, the scan says it needs the phone', async ({ page }) => {
    await openHubRoute(page, '/views/home/components/qrCode')
    await page.locator(QR_PAGE).getByRole('button', { name: '扫一扫' }).tap()
    await expect(appToast(page, '请在手机客户端中扫码')).toBeVisible()
    await expect(page.locator(QR_PAGE).getByTestId('scan-overlay')).toHaveCount(0)
  })
})

test.describe('the 12369 menu', () => {
  test('opens the online report platform in the web-view page titled "12369"', async ({ page }) => {
    await openHubRoute(page, '/views/home/components/12369Menu')
    const menu = page.locator(MENU_PAGE)
    await expect(menu.getByRole('heading', { name: '12369' })).toBeVisible()
    await page.screenshot({ path: shot('12369-menu') })
    await menu.getByRole('button', { name: '12369网络举报平台' }).tap()
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText(REPORT_PLATFORM_TITLE)
    // The pattern is tied to the end only, leaving the host open. The query may hold nothing
    // besides the address and the title.
    expect((await shownRoute(page)).query).toEqual({ url: expect.stringMatching(/\/netreport\/netreport\/index$/), name: '12369' })
  })

  test('the hotline hands 12369 to the phone\'s dialler and stays on the menu', async ({ page }) => {
    const view = await openFromHomeOnPhone(page, '12369环保举报', MENU_PAGE)
    await view.locator(MENU_PAGE).getByRole('link', { name: /热线电话/ }).tap()
    // The phone gets the tel: address as an event to open outside the app, so the view itself does
    // not navigate and the menu stays.
    await expect.poll(() => hostEvents(page, 'open-outside')).toEqual([expect.objectContaining({ detail: { url: 'tel:12369' } })])
    await expect(view.locator(MENU_PAGE)).toBeVisible()
  })
})

test.describe('the mock-up screens', () => {
  test('the login mock-up marks the tapped user kind, and "登录" leaves it on display sending nothing', async ({ page, sample }) => {
    await openHubRoute(page, '/views/login/Index')
    const screen = page.locator('[data-page="views-login-Index"]')
    const tab = (name: string) => screen.getByRole('tab', { name })
    await expect(tab('企业用户')).toHaveAttribute('aria-selected', 'true')
    await expect(screen.getByPlaceholder('请输入账号')).toHaveValue('kelmora')
    await expect(screen.getByPlaceholder('请输入验证码')).toHaveAttribute('type', 'password')
    await page.screenshot({ path: shot('login-mockup') })
    await tab('管理用户').tap()
    await expect(tab('管理用户')).toHaveAttribute('aria-selected', 'true')
    await expect(tab('企业用户')).toHaveAttribute('aria-selected', 'false')
    await tab('企业用户').tap()
    await expect(tab('企业用户')).toHaveAttribute('aria-selected', 'true')
    await screen.getByRole('button', { name: '获取验证码' }).tap()
    await screen.getByRole('button', { name: '登录' }).tap()
    await page.waitForTimeout(300)
    await expect(screen).toBeVisible()
    expect((await shownRoute(page)).path).toBe('/views/login/Index')
    // The whole log is compared, so this covers opening the screen and asking for a code as well
    // as the login button.
    expect(sample.log).toEqual([])
  })

  test('the services mock-up shows its sample entries, and nothing on it reacts to a tap', async ({ page, sample }) => {
    await openHubRoute(page, '/views/work/Index')
    const screen = page.locator('[data-page="views-work-Index"]')
    await expect(screen.getByRole('heading', { name: '办事' })).toBeVisible()
    await expect(screen.getByText('办事指南')).toHaveCount(3)
    await expect(screen.getByText('海洋工程建设项目海洋环境影响报告表审批')).toHaveCount(3)
    await expect(screen.getByText('可申办')).toHaveCount(3)
    await expect(screen.getByText('澜州市')).toHaveCount(3)
    await page.screenshot({ path: shot('work-mockup'), fullPage: true })
    // Tapping also proves that each text is there, since a tap on a missing one times out. The
    // first match is enough where an entry is repeated.
    for (const text of ['办事指南', '海洋工程建设项目海洋环境影响报告表审批', '政务服务地图', '建设项目环境影响评价', '技术审查', '排污许可证', '到期查询']) {
      await screen.getByText(text).first().tap()
    }
    await page.waitForTimeout(300)
    expect((await shownRoute(page)).path).toBe('/views/work/Index')
    expect(sample.log).toEqual([])
    await expect(screen.getByRole('button')).toHaveCount(0)
  })
})
