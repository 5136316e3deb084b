/*
 * Checks the app's shell from the outside: the welcome countdown, the route table, the answer to
 * code that fails to load, what a start fetches and in which order, and the content security
 * policy. Tests open the app through `openApp` and then move by taps or by setting the hash, which
 * keeps the same document loaded. Faults, request listeners and init scripts are set up before the
 * navigation they concern, because a start asks for its code at once. What the listeners collect
 * in arrays is compared only after a visible sign, such as the AQI, shows that the step is over.
 */
import { cityHourRows } from '../server/data/envAir'
import { DEFAULT_CITY } from '../server/data/geography'
import { APP_ROUTES } from '../src/app/routes'
import { expect, openApp, queriesTo, test } from './fixtures'
import { ENV_ROUTE } from './environmentPage'

test.describe('start-up', () => {
  test('the welcome page counts down and gives way to the home layout', async ({ page }) => {
    await openApp(page)
    const skip = page.getByRole('button', { name: /跳过/ })
    await expect(skip).toHaveText('跳过(3)')
    // The assertion retries, so the timeouts are upper bounds: "2" must be seen within 1.6 s of
    // "3", and "0" within a further 3.6 s.
    await expect(skip).toHaveText('跳过(2)', { timeout: 1600 })
    await expect(skip).toHaveText('跳过(0)', { timeout: 3600 })
    await expect(page.locator('[data-page="views-home-Layout"]')).toBeVisible({ timeout: 2000 })
    await expect(skip).toHaveCount(0)
  })

  test('a tap on the label opens the home at once, and back does not return to the welcome page', async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: '跳过(3)' }).tap()
    await expect(page.locator('[data-page="views-home-Layout"]')).toBeVisible()
    // Going back may fail or lead nowhere, and either is accepted; what counts is that the welcome
    // page stays away.
    await page.goBack().catch(() => undefined)
    // A count of 0 passes at once, so the pause gives a wrongly returning page time to appear.
    await page.waitForTimeout(300)
    await expect(page.getByRole('button', { name: /跳过/ })).toHaveCount(0)
  })

  test('the alias of the entry shows the welcome page', async ({ page }) => {
    await openApp(page, '/views/welcome/Index')
    await expect(page.getByRole('button', { name: '跳过(3)' })).toBeVisible()
  })
})

test.describe('page table', () => {
  test('every route opens a page or its placeholder, drawn from the top of the window', async ({ page }) => {
    await openApp(page, '/views/home/Layout')
    for (const route of APP_ROUTES) {
      await page.evaluate((r) => (location.hash = `#${r}`), route)
      // Earlier pages may still be in the document, so the last host is taken as the one just
      // opened.
      const host = page.locator('.page-host').last()
      await expect(host).toBeVisible()
      await expect(page.getByText('页面不存在')).toHaveCount(0)
      const top = await host.evaluate((el) => el.getBoundingClientRect().top)
      expect(top, route).toBe(0)
    }
  })

  test('the sea-area site list resolves only with the digit zero', async ({ page }) => {
    // The two paths differ in one character of the folder name: the letter O here finds no page,
    // the digit 0 below finds it. Correcting the spelling would break the route.
    await openApp(page, '/views/environment/components/OffshoreAreaCmp/SiteList')
    await expect(page.getByText('页面不存在')).toBeVisible()
    await openApp(page, '/views/environment/components/0ffshoreAreaCmp/SiteList')
    await expect(page.locator('[data-page="views-environment-components-0ffshoreAreaCmp-SiteList"]')).toBeVisible()
  })

  test('a page whose code fails to load shows the error view; other pages still open', async ({ page, sample }) => {
    sample.faults.add({ contains: 'views-home-Layout', mode: 'status', status: 500 })
    await openApp(page, '/views/home/Layout')
    await expect(page.getByText('页面加载失败')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/views/welcome/Index'))
    await expect(page.getByRole('button', { name: /跳过/ })).toBeVisible()
    // Lifted before going back, so that the reload button's new request can succeed; the failed
    // page recovers by that tap.
    sample.faults.clear()
    await page.evaluate(() => history.back())
    await page.getByRole('button', { name: '重新加载' }).tap()
    await expect(page.locator('[data-page="views-home-Layout"]')).toBeVisible()
  })

  test('a start-up whose main bundle cannot load shows an error screen, not a blank page', async ({ page, sample }) => {
    // With the main bundle refused none of its code runs, so the alert has to come from outside
    // it.
    sample.faults.add({ contains: '/assets/vantriapp-', mode: 'status', status: 500 })
    await openApp(page)
    await expect(page.getByRole('alert')).toContainText('应用启动失败')
  })
})

test.describe('a start straight into a page', () => {
  // `href` is read as a property and is therefore a full URL, which is why the tests search within
  // it for the asset name.
  const preloads = (page: import('@playwright/test').Page) =>
    page.locator('head link[rel="modulepreload"]').evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href))

  test('fetches the page\'s code beside the app\'s own, and a start on the welcome page fetches none', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      if (/\/assets\/views-environment-Index-/.test(request.url())) asked.push(request.url())
    })
    await openApp(page, '/views/environment/Index')
    // Waiting for a drawn reading means the page's code has run, so a second request for it would
    // already be in `asked`.
    await expect(page.locator('[data-page="views-environment-Index"] [data-testid="aqi"]')).not.toHaveText('0')
    const fetched = await preloads(page)
    expect(fetched.some((href) => /\/assets\/views-environment-Index-/.test(href))).toBe(true)
    // Asked for once: the app's own loader found the page's code fetched.
    expect(asked).toHaveLength(1)

    await page.goto('/vantriapp.html')
    await expect(page.getByRole('button', { name: /跳过/ })).toBeVisible()
    const welcome = await preloads(page)
    expect(welcome.some((href) => /\/assets\/views-environment-Index-/.test(href))).toBe(false)
    expect(welcome.some((href) => /\/assets\/views-welcome-Index-/.test(href))).toBe(true)
  })

  test('into the air panel asks for its reading first, and for no kit, nor the welcome page, before the AQI shows', async ({ page, sample }) => {
    const READING = '/dataservice/sjcl/api/ORV_GZMH/DQHJ/cityHourData'
    const asked: string[] = []
    // Holds how many requests had gone out when the reading was first answered; -1 means not yet.
    let readingAnswered = -1
    page.on('request', (request) => asked.push(new URL(request.url()).pathname))
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname === READING && readingAnswered < 0) readingAnswered = asked.length
    })
    await openApp(page, ENV_ROUTE)
    await expect(page.locator('[data-page="views-environment-Index"] [data-testid="aqi"]')).toHaveText(String(cityHourRows(new Date(), DEFAULT_CITY.name)[0].AQI))
    // A copy, since `asked` keeps growing while the chart kit loads.
    const beforeAqi = asked.slice()
    // Asked for once, by the app page, before the page's own code.
    expect(queriesTo(sample, READING)).toHaveLength(1)
    // If the page's code were missing from the list, `findIndex` would give -1 and the comparison
    // would fail rather than pass unnoticed.
    expect(beforeAqi.indexOf(READING)).toBeLessThan(beforeAqi.findIndex((path) => /\/assets\/views-environment-Index-/.test(path)))
    expect(beforeAqi.filter((path) => /\/assets\/(kit|leafletBase|leafletKit|views-welcome-Index)-/.test(path))).toEqual([])
    // The chart kit comes for the gauge, once the reading is in.
    const chartKit = (list: string[]) => list.findIndex((path) => /\/assets\/(zrender|core|echarts)-/.test(path))
    await expect.poll(() => chartKit(asked)).toBeGreaterThanOrEqual(0)
    // Needed for the next check: with -1 left in place, any position would pass it.
    expect(readingAnswered).toBeGreaterThanOrEqual(0)
    // Positions count from 0. If 8 requests had gone out when the reading was answered, the next
    // one sits at index 8, so the kit's index must be above 7.
    expect(chartKit(asked)).toBeGreaterThan(readingAnswered - 1)
  })
})

test.describe('the app page\'s security policy', () => {
  test('runs no inline script, and the screens of a visit need nothing it refuses', async ({ page }) => {
    const refused: string[] = []
    await page.exposeFunction('reportRefusal', (text: string) => refused.push(text))
    // Init scripts run before the page's own, so refusals during start-up are reported too.
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { reportRefusal(text: string): void }).reportRefusal(`${event.effectiveDirective} ${event.blockedURI}`),
      ),
    )
    await openApp(page)
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    // The source list must end right after 'self'; any further source, such as 'unsafe-inline',
    // fails the match.
    expect(policy).toMatch(/script-src 'self'(;|$)/)
    // An inline script, as markup written into the page would bring, does not run.
    const ran = await page.evaluate(() => {
      // An inline script that is allowed runs during `append`, so the flag can be read straight
      // afterwards.
      const script = document.createElement('script')
      script.textContent = 'window.__inlineRan = true'
      document.head.append(script)
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true
    })
    expect(ran).toBe(false)
    // The report crosses from the page to the test asynchronously, hence the poll. The exact list
    // also shows that start-up itself had nothing refused.
    await expect.poll(() => refused).toEqual(['script-src-elem inline'])
    // Emptied in place, because the exposed function goes on pushing to this same array.
    refused.length = 0

    await page.getByRole('button', { name: /^跳过/ }).tap()
    await page.getByText('环境', { exact: true }).last().tap()
    await expect(page.locator('[data-page="views-environment-Index"] [data-testid="aqi"]')).not.toHaveText('0')
    for (const tab of ['水', '空气吸收剂量率', '大气']) {
      await page.getByRole('tab', { name: tab, exact: true }).tap()
      await page.waitForTimeout(600)
    }
    await page.evaluate(() => (location.hash = '#/views/map/GasMap'))
    await expect(page.locator('.kl-zv-dlbx2').first()).toBeVisible()
    // Lets the map's late requests finish, so that a refusal among them is counted below.
    await page.waitForLoadState('networkidle')
    expect(refused).toEqual([])
  })
})
